// The wallet: its records by month and the withdrawal. The balance is the
// user record's `walletAmount` (fen); a paid "TRANSFER_IN" order credits it
// (routes/pay.ts). The demo user's records are laid out over this month and
// the last one (from the stand-in's start), every kind, one the app does not
// know and one without its balance; the month before them is empty.
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import type { WalletRecord } from './pay.ts'

export const NOT_BOUND_CODE = 1002000010
export const NOT_BOUND_TEXT = '您还未绑定支付宝账号'
const DEMO_USER = 1710000000000000001n

/** The demo records, counted from the month that holds `now`. */
export function demoWalletRecords(now: number): WalletRecord[] {
  const d = new Date(now)
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const lastMonth = (day: number, hour: number, minute: number) => new Date(d.getFullYear(), d.getMonth() - 1, day, hour, minute).getTime()
  // this month's lie between its start and now, so that whatever the app adds comes last
  const thisMonth = (tenths: number) => monthStart + Math.floor(((now - monthStart) * tenths) / 10)
  const row = (n: number, type: string, amount: number, amountInfo: number | undefined, createTime: number): WalletRecord => ({
    id: 1780000000000000000n + BigInt(n),
    userId: DEMO_USER,
    type,
    amount,
    ...(amountInfo === undefined ? {} : { amountInfo }),
    createTime,
  })
  return [
    row(1, 'IN', 10000, 10000, lastMonth(3, 10, 0)),
    row(2, 'OUT', 2000, 8000, lastMonth(10, 14, 30)),
    row(3, 'REJECT_OUT', 2000, 10000, lastMonth(12, 9, 15)),
    row(4, 'KNOWLEDGE_INFORMATION_SELF', 880, 10880, lastMonth(20, 20, 5)),
    row(5, 'IN', 5000, 15880, thisMonth(1)),
    row(6, 'OUT', 3000, 12880, thisMonth(2)),
    row(7, 'GIFT', 100, 12980, thisMonth(3)),
    row(8, 'KNOWLEDGE_INFORMATION_SELF', 200, undefined, thisMonth(4)),
  ]
}

/** The month [start, end) that holds a "YYYY-MM-DD HH:mm:ss" time (device time). */
function monthOf(text: string): [number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) fail(400, 'createTime 格式不正确')
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  if (month < 0 || month > 11) fail(400, 'createTime 格式不正确')
  return [new Date(year, month, 1).getTime(), new Date(year, month + 1, 1).getTime()]
}

function userOf(state: StandInState, user: DemoUser): DemoUser {
  return state.users.find((u: DemoUser) => sameId(u.id, user.id)) ?? user
}

export default function register(api: StandIn): void {
  api.seed('walletRecords', demoWalletRecords(Date.now()))

  api.get(
    'api/passport/app/passportWalletRecord/listPage',
    ({ query, user, state }) => {
      const [start, end] = monthOf(String(query.createTime ?? ''))
      const list = (state.walletRecords as WalletRecord[])
        .filter((r) => sameId(r.userId, user.id) && r.createTime >= start && r.createTime < end)
        .sort((a, b) => b.createTime - a.createTime)
        .map(({ userId: _user, ...r }) => r)
      const size = Math.min(Math.max(Number(query.pageSize) || 10, 1), 500)
      return { list: list.slice(0, size), total: list.length }
    },
    { name: 'passportWalletRecord' },
  )

  api.post(
    'api/passport/admin/payRefundAudit/submit',
    ({ body, user, state, now }) => {
      const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
      const amount = Number(b.amount)
      if (!Number.isInteger(amount) || amount <= 0) fail(400, '提现金额不正确')
      if (b.type !== 'TRANSFER') fail(400, '提现方式不正确')
      const me = userOf(state, user)
      if (typeof me.alipayLoginId !== 'string' || me.alipayLoginId === '') fail(NOT_BOUND_CODE, NOT_BOUND_TEXT)
      const balance = Number(me.walletAmount) || 0
      if (amount > balance) fail(1002000011, '提现金额超出钱包余额')
      me.walletAmount = balance - amount
      const id = BigInt(now) * 1_000_000n + BigInt((state.walletRecords as WalletRecord[]).length % 1_000_000)
      ;(state.walletRecords as WalletRecord[]).push({ id, userId: me.id, type: 'OUT', amount, amountInfo: balance - amount, createTime: now })
      return { id, amount, status: 0 }
    },
    { name: 'payRefundAudit' },
  )
}
