import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeBus, flushPromises, createFakeDevice, createFakeNav, createFakeStorage, type FakeBus, type FakeStorage } from '@/test/fakes'
import { installFakeNet, type FakeNet } from '@/test/fakeNet'
import { resetAppStore, store } from '@/store'
import { appState, resetAppState } from './appState'
import { checkNetwork, hasFirstInstallWatch } from './launch'
import { appHide, appShow } from './appShowHide'
import { clearexamMonitoring, examMonitoringByScreenshot } from '@/common/utils/spcs_utils'

vi.mock('@/common/utils/spcs_utils', () => ({ examMonitoringByScreenshot: vi.fn(), clearexamMonitoring: vi.fn() }))
const queueCommands = vi.hoisted(() => [] as unknown[])
vi.mock('./appDownloads', () => ({ handleChangeDownloadStatus: (c: unknown) => queueCommands.push(c) }))

const EXAM = '/pages/examination/index'
const HOME = '/pages/practice/index'

let net: FakeNet
let storage: FakeStorage
let bus: FakeBus

function setUp(options: { signedIn?: boolean; top?: string; paperIspublic?: unknown; paperOtherint2?: unknown }) {
  net = installFakeNet()
  storage = createFakeStorage()
  bus = createFakeBus()
  installPlatform({ storage, bus, nav: createFakeNav({ pages: [HOME, ...(options.top && options.top !== HOME ? [options.top] : [])] }) })
  if (options.signedIn) store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  if (options.paperIspublic !== undefined) store.commit('answer/setPaperIspublic', options.paperIspublic)
  store.commit('answer/setCommitDate', { markId: '1234567890123456789', paperOtherint2: options.paperOtherint2 })
}

const leaveReports = () => net.requests.filter((r) => r.url.endsWith('api/passport/app/user/onReportDuration?n=1'))

beforeEach(() => {
  resetAppStore()
  resetAppState()
  vi.mocked(examMonitoringByScreenshot).mockClear()
  vi.mocked(clearexamMonitoring).mockClear()
  queueCommands.length = 0
})

