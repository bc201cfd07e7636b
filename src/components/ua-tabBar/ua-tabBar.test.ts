import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeNav, flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import UaTabBar from './ua-tabBar.vue'
import { hubTabs } from './tabBar'

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes({ nav: createFakeNav({ pages: ['/pages/myLearn/learnIndex'] }) })
})

function tabBarEvents() {
  return fakes.bus.emitted.filter((e) => e.event === 'tabBar').map((e) => e.args[0])
}

describe('ua-tabBar', () => {
  it('without tabs shows the one "题库" tab; a tap opens the practice home, then broadcasts tabBar with index 0', async () => {
    const bar = mount(UaTabBar, { props: { current: 3, color: '#999' } })
    const items = bar.findAll('.ua-tabbar-item')
    expect(items).toHaveLength(1)
    expect(items[0].text()).toBe('题库')
    expect(items[0].find('img').attributes('src')).toContain('home_leason.png')
    expect(bar.find('.ua-tabbar-title').attributes('style')).toContain('color: #999')

    await items[0].trigger('click')
    await flushPromises()
    expect(fakes.nav.calls).toEqual([{ method: 'open', url: '/pages/practice/index' }])
    expect(tabBarEvents()).toEqual([{ data: expect.objectContaining({ pagePath: '/pages/practice/index', text: '题库' }), index: 0 }])
    // the bar's own current index does not change on a page tab
    expect(bar.find('.ua-tabbar-item').classes()).not.toContain('is-active')
  })

  it('broadcasts nothing when the page does not open, and says why in the log', async () => {
    const warnings = captureConsole('warn')
    fakes.nav.failNext('open')
    const bar = mount(UaTabBar)
    await bar.find('.ua-tabbar-item').trigger('click')
    await flushPromises()
    expect(tabBarEvents()).toEqual([])
    expect(warnings.text()).toContain('[tab-bar] could not open /pages/practice/index')
  })

  it('makes the tab of the page on top current and colours it', () => {
    installFakes({ nav: createFakeNav({ pages: ['/pages/practice/index', '/pages/mine/mine'] }) })
    const bar = mount(UaTabBar, { props: { tabs: hubTabs(), current: 1 } })
    const items = bar.findAll('.ua-tabbar-item')
    expect(items.map((i) => i.classes().includes('is-active'))).toEqual([false, false, false, false, true])
    expect(items[4].find('.ua-tabbar-title').attributes('style')).toContain('color: #AC6142')
    expect(items[0].find('.ua-tabbar-title').attributes('style')).toContain('color: #B8B8B8')
  })

  it('a tab without a page becomes current and emits click with its index', async () => {
    const bar = mount(UaTabBar, { props: { current: 0, tabs: [{ text: 'A', icon: '★' }, { text: 'B', icon: 'iconfont icon-b' }] } })
    const items = bar.findAll('.ua-tabbar-item')
    // a single glyph is written out, a class name is not
    expect(items[0].find('.ua-tabbar-glyph').text()).toBe('★')
    expect(items[1].find('.ua-tabbar-glyph').text()).toBe('')
    expect(items[1].find('.ua-tabbar-glyph').classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-b']))
    await items[1].trigger('click')
    expect(bar.emitted('click')).toEqual([[1]])
    expect(bar.findAll('.ua-tabbar-item')[1].classes()).toContain('is-active')
    expect(fakes.nav.calls).toEqual([])
  })

  it('a docked tab has a round background and no title', () => {
    const bar = mount(UaTabBar, { props: { tabs: [{ text: '发布', icon: '+', dock: true }, { text: 'B', icon: '+', dock: true, dockBg: 'red' }] } })
    const icons = bar.findAll('.ua-tabbar-icon')
    expect(icons[0].attributes('style')).toContain('background: #AC6142')
    expect(icons[1].attributes('style')).toContain('background: red')
    expect(bar.find('.ua-tabbar-title').exists()).toBe(false)
    // a docked icon takes `color`, even on the current tab
    expect(bar.findAll('.ua-tabbar-glyph').map((g) => g.attributes('style'))).toEqual([
      expect.stringContaining('color: #B8B8B8'),
      expect.stringContaining('color: #B8B8B8'),
    ])
  })

  it('shows both the icon and the picture of a tab that has both', () => {
    const bar = mount(UaTabBar, { props: { current: 0, tabs: [{ text: 'A', icon: 'iconfont icon-a', img: '/static/a.png', activeImg: '/static/a_on.png' }] } })
    expect(bar.find('.ua-tabbar-glyph').exists()).toBe(true)
    expect(bar.find('.ua-tabbar-img').attributes('src')).toContain('a_on.png')
  })

  it('tapping the tab of the page on top opens nothing and still broadcasts; a live hub below is switched to, never a back press', async () => {
    installFakes({ bus: fakes.bus, nav: fakes.nav })
    fakes.nav.stack.splice(0)
    await fakes.nav.open('/pages/practice/index')
    await fakes.nav.open('/pages/mine/mine')
    fakes.nav.calls.splice(0)
    const bar = mount(UaTabBar, { props: { tabs: hubTabs() } })
    const items = bar.findAll('.ua-tabbar-item')
    await items[4].trigger('click')
    await flushPromises()
    expect(fakes.nav.calls).toEqual([])
    await items[1].trigger('click')
    await flushPromises()
    expect(fakes.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/practice/index' }])
    expect(tabBarEvents().map((e) => (e as { index: number }).index)).toEqual([4, 1])
  })

  it('shows the red dot of the mine tab and a badge text', async () => {
    const bar = mount(UaTabBar, { props: { tabs: [...hubTabs().slice(0, 4), { ...hubTabs()[4] }, { text: 'X', badge: 3 }] } })
    expect(bar.findAll('.van-badge--dot')).toHaveLength(0)
    expect(bar.findAll('.ua-tabbar-icon > .van-badge__wrapper')).toHaveLength(5)
    fakes.ui.showTabBarRedDot(4)
    await bar.setProps({ tabs: [...hubTabs(), { text: 'X', badge: 3 }] })
    expect(bar.findAll('.ua-tabbar-item')[4].find('.van-badge--dot').exists()).toBe(true)
    expect(bar.findAll('.ua-tabbar-item')[5].find('.van-badge').text()).toBe('3')
    expect(bar.findAll('.ua-tabbar-icon > .van-badge__wrapper')).toHaveLength(5)
  })
})
