/*
 * Tests the password rule and the reset checks as plain functions, then drives the reset page and
 * the set-password page through their forms. A full reset makes two requests, the reset and then a
 * sign-in with the new password, with a timed pause on the button between them. The fake network
 * hands out its answers in request order, so each test lists them in that order. Tests that go on
 * to the second request have to wait out the pause before reading the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { myUtils } from '@/common/http/MyUtils'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fill, settle, tap, valueOf } from '@/test/pageForm'
import { DONE_SHOWN_MS, initialReset, resetCheck, resetCodeCheck, type ResetForm } from './forgetPassword'
import ForgetPassword from './forget_password.vue'
import SetLoginPassword from './set_login_password.vue'

/**
 * Expected texts are the translated ones, so a case fails both when a check returns the wrong key
 * and when the locale entry differs.
 */
const AGREE = '请阅读并同意《Corvenna用户协议》和《Corvenna隐私声明》'
const RULE = '密码由6-12位英文、数字组成'
/**
 * Every field is valid by default and the overrides are spread last, so a row spoils just the
 * fields it names and the remaining checks would pass.
 */
const form = (over: Partial<ResetForm> = {}): ResetForm => ({ phone: '13800000000', code: '246810', password: 'new12345', ...over })
const text = (k: string | null) => (k === null ? null : t(k))

describe('the password rule', () => {
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6', true],
    ['ab-12!', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abcdef1234567', false],
    ['', false],
  ])('%j passes: %s', (password, ok) => {
    // The lengths sit at the borders: 6 and 12 pass, 4 and 13 fail. Within them a letter and a
    // digit are both needed, as 'abcdef' and '123456' fail, while other characters do not
    // disqualify, as 'ab-12!' shows.
    expect(myUtils.isPasswordAvailable(password)).toBe(ok)
  })
})

describe('password reset checks, in order', () => {
  it.each([
    ['agreement before anything', false, form({ phone: '', code: '', password: '' }), AGREE],
    ['empty number', true, form({ phone: '' }), '请输入您的手机号'],
    ['malformed number', true, form({ phone: '10800000000' }), '手机号格式不正确'],
    ['the code before the password', true, form({ code: '', password: '' }), '请输入验证码'],
    ['empty password', true, form({ password: '' }), '请输入新密码'],
    ['letters only', true, form({ password: 'abcdefg' }), RULE],
    ['all well', true, form(), null],
  ])('%s', (_name, agreed, values, expected) => {
    // Several rows break more than one rule to prove the order. With code and password both empty
    // the code message must win; with no agreement and everything empty, the agreement message
    // must.
    expect(text(resetCheck(agreed, values))).toBe(expected)
  })

  it('the code button checks the agreement first, then the number', () => {
    expect(text(resetCodeCheck(false, ''))).toBe(AGREE)
    expect(text(resetCodeCheck(true, ''))).toBe('请输入您的手机号')
    expect(resetCodeCheck(true, '13800000000')).toBeNull()
  })

  it('prefills the number and the code from the query', () => {
    expect(initialReset({ phone: '13800000000', code: '1' })).toEqual({ phone: '13800000000', code: '1', password: '' })
    // Missing query values become '' and not undefined, which matters because resetCheck compares
    // the code and the password with ''.
    expect(initialReset({})).toEqual({ phone: '', code: '', password: '' })
  })
})

let ui: FakeUi

/** Lets the moment "修改成功" is on show pass, and what follows it settle. */
async function pastTheSuccessStep(): Promise<void> {
  // A real timer, not a faked one. The page's own pause began earlier, during the tap, so it has
  // run out by the time this one of equal length fires.
  await new Promise((resolve) => setTimeout(resolve, DONE_SHOWN_MS))
  await settle()
}

function open(query: Record<string, string> = {}): MountedPage {
  installPlatform({ ui })
  return mountPage(ForgetPassword, { route: 'pages/login/forget_password', query, below: ['pages/login/login'] })
}

