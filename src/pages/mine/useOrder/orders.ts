// The rules of the order list and the order detail: how an order is prepared
// for its card, the tabs, the status texts and buttons of each page, the
// countdown of an unpaid order, and which page each business code of
// `merchantOrderId` opens. No Vue here.
import { isRecord } from '@/common/values'
import { learnPaths, minePaths } from '@/pages'

export interface OrderRecord {
  id?: unknown
  merchantOrderId?: string
  subject?: string
  body?: string
  amount?: number
  status?: number
  createTime?: unknown
  expireTime?: unknown
  titleImage?: string
  statusTextTip?: string
  statusText?: string
  [field: string]: unknown
}

export type OrderTabKey = 'A' | 'B' | 'C' | 'D'
export type OrderButton = 'cancel' | 'pay' | 'delete' | 'regain' | 'study'

export const ORDER_TABS: ReadonlyArray<{ label: string; key: OrderTabKey }> = Object.freeze([
  { label: '全部', key: 'A' },
  { label: '待支付', key: 'B' },
  { label: '已完成', key: 'C' },
  { label: '已取消', key: 'D' },
])

export const LOADING_TEXT = '加载中...'
export const EMPTY_TEXT = '暂无数据'
export const CANCEL_ASK = '确定要取消订单吗？'
export const DELETE_ASK = '确定要删除吗？'
export const CANCELLED_TEXT = '取消成功！'
export const DELETED_TEXT = '删除成功！'
export const ORDER_PAID_TEXT = '订单支付成功！'
export const REFUND_COLOR = '#e18111'
export const ALERT_COLOR = 'red'

/** The status each tab lists; "全部" lists every order, 30 and 40 only there. */
const TAB_STATUS: Readonly<Record<OrderTabKey, number | null>> = { A: null, B: 0, C: 10, D: 20 }

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The first `size` characters and "..." when the text is longer. */
export function cutText(value: unknown, size: number): string {
  const chars = Array.from(text(value))
  return chars.length > size ? chars.slice(0, size).join('') + '...' : chars.join('')
}

/** A body without its markup (everything from "<" to the next ">"), cut to 15 characters. */
export function untagBody(body: unknown): string {
  return cutText(text(body).replace(/<[^>]*>/g, ''), 15)
}

/** The text cover of an order without a picture: its subject cut to 8 characters. */
export function coverText(subject: unknown): string {
  return cutText(subject, 8)
}

/** A body is shown unless it is exactly "-". */
export function showsBody(body: unknown): boolean {
  return text(body) !== '' && text(body) !== '-'
}

/** The amount in fen as yuan. */
export function yuan(amount: unknown): number {
  const n = Number(amount)
  return Number.isFinite(n) ? n / 100 : 0
}

/** The orders of a load reply ({list}), each with its body untagged and cut. */
export function prepareOrders(reply: unknown): OrderRecord[] {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  return list.filter(isRecord).map((order) => {
    const prepared: OrderRecord = { ...order }
    if (order.body !== undefined && order.body !== null && order.body !== '') prepared.body = untagBody(order.body)
    return prepared
  })
}

export interface ListStatus {
  statusTextTip: string
  statusText: string
  tipColor: string
  buttons: OrderButton[]
}

const LIST_STATUS: Readonly<Record<number, ListStatus>> = {
  0: { statusTextTip: '待付款', statusText: '待付款', tipColor: ALERT_COLOR, buttons: ['cancel', 'pay'] },
  10: { statusTextTip: '已完成', statusText: '实付款', tipColor: '', buttons: [] },
  20: { statusTextTip: '已取消', statusText: '未付款', tipColor: '', buttons: ['delete', 'regain'] },
  30: { statusTextTip: '退款中', statusText: '退款中', tipColor: REFUND_COLOR, buttons: [] },
  40: { statusTextTip: '已退款', statusText: '已退款', tipColor: '', buttons: [] },
}
const UNKNOWN_STATUS: ListStatus = { statusTextTip: '', statusText: '', tipColor: '', buttons: [] }

/** The card texts and buttons of a status on the order list. */
export function listStatus(status: unknown): ListStatus {
  return LIST_STATUS[Number(status)] ?? UNKNOWN_STATUS
}

/** The orders of a tab, each given its status texts, in the order received. */
export function ordersOfTab(orders: readonly OrderRecord[], tab: OrderTabKey): OrderRecord[] {
  for (const order of orders) {
    const { statusTextTip, statusText } = listStatus(order.status)
    order.statusTextTip = statusTextTip
    order.statusText = statusText
  }
  const wanted = TAB_STATUS[tab]
  return wanted === null ? [...orders] : orders.filter((o) => Number(o.status) === wanted)
}

export interface DetailStatus {
  label: string
  labelColor: string
  title: string
  /** The right of the section title: the countdown line, "已取消", the amount or nothing. */
  right: string
  buttons: OrderButton[]
}

