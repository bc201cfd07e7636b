/*
 * Pins down how JSON text with very long integers is read and written. Integers too long for a
 * double come back as the text of their digits, while strings, fractions and shorter numbers keep
 * their usual JSON meaning.
 */
import { describe, expect, it } from 'vitest'
import { parseBigJson, stringifyBigJson } from './bigJson'

describe('parseBigJson', () => {
  // Near 1.9e18 neighbouring doubles lie 256 apart, so an id ending in 101 would be rounded as a
  // number. 1234567890123456 is below 2^53 and stays one.
  it.each([
    ['an id in a record', '{"id":1900000000000000101}', { id: '1900000000000000101' }],
    ['ids in a list and a negative one', '[1900000000000000101, -1900000000000000102,1]', ['1900000000000000101', '-1900000000000000102', 1]],
    ['a 16-digit integer a double holds', '{"n":1234567890123456}', { n: 1234567890123456 }],
    ['digits inside strings', '{"t":"1900000000000000101","u":"a\\"1900000000000000101\\\\"}', { t: '1900000000000000101', u: 'a"1900000000000000101\\' }],
    ['an id after a string with an escaped quote', '{"t":"say \\"hi\\"","id":1900000000000000101}', { t: 'say "hi"', id: '1900000000000000101' }],
    ['long fractions and exponents', '[0.12345678901234567891, 1e-1234567890123456789, 12345678901234567.5]', [0.12345678901234568, 0, 12345678901234568]],
    ['a repeated key', '{"a":1,"a":1900000000000000101}', { a: '1900000000000000101' }],
    ['an id-like number in text where a value would stand', '{"t":"编号:1900000000000000101,","id":1900000000000000102}', { t: '编号:1900000000000000101,', id: '1900000000000000102' }],
    ['list-like text holding an id', '{"t":"[1900000000000000101]","n":[1900000000000000103 ]}', { t: '[1900000000000000101]', n: ['1900000000000000103'] }],
    ['a long integer alone', ' 1900000000000000101 ', '1900000000000000101'],
    ['text without long numbers', '{"code":0,"msg":"","data":[1,2.5,true,null]}', { code: 0, msg: '', data: [1, 2.5, true, null] }],
  ])('reads %s', (_name, text, value) => {
    expect(parseBigJson(text)).toEqual(value)
  })

  it('reads a long list of ids without a quote after them', () => {
    // BigInt keeps the sum exact; with plain numbers many neighbouring ids would collapse into the
    // same value.
    const ids = Array.from({ length: 20000 }, (_, i) => String(1900000000000000000n + BigInt(i)))
    expect(parseBigJson(`{"ids":[${ids.join(',')}]}`)).toEqual({ ids })
  })

  // The third text is cut off right after a long id, so handling ids must not hide broken JSON.
  it.each(['', '{"a":', '{"a":1900000000000000101', 'undefined'])('throws a SyntaxError on %j', (text) => {
    expect(() => parseBigJson(text)).toThrow(SyntaxError)
  })

  // The quotes stay on writing: an id read as text is not turned back into a bare number.
  it('writes ids back as the texts of their digits', () => {
    expect(stringifyBigJson(parseBigJson('{"id":1900000000000000101}'))).toBe('{"id":"1900000000000000101"}')
  })
})
