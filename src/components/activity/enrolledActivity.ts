// The rules of the enrolled activity pages (and the registered level-test
// page's header): the header's height, the introduction cut with its link,
// the tabs from the activity's modules, where a tab tap leads, the tab that
// "去打卡" selects, and the routes of the web page and the introduction page
// (every value encoded).
import { isRecord, sameId } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { activityPaths } from '@/pages'

/** A module of an activity: one tab. */
export interface ActivityModule {
  id?: unknown
  code?: unknown
  name?: unknown
  type?: unknown
  typeValue?: unknown
  [field: string]: unknown
}

export const ELLIPSIS = '......'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The header is 235 px high on a window 375 px wide, in proportion otherwise. */
export function headerHeight(windowWidth: number): number {
  return (windowWidth / 375) * 235
}

/** The introduction as shown: cut to `limit` characters and "......" when longer, with the link then. */
export function introCut(intro: unknown, limit: number): { introsCopy: string; isShowIntros: boolean } {
  const chars = [...text(intro)]
  if (chars.length <= limit) return { introsCopy: chars.join(''), isShowIntros: false }
  return { introsCopy: chars.slice(0, limit).join('') + ELLIPSIS, isShowIntros: true }
}

/** The tabs: the activity's modules in order (records only). */
export function moduleTabs(activity: unknown): ActivityModule[] {
  const list = isRecord(activity) ? activity.moduleList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Where a tab tap leads: a URL tab opens its web page (the selection stays); any other is selected. */
export function tabStep(module: ActivityModule): 'web' | 'select' {
  return module.type === 'URL' ? 'web' : 'select'
}

/** The position of a module among the tabs, by its id (0 when not found). */
export function tabIndexOf(tabs: ActivityModule[], module: ActivityModule | null | undefined): number {
  if (!module) return 0
  const at = tabs.findIndex((t) => t === module || sameId(t.id, module.id))
  return at < 0 ? 0 : at
}

/**
 * The tab a check-in's "去打卡" selects: the third module, where the page expects
 * its exams; with fewer than three, the first "KS" module; none without one.
 */
export function toExamModule(tabs: ActivityModule[]): ActivityModule | undefined {
  if (tabs.length >= 3) return tabs[2]
  return tabs.find((t) => t.code === 'KS')
}

/** The out-link page of a URL tab, its name as the title. */
export function webTabUrl(module: ActivityModule): string {
  return routeWithQuery(activityPaths.web, [
    ['title', text(module.name)],
    ['url', text(module.typeValue)],
  ])
}

/** The introduction page of an activity. */
export function introsUrl(activity: unknown): string {
  const a = isRecord(activity) ? activity : {}
  return routeWithQuery(activityPaths.spcsIntros, [
    ['title', text(a.name)],
    ['content', text(a.intro)],
    ['organization', text(a.hostUnit)],
  ])
}
