// The memory-card home's rules apart from the screen: the tree and its tabs,
// each deck's row, where a deck opens, the current plan's state and every
// route the home opens. Query values go out encoded (`routeWithQuery`).
import { key } from '@/common/http/key'
import { myUtils } from '@/common/http/MyUtils'
import { isEmpty, isRecord } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import {
  deckCount,
  deckPercent,
  isLockedDeck,
  planStudyRecord,
  type MemoryCategory,
  type MemoryDeck,
  type MemoryPlan,
  type MemoryTree,
  type PlanDay,
  type RecordId,
} from '@/common/memory/records'
import { learnPaths, memoryPaths } from '@/pages'

/** The paid-content code of a deck on the product page. */
export const KNOWLEDGE_MEMORYCARD = 'KNOWLEDGE_MEMORYCARD'
export const LOADING_TITLE = '加载中...'

/** The tree as the home holds it. */
export interface TreeState {
  knowledgeConfigId: RecordId | ''
  categoryList: MemoryCategory[]
  /** The selected tab's index (0 at first). */
  current: number
  /** The selected category's decks. */
  list: MemoryDeck[]
  /** The selected category's id. */
  treeId: RecordId | ''
}

export function initialTree(): TreeState {
  return { knowledgeConfigId: '', categoryList: [], current: 0, list: [], treeId: '' }
}

/** The tab at `index` selected: its decks and its id. */
export function selectTab(state: TreeState, index: number): TreeState {
  const category = state.categoryList[index]
  return {
    ...state,
    current: index,
    list: Array.isArray(category?.knowledgeAppTreeVOList) ? category.knowledgeAppTreeVOList : [],
    treeId: category?.id ?? '',
  }
}

/**
 * A reply of the tree laid over what the home holds. An empty reply changes
 * nothing; the tab index survives a reload (the first tab when the reply has
 * fewer tabs now); a tree without categories keeps the decks on show.
 */
export function applyTree(state: TreeState, reply: unknown): TreeState {
  if (!Array.isArray(reply) || reply.length === 0 || !isRecord(reply[0])) return state
  const first = reply[0] as MemoryTree
  const next: TreeState = { ...state, knowledgeConfigId: first.knowledgeConfigId ?? '' }
  const categories = Array.isArray(first.knowledgeAppTreeVOList) ? first.knowledgeAppTreeVOList : []
  if (categories.length === 0) return { ...next, categoryList: [] }
  next.categoryList = categories
  return selectTab(next, state.current < categories.length ? state.current : 0)
}

/** A deck as its row shows it: the price for a paid deck not bought off iOS, else the progress. */
export interface DeckRow {
  name: string
  cover: string
  /** "¥" + no-break space + yuan, or '' when the progress shows. */
  price: string
  percent: number
  count: string
}

export function deckRow(deck: MemoryDeck, ios: boolean): DeckRow {
  const price = isLockedDeck(deck) && !ios ? `¥\u00a0${myUtils.priceToText(deck.amount ?? 0)}` : ''
  return {
    name: String(deck.name ?? ''),
    cover: typeof deck.titleImage === 'string' ? deck.titleImage : '',
    price,
    percent: deckPercent(deck),
    count: deckCount(deck),
  }
}

export type DeckOpening =
  | { kind: 'learnVideo' }
  | { kind: 'product'; storageKey: string; record: MemoryDeck; url: string }
  | { kind: 'study'; url: string }

/**
 * Where a tapped deck opens. A paid deck not bought goes, on iOS, to the shared
 * opener (sign-in prompt or the no-access dialog; nothing is sold there), and
 * elsewhere to the product page with the deck stored under "detail_" + id.
 * Any other deck opens for study, signed in or not.
 */
export function deckOpening(deck: MemoryDeck, ios: boolean): DeckOpening {
  if (isLockedDeck(deck)) {
    if (ios) return { kind: 'learnVideo' }
    return {
      kind: 'product',
      storageKey: key.detailPrefix + String(deck.id ?? ''),
      record: { ...deck },
      url: routeWithQuery(learnPaths.payDetail, [
        ['id', deck.id],
        ['code', KNOWLEDGE_MEMORYCARD],
      ]),
    }
  }
  return {
    kind: 'study',
    url: routeWithQuery(memoryPaths.detail, [
      ['treeId', deck.id],
      ['title', deck.name],
      ['operateType', 'NORMAL'],
    ]),
  }
}

/** The current plan as the home holds it; `isFirstSelect` while there is none. */
export interface PlanState {
  usedPlanData: MemoryPlan | null
  planDay: PlanDay
  isFirstSelect: boolean
}

export function initialPlan(): PlanState {
  return { usedPlanData: null, planDay: {}, isFirstSelect: true }
}

/** A `getUsedPlan` reply: a plan becomes the current one; an empty reply means there is none. */
export function applyPlan(state: PlanState, reply: unknown): PlanState {
  if (isEmpty(reply) || !isRecord(reply) || Object.keys(reply).length === 0) return { ...state, isFirstSelect: true }
  const plan = reply as MemoryPlan
  return { usedPlanData: plan, planDay: isRecord(plan.planDay) ? plan.planDay : {}, isFirstSelect: false }
}

/** Today's study of the plan. */
export function planStudyUrl(plan: MemoryPlan): string {
  return routeWithQuery(memoryPaths.detail, [['usedPlanData', planStudyRecord(plan)]])
}

/** The plan pages, with the whole current plan. */
export function planPageUrl(plan: MemoryPlan | null): string {
  return routeWithQuery(memoryPaths.planIndex, [['usedPlanData', plan ?? {}]])
}

export function favoritesUrl(knowledgeConfigId: RecordId | ''): string {
  return routeWithQuery(memoryPaths.favoritesList, [
    ['type', 'memoryCard'],
    ['knowledgeConfigId', knowledgeConfigId],
  ])
}

export function searchUrl(knowledgeConfigId: RecordId | '', treeId: RecordId | '', configType = ''): string {
  return routeWithQuery(learnPaths.search, [
    ['knowledgeConfigId', knowledgeConfigId],
    ['type', 'memoryCard'],
    ['treeId', treeId],
    ['configType', configType],
  ])
}

/** "登录 / 注册": the sign-in page, whose success relaunches the app. */
export const SIGN_IN_URL = routeWithQuery(memoryPaths.login, [['goType', 1]])

/** The way back to this page that the share sheet hands to the publish page. */
export interface RouteData {
  hasSearch: boolean
  type: 'memoryCard'
  showType: string
  title: '记忆卡'
}

export function routeDataOf(query: Record<string, string | undefined>): RouteData {
  return { hasSearch: query.hasSearch === '1', type: 'memoryCard', showType: query.showType ?? '', title: '记忆卡' }
}

/** The poster as the overlay shows it: the data URL without carriage returns and line feeds. */
export function posterPicture(dataUrl: unknown): string {
  return String(dataUrl ?? '').replace(/[\r\n]/g, '')
}
