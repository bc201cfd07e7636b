// The page of the plan builder benchmark: 2,000 generated cards, 1,000 in ten
// favourite folders and 1,000 in twenty decks of one category. The builder is
// mounted with its replies ready (a network that answers at once) and timed to
// the first paint of its groups; then every folder is expanded, "全选" ticks
// the 1,000 folder cards and one card is ticked off, each until painted. With
// ?mode=plain the same rows are drawn as plain boxes (PlainList.vue) instead.
import '@/installPages'
import { createApp, h, nextTick, shallowRef } from 'vue'
import { installPlatform, type NetServices, type RequestOptions } from '@/platform'
import selectData from '@/pages/learn/memory/components/selectData.vue'
import PlainList, { type PlainGroup } from './PlainList.vue'

export interface BuilderRun {
  mode: 'builder' | 'plain'
  rows: number
  /** From mounting (replies ready) to the first paint of the groups. */
  firstPaintMs: number
  /** "全选" over the 1,000 expanded folder cards, until painted. */
  selectAllMs: number
  /** One card ticked off, until painted. */
  tickMs: number
  longTasks: number
  longTaskMs: number
}

const FOLDERS = 10
const DECKS = 20
const PER_FOLDER = 100
const PER_DECK = 50
const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
const painted = async () => {
  await nextTick()
  await frame()
  await frame()
}

const cardId = (i: number) => String(1890000000000000000n + BigInt(i))
const folders = Array.from({ length: FOLDERS }, (_, f) => ({ id: String(1892000000000000000n + BigInt(f)), name: `收藏${f + 1}` }))
const folderCards = (f: number) => Array.from({ length: PER_FOLDER }, (_, i) => ({ id: cardId(f * PER_FOLDER + i), name: `卡片${f * PER_FOLDER + i + 1}` }))
const decks = Array.from({ length: DECKS }, (_, d) => ({
  id: String(1891000000000000000n + BigInt(d)),
  name: `卡组${d + 1}`,
  isPay: 0,
  knowledgeAppTreeVOList: Array.from({ length: PER_DECK }, (_, i) => ({ id: cardId(100000 + d * PER_DECK + i), name: `卡片${d * PER_DECK + i + 1}` })),
}))
const tree = [{ knowledgeAppTreeVOList: [{ id: '1890001000000000000', name: '中药', knowledgeAppTreeVOList: decks }] }]

function reply(options: RequestOptions): unknown {
  if (options.url.includes('knowledgeMemoryRecord/listPage')) return { list: folders, total: FOLDERS }
  if (options.url.includes('getMemoryRecordCard')) {
    const at = folders.findIndex((f) => f.id === String((options.data as { recordId: unknown }).recordId))
    return { contentList: folderCards(at) }
  }
  if (options.url.includes('homeData')) return tree
  return null
}

const net = {
  async request(options: RequestOptions) {
    return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: reply(options) }), header: {} }
  },
} as unknown as NetServices

async function run(): Promise<BuilderRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'builder'
  document.documentElement.style.setProperty('--rpx', `${window.innerWidth / 750}px`)
  installPlatform({ net })
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  const plain = shallowRef<{ selectAll(): void; tick(id: string): void } | null>(null)
  const groups: PlainGroup[] = folders.map((f, i) => ({ ...f, cards: folderCards(i) }))
  const t0 = performance.now()
  if (mode === 'builder') {
    createApp({ render: () => h(selectData) }).mount(root)
    while (!root.querySelector('[data-test="select-group"]')) await new Promise((done) => setTimeout(done, 0))
  } else {
    createApp({ render: () => h(PlainList, { ref: (el) => (plain.value = el as never), groups: groups.map((g) => ({ ...g, cards: [] })) }) }).mount(root)
  }
  await painted()
  const firstPaintMs = performance.now() - t0

  // The folders open, every card row drawn (not timed), as the plain list draws them.
  if (mode === 'builder') {
    for (const row of root.querySelectorAll<HTMLElement>('.select-group-row')) row.click()
  } else {
    root.innerHTML = ''
    createApp({ render: () => h(PlainList, { ref: (el) => (plain.value = el as never), groups }) }).mount(root)
  }
  await painted()

  const t1 = performance.now()
  if (mode === 'builder') root.querySelector<HTMLElement>('[data-test="select-all"]')!.click()
  else plain.value!.selectAll()
  await painted()
  const selectAllMs = performance.now() - t1

  const t2 = performance.now()
  if (mode === 'builder') root.querySelector<HTMLElement>('[data-test="select-card"]')!.click()
  else plain.value!.tick(groups[0].cards[0].id)
  await painted()
  const tickMs = performance.now() - t2

  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  const rows = root.querySelectorAll('.select-card, .plain-card').length
  return { mode, rows, firstPaintMs, selectAllMs, tickMs, longTasks: long.length, longTaskMs: long.reduce((sum, t) => sum + t.duration, 0) }
}

;(window as unknown as { __builderBench: () => Promise<BuilderRun> }).__builderBench = run
