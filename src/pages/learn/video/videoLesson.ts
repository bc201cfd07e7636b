// The lesson page's rules: the route, the duration text, where a lesson
// resumes, which source plays, the progress report, the play gate, the
// display dates and the play history. No Vue here.
import { isEmpty, sameId } from '@/common/values'
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import type { courseCacheEntry, videoUrlVO } from '@/utils/courseCache'

export const DEFAULT_DEFINITION = 'LD'
export const HISTORY_LIMIT = 100
export const BULLET_COLOR = '#dddddd'
export const PAID_PROMPT = '该视频为付费视频，注册会员后可观看视频。'
export const NO_DEFINITION_TEXT = '更清晰的视频正在制作中~'
export const CELLULAR_TEXT = '本节视频未缓存到本地，正在使用流量播放'
export const LOAD_FAILED_TEXT = '视频加载失败'

/** A lesson record as the page holds it. */
export interface LessonRecord {
  id: string | number | bigint
  title?: string
  name?: string
  titleImage?: string
  duration?: string
  viewNum?: unknown
  createTime?: unknown
  des?: string
  isPay?: unknown
  userIsPay?: unknown
  progress?: unknown
  progressRemark?: unknown
  progressPay?: unknown
  videoUrlList?: videoUrlVO[]
  catalogueVOList?: LessonRecord[]
  tag?: unknown
  create_time?: string
  year?: string
  month?: string
  [field: string]: unknown
}

