// Which channels the pay sheet offers, chosen once when it is created, and the
// record the chat platform's pay takes.
import { string_utils } from '@/common/utils/string_utils'
import { CommonType } from '@/common/CommonType'
import { PAY_CHANNELS } from '@/common/pay/payFlow'

export interface SheetChannels {
  isShowAliPay: boolean
  isShowWxPay: boolean
  isShowApplyPay: boolean
  payType: string
}

/**
 * iOS without `fromType` "real": the app store only. Otherwise the rows the
 * service's `appPayType` names (the payment platform alone when it names none);
 * the payment platform is preselected either way, even when it is not offered.
 */
export function chooseChannels(platform: string, fromType: string, appPayType: unknown): SheetChannels {
  if (fromType !== CommonType.PayType.fromReal && platform === 'ios') {
    return { isShowAliPay: false, isShowWxPay: false, isShowApplyPay: true, payType: PAY_CHANNELS.apply }
  }
  const list = Array.isArray(appPayType) || typeof appPayType === 'string' ? appPayType : undefined
  if (list === undefined || list.length === 0) return { isShowAliPay: true, isShowWxPay: false, isShowApplyPay: false, payType: PAY_CHANNELS.zfb }
  return {
    isShowAliPay: string_utils.isPayType(PAY_CHANNELS.zfb, list),
    isShowWxPay: string_utils.isPayType(PAY_CHANNELS.wx, list),
    isShowApplyPay: false,
    payType: PAY_CHANNELS.zfb,
  }
}

/** The chat platform's pay record, field by field from the submit reply's `invokeResponse`. */
export function wxOrderInfo(invoke: unknown): Record<string, unknown> {
  const r = invoke !== null && typeof invoke === 'object' ? (invoke as Record<string, unknown>) : {}
  return {
    appid: r.appId,
    partnerid: r.partnerId,
    prepayid: r.prepayId,
    package: r.packageValue,
    noncestr: r.nonceStr,
    timestamp: r.timeStamp,
    sign: r.sign,
  }
}
