import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup as VanPopup } from 'vant'
import { installPlatform, storage, type ScannerServices } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import examAnswers from '../../../../devserver/routes/exam-answers.ts'
import examPapers from '../../../../devserver/routes/exam-papers.ts'
import myExams from '../../../../devserver/routes/my-exams.ts'
import ExamPage from './spcs_examPage.vue'

const ROUTE = 'pages/mine/spcs_exam/spcs_examPage'
const HOME = 'pages/practice/index'
const MOCK = '1750000000000000101'
const FIRST_MARK = '1760000000000000801'
/**
 * Assigned anew before each test, so the request and toast counts below start from zero and can be
 * compared exactly.
 */
let net: StandInNet
let ui: FakeUi
let scan: ReturnType<typeof vi.fn>

beforeEach(() => {
  net = installStandInNet({ routes: [examAnswers, examPapers, myExams], controlSecret: '' })
  ui = createFakeUi()
  // The default scan result is the marker form the page accepts, `{qrCode:...}`, which is not
  // valid JSON. Tests that need another code override it for one call.
  scan = vi.fn(async () => ({ result: '{qrCode:SIGN101DEMO}', scanType: 'QR_CODE' }))
  installPlatform({ ui, scanner: { scan } as unknown as ScannerServices })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  // The store is shared by the tests of this file. A request time left by an earlier test could
  // get a status tap refused as too frequent, so it is cleared here.
  store.commit('answer/setTestRequestTime', '')
})

/**
 * Mounts the page above the practice home and lets its first requests answer before handing it
 * over. Storage, store or server changes that the first load should see must be made before this
 * call.
 */
async function mountExams(query: Record<string, string> = {}) {
  const page = mountPage(ExamPage, { route: ROUTE, query, below: [HOME] })
  await flushPromises(40)
  return page
}

const cardTexts = (page: Awaited<ReturnType<typeof mountExams>>) => page.wrapper.findAll('[data-test="exam-card"]').map((c) => c.text())
/** Waits on real time (the QR image is made off the main thread) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The fake timers below replace only the functions they name. `performance.now` and
  // `setImmediate` stay real, so this limit of 5 s counts down even while `setTimeout` stands
  // still.
  const deadline = performance.now() + 5000
  while (!condition() && performance.now() < deadline) {
    await new Promise((resolve) => setImmediate(resolve))
    await flushPromises(2)
  }
  // The loop also ends when the time is up, so the condition is checked once more. A wait that ran
  // out fails here and not at some later, misleading line.
  expect(condition()).toBe(true)
}
/**
 * Counts requests by the end of their path, so an id at the end, as in the QR code path, narrows
 * the count to one exam.
 */
const asked = (end: string) => net.asked.filter((p) => p.endsWith(end)).length

