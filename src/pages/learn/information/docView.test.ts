// The viewer page's rules: the viewer chosen by the system, its address, the frame and the saved name.
import { describe, expect, it } from 'vitest'
import { LOCAL_VIEWER, chooseViewer, readViewParam, savedFileName, viewerAddress, viewerHeight } from './docView'

describe('chooseViewer', () => {
  // The rows sit on the limits: major version 61 against 62, and API level 28 against 29. A
  // version too old wins over the API level, an unknown version passes, and iOS ignores both
  // values.
  it.each([
    ['android', '61.0.3163.98', 28, 'tooOld'],
    ['android', '61.0', undefined, 'tooOld'],
    ['android', '62.0.3202', 28, 'local'],
    ['android', '62.0.3202', 29, 'remote'],
    ['android', '62.0.3202', undefined, 'remote'],
    ['android', undefined, 26, 'local'],
    ['ios', '30.0', 20, 'remote'],
  ] as const)('%s with web view %s and API level %s: %s', (platform, hostVersion, osAndroidAPILevel, kind) => {
    expect(chooseViewer({ platform, hostVersion, osAndroidAPILevel }).kind).toBe(kind)
  })
})

it('hands the viewer the file whole, percent-encoded, then the user and the author', () => {
  // Already holds %20 as well as ? and &. Encoding turns %20 into %2520, so a single decoding by
  // the viewer gives back exactly this address.
  const file = 'https://cdn.example/a%20b.pdf?x=1&y=2'
  const address = viewerAddress(LOCAL_VIEWER, file, '1710000000000000001', '')
  expect(address).toBe(`${LOCAL_VIEWER}?file=https%3A%2F%2Fcdn.example%2Fa%2520b.pdf%3Fx%3D1%26y%3D2&userId=1710000000000000001&authorId=`)
  // The base only lets a relative viewer address be parsed.
  expect(new URL(address, 'http://app').searchParams.get('file')).toBe(file)
})

// The path is cut before decoding, so ..%2F..%2Fx stays one segment and becomes .._.._x. In the
// row with the fragment, the characters <, >, | and the newline each turn into one underscore.
// Encoded dots are recognised only after decoding.
it.each([
  ['https://x/b%20c.pdf?x=1', 'b c.pdf'],
  ['https://x/..%2F..%2Fx', '.._.._x'],
  ['', 'document.pdf'],
  ['https://x/a/', 'document.pdf'],
  ['https://x/%2E%2E', 'document.pdf'],
  ['https://x/a%3Cb%3E%7C%0A.pdf#p=2', 'a_b___.pdf'],
  ['https://x/伤寒论.pdf', '伤寒论.pdf'],
])('keeps %j as %j', (address, name) => {
  expect(savedFileName(address)).toBe(name)
})

it('reads the record, and nothing from a missing or broken one', () => {
  // The id is an unquoted number in the JSON and must come back as text with all its digits.
  expect(readViewParam('{"name":"a","file":"f","id":1900000000000000002,"allowDownload":"是"}')).toEqual({ name: 'a', file: 'f', allowDownload: '是', id: '1900000000000000002', authorId: undefined })
  expect([readViewParam(undefined), readViewParam('{bad'), readViewParam('[1]')]).toEqual([null, null, null])
})

it('sizes the frame to the window less the bottom inset and the bars above the page', () => {
  // The inset is 800 - 766 = 34, which leaves 702 after the status bar's 20 and the title bar's
  // 44.
  expect(viewerHeight({ windowHeight: 800, statusBarHeight: 20, safeArea: { top: 20, bottom: 766, left: 0, right: 400, width: 400, height: 746 } })).toBe(800 - 34 - 20 - 44)
})
