// The page of the order list benchmark: the reply of 1,000 orders (the stand-in's
// user with 1,000), read and prepared by the order list's own rules and drawn by
// its rows (virtualised, or every row when the address says ?mode=plain); then a
// tab change and a scroll to the end, one view height a frame. Long tasks and the
// time of each step are reported.
import '@/installPages'
import { createApp, h, shallowRef } from 'vue'
import { parseBigJson } from '@/common/http/bigJson'
import { ordersOfTab, prepareOrders, type OrderRecord } from '@/pages/mine/useOrder/orders'
import OrderBench from './OrderBench.vue'

export interface OrderRun {
  mode: 'virtual' | 'plain'
  items: number
  /** From the reply's text to the first rows drawn. */
  firstPaintMs: number
  /** From choosing "已完成" to its rows drawn. */
  tabMs: number
  /** From the top of "全部" to its last row in view. */
  scrollMs: number
  longTasks: number
  longTaskMs: number
  maxRows: number
}

const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
const paint = async () => {
  await frame()
  await frame()
}

async function run(): Promise<OrderRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'virtual'
  const res = await fetch('/api/api/passport/pay/order/queryAppPage?pageSize=1000', { headers: { Token: 'many-orders-token' } })
  const text = await res.text()
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  const shown = shallowRef<OrderRecord[]>([])
  const t0 = performance.now()
  const all = prepareOrders((parseBigJson(text) as { data: unknown }).data)
  shown.value = ordersOfTab(all, 'A')
  createApp({ render: () => h(OrderBench, { orders: shown.value, virtual: mode === 'virtual' }) }).mount(root)
  await paint()
  const firstPaintMs = performance.now() - t0
  const t1 = performance.now()
  shown.value = ordersOfTab(all, 'C')
  await paint()
  const tabMs = performance.now() - t1
  shown.value = ordersOfTab(all, 'A')
  await paint()
  const scroller = root.querySelector<HTMLElement>('[data-test="order-bench"]')!
  let maxRows = 0
  const t2 = performance.now()
  for (let step = 0; step < 20_000; step++) {
    maxRows = Math.max(maxRows, scroller.querySelectorAll('.order-row').length)
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
    scroller.scrollBy(0, scroller.clientHeight)
    await frame()
  }
  const scrollMs = performance.now() - t2
  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  return { mode, items: all.length, firstPaintMs, tabMs, scrollMs, longTasks: long.length, longTaskMs: long.reduce((sum, t) => sum + t.duration, 0), maxRows }
}

;(window as unknown as { __orderBench: () => Promise<OrderRun> }).__orderBench = run
