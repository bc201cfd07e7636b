// Orders and pay: the membership plans, order create, submit to a channel, the
// order query, the app-store receipt check and the order page. The payment
// providers are simulated on the phone: on approval the simulated provider
// posts to the notify address that the submit put into what it hands on (a
// `notify_url` in the payment platform's order string, the chat platform's
// `prepayId`), and the order is paid. A paid order takes effect at once:
// membership, wallet credit, bought content.
import { randomBytes } from 'node:crypto'
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { activityOrderCodes } from './activity.ts'

export interface PayOrder {
  id: bigint
  userId: bigint
  merchantOrderId: string
  subject: string
  body: string
  amount: number
  status: number
  createTime: number
  expireTime: number
  titleImage: string
  channelCode?: string
  /** What the notify address carries, so only the provider that got it can report the payment. */
  notifyKey?: string
  /** The receipt an app-store payment was checked with. */
  receipt?: string
  /** The class a "COURSE_VIP" order buys, as its submit named it. */
  classId?: string
}

export interface WalletRecord {
  id: bigint
  userId: bigint
  type: string
  amount: number
  amountInfo?: number
  createTime: number
}

const PAID = 10
const UNPAID = 0
const ORDER_LIFETIME_MS = 30 * 60 * 1000
const DAY_MS = 24 * 3600 * 1000
export const NOTIFY_PATH = 'pay-sim/notify'
const CHANNELS = ['alipay_app', 'wx_app']

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A new 19-digit id: the time in ms and a running number. */
function newId(state: StandInState, now: number): bigint {
  state.paySequence = (Number(state.paySequence) || 0) + 1
  return BigInt(now) * 1_000_000n + BigInt(state.paySequence % 1_000_000)
}

function ownOrder(state: StandInState, user: DemoUser, id: unknown): PayOrder {
  if (text(id) === '' || !/^\d{1,19}$/.test(text(id))) fail(400, '订单编号不正确')
  const order = (state.payOrders as PayOrder[]).find((o) => sameId(o.id, id) && sameId(o.userId, user.id))
  if (!order) fail(1002001001, '订单不存在')
  return order
}

/** What a paid order buys: membership days, a wallet credit, or the content its code names. */
export function applyPaidOrder(state: StandInState, order: PayOrder, now: number): void {
  const user = state.users.find((u: DemoUser) => sameId(u.id, order.userId))
  if (!user) return
  const code = order.merchantOrderId.split('|')[0]
  const plan = (state.vipPlans as Array<{ vipConfigCode: string; daysConfig: number }>).find((p) => p.vipConfigCode === code)
  if (plan) {
    const end = Number(user.vipStatus) === 1 && Number(user.vipEndTime) > now ? Number(user.vipEndTime) : now
    user.vipStatus = 1
    user.vipEndTime = end + plan.daysConfig * DAY_MS
  } else if (code === 'TRANSFER_IN') {
    const balance = (Number(user.walletAmount) || 0) + order.amount
    user.walletAmount = balance
    ;((state.walletRecords ??= []) as WalletRecord[]).push({ id: newId(state, now), userId: user.id, type: 'IN', amount: order.amount, amountInfo: balance, createTime: now })
  } else {
    ;(state.boughtContents as Array<Record<string, unknown>>).push({ userId: user.id, merchantOrderId: order.merchantOrderId, orderId: order.id, at: now })
    enrolPaidActivity(state, order)
  }
}

/** A paid activity fee enrols its payer: the activity rows (routes/activity.ts) whose order codes name the order. */
function enrolPaidActivity(state: StandInState, order: PayOrder): void {
  const rows = (state.activities ?? []) as Array<{ id: bigint | number | string; registeredBy: Array<bigint | number | string> }>
  const row = rows.find((a) => activityOrderCodes(a.id).includes(order.merchantOrderId))
  if (row && !row.registeredBy.some((id) => sameId(id, order.userId))) row.registeredBy.push(order.userId)
}

// Which part of a content order's code names the bought content: a lesson's
// code is its kind, its catalogue node and then its own id.
const CONTENT_PART: Readonly<Record<string, number>> = { KNOWLEDGE_CELEBRITY: 2 }

