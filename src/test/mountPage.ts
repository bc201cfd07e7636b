// Mounts a page component as a live page of a fresh page runtime, for page tests.
//
//   const page = mountPage(MyPage, { route: 'pages/mine/vip', query: { id: '1' } })
//   await flushPromises()
//   page.show(); page.reachBottom(); expect(page.backPress()).toBe(true)
//
// The runtime is installed as `nav` (installPlatform), so what the page opens,
// redirects or closes shows in page.nav.pages(); its routes come from the app's
// registry, with the page's route added when it is not there. By default the page
// runs load(query) → show → ready as in the app; with `lifecycle: "manual"`
// nothing runs until the test calls the triggers. As in the app, no control kit
// is installed globally: a page draws only the components it imports, and a
// component it names without importing fails the mount.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { installPlatform } from '@/platform'
import type { EventChannel, PageInstance, Query, RouteRecord, WindowStyle } from '@/platform/types'
import { PageRuntime, type BrowserNavigation, type PageEntry } from '@/platform/runtime/runtime'
import { appRegistry, type PageRegistry } from '@/platform/runtime/registry'
import { PageHost } from '@/platform/runtime/PageHost'
import { installPageHelpers } from '@/platform/runtime/helpers'
import { stringifyQuery } from '@/platform/query'

export interface PageBelow {
  /** Route of the page, "pages/…" or "/pages/…". */
  route: string
  query?: Query
  /** What the page offers others through $vm (refresh, getLearnList …). */
  exposed?: Record<string, unknown>
}

export interface MountPageOptions {
  /** Decoded values, or a raw query string ("a=1&b=%7B%7D") decoded like the runtime does. */
  query?: Query | string
  /** The page's route; default "pages/test/page". */
  route?: string
  /** The route's window settings (default: the registry's record, when the route is there). */
  style?: WindowStyle
  /** Pages under this one, bottom first. */
  below?: Array<string | PageBelow>
  /** Listeners of the opener for events that the page sends through its opener channel. */
  events?: Record<string, (...args: unknown[]) => void>
  /** "auto" (default): load, show and ready run on mount. "manual": only the triggers run them. */
  lifecycle?: 'auto' | 'manual'
  /** Props of the page component. */
  props?: Record<string, unknown>
  /** Passed to @vue/test-utils' mount (plugins such as the store, stubs, provide …). */
  global?: ComponentMountingOptions<Component>['global']
  /** A registry of your own instead of the app's. */
  registry?: PageRegistry
}

export interface MountedPage {
  wrapper: VueWrapper
  /** This page as other pages see it (nav.pages()). */
  page: PageInstance
  /** $vm of the page: its defineExpose members. */
  readonly vm: Record<string, unknown>
  entry: PageEntry
  runtime: PageRuntime
  nav: BrowserNavigation
  /** The opener's end of the channel: emit to the page, listen for what it sends. */
  opener: EventChannel
  /** Routes on the stack, bottom first (without the leading "/"). */
  stack(): string[]
  load(query?: Query): void
  show(): void
  hide(): void
  ready(): void
  /** Runs the unload hooks and unmounts the page. */
  unload(): void
  pullDownRefresh(): void
  reachBottom(): void
  pageScroll(scrollTop: number): void
  navigationBarButtonTap(index: number, text?: string): void
  /** Asks the back-press hooks; answers true when one of them kept the page. */
  backPress(from?: 'backbutton' | 'navigateBack'): boolean
  /** The phone's back key as the app handles it: hooks, then back one page. Answers whether a page closed. */
  pressBackKey(): boolean
  unmount(): void
}

const DEFAULT_ROUTE = 'pages/test/page'

function bare(route: string): string {
  return route.replace(/^\/+/, '').split('?')[0]
}

