// The rules of the exam page: the display list of each layout, recording and
// placing answers, the time limit, the navigation locks, the answer-data sheet
// and the check digit. No Vue here; the page wires these to the screen.
import { isEmpty, isRecord, sameId } from '@/common/values'
import { chineseNumber, letterArr } from '@/components/mixin/question'
import { TM_BASE_TYPE, type answerTmVO, type tmDetailQuestionVO, type tmDetailVO, type tmSelectVO } from '@/components/types'
import type { paperTmTypeVO } from '@/common/utils/spcs_utils'

/** 0: the whole paper on one page; 1: one question per page; 2: one section per page. */
export type Layout = 0 | 1 | 2
/** 0 free; 1 a type must be finished before another, and a type left behind stays closed; 2 an answered page stays closed. */
export type Lock = 0 | 1 | 2

/** A section of the paper as the page draws it. */
export interface ExamSection extends paperTmTypeVO {
  tmType?: string
  tmDetailVOList?: tmDetailVO[]
  /** The renderer kind of its questions (the last one's). */
  type?: string
}

/** An entry of the display list: a section (layouts 0 and 2) or a question (layout 1). */
export type DisplayEntry = ExamSection | tmDetailVO

/** The commit record a paper page keeps, saves on every answer and hands to the answer store. */
export interface PaperCommitDate extends Record<string, unknown> {
  markId: unknown
  answerTmVOList: answerTmVO[]
  meth: unknown
  userId: unknown
  atTime: unknown
}

export const MOVE_DELAY_MS = 200
export const SWIPE_THRESHOLD_PX = 50
export const SHEET_DELAY_MS = 880
export const TIME_UP_TEXT = '时间已到,正在提交'
export const CROSS_DIALOG = Object.freeze({
  title: '跨题型跳转提醒',
  content: '当前题型试题已全部做完，跳转至下一题型时，当前题型试题将不可返回查看，是否继续跳转？',
  cancelText: '继续作答',
  confirmText: '确定跳转',
})
export const START_NOTICE = Object.freeze({
  title: '提示',
  lines: ['您已开始考试！', '在考试结束之前：请不要进行截屏、锁屏、切换到后台等离开此页面的操作。否则，系统将自动提交试卷！', '祝您考试顺利！'],
  button: '知道了',
})
export const DIGIT_TEXT = Object.freeze({ empty: '请输入验证码', wrong: '验证码不正确' })

