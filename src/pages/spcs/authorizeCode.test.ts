/*
 * Tests the away clock on faked time, and the code confirmation against an in-process service with
 * a faked device, ui and page stack. Each case starts from a reset store and a new platform; the
 * confirmation cases then add the service and a sign-in, whose token one case swaps for an expired
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform } from '@/platform'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeNav, createFakeUi, flushPromises, type FakeDevice, type FakeNav, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import examAnswers from '../../../devserver/routes/exam-answers.ts'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import { awayText, confirmCode, createAwayClock, readItem } from './authorizeCode'

const CODE_EXAM = '1750000000000000119'

let device: FakeDevice
let ui: FakeUi
let nav: FakeNav

beforeEach(() => {
  // `Date` is faked with the timers, so the clock stands still unless a test advances it and the
  // start time can be compared to the exact second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetAppStore()
  device = createFakeDevice()
  ui = createFakeUi()
  nav = createFakeNav({ pages: ['/pages/mine/spcs_exam/spcs_examPage', '/pages/spcs/spcs_loadingPage', '/pages/spcs/spcs_authorizeCode'] })
  installPlatform({ device, ui, nav })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the away clock', () => {
  // 3725 s = 1 × 3600 + 2 × 60 + 5, shown as 01:02:05. A start of 0 shows nothing until the first
  // tick, then 00:01.
  it.each([
    ['1 hour, 2 minutes and 5 seconds', '{"timeStr":"3725","arrangeId":"1750000000000000119"}', 3725, '01:02:05', '01:02:06'],
    ['an empty time', '{"timeStr":"","arrangeId":"1750000000000000119"}', 0, '', '00:01'],
    ['an unreadable item', '{timeStr', 0, '', '00:01'],
  ])('from %s', async (_name, item, start, first, second) => {
    const read = readItem(item)
    expect(read.timeStr).toBe(start)
    let shown = awayText(read.timeStr)
    expect(shown).toBe(first)
    const clock = createAwayClock(read.timeStr, (seconds) => {
      shown = awayText(seconds)
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toBe(second)
    clock.stop()
    await vi.advanceTimersByTimeAsync(3000)
    // Three more seconds pass after `stop`, yet the count stays at the single tick from before it.
    expect(clock.seconds()).toBe(start + 1)
  })

  it('keeps the arrangement id of 19 digits as it was written', () => {
    // The id stands unquoted in the JSON, where plain `JSON.parse` would lose its last digits.
    expect(String(readItem(`{"timeStr":"5","arrangeId":${CODE_EXAM}}`).arrangeId)).toBe(CODE_EXAM)
  })
})

describe('confirming the code', () => {
  let net: StandInNet
  const sent = () => net.requests.filter((r) => r.url.endsWith('modifyUse')).map((r) => [r.method, r.data])

  beforeEach(() => {
    net = installStandInNet({ routes: [examAnswers, examPapers], controlSecret: '' })
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  })

  it('refuses an empty code; sends blanks and shows the service\'s refusal', async () => {
    expect(await confirmCode('', CODE_EXAM)).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['请填写授权码'])
    expect(sent()).toEqual([])
    // Three blanks have length 3, so they pass the check for an empty code and reach the service,
    // which turns them down.
    expect(await confirmCode('   ', CODE_EXAM)).toBe(false)
    expect(sent()).toEqual([['PUT', { authReExamCode: '   ', useArrangeId: CODE_EXAM }]])
    expect(ui.toasts.map((t) => t.title)).toEqual(['请填写授权码', '授权码错误，请联系监考老师'])
    expect(ui.loading).toBe(false)
  })

  it('with the right code sets the start time and opens the exam page over this one', async () => {
    // The valid code is read from the service's own state. Ids there are bigints, so they are
    // compared as text.
    const code = (net.standIn.state.examArrangements as Array<{ arrangeId: bigint; reExamCode?: string }>).find((a) => String(a.arrangeId) === CODE_EXAM)!.reExamCode!
    const seen: Array<[string, unknown]> = []
    store.subscribe((m) => seen.push([m.type, m.payload]))
    expect(await confirmCode(code, CODE_EXAM)).toBe(true)
    // `confirmCode` does not wait for the navigation, so its promise is flushed before the stack
    // is read.
    await flushPromises()
    expect(ui.loadingTitles).toEqual(['加载中'])
    expect(seen).toEqual([['answer/setTestStartTime', Math.floor(Date.now() / 1000)]])
    expect(nav.pages().map((p) => p.route).slice(-2)).toEqual(['pages/spcs/spcs_authorizeCode', 'pages/examination/index'])
  })

  it('answers after an expired sign-in has raised the prompt, with no toast of its own', async () => {
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'expired-token' })
    const raised = vi.fn()
    // The bus is shared by the module, so the handler is removed in `finally` even when an
    // expectation fails.
    bus.on(LOGIN_EXPIRED_EVENT, raised)
    try {
      const answer = confirmCode('JK2027', CODE_EXAM)
      // Timeouts are faked here, so the answer is left pending while those due at once are run.
      await vi.advanceTimersByTimeAsync(0)
      expect(await answer).toBe(false)
    } finally {
      bus.off(LOGIN_EXPIRED_EVENT, raised)
    }
    expect(raised).toHaveBeenCalledTimes(1)
    // The prompt already tells the user, so the failure text is empty and no toast may show.
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBe(false)
    expect(nav.pages().map((p) => p.route).at(-1)).toBe('pages/spcs/spcs_authorizeCode')
  })
})
