// The exam card's hand-over record: what an exam card (or any list that
// starts an arrangement the same way) puts after "answer=" when it opens the
// paper-loading page. The loading page reads these fields back by name.
import { stringifyBigJson } from '@/common/http/bigJson'
import { examLoadingPath } from '@/pages'

/** The fields of an exam arrangement that the record carries. */
export interface ExamCardInfo {
  arrangeId?: unknown
  paperShowhomepage?: unknown
  paperViewType?: unknown
  paperIspublic?: unknown
  paperAllowRepeat?: unknown
  enableReExamCode?: unknown
  examStatus?: unknown
  markId?: unknown
  [field: string]: unknown
}

export interface ExamCardOptions {
  /** Kind of the hosting activity ("PTX" on the group-study pages); "" when none. */
  ksType?: string
  /** Id of the hosting activity; 0 (or none) when the host is no activity. */
  activityId?: unknown
  /** Review mode: the record adds the mark and `isViewExplain` "Y". */
  review?: boolean
}

const noActivity = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 0 || id === '0'

/** The record, its fields in the order the loading page's hosts write them. */
export function examCardRecord(info: ExamCardInfo, options: ExamCardOptions = {}): Record<string, unknown> {
  const { ksType = '', activityId, review = false } = options
  const record: Record<string, unknown> = {
    arrangeId: info.arrangeId,
    enableModify: info.paperShowhomepage,
    paperViewType: info.paperViewType,
    paperIspublic: info.paperIspublic,
    paperAllowRepeat: info.paperAllowRepeat,
    enableReExamCode: info.enableReExamCode,
    ksType: ksType ?? '',
    activityId: noActivity(activityId) ? '' : activityId,
    examStatus: info.examStatus,
  }
  if (review) {
    record.markId = info.markId
    record.isViewExplain = 'Y'
  }
  return record
}

/** The loading page's route with the record; the JSON text is percent-encoded like every query value. */
export function examLoadingUrl(info: ExamCardInfo, options: ExamCardOptions = {}): string {
  return `${examLoadingPath}?answer=${encodeURIComponent(stringifyBigJson(examCardRecord(info, options)))}`
}
