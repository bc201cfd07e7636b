/*
 * Mounts the learning-test report over a fake network built from the dev server's practice and
 * user routes, with a fake UI and hand-made media services, and checks what reaches the screen,
 * the page stack and the UI. The setup runs before each test; mountReport then opens the page with
 * a query and the pages below it, and shown reads the visible result. Whatever changes the server
 * state or drops a reply has to come before mounting. Chart and advice follow the figures after a
 * delay, so tests about them wait in real time first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import Report from './report.vue'

const DIAGNOSTICS = '1820002001000000000' // 中医诊断学: attempts of 7, 0, 22 marks and a skip
const ROUTE = 'pages/practice/testLearning/report'
const HISTORY = 'pages/practice/testLearning/testHistoryList'
const HOME = 'pages/practice/index'
let net: StandInNet
let ui: FakeUi

// A new net and UI per test keep the requests, toasts and modals recorded in one test out of the
// next one's assertions. The login is committed here so that it is in the store before a page
// mounts.
beforeEach(() => {
  net = installStandInNet({ routes: [practiceRoutes, userRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, media: fakeMedia() })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/** Pictures the poster reads come back as they are; the report's tests paint nothing. */
function fakeMedia(): MediaServices {
  // Only pictureDataUrl exists, hence the cast through unknown. Tests that make a poster spread
  // this object and add paintElement, plus base64ToFile where the file step is reached.
  return {
    pictureDataUrl: async (src: string) => `data:image/png;base64,${btoa(src)}`,
  } as unknown as MediaServices
}

/**
 * Real time, not fake timers: 250 ms gets past the 200 ms delay of chart and advice with 50 ms to
 * spare.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * `below` lists the pages under the report, bottom first. Promises are flushed before returning,
 * so the figures are already shown while chart and advice are still to come.
 */
async function mountReport(query: Record<string, string>, below: string[] = [HOME]) {
  const page = mountPage(Report, { route: ROUTE, query, below })
  await flushPromises(40)
  return page
}

function shown(page: Awaited<ReturnType<typeof mountReport>>) {
  const text = (sel: string) => page.wrapper.find(sel).text()
  return {
    figures: [text('[data-test="right-num"]'), text('[data-test="wrong-num"]'), text('[data-test="score"]')],
    advice: page.wrapper.findAll('[data-test="advice"]').map((a) => a.find('.report-advice-text').text()),
    links: page.wrapper.findAll('[data-test="advice-link"]').length,
    chart: page.wrapper.find('.report-chart').exists(),
  }
}

