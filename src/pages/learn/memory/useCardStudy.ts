// The state and effects of card study: loading a deck or a plan day, the tabs
// and the swiper's position, the sides, remember and forget with their
// reports, views, filing a card and the page beneath refreshed on close.
// The rules are in cardStudy.ts.
import { computed, reactive, ref, shallowRef } from 'vue'
import { media, nav, storage, ui } from '@/platform'
import { rpxToPx, columnWidth } from '@/platform/rpx'
import { key } from '@/common/http/key'
import { isEmpty, isRecord } from '@/common/values'
import { toast } from '@/common/http/MyUtils'
import { isLogin, justLogin, showAuthServiceModal } from '@/common/utils/login_utils'
import { goPageCustomService } from '@/common/utils/navigate_utils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { memoryRequests } from '@/common/memory/requests'
import { countOf, type RecordId } from '@/common/memory/records'
import { callPageReload, pageBelow } from '@/pages/index/popup/popupPages'
import {
  TAB_TITLES,
  closeRefreshCalls,
  loadOutcome,
  positionKey,
  positionRecord,
  pressCard,
  readPositions,
  setContentList,
  studyQuery,
  type StudyCard,
  type StudyQuery,
  type StudyTab,
  type TabPositions,
} from './cardStudy'

/** "EMPTY" at start and after a failure, "" for no data. */
export type LoadingStatus = 'EMPTY' | 'LOADING' | 'DONE' | ''

/**
 * Milliseconds that the notice after filing a card stays up.
 */
export const FAVOR_NOTICE_MS = 2000
export const DEFAULT_FOLDER = '我的收藏'

/** The swiper as the page drives it. */
export interface SwiperControl {
  swipeTo(index: number, options?: { immediate?: boolean }): void
}

/**
 * The page calls open first: it sets the query on which the storage key and the request depend,
 * then starts load. From there the full deck lives in storage and contentList holds the part the
 * active tab shows. self.id is read when the page beneath is refreshed, not at setup.
 */
