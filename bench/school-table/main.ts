// The page of the school table benchmark: the fullest table (200 schools with
// tags, as the reply of a filter that matches more) drawn by the school table
// (or, with ?mode=plain, the same names in plain rows); a chip close that empties
// the table and draws the reply of the new search; a scroll to the end, one view
// height a frame. Times and long tasks are reported.
import { createApp, defineComponent, h, shallowRef } from 'vue'
import SchoolTable from '@/pages/learn/school/components/SchoolTable.vue'
import { schoolRows, type SchoolRow } from '@/pages/learn/school/schoolContent'

export interface SchoolTableRun {
  mode: 'table' | 'plain'
  rows: number
  /** From the reply's text to the first paint of its rows. */
  firstPaintMs: number
  /** From a chip close (the table emptied) to the paint of the next reply's rows. */
  chipCloseMs: number
  scrollMs: number
  longTasks: number
  longTaskMs: number
}

const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
const paint = async () => {
  await frame()
  await frame()
}

/** A reply as the service sends it: 200 schools, their records as JSON text. */
function replyText(count: number, seed: number): string {
  const list = Array.from({ length: count }, (_, n) => ({
    id: `19071000000000${String(seed * 1000 + n).padStart(5, '0')}`,
    name: `院校${n}`,
    titleImage: '',
    contentInfo: JSON.stringify({
      name: `苏州中医药职业学院（示例第${n + 1}所）`,
      province: '江苏,苏州,吴中',
      level: '专科',
      feature: '中医药特色,公办,省属重点',
      link: 'https://example.cn/',
    }),
  }))
  return JSON.stringify({ code: 0, msg: '', data: { list, total: 240 } })
}

const Plain = defineComponent({
  props: { rows: { type: Array, required: true } },
  setup(props) {
    return () => h('div', (props.rows as SchoolRow[]).map((row) => h('div', { key: String(row.id), class: 'plain-row', 'data-test': 'school' }, row.name)))
  },
})

async function run(): Promise<SchoolTableRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'table'
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  root.style.cssText = 'height:100vh;overflow:auto'
  const rows = shallowRef<SchoolRow[]>([])
  createApp({ render: () => (mode === 'plain' ? h(Plain, { rows: rows.value }) : h(SchoolTable, { rows: rows.value })) }).mount(root)
  const first = replyText(200, 1)
  const second = replyText(200, 2)
  await paint()

  let t = performance.now()
  rows.value = schoolRows((JSON.parse(first) as { data: unknown }).data)
  await paint()
  const firstPaintMs = performance.now() - t

  t = performance.now()
  rows.value = []
  await frame()
  rows.value = schoolRows((JSON.parse(second) as { data: unknown }).data)
  await paint()
  const chipCloseMs = performance.now() - t

  root.scrollTop = 0
  await paint()
  t = performance.now()
  for (let step = 0; step < 10_000; step++) {
    if (root.scrollTop + root.clientHeight >= root.scrollHeight - 1) break
    root.scrollBy(0, root.clientHeight)
    await frame()
  }
  const scrollMs = performance.now() - t
  await frame()
  observer.disconnect()
  const long = tasks.filter((task) => task.duration > 50)
  return {
    mode,
    rows: root.querySelectorAll('[data-test="school"]').length,
    firstPaintMs,
    chipCloseMs,
    scrollMs,
    longTasks: long.length,
    longTaskMs: long.reduce((sum, task) => sum + task.duration, 0),
  }
}

;(window as unknown as { __schoolBench: () => Promise<SchoolTableRun> }).__schoolBench = run
