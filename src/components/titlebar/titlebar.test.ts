/*
 * Mounts the title bar and the status-bar spacer and checks their heights, styles, taps and events
 * against the real store, a fake device and a fake navigator. The store outlives a case, so the
 * setup before each one puts the metrics back to unmeasured and installs new fakes with an empty
 * call record. The last group mounts a whole page on a page stack instead, because the choice
 * between arrow and home depends on what lies below.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { mountPage } from '@/test/mountPage'
import { entryPagePath } from '@/pages'
import { store } from '@/store'
import { createFakeDevice, createFakeNav, installFakes, type InstalledFakes } from '@/test/fakes'
import Titlebar from './titlebar.vue'
import Custombar from '../custombar/custombar.vue'
import { titleBarHeight } from './screenBars'

let fakes: InstalledFakes

/**
 * Takes the status bar first, then the whole top bar, which includes it; a top bar of 0 means
 * unmeasured.
 */
function measure(statusbarHeight: number, customBarHeight: number) {
  store.commit('screen/setStatusBarHeight', { statusbarHeight, customBarHeight, screenWidth: 375, screenHeight: 812 })
}

beforeEach(() => {
  // The 40 must have no effect while the top bar is 0; a plain subtraction would give −40.
  measure(40, 0)
  fakes = installFakes({
    device: createFakeDevice({ systemInfo: { statusBarHeight: 24 } }),
    nav: createFakeNav({ pages: ['/pages/a', '/pages/b'] }),
  })
})

describe('titlebar', () => {
  it('is 49 px high before the screen is measured and 45 px afterwards, below the status bar', async () => {
    const bar = mount(Titlebar, { props: { title: '设置' } })
    expect(bar.attributes('style')).toContain('height: 49px')
    // The margin is the fake device's 24, not the store's 40: height and offset come from
    // different sources.
    expect(bar.attributes('style')).toContain('margin-top: 24px')
    measure(24, 69)
    // Vue redraws after the commit, not during it; without this wait the old 49px would still be
    // read.
    await nextTick()
    // 69 − 24 = 45.
    expect(bar.attributes('style')).toContain('height: 45px')
    const spacer = mount(Custombar)
    expect(spacer.attributes('style')).toContain('height: 69px')
    // Going back to unmeasured after mounting shows that the spacer follows the store and does not
    // keep its first height.
    measure(40, 0)
    await nextTick()
    expect(spacer.attributes('style')).toContain('height: 49px')
  })

  it('computes the height from the top bar less the status bar', () => {
    expect(titleBarHeight({ customBarHeight: 0, statusBarHeight: 40 })).toBe(49)
    expect(titleBarHeight({ customBarHeight: 89, statusBarHeight: 44 })).toBe(45)
  })

  it('with autoBack a tap on the arrow goes back one page and emits nothing', async () => {
    const bar = mount(Titlebar, { props: { autoBack: true, leftText: '返回' } })
    await bar.find('[data-test="icon"]').trigger('click')
    await bar.find('[data-test="text"]').trigger('click')
    // The list is exact: one step back for each tap, so a tap handled twice would fail here.
    expect(fakes.nav.calls).toEqual([
      { method: 'back', delta: 1 },
      { method: 'back', delta: 1 },
    ])
    expect(bar.emitted()).not.toHaveProperty('onLeftBack')
    expect(bar.emitted()).not.toHaveProperty('onLeftIcon')
    expect(bar.emitted()).not.toHaveProperty('onLeftText')
  })

  it('without autoBack the arrow and text emit their own event and the left-area event', async () => {
    const bar = mount(Titlebar, { props: { leftText: '返回' } })
    await bar.find('[data-test="icon"]').trigger('click')
    await bar.find('[data-test="text"]').trigger('click')
    await bar.find('[data-test="left"]').trigger('click')
    expect(bar.emitted('onLeftIcon')).toHaveLength(1)
    expect(bar.emitted('onLeftText')).toHaveLength(1)
    // One for each of the three taps; the icon and the text send it besides their own event, the
    // left area sends it alone.
    expect(bar.emitted('onLeftBack')).toHaveLength(3)
    expect(fakes.nav.calls).toEqual([])
  })

  it('draws the props it is given, and no arrow when isLeftIcon is false', () => {
    const bar = mount(Titlebar, {
      props: { isLeftIcon: false, title: '标题', titleColor: 'red', titleSize: '18px', paddingLeft: '20px', backaground: 'blue', leftFlex: '1' },
    })
    expect(bar.find('[data-test="icon"]').exists()).toBe(false)
    expect(bar.find('.titlebar-title').text()).toBe('标题')
    expect(bar.find('.titlebar-title').attributes('style')).toContain('color: red')
    expect(bar.attributes('style')).toContain('padding-left: 20px')
    // No right padding is passed: `paddingLeft` sets both sides.
    expect(bar.attributes('style')).toContain('padding-right: 20px')
    expect(bar.attributes('style')).toContain('background: blue')
    expect(bar.find('[data-test="left"]').attributes('style')).toContain('flex-grow: 1')
  })
})

describe('titlebar on a page with nothing below', () => {
  const Page = defineComponent({ render: () => h(Titlebar, { title: '评论', autoBack: true }) })

  it('offers home in place of the arrow, and its tap relaunches at the entry page', async () => {
    // No `below` is given, so this page is the bottom of the stack and there is nothing to go back
    // to.
    const page = mountPage(Page, { route: 'pages/comment/comment', query: { tmId: '1' } })
    const icon = page.wrapper.find('[data-test="icon"]')
    expect(icon.classes()).toContain('van-icon-wap-home-o')
    await page.wrapper.find('[data-test="left"]').trigger('click')
    // Lets the navigation finish before the stack is read.
    await flushPromises()
    // The entry page stands alone, so the comment page was replaced, not covered.
    expect(page.stack()).toEqual([entryPagePath])
  })

  it('keeps the arrow when a page is below', () => {
    const page = mountPage(Page, { route: 'pages/comment/comment', below: [entryPagePath] })
    expect(page.wrapper.find('[data-test="icon"]').classes()).toContain('van-icon-arrow-left')
  })
})
