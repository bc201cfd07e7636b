// The page of the feed list benchmark: 1,000 feed items made by the app's own
// NewsToItem from the demo posts, drawn by the feed list (virtualised, or every
// row when the address says ?mode=plain) and scrolled from top to bottom, one
// view height a frame; long tasks, DOM rows and the time are reported.
import '@/installPages'
import { createApp, h } from 'vue'
import { store } from '@/store'
import { installRpx } from '@/platform/rpx'
import { installCssVars } from '@/platform/cssVars'
import { paletteTokens } from '@/store/modules/theme'
import { NewsToItem } from '@/common/utils/news_utils'
import posts from '../../devserver/data/feedContents.json'
import FeedBench from './FeedBench.vue'

export interface FeedRun {
  mode: 'virtual' | 'plain'
  items: number
  /** Time from mounting the list to its last row in view. */
  ms: number
  /** Time until the first rows were drawn. */
  mountMs: number
  longTasks: number
  longTaskMs: number
  /** The most rows in the DOM at any step, and the DOM's element count then. */
  maxRows: number
  maxElements: number
  /** The slowest scroll step: rows coming into view, drawn, until the next frame. */
  slowestStepMs: number
  /** Long tasks over 100 ms that began after the first rows were drawn. */
  over100AfterFirst: number
}

const ITEMS = 1000
const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))

async function items() {
  // Published posts that convert cleanly (the demo also holds a video post without its video record).
  const shown = (posts as Array<Record<string, unknown>>).filter((p) => p.contentDisplay === 1 && (p.contentType !== 'TALVO_VIDEO' || p.contentVideo))
  const records = Array.from({ length: ITEMS }, (_, i) => {
    const post = shown[i % shown.length]
    const pictures = JSON.stringify(post.contentImg ?? []).split('{origin}/api/').join('')
    return { ...post, id: String(1900000000000000000n + BigInt(i)), avatar: 'static/avatar/demo.png', contentImg: pictures }
  })
  return NewsToItem(records)
}

async function run(): Promise<FeedRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'virtual'
  // The page's length unit and palette, as the app's root sets them: without --rpx every rpx length
  // of the cards (margins, paddings, picture boxes, the avatar) would be invalid and the rows drawn
  // smaller than the app draws them.
  installRpx()
  installCssVars(paletteTokens)
  store.commit('screen/setStatusBarHeight', { statusbarHeight: 0, customBarHeight: 44, screenWidth: window.innerWidth, screenHeight: window.innerHeight })
  const list = await items()
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  const t0 = performance.now()
  createApp({ render: () => h(FeedBench, { items: list, virtual: mode === 'virtual' }) }).mount(root)
  await frame()
  await frame()
  const mountMs = performance.now() - t0
  const scroller = root.querySelector<HTMLElement>('[data-test="feed-bench"]')!
  let maxRows = 0
  let maxElements = 0
  let slowestStepMs = 0
  for (let step = 0; step < 20_000; step++) {
    const rows = scroller.querySelectorAll('.news-row-slot').length
    if (rows > maxRows) {
      maxRows = rows
      maxElements = document.getElementsByTagName('*').length
    }
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
    const stepAt = performance.now()
    scroller.scrollBy(0, scroller.clientHeight)
    await frame()
    slowestStepMs = Math.max(slowestStepMs, performance.now() - stepAt)
  }
  const ms = performance.now() - t0
  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  const over100AfterFirst = tasks.filter((t) => t.duration > 100 && t.startTime > t0 + mountMs).length
  return { mode, items: list.length, ms, mountMs, longTasks: long.length, longTaskMs: long.reduce((sum, t) => sum + t.duration, 0), maxRows, maxElements, slowestStepMs, over100AfterFirst }
}

;(window as unknown as { __feedBench: () => Promise<FeedRun> }).__feedBench = run
