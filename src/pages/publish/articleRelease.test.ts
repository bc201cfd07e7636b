/*
 * Checks the release page's rules as plain functions, without mounting the page. Texts pass
 * through the route and back, covers go from choosing through uploading to the finished list, and
 * that list then feeds the publish check and the request body. The thread running through the
 * cover cases is that tiles are kept by slot while finished covers are kept by the order their
 * uploads ended, so the two orders may differ.
 */
import { describe, expect, it } from 'vitest'
import {
  SCHEDULE_MAX_MS,
  SCHEDULE_MIN_MS,
  afterPublishRoute,
  buildArticleRequest,
  chooseCover,
  contentImgList,
  coverFailed,
  coverUploaded,
  deleteCover,
  emptyCovers,
  encodeAstral,
  inScheduleWindow,
  pickedTime,
  readReleaseQuery,
  releaseCheck,
  releaseRoute,
  scheduleLabel,
  type CoverMode,
  type Covers,
  type Slot,
} from './articleRelease'

const stored = (n: number) => ({ url: `http://s/c${n}.png`, name: `c${n}.png` })

/** Tiles chosen in `slots` (key = slot), uploads finished in `order`. */
function covers(slots: Slot[], order: Slot[] = slots): Covers {
  // Every tile is chosen before any upload ends, as the uploads may overlap; a slot left out of
  // `order` therefore stays in the uploading state.
  let c = emptyCovers()
  for (const s of slots) c = chooseCover(c, s, `blob:local/${s}`, s)
  for (const s of order) c = coverUploaded(c, s, stored(s))
  return c
}

describe('surrogate conversion', () => {
  it('writes a character beyond the BMP as its decimal reference and leaves BMP text alone', () => {
    // The pair D83D DE00 gives 1024 × 61 + 65536 + 512 = 128512. The existing `&amp;` must come
    // through untouched, because only surrogate pairs are replaced.
    expect(encodeAstral('<p>好😀&amp;</p>')).toBe('<p>好&#128512;&amp;</p>')
    expect(encodeAstral('𠀀a💯')).toBe('&#131072;a&#128175;')
    expect(encodeAstral('中文 & “引号” ©')).toBe('中文 & “引号” ©')
  })
})

describe('release query', () => {
  it('encodes every text so that it arrives unchanged', () => {
    const q = { contentTitle: '标题 & ?', contentText: '<p>a&b=c#d 😀</p>', content: '50% +1\n' }
    const route = releaseRoute(q)
    expect(route.startsWith('/pages/publish/publish_article_release?contentTitle=')).toBe(true)
    // URLSearchParams reads a bare plus as a space, so one is escaped before parsing; the plus in
    // "50% +1" already left releaseRoute as %2B.
    const params = new URLSearchParams(route.slice(route.indexOf('?') + 1).replace(/\+/g, '%2B'))
    expect(readReleaseQuery(Object.fromEntries(params))).toEqual(q)
  })

  it('reads missing or odd values as empty text', () => {
    expect(readReleaseQuery({ contentTitle: 3 })).toEqual({ contentTitle: '', contentText: '', content: '' })
  })
})

describe('schedule window', () => {
  const now = new Date(2027, 0, 1, 10, 0).getTime()
  it.each([
    [SCHEDULE_MIN_MS, false],
    [SCHEDULE_MIN_MS + 1, true],
    [2 * 3600_000, true],
    [118 * 60_000, false],
    [SCHEDULE_MAX_MS - 1, true],
    [SCHEDULE_MAX_MS, false],
    [SCHEDULE_MAX_MS + 60_000, false],
    [-60_000, false],
  ])('%i ms ahead → %s', (ahead, ok) => {
    // Both edges are refused and one millisecond inside them is accepted. 118 minutes is 7,080,000
    // ms, short of the 7,140,000 ms minimum.
    expect(inScheduleWindow(now + ahead, now)).toBe(ok)
  })

  it('refuses a value that is no time', () => {
    expect(inScheduleWindow(Number.NaN, now)).toBe(false)
  })

  // Dates are built from local parts, so the labels hold in whatever time zone the tests run;
  // month 0 is January and must print as 01.
  it.each([
    [new Date(2027, 0, 3, 9, 5), '2027-01-03 09:05(周日)'],
    [new Date(2027, 0, 4, 0, 0), '2027-01-04 00:00(周一)'],
    [new Date(2027, 0, 9, 23, 59), '2027-01-09 23:59(周六)'],
  ])('labels %s as local time with its weekday', (d, label) => {
    expect(scheduleLabel(d.getTime())).toBe(label)
  })

  it('joins the picker columns into one local time', () => {
    expect(pickedTime(['2027', '01', '03'], ['09', '05'])).toBe(new Date(2027, 0, 3, 9, 5).getTime())
  })
})

