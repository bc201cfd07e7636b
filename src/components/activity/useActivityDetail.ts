// The state and effects of an activity detail page (both variants): the bean
// from the route and the handed-over activity, the free enrolment, the pay
// flow with its one report to the opener, and the pay page a URL activity's
// bottom button opens. A report waits until the page is on top again (the pay
// page may still be leaving), and is dropped once the page has closed.
import { reactive, ref } from 'vue'
import { device, nav } from '@/platform'
import { onLoad, onShow, useOpenerChannel, usePageOnTop, usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { requestEnvs } from '@/common/utils/UserRequest'
import { loadPayApplyUtils } from '@/common/pay/loadPayApply'
import { APPLY_PAY_IDS, type PayClock } from '@/common/pay/payFlow'
import type { IapHolder } from '@/common/utils/pay_apply_utils'
import { usePayFlow } from '@/components/alter/pay_popup/usePayFlow'
import { coursePaths } from '@/pages'
import {
  ACTIVITY_APPLY_PAY_ID,
  DETAIL_REPORT,
  PAID_TEXT,
  PAY_REPORT,
  applyStep,
  detailBean,
  detailOrder,
  handedActivity,
  payPageUrl,
  payReport,
  type ActivityBean,
  type DetailVariant,
} from './activityDetail'

/** Where the page goes after its report: back to the list, or over to the course home. */
type After = 'back' | 'courseHome'

function signedInUserId(): unknown {
  const info = (store.state as { info?: { login?: { userId?: unknown }; userInfo?: { id?: unknown } } }).info
  return info?.login?.userId ?? info?.userInfo?.id
}

function warn(what: string) {
  return (err: unknown) => console.warn(`[activity] ${what}`, (err as { errMsg?: string })?.errMsg ?? '')
}

export function useActivityDetail(variant: DetailVariant, options: { clock?: PayClock } = {}) {
  const opener = useOpenerChannel()
  const onTop = usePageOnTop()
  const isOpen = usePageOpen()
  const bean = reactive<ActivityBean>(detailBean({}, null))
  const activityData = ref<Record<string, unknown>>({})
  const iapHolder: IapHolder = {}
  let reported = false
  let waiting: (() => void) | null = null

  /** Runs now when the page is on top, else at its next show; never once it has closed. */
  function whenOnTop(fn: () => void): void {
    if (!isOpen()) return
    if (onTop()) fn()
    else waiting = fn
  }
  onShow(() => {
    const fn = waiting
    waiting = null
    if (fn && isOpen() && onTop()) fn()
  })

  /** The page's one report to its opener, then back (or over to the course home). */
  function modifyLastPage(userStatus: 0 | 1, after: After = 'back'): void {
    if (reported) return
    reported = true
    // the page leaves at once: its dialog no longer holds the back
    pay.state.modal.show = false
    opener.emit(DETAIL_REPORT, { userStatus })
    if (after === 'courseHome') nav.redirect(coursePaths.home).catch(warn('the course home did not open'))
    else nav.back().catch(warn('could not go back'))
  }

  const pay = usePayFlow(
    {
      successText: PAID_TEXT,
      backWhileShown: 'refuse',
      order: () => ({ create: detailOrder(bean), applyPayId: ACTIVITY_APPLY_PAY_ID }),
      onPaid: () => {
        bean.userStatus = '1'
        whenOnTop(() => modifyLastPage(1))
      },
      onFailedConfirm: () => {
        bean.userStatus = '0'
        whenOnTop(() => modifyLastPage(0))
      },
    },
    { clock: options.clock },
  )

  onLoad((query) => {
    const activity = handedActivity(store.getters.getStateOutContent)
    activityData.value = activity
    Object.assign(bean, detailBean(query, activity))
    void setShowPayView()
  })

  /** Server settings (the sheet's channels) and, on iOS, the store's products. */
  async function setShowPayView(): Promise<void> {
    if (variant === 'detail') await requestEnvs().catch(() => {})
    if (device.systemInfoSync().platform !== 'ios') return
    try {
      const utils = await loadPayApplyUtils()
      await utils.initPayAppleIap(iapHolder, { applyPayIds: APPLY_PAY_IDS, queryIds: APPLY_PAY_IDS })
    } catch {
      // the store purchase then prepares itself when it starts
    }
  }

  /** The free enrolment; the service's refusal is toasted by the client and the page stays. */
  const requestAddActivity = oneAtATime(async (after: After = 'back'): Promise<void> => {
    try {
      await myHttp.post(urls.cmsExamActivityAdd, true, {
        params: { activityId: bean.id, userId: signedInUserId() },
        isToast: true,
        settleOnLogin: true,
      })
    } catch {
      return
    }
    bean.userStatus = '1'
    whenOnTop(() => modifyLastPage(1, after))
  })

  /** The enrol button (and a URL activity's bottom button): nothing once enrolled, free at once, else the payment. */
  const clickApply = oneAtATime(async (): Promise<void> => {
    const step = applyStep(bean)
    if (step === 'free') await requestAddActivity()
    else if (step === 'pay') pay.open()
  })

  /** A URL activity's bottom button pays on the pay page; a paid report there enrols here. */
  const clickBottomButton = oneAtATime(async (): Promise<void> => {
    const step = applyStep(bean)
    if (step === 'free') return requestAddActivity()
    if (step !== 'pay') return
    await nav
      .open(payPageUrl(bean), {
        events: {
          [PAY_REPORT]: (record: unknown) => {
            const report = payReport(record)
            if (report.userStatus === 1) void requestAddActivity(report.courseHome ? 'courseHome' : 'back')
          },
        },
      })
      .catch(warn('the pay page did not open'))
  })

  function clickBack(): void {
    if (pay.backRefused()) return
    nav.back().catch(() => {})
  }

  return { bean, activityData, pay, clickApply, clickBottomButton, clickBack }
}
