import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, sameId } from '../kit.ts'
import user from './user.ts'
import pay from './pay.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = Date.UTC(2027, 0, 1, 9)

function standIn() {
  return createStandIn({ routes: [user, pay], controlSecret: '', now: () => NOW })
}

/**
 * An empty token leaves the Token header out, which is how the tests act as a signed-out visitor
 * or as the payment provider.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, body?: unknown, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = token ? { Token: token } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  // The notify address comes out of submit as a full URL and is used as it stands; route paths get
  // the host and /api/ in front.
  const url = path.startsWith('http') ? path : `http://stand.in/api/${path}`
  const res = await s.app.fetch(new Request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return parseJson(await res.text()) as Reply
}

async function order(s: ReturnType<typeof standIn>, code: string, amount: number, token = 'demo-token'): Promise<string> {
  const created = await call(s, 'POST', 'api/passport/pay/order/create', { amount, body: 'b', code, subject: 's' }, token)
  // The id goes on as text, since its 19 digits are more than a number holds exactly.
  return String(created.data)
}

/**
 * Asks as demo-token, and the query finds the caller's own orders alone, so this suits orders made
 * with the default token.
 */
const status = async (s: ReturnType<typeof standIn>, id: string) => (await call(s, 'GET', `api/passport/pay/order/get?id=${id}`)).data.status

describe('the pay stand-in', () => {
  it('lists the plans to visitors too, the trial plan without a reference price', async () => {
    const plans = (await call(standIn(), 'GET', 'api/passport/app/vip/configList', undefined, '')).data
    expect(plans.map((p: { vipConfigCode: string }) => p.vipConfigCode)).toEqual(['VIP_MONTH', 'VIP_QUARTER', 'VIP_YEAR', 'VIP_MONTH_ONECE'])
    expect(plans[0]).toMatchObject({ realPrice: 1990, showPrice: 2990 })
    expect(plans[3].showPrice).toBe(0)
  })

  // 0 and -5 are integers that fail the amount <= 0 test, 12.5 is no integer, and 'x' becomes NaN.
  it.each([0, -5, 12.5, 'x'])('refuses a create of amount %j with code 400', async (amount) => {
    expect((await call(standIn(), 'POST', 'api/passport/pay/order/create', { amount, code: 'VIP_YEAR' })).code).toBe(400)
  })

  it('pays a payment-platform order when its notify address is told, and the membership takes effect', async () => {
    const s = standIn()
    const id = await order(s, 'VIP_YEAR', 16800)
    // NOW in ms has 13 digits and newId adds a six-digit running number, so the first id is
    // 1798794000000000001.
    expect(id).toMatch(/^\d{19}$/)
    const submit = await call(s, 'POST', 'api/passport/pay/order/submit', { channelCode: 'alipay_app', id })
    // The order string is form-encoded; parsing it gives the notify address back with its own id
    // and key parameters intact.
    const notify = new URLSearchParams(submit.data.invokeResponse.body).get('notify_url')!
    expect(notify).toMatch(/^http:\/\/stand\.in\/api\/pay-sim\/notify\?/)
    // Submit stores a notify key but leaves the status at 0; the provider's report is what moves
    // it to 10.
    expect(await status(s, id)).toBe(0)
    // a made-up key is refused
    expect((await call(s, 'POST', notify.replace(/key=\w+/, 'key=forged'), undefined, '')).code).toBe(400)
    expect((await call(s, 'POST', notify, undefined, '')).code).toBe(0)
    expect(await status(s, id)).toBe(10)
    const me = s.stateOf('default').users.find((u) => sameId(u.id, '1710000000000000001'))!
    // The year counts from NOW, because applyPaidOrder adds to an old end only when that
    // membership is active and still running.
    expect(me).toMatchObject({ vipStatus: 1, vipEndTime: NOW + 365 * 24 * 3600 * 1000 })
  })

  it("gives the chat platform its notify address as the prepay id, and credits the wallet of a paid recharge", async () => {
    const s = standIn()
    const id = await order(s, 'TRANSFER_IN', 1250)
    const submit = await call(s, 'POST', 'api/passport/pay/order/submit', { channelCode: 'wx_app', id })
    await call(s, 'POST', submit.data.invokeResponse.prepayId, undefined, '')
    const state = s.stateOf('default')
    // The wallet held 12880, so the balance becomes 14130, and amountInfo in the record is that
    // new balance.
    expect(state.users[0].walletAmount).toBe(12880 + 1250)
    expect(state.walletRecords.at(-1)).toMatchObject({ type: 'IN', amount: 1250, amountInfo: 12880 + 1250 })
  })

  it("refuses another user's order, the store channel on submit and an unknown id", async () => {
    const s = standIn()
    const id = await order(s, 'VIP_MONTH', 1990, 'member-token')
    // Another user's order gets the not-found code, the same as an id that does not exist.
    expect((await call(s, 'GET', `api/passport/pay/order/get?id=${id}`)).code).toBe(1002001001)
    // The channel is checked before the order is looked up, so even the owner gets 400 here.
    expect((await call(s, 'POST', 'api/passport/pay/order/submit', { channelCode: 'ios_app', id }, 'member-token')).code).toBe(400)
    expect((await call(s, 'GET', 'api/passport/pay/order/get?id=abc')).code).toBe(400)
  })

  it('checks a store receipt once: one order per receipt, and it names its product', async () => {
    const s = standIn()
    const first = await order(s, 'VIP_MONTH', 1990)
    const second = await order(s, 'VIP_MONTH', 1990)
    const receipt = btoa('demo-receipt:ORVEX_QESK_A_VIP_MONTH')
    const verify = (orderId: string, productId: string, receiptData = receipt) =>
      call(s, 'POST', 'api/passport/pay/order/applePayVerify', { orderId, productId, receiptData })
    // The mismatch is refused before anything is stored, so the same order and receipt can still
    // pass next.
    expect((await verify(first, 'ORVEX_QESK_A_VIP_YEAR')).code).toBe(1002001003)
    expect((await verify(first, 'ORVEX_QESK_A_VIP_MONTH')).data).toBe(true)
    // The receipt now sits on the first order, and the search for it on an order with another id
    // comes before the status check.
    expect((await verify(second, 'ORVEX_QESK_A_VIP_MONTH')).code).toBe(1002001004)
    expect([await status(s, first), await status(s, second)]).toEqual([10, 0])
    // Status 0 must filter, not count as absent. The route takes the owner from the token and does
    // not read creator.
    const unpaid = await call(s, 'POST', 'api/passport/pay/order/page', { status: 0, creator: '1710000000000000001' })
    expect(unpaid.data.list.map((o: { id: unknown }) => String(o.id))).toEqual([second])
    expect(unpaid.data.list[0]).not.toHaveProperty('notifyKey')
  })
})

