/*
 * Checks the mock exam's clock under fake timers, then its text, the font sizes and the routes
 * built for the question page. The clock reports through two callbacks, which `clock` records so
 * that ticks and endings can be counted. Fifty minutes pass at once because the timers are
 * advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EXAM_TIME_MS, clockText, createExamClock, fontSizeOf, mockQuestionUrl } from './examClock'

describe('the exam clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function clock() {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const c = createExamClock((t) => ticks.push(t), onEnd)
    return { c, ticks, onEnd }
  }

  it('shows 50:00 at the start, 00:01 one tick before the end, then 00:00 and ends once', () => {
    const { c, ticks, onEnd } = clock()
    expect(clockText(c.time)).toBe('50:00')
    c.start()
    expect(clockText(c.time)).toBe('50:00')
    // 2999 ticks leave 1000 ms. The next tick finds no more than one second left, so it sets 0 and
    // ends the exam.
    vi.advanceTimersByTime(EXAM_TIME_MS - 1000)
    expect(clockText(c.time)).toBe('00:01')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(c.time).toBe(0)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(10_000)
    // 3,000,000 / 1000 = 3000 ticks. The ten extra seconds add none, which shows that the interval
    // was cleared.
    expect(ticks).toHaveLength(3000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a second start while running, or after the end, starts no second clock', () => {
    const { c } = clock()
    expect(c.start()).toBe(true)
    expect(c.start()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(c.time).toBe(EXAM_TIME_MS - 5000)
    // Ending by hand sets the time to 0 and also blocks a restart, just as running out does.
    c.finish()
    expect(c.time).toBe(0)
    expect(c.start()).toBe(false)
  })

  // Part seconds are cut, so 999 ms reads as 0; 61 seconds split into 1 and 1; below zero the text
  // stops at 00:00.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })
})

it.each([
  ['大', '12px'],
  ['中', '10px'],
  ['小', '8px'],
])('font size %s is %s', (size, px) => {
  expect(fontSizeOf(size)).toBe(px)
})

it('the mock and review routes of the question page', () => {
  expect(mockQuestionUrl(7, '1860000000000000001')).toBe('/pages/skillsPractice/ExamPractice?no=7&paperId=1860000000000000001&from=testing')
  expect(mockQuestionUrl(7, '1860000000000000001', true)).toMatch(/&from=testing&isViewExplain=Y$/)
})
