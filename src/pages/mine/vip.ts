// The membership page's rules: the head texts for a member, a non-member and a
// visitor, the plan cards with their price texts, the privileges table, and the
// settling of app-store purchases that the service still holds as unpaid.
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { myUtils } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'
import { getVipConfigCodeUnit } from '@/common/utils/VipCodeText'
import { requestCheckApplePay, requestNoPayOrder } from '@/common/utils/OrderRequest'
import { merchantCode } from '@/common/pay/orderCreate'

export const VIP_UPDATE_EVENT = 'updateInfo'
export const VIP_UPDATE_PAYLOAD = Object.freeze({ data: 'He is vip account.' })
export const VISITOR_NAME = '游客'
export const NO_PLAN_TEXT = '请选择要付款的会员'

export interface VipInfo {
  name: string
  vipOpenText: string
  vipTips: string
  vipCenterLeft: string
}

/** One plan of the plan list, as the page shows it. */
export interface VipPlan {
  vipConfigCode: string
  vipConfigName: string
  realPrice: number
  showPrice?: number
  daysConfig?: number
  isSelect: boolean
  unit: string
  [field: string]: unknown
}

export const PRIVILEGES: ReadonlyArray<{ title: string; member: string; nonMember: string }> = Object.freeze([
  { title: '海量试题', member: '无限制', nonMember: '每篇开放第一章' },
  { title: '错题记录', member: '无限制', nonMember: '只记录10道题' },
  { title: '收藏历史', member: '无限制', nonMember: '只收藏10道题' },
  { title: '尊贵身份', member: '点亮身份标识', nonMember: '无' },
])

const two = (n: number) => String(n).padStart(2, '0')

/** "2028-01-01 " (device time, one space after) of a time in ms; "" when it is none. */
export function vipEndText(time: unknown): string {
  const ms = typeof time === 'string' && time.trim() !== '' ? Number(time) : typeof time === 'number' ? time : NaN
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `
}

/** The head texts: a member's end date, a non-member's invitation; `user` null is a visitor. */
export function vipInfo(user: Record<string, unknown> | null): VipInfo {
  const name = user === null ? VISITOR_NAME : String(myUtils.phoneEncode(user.nickname ?? '') ?? '')
  if (user !== null && Number(user.vipStatus) === 1) {
    return { name, vipOpenText: '已开通会员', vipCenterLeft: '续费会员', vipTips: '会员到期时间：' + vipEndText(user.vipEndTime) }
  }
  return { name, vipOpenText: '尚未开通VIP会员', vipCenterLeft: '开通会员', vipTips: '开通会员可解锁更多权限' }
}

/** The plans of a reply in order, the first selected, each with its unit. */
export function toPlans(list: unknown): VipPlan[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map(
    (plan, i) =>
      ({
        ...plan,
        isSelect: i === 0,
        unit: getVipConfigCodeUnit(plan.vipConfigCode, plan.daysConfig),
      }) as VipPlan,
  )
}

/** The yuan value of a fen amount as a plain number (1990 → 19.9). */
export function yuanOf(fen: unknown): number | string {
  const value = myUtils.priceToText(fen)
  return typeof value === 'number' ? value : value === undefined || value === null ? '' : String(value)
}

/** "19.9/月", or the bare yuan value for a plan without a unit. */
export function priceText(plan: Pick<VipPlan, 'realPrice' | 'unit'>): string {
  const yuan = String(yuanOf(plan.realPrice))
  return plan.unit ? `${yuan}/${plan.unit}` : yuan
}

/** The struck-through reference price, only for a non-zero `showPrice`. */
export function struckPrice(plan: Pick<VipPlan, 'showPrice'>): string {
  const n = Number(plan.showPrice)
  return plan.showPrice !== undefined && plan.showPrice !== null && Number.isFinite(n) && n !== 0 ? String(yuanOf(plan.showPrice)) : ''
}

/** GET the plans; a failure toasts and rejects. */
export function requestVipPlans(): Promise<unknown> {
  return myHttp.get(urls.vipConfigList, false, { isToast: true })
}

/**
 * A purchased transaction that the store restored: every unpaid order of the
 * user is sent with its receipt for the service to check. Nothing is shown.
 */
export async function settleRestoredPurchase(transaction: { transactionReceipt?: unknown }, creator: unknown): Promise<void> {
  let page: unknown
  try {
    page = await requestNoPayOrder({ params: { status: 0, creator } })
  } catch {
    return
  }
  const list = isRecord(page) && Array.isArray(page.list) ? page.list.filter(isRecord) : []
  for (const order of list) {
    await requestCheckApplePay({
      params: { orderId: order.id, productId: merchantCode(order.merchantOrderId), receiptData: transaction.transactionReceipt },
    }).catch(() => {})
  }
}
