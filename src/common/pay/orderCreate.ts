// The create request of every kind of order, and yuan to fen. The business
// code (`code`) is what the service echoes as `merchantOrderId`: one to three
// parts joined by "|".
import { getVipConfigCodeText } from '@/common/utils/VipCodeText'

/** The body of the create request. */
export interface CreateOrderParams {
  amount: number
  body: string
  code: string
  subject: string
  titleImage?: string
}

/** Yuan (a number or a typed text) to whole fen, rounded to the nearest fen: 12.5 → 1250, 0.29 → 29. Not a number → 0. */
export function yuanToFen(yuan: unknown): number {
  const value = typeof yuan === 'string' ? Number(yuan.trim() === '' ? NaN : yuan) : Number(yuan)
  if (!Number.isFinite(value)) return 0
  return Math.round(value * 100)
}

/** What is being bought, by kind. Yuan amounts are turned into fen here; fen amounts go as they are. */
export type OrderLayout =
  /** A membership plan of the plan list (`realPrice` in fen). */
  | { kind: 'vip'; plan: { vipConfigCode?: unknown; vipConfigName?: unknown; realPrice?: unknown } }
  /** A wallet top-up. */
  | { kind: 'recharge'; yuan: unknown }
  /** The premium course. */
  | { kind: 'courseVip'; yuan: unknown }
  /** A group-study activity's fee ("ACT|" + id). */
  | { kind: 'groupActivity'; activityId: unknown; yuan: unknown }
  /** An activity's fee (the bare id). */
  | { kind: 'activity'; activityId: unknown; yuan: unknown }
  /** Paid knowledge content: its kind's code, two ids, and the texts and price (fen) its page makes. */
  | { kind: 'content'; code: string; id: unknown; secondId: unknown; subject: string; body: string; amount: unknown; titleImage?: unknown }

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function fen(value: unknown): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The create request of an order. */
export function createOrderParams(layout: OrderLayout): CreateOrderParams {
  switch (layout.kind) {
    case 'vip': {
      const code = text(layout.plan.vipConfigCode)
      return { amount: fen(layout.plan.realPrice), body: text(layout.plan.vipConfigName), code, subject: '开通会员-' + getVipConfigCodeText(code) }
    }
    case 'recharge':
      return { amount: yuanToFen(layout.yuan), body: '充值', code: 'TRANSFER_IN', subject: '充值', titleImage: '' }
    case 'courseVip':
      return { amount: yuanToFen(layout.yuan), body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' }
    case 'groupActivity':
      return { amount: yuanToFen(layout.yuan), body: '拼团学报名费用', code: 'ACT|' + text(layout.activityId), subject: '拼团学报名费用' }
    case 'activity':
      return { amount: yuanToFen(layout.yuan), body: '报名费用', code: text(layout.activityId), subject: '报名费用' }
    case 'content':
      return {
        amount: fen(layout.amount),
        body: layout.body,
        code: [layout.code, text(layout.id), text(layout.secondId)].join('|'),
        subject: layout.subject,
        titleImage: text(layout.titleImage),
      }
  }
}

/** The first part of a `merchantOrderId` (the product code of an order). */
export function merchantCode(merchantOrderId: unknown): string {
  return text(merchantOrderId).split('|')[0]
}
