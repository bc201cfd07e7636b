// The page of the book reader benchmark, over the demo's chapter of about 300 KB
// (四气调神大论篇第二 of 黄帝内经·素问) with its two neighbours.
//   ?mode=reader: the reader's own pages (components/BookPages.vue) on its engine,
//     with the fixed waits left out (every timer runs at once).
//   ?mode=plain: the same HTML in a plain box of the text's width and type.
// window.__readerPaginate() lays the chapter out and answers the time to the
// first page drawn; window.__readerTurnSetup(phase) prepares the taps the
// benchmark then sends ("within": page 0 of the chapter; "edge": its first page,
// where a tap back and forth crosses into the chapter before).
import { createApp, h, reactive, ref } from 'vue'
import { sanitizeHtml } from '@/common/safeHtml'
import { DEFAULT_SETTINGS, buildCatalogue, pageHeight } from '@/pages/learn/bookDetail/bookLayout'
import { createBookReader, initialReaderState } from '@/pages/learn/bookDetail/bookReader'
import { createBookTouch } from '@/pages/learn/bookDetail/bookTouch'
import BookPages from '@/pages/learn/bookDetail/components/BookPages.vue'
import contents from '../../devserver/data/knowledgeContents.json'
import { chapterHtml, type BookChapter } from '../../devserver/bookText'

export interface PaginationRun {
  mode: 'reader' | 'plain'
  /** Characters of HTML laid out. */
  bytes: number
  ms: number
  pages: number
}

const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'reader'
const book = (contents as Array<{ chapters: BookChapter[] }>)[1]
const chapters = book.chapters.map((chapter) => [chapter.name, chapterHtml(chapter)])
const BIG = 1
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
const root = document.getElementById('app')!
const W = window.innerWidth
const H = window.innerHeight

// ---------------------------------------------------------------- the reader

function mountReader() {
  const state = reactive(initialReaderState({ ...DEFAULT_SETTINGS }, { W, H, statusBarHeight: 0, pixelRatio: window.devicePixelRatio || 1 }))
  const sheets = ref<InstanceType<typeof BookPages> | null>(null)
  const reader = createBookReader(state, {
    clock: { setTimeout: (fn) => setTimeout(fn, 0) },
    nextFrame: frame,
    contentBoxHeight: () => sheets.value?.contentBox?.getBoundingClientRect().height ?? 0,
    chapterHeight: (index) => sheets.value?.copies?.querySelector(`[data-measure="${index}"] .book-text`)?.getBoundingClientRect().height ?? 0,
    chapterHtml: (entry) => sanitizeHtml(entry.text),
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    fullscreen: () => {},
  })
  const touch = createBookTouch(state, reader, { toast: () => {} })
  createApp({ render: () => h(BookPages, { ref: sheets, state, touch, clock: '09:00', battery: { level: 100, charging: false } }) }).mount(root)
  return { state, reader }
}

// ---------------------------------------------------------------- the plain box

function mountPlain(html: string) {
  const { innerHeight } = pageHeight(H - 60, 16, 2, window.devicePixelRatio || 1)
  root.innerHTML = ''
  const window_ = document.createElement('div')
  window_.style.cssText = `position:fixed;left:20px;right:20px;top:30px;height:${innerHeight}px;overflow:hidden;touch-action:none;background:#f9f9f9`
  const box = document.createElement('div')
  box.style.cssText = 'font-size:16px;line-height:32px;text-align:justify;will-change:transform'
  const style = document.createElement('style')
  style.textContent = '.plain p{margin:0;text-indent:2em}'
  box.className = 'plain'
  box.innerHTML = html
  window_.append(box)
  root.append(style, window_)
  let page = 0
  const shift = (by: number) => {
    page = Math.max(0, page + by)
    box.style.transform = `translate3d(0, ${-page * innerHeight}px, 0)`
  }
  document.addEventListener('touchend', (e) => {
    e.preventDefault()
    shift(e.changedTouches[0].clientX > (2 * W) / 3 ? 1 : -1)
  })
  return { box, innerHeight }
}

// ---------------------------------------------------------------- runs

async function paginate(): Promise<PaginationRun> {
  const html = chapters[BIG][1]
  await frame()
  const t0 = performance.now()
  if (mode === 'plain') {
    const { box, innerHeight } = mountPlain(html)
    const height = box.getBoundingClientRect().height
    await painted()
    return { mode, bytes: html.length, ms: performance.now() - t0, pages: Math.ceil(height / innerHeight) }
  }
  const { state, reader } = mountReader()
  state.directoryList = buildCatalogue([chapters[BIG]])
  await reader.layOut(0, 0)
  await painted()
  return { mode, bytes: html.length, ms: performance.now() - t0, pages: state.curChapter.totalPage }
}

let readerApp: ReturnType<typeof mountReader> | null = null

/** Lays the three chapters out and stands on the big chapter's first page. */
async function turnSetup(): Promise<void> {
  if (mode === 'plain') {
    mountPlain(chapters[BIG][1])
    await painted()
    return
  }
  readerApp = mountReader()
  readerApp.state.directoryList = buildCatalogue(chapters)
  await readerApp.reader.layOut(BIG, 0)
  await painted()
}

/** The chapter and page on show (for the benchmark's checks). */
function where(): string {
  if (!readerApp) return ''
  return `${readerApp.state.curChapter.chapterIndex}:${readerApp.state.currentPage}`
}

const exposed = window as unknown as Record<string, unknown>
exposed.__readerPaginate = paginate
exposed.__readerTurnSetup = turnSetup
exposed.__readerWhere = where
