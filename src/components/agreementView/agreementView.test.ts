/*
 * Checks where an agreement's web page is placed and when it appears. The frame's arithmetic is
 * tested directly, then three real pages are mounted on fake platform UI with fake timers. The bar
 * and screen sizes committed to the store before each test are what the expected frame position
 * follows from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { currentEnv } from '@/env'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { frameBox } from './agreementView'
import UserAgreement from '@/pages/info/user_agreement.vue'
import PrivateAgreement from '@/pages/info/private_agreement.vue'
import VipAgreement from '@/pages/info/vip_agreement.vue'

const BASE = currentEnv().baseUrl

describe('agreement frame', () => {
  // The height is what the top bar leaves: 812 - 69 = 743. In the last row the bar height is 0,
  // yet the frame starts at 49, leaving 600 - 49 = 551.
  it.each([
    [{ customBarHeight: 69, statusBarHeight: 24 }, 812, { top: 69, height: 743 }],
    [{ customBarHeight: 45, statusBarHeight: 0 }, 640, { top: 45, height: 595 }],
    [{ customBarHeight: 0, statusBarHeight: 0 }, 600, { top: 49, height: 551 }],
  ])('bars %j on a screen %d high → %j', (bars, screenHeight, box) => {
    expect(frameBox(bars, screenHeight)).toEqual(box)
  })
})

let ui: FakeUi

beforeEach(() => {
  vi.useFakeTimers()
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('screen/setStatusBarHeight', { statusbarHeight: 24, customBarHeight: 69, screenWidth: 375, screenHeight: 812 })
})
// The store outlives a test, so the sizes are replaced here along with the fake clock.
afterEach(() => {
  vi.useRealTimers()
  store.commit('screen/setStatusBarHeight', { statusbarHeight: 40, customBarHeight: 0, screenWidth: 0, screenHeight: 0 })
})

describe('agreement pages', () => {
  it.each([
    ['pages/info/user_agreement', UserAgreement, '用户协议', 'pxa_yhxy.html', {}],
    ['pages/info/private_agreement', PrivateAgreement, '隐私协议', 'pxa_ysxy.html', { type: 'login' }],
    ['pages/info/vip_agreement', VipAgreement, 'Corvenna会员服务协议', 'pxa_hyxy.html', { type: 'set' }],
  ])('%s: the indicator for exactly one second, then the web page below the title bar', async (route, page, title, file, query) => {
    const mounted = mountPage(page, { route, query })
    await flushPromises()
    expect(mounted.wrapper.text()).toContain(title)
    expect(ui.loadingTitles).toEqual(['加载中...'])
    expect(mounted.wrapper.find('iframe').exists()).toBe(false)
    // 999 ms must still show the indicator and one more must end it, which pins the delay to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(ui.loading).toBe(false)
    const frame = mounted.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(BASE + file)
    expect(frame.attributes('style')).toContain('top: 69px')
    expect(frame.attributes('style')).toContain('height: 743px')
    // An exact match, so a permission added to the frame's sandbox fails the test.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-popups')
  })
})
