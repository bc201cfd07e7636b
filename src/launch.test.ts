/*
 * Runs launchApp against fake storage, device and navigation and checks what it leaves behind:
 * stored flags, listeners, screen sizes, relaunches and the restored sign-in. Each test gets its
 * fakes and store from setUp, which also resets the state that launch.ts and appState.ts keep at
 * module level. Network changes are sent by hand through the fake device, and pending promises are
 * flushed before the relaunches are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '@/platform'
import { createFakeDevice, createFakeNav, createFakeStorage, flushPromises, installFakes } from '@/test/fakes'
import { createTestStore } from '@/test/storeFakes'
import { appState, resetAppState } from './appState'
import { handleAppEvensLogin } from './appEvents'
import { clearFirstInstallWatch, hasFirstInstallWatch, launchApp } from './launch'
import { entryPath as PRACTICE_HOME } from './pages'

// Vitest hoists this call above the imports, so launch.ts subscribes the mock and the last test
// can read what it was called with.
vi.mock('./appEvents', () => ({ handleAppEvensLogin: vi.fn() }))

/**
 * Without options this is a first run on Android with the privacy terms agreed, the path on which
 * both the initialisation and the first-install watch take place.
 */
function setUp(options: { platform?: PlatformName; privacy?: boolean; stored?: Record<string, unknown> } = {}) {
  const fakes = installFakes({
    storage: createFakeStorage(options.stored ?? {}),
    device: createFakeDevice({ platform: options.platform ?? 'android', privacyAgreed: options.privacy ?? true }),
    nav: createFakeNav({ routes: [PRACTICE_HOME] }),
  })
  // The watch sits in a module variable of launch.ts. One left by an earlier test would make
  // hasFirstInstallWatch true in cases that expect no watch.
  clearFirstInstallWatch()
  resetAppState()
  const { store } = createTestStore()
  return { ...fakes, store }
}

/**
 * Lists attempts, not successes: a relaunch that failed is in the log too.
 */
const relaunches = (nav: ReturnType<typeof createFakeNav>) => nav.calls.filter((c) => c.method === 'relaunch')

describe('launchApp: what runs', () => {
  // Initialisation runs on iOS or with consent, and first-install handling needs that plus nothing
  // stored. So iOS without consent and without a stored flag gives true, true, while Android in
  // the same state gives false, false.
  it.each([
    // platform, privacy agreed, stored firstInstall, initialised, first-install handling
    ['android', true, undefined, true, true],
    ['android', true, true, true, false],
    ['android', false, undefined, false, false],
    ['android', false, true, false, false],
    ['ios', false, undefined, true, true],
    ['ios', false, true, true, false],
  ] as const)('%s, agreed %s, firstInstall %s → init %s, first install %s', async (platform, privacy, stored, init, first) => {
    const { storage, device, bus, nav, store } = setUp({
      platform,
      privacy,
      stored: stored === undefined ? {} : { firstInstall: stored },
    })
    await launchApp(store)
    // The promise of launchApp covers only the restore, so anything else still pending is flushed
    // separately.
    await flushPromises()

    // The flag is read before it is written, so on a first run appState keeps the empty value
    // although storage already holds true.
    expect(appState.firstInstall).toBe(stored ?? '')
    expect(bus.listenerCount('AppEvensLogin')).toBe(1)
    expect(storage.writes).toEqual(first ? ['firstInstall'] : [])
    expect(storage.peek('firstInstall')).toBe(stored ?? (first ? true : undefined))
    expect(hasFirstInstallWatch()).toBe(first)
    expect(device.locked).toEqual(init ? ['portrait-primary'] : [])
    // The initialisation adds one listener and the first-install watch another: 2 on a first run,
    // 1 on a later one, 0 without consent on Android.
    expect(device.networkListenerCount()).toBe((init ? 1 : 0) + (first ? 1 : 0))
    // The bar is the status bar height plus 45. Without initialisation the launch leaves both
    // sizes alone, and 0 and 40 are what the store starts with.
    expect(store.state.screen['--custombar-height']).toBe(init ? device.info.statusBarHeight + 45 : 0)
    expect(store.state.screen['--statusbar-height']).toBe(init ? device.info.statusBarHeight : 40)
    expect(appState.appSystem?.platform).toBe(init ? platform : undefined)
    // Nothing is relaunched before a network change reports a connection.
    expect(nav.calls).toEqual([])
  })
})

