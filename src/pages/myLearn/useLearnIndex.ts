// The my-learning tab's state and effects: the reload of the lists and the
// plans (on every `tabBar` report of this tab, and once on a first show that
// no report came before), the calendar's marks and the chosen day's names,
// and the rows' openings. Rules are in learnIndex.ts.
import { computed, ref, shallowRef } from 'vue'
import { bus, nav, storage } from '@/platform'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { justLogin } from '@/common/utils/login_utils'
import { memoryRequests } from '@/common/memory/requests'
import { TAB_BAR_EVENT, type TabBarEvent } from '@/components/ua-tabBar/tabBar'
import {
  COLLAPSED_COUNT,
  EMPTY_DAY_TEXT,
  LOADING_TEXT,
  dayMarks,
  localDateText,
  namesOn,
  nextLearnCount,
  ownedLists,
  studyStep,
  usedPlans,
  weekdayName,
  type DayMark,
  type OwnedPackage,
  type Row,
  type RowKind,
  type SelfPageReply,
  type StudyPlan,
} from './learnIndex'

/** This tab's place in the hub bar. */
export const MY_LEARN_TAB = 3

export function useLearnIndex() {
  const today = new Date()
  const needLearnCount = ref(COLLAPSED_COUNT)
  const selected = shallowRef<DayMark[]>([])
  const learnAllList = shallowRef<OwnedPackage[]>([])
  const learnList = shallowRef<OwnedPackage[]>([])
  const celebrityList = shallowRef<Row[]>([])
  const memoryCardList = shallowRef<Row[]>([])
  const informationList = shallowRef<Row[]>([])
  const memoryCardDate = shallowRef<StudyPlan[]>([])
  const currentDay = ref(today.getDate())
  const currentWeek = ref(weekdayName(today))
  const needLearnList = ref<string[]>([])
  const learnLadingTip = ref(EMPTY_DAY_TEXT)
  /** The day the user picked, none before. */
  const fulldate = ref<string | undefined>(undefined)

  const shownNames = computed(() => needLearnList.value.slice(0, needLearnCount.value))
  const marked = computed(() => new Set(selected.value.map((mark) => mark.date)))

  let reported = false
  let shownOnce = false
  let live = true
  // Only the latest reload applies its replies.
  let round = 0

  onLoad(() => {
    currentWeek.value = weekdayName(new Date())
    bus.on(TAB_BAR_EVENT, onTabBar)
  })

  // The tab bar reports after it opened the page, which may be before the page
  // listens (its code still on its way), and an address or a restart opens it
  // with no report at all: a first show that no report followed in its task reloads once.
  onShow(() => {
    if (shownOnce) return
    shownOnce = true
    setTimeout(() => {
      if (live && !reported) void getAllColderData()
    }, 0)
  })

  onUnload(() => {
    live = false
    bus.off(TAB_BAR_EVENT, onTabBar)
  })

  function onTabBar(payload: unknown): void {
    if ((payload as TabBarEvent | null)?.index !== MY_LEARN_TAB) return
    reported = true
    void getAllColderData()
  }

  /** The lists and the plans together, then the marks; signed out, the sign-in prompt. */
  async function getAllColderData(): Promise<void> {
    if (justLogin(1)) {
      learnLadingTip.value = EMPTY_DAY_TEXT
      return
    }
    const mine = ++round
    learnLadingTip.value = LOADING_TEXT
    const results = await Promise.allSettled([requestLists(() => mine === round), getUsedPlanList(() => mine === round)])
    if (mine !== round) return
    if (results.every((r) => r.status === 'fulfilled')) setCurrentDayData(fulldate.value)
    else learnLadingTip.value = EMPTY_DAY_TEXT
  }

  async function requestLists(current: () => boolean = () => true): Promise<void> {
    const reply = await myHttp.get<SelfPageReply | null>(urls.selfPage, true, { settleOnLogin: true }, true)
    if (!current()) return
    const lists = ownedLists(reply, Date.now())
    learnAllList.value = lists.learnAllList
    learnList.value = lists.learnList
    celebrityList.value = lists.celebrityList
    memoryCardList.value = lists.memoryCardList
    informationList.value = lists.informationList
  }

  /** The lists again (the pages above ask for it when they close); a failure keeps what they held. */
  function getLearnList(): Promise<void> {
    return requestLists().catch(() => undefined)
  }

  async function getUsedPlanList(current: () => boolean): Promise<void> {
    const reply = await memoryRequests.planListPage(true)
    if (current()) memoryCardDate.value = usedPlans(reply?.list)
  }

  /** The marks again, and the names of the day given (today, on the device, when none). */
  function setCurrentDayData(day?: string): void {
    selected.value = dayMarks(memoryCardDate.value, learnAllList.value)
    needLearnList.value = namesOn(selected.value, day ?? localDateText(new Date()))
    learnLadingTip.value = EMPTY_DAY_TEXT
  }

  /** A day picked in the calendar. */
  function changeDate(date: Date): void {
    fulldate.value = localDateText(date)
    currentWeek.value = weekdayName(date)
    currentDay.value = date.getDate()
    needLearnCount.value = COLLAPSED_COUNT
    setCurrentDayData(fulldate.value)
  }

  function showMore(): void {
    needLearnCount.value = nextLearnCount(needLearnCount.value, needLearnList.value.length)
  }

  function handleStudy(kind: RowKind, item: Row): void {
    const step = studyStep(kind, item)
    if (!step) return
    // A failed write still opens the detail page, which then says it has nothing to show.
    if (step.store) storage.setSync(step.store.key, step.store.record)
    nav.open(step.url).catch((err: unknown) => {
      console.warn('[myLearn] could not open', step.url.split('?')[0], (err as { errMsg?: string } | null)?.errMsg ?? '')
    })
  }

  return {
    needLearnCount,
    selected,
    marked,
    learnList,
    celebrityList,
    memoryCardList,
    informationList,
    currentDay,
    currentWeek,
    needLearnList,
    shownNames,
    learnLadingTip,
    getAllColderData,
    getLearnList,
    changeDate,
    showMore,
    handleStudy,
  }
}
