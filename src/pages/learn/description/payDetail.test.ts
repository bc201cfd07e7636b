/*
 * Checks the detail page's rules as pure functions, following a content from its query and stored
 * record through its status to the texts, locks, routes and order built from them. Small builders
 * supply a query, a package record and two statuses, and each table row overrides just what its
 * case is about. Two results are also passed through their real consumers, `createOrderParams` and
 * `parseNodeParam`, so a change in either partner's format shows up here.
 */
import { describe, expect, it } from 'vitest'
import { createOrderParams } from '@/common/pay/orderCreate'
import { parseNodeParam } from '@/pages/practice/practiceTree'
import {
  bankNodeOpens,
  bottomButton,
  contentRoute,
  detailQuery,
  lessonProgressText,
  orderLayout,
  prepareRecord,
  readStatus,
  recordKey,
  stageGuideRoute,
  stageLocked,
  stageVideoRoute,
  statusLine,
  statusRequest,
  type ContentRecord,
  type ContentStatus,
  type DetailQuery,
} from './payDetail'

/**
 * The defaults suit a package opened from a list; `fields` is spread last, so a case can replace
 * the id, the tree or the origin.
 */
const q = (code: string, fields: Partial<DetailQuery> = {}): DetailQuery => ({ id: '1890000000000000003', code, treeId: '1870000000000010100', target: '', ...fields })
const PACKAGE = 'PRODUCT_PACKAGE'
const LESSON = 'KNOWLEDGE_CELEBRITY'
/**
 * Amounts are in hundredths of a yuan, so 990 is shown as ¥9.9. By default the package is priced
 * and not bought, hence locked for a non-member.
 */
const pkg = (fields: ContentRecord = {}): ContentRecord => ({ id: '1890000000000000003', name: '全程班', amount: 990, userIsPay: 0, progressDone: 4, progressAll: 9, ...fields })
/**
 * The two statuses differ only in `userIsPay`; `statusBought` wants both flags to be 1, so
 * `unbought` still leads to the price.
 */
const bought: ContentStatus = { id: '1880000000000000002', isPay: 1, userIsPay: 1 }
const unbought: ContentStatus = { id: '1880000000000000002', isPay: 1, userIsPay: 0 }
const nobody = { member: false }
const member = { member: true }

describe('the query and the stored record', () => {
  it('keeps 19-digit ids as the texts they are and reads `from` as the origin', () => {
    expect(detailQuery({ id: '1890000000000000003', code: PACKAGE, treeId: '1890000000000000103', from: 'learn' })).toEqual({
      id: '1890000000000000003',
      code: PACKAGE,
      treeId: '1890000000000000103',
      target: 'learn',
    })
    // Absent values become '' rather than undefined, which lets later rules compare with ''
    // directly.
    expect(detailQuery({})).toEqual({ id: '', code: '', treeId: '', target: '' })
  })

  // A lesson's key uses `treeId` unless the origin is "order"; the other kinds use `id` from
  // anywhere. The first two rows therefore reach the same key by different fields.
  it.each([
    ['a lesson from a list: its treeId', q(LESSON, { id: '1880000000000000002' }), 'detail_1870000000000010100'],
    ['a lesson from an order: the id (the order names its treeId there)', q(LESSON, { id: '1870000000000010100', treeId: '', target: 'order' }), 'detail_1870000000000010100'],
    ['a package', q(PACKAGE), 'detail_1890000000000000003'],
    ['a deck', q('KNOWLEDGE_MEMORYCARD', { id: '1900000000000000001' }), 'detail_1900000000000000001'],
    ['a document from an order', q('KNOWLEDGE_INFORMATION', { id: '7', target: 'order' }), 'detail_7'],
  ])('finds %s', (_case, query, key) => {
    expect(recordKey(query)).toBe(key)
  })

  it('takes a document introduction from its contentInfo, parsed or still JSON text', () => {
    // The record's own `remark` is "old" to prove that a document's introduction replaces it; a
    // lesson, checked last, keeps its own.
    const parsed = prepareRecord({ name: '笔记', remark: 'old', contentInfo: { remark: '<p>介绍</p>' } }, 'KNOWLEDGE_INFORMATION')
    expect(parsed).toMatchObject({ showTitle: '笔记', unit: '张', remark: '<p>介绍</p>' })
    expect(prepareRecord({ contentInfo: '{"remark":"<b>x</b>"}' }, 'KNOWLEDGE_INFORMATION_SELF').remark).toBe('<b>x</b>')
    expect(prepareRecord({ title: '第2讲', remark: '<p>r</p>' }, LESSON)).toMatchObject({ showTitle: '第2讲', unit: '节', remark: '<p>r</p>' })
  })

  // The document's query has no `treeId`, so the record's `parentId` 9 steps in. A deck sends its
  // query id as `treeId`, and a package asks nothing.
  it.each([
    [LESSON, q(LESSON), { id: '1880000000000000002' }, { endpoint: 'selectCelebrityOne', params: { id: '1880000000000000002' } }],
    ['a document', q('KNOWLEDGE_INFORMATION', { id: '5', treeId: '' }), { parentId: '9' }, { endpoint: 'getContent', params: { type: 'information', id: '5', treeId: '9' } }],
    ['a deck', q('KNOWLEDGE_MEMORYCARD', { id: '6' }), {}, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '6' } }],
    ['a package', q(PACKAGE), {}, null],
  ])('asks the status of %s', (_case, query, record, request) => {
    expect(statusRequest(query, record)).toEqual(request)
  })

  it('parses the status contentInfo text', () => {
    // The unquoted id exceeds the largest exact JavaScript integer, so plain JSON.parse would
    // round it; the result must hold it as text with every digit.
    expect(readStatus({ id: '1', contentInfo: '{"titleImg":"a.png","id":1910000000000000001}' })?.contentInfo).toEqual({ titleImg: 'a.png', id: '1910000000000000001' })
    expect(readStatus(null)).toBeNull()
  })
})

