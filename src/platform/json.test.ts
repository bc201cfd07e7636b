/*
 * Checks that `writeJson` strips the quotes from bigints alone, leaving look-alike strings quoted.
 */
import { describe, expect, it } from 'vitest'
import { writeJson } from './json'

describe('the JSON of a request body', () => {
  // 9007199254740993 is 2^53 + 1; as a double it would round to 9007199254740992, so exact digits
  // prove no number conversion happened.
  it.each([
    ['a bigint as bare digits', { id: 1710000000000000001n }, '{"id":1710000000000000001}'],
    ['a negative bigint and one in a list', { a: [-9007199254740993n, 2] }, '{"a":[-9007199254740993,2]}'],
    ['a text of digits stays a text', { id: '1710000000000000001' }, '{"id":"1710000000000000001"}'],
    ['a text that looks like the inner mark stays a text', { t: '\u0000bigint:1', id: 2n }, '{"t":"\\u0000bigint:1","id":2}'],
    ['nothing to write', undefined, ''],
  ])('%s', (_name, value, text) => expect(writeJson(value)).toBe(text))
})
