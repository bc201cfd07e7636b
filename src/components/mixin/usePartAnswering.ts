// Answering the bodies of a question, as all three renderers do it: the part
// on show and the pager, the taps and typed text of each kind turned into
// answer records, the answer toggle, "提交", the reveal after a submission and
// the answers hidden again in test mode. A single question is answered as one
// part (its body) that the whole question stands for. The renderer keeps what
// is its own: its multiple-choice rule, its layout and, for a case question,
// the scenes.
import { computed, nextTick, ref, type ComputedRef } from 'vue'
import { TM_BASE_TYPE, type tmDetailQuestionVO, type tmDetailVO } from '../types'
import {
  answerRecord,
  blankField,
  carryOverDisplay,
  chooseOnly,
  collapseBlanksOnce,
  essayText,
  fillAnswer,
  hasChosenLetter,
  hasJudgePair,
  isAnswerCorrect,
  isPartAnswered,
  judgeValue,
  keyChars,
  keyLetters,
  optionsOf,
  tmIdTmNo,
} from './answering'
import { sameId } from '@/common/values'
import { emitSubmitAnswer, emitUpdate, submittedKey } from './events'
import { answerContentFormat, letterAt } from './question'
import { nextTurn, useListChanges, useSubmittedListener, type QuestionMixin, type RendererProps } from './index'

type AnswerExtra = Parameters<typeof answerRecord>[3]
export type ReportAnswer = (part: tmDetailQuestionVO, answerContent: string | number, extra?: AnswerExtra) => void

export interface PartAnsweringOptions {
  props: RendererProps
  mixin: QuestionMixin
  record: ComputedRef<tmDetailVO>
  /** Every part of the question. */
  allParts: ComputedRef<tmDetailQuestionVO[]>
  /** The parts the pager walks through (a case question: those of the scene on show). */
  pagedParts: ComputedRef<tmDetailQuestionVO[]>
  /** A tap on an option of a multiple-choice part (its lock already checked); each renderer has its own rule. */
  answerMultiple: (part: tmDetailQuestionVO, index: number, report: ReportAnswer) => void
  /**
   * A single question: its body is the only part, submitted as the question
   * (key: the id), locked by the question's `isSubmitAnswer`, judged by the
   * option's key copy; a judge answer records "1"/"0" and confirms itself in
   * fast mode like a single choice, and every answer recomputes `isAllActive`.
   */
  wholeQuestion?: boolean
  /** Besides a submitted part, nothing takes an answer while this holds (a locked scene, recite mode). */
  blocked?: () => boolean
  /** Every part is answered as a single choice ("提交" then only in practice mode). */
  answeredAsSingle?: () => boolean
  /** Fill-in and essay parts keep `isActive`, and every answer recomputes the question's `isAllActive`. */
  tracksAnswered?: boolean
  /** The parts that draw marks, the answer toggle and the answer block (default: single and multiple choice). */
  revealsAnswer?: (part: tmDetailQuestionVO) => boolean
  /** Every answer record carries `isT` (a case question). */
  isT?: boolean
  /** After a submitted part has revealed its answer. */
  onRevealed?: () => void
}

function isChoice(part: tmDetailQuestionVO): boolean {
  return part.tmBaseType === TM_BASE_TYPE.single || part.tmBaseType === TM_BASE_TYPE.multiple
}

