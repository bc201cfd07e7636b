/*
 * Checks the order rules as plain functions, with tables of inputs and expected values and without
 * a page or a server. Orders come from a small builder, and the built routes are split back into a
 * path and a decoded query, so the cases compare fields and not encoded text. Time is passed in as
 * a number, which keeps the countdown cases independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/query'
import {
  contentRequest,
  countdownText,
  coverText,
  detailRoute,
  detailStatus,
  listStatus,
  ordersOfTab,
  parseDetail,
  prepareOrders,
  regainRoute,
  showsBody,
  studyRoute,
  type OrderRecord,
} from './orders'

/**
 * The id is "1" followed by the status, so status 0 gives "10" and status 40 gives "140". Two
 * orders of one status would share an id unless `over` replaces it.
 */
const order = (status: number, over: Partial<OrderRecord> = {}): OrderRecord => ({ id: `1${status}`, status, subject: 's', amount: 990, ...over })
/**
 * A null route stays null, so a table can expect "no page" in the same column as a path and its
 * query.
 */
const queryOf = (url: string | null) => (url === null ? null : { path: splitUrl(url).path, query: parseQuery(splitUrl(url).search) })

describe('preparing an order for its card', () => {
  // Markup goes before the cut: the second body has 20 characters between its tags and keeps 15
  // plus "...". The third has exactly 15 and stays whole, because only a longer text is cut. "a<b"
  // has no closing ">" and so doesn't count as markup.
  it.each([
    ['<p>阴阳五行</p>', '阴阳五行'],
    ['<p>一二三四五六七八九十一二三四五六七八九十</p>', '一二三四五六七八九十一二三四五...'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['a<b', 'a<b'],
    ['-', '-'],
  ])('the body %j shows as %j', (body, shown) => {
    expect(prepareOrders({ list: [{ body }] })[0].body).toBe(shown)
  })

  it('reads an absent list as none and keeps an absent body absent', () => {
    expect(prepareOrders({})).toEqual([])
    expect(prepareOrders(null)).toEqual([])
    // An entry that isn't a record is dropped, while a record without a body is kept and gets no
    // empty body.
    expect(prepareOrders({ list: [{ id: '1' }, 'junk'] })).toEqual([{ id: '1' }])
  })

  // The first subject has nine characters and loses its last one to "..."; the second has exactly
  // eight and stays as it is.
  it.each([
    ['中医基础理论全程班', '中医基础理论全程...'],
    ['中医基础理论全程', '中医基础理论全程'],
    [undefined, ''],
  ])('the cover of subject %j is %j', (subject, cover) => {
    expect(coverText(subject)).toBe(cover)
  })

  it.each([
    ['-', false],
    ['', false],
    ['x', true],
  ])('a body %j is shown: %s', (body, shown) => expect(showsBody(body)).toBe(shown))

  it('opens the detail with "&" turned into "、" in the subject, the record as JSON encoded once', () => {
    const o = order(0, { id: '1890000000000000123', subject: '阴阳&五行&藏象', statusText: '待付款' })
    const url = detailRoute(o)
    // Must be read after detailRoute has run, since that call changes the subject on `o` itself.
    expect(o.subject).toBe('阴阳、五行、藏象')
    expect(url.startsWith('/pages/mine/useOrder/orderDetail?detail=')).toBe(true)
    // The query is already decoded once here, so the value must be plain JSON. If the record were
    // encoded twice, JSON.parse would throw and parseDetail would return null.
    const handed = queryOf(url)!.query.detail
    expect(parseDetail(handed)).toEqual({ ...o })
  })

  // The inputs fail at different points: undefined and "" are turned away before parsing, "{"
  // makes JSON.parse throw, and "[1]" and "null" parse well but aren't records.
  it.each([undefined, '', '{', '[1]', 'null'])('a malformed detail %j gives nothing', (detail) => {
    expect(parseDetail(detail)).toBeNull()
  })
})

describe('the tabs of the order list', () => {
  // Status 0 comes first and last, so tab B can show that filtering keeps the received order.
  // Statuses 30 and 40 have no tab of their own and appear only under A.
  const list = [order(0), order(10), order(20), order(30), order(40), order(0, { id: 'x' })]

  it.each([
    ['A', ['10', '110', '120', '130', '140', 'x']],
    ['B', ['10', 'x']],
    ['C', ['110']],
    ['D', ['120']],
  ] as const)('tab %s lists %j, in the order received', (tab, ids) => {
    expect(ordersOfTab(list, tab).map((o) => o.id)).toEqual(ids)
  })

  it.each([
    [0, '待付款', '待付款', 'red', ['cancel', 'pay']],
    [10, '已完成', '实付款', '', []],
    [20, '已取消', '未付款', '', ['delete', 'regain']],
    [30, '退款中', '退款中', '#e18111', []],
    [40, '已退款', '已退款', '', []],
  ])('status %d: tip %j, text %j, colour %j, buttons %j', (status, tip, statusText, color, buttons) => {
    expect(listStatus(status)).toEqual({ statusTextTip: tip, statusText, tipColor: color, buttons })
    // ordersOfTab writes the texts onto the orders it is given, so this checks the assignment as
    // well as the lookup above.
    const [shown] = ordersOfTab([order(status)], 'A')
    expect([shown.statusTextTip, shown.statusText]).toEqual([tip, statusText])
  })
})

describe('the order detail', () => {
  // Only status 0 looks at the countdown: a text means it is still payable, null means it has
  // lapsed and offers "regain" alone. The amount is in fen and printed as a bare number, so 1990
  // becomes "¥19.9" without a trailing zero.
  it.each([
    ['0 running', order(0), '14:05', { label: '待付款', labelColor: 'red', title: '待付款', right: '14:05 后自动取消', buttons: ['cancel', 'pay'] }],
    ['0 lapsed', order(0), null, { label: '已取消', labelColor: 'red', title: '未付款', right: '已取消', buttons: ['regain'] }],
    ['10', order(10, { amount: 1990 }), null, { label: '实付款', labelColor: '', title: '实付款', right: '¥19.9', buttons: ['study'] }],
    ['20', order(20), null, { label: '未付款', labelColor: '', title: '未付款', right: '', buttons: ['regain'] }],
    ['30', order(30), null, { label: '退款中', labelColor: '#e18111', title: '退款中', right: '', buttons: [] }],
    ['40', order(40), null, { label: '已退款', labelColor: '', title: '已退款', right: '', buttons: [] }],
  ])('status %s', (_name, o, countdown, shown) => {
    expect(detailStatus(o, countdown)).toEqual(shown)
  })

  const now = Date.UTC(2027, 0, 1, 9)
  // 74 min 5 s is 4,445,000 ms: 74 whole minutes, with 5,000 ms over for "05". With 999 ms left
  // the order still runs and shows "00:00"; null begins at exactly 0.
  it.each([
    [14 * 60_000 + 5_000, '14:05'],
    [74 * 60_000 + 5_000, '74:05'],
    [1_000, '00:01'],
    [999, '00:00'],
    [0, null],
    [-5_000, null],
  ])('%d ms left shows %j', (left, shown) => {
    expect(countdownText(now + left, now)).toBe(shown)
  })

  it('counts an order without an expiry as lapsed', () => {
    // Number(undefined) is NaN, so the remaining time isn't finite and the order counts as lapsed.
    expect(countdownText(undefined, now)).toBeNull()
  })
})

describe('the business codes', () => {
  // `contentInfo` is JSON inside the record. Its fields are spread into the document page's param,
  // then joined by the outer `id` and by `creator` under the name `authorId`.
  const docRecord = { id: '1910000000000000001', creator: '42', contentInfo: JSON.stringify({ name: '笔记', file: 'f.html' }) }
  // The code decides which part is the content id: the third for a celebrity, the second for a
  // memory card, and for a document the third as tree and the second as id. Other codes still give
  // a memoryCard request, with an empty treeId when there is no second part, even where there is
  // no page to study. A number without "|" is itself the first part.
  it.each([
    ['KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000004', null, { endpoint: 'selectCelebrityOne', params: { id: '1880000000000000004' } }, { path: '/pages/learn/video/video', query: { id: '1880000000000000004', code: 'KNOWLEDGE_CELEBRITY' } }],
    ['KNOWLEDGE_MEMORYCARD|1900000000000000001|1900000000000000001', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '1900000000000000001' } }, { path: '/pages/learn/memory/detail', query: { treeId: '1900000000000000001', title: '记忆卡-阴阳' } }],
    ['KNOWLEDGE_INFORMATION|1910000000000000001|1910000000000000100', docRecord, { endpoint: 'getContent', params: { type: 'information', treeId: '1910000000000000100', id: '1910000000000000001' } }, { path: '/pages/learn/information/docView', query: { param: JSON.stringify({ name: '笔记', file: 'f.html', id: '1910000000000000001', authorId: '42' }) } }],
    ['KNOWLEDGE_INFORMATION|1910000000000000001|1910000000000000100', null, { endpoint: 'getContent', params: { type: 'information', treeId: '1910000000000000100', id: '1910000000000000001' } }, null],
    ['PRODUCT_PACKAGE|1890000000000000003|1890000000000000003', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '1890000000000000003' } }, { path: '/pages/learn/description/paytDetail', query: { id: '1890000000000000003', code: 'PRODUCT_PACKAGE', from: 'learn' } }],
    ['VIP_YEAR', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '' } }, null],
    ['TRANSFER_IN', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '' } }, null],
    ['ACT|1930000000000000001', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '1930000000000000001' } }, null],
    ['1930000000000000001', null, { endpoint: 'getContent', params: { type: 'memoryCard', treeId: '' } }, null],
  ])('%s: content request and "开始学习"', (code, detailData, request, study) => {
    expect(contentRequest(code)).toEqual(request)
    expect(queryOf(studyRoute({ merchantOrderId: code, subject: '记忆卡-阴阳' }, detailData))).toEqual(study)
  })

  // Only the first part decides: "VIP_YEAR" opens the page with an empty id, while "|1" opens
  // nothing although it has a second part.
  it.each([
    ['KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000004', { id: '1870000000000010100', code: 'KNOWLEDGE_CELEBRITY', from: 'order' }],
    ['VIP_YEAR', { id: '', code: 'VIP_YEAR', from: 'order' }],
    ['', null],
    [undefined, null],
    ['|1', null],
  ])('"重新获取" of %j opens the package detail with %j', (code, query) => {
    const opened = queryOf(regainRoute(code))
    expect(opened === null ? null : opened.query).toEqual(query)
    if (opened) expect(opened.path).toBe('/pages/learn/description/paytDetail')
  })
})
