// The custom tab bar's records and rules, apart from its drawing.

/** One tab; every field is optional. */
export interface TabRecord {
  /** The page the tab opens. */
  pagePath?: string
  /** Title under the icon. */
  text?: string
  /** An icon-font class name, or a single glyph character. */
  icon?: string
  iconSize?: string | number
  /** Picture of the tab, and of the current tab. */
  img?: string
  activeImg?: string
  /** A raised, docked tab: round background, no title. */
  dock?: boolean
  dockBg?: string
  badge?: string | number
  dot?: boolean
}

/** Payload of the global `tabBar` event. */
export interface TabBarEvent {
  data: TabRecord
  index: number
}

export const TAB_BAR_EVENT = 'tabBar'

/** The bar's own default: the one question-bank tab. */
export function defaultTabs(): TabRecord[] {
  return [
    {
      pagePath: '/pages/practice/index',
      img: '/static/image/home/home_leason.png',
      activeImg: '/static/image/home/home_leason_select.png',
      text: '题库',
      dock: false,
    },
  ]
}

/** Position of the mine tab in the hub bar (where the unread-message dot sits). */
export const MINE_TAB_INDEX = 4

/** The five tabs that the hub pages draw, in their fixed positions 0 to 4. */
export function hubTabs(): TabRecord[] {
  return [
    { pagePath: '/pages/learn/learn', text: '学习', icon: 'van-icon van-icon-bulb-o' },
    { pagePath: '/pages/practice/index', text: '题库', icon: 'van-icon van-icon-records-o' },
    { pagePath: '/pages/index/index', text: '社区', icon: 'van-icon van-icon-friends-o' },
    { pagePath: '/pages/myLearn/learnIndex', text: '课程', icon: 'van-icon van-icon-play-circle-o' },
    { pagePath: '/pages/mine/mine', text: '我的', icon: 'van-icon van-icon-user-o' },
  ]
}

function withSlash(route: string): string {
  return route.startsWith('/') ? route : `/${route}`
}

function pathOnly(path: string): string {
  return withSlash(path.split('?')[0])
}

/** The index of the tab that opens the given route, or -1. */
export function tabIndexOfRoute(tabs: readonly TabRecord[], route: string | undefined | null): number {
  if (!route) return -1
  const target = withSlash(route)
  return tabs.findIndex((t) => typeof t.pagePath === 'string' && t.pagePath === target)
}

/** true when the icon is one glyph to write out (else it is a class name only). */
export function isGlyph(icon: string | undefined): boolean {
  return typeof icon === 'string' && [...icon].length === 1
}

export type TabNavigation = { kind: 'stay' } | { kind: 'back'; delta: number } | { kind: 'open'; url: string }

/**
 * How a tap on a tab with a page reaches that page, given the live routes
 * (bottom first): nothing when it is the page on top, back to it when it is
 * live further down (the bar switches to it: a hub page stays on the stack once),
 * else open it on top.
 */
export function tabNavigation(liveRoutes: readonly string[], pagePath: string): TabNavigation {
  const target = pathOnly(pagePath)
  const top = liveRoutes.length - 1
  for (let i = top; i >= 0; i--) {
    if (withSlash(liveRoutes[i]) !== target) continue
    return i === top ? { kind: 'stay' } : { kind: 'back', delta: top - i }
  }
  return { kind: 'open', url: pagePath }
}

/** `fixed` given as a boolean or a text ("false" and "0" turn it off). */
export function isFixed(value: boolean | string | undefined): boolean {
  if (typeof value === 'string') return !['false', '0'].includes(value.trim().toLowerCase())
  return value !== false
}
