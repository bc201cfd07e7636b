// Answering the parts of a compound question, as the group and the case
// renderers both do it: the part on show and the pager, the taps and typed
// text of each kind turned into answer records, the answer toggle, "提交",
// the reveal after a submission and the answers hidden again in test mode.
// The renderer keeps what is its own: its multiple-choice rule, its layout
// and, for a case question, the scenes.
import { computed, ref, watch, type ComputedRef } from 'vue'
import { TM_BASE_TYPE, type tmDetailQuestionVO, type tmDetailVO } from '../types'
import {
  answerRecord,
  blankField,
  chooseOnly,
  collapseBlanksOnce,
  essayText,
  fillAnswer,
  hasChosenLetter,
  hasJudgePair,
  isAnswerCorrect,
  isPartAnswered,
  judgeValue,
  keyLetters,
  optionsOf,
  tmIdTmNo,
} from './answering'
import { emitSubmitAnswer, emitUpdate, sameKey, submittedKey } from './events'
import { answerContentFormat, letterAt } from './question'
import { nextTurn, useSubmittedListener, type QuestionMixin, type QuestionMixinProps } from './index'

type AnswerExtra = Parameters<typeof answerRecord>[3]
export type ReportAnswer = (part: tmDetailQuestionVO, answerContent: string | number, extra?: AnswerExtra) => void

export interface PartAnsweringOptions {
  props: QuestionMixinProps & { list?: tmDetailVO[] }
  mixin: QuestionMixin
  record: ComputedRef<tmDetailVO>
  /** Every part of the question. */
  allParts: ComputedRef<tmDetailQuestionVO[]>
  /** The parts the pager walks through (a case question: those of the scene on show). */
  pagedParts: ComputedRef<tmDetailQuestionVO[]>
  /** A tap on an option of a multiple-choice part (its lock already checked); each renderer has its own rule. */
  answerMultiple: (part: tmDetailQuestionVO, index: number, report: ReportAnswer) => void
  /** Besides a submitted part, nothing takes an answer while this holds (a locked scene). */
  blocked?: () => boolean
  /** Every part is answered as a single choice ("提交" then only in practice mode). */
  answeredAsSingle?: () => boolean
  /** Fill-in and essay parts keep `isActive`, and every answer recomputes the question's `isAllActive`. */
  tracksAnswered?: boolean
  /** Every answer record carries `isT` (a case question). */
  isT?: boolean
  /** After a submitted part has revealed its answer. */
  onRevealed?: () => void
}

export function usePartAnswering(options: PartAnsweringOptions) {
  const { props, mixin, record, allParts, pagedParts } = options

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

  /** Readies a part for drawing; what it holds from earlier (judge pair, typed text, collapsed blanks) stays. */
  function preparePart(part: tmDetailQuestionVO): void {
    // A part drawn again after its submission keeps its answer on show.
    part.answerShow = props.isViewExplain === 'Y' || part.isSubmitAnswer === true
    if (mixin._reviewMode.value) part.isSubmitAnswer = true
    if (part.tmBaseType === TM_BASE_TYPE.judge && !hasJudgePair(part)) mixin.judgeFormat(undefined, true, part)
    if (part.tmBaseType === TM_BASE_TYPE.essay && typeof part.tmSelectList !== 'string') part.tmSelectList = ''
    if (part.tmBaseType === TM_BASE_TYPE.fill) collapseBlanksOnce(part)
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

  // The pages replace a question in their list after each update.
  watch(
    () => props.list,
    () => {
      if (props.list) hideAnswersInTest()
    },
    { deep: 1 },
  )

  useSubmittedListener((payload) => {
    const key = submittedKey(payload)
    if (!key || key.tmNo === null || !sameKey(key.id, record.value.id)) return
    const part = allParts.value.find((p) => sameKey(p.tmNo, key.tmNo))
    if (!part) return
    part.isSubmitAnswer = true
    nextTurn(() => {
      part.answerShow = true
      explainCounter.value += 1
      options.onRevealed?.()
    })
  })

  // ---------------------------------------------------------------- answering

  function isLocked(part: tmDetailQuestionVO | undefined): boolean {
    return !part || part.isSubmitAnswer === true || options.blocked?.() === true
  }

  /** `isAllActive`: every part counts as answered. */
  function checkAnswer(): void {
    record.value.isAllActive = allParts.value.every(isPartAnswered)
  }

  const report: ReportAnswer = (part, answerContent, extra = {}) => {
    if (options.tracksAnswered) checkAnswer()
    const topic = record.value
    const fields: AnswerExtra = options.isT ? { ...extra, isT: true } : extra
    emitUpdate(answerRecord(topic, part, answerContent, fields), props.com_Index, props.parent_Index, topic)
  }

  /** The tapped option becomes the only chosen one; fast mode submits it on the next turn. */
  function answerSingle(part: tmDetailQuestionVO, index: number): void {
    if (isLocked(part)) return
    const list = optionsOf(part)
    const option = list[index]
    const letter = letterAt(index)
    if (!option || !letter) return
    chooseOnly(list, option)
    option.tmAnswerSelf = letter
    part.tmAnswerSelf = letter
    const isRight = isAnswerCorrect(keyLetters(part.tmAnswer), [letter])
    const [shown, before] = answerContentFormat(list, part.disorderedOptions, false)
    report(part, shown, { randomBeforeKAs: before, isRight })
    if (mixin._fastMode.value) {
      const key = tmIdTmNo(record.value.id, part.tmNo)
      nextTurn(() => emitSubmitAnswer(key))
    }
  }

  function answerJudge(part: tmDetailQuestionVO, index: number): void {
    if (isLocked(part)) return
    const list = optionsOf(part)
    const option = list[index]
    if (!option) return
    chooseOnly(list, option)
    report(part, judgeValue(option.value))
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
    emitSubmitAnswer(tmIdTmNo(record.value.id, part.tmNo))
  }

  /** One part on or back; the pager never wraps. */
  function page(step: number): void {
    const next = activeIndex.value + step
    if (next >= 0 && next < pagedParts.value.length) activeIndex.value = next
  }

  // ---------------------------------------------------------------- display

  /** "提交": single choices in practice mode; the other kinds in practice or fast mode. */
  function showSubmit(part: tmDetailQuestionVO): boolean {
    if (isLocked(part)) return false
    if (options.answeredAsSingle?.() === true || part.tmBaseType === TM_BASE_TYPE.single) return mixin._practiceMode.value
    return mixin._practiceMode.value || mixin._fastMode.value
  }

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
