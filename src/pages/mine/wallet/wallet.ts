// The wallet's rules: the balance in yuan, the records of one month as they
// show, the month text and the records query, the withdrawal checks and its
// request, and the recharge presets. Amounts travel in fen; yuan become fen by
// rounding to the nearest fen (`yuanToFen`).
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { yuanToFen } from '@/common/pay/orderCreate'

export const RECHARGE_EVENT = 'recharge'
export const WITHDRAWAL_EVENT = 'withdrawal'
export const BIND_ALIPAY_EVENT = 'bindAlipay'
/** The service's code for a withdrawal without a bound payment-platform account. */
export const NOT_BOUND_CODE = 1002000010
export const EMPTY_RECORDS_TEXT = '还没有留下记录哦'
export const RECHARGE_PRESETS: readonly string[] = Object.freeze(['10.00', '20.00', '30.00', '50.00', '100.00', '200.00'])
export const RECHARGE_ZERO_TEXT = '充值金额必须大于0'

const two = (n: number) => String(n).padStart(2, '0')

function numberOf(value: unknown): number {
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value)
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : NaN
}

/** Yuan of a fen amount; 0 when it is not above 0 (or no number). */
export function balanceYuan(walletAmount: unknown): number {
  const fen = numberOf(walletAmount)
  return Number.isFinite(fen) && fen > 0 ? fen / 100 : 0
}

/** A yuan value with two decimals ("0.00" for none). */
export function yuanText(yuan: unknown): string {
  const n = numberOf(yuan)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

const KINDS: Record<string, readonly [string, string]> = {
  IN: ['充值', '+ '],
  OUT: ['提现', '- '],
  REJECT_OUT: ['提现失败', '+ '],
  KNOWLEDGE_INFORMATION_SELF: ['个人资料购买', '+ '],
}

export interface WalletRecordView {
  /** "" for a kind the table does not know. */
  kindText: string
  /** "01月31日 09:05". */
  timeText: string
  /** "+ 12.50"; "" for an unknown kind. */
  amountText: string
  /** "余额：141.30"; "" for an unknown kind. */
  balanceText: string
}

/** How one wallet record shows: a known kind with its sign, amount and balance; any other only with its time. */
export function recordView(record: Record<string, unknown>): WalletRecordView {
  const kind = typeof record.type === 'string' && Object.hasOwn(KINDS, record.type) ? KINDS[record.type] : undefined
  const time = numberOf(record.createTime)
  const d = new Date(Number.isFinite(time) ? time : 0)
  const timeText = Number.isFinite(time) ? `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}` : ''
  if (!kind) return { kindText: '', timeText, amountText: '', balanceText: '' }
  return {
    kindText: kind[0],
    timeText,
    amountText: kind[1] + yuanText(numberOf(record.amount) / 100),
    balanceText: '余额：' + yuanText(numberOf(record.amountInfo) / 100),
  }
}

/** "2024年03月" of a point in time. */
export function monthText(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月`
}

/** The records query's `createTime`: the chosen point in time as "YYYY-MM-DD HH:mm:ss" (device time); the service answers its month. */
export function recordsQueryTime(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** GET the records of the month holding `time`; resolves with the list (empty when none). */
export function requestWalletRecords(time: number): Promise<Array<Record<string, unknown>>> {
  return myHttp
    .get(urls.passportWalletRecord, false, { params: { pageSize: 500, pageNo: 1, createTime: recordsQueryTime(time) } })
    .then((page) => (isRecord(page) && Array.isArray(page.list) ? page.list.filter(isRecord) : []))
}

/** The withdrawal checks in order; the refusal text, or null when the amount may be sent. */
export function withdrawalRefusal(amount: unknown, balance: number): string | null {
  const yuan = numberOf(amount)
  const value = Number.isFinite(yuan) ? yuan : 0
  if (!(value > 0)) return '提现金额必须大于0'
  if (value > balance) return '提现金额不能大于余额'
  if (value < 0.1) return '提现金额不能小于0.1元'
  return null
}

/** POST the withdrawal of a yuan amount (sent in fen); an expired sign-in rejects too, so the button is freed. */
export function requestWithdrawal(amount: unknown): Promise<unknown> {
  return myHttp.post(urls.payRefundAudit, false, {
    params: { amount: yuanToFen(amount), type: 'TRANSFER', pageNo: 1, pageSize: 10, submitRemark: '申请提现' },
    settleOnLogin: true,
  })
}

/** Whether a preset lights up for the typed amount: the same number ("100.00" and 100). */
export function presetLit(preset: string, amount: unknown): boolean {
  const typed = numberOf(amount)
  return Number.isFinite(typed) && typed === Number(preset)
}

/** Whether the typed recharge amount may be paid (above 0; empty counts as 0). */
export function rechargeAllowed(amount: unknown): boolean {
  const n = numberOf(amount)
  return Number.isFinite(n) && n > 0
}
