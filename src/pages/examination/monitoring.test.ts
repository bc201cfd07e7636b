import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type MediaServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeNav, createFakeUi, flushPromises, type FakeDevice } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { examMonitorState, isExamMonitoring, resetExamMonitor } from '@/common/utils/spcs_utils'
import { appHide, appShow } from '@/appShowHide'
import type { tmDetailVO } from '@/components/types'
import exams from '../../../devserver/routes/exams.ts'
import {
  createExamWatch,
  createIdleWatch,
  IDLE_MS,
  idleText,
  screenshotForcesSubmit,
  takeLongAbsence,
  type WatchedPage,
} from './monitoring'
import type { DisplayEntry, Layout } from './examination'

const IDS = { arrangeId: '1750000000000000118', markId: '1760000000000000001', userId: '1710000000000000001' }
const MINUTE = 60_000

const question = (extra: Partial<tmDetailVO> = {}): tmDetailVO => ({ id: '1', tmGroupType: 'BASE', tmType: 'A1题型', ...extra })
/**
 * Builds a question with three scenes numbered 0 to 2 and marks the one at the given index as
 * open. With 1 the middle scene carries isOpen; with null none does, and the key is absent rather
 * than false.
 */
const caseQuestion = (tmType: string, open: number | null): tmDetailVO =>
  question({ tmGroupType: 'BIG_GROUP', tmType, tmDetailQuestionVO: { tmDetailQuestionVOList: [0, 1, 2].map((k) => ({ tmContent: `第${k}幕`, ...(k === open ? { isOpen: true } : {}) })) } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the idle watch', () => {
  // Times count from the start of the test, not from the step before. Steps must be in rising
  // order, though two may share a time.
  type Step = [atMs: number, action: 'check' | 'complete' | 'end']
  // The numbers are the moments of the reports. An activity at 4 minutes moves the first report
  // from 5 to 9, and the next follows at 14, still inside the 15 minutes that each row runs. A
  // failed report leaves the timer unarmed, so that row ends after one.
  it.each<[string, Step[], boolean, number[]]>([
    ['fires 5 minutes after the start and again after each report', [[0, 'check']], true, [IDLE_MS, 2 * IDLE_MS, 3 * IDLE_MS]],
    ['is re-armed by each activity', [[0, 'check'], [4 * MINUTE, 'check']], true, [4 * MINUTE + IDLE_MS, 4 * MINUTE + 2 * IDLE_MS]],
    ['is not re-armed by a report that failed', [[0, 'check']], false, [IDLE_MS]],
    ['ends when the paper is complete at a check', [[0, 'check'], [MINUTE, 'complete'], [MINUTE, 'check']], true, []],
    ['sends nothing when the paper is complete as it fires', [[0, 'check'], [MINUTE, 'complete']], true, []],
    ['ends when the page closes', [[0, 'check'], [MINUTE, 'end'], [2 * MINUTE, 'check']], true, []],
  ])('%s', async (_name, steps, arrives, expected) => {
    let completed = false
    const sent: number[] = []
    const start = Date.now()
    const watch = createIdleWatch({
      monitored: () => true,
      completed: () => completed,
      // Notes the time before it answers. The answer tells the watch whether the report arrived,
      // and so whether to start another period.
      report: async () => {
        sent.push(Date.now() - start)
        return arrives
      },
    })
    let at = 0
    for (const [when, action] of steps) {
      // Advances by the difference from the last step. Two steps at the same minute advance by
      // zero and run in the order of the row.
      await vi.advanceTimersByTimeAsync(when - at)
      at = when
      if (action === 'check') watch.check()
      else if (action === 'complete') completed = true
      else watch.end()
    }
    // 15 minutes in all.
    await vi.advanceTimersByTimeAsync(3 * IDLE_MS - at)
    expect(sent).toEqual(expected)
  })

  it('does nothing on a paper that is not monitored', async () => {
    const report = vi.fn(async () => true)
    const watch = createIdleWatch({ monitored: () => false, completed: () => false, report })
    watch.check()
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS)
    // pending() is checked too, because an armed timer that merely stays silent would also leave
    // the call count at 0.
    expect([report.mock.calls.length, watch.pending()]).toEqual([0, false])
  })
})

