// State and effects of the premium course page: the load, the sign-up (free
// at once, paid through the one pay flow in the provider channels), the
// lesson press, and telling the opener once a course was bought. Rules in
// boutique.ts.
import { ref, type Ref } from 'vue'
import { device, nav, storage, ui } from '@/platform'
import { onLoad, useOpenerChannel, usePageOnTop, usePageOpen } from '@/platform/page'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { liveRoomClient } from '@/common/utils/liveRoomClient'
import { reqeustUserInfo, requestEnvs } from '@/common/utils/UserRequest'
import { courseRead, courseWrite } from '@/common/course/requests'
import { courseType, type trainContent, type trainCourseClass } from '@/common/course/records'
import type { CreateOrderParams } from '@/common/pay/orderCreate'
import type { PayClock } from '@/common/pay/payFlow'
import { usePayFlow } from '@/components/alter/pay_popup/usePayFlow'
import { lessonPress, NO_RIGHT_TEXT, OPENER_REPORT, OWNED_LABEL, replayRoute, shopBtnName, signUpKind } from './boutique'
import { usePortraitLock } from '@/components/course/usePortraitLock'

/** The second portrait lock after a show. */
const RELOCK_MS = 180
export const PAID_TEXT = '订单支付成功'

/**
 * Null and undefined become empty text, but 0 becomes "0", so a known ownership of 0 stays
 * distinct from one not loaded yet.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * `catalogue` is null while the component is not drawn, hence the optional calls on it.
 * `options.clock` is handed on to the pay flow, which lets a test drive the countdown.
 */
export function useBoutique(catalogue: Ref<{ reload(): Promise<void> } | null>, options: { clock?: PayClock } = {}) {
  const onTop = usePageOnTop()
  const pageOpen = usePageOpen()
  const opener = useOpenerChannel()
  const classId = ref('')
  const userId = ref(textOf(storage.getSync(key.userId)))
  const loaded = ref(false)
  const coursePrice = ref('')
  const shopState = ref('')
  const shopName = ref('')
  const course = ref<trainCourseClass>({ className: '' })
  const noCourse = ref(false)
  /** The sheet is drawn from the first paid press on, once the app settings are fresh. */
  const sheetReady = ref(false)
  // Set by `btnBao` and read back by the pay flow's `order` callback. It is not a ref because
  // nothing is drawn from it.
  let order: CreateOrderParams | null = null

  const pay = usePayFlow(
    {
      successText: PAID_TEXT,
      backWhileShown: 'refuse',
      // With no order stored it returns undefined before the hand-over request is sent. That
      // request is not awaited and its failure is swallowed, so it cannot hold up a payment.
      order: () => {
        if (!order) return undefined
        // The service's youzan hand-over goes out with each pay press; the press names no `tid`.
        myHttp.post(urls.youzanOpenByTid, true, { params: {} }).catch(() => {})
        return { create: order, submit: { classId: classId.value, userId: userId.value } }
      },
      // Marks the course as owned locally, without asking the service again. The catalogue reload
      // and the opener's report are not awaited, so neither delays the flow.
      onPaid: () => {
        shopState.value = '1'
        shopName.value = OWNED_LABEL
        void catalogue.value?.reload()
        void tellOpener()
      },
    },
    { clock: options.clock },
  )

  // The class must be set before `requestCourse` runs, as that sends `classId.value`.
  onLoad((query) => {
    classId.value = textOf(query.classId)
    device.lockOrientation('portrait-primary')
    storage.setSync(key.classIdKye, classId.value)
    loaded.value = true
    void requestCourse()
  })

  usePortraitLock(RELOCK_MS)

  // An empty or non-object reply sets `noCourse` and leaves the earlier price and ownership in
  // place.
  async function requestCourse(): Promise<void> {
    try {
      const reply = await courseRead<trainCourseClass | null>('loadByClassId', { userId: userId.value, classId: classId.value }, { settleOnLogin: true })
      const found = reply && typeof reply === 'object' ? reply : null
      noCourse.value = found === null
      if (!found) return
      course.value = found
      coursePrice.value = textOf(found.coursePrice)
      shopState.value = textOf(found.shopState)
      shopName.value = shopBtnName(found.shopState)
    } catch {
      // the page keeps what it showed
    }
  }

  /** The user record fresh, then `updateInfoCourse` to the opener (only while the page is still open). */
  async function tellOpener(): Promise<void> {
    // A failed refresh is swallowed so that the opener is still told. The open check comes after
    // the wait because the page can be closed in the meantime.
    if (userId.value !== '') await reqeustUserInfo(undefined, false).catch(() => {})
    if (pageOpen()) opener.emit('updateInfoCourse', OPENER_REPORT)
  }

  // A free course is written first, then the page and the catalogue are refreshed in turn; a
  // failed write ends the press with nothing changed. A price of "9.9" instead stores an order of
  // 990 fen and opens the pay sheet.
  const btnBao = oneAtATime(async (price: string) => {
    const kind = signUpKind(price)
    if (kind.free) {
      try {
        await courseWrite('trainMyCourse', { classId: classId.value, userId: userId.value, courseType: courseType.signUp }, { settleOnLogin: true })
      } catch {
        return
      }
      await requestCourse()
      await catalogue.value?.reload()
      return
    }
    // The order has to be stored before the sheet opens, since the pay press reads it. If the
    // settings request fails, the sheet opens all the same.
    order = kind.order
    await requestEnvs().catch(() => {})
    sheetReady.value = true
    pay.open()
    if (userId.value !== '') void reqeustUserInfo(undefined, false).catch(() => {})
  })

  // The live room login comes first. `onTop` is checked after that wait, so a user who has moved
  // on to another page gets neither the toast nor the live page.
  const enterLive = oneAtATime(async (lesson: trainContent) => {
    const user = storage.getSync(key.keyUserInfo) as { id?: unknown; nickname?: unknown } | null
    try {
      await liveRoomClient.login(user?.id, user?.nickname)
    } catch {
      if (onTop()) ui.toast({ title: '登录失败', icon: 'error', duration: 2000 })
      return
    }
    if (onTop()) nav.open(routeWithQuery(coursePaths.live, [['liveId', lesson.roomId]])).catch(() => {})
  })

  // The catalogue passes in its own ownership value, which is judged along with the page's.
  // `shopState` is empty until the course reply arrives, so a press before then counts as having
  // no right.
  function btnLearn(lesson: trainContent, catalogueShopState: unknown): void {
    switch (lessonPress(catalogueShopState, shopState.value, lesson)) {
      case 'noRight':
        ui.toast({ title: NO_RIGHT_TEXT, duration: 2000 })
        return
      case 'live':
        void enterLive(lesson)
        return
      case 'replay':
        // The replay route carries no playback address, so it is stored before navigating. A
        // lesson without one stores empty text, which keeps the previous lesson's address from
        // being left behind.
        storage.setSync(key.playbackUrl, lesson.playbackUrl ?? '')
        nav.open(replayRoute(lesson, classId.value)).catch(() => {})
        return
      case 'waiting':
        ui.toast({ title: '等待开播', icon: 'error', duration: 2000 })
        return
      // Any other room state, such as 5, does nothing.
      default:
    }
  }

  return { classId, userId, loaded, coursePrice, shopState, shopName, course, noCourse, sheetReady, pay, btnBao, btnLearn }
}
