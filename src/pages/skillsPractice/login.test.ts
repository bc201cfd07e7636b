/*
 * Mounts the mock exam page over a faked platform and an in-process service, drives it by button
 * labels, and reads back its text, toasts, bus events and page stack. `beforeEach` sets `bus`,
 * `ui` and `net` anew, and the helpers read those shared variables. `open` must come first, then
 * `started` walks through sign-in, draw and start in that order, since each tap needs its button
 * on screen. Replies arrive on real timeouts, while the exam clock moves only when a test advances
 * the faked interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { installFakes, type FakeBus, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import skillsRoutes from '../../../devserver/routes/skills.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import MockExam from './login.vue'

const ROUTE = 'pages/skillsPractice/login'
const PAPER = '1860000000000000001'
let net: StandInNet
let bus: FakeBus
let ui: FakeUi

/** Lets the in-process stand-in answer every request in flight (timeouts stay real, the clock's interval is faked). */
const settle = async () => {
  // Each round yields one real macrotask, so a chain of requests gets several turns to finish.
  // Eight is a fixed allowance, not a check that nothing is pending.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  // Only the interval functions are faked. With `setTimeout` faked too, `settle` would wait
  // forever, as nothing here advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  ;({ bus, ui } = installFakes())
  net = installStandInNet({ routes: [userRoutes, skillsRoutes], controlSecret: '' })
  // Fixes the draw at 7, so the drawn number, the case number and the `no` in the routes can be
  // compared exactly.
  net.standIn.script({ endpoint: 'bafxGetRandomTmNo', reply: { kind: 'raw', body: { code: 0, msg: '', data: 7 }, status: 200 } })
  storage.setSync('token', 'member-token')
  store.commit('info/setLogin', { userId: '1710000000000000003', accessToken: 'member-token' })
})
afterEach(() => vi.useRealTimers())

/**
 * The list page lies below the exam page, so going back and being replaced leave different stacks.
 */
async function open(query: Record<string, string> = { examTypeId: '1830000000000000001' }) {
  const page = mountPage(MockExam, { route: ROUTE, query, below: ['pages/skillsPractice/index'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole label and gives undefined when no button has it, which the tests also use to
 * assert absence.
 */
const button = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)
const tap = async (page: Page, text: string) => {
  await button(page, text)!.trigger('click')
  await settle()
}
const clock = (page: Page) => page.wrapper.find('[data-test="clock"]').text()
const endEvents = () => bus.emitted.filter((e) => e.event === 'testing-end').length

async function started(page: Page) {
  await tap(page, '登 录')
  await tap(page, '抽题')
  await tap(page, '点击开始考试')
}

describe('the mock exam', () => {
  it('signs in without a number, draws once, starts one clock, and shows the case in the chosen size', async () => {
    // State left by an earlier exam is planted before mounting; after sign-in the key must read
    // back as an empty string.
    storage.setSync('skillsPracticeData', { position: {}, data: {} })
    const page = await open()
    expect(page.wrapper.text()).toContain('提示：此为模拟页面，不用输入身份证号与准考证号即可登录')
    await tap(page, '登 录')
    expect(storage.getSync('skillsPracticeData')).toBe('')
    expect(page.wrapper.find('[data-test="candidate"]').text()).toBe('姓 名：会员同学')
    expect(clock(page)).toBe('50:00')
    expect(button(page, '小')).toBeUndefined()
    expect(button(page, '点击结束考试')).toBeUndefined()

    await tap(page, '抽题')
    expect(page.wrapper.find('[data-test="drawn-number"]').text()).toBe('7')
    expect(button(page, '抽题')).toBeUndefined()

    // Two clicks with no wait between them: the second comes before the first has had time to
    // settle, yet only one `getPaperTmInfo` request may go out.
    button(page, '点击开始考试')!.trigger('click')
    button(page, '点击开始考试')!.trigger('click')
    await settle()
    expect(net.asked.filter((p) => p.endsWith('getPaperTmInfo'))).toHaveLength(1)
    expect(page.wrapper.find('[data-test="case-no"]').text()).toBe('试题编号：7')
    expect(page.wrapper.find('.mock-case-title').text()).toBe('王某，女，28岁，职员。恶寒发热伴头身疼痛1天。')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock(page)).toBe('49:59')

    expect((page.wrapper.find('[data-test="case"]').element as HTMLElement).style.fontSize).toBe('10px')
    await tap(page, '小')
    expect((page.wrapper.find('[data-test="case"]').element as HTMLElement).style.fontSize).toBe('8px')
    await tap(page, '大')
    expect((page.wrapper.find('[data-test="case"]').element as HTMLElement).style.fontSize).toBe('12px')

    await tap(page, '答题')
    expect(page.nav.pages().at(-1)!.options).toEqual({ no: '7', paperId: PAPER, from: 'testing' })
  })

  it('ending by the candidate asks first; cancel keeps the time, confirm ends and replaces the page by the review', async () => {
    const page = await open()
    await started(page)
    vi.advanceTimersByTime(5000)
    await tap(page, '点击结束考试')
    expect(page.wrapper.find('[data-test="dialog"]').text()).toContain('结束本次考试?')
    await tap(page, '取消')
    expect(page.wrapper.find('[data-test="dialog"]').exists()).toBe(false)
    // 50:00 less the 5 seconds advanced above; opening and cancelling the dialog takes nothing
    // more off.
    expect(clock(page)).toBe('49:55')

    await tap(page, '点击结束考试')
    await tap(page, '确定')
    expect(endEvents()).toBe(1)
    expect(ui.toasts.map((t) => t.title)).toContain('考试已结束')
    // The exam route is gone from the stack, so going back from the review leads to the list and
    // not into the ended exam.
    expect(page.stack()).toEqual(['pages/skillsPractice/index', 'pages/skillsPractice/ExamPractice'])
    expect(page.nav.pages().at(-1)!.options).toEqual({ no: '7', paperId: PAPER, from: 'testing', isViewExplain: 'Y' })
  })

  it('the clock runs out: 00:01 a tick before, then 00:00, the label, testing-end and the review on confirm', async () => {
    const page = await open()
    await started(page)
    // 50 minutes are 3,000,000 ms; stopping 1000 ms short gives 2999 ticks and leaves 00:01.
    vi.advanceTimersByTime(3_000_000 - 1000)
    await settle()
    expect(clock(page)).toBe('00:01')
    expect(endEvents()).toBe(0)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock(page)).toBe('00:00')
    expect(page.wrapper.find('[data-test="ended"]').text()).toBe('考试已结束')
    expect(button(page, '点击结束考试')).toBeUndefined()
    expect(endEvents()).toBe(1)
    // Once time is up the dialog offers no way to cancel, only to confirm.
    expect(button(page, '取消')).toBeUndefined()
    await tap(page, '确定')
    expect(page.nav.pages().at(-1)!.options).toMatchObject({ isViewExplain: 'Y' })
  })

  it('refuses the back key at all times; only "返回题目列表" goes back', async () => {
    const page = await open()
    // The result true goes with an unchanged stack: the key press is consumed by the page.
    expect(page.backPress()).toBe(true)
    expect(page.stack()).toEqual(['pages/skillsPractice/index', ROUTE])
    await tap(page, '返回题目列表')
    expect(page.stack()).toEqual(['pages/skillsPractice/index'])
  })
})
