/*
 * Pins the answering rules on plain data, without mounting a renderer. A stem's blanks are
 * collapsed first and then known by the position of their underscore in the collapsed string;
 * typed text lies on the part under "index" plus that position, so drawing, reading and judging a
 * fill-in answer depend on the same string. The later groups check letters, marks, choices, the
 * answer box, the answer record and the share a drag gives.
 */
import { describe, expect, it } from 'vitest'
import {
  answerRecord,
  underlineIndexes,
  blankSegments,
  collapseBlanks,
  collapseBlanksOnce,
  dragShare,
  fillAnswer,
  formattedText,
  isAnswerCorrect,
  isPartAnswered,
  judgeMark,
  keyChars,
  keyLetters,
  markIcon,
  multipleMark,
  partAnswerRows,
  sameLetters,
  singleMark,
  toggleChosen,
} from './answering'

describe('fill-in blanks', () => {
  it('turns each run of three underscores into one blank and numbers every underscore', () => {
    const stem = collapseBlanks('<p>君药___，臣药______。</p>')
    expect(stem).toBe('<p>君药_，臣药__。</p>')
    // Positions count the markup as well: the opening tag takes 0 to 2 and 君药 3 and 4, so the
    // first blank is at 5; the two after 臣药 are at 9 and 10.
    expect(underlineIndexes(stem)).toEqual([5, 9, 10])
    expect(formattedText(stem)).toBe(
      '<p>君药<span class="fill-blank">( 1 )</span>，臣药<span class="fill-blank">( 2 )</span><span class="fill-blank">( 3 )</span>。</p>',
    )
    // A segment pairs the text before a blank with that blank's position and its number, counted
    // from 1. The closing segment has no blank, shown by a null position and number 0, even when
    // its text is empty.
    expect(blankSegments('a_b_').map((s) => [s.html, s.position, s.number])).toEqual([
      ['a', 1, 1],
      ['b', 3, 2],
      ['', null, 0],
    ])
  })

  // Underscores in attributes, comments and scripts are not blanks and must survive collapsing
  // unchanged: a shortened image address would no longer name its picture.
  it.each([
    ['an image address', '<p>方剂<img src="/upload/2023_05/fang_ji.png">：___。</p>', '<p>方剂<img src="/upload/2023_05/fang_ji.png">：_。</p>', 1],
    ['an attribute', '<p><span class="q___x" title="a_b">君药</span>___、___</p>', '<p><span class="q___x" title="a_b">君药</span>_、_</p>', 2],
    ['a comment and a script', '<!-- a___b -->甲___<script>x___y</script>', '<!-- a___b -->甲_<script>x___y</script>', 1],
    ['text only', '<b>君___</b>臣______', '<b>君_</b>臣__', 3],
  ])('counts and collapses underscores in text only: %s', (_name, raw, collapsed, count) => {
    expect(collapseBlanks(raw)).toBe(collapsed)
    const positions = underlineIndexes(collapsed)
    expect(positions).toHaveLength(count)
    expect(positions.every((p) => collapsed[p] === '_')).toBe(true)
    const drawn = formattedText(collapsed)
    expect(drawn.match(/fill-blank/g) ?? []).toHaveLength(count)
    expect(drawn).not.toContain('<script')
    // The segments must name the same positions as underlineIndexes, or text typed into a blank
    // would be kept under a key that fillAnswer does not read.
    expect(blankSegments(collapsed).filter((s) => s.position !== null).map((s) => s.position)).toEqual(positions)
  })

  it('keeps a picture whole and counts only its stem blank', () => {
    const stem = '<p>见图<img src="/upload/2023_05/fang_ji.png">，君药_。</p>'
    expect(formattedText(stem)).toBe(
      '<p>见图<img src="/upload/2023_05/fang_ji.png">，君药<span class="fill-blank">( 1 )</span>。</p>',
    )
    expect(fillAnswer({ tmContent: stem, [`index${stem.lastIndexOf('_')}`]: '麻黄' })).toEqual({ answerContent: '麻黄', complete: true })
  })

  it('collapses a stem once: three adjacent blanks stay three when drawn again or after a restore', () => {
    const body: Record<string, unknown> = { tmContent: '药：_________。' }
    // Nine underscores become three blanks. A second plain collapse would turn these three into
    // one, so the second call has to leave the stem alone.
    collapseBlanksOnce(body)
    collapseBlanksOnce(body)
    expect(body.tmContent).toBe('药：___。')
    // This body meets the function for the first time, yet its index2 to index4 fields belong to
    // the blanks at 2, 3 and 4; collapsing would leave index3 and index4 without a blank.
    const restored: Record<string, unknown> = { tmContent: '药：___。', index2: '甲', index3: '', index4: '' }
    collapseBlanksOnce(restored)
    expect(restored.tmContent).toBe('药：___。')
  })

  // The blanks of a_b__ are at 1, 3 and 4. Filled ones are joined with @#@ and empty ones left
  // out, so the content alone does not tell which blanks were typed.
  it.each([
    ['nothing typed', {}, '', false],
    ['blanks 2 and 3 of 3', { index3: '乙', index4: '丙' }, '乙@#@丙', false],
    ['all three', { index1: '甲', index3: '乙', index4: '丙' }, '甲@#@乙@#@丙', true],
  ])('%s', (_name, fields, answerContent, complete) => {
    expect(fillAnswer({ tmContent: 'a_b__', ...fields })).toEqual({ answerContent, complete })
  })
})

