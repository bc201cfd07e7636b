// The book reader's state and effects: the book request, the measuring copies
// read off the page, the clock and battery of the footer, the saved place, the
// shelf, the reading settings and the window's size, wired to the engine
// (bookReader.ts) and the touches (bookTouch.ts).
import { computed, reactive, ref, shallowRef } from 'vue'
import { device, nav, storage, ui } from '@/platform'
import { onHide, onLoad, onUnload, useHomeInsteadOfBack, usePageOnTop } from '@/platform/page'
import { lazyModule } from '@/platform/lazyModule'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { key } from '@/common/http/key'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { sanitizeHtml } from '@/common/safeHtml'
import { entryPath } from '@/pages'
import { store } from '@/store'
import {
  buildCatalogue,
  findPlace,
  flattenDetail,
  formatClock,
  readSettings,
  savePlace,
  startChapter,
  type BookDetail,
  type CatalogueEntry,
} from './bookLayout'
import { createBookReader, initialReaderState } from './bookReader'
import { createBookTouch } from './bookTouch'

export const FAILED_TEXT = '页面信息获取失败'
/** The battery shown until the device tells one. */
const FULL_BATTERY = { level: 100, charging: false }
/**
 * Serves as both the interval's period and the amount each tick adds to `systemTime`, so a change
 * here keeps the two in step.
 */
const CLOCK_STEP_MS = 60000
const RESIZE_DEBOUNCE_MS = 200

/** The typefaces of the settings, each loaded the first time it is chosen. */
const fontLoaders: Record<string, () => Promise<void>> = {
  'FZKai-Z03S': lazyModule(async () => {
    const { default: source } = await import('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2?url')
    // Where the platform has no `registerFont`, the loader still resolves and simply registers
    // nothing.
    await device.registerFont?.('FZKai-Z03S', source)
  }),
  SanJiXingShuJianTi: lazyModule(async () => {
    const { default: source } = await import('@fontsource/zhi-mang-xing/files/zhi-mang-xing-chinese-simplified-400-normal.woff2?url')
    await device.registerFont?.('SanJiXingShuJianTi', source)
  }),
}

/**
 * A family without an entry in `fontLoaders` does nothing: the optional call skips the whole
 * chain, `catch` included.
 */
function loadFont(family: string): void {
  fontLoaders[family]?.().catch(() => {
    // the system typeface stands in until a later choice loads it
  })
}

/**
 * Getters rather than elements, so each measurement reads what is on the page at that moment. A
 * null from either makes the measured height 0.
 */
export interface MeasureRefs {
  /** The text box of the first measuring copy. */
  contentBox(): HTMLElement | null
  /** The element holding the chapters' measuring copies. */
  copies(): HTMLElement | null
}

