// The one pay flow every paying page runs: create the order (or take an
// existing one), submit it to the chosen channel, call the provider through
// the pay sheet, then poll the order once a second until the service reports
// it paid. The order counts as paid only on the service's word: a query reply
// with status 10 for the order being paid, or a good receipt check of the app
// store. The clock, the requests, the sheet and the messages are handed in;
// the state is a plain record the caller may make reactive.
import { sameId } from '@/common/values'
import { isSignInExpired, refusalText } from '@/common/http/HttpUtils'
import type { CreateOrderParams } from './orderCreate'

export const PAY_CHANNELS = Object.freeze({ zfb: 'alipay_app', wx: 'wx_app', apply: 'ios_app' })
/** The app-store product ids the membership is sold as (the pages' `applyPayIds`). */
export const APPLY_PAY_IDS: readonly string[] = Object.freeze(['ORVEX_QESK_A_VIP_QUARTER', 'ORVEX_QESK_A_VIP_YEAR', 'ORVEX_QESK_A_VIP_MONTH'])
export const PAID_STATUS = 10
export const POLL_START = 8
export const POLL_EVERY_MS = 1000
export const CREATE_FAILED_TEXT = '创建订单失败，请重试。'
export const QUERY_FAILED_TEXT = '查询订单结果失败，请稍候重试。'
export const PAY_FAILED_PREFIX = '支付失败，'
export const WAITING_PREFIX = '支付成功，正在查询订单结果:'

/** hidden → waiting (poll) → paid | timedOut; failed when the provider or the store refused. */
export type PayPhase = 'hidden' | 'waiting' | 'paid' | 'timedOut' | 'failed'

export interface PayModal {
  show: boolean
  title: string
  content: string
  countTime: number
  /** True while the dialog waits for the order: its button is disabled. */
  isConfirmClick: boolean
}

export interface PayFlowState {
  /** The chosen channel code. */
  payType: string
  /** The pay sheet is open (its `isShow`). */
  popupShow: boolean
  /** The order being paid. */
  orderId: unknown
  phase: PayPhase
  modal: PayModal
}

/** What the page buys when the sheet reports the channel: a new order, or an existing one by id. */
export type PayOrder = ({ create: CreateOrderParams } | { id: unknown }) & {
  /** The business code the app store sells for this order ("VIP_YEAR"); none: the store path ends as refused. */
  applyPayId?: string
  /** Fields the submit carries beside the channel and the id (a course order's `classId` and `userId`). */
  submit?: Record<string, unknown>
}

/** What the page tells a follow-up: whether it is still the page on top (only then may it open or close a page). */
export interface PayPageContext {
  onTop(): boolean
}

/** What one paying page does in its own way. */
export interface PayPageRecord {
  /** The dialog text of a paid order ("订单支付成功！"). */
  successText: string
  /** The order to pay, asked when the sheet reports the channel; undefined: nothing to pay. */
  order(): PayOrder | undefined
  /** "refuse": the back key and arrow are refused while the dialog shows. */
  backWhileShown: 'refuse' | 'allow'
  /** The page's own toast for a create refusal of a code (400 → "充值金额必须大于0"). */
  createRefusals?: Readonly<Record<number, string>>
  /** After the paid state (from the poll or a good receipt check), once per order. */
  onPaid?(page: PayPageContext): void
  /** "确定" in the paid state. */
  onConfirm?(page: PayPageContext): void
  /** "确定" after a refused payment or a query that gave up. */
  onFailedConfirm?(page: PayPageContext): void
  /** A provider's refusal the page answers itself, without the "支付失败，" dialog: true when it took it. */
  onProviderFailed?(channel: string, page: PayPageContext): boolean
  /** The poll goes on after the page is left (it ends by itself at its eighth tick). */
  pollOutlivesPage?: boolean
}

