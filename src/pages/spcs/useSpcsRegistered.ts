// The registered level-test page's state and effects: the activity from the
// store, the tabs, the level-test loads (`createRegisteredLoads`), the exam
// list on every show, the pull per tab, and the pages the header, the edit
// button and a URL tab open. A reply after the page closed changes nothing.
import { computed, reactive, ref } from 'vue'
import { device, nav, ui } from '@/platform'
import { onLoad, onShow, usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { myUtils } from '@/common/http/MyUtils'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { spcs_http } from '@/common/utils/spcs_http'
import { showModifyInfoButton } from '@/common/utils/spcs_paper'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { activityPaths } from '@/pages'
import { headerHeight, introCut, introsUrl, moduleTabs, tabIndexOf, tabStep, webTabUrl, type ActivityModule } from '@/components/activity/enrolledActivity'
import type { ExamArrangement } from '@/components/exam/examCards'
import { INTRO_LIMIT, auditStatusOf, createRegisteredLoads, type RegisteredRequests } from './spcsRegistered'

/**
 * Sent as the `title` query value when `clickModify` opens the form.
 */
export const EDIT_TITLE = '修改报名信息'

const requests: RegisteredRequests = {
  // the client shows "加载中..." and closes it when the authentication completes
  authenticate: () => spcs_http.getOpenId(true),
  plan: () => spcs_http.get(urls.spcsGetIngPlanInfo, false),
  archive: () => spcs_http.get(urls.spcsGetArchivesAndExamplan, false),
  ticket: () => spcs_http.get(urls.spcsExportExamCardImage, false),
  downloadSetting: () => spcs_http.get(urls.spcsGetByKey, false),
  scoreSheet: () => spcs_http.get(urls.spcsExportUserScoreImage, false),
  // The plan id is joined straight onto the address, so it is encoded first: an id such as `a/b`
  // goes out as `a%2Fb` and cannot be read as another path segment.
  auditLog: (planId) => spcs_http.get(urls.spcsGetExamPlanLogInfo + encodeURIComponent(planId), false),
  // every paper of the user: neither a name nor a type narrows the list
  papers: () => myHttp.get(urls.myPaperListPage, true, { params: { paperName: '', paperType: '' }, settleOnLogin: true }),
}

export function useSpcsRegistered() {
  const isOpen = usePageOpen()
  const transmitData = ref<Record<string, unknown>>({})
  const loaded = ref(false)
  const listTab = ref<ActivityModule[]>([])
  const tabIndex = ref(0)
  const selectTabData = ref<ActivityModule>({ type: '', code: '' })
  const bgHeight = ref(0)
  const ksxzData = ref<Record<string, unknown>>({ advertising: '', instructions: '' })
  const bmzlData = ref<Record<string, unknown>>({})
  // The two fields are filled by separate callbacks, `auditPlan` and `auditLog`, so the id can be
  // present while the list is still empty.
  const shqkData = reactive<{ planId: string; list: unknown[] }>({ planId: '', list: [] })
  const ksList = ref<ExamArrangement[]>([])
  const zkzData = reactive({ zkzUrl: '', downloadType: 'N' })
  const cjckData = reactive({ cjckUrl: '' })
  const refresh = reactive({ isRefresh: false })

  const intro = computed(() => introCut(transmitData.value.intro, INTRO_LIMIT))
  const modifiable = computed(() => showModifyInfoButton(auditStatusOf(bmzlData.value)))

  /** Closes the indicator, ends a pull, and says the message when there is one. */
  function disimissProgress(message?: string): void {
    // A throw from `hideLoading` is swallowed so that the lines after it still run; otherwise a
    // pull could stay open and the message would be lost.
    try {
      ui.hideLoading()
    } catch {
      // nothing showing
    }
    refresh.isRefresh = false
    // The indicator and the pull flag are reset even after the page has closed, while the toast
    // needs both a message and an open page.
    if (message && isOpen()) ui.toast({ title: message, icon: 'none' })
  }

  // `isOpen` is asked when the reply arrives, not when the callback is wrapped, so a request sent
  // before the page closed is dropped on its return.
  const when = <T>(fn: (value: T) => void) => (value: T) => {
    if (isOpen()) fn(value)
  }
  // `end` is passed without `when` because it has to close the indicator for a closed page too. A
  // plan that is not a record becomes `{}`, which also drops the two initial keys of `ksxzData`.
  // Papers that are not records are filtered out before their end time is turned into text on a
  // copy.
  const loads = createRegisteredLoads(requests, {
    plan: when((plan) => (ksxzData.value = isRecord(plan) ? plan : {})),
    archive: when((archive) => (bmzlData.value = archive)),
    ticket: when((url) => (zkzData.zkzUrl = url)),
    downloadType: when((value) => (zkzData.downloadType = value)),
    scoreSheet: when((url) => (cjckData.cjckUrl = url)),
    auditPlan: when((planId) => (shqkData.planId = planId)),
    auditLog: when((list) => (shqkData.list = list)),
    papers: when((list) => (ksList.value = list.filter(isRecord).map((p) => ({ ...p, paperEndtime: myUtils.timestampToDate(p.paperEndtime) })) as ExamArrangement[])),
    end: disimissProgress,
  })

  onLoad(() => {
    bgHeight.value = headerHeight(device.systemInfoSync().windowWidth)
    const goData = (store.state as { info?: { spcs?: { goData?: unknown } } }).info?.spcs?.goData
    transmitData.value = isRecord(goData) ? goData : {}
    listTab.value = moduleTabs(transmitData.value)
    // With no tabs the blank module stays selected, and a pull then takes the plan branch of
    // `onRefresh`.
    if (listTab.value.length > 0) selectTabData.value = listTab.value[0]
    loaded.value = true
    void loads.start()
  })

  // the exam list on every show, the first one included
  onShow(() => void loads.requestPapers())

  function clickTabs(module: ActivityModule): void {
    tabIndex.value = tabIndexOf(listTab.value, module)
    if (tabStep(module) === 'web') {
      // A web tab moves the highlight but leaves `selectTabData` alone, which is how the way back
      // is known. With tab 0 selected and web tab 2 clicked, `tabIndex` becomes 2 and `restore`
      // finds 0 again. It runs on the opened page's `updateCurPage` event and also when the
      // opening fails.
      const restore = () => (tabIndex.value = tabIndexOf(listTab.value, selectTabData.value))
      nav.open(webTabUrl(module), { events: { updateCurPage: restore } }).catch(restore)
    } else selectTabData.value = module
    refresh.isRefresh = false
  }

  function onRefresh(): void {
    refresh.isRefresh = true
    // The exam tab reloads just its papers, and the other tabs reload the plan. `isRefresh` stays
    // true until `end` clears it or a tab is clicked.
    if (selectTabData.value.code === 'KS') void loads.requestPapers()
    else void loads.requestGetPlanInfo(true)
  }

  function clickIntros(): void {
    nav.open(introsUrl(transmitData.value)).catch(() => {})
  }

  function clickModify(): void {
    const url = routeWithQuery(activityPaths.spcsForm, [
      ['title', EDIT_TITLE],
      ['id', transmitData.value.id],
      ['type', 'ybm'],
    ])
    // The form reports a saved change through this event, and the whole chain of loads runs again
    // from the start. The empty catch keeps a failed opening from becoming an unhandled rejection.
    nav.open(url, { events: { updateSpcsActivity: () => void loads.start() } }).catch(() => {})
  }

  function clickBack(): void {
    nav.back().catch(() => {})
  }

  return {
    transmitData,
    loaded,
    listTab,
    tabIndex,
    selectTabData,
    bgHeight,
    ksxzData,
    bmzlData,
    shqkData,
    ksList,
    zkzData,
    cjckData,
    refresh,
    intro,
    modifiable,
    clickTabs,
    onRefresh,
    clickIntros,
    clickModify,
    clickBack,
  }
}
