// The question page's rules: the saved mock-exam state under
// `skillsPracticeData`, the mastered flag and the records sent to the service.
import type { TmId, tmDetailVO } from '@/components/types'
import type { SaveRecordBody, SkillsAnswer } from './skills_paper_api'
import { stagesOf } from './components/caseQuestion'

export { isMastered } from './skillsHome'

/** Where the candidate was: the stage and the sub-question within it. */
export interface PracticePosition {
  currentIndex: number
  activeIndex: number
}

/** The saved state of a mock exam: the position and the case record with its typed answers. */
export interface StoredPractice {
  position: PracticePosition
  data: tmDetailVO
}

function index(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The state to store on leaving or at the exam's end. */
export function practiceRecord(data: tmDetailVO, currentIndex: number, activeIndex: number): StoredPractice {
  return { position: { currentIndex: index(currentIndex), activeIndex: index(activeIndex) }, data }
}

/**
 * The stored state as storage gives it back (the record, or its JSON text);
 * null when there is none or it is not a state with a case record.
 */
export function readStoredPractice(stored: unknown): StoredPractice | null {
  let value = stored
  if (typeof value === 'string') {
    if (value.trim() === '') return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const record = value as { position?: Partial<PracticePosition>; data?: unknown }
  if (!record.data || typeof record.data !== 'object') return null
  return {
    position: { currentIndex: index(record.position?.currentIndex), activeIndex: index(record.position?.activeIndex) },
    data: record.data as tmDetailVO,
  }
}

/** The number of stages of a case. */
export function stageCount(data: tmDetailVO | null | undefined): number {
  return stagesOf(data).length
}

/** Marks the question mastered, or unmarks it when it is. */
export function masteredBody(paperId: TmId, data: tmDetailVO | null, no: string, mastered: boolean): SaveRecordBody {
  return { paperId, tmId: data?.id, tmNo: no, isMastered: mastered ? 0 : 1 }
}

/** Saves the answers of a case. */
export function answersBody(paperId: TmId, data: tmDetailVO | null, no: string, answerList: SkillsAnswer[]): SaveRecordBody {
  return { paperId, tmId: data?.id, tmNo: no, answerList }
}
