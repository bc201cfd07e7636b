/*
 * Pins down the short-post editor's pure functions with plain values, so no page, network or
 * storage takes part. Tiles begin in `appendChosen`, change state through `markUploaded` or
 * `markFailed`, and then feed the checks, the publish request and the preview item. A share goes
 * the other way round: JSON text becomes a record through `parseHandOver`, and that record shapes
 * both the request and the return address. The remaining cases trace the keyboard height, the card
 * sizes and the choice of hub with worked numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  appendChosen,
  buildPublishRequest,
  correctedKeyHeight,
  exitAction,
  markFailed,
  markUploaded,
  parseHandOver,
  posterTile,
  previewCheck,
  previewItem,
  previewSizes,
  publishCheck,
  returnHub,
  returnRoute,
  storedImages,
  type PictureTile,
  type Share,
} from './publishTalvo'

const file = (n: number) => ({ path: `blob:local/${n}`, size: 100 + n, name: `p${n}.png` })
/**
 * Begins with a real appended tile and overrides only the upload result, so `path` still holds
 * `blob:local/…` beside the stored address. The request test relies on this to notice a local path
 * slipping through.
 */
const done = (key: number): PictureTile => ({ ...appendChosen([], [file(key)], key)[0], status: 'success', message: '', url: `http://s/${key}.png`, name: `s${key}.png` })

/**
 * The ids are 19-digit strings, beyond what a JavaScript number holds exactly, and the title has a
 * space and an `&` that would break an unencoded query.
 */
const REPORT_PARAM = { treeId: '1820001003000000000', id: '1830000000000000007', title: '方剂学 & 测试' }
const TK_RECORD = {
  contentTitle: '',
  contentDetails: '',
  contentImg: { url: 'http://s/poster.png', name: 'poster.png' },
  contentDescription: '',
  contentDisplay: 1,
  contentType: 'TALVO_IMAGE',
  contentVideo: '',
  backPathParam: REPORT_PARAM,
}
const tkShare = (): Share => parseHandOver(JSON.stringify(TK_RECORD), 'TK')!

describe('upload bookkeeping', () => {
  it('appends a choice after the n tiles already there, each uploading under a key of its own', () => {
    const before = [done(1), done(2)]
    // With two tiles present there is room for 9 - 2 = 7 more, so all three files fit and take
    // keys 10, 11 and 12, counted from the given first key.
    const tiles = appendChosen(before, [file(3), file(4), file(5)], 10)
    expect(tiles.slice(2).map((t) => [t.key, t.url, t.status, t.message])).toEqual([
      [10, 'blob:local/3', 'uploading', '上传中'],
      [11, 'blob:local/4', 'uploading', '上传中'],
      [12, 'blob:local/5', 'uploading', '上传中'],
    ])
  })

  it('keeps no more than nine pictures', () => {
    const eight = Array.from({ length: 8 }, (_, i) => done(i))
    // Eight tiles leave room for one, so only file 20 is added and files 21 and 22 are dropped
    // without an error.
    expect(appendChosen(eight, [file(20), file(21), file(22)], 20)).toHaveLength(9)
  })

  it('lands each upload on its own tile whatever order they finish in, and after a removal', () => {
    let tiles = appendChosen([done(1)], [file(2), file(3), file(4)], 2)
    tiles = markUploaded(tiles, 4, { url: 'http://s/four.png', name: 'four.png' })
    tiles = tiles.filter((t) => t.key !== 2) // removed while uploading
    // The upload of a removed tile can still finish. No tile has key 2 any more, so the result
    // changes nothing and the picture does not come back.
    tiles = markUploaded(tiles, 2, { url: 'http://s/two.png', name: 'two.png' })
    tiles = markUploaded(tiles, 3, { url: 'http://s/three.png', name: 'three.png' })
    expect(tiles.map((t) => [t.key, t.url, t.status])).toEqual([
      [1, 'http://s/1.png', 'success'],
      [3, 'http://s/three.png', 'success'],
      [4, 'http://s/four.png', 'success'],
    ])
    // Stored pictures follow the grid order, not the finishing order: key 4 finished first but
    // still comes last.
    expect(storedImages(tiles)).toEqual([
      { url: 'http://s/1.png', name: 's1.png' },
      { url: 'http://s/three.png', name: 'three.png' },
      { url: 'http://s/four.png', name: 'four.png' },
    ])
  })

  it('shows a failed upload as failed instead of uploading for ever', () => {
    const tiles = markFailed(appendChosen([], [file(1)], 1), 1)
    expect([tiles[0].status, tiles[0].message, tiles[0].url]).toEqual(['failed', '上传失败', 'blob:local/1'])
  })
})

