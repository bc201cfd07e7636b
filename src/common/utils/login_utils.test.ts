/*
 * Checks the gate that tells a page whether sign-in is still needed and, when asked, opens the
 * sign-in prompt. The answer comes from the token in the store at once, while the prompt opens
 * later as a page and reports back through its event channel. Tests therefore flush promises
 * before looking at navigation, then emit on the channel in place of the user. The permission
 * dialog is checked the same way, with its answer queued beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { isLogin, justLogin, showAuthServiceModal } from './login_utils'

let fakes: InstalledFakes

/**
 * The user id is the same for every token, so the rows below differ in the token alone.
 */
function signIn(accessToken: unknown) {
  store.commit('info/setLogin', { accessToken, userId: '1' })
}

beforeEach(() => {
  fakes = installFakes({})
  // The store is shared by all tests here; without this reset a token from an earlier row would
  // leave the next one signed in.
  store.commit('info/setLogin', {})
})

describe('the sign-in gate', () => {
  // True means sign-in is needed. The prompt opens only when the token is missing, empty or null
  // and the flag is the number 1; the text "1" does not count.
  it.each([
    ['signed in', 'tok', 0, false, false],
    ['signed in', 'tok', 1, false, false],
    ['signed out', undefined, 0, true, false],
    ['signed out', undefined, undefined, true, false],
    ['signed out, flag as text', undefined, '1', true, false],
    ['signed out', undefined, 1, true, true],
    ['empty token', '', 1, true, true],
    ['null token', null, 1, true, true],
  ])('%s (token %j), flag %j → %j, prompt opened: %j', async (_label, token, flag, answer, opened) => {
    // An undefined token skips the commit, so that row tests a record without the field, unlike
    // the empty and null rows.
    if (token !== undefined) signIn(token)
    expect(justLogin(flag)).toBe(answer)
    // Despite its name, `isLogin` is true when signed out. It opens nothing itself: the count
    // below stays at one after both calls.
    expect(isLogin()).toBe(answer)
    await flushPromises()
    expect(fakes.nav.calls.length).toBe(opened ? 1 : 0)
  })

  it('opens the prompt with goType 1 and an empty content by default, encoding given values', async () => {
    justLogin(1)
    justLogin(1, { goType: 2, content: '请先登录 & 再试=1' })
    await flushPromises()
    expect(fakes.nav.calls.map((c) => c.url)).toEqual([
      '/pages/index/popup/home_login?goType=1&content=',
      `/pages/index/popup/home_login?goType=2&content=${encodeURIComponent('请先登录 & 再试=1')}`,
    ])
    // The page gets the text back whole; unencoded, its "&" and "=" would have split it into
    // further parameters.
    expect(fakes.nav.stack[1].options).toEqual({ goType: '2', content: '请先登录 & 再试=1' })
  })

  it('takes options that are not a record as none given', async () => {
    expect(justLogin(1, null)).toBe(true)
    expect(justLogin(1, 'x' as never)).toBe(true)
    // The answer is queued first so that the dialog is confirmed with no callbacks to run.
    fakes.ui.modalAnswers.push({ confirm: true })
    expect(() => showAuthServiceModal('golearnvideo', null)).not.toThrow()
    await flushPromises()
    expect(fakes.nav.calls.map((c) => c.url)).toEqual([
      '/pages/index/popup/home_login?goType=1&content=',
      '/pages/index/popup/home_login?goType=1&content=',
    ])
    expect(fakes.ui.modals.length).toBe(1)
  })

  it('routes every answer of the prompt: confirm or cancel, then complete, each time', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    const complete = vi.fn()
    justLogin(1, { confirm, cancel, complete })
    await flushPromises()
    const channel = fakes.nav.stack[0].channel
    channel.emit('homeLoginCallBack', { type: 'confirm' })
    expect([confirm.mock.calls.length, cancel.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0, 1])
    // back from the sign-in page without signing in, the prompt answers again
    channel.emit('homeLoginCallBack', { type: 'cancel' })
    // A type that is neither word counts as cancel, which brings cancel to 2 and complete to 3.
    channel.emit('homeLoginCallBack', { type: 'other' })
    expect([confirm.mock.calls.length, cancel.mock.calls.length, complete.mock.calls.length]).toEqual([1, 2, 3])
  })

  it('runs only the callbacks that are given, and complete even when one throws', async () => {
    const complete = vi.fn()
    justLogin(1, {
      cancel: () => {
        throw new Error('boom')
      },
      complete,
    })
    await flushPromises()
    const channel = fakes.nav.stack[0].channel
    expect(() => channel.emit('homeLoginCallBack', { type: 'confirm' })).not.toThrow()
    // The callback's error still reaches the emitter, but complete has run by then, giving two
    // calls over the two answers.
    expect(() => channel.emit('homeLoginCallBack', { type: 'cancel' })).toThrow('boom')
    expect(complete).toHaveBeenCalledTimes(2)
  })

  it('answers true and stays quiet when the prompt cannot open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failed opening doesn't change the answer, which rests on the token; it leaves a console
    // warning and no toast.
    fakes.nav.failNext('open')
    expect(justLogin(1)).toBe(true)
    await flushPromises()
    expect(fakes.ui.toasts).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('showAuthServiceModal', () => {
  it.each([
    ['confirm', { confirm: true }, ['confirm', 'complete']],
    ['cancel', { confirm: false, cancel: true }, ['cancel', 'complete']],
  ])('%s', async (_label, answer, expected) => {
    // One list for all three callbacks records their order, which separate mocks would not show:
    // complete has to come last.
    const seen: string[] = []
    fakes.ui.modalAnswers.push(answer)
    showAuthServiceModal('golearnvideo', {
      confirm: () => seen.push('confirm'),
      cancel: () => seen.push('cancel'),
      complete: () => seen.push('complete'),
    })
    await flushPromises()
    expect(seen).toEqual(expected)
    expect(fakes.ui.modals[0]).toMatchObject({ content: '您暂无查看权限，如有疑问请咨询客服。', showCancel: true })
    // A missing title and an empty one are both accepted.
    expect(fakes.ui.modals[0].title ?? '').toBe('')
  })
})
