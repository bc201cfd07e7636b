import { describe, expect, it } from 'vitest'
import { applyRpx, columnWidth, rpxToPx, rpxUnit } from './rpx'

describe('layout unit', () => {
  it.each([
    // width, rpx, px
    [375, 100, 50],
    [412, 750, 412],
    [960, 75, 96],
    [1024, 100, 50], // wider than 960 counts as 375 …
    [1024, 750, 1024], // … but 750 units are always the whole width
  ])('%i px wide: %i rpx = %f px', (width, rpx, px) => {
    expect(rpxToPx(rpx, width)).toBeCloseTo(px)
  })

  it('writes the variables the build refers to', () => {
    const el = document.createElement('div')
    applyRpx(el, 412)
    expect(el.style.getPropertyValue('--rpx')).toBe(`${rpxUnit(412)}px`)
    expect(el.style.getPropertyValue('--rpx-full')).toBe('412px')
  })

  it('caps the column on a desktop only', () => {
    const win = (desktop: boolean, width: number) =>
      ({ innerWidth: width, document: { documentElement: { clientWidth: width } }, matchMedia: () => ({ matches: desktop }) }) as unknown as Window
    expect(columnWidth(win(true, 1280))).toBe(480)
    expect(columnWidth(win(true, 400))).toBe(400)
    expect(columnWidth(win(false, 1024))).toBe(1024)
  })
})
