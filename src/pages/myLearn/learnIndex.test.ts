/*
 * Checks the row texts, opening URLs, document merging and day-card lists of learnIndex.ts against
 * fixed inputs. INFO and doc build a document row whose contentInfo is JSON text; the opening
 * cases pass it through mergeDocument before studyStep, the same path a reply's documents take
 * through ownedLists. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { allDateMerge, documentParam, mergeDocument, nextLearnCount, rowLines, studyStep, usedPlans, type Row, type RowKind } from './learnIndex'

const INFO = JSON.stringify({ name: '金匮要略', file: 'https://example.org/golden.pdf', isPay: '是', userConfigPay: '否', allowDownload: '否', remark: 'x' })
/**
 * extra is spread last, so a case can replace any field. The name differs from the one in INFO,
 * which shows whose name wins.
 */
const doc = (contentInfo: unknown, extra: Row = {}): Row => ({ id: '1900000000000000003', name: '行名', code: 'KNOWLEDGE_INFORMATION', usePlay: '否', userIsPay: 1, creator: '1710000000000000002', contentInfo, ...extra })

describe('the rows', () => {
  // An absent total is blank in the progress text but 0 in the count: a lesson without contentNum
  // gives 学习进度 0/ and 共0节.
  it.each<[RowKind, Row, string[]]>([
    ['package', { logo: 'p.svg', name: '名方包', progressDone: 3, progressAll: 20, remark: '说明', payEndTime: 1924963199000, validity: 1 }, ['p.svg', '名方包', '学习进度 3/20', '说明']],
    ['lesson', { titleImage: 'l.svg', title: '第1讲', contentDoneNum: 1, contentNum: 3, validity: 0 }, ['l.svg', '第1讲', '学习进度 1/3', '共3节', '有效期至 永久']],
    ['lesson', { title: '第3讲', contentDoneNum: 0 }, ['', '第3讲', '学习进度 0/', '共0节', '有效期至 永久']],
    ['deck', { titleImage: 'd.svg', name: '补虚药', doneMemoryNum: 1, allMemoryNum: null }, ['d.svg', '补虚药', '学习进度 1/', '共0张', '有效期至 永久']],
    ['document', { titleImg: 'c.svg', name: '金匮要略', viewNum: 12345 }, ['c.svg', '金匮要略', '', '1.2万人看过', '有效期至 永久']],
    ['document', { name: '笔记', viewNum: 'x' }, ['', '笔记', '', '0人看过', '有效期至 永久']],
  ])('%s %j', (kind, item, expected) => {
    const lines = rowLines(kind, item)
    // The package case lists four texts, so the slice leaves out its validity date, which is
    // written in device time and could vary with the zone.
    expect([lines.picture, lines.title, lines.progress, lines.second, lines.third].slice(0, expected.length)).toEqual(expected)
  })
})

describe('where a row opens', () => {
  it.each<[RowKind, Row, string]>([
    ['lesson', { id: '1880000000000000001', treeId: '1870000000000010100' }, '/pages/learn/video/video?id=1880000000000000001&treeId=1870000000000010100'],
    ['deck', { id: '1890001003000000000', name: '补虚药 & 其他' }, '/pages/learn/memory/detail?treeId=1890001003000000000&title=%E8%A1%A5%E8%99%9A%E8%8D%AF%20%26%20%E5%85%B6%E4%BB%96&operateType=NORMAL&target=learn'],
  ])('a %s opens its page', (kind, item, url) => {
    expect(studyStep(kind, item)).toEqual({ url })
  })

  it('a package is stored under "detail_" + id before its detail opens from "learn"', () => {
    const item = { id: '1890000000000000001', treeId: '1890000000000000101', name: '名方包' }
    expect(studyStep('package', item)).toEqual({
      store: { key: 'detail_1890000000000000001', record: item },
      url: '/pages/learn/description/paytDetail?id=1890000000000000001&code=PRODUCT_PACKAGE&treeId=1890000000000000101&from=learn',
    })
  })

  it('a document opens the viewer with its record from contentInfo and the row, encoded once', () => {
    const step = studyStep('document', mergeDocument(doc(INFO)))!
    const [path, query] = step.url.split('?param=')
    expect(path).toBe('/pages/learn/information/docView')
    // One decodeURIComponent must yield JSON; encoded twice, the text would still hold percent
    // escapes and the parse would throw. INFO's remark is absent because documentParam picks its
    // fields by name.
    expect(JSON.parse(decodeURIComponent(query))).toEqual({
      name: '金匮要略',
      file: 'https://example.org/golden.pdf',
      isPay: '是',
      userConfigPay: '否',
      allowDownload: '否',
      usePlay: '否',
      id: '1900000000000000003',
      code: 'KNOWLEDGE_INFORMATION',
      userIsPay: 1,
      authorId: '1710000000000000002',
    })
  })

  it.each([
    ['empty', ''],
    ['not JSON', '{"name": '],
    ['JSON but no record', '123'],
  ])('a document whose contentInfo is %s opens nothing', (_, contentInfo) => {
    // Broken JSON reaches documentParam as null, and 123 parses to a number; neither is a record,
    // so no step results.
    expect(studyStep('document', mergeDocument(doc(contentInfo)))).toBeNull()
  })
})

describe('the documents of a reply', () => {
  it('lays the fields of contentInfo over the row and keeps the text', () => {
    expect(mergeDocument(doc(INFO, { remark: 'row' }))).toMatchObject({ name: '金匮要略', remark: 'x', file: 'https://example.org/golden.pdf', contentInfo: INFO })
  })

  it.each([
    ['an empty contentInfo stays as received', '', ''],
    ['an unreadable one becomes none', '{oops', null],
  ])('%s', (_, contentInfo, kept) => {
    expect(mergeDocument(doc(contentInfo))).toEqual({ ...doc(contentInfo), contentInfo: kept })
  })

  it('keeps a 19-digit id of contentInfo exact', () => {
    expect(documentParam(doc('{"file": "a.pdf"}', { id: '1900000000000000099' }))?.id).toBe('1900000000000000099')
    // As a plain number this id would round to 1900000000000000000, since doubles of that size are
    // 256 apart.
    expect(mergeDocument(doc('{"id": 1900000000000000099}')).id).toBe('1900000000000000099')
  })
})

describe('the day card', () => {
  it.each([
    [3, 5, 5],
    [5, 5, 3],
    [3, 2, 2],
  ])('showMore from %i with %i names gives %i', (count, total, next) => {
    expect(nextLearnCount(count, total)).toBe(next)
  })

  it('merges plan days before package days, each name once per day', () => {
    // On 4 March 计划 is already present when the last package mark comes, so that mark adds 包B
    // alone. Days keep the order of their first mark and are not sorted.
    const merged = allDateMerge(
      [{ date: '2024-03-04', name: ['计划'] }],
      [
        { date: '2024-03-05', name: ['包A'] },
        { date: '2024-03-04', name: ['包A'] },
        { date: '2024-03-04', name: ['计划', '包B'] },
      ],
    )
    expect(merged).toEqual([
      { date: '2024-03-04', name: ['计划', '包A', '包B'] },
      { date: '2024-03-05', name: ['包A'] },
    ])
  })

  // 1, '1' and true count as in use; a missing isUsed is ruled out before the numeric comparison,
  // and a null list acts as an empty one.
  it.each([
    [[{ isUsed: 1 }, { isUsed: 0 }, { isUsed: '1' }, { isUsed: true }, {}, { isUsed: '0' }], 3],
    [null, 0],
  ])('plans in use of %j: %i', (list, n) => {
    expect(usedPlans(list as never)).toHaveLength(n)
  })
})
