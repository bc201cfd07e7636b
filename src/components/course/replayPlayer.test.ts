/*
 * Checks the replay player's rules as plain functions, mostly through tables of input and expected
 * result. The last case follows one progress object through time reports and a lesson switch, so
 * the order of its calls matters.
 */
import { describe, expect, it } from 'vitest'
import { catalogueEntries, commentBullets, createProgress, durationText, entryStart, randomColor, startSeconds, watchedPercent, watchedText } from './replayPlayer'

describe('the replay player rules', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    ['3605', '01:00:05'],
    [undefined, '00:00:00'],
    [-5, '00:00:00'],
  ])('time2 of %j is %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['90', 90],
    ['12.5', 12.5],
    ['abc', 0],
    ['-3', 0],
  ])('the query courseDuration %j starts at %d s', (value, start) => {
    expect(startSeconds(value)).toBe(start)
  })

  // Rounding shows in the first row: cut instead of rounded, 0.57 of 1 would give 56. A position
  // past the end stays at 100, and a length that is zero or not finite gives null rather than a
  // figure.
  it.each([
    [0.57, 1, 57],
    [5.7, 10, 57],
    [0, 20, 0],
    [20, 20, 100],
    [21, 20, 100],
    [3, 0, null],
    [3, NaN, null],
    [3, Infinity, null],
  ])('%d s of %d s is %j percent', (current, duration, figure) => {
    expect(watchedPercent(current, duration)).toBe(figure)
  })

  it('draws each byte of a colour from 0 to 255 as two lower-case digits', () => {
    expect(randomColor(() => 0)).toBe('#000000')
    // 0.9999999 × 256 is just under 256 and is cut to 255, the largest byte.
    expect(randomColor(() => 0.9999999)).toBe('#ffffff')
    // The draws become the bytes 10, 171 and 128, written 0a, ab and 80; the first shows that a
    // one-digit byte is padded. Each call uses up one draw, red first.
    const draws = [10 / 256, 171 / 256, 0.5]
    expect(randomColor(() => draws.shift()!)).toBe('#0aab80')
    expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('makes every comment a red bullet at second 1 and every lesson a catalogue entry with its length', () => {
    expect(commentBullets([{ commentContent: '好' }, {}])).toEqual([
      { text: '好', color: '#ff0000', time: 1 },
      { text: '', color: '#ff0000', time: 1 },
    ])
    expect(commentBullets(null)).toEqual([])
    expect(catalogueEntries({ trainContentList: [{ trainId: '1', courseDuration: 3725 }] })).toEqual([{ trainId: '1', courseDuration: 3725, time2: '01:02:05' }])
    expect(catalogueEntries(null)).toEqual([])
    expect([watchedText({}), watchedText({ playDuration: 0 }), watchedText({ playDuration: '57' })]).toEqual(['0', '0', '57'])
    // playDuration is a percentage, not seconds: 50 percent of a 20 second lesson starts at second
    // 10.
    expect(entryStart({ playDuration: 50, courseDuration: 20 })).toBe(10)
  })

  it('uploads only a figure of the lesson playing: none before its first time, none after a switch until the next time', () => {
    const progress = createProgress('1')
    expect(progress.upload('9')).toBeNull()
    progress.onTime(5.7, 10)
    expect(progress.upload('9')).toEqual({ trainId: '1', playDuration: 57, userId: '9' })
    // A length of 0 yields no percentage, so this report is ignored and the 57 measured before it
    // stays.
    progress.onTime(6, 0)
    expect(progress.figure).toBe(57)
    progress.switchTo('2')
    expect(progress.upload('9')).toBeNull()
    // 1 of 20 seconds is 5 percent, now credited to lesson '2'.
    progress.onTime(1, 20)
    expect(progress.upload('9')).toEqual({ trainId: '2', playDuration: 5, userId: '9' })
  })
})
