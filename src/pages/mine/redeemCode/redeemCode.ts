// The redeem page's rules: the status of a redeemed code (expired, or its end
// date and the whole days left), the record shown after a redemption, and the
// reading of the service's replies. No Vue here.
import { myUtils, toDate } from '@/common/http/MyUtils'
import { isEmpty, isRecord } from '@/common/values'

export const ENTER_CODE_TEXT = '请输入兑换码'
export const EXPIRED_TEXT = '已过期'
export const EXPIRED_COLOR = '#F7575B'
export const VALID_COLOR = '#00B9B5'
const DAY_MS = 86_400_000

export interface RedeemRecord {
  redeemCode?: unknown
  businessName?: unknown
  endTime?: unknown
  createTime?: unknown
  [field: string]: unknown
}

export interface RedeemStatus {
  text: string
  color: string
}

/** A time the service sends as milliseconds or as a date text; NaN when unreadable. */
export function readTime(value: unknown): number {
  const date = toDate(value)
  return date ? date.getTime() : Number.NaN
}

/** "已过期" once `endTime` has passed, else "YYYY-MM-DD到期  | N天后过期" with the whole days left. */
export function redeemStatus(endTime: unknown, now: number): RedeemStatus {
  const end = readTime(endTime)
  if (!Number.isFinite(end) || now > end) return { text: EXPIRED_TEXT, color: EXPIRED_COLOR }
  const days = Math.floor((end - now) / DAY_MS)
  return { text: `${myUtils.timestampToDate(end, 1).trim()}到期  | ${days}天后过期`, color: VALID_COLOR }
}

/** "YYYY-MM-DD HH:mm:ss" of the redemption. */
export function redeemDate(createTime: unknown): string {
  const at = readTime(createTime)
  return Number.isFinite(at) ? myUtils.timestampToDate(at) : ''
}

/** The records of a list reply (`data` a list); anything else gives none. */
export function redeemRecords(reply: unknown): RedeemRecord[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? (data as unknown[]).filter(isRecord) : []
}

/** Whether a redemption's reply counts: its `data` is not empty. */
export function redeemed(reply: unknown): boolean {
  return isRecord(reply) && !isEmpty(reply.data) && reply.data !== false
}

/** The reply's message, for a refusal. */
export function replyMessage(reply: unknown): string {
  return isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
}

/**
 * The record the success pop-up shows: the first of `records` with the entered
 * code; without one, the code itself stands in for the business name.
 */
export function successRecord(records: readonly RedeemRecord[], code: string): RedeemRecord {
  return records.find((r) => String(r.redeemCode ?? '') === code) ?? { redeemCode: code, businessName: code }
}
