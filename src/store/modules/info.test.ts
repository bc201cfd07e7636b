/*
 * Drives the info mutations through a fresh test store in each case and reads the results back
 * from state or getters. The first table fixes how the code of a hand-over decides `isBK`, the
 * middle test commits one value after another to a single store, and the last shows what a
 * malformed sign-in record leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '@/test/storeFakes'

describe('info module', () => {
  it.each([
    [{ code: 'SPCS_ZK', name: 'a' }, false],
    [{ code: 'SPCS_BK' }, true],
    [{ code: 'PTX' }, true],
    [{}, true],
  ])('setSpcsGoData(%j) sets isBK %s', (activity, isBK) => {
    const { store } = createTestStore()
    store.commit('info/setSpcsGoData', activity)
    expect(store.state.info.spcs.goData).toEqual(activity)
    // Just the exact code 'SPCS_ZK' gives false. A record without a code also gives true, since
    // undefined differs from 'SPCS_ZK'.
    expect(store.state.info.spcs.isBK).toBe(isBK)
  })

  it('keeps the records, the phone, the page and the hand-overs', () => {
    const { store } = createTestStore()
    store.commit('info/setUserInfo', { id: 5, mobile: '13800000000', nickname: 'n' })
    // Must follow setUserInfo: setPhone spreads the current record and overwrites `mobile` alone,
    // so id and nickname survive. In the other order 13800000000 would win.
    store.commit('info/setPhone', '13900000000')
    store.commit('info/setProfileInfo', { vipStatus: 1 })
    store.commit('info/setEnvs', { appPayType: ['alipay'] })
    store.commit('info/setMessageNotice', { unReadNum: 3 })
    store.commit('info/setAppPage', 'pages/login/login')
    store.commit('info/setSpcsOpenId', 'open-1')
    store.commit('info/setPtxGoData', { code: 'PTX', id: 9 })
    expect(store.getters['info/getUserInfo']).toEqual({ id: 5, mobile: '13900000000', nickname: 'n' })
    expect(store.getters['info/getProfileInfo']).toEqual({ vipStatus: 1 })
    expect(store.state.info.envs).toEqual({ appPayType: ['alipay'] })
    expect(store.state.info.messageNotice.unReadNum).toBe(3)
    expect(store.state.info.app.appPage).toBe('pages/login/login')
    expect(store.state.info.spcs.openId).toBe('open-1')
    expect(store.state.info.ptx.goData).toEqual({ code: 'PTX', id: 9 })
  })

  it.each([null, undefined, 'text', [1]])('a sign-in record of %j becomes an empty record', (value) => {
    const { store } = createTestStore()
    // A token goes in first, because login starts as {} and the check below would otherwise pass
    // even if setLogin ignored the bad value.
    store.commit('info/setLogin', { accessToken: 'a' })
    store.commit('info/setLogin', value)
    expect(store.state.info.login).toEqual({})
    expect(store.getters.getToken).toBe('')
  })
})
