/*
 * Covers the sign-in page from its pure rules up to complete sign-ins by SMS code, password and
 * chat platform. The page fetches the app settings when it opens, so the fake network's first
 * answer goes to that request and the sign-in answers follow in order. A successful sign-in stores
 * the record, then its "token" and "userId" copies, and then relaunches the practice home, while a
 * failure leaves the page and form as they were. The store and the chat sign-in mock are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type ChatServices } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { pageRegistry, signInRoutes } from '@/pages'
import { createFakeDevice, createFakeStorage, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet, type FakeNet } from '@/test/fakeNet'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fill, tap, valueOf } from '@/test/pageForm'
import { backAction, chatLogin, codeCheck, initialLogin, loginCheck, type LoginForm } from './login'
import LoginPage from './login.vue'

const AGREE = '请阅读并同意《Corvenna用户协议》和《Corvenna隐私声明》'
/**
 * Fully valid in both modes, so a row that blanks a field shows whether the chosen mode looks at
 * it.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({ phone: '13800000000', code: '246810', password: 'demo2468', ...over })
const text = (k: string | null) => (k === null ? null : t(k))

describe('sign-in checks, in order', () => {
  it.each([
    ['agreement first, even with every field empty', false, true, form({ phone: '', code: '' }), AGREE],
    ['agreement first in password mode', false, false, form({ phone: '', password: '' }), AGREE],
    ['empty number', true, true, form({ phone: '' }), '请输入您的手机号'],
    ['malformed number', true, true, form({ phone: '11345678901' }), '手机号格式不正确'],
    ['SMS mode without a code', true, true, form({ code: '' }), '请输入验证码'],
    ['SMS mode ignores the password', true, true, form({ password: '' }), null],
    ['password mode without a password', true, false, form({ password: '' }), '请输入密码'],
    ['password mode ignores the code; no length check', true, false, form({ code: '', password: 'x' }), null],
  ])('%s', (_name, agreed, isLoginCode, values, expected) => {
    // The two flags are the agreement and SMS mode. With (true, false) and code '' the code is
    // skipped and 'x' is enough as a password, giving null; with (true, true) the same empty code
    // would give the code message.
    expect(text(loginCheck(agreed, isLoginCode, values))).toBe(expected)
  })

  it.each([
    [false, '', AGREE],
    [true, '', '请输入您的手机号'],
    [true, '1380000000', '手机号格式不正确'],
    [true, '13800000000', null],
  ])('code button: agreed %s, number %j → %s', (agreed, phone, expected) => {
    // '1380000000' has 10 digits, one short, and is refused as malformed, not as empty.
    expect(text(codeCheck(agreed, phone))).toBe(expected)
  })
})

describe('sign-in page rules', () => {
  it('a test build prefills its test account and ticks the agreement; any other starts empty', () => {
    const testAccount = { phone: '13900000002', password: 'test1357' }
    expect(initialLogin({ isTest: true, testAccount })).toEqual({
      login: { phone: '13900000002', code: '', password: 'test1357' },
      isReadAgreement: true,
    })
    // The account is supplied here too, so the empty form proves that isTest decides and not the
    // mere presence of an account. Even a test build leaves the code empty.
    expect(initialLogin({ isTest: false, testAccount })).toEqual({ login: { phone: '', code: '', password: '' }, isReadAgreement: false })
  })

  it.each([
    ['1', 'back'],
    ['', 'relaunch'],
    ['2', 'relaunch'],
  ])('back arrow with goType %j: %s', (goType, action) => {
    // Just the text '1' goes back; an absent goType, read as '', falls in with the other values
    // and relaunches.
    expect(backAction(goType)).toBe(action)
  })

  it.each([
    ['android', false, true, { area: true, button: true }],
    ['ios', false, true, { area: true, button: false }],
    ['android', true, true, { area: false, button: false }],
    ['ios', true, true, { area: false, button: false }],
    ['android', false, false, { area: true, button: false }],
  ])('chat-platform sign-in on %s, exam build %s, chat platform %s', (platform, isExamApp, hasChat, shown) => {
    // Area and button are separate answers. The examination build removes both, while iOS or a
    // missing chat platform hides the button and keeps the area.
    expect(chatLogin(platform, isExamApp, hasChat)).toEqual(shown)
  })

  it('every route it names is a page of the registry', () => {
    // A renamed page would otherwise show up only when a relaunch failed. The second argument of
    // expect puts the offending route into the failure message.
    for (const route of Object.values(signInRoutes)) expect(pageRegistry.routes.find((r) => r.path === route), route).toBeDefined()
  })
})

// ------------------------------------------------------------------ the page

const RECORD = (registerUser = false) =>
  `{"code":0,"msg":"","data":{"userId":1710000000000000001,"accessToken":"tk-new","registerUser":${registerUser}}}`
/**
 * Queued first in the page tests because the settings request goes out on opening; left out, the
 * sign-in's answer would be used up by it.
 */
