import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type UiServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import { examSections } from '@/test/examPaper'
import examAnswers from '../../../devserver/routes/exam-answers.ts'
import exams from '../../../devserver/routes/exams.ts'
import { createFakeDevice, type FakeDevice } from '@/test/fakes'
import { isExamMonitoring, resetExamMonitor } from '@/common/utils/spcs_utils'
import ExamPage from './index.vue'

const ROUTE = 'pages/examination/index'
/**
 * Kept as a string because the number is above 2^53, where JavaScript numbers lose their last
 * digits. It is also the device storage key of the attempt's answers.
 */
const MARK_ID = '1760000000000000001'

let toast: ReturnType<typeof vi.fn>
let net: ReturnType<typeof installStandInNet>

/**
 * Builds the record the page opens from. Overrides in the first argument land in papaerParams,
 * those in the second on the record itself; both are spread last, so they win over the defaults.
 * paperAllowRepeat exists on both levels, and a test that sets one leaves the other at 1.
 */
function handOver(paper: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  return {
    arrangeId: '1750000000000000101',
    paperViewType: 1,
    paperAllowRepeat: 1,
    ksType: '',
    activityId: '',
    paperOtherint2: 0,
    papaerParams: { markId: MARK_ID, paperName: '测验卷', paperTime: 90, atTime: 0, enableModify: 0, paperAllowRepeat: 1, paperTmTypeVOList: examSections(), ...paper },
    ...record,
  }
}

/**
 * The store has to be filled before the mount, since the page takes its paper from there as it
 * opens. A null record becomes the empty string, which stands for no hand-over. Other records go
 * in as JSON text, so a test cannot share live objects with the page.
 */
function open(record: unknown = handOver(), query: Record<string, string> = {}) {
  store.commit('answer/setTestPaperData', record === null ? '' : JSON.stringify(record))
  // The two pages below give the stack something to lose, so a relaunch can be told from a plain
  // step back.
  return mountPage(ExamPage, { route: ROUTE, below: ['pages/practice/index', 'pages/spcs/spcs_loadingPage'], query })
}

/**
 * The returned array keeps filling as mutations happen. Call this before open(), or the mutations
 * of the opening are missed.
 */
const commits = () => {
  const seen: Array<[string, unknown]> = []
  store.subscribe((m) => seen.push([m.type, m.payload]))
  return seen
}

