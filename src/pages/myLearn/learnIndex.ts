// The my-learning tab's rules: which packages are listed, the validity text,
// the Beijing study date of a time, the calendar's day marks (the plan span and
// the package stages, merged), the rows' texts and where each row opens. Plain
// rules: the page reads the clock and the device and acts on the answers.
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { myUtils } from '@/common/http/MyUtils'
import { isEmpty, isRecord } from '@/common/values'
import { setnumber } from '@/common/filters'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { PayContentType } from '@/common/learn/payContentType'
import { learnPaths } from '@/pages'

export const EMPTY_DAY_TEXT = '暂无学习记录'
export const LOADING_TEXT = '加载中...'
/** Names shown while the day's list is collapsed. */
export const COLLAPSED_COUNT = 3
export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const
/** A package without `payEndTime` counts as ending then (midnight UTC). */
const MISSING_END = Date.parse('2024-01-01')
const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

export type Row = Record<string, unknown>

export interface StudyStage {
  beginTime?: unknown
  endTime?: unknown
  [field: string]: unknown
}

export interface OwnedPackage extends Row {
  detailVOList?: StudyStage[] | null
}

/** A memory-card plan as `planListPage` lists it. */
export interface StudyPlan extends Row {
  isUsed?: unknown
  planName?: unknown
  createTime?: unknown
  planFinishDate?: unknown
}

/** The `selfPage` reply: the user's own packages, lessons, decks and documents. */
export interface SelfPageReply {
  productPackageList?: OwnedPackage[] | null
  celebrityList?: Row[] | null
  memoryCardList?: Row[] | null
  informationList?: Row[] | null
}

/** One marked day: its date key and the names studied on it, each once. */
export interface DayMark {
  date: string
  name: string[]
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** `validity` empty, 0 or false: the item never expires. */
export function neverExpires(validity: unknown): boolean {
  return validity === undefined || validity === null || validity === '' || validity === 0 || validity === false
}

/** A time given as milliseconds (number or digits) or as a date text; NaN when it names none. */
export function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  if (/^\s*-?\d+\s*$/.test(value)) return Number(value)
  return new Date(value).getTime()
}

/** The packages still listed: ending after `now`, or never expiring. */
export function filterExpiration(packages: OwnedPackage[], now: number): OwnedPackage[] {
  return packages.filter((item) => {
    const end = isEmpty(item.payEndTime) ? MISSING_END : instantOf(item.payEndTime)
    return end > now || neverExpires(item.validity)
  })
}

/** The validity text: the date as "YYYY年MM月DD日" (device time; '' for no time), or "永久" for an item that never expires. */
export function getArticleDate(time: unknown, validity: unknown): string {
  return neverExpires(validity) ? '永久' : myUtils.timestampToDate(time, 2)
}

/**
 * The study day of a time, the Beijing (UTC+8) calendar date it falls on, as
 * an instant of that date in device time: 09:09:09.999 with `late`, else
 * midnight. Null for a time that names none. The late hour keeps the instant's
 * UTC date on the same date for devices from UTC−14 to UTC+9, so its key (see
 * `dateKey`) is the Beijing date.
 */
