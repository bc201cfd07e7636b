// The book reader's engine, without Vue: the chapter window of three measured
// chapters, the three page layers and the cover, page turns, the re-layout that
// keeps the place, and the reading menu's steps. It works on a state record that
// the page makes reactive; the clock, the heights read off the measuring copies
// and the messages are handed in.
import {
  pageAtProgress,
  pageCount,
  pageHeight,
  progressOf,
  restTranslate,
  type CatalogueEntry,
  type LayerRole,
  type ReaderSettings,
  type Translate,
} from './bookLayout'

export interface ChapterSlot {
  chapterIndex: number
  chapterName: string
  text: string
  totalPage: number
  ready: boolean
  isCover?: boolean
  isEnd?: boolean
}

export interface PageLayer {
  ready: boolean
  chapterIndex: number
  chapterName: string
  text: string
  pageNum: number
  totalPage: number
  pageTranslate: Translate
  isCover?: boolean
  isEnd?: boolean
}

export interface ReaderState extends ReaderSettings {
  /** Window width and height, status-bar height, device pixels per CSS pixel. */
  W: number
  H: number
  statusBarHeight: number
  pixelRatio: number
  /** Measured height of a page's text box; 0 until first measured. */
  contentHeight: number
  /** Height of the text one page shows (whole lines). */
  innerHeight: number
  directoryList: CatalogueEntry[]
  preChapter: ChapterSlot
  curChapter: ChapterSlot
  nextChapter: ChapterSlot
  prePage: PageLayer
  curPage: PageLayer
  nextPage: PageLayer
  cover: { pageTranslate: Translate }
  currentPage: number
  showAnimation: boolean
  showShadow: boolean
  waitForPre: boolean
  waitForNext: boolean
  /** The first page has been set. */
  laidOut: boolean
  menuShow: boolean
  itemShow: boolean
  settingShow: boolean
  directoryShow: boolean
}

export interface ReaderClock {
  setTimeout(fn: () => void, ms: number): unknown
}

export interface ReaderDeps {
  clock: ReaderClock
  /** Waits for the next drawing of the page. */
  nextFrame(): Promise<void>
  /** Height of the text box of the first measuring copy. */
  contentBoxHeight(): number
  /** Height of a chapter's whole text block in its measuring copy. */
  chapterHeight(chapterIndex: number): number
  /** The chapter's HTML, made safe (once per chapter). */
  chapterHtml(entry: CatalogueEntry): string
  toast(text: string): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  /** Full screen on or off. */
  fullscreen(on: boolean): void
}

/** The waits of the reader (ms). */
export const FIRST_MEASURE_WAIT = 5000
export const CHAPTER_LOAD_MS = 300
export const MEASURE_MS = 100
export const GLIDE_DELAY_MS = 50
export const MENU_BARS_MS = 100
export const PANEL_MS = 300

export const END_TEXT = '跳转推荐页'
export const FIRST_PAGE_TEXT = '已经是第一页了'
export const WAIT_NEXT_TEXT = '正在准备下一章'
export const WAIT_PRE_TEXT = '正在准备上一章'
export const LOADING_TEXT = '加载中'

const coverSlot = (): ChapterSlot => ({ chapterIndex: -1, chapterName: '', text: '', totalPage: 1, ready: true, isCover: true })
const endSlot = (): ChapterSlot => ({ chapterIndex: -1, chapterName: '', text: '', totalPage: 1, ready: true, isEnd: true })
const emptySlot = (): ChapterSlot => ({ chapterIndex: -1, chapterName: '', text: '', totalPage: 0, ready: false })

const emptyLayer = (pageTranslate: Translate): PageLayer => ({
  ready: false,
  chapterIndex: -1,
  chapterName: '',
  text: '',
  pageNum: 0,
  totalPage: 0,
  pageTranslate,
})

const isChapter = (slot: ChapterSlot) => !slot.isCover && !slot.isEnd

