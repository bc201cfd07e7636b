import { describe, expect, it } from 'vitest'
import { PageRuntime } from './runtime'
import { smallRegistry } from '@/test/smallRegistry'
import { addressFromHash, startWithHistory, type HistoryHost } from './history'

/** A browser history in memory: entries with state and address, back button and address bar. */
class MemoryHistory implements HistoryHost {
  afterPaint?: HistoryHost['afterPaint']
  entries: Array<{ state: unknown; url: string }>
  index = 0
  private listeners = new Set<(state: unknown) => void>()

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }]
  }
  get state() {
    return this.entries[this.index].state
  }
  get hash() {
    return this.entries[this.index].url
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state: structuredClone(state), url }
  }
  pushState(state: unknown, url: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: structuredClone(state), url })
    this.index++
  }
  onPopState(fn: (state: unknown) => void) {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }
  /** The browser's back button. */
  back() {
    if (this.index === 0) return
    this.index--
    for (const fn of this.listeners) fn(this.state)
  }
  /** An address typed into the address bar (same document). */
  type(url: string) {
    this.pushState(null, url)
    for (const fn of this.listeners) fn(null)
  }
}

function boot(url: string, state: unknown = null) {
  const runtime = new PageRuntime(smallRegistry())
  const history = new MemoryHistory(url, state)
  const stop = startWithHistory(runtime, history)
  const routes = () => runtime.entries.map((e) => e.route)
  return { runtime, history, stop, routes }
}