/** The sheet's operations the flow calls. */
export interface PaySheet {
  setLoading(on: boolean): void
  selectPayZfb(orderString: unknown): Promise<unknown>
  selectPayWx(invokeResponse: unknown): Promise<unknown>
  init(record?: unknown): Promise<void> | void
  selectPayApple(
    record: { applyPayId: string; payOrderId: unknown; queryIds: readonly string[] },
    paid: (answer: unknown) => void,
    failed: (error: unknown) => void,
  ): Promise<void> | void
}

export interface PayRequests {
  createOrderInfo(showLoading: boolean, options: { params: Record<string, unknown> }): Promise<unknown>
  submitOrder(showLoading: boolean, options: { params: Record<string, unknown> }): Promise<unknown>
  checkOrderResult(showLoading: boolean, options: { params: Record<string, unknown> }): Promise<unknown>
}

export interface PayClock {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface PayFlowDeps {
  state: PayFlowState
  record: PayPageRecord
  clock: PayClock
  requests: PayRequests
  sheet(): PaySheet | undefined
  toast(text: string): void
  /** A platform modal "提示" without a cancel button. */
  alert(text: string): void
  /** The page's context for its follow-ups. */
  page: PayPageContext
  /** The store products the page fetches. */
  queryIds: readonly string[]
}

export function initialPayState(): PayFlowState {
  return {
    payType: PAY_CHANNELS.zfb,
    popupShow: false,
    orderId: undefined,
    phase: 'hidden',
    modal: { show: false, title: '提示', content: '', countTime: 10, isConfirmClick: false },
  }
}

function errMsgOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const text = (error as { errMsg?: unknown }).errMsg
    if (typeof text === 'string') return text
  }
  return error === undefined || error === null ? '' : String(error)
}