/** The detail's status texts; an unpaid order without a running countdown counts as lapsed. */
export function detailStatus(order: OrderRecord, countdown: string | null): DetailStatus {
  switch (Number(order.status)) {
    case 0:
      return countdown !== null
        ? { label: '待付款', labelColor: ALERT_COLOR, title: '待付款', right: `${countdown} 后自动取消`, buttons: ['cancel', 'pay'] }
        : { label: '已取消', labelColor: ALERT_COLOR, title: '未付款', right: '已取消', buttons: ['regain'] }
    case 10:
      return { label: '实付款', labelColor: '', title: '实付款', right: `¥${yuan(order.amount)}`, buttons: ['study'] }
    case 20:
      return { label: '未付款', labelColor: '', title: '未付款', right: '', buttons: ['regain'] }
    case 30:
      return { label: '退款中', labelColor: REFUND_COLOR, title: '退款中', right: '', buttons: [] }
    case 40:
      return { label: '已退款', labelColor: '', title: '已退款', right: '', buttons: [] }
    default:
      return { label: '', labelColor: '', title: '', right: '', buttons: [] }
  }
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * The time left until `expireTime` as "mm:ss", the minutes counting every
 * whole minute left (74 min 5 s is "74:05", not the minutes after the hour);
 * null once the order has lapsed.
 */
export function countdownText(expireTime: unknown, now: number): string | null {
  const remaining = Number(expireTime) - now
  if (!Number.isFinite(remaining) || remaining <= 0) return null
  const minutes = Math.floor(remaining / 60000)
  const seconds = Math.floor((remaining % 60000) / 1000)
  return `${pad2(minutes)}:${pad2(seconds)}`
}

/** The parts of a business code ("KNOWLEDGE_CELEBRITY|<treeId>|<id>"); an absent one is "". */
export function codeParts(merchantOrderId: unknown): [string, string, string] {
  const parts = text(merchantOrderId).split('|')
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

function route(path: string, fields: Record<string, unknown>): string {
  const pairs = Object.entries(fields).map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
  return `${path}?${pairs.join('&')}`
}

/** The detail page of an order: "&" in the subject becomes "、" (on the record too), the record as JSON. */
export function detailRoute(order: OrderRecord): string {
  if (typeof order.subject === 'string') order.subject = order.subject.replace(/&/g, '、')
  return route(minePaths.orderDetail, { detail: JSON.stringify(order) })
}

/** "重新获取": the package detail of the code's content, or nothing when the code has no first part. */
export function regainRoute(merchantOrderId: unknown): string | null {
  const [code, id] = codeParts(merchantOrderId)
  if (code === '') return null
  return route(learnPaths.payDetail, { id, code, from: 'order' })
}

/** The record handed over as the query `detail`; null when it is missing or malformed. */
export function parseDetail(detail: unknown): OrderRecord | null {
  if (typeof detail !== 'string' || detail === '') return null
  try {
    const record: unknown = JSON.parse(detail)
    return isRecord(record) ? (record as OrderRecord) : null
  } catch {
    return null
  }
}

export interface ContentRequest {
  endpoint: 'selectCelebrityOne' | 'getContent'
  params: Record<string, string>
}

/** The content record fetched for the view count, by the business code. */
export function contentRequest(merchantOrderId: unknown): ContentRequest {
  const [code, second, third] = codeParts(merchantOrderId)
  if (code === 'KNOWLEDGE_CELEBRITY') return { endpoint: 'selectCelebrityOne', params: { id: third } }
  if (code === 'KNOWLEDGE_INFORMATION' || code === 'KNOWLEDGE_INFORMATION_SELF') {
    return { endpoint: 'getContent', params: { type: 'information', treeId: third, id: second } }
  }
  return { endpoint: 'getContent', params: { type: 'memoryCard', treeId: second } }
}

/**
 * "开始学习": the page of the bought content, or null (memberships, recharges,
 * activities; a document whose content record has not arrived).
 */
export function studyRoute(order: OrderRecord, detailData: Record<string, unknown> | null): string | null {
  const [code, second, third] = codeParts(order.merchantOrderId)
  switch (code) {
    case 'KNOWLEDGE_CELEBRITY':
      return route(learnPaths.video, { id: third, code: 'KNOWLEDGE_CELEBRITY' })
    case 'KNOWLEDGE_MEMORYCARD':
      return route(learnPaths.memoryDetail, { treeId: second, title: text(order.subject) })
    case 'KNOWLEDGE_INFORMATION':
    case 'KNOWLEDGE_INFORMATION_SELF': {
      if (!detailData) return null
      let info: unknown
      try {
        info = JSON.parse(text(detailData.contentInfo))
      } catch {
        info = null
      }
      const param = { ...(isRecord(info) ? info : {}), id: detailData.id, authorId: detailData.creator }
      return route(learnPaths.docView, { param: JSON.stringify(param) })
    }
    case 'PRODUCT_PACKAGE':
      return route(learnPaths.payDetail, { id: second, code: 'PRODUCT_PACKAGE', from: 'learn' })
    default:
      return null
  }
}

/** The app-store business code of an existing order: the first part of its code. */
export function orderApplyPayId(merchantOrderId: unknown): string {
  return codeParts(merchantOrderId)[0]
}
