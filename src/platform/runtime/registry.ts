// The page registry as the runtime sees it. The app hands its own in at start
// (src/pages.ts); tests hand the runtime a small one of their own.
import type { Component } from 'vue'
import type { RouteRecord, WindowStyle } from '../types'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageRegistry {
  /** Every route, path with the leading "/". */
  routes: readonly RouteRecord[]
  /** Window settings every route starts from. */
  globalStyle: Readonly<WindowStyle>
  /** The first page, without the leading "/": "pages/practice/index". */
  entryPagePath: string
  /** The lazy component of a route path ("/pages/…" or "pages/…"); undefined while the page is not built. */
  loadPage(path: string): PageLoader | undefined
  /** The component of a route whose code has arrived already: its frame draws it at once, without a turn through the loader. */
  loadedPage?(path: string): Component | undefined
  /** The hub pages ("/pages/…") that switch as tabs; none when absent. */
  hubPaths?: readonly string[]
  /** The routes ("/pages/…") a hub opens, fetched when the app is idle after the hub is drawn. */
  pagesOpenedBy?(hubPath: string): readonly string[]
}

let handedIn: PageRegistry | null = null

/** Hands the app's registry to the runtime; the app does this once at start, before navigation is first used. */
export function provideAppRegistry(registry: PageRegistry): void {
  handedIn = registry
}

/** The registry the app handed in. */
export function appRegistry(): PageRegistry {
  if (!handedIn) throw new Error('no page registry was handed in (provideAppRegistry)')
  return handedIn
}

/** A route's window settings: the global settings overlaid key by key by the route's own. */
export function windowStyleOf(registry: PageRegistry, route: RouteRecord): WindowStyle {
  return { ...registry.globalStyle, ...route.window }
}

/** Overlay pages fade in over their opener, which stays visible and undimmed. */
export function isOverlayStyle(style: WindowStyle): boolean {
  return style.animationType === 'fade-in' && style.background === 'transparent'
}

/** Whether the frame draws the native title bar (routes without custom navigation whose bar is not hidden). */
export function hasNativeBar(style: WindowStyle): boolean {
  return style.navigationStyle !== 'custom' && style.navigationBarHidden !== true && style.titleNView !== false
}

/** The text setting "true" (as `disableScroll` is stored) or the boolean. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}
