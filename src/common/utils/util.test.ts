import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { eliminateTmIdTmNo, isObjectValueEqual, searchTmIdOfParent } from './util'

describe('eliminateTmIdTmNo', () => {
  it('drops tmIdTmNo from every answer and turns answerTime into a number, in place', () => {
    const record = {
      answerTime: '108.20',
      answerTmVOList: [
        { tmId: 1, tmNo: 1, tmIdTmNo: '1-1', answerContent: 'A' },
        { tmId: 2, tmNo: 2, tmIdTmNo: '2-2', answerContent: 'B' },
      ],
    }
    const out = eliminateTmIdTmNo(record)
    expect(out).toBe(record)
    expect(record.answerTime).toBe(108.2)
    expect(record.answerTmVOList.map((a) => 'tmIdTmNo' in a)).toEqual([false, false])
  })

  it.each([
    ['an empty list', { answerTime: '108.20', answerTmVOList: [] }],
    ['no list', { answerTime: '108.20' }],
  ])('leaves a record with %s unchanged', (_case, record) => {
    expect(eliminateTmIdTmNo(record)).toEqual({ ...record })
    expect(record.answerTime).toBe('108.20')
  })

  it('tolerates a missing record', () => {
    expect(eliminateTmIdTmNo(undefined)).toBeUndefined()
  })
})

describe('isObjectValueEqual', () => {
  it.each([
    ['same values', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['nested records and lists', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['number against its text', { a: 1 }, { a: '1' }, false],
    ['a missing property', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['different counts', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['null against a record', { a: null }, { a: { b: 1 } }, false],
    ['a record against null', { a: { b: 1 } }, { a: null }, false],
    ['null on both sides', { a: null }, { a: null }, true],
    ['null against an empty record', null, {}, false],
    ['two nulls', null, null, true],
  ])('%s', (_case, a, b, equal) => {
    expect(isObjectValueEqual(a, b)).toBe(equal)
  })

  it('compares big ids by their digits', () => {
    const a = parse('{"tmId":1234567890123456789,"answer":"A"}')
    const b = parse('{"tmId":1234567890123456789,"answer":"A"}')
    const c = parse('{"tmId":1234567890123456788,"answer":"A"}')
    expect(isObjectValueEqual(a, b)).toBe(true)
    expect(isObjectValueEqual(a, c)).toBe(false)
  })
})

describe('searchTmIdOfParent', () => {
  const answers = () => [
    { tmId: '11', tmNo: 1, tmIdTmNo: '11-1' },
    { tmId: 12, tmNo: 2, tmIdTmNo: '12-2' },
    { tmId: 13, tmNo: 3, tmIdTmNo: '13-3' },
    { tmId: 99, tmNo: 9, tmIdTmNo: '99-9' },
    { tmId: 14, tmNo: 4 },
  ]

  it('keeps the answers of questions that are not skipped, marking each question (flat list)', () => {
    const questions: Array<Record<string, unknown>> = [{ id: 11 }, { id: 12 }, { id: 13, skip: true }, { id: 14 }]
    const found = searchTmIdOfParent(answers(), questions, 1)
    expect(found.map((a) => a.tmIdTmNo)).toEqual(['11-1', '12-2'])
    expect(questions.map((q) => q.tmIdTmNo)).toEqual(['11-1', '12-2', undefined, undefined])
  })

  it('works over paper sections with view type 2', () => {
    const sections: Array<Record<string, unknown>> = [
      { name: 'A', tmDetailVOList: [{ id: 11 }, { id: 13, skip: 1 }] },
      { name: 'B', tmDetailVOList: [{ id: 12 }, { id: 14 }] },
      { name: 'C', tmDetailVOList: [{ id: 12 }] },
    ]
    const found = searchTmIdOfParent(answers(), sections, '2')
    expect(found.map((a) => a.tmIdTmNo)).toEqual(['11-1', '12-2'])
    // Each matching answer marks its sections in turn: the later answer to 14 (without a key) marks B last.
    expect(sections.map((s) => s.tmIdTmNo)).toEqual(['11-1', undefined, '12-2'])
  })

  it('matches 19-digit ids read exactly', () => {
    const [question] = parse('[{"id":1234567890123456789}]') as Array<Record<string, unknown>>
    const found = searchTmIdOfParent([{ tmId: '1234567890123456789', tmIdTmNo: '1234567890123456789-1' }], [question], 1)
    expect(found).toHaveLength(1)
    expect(question.tmIdTmNo).toBe('1234567890123456789-1')
  })

  it('answers an empty list for missing input', () => {
    expect(searchTmIdOfParent(null, [{ id: 1 }], 1)).toEqual([])
    expect(searchTmIdOfParent([{ tmId: 1, tmIdTmNo: '1-1' }], undefined, 2)).toEqual([])
    expect(searchTmIdOfParent([{ tmId: 1, tmIdTmNo: '1-1' }], [{ tmDetailVOList: null }], 2)).toEqual([])
  })
})
