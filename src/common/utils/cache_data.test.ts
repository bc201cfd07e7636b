/*
 * Checks how the sign-in and the user, profile and settings records are kept in two places, the
 * store and device storage, and what each way of clearing leaves behind. Saving a sign-in writes
 * the store first and storage after it, so a failed write leaves the two different, and the tests
 * pin down that state. The other records reach storage a little later, which is why tests call
 * `flush` before reading them there. A last group covers the one-time link hand-over and the cache
 * clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type UiServices } from '@/platform'
import { createStorage } from '@/platform/browser/storage'
import { store } from '@/store'
import {
  cacheDataRemoveLoginInfo,
  cacheDataSaveLoginInfo,
  cacheEnvs,
  cacheDataOutLink,
  getDataOutLink,
  updateProfileInfo,
  updateUserInfo,
} from './cache_data'
import { clearCacheStorage, clearLogoutStorage } from './cache_tools'

const LOGIN = { userId: '1710000000000000001', accessToken: 'tok-1', registerUser: false }
let toasts: string[]

/**
 * Five milliseconds on a real timer, enough for record writes that nobody awaits to land in
 * storage.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5))

/** localStorage whose writes of the given keys fail, as a full quota would. */
function failingBackend(failing: string[]): Storage {
  return {
    // A getter, so the count is read from localStorage at each access and not frozen when the
    // object is built.
    get length() {
      return localStorage.length
    },
    key: (i: number) => localStorage.key(i),
    getItem: (k: string) => localStorage.getItem(k),
    removeItem: (k: string) => localStorage.removeItem(k),
    clear: () => localStorage.clear(),
    setItem: (k: string, v: string) => {
      // Just the listed keys throw; other keys, and all reads and removals, go through to the real
      // localStorage. A test can so fail one write and still see what was stored before.
      if (failing.includes(k)) throw new Error('QuotaExceededError')
      localStorage.setItem(k, v)
    },
  }
}

beforeEach(() => {
  toasts = []
  // Replaces the screen services with a toast that only notes its title.
  installPlatform({ ui: { toast: (o: { title: string }) => void toasts.push(o.title) } as unknown as UiServices })
  store.commit('info/setLogin', {})
})

afterEach(() => {
  store.commit('info/setLogin', {})
})

describe('saving a sign-in', () => {
  it('commits the record, stores "login", and keeps the token and user id copies beside it', async () => {
    // `toBe` asks for the very same object: the promise hands back the record it was given, not a
    // copy.
    await expect(cacheDataSaveLoginInfo(LOGIN)).resolves.toBe(LOGIN)
    expect(store.state.info.login).toEqual(LOGIN)
    expect(storage.getSync('login')).toEqual(LOGIN)
    expect(storage.getSync('token')).toBe('tok-1')
    expect(storage.getSync('userId')).toBe('1710000000000000001')
  })

  it('a failed write of "login" shows "登录失败", rejects with the record, keeps it in the store and writes no copies', async () => {
    // Seeded so that "writes no copies" can be told from "removes the copies": after the failed
    // save the old token must still be there.
    storage.setSync('token', 'old-token')
    installPlatform({ storage: createStorage(failingBackend(['login'])) })
    await expect(cacheDataSaveLoginInfo(LOGIN)).rejects.toBe(LOGIN)
    expect(toasts).toEqual(['登录失败'])
    // The store is committed before the write is tried and is not rolled back, so the app holds
    // the new sign-in in memory while storage has none.
    expect(store.state.info.login).toEqual(LOGIN)
    expect(storage.getSync('login')).toBe('')
    expect(storage.getSync('token')).toBe('old-token')
  })
})

