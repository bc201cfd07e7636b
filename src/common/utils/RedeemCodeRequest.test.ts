/*
 * Sends both redeem-code requests over a fake network and checks the address, method and body, and
 * that a refusal still resolves with the whole reply.
 */
import { describe, expect, it } from 'vitest'
import { installFakeNet, publishTestEnv } from '@/test/fakeNet'
import { modifyUse, myRedeemCodeList } from './RedeemCodeRequest'

describe('the redeem-code requests', () => {
  it('send the code and the mobile number as encoded query values with no body, and hand back the whole reply', async () => {
    publishTestEnv()
    // The replies are used up in order: the refusal answers modifyUse, the empty list answers
    // myRedeemCodeList.
    const net = installFakeNet({ body: '{"code":1003,"msg":"兑换码已使用","data":null}' }, { body: '{"code":0,"msg":"","data":[]}' })
    await expect(modifyUse('A&B=1 2', '13800000000')).resolves.toEqual({ code: 1003, msg: '兑换码已使用', data: null })
    await expect(myRedeemCodeList()).resolves.toMatchObject({ code: 0 })
    const [use, list] = net.requests
    // "&", "=" and the space become %26, %3D and %20; unencoded, the "&" would cut the code short
    // and start another parameter.
    expect(use.url).toMatch(/api\/passport\/app\/productRedeemCode\/modifyUse\?redeemCode=A%26B%3D1%202&useUserMobile=13800000000$/)
    expect([use.method, use.data]).toEqual(['POST', undefined])
    expect(list.url).toMatch(/productRedeemCode\/myRedeemCodeList$/)
    expect(use.url).not.toMatch(/examReExamCode/)
  })
})
