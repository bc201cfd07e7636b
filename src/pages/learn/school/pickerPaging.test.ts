/*
 * Checks the paging of a picker list with made-up replies: a page is asked for, answered or
 * failed, and then the next number is requested. One paging object carries rows and flags between
 * the calls, and null instead of a number means that there is nothing to ask now.
 */
import { describe, expect, it } from 'vitest'
import { firstPage, newPaging, nextPage, pageFailure, pageReply, showsEnd } from './pickerPaging'

const rows = (n: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => ({ id: from + i })) })

function walk(replies: number[]) {
  const paging = newPaging<{ id: number }>()
  let n: number | null = firstPage(paging)
  let from = 0
  for (const count of replies) {
    if (n === null) break
    pageReply(paging, n, rows(count, from))
    // Moves the ids on, so rows of different pages stay distinct.
    from += count
    n = nextPage(paging)
  }
  return { paging, next: n }
}

describe('picker paging', () => {
  it.each([
    [[20, 20, 5], 45, true, null],
    [[8], 8, false, 2],
    [[20, 20, 0], 40, true, null],
    [[20, 20, 20], 60, false, 4],
  ])('pages of %j: %i rows, end text %s, next page %j', (replies, count, end, next) => {
    // A first page of 8 leaves the list open, while 20, 20 and 5 end it at 45 rows.
    const { paging, next: asked } = walk(replies)
    expect([paging.rows.length, showsEnd(paging), asked]).toEqual([count, end, next])
  })

  it('asks a failed page again, never the page after it', () => {
    const paging = newPaging<{ id: number }>()
    pageReply(paging, firstPage(paging), rows(20))
    const two = nextPage(paging)!
    pageFailure(paging, two)
    expect(paging.loading).toBe(false)
    expect(nextPage(paging)).toBe(2)
  })

  it('asks nothing while a page is on its way, and page 1 again after a search clears the end', () => {
    const { paging } = walk([20, 3])
    // Null because the list has ended; two lines on, because page 1 is still on its way.
    expect(nextPage(paging)).toBeNull()
    expect(firstPage(paging)).toBe(1)
    expect(nextPage(paging)).toBeNull()
    pageReply(paging, 1, rows(20))
    expect([paging.finished, paging.rows.length, nextPage(paging)]).toEqual([false, 20, 2])
  })

  it('empties the list for a first page without a list and asks it again', () => {
    const { paging } = walk([20])
    firstPage(paging)
    expect(pageReply(paging, 1, { data: null })).toBe(false)
    expect([paging.rows, nextPage(paging)]).toEqual([[], 1])
  })
})
