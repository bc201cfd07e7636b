/*
 * Checks the start page's rules as plain functions, without mounting anything. A paper record
 * gives the first filters and counts; taps, typed counts and query replies each turn one counts
 * value into the next, and the last one is read back from the practice address. The cases keep
 * apart three figures that are easily confused: the total shown, the count sent as text and the
 * number sent as `realNum`.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCount,
  chooseCount,
  countParams,
  initialCounts,
  initialFilters,
  kindOptions,
  paperOf,
  startNumbers,
  startTarget,
  typeCount,
  type Counts,
  type Paper,
} from './paperStart'

/**
 * The defaults exercise the clean-up: mode 3 becomes text, the kind "ALL" becomes empty, and the
 * "&" in the name must survive the address. An override of `tjInfoJson` replaces it whole, so the
 * mode and chapters given here are then gone.
 */
function paper(allNum: number, overrides: Record<string, unknown> = {}): Paper {
  return paperOf({ id: '1850000000000000005', name: '方剂&总论', baseTreeId: '1820001000000000000', allNum, zdNum: 3, tjInfoJson: { modeType: 3, tmType: 'ALL', treeIds: ['1820001003000000000'] }, ...overrides })!
}

/**
 * Entries rather than a record, because the order of the parameters is compared too; the values
 * come back decoded.
 */
function queryOf(url: string): Array<[string, string]> {
  return [...new URLSearchParams(url.split('?')[1]).entries()]
}

/**
 * Button labels to their positions, which is what `chooseCount` takes. The numbers must follow the
 * order of the count buttons.
 */
const PICK = { 全部: 0, '5': 1, '10': 2, '30': 3, '50': 4 } as const

describe('the paper handed over', () => {
  it('takes the mode and set-up of tjInfoJson (record or text), mode 1 without one', () => {
    expect(paper(10)).toMatchObject({ modeType: '3', tmType: '', treeIds: ['1820001003000000000'], zdNum: 3 })
    expect(paperOf(JSON.stringify({ id: 7, tjInfoJson: JSON.stringify({ modeType: '2', tmType: 'A1题型' }) }))).toMatchObject({ id: '7', modeType: '2', tmType: 'A1题型', allNum: 0 })
    expect(paperOf({ id: 7 })?.modeType).toBe('1')
    expect(paperOf('')).toBeNull()
  })

  it('offers every kind of the reply, or only the paper\'s own kind', () => {
    expect(kindOptions(paper(10), ['A1题型', 'B1题型']).map((o) => o.name)).toEqual(['全部', 'A1题型', 'B1题型'])
    expect(kindOptions(paper(10, { tjInfoJson: { tmType: 'B1题型' } }), ['A1题型', 'B1题型']).map((o) => o.name)).toEqual(['全部', 'B1题型'])
    expect(kindOptions(paper(10), null).map((o) => o.name)).toEqual(['全部'])
  })
})

