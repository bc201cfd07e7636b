/*
 * Checks the notice rules as plain functions: the list state after replies and failures, where a
 * tap leads, and the date texts. List states are chained from `emptyNoticeList`, each function
 * returning a new state, so an earlier one such as `first` can serve several checks.
 */
import { describe, expect, it } from 'vitest'
import { afterNoticeFailure, afterNoticePage, emptyNoticeList, noticeDateTime, noticeDay, noticeOpening, type NoticeRecord } from './messages'

/**
 * `from` numbers the ids, so a second page can follow on from the first: `rows(3, 11)` gives "11"
 * to "13".
 */
const rows = (n: number, from = 1): NoticeRecord[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `t${from + i}` }))
/**
 * The total of 99 matches none of the lists; the end is judged by the row count alone.
 */
const page = (n: number, from = 1) => ({ list: rows(n, from), total: 99 })

describe('the notice list', () => {
  // `showMore` needs between 1 and 9 rows on page 1, whereas `finished` needs only fewer than 10.
  // With no rows the two therefore differ.
  it.each([
    ['a full first page: more may follow, no closing text', 10, { showMore: false, finished: false }],
    ['a first page of 3: the closing text at once', 3, { showMore: true, finished: true }],
    ['an empty first page: no closing text (the empty state shows)', 0, { showMore: false, finished: true }],
  ])('%s', (_name, n, expected) => {
    const state = afterNoticePage(emptyNoticeList(), 1, page(n))
    expect(state).toMatchObject({ ...expected, isLoading: false, pageNum: 1 })
    expect(state.list).toHaveLength(n)
  })

  it('a later short page appends, hides the short-page text and ends the list; page 1 again replaces it', () => {
    const first = afterNoticePage(emptyNoticeList(), 1, page(10))
    const second = afterNoticePage(first, 2, page(3, 11))
    // The short second page ends the list, yet `showMore` stays false because it belongs to a
    // short first page.
    expect(second).toMatchObject({ pageNum: 2, showMore: false, finished: true })
    expect(second.list.map((n) => n.id)).toEqual([...rows(13).map((n) => n.id)])
    expect(afterNoticePage(second, 1, page(10)).list).toHaveLength(10)
  })

  it('a failure ends the loading view, keeps the rows and shows the error state; an unreadable reply is an empty page', () => {
    const first = afterNoticePage(emptyNoticeList(), 1, page(10))
    expect(afterNoticeFailure(first)).toMatchObject({ isLoading: false, error: true, list: first.list })
    expect(afterNoticeFailure(emptyNoticeList())).toMatchObject({ isLoading: false, error: true })
    // A string is no record, so it gives no rows: 0 is below 10, which ends the list and leaves
    // the ten held rows as they were.
    expect(afterNoticePage(first, 2, 'oops')).toMatchObject({ finished: true, list: first.list })
  })
})

describe('a tapped notice', () => {
  // A link keeps its kind even when no route is registered for it; the route is then null. Detail
  // titles are encoded because a raw "&" or "=" would split the query: "a&b=c" becomes
  // "a%26b%3Dc".
  it.each<[string, NoticeRecord, unknown]>([
    ['a LINK to a page of the app opens it', { contentType: 'LINK', content: '/pages/mine/mine_integral?x=1', id: '7' }, { kind: 'link', route: '/pages/mine/mine_integral?x=1' }],
    ['a LINK to no page opens nothing', { contentType: 'LINK', content: '/pages/mine/nothing', id: '7' }, { kind: 'link', route: null }],
    ['a LINK elsewhere opens nothing', { contentType: 'LINK', content: 'https://evil.example/', id: '7' }, { kind: 'link', route: null }],
    ['a LINK without content opens the detail', { contentType: 'LINK', content: '', id: '7', title: 'a&b=c' }, { kind: 'detail', url: '/pages/mine/message_info?title=a%26b%3Dc&id=7' }],
    ['another kind opens the detail', { contentType: 'TEXT', content: '<p>x</p>', id: '8', title: '考试 通知' }, { kind: 'detail', url: '/pages/mine/message_info?title=%E8%80%83%E8%AF%95%20%E9%80%9A%E7%9F%A5&id=8' }],
  ])('%s', (_name, notice, opening) => {
    expect(noticeOpening(notice)).toEqual(opening)
  })
})

describe('notice dates', () => {
  it('the list shows the day, the detail the day and time; none without a date', () => {
    // Built from local date parts, month 0 being January, so the expected texts hold in whatever
    // time zone the test runs, provided the formatter reads local time as well.
    const at = new Date(2024, 0, 5, 8, 3, 9).getTime()
    expect([noticeDay(at), noticeDateTime(at)]).toEqual(['2024-01-05', '2024-01-05 08:03:09'])
    expect([noticeDay(undefined), noticeDateTime('')]).toEqual(['', ''])
  })
})
