// The article release page's rules: the query it is opened with, the cover
// layouts and their three tiles with the covers in the order their uploads
// finished, the schedule window and its label, the checks before a publish,
// the publish request and where a published article goes.
import { publishPaths } from '@/pages'
import { TOASTS, UPLOADING_TEXT, markFailed, markUploaded, type PictureTile, type StoredImage } from './publishTalvo'

export const RELEASE_TOASTS = Object.freeze({
  needThreeCovers: '请上传三张封面!',
  outOfWindow: '只能选择2小时-7天内',
  published: '发布成功',
  publishFailed: '发布失败',
  notPicture: '请选择图片文件',
})

/** The earliest schedule lies strictly beyond this much ahead (1 h 59 min). */
export const SCHEDULE_MIN_MS = 7_140_000
/** The latest schedule lies strictly before this much ahead (7 days). */
export const SCHEDULE_MAX_MS = 604_800_000
/** The wait between "发布成功" and the next page. */
export const LEAVE_DELAY_MS = 500

export type CoverMode = 'BASE' | 'IMAGE1' | 'IMAGE3'
export type Slot = 1 | 2 | 3

/** The release page's query: the three texts as the editor handed them over. */
export interface ReleaseQuery {
  contentTitle: string
  contentText: string
  content: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The query's texts; a missing key is empty (the runtime has already decoded each value once). */
export function readReleaseQuery(query: Record<string, unknown>): ReleaseQuery {
  return { contentTitle: text(query.contentTitle), contentText: text(query.contentText), content: text(query.content) }
}

/** The route the editor opens, every text encoded so that it arrives unchanged. */
export function releaseRoute(q: ReleaseQuery): string {
  return (
    `${publishPaths.articleRelease}?contentTitle=${encodeURIComponent(q.contentTitle)}` +
    `&contentText=${encodeURIComponent(q.contentText)}&content=${encodeURIComponent(q.content)}`
  )
}

/** Every character beyond the Basic Multilingual Plane as "&#" + its code point + ";"; other text unchanged. */
export function encodeAstral(html: string): string {
  return html.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => {
    const code = 1024 * (pair.charCodeAt(0) - 0xd800) + 0x10000 + (pair.charCodeAt(1) - 0xdc00)
    return `&#${code};`
  })
}

// ---------------------------------------------------------------- schedule

/** Whether `v` (ms) may be the publication time at `now`: both edges are refused. */
export function inScheduleWindow(v: number, now: number): boolean {
  return Number.isFinite(v) && now + SCHEDULE_MIN_MS < v && v < now + SCHEDULE_MAX_MS
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The shown schedule: local "yyyy-mm-dd hh:MM" and the weekday in brackets. */
export function scheduleLabel(v: number): string {
  const d = new Date(v)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return `${day}(${WEEKDAYS[d.getDay()]})`
}

/** The picker's date columns (year, month, day) and time columns (hour, minute) as one local time in ms. */
export function pickedTime(date: readonly string[], time: readonly string[]): number {
  const [y, m, d] = date.map(Number)
  const [h, min] = time.map(Number)
  return new Date(y, (m || 1) - 1, d || 1, h || 0, min || 0, 0, 0).getTime()
}

// ---------------------------------------------------------------- covers

/** A cover whose upload finished: the tile it belongs to and the stored picture. */
export interface FinishedCover extends StoredImage {
  key: number
}

/** The three tiles (at most one picture each) and the finished covers in the order they finished. */
export interface Covers {
  slots: Record<Slot, PictureTile[]>
  finished: FinishedCover[]
}

export function emptyCovers(): Covers {
  return { slots: { 1: [], 2: [], 3: [] }, finished: [] }
}

/** A chosen picture takes an empty tile and starts uploading; a tile that holds one stays as it is. */
export function chooseCover(covers: Covers, slot: Slot, path: string, key: number): Covers {
  if (covers.slots[slot].length > 0) return covers
  const tile: PictureTile = { key, path, size: 0, url: path, name: '', status: 'uploading', message: UPLOADING_TEXT }
  return { ...covers, slots: { ...covers.slots, [slot]: [tile] } }
}

function eachSlot(covers: Covers, fn: (tiles: PictureTile[]) => PictureTile[]): Covers['slots'] {
  return { 1: fn(covers.slots[1]), 2: fn(covers.slots[2]), 3: fn(covers.slots[3]) }
}

function holds(covers: Covers, key: number): boolean {
  return ([1, 2, 3] as const).some((s) => covers.slots[s].some((t) => t.key === key))
}

/** The upload of tile `key` finished: the cover joins the end of the list. A tile removed meanwhile adds nothing. */
export function coverUploaded(covers: Covers, key: number, stored: StoredImage): Covers {
  if (!holds(covers, key)) return covers
  return {
    slots: eachSlot(covers, (tiles) => markUploaded(tiles, key, stored)),
    finished: [...covers.finished, { key, url: stored.url, name: stored.name }],
  }
}

/** The upload of tile `key` failed: the tile says "上传失败" and nothing joins the list. */
export function coverFailed(covers: Covers, key: number): Covers {
  return { ...covers, slots: eachSlot(covers, (tiles) => markFailed(tiles, key)) }
}

/** The delete mark of a tile: its picture leaves the tile and its own cover leaves the list. */
export function deleteCover(covers: Covers, slot: Slot): Covers {
  const gone = covers.slots[slot].map((t) => t.key)
  return {
    slots: { ...covers.slots, [slot]: [] },
    finished: covers.finished.filter((c) => !gone.includes(c.key)),
  }
}

/** `contentImgList`: the finished covers, as the request carries them. */
export function contentImgList(covers: Covers): StoredImage[] {
  return covers.finished.map(({ url, name }) => ({ url, name }))
}

function allTiles(covers: Covers): PictureTile[] {
  return [...covers.slots[1], ...covers.slots[2], ...covers.slots[3]]
}

// ---------------------------------------------------------------- publish

/** The toast that stops a publish, or null: a cover still uploading, then the three-cover rule (a failed tile adds no cover). */
export function releaseCheck(mode: CoverMode, covers: Covers): string | null {
  if (allTiles(covers).some((t) => t.status === 'uploading')) return TOASTS.stillUploading
  if (mode === 'IMAGE3' && covers.finished.length !== 3) return RELEASE_TOASTS.needThreeCovers
  return null
}

/** The body of `cmsContentAdd`; `schedule` is an accepted time in ms or "" for none. */
export function buildArticleRequest(q: ReleaseQuery, mode: CoverMode, covers: Covers, schedule: number | ''): Record<string, unknown> {
  return {
    contentTitle: q.contentTitle,
    contentDetails: encodeAstral(q.contentText),
    contentType: mode,
    contentImg: JSON.stringify(contentImgList(covers)),
    myContentDatetime: schedule,
  }
}

/** Where a published article goes: the practice home for three covers, else the home feed. */
export function afterPublishRoute(mode: CoverMode): string {
  return mode === 'IMAGE3' ? publishPaths.practiceHome : publishPaths.homeFeed
}