describe('how many questions', () => {
  // No button was tapped and no count query has run, so `realNum` is still 0 and nothing was
  // found; the address then carries the fallback 50, although the paper shows 120.
  it('starting at once on 120 questions sends "100000", 50, no start number and the paper\'s mode', () => {
    const p = paper(120)
    const target = startTarget(p, initialFilters(p), initialCounts(p))
    expect(queryOf((target as { url: string }).url)).toEqual([
      ['type', '0'],
      ['target', ''],
      ['studyPaperId', '1850000000000000005'],
      ['selectTmNum', '100000'],
      ['queryType', 'ALL'],
      ['baseTreeId', '1820001000000000000'],
      ['realNum', '50'],
      ['name', '方剂&总论'],
      ['questionType', ''],
      ['selectedNum', ''],
      ['modeType', '3'],
      ['masteredType', 'ALL'],
    ])
  })

  // The last row shows the two figures parting: on 40 questions "50" shows min(40, 50) = 40, yet
  // "50" is still what is sent.
  it.each([
    [100, ['5'], 5, '5'],
    [100, ['5', '10'], 10, '10'],
    [100, ['5', '全部'], 100, '100000'],
    [40, ['50'], 40, '50'],
  ] as const)('on %s questions the buttons %j show %s and send %s', (all, taps, shown, sent) => {
    let c = initialCounts(paper(all))
    for (const t of taps) c = chooseCount(c, PICK[t])
    expect(c.selectedNumber).toBe(shown)
    expect(c.selectTmNum).toBe(sent)
    expect(startNumbers(c.selectedNumber)).toHaveLength(shown)
  })

  // A typed count is cut to the paper's size first, then to 300: 500 on 400 becomes 400, then 300.
  // A typed 0 just clears the box, so the "5" tapped before it still holds.
  it.each([
    ['500 on 100', 100, [], '500', '100', '100'],
    ['500 on 400', 400, [], '500', '300', '300'],
    ['80 after "5"', 100, ['5'], '80', '80', '80'],
    ['0 after "5"', 100, ['5'], '0', '', '5'],
    ['nothing', 100, [], '', '', '100000'],
  ] as const)('typing %s shows "%s" and sends %s', (_, all, taps, typed, box, sent) => {
    let c: Counts = initialCounts(paper(all))
    for (const t of taps) c = chooseCount(c, PICK[t])
    c = typeCount(c, typed)
    expect(c.customNum).toBe(box)
    expect(c.selectTmNum).toBe(sent)
    // A rejected entry leaves the active button alone, so the 999 of the custom box is expected
    // just when the box keeps a number.
    expect(c.numActive).toBe(box === '' ? c.numActive : 999)
  })

  it('a paper of 0 questions has no numbers and refuses to start', () => {
    const p = paper(0)
    const c = initialCounts(p)
    expect(startNumbers(c.selectedNumber)).toEqual([])
    expect(startTarget(p, initialFilters(p), c)).toEqual({ toast: '请选择做题数量' })
  })

  it('a count query counts the done questions found, returns to "全部" and empties the box', () => {
    const p = paper(100)
    let c = typeCount(chooseCount(initialCounts(p), 1), '20')
    // Two of the three listed questions are done, giving 2. `realNum` becomes the 3 found, but the
    // shown total stays 100, as a count query never changes the paper's size.
    c = applyCount({ ...c, startNumber: 3 }, { total: 3, list: [{ isStudy: true }, { isStudy: false }, { isStudy: true }] })
    expect(c).toMatchObject({ haveDownNUm: 2, numActive: 0, customNum: '', selectTmNum: '100000', realNum: 3, selectedNumber: 100, found: 3 })
    expect(countParams(p, { ...initialFilters(p), queryType: 'WRONG', tmType: 'ALL' })).toEqual({
      baseTreeId: '1820001000000000000',
      studyPaperId: '1850000000000000005',
      pageNo: 1,
      pageSize: 1000000,
      queryType: 'WRONG',
      masteredType: 'ALL',
      tmType: '',
    })
  })

  // The grid ends at the shown total: with 10 or 7 questions number 7 still exists, with 5 or 6 it
  // does not, and the start number is dropped and sent as an empty text.
  it.each([
    ['"10"', (c: Counts) => chooseCount(c, PICK['10']), 7, '7'],
    ['"5"', (c: Counts) => chooseCount(c, PICK['5']), null, ''],
    ['a typed 6', (c: Counts) => typeCount(c, '6'), null, ''],
    ['a typed 7', (c: Counts) => typeCount(c, '7'), 7, '7'],
  ] as const)('number 7 chosen before, then %s: kept only while the grid still holds it', (_, pick, kept, sent) => {
    const p = paper(100)
    const c = pick({ ...initialCounts(p), startNumber: 7 })
    expect(c.startNumber).toBe(kept)
    const url = (startTarget(p, initialFilters(p), c) as { url: string }).url
    expect(Object.fromEntries(queryOf(url)).selectedNum).toBe(sent)
  })

  it('a number starts the practice there, with the chosen count and kind', () => {
    const p = paper(100)
    const c = { ...chooseCount(initialCounts(p), 1), startNumber: 3 }
    // The two done-related filters get different values, so swapping them in the address would
    // fail.
    const url = (startTarget(p, { masteredType: 'NOT_DONE', queryType: 'HAVE_DONE', tmType: 'A1题型', modeType: '2' }, c) as { url: string }).url
    expect(Object.fromEntries(queryOf(url))).toMatchObject({ selectTmNum: '5', realNum: '5', selectedNum: '3', questionType: 'A1题型', modeType: '2', masteredType: 'NOT_DONE', queryType: 'HAVE_DONE' })
  })
})