describe('clearing a sign-in', () => {
  beforeEach(async () => {
    await cacheDataSaveLoginInfo(LOGIN)
  })

  it('cacheDataRemoveLoginInfo empties the token but keeps the other fields in the store', async () => {
    await expect(cacheDataRemoveLoginInfo()).resolves.toBe('removeLogin')
    // Here `userId` and `registerUser` survive in the store; clearLogoutStorage in the next test
    // drops them too. In storage both ways remove the same three keys.
    expect(store.state.info.login).toEqual({ ...LOGIN, accessToken: '' })
    for (const k of ['login', 'token', 'userId']) expect(storage.getSync(k)).toBe('')
  })

  it('clearLogoutStorage leaves a record with only an empty token and removes the stored sign-in at once', () => {
    clearLogoutStorage()
    expect(store.state.info.login).toEqual({ accessToken: '' })
    // Read with no flush in between: the removal has to be finished when clearLogoutStorage
    // returns.
    for (const k of ['login', 'token', 'userId']) expect(storage.getSync(k)).toBe('')
  })

  it('neither touches the user, profile or settings records', async () => {
    updateUserInfo({ id: '1', nickname: 'a' })
    updateProfileInfo({ vipStatus: 1 })
    cacheEnvs({ appPayType: 'alipay' })
    // The three record writes must land before the clearing. A write arriving afterwards would put
    // a wrongly removed record back and hide the mistake.
    await flush()
    clearLogoutStorage()
    await cacheDataRemoveLoginInfo()
    expect(storage.getSync('keyUserInfo')).toEqual({ id: '1', nickname: 'a' })
    expect(storage.getSync('keyProfileInfo')).toEqual({ vipStatus: 1 })
    expect(storage.getSync('keyEnvs')).toEqual({ appPayType: 'alipay' })
    expect(store.state.info.userInfo).toEqual({ id: '1', nickname: 'a' })
  })
})

describe('records and hand-over', () => {
  it('caches the user, profile and settings records in the store and in storage', async () => {
    updateUserInfo({ id: '7' })
    updateProfileInfo({ vipStatus: 0 })
    cacheEnvs({ appPayType: 'wx' })
    expect(store.state.info.userInfo).toEqual({ id: '7' })
    expect(store.state.info.profileInfo).toEqual({ vipStatus: 0 })
    expect(store.state.info.envs).toEqual({ appPayType: 'wx' })
    await flush()
    expect(storage.getSync('keyUserInfo')).toEqual({ id: '7' })
  })

  it('a failed write of a record keeps the store record and throws nothing', async () => {
    installPlatform({ storage: createStorage(failingBackend(['keyUserInfo'])) })
    // Silences the expected warning and lets the test see that the failed write was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => updateUserInfo({ id: '8' })).not.toThrow()
    // The failure comes up only after updateUserInfo has returned, so "does not throw" alone would
    // not prove that it was handled.
    await flush()
    expect(warn).toHaveBeenCalled()
    expect(store.state.info.userInfo).toEqual({ id: '8' })
  })

  // Only the full https address is handed over; an in-app path and an empty link both give way to
  // the fallback.
  it.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['/pages/x', 'fallback'],
    ['', 'fallback'],
  ])('getDataOutLink with %j gives %j, and the hand-over is cleared', (link, expected) => {
    cacheDataOutLink(link)
    expect(getDataOutLink('fallback')).toBe(expected)
    // The second read shows the clearing: in the first row the link comes back once, then
    // "fallback".
    expect(getDataOutLink('fallback')).toBe('fallback')
  })

  it('clearCacheStorage removes the appeal time and the skipped version only', async () => {
    storage.setSync('organizationsTime', 123)
    storage.setSync('UpdateVersionUtils_SkipVersion', '1.1.9')
    // A key outside the cleared pair, kept to show that the user record survives.
    storage.setSync('keyUserInfo', { id: '1' })
    clearCacheStorage()
    await flush()
    expect(storage.getSync('organizationsTime')).toBe('')
    expect(storage.getSync('UpdateVersionUtils_SkipVersion')).toBe('')
    expect(storage.getSync('keyUserInfo')).toEqual({ id: '1' })
  })
})
