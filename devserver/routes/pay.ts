// Orders and pay: the membership plans, order create, submit to a channel, the
// order query, the app-store receipt check and the order page. The payment
// providers are simulated on the phone: on approval the simulated provider
// posts to the notify address that the submit put into what it hands on (a
// `notify_url` in the payment platform's order string, the chat platform's
// `prepayId`), and the order is paid. A paid order takes effect at once:
// membership, wallet credit, bought content.
import { randomBytes } from 'node:crypto'
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'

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
  }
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
    ({ body, user, state, c }) => {
      const b = record(body)
      const channelCode = text(b.channelCode)
      if (!CHANNELS.includes(channelCode)) fail(400, '不支持的支付渠道')
      const order = ownOrder(state, user, b.id)
      if (order.status !== UNPAID) fail(1002001002, '订单状态不允许支付')
      order.channelCode = channelCode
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
    ({ query, user, state }) => {
      const { notifyKey: _key, receipt: _receipt, userId: _user, ...order } = ownOrder(state, user, query.id)
      return order
    },
    { name: 'payOrderGet' },
  )

  // One order per receipt: a demo receipt names its product, and the order must be the caller's and unpaid.
  api.post(
    'api/passport/pay/order/applePayVerify',
    ({ body, user, state, now }) => {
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
    ({ body, user, state }) => {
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
}
