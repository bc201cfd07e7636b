/*
 * Checks the password change at two levels: the pure rules are called directly with form values,
 * then the mounted page is driven through taps and fields over a scripted network. The page tests
 * share one signed-in user, set up before each test and cleared from the store after it. The fake
 * network's replies are queued in the order the page sends its requests, so the steps of a test
 * must follow that order. Results are read from the request bodies, the toasts, the page stack and
 * the sign-in record in both store and storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fill, settle, tap } from '@/test/pageForm'
import { afterChange, modifyCheck, type ModifyForm } from './modifyPassword'
import ModifyPassword from './modify_password.vue'

const RULE = '密码由6-12位英文、数字组成'
/**
 * The defaults pass each check, so a case overrides just the fields it wants refused.
 */
const form = (over: Partial<ModifyForm> = {}): ModifyForm => ({ newPassword: 'abc123', confirmPassword: 'abc123', code: '246810', ...over })
const text = (k: string | null) => (k === null ? null : t(k))

describe('password change checks, in order', () => {
  // Several rows break more than one rule to pin the order. In the first, all three fields are
  // empty, yet only the new password is reported; in the fourth, "abcdef" matches its confirmation
  // but has no digit, and that is reported before the empty code.
  it.each([
    ['empty new password', form({ newPassword: '', confirmPassword: '', code: '' }), '请输入新密码'],
    ['empty confirmation counts as different', form({ confirmPassword: '' }), '两次密码不一致'],
    ['different confirmation', form({ confirmPassword: 'abc124' }), '两次密码不一致'],
    ['the rule before the code', form({ newPassword: 'abcdef', confirmPassword: 'abcdef', code: '' }), RULE],
    ['the code last', form({ code: '' }), '请输入验证码'],
    ['all well', form(), null],
  ])('%s', (_name, values, expected) => {
    expect(text(modifyCheck(values))).toBe(expected)
  })

  it('ends on the mine page after a relaunch, else goes back', () => {
    expect(afterChange('login')).toEqual({ relaunch: '/pages/mine/mine?type=modifyPassword' })
    expect(afterChange('set')).toBe('back')
  })
})

let ui: FakeUi

/**
 * "login" opens with nothing beneath, as after a relaunch; other types get the security page
 * below, so that going back has somewhere to land.
 */
function open(type: string): MountedPage {
  installPlatform({ ui })
  const below = type === 'login' ? [] : ['pages/set/account_security']
  return mountPage(ModifyPassword, { route: 'pages/info/modify_password', query: { type }, below })
}

// The sign-in record goes into storage as well as the store, because updateLoginData reads the
// stored copy and returns without touching either when there is none.
beforeEach(() => {
  ui = createFakeUi()
  store.commit('info/setUserInfo', { mobile: '13800000000' })
  store.commit('info/setLogin', { userId: '1710000000000000105', accessToken: 'tk', registerUser: true })
  storage.setSync('login', { userId: '1710000000000000105', accessToken: 'tk', registerUser: true })
})
afterEach(() => {
  store.commit('info/setLogin', {})
  store.commit('info/setUserInfo', {})
})

describe('password change page', () => {
  it('after a binding: no back arrow; the code goes to the cached number; the change clears registerUser and lands on the mine page', async () => {
    const net = installFakeNet({ body: envelope(0, true) }, { body: envelope(0, true) })
    const page = open('login')
    await settle()
    expect(page.wrapper.find('[data-test="icon"]').exists()).toBe(false)
    await tap(page, 'code-button')
    expect(net.requests[0].data).toEqual({ mobile: '13800000000', scene: 1 })
    expect(page.wrapper.find('[data-test="code-button"]').text()).toBe('120s')
    await fill(page, { newPassword: 'abc123', confirmPassword: 'abc123', code: '246810' })
    await tap(page, 'submit')
    expect(net.requests[1].data).toEqual({ code: '246810', mobile: '13800000000', password: 'abc123' })
    expect(ui.toasts.map((x) => x.title)).toEqual(['验证码已发送', '修改成功'])
    expect(storage.getSync('login')).toMatchObject({ registerUser: false, accessToken: 'tk' })
    expect(store.state.info.login).toMatchObject({ registerUser: false, accessToken: 'tk' })
    expect(page.stack()).toEqual(['pages/mine/mine'])
    expect(page.nav.pages()[0].options).toEqual({ type: 'modifyPassword' })
  })

  // The code "1" passes the local check, which refuses only an empty code, so the refusal comes
  // from the service. The second tap submits the same fields again and takes the second queued
  // reply.
  it('from account security: a back arrow, and success goes back; a failure keeps the page', async () => {
    const net = installFakeNet({ body: envelope(1002014001, null, '验证码不正确') }, { body: envelope(0, true) })
    const page = open('set')
    await settle()
    expect(page.wrapper.find('[data-test="icon"]').exists()).toBe(true)
    await fill(page, { newPassword: 'abc123', confirmPassword: 'abc123', code: '1' })
    await tap(page, 'submit')
    expect(ui.toasts.map((x) => x.title)).toEqual(['验证码不正确'])
    expect(net.requests).toHaveLength(1)
    expect(page.stack()).toEqual(['pages/set/account_security', 'pages/info/modify_password'])
    await tap(page, 'submit')
    expect(page.stack()).toEqual(['pages/set/account_security'])
  })
})
