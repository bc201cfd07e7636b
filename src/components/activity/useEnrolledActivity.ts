// The state and effects of an enrolled activity page: the activity from the
// store, the tabs and the selection, the exam list and the check-in records
// (both asked at load and on a pull), and the pages a tab or the introduction
// opens. A reply that comes after the page closed changes nothing.
import { computed, reactive, ref } from 'vue'
import { device, nav } from '@/platform'
import { onLoad, usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { myUtils } from '@/common/http/MyUtils'
import { countdownDigits } from '@/components/countdownBar/countdownDigits'
import type { CheckInRecord } from '@/components/itemDkjl/dkjl'
import type { ExamArrangement } from '@/components/exam/examCards'
import { headerHeight, introCut, introsUrl, moduleTabs, tabIndexOf, tabStep, toExamModule, webTabUrl, type ActivityModule } from './enrolledActivity'

const INTRO_LIMIT = 25
const UPDATE_CUR_PAGE = 'updateCurPage'

/**
 * A missing value becomes an empty string, while 0 or false keep their text, such as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The login record's id wins. The profile's id is read when the former is null or undefined, so an
 * empty string in the login record is still used as it is.
 */
function signedInUserId(): unknown {
  const info = (store.state as { info?: { login?: { userId?: unknown }; userInfo?: { id?: unknown } } }).info
  return info?.login?.userId ?? info?.userInfo?.id
}

export function useEnrolledActivity() {
  const isOpen = usePageOpen()
  const transmitData = ref<Record<string, unknown>>({})
  const listTab = ref<ActivityModule[]>([])
  const tabIndex = ref(0)
  const selectTabData = ref<ActivityModule>({ type: '', code: '' })
  const timeArr = ref<string[]>([])
  const bgHeight = ref(0)
  const ksList = ref<ExamArrangement[]>([])
  const activityInfoRecordData = ref<CheckInRecord[]>([])
  const route = reactive({ arrangeIds: '', activityId: '' })
  const refresh = reactive({ isRefresh: false })

  const intro = computed(() => introCut(transmitData.value.intro, INTRO_LIMIT))
  const userNum = computed(() => transmitData.value.userNum ?? 0)

  onLoad((query) => {
    bgHeight.value = headerHeight(device.systemInfoSync().windowWidth)
    const goData = (store.state as { info?: { ptx?: { goData?: unknown } } }).info?.ptx?.goData
    // Anything but a record becomes an empty object, so the reads of `transmitData` below find
    // undefined fields instead of throwing.
    transmitData.value = isRecord(goData) ? goData : {}
    // Both ids must be set before the two requests at the end of this callback, which read them
    // from `route` as they start.
    route.arrangeIds = text(query.arrangeIds)
    route.activityId = text(query.activityId)
    listTab.value = moduleTabs(transmitData.value)
    if (listTab.value.length > 0) {
      // The first module starts out selected. With no modules, `selectTabData` keeps its blank
      // type and code.
      selectTabData.value = listTab.value[0]
      tabIndex.value = 0
    }
    timeArr.value = countdownDigits(transmitData.value.remainingDays)
    void getMyPaperListPage()
    void getActivityInfoRecord()
  })

  async function getMyPaperListPage(): Promise<void> {
    try {
      const list = await myHttp.get<unknown>(urls.myPaperListPage, true, {
        params: { paperName: '', paperType: '3', arrangeIds: route.arrangeIds },
        settleOnLogin: true,
      })
      // the cards show the end as a date, as my exams do, never as milliseconds
      if (isOpen() && Array.isArray(list)) ksList.value = list.filter(isRecord).map((p) => ({ ...p, paperEndtime: myUtils.timestampToDate(p.paperEndtime) })) as ExamArrangement[]
    } catch {
      // the list stays as it was
    }
    // Placed after the try block, so success, failure and a closed page all reach it and a pull
    // can't stay stuck refreshing.
    refresh.isRefresh = false
  }

  async function getActivityInfoRecord(): Promise<void> {
    try {
      const list = await myHttp.get<unknown>(urls.activityInfoRecord, true, {
        params: { activityId: route.activityId, userId: signedInUserId() },
        settleOnLogin: true,
      })
      // A reply that isn't an array counts as no answer, and the records shown before stay.
      if (isOpen() && Array.isArray(list)) activityInfoRecordData.value = list as CheckInRecord[]
    } catch {
      // the records stay as they were
    }
    refresh.isRefresh = false
  }

  // The highlight moves at once, but `selectTabData` changes just for a tab shown in this page. A
  // module that opens a web page therefore leaves the earlier selection in place, and the
  // highlight can be worked out from it again when the web page sends its event or fails to open.
  // With the first tab selected, tapping a web tab in third place highlights the third, then goes
  // back to the first.
  function clickTabs(module: ActivityModule): void {
    tabIndex.value = tabIndexOf(listTab.value, module)
    if (tabStep(module) === 'web') {
      nav
        .open(webTabUrl(module), { events: { [UPDATE_CUR_PAGE]: () => (tabIndex.value = tabIndexOf(listTab.value, selectTabData.value)) } })
        .catch(() => (tabIndex.value = tabIndexOf(listTab.value, selectTabData.value)))
    } else {
      // The records are asked for again on each tap of this module, even when it is already
      // selected.
      if (module.code === 'DKJL') void getActivityInfoRecord()
      selectTabData.value = module
    }
    refresh.isRefresh = false
  }

  // The flag is raised before the requests start, since they lower it themselves. Both catch their
  // own failures, so the combined promise needs no handler.
  function onRefresh(): void {
    refresh.isRefresh = true
    void Promise.all([getMyPaperListPage(), getActivityInfoRecord()])
  }

  // Goes through `clickTabs`, so the exam module follows the same rules as a tapped tab. Without
  // such a module nothing happens.
  function toExam(): void {
    const module = toExamModule(listTab.value)
    if (module) clickTabs(module)
  }

  function clickIntros(): void {
    // A page that fails to open is ignored here; the catch keeps the failure from becoming an
    // unhandled rejection.
    nav.open(introsUrl(transmitData.value)).catch(() => {})
  }

  function clickBack(): void {
    nav.back().catch(() => {})
  }

  return { transmitData, listTab, tabIndex, selectTabData, timeArr, bgHeight, ksList, activityInfoRecordData, route, refresh, intro, userNum, clickTabs, onRefresh, toExam, clickIntros, clickBack }
}