export function convertToBeijingMidnight(value: unknown, late: boolean): Date | null {
  const ms = instantOf(value)
  if (!Number.isFinite(ms)) return null
  const beijing = new Date(ms + 8 * HOUR_MS)
  const [y, m, d] = [beijing.getUTCFullYear(), beijing.getUTCMonth(), beijing.getUTCDate()]
  return late ? new Date(y, m, d, 9, 9, 9, 999) : new Date(y, m, d)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The key of a converted instant: its UTC calendar date, "YYYY-MM-DD". */
export function dateKey(date: Date): string {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`
}

/** A device-local day as "YYYY-MM-DD" (the calendar's days, today). */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** "星期一" … "星期日" of a device-local day. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[(date.getDay() + 6) % 7]
}

/** Every date key from the first to the last, both included; none when the first is later. */
export function keysBetween(first: string, last: string): string[] {
  const start = Date.parse(`${first}T00:00:00Z`)
  const end = Date.parse(`${last}T00:00:00Z`)
  const keys: string[] = []
  // UTC days have no clock change: a day is always DAY_MS.
  for (let t = start; t <= end; t += DAY_MS) keys.push(new Date(t).toISOString().slice(0, 10))
  return keys
}

/** The plans in use. */
export function usedPlans(list: StudyPlan[] | null | undefined): StudyPlan[] {
  return listOf(list).filter((plan) => plan.isUsed === true || (!isEmpty(plan.isUsed) && Number(plan.isUsed) === 1))
}

/** A plan in use with its span: `name`, `payBeginTime` and `payEndTime` as study days. */
export interface PlanSpan {
  name: string
  payBeginTime: Date
  payEndTime: Date
}

/** The plans in use with both times readable, each with its span; the others take no part. */
export function planSpans(plans: StudyPlan[]): PlanSpan[] {
  return plans.flatMap((plan) => {
    const payBeginTime = convertToBeijingMidnight(plan.createTime, true)
    const payEndTime = convertToBeijingMidnight(plan.planFinishDate, true)
    return payBeginTime && payEndTime ? [{ name: text(plan.planName), payBeginTime, payEndTime }] : []
  })
}

/**
 * The plan span: from the last plan's start to the latest end of all, marked
 * with the name of the (first) plan that ends last. The end is a study day
 * already and is not converted again: converted twice it moves a day later
 * on a device west of UTC−7.
 */
export function markDatesWithDots(spans: PlanSpan[]): DayMark[] {
  if (spans.length === 0) return []
  const last = spans[spans.length - 1]
  const latest = spans.reduce((best, span) => (span.payEndTime.getTime() > best.payEndTime.getTime() ? span : best))
  return keysBetween(dateKey(last.payBeginTime), dateKey(latest.payEndTime)).map((date) => ({ date, name: [latest.name] }))
}

/** The package stages: every day of every stage (expired packages too) marked with its package's name. */
export function initPackageDate(packages: OwnedPackage[]): DayMark[] {
  const marks: DayMark[] = []
  for (const item of packages) {
    const name = text(item.name)
    for (const stage of listOf(item.detailVOList)) {
      const begin = convertToBeijingMidnight(stage.beginTime, true)
      const end = convertToBeijingMidnight(stage.endTime, true)
      if (!begin || !end) continue
      marks.push(...keysBetween(dateKey(begin), dateKey(end)).map((date) => ({ date, name: [name] })))
    }
  }
  return allDateMerge(marks, [])
}

/** One mark per date, the first list's days first; names in the order they first came, each once. */
export function allDateMerge(first: DayMark[], second: DayMark[]): DayMark[] {
  const byDate = new Map<string, string[]>()
  for (const mark of [...first, ...second]) {
    const names = byDate.get(mark.date) ?? []
    for (const name of mark.name) if (!names.includes(name)) names.push(name)
    byDate.set(mark.date, names)
  }
  return [...byDate].map(([date, name]) => ({ date, name }))
}

/** The calendar's marks for the plans in use and the packages. */
export function dayMarks(plans: StudyPlan[], packages: OwnedPackage[]): DayMark[] {
  return allDateMerge(markDatesWithDots(planSpans(plans)), initPackageDate(packages))
}

/** The names marked on a day ("YYYY-MM-DD"); none for a day without a mark. */
export function namesOn(marks: DayMark[], day: string): string[] {
  return [...(marks.find((mark) => mark.date === day)?.name ?? [])]
}

/** `showMore`: collapsed (3) shows all, anything else collapses again. */
export function nextLearnCount(count: number, total: number): number {
  return count === COLLAPSED_COUNT ? total : COLLAPSED_COUNT
}

function parsedInfo(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return parseBigJson(value)
  } catch {
    return undefined
  }
}

/**
 * A document row with the fields of its `contentInfo` laid over it. An empty
 * `contentInfo` stays as it came; one that is no JSON stays with `contentInfo` none.
 */
export function mergeDocument(row: Row): Row {
  if (isEmpty(row.contentInfo)) return { ...row }
  const info = parsedInfo(row.contentInfo)
  if (info === undefined) return { ...row, contentInfo: null }
  return isRecord(info) ? { ...row, ...info, contentInfo: row.contentInfo } : { ...row }
}

/** The lists of a `selfPage` reply: every package, the listed ones, lessons, decks and merged documents. */
export function ownedLists(reply: SelfPageReply | null | undefined, now: number) {
  const all = listOf(reply?.productPackageList)
  return {
    learnAllList: all,
    learnList: filterExpiration(all, now),
    celebrityList: listOf(reply?.celebrityList),
    memoryCardList: listOf(reply?.memoryCardList),
    informationList: listOf(reply?.informationList).map(mergeDocument),
  }
}

export type RowKind = 'package' | 'lesson' | 'deck' | 'document'

/** What a row shows. */
export interface RowLines {
  picture: string
  title: string
  /** "学习进度 done/all", or '' for none. */
  progress: string
  second: string
  third: string
}

const countText = (value: unknown) => (isEmpty(value) ? '0' : String(value))
const progressText = (done: unknown, all: unknown) => `学习进度 ${text(done)}/${text(all)}`

export function rowLines(kind: RowKind, item: Row): RowLines {
  if (kind === 'package') {
    return {
      picture: text(item.logo),
      title: text(item.name),
      progress: progressText(item.progressDone, item.progressAll),
      second: text(item.remark),
      third: `有效期至 ${getArticleDate(item.payEndTime, item.validity)}`,
    }
  }
  const third = `有效期至 ${getArticleDate(item.endTime, item.validity)}`
  if (kind === 'lesson') {
    return { picture: text(item.titleImage), title: text(item.title), progress: progressText(item.contentDoneNum, item.contentNum), second: `共${countText(item.contentNum)}节`, third }
  }
  if (kind === 'deck') {
    return { picture: text(item.titleImage), title: text(item.name), progress: progressText(item.doneMemoryNum, item.allMemoryNum), second: `共${countText(item.allMemoryNum)}张`, third }
  }
  return { picture: text(item.titleImg), title: text(item.name), progress: '', second: `${setnumber(item.viewNum)}人看过`, third }
}

/** Where a row opens: the page, and for a package the record stored first; null opens nothing. */
export interface StudyStep {
  url: string
  store?: { key: string; record: Row }
}

/** The viewer's record of a document, from its `contentInfo` and the row; null when `contentInfo` is no JSON record. */
export function documentParam(item: Row): Row | null {
  const info = parsedInfo(item.contentInfo)
  if (!isRecord(info)) return null
  return {
    name: info.name,
    file: info.file,
    isPay: info.isPay,
    userConfigPay: info.userConfigPay,
    allowDownload: info.allowDownload,
    usePlay: item.usePlay,
    id: item.id,
    code: item.code,
    userIsPay: item.userIsPay,
    authorId: item.creator,
  }
}

export function studyStep(kind: RowKind, item: Row): StudyStep | null {
  if (kind === 'package') {
    return {
      store: { key: key.detailPrefix + text(item.id), record: { ...item } },
      url: routeWithQuery(learnPaths.payDetail, [
        ['id', item.id],
        ['code', PayContentType.PRODUCT_PACKAGE.code],
        ['treeId', item.treeId],
        ['from', 'learn'],
      ]),
    }
  }
  if (kind === 'lesson') {
    return { url: routeWithQuery(learnPaths.video, [['id', item.id], ['treeId', item.treeId]]) }
  }
  if (kind === 'deck') {
    return {
      url: routeWithQuery(learnPaths.memoryDetail, [
        ['treeId', item.id],
        ['title', item.name],
        ['operateType', 'NORMAL'],
        ['target', 'learn'],
      ]),
    }
  }
  const param = documentParam(item)
  return param ? { url: routeWithQuery(learnPaths.docView, [['param', param]]) } : null
}
