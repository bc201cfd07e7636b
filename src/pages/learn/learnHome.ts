// The learn home's rules: the guide, the sizes of the header and banner, the
// menu of knowledge kinds and where its entries and "更多" links lead, the six
// books of a category, where a banner entry leads, and the exam-tree
// recommendations loaded one request after the other.
import { isEmpty, isRecord } from '@/common/values'
import { feedPaths, learnPaths, registeredRoute } from '@/pages'

export const GUIDE_QUESTION = '您是从哪知道Corvenna的？'
export const GUIDE_CHOICES: readonly string[] = Object.freeze(['小红书', '抖音', 'bilibili', '视频号', '淘宝', '他人推荐', '其他'])

/** One layout tab of the learn home (`knowledgeHomeTab`). */
export interface knowledgeHomeTab {
  code?: unknown
  name?: unknown
  icon?: unknown
  configType?: unknown
  showType?: unknown
  hasSearch?: unknown
  hasAd?: unknown
  isRecommend?: unknown
  [field: string]: unknown
}

/** One node of a knowledge tree (`knowledgeAppTreeVO`). */
export interface knowledgeAppTreeVO {
  id?: unknown
  name?: unknown
  type?: unknown
  knowledgeConfigId?: unknown
  knowledgeAppTreeVOList?: knowledgeAppTreeVO[] | null
  titleImage?: unknown
  viewNum?: unknown
  [field: string]: unknown
}

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

