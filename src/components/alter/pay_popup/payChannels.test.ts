/*
 * Pins down which pay rows are offered for a platform, an entry point and the service's setting,
 * and how the submit reply is renamed. Both functions are called directly, with no page or store.
 * The setting arrives as a comma-separated string, an array or nothing.
 */
import { describe, expect, it } from 'vitest'
import { chooseChannels, wxOrderInfo } from './payChannels'

describe('the channels of the pay sheet', () => {
  it.each<[string, string, string, unknown, object]>([
    ['Android with both', 'android', '', 'alipay_app,wx_app,ios_app', { isShowAliPay: true, isShowWxPay: true, isShowApplyPay: false, payType: 'alipay_app' }],
    ['Android with the chat platform only: still preselects the payment platform', 'android', '', ['wx_app'], { isShowAliPay: false, isShowWxPay: true, payType: 'alipay_app' }],
    ['Android with none', 'android', '', [], { isShowAliPay: true, isShowWxPay: false, payType: 'alipay_app' }],
    ['Android without the setting', 'android', '', undefined, { isShowAliPay: true, isShowWxPay: false }],
    ['iOS: the store only', 'ios', '', 'alipay_app,wx_app', { isShowAliPay: false, isShowWxPay: false, isShowApplyPay: true, payType: 'ios_app' }],
    ['iOS from the premium course ("real")', 'ios', 'real', ['alipay_app', 'wx_app'], { isShowAliPay: true, isShowWxPay: true, isShowApplyPay: false, payType: 'alipay_app' }],
  ])('%s', (_name, platform, fromType, appPayType, expected) => {
    // A partial match, so a row may leave out fields, as the one without the setting does with
    // `payType`.
    expect(chooseChannels(platform, fromType, appPayType)).toMatchObject(expected)
  })

  it("renames the submit reply's fields for the chat platform", () => {
    // An exact match, so `extra` must be dropped.
    expect(
      wxOrderInfo({ appId: 'a', partnerId: 'p', prepayId: 'w', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's', extra: 'x' }),
    ).toEqual({ appid: 'a', partnerid: 'p', prepayid: 'w', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' })
  })
})
