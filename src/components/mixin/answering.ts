// Rules of answering that the three renderers share: fill-in blanks, the
// renderers' own judgement, the marks on options, the answered tests, the
// answer records and the split between the top and the answer area.
import { isEmpty } from '@/common/values'
import { sanitizeFragment, sanitizeHtml } from '@/common/safeHtml'
import { collapseRuns } from '@/common/utils/blankRuns'
import type { answerTmVO, tmDetailQuestionVO, tmDetailVO, tmSelectVO, TmId } from '../types'
import { TM_BASE_TYPE } from '../types'
import { getSelectValue, letterAt, sortArrayByABC } from './question'

/** Separator of the blank texts in a fill-in answer. */
export const FILL_SEPARATOR = '@#@'

// ---------------------------------------------------------------- options

/** The options of a body as a list (an essay body holds its text there instead). */
export function optionsOf(body: tmDetailQuestionVO | undefined | null): tmSelectVO[] {
  const list = body?.tmSelectList
  return Array.isArray(list) ? list : []
}

/** The display letters of the chosen options, in display order. */
export function chosenLetters(options: readonly tmSelectVO[]): string[] {
  const letters: string[] = []
  options.forEach((option, i) => {
    if (option?.isActive === true && letterAt(i)) letters.push(letterAt(i))
  })
  return letters
}

/** The option becomes the only chosen one of its list. */
export function chooseOnly(list: readonly tmSelectVO[], option: tmSelectVO): void {
  for (const o of list) o.isActive = false
  option.isActive = true
}

/** Toggles a multiple-choice option: its letter leaves the chosen letters, or joins them at the end. */
export function toggleChosen(option: tmSelectVO, letter: string, chosen: readonly string[]): string[] {
  if (option.isActive === true) {
    option.isActive = false
    return chosen.filter((l) => l !== letter)
  }
  option.isActive = true
  return [...chosen, letter]
}

/** A key split into single characters ("AC" → A, C; "A,C" → A, ",", C); absent → none. */
export function keyChars(key: unknown): string[] {
  if (key === undefined || key === null) return []
  return String(key).split('')
}

/** The letters of a key without the commas and spaces between them ("A,C" → A, C). */
export function keyLetters(key: unknown): string[] {
  return keyChars(key).filter((c) => c !== ',' && c !== '，' && c.trim() !== '')
}

/** True when both lists have the same length and every key element occurs in the answer. */
export function isAnswerCorrect(key: readonly string[], answer: readonly string[]): boolean {
  return key.length === answer.length && key.every((k) => answer.includes(k))
}

/** The chosen letters of a multiple-choice body as a list, whatever form a restore left them in. */
export function selfLetters(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((v) => v !== '')
  if (typeof value === 'string' && value !== '') return value.split('').filter((c) => c !== ',' && c.trim() !== '')
  return []
}

/** Judge answers are the numbers 1 and 0, also when an option carries its value as text. */
export function judgeValue(value: unknown): number | string {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return value === undefined || value === null ? '' : String(value)
}

export type Mark = 'right' | 'wrong' | ''

/** Single choice: the key's option is right, any other chosen option wrong. */
export function singleMark(letter: string, key: unknown, chosen: boolean): Mark {
  if (letter !== '' && letter === String(key ?? '')) return 'right'
  return chosen ? 'wrong' : ''
}

/** Multiple choice: every key letter's option is right; a chosen option outside the key is wrong. */
export function multipleMark(letter: string, key: unknown, chosen: boolean): Mark {
  if (letter !== '' && keyLetters(key).includes(letter)) return 'right'
  return chosen ? 'wrong' : ''
}

/**
 * Judge: once answered, the option whose value equals the key is right, and
 * the chosen option at the other position (its position as text equals the key) wrong.
 */
export function judgeMark(option: tmSelectVO, position: number, key: unknown, answered: boolean): Mark {
  if (!answered) return ''
  const k = String(key ?? '')
  if (option.value !== undefined && option.value !== null && String(option.value) === k) return 'right'
  if (option.isActive === true && String(position) === k) return 'wrong'
  return ''
}

/**
 * The mark of an option while the answer shows, by the kind of its question:
 * single and multiple choice against `key`, judge against `key` once `answered`.
 */