describe('the status line and the bottom button', () => {
  // Row order matters in `statusLine`: a free package says 免费 even to a member, since the amount
  // is tested before the membership. Lessons ignore both the membership and the record's own
  // `userIsPay`; only the status can mark them bought.
  it.each([
    ['a priced package', q(PACKAGE), pkg(), null, nobody, '¥9.9', '¥9.9立即获得'],
    ['a member', q(PACKAGE), pkg(), null, member, '会员免费', '已获得'],
    ['a free package', q(PACKAGE), pkg({ amount: 0 }), null, member, '免费', '已获得'],
    ['a bought package', q(PACKAGE), pkg({ userIsPay: 1 }), null, nobody, '已购买', '已获得'],
    ['a package of the own learning', q(PACKAGE, { target: 'learn' }), pkg(), null, nobody, '学习进度 4/9', null],
    ['a lesson before its status', q(LESSON), { amount: 1990, userIsPay: 1 }, null, member, '¥19.9', '¥19.9立即获得'],
    ['a bought lesson', q(LESSON), { amount: 1990 }, bought, member, '实付：¥19.9', '开始学习'],
    ['a 0-amount lesson', q(LESSON), { amount: 0 }, unbought, nobody, '¥0', '¥0立即获得'],
    ['a lesson without an amount', q(LESSON), {}, unbought, nobody, '¥0', '¥0立即获得'],
  ])('%s', (_case, query, record, status, viewer, line, button) => {
    expect(statusLine(record, query, status, viewer)).toBe(line)
    // The page of the user's own learning has no button at all, so the missing text is turned into
    // null to match the table.
    expect(bottomButton(record, query, status, viewer)?.text ?? null).toBe(button)
  })

  // A missing amount counts as priced and stays locked, while an explicit 0 opens the stages.
  it.each([
    ['priced, not bought', pkg(), {}, nobody, true],
    ['without an amount', pkg({ amount: undefined }), {}, nobody, true],
    ['free', pkg({ amount: 0 }), {}, nobody, false],
    ['bought', pkg({ userIsPay: 1 }), {}, nobody, false],
    ['a member', pkg(), {}, member, false],
    ['the own learning', pkg(), { target: 'learn' }, nobody, false],
  ])('stages of a package %s are locked: %s', (_case, record, fields, viewer, locked) => {
    expect(stageLocked(record, q(PACKAGE, fields), viewer)).toBe(locked)
  })
})

