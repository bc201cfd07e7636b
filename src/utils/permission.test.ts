/*
 * Checks how permission states turn into numeric answers, dialogs, banner calls and trips to the
 * settings. Most tests preset a state on a fake device, call one function and read what the fakes
 * recorded. The last two groups swap the fake device for the browser one, first over the simulated
 * phone and then over a hand-made browser, to show that the same answers come out of the real
 * device layer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform, type PermissionState, type PlatformName } from '@/platform'
import { simulation } from '@/platform/simulation'
import { createFakeDevice, createFakeUi, flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { browserPhone, createDevice } from '@/platform/browser/device'
import { createBrowserPermissions, type PermissionBrowser } from '@/platform/browser/permissions'
import {
  CAMERA,
  READ_STORAGE,
  WRITE_STORAGE,
  checkPermissionUtilsWrite,
  clickDownload,
  isAuth,
  requestAndroidPermission,
  storageNotGranted,
  type PermissionResult,
} from './permission'

let fakes: InstalledFakes

/**
 * States are set before the fakes are installed. Calling it again inside a test replaces the fakes
 * from `beforeEach`, so counters and recorded dialogs start afresh.
 */
function setUp(platform: PlatformName, permissions: Record<string, PermissionState> = {}) {
  const device = createFakeDevice({ platform })
  for (const [name, state] of Object.entries(permissions)) device.permissions.set(name, state)
  fakes = installFakes({ device })
}

beforeEach(() => setUp('android'))

/**
 * Collects each report in order, since `success` may run twice for one check.
 */
async function writeCheck(options: { type?: number; refuseTip?: string; refuseTipLong?: string } = {}) {
  const results: PermissionResult[] = []
  await checkPermissionUtilsWrite({ ...options, success: (r) => results.push(r) })
  await flushPromises()
  return results
}

describe('checkPermissionUtilsWrite', () => {
  // Columns are platform, write state, `type`, expected reports and expected dialog texts. Off
  // Android the answer is granted whatever the state, as the iOS row with "denied-always" shows.
  // With type 0 a plain refusal reports -5 and then -7, because the fake dialog confirms unless
  // told otherwise; a refusal for good reports -6 alone.
  it.each<[PlatformName, PermissionState | undefined, number, Array<[number, string]>, string[]]>([
    ['ios', 'denied-always', 0, [[0, '已获得授权']], []],
    ['web', undefined, 0, [[0, '已获得授权']], []],
    ['android', 'granted', 0, [[0, '已获得授权']], []],
    ['android', 'denied', 1, [[-5, '拒绝了授权']], []],
    ['android', 'denied-always', 1, [[-6, '永久拒绝了授权']], []],
    ['android', 'denied', 0, [[-5, '拒绝了授权'], [-7, '已了解拒绝了授权']], ['您拒绝使用存储权限，无法使用该功能']],
    ['android', 'denied-always', 0, [[-6, '永久拒绝了授权']], ['您永久拒绝使用存储权限，无法使用该功能，去设置打开']],
  ])('%s with the write permission %s, type %d', async (platform, state, type, expected, dialogs) => {
    setUp(platform, state ? { [WRITE_STORAGE]: state } : {})
    const results = await writeCheck({ type })
    expect(results.map((r) => [r.code, r.msg])).toEqual(expected)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
    expect(fakes.device.permissionRequests).toEqual(platform === 'android' ? [WRITE_STORAGE] : [])
  })

  it('the refusal dialog is "提示" with the one button "已了解"; closing it otherwise reports nothing more', async () => {
    setUp('android', { [WRITE_STORAGE]: 'denied' })
    // Queued ahead of the call, this answer replaces the default confirm, so the second report,
    // -7, must not come.
    fakes.ui.modalAnswers.push({ confirm: false, cancel: true })
    const results = await writeCheck({ refuseTip: '考试需要存储权限' })
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '考试需要存储权限', confirmText: '已了解', showCancel: false })
    expect(results.map((r) => r.code)).toEqual([-5])
  })

  it('the permanent-refusal dialog opens the settings on confirm only', async () => {
    setUp('android', { [WRITE_STORAGE]: 'denied-always' })
    await writeCheck({ refuseTipLong: '去设置' })
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '去设置', showCancel: true })
    expect(fakes.device.settingsOpened).toBe(1)
    fakes.ui.modalAnswers.push({ confirm: false, cancel: true })
    await writeCheck()
    // The count is cumulative on one device: the confirmed dialog made it 1, and the cancelled one
    // must leave it there.
    expect(fakes.device.settingsOpened).toBe(1)
  })
})