describe('hiding the app', () => {
  it.each([
    // signed in, top page, paperIspublic, paperOtherint2 → leave report, dropout + submit, monitor stopped
    [true, HOME, undefined, 1, true, false, false],
    [false, HOME, undefined, 0, false, false, false],
    [true, EXAM, undefined, 0, true, true, false],
    [true, EXAM, 0, 1, true, true, true],
    [true, EXAM, '0', 1, true, true, true],
    [true, EXAM, 1, 1, true, false, true],
    [true, EXAM, '1', '1', true, false, true],
    [false, EXAM, '', 0, false, true, false],
  ])('signed in %s, %s, public %j, monitoring %j → report %s, submit %s, monitor stopped %s', async (signedIn, top, isPublic, monitoring, report, submit, stopped) => {
    setUp({ signedIn, top, paperIspublic: isPublic, paperOtherint2: monitoring })
    const before = Date.now()
    const commits: unknown[] = []
    const unsubscribe = store.subscribe((m) => {
      if (m.type === 'answer/handlerCommit') commits.push(m.payload)
    })
    appHide()
    unsubscribe()
    expect(leaveReports()).toHaveLength(report ? 1 : 0)
    if (report) {
      expect(leaveReports()[0].method).toBe('POST')
      // The leave report shows the client's indicator (a leaving submit may show its own after it).
      expect(net.screen.loadingShown[0]).toBe('加载中...')
    }
    if (submit) {
      const leave = storage.peek('DROPOUT_EXAM') as { time: number; markId: string }
      expect(leave.time).toBeGreaterThanOrEqual(before)
      expect(leave.markId).toBe('1234567890123456789')
      expect(commits).toEqual(['2'])
    } else {
      expect(storage.peek('DROPOUT_EXAM')).toBeUndefined()
      expect(commits).toEqual([])
    }
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(vi.mocked(clearexamMonitoring).mock.calls).toEqual(stopped ? [[]] : [])
  })

  it.each([
    ['交卷成功', true, false],
    ['交卷失败', false, true],
    ['提交失败，请到我的考试记录里重新提交', true, true],
  ])('after the sheet says %s (success %s): automatic submit %s', async (text, isSuccess, submit) => {
    setUp({ signedIn: true, top: EXAM, paperIspublic: 0, paperOtherint2: 1 })
    store.commit('answer/setSubmitModal', { text, isSuccess, down: true })
    const commits: unknown[] = []
    const unsubscribe = store.subscribe((m) => {
      if (m.type === 'answer/handlerCommit') commits.push(m.payload)
    })
    appHide()
    unsubscribe()
    // A paper handed in is not submitted again, and leaves no leave time for the next exam to report.
    expect(commits).toEqual(submit ? ['2'] : [])
    expect(storage.peek('DROPOUT_EXAM') !== undefined).toBe(submit)
    expect(leaveReports()).toHaveLength(1)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(vi.mocked(clearexamMonitoring).mock.calls).toEqual([[]])
  })

  it('while the exam is answered in another window submits nothing and leaves no leave time', async () => {
    setUp({ signedIn: true, top: EXAM, paperIspublic: 0, paperOtherint2: 1 })
    store.commit('answer/setInOtherWindow', true)
    const commits: unknown[] = []
    const unsubscribe = store.subscribe((m) => {
      if (m.type === 'answer/handlerCommit') commits.push(m.payload)
    })
    appHide()
    unsubscribe()
    expect(commits).toEqual([])
    expect(storage.peek('DROPOUT_EXAM')).toBeUndefined()
  })

  it('ignores a failed leave report', async () => {
    setUp({ signedIn: true, top: HOME })
    net.replies.push({ fail: { errMsg: 'request:fail timeout' } })
    expect(() => appHide()).not.toThrow()
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
})

describe('showing the app', () => {
  it.each([
    [EXAM, 1, true],
    [EXAM, '1', true],
    [EXAM, 0, false],
    [HOME, 1, false],
  ])('on %s with monitoring %j resumes the monitor: %s', async (top, monitoring, resumed) => {
    setUp({ top, paperOtherint2: monitoring })
    appShow()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(vi.mocked(examMonitoringByScreenshot).mock.calls).toEqual(resumed ? [[]] : [])
  })

  it('leaves the monitor stopped once the paper is handed in', async () => {
    setUp({ top: EXAM, paperOtherint2: 1 })
    store.commit('answer/setSubmitModal', { text: '交卷成功', isSuccess: true, down: true })
    appShow()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(vi.mocked(examMonitoringByScreenshot)).not.toHaveBeenCalled()
  })

  it('takes download commands only while the app is in front, in their order', async () => {
    setUp({ top: HOME })
    bus.emit('changeDownloadStatus', { status: 'start' })
    appShow()
    appShow()
    bus.emit('changeDownloadStatus', { status: 'start' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(queueCommands).toEqual([{ status: 'start' }])
    appHide()
    bus.emit('changeDownloadStatus', { status: 'pause', data: '1' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(queueCommands).toHaveLength(1)
    appShow()
    bus.emit('changeDownloadStatus', { status: 'pause', data: '1' })
    bus.emit('changeDownloadStatus', { status: 'resume', data: '1' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(queueCommands).toEqual([{ status: 'start' }, { status: 'pause', data: '1' }, { status: 'resume', data: '1' }])
  })

  it('removes a leftover first-install watch on a later run', () => {
    setUp({ top: HOME })
    installPlatform({ device: createFakeDevice() })
    checkNetwork()
    appState.firstInstall = ''
    appShow()
    expect(hasFirstInstallWatch()).toBe(true)
    appState.firstInstall = true
    appShow()
    expect(hasFirstInstallWatch()).toBe(false)
  })
})