describe('the plan', () => {
  // Percentages are cut, not rounded: 99.9 gives 99 and is not yet finished, while 100.4 gives 100
  // and is. Absent or non-numeric progress counts as 0.
  it.each([
    [99.9, '观看至99%'],
    [57.9, '观看至57%'],
    [100, '已看完'],
    [100.4, '已看完'],
    [undefined, '观看至0%'],
    ['abc', '观看至0%'],
  ])('a lesson at %s shows %s', (progress, shown) => {
    expect(lessonProgressText(progress)).toBe(shown)
  })

  // Index 0 opens whatever its `locked` flag says; from index 1 on the flag decides.
  it.each([
    ['the first node, locked', { locked: true }, 0, true],
    ['a second node, locked', { locked: true }, 1, false],
    ['a second node, open', { locked: false }, 1, true],
  ])('练习 on %s opens: %s', (_case, node, index, opens) => {
    expect(bankNodeOpens(node, index)).toBe(opens)
  })

  it('opens the video page with the stage lesson ids and the guide with the node encoded once', () => {
    const stage = { celebrityList: [{ id: '1880000000000000001' }, { id: '1880000000000000002' }] }
    expect(stageVideoRoute(stage, { id: '1880000000000000002' })).toBe(
      '/pages/learn/video/video?from=pay&idList=' + encodeURIComponent('["1880000000000000001","1880000000000000002"]') + '&id=1880000000000000002',
    )
    // The name carries % and & on purpose: unescaped, the & would end the `item` value early and
    // the % would start an escape sequence.
    const node = { id: '1820001001002001000', name: '精气 50%&更多', tmNum: 12 }
    const url = stageGuideRoute(node)
    expect(url.startsWith('/pages/practiceGuide/index?target=pay&item=')).toBe(true)
    const params = new URLSearchParams(url.split('?')[1])
    expect(params.get('treeId')).toBe('1820001001002001000')
    // The whole node must come back equal, including the numeric `tmNum` and the id as text.
    expect(parseNodeParam(params.get('item'))).toEqual(node)
  })
})

describe('the order and the bought content', () => {
  // In `code` the kind is followed by two ids. A lesson puts its `treeId` before its `id`, a
  // package or deck repeats its `id`, and a document ends with its `parentId`, or with the query's
  // `treeId` when it has none: 5|8 against 5|9.
  it.each([
    [
      'a package',
      q(PACKAGE),
      pkg({ remark: '三个阶段', logo: 'p.svg' }),
      { amount: 990, code: 'PRODUCT_PACKAGE|1890000000000000003|1890000000000000003', body: '三个阶段', subject: '产品包-全程班', titleImage: 'p.svg' },
    ],
    [
      'a lesson',
      q(LESSON),
      { id: '1880000000000000002', treeId: '1870000000000010100', title: '第2讲', amount: '1990', contentNum: 3, titleImage: 't.svg', logo: 'l.svg' },
      { amount: 1990, code: 'KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000002', body: '共3节', subject: '课程-第2讲', titleImage: 't.svg' },
    ],
    [
      'a deck without a size',
      q('KNOWLEDGE_MEMORYCARD', { id: '6' }),
      { id: '6', name: '卡组', amount: 600 },
      { amount: 600, code: 'KNOWLEDGE_MEMORYCARD|6|6', body: '共0张', subject: '记忆卡-卡组', titleImage: '' },
    ],
    [
      'a document without a parent',
      q('KNOWLEDGE_INFORMATION', { id: '5', treeId: '9' }),
      { id: '5', name: '笔记', amount: 500 },
      { amount: 500, code: 'KNOWLEDGE_INFORMATION|5|9', body: '-', subject: '资料-笔记', titleImage: '' },
    ],
    [
      'an own document',
      q('KNOWLEDGE_INFORMATION_SELF', { id: '5', treeId: '9' }),
      { id: '5', parentId: '8', name: '笔记', amount: 500 },
      { amount: 500, code: 'KNOWLEDGE_INFORMATION_SELF|5|8', body: '-', subject: '资料--个人-笔记', titleImage: '' },
    ],
  ])('creates the order of %s', (_case, query, record, params) => {
    // Goes through both steps, so it also covers the text amount '1990' becoming a number and the
    // picture falling back from `titleImage` to `logo`, then to ''.
    expect(createOrderParams(orderLayout(query, record))).toEqual(params)
  })

  // Ids come from the status and titles from the record. The deck shows it best: its route takes
  // the status's `treeId` 6, not its id 1. A library document instead passes its whole
  // `contentInfo` with the status id added, and a package has no page to open.
  it.each([
    ['a lesson', q(LESSON), { title: '第2讲' }, bought, '/pages/learn/video/video?id=1880000000000000002&title=%E7%AC%AC2%E8%AE%B2'],
    ['a deck', q('KNOWLEDGE_MEMORYCARD'), { name: '卡' }, { id: '1', treeId: '6' }, '/pages/learn/memory/detail?treeId=6&title=%E5%8D%A1'],
    [
      'a document of the library',
      q('KNOWLEDGE_INFORMATION', { target: 'information' }),
      {},
      { id: '5', contentInfo: { file: 'a.pdf' } },
      '/pages/learn/information/docView?param=' + encodeURIComponent('{"file":"a.pdf","id":"5"}'),
    ],
    ['a package', q(PACKAGE), {}, null, null],
  ])('opens %s once bought', (_case, query, record, status, url) => {
    expect(contentRoute(query, record, status)).toBe(url)
  })
})
