/*
 * Drives the referral rules with a fake clock. The helper `run` turns a registration age into a
 * view, starts the countdown on its deadline and collects what every step reports, so tests can
 * advance time and read the texts in order.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { REFERRAL_WINDOW_MS, referralView, remainingText, startCountdown } from './recommend'

const HOUR = 3_600_000

function run(registeredHoursAgo: number, extra: Record<string, unknown> = {}) {
  const clock = createFakeClock()
  const view = referralView({ shareCode: 'ZY2TST', registerTime: clock.now() - registeredHoursAgo * HOUR, myShareCodeVo: [], ...extra })
  const steps: Array<string | null> = []
  // The fake clock cancels through `clearInterval`, which is passed as `clearTimeout`. The first
  // step runs inside this call, so `steps` already has one entry on return.
  const countdown = startCountdown(view.deadline!, { now: clock.now, setTimeout: clock.setTimeout, clearTimeout: clock.clearInterval }, (t) => steps.push(t))
  return { clock, view, steps, countdown }
}

describe('the referral countdown', () => {
  it('71 hours after registering: 0天0时59分59秒 and on, until it is over and stops', () => {
    // Registered 71 h and 1 s ago leaves 3,599,000 ms, which reads 59分59秒. The second clock must
    // start at the same time as the one in `run` for this to hold.
    const { clock, view, steps } = run(71, { registerTime: createFakeClock().now() - 71 * HOUR - 1000 })
    expect(view).toMatchObject({ myShareCode: 'ZY2TST', shareCode: '', entered: false })
    expect(steps).toEqual(['0天0时59分59秒'])
    clock.tick(1000)
    expect(steps.at(-1)).toBe('0天0时59分58秒')
    // Another hour brings the total to 3,601,000 ms, past the deadline; the null step schedules no
    // successor, so nothing stays pending.
    clock.tick(HOUR)
    expect(steps.at(-1)).toBeNull()
    expect(clock.pending()).toBe(0)
  })

  it.each([
    ['exactly 72 hours', 72],
    ['73 hours', 73],
  ])('%s after registering: over at once', (_name, hours) => {
    const { steps, clock } = run(hours)
    expect(steps).toEqual([null])
    expect(clock.pending()).toBe(0)
  })

  it('a code already entered shows in the field and the time still counts down', () => {
    const { view, steps, countdown, clock } = run(48, { myWriteShareCodeVo: { shareCode: 'HEHE2027' } })
    expect(view).toMatchObject({ shareCode: 'HEHE2027', entered: true })
    expect(steps).toEqual(['1天0时0分0秒'])
    countdown.stop()
    clock.tick(5000)
    expect(steps).toHaveLength(1)
  })

  // 25 h and 61 s are 90,061 s: one day leaves 3,661 s, which is 1 h, 1 min and 1 s. At 999 ms the
  // seconds round down to 0, yet the time is not over.
  it.each([
    [REFERRAL_WINDOW_MS, '3天0时0分0秒'],
    [25 * HOUR + 61_000, '1天1时1分1秒'],
    [999, '0天0时0分0秒'],
    [0, null],
  ])('%i ms left reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text)
  })

  it('a failed or unreadable record gives an empty page without a deadline', () => {
    expect(referralView(undefined)).toEqual({ myShareCode: '', shareCode: '', indexList: [], deadline: null, entered: false })
  })
})
