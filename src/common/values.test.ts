import { describe, expect, it } from 'vitest'
import { sameId } from './values'

describe('sameId', () => {
  it.each([
    ['a number and its text', 12, '12', true],
    ['two 19-digit texts', '1710000000000000001', '1710000000000000001', true],
    ['a big-number wrapper and its text', { toString: () => '1710000000000000001' }, '1710000000000000001', true],
    ['different ids', 12, 13, false],
    ['an absent id and an id', undefined, '', false],
    ['two absent ids', undefined, undefined, false],
    ['null and undefined', null, undefined, false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
  })
})
