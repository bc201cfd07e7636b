// The my-course detail's rules: the lesson rows with their state labels and
// colours, what a state button does, the material checks, the paper rows and
// the routes into the replay pages and the question bank.
import { coursePaths } from '@/pages'
import { sameId } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { nodeParam, type ExamTree } from '@/pages/practice/practiceTree'
export { replayRoute } from '@/common/course/courseRoutes'
export { firstMaterial, progressPercent } from '@/common/course/records'
import { detailStateLabel, firstMaterial, isState, type CourseAnnex, type CoursePaper, type trainContent, type trainCourseClass } from '@/common/course/records'

export const EMPTY_TEXT = '暂无内容'
export const TABS = ['课程详情', '课程目录', '配套题库'] as const

/** A lesson as the list shows it: the record with its state label. */
export interface LessonRow extends trainContent {
  label: string
}

/** The detail column's label; a state it does not know shows as it came. */
export function lessonLabel(lesson: trainContent): string {
  const label = detailStateLabel(lesson)
  if (label !== '') return label
  return lesson.roomState === undefined || lesson.roomState === null ? '' : String(lesson.roomState)
}

/** The lessons of a loaded course, each with its label; null when the course has no list at all. */
export function lessonRows(course: trainCourseClass | null): LessonRow[] | null {
  const list = course?.trainContentList
  if (!Array.isArray(list)) return null
  return list.map((lesson) => ({ ...lesson, label: lessonLabel(lesson) }))
}

export function labelColor(label: string): string {
  if (label === '等待开课') return '#21ac26'
  if (label === '上课中') return '#28c3ec'
  return '#f79f65'
}


export type StateAction = 'replay' | 'noReplay' | 'live' | 'recorded' | 'none'

/** What the state button does, by its label (the course setting "live_button" is not consulted). */
export function stateAction(lesson: LessonRow): StateAction {
  switch (lesson.label) {
    case '查看回放':
      if (isState(lesson.isReview, 0)) return 'replay'
      if (isState(lesson.isReview, 1)) return 'noReplay'
      return 'none'
    case '上课中':
      return 'live'
    case '查看视频':
      return 'recorded'
    default:
      return 'none'
  }
}


/** Why "下载资料" cannot download (a toast), or the material it downloads. */
export function downloadCheck(lesson: trainContent): { refusal: string } | { annex: CourseAnnex } {
  if (!isState(lesson.isDownload, 0)) return { refusal: '不可下载' }
  const annex = firstMaterial(lesson)
  return annex ? { annex } : { refusal: '无下载资料' }
}

export function paperStudyText(paper: CoursePaper): string {
  return isState(paper.isStudy, 0) ? '未练习' : '已练习'
}

/** The top-level node of the question-bank tree that a paper names; null when there is none. */
export function paperBank(tree: unknown, paper: CoursePaper): ExamTree | null {
  if (!Array.isArray(tree)) return null
  return (tree as ExamTree[]).find((node) => node && sameId(node.id, paper.examId)) ?? null
}

export function questionBankRoute(node: ExamTree): string {
  return routeWithQuery(coursePaths.questionBank, [['item', nodeParam(node)]])
}
