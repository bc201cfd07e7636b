/*
 * Mounts the real `App` over a small route table and drives it through `nav`, then reads the
 * resulting page frames, the address and the hooks the pages logged. `mountApp` builds a fresh
 * runtime for each test and installs its navigation before the app is mounted. The tests share
 * `log`, `wrapper` and the app-wide hooks, which `afterEach` resets. Frames are indexed from the
 * bottom of the stack, so index 0 is the page the address opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, nav } from '@/platform'
import { onHide, onLoad, onReachBottom, onShow, onPullDownRefresh } from '@/platform/page'
import { PageRuntime, clearAppHooks, onAppHide, onAppShow, type PageRegistry } from '@/platform/runtime'
import { smallRegistry } from '@/test/smallRegistry'
import { captureConsole } from '@/test/console'

/**
 * Nothing in this file clears its calls, so the count of one is checked in the first test, before
 * another test mounts the app.
 */
const launchApp = vi.fn(() => Promise.resolve())
// Vitest lifts this call above the imports. The inner arrow reads `launchApp` only when the app
// calls it, by which time the constant is set.
vi.mock('./launch', () => ({ launchApp: () => launchApp() }))

const log: string[] = []
/**
 * Serves both `/pages/a/index` and `/pages/r/index`, so a log entry does not tell which of them
 * wrote it. It registers the pull-down hook on both, which leaves the route's own setting to
 * decide whether a refresh happens.
 */
const LongPage = defineComponent({
  setup() {
    onShow(() => log.push('long:show'))
    onHide(() => log.push('long:hide'))
    onReachBottom(() => log.push('long:bottom'))
    onPullDownRefresh(() => log.push('long:pull'))
    return () => h('div', { class: 'long-page' }, 'long page')
  },
})

function registry(): PageRegistry {
  const base = smallRegistry([
    { path: '/pages/r/index', meta: {}, window: { navigationBarTitleText: '刷新', enablePullDownRefresh: true } },
    { path: '/pages/fixed/index', meta: {}, window: { navigationStyle: 'custom', disableScroll: 'true' } },
  ])
  return {
    ...base,
    // Undefined means the route has no page of its own, and the app draws the placeholder for it,
    // as it does for the entry page here.
    loadPage: (path) => (path === '/pages/a/index' || path === '/pages/r/index' ? () => Promise.resolve(LongPage) : undefined),
  }
}

let wrapper: VueWrapper | null = null

/**
 * The order matters: the navigation is installed and the address set before the mount, because the
 * app opens its first page from that address. `replaceState` changes the address without firing a
 * navigation event. The default registry is built anew at each call.
 */
async function mountApp(address = '/#/', pages: PageRegistry = registry()) {
  const runtime = new PageRuntime(pages)
  installPlatform({ nav: runtime.navigation })
  window.history.replaceState(null, '', address)
  const { default: App } = await import('./App.vue')
  wrapper = mount(App, { attachTo: document.body })
  // The placeholder page is a chunk of its own.
  await vi.dynamicImportSettled()
  // The chunk's arrival only settles its promise; this lets Vue render the page before the test
  // looks at it.
  await flushPromises()
  return { runtime, wrapper }
}

const frames = (w: VueWrapper) => w.findAll('section.page-frame')
/**
 * Covered pages stay in the document with a hidden class, so this can be shorter than `frames`.
 * The routes read here have no leading slash, unlike the paths given to `nav`.
 */
const drawn = (w: VueWrapper) => frames(w).filter((f) => !f.classes().includes('page-frame--hidden')).map((f) => f.attributes('data-route'))

// Unmounting comes first, so that anything pages log on the way out is emptied too. The array is
// cleared in place because the page components hold on to it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  log.length = 0
  clearAppHooks()
})