describe('the idle text', () => {
  // The question number is the zero-based index plus one, so index 6 gives "第7题"; the scene number
  // is used as it is, so the second scene reads "第1幕". Layouts 0 and 2 name no question. A scene
  // is named for both spellings, T题型 and T型题, but not for A3题型, even with a scene open.
  it.each<[string, Layout, number, DisplayEntry, string]>([
    ['the whole paper', 0, 6, question(), '停留时间超过5分钟'],
    ['a section per page', 2, 6, { tmType: 'A1题型', tmDetailVOList: [question()] }, '停留时间超过5分钟'],
    ['a question per page', 1, 6, question(), '第7题 停留时间超过5分钟'],
    ['a case question (T题型) on its second scene', 1, 14, caseQuestion('T题型', 1), '第15题第1幕 停留时间超过5分钟'],
    ['a case question (T型题) on its first scene', 1, 0, caseQuestion('T型题', 0), '第1题第0幕 停留时间超过5分钟'],
    ['a case question without an open scene', 1, 2, caseQuestion('T题型', null), '第3题 停留时间超过5分钟'],
    ['another kind with open scenes', 1, 2, { ...caseQuestion('T题型', 1), tmType: 'A3题型' }, '第3题 停留时间超过5分钟'],
  ])('%s', (_name, layout, index, current, text) => {
    expect(idleText(layout, index, current)).toBe(text)
  })
})

describe('the absence check', () => {
  // The table is built while the tests are collected, before the clock is faked, so an absence is
  // slightly longer than stated when its row runs. Four and two minutes keep well away from the
  // three-minute limit.
  const leave = (markId: string, ago: number) => ({ time: Date.now() - ago, markId, arrangeId: IDS.arrangeId })
  // The two flags are whether the absence is to be reported and whether the stored value stays.
  // Just another attempt's leave stays, as that attempt has still to report it; values that name
  // no attempt are removed, as nobody could claim them.
  it.each<[string, unknown, boolean, boolean]>([
    ['its own leave 4 minutes back: reported and removed', leave(IDS.markId, 4 * MINUTE), true, false],
    ['its own leave 2 minutes back: removed only', leave(IDS.markId, 2 * MINUTE), false, false],
    ['another attempt\'s leave 4 minutes back: kept for that attempt', leave('1760000000000000002', 4 * MINUTE), false, true],
    ['a time that names no attempt: removed only', Date.now() - 4 * MINUTE, false, false],
    ['not a leave at all: removed only', 'yesterday', false, false],
  ])('%s', (_name, stored, due, kept) => {
    storage.setSync('DROPOUT_EXAM', stored)
    expect(takeLongAbsence(Date.now(), IDS.markId)).toBe(due)
    // Storage answers a missing key with the empty string, so that is what a removed leave looks
    // like.
    expect(storage.getSync('DROPOUT_EXAM')).toEqual(kept ? stored : '')
  })

  it('without the key reports nothing', () => {
    expect(takeLongAbsence(Date.now(), IDS.markId)).toBe(false)
  })
})

describe('the screenshot rule', () => {
  // Both conditions must hold: the start has been confirmed and the paper may not be left. The
  // flag may come as the number 0 or the text "0", and both count the same.
  it.each([
    [false, 0, false],
    [true, 0, true],
    [true, '0', true],
    [true, 1, false],
    [false, 1, false],
  ])('confirmed %s, paperAllowRepeat %j → submit %s', (confirmed, allowRepeat, submits) => {
    expect(screenshotForcesSubmit(confirmed, allowRepeat)).toBe(submits)
  })
})