const ENVS = envelope(0, { appPayType: 'alipay_app' })

let chatLoginFn: ReturnType<typeof vi.fn>

/**
 * Installs the device and chat services and leaves the network and storage as the test set them.
 * With chatAvailable omitted the button shows on Android. The cast is needed because the fake
 * supplies just part of the chat services.
 */
function open(query: Record<string, string> = {}, platform: 'android' | 'ios' = 'android', chatAvailable?: () => boolean): MountedPage {
  installPlatform({ device: createFakeDevice({ platform }), chat: { login: chatLoginFn, available: chatAvailable } as unknown as ChatServices })
  return mountPage(LoginPage, { route: 'pages/login/login', query, below: ['pages/index/popup/home_login'] })
}

/**
 * Picks requests by the end of their URL, so the settings request does not shift the indexes.
 * 'api/passport/auth/login' does not match the sms-login or social-login paths.
 */
function sent(net: FakeNet, path: string) {
  return net.requests.filter((r) => r.url.endsWith(path))
}

beforeEach(() => {
  store.commit('info/setLogin', {})
  // A new mock each time, so a queued rejection or recorded call cannot leak into the next test.
  chatLoginFn = vi.fn(async () => ({ code: 'wx-auth-1' }))
})
afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('sign-in page', () => {
  it('marks itself open and closed, and fetches the app settings once', async () => {
    const net = installFakeNet({ body: ENVS })
    const page = open({ goType: '1' })
    await flushPromises()
    expect(storage.getSync('loginInPage')).toBe('login')
    expect(store.state.info.app.appPage).toBe('pages/login/login')
    expect(sent(net, 'api/passport/envs')).toHaveLength(1)
    // The closing marks are written on unload; until then other code reading storage or the store
    // still sees the sign-in page as open.
    page.unload()
    expect(storage.getSync('loginInPage')).toBe('login3')
    expect(store.state.info.app.appPage).toBe('other')
  })

  it('SMS sign-in stores "login", "token" and "userId", sends the stored exam kind of a new account, and relaunches the practice home', async () => {
    // Must be stored before the sign-in, since sendNewAccountFromType reads it once the record has
    // arrived and sends nothing when it is empty.
    storage.setSync('fromType', 'zyys')
    // Answers in request order: settings, sign-in, then the profile update that follows because
    // registerUser is true.
    const net = installFakeNet({ body: ENVS }, { body: RECORD(true) }, { body: envelope(0, true) })
    const page = open()
    await flushPromises()
    await tap(page, 'agreement')
    await fill(page, { phone: '13800000000', code: '246810' })
    await tap(page, 'submit')

    expect(sent(net, 'api/passport/auth/sms-login')[0].data).toEqual({ code: '246810', mobile: '13800000000' })
    // userId comes back as text: 1710000000000000001 exceeds what a double holds exactly, so text
    // keeps the final 1.
    expect(storage.getSync('login')).toEqual({ userId: '1710000000000000001', accessToken: 'tk-new', registerUser: true })
    expect(storage.getSync('token')).toBe('tk-new')
    expect(storage.getSync('userId')).toBe('1710000000000000001')
    expect(sent(net, 'api/passport/user/profile/update')[0].data).toEqual({ fromType: 'zyys' })
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('password sign-in of a known account sends no exam kind; a failure keeps the form and the page', async () => {
    // Set on purpose: with a kind in storage, the missing profile update can only come from
    // registerUser being false.
    storage.setSync('fromType', 'zyys')
    const net = installFakeNet({ body: ENVS }, { body: envelope(1002000000, null, '账号或密码不正确') }, { body: RECORD(false) })
    const page = open({ goType: '1' })
    await flushPromises()
    await tap(page, 'agreement')
    // The page opens in SMS mode, so one tap brings up the password field and the
    // forgotten-password link.
    await tap(page, 'toggle')
    expect(page.wrapper.text()).toContain('忘记密码')
    await fill(page, { phone: '13800000000', password: 'wrong' })
    await tap(page, 'submit')
    expect(net.screen.toasts).toEqual(['账号或密码不正确'])
    expect(valueOf(page, 'password')).toBe('wrong')
    expect(page.stack()).toEqual(['pages/index/popup/home_login', 'pages/login/login'])

    // Only the password is typed again. The number and the tick must have survived the failure, or
    // the second submit would be refused.
    await fill(page, { password: 'demo2468' })
    await tap(page, 'submit')
    // Index 1 is the second attempt; index 0 is the one with 'wrong'.
    expect(sent(net, 'api/passport/auth/login')[1].data).toEqual({ username: '13800000000', password: 'demo2468', captchaVerification: '' })
    expect(storage.getSync('token')).toBe('tk-new')
    expect(sent(net, 'api/passport/user/profile/update')).toHaveLength(0)
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('a refused check sends nothing; the code typed in SMS mode survives a trip to password mode', async () => {
    const net = installFakeNet({ body: ENVS })
    const page = open()
    await flushPromises()
    await tap(page, 'submit')
    await tap(page, 'code-button')
    // One toast from each button: both loginCheck and codeCheck begin with the agreement, even
    // though the number is empty as well.
    expect(net.screen.toasts).toEqual([AGREE, AGREE])
    await fill(page, { code: '1234' })
    await tap(page, 'toggle')
    await tap(page, 'toggle')
    expect(valueOf(page, 'code')).toBe('1234')
    // The single request is the settings fetch from opening the page.
    expect(net.requests).toHaveLength(1)
  })

  it('a record that cannot be stored shows "登录失败": no copies, no relaunch', async () => {
    const net = installFakeNet({ body: ENVS }, { body: RECORD(false) })
    // Fails writes of "login" alone. "token" and "userId" could still be written, so their absence
    // shows that the copies wait for the record to be stored.
    const device = createFakeStorage({}, { failWrites: (name) => name === 'login' })
    // Has to come before open, so that the page works on this storage from its first write.
    installPlatform({ storage: device })
    const page = open()
    await flushPromises()
    await tap(page, 'agreement')
    await fill(page, { phone: '13800000000', code: '246810' })
    await tap(page, 'submit')
    expect(net.screen.toasts).toEqual(['登录失败'])
    expect(device.peek('token')).toBeUndefined()
    expect(device.peek('userId')).toBeUndefined()
    expect(page.stack()).toEqual(['pages/index/popup/home_login', 'pages/login/login'])
    // The button is back to its resting text, so the user can try again after the failure.
    expect(page.wrapper.find('[data-test="submit"]').text()).toBe('登录')
  })

  it('refuses the back key while signing in', async () => {
    // Starts as a no-op so that the variable has a value before any request exists; the hanging
    // request replaces it with its own resolve.
    let answer: (value: unknown) => void = () => undefined
    installFakeNet({ body: ENVS })
    const page = open()
    // The settings request must be answered before the network is swapped, otherwise it could be
    // the one left hanging.
    await flushPromises()
    // the sign-in request hangs until answered
    installPlatform({
      net: { request: () => new Promise((resolve) => (answer = resolve)) } as never,
    })
    await tap(page, 'agreement')
    await fill(page, { phone: '13800000000', code: '246810' })
    await tap(page, 'submit')
    expect(page.wrapper.text()).toContain('登录中...')
    // true means the page consumed the back key. Leaving now would let a sign-in finish after its
    // page had gone.
    expect(page.backPress('backbutton')).toBe(true)
    // A refusal is used because a success would relaunch and take the page away; this way the same
    // page can show that the back key works again.
    answer({ statusCode: 200, data: envelope(1, null, '验证码不正确'), header: {} })
    await flushPromises()
    expect(page.backPress('backbutton')).toBe(false)
  })

  it('chat-platform sign-in stores the record with its copies and relaunches the practice home', async () => {
    const net = installFakeNet({ body: ENVS }, { body: RECORD(false) })
    const page = open()
    await flushPromises()
    await tap(page, 'agreement')
    await tap(page, 'wx-login')
    // The code is what the chat mock returned, and 31 is key.loginCode.wx as requestLoginWx sends
    // it.
    expect(sent(net, 'api/passport/auth/social-login')[0].data).toEqual({ code: 'wx-auth-1', type: 31 })
    expect(storage.getSync('login')).toMatchObject({ accessToken: 'tk-new' })
    expect(storage.getSync('token')).toBe('tk-new')
    expect(storage.getSync('userId')).toBe('1710000000000000001')
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('an unbound chat account opens the phone binding with its exact 19-digit id; a refused authorisation sends nothing', async () => {
    // The id is bare digits in raw JSON, as the service sends it. Passing it through a JavaScript
    // number first would already have changed its last digits.
    const net = installFakeNet({ body: ENVS }, { body: '{"code":1002000005,"msg":"请绑定手机号","data":1720000000000000101}' })
    const page = open()
    await flushPromises()
    await tap(page, 'agreement')
    // Applies to the next call only: the first tap is refused, and the second falls back to the
    // mock's usual 'wx-auth-1'. The queued social-login answer is still unused then, as the
    // refusal sent nothing.
    chatLoginFn.mockRejectedValueOnce({ errMsg: 'login:fail cancel' })
    await tap(page, 'wx-login')
    expect(sent(net, 'api/passport/auth/social-login')).toHaveLength(0)
    await tap(page, 'wx-login')
    expect(page.stack().at(-1)).toBe('pages/login/bind_phone')
    // The id travels as query text, which parseSocialUserId on the binding page turns into a
    // bigint, so it stays exact across the navigation.
    expect(page.nav.pages().at(-1)!.options).toEqual({ type: 'login', socialUserId: '1720000000000000101' })
    // Neither the cancelled authorisation nor the "请绑定手机号" answer is toasted: the first is the
    // user's own choice, the second is handled by opening the binding page.
    expect(net.screen.toasts).toEqual([])
  })

  it.each([
    ['on iOS', 'ios', undefined],
    ['where there is no chat platform (a browser build without the phone bridge)', 'android', () => false],
  ] as const)('hides the chat-platform button %s', async (_name, platform, available) => {
    installFakeNet({ body: ENVS })
    const page = open({}, platform, available)
    await flushPromises()
    expect(page.wrapper.find('[data-test="wx-login"]').exists()).toBe(false)
  })

  it('back arrow: to the prompt with homeLoginBackEvent for goType 1, else relaunches the practice home', async () => {
    installFakeNet({ body: ENVS })
    const events: unknown[] = []
    // Installed by hand because open has no parameter for the events that the opening page listens
    // to.
    installPlatform({ device: createFakeDevice(), chat: { login: chatLoginFn } as unknown as ChatServices })
    const fromPrompt = mountPage(LoginPage, {
      route: 'pages/login/login',
      query: { goType: '1' },
      below: ['pages/index/popup/home_login'],
      events: { homeLoginBackEvent: (res) => events.push(res) },
    })
    await flushPromises()
    await fromPrompt.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises()
    // The opener learns of the return through its event channel; going back alone would not tell
    // it why it is on show again.
    expect(events).toEqual([{ type: 'back' }])
    expect(fromPrompt.stack()).toEqual(['pages/index/popup/home_login'])

    const plain = open()
    await flushPromises()
    await plain.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises()
    // No goType was given, so backAction('') relaunches and both the prompt and the sign-in page
    // leave the stack.
    expect(plain.stack()).toEqual(['pages/practice/index'])
  })
})
