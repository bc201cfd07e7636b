import { describe, expect, it } from 'vitest'
import { createOrderParams, merchantCode, yuanToFen, type OrderLayout } from './orderCreate'

describe('yuan to fen', () => {
  it.each<[unknown, number]>([
    [12.5, 1250],
    [0.29, 29],
    [19.99, 1999],
    [0.1, 10],
    ['100.00', 10000],
    ['12.5', 1250],
    [1.005, 100],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%j yuan is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('the create request of every kind of order', () => {
  it.each<[string, OrderLayout, object]>([
    [
      'a membership plan',
      { kind: 'vip', plan: { vipConfigCode: 'VIP_YEAR', vipConfigName: '年度会员', realPrice: 16800 } },
      { amount: 16800, body: '年度会员', code: 'VIP_YEAR', subject: '开通会员-会员年卡' },
    ],
    ['a plan the texts do not know', { kind: 'vip', plan: { vipConfigCode: 'VIP_WEEK', vipConfigName: '周卡', realPrice: '500' } }, { amount: 500, code: 'VIP_WEEK', subject: '开通会员-' }],
    ['a recharge', { kind: 'recharge', yuan: '12.5' }, { amount: 1250, body: '充值', code: 'TRANSFER_IN', subject: '充值', titleImage: '' }],
    ['the premium course', { kind: 'courseVip', yuan: 0.29 }, { amount: 29, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' }],
    ['a group-study fee', { kind: 'groupActivity', activityId: '1790000000000000001', yuan: 9.9 }, { amount: 990, body: '拼团学报名费用', code: 'ACT|1790000000000000001', subject: '拼团学报名费用' }],
    ['an activity fee', { kind: 'activity', activityId: '1790000000000000002', yuan: 20 }, { amount: 2000, body: '报名费用', code: '1790000000000000002', subject: '报名费用' }],
    [
      'a package',
      { kind: 'content', code: 'PRODUCT_PACKAGE', id: '1800000000000000001', secondId: '1800000000000000001', subject: '产品包-基础班', body: '介绍', amount: 9900, titleImage: 'a.png' },
      { amount: 9900, code: 'PRODUCT_PACKAGE|1800000000000000001|1800000000000000001', subject: '产品包-基础班', body: '介绍', titleImage: 'a.png' },
    ],
  ])('%s', (_name, layout, expected) => {
    expect(createOrderParams(layout)).toMatchObject(expected)
  })

  it('the only create requests with a picture are the recharge and the content kinds', () => {
    expect(createOrderParams({ kind: 'vip', plan: { vipConfigCode: 'VIP_MONTH', realPrice: 1990 } })).not.toHaveProperty('titleImage')
  })

  it.each([
    ['ACT|17', 'ACT'],
    ['VIP_YEAR', 'VIP_YEAR'],
    ['PRODUCT_PACKAGE|1|2', 'PRODUCT_PACKAGE'],
    [undefined, ''],
  ])('the product code of %j is %j', (id, code) => {
    expect(merchantCode(id)).toBe(code)
  })
})