export interface LessonRoute {
  id: string
  treeId: string
  isPay: number
  index: number
  fromWhere: string
  idList: string[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The route's query: ids as texts, `idList` read from its JSON (a broken list is empty). */
export function lessonRoute(query: Record<string, unknown>): LessonRoute {
  let idList: string[] = []
  if (!isEmpty(query.idList)) {
    try {
      const parsed: unknown = parseBigJson(text(query.idList))
      if (Array.isArray(parsed)) idList = parsed.map(text).filter((id) => id !== '')
    } catch {
      idList = []
    }
  }
  const index = Number(query.index)
  return {
    id: text(query.id),
    treeId: text(query.treeId),
    isPay: Number(query.isPay) === 1 ? 1 : 0,
    index: Number.isInteger(index) && index > 0 ? index : 0,
    fromWhere: text(query.from) === 'pay' ? 'pay' : '',
    idList,
  }
}

/** "1时20分30秒", "20分30秒" or "30秒" in seconds; an empty or unreadable text is 0. */
export function durationSeconds(duration: unknown): number {
  const t = text(duration).trim()
  if (t === '') return 0
  const num = (s: string | undefined) => {
    const n = parseFloat(s ?? '')
    return Number.isFinite(n) ? n : 0
  }
  if (t.includes('时')) {
    const [h, rest] = t.split('时')
    const [m, s] = rest.split('分')
    return num(h) * 3600 + num(m) * 60 + num((s ?? '').split('秒')[0])
  }
  if (t.includes('分')) {
    const [m, s] = t.split('分')
    return num(m) * 60 + num((s ?? '').split('秒')[0])
  }
  return num(t.split('秒')[0])
}

export function positionKey(knowledgeContentId: unknown, userId: unknown): string {
  return `${text(knowledgeContentId)}_${text(userId)}${key.videoTimeSuffix}`
}

/** Where a lesson starts: 0 signed out; else the later of the stored and the reported second; 0 at the very end. */
export function startPoint(options: { userId: string; remote: unknown; local: unknown; duration: unknown }): number {
  if (options.userId === '') return 0
  const remote = isEmpty(options.remote) ? 0 : Number(options.remote) || 0
  const local = Number(options.local)
  const start = !isEmpty(options.local) && Number.isFinite(local) && local !== 0 && local > remote ? local : remote
  return start === durationSeconds(options.duration) ? 0 : start
}

export interface PlayItem extends videoUrlVO {
  definition: string
  playURL: string
}

/** The play item: the saved file of a download, else the chosen definition, else the first entry. */
export function chooseSource(record: LessonRecord, definition: string, download: courseCacheEntry | null): PlayItem | null {
  if (download) return { definition, playURL: text(download.cacheURL) }
  const list = Array.isArray(record.videoUrlList) ? record.videoUrlList : []
  const entry = list.find((v) => v.definition === definition) ?? list[0]
  return entry ? { ...entry, definition: text(entry.definition), playURL: text(entry.playURL) } : null
}

/** The entry of exactly this definition, or none (a switch has no fallback). */
export function definitionEntry(record: LessonRecord, code: string): PlayItem | null {
  const entry = (record.videoUrlList ?? []).find((v) => v.definition === code && !isEmpty(v.playURL))
  return entry ? { ...entry, definition: code, playURL: text(entry.playURL) } : null
}

export interface ProgressFields {
  knowledgeContentId: string
  progress: number
  userId: string
  remark: number
}

/**
 * The progress report of a lesson, or null when its progress is 100 already.
 * A lesson without a duration reports its last progress.
 */
export function progressReport(options: { knowledgeContentId: unknown; id: unknown; progressPay: unknown; duration: unknown; currentTime: number; userId: unknown }): ProgressFields | null {
  const before = Number(options.progressPay) || 0
  if (before >= 100) return null
  const total = durationSeconds(options.duration)
  // A record's duration shorter than its video must not make a progress past 100 %.
  const reached = total > 0 ? Math.min(100, Math.floor((options.currentTime / total) * 100 + 0.5)) : 0
  return {
    knowledgeContentId: isEmpty(options.knowledgeContentId) ? text(options.id) : text(options.knowledgeContentId),
    progress: reached > before ? reached : before,
    userId: text(options.userId),
    remark: Math.trunc(options.currentTime),
  }
}

/** The play gate: a lesson plays when neither the route nor the record calls it paid, or when it is bought. */
export function mayPlay(routeIsPay: number, record: LessonRecord): boolean {
  return (routeIsPay !== 1 && Number(record.isPay) !== 1) || Number(record.userIsPay) === 1
}

export function isPaidUnbought(record: LessonRecord): boolean {
  return Number(record.isPay) === 1 && Number(record.userIsPay) !== 1
}

const pad = (n: number) => String(n).padStart(2, '0')

/** `create_time` "2024-03-05 14:07", `year` "2024", `month` "03月05日" of the creation time (local time). */
export function displayDates(createTime: unknown): { create_time: string; year: string; month: string } {
  const raw = typeof createTime === 'string' && /^\d+$/.test(createTime) ? Number(createTime) : createTime
  const date = typeof raw === 'number' ? new Date(raw) : typeof raw === 'string' ? new Date(raw.replace(/-/g, '/')) : new Date(NaN)
  if (Number.isNaN(date.getTime())) return { create_time: '', year: '', month: '' }
  const y = String(date.getFullYear())
  return {
    create_time: `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`,
    year: y,
    month: `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`,
  }
}

/** The tags text "a,b" as its parts; a record without tags keeps none. */
export function tagList(tag: unknown): string[] | undefined {
  if (Array.isArray(tag)) return tag.map(text)
  if (isEmpty(tag)) return undefined
  return text(tag).split(',')
}

/** The record with its display fields and its tags as a list. */
export function preparedRecord(record: LessonRecord): LessonRecord {
  const tags = tagList(record.tag)
  return { ...record, ...displayDates(record.createTime), ...(tags === undefined ? {} : { tag: tags }) }
}

export interface HistoryEntry {
  id: string
  play_id: string
  time: number
  create_time: number
  [field: string]: unknown
}

/** The history with this entry in front, no other entry of its id, and the 100 newest kept. */
export function historyWith(stored: unknown, entry: HistoryEntry): HistoryEntry[] {
  const list = Array.isArray(stored) ? (stored.filter((e) => e !== null && typeof e === 'object') as HistoryEntry[]) : []
  return [entry, ...list.filter((e) => !sameId(e.id, entry.id))].slice(0, HISTORY_LIMIT)
}

/** The index of the lesson in its list, or -1. */
export function indexIn(list: readonly LessonRecord[], id: unknown): number {
  return list.findIndex((l) => sameId(l.id, id))
}

export interface BulletItem {
  text: string
  time: number
  color: string
}

/** The reply of the bullet list as the player's bullets. */
export function bulletsOf(reply: unknown): BulletItem[] | null {
  const list = (reply as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return null
  return list
    .filter((b) => b !== null && typeof b === 'object')
    .map((b: { barrageContent?: unknown; barrageTime?: unknown }) => ({ text: text(b.barrageContent), time: Number(b.barrageTime) || 0, color: BULLET_COLOR }))
}
