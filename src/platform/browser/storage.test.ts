/*
 * Checks createStorage over three backends: the real localStorage, a hand-made one whose writes
 * fail, and the in-memory one used when the browser refuses localStorage. Most cases run a
 * synchronous call and its promise form side by side, because they report trouble differently:
 * setSync answers false where set rejects, and getSync answers an empty text where get rejects.
 * The promise forms do their work in a later timer turn, so each is awaited before its effect is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'
import { captureConsole } from '@/test/console'
import { simulation } from '../simulation'

describe('device storage', () => {
  // The falsy values matter here: a truthiness test on the read path would turn 0, false or null
  // into a missing key. The empty text is stored as two quote characters, so it differs from a key
  // that was never written.
  it.each([
    ['a record', { id: 1, list: [1, 'two', { three: true }] }],
    ['a text', 'plain text'],
    ['an empty text', ''],
    ['zero', 0],
    ['a number', 42.5],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a list', [3, 2, 1]],
  ])('gives back %s as it was written, at once and later', async (_name, value) => {
    const storage = createStorage()
    expect(storage.setSync('k', value)).toBe(true)
    expect(storage.getSync('k')).toEqual(value)
    await storage.set('k2', value)
    await expect(storage.get('k2')).resolves.toEqual(value)
  })

  it('reads text that another writer stored without JSON as that text', async () => {
    // JSON.parse throws on this text, and decodeValue then returns it unchanged.
    localStorage.setItem('raw', 'not {json')
    const storage = createStorage()
    expect(storage.getSync('raw')).toBe('not {json')
    await expect(storage.get('raw')).resolves.toBe('not {json')
  })

  it('answers a missing key with "" or the not-found failure', async () => {
    const storage = createStorage()
    // The synchronous read cannot tell a missing key from a stored empty text; only the promise
    // form can.
    expect(storage.getSync('nothing')).toBe('')
    await expect(storage.get('nothing')).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('keeps the old value when a write fails, and reports it without throwing', async () => {
    // This goes to the real localStorage, which the failing backend below reads through.
    createStorage().setSync('login', { token: 'old' })
    // localStorage as it behaves when full
    const full: Storage = {
      get length() {
        return localStorage.length
      },
      // Forwarding closures keep localStorage as the receiver, which its native methods require.
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      removeItem: (k) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
      setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    }
    const storage = createStorage(full)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(storage.setSync('login', { token: 'new' })).toBe(false)
    await expect(storage.set('login', { token: 'new' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^setStorage:fail .*quota/i),
    })
    expect(storage.getSync('login')).toEqual({ token: 'old' })
  })

  it('refuses values JSON cannot write instead of throwing', async () => {
    const storage = createStorage()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws for a BigInt and for a cycle, so both fail in encodeValue before the
    // backend is touched.
    expect(storage.setSync('big', 10n)).toBe(false)
    await expect(storage.set('cyclic', cyclic)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^setStorage:fail/) })
  })

  it('neither lists nor clears the simulation state', async () => {
    const storage = createStorage()
    simulation.setPlatform('ios')
    storage.setSync('a', 1)
    storage.setSync('b', 'two')
    // Sorted because localStorage promises no particular key order.
    expect(storage.infoSync().keys.sort()).toEqual(['a', 'b'])
    await storage.clear()
    expect(storage.infoSync().keys).toEqual([])
    expect(simulation.platform()).toBe('ios')
  })

  it.each([
    ['reading it throws (site data blocked)', () => { throw new DOMException('Access is denied for this document.', 'SecurityError') }],
    ['it is null (storage switched off)', () => null],
  ])('where the browser refuses localStorage (%s) the app keeps its storage for the visit', async (_name, refused) => {
    // The getter must be replaced before createStorage runs: the backend is picked once, when the
    // default argument is evaluated, and kept from then on.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused as unknown as () => Storage)
    const logged = captureConsole('warn')
    const storage = createStorage()
    expect(logged.text()).toContain('kept for this visit only')
    expect(storage.getSync('login')).toBe('')
    expect(storage.setSync('login', { token: 't' })).toBe(true)
    await storage.set('userId', '17')
    expect(storage.getSync('login')).toEqual({ token: 't' })
    await expect(storage.get('userId')).resolves.toBe('17')
    expect(storage.infoSync().keys.sort()).toEqual(['login', 'userId'])
    storage.clearSync()
    expect(storage.infoSync().keys).toEqual([])
  })
})