describe('the app shell', () => {

  it('opens the entry page as a placeholder, draws one frame per live page and keeps the address on the top page', async () => {
    const { wrapper } = await mountApp()
    expect(launchApp).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="placeholder-route"]').text()).toBe('/pages/home/index')
    expect(wrapper.find('.page-frame__bar').exists()).toBe(false) // custom navigation

    // `item` is URL-encoded JSON. The address must keep it encoded, while the page receives it
    // decoded as {"a":1}.
    await nav.open('/pages/b/index?bankId=1&item=%7B%22a%22%3A1%7D')
    await flushPromises()
    expect(frames(wrapper)).toHaveLength(2)
    expect(drawn(wrapper)).toEqual(['pages/b/index'])
    expect(location.hash).toBe('#/pages/b/index?bankId=1&item=%7B%22a%22%3A1%7D')
    const rows = wrapper.findAll('[data-page-id] [data-test="placeholder-row"]').map((r) => r.text().replace(/\s+/g, ' '))
    expect(rows).toEqual(['bankId = 1', 'item = {"a":1}'])

    // The native bar of a route without custom navigation: title and back arrow.
    const top = frames(wrapper)[1]
    expect(top.find('.page-frame__title').exists()).toBe(true)
    await top.find('.page-frame__back').trigger('click')
    await flushPromises()
    expect(frames(wrapper)).toHaveLength(1)
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('an overlay page leaves its opener drawn, undimmed, under it', async () => {
    const { wrapper } = await mountApp()
    await nav.open('/pages/a/index')
    await flushPromises()
    await nav.open('/pages/pop/index')
    await flushPromises()
    // Three frames exist, but home is hidden: the overlay spares only the page directly beneath
    // it.
    expect(drawn(wrapper)).toEqual(['pages/a/index', 'pages/pop/index'])
    const pop = frames(wrapper)[2]
    expect(pop.classes()).toContain('page-frame--overlay')
    expect(pop.attributes('style')).toContain('background: transparent')
    // The opener is still drawn, yet it gets its hide hook, because it is no longer the top page.
    expect(log).toEqual(['long:show', 'long:hide'])
  })

  it('slides a page opened with the slide-in up over its opener, for the time asked; others come in at once', async () => {
    const { wrapper } = await mountApp()
    await nav.open('/pages/a/index', { animationType: 'slide-in-bottom', animationDuration: 200 })
    await flushPromises()
    await nav.open('/pages/b/index')
    await flushPromises()
    // The skipped first frame is the entry page.
    const [, slid, plain] = frames(wrapper)
    expect(slid.classes()).toContain('page-frame--slide-in-bottom')
    expect((slid.element as HTMLElement).style.animationDuration).toBe('200ms')
    expect(plain.classes()).not.toContain('page-frame--slide-in-bottom')
    expect((plain.element as HTMLElement).style.animationDuration).toBe('')
  })

  it('pull-down refresh only where the route enables it; titles change; the page scrolls in its own container', async () => {
    const { wrapper } = await mountApp()
    await nav.open('/pages/a/index')
    await flushPromises()
    expect(frames(wrapper)[1].find('.van-pull-refresh').exists()).toBe(false)
    expect(frames(wrapper)[1].find('.page-frame__title').text()).toBe('A')
    nav.setTitle('新标题')
    await flushPromises()
    expect(frames(wrapper)[1].find('.page-frame__title').text()).toBe('新标题')
    // The page has a pull-down hook, but its route does not enable refresh, so the call must not
    // reach it.
    nav.startPullDownRefresh()
    expect(log).not.toContain('long:pull')

    const body = frames(wrapper)[1].find('.page-frame__body').element as HTMLElement
    // The heights are fixed by hand to make the distances known: with 2000 of content in a 600
    // view, the scroll positions 1380 and 1390 lie 20 and 10 pixels from the end. Two scroll
    // events that close to it must give one bottom call, not two.
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
    body.scrollTop = 1380
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = 1390
    body.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'long:bottom')).toHaveLength(1)

    await nav.open('/pages/r/index')
    await flushPromises()
    const refresh = frames(wrapper)[2]
    // The pull-down refresh loads with the first page that enables it.
    await vi.waitFor(() => expect(refresh.find('.van-pull-refresh').exists()).toBe(true))
    nav.startPullDownRefresh()
    await flushPromises()
    // The log held no pull entry before this, so it can only come from the page just opened. The
    // indicator then stays until the page stops it.
    expect(log).toContain('long:pull')
    expect(refresh.find('.van-pull-refresh__head').text()).toContain('加载中')
    nav.stopPullDownRefresh()
    await flushPromises()
    expect(refresh.find('.van-pull-refresh__head').text()).not.toContain('加载中')

    await nav.open('/pages/fixed/index')
    await flushPromises()
    expect(frames(wrapper)[3].find('.page-frame__body--fixed').exists()).toBe(true)
  })

  it('the app shows and hides with the document, the top page with it', async () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    // Registered before the mount, since starting the app already counts as its first show.
    // Opening a page afterwards adds none, hence the count of one.
    onAppShow(shown)
    onAppHide(hidden)
    const { wrapper: _w } = await mountApp()
    await nav.open('/pages/a/index')
    await flushPromises()
    expect(shown).toHaveBeenCalledTimes(1)
    // Drops the show entry from opening the page, leaving only what the visibility changes cause.
    log.length = 0

    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(hidden).toHaveBeenCalledTimes(1)
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(shown).toHaveBeenCalledTimes(2)
    expect(log).toEqual(['long:hide', 'long:show'])
  })
})

