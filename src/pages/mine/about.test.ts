/*
 * Runs the band's tap counter and the address rules as plain functions, without mounting a page.
 * The counter takes its time as an argument, so a fake clock or fixed numbers decide which taps
 * share a window. The address cases pass their rule in, so they do not depend on the build the
 * tests run in.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { acceptedBaseUrl, createTapCounter, serviceOrigins, TAP_WINDOW_MS } from './about'

/** Taps `times` times, 100 ms apart; answers the taps that opened the dialog (1-based, counted over the whole run). */
function tapRun(plan: Array<{ taps: number; pauseBefore?: number }>): number[] {
  const clock = createFakeClock()
  const counter = createTapCounter()
  const opened: number[] = []
  let n = 0
  for (const step of plan) {
    clock.tick(step.pauseBefore ?? 0)
    for (let i = 0; i < step.taps; i++) {
      n += 1
      // The first tap opens the window uncounted, so tap 22 is the first to bring the count to 21,
      // above the limit of 20. This needs a first clock reading of at least 7000, because the
      // counter's window starts out at time 0.
      if (counter.tap(clock.now())) opened.push(n)
      clock.tick(100)
    }
  }
  return opened
}

describe('the band tap counter', () => {
  it.each([
    ['21 quick taps open nothing', [{ taps: 21 }], []],
    ['the 22nd quick tap opens the dialog, and every later one again', [{ taps: 24 }], [22, 23, 24]],
    ['11 taps, a pause over 7 s, then 12 open it on the last', [{ taps: 11 }, { taps: 12, pauseBefore: TAP_WINDOW_MS }], [23]],
  ])('%s', (_name, plan, opened) => {
    // In the pause case taps 1 to 11 count 10. Tap 12 comes 8100 ms after the window opened and
    // only starts a new one, then taps 13 to 23 add 11 and reach 21.
    expect(tapRun(plan)).toEqual(opened)
  })

  it('counts no tap that comes 7 s or more after the window opened', () => {
    const counter = createTapCounter()
    const start = 1_000_000
    expect(counter.tap(start)).toBe(false)
    counter.tap(start + TAP_WINDOW_MS - 1)
    expect(counter.count).toBe(1)
    // A difference of exactly 7000 fails the strict comparison, so this tap opens a new window and
    // leaves the count as it was.
    counter.tap(start + TAP_WINDOW_MS)
    expect(counter.count).toBe(1)
  })
})

describe('the test address rule', () => {
  const production = { anyText: false, origins: ['https://api.corvenna.test', 'https://learn.corvenna.test'] }
  it.each([
    ['a test or demo build takes any text as typed', { anyText: true, origins: [] }, ' javascript:alert(1) ', ' javascript:alert(1) '],
    ['a test or demo build takes the empty text', { anyText: true, origins: [] }, '', ''],
    ['production takes the empty text (the app\u2019s own origin)', production, '  ', ''],
    ['production takes a listed origin', production, 'https://learn.corvenna.test/api/', 'https://learn.corvenna.test/api/'],
    ['production refuses an unlisted host', production, 'https://evil.example/api/', null],
    ['production refuses a listed name on another scheme', production, 'http://api.corvenna.test/', null],
    ['production refuses a javascript: text', production, 'javascript:alert(1)//https://api.corvenna.test', null],
    ['production refuses a scheme-relative address', production, '//api.corvenna.test/', null],
    ['production refuses a relative path', production, '/other/', null],
  ])('%s', (_name, rule, text, taken) => {
    // Null means refused, while '' is an accepted address, so the two must not be merged into one
    // falsy check.
    expect(acceptedBaseUrl(text, rule)).toBe(taken)
  })

  it('lists the setting\u2019s origins, else those of the main and learning bases on the app\u2019s origin', () => {
    const here = 'https://app.corvenna.test/index.html'
    expect(serviceOrigins('https://a.test/x/, https://b.test', ['/api/'], here)).toEqual(['https://a.test', 'https://b.test'])
    expect(serviceOrigins('', ['/api/', 'https://learn.corvenna.test/learn/'], here)).toEqual([
      'https://app.corvenna.test',
      'https://learn.corvenna.test',
    ])
  })
})
