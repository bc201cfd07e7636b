/*
 * Checks the requests for the signed-in user's records against a fake network, then looks for each
 * result in the shared store and, for the user record, in device storage too. A sign-in is
 * committed before each test because the user id sent with the requests is read from it, not
 * passed in. The storage copy is written later than the store copy, so tests that read it wait a
 * moment first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { currentEnv } from '@/env'
import { envelope, installFakeNet, type FakeNet } from '@/test/fakeNet'
import {
  getUserInfoList,
  modifyUserInfo,
  reqeustUserInfo,
  requestEnvs,
  requestUnReadMsg,
  requestUserInfoProfile,
} from './UserRequest'

// The app's client keeps the base address it was set up with.
const BASE = currentEnv().baseUrl

beforeEach(() => {
  store.commit('info/setUserInfo', {})
})

afterEach(() => {
  // Other records in the store outlive a test, so the sign-in and the unread count are put back to
  // empty here.
  store.commit('info/setLogin', {})
  store.commit('info/setMessageNotice', { unReadNum: 0 })
})

describe('UserRequest', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach; a test that needs another sign-in commits over this one.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok-1' })
  })

  it('reqeustUserInfo asks for the signed-in id and caches the record', async () => {
    // The id arrives as a bare number too large for a JavaScript number, yet has to come out as
    // the same digits in a string.
    const fake = installFakeNet({ body: '{"code":0,"data":{"id":1710000000000000001,"nickname":"岐黄"}}' })
    const user = await reqeustUserInfo('', true)
    expect(fake.requests[0]).toMatchObject({ method: 'GET', data: { id: '1710000000000000001' } })
    expect(store.state.info.userInfo).toEqual(user)
    // The request resolves without waiting for the storage write, so the store can be checked at
    // once but storage only after this pause.
    await new Promise((r) => setTimeout(r, 5))
    expect(storage.getSync('keyUserInfo')).toEqual({ id: '1710000000000000001', nickname: '岐黄' })
  })

  it('a failed fetch caches nothing', async () => {
    store.commit('info/setUserInfo', { id: 'old' })
    // One failing reply for each of the two requests below. The old record is seeded first so that
    // an overwrite with an empty or failed result would show.
    installFakeNet({ body: envelope(500, null, 'x') }, { body: envelope(500, null, 'x') })
    await expect(reqeustUserInfo('', false)).rejects.toMatchObject({ code: 500 })
    await expect(requestUserInfoProfile(false)).rejects.toMatchObject({ code: 500 })
    expect(store.state.info.userInfo).toEqual({ id: 'old' })
  })

  it('modifyUserInfo changes only the named field of the cached user record', async () => {
    store.commit('info/setUserInfo', { id: '1', nickname: 'old', sex: 1 })
    const fake = installFakeNet({ body: envelope(0, true) })
    // The service answers just `true`, so the new nickname is taken from the params sent. It is
    // spread over the cached record: `id` and `sex` stay, `nickname` goes from "old" to "new".
    await modifyUserInfo(true, 'nickname', { params: { nickname: 'new' } })
    expect(fake.requests[0]).toMatchObject({ method: 'PUT', url: BASE + 'api/passport/user/profile/update' })
    expect(store.state.info.userInfo).toEqual({ id: '1', nickname: 'new', sex: 1 })
    await new Promise((r) => setTimeout(r, 5))
    expect(storage.getSync('keyUserInfo')).toEqual({ id: '1', nickname: 'new', sex: 1 })
  })

  it('requestUserInfoProfile and requestEnvs cache their records', async () => {
    installFakeNet({ body: envelope(0, { vipStatus: 1, socialUsers: [] }) }, { body: envelope(0, { appPayType: 'alipay_app' }) })
    await requestUserInfoProfile(false)
    await requestEnvs(false)
    expect(store.state.info.profileInfo).toEqual({ vipStatus: 1, socialUsers: [] })
    expect(store.state.info.envs).toEqual({ appPayType: 'alipay_app' })
  })

  it('requestUnReadMsg commits the unread count', async () => {
    installFakeNet({ body: envelope(0, { unReadNum: 3 }) })
    await expect(requestUnReadMsg('', false)).resolves.toEqual({ unReadNum: 3 })
    expect(store.state.info.messageNotice).toEqual({ unReadNum: 3 })
  })

  it('requestUnReadMsg without a user id rejects at once and sends nothing', async () => {
    // This record has no `userId`, which counts as not signed in.
    store.commit('info/setLogin', { accessToken: '' })
    const fake: FakeNet = installFakeNet()
    // The rejection carries no value, unlike the failure record of a request that was really sent,
    // so a caller must not read a code from it.
    await expect(requestUnReadMsg('', false)).rejects.toBeUndefined()
    expect(fake.requests).toEqual([])
  })

  it('getUserInfoList resolves with the counters', async () => {
    installFakeNet({ body: envelope(0, { fansNum: 2 }) })
    await expect(getUserInfoList('', false)).resolves.toEqual({ fansNum: 2 })
  })
})
