// The page runtime: the stack of live pages, the navigation operations, the page
// lifecycle and the event channels between pages. Plain TypeScript: the view
// (App.vue and the page frames) renders the entries and reports when a page has
// been created, mounted, pulled down or scrolled; the history sync keeps the
// address bar in step through subscribe().
//
// Lifecycle, per page:
//   load(query) → show → ready             when it is created on top
//   hide / show                             when it is covered / uncovered, and with the app
//   unload                                  when it is closed (no hide before it)
// Hubs (the tab pages) live as long as the app: a tab switch hides the hub it
// leaves and keeps it, with its state and scroll place, until it is shown again;
// only a relaunch closes them.
// A page covered by an overlay page gets hide as well: it is no longer the top
// page, even though it stays visible under the overlay.
import type { EventChannel, Navigation, OpenOptions, PageInstance, PlatformError, Query, RouteRecord, WindowStyle } from '../types'
import { createChannelPair, type ChannelPair } from './channel'
import { parseQuery, resolveRoute, splitUrl } from '../query'
import { isOverlayStyle, windowStyleOf, type PageRegistry } from './registry'
import { failure } from '../failure'

export type BackPressSource = 'backbutton' | 'navigateBack'

export interface HookArgs {
  load: [query: Query]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  backPress: [e: { from: BackPressSource }]
  pageScroll: [e: { scrollTop: number }]
  navigationBarButtonTap: [e: { index: number; text: string }]
}
export type HookName = keyof HookArgs
type HookFn<K extends HookName> = (...args: HookArgs[K]) => unknown

/** What the view offers the runtime for one page (its scroll container). */
export interface PageView {
  scrollTo(scrollTop: number, duration: number): void
}

export interface PageEntry {
  readonly id: number
  /** Without the leading "/". */
  readonly route: string
  readonly fullPath: string
  readonly query: Query
  readonly record: RouteRecord
  /** Global window settings overlaid by the route's own. */
  readonly style: WindowStyle
  /** Fades in over its opener, which stays visible. */
  readonly overlay: boolean
  /** The entrance asked for when the page was opened (none: drawn at once). */
  readonly entrance: { type: 'slide-in-bottom' | 'fade-in'; duration: number } | null
  readonly instance: PageInstance
  readonly channel: ChannelPair
  /** Native title (setTitle changes it). */
  title: string
  /** Pull-down refresh running. */
  refreshing: boolean
  /** Title-bar buttons hidden at run time, by index. */
  hiddenButtons: ReadonlySet<number>
  /** The window's swipe-back gesture: the route's, until setPopGesture changes it. */
  popGesture: string
  /** Last scroll position of the page's own container. */
  scrollTop: number
  created: boolean
  mounted: boolean
  shown: boolean
  closed: boolean
  /** The page component's public instance (its defineExpose members). */
  vm: Record<string, unknown> | null
  /** Members exposed with useExposePage (by the page or its components). */
  exposed: Record<string, unknown>
  view: PageView | null
  hooks: { [K in HookName]?: Set<HookFn<K>> }
  reachedBottom: boolean
}

