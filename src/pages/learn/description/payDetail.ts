// The package detail page's rules: what it reads from its query and storage,
// the status request of each kind, the header and status lines, the bottom
// button, the study plan's locks, rows and routes, the create request of the
// order, and which reloads it asks of the pages below. No Vue here.
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { isEmpty, isRecord, sameId } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import type { OrderLayout } from '@/common/pay/orderCreate'
import { PayContentType, payContentKind, type PayContentKind } from '@/common/learn/payContentType'
import { practicePaths, learnPaths } from '@/pages'
import { nodeParam, type ExamTree } from '@/pages/practice/practiceTree'

export const NOT_FOUND_TEXT = '未查找到内容'
export const ZERO_AMOUNT_TEXT = '支付金额必须大于0'
export const PAID_TEXT = '订单支付成功！'
export const NO_INTRO_TEXT = '暂无介绍'
export const OPEN_TEXT = '开始学习'
export const BUY_TEXT = '立即获得'
export const OWNED_TEXT = '已获得'

/** The back arrow asks the page below for the first of these it offers. */
export const BACK_RELOADS: readonly string[] = Object.freeze(['getFun', 'getLearnList', 'getCateList'])
/** Leaving, the page then on top is asked for the first of these it offers. */
export const UNLOAD_RELOADS: readonly string[] = Object.freeze(['getCateList', 'getLearnList', 'getList'])

/** "A" details, "B" plan, "C" notes. */
export type PackageTab = 'A' | 'B' | 'C'

export interface DetailQuery {
  id: string
  code: string
  treeId: string
  /** The origin (query `from`): "learn", "order", "information", or ''. */
  target: string
}

export type ContentRecord = Record<string, unknown>

/** The content status of a lesson, deck or document, its `contentInfo` parsed. */
export interface ContentStatus {
  id?: unknown
  treeId?: unknown
  isPay?: unknown
  userIsPay?: unknown
  contentInfo?: ContentRecord | null
  [field: string]: unknown
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))
const isOne = (value: unknown): boolean => !isEmpty(value) && Number(value) === 1
const countOf = (value: unknown): number => {
  const n = Number(value)
  return isEmpty(value) || !Number.isFinite(n) ? 0 : n
}

/** The query values as texts (19-digit ids stay exact). */
export function detailQuery(query: Record<string, unknown> | null | undefined): DetailQuery {
  const value = (name: string) => (typeof query?.[name] === 'string' ? (query[name] as string) : '')
  return { id: value('id'), code: value('code'), treeId: value('treeId'), target: value('from') }
}

export const isPackageCode = (code: string): boolean => code === PayContentType.PRODUCT_PACKAGE.code
export const isLessonCode = (code: string): boolean => code === PayContentType.KNOWLEDGE_CELEBRITY.code
export const isDeckCode = (code: string): boolean => code === PayContentType.KNOWLEDGE_MEMORYCARD.code
export const isDocumentCode = (code: string): boolean =>
  code === PayContentType.KNOWLEDGE_INFORMATION.code || code === PayContentType.KNOWLEDGE_INFORMATION_SELF.code

/** The kind of the page's code; an unknown code is read as a package is not: as a plain content. */
export function kindOf(code: string): Readonly<PayContentKind> {
  return payContentKind(code) ?? { code, name: '', nameKey: 'name', bodyKey: 'contentNum', unit: '' }
}

/** The tab selected at first: the plan for the user's own learning, else the details. */
export function initialTab(q: DetailQuery): PackageTab {
  return q.target === 'learn' ? 'B' : 'A'
}

/** Where the opener put the record: a lesson under its `treeId`, the rest (and anything from an order) under `id`. */
export function recordKey(q: DetailQuery): string {
  const byTree = isLessonCode(q.code) && q.target !== 'order'
  return key.detailPrefix + (byTree ? q.treeId : q.id)
}

