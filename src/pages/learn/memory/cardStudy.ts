// The rules of card study: the query, the loaded deck (parsed, cloze-treated,
// plan cards masked before anything is stored), the three tabs and their
// positions, the tip line and shares, a remember or forget press, and which
// methods of the page beneath run when the study closes. No Vue here.
import { isEmpty, isRecord } from '@/common/values'
import { sanitizeHtml } from '@/common/safeHtml'
import { countOf, halfUpPercent, type MemoryCard, type MemoryCardSet, type MemoryContentInfo, type OperateType, type RecordId } from '@/common/memory/records'

/** The footer tabs: all cards, in memory (CONTINUE), remembered three times (DONE). */
export type StudyTab = 'A' | 'I' | 'T'

export const TAB_TITLES: Readonly<Record<StudyTab, string>> = Object.freeze({ A: '全部', T: '记住3次', I: '记忆中' })

/** The page's own marks for the cloze runs, styled by the page's CSS. */
export const CLOZE_BLANK_CLASS = 'cloze-blank'
export const CLOZE_ANSWER_CLASS = 'cloze-answer'

export const NO_DATA_TEXT = '暂无数据'
export const NO_RIGHT_TEXT = '暂无此权限'
export const NO_CONTENT_TEXT = '暂无内容'

export interface StudyContent extends MemoryContentInfo {
  /** The question side of a text card: `frontTxt` with each run's characters replaced by "字". */
  question?: string
  /** Set on a masked plan card. */
  isPay?: boolean
}

/** A loaded card: `index` is its place in the loaded list, `contentInfo` parsed. */
export interface StudyCard {
  id: RecordId
  name?: string
  isPay?: unknown
  userIsPay?: unknown
  isCollect?: unknown
  memoryStatus?: MemoryCard['memoryStatus']
  memoryNum?: unknown
  index: number
  contentInfo: StudyContent
  [field: string]: unknown
}

export interface StudyQuery {
  operateType: OperateType
  id: RecordId | ''
  treeId: string
  title: string
  needCardNum: unknown
  source: string
  target: string
  isPay: number
  /** The plan id in PLAN mode, else the deck. */
  storageKey: string
}

/** Each tab's saved position. */
export interface TabPositions {
  A_swiperIndex: number
  I_swiperIndex: number
  T_swiperIndex: number
}

