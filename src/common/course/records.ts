// The course records the course endpoints send and take, their loose
// enumerations and the lesson state labels the course pages show.

/** A 19-digit id as the big-number reader gives it (text or bigint) or a plain number. */
export type CourseId = string | number | bigint

export interface CourseAnnex {
  annexId?: CourseId
  informationUrl?: string
  annexName?: string
}

/** One lesson. */
export interface trainContent {
  trainId?: CourseId
  classId?: CourseId
  trainName?: string
  roomId?: CourseId
  roomState?: number | string
  courseType?: number | string
  playbackUrl?: string
  /** Watched share, a percentage 0 to 100. */
  playDuration?: number | string
  /** The lesson's length in seconds. */
  courseDuration?: number | string
  beginTime?: string
  endTime?: string
  coverUrl?: string
  speaker?: string
  annexList?: CourseAnnex[]
  isDownload?: number | string
  isReview?: number | string
  classLogo?: string
}

/** A practice paper of a course. */
export interface CoursePaper {
  examId?: CourseId
  examName?: string
  examTime?: string
  isStudy?: number | string
  trainId?: CourseId
}

/** One course; class lists carry only the list fields. */
export interface trainCourseClass {
  classId?: CourseId
  className?: string
  classLogo?: string
  classPhoto?: string
  classTeacher?: string
  effectiveTime?: number | string
  classAbstract?: string
  coursePrice?: number | string
  shopState?: number | string
  orderSum?: number | string
  annex?: string
  classGroup?: string
  trainContentList?: trainContent[]
  trainCourseAnnexVOList?: CoursePaper[]
}

export interface CourseComment {
  commentId?: CourseId
  avatar?: string
  nickname?: string
  commentContent?: string
  createTime?: string
  commentSum?: number | string
  childrenList?: CourseComment[]
}

export interface CourseBanner {
  homePhoto?: string
  link?: string
}

export interface ClassGroupEntry {
  classPhoto?: string
  className?: string
  classGroup?: string
}

export interface MaterialCacheEntry {
  annexName?: string
  cachePath?: string
  name2?: string
}

export interface CourseSetting {
  configValue?: string
  status?: string
}

/** A page of a class list: the pages read `records`. */
export interface ClassPage {
  records?: trainCourseClass[]
}

export const roomState = Object.freeze({ waiting: 0, live: 1, ended: 2 })
export const trainType = Object.freeze({ replayCache: 1, materialCache: 2, paperStudy: 3 })
export const courseType = Object.freeze({ signUp: 1, detailOpened: '2' })

/** Loose comparison of an enumeration value: 1 and "1" are the same. */
export function isState(value: unknown, expected: number | string): boolean {
  return value !== null && value !== undefined && String(value).trim() === String(expected)
}

export function isRecordedVideo(lesson: trainContent): boolean {
  return isState(lesson.courseType, 2)
}

/** Labels of the detail page and the course caches page (the recorded video's label only on the detail page). */
export function detailStateLabel(lesson: trainContent, onDetailPage = true): string {
  if (onDetailPage && isRecordedVideo(lesson)) return '查看视频'
  if (isState(lesson.roomState, roomState.ended)) return '查看回放'
  if (isState(lesson.roomState, roomState.live)) return '上课中'
  if (isState(lesson.roomState, roomState.waiting)) return '等待开课'
  return ''
}

/** Labels of the premium catalogue and the course calendar: every state but 2 and 0 is "进入直播". */
export function catalogueStateLabel(lesson: trainContent): string {
  if (isState(lesson.roomState, roomState.ended)) return '查看回放'
  if (isState(lesson.roomState, roomState.waiting)) return '等待开播'
  return '进入直播'
}

/** A price of 0, "0" or an empty text is free. */
export function isFreeCourse(price: unknown): boolean {
  if (price === null || price === undefined) return true
  const text = String(price).trim()
  return text === '' || Number(text) === 0
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/**
 * Where a replay starts, in seconds: the watched share of the lesson's length
 * while the share is strictly between 0 and 100, else the start. Every opener
 * passes the lesson's `playDuration` and `courseDuration` as they came.
 */
export function replayStart(playDuration: unknown, courseDuration: unknown): number {
  const share = numberOf(playDuration)
  const length = numberOf(courseDuration)
  if (!(share > 0 && share < 100) || !(length > 0)) return 0
  return Math.floor((share * length) / 100)
}

/** `records` of a class page; anything else is no list. */
export function classRecords(reply: unknown): trainCourseClass[] {
  const records = (reply as ClassPage | null | undefined)?.records
  return Array.isArray(records) ? records : []
}

/** The price line of a class row: "￥" + price + " " and the buyers (or "0") + "人购买". */
export function priceLine(coursePrice: unknown, orderSum: unknown): { price: string; buyers: string } {
  const sum = orderSum === null || orderSum === undefined || String(orderSum) === '' ? '0' : String(orderSum)
  return { price: `￥${coursePrice === null || coursePrice === undefined ? '' : String(coursePrice)} `, buyers: `${sum}人购买` }
}

/** Hands out request tickets; only the latest ticket's reply is applied. */
export function createLatestOnly(): { next(): number; isLatest(ticket: number): boolean } {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  }
}

/** The first material of a lesson, or null without one. */
export function firstMaterial(lesson: trainContent): CourseAnnex | null {
  return Array.isArray(lesson.annexList) && lesson.annexList.length > 0 ? lesson.annexList[0] : null
}

/** The watched share as the row's bar width, held in 0–100. */
export function progressPercent(lesson: trainContent): number {
  const n = Number(lesson.playDuration)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
