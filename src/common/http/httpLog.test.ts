/*
 * Checks the log redaction on plain values, with no environment set up. Records, JSON text and
 * query strings go through one recursive function, and a URL has only the part after its first "?"
 * treated.
 */
import { describe, expect, it } from 'vitest'
import { redact, redactUrl } from './httpLog'

describe('redact', () => {
  it.each([
    ['a record', { mobile: '138', password: 'p1', nested: { idCard: '110' } }, { mobile: '138', password: '***', nested: { idCard: '***' } }],
    ['JSON text', '{"mobile":"138","password":"p1","list":[{"smsCode":"1234"}]}', '{"mobile":"138","password":"***","list":[{"smsCode":"***"}]}'],
    ['a query string', 'mobile=138&password=p1&idNumber=110', 'mobile=138&password=***&idNumber=***'],
    ['JSON text inside a record', { data: '{"token":"t"}' }, { data: '{"token":"***"}' }],
    ['plain text', '今天学习了=很多', '今天学习了=很多'],
    ['text that only looks like JSON', '{not json', '{not json'],
  ])('replaces sensitive values in %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('keeps the envelope result code only at the top', () => {
    // The flag is not handed down to nested calls, so the inner code is masked by its name
    // although the outer 500 stays.
    expect(redact({ code: 500, data: { code: '1234' } }, true)).toEqual({ code: 500, data: { code: '***' } })
  })

  it('redacts the query of a URL', () => {
    expect(redactUrl('/api/x?token=abc&bankId=1')).toBe('/api/x?token=***&bankId=1')
  })
})