export function optionMark(kind: string, option: tmSelectVO, index: number, key: unknown, answered: boolean): Mark {
  const chosen = option.isActive === true
  if (kind === TM_BASE_TYPE.single) return singleMark(letterAt(index), key, chosen)
  if (kind === TM_BASE_TYPE.multiple) return multipleMark(letterAt(index), key, chosen)
  if (kind === TM_BASE_TYPE.judge) return judgeMark(option, index, key, answered)
  return ''
}

/** The check or cross in place of an option's letter (multiple choice: the check only on a chosen option). */
export function markIcon(mark: Mark, chosen: boolean, multiple: boolean): 'success' | 'cross' | '' {
  if (mark === 'wrong') return 'cross'
  if (mark === 'right' && (!multiple || chosen)) return 'success'
  return ''
}

/** The same letters, whatever their order and separators. */
export function sameLetters(a: unknown, b: unknown): boolean {
  const x = sortArrayByABC(keyLetters(Array.isArray(a) ? a.join('') : a))
  const y = sortArrayByABC(keyLetters(Array.isArray(b) ? b.join('') : b))
  return x.join('') === y.join('')
}

// ---------------------------------------------------------------- fill-in blanks

/**
 * Blanks are underscores in the stem's text. An underscore inside a tag or an
 * attribute (a picture address such as /upload/2023_05/fang_ji.png) is not a
 * blank, nor is one in content the sanitiser drops: the stem is probed by
 * sanitising it with each underscore replaced by a numbered marker and
 * reading which markers stand in text nodes. Positions stay character
 * positions in the stem as the service sent it, so that the blank fields
 * ("index" + position) keep their names.
 */
const MARK_OPEN = '\uE000'
const MARK_CLOSE = '\uE001'
const MARKS = /[\uE000\uE001]/g
const PROBE = /\uE000(\d+)\uE001/g

const indexCache = new Map<string, number[]>()

function probeUnderscores(text: string): number[] {
  const all: number[] = []
  let probe = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch === '_') {
      probe += `${MARK_OPEN}${all.length}${MARK_CLOSE}`
      all.push(i)
    } else probe += ch === MARK_OPEN || ch === MARK_CLOSE ? '\uFFFD' : ch
  }
  if (!all.length) return []
  const found = new Set<number>()
  const fragment = sanitizeFragment(probe)
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const match of (node.nodeValue ?? '').matchAll(PROBE)) found.add(Number(match[1]))
  }
  return all.filter((_position, k) => found.has(k))
}

/** The character positions of the blanks of a stem: its underscores that stand in text. */
export function underlineIndexes(content: unknown): number[] {
  const text = typeof content === 'string' ? content : ''
  if (!text.includes('_')) return []
  let positions = indexCache.get(text)
  if (!positions) {
    positions = probeUnderscores(text)
    if (indexCache.size > 200) indexCache.clear()
    indexCache.set(text, positions)
  }
  return positions.slice()
}

/** Every run of three underscores in the stem's text becomes one blank ("______" gives two); markup is left alone. */
export function collapseBlanks(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  return collapseRuns(text, new Set(underlineIndexes(text)))
}

/** Marks a body whose stem has had its runs collapsed, so that drawing it again changes nothing. */
export const BLANKS_COLLAPSED = 'blanksCollapsed'

/**
 * Collapses the blanks of a fill-in body once. A body that already holds blank
 * fields ("index" + position, written by the answer restore after collapsing)
 * or was collapsed before keeps its stem: collapsing again would merge
 * adjacent blanks (nine underscores would become one) and misplace their text.
 */
export function collapseBlanksOnce(body: tmDetailQuestionVO): void {
  if (body[BLANKS_COLLAPSED] === true) return
  if (!Object.keys(body).some((k) => /^index\d+$/.test(k))) body.tmContent = collapseBlanks(body.tmContent)
  body[BLANKS_COLLAPSED] = true
}

/** The body field that keeps the text of the blank at a position. */
export function blankField(position: number): string {
  return `index${position}`
}

/** The sanitised stem with a marker in place of each blank, and the blanks' positions in order. */
function markedStem(content: unknown): { html: string; positions: number[] } {
  const text = typeof content === 'string' ? content : ''
  const positions = underlineIndexes(text)
  const blanks = new Set(positions)
  let marked = ''
  for (let i = 0; i < text.length; i++) marked += blanks.has(i) ? MARK_OPEN : text[i].replace(MARKS, '')
  return { html: sanitizeHtml(marked), positions }
}

