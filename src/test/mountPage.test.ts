/*
 * Exercises the page-mounting helper against a real page runtime, using a component that writes
 * each hook call into an array the test owns. Comparing that array with an expected list checks
 * order as well as occurrence. Further tests use the same component for the page stack, the
 * exposed members and the opener's events, then small template-only pages for the global helpers
 * and for unregistered components. Drawing and hooks settle asynchronously, so tests flush
 * promises before they read results that depend on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Button as VanButton } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { nav } from '@/platform'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useCurrentPage,
  useExposePage,
  useOpenerChannel,
} from '@/platform/page'
import { mountPage } from './mountPage'

function recordingPage(log: string[]) {
  const Child = defineComponent({
    setup() {
      // Registered in the child's own setup, which runs while the parent renders, so this covers
      // hooks that join a page late.
      onLoad((q) => log.push(`child load ${q.id}`))
      useExposePage({ fromChild: () => 'child' })
      return () => h('i')
    },
  })
  return defineComponent({
    setup(_props, { expose }) {
      const count = ref(0)
      onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
      onShow(() => log.push('show'))
      onReady(() => log.push('ready'))
      onHide(() => log.push('hide'))
      onUnload(() => log.push('unload'))
      onPullDownRefresh(() => {
        log.push('pull')
        nav.stopPullDownRefresh()
      })
      onReachBottom(() => log.push('bottom'))
      onPageScroll((e) => log.push(`scroll ${e.scrollTop}`))
      // Refuses only the back key: 'backbutton' gives true and keeps the page, while
      // 'navigateBack' gives false and lets it close.
      onBackPress((e) => {
        log.push(`back ${e.from}`)
        return e.from === 'backbutton'
      })
      const channel = useOpenerChannel()
      const page = useCurrentPage()
      expose({
        bump: () => ++count.value,
        count,
        // Looks one place below the top at call time; with a single page, or none offering
        // refresh, it yields undefined instead of throwing.
        refreshBelow: () => (nav.pages().at(-2)?.$vm.refresh as (() => string) | undefined)?.(),
        answer: () => channel.emit('picked', page.route),
      })
      // Reading count here makes bump() redraw the page, and h(Child) is what sets the child up
      // during drawing.
      return () => h('div', [h('span', { class: 'count' }, String(count.value)), h(Child)])
    },
  })
}

describe('mountPage', () => {
  it('runs load(query) → show → ready, reaches components set up later, and triggers every hook', async () => {
    const log: string[] = []
    const page = mountPage(recordingPage(log), { route: 'pages/mine/vip', query: 'id=9&name=%E4%B8%AD' })
    await flushPromises()
    // The child is set up while the page is drawn, after it loaded: its onLoad runs at once.
    expect(log).toEqual(['load {"id":"9","name":"中"}', 'show', 'child load 9', 'ready'])

    // Empties the array in place because the hooks hold this same array.
    log.length = 0
    page.pullDownRefresh()
    page.reachBottom()
    page.pageScroll(120)
    page.hide()
    page.show()
    expect(page.backPress()).toBe(true)
    expect(page.backPress('navigateBack')).toBe(false)
    page.unload()
    expect(log).toEqual(['pull', 'bottom', 'scroll 120', 'hide', 'show', 'back backbutton', 'back navigateBack', 'unload'])
  })

  it('manual lifecycle runs nothing until the test asks', async () => {
    const log: string[] = []
    const page = mountPage(recordingPage(log), { lifecycle: 'manual', query: { id: '1' } })
    await flushPromises()
    expect(log).toEqual([])
    // Loading with id 2 overwrites the id 1 given at mount. Both entries are expected without
    // another flush, so the child's hook must run within this call.
    page.load({ id: '2' })
    expect(log).toEqual(['load {"id":"2"}', 'child load 2'])
  })

  it('exposes the page through nav.pages(), reaches the page below, and talks to its opener', async () => {
    const refresh = vi.fn(() => 'refreshed')
    const picked = vi.fn()
    const page = mountPage(recordingPage([]), {
      route: 'pages/learn/search/book',
      below: ['pages/practice/index', { route: 'pages/comment/comment', exposed: { refresh } }],
      events: { picked },
    })
    await flushPromises()
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/comment/comment', 'pages/learn/search/book'])

    const self = nav.pages().at(-1)!
    expect(self).toBe(page.page)
    // The increment returns 1 at once, but the drawn text changes only after the flush that
    // follows.
    expect((self.$vm.bump as () => number)()).toBe(1)
    await flushPromises()
    expect(page.wrapper.find('.count').text()).toBe('1')
    expect('fromChild' in self.$vm).toBe(true)
    // Guards against a $vm that claims to have every name, which would make the check before it
    // meaningless.
    expect('missing' in self.$vm).toBe(false)

    expect((page.vm.refreshBelow as () => string)()).toBe('refreshed')
    ;(page.vm.answer as () => void)()
    expect(picked).toHaveBeenCalledWith('pages/learn/search/book')

    // The page's hook refuses the back key but lets its own nav.back() through.
    expect(page.pressBackKey()).toBe(false)
    await nav.back()
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/comment/comment'])
  })

  it('gives templates $msg, $back and $goback', async () => {
    // Installed before mounting so that the message's timers are fake and can be advanced by hand.
    vi.useFakeTimers()
    try {
      const Page = defineComponent({
        template: '<button @click="$msg(\'已保存\').then(() => $back())">save</button>',
      })
      const page = mountPage(Page, { route: 'pages/set/set', below: ['pages/mine/mine'] })
      await page.wrapper.find('button').trigger('click')
      // Searched in the whole document because the wrapper is not attached to it; the message is
      // drawn outside the page.
      expect(document.body.textContent).toContain('已保存')
      expect(page.stack()).toHaveLength(2)
      // The async variant also lets promise callbacks run between timers, which the then() leading
      // to $back() needs.
      await vi.advanceTimersByTimeAsync(1600)
      expect(page.stack()).toEqual(['pages/mine/mine'])
    } finally {
      vi.useRealTimers()
    }
  })
  it('installs no control kit: a page that names a Vant part without importing it fails', () => {
    // Vue's warning is still printed by the mount helper while it collects the missing name, so
    // the expected output is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Forgot = defineComponent({ template: '<van-button type="primary">去登录</van-button>' })
    expect(() => mountPage(Forgot)).toThrow('the page names components it does not import: van-button')
    const Imports = defineComponent({ components: { VanButton }, template: '<van-button type="primary">去登录</van-button>' })
    expect(mountPage(Imports).wrapper.find('.van-button').text()).toBe('去登录')
  })
})
