// The look panel's record: what loading makes of the stored value, and its switches in order.
import { isRecord } from '@/common/values'
import type { InterfaceSet } from '@/common/timetable/records'

/** The panel's record before anything is read: every switch off, no colours, 12 px. */
export const START_FACE: Readonly<InterfaceSet> = Object.freeze({
  backgroundColor: '',
  headerColor: '',
  fontColor: '',
  fontSize: 12,
  showClassTime: false,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: '',
  showClassroom: false,
  showClassTeacher: false,
})

export type FaceSwitch = 'showClassTime' | 'showSaturday' | 'showSunday' | 'showNotThisWeekCourse' | 'showClassroom' | 'showClassTeacher'

/** The switches, top to bottom; the opacity row follows "显示非本周课程" while it is on. */
export const FACE_SWITCHES: ReadonlyArray<{ field: FaceSwitch; label: string }> = Object.freeze([
  { field: 'showClassTime', label: '显示上课时间' },
  { field: 'showSaturday', label: '显示周六' },
  { field: 'showSunday', label: '显示周日' },
  { field: 'showNotThisWeekCourse', label: '显示非本周课程' },
  { field: 'showClassroom', label: '展示教室' },
  { field: 'showClassTeacher', label: '显示上课教师' },
])

/** A stored record becomes the panel's (its `fontSize` 12 when missing or 0); nothing stored keeps the start record. */
export function faceOf(stored: unknown): InterfaceSet {
  if (!isRecord(stored)) return { ...START_FACE }
  const record = { ...(stored as unknown as InterfaceSet) }
  if (!record.fontSize) record.fontSize = 12
  return record
}