/** Whether the user paid an order for this content (the kind's code, the content's id). */
export function ownsContent(state: StandInState, user: DemoUser | null, code: string, contentId: unknown): boolean {
  if (!user) return false
  return ((state.boughtContents ?? []) as Array<{ userId: unknown; merchantOrderId: string }>).some((b) => {
    const parts = b.merchantOrderId.split('|')
    return sameId(b.userId, user.id) && parts[0] === code && sameId(parts[CONTENT_PART[code] ?? 1], contentId)
  })
}

// The order pages' demo users: one with an order of every status and every
// code layout, one with 1,000 orders. Their orders are made at the session's
// first order request of one of them, so the unpaid ones lapse 14 min 5 s and
// 74 min 5 s later; other users' sessions hold none of them.
export const ORDERS_USER = 1710000000000000048n
export const MANY_ORDERS_USER = 1710000000000000049n
const LESSON_TREE = 1870000000000010100n
const MIN_MS = 60 * 1000

type DemoOrder = Omit<PayOrder, 'id' | 'userId' | 'createTime' | 'expireTime'> & { expiresIn?: number }

const DEMO_ORDERS: readonly DemoOrder[] = [
  { merchantOrderId: `KNOWLEDGE_CELEBRITY|${LESSON_TREE}|1880000000000000004`, subject: '课程-阴阳五行第4讲', body: '<p>1节</p>', amount: 990, status: UNPAID, titleImage: '{origin}/api/static/learn/lesson1.svg', expiresIn: 14 * MIN_MS + 5000 },
  { merchantOrderId: 'PRODUCT_PACKAGE|1890000000000000003|1890000000000000003', subject: '产品包-中医基础理论全程班', body: '<p>阴阳五行、藏象、经络，从零开始系统学习中医基础理论。</p>', amount: 990, status: UNPAID, titleImage: '{origin}/api/static/learn/package3.svg', expiresIn: 74 * MIN_MS + 5000 },
  { merchantOrderId: 'KNOWLEDGE_CELEBRITY|1870000000000048000|1880000000000000048', subject: '课程-经络腧穴精讲', body: '<p>1节</p>', amount: 1990, status: PAID, titleImage: '{origin}/api/static/learn/lesson2.svg' },
  { merchantOrderId: 'VIP_YEAR', subject: '开通会员-会员年卡', body: '会员年卡', amount: 35880, status: PAID, titleImage: '' },
  { merchantOrderId: 'TRANSFER_IN', subject: '充值', body: '-', amount: 5000, status: PAID, titleImage: '' },
  { merchantOrderId: 'KNOWLEDGE_MEMORYCARD|1900000000000000001|1900000000000000001', subject: '记忆卡-阴阳五行记忆卡', body: '<p>20张</p>', amount: 600, status: 20, titleImage: '{origin}/api/static/learn/package2.svg' },
  { merchantOrderId: 'ACT|1930000000000000001', subject: '拼团学报名费用', body: '拼团学报名费用', amount: 1000, status: 20, titleImage: '' },
  { merchantOrderId: '1930000000000000002', subject: '报名费用', body: '报名费用', amount: 2000, status: 30, titleImage: '' },
  { merchantOrderId: 'KNOWLEDGE_INFORMATION|1910000000000000001|1910000000000000100', subject: '资料-中医基础理论笔记&方剂学&中药学重点', body: '<p>整理自历年教材的<b>重点笔记</b>，覆盖方剂学与中药学。</p>', amount: 500, status: 40, titleImage: '' },
]