describe('launchApp: the first-install watch', () => {
  it('relaunches once, on the first connected change, and then ends', async () => {
    const { device, nav, store } = setUp()
    await launchApp(store)

    device.emitNetworkStatus({ isConnected: false })
    await flushPromises()
    expect(relaunches(nav)).toEqual([])
    expect(hasFirstInstallWatch()).toBe(true)

    device.emitNetworkStatus({ isConnected: true, networkType: '4g' })
    // Arrives while the first relaunch is still pending. The watch is removed only once that
    // succeeds, so its `relaunching` flag is what keeps this change from starting a second one.
    device.emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    expect(relaunches(nav)).toEqual([{ method: 'relaunch', url: PRACTICE_HOME }])
    expect(hasFirstInstallWatch()).toBe(false)

    device.emitNetworkStatus({ isConnected: false })
    device.emitNetworkStatus({ isConnected: true })
    await flushPromises()
    expect(relaunches(nav)).toHaveLength(1)
    // The initialisation's own watch goes on for the whole run.
    expect(store.getters['config/getConfigNetwork']).toEqual({ isConnected: true, networkType: 'wifi' })
  })

  it('a failed relaunch leaves the watch for the next connected change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { device, nav, store } = setUp()
    await launchApp(store)
    // Makes the next relaunch reject. The watch then clears its flag and stays subscribed, so the
    // next connected change tries again.
    nav.failNext('relaunch')
    device.emitNetworkStatus({ isConnected: true })
    await flushPromises()
    expect(hasFirstInstallWatch()).toBe(true)
    expect(warn).toHaveBeenCalled()
    device.emitNetworkStatus({ isConnected: true })
    await flushPromises()
    // The failed attempt and the successful one.
    expect(relaunches(nav)).toHaveLength(2)
    expect(nav.topRoute()).toBe('pages/practice/index')
    expect(hasFirstInstallWatch()).toBe(false)
  })

  it('clearFirstInstallWatch removes a leftover watch', async () => {
    const { device, nav, store } = setUp()
    await launchApp(store)
    clearFirstInstallWatch()
    device.emitNetworkStatus({ isConnected: true })
    await flushPromises()
    expect(relaunches(nav)).toEqual([])
    // The listener that remains belongs to the initialisation; only the first-install watch was
    // removed.
    expect(device.networkListenerCount()).toBe(1)
  })
})

describe('launchApp: restoring the stored sign-in', () => {
  const user = { id: '1900000000000000001', mobile: '13800000000' }
  const login = { userId: '1900000000000000001', accessToken: 'tok', registerUser: false }

  it.each([
    ['both records', { keyUserInfo: user, login }, user, login],
    ['only the user record', { keyUserInfo: user }, user, {}],
    ['nothing stored', {}, {}, {}],
    ['values that are not records', { keyUserInfo: 'x', login: null }, {}, {}],
  ])('%s', async (_name, stored, expectedUser, expectedLogin) => {
    const { store } = setUp({ stored })
    const restored = launchApp(store)
    // The restore is asynchronous: until it lands the user counts as signed out.
    expect(store.getters.getToken).toBe('')
    await restored
    expect(store.state.info.userInfo).toEqual(expectedUser)
    expect(store.state.info.login).toEqual(expectedLogin)
  })

  it.each([
    ['a token that is no text', { ...login, accessToken: 12345 }],
    ['a token that is a record', { ...login, accessToken: { value: 'tok' } }],
    ['a blank token', { ...login, accessToken: '  ' }],
    ['a sign-in that is no record', 'tok'],
  ])('an unreadable sign-in (%s) counts as signed out and is removed with its copies', async (_name, stored) => {
    // The token and user id are stored beside the record so that the test can see them go with it.
    // No studyOwner is stored, so the value found at the end was written while the bad sign-in was
    // being removed.
    const { store, storage } = setUp({ stored: { login: stored, token: 'tok', userId: login.userId, keyUserInfo: user } })
    await launchApp(store)
    expect(store.state.info.login).toEqual({})
    expect(store.getters.getToken).toBe('')
    // The fake storage answers '' for a key it lacks, so any name left in this list is still
    // stored.
    expect(['login', 'token', 'userId'].filter((name) => storage.getSync(name) !== '')).toEqual([])
    // The practice records stay marked as that user's.
    expect(storage.getSync('studyOwner')).toBe(login.userId)
  })

  // The restore and the subscription come before the consent check in launchApp; moving them
  // behind it would leave these users signed out at every start.
  it('restores and listens for an expired sign-in on Android without consent', async () => {
    const { store, bus } = setUp({ privacy: false, stored: { login } })
    await launchApp(store)
    expect(store.getters.getToken).toBe('tok')
    bus.emit('AppEvensLogin', { msg: '登录页面更新' })
    expect(vi.mocked(handleAppEvensLogin)).toHaveBeenLastCalledWith({ msg: '登录页面更新' })
    expect(bus.listenerCount('AppEvensLogin')).toBe(1)
  })
})
