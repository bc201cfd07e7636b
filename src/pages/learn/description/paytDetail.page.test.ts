// The package detail page against the stand-in: the record it reads back, the
// requests of each kind, what a package shows to whom, the plan's rows and
// routes, a refused 0-amount order, and the reloads it asks of other pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type PaymentServices } from '@/platform'
import facade from '@/common/facade'
import { store } from '@/store'
import { parseBigJson } from '@/common/http/bigJson'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage, type PageBelow } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import lessonRoutes from '../../../../devserver/routes/lessons.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import PaytDetail from './paytDetail.vue'

const ROUTE = 'pages/learn/description/paytDetail'
/**
 * Ids here have 19 digits, beyond what a JavaScript number holds exactly, so they stay texts
 * throughout; as a number this one would be rounded and match no row.
 */
const PACKAGE_ID = '1890000000000000003'

let net: StandInNet
let ui: FakeUi

// The login store is module-wide and outlives a test, so it is emptied each time. The net is built
// anew too, so its request log and any bought contents start over with each test.
beforeEach(() => {
  // `token` is declared further down with `let`. That works because this callback runs only after
  // the whole module has been evaluated.
  token = ''
  store.commit('info/setLogin', {})
  net = installStandInNet({ routes: [userRoutes, learnRoutes, lessonRoutes, payRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

let token = ''

/**
 * Signs the user in on two sides: `token` serves the direct fetch in handOverPackage, the store
 * serves the page's own requests. Call it before handOverPackage, since the row that comes back
 * depends on the token sent. The profile is what makes a member, and without one nothing is
 * written to storage.
 */
function signIn(userId: string, given: string, profile?: Record<string, unknown>): void {
  token = given
  store.commit('info/setLogin', { userId, accessToken: given })
  if (profile) storage.setSync('keyProfileInfo', profile)
}

/** The package as the lists hand it over: the stand-in's row for this user, ids as texts. */
async function handOverPackage(id = PACKAGE_ID): Promise<void> {
  const reply = await net.standIn.app.fetch(new Request('http://stand.in/api/api/passport/app/productPackage/listPage', { headers: token ? { Token: token } : {} }))
  // parseBigJson matters here: the strict comparison below needs ids as texts, and a plain
  // JSON.parse would round them so that no row is found.
  const list = (parseBigJson(await reply.text()) as { data: { list: Array<Record<string, unknown>> } }).data.list
  // A package is kept under its own id, the key that `load` reads and that a reload writes again.
  storage.setSync('detail_' + id, list.find((p) => p.id === id))
}

/**
 * Mounts the page with at least one page below it by default, so that going back has somewhere to
 * land. The flush runs many turns because opening starts a request that nobody awaits: a view
 * count for a package, a status for other content.
 */
async function open(query: Record<string, string>, below: Array<string | PageBelow> = ['pages/learn/learn']) {
  const page = mountPage(PaytDetail, { route: ROUTE, query, below })
  await flushPromises(20)
  return page
}

/**
 * The `from` key is left out when not given, so the query looks like that of an opener that never
 * sets it.
 */
const openPackage = (from?: string, below?: Array<string | PageBelow>) =>
  open({ id: PACKAGE_ID, code: 'PRODUCT_PACKAGE', treeId: '1890000000000000103', ...(from ? { from } : {}) }, below)

type Page = Awaited<ReturnType<typeof open>>
const texts = (page: Page, selector: string) => page.wrapper.findAll(selector).map((e) => e.text())
/**
 * Returns a wrapper even when nothing matches, so absence is tested with exists().
 */
const one = (page: Page, selector: string) => page.wrapper.find(selector)

describe('the package detail page', () => {
  // No record is handed over, so `load` returns before the page shows. It goes back first and
  // toasts only once that has settled, which is why both the stack and the toast are checked.
  it('without a stored record goes back and says so', async () => {
    const page = await openPackage()
    expect(page.stack()).toEqual(['pages/learn/learn'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['未查找到内容'])
  })

  it('shows a priced package to a non-member: its price, locked stages, details cleaned, and counts a view', async () => {
    signIn('1710000000000000002', 'tester-token')
    await handOverPackage()
    const page = await openPackage()
    expect(one(page, '[data-test="title"]').text()).toBe('中医基础理论全程班')
    expect(one(page, '[data-test="views"]').text()).toBe('8890人浏览过')
    expect(one(page, '[data-test="status-line"]').text()).toBe('¥9.9')
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('¥9.9立即获得')
    const detail = one(page, '[data-test="detail"]').html()
    expect(detail).toContain('三个阶段')
    // The stored details hold markup that must not reach the page: event handlers, scripts and
    // positioning styles. The check before this one makes sure the wanted text survives the
    // cleaning.
    expect(detail).not.toMatch(/onerror|<script|position/)
    // Opening a package counts one view, sent as a PUT with nothing but its id; the exact list
    // also catches a second count.
    const views = net.requests.filter((r) => r.url.endsWith('productPackage/addViewNum'))
    expect(views.map((r) => [r.method, r.data])).toEqual([['PUT', { id: PACKAGE_ID }]])
    // Packages carry their purchase state in the record itself, so neither of the two status
    // endpoints may be asked.
    expect(net.asked.some((p) => p.includes('selectCelebrityOne') || p.includes('getContent'))).toBe(false)

    // Tabs are picked by position: index 2 holds the notice, index 1 the plan. Each needs a click
    // and a flush before its content can be read.
    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises(5)
    expect(one(page, '[data-test="notice"]').html()).not.toContain('javascript:')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises(5)
    expect(page.wrapper.findAll('[data-test="stage"]')).toHaveLength(3)
    // Not owned means every one of the three stages is locked and no lesson is listed, so the
    // stages are visible but closed.
    expect(page.wrapper.findAll('[data-test="lock"]')).toHaveLength(3)
    expect(page.wrapper.findAll('[data-test="lesson"]')).toHaveLength(0)
  })

  // Three separate ways to own a package: membership from the stored profile, a purchase known to
  // the service for that token, and a price of nothing. Only the status line tells them apart; the
  // button and the open stages are the same.
  it.each([
    ['a member', '1710000000000000003', 'member-token', { vipStatus: 1 }, PACKAGE_ID, '会员免费'],
    ['the buyer', '1710000000000000001', 'demo-token', undefined, PACKAGE_ID, '已购买'],
    ['anyone, a free package', '1710000000000000002', 'tester-token', undefined, '1890000000000000001', '免费'],
  ])('shows %s the package as owned, with open stages', async (_who, userId, token, profile, id, line) => {
    signIn(userId, token, profile)
    await handOverPackage(id)
    const page = await open({ id, code: 'PRODUCT_PACKAGE', treeId: '' })
    expect(one(page, '[data-test="status-line"]').text()).toBe(line)
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('已获得')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises(5)
    expect(page.wrapper.findAll('[data-test="lock"]')).toHaveLength(0)
    // Only the presence of lessons is asserted, because the cases open two different packages.
    expect(page.wrapper.findAll('[data-test="lesson"]').length).toBeGreaterThan(0)
  })

  it('from the own learning shows only the plan with the progress and the end of access; its rows open their pages', async () => {
    signIn('1710000000000000001', 'demo-token')
    await handOverPackage()
    const page = await openPackage('learn')
    expect(one(page, '[data-test="status-line"]').text()).toBe('学习进度 4/9')
    // Only the form of the date is pinned, not the day.
    expect(one(page, '[data-test="until"]').text()).toMatch(/^有效期至 20\d\d年\d\d月\d\d日$/)
    // Opened from the own learning, the page is no longer an offer: the tabs and the buy button
    // are both gone, and the plan shows without a tab being chosen.
    expect(one(page, '[data-test="tabs"]').exists()).toBe(false)
    expect(one(page, '[data-test="bottom-button"]').exists()).toBe(false)
    expect(texts(page, '[data-test="progress"]')).toEqual(['观看至0%', '观看至57%', '已看完'])
    expect(texts(page, '[data-test="bank"] .payt-row-count')).toEqual(['3/12', '0/8', '0/10'])
    expect(texts(page, '[data-test="deck"] .payt-row-count')).toEqual(['6 / 20'])

    // The second bank is clicked first, while this page is still on top, to show that it opens
    // nothing; the first one then opens the practice guide.
    const banks = page.wrapper.findAll('[data-test="practise"]')
    await banks[1].trigger('click')
    expect(page.stack().at(-1)).toBe(ROUTE)
    await banks[0].trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe('pages/practiceGuide/index')
    expect(page.nav.pages().at(-1)?.options).toMatchObject({ target: 'pay', treeId: '1820001001002001000' })
    // Each opened page is closed again, so that the next check of the top page sees the one just
    // opened and not a leftover.
    await page.nav.back(1)

    // The second play button is used so that the id can be told from the start of the list. The
    // video page gets all three lesson ids as JSON text, kept as strings, plus the id to begin
    // with.
    await page.wrapper.findAll('[data-test="play"]')[1].trigger('click')
    await flushPromises(5)
    expect(page.nav.pages().at(-1)?.options).toEqual({
      from: 'pay',
      idList: '["1880000000000000001","1880000000000000002","1880000000000000003"]',
      id: '1880000000000000002',
    })
    await page.nav.back(1)
    await page.wrapper.find('[data-test="memorise"]').trigger('click')
    await flushPromises(5)
    // A deck goes by its own id, handed over under the name `treeId`.
    expect(page.nav.pages().at(-1)?.options).toEqual({ treeId: '1900000000000000001', title: '阴阳五行记忆卡', target: 'pay' })
  })
})

describe('a lesson, a document and a deck', () => {
  // The sheet is opened by the first click and the order sent by the second. The service refuses
  // an amount of 0, and the page turns that refusal (400) into its own text. The button must lose
  // its loading state, or the user could not try again.
  it('a 0-amount lesson offers ¥0 and ends its refused order with the toast, the sheet free again', async () => {
    signIn('1710000000000000002', 'tester-token')
    // A lesson is kept under its treeId, not its id as packages, documents and decks are; the two
    // differ here, so a mix-up of the keys would end in the not-found toast.
    storage.setSync('detail_1870000000000010100', { id: '1880000000000000002', treeId: '1870000000000010100', title: '阴阳五行第2讲', isPay: 1, amount: 0, viewNum: 137 })
    const page = await open({ id: '1880000000000000002', code: 'KNOWLEDGE_CELEBRITY', treeId: '1870000000000010100' })
    // A lesson asks its status from its own endpoint with the id alone, whereas documents and
    // decks share getContent.
    expect(net.requests.find((r) => r.url.endsWith('selectCelebrityOne'))?.data).toEqual({ id: '1880000000000000002' })
    expect(one(page, '[data-test="size"]').text()).toBe('共0节')
    expect(one(page, '[data-test="views"]').text()).toBe('137人浏览过')
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('¥0立即获得')
    await one(page, '[data-test="bottom-button"]').trigger('click')
    await flushPromises(5)
    await one(page, '.pay-popup-button').trigger('click')
    await flushPromises(20)
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付金额必须大于0'])
    expect(one(page, '.pay-popup-button').classes()).not.toContain('van-button--loading')
    const created = net.requests.find((r) => r.url.endsWith('pay/order/create'))
    // The order code joins kind, treeId and id with bars, in that order. The body repeats the size
    // line shown on the page, and the subject puts 课程- before the title.
    expect(created?.data).toMatchObject({ amount: 0, code: 'KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000002', body: '共0节', subject: '课程-阴阳五行第2讲' })
  })

  // There is no signIn here, so the login store is the empty one from beforeEach. The click must
  // lead to the login page and not to the pay sheet.
  it('signed out, buying asks to sign in first', async () => {
    storage.setSync('detail_1870000000000010100', { id: '1880000000000000002', treeId: '1870000000000010100', title: '第2讲', amount: 0 })
    const page = await open({ id: '1880000000000000002', code: 'KNOWLEDGE_CELEBRITY', treeId: '1870000000000010100' })
    await one(page, '[data-test="bottom-button"]').trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
    expect(page.nav.pages().at(-1)?.options).toMatchObject({ goType: '1' })
  })

  it('a bought lesson opens its video with 开始学习', async () => {
    signIn('1710000000000000001', 'demo-token')
    // Amounts are in hundredths of a yuan: 990 shows as ¥9.9, and in the deck's test 600 shows as
    // ¥6. That the lesson is bought is not in this record; it comes from the status reply.
    storage.setSync('detail_1870000000000010100', { id: '1880000000000000004', treeId: '1870000000000010100', title: '阴阳五行第4讲', amount: 990 })
    const page = await open({ id: '1880000000000000004', code: 'KNOWLEDGE_CELEBRITY', treeId: '1870000000000010100' })
    expect(one(page, '[data-test="status-line"]').text()).toBe('实付：¥9.9')
    await one(page, '[data-test="bottom-button"]').trigger('click')
    await flushPromises(5)
    // The full path is compared so that the percent-encoding of the Chinese title is covered as
    // well.
    expect(page.nav.pages().at(-1)?.fullPath).toBe('/pages/learn/video/video?id=1880000000000000004&title=%E9%98%B4%E9%98%B3%E4%BA%94%E8%A1%8C%E7%AC%AC4%E8%AE%B2')
  })

  it('a document of the library shows its introduction and picture from contentInfo and no size', async () => {
    // The introduction sits inside contentInfo and carries an image with an error handler, so one
    // record covers both where the text is read from and its cleaning.
    storage.setSync('detail_1910000000000000001', { id: '1910000000000000001', name: '中医基础理论笔记', amount: 500, contentInfo: { remark: '<p>笔记介绍</p><img src=x onerror=alert(1)>' } })
    const page = await open({ id: '1910000000000000001', code: 'KNOWLEDGE_INFORMATION', treeId: '1910000000000000100', from: 'information' })
    expect(net.requests.find((r) => r.url.includes('getContent'))?.data).toEqual({ type: 'information', id: '1910000000000000001', treeId: '1910000000000000100' })
    expect(one(page, '[data-test="remark"]').html()).toContain('笔记介绍')
    expect(one(page, '[data-test="remark"]').html()).not.toContain('onerror')
    expect(one(page, '[data-test="size"]').text()).toBe('')
    // The host is left open; only the static path of the picture is fixed.
    expect(one(page, '.payt-picture').attributes('src')).toMatch(/^http:\/\/[^/]+\/api\/static\/learn\/book1\.svg$/)
    // The record holds no view number, and then the line is left out instead of showing a zero.
    expect(one(page, '[data-test="views"]').exists()).toBe(false)
  })

  it('a deck asks its status by its id and says 暂无介绍 without an introduction; a failed status keeps 立即获得', async () => {
    // Scripted before the page opens, since `load` sends the status request at once. The failure
    // is swallowed and the status stays null, so the button still offers the price.
    net.standIn.script({ endpoint: 'getContent', reply: { kind: 'http500' } })
    storage.setSync('detail_1900000000000000001', { id: '1900000000000000001', name: '阴阳五行记忆卡', amount: 600, contentNum: 20 })
    const page = await open({ id: '1900000000000000001', code: 'KNOWLEDGE_MEMORYCARD', treeId: '' })
    // Opened with an empty treeId, the deck sends its own id in that place, and no separate id.
    expect(net.requests.find((r) => r.url.includes('getContent'))?.data).toEqual({ type: 'memoryCard', treeId: '1900000000000000001' })
    expect(one(page, '[data-test="size"]').text()).toBe('共20张')
    expect(page.wrapper.text()).toContain('暂无介绍')
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('¥6立即获得')
  })
})

describe('the reloads it asks of other pages', () => {
  // Builds the methods a page below exposes; each pushes its own name, so `calls` holds both which
  // ones ran and in what order.
  const recorder = (calls: string[], names: string[]) => Object.fromEntries(names.map((n) => [n, () => void calls.push(n)]))

  // Each row gives the methods the page below offers and the calls expected, first on unload and
  // then once back. getLearnList is preferred over getList and runs both times; otherwise getList
  // or getCateList runs first and getFun second. refresh is offered in several rows but never
  // called, and a page offering nothing usable is left alone.
  it.each([
    ['the learn home', ['refresh', 'getLearnList', 'getList'], ['getLearnList', 'getLearnList']],
    ['the lesson categories', ['getFun', 'refresh', 'getList'], ['getList', 'getFun']],
    ['a page with getCateList', ['getCateList', 'getFun'], ['getCateList', 'getFun']],
    ['a page without any', ['refresh'], []],
  ])('leaving by the back arrow reloads %s as it unloads, then once back', async (_page, offered, called) => {
    signIn('1710000000000000002', 'tester-token')
    await handOverPackage()
    const calls: string[] = []
    const page = await openPackage(undefined, [{ route: 'pages/learn/learn', exposed: recorder(calls, offered) }])
    await page.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises(5)
    expect(page.stack()).toEqual(['pages/learn/learn'])
    expect(calls).toEqual(called)
  })

  it('reloads the package from the list when the page above asks, keeping the fresh record', async () => {
    signIn('1710000000000000002', 'tester-token')
    await handOverPackage()
    const page = await openPackage()
    // The purchase is added after the page has opened, so it first shows the package unbought. The
    // user id is a bigint because a number would lose its last digits; the order id has the
    // kind|treeId|id form, with the package id in both places.
    net.standIn.state.boughtContents.push({ userId: 1710000000000000002n, merchantOrderId: `PRODUCT_PACKAGE|${PACKAGE_ID}|${PACKAGE_ID}` })
    // Called through the instance, as a page above does when it closes.
    await (page.vm.getLearnList as () => Promise<void>)()
    await flushPromises(5)
    expect(one(page, '[data-test="status-line"]').text()).toBe('已购买')
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('已获得')
    // The fresh row must also replace the stored one, or the next opening would show the package
    // as unbought.
    expect(storage.getSync('detail_' + PACKAGE_ID)).toMatchObject({ userIsPay: 1 })
  })

  it('keeps the stored package when the list no longer holds it, and the page as it is when the list fails', async () => {
    signIn('1710000000000000002', 'tester-token')
    await handOverPackage()
    const page = await openPackage()
    // Only storage is renamed, so the new title can appear on the page only if the reload falls
    // back to the stored record.
    storage.setSync('detail_' + PACKAGE_ID, { ...(storage.getSync('detail_' + PACKAGE_ID) as object), name: '改名后的全程班' })
    net.standIn.script({ endpoint: 'productPackageApi', reply: { kind: 'raw', body: { code: 0, msg: '', data: { list: [], total: 0 } } } })
    await (page.vm.getLearnList as () => Promise<void>)()
    await flushPromises(5)
    expect(one(page, '[data-test="title"]').text()).toBe('改名后的全程班')
    // A failed request returns before storage is read, unlike an empty list. The record stored
    // next would show its own title if that order changed.
    net.standIn.script({ endpoint: 'productPackageApi', reply: { kind: 'http500' } })
    storage.setSync('detail_' + PACKAGE_ID, { name: '不会显示' })
    await (page.vm.getLearnList as () => Promise<void>)()
    await flushPromises(5)
    expect(one(page, '[data-test="title"]').text()).toBe('改名后的全程班')
  })
})

describe('on iOS', () => {
  /** The store of the demo: it sells the products asked for, and `extra` besides. */
  function store_(extra: string[]): PaymentServices {
    return {
      pay: async (options) => {
        const productid = String((options.orderInfo as { productid?: unknown }).productid)
        // The receipt carries the product id in base64, so the receipt check can be tied to the
        // product that was bought.
        return { transactionState: '1', transactionReceipt: btoa('demo-receipt:' + productid), transactionIdentifier: 't1' }
      },
      providers: async () => ['appleiap'],
      iapProducts: async (ids) => [...ids, ...extra].map((productid) => ({ productid, title: '', price: '' })),
      iapRestore: async () => [],
    }
  }

  // Runs a purchase up to its result. A single click is enough here: unlike the lesson's order
  // above, no button in the pay sheet is pressed.
  async function buyOnIos(extra: string[]) {
    // The facade is module-wide and beforeEach does not reset this field, so it is cleared to keep
    // one iOS test's value out of the next.
    facade.appleIap = null
    // Has to come before the page is mounted, so that it already finds iOS and this store.
    installPlatform({ payment: store_(extra), device: createFakeDevice({ platform: 'ios' }) })
    signIn('1710000000000000002', 'tester-token')
    await handOverPackage()
    const page = await openPackage()
    await one(page, '[data-test="bottom-button"]').trigger('click')
    // the store and its receipt check answer after several turns
    await vi.waitFor(() => expect(one(page, '[data-test="pay-result"]').exists()).toBe(true))
    await flushPromises(10)
    return page
  }

  it('buys with the package code as the store business code; without such a product the purchase ends as refused', async () => {
    const page = await buyOnIos([])
    expect(one(page, '[data-test="pay-result"]').text()).toBe('查询订单结果失败，请稍候重试。')
    expect(net.requests.filter((r) => r.url.endsWith('pay/order/create'))).toHaveLength(1)
    // One order was created but no receipt was checked: the purchase stopped between the two, when
    // the store did not offer the product.
    expect(net.asked.filter((p) => p.includes('applePayVerify'))).toHaveLength(0)
    expect(one(page, '[data-test="status-line"]').text()).toBe('¥9.9')
  })

  it('a good receipt check shows the package bought, as a paid poll does', async () => {
    const page = await buyOnIos(['ORVEX_QESK_A_PRODUCT_PACKAGE'])
    expect(one(page, '[data-test="pay-result"]').text()).toBe('订单支付成功！')
    expect(net.requests.find((r) => r.url.endsWith('applePayVerify'))?.data).toMatchObject({ productId: 'ORVEX_QESK_A_PRODUCT_PACKAGE' })
    // The paid callback starts the reload without awaiting it, so the result text can be there
    // before the package has been read again from the list.
    await vi.waitFor(() => expect(one(page, '[data-test="status-line"]').text()).toBe('已购买'))
    expect(one(page, '[data-test="bottom-button"]').text()).toBe('已获得')
  })
})
