/*
 * Checks the book info rules as plain functions on hand-built replies, with no page or network.
 * `attr` and `groups` build a reply, `flattenBookInfo` turns it into a record, and the other
 * functions read chapters, text and figures from that record. One reply also goes through the
 * reader's `flattenDetail`, to pin down where the two flattenings differ.
 */
import { describe, expect, it } from 'vitest'
import { flattenDetail } from '../bookDetail/bookLayout'
import { bookFigures, chapterCount, fieldText, flattenBookInfo, readerRoute, viewCount } from './bookInfo'

const attr = (code: string, attrVal: string, contentTxt: unknown = null) => ({ code, attrName: code, attrVal, contentTxt, inputType: 'TEXT' })
const CHAPTERS = [['一', '<p>a</p>'], ['二', '<p>b</p>']]

/**
 * The attribute with an empty code is there to be dropped, and the chapters sit in a second group
 * so that flattening has to merge the groups.
 */
const groups = (basics: ReturnType<typeof attr>[], viewNum?: unknown) => [
  { viewNum, knowledgeAppContentVOList: [attr('bookName', '伤寒论'), attr('', '无名'), ...basics] },
  { knowledgeAppContentVOList: [attr('content', '', CHAPTERS)] },
]

describe('book info’s record', () => {
  it('keeps value and body together where the body is not empty, where the reader keeps the body alone', () => {
    const reply = groups([attr('des', '简介', ''), attr('note', '', 'only a body')])
    expect(flattenBookInfo(reply)).toEqual({
      bookName: '伤寒论',
      des: '简介',
      note: { attrVal: '', contentTxt: 'only a body' },
      content: { attrVal: '', contentTxt: CHAPTERS },
    })
    expect(flattenDetail(reply)).toMatchObject({ note: 'only a body', content: CHAPTERS })
    // `fieldText` reads only `attrVal`, so a field with nothing but a body gives an empty string.
    expect(fieldText(flattenBookInfo(reply), 'note')).toBe('')
  })

  it.each([
    ['a list', CHAPTERS, 2],
    ['the JSON text of a list', JSON.stringify(CHAPTERS), 2],
    ['unreadable text', '[[', 0],
  ])('counts the chapters of %s', (_case, body, count) => {
    expect(chapterCount({ content: { attrVal: '', contentTxt: body } })).toBe(count)
  })

  it('has no chapters, views or record from a reply of another shape', () => {
    // An object instead of a list of groups yields an empty record rather than an error.
    expect(flattenBookInfo({ code: 0 })).toEqual({})
    expect(chapterCount({})).toBe(0)
    expect(viewCount(null)).toBeUndefined()
  })
})

describe('the figures', () => {
  const figures = (basics: ReturnType<typeof attr>[], viewNum?: unknown) => {
    const reply = groups(basics, viewNum)
    return bookFigures(flattenBookInfo(reply), viewCount(reply)).map((f) => `${f.label} ${f.value}${f.unit}`)
  }

  // Figures of ten thousand or more are shortened to one decimal: 12345 gives 1.2万 and 123456
  // gives 12.3万, while 9999 stays as it is. An empty dynasty counts as none.
  it.each([
    ['without a dynasty: three', [attr('wordsNum', '9999'), attr('dynasty', '')], 12345, ['目录 2章', '浏览量 1.2万人', '字数 9999字']],
    ['with one: four', [attr('wordsNum', '123456'), attr('dynasty', '东汉')], 0, ['目录 2章', '浏览量 0人', '字数 12.3万字', '朝代 东汉']],
    ['missing counts as 0', [], undefined, ['目录 2章', '浏览量 0人', '字数 0字']],
  ])('%s', (_case, basics, views, shown) => {
    expect(figures(basics, views)).toEqual(shown)
  })
})

it('opens the reader with the book’s id', () => {
  expect(readerRoute('1880000000000000001')).toBe('/pages/learn/bookDetail/bookDetail?id=1880000000000000001')
})
