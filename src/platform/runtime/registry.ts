// The page registry as the runtime sees it. The app's registry is src/pages.ts;
// tests hand the runtime a small one of their own.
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
  /** The hub pages ("/pages/…") that switch as tabs; none when absent. */
  hubPaths?: readonly string[]
}

interface PagesModule {
  routes: readonly RouteRecord[]
  globalStyle: Readonly<WindowStyle>
  entryPagePath: string
  loadPage(path: string): PageLoader | undefined
  hubPaths?: readonly string[]
}

// src/pages.ts, when it is there (the glob is empty otherwise, so the app still
// starts, on the entry route alone).
const found = import.meta.glob<PagesModule>('/src/pages.ts', { eager: true })

const FALLBACK: PageRegistry = {
  routes: [{ path: '/pages/practice/index', meta: { isQuit: true }, window: { navigationStyle: 'custom' } }],
  globalStyle: {},
  entryPagePath: 'pages/practice/index',
  loadPage: () => undefined,
}

/** The app's registry (src/pages.ts). */
export function appRegistry(): PageRegistry {
  const mod = found['/src/pages.ts']
  if (!mod || !Array.isArray(mod.routes)) return FALLBACK
  return {
    routes: mod.routes,
    globalStyle: mod.globalStyle ?? {},
    entryPagePath: mod.entryPagePath ?? FALLBACK.entryPagePath,
    loadPage: (path) => mod.loadPage(path),
    hubPaths: mod.hubPaths ?? [],
  }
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
