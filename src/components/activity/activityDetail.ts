// The rules of an activity's detail and pay pages: the route values (kept as
// text), when an activity counts as free, the enrol button, where a tap on it
// leads, the pay page's route and query, the orders of both pages, what the
// pay page reports, and whom the frame's back-key message may reach.
import { isEmpty, isRecord } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { createOrderParams, type CreateOrderParams } from '@/common/pay/orderCreate'
import { acceptedLink } from '@/components/webFrame/webLinks'
import { activityPaths } from '@/pages'
import type { Query } from '@/platform'

/** "detail": the activity detail page; "ptx": its group-study variant. */
export type DetailVariant = 'detail' | 'ptx'

/** The route values of a detail page and the content it shows; every field is text. */
export interface ActivityBean {
  title: string
  id: string
  type: string
  userStatus: string
  fee: string
  content: string
}

/** The event both detail pages send their opener: {userStatus} 1 once enrolled, 0 after a failed payment. */
export const DETAIL_REPORT = 'updateActivityDetail'
/** The event the pay page sends the detail page. */
export const PAY_REPORT = 'updateActivityPay'
/** The app-store business code an activity fee is bought as. */
export const ACTIVITY_APPLY_PAY_ID = 'VIP_MONTH'
export const PAID_TEXT = '订单支付成功！'
/** Said in place of the content when the opener handed no activity over (the page reloaded, an address typed). */
export const NO_ACTIVITY_TEXT = '活动信息获取失败，请返回后重新打开'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The bean of a detail page: the route's values as they came, the content from the handed-over activity. */
export function detailBean(query: Query | null | undefined, activity: unknown): ActivityBean {
  const q = query ?? {}
  return {
    title: text(q.title),
    id: text(q.id),
    type: text(q.type),
    userStatus: text(q.userStatus) || '0',
    fee: text(q.fee),
    content: isRecord(activity) ? text(activity.typeValue) : '',
  }
}

/** The handed-over activity, or an empty record when none was handed over. */
export function handedActivity(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** Free is an empty fee or the text "0"; any other text ("0.00" too) is a fee to pay. */
export function isFreeFee(fee: string): boolean {
  return fee === '' || fee === '0'
}

export function isEnrolled(userStatus: unknown): boolean {
  return Number(userStatus) === 1
}

/** The enrol button's text: the activity's own, else "报名" / "已报名". */
export function applyBtnText(btnName: unknown, userStatus: unknown): string {
  if (!isEmpty(btnName)) return text(btnName)
  return isEnrolled(userStatus) ? '已报名' : '报名'
}

/** The detail page shows its button only for an activity that names one; the group-study page always does. */
export function showsEnrolButton(variant: DetailVariant, btnName: unknown): boolean {
  return variant === 'ptx' || !isEmpty(btnName)
}

/** Where a tap on the enrol button leads: nothing once enrolled, a free enrolment, or the payment. */
export function applyStep(bean: Pick<ActivityBean, 'fee' | 'userStatus'>): 'none' | 'free' | 'pay' {
  if (isEnrolled(bean.userStatus)) return 'none'
  return isFreeFee(bean.fee) ? 'free' : 'pay'
}

/** The detail pages sell the fee as a group-study order ("ACT|" + id). */
export function detailOrder(bean: Pick<ActivityBean, 'id' | 'fee'>): CreateOrderParams {
  return createOrderParams({ kind: 'groupActivity', activityId: bean.id, yuan: bean.fee })
}

/** The pay page that a URL activity's bottom button opens. */
export function payPageUrl(bean: Pick<ActivityBean, 'id' | 'fee'>): string {
  return routeWithQuery(activityPaths.pay, [
    ['fee', bean.fee],
    ['id', bean.id],
    ['type', '0'],
  ])
}

/** The pay page's query values, as text. */
export function payQuery(query: Query | null | undefined): { fee: string; id: string; type: string } {
  const q = query ?? {}
  return { fee: text(q.fee), id: text(q.id), type: text(q.type) }
}

/** The pay page sells the fee under the bare activity id. */
export function payPageOrder(query: { fee: string; id: string }): CreateOrderParams {
  return createOrderParams({ kind: 'activity', activityId: query.id, yuan: query.fee })
}

/** What the pay page reported: paid (1) or not, and whether the course home is to open after the enrolment. */
export function payReport(record: unknown): { userStatus: number; courseHome: boolean } {
  if (!isRecord(record)) return { userStatus: 0, courseHome: false }
  return { userStatus: isEnrolled(record.userStatus) ? 1 : 0, courseHome: record.courseHome === true }
}

/** The address a URL activity's frame may show: an absolute http or https address, else ''. */
export function frameAddress(bean: Pick<ActivityBean, 'content'>): string {
  return acceptedLink(bean.content)
}

/** The call that asks the framed page to leave the back key to the app. */
export const BACK_KEY_MESSAGE = Object.freeze({ fn: 'disableBackKey', arg: '' })

/**
 * Whom the back-key message may reach: the app's own origin when the framed
 * page is of it; '' for a page of any other origin, which is never scripted.
 */
export function backKeyTarget(address: string, appOrigin: string): string {
  try {
    const origin = new URL(address).origin
    return origin !== 'null' && origin === appOrigin ? origin : ''
  } catch {
    return ''
  }
}
