/*
 * Runs the settings and account-deletion functions without a page, on fake storage, navigation,
 * dialogs and network. Results are read from what those fakes recorded and from the shared store.
 * `installPlatform` is called several times with different parts, and parts installed earlier stay
 * in use. Deletion has two stages: `clickLogoutAccount` asks, sends the request and wipes the
 * records, then `clickClearAccountSuccess` goes to the sign-in page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeNav, createFakeStorage, createFakeUi, flushPromises, type FakeNav, type FakeUi } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { calculateCache, clearAppCache, logoutToLogin, readHomeRecommend } from './settings'
import { clickClearAccountSuccess, clickLogoutAccount, maskedMobile } from './accountSecurity'
import { createFiles, memoryFileStore } from '@/platform/browser/files'

let nav: FakeNav
let ui: FakeUi

/**
 * The sign-in lives in several places: three storage keys and the store. All are filled so that a
 * test can notice any one being left behind.
 */
function signedIn(): void {
  storage.setSync('login', { userId: '1710000000000000001', accessToken: 'tok' })
  storage.setSync('token', 'tok')
  storage.setSync('userId', '1710000000000000001')
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok' })
}

// Fresh storage and navigation for each test keep stored keys and recorded calls from carrying
// over. The store is not reset here.
beforeEach(() => {
  nav = createFakeNav()
  ui = createFakeUi()
  installPlatform({ storage: createFakeStorage(), nav })
})

describe('calculateCache', () => {
  // Decimals are cut, not rounded: 1048575 / 1024 is about 1023.999 and shows as 1023.99KB, and
  // 2000000 / 1048576 is about 1.907 and shows as 1.9M. The unit changes exactly at 1024 and
  // 1048576.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [2000000, '1.9M'],
  ])('%i bytes show as %s', (bytes, text) => expect(calculateCache(bytes)).toBe(text))
})

describe('settings', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['false stored', false, false],
    ['true stored', true, true],
  ])('the home-recommendation switch with %s reads %s', (_n, stored, on) => {
    // The undefined row skips the write, so the key is truly absent, and an absent key reads as
    // switched on.
    if (stored !== undefined) storage.setSync('value', stored)
    expect(readHomeRecommend()).toBe(on)
  })

  it('cache clearing removes the small caches and the runtime cache and answers "0KB"', async () => {
    let cleared = 0
    installPlatform({ files: { clearCache: async () => void (cleared += 1) } as never })
    storage.setSync('UpdateVersionUtils_SkipVersion', { version: '1.2.0', skipStatus: true })
    storage.setSync('organizationsTime', 1)
    storage.setSync('value', false)
    const net = installFakeNet()
    installPlatform({ ui })
    await expect(clearAppCache()).resolves.toBe('0KB')
    await flushPromises()
    expect(cleared).toBe(1)
    expect(storage.getSync('UpdateVersionUtils_SkipVersion')).toBe('')
    expect(storage.getSync('organizationsTime')).toBe('')
    // The home-recommendation switch is a user's choice rather than cached data, so it outlives
    // the clearing.
    expect(storage.getSync('value')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['清除成功'])
    expect(net.requests).toHaveLength(0)
  })

  it.each([
    ['the service answers', { body: envelope(0, true) }],
    ['the service is down', { fail: { errMsg: 'request:fail' } }],
  ])('sign-out when %s: the token goes before the request, then the sign-in and the sign-in page', async (_n, reply) => {
    signedIn()
    const net = installFakeNet(reply)
    let tokenAtRequest: unknown = 'unset'
    const request = net.requests.push.bind(net.requests)
    // Wraps the recorder's `push` to read the token at the moment the request is recorded. Looking
    // after the sign-out could not show the order, because the token is gone by then in any case.
    // The original `push` was bound beforehand and still does the recording.
    net.requests.push = (...items) => {
      tokenAtRequest = storage.getSync('token')
      return request(...items)
    }
    await logoutToLogin()
    expect(tokenAtRequest).toBe('')
    expect(net.requests[0]).toMatchObject({ method: 'POST' })
    expect(net.requests[0].url).toMatch(/auth\/logout$/)
    // These checks also run for the row where the request fails, so a service that is down must
    // not keep the user signed in on the device.
    for (const name of ['login', 'token', 'userId']) expect(storage.getSync(name)).toBe('')
    expect(store.state.info.login.accessToken).toBe('')
    expect(nav.calls.at(-1)).toEqual({ method: 'relaunch', url: '/pages/login/login' })
  })
})