describe('the document area upload entry', () => {
  // On Android anything but "granted" keeps the entry, including a question not asked yet. iOS
  // answers false before the permission is looked at.
  it.each<[PlatformName, PermissionState, boolean]>([
    ['android', 'granted', false],
    ['android', 'denied', true],
    ['android', 'undetermined', true],
    ['ios', 'denied', false],
  ])('on %s with the read permission %s the entry replaces the picker: %j', async (platform, state, expected) => {
    setUp(platform, { [READ_STORAGE]: state })
    expect(await storageNotGranted()).toBe(expected)
  })

  it('a grant hands over to the picker and hides the banner', async () => {
    const banner = vi.fn()
    // No state is preset, so this relies on the fake device granting a permission it was told
    // nothing about.
    expect(await clickDownload(banner)).toBe(false)
    expect(banner.mock.calls).toEqual([['PHOTO', true], [false]])
    expect(fakes.ui.modals).toEqual([])
  })

  it('a refusal this time keeps the entry and hides the banner', async () => {
    setUp('android', { [READ_STORAGE]: 'denied' })
    const banner = vi.fn()
    // `undefined` tells the page to leave its flag alone, unlike `false`, which switches it to the
    // picker.
    expect(await clickDownload(banner)).toBeUndefined()
    expect(banner.mock.calls).toEqual([['PHOTO', true], [false]])
    expect(fakes.ui.modals).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a refusal for good shows the storage text; the banner hides however it closes (confirm %j)', async (confirm, settings) => {
    setUp('android', { [READ_STORAGE]: 'denied-always' })
    fakes.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const banner = vi.fn()
    expect(await clickDownload(banner)).toBeUndefined()
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['由于您没有授权允许访问存储权限，无法使用该功能，请点击确定允许授权。'])
    expect(fakes.ui.modals[0].title ?? '').toBe('')
    // For a refusal for good, `requestAndroidPermission` leaves the banner up and `refusalDialog`
    // hides it after closing. A single hide call proves that the two do not both do it.
    expect(banner.mock.calls).toEqual([['PHOTO', true], [false]])
    expect(fakes.device.settingsOpened).toBe(settings)
  })

  // A granted camera returns at the first check. "undetermined" maps to status 0, which is not the
  // denied status 2, so no dialog opens. In no case does iOS request anything; it just reads the
  // state.
  it.each<[PermissionState, string[]]>([
    ['granted', []],
    ['undetermined', []],
    ['denied', ['由于您没有授权相机权限，无法使用该功能，请点击确定授权。']],
  ])('on iOS with the camera %s', async (state, dialogs) => {
    setUp('ios', { camera: state })
    await clickDownload(vi.fn())
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
    expect(fakes.device.permissionRequests).toEqual([])
  })

  // "LOCATION" has no text of its own and gets the general one. "toString" guards the own-property
  // lookup: plain indexing would find the function inherited from `Object.prototype` and pass it
  // on as the dialog's content.
  it.each([
    ['CAMERA', '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。'],
    ['PHOTO', '由于您没有授权允许访问存储权限，无法使用该功能，请点击确定允许授权。'],
    ['LOCATION', '由于您没有授权允许访问相关权限，无法使用该功能，请点击确定允许授权。'],
    ['toString', '由于您没有授权允许访问相关权限，无法使用该功能，请点击确定允许授权。'],
  ])('isAuth(%s)', async (kind, text) => {
    await isAuth(kind)
    expect(fakes.ui.modals[0].content).toBe(text)
  })

  it('requestAndroidPermission answers 1, 0 or -1', async () => {
    // "undetermined" after the question still counts as refused this time, because just "granted"
    // and "denied-always" have answers of their own.
    for (const [state, answer] of [['granted', 1], ['denied', 0], ['undetermined', 0], ['denied-always', -1]] as const) {
      fakes.device.permissions.set('android.permission.CAMERA', state)
      expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(answer)
    }
  })
})

describe('over the simulated permission service', () => {
  // A null state or sheet answer leaves the simulation as it is. The sheet answer decides the rows
  // where the question is still open: refusing gives -5, approving gives 0.
  it.each<[string, PermissionState | null, 'refuse' | 'approve' | null, number]>([
    ['android', 'granted', null, 0],
    ['android', 'denied-always', null, -6],
    ['android', 'denied', 'refuse', -5],
    ['android', 'undetermined', 'approve', 0],
    ['ios', 'denied-always', null, 0],
  ])('%s, write permission %s, sheet answer %s → %d', async (platform, state, answer, code) => {
    // the real browser device over the simulation; only the dialogs are faked
    resetPlatform()
    // The fakes from `beforeEach` have to go first, or the fake device would answer in place of
    // the simulated one.
    installPlatform({ ui: createFakeUi() })
    simulation.setPlatform(platform as 'android' | 'ios')
    if (state) simulation.setPermission(WRITE_STORAGE, state)
    if (answer) simulation.answerNext('permission', answer)
    // Type 1 suppresses the explaining dialogs, so each row yields exactly one code.
    const results = await writeCheck({ type: 1 })
    expect(results.map((r) => r.code)).toEqual([code])
  })
})

describe('in a production browser build (no simulated phone)', () => {
  /** The real device service over a browser of the test's own making. */
  function production(browser: PermissionBrowser = {}) {
    resetPlatform()
    const ui = createFakeUi()
    // The dialogs stay fake and observable, while permission answers come from the browser object
    // the test passes in.
    installPlatform({ ui, device: createDevice(browserPhone(createBrowserPermissions(browser))) })
    return ui
  }

  it('counts writing storage as granted: an exam card can start its exam, without a dialog', async () => {
    const ui = production()
    expect((await writeCheck()).map((r) => r.code)).toEqual([0])
    expect(ui.modals).toEqual([])
  })

  it('offers the document picker: the read permission counts as granted', async () => {
    production()
    expect(await storageNotGranted()).toBe(false)
    // `false` comes solely from the Android branch with a granted request, so this covers the
    // request as well as the check above, which would also be false off Android.
    expect(await clickDownload(vi.fn())).toBe(false)
  })

  // Rows two and three reject the camera call in the same way; the queried state tells them apart,
  // "prompt" giving 0 and "denied" giving -1. Without any media support the answer is 0, so it is
  // not treated as a refusal for good.
  it.each<[string, PermissionBrowser, 1 | 0 | -1]>([
    ['allowed in the browser prompt', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [] }) as unknown as MediaStream } }, 1],
    ['refused in the browser prompt', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) }, permissions: { query: async () => ({ state: 'prompt' }) } }, 0],
    ['blocked for the site', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) }, permissions: { query: async () => ({ state: 'denied' }) } }, -1],
    ['in a browser without a camera', {}, 0],
  ])('asks the browser for the camera: %s → %d', async (_case, browser, answer) => {
    production(browser)
    expect(await requestAndroidPermission(CAMERA)).toBe(answer)
  })
})
