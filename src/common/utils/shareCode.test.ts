/*
 * Follows a timetable share code from its id to JSON text, from a scanned text to a route, and
 * from the route to an opened page. The first two steps are checked on return values alone; the
 * last installs a navigation fake that starts with one page on its stack, so an opened page shows
 * up as a new last entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeNav, flushPromises, type FakeNav } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { courseShareCode, openScannedText, scannedRoute } from './shareCode'

const SHARE = '/pages/schoolTimetable/index/share'
/**
 * Builds the record directly, because `courseShareCode` refuses ids such as 'abc' and could not
 * produce the malformed params needed below.
 */
const course = (param: unknown) => JSON.stringify({ type: 'COURSE', param })

describe('a timetable share code', () => {
  it('is the COURSE record of the id, which scans back to the share page in scan mode', () => {
    // The id lies above 2^53, where a JavaScript number would round its last digits, so it has to
    // stay text all the way.
    const code = courseShareCode('1900000000000000003')
    expect(code).toBe('{"type":"COURSE","param":"?id=1900000000000000003"}')
    expect(scannedRoute(code)).toBe(`${SHARE}?id=1900000000000000003&type=scanCode`)
  })

  // Only text and bigint ids are read. The number 1.5 becomes the empty text, as null does, and
  // fails the digit test.
  it.each([['12a'], [''], [null], [1.5]])('is not written for the id %j', (id) => {
    expect(courseShareCode(id)).toBeNull()
  })
})

describe('where a scanned text leads', () => {
  // The id's value is tested undecoded, so '12%26type%3Dx' fails at the percent sign and cannot
  // smuggle in a second key. A bare '/pages/mine/vip' does not parse as JSON and gives null, while
  // the same path in JSON quotes is looked up in the registry.
  it.each<[string, string, string | null]>([
    ['a 19-digit id, kept as text', course('?id=1900000000000000001'), `${SHARE}?id=1900000000000000001&type=scanCode`],
    ['an id among other keys: they are dropped', course('?id=12&x=1#y'), `${SHARE}?id=12&type=scanCode`],
    ['a param without its "?"', course('id=7'), `${SHARE}?id=7&type=scanCode`],
    ['an id that is not digits', course('?id=abc'), null],
    ['an id with more after it', course('?id=12%26type%3Dx'), null],
    ['no id', course('?x=1'), null],
    ['a param that is no text', JSON.stringify({ type: 'COURSE', param: 12 }), null],
    ['a JSON text naming a registered route', JSON.stringify('/pages/mine/vip'), '/pages/mine/vip'],
    ['a JSON text naming an unregistered route', JSON.stringify('/pages/nowhere/page'), null],
    ['a JSON text naming an address elsewhere', JSON.stringify('https://elsewhere.example/pages/mine/vip'), null],
    ['another record', JSON.stringify({ type: 'OTHER', param: '?id=1' }), null],
    ['a registered route that is no JSON', '/pages/mine/vip', null],
    ['a text that is no JSON', 'JK 2027', null],
  ])('%s', (_name, text, route) => {
    expect(scannedRoute(text)).toBe(route)
  })
})

describe('opening a scanned text', () => {
  let nav: FakeNav
  beforeEach(() => {
    nav = createFakeNav({ pages: ['/pages/mine/mine'] })
    installPlatform({ nav })
  })

  it('opens the share page of a timetable code', async () => {
    await openScannedText(course('?id=1900000000000000003'))
    expect(nav.pages().at(-1)?.route).toBe('pages/schoolTimetable/index/share')
    expect(nav.pages().at(-1)?.options).toEqual({ id: '1900000000000000003', type: 'scanCode' })
  })

  it('opens nothing for a text that leads nowhere, and only logs it', async () => {
    const warnings = captureConsole('warn')
    await openScannedText('not a code')
    // Lets pending promises finish first, so that a late navigation would still be counted; the
    // one page left is the starting one.
    await flushPromises()
    expect(nav.pages()).toHaveLength(1)
    expect(warnings.text()).toContain('leads to no page')
  })
})