describe('the order pages of the pay stand-in', () => {
  const list = async (s: ReturnType<typeof standIn>, token: string) => (await call(s, 'GET', 'api/passport/pay/order/queryAppPage?pageSize=1000', undefined, token)).data

  it('lists the orders user an order of every status and layout, newest first, unpaid ones lapsing 14:05 and 74:05 on', async () => {
    // This first order request makes the DEMO_ORDERS rows. Row i is dated i + 1 hours before NOW,
    // so newest first equals the table's own order.
    const { list: orders, total } = await list(standIn(), 'orders-token')
    expect(total).toBe(9)
    expect(orders.map((o: { status: number }) => o.status)).toEqual([0, 0, 10, 10, 10, 20, 20, 30, 40])
    expect(orders.map((o: { merchantOrderId: string }) => o.merchantOrderId.split('|')[0])).toEqual([
      'KNOWLEDGE_CELEBRITY', 'PRODUCT_PACKAGE', 'KNOWLEDGE_CELEBRITY', 'VIP_YEAR', 'TRANSFER_IN', 'KNOWLEDGE_MEMORYCARD', 'ACT', '1930000000000000002', 'KNOWLEDGE_INFORMATION',
    ])
    // 14 × 60,000 + 5,000 = 845,000 ms and 74 × 60,000 + 5,000 = 4,445,000 ms.
    expect(orders.slice(0, 2).map((o: { expireTime: number }) => o.expireTime - NOW)).toEqual([845_000, 4_445_000])
    expect(orders[0].titleImage).toBe('http://stand.in/api/static/learn/lesson1.svg')
    expect(orders[0]).not.toHaveProperty('userId')
  })

  it.each([
    ['tester-token', 0],
    ['many-orders-token', 1000],
  ])('lists %s %d orders', async (token, total) => {
    // For many-orders-token the nine rows of the orders user are made too, but the owner filter
    // keeps them out of the total.
    expect((await list(standIn(), token)).total).toBe(total)
  })

  it('cancels only an unpaid order and removes only a cancelled one, of the caller', async () => {
    const s = standIn()
    // Positions 0 and 2 of the newest-first list hold an unpaid and a paid order.
    const [unpaid, , paid] = (await list(s, 'orders-token')).list.map((o: { id: unknown }) => String(o.id))
    expect((await call(s, 'POST', `api/passport/pay/order/orderClose/${paid}`, undefined, 'orders-token')).code).toBe(1002001005)
    expect((await call(s, 'POST', `api/passport/pay/order/orderClose/${unpaid}`, undefined, 'demo-token')).code).toBe(1002001001)
    // Removal needs status 20, so the same order is refused here and accepted after orderClose.
    expect((await call(s, 'DELETE', `api/passport/pay/order/remove/${unpaid}`, undefined, 'orders-token')).code).toBe(1002001006)
    expect((await call(s, 'POST', `api/passport/pay/order/orderClose/${unpaid}`, undefined, 'orders-token')).code).toBe(0)
    expect((await call(s, 'GET', `api/passport/pay/order/get?id=${unpaid}`, undefined, 'orders-token')).data.status).toBe(20)
    expect((await call(s, 'DELETE', `api/passport/pay/order/remove/${unpaid}`, undefined, 'orders-token')).code).toBe(0)
    expect((await list(s, 'orders-token')).total).toBe(8)
    expect((await call(s, 'POST', 'api/passport/pay/order/orderClose/x1', undefined, 'orders-token')).code).toBe(400)
  })
})
