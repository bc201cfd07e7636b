// The home feed's lists: the five tabs' rows and paging records, the page
// requests (a page-1 request starts a round that drops the replies of earlier
// ones), the pull-down, the bottom reach, each tab's kept place in the scroll
// area, the counters of likes, collections and follows, and the banner list.
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord, sameId } from '@/common/values'
import { ActivityToItem, NewsToItem, createNewsCounters, type ActivityItem, type cmsContent, type NewsCounters, type NewsRequestEvent } from '@/common/utils/news_utils'
import type { ListPlace } from '@/components/home/listPlace'
import { newPaging, nextPage, pageFailure, pageReply, refreshPaging, type PagingRecord } from '@/components/home/paging'
import { createPlaceStore, firstLoadOrder, pageRequest, type TabType } from './homeFeed'

/** What the page's list of the tab on show offers to keep its place. */
export interface FeedListHandle {
  currentPlace(): ListPlace | null
  restorePlace(place: ListPlace): void
}

export interface FeedListsOptions {
  isExamApp: boolean
  signedIn: () => boolean
  /** The sign-in state the own posts' list shows; no later page of it is asked while signed out. */
  isLogin: Ref<boolean>
  /** The scroll area, the element above the list inside it, and the list on show. */
  scroller: Ref<HTMLElement | null>
  listHead: Ref<HTMLElement | null>
  listRef: Ref<FeedListHandle | null>
  /** The height above the list inside the scroll area until it is measured. */
  startMargin: number
  /** 推荐 is loaded again: the lucky draw is asked again with it. */
  onRecommendRefresh: () => void
}

type FeedList = Exclude<TabType, 'activity'>

