/*
 * Checks the search rules as plain functions, without a mounted page or a network: input goes in,
 * and the returned route, opening step or markup is compared. The cases follow the path of a
 * search, from keyword to result page, then from a hot item or result row to what it opens, and
 * last to the text shown in a row. Expected routes are written out in full, so the order of query
 * fields and their encoding are part of what is fixed. textToStr alone needs a DOM, since it walks
 * and serialises real nodes.
 */
import { describe, expect, it } from 'vitest'
import { documentOpening, getItemContent, hotItemOpening, knowledgeOpening, packageOpening, resultRoute, searchQuery, textToStr } from './searchRules'

/**
 * Fills in treeId and configType for whichever kind is asked, so a route without them shows that
 * resultRoute left them out.
 */
const q = (type: string) => searchQuery({ knowledgeConfigId: '9', type, treeId: '5', configType: 'c' })
/**
 * Must match the serialised span character for character, including the style text, because
 * textToStr is compared as a string.
 */
const mark = (word: string) => `<span style="color:#33CCFF;">${word}</span>`
const ANDROID = { ios: false, member: false, signedIn: true }
const IOS = { ios: true, member: false, signedIn: true }

describe('the result page of a keyword', () => {
  // The keyword " a " becomes %20a%20: it is encoded but not trimmed. A kind without a result
  // page, such as "live", gives null.
  it.each([
    ['celebrity', '/pages/learn/search/lectureList?knowledgeConfigId=9&name=%20a%20&type=celebrity'],
    ['book', '/pages/learn/search/book?knowledgeConfigId=9&name=%20a%20&type=book'],
    ['information', '/pages/learn/search/information?knowledgeConfigId=9&name=%20a%20&type=information'],
    ['prescription', '/pages/learn/search/medicinalList?knowledgeConfigId=9&name=%20a%20&type=prescription'],
    ['memoryCard', '/pages/learn/search/medicinalList?knowledgeConfigId=9&name=%20a%20&type=memoryCard&treeId=5&configType=c'],
    ['PRODUCT_PACKAGE', '/pages/learn/search/searchPackage?name=%20a%20&type=PRODUCT_PACKAGE&treeId=5'],
    ['live', null],
  ])('%s → %s (the keyword as typed, blanks kept)', (type, route) => {
    expect(resultRoute(' a ', q(type))).toBe(route)
  })

  // "book" has a result page, so the null comes from the keyword alone. Only the exact empty
  // string counts; a blank would still give a route.
  it('an empty keyword opens nothing', () => {
    expect(resultRoute('', q('book'))).toBeNull()
  })
})

describe('opening a hot item', () => {
  // The "&" in the name has to arrive as %26, or it would end the title and start a new query
  // field.
  const item = { id: 7, name: '麻黄&', treeId: 3 }
  // The empty kind matches no named branch and falls through to the card rule. Without isPay it
  // counts as unpaid and opens the memory detail, whose fields come in a different order.
  it.each([
    ['book', { kind: 'open', url: '/pages/learn/bookInfo/bookInfo?id=7&title=%E9%BA%BB%E9%BB%84%26&treeId=3&source=search' }],
    ['celebrity', { kind: 'open', url: '/pages/learn/video/video?id=7&title=%E9%BA%BB%E9%BB%84%26&treeId=3&source=search' }],
    ['chineseMedicine', { kind: 'open', url: '/pages/learn/medicinalInfo/medicinalInfo?id=7&title=%E9%BA%BB%E9%BB%84%26&treeId=3&source=search' }],
    ['', { kind: 'open', url: '/pages/learn/memory/detail?id=7&treeId=3&title=%E9%BA%BB%E9%BB%84%26&type=medicinal&source=search' }],
  ])('kind "%s"', (type, step) => {
    expect(hotItemOpening(item, type, ANDROID)).toEqual(step)
  })

  it('a paid deck goes to the paid-content gate with source "search"', () => {
    expect(hotItemOpening({ ...item, isPay: 1 }, 'memoryCard', ANDROID)).toEqual({ kind: 'gate', gate: 'memoryCard', item: { ...item, isPay: 1, source: 'search' } })
  })

  // The amount is above 0 and the package unbought, so on iOS membership decides first, then
  // sign-in picks between noAccess and signIn. Elsewhere the price is not looked at.
  it.each([
    ['Android', ANDROID, 'detail'],
    ['iOS, signed in', IOS, 'noAccess'],
    ['iOS, signed out', { ...IOS, signedIn: false }, 'signIn'],
    ['iOS, a member', { ...IOS, member: true }, 'detail'],
  ])('a priced package on %s: %s', (_who, viewer, kind) => {
    const step = packageOpening({ id: 4, amount: 990, treeId: 2 }, viewer)
    expect(step.kind).toBe(kind)
    if (step.kind === 'detail') expect(step).toMatchObject({ storageKey: 'detail_4', url: '/pages/learn/description/paytDetail?id=4&code=PRODUCT_PACKAGE&treeId=2' })
  })

  // An empty isPay selects the SELF code and a filled one the other. The second document is paid,
  // but userIsPay 1 marks it bought, so it still reaches the viewer.
  it.each([
    ['a free document, no creator', { isPay: '' }, {}, 'KNOWLEDGE_INFORMATION_SELF', ''],
    ['a paid bought document', { isPay: '是' }, { userIsPay: 1, creator: 8 }, 'KNOWLEDGE_INFORMATION', 8],
  ])('%s opens in the viewer', (_what, info, extra, code, authorId) => {
    const step = documentOpening({ id: 6, contentInfo: JSON.stringify({ file: 'f.pdf', name: 'n', ...info }), ...extra }, false)
    expect(step.kind).toBe('open')
    // Undoes the encoding in reverse: the query is decoded once, then parsed as JSON. Splitting at
    // "?" works because one inside the record would be encoded.
    const param = JSON.parse(new URLSearchParams((step as { url: string }).url.split('?')[1]).get('param')!)
    expect(param).toMatchObject({ code, authorId, file: 'f.pdf', id: 6 })
  })

  it('a paid unbought document: the detail page elsewhere (the record parsed), the gate on iOS', () => {
    // A fresh object for each call, since documentOpening replaces contentInfo in place and a
    // shared one would reach the second call already parsed.
    const doc = () => ({ id: 6, treeId: 1, contentInfo: JSON.stringify({ userConfigPay: '是' }) })
    const android = documentOpening(doc(), false)
    expect(android).toMatchObject({ kind: 'detail', storageKey: 'detail_6', url: '/pages/learn/description/paytDetail?id=6&code=KNOWLEDGE_INFORMATION_SELF&from=information&treeId=1' })
    expect((android as { record: { contentInfo: unknown } }).record.contentInfo).toEqual({ userConfigPay: '是' })
    expect(documentOpening(doc(), true)).toMatchObject({ kind: 'gate', gate: 'information' })
  })
})

