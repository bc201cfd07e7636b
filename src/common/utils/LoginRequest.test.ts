/*
 * Drives the sign-in and SMS-code requests through a fake network that replays a prepared reply
 * and records what was sent, loaded and toasted. Successful sign-ins are followed into the store
 * and device storage; failures are followed to the rejection, the toast and, for an unbound chat
 * account, the page that opens. The store's sign-in is emptied around each test because all of
 * them share one store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage, type Navigation } from '@/platform'
import { store } from '@/store'
import { currentEnv } from '@/env'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { reqeustLogin, requestAutoLogin, requestGetCode, requestWxLogin, updateQuestionVipStatus } from './LoginRequest'

// The app's client keeps the base address it was set up with.
const BASE = currentEnv().baseUrl

/**
 * Kept as raw JSON text because the id is above 9007199254740991, the largest integer a JavaScript
 * number holds exactly; as a number literal it would be rounded before the reply was even built.
 */
const LOGIN_BODY = '{"code":0,"msg":"","data":{"userId":1710000000000000001,"accessToken":"tok-new","registerUser":false}}'
let opened: string[]

beforeEach(() => {
  opened = []
  store.commit('info/setLogin', {})
})

afterEach(() => {
  store.commit('info/setLogin', {})
})

function openFake(): void {
  installPlatform({
    nav: {
      // Records the address in place of navigating and resolves, so the caller's catch stays
      // unused. Only `nav` is passed to installPlatform; toasts still land on the fake screen of
      // installFakeNet, which is why openFake can run after it.
      open: async (url: string) => {
        opened.push(url)
        return { eventChannel: {} as never }
      },
    } as unknown as Navigation,
  })
}

describe('LoginRequest', () => {
  it('reqeustLogin posts the path without the indicator and saves the record with the exact user id', async () => {
    const fake = installFakeNet({ body: LOGIN_BODY })
    const record = await reqeustLogin('api/passport/auth/sms-login', { params: { mobile: '13800000000', code: '1234' }, isToast: true })
    expect(record).toEqual({ userId: '1710000000000000001', accessToken: 'tok-new', registerUser: false })
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url: BASE + 'api/passport/auth/sms-login' })
    // The second argument of `myHttp.post` is false for sign-ins, so no indicator may appear, even
    // though the caller passes `isToast: true`.
    expect(fake.screen.loadingShown).toEqual([])
    expect(store.state.info.login.accessToken).toBe('tok-new')
    expect(storage.getSync('login')).toEqual(record)
    expect(storage.getSync('userId')).toBe('1710000000000000001')
    expect(storage.getSync('token')).toBe('tok-new')
  })

  it('a failed sign-in rejects with the failure and saves nothing', async () => {
    installFakeNet({ body: envelope(1002, null, '验证码错误') })
    await expect(requestAutoLogin({ params: {} })).rejects.toMatchObject({ code: 1002 })
    // Storage answers an empty string for a key that holds nothing. The save hangs on the success
    // branch of the promise, so a rejected reply never gets to it.
    expect(storage.getSync('login')).toBe('')
    expect(store.state.info.login).toEqual({})
  })

  it('requestGetCode sends mobile and scene with the indicator and toasts "验证码已发送"', async () => {
    const fake = installFakeNet({ body: envelope(0, true) })
    await expect(requestGetCode({ mobile: '13800000000', scene: 1 })).resolves.toBe(true)
    expect(fake.requests[0]).toMatchObject({
      url: BASE + 'api/passport/auth/send-sms-code',
      data: { mobile: '13800000000', scene: 1 },
    })
    expect(fake.screen.loadingShown).toEqual(['加载中...'])
    expect(fake.screen.toasts).toEqual(['验证码已发送'])
  })

  it('requestGetCode failure shows only the service message', async () => {
    const fake = installFakeNet({ body: envelope(1003, null, '发送太频繁') })
    await expect(requestGetCode({ mobile: '1', scene: 1 })).rejects.toMatchObject({ code: 1003 })
    // Exactly one toast: the client shows the service's message, and the "sent" text sits in a
    // `then` that a rejection skips.
    expect(fake.screen.toasts).toEqual(['发送太频繁'])
  })

  it('requestWxLogin with an unbound chat account opens the phone binding with the account id', async () => {
    const fake = installFakeNet({ body: '{"code":1002000005,"msg":"未绑定","data":1710000000000000042}' })
    openFake()
    await expect(requestWxLogin({ params: { code: 'wx-code', type: 31 } })).rejects.toMatchObject({ code: 1002000005 })
    // The failure's `data` becomes the query value digit for digit; a rounded id would bind the
    // phone to a different account. The request still rejects, so the caller learns that no
    // sign-in took place.
    expect(opened).toEqual(['/pages/login/bind_phone?type=login&socialUserId=1710000000000000042'])
    expect(fake.screen.toasts).toEqual([])
  })

  it('requestWxLogin with another failure toasts its message and rejects', async () => {
    const fake = installFakeNet({ body: envelope(500, null, '授权失败') })
    openFake()
    await expect(requestWxLogin({ params: {} })).rejects.toMatchObject({ code: 500 })
    // The request is sent with `isToast: false`, so this single toast comes from the rejection
    // handler of requestWxLogin; with the client's toast on as well, the message would appear
    // twice.
    expect(fake.screen.toasts).toEqual(['授权失败'])
    expect(opened).toEqual([])
  })

  it('updateQuestionVipStatus posts an empty record with the toast on', async () => {
    const fake = installFakeNet({ body: envelope(0, null) })
    await updateQuestionVipStatus()
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url: BASE + 'api/passport/vip/updateQuestionVipStatus', data: {} })
  })
})
