/*
 * Pins down how route addresses are read: query values decoded once, a second decode that leaves
 * finished text alone, and relative paths resolved against the opening page. Malformed input is
 * expected to keep its raw text or give null, not to throw.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseQuery, resolveRoute, safeDecode, splitUrl, stringifyQuery } from './query'

describe('parseQuery', () => {
  // The values hold "%", "&" and "=", which would break the pair splitting or the decoding if they
  // were not escaped.
  const record = { id: '1234567890123456789', name: '中药 50%', tags: ['a&b', 'c=d'] }

  it.each([
    ['plain values', 'bankId=1&type=0', { bankId: '1', type: '0' }],
    ['leading "?"', '?a=1', { a: '1' }],
    ['encoded values are decoded once', 'name=%E4%B8%AD%E8%8D%AF&x=a%2520b', { name: '中药', x: 'a%20b' }],
    ['a JSON record encoded with encodeURIComponent', `item=${encodeURIComponent(JSON.stringify(record))}`, { item: JSON.stringify(record) }],
    ['a raw "%" keeps its raw text', 'rate=50%&next=1', { rate: '50%', next: '1' }],
    ['a malformed escape beside good ones', 'v=50%25%ZZ%E4%B8%AD', { v: '50%%ZZ中' }],
    ['a cut-off UTF-8 escape', 'v=%E4%B8%AD%E4', { v: '中%E4' }],
    ['repeated keys: the last wins', 'a=1&a=2&b=3&a=4', { a: '4', b: '3' }],
    ['"+" stays a plus', 'q=a+b', { q: 'a+b' }],
    ['"=" inside a value', 'expr=a=b', { expr: 'a=b' }],
    ['a key without value, empty pairs skipped', 'flag&&b=', { flag: '', b: '' }],
    ['nothing', '', {}],
  ])('%s', (_name, search, expected) => {
    // In 'v=50%25%ZZ%E4%B8%AD' the "%ZZ" makes the whole decode fail, so the runs are decoded
    // apart: "%25" gives "%", the last three escapes give one character, and "%ZZ" stays.
    expect(parseQuery(search)).toEqual(expected)
  })

  it('round-trips what stringifyQuery writes', () => {
    const values = { item: JSON.stringify(record), text: '100% & more', empty: '' }
    expect(parseQuery(stringifyQuery(values))).toEqual(values)
  })
})

describe('safeDecode', () => {
  it.each([
    ['decoded JSON stays as it is', '{"name":"50%"}', '{"name":"50%"}'],
    ['decoded text with a space and escapes stays', 'a %E4 b', 'a %E4 b'],
    ['decoded Chinese text stays', '中药 100%', '中药 100%'],
    ['text still encoded is decoded once', '%7B%22a%22%3A1%7D', '{"a":1}'],
    ['a malformed escape in encoded form keeps its raw text', '50%', '50%'],
    ['no escapes at all', 'abc', 'abc'],
    ['null and undefined give ""', null, ''],
    ['numbers become text', 12, '12'],
  ])('%s', (_name, input, expected) => {
    // 'a %E4 b' is left alone because of its spaces, which encoded text cannot contain.
    expect(safeDecode(input)).toBe(expected)
  })

  it('decoding the runtime\'s value again changes nothing', () => {
    // The "%20" inside the address is the trap: a careless second decode would turn it into a
    // space. The braces and quotes around it show that the text is already decoded.
    const json = JSON.stringify({ title: '正确率 80%', url: 'https://x.test/a?b=1&c=%20' })
    const once = parseQuery('item=' + encodeURIComponent(json)).item
    expect(safeDecode(once)).toBe(json)
    expect(decodeQueryValue(encodeURIComponent(json))).toBe(json)
  })
})

describe('splitUrl and resolveRoute', () => {
  it('splits the path from the query and drops a fragment', () => {
    expect(splitUrl('/pages/a/b?x=1&y=2#top')).toEqual({ path: '/pages/a/b', search: 'x=1&y=2' })
    expect(splitUrl('/pages/a/b')).toEqual({ path: '/pages/a/b', search: '' })
  })

  // From 'pages/course/myCourse/myCourse' the page name is dropped first, then ".." removes the
  // inner 'myCourse', leaving 'pages/course' before 'cache/cache'. Surplus ".." steps at the root
  // do nothing, so '../../../../x' ends as 'x'.
  it.each([
    ['/pages/practice/index', 'pages/mine/mine', 'pages/practice/index'],
    ['../cache/cache', 'pages/course/myCourse/myCourse', 'pages/course/cache/cache'],
    ['./detail', 'pages/learn/learn', 'pages/learn/detail'],
    ['detail', 'pages/learn/learn', 'pages/learn/detail'],
    ['../../../../x', 'pages/a/b', 'x'],
    ['//pages//a/./b', '', 'pages/a/b'],
    ['', 'pages/a/b', null],
    ['https://evil.test/pages/a', 'pages/a/b', null],
    ['javascript:alert(1)', 'pages/a/b', null],
  ])('%s from %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })
})