describe('a deep link', () => {
  it('gives a page opened first by its address a home control in its title bar, which relaunches at the entry page', async () => {
    // The page is the only one on the stack, so there is nothing to go back to and the home
    // control takes the back arrow's place.
    const { wrapper } = await mountApp('/#/pages/a/index?id=1')
    const bar = frames(wrapper)[0].find('.page-frame__bar')
    expect(bar.find('[aria-label="返回"]').exists()).toBe(false)
    await bar.find('[aria-label="首页"]').trigger('click')
    await flushPromises()
    expect(drawn(wrapper)).toEqual(['pages/home/index'])
  })
})

describe('hubs across tab switches', () => {
  // A hub with state of its own: a count the user raised and a long body.
  const Hub = defineComponent({
    // The count lives in the component instance, so a hub that was rebuilt would show 0 again and
    // log another load.
    setup() {
      const taps = ref(0)
      onLoad(() => log.push('hub:load'))
      return () => h('div', { style: 'height: 3000px' }, [h('button', { class: 'hub-tap', onClick: () => taps.value++ }, `taps ${taps.value}`)])
    },
  })
  const hubs = (): PageRegistry => ({
    ...registry(),
    hubPaths: ['/pages/home/index', '/pages/c/index'],
    // Both hubs use the same component; other paths fall back to the plain registry, so
    // `/pages/a/index` is still the long page.
    loadPage: (path) => (path === '/pages/home/index' || path === '/pages/c/index' ? () => Promise.resolve(Hub) : registry().loadPage(path)),
  })
  const frameOf = (w: VueWrapper, route: string) => frames(w).find((f) => f.attributes('data-route') === route)!

  it('a hub left for another tab keeps its state and its scroll place; the pages above it close', async () => {
    const { wrapper } = await mountApp('/#/', hubs())
    const home = frameOf(wrapper, 'pages/home/index')
    await home.find('.hub-tap').trigger('click')
    const body = home.find('.page-frame__body').element as HTMLElement
    body.scrollTop = 640
    await nav.open('/pages/a/index')
    // Switching tabs closes the page opened above home but keeps home's frame, hidden, beneath the
    // new hub.
    await nav.switchTab('/pages/c/index')
    await flushPromises()
    expect(drawn(wrapper)).toEqual(['pages/c/index'])
    expect(frames(wrapper).map((f) => f.attributes('data-route'))).toEqual(['pages/home/index', 'pages/c/index'])

    await nav.switchTab('/pages/home/index')
    await flushPromises()
    expect(drawn(wrapper)).toEqual(['pages/home/index'])
    // Compares the element itself: a frame with equal content that had been drawn again would
    // fail.
    expect(frameOf(wrapper, 'pages/home/index').element).toBe(home.element)
    expect(home.find('.hub-tap').text()).toBe('taps 1')
    expect(body.scrollTop).toBe(640)
    // One load for each of the two hubs; a third would mean that home was built again on return.
    expect(log.filter((l) => l === 'hub:load')).toHaveLength(2)
  })

  it('200 tab switches leave frames, nodes, listeners and timers flat', async () => {
    const { wrapper } = await mountApp('/#/', hubs())
    const added = { n: 0 }
    // Reads `pending`, which is declared just below; that works because the first call comes after
    // both are set.
    const counts = () => ({ frames: frames(wrapper).length, nodes: document.querySelectorAll('*').length, listeners: added.n, timers: pending.size })
    const pending = new Set<unknown>()
    const realSet = window.setTimeout
    const realClear = window.clearTimeout
    // Tracks timers still waiting: an id is added when set and removed when it fires or is
    // cleared. The real functions are saved beforehand, as calling `window.setTimeout` in here
    // would call the spy again.
    const setSpy = vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    }) as typeof setTimeout)
    const clearSpy = vi.spyOn(window, 'clearTimeout').mockImplementation(((id: number) => {
      pending.delete(id)
      realClear(id)
    }) as typeof clearTimeout)
    const targets = [window, document, document.body]
    // Keeps a running balance of calls, plus one for an add and minus one for a removal. Listeners
    // from the mount came earlier and are not in it, so only the change between two readings has
    // meaning. The spies call the prototype's method to avoid calling themselves, and are plain
    // functions so that `this` stays the target.
    const spies = targets.flatMap((t) => [
      vi.spyOn(t, 'addEventListener').mockImplementation(function (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) {
        added.n++
        return EventTarget.prototype.addEventListener.apply(this, args)
      }),
      vi.spyOn(t, 'removeEventListener').mockImplementation(function (this: EventTarget, ...args: Parameters<EventTarget['removeEventListener']>) {
        added.n--
        return EventTarget.prototype.removeEventListener.apply(this, args)
      }),
    ])
    // Starts and ends on home, so that readings taken between rounds compare the same state. Each
    // round makes two tab switches; a hundred of them make the 200.
    const round = async () => {
      await nav.switchTab('/pages/c/index')
      await nav.open('/pages/a/index')
      await flushPromises()
      await nav.switchTab('/pages/home/index')
      await flushPromises()
    }
    try {
      // A warm-up round: it creates the second hub's frame, which then stays. A reading taken
      // before it would show one frame and could never match the later ones.
      await round()
      const before = counts()
      for (let i = 0; i < 100; i++) await round()
      expect(counts()).toEqual(before)
      expect(before.frames).toBe(2)
    } finally {
      // Runs on failure too, so that later tests do not inherit the patched timers and listeners.
      for (const spy of [setSpy, clearSpy, ...spies]) spy.mockRestore()
    }
  })
})

