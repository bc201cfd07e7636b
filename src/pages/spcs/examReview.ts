// The rules of the answer review: the examinee's answers merged into the
// paper with the fields the renderers read beside the key, the screens, the
// header and the number sheet of each layout. No Vue here.
import { isRecord } from '@/common/values'
import { letterArr } from '@/components/mixin/question'
import { BLANKS_COLLAPSED, blankField, collapseBlanks, underlineIndexes } from '@/components/mixin/answering'
import { TM_BASE_TYPE, type answerTmVO, type tmDetailQuestionVO, type tmDetailVO, type tmSelectVO } from '@/components/types'
import {
  formData,
  isAnswered,
  positionText,
  typeOf,
  type DisplayEntry,
  type ExamSection,
  type Layout,
} from '@/pages/examination/examination'

export const REVIEW_LOADING_TEXT = '试题解析中...'
const FILL_SEPARATOR = '@#@'
/** Group kinds whose parts each keep their own copy of the options and their own marks. */
const OWN_OPTION_TYPES = ['A3题型', 'A4题型', 'B1题型']

/** The paper as the review reads it. */
export interface ReviewPaper {
  paperTmTypeVOList?: ExamSection[]
  examMarkAnswerTmVOList?: answerTmVO[] | null
  [field: string]: unknown
}

const partsOf = (body: tmDetailQuestionVO | undefined): tmDetailQuestionVO[] =>
  body && Array.isArray(body.tmDetailQuestionVOList) ? body.tmDetailQuestionVOList : []

const questionsOf = (section: ExamSection | undefined): tmDetailVO[] =>
  section && Array.isArray(section.tmDetailVOList) ? section.tmDetailVOList : []

function answerText(answer: answerTmVO): string {
  const content = answer.answerContent as unknown
  return content === undefined || content === null ? '' : String(content)
}

/** Option k is chosen when the answer holds the k-th letter. */
function markOptions(options: unknown, text: string): void {
  if (!Array.isArray(options)) return
  ;(options as tmSelectVO[]).forEach((option, k) => {
    if (!isRecord(option)) return
    delete option.isActive
    if (letterArr[k] !== undefined && text.includes(letterArr[k])) option.isActive = true
  })
}

/** A judge answer against 1 or 0, numbers and digit texts alike; an empty answer chooses neither. */
function judgeIs(text: string, value: number): boolean {
  return text.trim() !== '' && Number(text) === value
}

const TEXT_KINDS: string[] = [TM_BASE_TYPE.judge, TM_BASE_TYPE.fill, TM_BASE_TYPE.essay]

/** A judge, fill-in or essay body: its answer is drawn from the judge pair, the blanks or the text, never from letters. */
const isTextKind = (body: tmDetailQuestionVO): boolean => TEXT_KINDS.includes(String(body.tmBaseType ?? ''))

/** Puts the answer text s of a judge, fill-in or essay body where the renderers draw it. */
function mergeText(body: tmDetailQuestionVO, s: string): void {
  switch (body.tmBaseType) {
    case TM_BASE_TYPE.judge:
      body.tmSelectList = [
        { name: '对', value: 1, isActive: judgeIs(s, 1) },
        { name: '错', value: 0, isActive: judgeIs(s, 0) },
      ]
      break
    case TM_BASE_TYPE.fill: {
      // The blanks are the underscores of the stem's text (not of its markup), collapsed once:
      // the loading page's merge may have collapsed them already, and doing it again would join blanks.
      if (body[BLANKS_COLLAPSED] !== true) body.tmContent = collapseBlanks(body.tmContent)
      // The renderer must not collapse the stem a second time.
      body[BLANKS_COLLAPSED] = true
      const parts = s.split(FILL_SEPARATOR)
      underlineIndexes(body.tmContent).forEach((p, k) => {
        if (k < parts.length) body[blankField(p)] = parts[k]
      })
      break
    }
    case TM_BASE_TYPE.essay:
      body.tmSelectList = s
      break
  }
}

/** An answer that holds something: one cleared again (no option left, emptied blanks or text) marks nothing answered. */
const holds = (text: string): boolean => text.split(FILL_SEPARATOR).some((part) => part !== '')

function mergeBase(question: tmDetailVO, body: tmDetailQuestionVO, s: string): void {
  if (holds(s)) question.isAllActive = true
  question.tmAnswerSelf = s
  body.tmAnswerSelf = s
  switch (body.tmBaseType) {
    case TM_BASE_TYPE.single:
      markOptions(body.tmSelectList, s)
      break
    case TM_BASE_TYPE.multiple:
      markOptions(body.tmSelectList, s)
      body.tmAnswerSelf = s.split('')
      break
    default:
      mergeText(body, s)
  }
}