/** The record kept under "currentSwiper_" + storage key. */
export interface PositionRecord extends TabPositions {
  swiperIndex: number
  active: StudyTab
  /** The `index` of the card shown. */
  index: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function positionKey(tab: StudyTab): keyof TabPositions {
  return `${tab}_swiperIndex`
}

/** The route's query read once; only `usedPlanData` switches the mode. */
export function studyQuery(q: Record<string, unknown>): StudyQuery {
  let plan: Record<string, unknown> | null = null
  if (!isEmpty(q.usedPlanData)) {
    try {
      const parsed: unknown = JSON.parse(text(q.usedPlanData))
      if (isRecord(parsed)) plan = parsed
    } catch {
      plan = null
    }
  }
  const operateType: OperateType = plan?.operateType === 'PLAN' ? 'PLAN' : 'NORMAL'
  const id = plan ? text(plan.id) : text(q.id)
  const treeId = text(q.treeId)
  return {
    operateType,
    id,
    treeId,
    title: plan ? text(plan.title) : text(q.title),
    needCardNum: plan ? plan.needCardNum : undefined,
    source: text(q.source),
    target: text(q.target),
    isPay: countOf(q.isPay) === 1 ? 1 : 0,
    storageKey: operateType === 'PLAN' ? id : treeId,
  }
}

const TABS: readonly StudyTab[] = ['A', 'I', 'T']
const asTab = (v: unknown): StudyTab | null => (TABS.includes(v as StudyTab) ? (v as StudyTab) : null)
const asPosition = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The saved positions and tab of a stored record (anything else reads as nothing saved). */
export function readPositions(stored: unknown): { positions: TabPositions; active: StudyTab; index: number } {
  const record = isRecord(stored) ? stored : {}
  return {
    positions: { A_swiperIndex: asPosition(record.A_swiperIndex), I_swiperIndex: asPosition(record.I_swiperIndex), T_swiperIndex: asPosition(record.T_swiperIndex) },
    active: asTab(record.active) ?? 'A',
    index: asPosition(record.index),
  }
}

export function positionRecord(positions: TabPositions, swiperIndex: number, active: StudyTab, shown: readonly StudyCard[]): PositionRecord {
  return { ...positions, swiperIndex, active, index: shown[swiperIndex]?.index ?? 0 }
}

// ---------------------------------------------------------------- cloze

/** A run: the shortest text between "<u>" and "</u>" on one line. */
const RUN = /<u>([^\n\r]*?)<\/u>/gi

/** The number of characters a run shows (its tags dropped, an entity one character). */
function shownLength(run: string): number {
  return Array.from(run.replace(/<[^>]*>/g, '').replace(/&(?:#\d+|#x[0-9a-f]+|[a-z]+\d*);/gi, '_')).length
}

/**
 * The two sides of a text card's HTML (sanitised first): the question, where
 * each run is a blank of as many "字" placeholders as it has characters, and
 * the answer, where each run is marked for its colour and underline.
 */
export function clozeSides(frontTxt: unknown): { question: string; frontTxt: string } {
  const clean = sanitizeHtml(frontTxt)
  const question = clean.replace(RUN, (_all, run: string) => `<span class="${CLOZE_BLANK_CLASS}">${'字'.repeat(shownLength(run))}</span>`)
  const answer = clean.replace(RUN, (_all, run: string) => `<span class="${CLOZE_ANSWER_CLASS}">${run}</span>`)
  return { question, frontTxt: answer }
}

// ---------------------------------------------------------------- loading

function parseContent(info: unknown): StudyContent {
  if (isRecord(info)) return { ...info } as StudyContent
  try {
    const parsed: unknown = JSON.parse(text(info))
    return isRecord(parsed) ? (parsed as StudyContent) : {}
  } catch {
    return {}
  }
}

/** A paid card the user has not bought. */
export function isLockedCard(card: { isPay?: unknown; userIsPay?: unknown }): boolean {
  return countOf(card.isPay) === 1 && countOf(card.userIsPay) !== 1
}

/** A locked card as a plan shows it: nothing of its content but the title. */
function masked(card: StudyCard): StudyCard {
  return { ...card, contentInfo: { ...card.contentInfo, isPay: true, frontPicture: '', backPicture: '', frontTxt: '', subtitle: '', question: '' } }
}

export interface LoadedDeck {
  cards: StudyCard[]
  /** Back then front picture of each picture card, in loaded order. */
  imgList: string[]
}

/**
 * The reply's cards ready to study and store: each with its `index`, its content
 * parsed, a text card's two sides made; in a plan, locked cards are masked here,
 * before anything is stored, so the stored list never holds paid content.
 */
export function loadedDeck(reply: MemoryCardSet, mode: OperateType): LoadedDeck {
  const source = Array.isArray(reply.contentList) ? reply.contentList.filter(isRecord) : []
  const imgList: string[] = []
  const cards = source.map((raw, index) => {
    const content = parseContent(raw.contentInfo)
    if (content.type === '文字') Object.assign(content, clozeSides(content.frontTxt))
    else {
      if (!isEmpty(content.backPicture)) imgList.push(text(content.backPicture))
      if (!isEmpty(content.frontPicture)) imgList.push(text(content.frontPicture))
    }
    const card: StudyCard = { ...(raw as MemoryCard), index, contentInfo: content }
    return mode === 'PLAN' && isLockedCard(card) ? masked(card) : card
  })
  return { cards, imgList }
}

/** The reply stops at the paid gate: opened with `isPay` 1 and the user has not bought it. */
export function stoppedByGate(query: Pick<StudyQuery, 'isPay'>, reply: MemoryCardSet): boolean {
  return query.isPay === 1 && countOf(reply.userIsPay) !== 1
}

export interface TabLists {
  shown: StudyCard[]
  threeList: StudyCard[]
  inMemory: StudyCard[]
  swiperIndex: number
}

/** The lists of a tab, in loaded order, with the position clamped to the shown list; plan cards masked. */
export function setContentList(list: readonly StudyCard[], active: StudyTab, swiperIndex: number, mode: OperateType): TabLists {
  const threeList = list.filter((c) => c.memoryStatus === 'DONE')
  const inMemory = list.filter((c) => c.memoryStatus === 'CONTINUE')
  let shown = active === 'T' ? threeList : active === 'I' ? inMemory : [...list]
  if (mode === 'PLAN') shown = shown.map((c) => (isLockedCard(c) && c.contentInfo.isPay !== true ? masked(c) : c))
  const clamped = shown.length === 0 ? 0 : Math.min(Math.max(0, swiperIndex), shown.length - 1)
  return { shown, threeList, inMemory, swiperIndex: clamped }
}

/** The position of the card with this id among all loaded cards, or -1. */
export function searchPosition(list: readonly StudyCard[], id: unknown): number {
  if (isEmpty(id)) return -1
  return list.findIndex((c) => String(c.id) === String(id))
}

export type LoadOutcome =
  | { kind: 'empty' }
  | { kind: 'gate' }
  | {
      kind: 'deck'
      parentName: string
      cards: StudyCard[]
      imgList: string[]
      active: StudyTab
      positions: TabPositions
      lists: TabLists
      /** The reply's id to count a view of, when a card is shown. */
      viewId: RecordId | null
    }

/**
 * A reply handled: an empty one, the paid gate, or the deck with the tab and
 * positions restored from the record read just before the reply (a search
 * opens at its card in tab "A" when the card is in the deck).
 */
export function loadOutcome(query: StudyQuery, reply: unknown, saved: unknown): LoadOutcome {
  if (!isRecord(reply)) return { kind: 'empty' }
  const set = reply as MemoryCardSet
  if (stoppedByGate(query, set)) return { kind: 'gate' }
  const restored = readPositions(saved)
  let active = restored.active
  const positions = { ...restored.positions }
  let swiperIndex = positions[positionKey(active)]
  const { cards, imgList } = loadedDeck(set, query.operateType)
  if (query.source === 'search') {
    const at = searchPosition(cards, query.id)
    if (at >= 0) {
      active = 'A'
      swiperIndex = at
      positions.A_swiperIndex = at
    }
  }
  const lists = setContentList(cards, active, swiperIndex, query.operateType)
  const shownCard = lists.shown[lists.swiperIndex]
  return {
    kind: 'deck',
    parentName: text(set.parentName),
    cards,
    imgList,
    active,
    positions,
    lists,
    viewId: shownCard && !isEmpty(set.id) ? (set.id as RecordId) : null,
  }
}

// ---------------------------------------------------------------- figures

/** A tab's share of the loaded cards, halves up: "33%"; "0%" for nothing. */
export function share(count: number, allTotal: number): string {
  return `${halfUpPercent(count, allTotal)}%`
}

/** The tip line under a card. */
export function tipLine(savedPosition: number, shownCount: number, answerUp: boolean): string {
  return `${savedPosition + 1}/${shownCount}显示${answerUp ? '问题' : '答案'}（亦可双击屏幕）`
}

/** What a side of a card shows when it has nothing: no right for a masked card, else no content. */
export function emptySideText(content: StudyContent): string {
  return content.isPay === true ? NO_RIGHT_TEXT : NO_CONTENT_TEXT
}

// ---------------------------------------------------------------- remember and forget

/** Remember: +1 below 3, DONE at 3 (the status kept below). Forget: −1 above 0, CONTINUE. */
export function countedCard(card: StudyCard, delta: 1 | -1): StudyCard {
  const m = countOf(card.memoryNum)
  if (delta === 1) {
    if (m >= 3) return card
    const memoryNum = m + 1
    return { ...card, memoryNum, ...(memoryNum === 3 ? { memoryStatus: 'DONE' as const } : {}) }
  }
  if (m <= 0) return card
  return { ...card, memoryNum: m - 1, memoryStatus: 'CONTINUE' }
}

export interface PressInput {
  /** Every loaded card, as stored. */
  stored: readonly StudyCard[]
  /** The cards shown before the press. */
  shown: readonly StudyCard[]
  active: StudyTab
  mode: OperateType
  /** The pressed card's position in the shown list. */
  n: number
  delta: 1 | -1
}

export interface PressOutcome {
  /** The stored list after the press (the same list when nothing changed). */
  stored: readonly StudyCard[]
  lists: TabLists
  /** The position to show. */
  swiperIndex: number
  /** The count to report, or null when nothing is sent. */
  report: { id: RecordId; memoryNum: number } | null
}

/** A "记住" (+1) or "忘记" (−1) press on the card at n; the last step that sets a position wins. */
export function pressCard({ stored, shown, active, mode, n, delta }: PressInput): PressOutcome {
  const L = shown.length
  const card = shown[n]
  const m = countOf(card?.memoryNum)
  let position: number | null = null
  if (n < L - 1 && (active === 'A' || (active === 'T' && m >= 3))) position = n + 1
  if (!card || (delta === 1 && m >= 3) || (delta === -1 && m <= 0)) {
    if (n === L - 1) position = 0
    const lists = setContentList(stored, active, n, mode)
    return { stored, lists, swiperIndex: position ?? lists.swiperIndex, report: null }
  }
  const after = m + delta
  const next = stored.map((c) => (c.index === card.index ? countedCard(c, delta) : c))
  const lists = setContentList(next, active, n, mode)
  if (after < 3 && active !== 'T') position = n + 1
  if (delta === -1 && after < 3 && active === 'T') position = n
  if (n === L - 1) position = 0
  const swiperIndex = position === null ? lists.swiperIndex : Math.min(position, Math.max(0, lists.shown.length - 1))
  return { stored: next, lists, swiperIndex, report: { id: card.id, memoryNum: after } }
}

// ---------------------------------------------------------------- closing

/**
 * The methods of the page beneath to run, in order, when the study closes:
 * NORMAL: `getCateList` and then `getUsedPlan`, only when `getCateList` is
 * offered; PLAN: `getUsedPlan`; with target "pay" or "learn" also `getLearnList`.
 */
export function closeRefreshCalls(mode: OperateType, target: string, offers: (name: string) => boolean): string[] {
  const calls: string[] = []
  if (mode === 'NORMAL') {
    if (offers('getCateList')) {
      calls.push('getCateList')
      if (offers('getUsedPlan')) calls.push('getUsedPlan')
    }
  } else if (offers('getUsedPlan')) calls.push('getUsedPlan')
  if ((target === 'pay' || target === 'learn') && offers('getLearnList')) calls.push('getLearnList')
  return calls
}
