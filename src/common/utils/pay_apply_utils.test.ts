/*
 * Exercises the store wrapper, the restore and the walk over restored transactions against a
 * payment service built in memory. `store` installs that service with a chosen restore result and
 * provider list, `initPayAppleIap` moves the result into a list kept by the module, and
 * `checkNoPayOrder` reads it from there. Because the list belongs to the module and not to a
 * holder, it outlives the holder that loaded it and has to be cleared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type PaymentServices } from '@/platform'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import facade from '@/common/facade'
import { AppleTransactions, Iap, checkNoPayOrder, initPayAppleIap, resetAppleTransactions, type IapHolder } from './pay_apply_utils'

let ui: FakeUi
let finished: unknown[]

/**
 * An Error makes the restore reject, though with a plain {errMsg} object and not with the Error
 * itself; a list is what the restore returns. Passing undefined for `providers` selects the
 * default, which offers appleiap.
 */
function store(restored: unknown[] | Error, providers = ['alipay', 'wxpay', 'appleiap']): void {
  const payment: PaymentServices = {
    pay: async () => ({}),
    providers: async () => providers,
    iapProducts: async (ids) => ids.map((productid) => ({ productid, title: productid, price: '1' })),
    iapRestore: async () => {
      if (restored instanceof Error) throw { errMsg: 'restoreCompletedTransactions:fail' }
      return restored as never
    },
    iapFinish: async (t) => void finished.push(t.transactionIdentifier),
  }
  installPlatform({ payment, ui })
}

beforeEach(() => {
  ui = createFakeUi()
  finished = []
  resetAppleTransactions()
})

const tx = (id: string, state: string) => ({ transactionIdentifier: id, transactionReceipt: 'r-' + id, transactionState: state })

describe('the app-store wrapper', () => {
  it.each([
    ['VIP_MONTH', 'ORVEX_QESK_A_VIP_MONTH'],
    ['VIP_YEAR', 'ORVEX_QESK_A_VIP_YEAR'],
    ['VIP_MONTH_ONECE', ''],
    ['TRANSFER_IN', ''],
    ['', ''],
  ])('the product of %j is %j', (code, product) => {
    expect(new Iap({ products: ['ORVEX_QESK_A_VIP_QUARTER', 'ORVEX_QESK_A_VIP_YEAR', 'ORVEX_QESK_A_VIP_MONTH'] }).getApplyCode(code)).toBe(product)
  })

  it('a wrapper made without products finds them among those it fetched', async () => {
    store([])
    const holder: IapHolder = {}
    // Without `applyPayIds` the wrapper's own product list is empty, so the match can only come
    // from the fetched ids, which the service above echoes from `queryIds`.
    await initPayAppleIap(holder, { queryIds: ['ORVEX_QESK_A_VIP_MONTH'] })
    expect(holder._iap?.getApplyCode('VIP_MONTH')).toBe('ORVEX_QESK_A_VIP_MONTH')
    expect(facade.appleIap).toBe(holder._iap)
  })
})

describe('restore and the restored transactions', () => {
  it('an empty restore still reports {code: 2}; checking then does nothing', async () => {
    store([])
    const heard: unknown[] = []
    const holder: IapHolder = {}
    await initPayAppleIap(holder, { applyPayIds: [], success: (res) => void heard.push(res) })
    expect(heard).toEqual([{ code: 2 }])
    expect(AppleTransactions()).toEqual([])
    await checkNoPayOrder(holder, { success: (res) => void heard.push(res) })
    expect(heard).toHaveLength(1)
  })

  it('closes a failed transaction before it reports the purchased ones, in list order', async () => {
    // 'a' is failed, 'b' and 'd' are purchased, and 'c' is restored, a state the walk passes over
    // without reporting or closing it.
    store([tx('a', '2'), tx('b', '1'), tx('c', '3'), tx('d', '1')])
    const order: string[] = []
    const holder: IapHolder = {}
    await initPayAppleIap(holder, {})
    await checkNoPayOrder(holder, {
      success: ({ code, data }) => {
        // The count shows that 'a' was closed before 'b' was heard. It is still 1 at 'd', so the
        // walk does not finish purchased transactions itself, and the throw below does not keep
        // 'd' from being reported.
        order.push(`${code}:${String(data.transactionIdentifier)}:finished ${finished.length}`)
        throw new Error('the page trips')
      },
    })
    expect(order).toEqual(['1:b:finished 1', '1:d:finished 1'])
    expect(finished).toEqual(['a'])
  })

  it.each([
    ['the store is not offered', [] as unknown[], ['alipay']],
    ['the restore fails', new Error('x'), undefined],
  ])('%s: a toast, the last list kept, no success', async (_name, restored, providers) => {
    store([tx('kept', '1')])
    await initPayAppleIap({}, {})
    // Replaces the service but keeps the same `ui`, so the toast count covers both preparations.
    // With only alipay offered, `init` rejects before the restore, and the empty list never
    // replaces the kept one.
    store(restored as unknown[] | Error, providers)
    const heard: unknown[] = []
    await initPayAppleIap({}, { success: (res) => void heard.push(res) })
    expect(heard).toEqual([])
    expect(AppleTransactions()).toEqual([tx('kept', '1')])
    expect(ui.toasts).toHaveLength(1)
  })
})
