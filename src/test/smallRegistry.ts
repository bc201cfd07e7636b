// A small page registry for the runtime's tests.
import type { RouteRecord } from '@/platform/types'
import type { PageRegistry } from '@/platform/runtime/registry'

/**
 * One object shared by every registry built here, so a change to it would show in all of them.
 */
const overlay = { navigationStyle: 'custom', animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)' } as const

/**
 * Extra routes go after the built-in ones; a repeated path is neither merged nor replaced.
 */
export function smallRegistry(extra: RouteRecord[] = []): PageRegistry {
  // Route paths begin with a slash, but entryPagePath does not: 'pages/home/index' names the first
  // record.
  return {
    routes: [
      { path: '/pages/home/index', meta: { isQuit: true }, window: { navigationStyle: 'custom' } },
      { path: '/pages/a/index', meta: {}, window: { navigationBarTitleText: 'A' } },
      { path: '/pages/b/index', meta: {}, window: {} },
      { path: '/pages/c/index', meta: {}, window: {} },
      { path: '/pages/course/cache/cache', meta: {}, window: {} },
      { path: '/pages/course/myCourse/myCourse', meta: {}, window: {} },
      { path: '/pages/pop/index', meta: {}, window: overlay },
      ...extra,
    ],
    globalStyle: { backgroundColor: '#ffffff' },
    entryPagePath: 'pages/home/index',
    // Supplies no component for any route.
    loadPage: () => undefined,
  }
}
