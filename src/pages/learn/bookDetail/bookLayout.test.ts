/*
 * Checks the pure functions behind the reader with tables of inputs and expected results, without
 * a page, a clock or storage. The cases follow the reader's own path: box height to whole lines,
 * block height to pages, saved fraction to page, then the book record, the settings and the saved
 * places. Many rows feed in wrong types or values out of range, because stored data and replies
 * arrive as unknown and must end in a usable default instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCatalogue,
  findPlace,
  flattenDetail,
  formatClock,
  pageAtProgress,
  pageCount,
  pageHeight,
  progressOf,
  readSettings,
  savePlace,
  startChapter,
} from './bookLayout'

describe('the page height in whole lines', () => {
  // First row: lines are 16 × 2 = 32 px, half the leading is 8, and floor((600 + 8) / 32) = 19
  // lines make 608 px, 8 px more than the box.
  it.each([
    // contentHeight, fontSize, lineHeight, pixelRatio → lineH, lines, innerHeight
    [600, 16, 2, 3, 32, 19, 608],
    [500, 24, 2, 2, 48, 10, 480],
    // a line height that is no whole number of device pixels snaps down: floor(26 × 1.5 × 3) / 3
    [600, 26, 1.5, 3, 39, 15, 585],
    // a box lower than one line still shows one
    [10, 16, 2, 2, 32, 1, 32],
  ])('a %i px box at %i px × %f, ratio %f: lines of %f px, %i lines, %f px', (box, size, factor, ratio, lineH, lines, inner) => {
    expect(pageHeight(box, size, factor, ratio)).toEqual({ lineH, lines, innerHeight: inner })
  })

  // Heights are rounded to device pixels before the division. 480.2 at ratio 3 becomes 1441 / 3 =
  // 480.33 and needs a second page, while 480.1 at ratio 2 becomes 960 / 2 = 480 and fits one.
  it.each([
    [2000.4, 480, 3, 5],
    [480.2, 480, 3, 2],
    [480.1, 480, 2, 1], // 480.1 snaps to 480 at ratio 2
    [0, 480, 3, 1],
    [Number.NaN, 480, 3, 1],
  ])('a block %f px high over pages of %i px at ratio %i has %i pages', (height, inner, ratio, pages) => {
    expect(pageCount(height, inner, ratio)).toBe(pages)
  })
})

describe('the place in a chapter', () => {
  // The fraction is taken of the last page index, not of the page count: 0.5 of 8 pages is floor(7
  // × 0.5) = 3. Numbers outside 0 to 1 are clamped, and a string counts as 0.
  it.each([
    [15 / 22, 23, 15],
    [0.5, 7, 3],
    [0.5, 8, 3],
    [1, 8, 7],
    [0, 8, 0],
    [1.5, 8, 7],
    [-1, 8, 0],
    ['0.5', 8, 0],
    [0.5, 1, 0],
  ])('progress %s of %i pages opens page %i', (progress, pages, page) => {
    expect(pageAtProgress(progress, pages)).toBe(page)
  })

  // Guards the small allowance in pageAtProgress: without it, rounding in the stored fraction
  // could reopen a book one page too early.
  it('every page of every chapter up to 60 pages comes back from its progress', () => {
    for (let pages = 1; pages <= 60; pages++) {
      for (let page = 0; page < pages; page++) expect(pageAtProgress(progressOf(page, pages), pages)).toBe(page)
    }
  })

  // Indexes count from 0, so 9 is the last chapter of ten and 10 is already out of range.
  it.each([
    [undefined, 10, 0],
    [0, 10, 0],
    [3, 10, 3],
    [9, 10, 9],
    [10, 10, 0],
    [12, 10, 0],
    [2.5, 10, 0],
    ['3', 10, 0],
  ])('a saved chapter %s of a book of %i opens chapter %i', (saved, count, chapter) => {
    expect(startChapter(saved, count)).toBe(chapter)
  })
})

describe('the book record', () => {
  it('takes every attribute with a code: attrVal when not empty, else contentTxt; a later code replaces an earlier one', () => {
    const chapters = [['第一章', '<p>一</p>']]
    const detail = flattenDetail([
      { knowledgeAppContentVOList: [{ code: 'bookName', attrVal: '伤寒论' }, { code: '', attrVal: '无名' }, { code: 'content', attrVal: '', contentTxt: chapters }] },
      { knowledgeAppContentVOList: [{ code: 'titleImage', attrVal: 'a.png' }, { code: 'bookName', attrVal: '伤寒杂病论' }] },
      { subName: 'no list' },
    ])
    expect(detail).toEqual({ bookName: '伤寒杂病论', content: chapters, titleImage: 'a.png' })
    expect(flattenDetail(null)).toEqual({})
  })

  it.each([
    ['pairs', [['一', '<p>a</p>'], ['二', null]], [{ index: 0, name: '一', text: '<p>a</p>' }, { index: 1, name: '二', text: '' }]],
    ['the JSON text of pairs', '[["一","<p>a</p>"]]', [{ index: 0, name: '一', text: '<p>a</p>' }]],
    ['no list', { a: 1 }, []],
    ['unreadable text', '[[', []],
  ])('the catalogue of %s', (_case, content, catalogue) => {
    expect(buildCatalogue(content)).toEqual(catalogue)
  })
})

describe('the reading settings', () => {
  it.each([
    ['nothing stored', {}, { fontSize: 16, lineHeight: 2, fontFamily: '', backgroundColorBg: '#f9f9f9', turnType: 0 }],
    ['values of their types', { fontSize: 24, lineHeight: 1.5, fontFamily: 'FZKai-Z03S', backgroundColorBg: '#000000', turnType: 2 }, { fontSize: 24, lineHeight: 1.5, fontFamily: 'FZKai-Z03S', backgroundColorBg: '#000000', turnType: 2 }],
    ['values of other types, an empty colour, an unknown mode', { fontSize: '24', lineHeight: null, fontFamily: 3, backgroundColorBg: '', turnType: 5 }, { fontSize: 16, lineHeight: 2, fontFamily: '', backgroundColorBg: '#f9f9f9', turnType: 0 }],
  ])('%s', (_case, stored, settings) => {
    // A missing setting reads as an empty string here. That fails the checks for numbers, colour
    // and turn mode, but is itself the valid value of the default font.
    expect(readSettings((name) => (stored as Record<string, unknown>)[name] ?? '')).toEqual(settings)
  })
})

describe('the saved places ("history")', () => {
  it('updates the entry of the book or appends one; a stored value that is no list starts a new list', () => {
    const stored = [{ bookId: '1', chapterIndex: 2, progress: 0.5 }, { bookId: '2', chapterIndex: 0, progress: 0 }]
    expect(savePlace(stored, { bookId: '2', chapterIndex: 4, progress: 0.25 })).toEqual([stored[0], { bookId: '2', chapterIndex: 4, progress: 0.25 }])
    expect(savePlace(stored, { bookId: '3', chapterIndex: 1, progress: 1 })).toEqual([...stored, { bookId: '3', chapterIndex: 1, progress: 1 }])
    expect(savePlace('broken', { bookId: '3', chapterIndex: 1, progress: 1 })).toEqual([{ bookId: '3', chapterIndex: 1, progress: 1 }])
    // savePlace works on a copy, so the append above must not have lengthened the caller's list.
    expect(stored).toHaveLength(2)
    // The number 2 finds the entry stored under '2': book ids match across the two types.
    expect(findPlace(stored, 2)).toEqual(stored[1])
    expect(findPlace({ bookId: '1' }, '1')).toBeNull()
  })

  it('shows the clock as hours and minutes', () => {
    // The date is built from local parts and read back in local time, so the result holds in any
    // time zone; the seconds are dropped, not rounded.
    expect(formatClock(new Date(2027, 0, 1, 9, 5, 59).getTime())).toBe('09:05')
  })
})