/** The state of a reader that has not laid out a book yet. */
export function initialReaderState(settings: ReaderSettings, metrics: { W: number; H: number; statusBarHeight: number; pixelRatio: number }): ReaderState {
  const { W, H } = metrics
  return {
    ...settings,
    ...metrics,
    contentHeight: 0,
    innerHeight: 0,
    directoryList: [],
    preChapter: emptySlot(),
    curChapter: emptySlot(),
    nextChapter: emptySlot(),
    prePage: emptyLayer(restTranslate('pre', W, H)),
    curPage: emptyLayer(restTranslate('cur', W, H)),
    nextPage: emptyLayer(restTranslate('next', W, H)),
    cover: { pageTranslate: restTranslate('pre', W, H) },
    currentPage: 0,
    showAnimation: false,
    showShadow: false,
    waitForPre: false,
    waitForNext: false,
    laidOut: false,
    menuShow: false,
    itemShow: false,
    settingShow: false,
    directoryShow: false,
  }
}

export type BookReader = ReturnType<typeof createBookReader>

export function createBookReader(state: ReaderState, deps: ReaderDeps) {
  const sleep = (ms: number) => new Promise<void>((done) => deps.clock.setTimeout(done, ms))
  const rest = (role: LayerRole) => restTranslate(role, state.W, state.H)
  const lastIndex = () => state.directoryList.length - 1

  // ---------------------------------------------------------------- measuring

  function computeInnerHeight(): void {
    state.innerHeight = pageHeight(state.contentHeight, state.fontSize, state.lineHeight, state.pixelRatio).innerHeight
  }

  /** The page height; the first time after the next drawing and the first wait, later at once. */
  async function calcHeight(): Promise<void> {
    if (state.contentHeight === 0) {
      await deps.nextFrame()
      await sleep(FIRST_MEASURE_WAIT)
      state.contentHeight = deps.contentBoxHeight()
    }
    computeInnerHeight()
  }

  function slotHolding(chapterIndex: number): ChapterSlot | null {
    for (const slot of [state.curChapter, state.preChapter, state.nextChapter]) {
      if (isChapter(slot) && slot.chapterIndex === chapterIndex) return slot
    }
    return null
  }

  /** Measures the chapter of a slot 100 ms on; then a turn that waited for it goes on. */
  async function measureChapter(chapterIndex: number): Promise<void> {
    await sleep(MEASURE_MS)
    const slot = slotHolding(chapterIndex)
    if (!slot) return // the window has moved on
    slot.totalPage = pageCount(deps.chapterHeight(chapterIndex), state.innerHeight, state.pixelRatio)
    slot.ready = true
    if (slot === state.preChapter && state.waitForPre) {
      state.waitForPre = false
      deps.hideLoading()
      goPrePage()
    } else if (slot === state.nextChapter && state.waitForNext) {
      state.waitForNext = false
      deps.hideLoading()
      goNextPage()
    }
  }

  /** Loads chapter `index` into the slot (300 ms); a load that ends after its slot has moved on is dropped. */
  async function loadChapter(role: LayerRole, index: number): Promise<boolean> {
    await sleep(CHAPTER_LOAD_MS)
    const entry = state.directoryList[index]
    if (!entry) return false
    const loaded: ChapterSlot = { chapterIndex: index, chapterName: entry.name, text: deps.chapterHtml(entry), totalPage: 0, ready: false }
    if (role === 'cur') {
      state.curChapter = loaded
      return true
    }
    const waiting = role === 'pre' ? state.preChapter : state.nextChapter
    if (waiting.chapterIndex !== index || !isChapter(waiting) || waiting.ready) return false
    if (role === 'pre') state.preChapter = loaded
    else state.nextChapter = loaded
    return true
  }

  /** Loads the window around chapter i: the three loads one after the other, then the three measurements. */
  async function getThreeChapter(i: number): Promise<void> {
    const last = lastIndex()
    await loadChapter('cur', i)
    if (i > 0) {
      state.preChapter = { ...emptySlot(), chapterIndex: i - 1, chapterName: state.directoryList[i - 1].name }
      await loadChapter('pre', i - 1)
    } else state.preChapter = coverSlot()
    if (i < last) {
      state.nextChapter = { ...emptySlot(), chapterIndex: i + 1, chapterName: state.directoryList[i + 1].name }
      await loadChapter('next', i + 1)
    } else state.nextChapter = endSlot()
    // a marker measures as one page, in its turn like a chapter
    await measureChapter(i)
    await (i > 0 ? measureChapter(i - 1) : sleep(MEASURE_MS))
    await (i < last ? measureChapter(i + 1) : sleep(MEASURE_MS))
  }

  /** A neighbour slot that waits for its chapter: loaded and measured after the call returns. */
  function fillNeighbour(role: 'pre' | 'next', index: number): void {
    const pending: ChapterSlot = { ...emptySlot(), chapterIndex: index, chapterName: state.directoryList[index]?.name ?? '' }
    if (role === 'pre') state.preChapter = pending
    else state.nextChapter = pending
    void loadChapter(role, index).then((loaded) => (loaded ? measureChapter(index) : undefined))
  }

  function chapterRotate(direction: 'next' | 'pre'): void {
    if (direction === 'next') {
      state.preChapter = { ...state.curChapter }
      state.curChapter = { ...state.nextChapter }
      if (state.curChapter.chapterIndex >= lastIndex()) state.nextChapter = endSlot()
      else fillNeighbour('next', state.curChapter.chapterIndex + 1)
    } else {
      state.nextChapter = { ...state.curChapter }
      state.curChapter = { ...state.preChapter }
      if (state.curChapter.chapterIndex <= 0) state.preChapter = coverSlot()
      else fillNeighbour('pre', state.curChapter.chapterIndex - 1)
    }
  }

  // ---------------------------------------------------------------- layers

  function layerOf(slot: ChapterSlot, pageNum: number, role: LayerRole): PageLayer {
    return {
      ready: slot.ready,
      chapterIndex: slot.chapterIndex,
      chapterName: slot.chapterName,
      text: slot.text,
      pageNum,
      totalPage: slot.totalPage,
      pageTranslate: rest(role),
    }
  }

  /** Page n of the current chapter becomes current; the three layers (and the cover, hidden) are set at rest. */
  function goToPage(n: number): void {
    state.currentPage = n
    state.showAnimation = false
    const cur = state.curChapter
    state.curPage = layerOf(cur, n, 'cur')
    if (n > 0) state.prePage = layerOf(cur, n - 1, 'pre')
    else if (state.preChapter.isCover) state.prePage = { ...emptyLayer(rest('pre')), ready: true, isCover: true }
    else state.prePage = layerOf(state.preChapter, state.preChapter.totalPage - 1, 'pre')
    if (n < cur.totalPage - 1) state.nextPage = layerOf(cur, n + 1, 'next')
    else if (state.nextChapter.isEnd) state.nextPage = { ...emptyLayer(rest('next')), ready: true, isEnd: true }
    else state.nextPage = layerOf(state.nextChapter, 0, 'next')
    state.cover.pageTranslate = rest('pre')
  }

  /** Every layer to rest, the cover hidden. */
  function allToRest(): void {
    state.prePage.pageTranslate = rest('pre')
    state.curPage.pageTranslate = rest('cur')
    state.nextPage.pageTranslate = rest('next')
    state.cover.pageTranslate = rest('pre')
  }

  /** Rebuilds a neighbour layer from its chapter slot once that is measured. */
  function refreshNeighbour(role: 'pre' | 'next'): void {
    if (role === 'next') state.nextPage = layerOf(state.nextChapter, 0, 'next')
    else state.prePage = layerOf(state.preChapter, state.preChapter.totalPage - 1, 'pre')
  }

  function glideToRest(crossed: boolean): void {
    deps.clock.setTimeout(() => {
      if (crossed) deps.toast(state.curChapter.chapterName)
      state.showAnimation = true
      state.prePage.pageTranslate = rest('pre')
      state.curPage.pageTranslate = rest('cur')
      state.nextPage.pageTranslate = rest('next')
    }, GLIDE_DELAY_MS)
  }

  function goNextPage(): void {
    if (state.nextPage.isEnd) {
      deps.toast(END_TEXT)
      return
    }
    if (!state.nextPage.ready && !state.nextChapter.ready) {
      state.waitForNext = true
      deps.showLoading(WAIT_NEXT_TEXT, true)
      return
    }
    let page = state.currentPage + 1
    let crossed = false
    if (page >= state.curChapter.totalPage) {
      page = 0
      chapterRotate('next')
      crossed = true
    }
    const keptCur = state.curPage.pageTranslate
    const keptNext = state.nextPage.pageTranslate
    goToPage(page)
    state.prePage.pageTranslate = keptCur
    state.curPage.pageTranslate = keptNext
    glideToRest(crossed)
  }

  function goPrePage(): void {
    if (state.prePage.isCover) {
      state.cover.pageTranslate = rest('cur')
      state.curPage.pageTranslate = [[0, 0], [state.W, 0], [0, state.H]]
      return
    }
    if (!state.prePage.ready && !state.preChapter.ready) {
      state.waitForPre = true
      deps.showLoading(WAIT_PRE_TEXT, true)
      return
    }
    let page = state.currentPage - 1
    let crossed = false
    if (page < 0) {
      page = state.preChapter.totalPage - 1
      chapterRotate('pre')
      crossed = true
    }
    const keptCur = state.curPage.pageTranslate
    const keptPre = state.prePage.pageTranslate
    goToPage(page)
    state.curPage.pageTranslate = keptPre
    state.nextPage.pageTranslate = keptCur
    glideToRest(crossed)
  }

  // ---------------------------------------------------------------- opening, jumps and re-layout

  /** Lays the book out at its saved place; the catalogue must be set. */
  async function layOut(savedChapter: number, savedProgress: unknown): Promise<void> {
    deps.showLoading(LOADING_TEXT, true)
    state.cover.pageTranslate = rest('pre')
    await calcHeight()
    await getThreeChapter(savedChapter)
    goToPage(pageAtProgress(savedProgress, state.curChapter.totalPage))
    state.laidOut = true
    deps.hideLoading()
  }

  async function goToChapter(index: number): Promise<void> {
    closeMenu()
    deps.showLoading(LOADING_TEXT, false)
    await getThreeChapter(index)
    goToPage(0)
    deps.hideLoading()
  }

  function progress(): number {
    return progressOf(state.currentPage, state.curChapter.totalPage)
  }

  let relayouts = 0
  /**
   * Lays the window out again after `change` (a new size, a new window) and lands
   * on the same place in the chapter; measured neighbours are measured again.
   */
  async function relayout(change: () => void | Promise<void>): Promise<void> {
    const kept = progress()
    const run = ++relayouts
    await change()
    if (!state.laidOut || run !== relayouts) return
    computeInnerHeight()
    await measureChapter(state.curChapter.chapterIndex)
    if (run !== relayouts) return // a later change lays out again
    goToPage(pageAtProgress(kept, state.curChapter.totalPage))
    for (const role of ['pre', 'next'] as const) {
      const slot = role === 'pre' ? state.preChapter : state.nextChapter
      if (!slot.ready || !isChapter(slot)) continue
      slot.ready = false
      await measureChapter(slot.chapterIndex)
      const layer = role === 'pre' ? state.prePage : state.nextPage
      if (layer.chapterIndex === slot.chapterIndex) refreshNeighbour(role)
    }
  }

  /** A new window size: the text box is measured again after the next drawing (no first wait), then the window is laid out again. */
  function resize(size: { windowWidth: number; windowHeight: number }): Promise<void> {
    return relayout(async () => {
      state.W = size.windowWidth
      state.H = size.windowHeight
      await deps.nextFrame()
      if (state.contentHeight !== 0) state.contentHeight = deps.contentBoxHeight()
    })
  }

  // ---------------------------------------------------------------- menu

  function showMenu(): void {
    deps.fullscreen(false)
    state.menuShow = true
    deps.clock.setTimeout(() => (state.itemShow = true), MENU_BARS_MS)
  }

  function openSetting(): void {
    state.directoryShow = false
    deps.clock.setTimeout(() => (state.settingShow = true), PANEL_MS)
  }

  function openDirectory(): void {
    deps.fullscreen(true)
    state.settingShow = false
    deps.clock.setTimeout(() => (state.directoryShow = true), PANEL_MS)
  }

  function closeMenu(): void {
    deps.fullscreen(true)
    state.itemShow = false
    state.settingShow = false
    state.directoryShow = false
    deps.clock.setTimeout(() => (state.menuShow = false), PANEL_MS)
  }

  return {
    calcHeight,
    getThreeChapter,
    chapterRotate,
    goToPage,
    goNextPage,
    goPrePage,
    allToRest,
    refreshNeighbour,
    layOut,
    goToChapter,
    progress,
    relayout,
    resize,
    showMenu,
    openSetting,
    openDirectory,
    closeMenu,
  }
}