/** A layout number from the hand-over record; anything else draws the whole paper. */
export function toLayout(value: unknown): Layout {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** A lock number from the paper; anything else is free. */
export function toLock(value: unknown): Lock {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

const questionsOf = (section: ExamSection | undefined): tmDetailVO[] =>
  section && Array.isArray(section.tmDetailVOList) ? section.tmDetailVOList : []

const hasOptions = (body: tmDetailQuestionVO | undefined): boolean => !!body && Array.isArray(body.tmSelectList) && body.tmSelectList.length > 0

/**
 * Sub-questions of a choice kind without options take a copy of the question's
 * own; a question all of whose sub-questions took them (or that has none) is
 * drawn with the shared stem (`share`).
 */
function shareOptions(question: tmDetailVO): void {
  const body = question.tmDetailQuestionVO
  const parts = body && Array.isArray(body.tmDetailQuestionVOList) ? body.tmDetailQuestionVOList : []
  let took = 0
  for (const part of parts) {
    const choice = part.tmBaseType === TM_BASE_TYPE.single || part.tmBaseType === TM_BASE_TYPE.multiple
    if (choice && !hasOptions(part) && hasOptions(body)) {
      part.tmSelectList = structuredClone(body!.tmSelectList as tmSelectVO[])
      took += 1
    }
  }
  if (took === parts.length) question.share = true
}

/** The display list (`formData`): the sections with questions, or every question in layout 1. Works in place. */
export function formData(sections: ExamSection[] | undefined, layout: Layout): DisplayEntry[] {
  const withQuestions = (Array.isArray(sections) ? sections : []).filter((s) => questionsOf(s).length > 0)
  for (const section of withQuestions) {
    const questions = questionsOf(section)
    section.type = questions[questions.length - 1]?.tmGroupType
    for (const question of questions) shareOptions(question)
  }
  if (layout === 1) return withQuestions.flatMap(questionsOf)
  return withQuestions
}

/** The heading of section `index` in layout 0: 一、 A1题型(共4题); sections after the twentieth have no numeral. */
export function sectionHeading(index: number, section: ExamSection): string {
  const numeral = chineseNumber[index] ?? ''
  return `${numeral}、 ${section.tmType ?? ''}(共${questionsOf(section).length}题)`
}

/** The position in the header: 3/20 in layout 1, 2/ 5 in layout 2. */
export function positionText(index: number, count: number, layout: Layout): string {
  return layout === 2 ? `${index + 1}/ ${count}` : `${index + 1}/${count}`
}

// ---------------------------------------------------------------- answers

/** The commit record's answers with `answer` in place of the one with its key, or appended (`childrenFormat`). */
export function childrenFormat(list: answerTmVO[], answer: answerTmVO): answerTmVO[] {
  const i = list.findIndex((a) => String(a.tmIdTmNo) === String(answer.tmIdTmNo))
  if (i >= 0) list.splice(i, 1, answer)
  else list.push(answer)
  return list
}

/**
 * Puts an event's question back into the display list (`childrenReplaceParent`):
 * the entry with its id in layout 1, the question inside its section otherwise.
 * A list as `topic` becomes the question list of entry `index`.
 */
export function childrenReplaceParent(list: DisplayEntry[], layout: Layout, topic: unknown, index?: number): void {
  if (Array.isArray(topic)) {
    const entry = index === undefined ? undefined : (list[index] as ExamSection | undefined)
    if (entry) entry.tmDetailVOList = topic as tmDetailVO[]
    return
  }
  if (!isRecord(topic) || isEmpty(topic.id)) return
  const question = topic as tmDetailVO
  if (layout === 1) {
    const i = list.findIndex((q) => sameId((q as tmDetailVO).id, question.id))
    if (i >= 0) list.splice(i, 1, question)
    return
  }
  for (const section of list as ExamSection[]) {
    const questions = questionsOf(section)
    const i = questions.findIndex((q) => sameId(q.id, question.id))
    if (i >= 0) {
      questions.splice(i, 1, question)
      return
    }
  }
}

// ---------------------------------------------------------------- time

/** The minutes left: `paperTime` lowered by the whole minutes of `atTime` when both are set. */
export function lowerPaperTime(paperTime: unknown, atTime: unknown): number {
  const limit = Number(paperTime)
  if (isEmpty(paperTime) || !Number.isFinite(limit)) return 0
  if (isEmpty(atTime) || !Number.isFinite(Number(atTime))) return limit
  return limit - Math.floor(Number(atTime) / 60)
}

/**
 * The countdown's length in ms, or null when the paper has no limit
 * (`paperTime` 0 or none). A limit used up counts down no time: it ends at once.
 */
export function countdownMs(paperTime: unknown, atTime: unknown): number | null {
  const limit = Number(paperTime)
  if (isEmpty(paperTime) || !Number.isFinite(limit) || limit <= 0) return null
  return Math.max(0, lowerPaperTime(paperTime, atTime)) * 60 * 1000
}

export interface TimeData {
  hours: number
  minutes: number
  seconds: number
}

/** The time left as hours, minutes and seconds (whole seconds, rounded up). */
export function timeDataOf(remainingMs: number): TimeData {
  const total = Math.max(0, Math.ceil(remainingMs / 1000))
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

/** "HH 时m 分s 秒": the hours with two digits, minutes and seconds as they are. */
export function countdownLabel(time: TimeData): string {
  return `${String(time.hours).padStart(2, '0')} 时${time.minutes} 分${time.seconds} 秒`
}

export interface CountdownClock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface Countdown {
  start(): void
  stop(): void
  remainingMs(): number
}

/**
 * A count-down over `durationMs`, not started by itself: `onChange` with each
 * new second, `onFinish` once at the end. It reads the clock, so a slow or
 * paused timer never stretches the exam.
 */
export function createCountdown(durationMs: number, clock: CountdownClock, onChange: (t: TimeData) => void, onFinish: () => void): Countdown {
  let endsAt = 0
  let handle: unknown = null
  let lastSecond = Math.ceil(durationMs / 1000)
  let running = false
  let finished = false
  const left = () => (running || finished ? Math.max(0, endsAt - clock.now()) : durationMs)
  function stop(): void {
    if (handle !== null) clock.clearInterval(handle)
    handle = null
    running = false
  }
  function tick(): void {
    const ms = left()
    const second = Math.ceil(ms / 1000)
    if (second !== lastSecond) {
      lastSecond = second
      onChange(timeDataOf(ms))
    }
    if (ms <= 0) {
      stop()
      finished = true
      onFinish()
    }
  }
  return {
    start() {
      if (running || finished) return
      endsAt = clock.now() + durationMs
      running = true
      handle = clock.setInterval(tick, 250)
      if (durationMs <= 0) tick()
    },
    stop,
    remainingMs: left,
  }
}

// ---------------------------------------------------------------- answered pages and locks

/** A question counts as answered once the renderers set `isAllActive`. */
export const isAnswered = (question: tmDetailVO | undefined): boolean => question?.isAllActive === true

/** Whether a page counts as answered: its question (layout 1), all questions of its section (layout 2). */
export function isPageAnswered(entry: DisplayEntry | undefined, layout: Layout): boolean {
  if (!entry) return false
  if (layout === 2) {
    const questions = questionsOf(entry as ExamSection)
    return questions.length > 0 && questions.every(isAnswered)
  }
  return isAnswered(entry as tmDetailVO)
}

/** A page's question type. */
export const typeOf = (entry: DisplayEntry | undefined): string => String(entry?.tmType ?? '')

/** The questions of a type on the display list. */
function questionsOfType(list: DisplayEntry[], layout: Layout, type: string): tmDetailVO[] {
  const pages = list.filter((e) => typeOf(e) === type)
  return layout === 2 ? pages.flatMap((s) => questionsOf(s as ExamSection)) : (pages as tmDetailVO[])
}

export interface NavState {
  layout: Layout
  lock: Lock
  list: DisplayEntry[]
  /** The current page. */
  index: number
  /** The types left behind under lock 1. */
  leftTypes: string[]
}

/** What a move or jump does: go to a page (after `delayMs`), show a toast, ask before crossing to another type, or nothing. */
export type NavDecision =
  | { kind: 'go'; to: number; delayMs: number }
  | { kind: 'toast'; text: string }
  | { kind: 'cross'; to: number; leaving: string }
  | { kind: 'stay' }

/** Lock 1 towards page `to` (`judgeHasDoneTmType`): allowed within the type, asked across, refused otherwise. */
function judgeHasDoneTmType(state: NavState, to: number, delayMs: number): NavDecision {
  const target = typeOf(state.list[to])
  const current = typeOf(state.list[state.index])
  if (state.leftTypes.includes(target)) return { kind: 'toast', text: `${target}试题已做完，不可回看` }
  if (target === current) return { kind: 'go', to, delayMs }
  if (questionsOfType(state.list, state.layout, current).every(isAnswered)) return { kind: 'cross', to, leaving: current }
  return { kind: 'toast', text: `${current}试题还未做完，请做完后跳转其他题型` }
}

/** A move forward (1) or backward (-1) from a button or a swipe. */
export function decideMove(state: NavState, direction: 1 | -1): NavDecision {
  const { list, index } = state
  const next = index + direction
  if (next < 0 || next >= list.length) return { kind: 'stay' }
  if (state.lock === 1) return judgeHasDoneTmType(state, next, MOVE_DELAY_MS)
  if (state.lock === 2) {
    for (let i = next; i >= 0 && i < list.length; i += direction) {
      if (!isPageAnswered(list[i], state.layout)) return { kind: 'go', to: i, delayMs: MOVE_DELAY_MS }
    }
    return { kind: 'toast', text: direction > 0 ? '之后题都已做过，不可回看' : '之前题都已做过，不可回看' }
  }
  return { kind: 'go', to: next, delayMs: MOVE_DELAY_MS }
}

/** A jump from the answer card to page `to` (`questionNumberJump`). */
export function decideJump(state: NavState, to: number): NavDecision {
  if (to < 0 || to >= state.list.length) return { kind: 'stay' }
  if (state.lock === 1) return judgeHasDoneTmType(state, to, MOVE_DELAY_MS)
  if (state.lock === 2 && isPageAnswered(state.list[to], state.layout)) return { kind: 'toast', text: `第${to + 1}题已做过，不可回看` }
  return { kind: 'go', to, delayMs: 0 }
}

/** The direction of a touch that has travelled more than 50 px: 1 forward (to the left), -1 backward, 0 not yet. */
export function swipeDirection(startX: number, x: number): 1 | -1 | 0 {
  if (x - startX < -SWIPE_THRESHOLD_PX) return 1
  if (x - startX > SWIPE_THRESHOLD_PX) return -1
  return 0
}

/** The finger's position of a touch event: the current touch, else the one just lifted. */
export function touchX(e: { touches: ArrayLike<{ clientX: number }>; changedTouches: ArrayLike<{ clientX: number }> }): number | null {
  const touch = e.touches[0] ?? e.changedTouches[0]
  return touch ? touch.clientX : null
}

/** A swipe over the pages: one move a touch, so a long drag turns a single page. */
export interface Swipe {
  start(x: number): void
  /** The touch has made its move already. */
  readonly spent: boolean
  /** The direction of the move (0: none yet); after one move the touch is spent. */
  move(x: number): 1 | -1 | 0
}

/** A swipe tracker for the paged layouts of the exam page and its review. */
export function createSwipe(): Swipe {
  let startX = 0
  let spent = false
  return {
    start(x) {
      startX = x
      spent = false
    },
    get spent() {
      return spent
    },
    move(x) {
      if (spent) return 0
      const direction = swipeDirection(startX, x)
      if (direction !== 0) spent = true
      return direction
    },
  }
}

// ---------------------------------------------------------------- the answer-data sheet

/** The questions the sheet counts: the list in layout 1, every section's questions otherwise. */
export function sheetQuestions(list: DisplayEntry[], layout: Layout): tmDetailVO[] {
  return layout === 1 ? (list as tmDetailVO[]) : (list as ExamSection[]).flatMap(questionsOf)
}

const chosenLetters = (options: unknown): string[] =>
  (Array.isArray(options) ? (options as tmSelectVO[]) : []).flatMap((o, i) => (o?.isActive === true && letterArr[i] ? [letterArr[i]] : []))

/** The texts of a fill-in body's blanks: its fields "index…", by their position. */
function blankTexts(body: tmDetailQuestionVO): string[] {
  return Object.keys(body)
    .filter((name) => /^index\d+$/.test(name))
    .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)))
    .map((name) => String(body[name] ?? ''))
    .filter((text) => text !== '')
}