describe('the exam page watch', () => {
  let net: StandInNet
  let device: FakeDevice
  // The extra fields are switches for the tests. The methods below read them at each call, so a
  // test can change the page's state without building a new watch.
  let page: WatchedPage & { confirmedNow: boolean; monitoredFlag: unknown; done: boolean; handedInNow: boolean }
  const snapshots: string[] = []

  // Returns whole request bodies, so a test can check the ids and the type as well as the text.
  const reports = () =>
    net.requests.filter((r) => r.url.endsWith('examProcessAbnormalInfo/add')).map((r) => (r.data as Record<string, unknown>))

  beforeEach(() => {
    resetAppStore()
    resetExamMonitor()
    // The array is a constant that outlives a test, so it is emptied in place.
    snapshots.length = 0
    net = installStandInNet({ routes: [exams], controlSecret: '' })
    device = createFakeDevice()
    const media = {
      imageInfo: async () => Promise.reject({ errMsg: 'getImageInfo:fail not found' }),
      snapshotPageTo: async (path: string) => void snapshots.push(path),
    } as unknown as MediaServices
    installPlatform({ device, media, ui: createFakeUi(), nav: createFakeNav({ pages: ['/pages/mine/spcs_exam/spcs_examPage', '/pages/examination/index'] }) })
    store.commit('info/setLogin', { userId: IDS.userId, accessToken: 'demo-token' })
    const list: DisplayEntry[] = [question({ id: '1' }), question({ id: '2' })]
    page = {
      confirmedNow: false,
      monitoredFlag: 1,
      done: false,
      handedInNow: false,
      ids: () => IDS,
      paperOtherint2: () => page.monitoredFlag,
      paperAllowRepeat: () => 0,
      layout: () => 1,
      // Completion is not a flag the watch can ask for; it shows in the questions themselves.
      // Setting done therefore hands out copies in which isAllActive is true for both.
      list: () => (page.done ? list.map((q) => ({ ...q, isAllActive: true })) : list),
      // Index 1 is the second question, which is why the idle reports in this group say "第2题".
      index: () => 1,
      confirmed: () => page.confirmedNow,
      forceSubmit: vi.fn(),
      handedIn: () => page.handedInNow,
    }
  })

  afterEach(() => {
    resetExamMonitor()
  })

  it('stores the marker and reports a long absence 500 ms after the load, once', async () => {
    storage.setSync('DROPOUT_EXAM', { time: Date.now() - 4 * MINUTE, markId: IDS.markId, arrangeId: IDS.arrangeId })
    const watch = createExamWatch(page)
    watch.loaded()
    // One millisecond before the delay ends nothing is stored yet; the next one writes the marker
    // and handles the absence.
    await vi.advanceTimersByTimeAsync(499)
    expect(storage.getSync('examInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(storage.getSync('examInfo')).toEqual(IDS)
    await flushPromises()
    // toEqual on the full list also proves "once": a second report would fail it, and the stored
    // leave is gone afterwards.
    expect(reports()).toEqual([{ ...IDS, abnormalType: 'DROPOUT_EXAM_GT_3_MINUTE', abnormalInfo: '中途退出程序已超过3分钟', remark: '' }])
    expect(storage.getSync('DROPOUT_EXAM')).toBe('')
    watch.closed()
  })

  it('reports every hide, and the idle report with the page number; activity, scroll rest and touches under a lock re-arm it', async () => {
    const watch = createExamWatch(page)
    watch.hidden()
    // Arms the idle timer at minute 0. The hide before it was reported at once, so reporting a
    // leave does not wait for the start.
    watch.started()
    await vi.advanceTimersByTimeAsync(4 * MINUTE)
    watch.touchMoved(0) // the ordinary swipe of lock 0 does not count
    await vi.advanceTimersByTimeAsync(MINUTE)
    // The report comes at minute 5. Had the touch at minute 4 counted, it would not be due before
    // minute 9.
    expect(reports().map((r) => r.abnormalInfo)).toEqual(['中途退出程序', '第2题 停留时间超过5分钟'])

    watch.touchMoved(2)
    await vi.advanceTimersByTimeAsync(4 * MINUTE)
    // A scroll counts once it has rested for 800 ms, and a further scroll restarts that wait. Here
    // the last one is 400 ms after minute 9, so the rest ends at 9 min 1.2 s and the report is due
    // five minutes later. Without the scrolls it would have come at minute 10.
    watch.scrolled()
    await vi.advanceTimersByTimeAsync(400)
    watch.scrolled()
    // 5 minutes from 800 ms after the last scroll.
    await vi.advanceTimersByTimeAsync(800 + IDLE_MS - 1)
    expect(reports()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(reports()).toHaveLength(3)
    expect(reports()[2]).toEqual({ ...IDS, abnormalType: 'ANSWER_ONE_TM_TIME', abnormalInfo: '第2题 停留时间超过5分钟', remark: '' })

    page.done = true
    // The watch notices completion at this check and ends, so the ten minutes that follow bring no
    // fourth report.
    watch.activity()
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS)
    expect(reports()).toHaveLength(3)
    watch.closed()
  })

  it('forces the submit on a screenshot only after the notice, and stops listening when closed', async () => {
    const watch = createExamWatch(page)
    watch.loaded()
    // loaded() alone is enough to listen for screenshots; started() is not called in this test.
    // The first screenshot is heard but has no effect, as the page is not confirmed yet.
    device.emitScreenshot()
    expect(page.forceSubmit).not.toHaveBeenCalled()
    page.confirmedNow = true
    device.emitScreenshot()
    expect(page.forceSubmit).toHaveBeenCalledTimes(1)
    watch.closed()
    expect(device.screenshotListenerCount()).toBe(0)
    // A screenshot leads to a forced submit and not to an abnormality report.
    expect(reports()).toEqual([])
  })

  it('once the paper is handed in, reports no idling or leaving and submits nothing on a screenshot', async () => {
    const watch = createExamWatch(page)
    watch.loaded()
    page.confirmedNow = true
    watch.started()
    await vi.advanceTimersByTimeAsync(MINUTE)
    // The paper is handed in with the idle timer already armed, so a report due at minute 5 must
    // be held back when it fires, not just at the next activity.
    page.handedInNow = true
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS)
    device.emitScreenshot()
    watch.activity()
    watch.hidden()
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS)
    expect(reports().map((r) => r.abnormalType)).toEqual([])
    expect(page.forceSubmit).not.toHaveBeenCalled()
    watch.closed()
  })

  it('starts the monitor with the ids on a monitored paper; the shell pauses and resumes it; closing stops it', async () => {
    const watch = createExamWatch(page)
    watch.started()
    await flushPromises()
    // One picture is taken right at the start, without waiting for any time to pass.
    expect([isExamMonitoring(), snapshots]).toEqual([true, ['_doc/aaa.jpg']])
    expect(examMonitorState()).toMatchObject(IDS)

    // appHide and appShow take no arguments and are not given the page object, so the attempt is
    // put in the store before they are called.
    store.commit('answer/setCommitDate', { ...IDS, paperOtherint2: 1 })
    store.commit('answer/setPaperIspublic', 1)
    appHide()
    // Waits for modules loaded through import() to finish; checked earlier, the monitor could
    // still be in its old state.
    await vi.dynamicImportSettled()
    expect(isExamMonitoring()).toBe(false)
    appShow()
    await vi.dynamicImportSettled()
    expect(isExamMonitoring()).toBe(true)
    // The resumed monitor must carry the same three ids, or its later pictures would not belong to
    // this attempt.
    expect(examMonitorState()).toMatchObject(IDS)

    watch.closed()
    expect(isExamMonitoring()).toBe(false)
  })

  it('starts no monitor on a paper that is not monitored', () => {
    // An empty string stands for a paper that is not monitored, just as 0 does in the page's own
    // tests.
    page.monitoredFlag = ''
    createExamWatch(page).started()
    expect(isExamMonitoring()).toBe(false)
  })
})
