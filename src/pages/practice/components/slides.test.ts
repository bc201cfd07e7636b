/*
 * Checks on which question a swipe ends, from its distance, its time and the page width.
 */
import { describe, expect, it } from 'vitest'
import { slideAfterSwipe } from './slides'

describe('slideAfterSwipe', () => {
  // With a width of 390 the half is 195: 200 px in 1000 ms is slow (0.2) but far enough, 150 px is
  // neither, and 60 px in 100 ms (0.6) is a flick.
  it.each([
    ['a slow drag past half the width to the left', 3, 10, -200, 1000, 390, 4],
    ['a slow drag past half the width to the right', 3, 10, 200, 1000, 390, 2],
    ['a slow drag short of half the width', 3, 10, -150, 1000, 390, 3],
    ['a short quick flick', 3, 10, -60, 100, 390, 4],
    ['a flick left on the last question', 9, 10, -300, 100, 390, 9],
    ['a flick right on the first question', 0, 10, 300, 100, 390, 0],
    ['no movement', 3, 10, 0, 0, 390, 3],
    ['a list of one question', 0, 1, -300, 100, 390, 0],
  ])('%s', (_, active, count, delta, duration, width, expected) => {
    expect(slideAfterSwipe(active, count, delta, duration, width)).toBe(expected)
  })
})
