// The case question's rules: its stages and sub-questions, the boxes seeded at
// mount, the done count, choosing an option and its marks, and the list of
// answers handed to the page.
import { letterArr } from '@/components/mixin/question'
import { TM_BASE_TYPE, type tmDetailQuestionVO, type tmDetailVO, type tmSelectVO } from '@/components/types'
import type { SkillsAnswer } from '../skills_paper_api'

/** The question page's modes as the component reads them. */
export const TESTING = 'testing'
export const REVIEW = 'Y'

/** The stages of a case, in order. */
export function stagesOf(topic: tmDetailVO | null | undefined): tmDetailQuestionVO[] {
  const list = topic?.tmDetailQuestionVO?.tmDetailQuestionVOList
  return Array.isArray(list) ? list : []
}

/** The sub-questions of a stage, in order. */
export function subsOf(stage: tmDetailQuestionVO | null | undefined): tmDetailQuestionVO[] {
  const list = stage?.tmDetailQuestionVOList
  return Array.isArray(list) ? list : []
}

export function isEssay(sub: tmDetailQuestionVO | undefined): boolean {
  return sub?.tmBaseType === TM_BASE_TYPE.essay
}

export function isSingle(sub: tmDetailQuestionVO | undefined): boolean {
  return sub?.tmBaseType === TM_BASE_TYPE.single
}

/** A single choice's options; an essay holds its text in the same field. */
export function optionsOf(sub: tmDetailQuestionVO | undefined): tmSelectVO[] {
  return Array.isArray(sub?.tmSelectList) ? sub.tmSelectList : []
}

/**
 * Mount: every reference answer is shown in review; an essay's box takes the
 * service's saved answer outside mock mode, and in mock mode keeps a restored
 * text and starts empty otherwise.
 */
export function seedCase(topic: tmDetailVO, mode: { isViewExplain?: string; from?: string }): void {
  const review = mode.isViewExplain === REVIEW
  const mock = mode.from === TESTING
  for (const stage of stagesOf(topic)) {
    for (const sub of subsOf(stage)) {
      sub.answerShow = review
      if (!isEssay(sub)) continue
      if (mock) sub.tmSelectList = typeof sub.tmSelectList === 'string' ? sub.tmSelectList : ''
      else sub.tmSelectList = typeof sub.userAnswer === 'string' ? sub.userAnswer : ''
    }
  }
}

/** The letter chosen on a single choice, or "" when none is. */
export function chosenLetter(sub: tmDetailQuestionVO): string {
  return typeof sub.tmAnswerSelf === 'string' ? sub.tmAnswerSelf : ''
}

/** Whether a sub-question counts as done: an essay with text, a single choice with an option chosen. */
export function isDone(sub: tmDetailQuestionVO): boolean {
  if (isSingle(sub)) return chosenLetter(sub) !== ''
  return typeof sub.tmSelectList === 'string' ? sub.tmSelectList !== '' : false
}

/** done/total of a stage's sub-questions. */
export function doneCount(stage: tmDetailQuestionVO | undefined): { done: number; total: number } {
  const subs = subsOf(stage)
  return { done: subs.filter(isDone).length, total: subs.length }
}

/** Chooses option `index`: the letter goes on the sub-question and the option, only that option is active. */
export function chooseOption(sub: tmDetailQuestionVO, index: number): void {
  const options = optionsOf(sub)
  const letter = letterArr[index]
  if (!options[index] || !letter) return
  sub.tmAnswerSelf = letter
  options[index].tmAnswerSelf = letter
  for (const option of options) option.isActive = false
  options[index].isActive = true
}

/** What an option's disc shows: with the answer on show, the key's check, a wrong choice's cross. */
export function optionMark(sub: tmDetailQuestionVO, option: tmSelectVO, index: number): 'right' | 'wrong' | 'letter' {
  if (!sub.answerShow) return 'letter'
  const letter = letterArr[index]
  if (letter !== undefined && letter === sub.tmAnswer) return 'right'
  if (option.isActive && option.tmAnswerSelf !== sub.tmAnswer) return 'wrong'
  return 'letter'
}

/** What a sub-question hands over: an essay's text, a single choice's letter. */
function answerContentOf(sub: tmDetailQuestionVO): string {
  if (isSingle(sub)) return chosenLetter(sub)
  return typeof sub.tmSelectList === 'string' ? sub.tmSelectList : ''
}

/** One answer for every sub-question of every stage, in order. */
export function handOverList(topic: tmDetailVO): SkillsAnswer[] {
  return stagesOf(topic).flatMap((stage) =>
    subsOf(stage).map((sub) => ({ tmId: topic.id, tmNo: sub.tmNo, answerContent: answerContentOf(sub) })),
  )
}