export type StackChange =
  | { type: 'stack'; op: 'start' | 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back' }
  | { type: 'entry'; entry: PageEntry }

export interface BrowserNavigation extends Navigation {
  /** The runtime behind this navigation (the app shell renders its stack). */
  readonly runtime: PageRuntime
}

const REACH_BOTTOM_DISTANCE = 50

let nextId = 1

export class PageRuntime {
  readonly registry: PageRegistry
  private readonly byPath = new Map<string, RouteRecord>()
  private stack: PageEntry[] = []
  /** Hubs left for another tab: live, hidden, off the stack. */
  private parked: PageEntry[] = []
  private listeners = new Set<(change: StackChange) => void>()
  private appVisible = true
  private backPressDepth = 0
  /** Platform dialogs open now, newest last, each with the page it was opened over. */
  private dialogs: Array<{ entry: PageEntry | undefined; dismiss: () => void }> = []
  private readonly hubs: ReadonlySet<string>
  readonly navigation: BrowserNavigation

  constructor(registry: PageRegistry) {
    this.registry = registry
    for (const r of registry.routes) this.byPath.set(r.path.replace(/^\/+/, ''), r)
    this.hubs = new Set((registry.hubPaths ?? []).map((p) => p.replace(/^\/+/, '')))
    this.navigation = this.makeNavigation()
  }

  // ------------------------------------------------------------ reading

  get entries(): readonly PageEntry[] {
    return this.stack
  }

  /** Every live page, the hubs left for another tab included, oldest first (the view draws a frame for each). */
  get liveEntries(): readonly PageEntry[] {
    if (!this.parked.length) return this.stack
    return [...this.parked, ...this.stack].sort((a, b) => a.id - b.id)
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The route record of a path ("/pages/a" or "pages/a"), or undefined. */
  routeOf(path: string): RouteRecord | undefined {
    return this.byPath.get(path.replace(/^\/+/, ''))
  }

  /** Which entries are drawn: the top one, and below each drawn overlay page the page under it. */
  visibleEntries(): Set<PageEntry> {
    const visible = new Set<PageEntry>()
    for (let i = this.stack.length - 1; i >= 0; i--) {
      visible.add(this.stack[i])
      if (!this.stack[i].overlay) break
    }
    return visible
  }

  /** A hub page: the tab bar switches to it, and it is never stacked twice. */
  isHub(route: string): boolean {
    return this.hubs.has(route.replace(/^\/+/, ''))
  }

  /**
   * The page has nothing below it to go back to (it was opened first by its
   * address) and is neither the entry page nor a hub: its back goes home, to the
   * entry page, and its title bar offers a home control in place of the arrow.
   */
  offersHome(entry: PageEntry): boolean {
    if (this.stack[0] !== entry || entry.closed) return false
    return entry.route !== this.registry.entryPagePath.replace(/^\/+/, '') && !this.isHub(entry.route)
  }

  subscribe(fn: (change: StackChange) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private notify(change: StackChange): void {
    for (const fn of [...this.listeners]) fn(change)
  }

  // ------------------------------------------------------------ navigation

  /** Builds the first stack from an address ("/pages/x?y=1"); a bare or unknown address opens the entry page. */
  start(address = ''): PageEntry {
    const target = this.locate(address) ?? this.locate('/' + this.registry.entryPagePath)
    if (!target) throw new Error(`entry page "${this.registry.entryPagePath}" is not in the registry`)
    this.closeEntries([...this.stack, ...this.takeParked()])
    const entry = this.createEntry(target.record, target.fullPath, target.query)
    this.stack = [entry]
    this.afterChange('start')
    return entry
  }

  /** Opens a page on top; a hub's address switches to that hub instead of stacking a second copy. */
  open(url: string, options?: OpenOptions): Promise<{ eventChannel: EventChannel }> {
    const target = this.locate(url, this.top?.route)
    if (!target) return Promise.reject(this.notFound('navigateTo', url))
    if (this.isHub(target.route)) {
      return this.switchTab(url).then(() => ({ eventChannel: this.top!.channel.opener }))
    }
    const entry = this.createEntry(target.record, target.fullPath, target.query, options?.events, entranceOf(options))
    this.stack.push(entry)
    this.afterChange('open')
    return Promise.resolve({ eventChannel: entry.channel.opener })
  }

  /** Replaces the top page; a hub's address switches to that hub, as `open` does, instead of stacking a second copy. */
  redirect(url: string): Promise<void> {
    const target = this.locate(url, this.top?.route)
    if (!target) return Promise.reject(this.notFound('redirectTo', url))
    if (this.isHub(target.route)) return this.switchTab(url)
    const old = this.top
    if (old && this.isHub(old.route)) this.park([old])
    else if (old) this.closeEntries([old])
    const entry = this.createEntry(target.record, target.fullPath, target.query)
    this.stack = [...this.stack.filter((e) => e !== old), entry]
    this.afterChange('redirect')
    return Promise.resolve()
  }

  relaunch(url: string): Promise<void> {
    const target = this.locate(url, this.top?.route)
    if (!target) return Promise.reject(this.notFound('reLaunch', url))
    this.closeEntries([...[...this.stack].reverse(), ...this.takeParked()])
    this.stack = [this.createEntry(target.record, target.fullPath, target.query)]
    this.afterChange('relaunch')
    return Promise.resolve()
  }

  switchTab(url: string): Promise<void> {
    const target = this.locate(url, this.top?.route)
    if (!target) return Promise.reject(this.notFound('switchTab', url))
    const live = this.stack.find((e) => e.route === target.route) ?? this.parked.find((e) => e.route === target.route)
    const leaving = [...this.stack].reverse().filter((e) => e !== live)
    this.closeEntries(leaving.filter((e) => !this.isHub(e.route)))
    this.park(leaving.filter((e) => this.isHub(e.route)))
    this.parked = this.parked.filter((e) => e !== live)
    this.stack = [live ?? this.createEntry(target.record, target.fullPath, target.query)]
    this.afterChange('switchTab')
    return Promise.resolve()
  }

  /**
   * Closes the top `delta` pages (default 1; past the root it stops at the root).
   * The top page's back-press hooks are asked first ({ from: "navigateBack" }); one
   * answering true keeps the page. A page with nothing below that offers home
   * relaunches at the entry page instead. Rejects when nothing can close.
   */
  back(delta?: number): Promise<void> {
    const top = this.top
    const home = !!top && this.stack.length <= 1 && this.offersHome(top)
    if (this.stack.length <= 1 && !home) return Promise.reject(failure('navigateBack:fail cannot navigate back at first page.'))
    if (this.backPressDepth === 0 && top && this.askBackPress(top, 'navigateBack')) {
      return Promise.reject(failure('navigateBack:fail cancel'))
    }
    if (home) return this.goHome()
    this.pop(delta)
    return Promise.resolve()
  }

  /**
   * The phone's back key (the browser's back button, the native bar's arrow): the
   * top page's back-press hooks are asked ({ from: "backbutton" }); unless one
   * answers true the top page closes. At the root nothing closes. Answers whether
   * a page was closed. A page with nothing below that offers home goes home.
   * While a platform dialog is open the key only dismisses the newest one, as on
   * the phone: the page under it neither hears the key nor closes.
   */
  backKey(): boolean {
    const dialog = this.dialogs.pop()
    if (dialog) {
      dialog.dismiss()
      return false
    }
    const top = this.top
    if (!top) return false
    if (this.askBackPress(top, 'backbutton')) return false
    if (this.stack.length <= 1) {
      if (!this.offersHome(top)) return false
      void this.goHome()
      return true
    }
    this.pop(1)
    return true
  }

  /**
   * A platform dialog opened over the top page: the back key dismisses it (the
   * newest first), and so does the closing of that page. A dialog of an overlay
   * page belongs to the drawn page beneath it, since a pop-up page may close
   * itself and leave its dialog up over its opener. Answers the release to call
   * once the dialog has answered.
   */
  holdDialog(dismiss: () => void): () => void {
    const dialog = { entry: [...this.stack].reverse().find((e) => !e.overlay) ?? this.top, dismiss }
    this.dialogs.push(dialog)
    return () => {
      this.dialogs = this.dialogs.filter((d) => d !== dialog)
    }
  }

  /** Keeps hubs that leave the stack alive and hidden. */
  private park(hubs: PageEntry[]): void {
    for (const entry of hubs) {
      if (entry.shown) {
        entry.shown = false
        this.fire(entry, 'hide')
      }
      if (!this.parked.includes(entry)) this.parked.push(entry)
    }
  }

  /** The parked hubs, taken off to be closed. */
  private takeParked(): PageEntry[] {
    const list = this.parked
    this.parked = []
    return list
  }

  /** Relaunches at the entry page (back from a page with nothing below). */
  private goHome(): Promise<void> {
    return this.relaunch('/' + this.registry.entryPagePath.replace(/^\/+/, ''))
  }

  private pop(delta?: number): void {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    const keep = Math.max(1, this.stack.length - n)
    const closing = this.stack.slice(keep).reverse()
    this.closeEntries(closing)
    this.stack = this.stack.slice(0, keep)
    this.afterChange('back')
  }

  private askBackPress(entry: PageEntry, from: BackPressSource): boolean {
    this.backPressDepth++
    try {
      const results = this.fire(entry, 'backPress', { from })
      return results.some((r) => r === true)
    } finally {
      this.backPressDepth--
    }
  }

  private notFound(op: string, url: string): PlatformError {
    const path = splitUrl(String(url ?? '')).path
    const resolved = resolveRoute(path, this.top?.route)
    return failure(`${op}:fail page "${resolved ?? path}" is not found`)
  }

  /** Resolves an address against the registry; null when it names no route. */
  locate(url: string, fromRoute?: string): { record: RouteRecord; route: string; fullPath: string; query: Query } | null {
    if (typeof url !== 'string') return null
    const { path, search } = splitUrl(url)
    const route = resolveRoute(path, fromRoute)
    if (!route) return null
    const record = this.byPath.get(route)
    if (!record) return null
    return { record, route, fullPath: '/' + route + (search ? '?' + search : ''), query: parseQuery(search) }
  }

  // ------------------------------------------------------------ entries

  private createEntry(record: RouteRecord, fullPath: string, query: Query, events?: OpenOptions['events'], entrance: PageEntry['entrance'] = null): PageEntry {
    const style = windowStyleOf(this.registry, record)
    const route = record.path.replace(/^\/+/, '')
    const channel = createChannelPair(events)
    const id = nextId++
    const entry = {
      id,
      route,
      fullPath,
      query,
      record,
      style,
      overlay: isOverlayStyle(style),
      entrance,
      channel,
      title: typeof style.navigationBarTitleText === 'string' ? style.navigationBarTitleText : '',
      refreshing: false,
      hiddenButtons: new Set<number>(),
      popGesture: typeof style.popGesture === 'string' ? style.popGesture : 'close',
      scrollTop: 0,
      created: false,
      mounted: false,
      shown: false,
      closed: false,
      vm: null,
      exposed: {},
      view: null,
      hooks: {},
      reachedBottom: false,
    } as Omit<PageEntry, 'instance'> as PageEntry
    const vmView = exposedView(entry)
    const instance: PageInstance = {
      id,
      route,
      options: query,
      fullPath,
      get $vm() {
        return vmView
      },
      getOpenerEventChannel: () => channel.page,
    }
    ;(entry as { instance: PageInstance }).instance = Object.freeze(instance)
    return entry
  }

  private closeEntries(list: PageEntry[]): void {
    for (const entry of list) {
      if (entry.closed) continue
      entry.closed = true
      if (entry.created) this.fire(entry, 'unload')
      entry.shown = false
      entry.refreshing = false
      entry.channel.closePage()
    }
    const orphans = this.dialogs.filter((d) => d.entry?.closed)
    if (!orphans.length) return
    this.dialogs = this.dialogs.filter((d) => !orphans.includes(d))
    for (const d of orphans.reverse()) d.dismiss()
  }

  private afterChange(op: Extract<StackChange, { type: 'stack' }>['op']): void {
    this.syncShown()
    this.notify({ type: 'stack', op })
  }

  /** Shows the top page and hides every other (the top one too while the app is in the back). */
  private syncShown(): void {
    const top = this.top
    for (const entry of this.stack) {
      if (entry === top) continue
      if (entry.shown) {
        entry.shown = false
        this.fire(entry, 'hide')
      }
    }
    if (top && top.created && !top.closed) {
      const want = this.appVisible
      if (want !== top.shown) {
        top.shown = want
        this.fire(top, want ? 'show' : 'hide')
      }
    }
  }

  // ------------------------------------------------------------ hooks

  addHook<K extends HookName>(entry: PageEntry, name: K, fn: HookFn<K>): () => void {
    const hooks = entry.hooks as Partial<Record<HookName, Set<HookFn<K>>>>
    const set = (hooks[name] ??= new Set<HookFn<K>>())
    set.add(fn)
    // A hook registered after its moment (a component set up after the page loaded) runs at once.
    if (!entry.closed && ((name === 'load' && entry.created) || (name === 'ready' && entry.mounted))) {
      call(entry, name, fn, (name === 'load' ? [entry.query] : []) as HookArgs[K])
    }
    return () => set.delete(fn)
  }

  fire<K extends HookName>(entry: PageEntry, name: K, ...args: HookArgs[K]): unknown[] {
    const set = entry.hooks[name] as Set<HookFn<K>> | undefined
    if (!set?.size) return []
    return [...set].map((fn) => call(entry, name, fn, args))
  }

  // ------------------------------------------------------------ reports from the view

  /** The page component has been set up: it loads, and shows when on top. */
  pageCreated(entry: PageEntry): void {
    if (entry.created || entry.closed) return
    entry.created = true
    this.fire(entry, 'load', entry.query)
    this.syncShown()
  }

  /** The page has been drawn for the first time. */
  pageMounted(entry: PageEntry): void {
    if (entry.mounted || entry.closed) return
    entry.mounted = true
    markFirstRender()
    this.fire(entry, 'ready')
  }

  setVm(entry: PageEntry, vm: Record<string, unknown> | null): void {
    entry.vm = vm
  }

  setView(entry: PageEntry, view: PageView | null): void {
    entry.view = view
  }

  /**
   * The user pulled the page down past the threshold. A refresh hook that throws
   * (or whose promise rejects) will never stop the indicator: it stops here.
   */
  pulledDown(entry: PageEntry): void {
    if (entry.closed || entry.style.enablePullDownRefresh !== true) return
    entry.refreshing = true
    this.notify({ type: 'entry', entry })
    const stop = () => {
      if (!entry.refreshing) return
      entry.refreshing = false
      this.notify({ type: 'entry', entry })
    }
    for (const result of this.fire(entry, 'pullDownRefresh')) {
      if (result === HOOK_FAILED) stop()
      else if (result instanceof Promise) {
        result.catch((err: unknown) => {
          console.error(`[page ${entry.route}] pullDownRefresh hook failed`, err)
          stop()
        })
      }
    }
  }

  /** The page's own container scrolled. */
  scrolled(entry: PageEntry, scrollTop: number, clientHeight: number, scrollHeight: number): void {
    entry.scrollTop = scrollTop
    this.fire(entry, 'pageScroll', { scrollTop })
    const distance = Number(entry.style.onReachBottomDistance ?? REACH_BOTTOM_DISTANCE)
    const atBottom = scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - distance
    if (atBottom && !entry.reachedBottom) {
      entry.reachedBottom = true
      this.fire(entry, 'reachBottom')
    } else if (!atBottom) {
      entry.reachedBottom = false
    }
  }

  /** A title-bar button declared in the registry was tapped. */
  titleButtonTapped(entry: PageEntry, index: number, text: string): void {
    this.fire(entry, 'navigationBarButtonTap', { index, text })
  }

  /** The app went to the back (false) or came to the front (true). */
  setAppVisible(visible: boolean): void {
    if (this.appVisible === visible) return
    this.appVisible = visible
    this.syncShown()
  }

  get isAppVisible(): boolean {
    return this.appVisible
  }

  // ------------------------------------------------------------ the Navigation facade

  private makeNavigation(): BrowserNavigation {
    return {
      runtime: this,
      open: (url, options) => this.open(url, options),
      redirect: (url) => this.redirect(url),
      relaunch: (url) => this.relaunch(url),
      switchTab: (url) => this.switchTab(url),
      back: (delta) => this.back(delta),
      pages: () => this.stack.map((e) => e.instance),
      stopPullDownRefresh: () => {
        // The top page's refresh; when that one is not refreshing (its request ended after
        // another page opened), the refreshing page nearest the top, so no indicator spins on.
        const top = this.top
        const target = top?.refreshing ? top : [...this.stack].reverse().find((e) => e.refreshing)
        if (!target) return
        target.refreshing = false
        this.notify({ type: 'entry', entry: target })
      },
      startPullDownRefresh: () => {
        const top = this.top
        if (top && !top.refreshing) this.pulledDown(top)
      },
      pageScrollTo: ({ scrollTop, duration = 300 }) => {
        const top = this.top
        if (!top) return
        const y = Math.max(0, Number(scrollTop) || 0)
        if (top.view) top.view.scrollTo(y, Math.max(0, Number(duration) || 0))
        else top.scrollTop = y
      },
      setTitle: (title) => {
        const top = this.top
        if (!top) return
        top.title = String(title ?? '')
        this.notify({ type: 'entry', entry: top })
      },
      setTitleButtonHidden: (index, hidden) => {
        const top = this.top
        if (!top) return
        const set = new Set(top.hiddenButtons)
        if (hidden) set.add(index)
        else set.delete(index)
        top.hiddenButtons = set
        this.notify({ type: 'entry', entry: top })
      },
      setPopGesture: (gesture) => {
        const top = this.top
        if (!top) return
        top.popGesture = gesture === 'none' ? 'none' : 'close'
        this.notify({ type: 'entry', entry: top })
      },
    }
  }
}

/** What fire() answers for a hook that threw. */
const HOOK_FAILED = Symbol('hook failed')

function call<K extends HookName>(entry: PageEntry, name: K, fn: HookFn<K>, args: HookArgs[K]): unknown {
  try {
    return fn(...args)
  } catch (err) {
    console.error(`[page ${entry.route}] ${name} hook failed`, err)
    return HOOK_FAILED
  }
}

/** $vm of a page: the members it exposed (useExposePage first, then defineExpose / its public instance). */
function exposedView(entry: PageEntry): Record<string, unknown> {
  const target: Record<string, unknown> = {}
  return new Proxy(target, {
    get(_t, key) {
      if (typeof key !== 'string') return undefined
      if (Object.prototype.hasOwnProperty.call(entry.exposed, key)) return entry.exposed[key]
      return entry.vm ? entry.vm[key] : undefined
    },
    has(_t, key) {
      if (typeof key !== 'string') return false
      return key in entry.exposed || (!!entry.vm && key in entry.vm)
    },
    ownKeys() {
      const keys = new Set<string>(Object.keys(entry.exposed))
      if (entry.vm) for (const k of Reflect.ownKeys(entry.vm)) if (typeof k === 'string' && !k.startsWith('$') && !k.startsWith('_')) keys.add(k)
      return [...keys]
    },
    getOwnPropertyDescriptor(_t, key) {
      if (typeof key !== 'string') return undefined
      const has = key in entry.exposed || (!!entry.vm && key in entry.vm)
      if (!has) return undefined
      const value = Object.prototype.hasOwnProperty.call(entry.exposed, key) ? entry.exposed[key] : entry.vm?.[key]
      return { configurable: true, enumerable: true, writable: false, value }
    },
    set() {
      return false
    },
  })
}

let firstRenderMarked = false

/** Marks the moment the first page of the run has been drawn (read by the start-up benchmark). */
function markFirstRender(): void {
  if (firstRenderMarked) return
  firstRenderMarked = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    try {
      performance.mark('corvenna:first-render')
    } catch {
      // marks are a measuring aid only
    }
  }
}

/** The entrance an open asks for; an unknown kind is drawn at once. */
function entranceOf(options: OpenOptions | undefined): PageEntry['entrance'] {
  const type = options?.animationType
  if (type !== 'slide-in-bottom' && type !== 'fade-in') return null
  const ms = Number(options?.animationDuration)
  return { type, duration: Number.isFinite(ms) && ms >= 0 ? ms : 300 }
}