function registryWith(base: PageRegistry, wanted: Array<{ route: string; style?: WindowStyle }>): PageRegistry {
  const routes: RouteRecord[] = [...base.routes]
  for (const { route, style } of wanted) {
    const path = '/' + bare(route)
    const at = routes.findIndex((r) => r.path === path)
    if (at < 0) routes.push({ path, meta: {}, window: style ?? {} })
    else if (style) routes[at] = { ...routes[at], window: style }
  }
  return { ...base, routes }
}

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const route = bare(options.route ?? DEFAULT_ROUTE)
  const below: PageBelow[] = (options.below ?? []).map((b) => (typeof b === 'string' ? { route: b } : b))
  const registry = registryWith(options.registry ?? appRegistry(), [
    ...below.map((b) => ({ route: b.route })),
    { route, style: options.style },
  ])
  const runtime = new PageRuntime(registry)
  const nav = runtime.navigation
  installPlatform({ nav })

  const address = (r: string, q?: Query | string) => {
    const search = typeof q === 'string' ? q.replace(/^\?/, '') : q ? stringifyQuery(q) : ''
    return '/' + bare(r) + (search ? '?' + search : '')
  }

  for (const [i, b] of below.entries()) {
    if (i === 0) runtime.start(address(b.route, b.query))
    else void runtime.open(address(b.route, b.query))
    const entry = runtime.top as PageEntry
    if (b.exposed) Object.assign(entry.exposed, b.exposed)
    runtime.pageCreated(entry)
    runtime.pageMounted(entry)
  }
  let opener: EventChannel
  if (below.length === 0) {
    runtime.start(address(route, options.query))
    opener = (runtime.top as PageEntry).channel.opener
    for (const [event, fn] of Object.entries(options.events ?? {})) opener.on(event, fn)
  } else {
    const target = runtime.locate(address(route, options.query))
    if (!target) throw new Error(`route "${route}" is not in the registry`)
    void runtime.open(address(route, options.query), { events: options.events })
    opener = (runtime.top as PageEntry).channel.opener
  }
  const entry = runtime.top as PageEntry
  const manual = options.lifecycle === 'manual'

  const plugins = [{ install: installPageHelpers }, ...(options.global?.plugins ?? [])]
  const unresolved: string[] = []
  const warnHandler = (msg: string, _vm: unknown, trace: string) => {
    const missing = /^Failed to resolve component: (\S+)/.exec(msg)
    if (missing) unresolved.push(missing[1])
    console.warn(`[Vue warn]: ${msg}${trace ? '\n' + trace : ''}`)
  }
  const wrapper = mount(
    {
      name: 'MountedPage',
      render: () => h(PageHost, { runtime, entry, component, manual, pageProps: options.props ?? {} }),
    },
    { global: { ...options.global, plugins, config: { warnHandler, ...options.global?.config } } },
  )
  if (unresolved.length > 0) {
    wrapper.unmount()
    throw new Error(`the page names components it does not import: ${[...new Set(unresolved)].join(', ')}`)
  }

  const fire = runtime.fire.bind(runtime)
  let unmounted = false
  const unmount = () => {
    if (unmounted) return
    unmounted = true
    wrapper.unmount()
  }

  return {
    wrapper,
    page: entry.instance,
    get vm() {
      return entry.instance.$vm
    },
    entry,
    runtime,
    nav,
    opener,
    stack: () => nav.pages().map((p) => p.route),
    load: (query) => {
      if (!entry.created) {
        entry.created = true
        if (query) Object.assign(entry.query, query)
      }
      fire(entry, 'load', query ?? entry.query)
    },
    show: () => fire(entry, 'show'),
    hide: () => fire(entry, 'hide'),
    ready: () => fire(entry, 'ready'),
    unload: () => {
      fire(entry, 'unload')
      unmount()
    },
    pullDownRefresh: () => {
      if (entry.style.enablePullDownRefresh === true) runtime.pulledDown(entry)
      else fire(entry, 'pullDownRefresh')
    },
    reachBottom: () => fire(entry, 'reachBottom'),
    pageScroll: (scrollTop) => fire(entry, 'pageScroll', { scrollTop }),
    navigationBarButtonTap: (index, text = '') => fire(entry, 'navigationBarButtonTap', { index, text }),
    backPress: (from = 'backbutton') => fire(entry, 'backPress', { from }).some((r) => r === true),
    pressBackKey: () => runtime.backKey(),
    unmount,
  }
}