/** A `contentInfo` as a record, whether the opener parsed it already or left its JSON text. */
export function parseContentInfo(value: unknown): ContentRecord | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed = parseBigJson(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The stored record as the page shows it: `showTitle`, `unit`, and a document's introduction from its `contentInfo`. */
export function prepareRecord(stored: ContentRecord, code: string): ContentRecord {
  const kind = kindOf(code)
  const detail: ContentRecord = { ...stored, showTitle: stored[kind.nameKey], unit: kind.unit }
  if (isDocumentCode(code)) detail.remark = parseContentInfo(stored.contentInfo)?.remark
  return detail
}

export interface StatusRequest {
  endpoint: 'selectCelebrityOne' | 'getContent'
  params: Record<string, unknown>
}

/** The status request of a lesson, document or deck; a package asks none (it counts a view). */
export function statusRequest(q: DetailQuery, detail: ContentRecord): StatusRequest | null {
  if (isLessonCode(q.code)) return { endpoint: 'selectCelebrityOne', params: { id: text(detail.id) } }
  if (isDocumentCode(q.code)) return { endpoint: 'getContent', params: { type: 'information', id: q.id, treeId: q.treeId !== '' ? q.treeId : text(detail.parentId) } }
  if (isDeckCode(q.code)) return { endpoint: 'getContent', params: { type: 'memoryCard', treeId: q.id } }
  return null
}

/** The status reply: its `contentInfo` parsed; null when it is no record. */
export function readStatus(reply: unknown): ContentStatus | null {
  if (!isRecord(reply)) return null
  const status: ContentStatus = { ...reply }
  if ('contentInfo' in reply) status.contentInfo = parseContentInfo(reply.contentInfo)
  return status
}

/** Bought, as the status tells it: both flags 1. */
export function statusBought(status: ContentStatus | null | undefined): boolean {
  return !!status && isOne(status.isPay) && isOne(status.userIsPay)
}

/** The picture: the status's `titleImg` when given, else a package's `logo` or the content's `titleImage`. */
export function pictureOf(detail: ContentRecord, code: string, status: ContentStatus | null): string {
  const titleImg = status?.contentInfo?.titleImg
  if (!isEmpty(titleImg)) return String(titleImg)
  return text(isPackageCode(code) ? detail.logo : detail.titleImage)
}

/** "¥" and the amount in yuan in plain decimal form; not a number → "¥0". */
export function priceText(amount: unknown): string {
  const yuan = Number(amount) / 100
  return '¥' + (isEmpty(amount) || !Number.isFinite(yuan) ? 0 : yuan)
}

/** The line under the title: a package's remark, a content's size, or nothing (a document from the library). */
export function sizeLine(detail: ContentRecord, q: DetailQuery): string {
  if (isPackageCode(q.code)) return text(detail.remark)
  if (q.target === 'information') return ''
  return `共${countOf(detail.contentNum)}${text(detail.unit)}`
}

/** The views line of lessons and packages, or the end of access from the user's own learning. */
export function viewsLine(q: DetailQuery): 'views' | 'until' | null {
  if (isPackageCode(q.code)) return q.target === 'learn' ? 'until' : 'views'
  return isLessonCode(q.code) ? 'views' : null
}

export interface Viewer {
  member: boolean
}

/** The status line: the first matching row. */
export function statusLine(detail: ContentRecord, q: DetailQuery, status: ContentStatus | null, viewer: Viewer): string {
  if (isPackageCode(q.code)) {
    if (q.target === 'learn') return `学习进度 ${countOf(detail.progressDone)}/${countOf(detail.progressAll)}`
    if (Number(detail.amount) <= 0) return '免费'
    if (viewer.member) return '会员免费'
    if (isOne(detail.userIsPay)) return '已购买'
  }
  if (statusBought(status)) return '实付：' + priceText(detail.amount)
  return priceText(detail.amount)
}

/** Owned without buying: a package that is free, bought or covered by the membership. */
export function packageOwned(detail: ContentRecord, viewer: Viewer): boolean {
  return Number(detail.amount) <= 0 || isOne(detail.userIsPay) || viewer.member
}

export type BottomButton = { action: 'none'; text: string } | { action: 'open'; text: string } | { action: 'buy'; text: string }

/**
 * The bottom button (none from the user's own learning). "已获得" is a package's
 * only: a lesson, deck or document knows it is bought from its status, which
 * turns the button to "开始学习", and a free one is still bought for ¥0.
 */
export function bottomButton(detail: ContentRecord, q: DetailQuery, status: ContentStatus | null, viewer: Viewer): BottomButton | null {
  if (q.target === 'learn') return null
  if (isPackageCode(q.code) && packageOwned(detail, viewer)) return { action: 'none', text: OWNED_TEXT }
  if (!isPackageCode(q.code) && statusBought(status)) return { action: 'open', text: OPEN_TEXT }
  return { action: 'buy', text: priceText(detail.amount) + BUY_TEXT }
}

/** A stage is locked while the package is priced, not the user's own learning, not bought and not covered by the membership. */
export function stageLocked(detail: ContentRecord, q: DetailQuery, viewer: Viewer): boolean {
  const amount = detail.amount
  const priced = isEmpty(amount) || !(Number(amount) <= 0)
  return priced && q.target !== 'learn' && !isOne(detail.userIsPay) && !viewer.member
}

// ---------------------------------------------------------------- the plan

export interface Stage {
  name?: unknown
  beginTime?: unknown
  endTime?: unknown
  doneStatus?: unknown
  celebrityList?: unknown
  appTree?: unknown
  memoryCardList?: unknown
  [field: string]: unknown
}

/** The stages of a package, in order (entries that are no records left out). */
export function stagesOf(detail: ContentRecord): Stage[] {
  return Array.isArray(detail.detailVOList) ? (detail.detailVOList.filter(isRecord) as Stage[]) : []
}

/** A list field of a stage (entries that are no records left out). */
export function stageList(stage: Stage, field: 'celebrityList' | 'appTree' | 'memoryCardList'): ContentRecord[] {
  const list = stage[field]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A lesson's progress: "已看完" from 100 on, else "观看至" and the whole percent (0 when absent). */
export function lessonProgressText(progress: unknown): string {
  const whole = Math.trunc(countOf(progress))
  return whole >= 100 ? '已看完' : `观看至${whole}%`
}

/** The video page in the package mode: the stage's lesson ids, the lesson to play first. */
export function stageVideoRoute(stage: Stage, lesson: ContentRecord): string {
  const ids = stageList(stage, 'celebrityList').map((l) => l.id)
  return routeWithQuery(learnPaths.video, [
    ['from', 'pay'],
    ['idList', JSON.stringify(ids)],
    ['id', lesson.id],
  ])
}

/** "练习" of a bank node: a node marked `locked` does nothing, unless it is the first of its group. */
export function bankNodeOpens(node: ContentRecord, index: number): boolean {
  return index === 0 || node.locked !== true
}

/** The practice guide of a bank node of a stage. */
export function stageGuideRoute(node: ContentRecord): string {
  return routeWithQuery(practicePaths.guide, [
    ['target', 'pay'],
    ['item', nodeParam(node as ExamTree)],
    ['treeId', node.id],
  ])
}

/** The memory-card deck of a stage. */
export function stageDeckRoute(deck: ContentRecord): string {
  return routeWithQuery(learnPaths.memoryDetail, [
    ['treeId', deck.id],
    ['title', deck.name],
    ['target', 'pay'],
  ])
}

/** "a/b" counts of a row, 0 for an absent value; `spaced` writes " / ". */
export function countsText(done: unknown, all: unknown, spaced = false): string {
  return `${countOf(done)}${spaced ? ' / ' : '/'}${countOf(all)}`
}

// ---------------------------------------------------------------- bought content and the order

/** The page of the bought content: a document from the library gets its whole `contentInfo`; the rest by id. */
export function contentRoute(q: DetailQuery, detail: ContentRecord, status: ContentStatus | null): string | null {
  const kind = payContentKind(q.code)
  if (!kind?.backUrl) return null
  if (q.target === 'information') return routeWithQuery(learnPaths.docView, [['param', { ...(status?.contentInfo ?? {}), id: status?.id }]])
  const title = detail[kind.nameKey]
  if (isDeckCode(q.code)) return routeWithQuery(kind.backUrl, [['treeId', status?.treeId], ['title', title]])
  return routeWithQuery(kind.backUrl, [['id', status?.id], ['title', title]])
}

/** The create request's layout of the content on the page. */
export function orderLayout(q: DetailQuery, detail: ContentRecord): OrderLayout {
  const kind = kindOf(q.code)
  const lesson = isLessonCode(q.code)
  const document = isDocumentCode(q.code)
  const secondId = document ? (isEmpty(detail.parentId) ? q.treeId : detail.parentId) : detail.id
  let body: string
  if (document) body = '-'
  else if (isPackageCode(q.code)) body = text(detail.remark)
  else body = `共${countOf(detail.contentNum)}${kind.unit}`
  return {
    kind: 'content',
    code: kind.code,
    id: lesson ? detail.treeId : detail.id,
    secondId,
    subject: `${kind.name}-${text(detail[kind.nameKey])}`,
    body,
    amount: detail.amount,
    titleImage: isEmpty(detail.titleImage) ? detail.logo : detail.titleImage,
  }
}

/** The package of the page in a package-list reply, or null when it is not there. */
export function packageInList(reply: unknown, id: string): ContentRecord | null {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  const found = list.find((p) => isRecord(p) && sameId(p.id, id))
  return isRecord(found) ? found : null
}