beforeEach(() => {
  // Just these timers and Date are faked. Microtasks stay real, so promises can settle while the
  // exam clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetAppStore()
  net = installStandInNet({ routes: [examAnswers, exams], controlSecret: '' })
  toast = vi.fn()
  // The tests assert on this toast function, so it is made anew for each test and its call list
  // starts empty. The modal answers with confirm, so a question to the user cannot hold up a test.
  installPlatform({ ui: { toast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) } as unknown as UiServices })
  // The same userId is expected again in the auto-save payload further down; change both together.
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

afterEach(() => {
  store.commit('answer/setSubmitModal', { loading: false, down: false })
  vi.useRealTimers()
})

describe('the exam page', () => {
  it.each([
    ['an empty store and no query', null, {}],
    ['a paper without sections', handOver({ paperTmTypeVOList: [] }), {}],
  ])('with %s draws no exam and relaunches at my exams', async (_name, record, query) => {
    const { wrapper, nav } = open(record, query)
    await flushPromises()
    expect(wrapper.find('[data-testid="exam-pager"]').exists()).toBe(false)
    // One route is left: the exam page and the two pages under it are all gone, which a relaunch
    // does and a step back would not.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
  })

  it('opens with the submit sheet closed, whatever an exam before left in it', async () => {
    // Leaves the state of a failed submit in the shared store before the page mounts. If opening
    // did not clear it, the new exam would start under the old failure message.
    store.commit('answer/setSubmitModal', { loading: true, down: true, isSuccess: false, text: '交卷失败', color: '#e60f0f' })
    const { wrapper } = open()
    await flushPromises()
    // The ten questions come from examSections(); the count "共10道题" in the submit test rests on
    // the same paper.
    expect(wrapper.find('[data-testid="exam-position"]').text()).toBe('1/10')
    expect(wrapper.find('[data-testid="submit-sheet"]').exists()).toBe(false)
  })

  it('opened by an address with an item query and no hand-over relaunches at my exams, the device copy untouched', async () => {
    const { storage } = await import('@/platform')
    // A recognisable copy with no answers, stored under the attempt's own key. Any save by the
    // page would change this text.
    storage.setSync(MARK_ID, '{"markId":"1760000000000000001","answerTmVOList":[]}')
    // The query carries a complete, well-formed record, so the relaunch shows that the page does
    // not take a paper from its address, and not merely that the data was bad.
    const { wrapper, nav } = open(null, { item: JSON.stringify(handOver()) })
    await flushPromises()
    expect(wrapper.find('[data-testid="exam-pager"]').exists()).toBe(false)
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
    // Ten minutes would cover ten auto-saves of a timed paper, so a timer left running after the
    // relaunch would show in the checks below.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(storage.getSync(MARK_ID)).toBe('{"markId":"1760000000000000001","answerTmVOList":[]}')
    // Both names are needed: includes() is case-sensitive, and "halfSubmitExam" does not contain
    // "submitExam" with a small s.
    expect(net.asked.filter((p) => p.includes('submitExam') || p.includes('halfSubmitExam'))).toHaveLength(0)
  })

  it('writes the paper\'s leave rule, 0 as empty', async () => {
    // The two levels disagree on purpose. The paper says 0 and the record says 1; an empty result
    // shows that the paper's value is the one taken.
    open(handOver({ paperAllowRepeat: 0 }, { paperAllowRepeat: 1 }))
    await flushPromises()
    expect(store.state.answer.paperIspublic).toBe('')
    // Clears what the first page wrote, so the 1 checked next has to come from the second opening.
    resetAppStore()
    open(handOver({ paperAllowRepeat: 1 }))
    await flushPromises()
    expect(store.state.answer.paperIspublic).toBe(1)
  })

  it('counts down from the lowered limit and saves on the device at every whole minute', async () => {
    const seen = commits()
    // Read as seconds, an atTime of 150 is two and a half minutes. The clock starts at 88 minutes
    // and not at 87:30, so two whole minutes come off the 90 and the half is not charged.
    const { wrapper } = open(handOver({ paperTime: 90, atTime: 150 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="exam-countdown"]').text()).toBe('考试倒计时01 时28 分0 秒')
    // Stops one second short of the whole minute: no save yet. The next second brings the clock to
    // 01:27:00 and exactly one save, which pins the save to the minute boundary.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(seen.filter(([type]) => type === 'answer/setClickParams')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.find('[data-testid="exam-countdown"]').text()).toBe('考试倒计时01 时27 分0 秒')
    const saves = seen.filter(([type]) => type === 'answer/setClickParams')
    expect(saves).toHaveLength(1)
    expect(saves[0][1]).toMatchObject({ markId: MARK_ID, meth: 0, userId: '1710000000000000001' })
  })

  it('with no time limit draws no countdown and never saves by itself', async () => {
    const seen = commits()
    const { wrapper } = open(handOver({ paperTime: 0 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="exam-countdown"]').exists()).toBe(false)
    // Three whole minutes, in which a paper with a time limit would have saved three times.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(seen.filter(([type]) => type === 'answer/setClickParams')).toHaveLength(0)
  })

  it('refuses the back key and lets the app\'s own back pass', async () => {
    const page = open()
    await flushPromises()
    // Returning true from the back handler cancels the step back, returning false lets it go on.
    // The second case matters because the app's own navigation passes through the same handler and
    // would be blocked too if the page refused without looking at the source.
    expect(page.backPress('backbutton')).toBe(true)
    expect(page.backPress('navigateBack')).toBe(false)
  })

  it('shows the start notice on a paper that may not be left and starts the time only after "知道了"', async () => {
    const { wrapper } = open(handOver({ paperAllowRepeat: 0 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="start-notice"]').text()).toContain('您已开始考试！')
    // Five seconds pass under the notice and the clock still shows the full 90 minutes. After the
    // click one second takes off one second, so the waiting time is not charged afterwards.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(wrapper.find('[data-testid="exam-countdown"]').text()).toBe('考试倒计时01 时30 分0 秒')
    await wrapper.find('[data-testid="start-notice"] button').trigger('click')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.find('[data-testid="exam-countdown"]').text()).toBe('考试倒计时01 时29 分59 秒')
  })

  it('submits only with the right digit; the submit sheet offers no button until the outcome', async () => {
    const { wrapper, nav } = open()
    await flushPromises()
    await wrapper.find('[data-testid="exam-submit"]').trigger('click')
    const sheet = () => wrapper.find('[data-testid="answer-sheet"]')
    // Looks the sheet and the button up again on each call, so it works on what is drawn at that
    // moment.
    const confirm = () => sheet().findAll('button').find((b) => b.text() === '交卷')!.trigger('click')
    expect(sheet().text()).toContain('共10道题，作答0题，10题未做完')
    await confirm()
    const digit = Number(sheet().find('[data-testid="digit"]').text())
    // Gives a wrong digit whatever was drawn: 3 becomes 4, 8 becomes 0 and 9 becomes 1.
    await sheet().find('input').setValue(String((digit + 1) % 9))
    await confirm()
    // The order shows which check answered: the first confirm met an empty field, the second a
    // wrong digit. Neither may reach the service, as the next line checks.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['请输入验证码', '验证码不正确'])
    expect(net.asked.filter((p) => p.includes('submitExam'))).toHaveLength(0)

    await sheet().find('input').setValue(String(digit))
    await confirm()
    const submitSheet = () => wrapper.find('[data-testid="submit-sheet"]')
    // Read before the fake clock moves, while the submit is still under way. With no button at
    // this stage the user can neither close the sheet nor submit a second time.
    expect(submitSheet().text()).toContain('交卷中...')
    expect(submitSheet().findAll('button')).toHaveLength(0)
    // Lets short timers run out and then gives the chain of promises behind the submit enough
    // turns to reach its outcome.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(50)
    expect(submitSheet().text()).toContain('交卷成功')
    await submitSheet().find('button').trigger('click')
    await flushPromises()
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
    // The sheet's state lives in the shared store and not in the page, so leaving the page would
    // not clear it by itself.
    expect(store.state.answer.submitModal).toMatchObject({ loading: false, down: false })
  })

  it('opens the answer-data sheet at the end of time, with "返回" disabled', async () => {
    const { wrapper } = open(handOver({ paperTime: 1 }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toast).toHaveBeenCalledWith({ title: '时间已到,正在提交', icon: 'loading', mask: true })
    // The sheet is not open at the 60th second. It comes up within 880 ms after the toast, so both
    // steps have to be waited for.
    expect(wrapper.find('[data-testid="answer-sheet"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(880)
    const back = wrapper.find('[data-testid="answer-sheet"]').findAll('button').find((b) => b.text() === '返回')!
    // With "返回" disabled, the user cannot go back to the questions once the time is over.
    expect(back.attributes('disabled')).toBeDefined()
  })

  it('at time-up counts the essay still being typed as answered', async () => {
    // The last section holds a single essay question, hence "共1道题" below.
    const essay = examSections().slice(-1)
    const { wrapper } = open(handOver({ paperTime: 1, paperTmTypeVOList: essay }))
    // An element can take focus just when it is part of the document, and this test depends on the
    // text field having it.
    document.body.appendChild(wrapper.element)
    await flushPromises()
    const field = wrapper.find('textarea')
    ;(field.element as HTMLTextAreaElement).focus()
    // setValue fires the input event but no blur. The field still has focus at time-up, so an
    // answer taken over on blur alone would be missing from the count.
    await field.setValue('表里寒热虚实阴阳')
    expect(document.activeElement).toBe(field.element)
    // The one-minute limit plus the 880 ms until the answer sheet is up.
    await vi.advanceTimersByTimeAsync(60_000 + 880)
    const sheet = wrapper.find('[data-testid="answer-sheet"]').text()
    expect(sheet).toContain('共1道题，作答1题，0题未做完')
    expect(sheet).toContain('表里寒热虚实阴阳')
    // And it is in the record that the submit sends.
    const saved = store.state.answer.clickParams.answerTmVOList as Array<{ answerContent: unknown }>
    expect(saved.map((a) => a.answerContent)).toEqual(['表里寒热虚实阴阳'])
    // Undoes the attachment above, so the element does not stay in the document that later tests
    // use.
    wrapper.element.remove()
  })

  it('with the device full sends each answer at once and says so once: after a reload the service holds every answer', async () => {
    const { createFakeStorage } = await import('@/test/fakes')
    // Just the write of this attempt's answers fails; other keys are stored as usual. The toast
    // from the shared hook is still checked at the end, so this call has to leave the installed UI
    // services in place.
    installPlatform({ storage: createFakeStorage({}, { failWrites: (key) => key === MARK_ID }) })
    const page = open()
    await flushPromises()
    // Picks the first option on the page with this zero-based index, then lets the resulting send
    // settle.
    const answer = async (p: number) => {
      await page.wrapper.find(`[data-page="${p}"] .q-option`).trigger('click')
      await flushPromises(10)
    }
    await answer(0)
    await page.wrapper.findAll('.exam-foot-button').find((b) => b.text() === '下一题')!.trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await answer(1)
    // Stays far below the first whole minute, so the answers at the service cannot come from an
    // auto-save.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(20)
    // The reload: everything the app held in memory is gone before the first auto-save period ends.
    page.unload()
    resetAppStore()
    const held = (net.standIn.state.examAnswers as Array<{ markId: unknown; answers: Array<{ tmId: unknown }> }>).find((m) => String(m.markId) === MARK_ID)
    const ids = examSections().flatMap((section) => section.tmDetailVOList!.map((q) => String(q.id)))
    // Exactly the first two questions of the paper, in order: both answers arrived, and none was
    // added for a question left alone.
    expect(held?.answers.map((a) => String(a.tmId))).toEqual(ids.slice(0, 2))
    // Two failed writes but one message, so the warning is not repeated for each answer.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['本机存储空间不足，答案将直接提交到服务器'])
  })

  it('a second window of the running attempt answers nothing until it takes over; the first then stops and hands its answers on', async () => {
    type Holder = { onTakenOver(): string | undefined }
    let holder: Holder | null = null
    // Stands in for a lock between windows. The first caller becomes the holder; a later caller
    // gets a handle whose held() is false until it takes over. Holders are told apart by the
    // identity of their options object, so each page must pass its own.
    const holdWindow = async (_name: string, options: Holder) => {
      if (!holder) holder = options
      return {
        held: () => holder === options,
        takeOver: async () => {
          // Calls the previous holder before replacing it, so its answers can travel back as the
          // returned text. A window that already holds the lock, or finds it free, gets undefined
          // and is not told to stop.
          const text = holder && holder !== options ? holder.onTakenOver() : undefined
          holder = options
          return text
        },
        release: () => {
          // A window that lost the lock may still release its handle later; without this test it
          // would drop the new holder's claim.
          if (holder === options) holder = null
        },
      }
    }
    installPlatform({ device: { ...createFakeDevice(), holdWindow } })
    const first = open()
    await flushPromises()
    await first.wrapper.find('[data-page="0"] .q-option').trigger('click')
    await flushPromises(10)

    // Both pages run in one process and share one store, while each keeps its own notice and clock
    // on screen.
    const second = open()
    await flushPromises()
    const notice = (page: typeof first) => page.wrapper.find('[data-testid="other-window"]')
    const time = (page: typeof first) => page.wrapper.find('[data-testid="exam-countdown"]').text()
    expect(notice(second).text()).toContain('本场考试已在其他窗口打开')
    expect(notice(first).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2_000)
    // The second window's time stands still for as long as the notice is up.
    expect(time(second)).toBe('考试倒计时01 时30 分0 秒')
    expect(store.state.answer.inOtherWindow).toBe(true)

    await notice(second).find('button').trigger('click')
    await flushPromises(10)
    expect(notice(second).exists()).toBe(false)
    expect(notice(first).text()).toContain('本场考试已在其他窗口打开')
    // Compared with itself two seconds later, so the test does not depend on how far the first
    // clock had run.
    const stopped = time(first)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(time(first)).toBe(stopped)
    // Two seconds after the take-over the second clock has lost exactly two, so the two seconds
    // spent under the notice were not charged.
    expect(time(second)).toBe('考试倒计时01 时29 分58 秒')
    // The first window's answer is drawn and kept here, and this window's answers join it.
    expect(second.wrapper.find('[data-page="0"] .q-option.is-active').exists()).toBe(true)
    await second.wrapper.find('[data-page="1"] .q-option').trigger('click')
    await flushPromises(10)
    // One answer handed over by the first window and one given here. A count of 1 would mean that
    // one had replaced the other.
    expect((store.state.answer.clickParams.answerTmVOList as unknown[]).length).toBe(2)
  })
})

describe('the exam page watch', () => {
  let device: FakeDevice
  const reports = () => net.requests.filter((r) => r.url.endsWith('examProcessAbnormalInfo/add')).map((r) => (r.data as Record<string, unknown>).abnormalInfo)
  const submits = () => net.requests.filter((r) => r.url.endsWith('submitExam')).map((r) => (r.data as Record<string, unknown>).meth)

  // Runs after the file-level hook, so the device and media fakes are added once the store,
  // network and UI are ready. The monitor is reset here as well as afterwards because its state
  // lies outside the page and the store.
  beforeEach(() => {
    resetExamMonitor()
    device = createFakeDevice()
    installPlatform({ device, media: { imageInfo: () => Promise.reject({ errMsg: 'getImageInfo:fail' }), snapshotPageTo: () => Promise.resolve() } as never })
  })

  afterEach(() => {
    resetExamMonitor()
  })

  it('on a monitored paper reports 5 idle minutes with the page and the open scene of a case question; the buttons do not postpone it, opening the card does', async () => {
    const page = open(handOver({}, { paperOtherint2: 1 }))
    await flushPromises()
    expect(isExamMonitoring()).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    // Six steps from the first question lead to the seventh, a case question. They take 6 × 200 ms
    // = 1,200 ms, which is subtracted below so that the clock stops exactly five minutes after the
    // start.
    for (let i = 0; i < 6; i++) {
      await page.wrapper.findAll('.exam-foot-button').find((b) => b.text() === '下一题')!.trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(300_000 - 60_000 - 1_200)
    await flushPromises()
    expect(reports()).toEqual(['第7题第0幕 停留时间超过5分钟'])
    await vi.advanceTimersByTimeAsync(200_000)
    // Opened 200 s after the first report. Had this not restarted the period, the second report
    // would come 100 s later; instead it comes a full 300 s after the click.
    await page.wrapper.find('[data-testid="exam-card-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(299_999)
    expect(reports()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(reports()).toEqual(['第7题第0幕 停留时间超过5分钟', '第7题第0幕 停留时间超过5分钟'])

    page.hide()
    await flushPromises()
    expect(reports().at(-1)).toBe('中途退出程序')
    page.unload()
    // Closing must stop the monitor and drop the screenshot listener, or a page that is gone would
    // go on reacting.
    expect([isExamMonitoring(), device.screenshotListenerCount()]).toEqual([false, 0])
  })

  it('on a paper that is not monitored reports no idling and starts no monitor, but reports the hide', async () => {
    const page = open()
    await flushPromises()
    // Two full idle periods, long enough for a monitored paper to report twice.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(isExamMonitoring()).toBe(false)
    page.hide()
    await flushPromises()
    expect(reports()).toEqual(['中途退出程序'])
  })

  it('submits with meth 1 on a screenshot after "知道了" on a paper that may not be left, without the submit sheet', async () => {
    const { wrapper } = open(handOver({ paperAllowRepeat: 0 }, { paperAllowRepeat: 0, paperOtherint2: 1 }))
    await flushPromises()
    device.emitScreenshot()
    await flushPromises()
    // While the notice is unanswered the exam has not begun: a screenshot submits nothing and the
    // monitor is not running.
    expect([submits(), isExamMonitoring()]).toEqual([[], false])
    await wrapper.find('[data-testid="start-notice"] button').trigger('click')
    // The ruling: "知道了" starts the monitor as the start without notice does.
    expect(isExamMonitoring()).toBe(true)
    device.emitScreenshot()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(50)
    expect(submits()).toEqual([1])
    expect(wrapper.find('[data-testid="submit-sheet"]').exists()).toBe(false)
    expect(reports()).toEqual([])
  })

  it('once "交卷成功" is up, reports no idling or leaving, and a screenshot of it submits nothing again', async () => {
    const { wrapper, hide } = open(handOver({ paperAllowRepeat: 0 }, { paperAllowRepeat: 0, paperOtherint2: 1 }))
    await flushPromises()
    await wrapper.find('[data-testid="start-notice"] button').trigger('click')
    await wrapper.find('[data-testid="exam-submit"]').trigger('click')
    const sheet = () => wrapper.find('[data-testid="answer-sheet"]')
    // Copies the digit shown on the sheet into the field, which is what the confirm asks for.
    await sheet().find('input').setValue(sheet().find('[data-testid="digit"]').text())
    await sheet().findAll('button').find((b) => b.text() === '交卷')!.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(50)
    expect(wrapper.find('[data-testid="submit-sheet"]').text()).toContain('交卷成功')
    // Covers two idle periods, and the screenshot and the hide follow, so the three triggers are
    // all tried on a paper already handed in.
    await vi.advanceTimersByTimeAsync(600_000)
    device.emitScreenshot()
    hide()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(50)
    expect(submits()).toHaveLength(1)
    expect(reports()).toEqual([])
  })

  it('charges a leave to its own attempt only: another exam opened 4 minutes later reports nothing, the attempt itself does', async () => {
    const { appHide } = await import('@/appShowHide')
    // Keeps just the long-absence text, since the hide itself sends a shorter report that would
    // blur the count.
    const longAway = () => reports().filter((text) => text === '中途退出程序已超过3分钟')
    const first = open(handOver({ paperAllowRepeat: 0 }, { paperAllowRepeat: 0 }))
    // The page stores the ids of its attempt 500 ms after loading, so the app must not be hidden
    // earlier if the leave is to name this attempt.
    await vi.advanceTimersByTimeAsync(500)
    appHide()
    await flushPromises(20)
    first.unload()
    // One minute over the three-minute limit, so it is the attempt's id and not the time that
    // decides the next two results.
    await vi.advanceTimersByTimeAsync(4 * 60_000)

    const other = open(handOver({ markId: '1760000000000000002', paperAllowRepeat: 0 }, { paperAllowRepeat: 0 }))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The other exam must leave the stored absence in place; if it removed it, the third opening
    // would have nothing to report.
    expect(longAway()).toEqual([])
    other.unload()

    open(handOver({ paperAllowRepeat: 0 }, { paperAllowRepeat: 0 }))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(longAway()).toEqual(['中途退出程序已超过3分钟'])
    const report = net.requests.filter((r) => r.url.endsWith('examProcessAbnormalInfo/add')).at(-1)!.data as Record<string, unknown>
    expect(String(report.markId)).toBe(MARK_ID)
  })

  it('ignores a screenshot on a paper that may be left', async () => {
    open()
    await flushPromises()
    device.emitScreenshot()
    await flushPromises()
    expect(submits()).toEqual([])
  })
})