function bodyAnswer(body: tmDetailQuestionVO): string[] {
  switch (body.tmBaseType) {
    case TM_BASE_TYPE.judge: {
      const options = Array.isArray(body.tmSelectList) ? body.tmSelectList : []
      return options.filter((o) => o?.isActive === true).map((o) => String(o.name ?? ''))
    }
    case TM_BASE_TYPE.fill:
      return blankTexts(body)
    case TM_BASE_TYPE.essay:
      return typeof body.tmSelectList === 'string' && body.tmSelectList.trim() !== '' ? [body.tmSelectList] : []
    default:
      return chosenLetters(body.tmSelectList)
  }
}

const partsOf = (body: tmDetailQuestionVO | undefined): tmDetailQuestionVO[] =>
  body && Array.isArray(body.tmDetailQuestionVOList) ? body.tmDetailQuestionVOList : []

/**
 * A question's answer as the sheet shows it, "_" when it has none. The parts of
 * a group or a case question read like single questions: the letters of a
 * choice, and a judgement, blanks or an essay as what was given.
 */
export function answerTextOf(question: tmDetailVO): string {
  const body = question.tmDetailQuestionVO
  let parts: string[] = []
  if (body && question.tmGroupType === 'GROUP') parts = partsOf(body).flatMap(bodyAnswer)
  else if (body && question.tmGroupType === 'BIG_GROUP') parts = partsOf(body).flatMap(partsOf).flatMap(bodyAnswer)
  else if (body) parts = bodyAnswer(body)
  return parts.length > 0 ? parts.join(',') : '_'
}

