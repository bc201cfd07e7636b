// The order requests of the pay flow: create, submit, the order query of the
// poll, the app-store receipt check and the unpaid-order list. Each resolves
// with the reply's `data` and rejects with the client's failure record.
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'

export interface OrderOptions {
  params?: Record<string, unknown>
  /** Accepted and not passed on: the pages report create and submit failures themselves. */
  isToast?: boolean
}

/** POST the new order; resolves with its id. An expired sign-in rejects too, so the sheet is freed. */
export function createOrderInfo(showLoading: boolean, { params }: OrderOptions = {}): Promise<unknown> {
  return myHttp.post(urls.payOrderCreate, showLoading, { params, settleOnLogin: true })
}

/** POST the order to a channel ({channelCode, id}); resolves with the reply holding `invokeResponse`. */
export function submitOrder(showLoading: boolean, { params }: OrderOptions = {}): Promise<unknown> {
  return myHttp.post(urls.payOrderSubmit, showLoading, { params, settleOnLogin: true })
}

/** GET the order record ({params: {id}} as the query). */
export function checkOrderResult(showLoading: boolean, options: OrderOptions = {}): Promise<unknown> {
  return myHttp.get(urls.payOrderGet, showLoading, options)
}

/** POST an app-store receipt for an order ({orderId, productId, receiptData}); any success counts as paid. */
export function requestCheckApplePay({ params }: OrderOptions = {}): Promise<unknown> {
  return myHttp.post(urls.applePayVerify, false, { params, settleOnLogin: true })
}

/** POST the order page query (e.g. {status: 0, creator}); resolves with {list, total}. */
export function requestNoPayOrder({ params }: OrderOptions = {}): Promise<unknown> {
  return myHttp.post(urls.payOrderQuery, false, { params })
}

export const OrderRequest = { createOrderInfo, submitOrder, checkOrderResult, requestCheckApplePay, requestNoPayOrder }

export default OrderRequest
