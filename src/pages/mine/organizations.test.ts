/*
 * Checks the complaint lock, the complaint length and the organisation list as plain functions.
 * The fake clock is never advanced, so the stored times and the moment of asking share one base.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { complaintFits, complaintLocked, tenantList } from './organizations'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

describe('the one-complaint-a-day rule', () => {
  const clock = createFakeClock()
  // The limit is exclusive: 23 h 59 min is 86,340,000 ms, less than 86,400,000, so the lock holds,
  // while exactly 24 h is no longer less and frees it.
  it.each([
    ['none stored', null, false],
    ['sent 23 h 59 min ago', clock.now() - 23 * HOUR - 59 * MINUTE, true],
    ['sent 24 h ago', clock.now() - 24 * HOUR, false],
    ['sent two days ago', clock.now() - 48 * HOUR, false],
    ['a stored text of the time', String(clock.now() - HOUR), true],
    ['a stored record that is no time', { at: 1 }, false],
  ])('%s: locked %s', (_name, stored, locked) => {
    expect(complaintLocked(stored, clock.now())).toBe(locked)
  })
})

describe('the complaint length', () => {
  // Blanks count towards the length: one letter with two blanks on both sides makes 5.
  it.each([
    ['', false],
    ['四个字符', false],
    ['五个字符呀', true],
    ['  a  ', true],
    ['字'.repeat(100), true],
    ['字'.repeat(101), false],
  ])('%j fits %s', (text, fits) => {
    expect(complaintFits(text)).toBe(fits)
  })
})

describe('the organisation list', () => {
  it.each([
    [{ tenantName: '杏林培训中心' }, [{ name: '杏林培训中心' }]],
    [{ tenantName: '  ' }, []],
    [{}, []],
    [null, []],
  ])('%j shows %j', (record, list) => {
    expect(tenantList(record)).toEqual(list)
  })
})