describe('the learning-test report', () => {
  it('after a submit: the latest attempt, its figures, then chart and advice 200 ms after scoring; back leaves nothing', async () => {
    // No isAgin and no reportId, as after a submit: the latest attempt has 7 of 30 marks, and 7 *
    // 100 / 30 = 23.3 is rounded up to 24.
    const page = await mountReport({ baseTreeId: DIAGNOSTICS })
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('学情报告')
    expect(page.wrapper.text()).toContain('你的学情报告已生成，结果如下')
    expect(shown(page)).toMatchObject({ figures: ['2道', '8道', '24'], advice: [], chart: false })
    await wait(250)
    const after = shown(page)
    expect(after.chart).toBe(true)
    // In advice order: 舌诊 50 (its low advice and the overlapping 40–70 one), 脉诊 0, 望诊 0, 辨证 34, 问诊 without questions 0.
    expect(after.advice).toEqual([
      '舌诊掌握尚不牢固，建议从基础章节重新练习。',
      '舌诊已有一定基础，\n  重点巩固舌色与舌苔的对照。',
      '脉诊掌握尚不牢固，建议从基础章节重新练习。',
      '望诊掌握尚不牢固，建议从基础章节重新练习。',
      '辨证掌握尚不牢固，建议从基础章节重新练习。',
      '问诊尚无题目评估，建议先完成相关章节的练习。',
    ])
    expect(after.links).toBe(6)
    // The ways back are checked one by one: the arrow, the pop gesture and the back key, whose
    // press must also leave the stack as it was.
    expect(page.wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(false)
    expect(page.entry.popGesture).toBe('none')
    expect(page.pressBackKey()).toBe(false)
    expect(page.stack()).toEqual([HOME, ROUTE])
    expect(net.requests[0].address.search).toBe(`?treeId=${DIAGNOSTICS}&status=1`)
  })

  it('from the history: the named attempt, and back goes to the history', async () => {
    // reportId selects the earlier attempt with 22 of 30 marks, 73.3 rounded up to 74; isAgin "Y"
    // is what opens the way back.
    const page = await mountReport({ baseTreeId: DIAGNOSTICS, isAgin: 'Y', reportId: '1841000000000000002' }, [HOME, HISTORY])
    expect(shown(page).figures).toEqual(['6道', '4道', '74'])
    expect(page.entry.popGesture).toBe('close')
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([HOME, HISTORY])
  })

  it('opened with param shows the same attempt with the same back rule, whatever else the query says', async () => {
    // `param` holds a non-empty record, so it replaces the query as a whole and the baseTreeId
    // 'other' beside it must have no effect.
    const param = JSON.stringify({ type: 'TK', baseTreeId: DIAGNOSTICS, isAgin: 'Y', reportId: '1841000000000000002' })
    const page = await mountReport({ param, baseTreeId: 'other' })
    expect(shown(page).figures).toEqual(['6道', '4道', '74'])
    expect(page.wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
    expect(page.backPress('backbutton')).toBe(false)
  })

  it('"开启我的考研之旅" switches to the practice home; "去学习>>>" opens its page', async () => {
    const page = await mountReport({ baseTreeId: DIAGNOSTICS }, [HOME, HISTORY])
    await wait(250)
    await page.wrapper.find('[data-test="advice-link"]').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([HOME, HISTORY, ROUTE, 'pages/questionBank/questionBank'])
    // Clicked with the question bank on top: the switch has to clear the whole stack, history
    // included, down to the practice home.
    await page.wrapper.find('[data-test="start"]').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([HOME])
  })

  it.each([
    ['the test cannot be read', () => net.dropNext('queryByTreeId'), { baseTreeId: DIAGNOSTICS }],
    ['no attempt has the id', () => undefined, { baseTreeId: DIAGNOSTICS, reportId: '42' }],
    ['the bank has no attempt', () => undefined, { baseTreeId: '1820001003000000000' }],
  ])('stays at 0 without chart or advice, and silent, when %s', async (_case, arrange, query) => {
    // Arranged before mounting, because dropNext must be in place when the page sends its request.
    // The unmatched id '42' must give zeros and not fall back to the latest attempt's 2, 8 and 24.
    arrange()
    const page = await mountReport(query)
    await wait(250)
    expect(shown(page)).toEqual({ figures: ['0道', '0道', '0'], advice: [], links: 0, chart: false })
    expect(ui.toasts).toEqual([])
  })

  it('shows the figures but neither chart nor advice for a test without advice entries', async () => {
    // Dimensions come from the advice entries alone, so emptying the lists leaves nothing to
    // analyse, while the score needs only the attempt and the total mark and stays 24.
    net.standIn.stateOf().learningTests.forEach((t: { adviseList: unknown[] }) => (t.adviseList = []))
    const page = await mountReport({ baseTreeId: DIAGNOSTICS })
    await wait(250)
    expect(shown(page)).toEqual({ figures: ['2道', '8道', '24'], advice: [], links: 0, chart: false })
  })

  describe('leaving while the poster is being made', () => {
    // Runs even when an assertion fails; a setTimeout left faked would make `wait` hang in a later
    // test.
    afterEach(() => vi.useRealTimers())

    it.each([
      ['painted', () => Promise.resolve('data:image/png;base64,AAA')],
      ['failing', () => Promise.reject(new Error('tainted canvas'))],
    ])('a %s poster lands nothing on the page below, and the indicator goes with the report', async (_case, paint) => {
      // Only the media services are passed here; the assertions below still read the `ui`
      // installed by beforeEach.
      installPlatform({ media: { ...fakeMedia(), paintElement: vi.fn(paint) } as unknown as MediaServices })
      const page = await mountReport({ baseTreeId: DIAGNOSTICS, isAgin: 'Y', reportId: '1841000000000000002' }, [HOME, HISTORY])
      // Faked after mounting, so the report loads in real time, and limited to the timeout
      // functions so that promises keep settling normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await page.wrapper.find('[data-test="share"]').trigger('click')
      expect(ui.loadingTitles).toEqual(['正在生成图片'])
      expect(ui.loading).toBe(true)
      expect(page.pressBackKey()).toBe(true)
      expect(page.stack()).toEqual([HOME, HISTORY])
      // Checked before the timers move: leaving the page itself must take the indicator down, not
      // the end of the painting.
      expect(ui.loading).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      await flushPromises()
      expect(ui.modals).toEqual([])
      expect(ui.loading).toBe(false)
    })
  })

  it('a painted poster that cannot become a file closes the preview and the sheet and says so under 提示', async () => {
    const write = vi.fn(async () => Promise.reject({ errMsg: 'base64ToFile:fail no space' }))
    installPlatform({ ui, media: { ...fakeMedia(), paintElement: vi.fn(async () => 'data:image/png;base64,AAA'), base64ToFile: write } as unknown as MediaServices })
    const page = await mountReport({ baseTreeId: DIAGNOSTICS, isAgin: 'Y', reportId: '1841000000000000002' }, [HOME, HISTORY])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This test stands outside the group whose afterEach restores the timers, so `finally` does
    // it, also when a step throws.
    try {
      await page.wrapper.find('[data-test="share"]').trigger('click')
      await vi.advanceTimersByTimeAsync(2000)
      await flushPromises()
    } finally {
      vi.useRealTimers()
    }
    // Shows that painting succeeded and that the failure in the modal comes from the file step,
    // whose errMsg is appended to the fixed text.
    expect(write).toHaveBeenCalledWith('data:image/png;base64,AAA')
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '【生成图片失败，请重试】base64ToFile:fail no space' })
    expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
  })
})
