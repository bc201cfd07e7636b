// The memory cards' records as the service sends them and the pages hand them
// on, and the figures every memory page computes from them alike: a deck's
// size, percentage and count, a plan's bar, and the study page's plan record.
// Ids are the service's 19-digit ids (text once read); compare them by `sameId`.
import { isEmpty, isRecord } from '@/common/values'

export type RecordId = string | number

/** The study state of a card or deck. */
export type MemoryStatus = 'NONE' | 'CONTINUE' | 'DONE'

/** The label of each study state. */
export const MEMORY_STATUS_LABELS: Readonly<Record<MemoryStatus, string>> = Object.freeze({
  NONE: '记忆',
  CONTINUE: '继续',
  DONE: '完成',
})

/** How the study page loads its cards: one deck ("NORMAL") or today's share of a plan ("PLAN"). */
export type OperateType = 'NORMAL' | 'PLAN'

/** A card node of the tree (the plan builder reads the id as text). */
export interface MemoryCardNode {
  id: RecordId
  name?: string
  [field: string]: unknown
}

/** A deck node of the tree, with the user's progress. */
export interface MemoryDeck {
  id: RecordId
  name?: string
  titleImage?: string
  /** 1: a paid deck. */
  isPay?: unknown
  /** 1: the user has bought it. */
  userIsPay?: unknown
  /** Price in fen. */
  amount?: unknown
  allMemoryNum?: unknown
  doneMemoryNum?: unknown
  memoryStatus?: MemoryStatus
  /** The user has collected the deck. */
  hasRecord?: boolean
  knowledgeConfigId?: RecordId
  contentNum?: unknown
  knowledgeAppTreeVOList?: MemoryCardNode[]
  [field: string]: unknown
}

/** A category node of the tree: a tab of decks. */
export interface MemoryCategory {
  id: RecordId
  name?: string
  configType?: string
  knowledgeAppTreeVOList?: MemoryDeck[]
  [field: string]: unknown
}

/** One element of the `knowledgeHome` reply for "memoryCard"; the pages read the first. */
export interface MemoryTree {
  knowledgeConfigId?: RecordId
  knowledgeAppTreeVOList?: MemoryCategory[]
  [field: string]: unknown
}

/** A card: `contentInfo` is JSON text (see `MemoryContentInfo`). */
export interface MemoryCard {
  id: RecordId
  name?: string
  isPay?: unknown
  userIsPay?: unknown
  /** 1: the card lies in one of the user's favourite folders. */
  isCollect?: unknown
  memoryStatus?: MemoryStatus
  /** 0 to 3, a number or digits. */
  memoryNum?: unknown
  contentInfo?: string
  [field: string]: unknown
}

/** A card's parsed `contentInfo`; the cloze runs of `frontTxt` stand between "<u>" and "</u>". */
export interface MemoryContentInfo {
  type?: '文字' | '图片'
  title?: string
  subtitle?: string
  frontTxt?: string
  frontPicture?: string
  backPicture?: string
  [field: string]: unknown
}

/** The reply of `getContent` (one deck) and `getMemoryPlanCard` (a plan's day). */
export interface MemoryCardSet {
  id?: RecordId
  userIsPay?: unknown
  parentName?: string
  knowledgeConfigId?: RecordId
  contentList?: MemoryCard[]
  [field: string]: unknown
}

/** Today's record of the current plan. */
export interface PlanDay {
  needCardNum?: unknown
  doneCardNum?: unknown
  donePercent?: unknown
  [field: string]: unknown
}

/** A study plan; `getUsedPlan` answers the current one (`isUsed` 1) with `planDay`. */
export interface MemoryPlan {
  id: RecordId
  planName?: string
  /** The plan's card ids joined by ",". */
  contentIds?: string
  planDayNum?: unknown
  planFinishNum?: unknown
  allCardNum?: unknown
  allPlanDoneNum?: unknown
  planFinishDate?: unknown
  isUsed?: unknown
  titleImage?: string
  remainingDays?: unknown
  activeDayNum?: unknown
  doneCardNum?: unknown
  donePercent?: unknown
  planDay?: PlanDay
  [field: string]: unknown
}

/** What the study page is opened with for today's share of a plan (`usedPlanData`). */
export interface PlanStudyRecord {
  id: RecordId | ''
  title: string
  needCardNum: unknown
  pageCount: 2
  operateType: 'PLAN'
}

/** A favourite folder of single cards. */
export interface KnowledgeMemoryRecord {
  id: RecordId
  name?: string
  /** 1: the default folder ("默认"). */
  isUsed?: unknown
  contentNum?: unknown
  [field: string]: unknown
}

/** A count as a number: absent, empty or unreadable is 0. */
export function countOf(value: unknown): number {
  if (isEmpty(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The whole percent nearest to part ÷ whole, halves up; 0 for a whole of 0 or less. */
export function halfUpPercent(part: unknown, whole: unknown): number {
  const total = countOf(whole)
  if (total <= 0) return 0
  return Math.floor((countOf(part) * 200 + total) / (2 * total))
}

/** A deck's size: `allMemoryNum`, else the number of its card nodes, else 0. */
export function deckSize(deck: MemoryDeck): number {
  if (!isEmpty(deck.allMemoryNum)) return countOf(deck.allMemoryNum)
  return Array.isArray(deck.knowledgeAppTreeVOList) ? deck.knowledgeAppTreeVOList.length : 0
}

/** A deck's percentage: 0 without `allMemoryNum` (absent or 0), else done ÷ all, halves up. */
export function deckPercent(deck: MemoryDeck): number {
  return halfUpPercent(deck.doneMemoryNum, deck.allMemoryNum)
}

/** A deck's count: done "/" size. */
export function deckCount(deck: MemoryDeck): string {
  return `${countOf(deck.doneMemoryNum)}/${deckSize(deck)}`
}

/** A paid deck the user has not bought: `isPay` 1 and `userIsPay` other than 1. */
export function isLockedDeck(deck: MemoryDeck): boolean {
  return countOf(deck.isPay) === 1 && countOf(deck.userIsPay) !== 1
}

/** The to-do card's bar: cards of the plan done ÷ cards in the plan, halves up. */
export function planPercent(plan: MemoryPlan | null | undefined): number {
  return plan ? halfUpPercent(plan.allPlanDoneNum, plan.allCardNum) : 0
}

/** A figure as the service gives it, 0 when absent. */
export function figure(value: unknown): unknown {
  return isEmpty(value) ? 0 : value
}

/** The plan record of the study page: the name's every "&" becomes "、", two pages of cards. */
export function planStudyRecord(plan: MemoryPlan): PlanStudyRecord {
  const day = isRecord(plan.planDay) ? plan.planDay : {}
  return {
    id: isEmpty(plan.id) ? '' : plan.id,
    title: String(plan.planName ?? '').replace(/&/g, '、'),
    needCardNum: day.needCardNum,
    pageCount: 2,
    operateType: 'PLAN',
  }
}

/**
 * Why a name a user gives a plan or a folder is refused, with the toast's icon,
 * or null when it may be sent: empty, more than 10 UTF-16 units, or an "&".
 */
export function nameProblem(name: string): { title: string; icon: 'error' | 'none' } | null {
  if (name === '') return { title: '请输入名称！', icon: 'error' }
  if (name.length > 10) return { title: '名称不能大于10个字符！', icon: 'none' }
  if (name.includes('&')) return { title: '不能包含特殊字符&符号！', icon: 'none' }
  return null
}