describe('my exams', () => {
  it('lists the exam cards and then the console cards, end times as text, and reloads both on every show', async () => {
    const page = await mountExams()
    const cards = cardTexts(page)
    expect(cards).toHaveLength(8)
    expect(cards[0]).toMatch(/中医综合模拟卷结束时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(cards[0]).toContain('请签到')
    expect(cards[2]).toMatch(/查看解析.*查看成绩.*已结束/)
    expect(cards[3]).toContain('继续考试')
    // One flag per console card: the first offers the sign-in code and the second does not.
    expect(page.wrapper.findAll('[data-test="console-card"]').map((c) => c.find('[data-test="qrcode"]').exists())).toEqual([true, false])
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)

    page.hide()
    page.show()
    await flushPromises(40)
    // One request comes from mounting and one from the second show. A higher count would mean that
    // a single show loads the list twice.
    expect(asked('myPaperListPage')).toBe(2)
    expect(asked('examArrangePlaceMonitor/listPage')).toBe(2)
  })

  it('sends the exam type from the practice home and none from elsewhere', async () => {
    await mountExams({ examTypeId: '1830000000000000002' })
    const request = net.requests.find((r) => r.url.endsWith('myPaperListPage'))!
    expect(request.address.searchParams.get('examTypeId')).toBe('1830000000000000002')
    expect(request.address.searchParams.get('paperName')).toBe('')
    await mountExams()
    // Both mounts share one net, so index 1 is the request of the second mount. `has` tells a
    // parameter left out from one sent empty, as `paperName` is above.
    expect(net.requests.filter((r) => r.url.endsWith('myPaperListPage'))[1].address.searchParams.has('examTypeId')).toBe(false)
  })

  it('shows "数据加载中..." while nothing came back, "暂无数据" once the exam list is empty, no toast on failure', async () => {
    // Both lists must fail for the loading text to stay; a card from either one would fill the
    // page.
    net.dropNext('myPaperListPage')
    net.dropNext('examArrangePlaceMonitor/listPage')
    const failed = await mountExams()
    expect(failed.wrapper.find('[data-test="empty"]').text()).toBe('数据加载中...')
    expect(ui.toasts).toEqual([])
    // Emptied on the server before the second mount, so this time the requests succeed and return
    // no rows.
    net.standIn.state.myExamCards = []
    net.standIn.state.examSupervisions = []
    const empty = await mountExams()
    expect(empty.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('builds the record list anew at each selection and leaves the card lists alone', async () => {
    const page = await mountExams()
    await page.wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises(40)
    // Leaving the record tab and coming back is what makes the second selection.
    await page.wrapper.find('[data-test="tab-0"]').trigger('click')
    await page.wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises(40)
    expect(asked('myMarkListPage')).toBe(2)
    expect(asked('myPaperListPage')).toBe(1)
    // Ten rows after two loads show that the second load replaced the first; adding to it would
    // leave twenty.
    expect(page.wrapper.findAll('[data-test="exam-record"]')).toHaveLength(10)
  })
})

describe('the exam card', () => {
  it('signs in with the scanned code once for two quick taps and opens the loading page with the record', async () => {
    // `Date` is faked along with the timers, so clock and delays move together and the wait can be
    // checked to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const page = await mountExams()
      const sign = page.wrapper.findAll('[data-test="exam-card"]')[0].find('[data-test="status"]')
      await sign.trigger('click')
      // The second tap comes 200 ms after the first and starts the 300 ms wait again. At 499 ms
      // nothing has been scanned yet; at 500 ms, 300 ms after the second tap, the single scan
      // runs.
      await vi.advanceTimersByTimeAsync(200)
      await sign.trigger('click')
      await vi.advanceTimersByTimeAsync(299)
      expect(scan).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(scan).toHaveBeenCalledTimes(1)
      // Runs the timers waiting at this moment but not those they set in turn, so a timer that
      // keeps renewing itself cannot hold the test here.
      await vi.runOnlyPendingTimersAsync()
      await flushPromises(40)
      const signs = net.requests.filter((r) => r.url.endsWith('examPaperQrcodeSign/add'))
      // Only the text between the marker and the closing brace is sent, together with the
      // arrangement id of the tapped card.
      expect(signs.map((r) => r.data)).toEqual([{ qrCode: 'SIGN101DEMO', arrangeId: MOCK }])
      const top = page.nav.pages().at(-1)!
      expect(top.route).toBe('pages/spcs/spcs_loadingPage')
      // The record travels as JSON text in the page's `answer` option. The comparison is exact, so
      // a field added to or dropped from the hand-over fails here.
      expect(JSON.parse(String(top.options.answer))).toEqual({
        arrangeId: MOCK,
        enableModify: 0,
        paperViewType: 1,
        paperIspublic: 0,
        paperAllowRepeat: 1,
        enableReExamCode: 0,
        ksType: '',
        activityId: '',
        examStatus: 'EXAM_SIGN',
      })
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake timers on
      // for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a scan without the marker sends nothing and says the code is no exam\'s; a refused code shows its message and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await mountExams()
      const sign = page.wrapper.findAll('[data-test="exam-card"]')[0].find('[data-test="status"]')
      scan.mockResolvedValueOnce({ result: 'https://example.org/x', scanType: 'QR_CODE' })
      await sign.trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises(20)
      // A code without the marker is turned down on the page itself, before any request.
      expect(net.asked.some((p) => p.endsWith('examPaperQrcodeSign/add'))).toBe(false)
      expect(ui.toasts.map((t) => t.title)).toEqual(['二维码无效，请扫描考试签到二维码'])
      // This code has the marker, so it gets past the page's own check and is refused only after
      // being sent.
      scan.mockResolvedValueOnce({ result: '{qrCode:OLD}', scanType: 'QR_CODE' })
      await sign.trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises(20)
      // Toasts pile up over the test, so the first message is still in the list ahead of the new
      // one.
      expect(ui.toasts.map((t) => t.title)).toEqual(['二维码无效，请扫描考试签到二维码', '签到二维码已失效，请重新扫码'])
      expect(page.stack()).toEqual([HOME, ROUTE])
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses a status tap 1 s after the loading page\'s request and lets one 3 s after it through', async () => {
    const page = await mountExams()
    const start = () => page.wrapper.findAll('[data-test="exam-card"]')[1].find('[data-test="status"]').trigger('click')
    // The store keeps this time in whole seconds, not milliseconds. With 1 s of the 3 s gone, the
    // toast names the 2 s that are left.
    store.commit('answer/setTestRequestTime', Math.floor(Date.now() / 1000) - 1)
    await start()
    await flushPromises(10)
    expect(ui.toasts.map((t) => t.title)).toEqual(['请不要频繁访问，2秒后再试'])
    store.commit('answer/setTestRequestTime', Math.floor(Date.now() / 1000) - 3)
    await start()
    // Timers are real in this test, so the tap's own delay has to pass before the loading page
    // opens; `waitFor` polls until then.
    await vi.waitFor(() => expect(page.nav.pages().at(-1)!.route).toBe('pages/spcs/spcs_loadingPage'))
    expect(ui.toasts).toHaveLength(1)
  })

  it('"查看解析" hands over the mark and "Y"; "查看成绩" opens the score history', async () => {
    const page = await mountExams()
    const ended = page.wrapper.findAll('[data-test="exam-card"]')[2]
    await ended.find('[data-test="explain"]').trigger('click')
    const review = JSON.parse(String(page.nav.pages().at(-1)!.options.answer))
    expect(review).toMatchObject({ markId: '1760000000000000901', isViewExplain: 'Y', examStatus: 'EXAM_END' })
    // Goes back first, so the page on top after the next tap is the one that tap opened.
    await page.nav.back()
    await ended.find('[data-test="score"]').trigger('click')
    expect(page.nav.pages().at(-1)!.fullPath).toBe('/pages/spcs/historyScore?arrangeId=1750000000000000103')
  })
})

describe('the exam records', () => {
  // Opens the record tab and returns its rows. Answers that should give a row its "再次提交" button
  // are put in storage before this call.
  async function records() {
    const page = await mountExams()
    await page.wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises(40)
    return page.wrapper.findAll('[data-test="exam-record"]')
  }

  it('shows the statuses and "再次提交" only where a "0"/"3" mark has its answers here', async () => {
    storage.setSync('1760000000000000804', '{"markId":"1760000000000000804","answerTmVOList":[]}')
    storage.setSync('1760000000000000805', '{"markId":"1760000000000000805","answerTmVOList":[]}')
    const rows = await records()
    expect(rows.slice(0, 5).map((r) => r.find('[data-test="record-status"]').text())).toEqual(['未提交', '交卷成功', '交卷成功', '未提交', '交卷失败'])
    // Only the fourth row has both an unsubmitted status and stored answers. The first is
    // unsubmitted as well but has nothing stored here, and the failed fifth gets no button.
    expect(rows.map((r) => r.find('[data-test="resubmit"]').exists())).toEqual([false, false, false, true, false, false, false, false, false, false])
  })

  it('resends the stored text as it stands: offline, then with the service\'s answer', async () => {
    const stored = `{"markId":"${FIRST_MARK}","answerTmVOList":[{"tmId":"1900000000000010001","tmNo":1,"answerContent":"A"}],"meth":1,"answeredNum":1}`
    storage.setSync(FIRST_MARK, stored)
    const rows = await records()
    const resend = rows[0].find('[data-test="resubmit"]')
    // Only the next `submitExam` is dropped: the first tap meets a dead connection and the second
    // reaches the service.
    net.dropNext('submitExam')
    await resend.trigger('click')
    await flushPromises(20)
    await resend.trigger('click')
    await flushPromises(20)
    expect(ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([
      ['您的手机已断网，请联网后重新提交', 'none', true],
      ['您已提交成功', 'success', true],
    ])
    // The body is compared as text, so parsing and writing it again with other spacing or key
    // order would fail. The dropped attempt is in the list too.
    expect(net.requests.filter((r) => r.url.endsWith('submitExam')).map((r) => r.data)).toEqual([stored, stored])
    expect(storage.getSync(FIRST_MARK)).toBe(stored)
    // Success removes neither the stored answers nor the button, so the same record can be sent
    // again.
    expect(rows[0].find('[data-test="resubmit"]').exists()).toBe(true)
  })

  it('ends in "暂无数据" after an expired sign-in has raised the prompt', async () => {
    // Replaces the valid sign-in before mounting, so the page's own requests already meet the
    // expired token.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'expired-token' })
    const page = await mountExams()
    await page.wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises(40)
    expect(page.wrapper.find('[data-test="exam-record"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('sends one resend for a double tap, and again once it has answered', async () => {
    const stored = `{"markId":"${FIRST_MARK}","answerTmVOList":[],"meth":1,"answeredNum":0}`
    storage.setSync(FIRST_MARK, stored)
    const rows = await records()
    const resend = rows[0].find('[data-test="resubmit"]')
    await resend.trigger('click')
    // Nothing is flushed between the two taps, so the second arrives while the first request is
    // still under way and is ignored.
    await resend.trigger('click')
    await flushPromises(20)
    expect(asked('submitExam')).toBe(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['您已提交成功'])
    await resend.trigger('click')
    await flushPromises(20)
    expect(asked('submitExam')).toBe(2)
  })

  it('a resend that meets an expired sign-in raises the prompt, toasts nothing and can be tapped again', async () => {
    storage.setSync(FIRST_MARK, `{"markId":"${FIRST_MARK}","answerTmVOList":[]}`)
    const rows = await records()
    // The sign-in expires only after the rows are loaded. With the expired token from the start
    // there would be no record to tap.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'expired-token' })
    const resend = rows[0].find('[data-test="resubmit"]')
    await resend.trigger('click')
    await flushPromises(20)
    await resend.trigger('click')
    await flushPromises(20)
    // The second request shows that a failed resend also releases the guard against double taps.
    expect(asked('submitExam')).toBe(2)
    expect(ui.toasts).toEqual([])
  })

  it('three quick taps on names send one report for the third row, then rest', async () => {
    const rows = await records()
    const names = rows.map((r) => r.find('[data-test="record-name"]'))
    for (const name of [names[0], names[1], names[2]]) await name.trigger('click')
    await flushPromises(20)
    // Together with the first round this makes six taps, four of them on the third row, and still
    // only one report is stored.
    for (const name of [names[2], names[2], names[2]]) await name.trigger('click')
    await flushPromises(20)
    // The ids are bigints beyond the range a number holds exactly, so they are compared as text.
    expect(net.standIn.state.examAbnormalAnswers.map((r: { markId: bigint; answerInfo: string }) => [String(r.markId), r.answerInfo])).toEqual([
      ['1760000000000000803', ''],
    ])
    expect(ui.toasts.map((t) => t.title)).toEqual(['您已提交成功'])
  })
})

describe('the console card', () => {
  it('shows the QR code in a popup, refetches it every 30 s while open, and "关闭" stops that', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await mountExams()
      const card = page.wrapper.findAll('[data-test="console-card"]')[0]
      await card.find('[data-test="qrcode"]').trigger('click')
      // The image is made in real time, which advancing the fake timers does not hurry, hence
      // `until` in place of a flush.
      await until(() => card.find('[data-test="qrcode-image"]').exists())
      expect(card.find('[data-test="qrcode-image"]').attributes('src')).toMatch(/^data:image\/png;base64,/)
      // One millisecond short of the interval there is still one fetch; the next millisecond
      // brings the second.
      await vi.advanceTimersByTimeAsync(29999)
      expect(asked(`createPaperBase64Qrcode/${MOCK}`)).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(asked(`createPaperBase64Qrcode/${MOCK}`)).toBe(2)
      // Waits until the server's code has changed, so the popup is not closed while the refetch is
      // still being handled.
      await until(() => net.standIn.state.examSignCodes[0].code !== 'SIGN101DEMO')
      await card.find('[data-test="close"]').trigger('click')
      // Four more intervals pass without a request, so closing has really ended the cycle.
      await vi.advanceTimersByTimeAsync(120000)
      expect(asked(`createPaperBase64Qrcode/${MOCK}`)).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed fetch closes the popup with "签到二维码获取失败"; "控制台" opens the console page', async () => {
    const page = await mountExams()
    const card = page.wrapper.findAll('[data-test="console-card"]')[0]
    net.dropNext(`createPaperBase64Qrcode/${MOCK}`)
    await card.find('[data-test="qrcode"]').trigger('click')
    await flushPromises(20)
    expect(ui.toasts.map((t) => t.title)).toEqual(['签到二维码获取失败'])
    // Asks the popup component itself, since its content can stay in the document after it is
    // hidden.
    expect(card.findComponent(VanPopup).props('show')).toBe(false)
    await card.find('[data-test="console"]').trigger('click')
    expect(page.nav.pages().at(-1)!.fullPath).toBe(`/pages/mine/spcs_exam/spce_exam_consolePage?arrangeId=${MOCK}`)
  })
})
