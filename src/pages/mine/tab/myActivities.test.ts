/*
 * Checks the activity list's paging and reports as plain functions, without mounting a page. The
 * paging tests feed the record one function returns into the next, as a page would; the report
 * tests change a list in place and read it back.
 */
import { describe, expect, it } from 'vitest'
import { activityFailure, activityPaging, activityReply, nextActivityPage, putActivity, refreshActivities, removeActivity } from './myActivities'

/**
 * Ids run from "1", so the entry at index 1 has id "2".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }))

describe('paging of my activities', () => {
  it.each([
    ['nine', 9, 'nomore'],
    ['none', 0, 'nomore'],
    ['a full page', 10, 'loadmore'],
  ])('page 1 with %s ends "%s"', (_case, n, status) => {
    // A page holds ten rows: nine or none mean the end, while a full page may have another after
    // it.
    expect(activityReply(activityPaging(), 1, rows(n)).record).toMatchObject({ type: 'activity', pageIndex: 1, loadStatus: status })
  })

  it('asks nothing after the end; a pull-down starts again from page 1', () => {
    const ended = activityReply(activityPaging(), 1, rows(9)).record
    expect(nextActivityPage(ended)).toBeNull()
    expect(refreshActivities({ ...ended, pageIndex: 3 })).toMatchObject({ pageIndex: 1, loadStatus: '' })
  })

  it('a failed page 1 leaves the record, a time-out too; a failed later page stays advanced', () => {
    const idle = activityPaging()
    // `toBe` asks for the very same object, not an equal copy.
    expect(activityFailure(idle, 1, { errMsg: 'request:fail timeout' })).toBe(idle)
    const asked = nextActivityPage(activityReply(idle, 1, rows(10)).record)!
    const failed = activityFailure(asked, 2, { code: 500 })
    expect(failed).toMatchObject({ pageIndex: 2, loadStatus: 'loadmore' })
    expect(nextActivityPage(failed)).toMatchObject({ pageIndex: 3 })
  })
})

describe("the list's reports", () => {
  it('a registration takes the place of its entry; a key gone stale finds the entry by id', () => {
    const list = rows(3).map((a) => ({ ...a, userStatus: 0 }))
    putActivity(list, { key: 1, data: { id: '2', userStatus: 1 } })
    expect(list.map((a) => a.userStatus)).toEqual([0, 1, 0])
    // Key 0 now holds id "1", so the report for "3" is placed by id, at index 2.
    putActivity(list, { key: 0, data: { id: '3', userStatus: 1 } })
    expect(list.map((a) => a.userStatus)).toEqual([0, 1, 1])
  })

  it.each([
    ['at its key', 1, '2', ['1', '3']],
    ['by its id when the key is stale', 0, '3', ['1', '2']],
    ['nothing when it is gone already', 5, '9', ['1', '2', '3']],
  ])('a removed activity leaves the list %s', (_case, key, id, left) => {
    const list = rows(3)
    // With id "9" nothing matches, and the last entry must not be removed in its place.
    removeActivity(list, { key, data: { id } })
    expect(list.map((a) => a.id)).toEqual(left)
  })
})