describe('checks', () => {
  const uploading = appendChosen([], [file(1)], 1)
  // Several rows break more than one rule, so they fix the order of the checks: title length, then
  // content, then uploads. The 21-unit title wins although its picture is still uploading.
  it.each([
    ['a 21-unit title, before everything else', { title: 'x'.repeat(21), content: '', tiles: uploading }, '标题不能大于20个字符'],
    ['a title alone', { title: '标题', content: '', tiles: [] }, '添加内容后发布'],
    ['a picture still uploading', { title: '', content: 'hi', tiles: [done(0), ...uploading] }, '图片上传中，请稍后'],
    ['a failed picture', { title: '', content: 'hi', tiles: [done(0), ...markFailed(uploading, 1)] }, '有图片上传失败，请删除后重试'],
    ['a 20-unit title with a body of spaces', { title: 'x'.repeat(20), content: '  ', tiles: [] }, null],
    ['pictures only', { title: '', content: '', tiles: [done(1)] }, null],
  ])('publish with %s → %s', (_name, editor, toast) => {
    expect(publishCheck(editor)).toBe(toast)
  })

  it('refuses an empty preview and leaves an editor with only a title without asking', () => {
    expect(previewCheck({ title: '标题', content: '', tiles: [] })).toBe('添加内容可预览')
    // A preview needs content but not finished uploads, unlike a publish, so an uploading picture
    // passes here.
    expect(previewCheck({ title: '', content: '', tiles: uploading })).toBeNull()
    expect(exitAction({ content: '', tiles: [] })).toBe('leave')
    // The body is not trimmed: one space has length 1 and counts as content that leaving would
    // lose.
    expect(exitAction({ content: ' ', tiles: [] })).toBe('ask')
    expect(exitAction({ content: '', tiles: uploading })).toBe('ask')
  })
})

describe('the publish request', () => {
  const pictures = [done(1), done(2)]
  const images = JSON.stringify([
    { url: 'http://s/1.png', name: 's1.png' },
    { url: 'http://s/2.png', name: 's2.png' },
  ])
  // Each row's expectation is spread over shared defaults, so a row names only what matters to it;
  // the last one takes its empty title from there.
  it.each([
    ['text only', { title: '', content: '正文', tiles: [] }, null, { contentTitle: '', contentDetails: '正文', contentImg: '', contentType: 'TALVO' }],
    ['text and pictures', { title: '题', content: '正文', tiles: pictures }, null, { contentTitle: '题', contentDetails: '正文', contentImg: images, contentType: 'TALVO_IMAGE' }],
    ['pictures only', { title: '', content: '', tiles: pictures }, null, { contentDetails: '', contentImg: images, contentType: 'TALVO_IMAGE' }],
  ])('%s', (_name, editor, share, expected) => {
    expect(buildPublishRequest(editor, share)).toEqual({ contentDescription: '', contentDisplay: 1, contentVideo: '', contentTitle: '', ...expected })
  })

  it('from a share sends the hand-over with the editor text and the pictures left, even none', () => {
    const share = tkShare()
    const poster = posterTile(share.record.contentImg, 0)
    // The poster changes form on the way out: the record holds one object, while the request
    // carries the JSON text of a list built from the tiles. The editor's title and text replace
    // the record's, and `backPathParam` travels along unchanged.
    expect(buildPublishRequest({ title: '我的成绩', content: '', tiles: [poster] }, share)).toEqual({
      ...TK_RECORD,
      contentTitle: '我的成绩',
      contentImg: JSON.stringify([{ url: 'http://s/poster.png', name: 'poster.png' }]),
    })
    // With the poster removed `contentImg` becomes empty text, yet the type stays `TALVO_IMAGE`
    // because it comes from the share record. Without a share, an empty grid would give `TALVO`.
    expect(buildPublishRequest({ title: '', content: '看', tiles: [] }, share)).toEqual({ ...TK_RECORD, contentDetails: '看', contentImg: '' })
  })

  it('never sends local paths or chooser records', () => {
    // One finished and one uploading tile cover both ways a local path could leak: the first must
    // lose its `path` and `size`, the second must be left out entirely.
    const tiles = [done(1), ...appendChosen([], [file(2)], 2)]
    const body = JSON.stringify(buildPublishRequest({ title: '', content: 'x', tiles }, null))
    expect(body).not.toContain('blob:')
    expect(body).not.toContain('size')
  })

  it('builds the preview item, with no pictures as empty text', () => {
    expect(previewItem({ title: 't', content: 'c', tiles: [] }, null)).toEqual({
      contentTitle: 't',
      contentDetails: 'c',
      images: '',
      contentDescription: '',
      contentType: 'TALVO',
      contentVideo: '',
      isView: true,
    })
    // The preview takes the pictures as a real list, where the publish request takes JSON text.
    expect(previewItem({ title: '', content: '', tiles: [done(1)] }, null).images).toEqual([{ url: 'http://s/1.png', name: 's1.png' }])
  })
})