/** The stem, sanitised, with each blank drawn as an underlined "( N )", N counting from 1. */
export function formattedText(content: unknown): string {
  let n = 0
  return markedStem(content).html.replace(/\uE000/g, () => `<span class="fill-blank">( ${++n} )</span>`)
}

/** The sanitised stem cut at its blanks: the HTML between them, and the position of the blank after each (last: none). */
export function blankSegments(content: unknown): Array<{ html: string; position: number | null; number: number }> {
  const { html, positions } = markedStem(content)
  const pieces = html.split(MARK_OPEN)
  return pieces.map((piece, k) =>
    k < pieces.length - 1 && k < positions.length
      ? { html: piece, position: positions[k], number: k + 1 }
      : { html: piece, position: null, number: 0 },
  )
}

function blankText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** The text a blank field of a body holds ("" when none). */
export function blankValue(body: tmDetailQuestionVO, position: number): string {
  return blankText(body[blankField(position)])
}

/** The texts of a body's blanks in blank order, as its blank fields hold them. */
export function blankTexts(body: tmDetailQuestionVO): string[] {
  return underlineIndexes(body.tmContent).map((position) => blankValue(body, position))
}

/** A fill-in answer: the non-empty blank texts in blank order joined by "@#@"; complete when every blank has text. */
export function fillAnswer(body: tmDetailQuestionVO): { answerContent: string; complete: boolean } {
  const texts = blankTexts(body)
  const filled = texts.filter((t) => t !== '')
  return { answerContent: filled.join(FILL_SEPARATOR), complete: filled.length === texts.length }
}

// ---------------------------------------------------------------- answered tests

export function kindOf(body: tmDetailQuestionVO | undefined | null): string {
  return typeof body?.tmBaseType === 'string' ? body.tmBaseType : ''
}

/** Essay text as the body keeps it ("" until typed). */
export function essayText(body: tmDetailQuestionVO): string {
  return typeof body.tmSelectList === 'string' ? body.tmSelectList : ''
}

/** A part counts as answered: an option chosen, every blank filled, or essay text typed. */
export function isPartAnswered(part: tmDetailQuestionVO): boolean {
  const kind = kindOf(part)
  if (kind === TM_BASE_TYPE.fill) return fillAnswer(part).complete
  if (kind === TM_BASE_TYPE.essay) return essayText(part) !== ''
  return optionsOf(part).some((option) => option?.isActive === true)
}

/** A choice part has a chosen letter (the answered count of the compound renderers). */
export function hasChosenLetter(part: tmDetailQuestionVO): boolean {
  // A restored judge, fill-in or essay part may carry its answer text here too: it has no letter.
  const kind = kindOf(part)
  if (kind === TM_BASE_TYPE.judge || kind === TM_BASE_TYPE.fill || kind === TM_BASE_TYPE.essay) return false
  const self = part.tmAnswerSelf
  if (Array.isArray(self)) return self.length > 0
  return !isEmpty(self)
}

/** One blank in the answer box: its key, the student's text and whether that differs. */
export interface BlankRow {
  key: string
  your: string
  wrong: boolean
}

export interface AnswerRows {
  right: string
  your?: string
  yourWrong: boolean
  /** Fill-in parts: one row per blank. */
  blanks?: BlankRow[]
}

/** How the answer box joins a fill-in part's keys (the stored answer joins them by FILL_SEPARATOR). */
export const BLANK_KEY_SEPARATOR = '；'

function fillAnswerRows(part: tmDetailQuestionVO): AnswerRows {
  const key = String(part.tmAnswer ?? '')
  const keys = key === '' ? [] : key.split(FILL_SEPARATOR)
  const typed = blankTexts(part)
  const answered = typed.some((t) => t !== '')
  const blanks = Array.from({ length: Math.max(keys.length, typed.length) }, (_, k) => {
    const your = typed[k] ?? ''
    return { key: keys[k] ?? '', your, wrong: your !== (keys[k] ?? '') }
  })
  return {
    right: keys.join(BLANK_KEY_SEPARATOR),
    your: answered ? typed.join(BLANK_KEY_SEPARATOR) : undefined,
    yourWrong: answered && blanks.some((b) => b.wrong),
    blanks,
  }
}

