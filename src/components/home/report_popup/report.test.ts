// The report sheet's outcomes against the stand-in: what the host hears, what
// the user sees, and what a tap outside does.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { createFakeNav, flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import feed from '../../../../devserver/routes/feed.ts'
import { REPORT_REASONS, closeOutside, sendReport } from './report'

/**
 * Both are rebuilt before each test, so the counts of requests, toasts, modals and back steps
 * below start from nothing.
 */
let fakes: InstalledFakes
let net: StandInNet

beforeEach(() => {
  // The popup page lies on top of the index page, so the back step of closeOutside has a page to
  // return to; the last test reads the stack that remains.
  fakes = installFakes({ nav: createFakeNav({ pages: ['/pages/index/index', '/pages/index/popup/home_report?reportId=1830000000000000001'] }) })
  net = installStandInNet({ routes: [feed], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

const POST = '1830000000000000001'

describe('sending a report', () => {
  it('offers the six reasons in order', () => {
    expect(REPORT_REASONS.map((r) => `${r.tipType} ${r.text}`)).toEqual([
      'YHSQ 淫秽色情',
      'XXGG 营销广告',
      'WLBL 网络暴力',
      'WFXX 违法信息',
      'XJYY 虚假谣言',
      'YLZP 养老诈骗',
    ])
  })

  // Each row gives the outcome, autoReport, the state of the network and what must be seen. The
  // last row stops before the request, so its network value has no bearing.
  it.each([
    ['reported', true, 'ok', { sent: 1, modal: '举报成功，我们会核实后尽快处理该信息。', toast: undefined }],
    ['failed', true, 'down', { sent: 1, modal: undefined, toast: '网络错误，请重试' }],
    ['failed', true, 'refused', { sent: 1, modal: undefined, toast: '网络错误，请重试' }],
    ['chosen', false, 'ok', { sent: 0, modal: undefined, toast: undefined }],
  ] as const)('ends %s (autoReport %s, network %s)', async (outcome, autoReport, network, expected) => {
    // A dropped request and a 500 reply both reject http.post without being an expired sign-in, so
    // they end in the same toast and the same "failed".
    if (network === 'down') net.dropNext('cmsContentTipOff/add')
    if (network === 'refused') net.standIn.script({ endpoint: 'cmsContentTipOffAdd', reply: { kind: 'http500' } })
    const heard: unknown[] = []
    const reason = REPORT_REASONS[1]
    await expect(sendReport(reason, { reportId: POST, autoReport, emitReport: (r) => heard.push(r) })).resolves.toBe(outcome)
    // the host hears the reason exactly once, whatever the reply
    expect(heard).toEqual([{ text: '营销广告', tipType: 'XXGG' }])
    // A dropped request counts as asked, which is why the "down" row expects 1 too.
    expect(net.asked.filter((p) => p.endsWith('cmsContentTipOff/add'))).toHaveLength(expected.sent)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(expected.modal ? [expected.modal] : [])
    if (expected.modal) expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    // With autoReport off sendReport returns before showLoading, so no title is recorded;
    // otherwise one is, and hideLoading has run on success and failure alike.
    expect(fakes.ui.loadingTitles).toEqual(autoReport ? ['加载中...'] : [])
    expect(fakes.ui.loading).toBe(false)
    // "确定" only closes the dialog: nothing more is heard, no page goes back
    await flushPromises()
    // sendReport does not await the modal, so its answer may settle only during the flush above;
    // counting again shows that the answer brings no second onReport.
    expect(heard).toHaveLength(1)
    expect(fakes.nav.calls).toEqual([])
  })

  it('an expired sign-in leaves the sheet to the sign-in prompt: nothing heard, nothing shown, no loading left', async () => {
    // The catch recognises the 401 through isSignInExpired and returns after hideLoading but
    // before emitReport and the toast. Moving either of those ahead of that check would break this
    // test.
    net.standIn.script({ endpoint: 'cmsContentTipOffAdd', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
    const heard: unknown[] = []
    await expect(sendReport(REPORT_REASONS[2], { reportId: POST, autoReport: true, emitReport: (r) => heard.push(r) })).resolves.toBe('signedOut')
    expect(heard).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.ui.loading).toBe(false)
  })

  it('sends the reason code and the id as remarkId, once per report, a second report of the same post too', async () => {
    // The same reason and post twice must give two requests and two stored reports, as sendReport
    // remembers nothing of an earlier one.
    for (const reason of [REPORT_REASONS[0], REPORT_REASONS[0]]) await sendReport(reason, { reportId: POST, autoReport: true, emitReport: () => {} })
    expect(net.requests.filter((r) => r.url.endsWith('cmsContentTipOff/add')).map((r) => r.data)).toEqual([
      { tipType: 'YHSQ', remarkId: POST },
      { tipType: 'YHSQ', remarkId: POST },
    ])
    expect(net.standIn.state.feedReports).toHaveLength(2)
  })
})

describe('a tap outside the list', () => {
  it('emits onClose when the host closes the sheet itself', async () => {
    const close = vi.fn()
    await closeOutside(true, close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(fakes.nav.calls).toEqual([])
  })

  it('otherwise goes back one page', async () => {
    const close = vi.fn()
    await closeOutside(false, close)
    // The two ways out exclude each other: onClose stays silent when the sheet leaves by a back
    // step.
    expect(close).not.toHaveBeenCalled()
    expect(fakes.nav.calls).toEqual([{ method: 'back', delta: 1 }])
    expect(fakes.nav.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