describe('the share hand-over', () => {
  it('takes only the hand-over fields, with the senders’ kind and display flag', () => {
    // The record is rebuilt field by field, so `creator`, `auditStatus` and the poster's `extra`
    // disappear, while the kind and display flag are constants whatever the text claims.
    const forged = { ...TK_RECORD, contentType: 'BASE', contentDisplay: 0, creator: '1', auditStatus: 1, contentImg: { url: 'http://s/p.png', name: 'p', extra: 1 } }
    const share = parseHandOver(JSON.stringify(forged), 'TK')!
    expect(share.origin).toBe('TK')
    expect(share.record).toEqual({ ...TK_RECORD, contentImg: { url: 'http://s/p.png', name: 'p' } })
  })

  // Every kind of bad input must end in null, not in an exception, since the text comes from a
  // page address. The list `[1]` has no `contentImg`, so it cannot pass the poster check.
  it.each([
    ['unreadable JSON', '{"contentImg":', 'TK'],
    ['an unknown origin', JSON.stringify(TK_RECORD), 'feed'],
    ['no origin', JSON.stringify(TK_RECORD), undefined],
    ['no poster address', JSON.stringify({ ...TK_RECORD, contentImg: { name: 'x' } }), 'TK'],
    ['return parameters that are no record', JSON.stringify({ ...TK_RECORD, backPathParam: 'x' }), 'memory'],
    ['a list', '[1]', 'TK'],
  ])('%s is no share', (_name, text, origin) => {
    expect(parseHandOver(text, origin)).toBeNull()
  })

  it('returns to the learning-test report with the route data encoded', () => {
    const route = returnRoute(tkShare())
    expect(route).toBe(`/pages/practice/testLearning/report?param=${encodeURIComponent(JSON.stringify(REPORT_PARAM))}`)
    expect(JSON.parse(decodeURIComponent(route.split('?param=')[1]))).toEqual(REPORT_PARAM)
  })

  it('returns to the memory-card home with each value encoded', () => {
    // Mixes a number, an `&` and a space: 1 is turned into text, and `a&b` becomes `a%26b` so that
    // it cannot start a new parameter.
    const share = parseHandOver(JSON.stringify({ ...TK_RECORD, backPathParam: { hasSearch: 1, type: 'a&b', showType: '2', title: '记忆 卡' } }), 'memory')!
    expect(returnRoute(share)).toBe('/pages/learn/memory/Index?hasSearch=1&type=a%26b&showType=2&title=%E8%AE%B0%E5%BF%86%20%E5%8D%A1')
    const bare = parseHandOver(JSON.stringify({ ...TK_RECORD, backPathParam: {} }), 'memory')!
    // Missing values keep their parameter names with nothing after the equals sign, never the word
    // `undefined`.
    expect(returnRoute(bare)).toBe('/pages/learn/memory/Index?hasSearch=&type=&showType=&title=')
  })

  it('reads back what a share sheet puts into the publish address', () => {
    const address = `/pages/publish/publish?fromShare=${encodeURIComponent(JSON.stringify(TK_RECORD))}&fromWhere=TK`
    // `URLSearchParams` already decodes once, so `parseHandOver` gets plain JSON and must not
    // decode again.
    const query = new URLSearchParams(address.split('?')[1])
    expect(parseHandOver(query.get('fromShare'), query.get('fromWhere'))?.record).toEqual(TK_RECORD)
  })
})

describe('sizes', () => {
  // Traced: 300 - 0 - (37.5 + 10) = 252.5; a window 40 px shorter than the screen gives 212.5; 40
  // - 47.5 is negative and becomes 0.
  it.each([
    [300, { screenHeight: 800, windowHeight: 800 }, 37.5, 252.5],
    [300, { screenHeight: 800, windowHeight: 760 }, 37.5, 212.5],
    [40, { screenHeight: 800, windowHeight: 800 }, 37.5, 0],
  ])('a keyboard of %i px rides at the corrected height', (h, sizes, row, expected) => {
    expect(correctedKeyHeight(h, sizes, row)).toBe(expected)
  })

  it('gives the preview card its sizes from the screen width', () => {
    // The inner width is 340 - 20 = 320. That gives 320 / 16 × 9 = 180, then 1.5 × (160 - 20) =
    // 210, and 140 / 3 × 4 × 1.5 = 280.
    expect(previewSizes(340)).toEqual({ heightOne: 180, widthTow: 210, heightTow: 280 })
  })
})

describe('the hub a finished editor returns to', () => {
  // Routes run bottom first and are searched from the top, so the first row picks
  // `pages/index/index` over the entry beneath it. Stack routes lack the leading slash that the
  // result carries.
  it.each([
    ['the feed that opened it', ['pages/practice/index', 'pages/index/index', 'pages/publish/publish'], '/pages/index/index'],
    ['the hub under the publish entry', ['pages/mine/mine', 'pages/publish/index', 'pages/publish/publish'], '/pages/mine/mine'],
    ['the practice home with no hub below', ['pages/publish/publish'], '/pages/practice/index'],
  ])('%s', (_name, routes, hub) => {
    expect(returnHub(routes)).toBe(hub)
  })
})