/** The order users' orders, made when one of them first asks. */
function makeDemoOrders(state: StandInState, now: number, user: DemoUser | null): void {
  if (state.demoOrdersMade || !user || !(sameId(user.id, ORDERS_USER) || sameId(user.id, MANY_ORDERS_USER))) return
  state.demoOrdersMade = true
  const orders = state.payOrders as PayOrder[]
  DEMO_ORDERS.forEach(({ expiresIn, ...row }, i) => {
    const order: PayOrder = { ...row, id: newId(state, now), userId: ORDERS_USER, createTime: now - (i + 1) * 3600 * 1000, expireTime: now + (expiresIn ?? -MIN_MS) }
    orders.push(order)
    if (order.status === PAID) applyPaidOrder(state, order, now)
  })
  for (let i = 0; i < 1000; i++) {
    const row = DEMO_ORDERS[i % DEMO_ORDERS.length]
    const status = [PAID, 20, PAID, 30, 40][i % 5]
    orders.push({ ...row, expiresIn: undefined, status, id: newId(state, now), userId: MANY_ORDERS_USER, createTime: now - (i + 1) * MIN_MS, expireTime: now - MIN_MS } as PayOrder)
  }
}

/** An order as the caller sees it: no notify key, receipt or owner; pictures on the request's origin. */
function shownOrder({ notifyKey: _key, receipt: _receipt, userId: _user, classId: _class, ...order }: PayOrder, origin: string) {
  return { ...order, titleImage: order.titleImage.split('{origin}').join(origin) }
}

function markPaid(state: StandInState, order: PayOrder, now: number): void {
  if (order.status === PAID) return
  order.status = PAID
  applyPaidOrder(state, order, now)
}