describe("the renderers' own judgement", () => {
  it('compares key characters with the chosen letters', () => {
    expect(isAnswerCorrect(keyChars('AC'), ['A', 'C'])).toBe(true)
    expect(isAnswerCorrect(keyChars('AC'), ['C', 'A'])).toBe(true)
    // keyChars takes the comma as a character of the key, so three entries face two letters;
    // keyLetters drops it.
    expect(isAnswerCorrect(keyChars('A,C'), ['A', 'C'])).toBe(false)
    expect(isAnswerCorrect(keyLetters('A,C'), ['A', 'C'])).toBe(true)
    expect(isAnswerCorrect(keyChars(undefined), [])).toBe(true)
    expect(isAnswerCorrect(keyChars('B'), ['A'])).toBe(false)
  })

  it('compares letters whatever their order and separators', () => {
    expect(sameLetters(['C', 'A'], 'A,C')).toBe(true)
    expect(sameLetters('AB', 'A,C')).toBe(false)
  })
})

describe('option marks', () => {
  // A letter in the key is marked right whether chosen or not; a letter outside it is marked wrong
  // only when chosen.
  it.each([
    ['B', 'B', false, 'right'],
    ['B', 'B', true, 'right'],
    ['A', 'B', true, 'wrong'],
    ['A', 'B', false, ''],
  ])('single %s against key %s (chosen %s): %s', (letter, key, chosen, mark) => {
    expect(singleMark(letter, key, chosen)).toBe(mark)
  })

  it.each([
    ['A', 'AC', false, 'right'],
    ['C', 'A,C', true, 'right'],
    ['B', 'AC', true, 'wrong'],
    ['B', 'AC', false, ''],
  ])('multiple %s against key %s (chosen %s): %s', (letter, key, chosen, mark) => {
    expect(multipleMark(letter, key, chosen)).toBe(mark)
  })

  it('marks judge options only once answered', () => {
    const right = { name: '正确', value: 1, isActive: false }
    const wrong = { name: '错误', value: 0, isActive: true }
    expect(judgeMark(right, 0, '1', false)).toBe('')
    // The key "1" is matched with the option's value, not its index: 正确 has value 1 at index 0.
    expect(judgeMark(right, 0, '1', true)).toBe('right')
    expect(judgeMark(wrong, 1, '1', true)).toBe('wrong')
    expect(judgeMark({ ...wrong, isActive: false }, 1, '1', true)).toBe('')
  })

  // In a multiple question a right letter that was not chosen gets no icon; in a single one it
  // gets the success icon.
  it.each([
    ['wrong', false, false, 'cross'],
    ['right', false, false, 'success'],
    ['right', false, true, ''],
    ['right', true, true, 'success'],
    ['', true, false, ''],
  ] as const)('%s (chosen %s, multiple %s) shows icon %j', (mark, chosen, multiple, icon) => {
    expect(markIcon(mark, chosen, multiple)).toBe(icon)
  })
})

describe('choosing options', () => {
  it('keeps the choice order of multiple-choice letters as they are toggled', () => {
    const [a, c] = [{ isActive: false }, { isActive: false }]
    let chosen = toggleChosen(c, 'C', [])
    chosen = toggleChosen(a, 'A', chosen)
    expect(chosen).toEqual(['C', 'A'])
    expect(toggleChosen(c, 'C', chosen)).toEqual(['A'])
    expect([a.isActive, c.isActive]).toEqual([true, false])
  })
})