export function usePartAnswering(options: PartAnsweringOptions) {
  const { props, mixin, record, allParts, pagedParts } = options
  const whole = options.wholeQuestion === true
  /** A single question reacts once the display is updated; a compound one on the next turn, after the page. */
  const later = whole ? (fn: () => void) => void nextTick(fn) : nextTurn

  /** The part shown in the answer area, in the pager's list. */
  const activeIndex = ref(0)
  /** The latest text of each blank, per part (by tmNo) and blank position. */
  const strFill = ref<Record<string, Record<number, string>>>({})
  /** Rebuilds the explanation boxes each time an answer is revealed. */
  const explainCounter = ref(0)

  const getOverT = computed(() => pagedParts.value.filter(hasChosenLetter).length)
  const getTListLength = computed(() => pagedParts.value.length)

  // ---------------------------------------------------------------- preparation

  /** Back to the first part, with no blank typed. */
  function resetAnswering(): void {
    activeIndex.value = 0
    strFill.value = {}
  }

  /**
   * Readies a part for drawing; what it holds from earlier (judge pair, typed
   * text, collapsed blanks) stays. `keepShown`: a copy of the question on show
   * keeps the answer display it carries.
   */
  function preparePart(part: tmDetailQuestionVO, keepShown = false): void {
    // A part drawn again after its submission keeps its answer on show.
    if (!keepShown || typeof part.answerShow !== 'boolean') {
      part.answerShow = props.isViewExplain === 'Y' || part.isSubmitAnswer === true
    }
    if (mixin._reviewMode.value) part.isSubmitAnswer = true
    if (part.tmBaseType === TM_BASE_TYPE.judge && !hasJudgePair(part)) mixin.judgeFormat(undefined, true, part)
    if (part.tmBaseType === TM_BASE_TYPE.essay && typeof part.tmSelectList !== 'string') part.tmSelectList = ''
    if (part.tmBaseType === TM_BASE_TYPE.fill) collapseBlanksOnce(part)
  }

  /**
   * The page handed over another record. A copy of the same question (same
   * id) keeps the user's place: the part shown, revealed answers, typed text;
   * it returns true. Another question returns false: the renderer sets up again.
   */
  function adoptCopy(next: tmDetailVO | undefined, previous: tmDetailVO | undefined, partsOf: (t: tmDetailVO) => tmDetailQuestionVO[]): boolean {
    if (!next || !previous || next === previous || !sameId(next.id, previous.id)) return next === previous
    const before = new Map(partsOf(previous).map((p) => [String(p.tmNo ?? ''), p]))
    partsOf(next).forEach((part, i) => {
      const old = before.get(String(part.tmNo ?? '')) ?? partsOf(previous)[i]
      if (old) carryOverDisplay(part, old)
    })
    return true
  }

  function showAllAnswers(): void {
    for (const part of allParts.value) part.answerShow = true
    explainCounter.value += 1
  }

  /** In test mode, outside the explanation view, every part hides its answer. */
  function hideAnswersInTest(): void {
    if (props.isViewExplain === 'Y' || !mixin._testMode.value) return
    for (const part of allParts.value) part.answerShow = false
  }

  // The pages put the answered record back into their list after each update.
  const listChanges = useListChanges(props, hideAnswersInTest)

  useSubmittedListener((payload) => {
    const key = submittedKey(payload)
    if (!key || !sameId(key.id, record.value.id)) return
    if (whole) {
      record.value.isSubmitAnswer = true
      const part = allParts.value[0]
      later(() => {
        if (part) part.answerShow = true
        explainCounter.value += 1
        options.onRevealed?.()
      })
      return
    }
    if (key.tmNo === null) return
    const part = allParts.value.find((p) => sameId(p.tmNo, key.tmNo))
    if (!part) return
    part.isSubmitAnswer = true
    later(() => {
      part.answerShow = true
      explainCounter.value += 1
      options.onRevealed?.()
    })
  })

  // ---------------------------------------------------------------- answering

  function isLocked(part: tmDetailQuestionVO | undefined): boolean {
    if (!part || options.blocked?.() === true) return true
    return whole ? record.value.isSubmitAnswer === true : part.isSubmitAnswer === true
  }

  /** `isAllActive`: every part counts as answered. */
  function checkAnswer(): void {
    record.value.isAllActive = allParts.value.every(isPartAnswered)
  }

  const report: ReportAnswer = (part, answerContent, extra = {}) => {
    if (options.tracksAnswered || whole) checkAnswer()
    const topic = record.value
    const fields: AnswerExtra = options.isT ? { ...extra, isT: true } : extra
    emitUpdate(answerRecord(topic, part, answerContent, fields), props.com_Index, props.parent_Index, topic)
    listChanges.touched()
  }

  function submitKey(part: tmDetailQuestionVO): string {
    return whole ? String(record.value.id ?? '') : tmIdTmNo(record.value.id, part.tmNo)
  }

  /** Fast mode confirms the answer by itself, after the page has recorded it. */
  function confirmInFastMode(part: tmDetailQuestionVO): void {
    if (!mixin._fastMode.value) return
    const key = submitKey(part)
    later(() => emitSubmitAnswer(key))
  }

  /** The tapped option becomes the only chosen one. */
  function answerSingle(part: tmDetailQuestionVO, index: number): void {
    if (isLocked(part)) return
    const list = optionsOf(part)
    const option = list[index]
    const letter = letterAt(index)
    if (!option || !letter) return
    chooseOnly(list, option)
    option.tmAnswerSelf = letter
    part.tmAnswerSelf = letter
    const key = whole ? keyChars(option.tmAnswer ?? '') : keyLetters(part.tmAnswer)
    const isRight = isAnswerCorrect(key, [letter])
    const [shown, before] = answerContentFormat(list, part.disorderedOptions, false)
    report(part, shown, { randomBeforeKAs: before, isRight })
    confirmInFastMode(part)
  }

  function answerJudge(part: tmDetailQuestionVO, index: number): void {
    if (isLocked(part)) return
    const list = optionsOf(part)
    const option = list[index]
    if (!option) return
    chooseOnly(list, option)
    if (whole) part.tmAnswerSelf = index === 0 ? '1' : '0'
    report(part, judgeValue(option.value))
    if (whole) confirmInFastMode(part)
  }

  function answerMultiple(part: tmDetailQuestionVO, index: number): void {
    if (!isLocked(part)) options.answerMultiple(part, index, report)
  }

  function choose(part: tmDetailQuestionVO, index: number): void {
    if (part.tmBaseType === TM_BASE_TYPE.multiple) answerMultiple(part, index)
    else if (part.tmBaseType === TM_BASE_TYPE.judge) answerJudge(part, index)
    else answerSingle(part, index)
  }

  function blankInput(part: tmDetailQuestionVO, position: number, value: string): void {
    if (isLocked(part)) return
    const entries = (strFill.value[String(part.tmNo ?? '')] ??= {})
    entries[position] = value
    part[blankField(position)] = value
  }

  /** The answer takes every blank's text of this part, typed now or kept from before. */
  function blankCommit(part: tmDetailQuestionVO): void {
    if (isLocked(part)) return
    const { answerContent, complete } = fillAnswer(part)
    if (options.tracksAnswered) part.isActive = complete
    report(part, answerContent)
  }

  function essayInput(part: tmDetailQuestionVO, text: string): void {
    if (!isLocked(part)) part.tmSelectList = text
  }

  function essayCommit(part: tmDetailQuestionVO): void {
    if (isLocked(part)) return
    const text = essayText(part)
    if (options.tracksAnswered) part.isActive = text !== ''
    report(part, text)
  }

  function clickAnswer(part: tmDetailQuestionVO): void {
    if (isLocked(part)) return
    part.answerShow = part.answerShow !== true
    if (part.answerShow) explainCounter.value += 1
  }

  function submitAnswer(part: tmDetailQuestionVO): void {
    if (isLocked(part)) return
    emitSubmitAnswer(submitKey(part))
  }

  /** One part on or back; the pager never wraps. */
  function page(step: number): void {
    const next = activeIndex.value + step
    if (next >= 0 && next < pagedParts.value.length) activeIndex.value = next
  }

  // ---------------------------------------------------------------- display

  /**
   * "提交" in practice mode; in fast mode only for the kinds that do not
   * confirm themselves there (multiple choice, fill-in, essay, and judge parts
   * of compound questions), which would otherwise have no way to be saved.
   */
  function showSubmit(part: tmDetailQuestionVO): boolean {
    if (isLocked(part)) return false
    const confirmsItself =
      options.answeredAsSingle?.() === true ||
      part.tmBaseType === TM_BASE_TYPE.single ||
      (whole && part.tmBaseType === TM_BASE_TYPE.judge)
    return confirmsItself ? mixin._practiceMode.value : mixin._practiceMode.value || mixin._fastMode.value
  }

  const revealsAnswer = options.revealsAnswer ?? isChoice

  /** The state a `QuestionPart` draws a part with (bind it with v-bind). */
  function partState(part: tmDetailQuestionVO, index: number) {
    const locked = isLocked(part)
    return {
      part,
      index,
      paperType: props.paperType,
      locked,
      toggleDisabled: locked,
      showSubmit: showSubmit(part),
      reveals: revealsAnswer(part),
      isFirst: index === 0,
      isLast: index === pagedParts.value.length - 1,
      explainKey: explainCounter.value,
    }
  }

  /** What a `QuestionPart`'s events do to its part (bind it with v-on). */
  function partHandlers(part: tmDetailQuestionVO) {
    return {
      choose: (index: number) => choose(part, index),
      blankInput: (position: number, value: string) => blankInput(part, position, value),
      blankCommit: () => blankCommit(part),
      essayInput: (text: string) => essayInput(part, text),
      essayCommit: () => essayCommit(part),
      toggle: () => clickAnswer(part),
      prev: () => page(-1),
      next: () => page(1),
      submit: () => submitAnswer(part),
    }
  }

  return {
    activeIndex,
    strFill,
    explainCounter,
    getOverT,
    getTListLength,
    resetAnswering,
    preparePart,
    adoptCopy,
    showAllAnswers,
    hideAnswersInTest,
    isLocked,
    checkAnswer,
    report,
    answerSingle,
    answerJudge,
    answerMultiple,
    choose,
    blankInput,
    blankCommit,
    essayInput,
    essayCommit,
    clickAnswer,
    submitAnswer,
    page,
    showSubmit,
    partState,
    partHandlers,
  }
}
