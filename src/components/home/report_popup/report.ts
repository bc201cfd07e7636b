// The report sheet's rules: the six reasons in their order, sending one report,
// and what a tap outside the list does.
import { nav, ui } from '@/platform'
import { http } from '@/common/http/MyHttp'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { urls } from '@/common/http/urls'

/** A report reason as the sheet shows it and hands it to its host. */
export interface ReportReason {
  text: string
  tipType: string
}

/** The reasons, in the order shown. */
export const REPORT_REASONS: readonly ReportReason[] = Object.freeze([
  { text: '淫秽色情', tipType: 'YHSQ' },
  { text: '营销广告', tipType: 'XXGG' },
  { text: '网络暴力', tipType: 'WLBL' },
  { text: '违法信息', tipType: 'WFXX' },
  { text: '虚假谣言', tipType: 'XJYY' },
  { text: '养老诈骗', tipType: 'YLZP' },
])

export const REPORT_LOADING = '加载中...'
export const REPORT_DONE_TITLE = '提示'
export const REPORT_DONE_TEXT = '举报成功，我们会核实后尽快处理该信息。'
export const REPORT_FAILED_TEXT = '网络错误，请重试'

export interface ReportOptions {
  /** The id sent as `remarkId`: a post's id, or an author's user id. */
  reportId: unknown
  /** true: the sheet sends the report; false: it only hands the reason over. */
  autoReport: boolean
  /** The sheet's `onReport`. */
  emitReport: (reason: ReportReason) => void
}

export type ReportOutcome = 'chosen' | 'reported' | 'failed' | 'signedOut'

/**
 * Reports `reason`. The host hears `onReport` once, before the dialog or the
 * toast, so a report page can close under them; "确定" only closes the dialog.
 */
export async function sendReport(reason: ReportReason, options: ReportOptions): Promise<ReportOutcome> {
  const chosen = { text: reason.text, tipType: reason.tipType }
  if (!options.autoReport) {
    options.emitReport(chosen)
    return 'chosen'
  }
  ui.showLoading({ title: REPORT_LOADING })
  try {
    // the sheet shows its own indicator and messages, the client none
    await http.post(urls.cmsContentTipOffAdd, false, {
      params: { tipType: reason.tipType, remarkId: options.reportId ?? '' },
      settleOnLogin: true,
    })
  } catch (err) {
    ui.hideLoading()
    // The sign-in prompt now stands over the sheet: the host is not told (its back step would close the
    // prompt), and the sheet stays for another reason or a tap outside once the prompt is answered.
    if (isSignInExpired(err)) return 'signedOut'
    options.emitReport(chosen)
    ui.toast({ title: REPORT_FAILED_TEXT, icon: 'none' })
    return 'failed'
  }
  options.emitReport(chosen)
  void ui.modal({ title: REPORT_DONE_TITLE, content: REPORT_DONE_TEXT, showCancel: false, confirmText: '确定' })
  ui.hideLoading()
  return 'reported'
}

/** A tap outside the list: `onClose` when the host closes the sheet itself, else back one page. */
export async function closeOutside(isClose: boolean, emitClose: () => void): Promise<void> {
  if (isClose) {
    emitClose()
    return
  }
  try {
    await nav.back(1)
  } catch (err) {
    console.warn('[ReportPopup] could not go back', err)
  }
}
