/*
 * Drives the countdown on fake timers and collects the button text of each tick, so a two-minute
 * run is checked step by step without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeButtonText, createCodeCountdown } from './codeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('shows 120s first, one less each second, and the idle text once it has run out', () => {
    const shown: string[] = []
    const countdown = createCodeCountdown((s) => shown.push(codeButtonText(s, '获取验证码')))
    countdown.start()
    expect(shown).toEqual(['120s'])
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('119s')
    countdown.start() // a second start while running changes nothing
    // 118 more ticks take 119 down to 1; had the second start begun afresh at 120, this would end
    // at 2s.
    vi.advanceTimersByTime(118_000)
    expect(shown.at(-1)).toBe('1s')
    expect(countdown.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('获取验证码')
    expect(countdown.running).toBe(false)
    expect(countdown.seconds).toBe(0)
  })
})
