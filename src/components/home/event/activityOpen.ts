// Opening a fetched activity on the page its dispatch names: the exam and
// practice-test pages get the record through `info/setPtxGoData`, the detail
// pages through `cacheDataOutContent`, and the level tests pass the real-name
// gate first. The activity list and the learn home's banner both run it.
import { nav, ui } from '@/platform'
import { isEmpty, isRecord } from '@/common/values'
import { reqeustUserInfo } from '@/common/utils/UserRequest'
import { cacheDataOutContent } from '@/common/utils/cache_data'
import { activityPaths } from '@/pages'
import { store } from '@/store'
import { activityStep, spcsUrl, type ActivityRecord } from './activityDispatch'

/** What the opener hears back from the pages it opened; a holder without a list leaves them out. */
export interface ActivityReports {
  /** `updateActivityDetail` of a detail page (a registration made there). */
  onDetailReport?: (report: unknown) => void
  /** `updateSpcsActivity` of the level-test form. */
  onSpcsRegistered?: () => void
}

export const REAL_NAME_QUESTION = '当前还未实名认证，是否去实名认证？'

function open(url: string, events?: Record<string, (record: unknown) => void>): void {
  nav.open(url, events ? { events } : {}).catch((err: unknown) => {
    console.warn('[activity] the page did not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

/** Opens the page of an activity already checked with the service. */
export async function runActivityStep(item: ActivityRecord, reports: ActivityReports = {}): Promise<void> {
  const step = activityStep(item)
  switch (step.kind) {
    case 'spcs':
      await openLevelTest(item, reports)
      return
    case 'exam':
    case 'ptxRegistered':
      store.commit('info/setPtxGoData', item)
      open(step.url)
      return
    case 'detail':
      if (step.ptx) store.commit('info/setPtxGoData', item)
      cacheDataOutContent(item)
      open(step.url, reports.onDetailReport ? { updateActivityDetail: reports.onDetailReport } : undefined)
      return
    default:
      return
  }
}

/** Level tests need a verified name: without an ID number the user is asked to verify first. */
async function openLevelTest(item: ActivityRecord, reports: ActivityReports): Promise<void> {
  let user: unknown
  try {
    user = await reqeustUserInfo(undefined, true, { isToast: true })
  } catch {
    return
  }
  if (!isRecord(user) || isEmpty(user.idNumber)) {
    const answer = await ui.modal({ title: '提示', content: REAL_NAME_QUESTION, confirmText: '去认证', cancelText: '取消' })
    if (answer.confirm) open(activityPaths.realName)
    return
  }
  store.commit('info/setSpcsGoData', item)
  const onSpcs = reports.onSpcsRegistered
  open(spcsUrl(item), onSpcs ? { updateSpcsActivity: () => onSpcs() } : undefined)
}
