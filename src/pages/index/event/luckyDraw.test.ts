/*
 * Checks the lucky draw's pure functions by calling them directly, with no component or network
 * involved. Paging tests pass the state returned by one `pageReply` call into the next, the way a
 * list grows load by load, so the order of calls decides which `minId` and footer status come out.
 * The draw-record test instead relies on one shared object being mutated. Row and heading tests
 * also run through the imported formatting helpers, since nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  PAST_WINNERS_PAGE_SIZE,
  SIGN_UP_PAGE_SIZE,
  dayHeading,
  drawStateOf,
  emptyList,
  getPrizeTips,
  markSignedUp,
  pageFailure,
  pageReply,
  parseDrawSettings,
  rowView,
  winnersComplete,
  type LuckyRow,
  type PagedList,
} from './luckyDraw'

/**
 * Ids fall as the position rises, so consecutive calls join up: `rows(0, 10)` gives 1000 down to
 * 991 and `rows(10, 4)` gives 990 down to 987.
 */
const rows = (from: number, n: number): LuckyRow[] => Array.from({ length: n }, (_, i) => ({ id: String(1000 - from - i), winning: 0, useUserNikName: `u${from + i}` }))
const ids = (s: PagedList<LuckyRow>) => s.list.map((r) => r.id)

describe('the draw settings and rules text', () => {
  it.each([
    ['JSON text', '{"startSignTime":"10"}', { startSignTime: '10' }],
    ['a record', { startSignTime: '10' }, { startSignTime: '10' }],
    ['unreadable text', '{"start', {}],
    ['a JSON list', '[1]', {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_, time, settings) => {
    expect(parseDrawSettings(time)).toEqual(settings)
  })

  it('inserts the three settings between the fixed texts, framed by a line break and three tabs', () => {
    expect(getPrizeTips({ startSignTime: '10', endSignTime: '20:00', startLotteryTime: '20:30' })).toBe(
      '\n\t\t\t每天10点，点击报名参与抽奖，20:00报名截止，20:30我们将在Corvenna直播间公布中奖名单，中奖的小伙伴请联系Corvenna客服登记地址，奖品将会在48小时内发出哦~\n\t\t\t',
    )
    // Missing settings must insert nothing, not the word "undefined", so the fixed texts close up
    // around the gaps.
    expect(getPrizeTips({})).toContain('每天点，点击报名参与抽奖，报名截止，我们将')
  })
})

describe('the draw record', () => {
  it('is changed in place by a sign-up; without one handed over nothing is offered', () => {
    const handed = { enableSign: true, displayLotteryUser: false, signCount: 14 }
    const state = drawStateOf(handed)
    markSignedUp(state)
    // The assertion is on `handed`, not `state`: whoever passed the record in must see the sign-up
    // through their own reference.
    expect(handed).toEqual({ enableSign: false, displayLotteryUser: false, signCount: 15 })
    const none = drawStateOf(null)
    expect(none).toEqual({ enableSign: false, displayLotteryUser: false })
    // The fallback record has no `signCount`; `Number(undefined)` is NaN, which counts as 0 before
    // the one is added.
    markSignedUp(none)
    expect(none.signCount).toBe(1)
  })
})

describe('loading a page of the draw list', () => {
  it('sign-up mode: 10 rows, then 4, then an empty reply', () => {
    let s = pageReply(emptyList<LuckyRow>(), rows(0, 10), SIGN_UP_PAGE_SIZE)
    // A full page gives "more" because 10 is not below the page size; the last id, 1000 - 9 = 991,
    // becomes the next key.
    expect([s.list.length, s.minId, s.loadStatus]).toEqual([10, '991', 'more'])
    s = pageReply(s, rows(10, 4), SIGN_UP_PAGE_SIZE)
    expect([s.list.length, s.minId, s.loadStatus]).toEqual([14, '987', 'no-more'])
    s = pageReply(s, [], SIGN_UP_PAGE_SIZE)
    // With a key already set, an empty reply keeps rows and key but turns the footer back to
    // "more", unlike the empty first reply tested below.
    expect([s.list.length, s.minId, s.loadStatus]).toEqual([14, '987', 'more'])
    expect(pageFailure(s)).toEqual({ ...s, loadStatus: 'more' })
  })

  it.each([
    ['an empty first reply', []],
    ['a missing first reply', null],
  ])('sign-up mode: %s leaves the list empty and ends it', (_, reply) => {
    expect(pageReply(emptyList<LuckyRow>(), reply, SIGN_UP_PAGE_SIZE)).toEqual({ list: [], minId: '', loadStatus: 'no-more' })
  })

  it('a first page after a sign-up replaces the rows shown', () => {
    const loaded = pageReply(pageReply(emptyList<LuckyRow>(), rows(0, 10), SIGN_UP_PAGE_SIZE), rows(10, 4), SIGN_UP_PAGE_SIZE)
    // Clearing `minId` is what marks the next reply as a first page; with "987" still in place the
    // ten rows would be appended to the fourteen.
    const again = pageReply({ ...loaded, minId: '' }, rows(0, 10), SIGN_UP_PAGE_SIZE)
    expect(ids(again)).toEqual(ids(pageReply(emptyList<LuckyRow>(), rows(0, 10), SIGN_UP_PAGE_SIZE)))
  })

  // Ten rows are cut to three, which completes the list. Two rows stay below three, so a further
  // load would still ask the service.
  it.each([
    ['10 rows', 10, ['1000', '999', '998'], true],
    ['2 rows', 2, ['1000', '999'], false],
  ])('winners mode with a first reply of %s keeps the first three and no paging key', (_, n, shownIds, complete) => {
    const s = pageReply(emptyList<LuckyRow>(), rows(0, n), SIGN_UP_PAGE_SIZE, true)
    expect([ids(s), s.minId]).toEqual([shownIds, ''])
    expect(winnersComplete(true, s.list.length)).toBe(complete)
    // A load that asks again replaces the list rather than adding to it.
    expect(ids(pageReply(s, rows(0, 10), SIGN_UP_PAGE_SIZE, true))).toEqual(['1000', '999', '998'])
  })

  it('sign-up mode never counts as complete', () => {
    expect(winnersComplete(false, 3)).toBe(false)
  })
})

describe('paging the past winners', () => {
  // Ids count down from 5000, so the last of 12 days is 4989 and the last of 30 is 4971. Only the
  // full page of 30 leaves "more".
  const days = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(5000 - i), joinDay: 0, dayWiningUserList: [] }))

  it.each([
    ['12 days', 12, 'no-more', '4989'],
    ['30 days', 30, 'more', '4971'],
  ])('a first reply of %s', (_, n, status, minId) => {
    const s = pageReply(emptyList<{ id?: unknown }>(), days(n), PAST_WINNERS_PAGE_SIZE)
    expect([s.list.length, s.loadStatus, s.minId]).toEqual([n, status, minId])
  })
})