export default function register(api: StandIn): void {
  api.seed('payOrders', [])
  api.seed('paySequence', 0)
  api.seed('boughtContents', [])

  // The plans in display order; signed-out visitors see them too.
  api.get('api/passport/app/vip/configList', ({ state }) => structuredClone(state.vipPlans), { name: 'vipConfigList', auth: 'optional' })

  api.post(
    'api/passport/pay/order/create',
    ({ body, user, state, now }) => {
      const b = record(body)
      const amount = Number(b.amount)
      if (!Number.isInteger(amount) || amount <= 0) fail(400, '支付金额必须大于0')
      const code = text(b.code)
      if (code === '' || code.length > 200) fail(400, '订单编码不正确')
      const order: PayOrder = {
        id: newId(state, now),
        userId: user.id,
        merchantOrderId: code,
        subject: text(b.subject).slice(0, 100),
        body: text(b.body).slice(0, 500),
        amount,
        status: UNPAID,
        createTime: now,
        expireTime: now + ORDER_LIFETIME_MS,
        titleImage: text(b.titleImage),
      }
      state.payOrders.push(order)
      return order.id
    },
    { name: 'payOrderCreate' },
  )

  api.post(
    'api/passport/pay/order/submit',
    ({ body, user, state, now, c }) => {
      const b = record(body)
      const channelCode = text(b.channelCode)
      if (!CHANNELS.includes(channelCode)) fail(400, '不支持的支付渠道')
      makeDemoOrders(state, now, user)
      const order = ownOrder(state, user, b.id)
      if (order.status !== UNPAID) fail(1002001002, '订单状态不允许支付')
      order.channelCode = channelCode
      if (order.merchantOrderId === 'COURSE_VIP' && /^\d{1,19}$/.test(text(b.classId))) order.classId = text(b.classId)
      order.notifyKey = randomBytes(12).toString('hex')
      const notify = new URL(`/api/${NOTIFY_PATH}`, new URL(c.req.url).origin)
      notify.searchParams.set('id', String(order.id))
      notify.searchParams.set('key', order.notifyKey)
      if (channelCode === 'alipay_app') {
        const orderString = new URLSearchParams({
          app_id: 'demo-alipay-app',
          method: 'alipay.trade.app.pay',
          biz_content: JSON.stringify({ out_trade_no: String(order.id), total_amount: (order.amount / 100).toFixed(2), subject: order.subject }),
          notify_url: notify.toString(),
          sign: 'demo-sign',
        }).toString()
        return { invokeResponse: { body: orderString } }
      }
      return {
        invokeResponse: {
          appId: 'demo-wx-app',
          partnerId: 'demo-partner',
          prepayId: notify.toString(),
          packageValue: 'Sign=WXPay',
          nonceStr: order.notifyKey.slice(0, 16),
          timeStamp: String(Math.floor(order.createTime / 1000)),
          sign: 'demo-sign',
        },
      }
    },
    { name: 'payOrderSubmit' },
  )

  // The simulated provider reports a payment here, as a real one calls the service's notify address.
  api.post(
    NOTIFY_PATH,
    ({ query, state, now }) => {
      const order = (state.payOrders as PayOrder[]).find((o) => sameId(o.id, query.id))
      if (!order || !order.notifyKey || order.notifyKey !== query.key) fail(400, '通知无效')
      markPaid(state, order, now)
      return 'success'
    },
    { auth: false },
  )

  api.get(
    'api/passport/pay/order/get',
    ({ query, user, state, now, c }) => {
      makeDemoOrders(state, now, user)
      return shownOrder(ownOrder(state, user, query.id), new URL(c.req.url).origin)
    },
    { name: 'payOrderGet' },
  )

  // One order per receipt: a demo receipt names its product, and the order must be the caller's and unpaid.
  api.post(
    'api/passport/pay/order/applePayVerify',
    ({ body, user, state, now }) => {
      makeDemoOrders(state, now, user)
      const b = record(body)
      const order = ownOrder(state, user, b.orderId)
      const receipt = text(b.receiptData)
      const named = Buffer.from(receipt, 'base64').toString('utf8')
      if (receipt === '' || named !== `demo-receipt:${text(b.productId)}`) fail(1002001003, '支付凭证校验失败')
      if ((state.payOrders as PayOrder[]).some((o) => o.receipt === receipt && !sameId(o.id, order.id))) fail(1002001004, '支付凭证已使用')
      if (order.status !== UNPAID && order.receipt !== receipt) fail(1002001002, '订单状态不允许支付')
      order.receipt = receipt
      markPaid(state, order, now)
      return true
    },
    { name: 'applePayVerify' },
  )

  api.post(
    'api/passport/pay/order/page',
    ({ body, user, state, now }) => {
      makeDemoOrders(state, now, user)
      const b = record(body)
      const status = b.status === undefined || b.status === '' ? undefined : Number(b.status)
      const mine = (state.payOrders as PayOrder[])
        .filter((o) => sameId(o.userId, user.id) && (status === undefined || o.status === status))
        .sort((a, b2) => b2.createTime - a.createTime)
        .map(({ notifyKey: _key, receipt: _receipt, userId: _user, ...o }) => o)
      return paged(mine, b.pageNo, b.pageSize)
    },
    { name: 'payOrderQuery' },
  )
  // GET ?pageSize (learning base): the caller's orders, newest first, for the order list.
  api.get(
    'api/passport/pay/order/queryAppPage',
    ({ query, user, state, now, c }) => {
      makeDemoOrders(state, now, user)
      const origin = new URL(c.req.url).origin
      const mine = (state.payOrders as PayOrder[])
        .filter((o) => sameId(o.userId, user.id))
        .sort((a, b) => b.createTime - a.createTime)
        .map((o) => shownOrder(o, origin))
      return paged(mine, query.pageNo, query.pageSize)
    },
    { name: 'queryPayOrder' },
  )

  // POST orderClose/<id>: an unpaid order of the caller is cancelled.
  api.post(
    'api/passport/pay/order/orderClose/',
    ({ tail, user, state, now }) => {
      makeDemoOrders(state, now, user)
      const order = ownOrder(state, user, tail)
      if (order.status !== UNPAID) fail(1002001005, '订单状态不允许取消')
      order.status = 20
      return true
    },
    { name: 'orderClose' },
  )

  // DELETE remove/<id>: a cancelled order of the caller is removed.
  api.delete(
    'api/passport/pay/order/remove/',
    ({ tail, user, state, now }) => {
      makeDemoOrders(state, now, user)
      const order = ownOrder(state, user, tail)
      if (order.status !== 20) fail(1002001006, '订单状态不允许删除')
      state.payOrders = (state.payOrders as PayOrder[]).filter((o) => o !== order)
      return true
    },
    { name: 'removePayOrder' },
  )
}
