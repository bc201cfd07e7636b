// The lesson categories against the stand-in: paging a sub-category to its
// end, the chip box, a top category without sub-categories, the reloads and
// the history mark.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import Lecture from './lecture.vue'

let net: StandInNet

beforeEach(() => {
  // An empty login signs the user out before each test. The history test depends on this, as it
  // expects the sign-in page.
  store.commit('info/setLogin', {})
  net = installStandInNet({ routes: [learnRoutes], controlSecret: '' })
})

/**
 * The flags are the string '1' because lectureQuery compares them as text with '1'; any other
 * value would switch them off.
 */
const QUERY = { type: 'celebrity', hasSearch: '1', hasAd: '1', title: '名家讲堂', showType: '1' }

function mountLecture(below: Array<{ route: string; exposed?: Record<string, unknown> }> = []) {
  return mountPage(Lecture, { route: 'pages/learn/lecture/lecture', query: QUERY, below })
}

/**
 * Gives one pair of treeId and pageNo for each lesson request, in the order sent. Both are read
 * from the address and so are strings: expect '1', not 1.
 */
const pagesAsked = () => net.requests.filter((r) => r.url.endsWith('selectCelebrityList')).map((r) => [r.address.searchParams.get('treeId'), r.address.searchParams.get('pageNo')])
const lessons = (page: ReturnType<typeof mountLecture>) => page.wrapper.findAll('[data-test="lesson"]')

describe('the lesson categories', () => {
  it('pages the first sub-category to its end: the fourth request of 25 lessons ends it', async () => {
    const page = mountLecture()
    await vi.waitFor(() => expect(lessons(page)).toHaveLength(10))
    // 25 lessons come as 10, 10 and 5. The first load and three of these turns make the four
    // requests; the last two turns must ask for nothing more.
    for (let i = 0; i < 5; i++) {
      page.reachBottom()
      await flushPromises(10)
    }
    expect(lessons(page)).toHaveLength(25)
    expect(pagesAsked()).toEqual(['1', '2', '3', '4'].map((n) => ['1870000000000010100', n]))
  })

  it('applies a chip of the collapsed box at once, and one of the expanded box only after 确认 and 100 ms', async () => {
    // The clock is faked before mounting, so that the delay after 确认 can be stepped to the
    // millisecond.
    vi.useFakeTimers()
    try {
      const page = mountLecture()
      await vi.advanceTimersByTimeAsync(0)
      await page.wrapper.findAll('[data-test="chip"]')[2].trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(lessons(page)).toHaveLength(3)
      await page.wrapper.find('[data-test="expand"]').trigger('click')
      await page.wrapper.findAll('[data-test="box-chip"]')[1].trigger('click')
      // The two requests are the first load and the collapsed chip; the tap in the expanded box
      // has added none.
      expect(pagesAsked()).toHaveLength(2)
      await page.wrapper.find('.lecture-confirm').trigger('click')
      expect(lessons(page)).toHaveLength(0)
      // 99 ms is one short of CONFIRM_DELAY_MS, so the request may only appear with the single
      // millisecond stepped below.
      await vi.advanceTimersByTimeAsync(99)
      expect(pagesAsked()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(pagesAsked().at(-1)).toEqual(['1870000000000010200', '1'])
      expect(page.wrapper.find('[data-test="no-data"]').text()).toBe('内容制作中,更多精彩请稍后~')
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('shows no box and no lessons for a top category without sub-categories, and asks for none', async () => {
    const page = mountLecture()
    await flushPromises(20)
    // Counted before the tab is tapped, so the final check measures only what the tap and the
    // reached bottom add, which must be nothing.
    const asked = pagesAsked().length
    await page.wrapper.findAll('[data-test="top-tab"]')[2].trigger('click')
    await flushPromises(10)
    expect(page.wrapper.find('[data-test="chips"]').exists()).toBe(false)
    expect(lessons(page)).toHaveLength(0)
    page.reachBottom()
    await flushPromises(10)
    expect(pagesAsked()).toHaveLength(asked)
  })

  it('says 加载失败 when the tree cannot be had', async () => {
    // Scripted before mounting, as the page asks for the tree when it opens.
    net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
    const page = mountLecture()
    await flushPromises(20)
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('加载失败')
  })

  it('reloads from page 1 for getFun and refresh, and asks the page below to refresh when it closes', async () => {
    let refreshed = 0
    const page = mountLecture([{ route: 'pages/learn/learn', exposed: { refresh: () => (refreshed += 1) } }])
    await vi.waitFor(() => expect(lessons(page)).toHaveLength(10))
    page.reachBottom()
    await flushPromises(10)
    await (page.vm.getFun as () => Promise<void>)()
    // After pages 1 and 2 the reload asks for page 1 again. The list must then hold 10 lessons,
    // not 30: the reload replaces the list instead of adding to it.
    expect(pagesAsked().map(([, n]) => n)).toEqual(['1', '2', '1'])
    expect(lessons(page)).toHaveLength(10)
    page.unload()
    expect(refreshed).toBe(1)
  })

  it('asks a signed-out user to sign in for the history', async () => {
    const page = mountLecture()
    await flushPromises(20)
    await page.wrapper.find('[data-test="history"]').trigger('click')
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
  })
})
