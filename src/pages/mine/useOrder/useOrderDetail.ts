// The order detail's state and effects: the handed-over record, the order
// fetched again with the content record of its business code, the countdown
// of an unpaid order on its own one-second timer, the cancel, and paying the
// order again through the pay flow, which fetches the order once it is paid.
import { computed, ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import type { Query } from '@/platform'
import { onUnload, usePageOnTop } from '@/platform/page'
import { myHttp } from '@/common/http/MyHttp'
import { myUtils } from '@/common/http/MyUtils'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { usePayFlow } from '@/components/alter/pay_popup/usePayFlow'
import {
  CANCELLED_TEXT,
  ORDER_PAID_TEXT,
  contentRequest,
  countdownText,
  detailStatus,
  orderApplyPayId,
  parseDetail,
  untagBody,
  type OrderRecord,
} from './orders'

export interface DetailClock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const browserClock: DetailClock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export function useOrderDetail(clock: DetailClock = browserClock) {
  const orderDetail = shallowRef<OrderRecord | null>(null)
  const queryOrderDetail = shallowRef<OrderRecord | null>(null)
  const detailData = shallowRef<Record<string, unknown> | null>(null)
  const viewNum = ref<unknown>(0)
  const countdown = ref<string | null>(null)
  let countdownInterval: unknown = null
  const onTop = usePageOnTop()

  const status = computed(() => (queryOrderDetail.value ? detailStatus(queryOrderDetail.value, countdown.value) : null))

  const pay = usePayFlow({
    successText: ORDER_PAID_TEXT,
    backWhileShown: 'allow',
    order: () => (orderDetail.value ? { id: orderDetail.value.id, applyPayId: orderApplyPayId(orderDetail.value.merchantOrderId) } : undefined),
    // the paid order shows "实付款" and "开始学习"
    onPaid: () => void requestOrder(),
    pollOutlivesPage: true,
  })

  onUnload(() => stopCountdown())

  function load(query: Query): void {
    const record = parseDetail(query.detail)
    if (!record) return
    orderDetail.value = record
    void requestOrder()
    void requestContent()
  }

  function stopCountdown(): void {
    if (countdownInterval !== null) clock.clearInterval(countdownInterval)
    countdownInterval = null
  }

  function tick(): void {
    countdown.value = countdownText(queryOrderDetail.value?.expireTime, clock.now())
    if (countdown.value === null) stopCountdown()
  }

  function startCountdown(): void {
    stopCountdown()
    tick()
    if (countdown.value !== null) countdownInterval = clock.setInterval(tick, 1000)
  }

  /** The order as the service has it now; a failure leaves the page as it is. */
  async function requestOrder(): Promise<void> {
    const id = orderDetail.value?.id
    let reply: unknown
    try {
      reply = await myHttp.get(`${urls.payOrderGet}?id=${encodeURIComponent(String(id))}`, true, {}, true)
    } catch {
      return
    }
    const order: OrderRecord = isRecord(reply) ? { ...reply } : {}
    order.createTime = order.createTime === undefined || order.createTime === null ? '' : myUtils.timestampToDate(order.createTime)
    if (order.body !== undefined && order.body !== null && order.body !== '') order.body = untagBody(order.body)
    queryOrderDetail.value = order
    if (Number(order.status) === 0) startCountdown()
    else {
      stopCountdown()
      countdown.value = null
    }
  }

  /** The content record of the business code, for the view count; a failure keeps 0. */
  async function requestContent(): Promise<void> {
    const request = contentRequest(orderDetail.value?.merchantOrderId)
    try {
      const reply = await myHttp.get(urls[request.endpoint], true, { params: request.params }, true)
      if (!isRecord(reply)) return
      detailData.value = reply
      viewNum.value = reply.viewNum ?? 0
    } catch {
      ui.hideLoading()
    }
  }

  async function cancelOrder(): Promise<void> {
    try {
      await myHttp.post(`${urls.orderClose}/${String(orderDetail.value?.id)}`, true, { settleOnLogin: true })
    } catch {
      return
    }
    stopCountdown()
    countdown.value = null
    // after the fetch, whose loading indicator would take the toast's place
    await requestOrder()
    if (onTop()) ui.toast({ title: CANCELLED_TEXT, icon: 'success' })
  }

  return { orderDetail, queryOrderDetail, detailData, viewNum, countdown, status, pay, load, cancelOrder }
}