describe('a row as shown', () => {
  // Number and text forms of a prize must read alike, and values outside 0 to 3 show an empty
  // text.
  it.each([
    [1, '一等奖'],
    ['1', '一等奖'],
    [2, '二等奖'],
    [3, '三等奖'],
    [0, '未中奖'],
    [4, ''],
    [null, ''],
  ])('winning %j shows "%s" where prizes show, nothing elsewhere', (winning, prize) => {
    expect(rowView({ winning }, true).prize).toBe(prize)
    expect(rowView({ winning }, false).prize).toBe('')
  })

  // Only the eleven-digit number is masked; shorter or hyphenated values pass through unchanged,
  // and a missing one becomes an empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['0571-88123', '0571-88123'],
    ['1380013', '1380013'],
    ['', ''],
    [undefined, ''],
  ])('mobile %j shows as "%s"', (userMobile, mobile) => {
    expect(rowView({ userMobile }, false).mobile).toBe(mobile)
  })

  it('takes the default portrait for a missing avatar and heads a day by its date', () => {
    expect(rowView({ avatar: '' }, false).avatar).toMatch(/avatar/)
    expect(rowView({ avatar: 'http://x/a.png' }, false).avatar).toBe('http://x/a.png')
    // Month 0 is January and the date is local midnight; the trailing space belongs to the
    // expected heading.
    expect(dayHeading({ joinDay: new Date(2027, 0, 1).getTime() })).toBe('2027-01-01 ')
  })
})
