/*
 * Checks the plain functions behind the developer test pages without mounting a page. Texts,
 * stored values and file names are compared directly, while the page capture runs on fake
 * dependencies that can be told to fail at either of its two steps. The failing cases check how
 * far the capture got as well as its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureToAlbum, diagnosticLines, frameHeights, getTextChinese, SAMPLE_ID_CARD, snapshotPath, STYLE_OPTIONS, styleFromStorage } from './testPages'

describe('the appearance texts', () => {
  it.each([
    ['dark', '黑夜模式'],
    ['light', '白天模式'],
    ['sepia', '白天模式'],
  ])('labels the theme %s %s', (name, label) => {
    expect(getTextChinese(name)).toBe(label)
  })

  it('offers day as "night" and dark as "dart", and reads back only "dart" as dark', () => {
    expect(STYLE_OPTIONS).toEqual([
      { label: '白天模式', value: 'night' },
      { label: '黑夜模式', value: 'dart' },
    ])
    // `dark` is the theme's name and not a stored appearance, so it falls back to `night` just as
    // a missing value does.
    expect([styleFromStorage('dart'), styleFromStorage('night'), styleFromStorage(undefined), styleFromStorage('dark')]).toEqual(['dart', 'night', 'night', 'night'])
  })

  it('logs key names and the derived date, never the sample number', () => {
    const lines = diagnosticLines({ appStyle: 'dart', tokenKey: 'token', idCardDate: '1990-03-07' })
    expect(lines).toEqual(['appStyle: dart', 'token key: token', 'getIdCardDate: 1990-03-07'])
    expect(lines.join('\n')).not.toContain(SAMPLE_ID_CARD)
  })
})

describe('the frame heights', () => {
  it('reads a loaded document and gives up on one it cannot read', () => {
    const doc = { body: { scrollHeight: 300 }, documentElement: { scrollHeight: 320 } } as unknown as Document
    expect(frameHeights({ contentDocument: doc })).toEqual({ body: 300, document: 320 })
    expect(frameHeights({ contentDocument: null })).toBeNull()
    // Imitates a frame of another origin, where merely reading the property throws; the error must
    // end as null and not reach the caller.
    const foreign = {
      get contentDocument(): Document {
        throw new DOMException('Blocked a frame', 'SecurityError')
      },
    }
    expect(frameHeights(foreign)).toBeNull()
  })
})

describe('the page capture', () => {
  it.each([
    [0, '_doc/0a.jpg'],
    [0.12345, '_doc/1234a.jpg'],
    [0.99999, '_doc/9999a.jpg'],
  ])('names the file for the random %f %s', (value, path) => {
    // The random value is scaled by 10000 and cut down, not rounded: 0.12345 gives 1234.5 and so
    // 1234. The number is not padded, which is why 0 gives the one-digit name `0a.jpg`.
    expect(snapshotPath(() => value)).toBe(path)
  })

  // Each step throws just when its own entry in `fail` is set, so one step can fail while the
  // other works.
  const deps = (fail: { snapshot?: unknown; album?: unknown } = {}) => ({
    snapshotPageTo: vi.fn(async () => {
      if (fail.snapshot) throw fail.snapshot
    }),
    saveImageToAlbum: vi.fn(async () => {
      if (fail.album) throw fail.album
    }),
    toast: vi.fn(),
    log: vi.fn(),
    // A fixed 0.5 makes the file name predictable: 0.5 × 10000 gives `_doc/5000a.jpg`.
    random: () => 0.5,
  })

  it('draws the page, saves the same file to the album and says so for 1500 ms', async () => {
    const d = deps()
    expect(await captureToAlbum(d)).toBe(true)
    expect(d.snapshotPageTo).toHaveBeenCalledWith('_doc/5000a.jpg')
    expect(d.saveImageToAlbum).toHaveBeenCalledWith('_doc/5000a.jpg')
    expect(d.toast).toHaveBeenCalledWith('保存图片成功', 1500)
    expect(d.log).not.toHaveBeenCalled()
  })

  it.each([
    [{ snapshot: { errMsg: 'snapshot:fail' } }, '截屏绘制图片失败{"errMsg":"snapshot:fail"}', 0],
    [{ album: { errMsg: 'saveImageToPhotosAlbum:fail cancel' } }, '保存失败{"errMsg":"saveImageToPhotosAlbum:fail cancel"}', 1],
  ])('logs a failure (%j) and says nothing', async (fail, line, albumCalls) => {
    const d = deps(fail)
    expect(await captureToAlbum(d)).toBe(false)
    expect(d.log).toHaveBeenCalledWith(line)
    // 0 after a failed drawing, since there is no picture to save, and 1 when the album itself
    // refuses.
    expect(d.saveImageToAlbum).toHaveBeenCalledTimes(albumCalls)
    expect(d.toast).not.toHaveBeenCalled()
  })
})
