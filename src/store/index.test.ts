/*
 * Drives the root store the way a page does, committing a mutation by name and then reading a
 * getter or the state. The cases cover the hand-over slots, the two separate tokens, the clock
 * difference, the download fields and the named modules. They take new stores, so no case depends
 * on what another committed. The last case puts a used store back to its start and goes on using
 * it.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '@/test/storeFakes'
import { createAppStore, resetAppStore } from '@/store'

describe('root store', () => {
  it.each([
    ['actionOutJsonObject', 'getStateOutJsonObject', { show: true, version: '1.2.0' }, null],
    ['actionOutContent', 'getStateOutContent', { id: 7, code: 'PTX' }, ''],
    ['actionShareObject', 'getStateShareObject', { title: 't', text: 'x', url: 'https://a', imageUrl: '' }, null],
    ['actionOutLink', 'getStateOutLink', 'https://example.org/a', ''],
    ['actionCurrentTabPage', 'getCurrentTabPage', '{"index":2}', ''],
  ])('%s hands the last committed value to %s', (mutation, getter, value, initial) => {
    const { store } = createTestStore()
    expect(store.getters[getter]).toEqual(initial)
    // An earlier value goes in first, so the getter has to follow the second commit. actionOutLink
    // takes only strings, so for that row this object is stored as "".
    store.commit(mutation, { stale: true })
    store.commit(mutation, value)
    expect(store.getters[getter]).toEqual(value)
  })

  it('getToken follows the sign-in record, not the developer token', () => {
    const { store } = createTestStore()
    expect(store.getters.getToken).toBe('')
    // The root token and the sign-in record are separate: this commit fills state.token, while
    // getToken reads info.login.accessToken and stays "".
    store.commit('actionToken', 'dev-token')
    expect(store.state.token).toBe('dev-token')
    expect(store.getters.getToken).toBe('')
    store.commit('info/setLogin', { accessToken: 'abc', userId: '1' })
    expect(store.getters.getToken).toBe('abc')
    store.commit('info/setLogin', { accessToken: '' })
    expect(store.getters.getToken).toBe('')
  })

  // Number() converts what it is given, so "42" becomes 42 and negative values pass; NaN and
  // undefined both end as NaN and are stored as 0.
  it.each([
    [1500, 1500],
    [-320, -320],
    ['42', 42],
    [Number.NaN, 0],
    [undefined, 0],
  ])('getDiffTimestamp after actionDiffTimestamp(%s) is %s', (given, expected) => {
    const { store } = createTestStore()
    expect(store.getters.getDiffTimestamp).toBe(0)
    store.commit('actionDiffTimestamp', given)
    expect(store.getters.getDiffTimestamp).toBe(expected)
  })

  it('keeps the download queue and the running task', () => {
    const { store } = createTestStore()
    expect(store.state.videoDownloadList).toEqual([])
    expect(store.state.videoDownloadTask).toBeNull()
    store.commit('updateVideoDownloadList', [{ id: 1 }, { id: 2 }])
    const task = { abort() {} }
    store.commit('updateVideoDownloadTask', task)
    expect(store.state.videoDownloadList.map((r) => (r as { id: number }).id)).toEqual([1, 2])
    // Vue hands back a reactive proxy of the stored task, not the same object, so the comparison
    // is by structure and not by identity.
    expect(store.state.videoDownloadTask).toStrictEqual(task)
    store.commit('updateVideoDownloadTask', null)
    // A value that is not an array empties the list, so readers can go on calling array methods on
    // it.
    store.commit('updateVideoDownloadList', null)
    expect(store.state.videoDownloadTask).toBeNull()
    expect(store.state.videoDownloadList).toEqual([])
  })

  it('registers every module namespaced, each store with its own state', () => {
    const a = createTestStore().store
    const b = createTestStore().store
    for (const name of ['theme', 'screen', 'info', 'answer', 'learn', 'event', 'liveroom', 'config']) {
      expect(a.state).toHaveProperty(name)
      expect(a.hasModule(name)).toBe(true)
    }
    // Each store calls the module factories anew. A state object shared between stores would show
    // this sign-in in b as well.
    a.commit('info/setLogin', { accessToken: 'x' })
    expect(b.state.info.login).toEqual({})
    expect(a.state.info.login).toEqual({ accessToken: 'x' })
  })
})

describe('resetAppStore', () => {
  it('returns a used store to its initial state', () => {
    const store = createAppStore()
    store.commit('info/setLogin', { accessToken: 'x' })
    store.commit('actionOutLink', 'https://a')
    store.commit('screen/mutationsHomeHeaderHeight', 10)
    resetAppStore(store)
    expect(store.getters.getToken).toBe('')
    expect(store.getters.getStateOutLink).toBe('')
    expect(store.state.screen.homeHeaderHeight).toBe(0)
    // The reset swaps the state object under the same store, so this commit shows that mutations
    // and getters work on the new one.
    store.commit('info/setLogin', { accessToken: 'y' })
    expect(store.getters.getToken).toBe('y')
  })
})
