/*
 * Checks the status text, date reading, reply test and record choice of the redeem rules against
 * one fixed local time, so the day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { redeemDate, redeemStatus, redeemed, successRecord } from './redeemCode'

const now = new Date(2027, 0, 1, 9, 0, 0).getTime()

describe('the status of a redeemed code', () => {
  // Days are rounded down: 14 h 59 min 59 s left gives 0, and 10.5 days give 10. From 1 January to
  // 2 March 2027 is 31 + 28 + 1 = 60 days, with one hour over.
  it.each<[string, unknown, string, string]>([
    ['ending later today: 0 days', new Date(2027, 0, 1, 23, 59, 59).getTime(), '2027-01-01到期  | 0天后过期', '#00B9B5'],
    ['ten and a half days: 10', now + 10.5 * 86_400_000, '2027-01-11到期  | 10天后过期', '#00B9B5'],
    ['as a date text', '2027-03-02 10:00:00', '2027-03-02到期  | 60天后过期', '#00B9B5'],
    ['passed', now - 1, '已过期', '#F7575B'],
    ['a passed date text', '2025-06-30 23:59:59', '已过期', '#F7575B'],
  ])('%s', (_name, endTime, text, color) => {
    expect(redeemStatus(endTime, now)).toEqual({ text, color })
  })

  it('the redemption date reads milliseconds and date texts alike', () => {
    expect([redeemDate(now), redeemDate('2025-01-01 10:00:00'), redeemDate(undefined)]).toEqual(['2027-01-01 09:00:00', '2025-01-01 10:00:00', ''])
  })
})

describe('a redemption', () => {
  // The verdict rests on `data`, not on `code`: the refusal fails because its data is null, and a
  // reply with code 0 still fails when its data is ''.
  it.each([
    [{ code: 0, data: { redeemCode: 'A' } }, true],
    [{ code: 0, data: true }, true],
    [{ code: 1002006002, msg: '兑换码已被使用', data: null }, false],
    [{ code: 0, data: '' }, false],
    ['not a reply', false],
  ])('%j counts: %s', (reply, counts) => {
    expect(redeemed(reply)).toBe(counts)
  })

  it('shows the first record of the code, else the code in place of the name', () => {
    // Code A appears twice on purpose, to show that the earlier record wins.
    const records = [{ redeemCode: 'B', businessName: 'b' }, { redeemCode: 'A', businessName: 'a1' }, { redeemCode: 'A', businessName: 'a2' }]
    expect(successRecord(records, 'A').businessName).toBe('a1')
    expect(successRecord(records, 'Z')).toEqual({ redeemCode: 'Z', businessName: 'Z' })
  })
})