export function useBookReader(refs: MeasureRefs) {
  const onTop = usePageOnTop()
  const homeInstead = useHomeInsteadOfBack()
  const info = device.systemInfoSync()
  // The engine and the touches are both handed this reactive object, not the plain one, so what
  // they write to it is seen by the template.
  const state = reactive(
    initialReaderState(readSettings((name) => storage.getSync(name)), {
      W: info.windowWidth,
      H: info.windowHeight,
      statusBarHeight: info.statusBarHeight,
      pixelRatio: info.pixelRatio,
    }),
  )
  // Shallow, so only replacing the whole record triggers an update; the book's long text is not
  // made reactive.
  const detail = shallowRef<BookDetail | null>(null)
  const bookId = ref('')
  const isCollect = ref(false)
  const isOpenMulu = ref(true)
  const systemTime = ref(0)
  // A copy, because a ref makes its object deeply reactive and a write through it would otherwise
  // reach the shared constant.
  const battery = ref({ ...FULL_BATTERY })

  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The engine's timers go through this wrapper so that unload can cancel the pending ones. A
  // handle leaves `timers` when it fires, and `closed` is checked again before the callback runs.
  const clock = {
    setTimeout(fn: () => void, ms: number) {
      const handle = setTimeout(() => {
        timers.delete(handle)
        if (!closed) fn()
      }, ms)
      timers.add(handle)
      return handle
    },
  }
  // Sanitised chapters by `entry.index`, so each chapter is cleaned once however often it is
  // drawn. The index is enough as a key because one call of this function serves one book.
  const safeChapters = new Map<number, string>()

  const reader = createBookReader(state, {
    clock,
    nextFrame: () => new Promise((done) => requestAnimationFrame(() => done())),
    contentBoxHeight: () => refs.contentBox()?.getBoundingClientRect().height ?? 0,
    chapterHeight: (index) =>
      refs.copies()?.querySelector(`[data-measure="${index}"] .book-text`)?.getBoundingClientRect().height ?? 0,
    chapterHtml: (entry: CatalogueEntry) => {
      let html = safeChapters.get(entry.index)
      // Compared with undefined rather than tested for truth, so a chapter that sanitises to an
      // empty string also counts as cached.
      if (html === undefined) {
        html = sanitizeHtml(entry.text)
        safeChapters.set(entry.index, html)
      }
      return html
    },
    toast: (title) => ui.toast({ title, icon: 'none' }),
    showLoading: (title, mask) => ui.showLoading({ title, mask }),
    hideLoading: () => ui.hideLoading(),
    fullscreen: (on) => device.setFullscreen?.(on),
  })
  const touch = createBookTouch(state, reader, { toast: (title) => ui.toast({ title, icon: 'none' }) })

  // Empty until `onLoad` sets the time, since 0 stands for no time yet.
  const systemTimeStr = computed(() => (systemTime.value ? formatClock(systemTime.value) : ''))

  // ---------------------------------------------------------------- lifecycle

  let stopBattery: (() => void) | null = null
  let clockTimer: ReturnType<typeof setInterval> | null = null
  let resizeTimer: ReturnType<typeof setTimeout> | null = null
  // Each event restarts the wait, so a run of resizes reaches the engine once, with the last size.
  // It is a named constant because `offWindowResize` must be given the same function that was
  // registered.
  const onResize = (size: { windowWidth: number; windowHeight: number }) => {
    if (resizeTimer) clearTimeout(resizeTimer)
    resizeTimer = setTimeout(() => {
      resizeTimer = null
      if (!closed) void reader.resize(size)
    }, RESIZE_DEBOUNCE_MS)
  }

  onLoad((query) => {
    device.setFullscreen?.(true)
    nav.setPopGesture?.('none')
    // Drops the milliseconds: 1700000000789 becomes 1700000000000.
    systemTime.value = Math.floor(Date.now() / 1000) * 1000
    clockTimer = setInterval(() => (systemTime.value += CLOCK_STEP_MS), CLOCK_STEP_MS)
    // Stays null on a platform that cannot watch the battery, and unload then has nothing to stop.
    stopBattery = device.watchBattery?.((next) => (battery.value = { ...next })) ?? null
    device.onWindowResize(onResize)
    // A typeface saved on an earlier visit has to be loaded here, as `setFamily` runs only on a
    // new choice.
    if (state.fontFamily) loadFont(state.fontFamily)
    // Must be set before `open`, which reads it for both the saved place and the request.
    bookId.value = query.id ?? ''
    void open()
  })

  onHide(() => saveHistory())

  onUnload(() => {
    device.setFullscreen?.(false)
    saveHistory()
    // From here on `open` and `leaveWithFailure` stop at their next check of this flag, so a late
    // reply neither fills the state nor navigates.
    closed = true
    for (const handle of timers) clearTimeout(handle)
    timers.clear()
    if (clockTimer) clearInterval(clockTimer)
    if (resizeTimer) clearTimeout(resizeTimer)
    stopBattery?.()
    device.offWindowResize(onResize)
  })

  // Looks up the saved place, fetches and flattens the record, then lays out from that place.
  // Without a saved place the progress is 0 and `startChapter` gets an undefined index.
  async function open(): Promise<void> {
    const place = findPlace(storage.getSync(key.history), bookId.value)
    let record: BookDetail
    try {
      record = flattenDetail(await myHttp.get(urls.knowledgeDetail, true, { params: { id: bookId.value } }, true))
    } catch (err) {
      // An expired sign-in ends the load without the failure dialog; other errors show it and go
      // back.
      if (!isSignInExpired(err)) await leaveWithFailure()
      return
    }
    if (closed) return
    const catalogue = buildCatalogue(record.content)
    detail.value = record
    // A record without chapters is treated like a failed request, as there is nothing to lay out.
    if (catalogue.length === 0) {
      await leaveWithFailure()
      return
    }
    state.directoryList = catalogue
    // Not awaited, so the shelf check does not hold up the first layout.
    void requestCollect()
    await reader.layOut(startChapter(place?.chapterIndex, catalogue.length), place?.progress ?? 0)
  }

  // Both conditions are checked twice because the reader may leave while the dialog is open, and
  // going back then would close a different page. A dialog that fails to show still leads back.
  async function leaveWithFailure(): Promise<void> {
    if (closed || !onTop()) return
    await ui.modal({ content: FAILED_TEXT, showCancel: false }).catch(() => {})
    if (!closed && onTop()) goBack()
  }

  async function requestCollect(): Promise<void> {
    isCollect.value = await store.dispatch('learn/judge', { type: 'book', id: bookId.value })
  }

  function saveHistory(): void {
    // Before the first layout there is no real place, and saving one would overwrite the place
    // kept from the last visit.
    if (!state.laidOut || state.curChapter.chapterIndex < 0) return
    const list = savePlace(storage.getSync(key.history), {
      bookId: bookId.value,
      chapterIndex: state.curChapter.chapterIndex,
      progress: reader.progress(),
    })
    storage.setSync(key.history, list)
  }

  function goBack(): void {
    if (homeInstead) void nav.relaunch(entryPath)
    else void nav.back()
  }

  // ---------------------------------------------------------------- handlers

  async function clickCollect(): Promise<void> {
    try {
      isCollect.value = await store.dispatch('learn/setCollect', { type: 'book', id: bookId.value })
    } catch {
      // `isCollect` changes only when the dispatch succeeds, so here it still holds the old value:
      // true means a removal failed, false an addition.
      ui.toast({ title: isCollect.value ? '移出书架失败' : '加入书架失败', icon: 'none' })
    }
  }

  function setSize(size: number): void {
    // The size is changed inside the callback, leaving it to the engine when to apply it within
    // its new layout.
    void reader.relayout(() => {
      state.fontSize = size
      storage.setSync(key.reader.fontSize, size)
    })
  }

  function setFamily(family: string): void {
    state.fontFamily = family
    storage.setSync(key.reader.fontFamily, family)
    loadFont(family)
  }

  function setBackground(colour: string): void {
    state.backgroundColorBg = colour
    storage.setSync(key.reader.backgroundColorBg, colour)
  }

  function changeTurnType(type: number): void {
    // Choosing the current type again leaves the animation flag and the stored setting untouched.
    if (type === state.turnType) return
    state.showAnimation = false
    state.turnType = type
    storage.setSync(key.reader.turnType, type)
  }

  function toggleMulu(): void {
    isOpenMulu.value = !isOpenMulu.value
  }

  return {
    state,
    detail,
    isCollect,
    isOpenMulu,
    systemTimeStr,
    battery,
    reader,
    touch,
    goBack,
    clickCollect,
    setSize,
    setFamily,
    setBackground,
    changeTurnType,
    toggleMulu,
  }
}