beforeEach(() => {
  ui = createFakeUi()
  store.commit('info/setLogin', {})
})
afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('password reset page', () => {
  it('resets, then signs in with the new password and lands on the mine page', async () => {
    // First the reset's answer, then the sign-in's. The second is raw JSON so that the 19-digit
    // userId reaches the client unrounded.
    const net = installFakeNet(
      { body: envelope(0, true) },
      { body: '{"code":0,"msg":"","data":{"userId":1710000000000000001,"accessToken":"tk-reset","registerUser":false}}' },
    )
    const page = open()
    await settle()
    // The page opens with the agreement unticked; without this tap resetCheck would stop at its
    // first step and nothing would be sent.
    await tap(page, 'agreement')
    await fill(page, { phone: '13800000000', code: '246810', password: 'new12345' })
    await tap(page, 'submit')
    // "修改成功" stays on the button a moment before the sign-in starts.
    expect(net.requests).toHaveLength(1)
    expect(page.wrapper.find('[data-test="submit"]').text()).toBe('修改成功')
    await pastTheSuccessStep()
    // The pattern strips everything up to "passport/", leaving 'auth/login' whatever the host. The
    // same number travels as mobile in the reset and as username in the sign-in.
    expect(net.requests.map((r) => [r.url.replace(/^.*passport\//, ''), r.data])).toEqual([
      ['auth/reset-password', { code: '246810', mobile: '13800000000', password: 'new12345' }],
      ['auth/login', { username: '13800000000', password: 'new12345', captchaVerification: '' }],
    ])
    expect(ui.toasts.map((x) => x.title)).toEqual(['修改成功'])
    expect(storage.getSync('login')).toMatchObject({ accessToken: 'tk-reset' })
    expect(storage.getSync('token')).toBe('tk-reset')
    expect(page.stack()).toEqual(['pages/mine/mine'])
    expect(page.nav.pages()[0].options).toEqual({ type: 'login' })
  })

  it('a sign-in that fails after the reset says so, without the service message, and opens the sign-in page', async () => {
    installFakeNet({ body: envelope(0, true) }, { body: envelope(1002000000, null, '账号或密码不正确') })
    const page = open()
    await settle()
    await tap(page, 'agreement')
    await fill(page, { phone: '13800000000', code: '246810', password: 'new12345' })
    await tap(page, 'submit')
    await pastTheSuccessStep()
    // The whole list is compared, so the service's "账号或密码不正确" would break it. requestSetLogin
    // passes isToast: false to keep that message back, and the page tells the user in its own
    // words.
    expect(ui.toasts).toEqual([
      { title: '修改成功', icon: 'none' },
      { title: '修改密码成功，请重新登陆。', icon: 'success' },
    ])
    // One entry is left: the sign-in page replaces the stack instead of being opened above the one
    // that was already there.
    expect(page.stack()).toEqual(['pages/login/login'])
    expect(page.nav.pages()[0].options).toEqual({ type: 'forgetPassword' })
  })

  it('a failed reset shows the service message and keeps the form', async () => {
    const net = installFakeNet({ body: envelope(1002014001, null, '验证码不正确') })
    const page = open({ phone: '13800000000' })
    await settle()
    expect(valueOf(page, 'phone')).toBe('13800000000')
    await tap(page, 'agreement')
    await fill(page, { code: '000000', password: 'new12345' })
    await tap(page, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['验证码不正确'])
    // The sign-in depends on a successful reset, so a failed one must end the chain after the
    // first request.
    expect(net.requests).toHaveLength(1)
    expect(valueOf(page, 'password')).toBe('new12345')
    expect(page.stack()).toEqual(['pages/login/login', 'pages/login/forget_password'])
  })
})

describe('set-password page', () => {
  // The mounts are wrapped in functions because the table is built while tests are being
  // collected, before beforeEach has created ui.
  it.each([
    ['reset', () => open()],
    ['set-password', () => mountPage(SetLoginPassword, { route: 'pages/login/set_login_password', query: { phone: '13800000000' }, below: ['pages/login/login'] })],
  ])('the %s page never shows the typed password', async (_page, mount) => {
    installFakeNet()
    const page = mount()
    await settle()
    // Comparing the list of types also catches a missing or second password field: no match would
    // give [] and fail.
    expect(page.wrapper.findAll('input[name="password"]').map((input) => input.attributes('type'))).toEqual(['password'])
  })

  it('needs the number and a password, then relaunches the mine page sending nothing', async () => {
    const net = installFakeNet()
    installPlatform({ ui })
    const empty = mountPage(SetLoginPassword, { route: 'pages/login/set_login_password', below: ['pages/login/login'] })
    await settle()
    await tap(empty, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['未检测到手机号'])

    const page = mountPage(SetLoginPassword, { route: 'pages/login/set_login_password', query: { phone: '13800000000' }, below: ['pages/login/login'] })
    await settle()
    // The number now comes from the query, so the check moves on to the empty password. The toast
    // list still holds the first page's message because both pages share one ui.
    await tap(page, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['未检测到手机号', '请输入密码'])
    // One character is enough here; the reset page's 6 to 12 character rule is not applied.
    await fill(page, { password: 'x' })
    await tap(page, 'submit')
    expect(page.stack()).toEqual(['pages/mine/mine'])
    expect(net.requests).toHaveLength(0)
  })
})
