/*
 * Checks the membership page's text rules by handing plain objects to the exported functions, with
 * no page mounted and no request sent. The head cases go through vipInfo, which formats a member's
 * end date with vipEndText. The plan cases share one toPlans result, so the price checks address
 * its plans by position.
 */
import { describe, expect, it } from 'vitest'
import { priceText, struckPrice, toPlans, vipEndText, vipInfo } from './vip'

/**
 * The month argument is zero-based, so this is 31 January, 23:30 device time. vipEndText reads
 * device-time fields too, so the expected date does not depend on the time zone.
 */
const END = new Date(2028, 0, 31, 23, 30).getTime()

describe('the membership head', () => {
  it.each<[string, Record<string, unknown> | null, object]>([
    ['a visitor', null, { name: '游客', vipOpenText: '尚未开通VIP会员', vipCenterLeft: '开通会员', vipTips: '开通会员可解锁更多权限' }],
    ['a non-member', { nickname: '演示同学', vipStatus: 0 }, { name: '演示同学', vipOpenText: '尚未开通VIP会员' }],
    ['a member', { nickname: '会员同学', vipStatus: 1, vipEndTime: END }, { vipOpenText: '已开通会员', vipCenterLeft: '续费会员', vipTips: '会员到期时间：2028-01-31 ' }],
    ['a member whose status is text', { nickname: 'x', vipStatus: '1', vipEndTime: String(END) }, { vipOpenText: '已开通会员', vipTips: '会员到期时间：2028-01-31 ' }],
    ['an 11-digit nickname', { nickname: '13912345678' }, { name: '139****5678' }],
    ['a 10-character nickname', { nickname: '1391234567' }, { name: '1391234567' }],
  ])('%s', (_name, user, expected) => {
    expect(vipInfo(user)).toMatchObject(expected)
  })

  it('an end time that is none gives no date', () => {
    expect(vipEndText(null)).toBe('')
  })
})

describe('the plan cards', () => {
  // The text entry is dropped before mapping, which leaves four plans at indexes 0 to 3.
  const plans = toPlans([
    { vipConfigCode: 'VIP_MONTH', vipConfigName: '月度会员', realPrice: 1990, showPrice: 2990 },
    { vipConfigCode: 'VIP_YEAR', vipConfigName: '年度会员', realPrice: 16800 },
    { vipConfigCode: 'VIP_MONTH_ONECE', vipConfigName: '体验', realPrice: 990, showPrice: 0 },
    { vipConfigCode: 'VIP_WEEK', vipConfigName: '周卡', realPrice: 500 },
    'not a plan',
  ])

  it('selects the first plan and gives each its unit', () => {
    expect(plans.map((p) => [p.isSelect, p.unit])).toEqual([
      [true, '月'],
      [false, '年'],
      [false, '月'],
      [false, ''],
    ])
  })

  // A missing showPrice and a showPrice of 0 both give an empty struck price.
  it.each([
    [0, '19.9/月', '29.9'],
    [1, '168/年', ''],
    [2, '9.9/月', ''],
    [3, '5', ''],
  ])('plan %i shows %j, struck %j', (i, price, struck) => {
    expect(priceText(plans[i])).toBe(price)
    expect(struckPrice(plans[i])).toBe(struck)
  })
})
