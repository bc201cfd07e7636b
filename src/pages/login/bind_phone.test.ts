/*
 * Checks the phone-binding rules first as plain functions, then through the mounted page, and last
 * the transition page. A page test queues the network answer, opens the page, fills the form and
 * taps submit, then reads the recorded requests, dialogs, toasts, storage and page stack. The fake
 * UI and the store are shared by the tests, so the hooks renew or clear them around each one. The
 * answer has to be in place before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '@/test/console'
import { requestBody } from '@/platform/browser/net'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fill, settle, tap } from '@/test/pageForm'
import { bindCheck, landing, parseSocialUserId } from './bindPhone'
import BindPhone from './bind_phone.vue'
import TransitionPage from './transition_page.vue'

/**
 * Lies above 2^53 − 1 (9007199254740991), where neighbouring doubles are 256 apart, so as a plain
 * number it would come out with other last digits. Text and BigInt keep the final 101.
 */
const ID = '1720000000000000101'

describe('phone binding rules', () => {
  it.each([
    ['login', ID, BigInt(ID)],
    ['login', '42', 42],
    ['login', '0042', 42],
    ['login', '-1', -1],
    ['login', 'abc', -1],
    ['login', '', -1],
    ['login', undefined, -1],
    ['', ID, ''],
    [undefined, ID, ''],
  ])('type %j, socialUserId %j → %s', (type, text, id) => {
    // toBe tells 42 from 42n, so the table fixes the type as well: a short id is a plain number,
    // leading zeros dropped, and the 19-digit one a bigint. Unreadable text and a literal '-1'
    // both end as -1, the value the page refuses.
    expect(parseSocialUserId(type, text)).toBe(id)
  })

  it.each([
    [{ phone: '', code: '' }, '请输入您的手机号'],
    [{ phone: '2380000000', code: '1' }, '手机号格式不正确'],
    [{ phone: '13800000000', code: '' }, '请输入验证码'],
    [{ phone: '13800000000', code: '1' }, null],
  ])('checks %j → %s', (form, expected) => {
    // The result is a locale key, so null has to be kept away from t. A one-character code passes:
    // the code is checked for being there, not for its length.
    const key = bindCheck(form)
    expect(key === null ? null : t(key)).toBe(expected)
  })

  it('lands on the mine page unless a new account chose to change its password', () => {
    expect(landing({ registerUser: false }, true)).toBe('/pages/mine/mine?type=login')
    expect(landing({ registerUser: true }, false)).toBe('/pages/mine/mine?type=login')
    expect(landing({ registerUser: true }, true)).toBe('/pages/info/modify_password?type=login')
  })
})

/**
 * Written as JSON text because a number literal such as 1710000000000000105 would already be
 * rounded before JSON.stringify saw it.
 */
const RECORD = (registerUser: boolean) =>
  `{"code":0,"msg":"","data":{"userId":1710000000000000105,"accessToken":"tk-bound","registerUser":${registerUser}}}`

let ui: FakeUi

/**
 * Passes only the UI, so a network installed earlier in the test stays in force. The sign-in page
 * lies below so that a relaunch, which leaves one entry, differs from staying open, which leaves
 * two.
 */
function open(query: Record<string, string>): MountedPage {
  installPlatform({ ui })
  return mountPage(BindPhone, { route: 'pages/login/bind_phone', query, below: ['pages/login/login'] })
}