describe('account deletion', () => {
  // Runs after the outer `beforeEach`, which matters: `signedIn` has to write into the storage
  // that was just installed.
  beforeEach(() => {
    installPlatform({ ui })
    signedIn()
  })

  it.each([
    ['the first question', [{ confirm: false }]],
    ['the second question', [{ confirm: true }, { confirm: false }]],
  ])('cancelling %s sends nothing', async (_n, answers) => {
    // Queued answers are used in order, one per dialog, so the second row passes the first
    // question and cancels at the second.
    ui.modalAnswers.push(...answers)
    const net = installFakeNet()
    installPlatform({ ui })
    await expect(clickLogoutAccount()).resolves.toBe(false)
    expect(net.requests).toHaveLength(0)
  })

  it('a refused deletion keeps everything', async () => {
    const net = installFakeNet({ body: envelope(500, null, '注销失败') })
    installPlatform({ ui })
    await expect(clickLogoutAccount()).resolves.toBe(false)
    expect(net.requests).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['注销失败'])
    // The sign-in must survive a refusal, since the account still exists.
    expect(storage.getSync('login')).toMatchObject({ accessToken: 'tok' })
  })

  it('an expired sign-in during the deletion answers "not deleted" instead of waiting for good', async () => {
    installFakeNet({ body: envelope(401, null, 'token失效') })
    installPlatform({ ui })
    // A promise that never settled would fail here by the test's timeout.
    await expect(clickLogoutAccount()).resolves.toBe(false)
  })

  it('a double tap asks once and deletes once', async () => {
    const net = installFakeNet({ body: envelope(0, true) })
    installPlatform({ ui })
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running and answers false at once.
    const taps = [clickLogoutAccount(), clickLogoutAccount()]
    await expect(Promise.all(taps)).resolves.toEqual([true, false])
    // The two titles are the two questions of a single deletion, not one from each tap.
    expect(ui.modals.map((m) => m.title)).toEqual(['提示', '警告'])
    expect(net.requests).toHaveLength(1)
    // once it has answered, the next tap asks again
    ui.modalAnswers.push({ confirm: false })
    await expect(clickLogoutAccount()).resolves.toBe(false)
    // Two dialogs from the deletion plus one more: the queued cancel ends the new attempt at its
    // first question. This also shows that the guard against double taps is released after a run.
    expect(ui.modals).toHaveLength(3)
  })

  it("the deleted account's records leave the device as soon as the service has deleted it, before the success dialog", async () => {
    installFakeNet({ body: envelope(0, true) })
    installPlatform({ ui })
    storage.setSync('keyUserInfo', { mobile: '13800000000', idNumber: '110101199003070011' })
    store.commit('info/setUserInfo', { mobile: '13800000000', idNumber: '110101199003070011' })
    await expect(clickLogoutAccount()).resolves.toBe(true)
    expect(storage.infoSync().keys).toEqual([])
    expect(store.state.info.login.accessToken).toBe('')
    expect(store.state.info.userInfo).toEqual({})
    // The wipe does not wait for navigation: no relaunch has happened yet, as that belongs to
    // `clickClearAccountSuccess`.
    expect(nav.calls.filter((c) => c.method === 'relaunch')).toEqual([])
  })

  it("the deleted account's exam papers leave the large-item store too; saved files stay", async () => {
    installFakeNet({ body: envelope(0, true) })
    // The real file layer over an in-memory store, so items and saved files are listed by the code
    // under test and not by a stub.
    const files = createFiles(memoryFileStore())
    installPlatform({ ui, files })
    await files.setItem('paper1830000000000000001', '{"markId":"1830000000000000001"}')
    await files.setItem('paper1830000000000000002', '{}')
    const saved = await files.saveFile('data:application/pdf;base64,JVBERg==')
    await expect(clickLogoutAccount()).resolves.toBe(true)
    expect(await files.itemKeys()).toEqual([])
    // Stored items and saved files are separate groups; the deletion empties the first and must
    // leave the second, here one PDF, untouched.
    expect((await files.savedFiles()).map((f) => f.filePath)).toEqual([saved])
  })

  it('after the deletion every key of device storage and the store sign-in are gone', async () => {
    installFakeNet({ body: envelope(0, true) })
    installPlatform({ ui })
    // Cache clearing spares this key, but deleting the account removes it along with everything
    // else.
    storage.setSync('value', false)
    storage.setSync('chapterProgress', { a: 1 })
    await expect(clickLogoutAccount()).resolves.toBe(true)
    await clickClearAccountSuccess()
    expect(storage.infoSync().keys).toEqual([])
    expect(store.state.info.login.accessToken).toBe('')
    expect(nav.calls.at(-1)).toEqual({ method: 'relaunch', url: '/pages/login/login' })
  })

  // An eleven-digit number keeps its first three and last four digits around four asterisks. The
  // ten-digit one comes back unmasked, and a record without a number gives an empty text instead
  // of the word undefined.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    [undefined, ''],
  ])('the mobile %s shows as %s', (mobile, shown) => {
    store.commit('info/setUserInfo', mobile === undefined ? {} : { mobile })
    expect(maskedMobile()).toBe(shown)
  })
})
