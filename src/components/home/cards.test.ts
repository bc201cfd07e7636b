// The cards' rules: the header text, count texts, media blocks, draft labels and the video frame.
import { describe, expect, it } from 'vitest'
import { countText, draftLabels, followButton, headerText, isPortraitVideo, mediaBlock, videoFrame, SNAPSHOT_SUFFIX } from './cards'

const sizes = { heightOne: 180, widthTow: 135, heightTow: 180 }
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}.png` }))

describe('the author header text', () => {
  // Exactly the limit: one unit more is what turns shortening on.
  const of43 = '阴'.repeat(43)
  // The limit counts UTF-16 units. 22 emojis are 44 units, and a cut at 43 would end on the first
  // half of the last one, so 42 units or 21 emojis remain. With 41 characters before it, an emoji
  // fills units 42 and 43 and stays; with 42 before it, it starts at unit 43 and goes.
  it.each([
    ['43 units show whole, without the link', { contentSimple: of43 }, false, of43, false],
    ['44 units show 43, "..." and the link', { contentSimple: of43 + '阳' }, false, of43 + '...', true],
    ['an empty summary falls back to the body', { contentSimple: '', contentDetails: '短文' }, false, '短文', false],
    ['a short post (isTalvo) keeps to the summary', { contentSimple: '', contentDetails: '正文' }, true, '', false],
    ['units, not characters: an emoji counts two, and one that would be split is dropped', { contentSimple: '😀'.repeat(22) }, false, '😀'.repeat(21) + '...', true],
    ['an emoji ending at unit 43 is kept whole', { contentSimple: '阴'.repeat(41) + '😀' + '阳' }, false, '阴'.repeat(41) + '😀...', true],
    ['an emoji starting at unit 43 is dropped whole', { contentSimple: '阴'.repeat(42) + '😀' }, false, '阴'.repeat(42) + '...', true],
    ["an article's rich body shows its words", { contentType: 'IMAGE1', contentDetails: '<p>解表<b>剂</b></p><script>x()</script>' }, false, '解表剂', false],
  ])('%s', (_name, item, isTalvo, text, shortened) => {
    // full is left out of the comparison here, since the next test covers it.
    expect(headerText(item, isTalvo)).toMatchObject({ text, shortened })
  })

  it('keeps the whole body for expanding', () => {
    // full comes from contentDetails even when the shown text was cut from the summary, so
    // expanding reveals the body and not merely the longer summary.
    expect(headerText({ contentSimple: 'x'.repeat(50), contentDetails: '全文' }).full).toBe('全文')
  })
})

describe('count texts', () => {
  // 0 and undefined both give the empty text when one is passed, even a single blank; with neither
  // a count nor an empty text the result is "0". From 1234 on the rows show the units: k for
  // thousands, w for ten thousands.
  it.each([
    [0, '点赞', '点赞'],
    [undefined, '评论', '评论'],
    [1, '点赞', '1'],
    [999, '点赞', '999'],
    [1234, '点赞', '1.2k'],
    [12000, '评论', '1.2w'],
    [15000, undefined, '1.5w'],
    [undefined, undefined, '0'],
    [0, ' ', ' '],
  ])('%s with the empty text %j reads %j', (count, empty, text) => {
    expect(countText(count, empty)).toBe(text)
  })

  it('follow control and draft labels', () => {
    expect(followButton(true)).toEqual({ text: '已关注', style: 'info' })
    // Only a strict true counts as followed, so a record without the field offers the follow
    // control.
    expect(followButton(undefined)).toEqual({ text: '关注', style: 'error' })
    expect(draftLabels('TALVO_IMAGE')).toEqual(['Talvo'])
    expect(draftLabels('IMAGE3')).toEqual(['文章'])
    // The video kinds belong neither to the articles nor to the short posts, so neither label is
    // ruled out and both show.
    expect(draftLabels('VIDEO_PORTRAIT')).toEqual(['Talvo', '文章'])
  })
})

describe('the media block', () => {
  // A missing width makes the short-post video landscape even though its height is 1280, because
  // isPortraitVideo answers false for an empty width before comparing. Sizes may come as numbers
  // or as text.
  it.each([
    ['"IMAGE3" with two pictures: a grid of two', { contentType: 'IMAGE3', images: pics(2) }, { kind: 'grid', cells: ['p0.png', 'p1.png'] }],
    ['"TALVO_IMAGE" with nine pictures: nine cells', { contentType: 'TALVO_IMAGE', images: pics(9) }, { kind: 'grid' }],
    ['"IMAGE1": the full-width picture', { contentType: 'IMAGE1', images: pics(1) }, { kind: 'picture', box: { width: '100%', height: '180px' } }],
    ['"VIDEO_PORTRAIT": the portrait box', { contentType: 'VIDEO_PORTRAIT', images: pics(1) }, { kind: 'portrait', box: { width: '135px', height: '180px' } }],
    ['"VIDEO_LANDSCAPE": the full-width box', { contentType: 'VIDEO_LANDSCAPE', images: pics(1) }, { kind: 'landscape', box: { width: '100%', height: '180px' } }],
    ['a portrait short-post video', { contentType: 'TALVO_VIDEO', contentHit: 7, contentVideo: { url: '', w: 720, h: '1280', images: pics(1) } }, { kind: 'video', box: { width: '135px', height: '180px' }, playNumber: '7' }],
    ['a landscape short-post video', { contentType: 'TALVO_VIDEO', contentVideo: { url: '', w: '1280', h: 720, images: pics(1) } }, { kind: 'video', box: { width: '100%', height: '180px' } }],
    ['a short-post video without w is landscape', { contentType: 'TALVO_VIDEO', contentVideo: { url: '', w: '', h: '1280', images: pics(1) } }, { kind: 'video', box: { width: '100%' } }],
    ['several covers: the cover grid', { contentType: 'TALVO_VIDEO', contentVideo: { url: '', w: '', h: '', images: pics(3) } }, { kind: 'videoGrid', cells: ['p0.png', 'p1.png', 'p2.png'] }],
  ])('%s', (_name, item, block) => {
    // A partial match, so a row names only the fields it is about; the nine-picture row, for one,
    // checks just the kind.
    expect(mediaBlock(item as never, sizes)).toMatchObject(block)
  })

  // null tells the card to draw no block. "TALVO" gets it even with two pictures, since its kind
  // has no media case.
  it.each([
    ['"VIDEO_PORTRAIT" without pictures', { contentType: 'VIDEO_PORTRAIT', images: [] }],
    ['"IMAGE1" without pictures', { contentType: 'IMAGE1', images: [] }],
    ['"TALVO" and "BASE"', { contentType: 'TALVO', images: pics(2) }],
    ['a short-post video without covers', { contentType: 'TALVO_VIDEO', contentVideo: { url: '', w: '', h: '', images: [] } }],
  ])('%s shows none', (_name, item) => {
    expect(mediaBlock(item as never, sizes)).toBeNull()
  })

  it('reads h and w as decimal numbers', () => {
    // Reading stops at the first non-numeric character, so "1280px" is 1280 and exceeds 720.5.
    expect(isPortraitVideo({ w: '720.5', h: '1280px' })).toBe(true)
    // A width that is present but unreadable counts as 0, so 5 is taller; only an empty width
    // short-cuts to landscape.
    expect(isPortraitVideo({ w: 'x', h: '5' })).toBe(true)
    expect(isPortraitVideo(undefined)).toBe(false)
  })
})

describe('the video row frame', () => {
  it('is the first cover, else the video address with the first-frame suffix', () => {
    // A cover wins even when a video address is there too.
    expect(videoFrame({ images: [{ url: 'c.png' }], contentDescription: 'v.mp4' })).toBe('c.png')
    expect(videoFrame({ images: [], contentDescription: 'https://m/v.mp4' })).toBe('https://m/v.mp4' + SNAPSHOT_SUFFIX)
    // With neither cover nor address the result is empty, not the bare suffix, which would be
    // requested as a picture of its own.
    expect(videoFrame({ images: [] })).toBe('')
  })
})