function withQuery(path: string, fields: Array<[string, unknown]>): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`
}

/** A flag that travels as a number: true or 1 gives 1, anything else 0. */
export function flagNumber(value: unknown): 0 | 1 {
  return value === true || (!isEmpty(value) && Number(value) === 1) ? 1 : 0
}

// ---------------------------------------------------------------- sizes

export const BANNER_SIDE_RPX = 92
export const BANNER_DEFAULT_HEIGHT = 163

/** The banner's height in px: (window width − 92 rpx) × 9 / 16. */
export function bannerHeight(windowWidth: number, rpx2px: (rpx: number) => number): number {
  return ((windowWidth - rpx2px(BANNER_SIDE_RPX)) * 9) / 16
}

/** The header's height: the measured row (50 px when it measures 0), the status bar and 10 px. */
export function headerHeight(rowHeight: number, statusBarHeight: number): number {
  return (rowHeight > 0 ? rowHeight : 50) + (Number(statusBarHeight) || 0) + 10
}

// ---------------------------------------------------------------- menu

export const MENU_SIZE = 8

/** The menu's shown entries (the first eight), its width and whether its scroll indicator shows. */
export function menuLayout<T>(tabs: readonly T[]): { entries: T[]; width: number; indicator: boolean } {
  const n = tabs.length
  const width = n <= MENU_SIZE ? 560 : 140 * Math.ceil(n / 2)
  return { entries: tabs.slice(0, MENU_SIZE), width, indicator: width > 700 }
}

const MENU_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  video: learnPaths.lecture,
  book: learnPaths.book,
  tile: learnPaths.medicinal,
  memory: learnPaths.memory,
  information: learnPaths.information,
  school: learnPaths.school,
})

/** The page a menu entry opens, by its `configType`; null for any other kind. */
export function menuRoute(tab: knowledgeHomeTab): string | null {
  const path = MENU_ROUTES[text(tab.configType)]
  if (!path) return null
  return withQuery(path, [
    ['hasSearch', flagNumber(tab.hasSearch)],
    ['hasAd', flagNumber(tab.hasAd)],
    ['type', tab.code],
    ['showType', tab.showType],
    ['title', tab.name],
  ])
}

/** "更多" of the lessons section (to the lesson categories) or of the books section (to the book city). */
export function sectionMoreRoute(kind: 'lecture' | 'book', tab: knowledgeHomeTab): string {
  return withQuery(kind === 'lecture' ? learnPaths.lecture : learnPaths.book, [
    ['type', tab.code],
    ['hasSearch', flagNumber(tab.hasSearch)],
    ['hasAd', flagNumber(tab.hasAd)],
    ['title', tab.name],
  ])
}

export const PACKAGE_LIST_ROUTE = withQuery(learnPaths.packageList, [
  ['type', 'PACKAGE'],
  ['title', '学习'],
])

export function bookInfoRoute(book: knowledgeAppTreeVO): string {
  return withQuery(learnPaths.bookInfo, [['id', book.id]])
}

/** The layout tab of a kind, with whether its section shows (`isRecommend`). */
export function sectionTab(tabs: readonly knowledgeHomeTab[], code: string): { tab: knowledgeHomeTab | null; shown: boolean } {
  const tab = tabs.find((t) => isRecord(t) && t.code === code) ?? null
  return { tab, shown: tab !== null && (tab.isRecommend === true || flagNumber(tab.isRecommend) === 1) }
}

// ---------------------------------------------------------------- trees

/** The children of the first root of a tree reply; [] for an empty or unreadable one. */
export function firstRootChildren(reply: unknown): knowledgeAppTreeVO[] {
  const root = Array.isArray(reply) ? reply[0] : undefined
  if (!isRecord(root) || !Array.isArray(root.knowledgeAppTreeVOList)) return []
  return root.knowledgeAppTreeVOList.filter(isRecord) as knowledgeAppTreeVO[]
}

export const BOOKS_SHOWN = 6

/**
 * The six books of a category: when its first child carries a child list of its own
 * (even an empty one), the children of all its children in order; else its own
 * children. The tree is left as it is, so the same category gives the same six.
 */
export function categoryBooks(category: knowledgeAppTreeVO | null | undefined): knowledgeAppTreeVO[] {
  const children = Array.isArray(category?.knowledgeAppTreeVOList) ? category.knowledgeAppTreeVOList : []
  if (children.length === 0) return []
  const first = children[0]
  const books = isRecord(first) && Array.isArray(first.knowledgeAppTreeVOList)
    ? children.flatMap((child) => (isRecord(child) && Array.isArray(child.knowledgeAppTreeVOList) ? child.knowledgeAppTreeVOList : []))
    : children
  return books.slice(0, BOOKS_SHOWN)
}

// ---------------------------------------------------------------- banner

/** One banner entry: the picture and its link text. */
export interface BannerEntry {
  url: string
  path?: unknown
  [field: string]: unknown
}

export type BannerStep =
  | { kind: 'none' }
  | { kind: 'signIn' }
  | { kind: 'web'; url: string }
  | { kind: 'activity'; id: string }
  | { kind: 'route'; url: string }

/** Where a banner entry leads; a page link opens only as a registered route. */
export function bannerStep(entry: BannerEntry, signedIn: boolean): BannerStep {
  const path = text(entry?.path).trim()
  if (path === '') return { kind: 'none' }
  if (path.startsWith('http')) return { kind: 'web', url: withQuery(feedPaths.webview, [['title', '详情'], ['url', path]]) }
  if (path.startsWith('ACTIVITY')) {
    const parts = path.split('@')
    const id = parts.length >= 2 ? parts[1].trim() : ''
    // The id goes into a request path: digits only.
    return /^\d{1,19}$/.test(id) ? { kind: 'activity', id } : { kind: 'none' }
  }
  if (path.includes('isPay=1') && !path.includes('video/video') && !signedIn) return { kind: 'signIn' }
  const route = registeredRoute(path)
  return route ? { kind: 'route', url: route } : { kind: 'none' }
}

// ---------------------------------------------------------------- exam-tree recommendations

/** One node of the recommendation tree. */
export interface ExamTreeNode {
  id?: unknown
  name?: unknown
  [field: string]: unknown
}

/** A recommendation: picture, name and the page it opens. */
export interface RecommendEntry {
  name?: unknown
  titleImage?: unknown
  internalUrl?: unknown
  [field: string]: unknown
}

export interface RecommendChild extends ExamTreeNode {
  contentList: RecommendEntry[]
  isShow: boolean
}

export interface RecommendSection {
  node: ExamTreeNode
  children: RecommendChild[]
}

export const RECOMMEND_TOP_PARENT = -13

async function listOrEmpty<T>(ask: () => Promise<unknown>): Promise<T[]> {
  try {
    const reply = await ask()
    return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : []
  } catch {
    return []
  }
}

/**
 * The recommendation sections: the top nodes, then the children of each top node,
 * then the recommendations of each child, one request after the other; a failed
 * request counts as an empty list. The first child of each top node is selected.
 */
export async function loadRecommendSections(
  nodesOf: (parentId: unknown) => Promise<unknown>,
  recommendsOf: (treeId: unknown) => Promise<unknown>,
): Promise<RecommendSection[]> {
  const tops = await listOrEmpty<ExamTreeNode>(() => nodesOf(RECOMMEND_TOP_PARENT))
  const sections: RecommendSection[] = []
  for (const node of tops) {
    const children = await listOrEmpty<ExamTreeNode>(() => nodesOf(node.id))
    sections.push({ node, children: children.map((child, index) => ({ ...child, contentList: [], isShow: index === 0 })) })
  }
  for (const section of sections) {
    for (const child of section.children) {
      child.contentList = await listOrEmpty<RecommendEntry>(() => recommendsOf(child.id))
    }
  }
  return sections
}

/** The list of a paged reply (`{list}`); [] for anything else. */
export function pageList(reply: unknown): unknown[] {
  return isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
}