describe('history sync', () => {
  it.each([
    ['the bare site opens the entry page', '', ['pages/home/index'], '#/pages/home/index'],
    ['"#/" opens the entry page', '#/', ['pages/home/index'], '#/pages/home/index'],
    ['a deep link opens that page alone, query kept', '#/pages/a/index?id=1&t=%E4%B8%AD', ['pages/a/index'], '#/pages/a/index?id=1&t=%E4%B8%AD'],
    ['an unknown route opens the entry page', '#/pages/zzz/index?x=1', ['pages/home/index'], '#/pages/home/index'],
    ['a relative path in the address opens the entry page', '#../a/index', ['pages/home/index'], '#/pages/home/index'],
  ])('%s', (_name, hash, stack, address) => {
    const { routes, history, runtime } = boot(hash)
    expect(routes()).toEqual(stack)
    expect(history.hash).toBe(address)
    expect(history.entries).toHaveLength(2)
    if (stack[0] === 'pages/a/index') expect(runtime.entries[0].query).toEqual({ id: '1', t: '中' })
  })

  it('keeps the address on the top page and makes the back button the back key', async () => {
    const { runtime, history, routes } = boot('')
    await runtime.open('/pages/a/index?id=2')
    await runtime.open('/pages/b/index')
    expect(history.hash).toBe('#/pages/b/index')
    await runtime.redirect('/pages/c/index?z=1')
    expect(history.hash).toBe('#/pages/c/index?z=1')

    history.back()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(history.hash).toBe('#/pages/a/index?id=2')
    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.hash).toBe('#/pages/home/index')

    // At the root the back button does nothing, and the history never runs out.
    history.back()
    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.hash).toBe('#/pages/home/index')
    expect(history.index).toBe(1)
    expect(history.entries).toHaveLength(2)
  })

  it('the back button on a deep-linked page goes to the entry page, and stays there', () => {
    const { history, routes } = boot('#/pages/a/index?id=1')
    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.hash).toBe('#/pages/home/index')
    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.entries).toHaveLength(2)
  })

  it('a back-press hook that answers true keeps the page and its address', async () => {
    const { runtime, history, routes } = boot('')
    await runtime.open('/pages/a/index')
    const top = runtime.top!
    runtime.pageCreated(top)
    runtime.addHook(top, 'backPress', (e) => e.from === 'backbutton')
    history.back()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(history.hash).toBe('#/pages/a/index')
    // nav.back() itself is not refused by this hook.
    await runtime.back()
    expect(history.hash).toBe('#/pages/home/index')
  })

  it('a reload reuses the entry of the top page instead of adding one', () => {
    const first = boot('#/pages/a/index?id=3')
    const state = first.history.state
    const url = first.history.hash
    const second = boot(url, state)
    expect(second.routes()).toEqual(['pages/a/index'])
    expect(second.history.entries).toHaveLength(1)
    second.history.back()
    expect(second.routes()).toEqual(['pages/a/index'])
  })

  it('an address typed in the same tab opens that page on top; an unknown one is refused', async () => {
    const { history, routes } = boot('')
    history.type('#/pages/b/index?from=bar')
    await Promise.resolve()
    expect(routes()).toEqual(['pages/home/index', 'pages/b/index'])
    expect(history.hash).toBe('#/pages/b/index?from=bar')

    history.type('#/pages/nope/index')
    await Promise.resolve()
    await Promise.resolve()
    expect(routes()).toEqual(['pages/home/index', 'pages/b/index'])
    expect(history.hash).toBe('#/pages/b/index?from=bar')

    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.hash).toBe('#/pages/home/index')
  })

  it('after a reload over typed addresses every back press is the back key, and the address follows the stack', async () => {
    const { history, stop } = boot('')
    history.type('#/pages/a/index?n=1')
    await Promise.resolve()
    history.type('#/pages/b/index?n=2')
    await Promise.resolve()
    // The reload: the same history, a new run of the app on its current entry.
    stop()
    const runtime = new PageRuntime(smallRegistry())
    startWithHistory(runtime, history)
    const routes = () => runtime.entries.map((e) => e.route)
    expect(routes()).toEqual(['pages/b/index'])

    for (let press = 1; press <= 3; press++) {
      history.back()
      expect(routes()).toEqual(['pages/home/index'])
      expect(history.hash).toBe('#/pages/home/index')
    }
    await runtime.open('/pages/c/index')
    history.back()
    expect(routes()).toEqual(['pages/home/index'])
    expect(history.hash).toBe('#/pages/home/index')
  })

  describe('with the first writes after the first paint', () => {
    /** A history whose host holds the first writes until `paint()`. */
    function bootPainting(url: string) {
      const runtime = new PageRuntime(smallRegistry())
      const history = new MemoryHistory(url)
      let pending: (() => void) | null = null
      history.afterPaint = (fn) => {
        pending = fn
        return () => (pending = null)
      }
      const stop = startWithHistory(runtime, history)
      const paint = () => pending?.()
      return { runtime, history, stop, paint, routes: () => runtime.entries.map((e) => e.route) }
    }
    const untouched = [{ state: null, url: '#/pages/a/index?id=1' }]

    it('writes nothing before the paint, then the same two entries as at once', () => {
      const { history, paint, routes } = bootPainting('#/pages/a/index?id=1')
      expect(history.entries).toEqual(untouched)
      paint()
      expect(history.entries.map((e) => e.url)).toEqual(['#/pages/a/index?id=1', '#/pages/a/index?id=1'])
      expect(history.index).toBe(1)
      history.back()
      expect(routes()).toEqual(['pages/home/index'])
      expect(history.hash).toBe('#/pages/home/index')
      expect(history.entries).toHaveLength(2)
    })

    it('a page opened before the paint writes them at once: the base keeps the first address, the top the new one', async () => {
      const { runtime, history, paint, routes } = bootPainting('#/pages/a/index?id=1')
      await runtime.open('/pages/b/index')
      expect(history.entries.map((e) => e.url)).toEqual(['#/pages/a/index?id=1', '#/pages/b/index'])
      paint()
      expect(history.entries).toHaveLength(2)
      history.back()
      expect(routes()).toEqual(['pages/a/index'])
      expect(history.hash).toBe('#/pages/a/index?id=1')
    })

    it('an address typed before the paint opens on top, and no write lands on the entry the browser moved to', async () => {
      const { history, paint, routes } = bootPainting('#/pages/a/index?id=1')
      history.type('#/pages/b/index')
      await Promise.resolve()
      paint()
      expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
      expect(history.entries[0]).toEqual(untouched[0])
      expect(history.entries).toHaveLength(2)
      expect(history.hash).toBe('#/pages/b/index')
    })

    it('stopped before the paint, it writes nothing', () => {
      const { history, paint, stop } = bootPainting('#/pages/a/index?id=1')
      stop()
      paint()
      expect(history.entries).toEqual(untouched)
    })
  })

  it('reads the address from the hash', () => {
    expect(addressFromHash('#/pages/a/b?x=1')).toBe('/pages/a/b?x=1')
    expect(addressFromHash('')).toBe('')
    expect(addressFromHash('#')).toBe('')
  })
})
