/*
 * Checks the calculations behind the result page with plain records and fixed dates, without
 * mounting anything. The cases centre on rounding, on counts that are missing or do not fit
 * together, and on the exact order of the redo parameters.
 */
import { describe, expect, it } from 'vitest'
import { answeredAtLine, backDeltaOf, parseScoreParam, redoUrl, ringSlices, scoreFigures } from './scoreFigures'

describe('the result figures', () => {
  it.each([
    ['2 right of 3', { tmNum: 3, exactnessNUm: 2, answerNum: 3 }, { accuracy: 67, unanswered: 0 }],
    ['1 right of 3 rounds up', { tmNum: 3, exactnessNUm: 1, answerNum: 1 }, { accuracy: 34, unanswered: 2 }],
    ['7 right of 100', { tmNum: 100, exactnessNUm: 7, answerNum: 10 }, { accuracy: 7, unanswered: 90 }],
    ['none right', { tmNum: 5, exactnessNUm: 0, answerNum: 5 }, { accuracy: 0, unanswered: 0 }],
    ['no questions', { tmNum: 0, exactnessNUm: 0, answerNum: 0 }, { accuracy: 0, unanswered: 0 }],
    ['more answered than questions', { tmNum: 2, exactnessNUm: 1, answerNum: 3 }, { accuracy: 50, unanswered: 0 }],
  ])('%s', (_name, info, expected) => {
    // Rounding goes up, so 1 of 3 gives 34. The 7 of 100 row guards the order of the arithmetic: 7
    // * 100 / 100 is exactly 7, whereas 7 / 100 * 100 comes out slightly above 7 and would round
    // up to 8. With 3 answered of 2, the unanswered count stops at 0 and does not become -1.
    expect(scoreFigures(info)).toMatchObject(expected)
  })

  it.each([
    [10, 10, 0],
    [0, 0, 0],
    [10, 3, 70],
    [3, 1, 67],
    [undefined, undefined, 0],
  ])('chapter accuracy of %s answered, %s wrong is %i', (resAnswerNum, resWrongNum, resAccuracy) => {
    // The right answers are the answered less the wrong: 3 less 1 is 2 of 3, so 67. Missing counts
    // are taken as 0 and give 0.
    expect(scoreFigures({ resAnswerNum, resWrongNum }).resAccuracy).toBe(resAccuracy)
  })

  it('reads the counts, the record and the back depth', () => {
    expect(scoreFigures({ wrongNum: '2', recordCollectionNum: 1 })).toMatchObject({ wrongNum: 2, recordCollectionNum: 1 })
    expect(parseScoreParam('{"tmNum":3}')).toEqual({ tmNum: 3 })
    // The value is not URL-decoded here; "%7B" is not JSON, so the parse error ends in an empty
    // record.
    expect(parseScoreParam('%7B')).toEqual({})
    expect([backDeltaOf({ backDelta: 3 }), backDeltaOf({}), backDeltaOf({ backDelta: '2' })]).toEqual([3, 1, 2])
    expect(ringSlices(67)).toEqual([
      { name: '正确率', value: 67 },
      { name: '错误率', value: 33 },
    ])
  })

  it('writes the time line without leading zeros on month and day', () => {
    // Date counts months from 0, so month 0 is written as 1.
    expect(answeredAtLine(new Date(2027, 0, 5, 9, 7))).toBe('2027-1-5 09:07')
    expect(answeredAtLine(new Date(2027, 11, 25, 23, 59))).toBe('2027-12-25 23:59')
  })
})

describe('the redo', () => {
  it('passes the stored parameters in order, "undefined" for missing ones, and reuses the list', () => {
    const stored = { type: '0', selectTmNum: '10', queryType: 'ALL', modeType: '2', masteredType: 'ALL', questionType: 'ALL', baseTreeId: '17', name: '精气学说', item: '{"id":"18"}', treeId: '18', target: 'quickHome' }
    const url = redoUrl('/pages/practice/practice', stored)
    const [path, search] = url.split('?')
    expect(path).toBe('/pages/practice/practice')
    const params = [...new URLSearchParams(search)]
    // Comparing a list of pairs also fixes the order. The stored treeId and target are left out,
    // and item and action come last.
    expect(params).toEqual([
      ['type', '0'],
      ['selectTmNum', '10'],
      ['state', 'undefined'],
      ['studyPaperId', 'undefined'],
      ['queryType', 'ALL'],
      ['modeType', '2'],
      ['masteredType', 'ALL'],
      ['questionType', 'ALL'],
      ['baseTreeId', '17'],
      ['realNum', 'undefined'],
      ['name', '精气学说'],
      ['item', '{"id":"18"}'],
      ['action', 'reAnswer'],
    ])
    // A missing item is the exception: it becomes an empty JSON object, not the text "undefined".
    expect(new URLSearchParams(redoUrl('/p', { studyPaperId: '5' }).split('?')[1]).get('item')).toBe('{}')
  })
})
