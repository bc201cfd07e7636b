// The share sheet's rules: its start look, the stored look that replaces it,
// and the code picture made safe to paint (a data URL, so a picture of another
// origin never drops out of the poster).
import { isRecord } from '@/common/values'
import type { InterfaceSet } from '@/common/timetable/records'

/** The poster's look until a stored one replaces it whole. */
export const SHARE_START_LOOK: Readonly<Record<keyof InterfaceSet, unknown>> = Object.freeze({
  backgroundColor: '#F7F7F7',
  headerColor: '#fff',
  fontColor: '#FFFFFF',
  fontSize: '20rpx',
  showClassTime: false,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: false,
  showClassroom: false,
  showClassTeacher: false,
})

/** Our one line beside the code. */
export const SLOGAN = '课表随身带，备考不掉队 · Corvenna'
export const SAVING_TEXT = '正在保存中'
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败，请重试'

/** The look of the poster: the stored record when there is one, else the start look. */
export function shareLook(stored: unknown): Partial<InterfaceSet> {
  return (isRecord(stored) ? { ...stored } : { ...SHARE_START_LOOK }) as Partial<InterfaceSet>
}

export function isDataUrl(src: unknown): boolean {
  return typeof src === 'string' && /^data:image\//i.test(src)
}

/** The code picture as a data URL: as given when it is one, else read by `toDataUrl`. */
export async function paintableCode(src: string, toDataUrl: ((src: string) => Promise<string>) | undefined): Promise<string> {
  if (src === '' || isDataUrl(src)) return src
  if (!toDataUrl) throw new Error('the code picture cannot be read')
  return toDataUrl(src)
}