export function useFeedLists(options: FeedListsOptions) {
  const { isExamApp, signedIn, isLogin, scroller, listHead, listRef } = options
  /** The list on show. */
  const tabCurrentType = ref<TabType>(isExamApp ? 'activity' : 'recommend')
  /** The loading view over the page until 推荐's first request is out. */
  const isFirstLoading = ref(false)
  /** The banner list: asked for, not shown (the banner belongs to the learn home). */
  const bannerList = shallowRef<unknown[]>([])

  const lists = reactive<{ recommend: cmsContent[]; talvo: cmsContent[]; article: cmsContent[]; release: cmsContent[]; activity: ActivityItem[] }>({
    recommend: [],
    talvo: [],
    article: [],
    release: [],
    activity: [],
  })
  const paging = reactive<Record<TabType, PagingRecord>>({
    recommend: newPaging('recommend'),
    activity: newPaging('activity'),
    talvo: newPaging('talvo'),
    article: newPaging('article'),
    release: newPaging('release'),
  })
  const currentPaging = computed(() => paging[tabCurrentType.value])
  const feedType = computed(() => tabCurrentType.value as FeedList)

  // -------------------------------------------------------------- scroll area and kept places

  const startMargin = ref(options.startMargin)
  const places = createPlaceStore()
  /** The measured row sizes handed to the list of the tab being drawn. */
  const mountCache = shallowRef<unknown>(undefined)

  function savePlace(type: TabType): void {
    const place = listRef.value?.currentPlace()
    if (place) places.save(type, place)
  }

  /** Puts the tab's list back where it was (the list of a tab is drawn anew when it is chosen). */
  let restoring: Promise<void> = Promise.resolve()
  function restorePlace(type: TabType): Promise<void> {
    restoring = putBack(type)
    return restoring
  }

  async function putBack(type: TabType): Promise<void> {
    await nextTick()
    const kept = places.place(type, lists[type].length)
    if (kept) listRef.value?.restorePlace(kept)
    else if (scroller.value) scroller.value.scrollTop = 0
  }

  function measureStartMargin(): void {
    const el = scroller.value
    const head = listHead.value
    if (!el || !head) return
    startMargin.value = head.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop
  }

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) onReachBottom()
  }

  /** Shows the list of `type`: the place of the list left is kept, the new one's put back. */
  function showList(type: TabType): void {
    if (type === tabCurrentType.value) return
    savePlace(tabCurrentType.value)
    mountCache.value = places.place(type, lists[type].length)?.cache
    tabCurrentType.value = type
    void restorePlace(type)
  }

  // -------------------------------------------------------------- requests

  // Each page-1 request of a tab starts a new round: a reply of an earlier round (a later page still on its way
  // when the tab was loaded again, or a page 1 asked again since) is dropped, so no page is appended to the wrong list.
  const rounds: Record<TabType, number> = { recommend: 0, activity: 0, talvo: 0, article: 0, release: 0 }
  /** Page-1 requests of each tab still on their way. */
  const firstPending: Record<TabType, number> = { recommend: 0, activity: 0, talvo: 0, article: 0, release: 0 }

  async function requestPage(type: TabType, page: number, showLoading: boolean): Promise<void> {
    if (page === 1) rounds[type] += 1
    const round = rounds[type]
    const current = () => round === rounds[type]
    const { path, params } = pageRequest(type, page)
    const loading = showLoading || (type === 'activity' && isExamApp && page === 1)
    const reply = myHttp.get(path, loading, { params, settleOnLogin: true })
    if (type === 'recommend' && page === 1) isFirstLoading.value = false
    let data: unknown
    if (page === 1) firstPending[type] += 1
    try {
      data = await reply
    } catch (err) {
      if (current()) paging[type] = pageFailure(paging[type], page, err)
      return
    } finally {
      if (page === 1) firstPending[type] -= 1
    }
    if (!current()) return
    const rows = isRecord(data) && Array.isArray(data.list) ? data.list : []
    const items = type === 'activity' ? await ActivityToItem(rows as ActivityItem[]) : await NewsToItem(rows)
    if (!current()) return
    const outcome = pageReply(paging[type], page, rows)
    paging[type] = outcome.record
    // A first page of the tab on screen replaces its rows: the tab keeps its place, clamped to the new list.
    const replacedOnScreen = outcome.replace && tabCurrentType.value === type
    let atTop = false
    if (replacedOnScreen) {
      await restoring
      savePlace(type)
      atTop = (scroller.value?.scrollTop ?? 0) <= 0
    }
    if (!current()) return
    const list = lists[type] as unknown[]
    if (outcome.replace) list.splice(0)
    list.push(...items)
    // A list at its very top (a pull-down just refreshed it) stays there, so the next pull is taken.
    if (replacedOnScreen) void restorePlace(type).then(() => atTop && scroller.value && (scroller.value.scrollTop = 0))
    // Rows that do not reach past the view leave nothing to scroll: look at the bottom again once drawn.
    // A page without rows adds nothing to look at (an empty own-posts list would ask page after page).
    else if (!outcome.replace && rows.length > 0 && tabCurrentType.value === type) void nextTick(onScroll)
  }

  /** The page-1 requests of a show (also for the pop-up pages and a reload after a time-out). */
  function initRequestLoad(): void {
    const order = firstLoadOrder({
      isExamApp,
      signedIn: signedIn(),
      sizes: { recommend: lists.recommend.length, activity: lists.activity.length, talvo: lists.talvo.length, article: lists.article.length, release: lists.release.length },
    })
    for (const type of order) {
      paging[type] = refreshPaging(paging[type])
      void requestPage(type, 1, type === 'recommend' || type === 'release')
    }
  }

  function refreshTab(type: TabType): Promise<void> {
    paging[type] = refreshPaging(paging[type])
    if (type === 'recommend') options.onRecommendRefresh()
    return requestPage(type, 1, false)
  }

  function onReachBottom(): void {
    const type = tabCurrentType.value
    // One page at a time: a second bottom-reach while one is under way would append pages out of order.
    if (paging[type].loadStatus === 'loading') return
    // While page 1 is on its way the rows on screen are about to be replaced: a later page would follow the wrong list.
    if (firstPending[type] > 0) return
    if (type === 'release' && !isLogin.value) return
    const next = nextPage(paging[type])
    if (!next) return
    paging[type] = next
    void requestPage(type, next.pageIndex, false)
  }

  function resetLoadPage(): void {
    paging[tabCurrentType.value] = { ...paging[tabCurrentType.value], loadStatus: '' }
    if (bannerList.value.length === 0) requestBanner()
    initRequestLoad()
  }

  function requestBanner(): void {
    myHttp.get(urls.cmsBannerList, false, {}).then(
      (list) => {
        bannerList.value = Array.isArray(list) ? list : []
      },
      () => undefined,
    )
  }

  // -------------------------------------------------------------- pull-down

  // The kit owns the head: a drag released past the threshold refreshes, any other springs back. The head
  // closes when the refresh has settled, answered or not, so the next pull (on any tab) is taken again.
  const refreshing = ref(false)

  async function onRefresh(): Promise<void> {
    try {
      if (bannerList.value.length === 0) requestBanner()
      await refreshTab(tabCurrentType.value)
    } finally {
      refreshing.value = false
    }
  }

  // -------------------------------------------------------------- posts changed elsewhere

  /** One of the user's posts was deleted: no list of the feed keeps it (the own posts are loaded again as well). */
  function onPostDeleted(id: unknown): void {
    for (const type of ['recommend', 'talvo', 'article', 'release'] as const) {
      const list = lists[type]
      const at = list.findIndex((item) => sameId(item.id, id))
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** A short post of the user's went out: Talvo shows it on return (the own posts load again at every show). */
  function onPostPublished(): void {
    void refreshTab('talvo')
  }

  // -------------------------------------------------------------- counters

  // One counter flow per list: an answer lands in the list of the tab that was tapped, whichever tab shows by then.
  const counterFlows: Record<FeedList, NewsCounters> = {
    recommend: createNewsCounters(() => lists.recommend),
    talvo: createNewsCounters(() => lists.talvo),
    article: createNewsCounters(() => lists.article),
    release: createNewsCounters(() => lists.release),
  }
  const counters = (): NewsCounters => counterFlows[feedType.value] ?? counterFlows.recommend

  function clickLikes(event: NewsRequestEvent): void {
    void counters().clickLikes(event)
  }
  function clickConllection(event: NewsRequestEvent): void {
    void counters().clickConllection(event)
  }
  function clickAttention(event: NewsRequestEvent): void {
    void counters().clickAttention(event)
  }
  function updateInfoWebUseData(report: unknown): void {
    counters().updateInfoWebUseData(report)
  }
  function updateInfoAttention(report: unknown): void {
    counters().updateInfoAttention(report)
  }

  function updateNewsActivity(report: { key: number; data: ActivityItem }): void {
    if (report.key >= 0 && report.key < lists.activity.length) lists.activity.splice(report.key, 1, report.data)
  }

  return {
    tabCurrentType,
    isFirstLoading,
    lists,
    currentPaging,
    feedType,
    startMargin,
    mountCache,
    refreshing,
    measureStartMargin,
    onScroll,
    showList,
    initRequestLoad,
    refreshTab,
    resetLoadPage,
    requestBanner,
    onRefresh,
    onPostDeleted,
    onPostPublished,
    clickLikes,
    clickConllection,
    clickAttention,
    updateInfoWebUseData,
    updateInfoAttention,
    updateNewsActivity,
  }
}
