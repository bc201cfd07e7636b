/*
 * Checks the geometry and the texts of the ID photo without a browser canvas or the service. Crops
 * are computed as plain numbers, and the painting runs against a fake context that writes each
 * call to a list, so the order of the steps can be compared.
 */
import { describe, expect, it } from 'vitest'
import { centredPart } from '@/platform/browser/media'
import { cutOutFileName, cutOutReason, paintOnWhite, type PhotoContext } from './idPhoto'

describe('the picker’s crop', () => {
  it.each([
    ['a square crop of a landscape picture (the avatar)', [400, 300, 120, 120], { x: 50, y: 0, width: 300, height: 300 }],
    ['the photo’s crop of a square picture', [826, 826, 295, 413], { x: 118, y: 0, width: 590, height: 826 }],
    ['the photo’s crop of a tall picture', [590, 1000, 295, 413], { x: 0, y: 87, width: 590, height: 826 }],
    ['the photo’s crop of a picture of its proportions', [590, 826, 295, 413], { x: 0, y: 0, width: 590, height: 826 }],
  ])('%s keeps the crop’s proportions', (_, [w, h, cw, ch], part) => {
    // For the square 826 picture the height limits the crop: the width is 826 × 295 / 413 = 590,
    // and the left edge is (826 − 590) / 2 = 118.
    const got = centredPart(w, h, cw, ch)
    expect({ x: Math.round(got.x), y: Math.round(got.y), width: Math.round(got.width), height: Math.round(got.height) }).toEqual(part)
  })
})

describe('the cut-out', () => {
  it('is painted over white covering the whole surface, then stretched over all of it', () => {
    const calls: string[] = []
    const context: PhotoContext = {
      fillStyle: '',
      clearRect: (...a) => calls.push(`clear ${a.join(',')}`),
      // The colour is read at the moment of the fill, so setting white after filling would change
      // this entry.
      fillRect: (...a) => calls.push(`fill ${String(context.fillStyle)} ${a.join(',')}`),
      drawImage: (_image, ...a) => calls.push(`draw ${a.join(',')}`),
    }
    paintOnWhite(context, {} as CanvasImageSource, 590, 826)
    expect(calls).toEqual(['clear 0,0,590,826', 'fill #ffffff 0,0,590,826', 'draw 0,0,590,826'])
  })

  // `msg` comes first, then `errMsg`; with neither, the whole object is shown as JSON.
  it.each<[unknown, string]>([
    [{ code: 1001, msg: '未检测到人像' }, '未检测到人像'],
    [{ errMsg: 'uploadFile:fail timeout' }, 'uploadFile:fail timeout'],
    [{ code: 500 }, '{"code":500}'],
  ])('a refusal %j shows %j as its reason', (error, reason) => {
    expect(cutOutReason(error)).toBe(reason)
  })

  it('is kept as "pxa_spcs" + the time in ms + ".png"', () => {
    expect(cutOutFileName(1798675200123)).toBe('pxa_spcs1798675200123.png')
  })
})
