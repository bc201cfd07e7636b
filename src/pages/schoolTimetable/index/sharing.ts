// The rules of the cloud page, the shared-timetable page, the scan entry page
// and their preview: the start look and the stored one replacing it, the
// shared state of a row (its control, the question, the toggle) and what the
// preview's opening type makes closing and copying do.
import { key } from '@/common/http/key'
import { isEmpty, isRecord } from '@/common/values'
import type { InterfaceSet, SyllabusSchedule } from '@/common/timetable/records'

/** The look of these pages and the preview until a stored one replaces it whole. */
export const SHARING_START_LOOK: Readonly<InterfaceSet> = Object.freeze({
  backgroundColor: '#F7F7F7',
  headerColor: '#000000',
  fontColor: '#000000',
  fontSize: 12,
  showClassTime: false,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: false,
  showClassroom: false,
  showClassTeacher: false,
})

export const COPIED_TEXT = '添加成功'
export const COPY_FAILED_TEXT = '添加失败'
export const TOGGLED_TEXT = '操作成功'
export const MISSING_ID_TEXT = '缺少课表ID'
/** The opening type of a preview from the list. */
export const LIST_TYPE = '0'

export function sharingLook(stored: unknown): Partial<InterfaceSet> {
  return isRecord(stored) ? ({ ...stored } as Partial<InterfaceSet>) : { ...SHARING_START_LOOK }
}

/** Shared: `sharedStatus` set (1 or true); 0, false or absent is not. */
export function isShared(row: SyllabusSchedule): boolean {
  const status = row.sharedStatus as unknown
  return status === true || (!isEmpty(status) && status !== false && Number(status) !== 0)
}

export function shareControlText(row: SyllabusSchedule): string {
  return isShared(row) ? '取消共享' : '共享该课表'
}

export function toggleQuestion(row: SyllabusSchedule): string {
  return `是否要${isShared(row) ? '取消' : ''}共享？`
}

/** The row as the toggle sends it: its shared state negated. */
export function toggled(row: SyllabusSchedule): SyllabusSchedule {
  return { ...row, sharedStatus: !isShared(row) } as SyllabusSchedule
}

/** A preview opened from a scanned code: closing leaves its page, copying replaces it by the timetable. */
export function openedByScan(type: unknown): boolean {
  return type === key.scanCode
}

/** The `id` of a query when it is one (digits), else null. */
export function queryId(query: Record<string, unknown>): string | null {
  const id = typeof query.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : null
}