describe('opening a knowledge row', () => {
  // The order of checks shows here: the paid herb meets the gate before sign-in matters, and only
  // a deck opens directly when free. A free herb asks for sign-in, then membership.
  it.each([
    ['a free deck', 'memoryCard', { isPay: 0 }, true, 'open'],
    ['a paid herb not bought', 'chineseMedicine', { isPay: 1 }, true, 'gate'],
    ['a free herb, signed out', 'chineseMedicine', { isPay: 0 }, false, 'signIn'],
    ['a free herb, signed in', 'chineseMedicine', { isPay: 0 }, true, 'member'],
    ['a bought deck', 'memoryCard', { isPay: 1, userIsPay: 1 }, true, 'member'],
  ])('%s', (_what, type, row, signedIn, kind) => {
    expect(knowledgeOpening({ id: 1, name: 'x', treeId: 2, knowledgeConfigId: 3, ...row }, type, signedIn).kind).toBe(kind)
  })
})

describe('textToStr', () => {
  // Matching runs on text nodes after parsing. So "sup" misses the tag name, "<b>" finds the
  // escaped text and is escaped again on output, and the img payload leaves no text to match.
  // Splitting on the keyword keeps "(" and "." literal, where a pattern would fail or match
  // everything.
  it.each([
    ['literal "("', 'a(b', '(', `a${mark('(')}b`],
    ['literal "."', 'abc', '.', 'abc'],
    ['two occurrences', '麻黄与麻黄汤', '麻黄', `${mark('麻黄')}与${mark('麻黄')}汤`],
    ['upper case does not match lower', 'abc', 'A', 'abc'],
    ['an empty keyword', '麻<sup>2</sup>', '', '麻<sup>2</sup>'],
    ['an empty name', '', '麻', ''],
    ['markup in the name kept', '讲义<sup>2</sup>', '2', `讲义<sup>${mark('2')}</sup>`],
    ['a keyword inside a tag name', 'x<sup>y</sup>', 'sup', 'x<sup>y</sup>'],
    ['a payload keyword is text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['a payload in the name is dropped', 'a<img src=x onerror=alert(1)>b', 'b', `a<img src="x">${mark('b')}`],
    ['a keyword with markup, found as text', 'a&lt;b&gt;', '<b>', `a${mark('&lt;b&gt;')}`],
  ])('%s', (_what, name, keyword, html) => {
    expect(textToStr(name, keyword)).toBe(html)
  })
})

// A null value still yields its line, ending at the colon, and an item without the list yields an
// empty array.
it('attribute lines read name:value, nothing after the colon for an empty value', () => {
  expect(getItemContent({ attrSearchShowList: [{ attrName: '性味', attrValue: '辛' }, { attrName: '作者', attrValue: null }] })).toEqual(['性味:辛', '作者:'])
  expect(getItemContent({})).toEqual([])
})