function isRecordOf(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function createPayFlow(deps: PayFlowDeps) {
  const { state, record, clock, requests } = deps
  let timer: unknown = null
  let paidOrder: unknown = undefined
  let applyPayId = ''
  let submitFields: Record<string, unknown> = {}

  function setPayModalStatus(phase: PayPhase, content: string, isConfirmClick: boolean, show = true): void {
    state.phase = phase
    state.modal.content = content
    state.modal.isConfirmClick = isConfirmClick
    state.modal.show = show
  }

  function closePayPopupDialog(): void {
    try {
      deps.sheet()?.setLoading(false)
    } catch {
      // a sheet already gone has no loading to end
    }
  }

  function stopQueryPayResult(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }

  function orderSuccess(): void {
    stopQueryPayResult()
    paidOrder = state.orderId
    setPayModalStatus('paid', record.successText, false)
    record.onPaid?.(deps.page)
  }

  function requestQueryPayResult(id: unknown): void {
    requests.checkOrderResult(false, { params: { id } }).then(
      (data) => {
        if (!isRecordOf(data) || Number(data.status) !== PAID_STATUS) return
        // only the order being paid, and its follow-ups once
        if (!sameId(data.id, state.orderId) || sameId(paidOrder, state.orderId)) return
        orderSuccess()
      },
      () => {},
    )
  }

  function handlerPayResult(): void {
    state.modal.countTime -= 1
    state.modal.content = WAITING_PREFIX + state.modal.countTime
    state.modal.show = true
    if (state.modal.countTime >= 1) requestQueryPayResult(state.orderId)
    else {
      stopQueryPayResult()
      setPayModalStatus('timedOut', QUERY_FAILED_TEXT, false)
    }
  }

  function startQueryPayResult(): void {
    stopQueryPayResult()
    state.modal.countTime = POLL_START
    setPayModalStatus('waiting', WAITING_PREFIX + POLL_START, true)
    timer = clock.setInterval(handlerPayResult, POLL_EVERY_MS)
  }

  function providerFailed(error: unknown): void {
    if (record.onProviderFailed?.(state.payType, deps.page)) return
    setPayModalStatus('failed', PAY_FAILED_PREFIX + errMsgOf(error), false)
  }

  async function selectPayZfb(reply: unknown): Promise<void> {
    const sheet = deps.sheet()
    if (!sheet) return
    const invoke = isRecordOf(reply) && isRecordOf(reply.invokeResponse) ? reply.invokeResponse : {}
    try {
      await sheet.selectPayZfb(invoke.body)
    } catch (error) {
      providerFailed(error)
      return
    }
    startQueryPayResult()
  }

  async function selectPayWx(reply: unknown): Promise<void> {
    const sheet = deps.sheet()
    if (!sheet) return
    const invoke = isRecordOf(reply) && isRecordOf(reply.invokeResponse) ? reply.invokeResponse : {}
    try {
      await sheet.selectPayWx(invoke)
    } catch (error) {
      providerFailed(error)
      return
    }
    startQueryPayResult()
  }

  async function selectPayApple(): Promise<void> {
    const sheet = deps.sheet()
    if (!sheet) return
    const orderId = state.orderId
    try {
      await sheet.init({ queryIds: deps.queryIds })
      await sheet.selectPayApple(
        { applyPayId, payOrderId: orderId, queryIds: deps.queryIds },
        () => {
          if (sameId(orderId, state.orderId) && !sameId(paidOrder, orderId)) orderSuccess()
        },
        (error) => {
          // an expired sign-in speaks through the sign-in prompt
          if (!isSignInExpired(error)) setPayModalStatus('failed', QUERY_FAILED_TEXT, false)
        },
      )
    } catch (error) {
      deps.alert(errMsgOf(error))
    }
  }

  async function requestSubmitOrder(id: unknown): Promise<void> {
    state.orderId = id
    if (state.payType === PAY_CHANNELS.apply) return selectPayApple()
    let reply: unknown
    try {
      reply = await requests.submitOrder(false, { params: { ...submitFields, channelCode: state.payType, id } })
    } catch (error) {
      closePayPopupDialog()
      if (!isSignInExpired(error)) deps.toast(refusalText(error, CREATE_FAILED_TEXT))
      return
    }
    if (state.payType === PAY_CHANNELS.zfb) await selectPayZfb(reply)
    else await selectPayWx(reply)
  }

  async function reqeustCreateOrder(params: CreateOrderParams): Promise<void> {
    let id: unknown
    try {
      id = await requests.createOrderInfo(false, { params: { ...params } })
    } catch (error) {
      closePayPopupDialog()
      if (isSignInExpired(error)) return
      const own = isRecordOf(error) ? record.createRefusals?.[Number(error.code)] : undefined
      deps.toast(own ?? refusalText(error, CREATE_FAILED_TEXT))
      return
    }
    await requestSubmitOrder(id)
  }

  return {
    state,
    /** Opens the pay sheet. */
    open(): void {
      state.popupShow = true
    },
    /** The sheet's close mark. */
    closeSheet(): void {
      state.popupShow = false
    },
    /** The sheet's `clickPay`: the channel is chosen; the order is created (or taken) and paid. */
    async clickPay({ payType }: { payType: string }): Promise<void> {
      state.payType = payType
      state.popupShow = false
      const order = record.order()
      if (!order) {
        closePayPopupDialog()
        return
      }
      applyPayId = order.applyPayId ?? ''
      submitFields = order.submit ?? {}
      if ('create' in order) await reqeustCreateOrder(order.create)
      else await requestSubmitOrder(order.id)
    },
    /** "确定": nothing while waiting; otherwise hides the dialog and runs the page's follow-up of the state it ended. */
    clickPayResultConfirm(): void {
      if (state.phase === 'waiting' && state.modal.isConfirmClick && state.modal.countTime !== 0) return
      const ended = state.phase
      setPayModalStatus('hidden', state.modal.content, false, false)
      if (ended === 'paid') record.onConfirm?.(deps.page)
      else if (ended === 'failed' || ended === 'timedOut') record.onFailedConfirm?.(deps.page)
    },
    /** Whether the page refuses its back now. */
    backRefused(): boolean {
      return record.backWhileShown === 'refuse' && state.modal.show
    },
    closePayPopupDialog,
    stopQueryPayResult,
  }
}

export type PayFlow = ReturnType<typeof createPayFlow>
