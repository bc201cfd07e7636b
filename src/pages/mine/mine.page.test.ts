/*
 * Mounts the mine page in full and checks what it shows, which requests it sends and where its
 * entries lead, with the network and the platform replaced by fakes. The set-up before each test
 * builds new fakes and installs them; the variables declared at the top are the shared link, as
 * tests fill them and the fakes read them at call time. A test usually stores a sign-in, opens the
 * page, lets it settle, acts, settles again and then reads the screen, the page stack and the
 * recorded calls. A sign-in has to be stored before the load or the refresh that should find it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, type PaymentServices, type ScannerServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { captureConsole } from '@/test/console'
import userRoutes from '../../../devserver/routes/user.ts'
import Mine from './mine.vue'

/**
 * The ids are strings because 19 digits exceed the range in which a number is exact: as numbers,
 * the three ids here would all round to 1710000000000000000 and could not be told apart.
 */
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const MEMBER = { userId: '1710000000000000003', token: 'member-token' }
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

let net: StandInNet
let ui: FakeUi
let device: FakeDevice
/**
 * Holds the numbers passed to setBadge in call order, so [2, 0] means a badge of 2 that was later
 * set to 0.
 */
let badges: number[]
/**
 * A queue of scan outcomes, taken from the front. What is left in it after a test shows whether
 * the scanner was started.
 */
let scanned: Array<string | Error>
let restores: Array<Array<Record<string, string>> | Error>
let providers: string[] | Error

/**
 * Gives the event loop twelve turns, so that chains of promises, such as a reply that leads to the
 * next request, can run to their end. It needs real timers and covers hardly any real time, so a
 * step with a delay of its own needs a separate wait.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The values are stored as JSON, so the token is kept with its quotes. Nothing is announced to a
 * page that is already open; it finds the sign-in at its next refresh.
 */
function storeSignIn(who: { userId: string; token: string }): void {
  localStorage.setItem('login', JSON.stringify({ userId: who.userId, accessToken: who.token, registerUser: false }))
  localStorage.setItem('token', JSON.stringify(who.token))
  localStorage.setItem('userId', JSON.stringify(who.userId))
}

/**
 * Compares the end of the path after cutting off the query, so "user/get?x=1" counts as
 * "user/get". The counts add up over the whole test: a second refresh gives 2, not 1.
 */
const asked = (path: string) => net.requests.filter((r) => r.url.split('?')[0].endsWith(path)).length
/**
 * Returns the wrapper of the element, not its text, so that a test can also ask whether the
 * element exists.
 */
