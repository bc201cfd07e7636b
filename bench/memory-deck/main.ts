// The page of the memory deck benchmark. ?mode=data: 2,000 generated cards
// loaded as the study page loads them (the reply parsed, the cloze sides made,
// the tab lists set, the list stored) and one "记住" press on them (the stored
// list read, the press, the list stored again), against JSON.parse and
// JSON.stringify of the same list. ?mode=swiper: the circular swiper of the
// 2,000 slides to its first paint; ?mode=plain: the same slides as a plain list.
import { createApp, h, nextTick } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import { sanitizeHtml } from '@/common/safeHtml'
import { loadedDeck, pressCard, setContentList, type StudyCard } from '@/pages/learn/memory/cardStudy'

export interface DeckRun {
  mode: 'data' | 'swiper' | 'plain'
  loadMs: number
  pressMs: number
  parseMs: number
  stringifyMs: number
  firstPaintMs: number
  longTasks: number
  longTaskMs: number
  slides: number
}

const CARDS = 2000
const KEY = 'bench-contentList'
const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))

function replyText(): string {
  const contentList = Array.from({ length: CARDS }, (_, i) => ({
    id: String(1890000000000000000n + BigInt(i)),
    name: `药${i + 1}`,
    isPay: 0,
    userIsPay: 0,
    isCollect: i % 7 === 0 ? 1 : 0,
    memoryNum: i % 4,
    memoryStatus: i % 4 === 3 ? 'DONE' : i % 4 === 0 ? 'NONE' : 'CONTINUE',
    contentInfo: JSON.stringify({
      type: '文字',
      title: `药${i + 1}`,
      subtitle: '解表药',
      frontTxt: `<p>药${i + 1}：性味<u>辛、微苦，温</u>；归<u>肺、膀胱</u>经；功效<u>发汗解表，宣肺平喘，利水消肿</u>。</p>`,
    }),
  }))
  return JSON.stringify({ id: '1890001001000000000', userIsPay: 1, parentName: '解表药', contentList })
}

function timed(fn: () => void): number {
  const t = performance.now()
  fn()
  return performance.now() - t
}

function data(): DeckRun {
  const text = replyText()
  let cards: StudyCard[] = []
  const loadMs = timed(() => {
    cards = loadedDeck(JSON.parse(text), 'NORMAL').cards
    setContentList(cards, 'A', 0, 'NORMAL')
    localStorage.setItem(KEY, JSON.stringify(cards))
  })
  const listText = localStorage.getItem(KEY) ?? '[]'
  const parseMs = timed(() => JSON.parse(listText))
  const stringifyMs = timed(() => JSON.stringify(cards))
  const pressMs = timed(() => {
    const stored = JSON.parse(localStorage.getItem(KEY) ?? '[]') as StudyCard[]
    const shown = setContentList(stored, 'A', 0, 'NORMAL').shown
    const out = pressCard({ stored, shown, active: 'A', mode: 'NORMAL', n: 1, delta: 1 })
    localStorage.setItem(KEY, JSON.stringify(out.stored))
  })
  localStorage.removeItem(KEY)
  return { mode: 'data', loadMs, pressMs, parseMs, stringifyMs, firstPaintMs: 0, longTasks: 0, longTaskMs: 0, slides: cards.length }
}

function slide(card: StudyCard) {
  return h('div', { class: 'bench-slide' }, [
    h('div', { class: 'bench-title' }, String(card.contentInfo.title ?? '')),
    h('div', { class: 'bench-sub' }, String(card.contentInfo.subtitle ?? '')),
    h('div', { innerHTML: sanitizeHtml(card.contentInfo.question) }),
    h('div', { class: 'bench-tip' }, '1/2000显示答案（亦可双击屏幕）'),
  ])
}

async function draw(mode: 'swiper' | 'plain'): Promise<DeckRun> {
  document.documentElement.style.setProperty('--rpx', `${window.innerWidth / 750}px`)
  const cards = loadedDeck(JSON.parse(replyText()), 'NORMAL').cards
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  const t0 = performance.now()
  createApp({
    render: () =>
      mode === 'swiper'
        ? h(Swipe, { loop: true, showIndicators: false }, () => cards.map((card) => h(SwipeItem, { key: card.index }, () => slide(card))))
        : h('div', cards.map((card) => h('div', { key: card.index }, [slide(card)]))),
  }).mount(root)
  await nextTick()
  await frame()
  await frame()
  const firstPaintMs = performance.now() - t0
  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  return { mode, loadMs: 0, pressMs: 0, parseMs: 0, stringifyMs: 0, firstPaintMs, longTasks: long.length, longTaskMs: long.reduce((s, t) => s + t.duration, 0), slides: root.querySelectorAll('.bench-slide').length }
}

async function run(): Promise<DeckRun> {
  const mode = new URLSearchParams(location.search).get('mode')
  if (mode === 'data') return data()
  return draw(mode === 'plain' ? 'plain' : 'swiper')
}

;(window as unknown as { __deckBench: () => Promise<DeckRun> }).__deckBench = run
