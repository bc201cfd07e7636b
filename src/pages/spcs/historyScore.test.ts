/*
 * Pins the text rules of the score history. The two zero spellings shrink to "0" while "86.50"
 * keeps its last zero, and a reply that is not an array gives no attempts.
 */
import { describe, expect, it } from 'vitest'
import { endTimeText, scoredAttempts, scoreText } from './historyScore'

describe('the score history texts', () => {
  it.each([
    ['0.00', '0'],
    ['0.0', '0'],
    ['92.5', '92.5'],
    ['86.50', '86.50'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('mark %j shows %s', (mark, text) => {
    expect(scoreText(mark)).toBe(text)
  })

  it('shows the end time as year-month-day hour:minute, padded', () => {
    // Month index 5 is June, and the 59 seconds are dropped, not rounded up.
    expect(endTimeText(new Date(2024, 5, 1, 9, 30, 59).getTime())).toBe('2024-06-01 09:30')
    expect(endTimeText(undefined)).toBe('')
  })

  it('reads an absent or odd reply as no attempts', () => {
    expect(scoredAttempts(null)).toEqual([])
    expect(scoredAttempts({ list: [] })).toEqual([])
    expect(scoredAttempts([{ arrangeName: 'x', endTime: new Date(2024, 0, 2, 3, 4).getTime() }])[0].endTime).toBe('2024-01-02 03:04')
  })
})
