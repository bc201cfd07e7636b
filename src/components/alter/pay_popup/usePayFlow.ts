// Wires the pay flow (`common/pay/payFlow.ts`) to a paying page: its reactive
// state, the sheet reference (`payPopupView`), the page-on-top check its
// follow-ups get, the back rule, and the poll's end when the page unloads.
//
//   const pay = usePayFlow({ successText: '订单支付成功！', backWhileShown: 'refuse', order: () => ({ create }) })
//   <payPopup ref="payPopupView" :is-show="pay.state.popupShow" auto-loading @click-pay="pay.clickPay" @pay-close="pay.closeSheet" />
//   <PayResultDialog :modal="pay.state.modal" @confirm="pay.clickPayResultConfirm" />
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onBackPress, onUnload, usePageOnTop } from '@/platform/page'
import { OrderRequest } from '@/common/utils/OrderRequest'
import { APPLY_PAY_IDS, createPayFlow, initialPayState, type PayClock, type PayPageRecord, type PaySheet } from '@/common/pay/payFlow'
import { oneAtATime } from '@/common/utils/oneAtATime'

export interface UsePayFlowOptions {
  /** The clock of the poll (tests hand in a fake one). */
  clock?: PayClock
  /** The store products the page fetches (default the membership's). */
  queryIds?: readonly string[]
}

const browserClock: PayClock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export function usePayFlow(record: PayPageRecord, options: UsePayFlowOptions = {}) {
  const state = reactive(initialPayState())
  const payPopupView = ref<PaySheet>()
  const onTop = usePageOnTop()
  const flow = createPayFlow({
    state,
    record,
    clock: options.clock ?? browserClock,
    requests: OrderRequest as PayFlowRequests,
    sheet: () => payPopupView.value,
    toast: (title) => ui.toast({ title, icon: 'none' }),
    alert: (content) => void ui.modal({ title: '提示', content, showCancel: false }).catch(() => {}),
    page: { onTop },
    queryIds: options.queryIds ?? APPLY_PAY_IDS,
  })
  onUnload(() => {
    if (!record.pollOutlivesPage) flow.stopQueryPayResult()
  })
  onBackPress(() => (flow.backRefused() ? true : undefined))
  return {
    state,
    payPopupView,
    /** Opens the sheet; the page checks its own preconditions first. */
    open: flow.open,
    closeSheet: flow.closeSheet,
    clickPay: oneAtATime(flow.clickPay),
    clickPayResultConfirm: oneAtATime(async () => flow.clickPayResultConfirm()),
    backRefused: flow.backRefused,
    closePayPopupDialog: flow.closePayPopupDialog,
  }
}

type PayFlowRequests = Parameters<typeof createPayFlow>[0]['requests']
