/*
 * Checks the pure helpers behind the renderers with tables of inputs and expected results: mode
 * comparison, letter encoding, letter sorting and the lookup of judge options. No component is
 * mounted. One judge topic is built while the last group is collected and then only read by its
 * tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  answerContentFormat,
  chineseNumber,
  getSelectValue,
  isMode,
  judgeFormat,
  letterArr,
  MODE,
  sortArrayByABC,
} from './question'

/**
 * One option per flag, in display order: chosen(0, 1, 0, 0) marks only index 1, which encodes as
 * B. The text stays empty because the encoding looks at position and isActive alone.
 */
const chosen = (...flags: number[]) => flags.map((f) => ({ selectContent: '', isActive: f === 1 }))

describe('letters and numerals', () => {
  it('has 13 letters A..M and 20 numerals 一..二十', () => {
    expect(letterArr.join('')).toBe('ABCDEFGHIJKLM')
    expect(chineseNumber).toHaveLength(20)
    expect([chineseNumber[0], chineseNumber[10], chineseNumber[19]]).toEqual(['一', '十一', '二十'])
  })
})

describe('isMode', () => {
  it.each([
    ['3', MODE.fast, true],
    [3, MODE.fast, true],
    ['3', MODE.test, false],
    [undefined, MODE.practice, false],
    [null, MODE.practice, false],
    ['', MODE.practice, false],
    [4, MODE.review, true],
  ])('%j is %s: %s', (value, mode, expected) => {
    expect(isMode(value, mode)).toBe(expected)
  })
})

describe('answerContentFormat', () => {
  // Expected pairs are the shown letters, then the pre-shuffle letters. With A, D, C, B and
  // positions 1 and 3 chosen, the second text is collected as DB and sorted to BD.
  it.each([
    ['single, no shuffle', chosen(0, 1, 0, 0), undefined, false, ['B', '']],
    ['single, shuffled', chosen(0, 1, 0, 0), ['D', 'C', 'A', 'B'], false, ['B', 'C']],
    ['multiple, no shuffle', chosen(1, 0, 1, 1), undefined, true, ['ACD', '']],
    ['multiple, shuffled letters sorted', chosen(1, 0, 1, 0), ['C', 'D', 'A', 'B'], true, ['AC', 'AC']],
    ['multiple, shuffled out of order', chosen(0, 1, 0, 1), ['A', 'D', 'C', 'B'], true, ['BD', 'BD']],
    ['multiple, none chosen', chosen(0, 0, 0), ['B', 'A', 'C'], true, ['', '']],
    ['empty shuffle record', chosen(1, 0), [], false, ['A', '']],
    ['no options', undefined, undefined, true, ['', '']],
  ])('%s', (_name, options, before, multiple, expected) => {
    expect(answerContentFormat(options, before, multiple as boolean)).toEqual(expected)
  })
})

describe('sortArrayByABC', () => {
  it.each([
    [['b', 'A'], ['A', 'b']],
    [['M', 'C', 'A'], ['A', 'C', 'M']],
    [['z', 'B', 'x'], ['B', 'x', 'z']],
  ])('%j → %j', (input, output) => {
    // The sort works in place, so a copy protects the table row; toBe then proves that the same
    // array comes back.
    const list = [...input]
    expect(sortArrayByABC(list)).toBe(list)
    expect(list).toEqual(output)
  })
})

describe('getSelectValue and judgeFormat', () => {
  const topic = judgeFormat({ tmDetailQuestionVO: { tmBaseType: '判断题' } }) as { tmDetailQuestionVO: { tmSelectList: unknown } }
  const options = topic.tmDetailQuestionVO.tmSelectList

  it('makes the two judge options, neither chosen', () => {
    expect(options).toEqual([
      { name: '正确', value: 1, isActive: false },
      { name: '错误', value: 0, isActive: false },
    ])
  })

  it.each([
    ['1', '正确'],
    [1, '正确'],
    [0, '错误'],
    ['0', '错误'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2', ''],
    // Loose equality as JavaScript's ==.
    [false, '错误'],
    [true, '正确'],
    ['01', '正确'],
    [' 1', '正确'],
    ['1.0', '正确'],
    ['x', ''],
  ])('%j → %j', (value, name) => {
    expect(getSelectValue(options, value)).toBe(name)
  })

  it('formats a sub-question when asked with (_, true, child)', () => {
    // Starting with one option makes the later length of 2 proof of replacement, and the parent
    // must gain no options of its own.
    const child = { tmBaseType: '判断题', tmSelectList: [{ name: '对', value: 1 }] }
    const parent = { tmDetailQuestionVO: { tmBaseType: '单选题' } }
    expect(judgeFormat(parent, true, child)).toBe(child)
    expect(child.tmSelectList).toHaveLength(2)
    expect(parent.tmDetailQuestionVO).toEqual({ tmBaseType: '单选题' })
  })
})
