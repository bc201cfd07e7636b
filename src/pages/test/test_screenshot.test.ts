/*
 * Mounts the capture test page with fake timers and fake media services to check its delayed
 * capture. One test moves the clock to just before and then onto the 5000 ms mark; the other
 * closes the page first and lets that time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import TestScreenshot from './test_screenshot.vue'

const ROUTE = 'pages/test/test_screenshot'
let ui: FakeUi
let media: { snapshotPageTo: ReturnType<typeof vi.fn>; saveImageToAlbum: ReturnType<typeof vi.fn> }

beforeEach(() => {
  // Just these two timer functions are faked, so the other scheduling that promise flushing may
  // rely on stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ui = createFakeUi()
  media = { snapshotPageTo: vi.fn(async () => {}), saveImageToAlbum: vi.fn(async () => {}) }
  installPlatform({ ui, media: media as unknown as MediaServices })
})
// Real timers return after each test, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the capture test page', () => {
  it('captures itself 5000 ms after load and saves the picture to the album', async () => {
    mountPage(TestScreenshot, { route: ROUTE, below: ['pages/practice/index'] })
    // One millisecond short of the delay, which pins the exact moment together with the step of 1
    // below.
    await vi.advanceTimersByTimeAsync(4999)
    expect(media.snapshotPageTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const path = media.snapshotPageTo.mock.calls[0][0] as string
    expect(path).toMatch(/^_doc\/\d{1,4}a\.jpg$/)
    expect(media.saveImageToAlbum).toHaveBeenCalledWith(path)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '保存图片成功', duration: 1500 })])
  })

  it('captures nothing once the page has closed', async () => {
    const page = mountPage(TestScreenshot, { route: ROUTE, below: ['pages/practice/index'] })
    page.unload()
    // Well past the 5000 ms, so a timer left running by the closed page would have fired by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(media.snapshotPageTo).not.toHaveBeenCalled()
  })
})
