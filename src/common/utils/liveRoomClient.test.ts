/*
 * Exercises the live-class client from sign-in to the requests that depend on it, over a fake
 * network and device storage. Sign-in fills the instance and the stored record, later requests
 * take user id and bearer from the instance, and a new instance reads the record back. Clients are
 * built inside the tests, after settings and storage are prepared, because the constructor reads
 * both just once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { installFakeNet, publishTestEnv } from '@/test/fakeNet'
import { captureConsole } from '@/test/console'
import { ApiPrefixPath, LiveRoomClient } from './liveRoomClient'

/**
 * `login` starts its storage write without waiting for it; a turn of the timer queue lets pending
 * promise callbacks finish before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // This address ends with a slash and the stored one used further down does not; both must give a
  // single slash before api/course.
  publishTestEnv({ liveUrl: 'https://live.test/', isLog: true })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('liveRoomClient', () => {
  it('signs in with the name as both fields, keeps and stores the token, then asks with the bearer; no token is logged', async () => {
    // Capturing starts before the client is built, so anything logged by the constructor counts as
    // well.
    const logs = [captureConsole('log'), captureConsole('warn')]
    const fake = installFakeNet({ body: '{"token":"live-secret-1","expire":"7200"}' }, { body: '{"name":"room"}' })
    const client = new LiveRoomClient()
    await client.login('1710000000000000001', '演示同学')
    await flush()
    expect(fake.requests[0]).toMatchObject({
      url: `https://live.test/api/course${ApiPrefixPath}login`,
      method: 'POST',
      data: { username: '演示同学', password: '演示同学' },
    })
    // Sign-in passes no bearer of its own, so the header must be absent, not present with an empty
    // token.
    expect(fake.requests[0].header).not.toHaveProperty('Authorization')
    expect(JSON.parse(storage.getSync('user_info') as string)).toEqual({ userId: '1710000000000000001', userName: '演示同学', authToken: 'live-secret-1', expire: '7200' })
    // The user id in this request comes from the instance, which is why sign-in has to be done
    // first.
    await expect(client.getRoomDetail('1830000000000000001')).resolves.toEqual({ name: 'room' })
    expect(fake.requests[1]).toMatchObject({
      url: 'https://live.test/api/course/api/v1/live/get',
      data: { user_id: '1710000000000000001', id: '1830000000000000001' },
      header: { Authorization: 'Bearer live-secret-1' },
    })
    expect(logs.map((l) => l.text()).join('')).not.toContain('live-secret-1')
  })

  // The two replies fail on different halves of one condition: the first has status 200 but no
  // body, the second a body but status 401. Both reject before `login` assigns a field.
  it.each([
    ['an empty 200 body', { body: '' }],
    ['a refusal', { statusCode: 401, body: '{"message":"invalid user"}' }],
  ])('%s rejects and leaves the stored sign-in and the instance as they were', async (_, reply) => {
    storage.setSync('user_info', JSON.stringify({ userId: '1', userName: 'a', authToken: 'old', expire: '1' }))
    installFakeNet(reply)
    const client = new LiveRoomClient()
    // Signing in as another user makes a partial update visible: user id "2" beside the old token
    // would fail the check below.
    await expect(client.login('2', 'b')).rejects.toBeDefined()
    await flush()
    expect([client.userId, client.authToken]).toEqual(['1', 'old'])
    expect(JSON.parse(storage.getSync('user_info') as string).authToken).toBe('old')
  })

  it('a new instance restores the stored sign-in; a stored base address wins over the setting', async () => {
    storage.setSync('user_info', JSON.stringify({ userId: '7', userName: 'n', authToken: 't7', expire: '9' }))
    storage.setSync('keyBaseUrl', 'https://stored.test')
    const fake = installFakeNet({ body: '{"token":"p"}' })
    const client = new LiveRoomClient()
    expect(client.getUserInfo()).toEqual({ userId: '7', userName: 'n' })
    await client.getToken()
    // `toMatchObject` lets extra fields pass, so the device_id that is also sent goes unchecked
    // here.
    expect(fake.requests[0]).toMatchObject({
      url: 'https://stored.test/api/course/api/v1/live/token',
      data: { user_id: '7', device_type: 'web' },
      header: { Authorization: 'Bearer t7' },
    })
  })

  // The parse error has to stay inside the constructor: the shared instance is built while the
  // module loads, so a throw would make its import fail.
  it('an unreadable stored sign-in leaves the fields empty', () => {
    storage.setSync('user_info', '{broken')
    expect(new LiveRoomClient().getUserInfo()).toEqual({ userId: '', userName: '' })
  })
})
