/*
 * Checks the sign and date of a points record and steps the paging state through successive
 * replies, each result being fed into the next call.
 */
import { describe, expect, it } from 'vitest'
import { afterPointsPage, emptyPointsList, pointsAmount, pointsDate, type PointsRecord } from './integral'

describe('a points record', () => {
  // Only -1 gives a minus; zero and an absent state both fall to the plus.
  it.each([
    [-1, '-5'],
    [1, '+5'],
    [0, '+5'],
    [undefined, '+5'],
  ])('pointsState %s shows %s', (pointsState, text) => {
    expect(pointsAmount({ pointsState, pointsValue: 5 })).toBe(text)
  })

  it('is dated by its day', () => {
    // The expected text ends in a space, because `pointsDate` passes on the formatter's result
    // untrimmed.
    expect(pointsDate({ updateTime: new Date(2024, 0, 5, 23, 0).getTime() })).toBe('2024-01-05 ')
  })
})

describe('the points paging', () => {
  const rows = (n: number): PointsRecord[] => Array.from({ length: n }, (_, i) => ({ id: i }))

  it('10 then 10 then 3: appended, ending with "no-more"', () => {
    let state = afterPointsPage(emptyPointsList(), 1, { list: rows(10), total: 23 })
    expect(state).toMatchObject({ pageNo: 1, loadStatus: 'more' })
    state = afterPointsPage(state, 2, { list: rows(10), total: 23 })
    // Three rows are fewer than ten, which ends the list; the `total` of 23 is never consulted.
    state = afterPointsPage(state, 3, { list: rows(3), total: 23 })
    expect(state).toMatchObject({ pageNo: 3, loadStatus: 'no-more' })
    expect(state.list).toHaveLength(23)
    expect(afterPointsPage(state, 1, { list: rows(10), total: 23 }).list).toHaveLength(10)
  })

  it.each([
    ['no records', 1, { list: [], total: 0 }, { list: [], loadStatus: 'no-more' }],
    ['a failed first page empties the list', 1, null, { list: [], loadStatus: 'no-more' }],
    ['a failed later page keeps the rows and "more"', 2, null, { pageNo: 1, loadStatus: 'more' }],
  ])('%s', (_name, pageNo, reply, expected) => {
    const held = afterPointsPage(emptyPointsList(), 1, { list: rows(10), total: 23 })
    // A null reply to page 2 leaves `pageNo` at 1, so the next ask is for page 2 again.
    const state = afterPointsPage(held, pageNo, reply)
    expect(state).toMatchObject(expected)
    if (pageNo === 2) expect(state.list).toHaveLength(10)
  })
})