describe('a page whose code is still on its way', () => {
  const Custom = defineComponent({ setup: () => () => h('div', { class: 'custom-page' }, 'own bar') })
  // Gives the test control over the fetch: each load of the slow page adds one entry to `held` and
  // stays pending until the test settles it. The length of `held` is therefore the number of
  // fetches.
  function heldRegistry() {
    const held: Array<{ resolve: (c: unknown) => void; reject: (e: unknown) => void }> = []
    const pages: PageRegistry = {
      ...registry(),
      routes: [...registry().routes, { path: '/pages/slow/index', meta: {}, window: { navigationStyle: 'custom', navigationBarTitleText: '慢页' } }],
      loadPage: (path) =>
        path === '/pages/slow/index' ? () => new Promise((resolve, reject) => held.push({ resolve: resolve as (c: unknown) => void, reject })) : registry().loadPage(path),
    }
    return { pages, held }
  }

  it.each([
    ['opened from another page', '/#/', 'pages/slow/index', '返回'],
    ['opened first by its address', '/#/pages/slow/index', null, '首页'],
  ])('%s: its title bar, its %s control and the loading indicator, until the page draws its own bar', async (_name, address, open, control) => {
    const { pages, held } = heldRegistry()
    const { wrapper } = await mountApp(address, pages)
    // With null the address has already opened the slow page, so there is nothing to navigate to.
    if (open) {
      await nav.open('/pages/slow/index')
      await flushPromises()
    }
    const frame = frames(wrapper).at(-1)!
    // The route asks for custom navigation, which normally means no bar. While its code is
    // missing, the page cannot draw its own, so the frame supplies a title and a way out.
    expect(frame.find('.page-frame__title').text()).toBe('慢页')
    expect(frame.find(`[aria-label="${control}"]`).exists()).toBe(true)
    expect(frame.find('[data-test="page-loading"]').text()).toContain('加载中')

    // Once the component arrives, the frame must give up its bar, or the page would show two.
    held[0].resolve(Custom)
    await flushPromises()
    expect(frame.find('.custom-page').exists()).toBe(true)
    expect(frame.find('.page-frame__bar').exists()).toBe(false)
    expect(frame.find('[data-test="page-loading"]').exists()).toBe(false)
  })

  it('a failed fetch keeps the bar and its back control beside the retry', async () => {
    const { pages, held } = heldRegistry()
    const { wrapper } = await mountApp('/#/', pages)
    await nav.open('/pages/slow/index')
    await flushPromises()
    // Capturing starts before the rejection, so that the logged load error is caught.
    const errors = captureConsole('error')
    held[0].reject(new Error('offline'))
    await flushPromises()
    const frame = frames(wrapper).at(-1)!
    expect(frame.text()).toContain('页面加载失败，请检查网络后重试')
    expect(errors.text()).toContain('failed to load')
    await frame.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(drawn(wrapper)).toEqual(['pages/home/index'])
  })

  it('a page whose code has arrived is drawn with its frame, with no loading state and no second fetch', async () => {
    const { pages, held } = heldRegistry()
    // `loadedPage` hands over the component at once, while `loadPage` would still go through
    // `held`.
    const { wrapper } = await mountApp('/#/', { ...pages, loadedPage: (path) => (path === '/pages/slow/index' ? Custom : undefined) })
    await nav.open('/pages/slow/index')
    // Waits for a single render rather than for all promises, so a page that appeared only after
    // an asynchronous load could slip past unnoticed less easily.
    await nextTick()
    const frame = frames(wrapper).at(-1)!
    expect(frame.find('.custom-page').exists()).toBe(true)
    expect(frame.find('[data-test="page-loading"]').exists()).toBe(false)
    // No entry means the loader was never called.
    expect(held).toHaveLength(0)
  })
})
