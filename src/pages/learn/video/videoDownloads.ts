// The lesson page's download rules: who may download, the lessons offered
// (marked when already recorded), the selection and its cap, "全选", and the
// downloading bar's texts.
import { isRecord, sameId } from '@/common/values'

export const MAX_SELECTION = 50
export const SELECTION_CAP_TEXT = '一次最多缓存50个视频'
export const NOTHING_SELECTED_TEXT = '请选择要缓存的视频'
export const SIGN_IN_TEXT = '您还未登录，是否现在登录'
export const NOT_MEMBER_TEXT = '您还不是会员，是否现在购买'
/** Delay between a queued selection and the bar with the queue started. */
export const START_DELAY_MS = 100

export interface OfferedLesson {
  id: unknown
  name: string
  isCache: boolean
  [field: string]: unknown
}

/** The rights check's outcome: passes, or which dialog it shows. */
export type RightsCheck = 'pass' | 'signIn' | 'member'

export function rightsCheck(signedIn: boolean, profile: unknown): RightsCheck {
  if (!signedIn) return 'signIn'
  return isRecord(profile) && Number(profile.vipStatus) === 1 ? 'pass' : 'member'
}

/** A download is allowed when the rights check passes or the first listed lesson is bought. */
export function downloadAllowed(check: RightsCheck, lessons: readonly { userIsPay?: unknown }[]): boolean {
  return check === 'pass' || Number(lessons[0]?.userIsPay) === 1
}

/** The listed lessons as offered: each marked when any download record has its id, named by its title when it has no name. */
export function offeredLessons(list: unknown, recordedIds: readonly unknown[]): OfferedLesson[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  return rows.map((row) => ({
    ...row,
    id: row.id,
    name: typeof row.name === 'string' && row.name !== '' ? row.name : String(row.title ?? ''),
    isCache: recordedIds.some((id) => sameId(id, row.id)),
  }))
}

export interface SelectionStep {
  selection: unknown[]
  /** The cap was hit. */
  capped: boolean
}

/** A tap on a row: a recorded lesson does nothing, a selected one leaves, another joins unless the cap is reached. */
export function toggleLesson(selection: readonly unknown[], lesson: OfferedLesson): SelectionStep {
  if (lesson.isCache) return { selection: [...selection], capped: false }
  if (selection.some((id) => sameId(id, lesson.id))) return { selection: selection.filter((id) => !sameId(id, lesson.id)), capped: false }
  if (selection.length >= MAX_SELECTION) return { selection: [...selection], capped: true }
  return { selection: [...selection, lesson.id], capped: false }
}

/** "全选": clears a full selection, else adds the lessons not recorded, in order, up to the cap. */
export function selectAll(selection: readonly unknown[], lessons: readonly OfferedLesson[]): SelectionStep {
  if (selection.length === lessons.length || selection.length >= MAX_SELECTION) return { selection: [], capped: false }
  const next = [...selection]
  for (const lesson of lessons) {
    if (next.length >= MAX_SELECTION) return { selection: next, capped: true }
    if (!lesson.isCache && !next.some((id) => sameId(id, lesson.id))) next.push(lesson.id)
  }
  return { selection: next, capped: false }
}

/** The selection without the lessons already in the download records. */
export function notRecorded(selection: readonly unknown[], recordedIds: readonly unknown[]): unknown[] {
  return selection.filter((id) => !recordedIds.some((r) => sameId(r, id)))
}

/** Gigabytes as the bar shows them: two decimals at most, trailing zeros dropped, then "G". */
export function freeSpaceText(gigabytes: unknown): string {
  const value = Number(gigabytes)
  if (!Number.isFinite(value)) return ''
  return `${Number((Math.round(value * 100) / 100).toFixed(2))}G`
}

export function downloadingText(count: number): string {
  return `正在下载中（${count}）`
}

export function freeSpaceLine(text: string): string {
  return `剩余${text}可用`
}
