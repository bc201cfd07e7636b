/*
 * Checks the pure rules behind the practice guide: the question count, the recount and the route
 * into the practice. A `Counts` value starts in initialCounts and is passed through chooseCount,
 * typeCount and applyRecount, which return a value to use next instead of changing the one given.
 * The route cases then read the built address back with parseQuery, so they check what the
 * practice page would receive rather than the raw text. The last group decides whether a late
 * recount reply may still be used.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { chapter } from '@/test/examTree'
import { applyRecount, chooseCount, initialCounts, initialFilters, practiceUrl, recountParams, sameRecountFilters, startNumbers, typeCount, type Counts } from './guide'

const CHAPTER = chapter('1820001001002003000', { tmNum: 40, answerNum: 13, name: '阴阳学说的基本内容' })
const opened = (tmNum = 40): Counts => initialCounts({ ...CHAPTER, tmNum })
/**
 * Maps an option's label to its index in COUNT_OPTIONS, which is what chooseCount takes; index 0
 * stands for every question.
 */
const COUNT = { 全部: 0, 5: 1, 10: 2, 30: 3, 50: 4 } as const

describe('the count', () => {
  it('starts at the chapter\'s own counts, every question, from the first', () => {
    expect(opened()).toEqual({ totalNumber: 40, numName: '100000', selectedNumber: 40, haveDownNUm: 13, countIndex: 0, customText: '', startNumber: null })
  })

  it.each([
    ['10', 40, '10', 10],
    ['30', 40, '30', 30],
    ['全部', 40, '100000', 40],
    ['50', 40, '50', 40],
    ['5', 0, '5', 0],
  ] as const)('option %s with %i matches sends %s and holds %i', (option, total, numName, selected) => {
    // An option is sent as its own text while the held count is capped by the matches: "50" with
    // 40 matches sends "50" but holds min(40, 50) = 40, and "5" with none holds 0.
    const counts = chooseCount(opened(total), COUNT[option])
    expect([counts.numName, counts.selectedNumber, counts.countIndex]).toEqual([numName, selected, COUNT[option]])
    // The start picker must offer one number for each question held, so no start lies past the
    // end.
    expect(startNumbers(counts.selectedNumber)).toHaveLength(selected)
  })

  it.each([
    ['500', 40, '40', 40],
    ['500', 1000, '300', 300],
    ['25', 40, '25', 25],
    ['12.7', 40, '12', 12],
    [500, 40, '40', 40],
  ])('typed %s with %i matches shows and sends %s', (typed, total, shown, selected) => {
    // A typed count, unlike an option, is capped before it is sent: 500 with 1000 matches becomes
    // min(500, 1000, 300) = 300 in the box, in the request and in the held count. 12.7 is cut to
    // 12, and -1 takes the highlight off the options.
    const counts = typeCount(opened(total), typed)
    expect([counts.customText, counts.numName, counts.selectedNumber, counts.countIndex]).toEqual([shown, shown, selected, -1])
  })

  it.each(['', '0', '-3', 'abc', null])('typed %j empties the box and keeps the count in force', (typed) => {
    const ten = chooseCount(opened(), COUNT[10])
    // Only the box text may change, whether the count in force came from an option or from typing;
    // the second half below covers the typed one, where countIndex stays -1.
    expect(typeCount(ten, typed)).toEqual({ ...ten, customText: '' })
    const custom = typeCount(opened(), '25')
    expect(typeCount(custom, typed)).toEqual({ ...custom, customText: '' })
  })

  it('goes back to every question after a recount, counting the done ones in the reply', () => {
    const custom = { ...typeCount(opened(), '25'), startNumber: 7 }
    const list = [{ isStudy: true }, { isStudy: false }, { isStudy: true }, {}]
    // Two of the four entries have isStudy exactly true, so the done count is 2; false and a
    // missing flag do not count. The typed 25 and start number 7 are both gone, since a recount
    // returns to option 0.
    expect(applyRecount(custom, { total: 4, list })).toEqual({ ...opened(), totalNumber: 4, selectedNumber: 4, haveDownNUm: 2 })
    expect(applyRecount(custom, { total: 0, list: [] })).toMatchObject({ totalNumber: 0, selectedNumber: 0, haveDownNUm: 0 })
  })

  it('drops a start number that the smaller count no longer reaches', () => {
    const at7 = { ...opened(), startNumber: 7 }
    expect(chooseCount(at7, COUNT[10]).startNumber).toBe(7)
    // 7 is within 10 but past 5, so only the smaller count resets it to null, the first question.
    expect(chooseCount(at7, COUNT[5]).startNumber).toBeNull()
  })
})

describe('the practice route', () => {
  const guide = { chapter: CHAPTER, treeId: CHAPTER.id, baseTreeId: '1820001001000000000', target: undefined as unknown }

  it('carries exactly the chosen settings, in order, without the question kind for "全部"', () => {
    const url = practiceUrl(guide, initialFilters(), opened())
    expect(url.split('?')[0]).toBe('/pages/practice/practice')
    const query = parseQuery(url.split('?')[1])
    // Object.keys keeps insertion order, so this pins the order of the pairs as well as the
    // absence of `questionType`.
    expect(Object.keys(query)).toEqual(['type', 'target', 'item', 'selectTmNum', 'queryType', 'baseTreeId', 'treeId', 'selectedNum', 'modeType', 'masteredType'])
    expect(query).toMatchObject({ type: '0', target: '', selectTmNum: '100000', queryType: 'ALL', selectedNum: '', modeType: '1', masteredType: 'ALL' })
    expect(JSON.parse(query.item)).toEqual(CHAPTER)
  })

  it.each([
    ['questionBank', 'initQuestionBank'],
    ['pay', 'pay'],
    [undefined, ''],
  ])('opened with target %s passes %j on', (target, expected) => {
    const query = parseQuery(practiceUrl({ ...guide, target }, initialFilters(), opened()).split('?')[1])
    expect(query.target).toBe(expected)
  })

  it('names the chosen kind, mode, filters, count and start number', () => {
    const filters = { masteredType: 'NOT_DONE', queryType: 'WRONG', questionType: 'B1题型', modeType: '2' }
    const counts = { ...chooseCount(opened(), COUNT[10]), startNumber: 7 }
    const query = parseQuery(practiceUrl(guide, filters, counts).split('?')[1])
    expect(query).toMatchObject({ questionType: 'B1题型', modeType: '2', queryType: 'WRONG', masteredType: 'NOT_DONE', selectTmNum: '10', selectedNum: '7' })
    expect(recountParams(CHAPTER.id, filters)).toEqual({ treeId: CHAPTER.id, pageNo: 1, pageSize: 1000000, queryType: 'WRONG', masteredType: 'NOT_DONE', tmType: 'B1题型' })
    expect(recountParams(CHAPTER.id, initialFilters()).tmType).toBe('')
  })
})

describe('a recount reply', () => {
  it.each([
    ['the same filters', {}, true],
    ['a mode chosen since', { modeType: '2' }, true],
    ['another 类型 chosen since', { queryType: 'WRONG' }, false],
    ['another 斩题 chosen since', { masteredType: 'HAVE_DONE' }, false],
    ['another 题型 chosen since', { questionType: 'A1题型' }, false],
  ])('with %s still counts: %s', (_case, change, current) => {
    // Starts from a filter other than the default, so the unchanged case has to compare real
    // choices and not just two sets of defaults.
    const asked = { ...initialFilters(), queryType: 'NOT_DONE' }
    expect(sameRecountFilters(asked, { ...asked, ...change })).toBe(current)
  })
})