// The store outlives a single test, and a failed binding writes the typed number into the user
// record, so both records start empty here.
beforeEach(() => {
  ui = createFakeUi()
  store.commit('info/setLogin', {})
  store.commit('info/setUserInfo', {})
})
afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('phone binding page', () => {
  it('sends the 19-digit id exactly; a new account sees the password dialog and "去修改" opens the password change', async () => {
    const net = installFakeNet({ body: RECORD(true) })
    const page = open({ type: 'login', socialUserId: ID })
    await settle()
    await fill(page, { phone: '13612345678', code: '246810' })
    await tap(page, 'submit')
    expect(net.requests[0].data).toEqual({ code: '246810', mobile: '13612345678', socialUserId: BigInt(ID) })
    // As the body goes out: the id is a number of 19 bare digits, not a text.
    expect(requestBody(net.requests[0].data, 'application/json')).toBe(`{"code":"246810","mobile":"13612345678","socialUserId":${ID}}`)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '初始密码为手机号后六位，您可前往个人中心修改密码。', confirmText: '去修改', cancelText: '已了解' })
    // No dialog answer was queued, so the fake UI's default confirms, and landing(record, true)
    // picks the password change.
    expect(page.stack()).toEqual(['pages/info/modify_password'])
    expect(page.nav.pages()[0].options).toEqual({ type: 'login' })
    expect(storage.getSync('login')).toMatchObject({ accessToken: 'tk-bound' })
    expect(storage.getSync('token')).toBe('tk-bound')
  })

  it('an existing account lands on the mine page; "已了解" does too', async () => {
    installFakeNet({ body: RECORD(false) })
    const page = open({ type: 'login', socialUserId: ID })
    await settle()
    await fill(page, { phone: '13800000000', code: '246810' })
    await tap(page, 'submit')
    expect(ui.modals).toHaveLength(0)
    expect(page.stack()).toEqual(['pages/mine/mine'])
    expect(page.nav.pages()[0].options).toEqual({ type: 'login' })

    installFakeNet({ body: RECORD(true) })
    // Has to be queued before the tap, since the dialog takes its answer while submit is handled.
    // confirm: false stands for "已了解" and turns landing's second condition off.
    ui.modalAnswers.push({ confirm: false })
    const fresh = open({ type: 'login', socialUserId: ID })
    await settle()
    await fill(fresh, { phone: '13612345678', code: '246810' })
    await tap(fresh, 'submit')
    expect(fresh.stack()).toEqual(['pages/mine/mine'])
  })

  it('a failed binding keeps the typed number in the user record and the page open', async () => {
    installFakeNet({ body: envelope(1002014001, null, '验证码不正确') })
    const page = open({ type: 'login', socialUserId: ID })
    await settle()
    await fill(page, { phone: '13612345678', code: '000000' })
    await tap(page, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['验证码不正确'])
    expect(store.state.info.userInfo.mobile).toBe('13612345678')
    expect(page.stack()).toEqual(['pages/login/login', 'pages/login/bind_phone'])
  })

  it('an unreadable id is refused with "id错误，请重新登录获取" and nothing is sent; without type "login" the id is ""', async () => {
    const net = installFakeNet({ body: RECORD(false) })
    // 'undefined' is the text a missing value becomes when it is joined into a query string. It
    // parses to -1, which stops the submit before any request.
    const page = open({ type: 'login', socialUserId: 'undefined' })
    await settle()
    await fill(page, { phone: '13612345678', code: '246810' })
    await tap(page, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['id错误，请重新登录获取'])
    expect(net.requests).toHaveLength(0)

    // Uses the same fake network: the refused attempt sent nothing, so this page's request is
    // requests[0].
    const other = open({ socialUserId: ID })
    await settle()
    await fill(other, { phone: '13612345678', code: '246810' })
    await tap(other, 'submit')
    expect(net.requests[0].data).toMatchObject({ socialUserId: '' })
  })
})

describe('transition page', () => {
  it('shows the indicator, relaunches the learn home, and the indicator closes', async () => {
    installPlatform({ ui })
    // Capturing starts before the mount because the page logs its path as it opens.
    const told = captureConsole('info')
    const page = mountPage(TransitionPage, { route: 'pages/login/transition_page', query: { path: 'x' } })
    await settle()
    expect(told.text()).toBe('[transition_page] path x')
    expect(ui.loadingTitles).toEqual(['加载中...'])
    expect(page.stack()).toEqual(['pages/learn/learn'])
    // Read together with loadingTitles above: the title proves the indicator was opened, this that
    // it was closed again and not left over the next page.
    expect(ui.loading).toBe(false)
  })
})
