// The redeem-code requests. Both resolve with the whole reply {code, msg, data}
// whatever its code (the page reads it).
import { simpleRequest } from '@/common/http/simpleRequest'
import { urls } from '@/common/http/urls'

/** GET the user's redeemed codes. */
export function myRedeemCodeList(): Promise<unknown> {
  return simpleRequest({ url: urls.productRedeemCodeMyRedeemCodeList, method: 'GET' })
}

/** POST a code for the user's mobile number, both as encoded query values, with no body. */
export function modifyUse(redeemCode: unknown, mobile: unknown): Promise<unknown> {
  const query = `?redeemCode=${encodeURIComponent(String(redeemCode ?? ''))}&useUserMobile=${encodeURIComponent(String(mobile ?? ''))}`
  return simpleRequest({ url: urls.productRedeemCodeModifyUse + query, method: 'POST' })
}

export const RedeemCodeRequest = { myRedeemCodeList, modifyUse }

export default RedeemCodeRequest
