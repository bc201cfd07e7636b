/*
 * Mounts the pay sheet on a fake iOS device whose payment service records each purchase in
 * `bought`. The tests follow the sheet from the channel chosen at creation to the event it emits,
 * and through a store purchase that ends in failure. Platform, channel setting and purchase helper
 * are reset before each test, ahead of mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, type PaymentServices } from '@/platform'
import { store } from '@/store'
import { createFakeDevice } from '@/test/fakes'
import { setAppleIap } from '@/common/facade'
import { Iap } from '@/common/utils/pay_apply_utils'
import PayPopup from './pay_popup.vue'

/**
 * Each round waits for a timer, so promise callbacks already queued run before the next; eight
 * rounds let a chain of them finish.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

let bought: unknown[]

beforeEach(() => {
  bought = []
  const payment: PaymentServices = {
    pay: async (options) => {
      bought.push(options)
      return { transactionReceipt: 'r' }
    },
    providers: async () => ['appleiap'],
    // Echoes back whatever ids are asked for, so this fake itself refuses no product.
    iapProducts: async (ids) => ids.map((productid) => ({ productid, title: '', price: '' })),
    iapRestore: async () => [],
  }
  installPlatform({ payment, device: createFakeDevice({ platform: 'ios' }) })
  store.commit('info/setEnvs', { appPayType: 'alipay_app,wx_app' })
  // Drops a purchase helper that an earlier test set.
  setAppleIap(null)
})

type Sheet = {
  selectPayApple(record: object, paid: (a: unknown) => void, failed: (e: unknown) => void): Promise<void>
  init(): void
}

describe('the pay sheet on iOS', () => {
  it('emits "ios_app" as soon as it opens, without offering a row', async () => {
    // Mounted closed, so that opening is a change of the prop.
    const sheet = mount(PayPopup, { props: { isShow: false, autoLoading: true } })
    expect(sheet.findAll('[data-channel]')).toHaveLength(0)
    await sheet.setProps({ isShow: true })
    expect(sheet.emitted('clickPay')).toEqual([[{ payType: 'ios_app' }]])
  })

  it('offers both platforms when asked for the full list ("real")', () => {
    const sheet = mount(PayPopup, { props: { isShow: true, fromType: 'real' } })
    expect(sheet.findAll('[data-channel]').map((r) => r.attributes('data-channel'))).toEqual(['alipay_app', 'wx_app'])
    // With rows to choose from, the sheet waits for a tap instead of emitting on its own.
    expect(sheet.emitted('clickPay')).toBeUndefined()
  })

  it('a code the store sells no product for ends loading and calls the failed callback, buying nothing', async () => {
    // The helper knows a single product, and the code used below, TRANSFER_IN, is not it.
    setAppleIap(new Iap({ products: ['ORVEX_QESK_A_VIP_MONTH'] }))
    const sheet = mount(PayPopup, { props: { isShow: true, autoLoading: true } })
    const vm = sheet.vm as unknown as Sheet
    vm.init()
    const outcome: string[] = []
    await vm.selectPayApple({ applyPayId: 'TRANSFER_IN', payOrderId: '1', queryIds: [] }, () => outcome.push('paid'), () => outcome.push('failed'))
    await settle()
    // The whole list is compared, so a second callback or a call to the paid one would fail too.
    expect(outcome).toEqual(['failed'])
    expect(bought).toEqual([])
    expect(sheet.find('.common-loading').attributes('style')).toContain('display: none')
  })
})
