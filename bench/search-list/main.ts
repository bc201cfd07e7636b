// The page of the search result benchmark: a document result list grown to 800
// generated rows by ten pages of 80, drawn by the result rows with the keyword
// highlighted (or, with ?mode=plain, the same names as plain text); then a
// scroll to the end, one view height a frame. Long tasks and times are reported.
import { createApp, h, shallowRef } from 'vue'
import HighlightRows from '@/pages/learn/search/components/HighlightRows.vue'
import type { SearchItem } from '@/pages/learn/search/searchRules'

export interface SearchRun {
  mode: 'highlight' | 'plain'
  rows: number
  /** The median time of appending one page of 80 rows to its paint. */
  appendMs: number
  scrollMs: number
  longTasks: number
  longTaskMs: number
}

const KEYWORD = '讲义'
const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
const paint = async () => {
  await frame()
  await frame()
}

function pageOf(page: number): SearchItem[] {
  return Array.from({ length: 80 }, (_, n) => {
    const at = page * 80 + n
    return {
      id: at,
      name: at % 7 === 0 ? `中医基础${KEYWORD}<sup>${at}</sup>与${KEYWORD}补遗` : `中医基础${KEYWORD}第${at + 1}篇`,
      attrSearchShowList: [
        { attrName: '类型', attrValue: 'PDF' },
        { attrName: '作者', attrValue: '张老师' },
      ],
    }
  })
}

async function run(): Promise<SearchRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'highlight'
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  root.style.cssText = 'height:100vh;overflow:auto'
  const list = shallowRef<SearchItem[]>([])
  // Plain: the same rows with an empty keyword, so the names are shown as they come.
  createApp({ render: () => h(HighlightRows, { list: list.value, keyword: mode === 'plain' ? '' : KEYWORD }) }).mount(root)
  const appends: number[] = []
  for (let page = 0; page < 10; page++) {
    const t = performance.now()
    list.value = [...list.value, ...pageOf(page)]
    await paint()
    appends.push(performance.now() - t)
  }
  root.scrollTop = 0
  await paint()
  const t2 = performance.now()
  for (let step = 0; step < 10_000; step++) {
    if (root.scrollTop + root.clientHeight >= root.scrollHeight - 1) break
    root.scrollBy(0, root.clientHeight)
    await frame()
  }
  const scrollMs = performance.now() - t2
  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  const sorted = [...appends].sort((a, b) => a - b)
  return {
    mode,
    rows: root.querySelectorAll('[data-test="result"]').length,
    appendMs: (sorted[4] + sorted[5]) / 2,
    scrollMs,
    longTasks: long.length,
    longTaskMs: long.reduce((sum, t) => sum + t.duration, 0),
  }
}

;(window as unknown as { __searchBench: () => Promise<SearchRun> }).__searchBench = run