const text = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`)
const top = (page: MountedPage) => page.stack().at(-1)

// The page draws inside the pull-down refresh, which comes in a chunk of its own.
beforeAll(() => import('@/components/home/pullRefresh'))

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes], controlSecret: '' })
  ui = createFakeUi()
  device = createFakeDevice({ platform: 'android' })
  badges = []
  scanned = []
  restores = []
  // A test may assign another value after this set-up, because the fake reads the variable when it
  // is called.
  providers = ['alipay', 'wxpay', 'appleiap']
  const scanner: ScannerServices = {
    scan: vi.fn(async () => {
      // An empty queue and a queued Error both end as a cancelled scan, so a test that queues
      // nothing gets the cancel case. The Error is only a marker; the page receives an object with
      // errMsg.
      const next = scanned.shift()
      if (next === undefined || next instanceof Error) throw { errMsg: 'scanCode:fail cancel' }
      return { result: next, scanType: 'QR_CODE' }
    }),
  }
  const payment = {
    providers: vi.fn(async () => {
      if (providers instanceof Error) throw { errMsg: 'getProvider:fail' }
      return providers
    }),
    iapRestore: vi.fn(async () => {
      // An empty list in the queue is a successful restore without purchases, whereas an empty
      // queue is a failure.
      const next = restores.shift()
      if (next === undefined || next instanceof Error) throw { errMsg: 'restoreCompletedTransactions:fail' }
      return next
    }),
  } as unknown as PaymentServices
  installPlatform({ ui, device, scanner, payment, push: { setBadge: (n: number) => void badges.push(n) } })
})

/**
 * Only mounts the page. The requests of the load are still under way on return, so callers settle
 * before they read the screen.
 */
function open(query: Record<string, string> = {}): MountedPage {
  return mountPage(Mine, { route: 'pages/mine/mine', query })
}

describe('the refresh', () => {
  it('asks for the user record, the unread count and the profile once on load, again on its tab, never on a plain show', async () => {
    storeSignIn(DEMO)
    const page = open()
    await settle()
    expect([asked('user/get'), asked('unReadNum'), asked('profile/get')]).toEqual([1, 1, 1])
    expect(text(page, 'mine-name').text()).toBe('演示同学')
    expect(text(page, 'mine-vip-badge').exists()).toBe(false)
    expect(text(page, 'mine-card-button').text()).toBe('立即开通')
    expect(text(page, 'mine-msg-count').text()).toBe('2')
    expect([ui.redDots.has(4), badges]).toEqual([true, [2]])

    // Neither coming back into view nor the event of another tab (index 2) may send a request, so
    // the count stays at 1. The event with index 4, the index that also carries the red dot,
    // brings it to 2.
    page.hide()
    page.show()
    bus.emit('tabBar', { index: 2, data: { pagePath: '/pages/index/index' } })
    await settle()
    expect(asked('user/get')).toBe(1)

    bus.emit('tabBar', { index: 4, data: { pagePath: '/pages/mine/mine' } })
    await settle()
    expect([asked('user/get'), asked('unReadNum'), asked('profile/get')]).toEqual([2, 2, 2])
    expect(store.getters.getCurrentTabPage).toEqual({ pagePath: '/pages/mine/mine' })
  })

  it('a member sees the badge and the end of the membership; the header keeps it when a later record fails', async () => {
    storeSignIn(MEMBER)
    const page = open()
    await settle()
    expect(text(page, 'mine-vip-badge').text()).toBe('VIP会员')
    // Read from the element itself because the wrapper's text() trims, which would hide the blank
    // that the pattern expects after the date.
    expect(text(page, 'mine-card-tips').element.textContent).toMatch(/^有效期至\d{4}-\d{2}-\d{2} $/)
    expect(text(page, 'mine-card-button').text()).toBe('会员续费')
    // The failure is scripted after the first load, so the header already holds a good record when
    // the second request fails.
    net.standIn.script({ endpoint: 'userGet', reply: { kind: 'fail', code: 1001, msg: '用户信息获取失败' } })
    ;(page.vm.initRefresh as () => void)()
    await settle()
    expect(ui.toasts.map((t) => t.title)).toContain('用户信息获取失败')
    expect(text(page, 'mine-name').text()).toBe('会员同学')
    expect(text(page, 'mine-card-button').text()).toBe('会员续费')
  })

  it.each([
    ['after the membership update succeeds, refreshes twice', undefined, 2, []],
    ['when the update fails, says so and keeps the first refresh', { kind: 'fail', code: 1002, msg: '会员状态更新失败' }, 1, ['会员状态更新失败']],
  ] as const)('opened after a sign-in, %s', async (_name, reply, users, toasts) => {
    // Without a scripted reply the update succeeds and the user record is asked for twice, by the
    // load and after the update. The scripted failure leaves it at the one request of the load.
    if (reply) net.standIn.script({ endpoint: 'updateQuestionVipStatus', reply })
    storeSignIn(DEMO)
    open({ type: 'login' })
    await settle()
    expect([asked('updateQuestionVipStatus'), asked('user/get')]).toEqual([1, users])
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('signed out shows "游客" and asks nothing; the refresh of the sign-in prompt finds a sign-in stored meanwhile', async () => {
    const page = open()
    await settle()
    expect(text(page, 'mine-name').text()).toBe('游客')
    expect(text(page, 'mine-card-button').text()).toBe('立即登录')
    expect(net.requests).toHaveLength(0)
    storeSignIn(TESTER)
    ;(page.vm.initRefresh as () => void)()
    await settle()
    expect(text(page, 'mine-name').text()).toBe('测试账号')
  })
})

describe('the unread marks', () => {
  it('0 after a shown count takes the dot away and sets the badge to 0; the messages page reports back', async () => {
    storeSignIn(DEMO)
    const page = open()
    await settle()
    await text(page, 'mine-message').trigger('click')
    expect(top(page)).toBe('pages/mine/message_list')
    // Changes the count on the server side only. The page learns of it when the messages page,
    // still on top of the stack, emits its event on the channel and the count is asked for again.
    net.standIn.stateOf().noticeUnReadNum['1710000000000000001'] = 0
    ;(page.runtime.top as unknown as { channel: { page: { emit(e: string): void } } }).channel.page.emit('updateNotice')
    await settle()
    expect([ui.redDots.has(4), badges, text(page, 'mine-msg-count').exists()]).toEqual([false, [2, 0], false])
  })

  it('caps the button badge at 99', async () => {
    storeSignIn(DEMO)
    // Set before the page opens, since the load fetches the count. The cap concerns the button
    // alone: 120 shows as 99 there, while the icon's badge receives 120.
    net.standIn.stateOf().noticeUnReadNum['1710000000000000001'] = 120
    const page = open()
    await settle()
    expect([text(page, 'mine-msg-count').text(), badges]).toEqual(['99', [120]])
  })
})

describe('the entries', () => {
  // Signed out, only the wallet of these five ends at the sign-in prompt. The membership card
  // leads to the sign-in page itself, and the other three open their own page.
  it.each([
    ['mine-cell-wallet', 'pages/index/popup/home_login'],
    ['mine-cell-redeemCode', 'pages/mine/redeemCode/redeemCode'],
    ['mine-avatar', 'pages/set/personal_information'],
    ['mine-message', 'pages/mine/message_list'],
    ['mine-card', 'pages/login/login'],
  ])('signed out, %s opens %s', async (test, route) => {
    const page = open()
    await settle()
    await text(page, test).trigger('click')
    await settle()
    expect(top(page)).toBe(route)
  })

  it('the grid asks a signed-out user to sign in, and opens its page for a signed-in one', async () => {
    const page = open()
    await settle()
    // A function, so that the entries are looked up again after each redraw and a click does not
    // go to an outdated element.
    const entries = () => page.wrapper.findAll('[data-test="mine-grid-entry"]')
    expect(entries().map((e) => e.text())).toEqual(['我的订单', '活动', '考试', '课程表'])
    await entries()[3].trigger('click')
    expect(top(page)).toBe('pages/index/popup/home_login')
    // Closes the prompt first, so that the last check sees the page opened by the second click.
    await page.nav.back()
    storeSignIn(DEMO)
    ;(page.vm.initRefresh as () => void)()
    await settle()
    await entries()[3].trigger('click')
    expect(top(page)).toBe('pages/schoolTimetable/index/index')
  })

  it('the membership page and the settings report back: a bought membership is asked for again, a changed name is taken from the store', async () => {
    storeSignIn(DEMO)
    const page = open()
    await settle()
    // Speaks for whichever page is on top, so it has to be called before going back from that
    // page.
    const emitTop = (event: string) => (page.runtime.top as unknown as { channel: { page: { emit(e: string): void } } }).channel.page.emit(event)
    await text(page, 'mine-card').trigger('click')
    expect(top(page)).toBe('pages/mine/vip')
    emitTop('updateInfo')
    await settle()
    expect(asked('user/get')).toBe(2)
    await page.nav.back()
    await text(page, 'mine-cell-set').trigger('click')
    expect(top(page)).toBe('pages/set/set')
    // The new name is in the store before the event is sent. The request count staying at 2 shows
    // that the header took it from there and not from the server.
    store.commit('info/setUserInfo', { ...store.getters['info/getUserInfo'], nickname: '新名字' })
    emitTop('updateSetInfo')
    await settle()
    expect(text(page, 'mine-name').text()).toBe('新名字')
    expect(asked('user/get')).toBe(2)
  })

  it('the back key counts for the leave report only when signed in, and the page still goes back', async () => {
    const page = open()
    await settle()
    expect(page.backPress('backbutton')).toBe(false)
    expect(store.state.event.backButtonPress).toBe(0)
    storeSignIn(DEMO)
    ;(page.vm.initRefresh as () => void)()
    await settle()
    // Going back by navigation is not counted, only the back key is. The result false leaves the
    // going back to the platform.
    page.backPress('navigateBack')
    expect(store.state.event.backButtonPress).toBe(0)
    expect(page.backPress('backbutton')).toBe(false)
    expect(store.state.event.backButtonPress).toBe(1)
  })
})

describe('the scanner', () => {
  // The param is a query string. Its id reaches the share page unchanged, while the type there is
  // "scanCode" and not the "COURSE" of the code.
  const timetableCode = '{"type":"COURSE","param":"?id=1900000000000000003"}'

  it('a timetable code opens the share page in scan mode', async () => {
    storeSignIn(DEMO)
    scanned.push(timetableCode)
    const page = open()
    await settle()
    await text(page, 'mine-scan').trigger('click')
    // A real wait, because the zero delays of settle add up to very little time.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(top(page)).toBe('pages/schoolTimetable/index/share')
    expect(page.runtime.top?.query).toEqual({ id: '1900000000000000003', type: 'scanCode' })
  })

  it.each<[string, Record<string, 'denied-always'>, boolean, string[], string | undefined]>([
    ['signed out: the sign-in prompt, no scanner', {}, false, [], 'pages/index/popup/home_login'],
    ['the camera refused for good: its dialog', { [CAMERA]: 'denied-always' }, true, ['由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。'], 'pages/mine/mine'],
    ['storage refused for good: its dialog', { [STORAGE]: 'denied-always' }, true, ['由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。'], 'pages/mine/mine'],
  ])('%s', async (_name, permissions, signedIn, dialogs, route) => {
    if (signedIn) storeSignIn(DEMO)
    for (const [name, state] of Object.entries(permissions)) device.permissions.set(name, state)
    scanned.push(timetableCode)
    const page = open()
    await settle()
    // Answers the permission dialog with cancel, so the page stays where it is. The signed-out
    // case shows no dialog and leaves the answer unused.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    await text(page, 'mine-scan').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(dialogs)
    expect(top(page)).toBe(route)
    // The scanner takes a code from the queue when it runs, so one code left proves that it was
    // not started.
    expect(scanned).toHaveLength(1)
  })

  it('a cancelled scan is only logged', async () => {
    const warnings = captureConsole('warn')
    storeSignIn(DEMO)
    const page = open()
    await settle()
    await text(page, 'mine-scan').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect([top(page), ui.toasts, ui.modals]).toEqual(['pages/mine/mine', [], []])
    expect(warnings.text()).toContain('scanCode:fail cancel')
  })
})

describe('the purchase restore (iOS)', () => {
  // The columns are the outcome of the restore, the outcome of the channel query and the dialogs
  // expected. The last two rows queue the same empty restore as the second, so their missing
  // dialog is due to the channels alone.
  it.each<[string, Array<Record<string, string>> | Error, string[] | Error, string[]]>([
    ['restored purchases', [{ transactionIdentifier: 't1', transactionReceipt: 'r', transactionState: '3' }], ['appleiap'], ['所有订单已恢复']],
    ['nothing to restore', [], ['appleiap'], ['没有可恢复的订单']],
    ['a failed restore: nothing shown', new Error(), ['appleiap'], []],
    ['no channels: nothing shown', [], new Error(), []],
    ['no app store: nothing shown', [], ['alipay'], []],
  ])('%s', async (_name, restored, channels, dialogs) => {
    const warnings = captureConsole('warn')
    // The platform is switched before the page opens; the three grid entries and the missing
    // wallet confirm that the iOS layout is in use.
    device.setPlatform('ios')
    storeSignIn(DEMO)
    restores.push(restored as never)
    providers = channels
    const page = open()
    await settle()
    expect(page.wrapper.findAll('[data-test="mine-grid-entry"]')).toHaveLength(3)
    expect(text(page, 'mine-cell-wallet').exists()).toBe(false)
    await text(page, 'mine-cell-restore').trigger('click')
    await settle()
    expect(ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(dialogs.map((d) => ['提示', d, false]))
    // A warning is expected exactly when one of the two calls fails. A device without the app
    // store channel stays silent.
    expect(warnings.calls.length > 0).toBe(restored instanceof Error || channels instanceof Error)
  })
})