function mergeGroup(question: tmDetailVO, body: tmDetailQuestionVO, find: (part: tmDetailQuestionVO) => answerTmVO | undefined): void {
  const ownOptions = OWN_OPTION_TYPES.includes(String(question.tmType ?? ''))
  for (const part of partsOf(body)) {
    const answer = find(part)
    if (!answer) continue
    const o = answerText(answer)
    if (holds(o)) {
      question.isAllActive = true
      question.checked = true
    }
    question.tmAnswerSelf = o
    // A judge, fill-in or essay part keeps its pair, blanks or text: the group's letters are no answer of it.
    if (isTextKind(part)) {
      if (ownOptions) part.tmAnswerSelf = o
      mergeText(part, o)
      continue
    }
    if (!ownOptions) continue
    part.tmAnswerSelf = o
    const hasOwn = Array.isArray(part.tmSelectList) && part.tmSelectList.length > 0
    if (!hasOwn && Array.isArray(body.tmSelectList)) part.tmSelectList = structuredClone(body.tmSelectList)
    markOptions(part.tmSelectList, o)
  }
}

const isKind = (part: tmDetailQuestionVO, kind: string): boolean => part.tmType === kind || part.tmBaseType === kind

function mergeCase(question: tmDetailVO, body: tmDetailQuestionVO, find: (part: tmDetailQuestionVO) => answerTmVO | undefined): void {
  for (const scene of partsOf(body)) {
    for (const part of partsOf(scene)) {
      const answer = find(part)
      if (!answer) continue
      const r = answerText(answer)
      if (holds(r)) {
        question.isAllActive = true
        question.checked = true
      }
      if (isTextKind(part)) {
        mergeText(part, r)
        continue
      }
      if (isKind(part, TM_BASE_TYPE.single)) part.tmAnswerSelf = r
      else if (isKind(part, TM_BASE_TYPE.multiple)) part.tmAnswerSelf = r.split('')
      markOptions(part.tmSelectList, r)
    }
  }
}

/**
 * The review merge (`processingAnswerData`), in place: every answered question
 * gets the examinee's answer where the renderers show it beside the key.
 * Answers are keyed by `tmId` + "-" + `tmNo`; a group's parts share its id.
 */
export function processingAnswerData<P extends ReviewPaper>(paper: P): P {
  const saved = paper?.examMarkAnswerTmVOList
  if (!Array.isArray(saved) || saved.length === 0) return paper
  const answers = new Map<string, answerTmVO>()
  for (const answer of saved) if (isRecord(answer)) answers.set(`${String(answer.tmId)}-${String(answer.tmNo)}`, answer)
  for (const section of paper.paperTmTypeVOList ?? []) {
    for (const question of questionsOf(section)) {
      const body = question.tmDetailQuestionVO
      if (!isRecord(body)) continue
      const find = (part: tmDetailQuestionVO) => answers.get(`${String(question.id)}-${String(part.tmNo)}`)
      if (question.tmGroupType === 'BASE') {
        const answer = find(body)
        if (answer) mergeBase(question, body, answerText(answer))
      } else if (question.tmGroupType === 'GROUP') mergeGroup(question, body, find)
      else if (question.tmGroupType === 'BIG_GROUP') mergeCase(question, body, find)
    }
  }
  return paper
}

/** The merged paper's screens, built as the exam page builds them for the layout. */
export function reviewScreens(paper: ReviewPaper, layout: Layout): DisplayEntry[] {
  return formData(processingAnswerData(paper).paperTmTypeVOList, layout)
}

// ---------------------------------------------------------------- screens

/** The anchor of question k of section s. */
export const anchorOf = (section: number, question: number): string => `md${section}${question}`

/** The header of the paged layouts: "3/40" and the question's type, or "3/ 5" and the section's; none in layout 0. */
export function headerOf(list: DisplayEntry[], index: number, layout: Layout): { position: string; type: string } | null {
  if (layout === 0) return null
  return { position: positionText(index, list.length, layout), type: typeOf(list[index]) }
}

/** A case question's "move on": the next screen, never past the last. */
export function nextScreen(index: number, count: number): number {
  return index < count - 1 ? index + 1 : index
}

// ---------------------------------------------------------------- number sheet

export interface SheetNumber {
  /** Shown from 1. */
  number: number
  answered: boolean
  /** Layout 1: the current screen. */
  current: boolean
  /** The screen it is on. */
  screen: number
  /** The question within its section; -1 in layout 1. */
  question: number
}

export interface SheetSection {
  type: string
  screen: number
  current: boolean
  /** Layout 2: only the current section's numbers. */
  numbers: SheetNumber[]
}

export type NumberSheet = { layout: 1; numbers: SheetNumber[] } | { layout: 0 | 2; sections: SheetSection[] }

/** The number sheet of a layout: sections with numbers (0), all numbers (1), section tags with the current one's numbers (2). */
export function numberSheet(list: DisplayEntry[], layout: Layout, current: number): NumberSheet {
  if (layout === 1) {
    return {
      layout,
      numbers: (list as tmDetailVO[]).map((q, p) => ({ number: p + 1, answered: isAnswered(q), current: p === current, screen: p, question: -1 })),
    }
  }
  return {
    layout,
    sections: (list as ExamSection[]).map((section, s) => ({
      type: typeOf(section),
      screen: s,
      current: s === current,
      numbers:
        layout === 2 && s !== current
          ? []
          : questionsOf(section).map((q, k) => ({ number: k + 1, answered: isAnswered(q), current: false, screen: s, question: k })),
    })),
  }
}