/**
 * The rows of a part's answer box, as the part is answered as `kind`: the key
 * (judge: the key option's name), the user's answer (judge: the chosen
 * option's name; multiple choice: the letters in the order chosen, or the
 * chosen options' letters when none were kept) and whether it is not the key.
 * A fill-in part lists its blanks' keys, each with the student's text of that
 * blank once any blank holds text; an essay part has no "你的答案" row.
 */
export function partAnswerRows(part: tmDetailQuestionVO, kind: string): AnswerRows {
  if (kind === TM_BASE_TYPE.fill) return fillAnswerRows(part)
  if (kind === TM_BASE_TYPE.judge) {
    const right = getSelectValue(optionsOf(part), part.tmAnswer)
    const your = optionsOf(part).find((o) => o.isActive === true)?.name ?? ''
    return { right, your, yourWrong: your !== right }
  }
  const right = String(part.tmAnswer ?? '')
  let your: string | undefined
  if (kind === TM_BASE_TYPE.multiple) {
    const self = selfLetters(part.tmAnswerSelf)
    your = (self.length ? self : chosenLetters(optionsOf(part))).join('')
  } else if (kind === TM_BASE_TYPE.single) {
    your = typeof part.tmAnswerSelf === 'string' ? part.tmAnswerSelf : ''
  }
  return { right, your, yourWrong: your !== undefined && !sameLetters(your, part.tmAnswer) }
}

/**
 * A copy of the same question keeps what the user did on screen: a body or
 * part of the copy that lacks the revealed answer, typed blank text or essay
 * text takes them from the one it replaces.
 */
export function carryOverDisplay(next: tmDetailQuestionVO, previous: tmDetailQuestionVO): void {
  if (next === previous) return
  if (typeof next.answerShow !== 'boolean' && typeof previous.answerShow === 'boolean') next.answerShow = previous.answerShow
  for (const key of Object.keys(previous)) {
    if (/^index\d+$/.test(key) && !(key in next)) next[key] = previous[key]
  }
  if (typeof previous.tmSelectList === 'string' && typeof next.tmSelectList !== 'string' && kindOf(next) === TM_BASE_TYPE.essay) {
    next.tmSelectList = previous.tmSelectList
  }
  if (previous[BLANKS_COLLAPSED] === true && next.tmContent === previous.tmContent) next[BLANKS_COLLAPSED] = true
}

// ---------------------------------------------------------------- answer records

/** tmId + "-" + tmNo. */
export function tmIdTmNo(tmId: TmId | undefined, tmNo: unknown): string {
  return `${tmId ?? ''}-${tmNo ?? ''}`
}

/** The answer record of a body: the fields every kind carries, then the kind's extras. */
export function answerRecord(
  topic: tmDetailVO,
  body: tmDetailQuestionVO,
  answerContent: string | number,
  extra: Partial<Pick<answerTmVO, 'randomBeforeKAs' | 'isRight' | 'isT'>> = {},
): answerTmVO {
  const tmId = topic.id ?? ''
  const record: answerTmVO = {
    tmId,
    tmNo: body.tmNo as answerTmVO['tmNo'],
    answerContent,
    tmIdTmNo: tmIdTmNo(tmId, body.tmNo),
    spcsTmId: body.spcsTmId,
  }
  if ('randomBeforeKAs' in extra) record.randomBeforeKAs = extra.randomBeforeKAs
  if ('isRight' in extra) record.isRight = extra.isRight
  if (extra.isT) record.isT = true
  return record
}

// ---------------------------------------------------------------- the split

export const SPLIT_MIN = 15
export const SPLIT_MAX = 80

/**
 * The top area's share while dragging: the start share plus the moved distance
 * as a share of the height, kept between 15 and 80 percent; null before the
 * height is known.
 */
export function dragShare(startHeight: number, startY: number, currentY: number, containerHeight: number): number | null {
  if (!(containerHeight > 0) || !Number.isFinite(currentY) || !Number.isFinite(startY)) return null
  const share = startHeight + ((currentY - startY) / containerHeight) * 100
  return Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, share))
}

/** The body already holds the judge pair made on the device (value 1, then value 0), e.g. after a restore. */
export function hasJudgePair(body: tmDetailQuestionVO): boolean {
  const list = optionsOf(body)
  return (
    list.length === 2 &&
    list.every((o) => o && typeof o.name === 'string') &&
    String(list[0].value) === '1' &&
    String(list[1].value) === '0'
  )
}