export function useCardStudy(self: { id: unknown }) {
  const query = shallowRef<StudyQuery>(studyQuery({}))
  const loadingStatus = ref<LoadingStatus>('EMPTY')
  const loadingText = ref('')
  const active = ref<StudyTab>('A')
  // One remembered position per tab; swiperIndex is the position in the tab now on show.
  const positions = reactive<TabPositions>({ A_swiperIndex: 0, I_swiperIndex: 0, T_swiperIndex: 0 })
  const swiperIndex = ref(0)
  /** The position the swiper starts at when it appears. */
  const firstSwipe = ref(0)
  // The lists are shallow refs, so a change has to replace the array; editing a card in place
  // would not redraw the page.
  const contentList = shallowRef<StudyCard[]>([])
  const threeList = shallowRef<StudyCard[]>([])
  const inMemory = shallowRef<StudyCard[]>([])
  const allTotal = ref(0)
  // Keyed by position in the shown list, not by card. A missing entry counts as the question side.
  const isShowAnswer = reactive<Record<number, boolean>>({})
  const isCollect = ref(false)
  const favorSuccess = ref(false)
  const favoritesDefault = ref(DEFAULT_FOLDER)
  const setFavoritesPopup = ref(false)
  /** What the folder chooser is handed; its `close` answers the negation. */
  const hasFavorites = ref(true)
  const showPopup = ref(false)
  const popupTitle = ref(TAB_TITLES.A)
  const parentName = ref('')
  const title = ref('')
  const placeholderHeight = ref(0)
  const firstImgList = shallowRef<string[]>([])
  const imgLod = ref(false)
  const userId = ref('')
  const swiper = shallowRef<SwiperControl | null>(null)

  const navTitle = computed(() => parentName.value || title.value)
  // Undefined while the list is empty or the position lies outside it; callers check for that.
  const current = computed<StudyCard | undefined>(() => contentList.value[swiperIndex.value])
  // A function, because the storage key is known only after open has set the query.
  const recordKey = () => key.currentSwiperPrefix + query.value.storageKey

  // ---------------------------------------------------------------- storage

  function storedCards(): StudyCard[] {
    // Anything but an array reads as an empty deck, and entries that are not records are dropped.
    const list = storage.getSync(key.memoryContentList)
    return Array.isArray(list) ? (list.filter(isRecord) as StudyCard[]) : []
  }

  function storeCards(list: readonly StudyCard[]): void {
    // Tab changes and presses read the deck back from storage, so a failed write is logged rather
    // than passed over in silence.
    if (!storage.setSync(key.memoryContentList, list)) console.warn('[memory] the card list was not stored')
  }

  function storePositions(): void {
    // The spread hands over a plain copy in place of the reactive object.
    storage.setSync(recordKey(), positionRecord({ ...positions }, swiperIndex.value, active.value, contentList.value))
  }

  // Takes the full deck, not the shown part, and splits it for the active tab, so active must be
  // set before the call. The position is taken from the result, which may differ from the one
  // asked for.
  function applyLists(list: readonly StudyCard[], at: number): void {
    const lists = setContentList(list, active.value, at, query.value.operateType)
    contentList.value = lists.shown
    threeList.value = lists.threeList
    inMemory.value = lists.inMemory
    swiperIndex.value = lists.swiperIndex
    loadingStatus.value = 'DONE'
  }

  // ---------------------------------------------------------------- loading

  function open(q: Record<string, unknown>): void {
    // Comes before the saved record is read, because recordKey uses the query's storageKey.
    query.value = studyQuery(q)
    title.value = query.value.title
    // Height for a width of 800 to 1000, taken from the column less 92 rpx: 320 px left over give
    // 400 px.
    placeholderHeight.value = ((columnWidth() - rpxToPx(92)) / 800) * 1000
    userId.value = isLogin() ? '' : String(storage.getSync(key.userId) ?? '')
    // Restores tab and positions before the request goes out; load sets them again from its
    // outcome once the reply is there.
    const saved = storage.getSync(recordKey())
    if (isRecord(saved)) {
      const restored = readPositions(saved)
      Object.assign(positions, restored.positions)
      active.value = restored.active
    }
    void load()
  }

  function request(): Promise<unknown> {
    const q = query.value
    // A plan day is asked by plan id and number of cards, any other deck by tree and id.
    return q.operateType === 'PLAN'
      ? memoryRequests.getMemoryPlanCard(q.id, q.needCardNum, { settleOnLogin: true })
      : memoryRequests.getContent(q.treeId, q.id, { settleOnLogin: true })
  }

  async function load(): Promise<void> {
    loadingStatus.value = 'LOADING'
    let reply: unknown
    try {
      reply = await request()
    } catch (error) {
      // A failed request leaves the cards and the stored deck as they were. The error's own msg is
      // shown if it is text, otherwise nothing.
      loadingStatus.value = 'EMPTY'
      loadingText.value = isRecord(error) && typeof error.msg === 'string' ? error.msg : ''
      return
    }
    // The saved record is read after the wait, so the outcome rests on what is stored when the
    // reply arrives.
    const outcome = loadOutcome(query.value, reply, storage.getSync(recordKey()))
    if (outcome.kind === 'empty') {
      loadingStatus.value = ''
      // Without this, a tab change would bring back the deck stored earlier.
      storeCards([])
      return
    }
    if (outcome.kind === 'gate') {
      loadingStatus.value = ''
      // The gate clears the position record, the stored deck and the shown cards before the dialog
      // opens. Confirming leads to customer service, cancelling goes back one page.
      storage.setSync(recordKey(), [])
      storeCards([])
      contentList.value = []
      showAuthServiceModal('golearnvideo', {
        confirm: () => void goPageCustomService({ type: 'def' }),
        cancel: () => void nav.back(1).catch(() => undefined),
      })
      return
    }
    parentName.value = outcome.parentName
    active.value = outcome.active
    Object.assign(positions, outcome.positions)
    popupTitle.value = TAB_TITLES[outcome.active]
    // Counts the whole deck, whereas contentList may hold fewer cards on a tab.
    allTotal.value = outcome.cards.length
    contentList.value = outcome.lists.shown
    threeList.value = outcome.lists.threeList
    inMemory.value = outcome.lists.inMemory
    swiperIndex.value = outcome.lists.swiperIndex
    firstSwipe.value = outcome.lists.swiperIndex
    loadingStatus.value = 'DONE'
    // Stores the full deck, not outcome.lists.shown, since the other tabs are cut from it later.
    storeCards(outcome.cards)
    if (outcome.imgList.length > 0) warmUp(outcome.cards, outcome.imgList)
    // Read after contentList and swiperIndex are set, as current is computed from both. A viewId
    // of null means that no view is reported.
    const shown = current.value
    if (shown) {
      isCollect.value = isFiled(shown)
      if (outcome.viewId !== null) countView(outcome.viewId)
    }
  }

  /** The current card's pictures at once, then every picture one after the other; failures are skipped. */
  function warmUp(cards: readonly StudyCard[], imgList: readonly string[]): void {
    // The saved index is compared with the card's own index field, not with a place in the array.
    const at = readPositions(storage.getSync(recordKey())).index
    const card = cards.find((c) => c.index === at)
    if (card && card.contentInfo.type === '图片') {
      const first: string[] = []
      for (const src of [card.contentInfo.backPicture, card.contentInfo.frontPicture]) {
        if (isEmpty(src)) break
        first.push(String(src))
      }
      firstImgList.value = first
      for (const src of first) media.imageInfo(src).then(() => (loadingStatus.value = 'DONE'), () => undefined)
    }
    void (async () => {
      // Waiting inside the loop keeps to one picture at a time, and the catch lets the loop go on
      // after a picture that fails.
      for (const src of imgList) await media.imageInfo(src).catch(() => undefined)
      // Leaves a LOADING status alone, since it belongs to a load begun while the pictures were
      // still coming.
      if (loadingStatus.value !== 'LOADING') loadingStatus.value = 'DONE'
    })()
  }

  function countView(id: RecordId): void {
    // Nothing waits for the report, and a failed one is dropped without disturbing study.
    memoryRequests.addViewNum(id).catch(() => undefined)
  }

  // ---------------------------------------------------------------- tabs, positions, sides

  function moveTo(index: number): void {
    swiperIndex.value = index
    // A swiper that appears starts there; one on show reports the move when it lands on another position.
    if (!swiper.value) firstSwipe.value = index
    else requestAnimationFrame(() => swiper.value?.swipeTo(index))
  }

  function handleTarget(tab: StudyTab): void {
    popupTitle.value = TAB_TITLES[tab]
    // Read before the lists are rebuilt. active has to change before applyLists and
    // storePositions, because the first splits the deck by it and the second saves it.
    const at = positions[positionKey(tab)]
    active.value = tab
    applyLists(storedCards(), at)
    storePositions()
    moveTo(swiperIndex.value)
  }

  function swiperChange(index: number): void {
    const card = contentList.value[index]
    swiperIndex.value = index
    isCollect.value = card ? isFiled(card) : false
    // Saved under the active tab, so returning to that tab finds the same place.
    positions[positionKey(active.value)] = index
    if (query.value.source === 'search' && card) title.value = String(card.name ?? '')
    storePositions()
    if (card && !isEmpty(card.id)) countView(card.id)
    const L = contentList.value.length
    // Turns both neighbours back to the question side, wrapping at the ends: with 5 cards at index
    // 0 these are 4 and 1. With a single card the neighbour would be the card itself, which is why
    // the length is checked.
    if (L > 1) {
      isShowAnswer[(index - 1 + L) % L] = false
      isShowAnswer[(index + 1) % L] = false
    }
  }

  function turn(position: number): void {
    isShowAnswer[position] = !isShowAnswer[position]
  }

  function jumpTo(position: number): void {
    showPopup.value = false
    moveTo(position)
  }

  // ---------------------------------------------------------------- remember and forget

  function handleForget(position: number, delta: 1 | -1): void {
    // A press counts only while the answer is showing. The login check comes next and before the
    // side is turned, so a press it stops leaves the answer open.
    if (!isShowAnswer[position]) return
    if (justLogin(1)) return
    isShowAnswer[position] = false
    const stored = storedCards()
    // pressCard gets the full deck as well as the shown part, because the position refers to the
    // shown list while the change has to reach the stored one.
    const outcome = pressCard({ stored, shown: contentList.value, active: active.value, mode: query.value.operateType, n: position, delta })
    // Without a report nothing is stored or sent and the swiper just moves. With one, the deck is
    // stored before the request, so a failed report does not undo the progress kept here.
    if (outcome.report) {
      storeCards(outcome.stored)
      const { id, memoryNum } = outcome.report
      applyLists(outcome.stored, outcome.lists.swiperIndex)
      memoryRequests.modifyMemoryProgress(id, memoryNum, query.value.operateType).catch(() => undefined)
    }
    moveTo(outcome.swiperIndex)
  }

  // ---------------------------------------------------------------- filing

  const isFiled = (card: StudyCard) => !isEmpty(card.isCollect) && card.isCollect !== 0 && card.isCollect !== '0'

  /** The card's `isCollect` set in the shown list and the stored one, so a tab change keeps it. */
  function markFiled(card: StudyCard, value: 1 | ''): void {
    // Cards are matched by index, not by position, as the shown list may be a part of the deck.
    // New objects and a new array make the shallow ref redraw.
    contentList.value = contentList.value.map((c) => (c.index === card.index ? { ...c, isCollect: value } : c))
    const stored = storedCards()
    if (stored.some((c) => c.index === card.index)) storeCards(stored.map((c) => (c.index === card.index ? { ...c, isCollect: value } : c)))
  }

  // One runner per card id, kept for later taps, so filing one card does not share a runner with
  // another.
  const filings = new Map<string, (card: StudyCard) => Promise<void>>()

  function filingOf(card: StudyCard): (card: StudyCard) => Promise<void> {
    const id = String(card.id)
    let run = filings.get(id)
    if (!run) {
      // The card comes in as an argument because the runner outlives the tap that made it; the
      // outer card would still carry its old isCollect and pick the wrong branch on the next tap.
      run = oneAtATime(async (c: StudyCard) => {
        ui.showLoading({ title: '加载中...' })
        if (isFiled(c)) {
          try {
            const reply = await memoryRequests.uncollectCard(c.id)
            isCollect.value = isEmpty(reply)
            markFiled(c, '')
            toast('取消收藏！')
          } catch {
            // Nothing changes.
          }
          return
        }
        try {
          const reply = await memoryRequests.collectCard(c.id)
          favorSuccess.value = true
          markFiled(c, 1)
          favoritesDefault.value = isRecord(reply) && !isEmpty(reply.name) ? String(reply.name) : DEFAULT_FOLDER
          isCollect.value = !isEmpty(reply)
          // A later filing leaves this timer running.
          setTimeout(() => (favorSuccess.value = false), FAVOR_NOTICE_MS)
        } catch {
          // Nothing changes.
        }
      })
      filings.set(id, run)
    }
    return run
  }

  function clickCollect(): void {
    const card = current.value
    if (!card) return
    // Looks the card up in the list as it stands now, so its isCollect includes the last markFiled
    // and decides between filing and taking back.
    void filingOf(card)(contentList.value.find((c) => c.index === card.index) ?? card)
  }

  function clickChange(): void {
    // Takes the notice away at once instead of waiting for its timer.
    favorSuccess.value = false
    setFavoritesPopup.value = true
  }

  /** The chooser moved the card: the sheet closes; a true value also loads the cards again. */
  function onFavoritesClose(value: unknown): void {
    setFavoritesPopup.value = false
    if (value !== true) return
    hasFavorites.value = true
    void load()
  }

  // ---------------------------------------------------------------- closing

  function refreshBelow(): void {
    const below = pageBelow(self.id)
    const vm = below?.$vm as Record<string, unknown> | undefined
    if (!vm) return
    // The names depend on mode and target, and the predicate tells which of them the page beneath
    // really has. Each call has its own try, so one that throws does not keep the next from
    // running.
    for (const name of closeRefreshCalls(query.value.operateType, query.value.target, (n) => typeof vm[n] === 'function')) {
      try {
        void callPageReload(below, [name])
      } catch (error) {
        console.warn('[memory] the page beneath did not refresh', name, error)
      }
    }
  }

  const memoryCount = (card: StudyCard) => countOf(card.memoryNum)

  return {
    query,
    loadingStatus,
    loadingText,
    active,
    positions,
    swiperIndex,
    firstSwipe,
    contentList,
    threeList,
    inMemory,
    allTotal,
    isShowAnswer,
    isCollect,
    favorSuccess,
    favoritesDefault,
    setFavoritesPopup,
    hasFavorites,
    showPopup,
    popupTitle,
    navTitle,
    placeholderHeight,
    firstImgList,
    imgLod,
    userId,
    swiper,
    open,
    load,
    handleTarget,
    swiperChange,
    turn,
    jumpTo,
    handleForget,
    clickCollect,
    clickChange,
    onFavoritesClose,
    refreshBelow,
    memoryCount,
  }
}