describe('cover bookkeeping', () => {
  // Each row holds a builder rather than a finished value, so the covers are made inside their own
  // test. With uploads ending 3, 1, 2, deleting tile 2 must drop c2 by its key and leave c3, c1,
  // not remove the second entry of the list.
  it.each<[string, () => Covers, string[]]>([
    ['single, then triple with two more', () => covers([1, 2, 3]), ['c1', 'c2', 'c3']],
    ['uploads finishing out of order', () => covers([1, 2, 3], [3, 1, 2]), ['c3', 'c1', 'c2']],
    ['deleting the first tile', () => deleteCover(covers([1, 2, 3], [3, 1, 2]), 1), ['c3', 'c2']],
    ['deleting the second tile', () => deleteCover(covers([1, 2, 3], [3, 1, 2]), 2), ['c3', 'c1']],
    ['deleting the third tile', () => deleteCover(covers([1, 2, 3], [3, 1, 2]), 3), ['c1', 'c2']],
    ['deleting a tile still uploading, whose upload then ends', () => coverUploaded(deleteCover(covers([1, 2], [1]), 2), 2, stored(2)), ['c1']],
    ['a failed upload', () => coverFailed(covers([1, 2], [1]), 2), ['c1']],
    ['deleting and choosing again', () => coverUploaded(chooseCover(deleteCover(covers([1, 2, 3]), 2), 2, 'blob:x', 9), 9, stored(9)), ['c1', 'c3', 'c9']],
  ])('%s', (_, build, names) => {
    expect(contentImgList(build()).map((c) => c.name.replace('.png', ''))).toEqual(names)
  })

  it('keeps one picture per tile and marks the tiles', () => {
    let c = covers([1])
    // An occupied tile returns the very same object, so toBe checks that nothing was copied or
    // replaced.
    expect(chooseCover(c, 1, 'blob:other', 7)).toBe(c)
    c = coverFailed(chooseCover(c, 2, 'blob:2', 2), 2)
    // Tile 2 failing must leave the finished tile 1 as it was, since the mark goes by key.
    expect(c.slots[1][0]).toMatchObject({ status: 'success', url: 'http://s/c1.png', message: '' })
    expect(c.slots[2][0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(chooseCover(emptyCovers(), 3, 'blob:3', 3).slots[3][0]).toMatchObject({ status: 'uploading', message: '上传中' })
  })
})

describe('publish rules', () => {
  const q = { contentTitle: '四气五味', contentText: '<p>寒热😀&amp;</p>', content: '寒热😀&' }

  it.each<[CoverMode, () => Covers, string | null]>([
    ['IMAGE3', () => covers([1, 2, 3]), null],
    ['IMAGE3', () => covers([1, 2]), '请上传三张封面!'],
    ['IMAGE3', () => deleteCover(covers([1, 2, 3]), 2), '请上传三张封面!'],
    ['IMAGE3', () => coverFailed(covers([1, 2, 3], [1, 2]), 3), '请上传三张封面!'],
    ['IMAGE3', () => covers([1, 2, 3], [1, 2]), '图片上传中，请稍后'],
    ['IMAGE1', () => covers([1], []), '图片上传中，请稍后'],
    ['IMAGE1', () => emptyCovers(), null],
    ['BASE', () => coverFailed(covers([1], []), 1), null],
  ])('%s → %s', (mode, build, toast) => {
    // The uploading check comes first: three tiles with two finished give the wait message, not
    // the three-cover one. A failed tile is no longer uploading, so it holds back only IMAGE3,
    // which needs exactly three finished covers.
    expect(releaseCheck(mode, build())).toBe(toast)
  })

  it('sends the converted body, the covers in finishing order and the schedule', () => {
    // toEqual pins the whole body: the covers are one JSON string in finishing order 2, 3, 1
    // without their tile keys, and the plain `content` text is not sent.
    expect(buildArticleRequest(q, 'IMAGE3', covers([1, 2, 3], [2, 3, 1]), 1_800_000_000_000)).toEqual({
      contentTitle: '四气五味',
      contentDetails: '<p>寒热&#128512;&amp;</p>',
      contentType: 'IMAGE3',
      contentImg: JSON.stringify([stored(2), stored(3), stored(1)]),
      myContentDatetime: 1_800_000_000_000,
    })
  })

  it('"无图" still sends the covers uploaded before; no time and no cover send empty values', () => {
    expect(buildArticleRequest(q, 'BASE', covers([1]), '')).toMatchObject({ contentType: 'BASE', contentImg: JSON.stringify([stored(1)]), myContentDatetime: '' })
    // With no covers the field is the text of an empty array, not an empty string, so it still
    // parses as JSON.
    expect(buildArticleRequest(q, 'BASE', emptyCovers(), '')).toMatchObject({ contentImg: '[]' })
  })

  it.each<[CoverMode, string]>([
    ['IMAGE3', '/pages/practice/index'],
    ['IMAGE1', '/pages/index/index'],
    ['BASE', '/pages/index/index'],
  ])('after publishing %s opens %s', (mode, route) => {
    // Only the three-cover layout leads to the practice home; the other two share the home feed.
    expect(afterPublishRoute(mode)).toBe(route)
  })
})
