/*
 * Runs the learn actions against a fake HTTP client, a fake sign-in gate and fake device storage.
 * The membership tests first load a list through getViPauthority and then ask authVip about an id,
 * so the two actions meet in `vipList`. The collection tests seed the device storage instead, and
 * check both what an action resolves to and what is left under the list's key.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage, installFakes } from '@/test/fakes'
import { createTestStore, TEST_ENDPOINTS } from '@/test/storeFakes'
import { NOT_VIP_TEXT } from './learn'

/**
 * Folds a promise into one text, so that a table row can state both how it settled and with what
 * value: Promise.reject(false) becomes 'rejected:false', a bare Promise.reject() becomes
 * 'rejected:undefined'. Callers use that difference to tell a membership refusal from a signed-out
 * one.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  return p.then(
    (v) => `resolved:${String(v)}`,
    (e) => `rejected:${String(e)}`,
  )
}

describe('learn/authVip', () => {
  // Columns: case name, signed in, list served, id asked for, outcome, number of dialogs. An id
  // missing from the list counts as free. In the last row id 3 has two entries, and the one with
  // isVip false is enough to let the user through without a dialog.
  it.each([
    ['signed out', false, [], 'k1', 'rejected:undefined', 0],
    ['empty list', true, [], 'k1', 'resolved:undefined', 0],
    ['id not in the list', true, [{ knowledgeConfigId: 'k2', isVip: true }], 'k1', 'resolved:undefined', 0],
    ['entry without membership need', true, [{ knowledgeConfigId: 'k1', isVip: false }], 'k1', 'resolved:undefined', 0],
    ['membership needed', true, [{ knowledgeConfigId: 'k1', isVip: true }, { knowledgeConfigId: 'k2', isVip: false }], 'k1', 'rejected:false', 1],
    ['number and text of its digits are one id', true, [{ knowledgeConfigId: 1900000000000000001n.toString(), isVip: true }], '1900000000000000001', 'rejected:false', 1],
    ['number id against a text id', true, [{ knowledgeConfigId: 12, isVip: true }], '12', 'rejected:false', 1],
    ['one of two entries for the id is free', true, [{ knowledgeConfigId: 3, isVip: true }, { knowledgeConfigId: 3, isVip: false }], 3, 'resolved:undefined', 0],
  ])('%s', async (_name, signedIn, vipList, id, expected, dialogs) => {
    const { ui, nav } = installFakes()
    const { store, services } = createTestStore({ signIn: signedIn })
    services.http.respond(TEST_ENDPOINTS.vipConfig, vipList)
    // authVip reads `vipList` from state and fetches nothing itself. Without this dispatch the
    // list would still be empty and every signed-in row would resolve.
    await store.dispatch('learn/getViPauthority')
    expect(await outcome(store.dispatch('learn/authVip', id))).toBe(expected)
    // The gate is asked exactly once, with 1, whatever the list holds, because authVip consults it
    // before looking at any entry.
    expect(services.gateCalls).toEqual([1])
    expect(ui.modals).toHaveLength(dialogs)
    if (dialogs) expect(ui.modals[0]).toMatchObject({ content: NOT_VIP_TEXT, showCancel: false })
    // A refusal shows a dialog at most; authVip itself opens no page.
    expect(nav.calls).toEqual([])
  })
})

describe('learn/getViPauthority', () => {
  it('loads the list from the learning address with the loading flag and keeps it when a later fetch fails', async () => {
    installFakes()
    const { store, services } = createTestStore({ signIn: true })
    const list = [{ knowledgeConfigId: 1, isVip: true }]
    services.http.respond(TEST_ENDPOINTS.vipConfig, list)
    expect(await store.dispatch('learn/getViPauthority')).toEqual(list)
    expect(services.http.calls[0]).toMatchObject({ method: 'get', path: TEST_ENDPOINTS.vipConfig, loading: true, learn: true })

    // From here the same path fails. getViPauthority assigns `vipList` only after the request has
    // succeeded and swallows the error, so it resolves with the list of the first fetch rather
    // than rejecting or emptying it.
    services.http.fail(TEST_ENDPOINTS.vipConfig, { code: -500, msg: 'request:fail' })
    await expect(store.dispatch('learn/getViPauthority')).resolves.toEqual(list)
    expect(store.state.learn.vipList).toEqual(list)
  })

  it('adddownloadNum posts the id, settling on an expired sign-in, and ignores a failure', async () => {
    installFakes()
    const { store, services } = createTestStore()
    services.http.fail(TEST_ENDPOINTS.vipConfig, { code: 500 })
    await expect(store.dispatch('learn/adddownloadNum', 42)).resolves.toBeUndefined()
    // Comparing the whole call list also proves that the failed post is not tried again.
    expect(services.http.calls).toEqual([
      { method: 'post', path: TEST_ENDPOINTS.vipConfig, loading: true, options: { params: { id: 42 }, settleOnLogin: true } },
    ])
  })
})

describe('learn collection lists', () => {
  it('setCollect toggles an id first in the list and judge/getCollectList read it back', async () => {
    const { storage } = installFakes({ storage: createFakeStorage({ book_collect_list: ['b1', 'b2'] }) })
    const { store } = createTestStore()
    expect(await store.dispatch('learn/setCollect', { type: 'book', id: 'b3' })).toBe(true)
    // 'b3' was absent, so it is put in front of the stored ['b1', 'b2']; a new id is not appended.
    expect(storage.peek('book_collect_list')).toEqual(['b3', 'b1', 'b2'])
    expect(await store.dispatch('learn/judge', { type: 'book', id: 'b3' })).toBe(true)
    // The second call with the same id finds it in the list, removes it and resolves false, which
    // brings back the original order.
    expect(await store.dispatch('learn/setCollect', { type: 'book', id: 'b3' })).toBe(false)
    expect(await store.dispatch('learn/getCollectList', { type: 'book' })).toEqual(['b1', 'b2'])
    expect(await store.dispatch('learn/judge', { type: 'book', id: 'b3' })).toBe(false)
  })

  it('removes every copy, matching numbers and digit texts', async () => {
    // Holds the id 7 once as a number and once as text. Asking for '7' matches both, so one toggle
    // removes two entries and leaves ['8'].
    const { storage } = installFakes({ storage: createFakeStorage({ video_collect_list: [7, '8', '7'] }) })
    const { store } = createTestStore()
    expect(await store.dispatch('learn/judge', { type: 'video', id: '8' })).toBe(true)
    expect(await store.dispatch('learn/setCollect', { type: 'video', id: '7' })).toBe(false)
    expect(storage.peek('video_collect_list')).toEqual(['8'])
  })

  it.each([undefined, '', 'not a list', { a: 1 }])('a stored value of %j counts as an empty list', async (stored) => {
    // The undefined row leaves the key out of the storage altogether, so it covers a list that was
    // never written.
    installFakes({ storage: createFakeStorage(stored === undefined ? {} : { herb_collect_list: stored }) })
    const { store } = createTestStore()
    expect(await store.dispatch('learn/getCollectList', { type: 'herb' })).toEqual([])
    // An unusable value does not block adding: it is read as [], the id counts as absent, and the
    // result is true.
    expect(await store.dispatch('learn/setCollect', { type: 'herb', id: 1 })).toBe(true)
  })

  it('a failed write rejects and keeps the stored list', async () => {
    const { storage } = installFakes({ storage: createFakeStorage({ book_collect_list: ['b1'] }, { failWrites: true }) })
    const { store } = createTestStore()
    // setCollect awaits the write before it answers, so a storage failure reaches the caller as a
    // rejection instead of a false "added".
    await expect(store.dispatch('learn/setCollect', { type: 'book', id: 'b2' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('setStorage:fail'),
    })
    // The new list is built as a separate array, so the stored one stays as it was when the write
    // fails.
    expect(storage.peek('book_collect_list')).toEqual(['b1'])
  })
})
