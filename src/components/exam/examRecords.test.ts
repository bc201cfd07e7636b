/*
 * Pins the exam record rules: status texts, which marks may be resent, how replies and errors of a
 * resend are read, and the three-tap counter. The counter takes its time in seconds as an
 * argument, so most cases need no clock; only its pause runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { canResubmit, markStatus, markStoredCopies, resubmitAccepted, resubmitFailureText, TapCounter } from './examRecords'

describe('the status of a mark', () => {
  it.each([
    ['0', '未提交', 'brown'],
    [1, '交卷成功', 'blue'],
    ['2', '交卷成功', 'blue'],
    [3, '未提交', 'brown'],
    ['4', '交卷失败', 'brown'],
  ])('%s → %s', (status, text, tone) => {
    expect(markStatus(status)).toEqual({ text, tone })
  })

  it.each([['5'], [null], [undefined], ['']])('%s shows no status text', (status) => {
    expect(markStatus(status)).toBeNull()
  })

  it('"再次提交" only for "0" and "3" with the answers on this device', () => {
    // Marks 11 and 12 differ in their stored copy, not their status: the number 3 matches "3", but
    // 12 has no entry. Mark 14 holds an empty string, which does not count as a copy, while 13 and
    // 15 have copies but the wrong status.
    const marks = markStoredCopies(
      [
        { markId: '11', examStatus: '3' },
        { markId: '12', examStatus: 3 },
        { markId: '13', examStatus: '4' },
        { markId: '14', examStatus: '0' },
        { markId: '15', examStatus: '1' },
      ],
      (key) => ({ '11': '{"markId":"11"}', '13': '{}', '14': '', '15': '{}' })[key],
    )
    expect(marks.map(canResubmit)).toEqual([true, false, false, false, false])
    expect(marks.map((m) => m.getObj)).toEqual([1, undefined, 1, undefined, 1])
  })
})

describe('the messages of a failed resend', () => {
  it.each([
    [{ code: -500, msg: 'request:fail' }, '您的手机已断网，请联网后重新提交'],
    [{ code: 1005002002, msg: '答题数据不完整，请重新提交' }, '答题数据不完整，请重新提交'],
    [{ code: 500, msg: '' }, '提交失败，请稍后重试'],
    [null, '提交失败，请稍后重试'],
  ])('%j → %s', (error, text) => {
    expect(resubmitFailureText(error)).toBe(text)
  })
})

it.each([
  [{ markId: '1760000000000000901' }, true],
  [{ markId: '' }, false],
  [{}, false],
  [null, false],
])('a resend reply %j counts as taken: %s', (data, taken) => {
  expect(resubmitAccepted(data)).toBe(taken)
})

describe('the hidden three-tap report', () => {
  it('three taps within 2 s, over any rows, complete a series', () => {
    const counter = new TapCounter()
    // 12 - 10 is exactly 2, and the limit is inclusive.
    expect([counter.tap(10), counter.tap(10.5), counter.tap(12)]).toEqual([false, false, true])
    expect(counter.num).toBe(0)
  })

  it('taps spanning 2.5 s send nothing; the fourth to sixth tap are a new series', () => {
    const counter = new TapCounter()
    // The late third tap still resets the count, so 2.6 starts a new series and 4.5 closes it
    // after 1.9 s.
    expect([counter.tap(0), counter.tap(1), counter.tap(2.5)]).toEqual([false, false, false])
    expect([counter.tap(2.6), counter.tap(2.7)]).toEqual([false, false])
    expect(counter.tap(4.5)).toBe(true)
  })

  it('rests for 30 s after a sent report', () => {
    vi.useFakeTimers()
    try {
      const counter = new TapCounter()
      counter.pause((work, ms) => setTimeout(work, ms))
      // Taps during the pause are dropped rather than saved up, so num stays 0 and the next series
      // needs three fresh taps.
      expect([counter.tap(1), counter.tap(1.1), counter.tap(1.2)]).toEqual([false, false, false])
      expect(counter.num).toBe(0)
      vi.advanceTimersByTime(29999)
      expect(counter.isCountdownEnds).toBe(false)
      vi.advanceTimersByTime(1)
      expect([counter.tap(40), counter.tap(40.1), counter.tap(40.2)]).toEqual([false, false, true])
    } finally {
      vi.useRealTimers()
    }
  })
})