describe('the answer box of a part', () => {
  // The argument is the index of the picked option, not its value: 1 picks 错误, whose value is 0.
  const judgePart = (chosen: number) => ({
    tmAnswer: '1',
    tmSelectList: [
      { name: '正确', value: 1, isActive: chosen === 0 },
      { name: '错误', value: 0, isActive: chosen === 1 },
    ],
  })

  // Without tmAnswerSelf the letters come from the places of the active options, so the first two
  // give AB. In the last row the blanks are at 0, 2 and 4; only the one at 4 is empty, and it
  // keeps its place as the end after the second "；".
  it.each([
    ['single, right', { tmAnswer: 'B', tmAnswerSelf: 'B' }, '单选题', { right: 'B', your: 'B', yourWrong: false }],
    ['single, wrong', { tmAnswer: 'B', tmAnswerSelf: 'A' }, '单选题', { right: 'B', your: 'A', yourWrong: true }],
    ['multiple, in the order chosen', { tmAnswer: 'AC', tmAnswerSelf: ['C', 'A'] }, '多选题', { right: 'AC', your: 'CA', yourWrong: false }],
    [
      'multiple, restored as chosen options only',
      { tmAnswer: 'AC', tmSelectList: [{ isActive: true }, { isActive: true }] },
      '多选题',
      { right: 'AC', your: 'AB', yourWrong: true },
    ],
    ['judge, chosen wrong', judgePart(1), '判断题', { right: '正确', your: '错误', yourWrong: true }],
    [
      'fill-in not typed: the keys as a list, no row of the student',
      { tmAnswer: '人参@#@白术', tmContent: '君_臣_' },
      '填空题',
      { right: '人参；白术', your: undefined, yourWrong: false, blanks: [{ key: '人参', your: '', wrong: true }, { key: '白术', your: '', wrong: true }] },
    ],
    [
      'fill-in typed: each blank beside its key, a wrong or empty one marked',
      { tmAnswer: '气机@#@气化@#@气', tmContent: '_、_、_', index0: '气机', index2: '气血' },
      '填空题',
      {
        right: '气机；气化；气',
        your: '气机；气血；',
        yourWrong: true,
        blanks: [{ key: '气机', your: '气机', wrong: false }, { key: '气化', your: '气血', wrong: true }, { key: '气', your: '', wrong: true }],
      },
    ],
  ])('%s', (_name, part, kind, rows) => {
    // toEqual treats an undefined property like an absent one, so "your: undefined" also matches a
    // result without that field.
    expect(partAnswerRows(part, kind)).toEqual(rows)
  })
})

describe('answered parts', () => {
  // The fill-in part counts as answered only with both blanks typed, and an essay keeps its text
  // in tmSelectList, the field that holds the options of a choice.
  it.each([
    ['choice with a chosen option', { tmBaseType: '单选题', tmSelectList: [{ isActive: true }] }, true],
    ['choice without', { tmBaseType: '多选题', tmSelectList: [{ isActive: false }] }, false],
    ['judge chosen', { tmBaseType: '判断题', tmSelectList: [{ name: '错误', value: 0, isActive: true }] }, true],
    ['fill with one of two', { tmBaseType: '填空题', tmContent: '_和_', index0: 'x' }, false],
    ['fill with both', { tmBaseType: '填空题', tmContent: '_和_', index0: 'x', index2: 'y' }, true],
    ['essay typed', { tmBaseType: '问答题', tmSelectList: '答' }, true],
    ['essay empty', { tmBaseType: '问答题', tmSelectList: '' }, false],
  ])('%s: %s', (_name, part, answered) => {
    expect(isPartAnswered(part)).toBe(answered)
  })
})

describe('answer records', () => {
  it('carries the common fields and only the extras given', () => {
    const topic = { id: '1900000000000000123' }
    expect(answerRecord(topic, { tmNo: 2, spcsTmId: 7 }, 1)).toEqual({
      tmId: '1900000000000000123',
      tmNo: 2,
      answerContent: 1,
      tmIdTmNo: '1900000000000000123-2',
      spcsTmId: 7,
    })
    // The empty string and false are given values and must be kept; picking the extras by
    // truthiness would drop them.
    const record = answerRecord(topic, { tmNo: 1 }, 'A', { randomBeforeKAs: '', isRight: false, isT: true })
    expect(record).toMatchObject({ randomBeforeKAs: '', isRight: false, isT: true })
  })
})

describe('dragShare', () => {
  // The share moves by the drag as a percentage of the height and is held between 15 and 80: from
  // 30, 50px of 500 add 10 and give 40, while 4900px would give 1010 and stop at 80.
  it.each([
    [30, 100, 150, 500, 40],
    [30, 100, -1000, 500, 15],
    [30, 100, 5000, 500, 80],
    [60, 200, 100, 1000, 50],
  ])('from %s%% at y %s to y %s over %spx: %s%%', (start, startY, y, height, share) => {
    expect(dragShare(start, startY, y, height)).toBe(share)
  })

  it('does nothing before the height is known', () => {
    expect(dragShare(30, 0, 100, 0)).toBeNull()
  })
})
