// Exam paper rules with no platform in them: registration status texts, the
// seeded shuffle of questions and options, and the restore of saved answers.
// Relative imports only, so the benchmarks can load it as it is.
import type { answerTmVO, tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '../../components/types'

// The answer record's fill-in separator and the renderers' collapsed-stem mark
// (components/mixin/answering.ts), written here because that module pulls in
// the store and the platform.
const FILL_SEPARATOR = '@#@'
const BLANKS_COLLAPSED = 'blanksCollapsed'

// ---------------------------------------------------------------- registration status

/** A registration's audit status, searched in this order. */
export const spcsType = Object.freeze({
  NOT_SUBMIT: { key: 'NOT_SUBMIT', value: '未上报' },
  NOT_AUDIT: { key: 'NOT_AUDIT', value: '审核中' },
  AUDIT_FAILURE: { key: 'AUDIT_FAILURE', value: '审核未通过' },
  AUDIT_SUCCESS: { key: 'AUDIT_SUCCESS', value: '审核通过' },
  NOT_START: { key: 'NOT_START', value: '报名未开始' },
  IS_END: { key: 'IS_END', value: '报名已结束' },
  NOT_ALLOW: { key: 'NOT_ALLOW', value: '不允许报名' },
})

/** The text shown for a status key; "" for a key the table lacks. */
export function getSpcsStatusText(status: unknown): string {
  return Object.values(spcsType).find((row) => row.key === status)?.value ?? ''
}

/** The registration may be submitted (again). */
export function showApplyButton(status: unknown): boolean {
  return status === spcsType.NOT_SUBMIT.key || status === spcsType.AUDIT_FAILURE.key
}

/** The registration data may be changed. */
export function showModifyInfoButton(status: unknown): boolean {
  return status === spcsType.AUDIT_FAILURE.key
}

// ---------------------------------------------------------------- seeded shuffle

const SEED_MODULUS = 999999

/**
 * A linear congruential generator. The seed is taken as a double, so a
 * 19-digit mark id is rounded first (1234567890123456789 → state 581460);
 * 0, an absent seed or one that is no number start from the clock.
 */
export function seededRandom(seed?: unknown) {
  const value = typeof seed === 'bigint' ? Number(seed) : Number(seed ?? 0)
  let state = (Number.isFinite(value) && value !== 0 ? value : Date.now()) % SEED_MODULUS
  return {
    get state(): number {
      return state
    },
    /** A whole number from 0 to n - 1; the first draw already advances the state. */
    nextInt(n = 10): number {
      state = (9301 * state + 49297) % 233283
      return Math.floor((state / 233283) * n)
    },
  }
}

/** Permutes the list in place by the seed. */
function permute<T>(list: T[], seed: unknown): T[] {
  const random = seededRandom(seed)
  for (let a = list.length - 1; a > 0; a--) {
    const r = random.nextInt(a + 1)
    const held = list[a]
    list[a] = list[r]
    list[r] = held
  }
  return list
}

/** A shuffled copy of the list in JSON text; the same seed gives lists of one length the same permutation. */
export function shuffle<T = unknown>(text: string, seed?: unknown): T[] {
  const list = JSON.parse(text) as T[]
  return Array.isArray(list) ? permute(list, seed) : []
}

/** The same order as `shuffle` of the list's JSON text, without copying the elements (a paper is large). */
function shuffled<T>(list: T[], seed: unknown): T[] {
  return permute([...list], seed)
}

/** The flags of a paper arrive as 1 or "1". */
function isOn(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 1
}

function hasOptions(body: tmDetailQuestionVO | undefined): body is tmDetailQuestionVO & { tmSelectList: tmSelectVO[] } {
  return Array.isArray(body?.tmSelectList) && body.tmSelectList.length > 0
}

function partsOf(body: tmDetailQuestionVO | undefined): tmDetailQuestionVO[] {
  return Array.isArray(body?.tmDetailQuestionVOList) ? body.tmDetailQuestionVOList : []
}

/**
 * The seed's order of the positions of a list of `count`: `permute` of [0 … count - 1]. A list of one
 * length always comes out in one order for a seed, so a paper works it out once per option count.
 */
type OrderOf = (count: number) => readonly number[]

function orderBySeed(seed: unknown): OrderOf {
  const orders = new Map<number, readonly number[]>()
  return (count) => {
    let order = orders.get(count)
    if (!order) orders.set(count, (order = permute(Array.from({ length: count }, (_, i) => i), seed)))
    return order
  }
}

/** Shuffles a body's options; answers the pre-shuffle letters in their new order. */
function shuffleOptions(body: tmDetailQuestionVO & { tmSelectList: tmSelectVO[] }, orderOf: OrderOf): string[] {
  const options = body.tmSelectList
  const order = orderOf(options.length)
  body.tmSelectList = order.map((from) => options[from])
  return order.map((from) => String.fromCharCode(65 + from))
}

const SINGLE_BODY_TYPES = ['A1题型', 'A2题型', 'B1题型', 'D题型', 'X题型', '单选题', '多选题']
const GROUP_TYPES = ['A3题型', 'A4题型']
const CASE_TYPE = 'T题型'

/** A section of an exam paper, as far as the shuffle and the restore read it. */
export interface paperTmTypeVO {
  tmType?: string
  tmDetailVOList?: tmDetailVO[]
  [field: string]: unknown
}

/** An exam paper, as far as the shuffle and the restore read it. */
export interface papaerParams {
  paperTmTypeVOList?: paperTmTypeVO[]
  examMarkAnswerTmVOList?: answerTmVO[]
  [field: string]: unknown
}

/**
 * Orders a paper's questions and options by the exam's seed (its mark id), so
 * the same exam always comes out the same, also when it is fetched again.
 * `disorderedOptions[k]` is the paper's own letter of the option shown at k.
 */
export function examQuestionsOrder(
  _page: unknown,
  sections: paperTmTypeVO[],
  seed: unknown,
  shuffleOptionsFlag: unknown,
  shuffleQuestionsFlag: unknown,
): paperTmTypeVO[] {
  const byOptions = isOn(shuffleOptionsFlag)
  const byQuestions = isOn(shuffleQuestionsFlag)
  if ((!byOptions && !byQuestions) || !Array.isArray(sections)) return sections
  const orderOf = orderBySeed(seed)
  for (const section of sections) {
    if (byQuestions && Array.isArray(section.tmDetailVOList)) {
      section.tmDetailVOList = shuffled(section.tmDetailVOList, seed)
    }
    if (!byOptions) continue
    const questions = Array.isArray(section.tmDetailVOList) ? section.tmDetailVOList : []
    const type = section.tmType ?? ''
    if (SINGLE_BODY_TYPES.includes(type)) {
      for (const question of questions) {
        const body = question.tmDetailQuestionVO
        if (!hasOptions(body)) continue
        const order = shuffleOptions(body, orderOf)
        // B1 parts share the stem's options, so each part carries the order.
        if (type === 'B1题型') for (const part of partsOf(body)) part.disorderedOptions = [...order]
        else body.disorderedOptions = order
      }
    } else if (GROUP_TYPES.includes(type)) {
      for (const question of questions) {
        for (const part of partsOf(question.tmDetailQuestionVO)) {
          if (hasOptions(part)) part.disorderedOptions = shuffleOptions(part, orderOf)
        }
      }
    } else if (type === CASE_TYPE) {
      for (const question of questions) {
        for (const scene of partsOf(question.tmDetailQuestionVO)) {
          for (const part of partsOf(scene)) {
            if (hasOptions(part)) part.disorderedOptions = shuffleOptions(part, orderOf)
          }
        }
      }
    }
  }
  return sections
}

// ---------------------------------------------------------------- answer restore

function answerText(answer: answerTmVO): string {
  const content = answer.answerContent as unknown
  return content === undefined || content === null ? '' : String(content)
}

/** Chooses exactly the options whose letter (A for the first position …) the answer holds. */
function markOptions(options: tmSelectVO[], answer: answerTmVO): void {
  const text = answerText(answer)
  options.forEach((option, index) => {
    option.isActive = text.includes(String.fromCharCode(65 + index))
  })
}

/** A judge answer: 1 or "1" is 对, 0 or "0" is 错; an empty answer chooses neither. */
function judgeIs(answer: answerTmVO, value: number): boolean {
  const text = answerText(answer).trim()
  return text !== '' && Number(text) === value
}

/**
 * The positions of the underscores of a fill-in stem that stand in its text:
 * one inside a tag (a picture address such as /upload/2023_05/fang_ji.png, any
 * attribute) or a comment is no blank, as the renderers count them.
 */
function textUnderscores(content: string): number[] {
  const found: number[] = []
  let i = 0
  while (i < content.length) {
    const ch = content[i]
    if (ch === '<' && content.startsWith('<!--', i)) {
      const end = content.indexOf('-->', i + 4)
      i = end < 0 ? content.length : end + 3
    } else if (ch === '<' && /[a-zA-Z/!?]/.test(content[i + 1] ?? '')) {
      let quote = ''
      for (i += 1; i < content.length; i++) {
        const c = content[i]
        if (quote) {
          if (c === quote) quote = ''
        } else if (c === '"' || c === "'") quote = c
        else if (c === '>') break
      }
      i += 1
    } else {
      if (ch === '_') found.push(i)
      i += 1
    }
  }
  return found
}

/**
 * The stem with every run of three underscores in its text made one ("______" gives two), as
 * the renderers make it (collapseRuns, blankRuns.ts), markup left alone; with the positions of the blanks in the collapsed
 * text, found in the one scan of the stem.
 */
function collapseTextBlanks(content: string): { content: string; blanks: number[] } {
  const found = textUnderscores(content)
  if (found.length === 0) return { content, blanks: found }
  const blanks: number[] = []
  let out = ''
  let from = 0
  for (let k = 0; k < found.length; ) {
    const start = found[k]
    let end = start + 1
    k += 1
    while (k < found.length && found[k] === end) {
      end += 1
      k += 1
    }
    out += content.slice(from, start)
    const run = end - start
    for (let n = Math.floor(run / 3) + (run % 3); n > 0; n--) {
      blanks.push(out.length)
      out += '_'
    }
    from = end
  }
  return { content: out + content.slice(from), blanks }
}

/**
 * Whether a restored body (a single question's, or a part's) counts as
 * answered, as the renderers count it: an option chosen, every blank of the
 * stem filled, text written.
 * A saved answer that was cleared again (no option left, an emptied blank or
 * essay) or a fill-in with blanks still open does not.
 */
function bodyAnswered(body: tmDetailQuestionVO, blanks?: readonly number[]): boolean {
  switch (body.tmBaseType) {
    case '填空题': {
      const content = typeof body.tmContent === 'string' ? body.tmContent : ''
      return (blanks ?? textUnderscores(content)).every((p) => {
        const text = body[`index${p}`]
        return typeof text === 'string' && text !== ''
      })
    }
    case '问答题':
      return typeof body.tmSelectList === 'string' && body.tmSelectList !== ''
    default:
      return Array.isArray(body.tmSelectList) && body.tmSelectList.some((option) => option?.isActive === true)
  }
}

const TEXT_KINDS = ['判断题', '填空题', '问答题']

/** A body whose answer the renderers draw from fields the restore builds (judge pair, blanks, essay text), not from its options. */
function isTextKind(body: tmDetailQuestionVO): boolean {
  return TEXT_KINDS.includes(String(body.tmBaseType ?? ''))
}

/**
 * Puts a saved answer into the fields a renderer draws a body of its kind
 * from, a single question's body or a part of a group or case alike. A fill-in
 * answers the positions of its blanks in the restored stem.
 */
function restoreAnswer(body: tmDetailQuestionVO, answer: answerTmVO): number[] | undefined {
  switch (body.tmBaseType) {
    case '单选题':
    case '多选题':
      if (Array.isArray(body.tmSelectList)) markOptions(body.tmSelectList, answer)
      break
    case '判断题':
      body.tmSelectList = [
        { name: '对', value: 1, isActive: judgeIs(answer, 1) },
        { name: '错', value: 0, isActive: judgeIs(answer, 0) },
      ]
      break
    case '填空题': {
      const { content, blanks } = collapseTextBlanks(typeof body.tmContent === 'string' ? body.tmContent : '')
      body.tmContent = content
      const parts = answerText(answer).split(FILL_SEPARATOR)
      blanks.forEach((p, k) => {
        if (k < parts.length) body[`index${p}`] = parts[k]
      })
      // The renderer must not collapse the restored stem a second time.
      body[BLANKS_COLLAPSED] = true
      return blanks
    }
    case '问答题':
      body.tmSelectList = answerText(answer)
      break
  }
  return undefined
}

function restoreBody(question: tmDetailVO, body: tmDetailQuestionVO, answer: answerTmVO): void {
  if (bodyAnswered(body, restoreAnswer(body, answer))) question.isAllActive = true
}

/**
 * A judge, fill-in or essay part of a group or case: its answer goes where
 * the renderer reads it, as for a single question. A group part of the kinds
 * that keep an answered flag (fill-in, essay) gets it too, as answering it does.
 */
function restoreTextPart(part: tmDetailQuestionVO, answer: answerTmVO, keepsFlag: boolean): void {
  const blanks = restoreAnswer(part, answer)
  if (keepsFlag && part.tmBaseType !== '判断题') part.isActive = bodyAnswered(part, blanks)
}

const STEM_OPTION_TYPES = ['A3题型', 'A4题型', 'B1题型']

/** Marks the saved answers of a paper in its questions (in place) and answers the paper. */
export function processingAnswerData<P extends papaerParams>(_page: unknown, paper: P): P {
  const saved = paper?.examMarkAnswerTmVOList
  if (!Array.isArray(saved) || saved.length === 0) return paper
  const answers = new Map<string, answerTmVO>()
  for (const answer of saved) {
    answer.tmIdTmNo = `${answer.tmId}-${answer.tmNo}`
    answers.set(answer.tmIdTmNo, answer)
  }
  const find = (question: tmDetailVO, part: tmDetailQuestionVO | undefined) => answers.get(`${question.id}-${part?.tmNo}`)
  /** A part of a group or case has a saved answer that holds something. */
  const given = (question: tmDetailVO) => (part: tmDetailQuestionVO) => {
    const answer = find(question, part)
    return answer !== undefined && answerText(answer) !== ''
  }

  for (const section of paper.paperTmTypeVOList ?? []) {
    if (!Array.isArray(section?.tmDetailVOList)) continue
    for (const question of section.tmDetailVOList) {
      const body = question.tmDetailQuestionVO
      if (!body) continue
      if (question.tmGroupType === 'BASE') {
        const answer = find(question, body)
        if (answer) restoreBody(question, body, answer)
      } else if (question.tmGroupType === 'GROUP') {
        const parts = partsOf(body)
        // Answered once every part is, as the renderer counts it: a group half done stays open under the locks.
        if (parts.length > 0 && parts.every(given(question))) question.isAllActive = true
        for (const part of parts) {
          const answer = find(question, part)
          if (!answer) continue
          if (isTextKind(part)) {
            restoreTextPart(part, answer, true)
            continue
          }
          if (STEM_OPTION_TYPES.includes(question.tmType ?? '') && !hasOptions(part) && Array.isArray(body.tmSelectList)) {
            // Each part marks its own copy of the stem's options.
            part.tmSelectList = body.tmSelectList.map((option) => ({ ...option }))
          }
          if (Array.isArray(part.tmSelectList)) {
            markOptions(part.tmSelectList, answer)
            // The chosen letters, as answering keeps them: the group's answered count reads them.
            const letters = part.tmSelectList.flatMap((option, index) => (option?.isActive === true ? [String.fromCharCode(65 + index)] : []))
            if (letters.length > 0) part.tmAnswerSelf = part.tmBaseType === '多选题' ? letters : letters[0]
          }
        }
      } else if (question.tmGroupType === 'BIG_GROUP') {
        // A case half done (a scene's part without its answer) stays open too.
        const parts = partsOf(body).flatMap(partsOf)
        if (parts.length > 0 && parts.every(given(question))) question.isAllActive = true
        for (const scene of partsOf(body)) {
          for (const part of partsOf(scene)) {
            const answer = find(question, part)
            if (!answer) continue
            if (isTextKind(part)) restoreTextPart(part, answer, false)
            else if (Array.isArray(part.tmSelectList)) markOptions(part.tmSelectList, answer)
          }
        }
      }
    }
  }
  return paper
}
