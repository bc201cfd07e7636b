// The rules every question renderer shares: the option letters, the scene
// numerals, the practice modes, the judge options and the encoding of chosen
// options into answer content.
import { isEmpty } from '@/common/values'
import type { JudgeOption, tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '../types'

/** The 13 option letters, by display position. */
export const letterArr: readonly string[] = Object.freeze('ABCDEFGHIJKLM'.split(''))

/** The numerals 一 to 二十 that title the scenes of a case question ("第" + numeral + "幕"). */
export const chineseNumber: readonly string[] = Object.freeze([
  '一', '二', '三', '四', '五', '六', '七', '八', '九', '十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
])

/** The practice modes of `modeType`. */
export const MODE = { practice: '1', test: '2', fast: '3', review: '4' } as const

/** `modeType` equals the mode; numbers count like their text (3 is fast mode like "3"). */
export function isMode(modeType: unknown, mode: (typeof MODE)[keyof typeof MODE]): boolean {
  if (typeof modeType !== 'string' && typeof modeType !== 'number') return false
  return String(modeType) === mode
}

/** The option letter of a display position; "" past the 13th option. */
export function letterAt(index: number): string {
  return letterArr[index] ?? ''
}

/** The two judge options a renderer makes: "正确" (1) and "错误" (0), neither chosen. */
export function judgeOptions(): JudgeOption[] {
  return [
    { name: '正确', value: 1, isActive: false },
    { name: '错误', value: 0, isActive: false },
  ]
}

/** Gives a body the two judge options (replacing what it had) and returns it. */
export function setJudgeOptions<B extends tmDetailQuestionVO>(body: B): B {
  body.tmSelectList = judgeOptions()
  return body
}

/**
 * The mixin's judgeFormat: without arguments it formats the topic's body and
 * returns the topic; with `isChild` true it formats `child` and returns it.
 */
export function judgeFormat(topic: tmDetailVO, isChild?: boolean, child?: tmDetailQuestionVO): tmDetailVO | tmDetailQuestionVO {
  if (isChild === true && child) return setJudgeOptions(child)
  if (!topic.tmDetailQuestionVO) topic.tmDetailQuestionVO = {}
  setJudgeOptions(topic.tmDetailQuestionVO)
  return topic
}

/**
 * JavaScript's loose equality, on purpose: the judge options carry 1 and 0
 * while keys and answers arrive as "1", " 1", "01", true or false.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  return a == b
}

/** The `name` of the first option whose `value` equals the value loosely (`==`: "1", "01" and true find 1, false finds 0); "" when none or no value. */
export function getSelectValue(options: unknown, value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  if (!Array.isArray(options)) return ''
  const found = (options as tmSelectVO[]).find((option) => option && looseEquals(option.value, value))
  return found && typeof found.name === 'string' ? found.name : ''
}

/** Sorts letters in place by their position in A..M (others after them, by text) and returns the list. */
export function sortArrayByABC(letters: string[]): string[] {
  return letters.sort((a, b) => {
    const ia = letterArr.indexOf(a)
    const ib = letterArr.indexOf(b)
    if (ia >= 0 && ib >= 0) return ia - ib
    if (ib >= 0) return 1
    if (ia >= 0) return -1
    return a < b ? -1 : 1
  })
}

/**
 * The answer content of chosen options: (shown letters, pre-shuffle letters).
 * Single choice gives the chosen letter; multiple choice the chosen letters in
 * A..M order, and its pre-shuffle letters sorted A..M. Without pre-shuffle
 * letters the second text is empty.
 */
export function answerContentFormat(options: unknown, before: unknown, multiple: boolean): [string, string] {
  let shown = ''
  let previous = ''
  const list = Array.isArray(options) ? (options as tmSelectVO[]) : []
  const letters = Array.isArray(before) && !isEmpty(before) ? (before as unknown[]) : null
  list.forEach((option, i) => {
    if (!option || option.isActive !== true) return
    const letter = letterAt(i)
    if (!letter) return
    shown = multiple ? shown + letter : letter
    if (letters) previous += letters[i] === undefined || letters[i] === null ? '' : String(letters[i])
  })
  if (multiple) previous = sortArrayByABC(previous.split('')).join('')
  return [shown, previous]
}
