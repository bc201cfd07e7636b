/*
 * Checks the wheel correction and the reading of time texts as pure functions, with ranges written
 * as text and converted both ways.
 */
import { describe, expect, it } from 'vitest'
import { correctedTimes, wheelRowsOf, type WheelPositions } from './timeWheels'

/**
 * Splits at the dash and at both colons: "10:59–10:30" gives [10, 59, 10, 30].
 */
const parse = (range: string): WheelPositions => range.split(/[–:]/).map(Number) as WheelPositions
const show = ([h1, m1, h2, m2]: WheelPositions) => [h1, m1, h2, m2].map((n) => String(n).padStart(2, '0')).join(':').replace(/^(\d\d:\d\d):/, '$1–')

describe('correctedTimes', () => {
  it.each([
    ['10:30–10:30', '10:30–10:31'],
    ['10:59–10:59', '10:59–11:59'],
    ['23:59–23:59', '23:58–23:59'],
    ['14:00–13:30', '14:00–15:30'],
    ['08:00–09:00', '08:00–09:00'],
    ['10:20–10:05', '10:20–10:21'],
    // the two that would leave the wheels
    ['10:59–10:30', '10:59–11:00'],
    ['23:59–23:30', '23:58–23:59'],
    ['23:10–22:05', '23:10–23:59'],
    ['22:59–22:10', '22:59–23:00'],
  ])('%s becomes %s', (range, expected) => {
    expect(show(correctedTimes(parse(range)))).toBe(expected)
  })
})

describe('wheelRowsOf', () => {
  // "8:5" lands on row 0 twice because the wheels hold two-digit texts, so "8" and "5" are not
  // found.
  it.each([
    ['08:30', [8, 30]],
    ['23:59', [23, 59]],
    ['8:5', [0, 0]],
    ['', [0, 0]],
  ])('%s sits on rows %j', (time, rows) => {
    expect(wheelRowsOf(time)).toEqual(rows)
  })
})
