/*
 * Checks the editor's rules apart from its page: the question count, the checks before creating,
 * the request body, the reply test and the chapter hand-over. The count is a small state with the
 * highlighted button, the text in the box and the value to send; the functions return the next
 * state, which the tests feed into the checks and the body.
 */
import { describe, expect, it } from 'vitest'
import { parseBigJson } from '@/common/http/bigJson'
import {
  choiceOf,
  chooseButton,
  createBodyText,
  created,
  firstProblem,
  initialCount,
  initialFilters,
  multiSelectUrl,
  resetCount,
  tapCustom,
  typeCustom,
} from './paperEdit'

/**
 * A form that passes the name and chapter checks, so a problem reported with it must come from the
 * count.
 */
const FORM = { name: '我的卷', testingBankNames: '中药学' }

describe('the count', () => {
  it('starts with "15" highlighted and chosen', () => {
    expect(initialCount()).toEqual({ numActive: 0, customNum: '', realNum: '15' })
    expect(firstProblem(FORM, initialCount())).toBeNull()
  })

  // A typed 500 is sent as the number 300 while the box still shows 500; 300 and 42 stay text as
  // typed. Zero, a negative or an empty entry clears both values. 999 in numActive marks the box,
  // not a button.
  it.each([
    ['500', 300, '500'],
    ['300', '300', '300'],
    ['42', '42', '42'],
    ['0', '', ''],
    ['-3', '', ''],
    ['', '', ''],
  ])('typing %s sends %s and leaves "%s" in the box', (typed, realNum, box) => {
    expect(typeCustom(initialCount(), typed)).toEqual({ numActive: 999, customNum: box, realNum })
  })

  it('a button after a typed count, then the box tapped again, sends the capped typed count', () => {
    let c = typeCustom(initialCount(), '500')
    c = chooseButton(c, 3)
    // Choosing a button replaces the value to send but leaves the typed text alone. Tapping the
    // box works the cap out again from that text: 500 gives 300.
    expect(c).toMatchObject({ numActive: 3, realNum: '100', customNum: '500' })
    expect(tapCustom(c)).toEqual({ numActive: 999, customNum: '500', realNum: 300 })
  })

  it('a chapter choice coming back resets the count to "15", the typed count staying in its box', () => {
    expect(resetCount(typeCustom(initialCount(), '80'))).toEqual({ numActive: 0, customNum: '80', realNum: '15' })
  })
})

describe('the checks before creating', () => {
  // The first row fails all three checks at once and reports the count, which shows it is looked
  // at first. A name of blanks counts as no name.
  it.each([
    ['no count', { name: '', testingBankNames: '' }, typeCustom(initialCount(), '0'), '请选择题数'],
    ['no name', { name: '  ', testingBankNames: '中药学' }, initialCount(), '请填写组题名称'],
    ['no chapters', { name: '卷', testingBankNames: '' }, initialCount(), '请选择题库'],
    ['everything', FORM, initialCount(), null],
  ])('%s: %s', (_, form, count, problem) => {
    expect(firstProblem(form, count)).toBe(problem)
  })
})

describe('the create body', () => {
  it('sends the id and the mode as numbers, the ids as texts in order, "" for every kind', () => {
    const text = createBodyText({
      baseTreeId: '1820001000000000007',
      name: '卷"一"',
      treeIds: ['1820001002000000000', '1820001002001000000'],
      filters: { ...initialFilters(), modeType: '3' },
      count: typeCustom(initialCount(), '500'),
    })
    // The raw text is looked at before parsing: the id must stand there as an unquoted number with
    // all its digits. An ordinary number cannot hold 1820001000000000007 exactly, so it must not
    // pass through one on the way.
    expect(text.startsWith('{"baseTreeId":1820001000000000007,')).toBe(true)
    // parseBigJson gives the long id back as text, so its last digit can be compared. modeType
    // goes in as '3' and comes out as the number 3.
    expect(parseBigJson(text)).toEqual({
      baseTreeId: '1820001000000000007',
      name: '卷"一"',
      treeIds: ['1820001002000000000', '1820001002001000000'],
      masteredType: 'ALL',
      queryType: 'NOT_DONE',
      tmType: '',
      modeType: 3,
      pageSize: 300,
    })
    // An id as short as 12 fits an ordinary number, so plain JSON.parse can be used here.
    const kind = JSON.parse(createBodyText({ baseTreeId: '12', name: 'x', treeIds: [], filters: { ...initialFilters(), tmType: 'A1题型' }, count: initialCount() }))
    expect(kind).toMatchObject({ baseTreeId: 12, tmType: 'A1题型', pageSize: '15', modeType: 1 })
  })

  // Having some data is what counts, whatever its shape: a non-empty text or object passes, while
  // an empty text, object or list does not.
  it.each([
    ['1850000000000000009', true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
    [[], false],
  ])('data %j counts as created: %s', (data, ok) => {
    expect(created(data)).toBe(ok)
  })
})

describe('the chapter choice', () => {
  it('reads the hand-over record, names joined by ","', () => {
    expect(choiceOf(JSON.stringify({ selectedIds: ['1', '2'], selectedNames: ['中药学', '第一章 总论'] }))).toEqual({ treeIds: ['1', '2'], testingBankNames: '中药学,第一章 总论' })
    // An empty choice is still a choice and clears the chapters; null is for a record that is
    // absent or does not parse.
    expect(choiceOf({ selectedIds: [], selectedNames: [] })).toEqual({ treeIds: [], testingBankNames: '' })
    expect(choiceOf('')).toBeNull()
    expect(choiceOf('{')).toBeNull()
  })

  it('opens the multi-select page with the chosen ids as JSON text, and without them when there are none', () => {
    expect(multiSelectUrl('1820001000000000000', [])).toBe('/pages/customTesting/TestingBankMultiple/TestingBankMultiple?baseTreeId=1820001000000000000')
    // The list ["2","3"] is encoded as a whole, so its brackets, quotes and comma cannot disturb
    // the query.
    expect(multiSelectUrl('1', ['2', '3'])).toBe('/pages/customTesting/TestingBankMultiple/TestingBankMultiple?baseTreeId=1&treeIds=%5B%222%22%2C%223%22%5D')
  })
})