const WIDE_KINDS = ['问答题', '填空题', '案例分析']

export interface SheetAnswer {
  /** The question's number, from 1. */
  number: number
  text: string
  /** Drawn in red: no answer. */
  missing: boolean
  /** Takes a whole line. */
  wide: boolean
}

export interface SheetGroup {
  /** "1-10", "21-23". */
  name: string
  answers: SheetAnswer[]
}

export interface SheetData {
  total: number
  answered: number
  /** "共N道题，作答M题，K题未做完". */
  summary: string
  groups: SheetGroup[]
}

/**
 * The answer-data sheet (`checkAnswer`, `formatData`): the counts and the answers in groups of ten.
 * Both come from one reading of each question: a question counts as answered when the sheet lists
 * an answer for it, so the summary never disagrees with the list beneath it (a group answered in
 * part, a case question whose last scene is not concluded).
 */
export function sheetData(list: DisplayEntry[], layout: Layout): SheetData {
  const questions = sheetQuestions(list, layout)
  const total = questions.length
  let answered = 0
  const groups: SheetGroup[] = []
  questions.forEach((question, i) => {
    const g = Math.floor(i / 10)
    if (!groups[g]) groups[g] = { name: `${10 * g + 1}-${Math.min(10 * (g + 1), total)}`, answers: [] }
    const text = answerTextOf(question)
    if (text !== '_') answered += 1
    groups[g].answers.push({
      number: i + 1,
      text,
      missing: text === '_',
      wide: WIDE_KINDS.includes(String(question.tmDetailQuestionVO?.tmBaseType ?? '')),
    })
  })
  return { total, answered, summary: `共${total}道题，作答${answered}题，${total - answered}题未做完`, groups }
}

// ---------------------------------------------------------------- check digit

/** A new check digit, 0 to 8. */
export function drawDigit(random: () => number = Math.random): number {
  return Math.min(8, Math.floor(random() * 9))
}

/** The typed digit against the drawn one, compared as numbers. */
export function checkDigit(input: unknown, digit: number): 'empty' | 'wrong' | 'ok' {
  const text = input === undefined || input === null ? '' : String(input).trim()
  if (text === '') return 'empty'
  return Number(text) === digit ? 'ok' : 'wrong'
}

/** Whether the hand-over record holds a paper to draw: a paper record with at least one section. */
export function isCompleteHandOver(record: unknown): boolean {
  if (!isRecord(record) || !isRecord(record.papaerParams)) return false
  const sections = record.papaerParams.paperTmTypeVOList
  return Array.isArray(sections) && sections.length > 0
}
