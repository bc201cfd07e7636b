/*
 * Checks the wallet's pure rules in tables of input and expected result: record texts, month and
 * query times, amount conversion, withdrawal refusals and preset lighting. Nothing is mounted or
 * requested. Several rows exist for a boundary or for the order of two checks, so changing their
 * numbers can remove what they test.
 */
import { describe, expect, it } from 'vitest'
import { yuanToFen } from '@/common/pay/orderCreate'
import { balanceYuan, monthText, presetLit, recordView, recordsQueryTime, withdrawalRefusal, yuanText } from './wallet'

/**
 * Month, day, hour, minute and second are all single digits, so a missing zero in any of them
 * shows up. The time is device time, as the formatters read it.
 */
const AT = new Date(2027, 0, 5, 9, 7, 3).getTime()

describe('a wallet record as it shows', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['a recharge', { type: 'IN', amount: 1250, amountInfo: 14130, createTime: AT }, { kindText: '充值', amountText: '+ 12.50', balanceText: '余额：141.30' }],
    ['a withdrawal', { type: 'OUT', amount: 29, amountInfo: 0, createTime: AT }, { kindText: '提现', amountText: '- 0.29', balanceText: '余额：0.00' }],
    ['a refused withdrawal', { type: 'REJECT_OUT', amount: 2000, amountInfo: 10000, createTime: AT }, { kindText: '提现失败', amountText: '+ 20.00' }],
    ['a sold document', { type: 'KNOWLEDGE_INFORMATION_SELF', amount: 880, amountInfo: 10880, createTime: AT }, { kindText: '个人资料购买', amountText: '+ 8.80' }],
    ['a record without its balance', { type: 'IN', amount: 100, createTime: AT }, { balanceText: '余额：0.00' }],
    ['a kind it does not know', { type: 'GIFT', amount: 100, amountInfo: 1, createTime: AT }, { kindText: '', amountText: '', balanceText: '' }],
  ])('%s', (_name, record, expected) => {
    // The time is merged into each expectation, so the unknown kind must show it too.
    expect(recordView(record)).toMatchObject({ timeText: '01月05日 09:07', ...expected })
  })
})

describe('months and the records query', () => {
  // The last minute of a month would slip into a neighbouring month if it were read in another
  // time zone than the device's.
  it.each([
    [new Date(2024, 2, 31, 23, 59).getTime(), '2024年03月'],
    [new Date(2027, 11, 1).getTime(), '2027年12月'],
  ])('%i is %s', (time, text) => {
    expect(monthText(time)).toBe(text)
  })

  it('sends the chosen point in time as "YYYY-MM-DD HH:mm:ss"', () => {
    expect(recordsQueryTime(AT)).toBe('2027-01-05 09:07:03')
  })
})

describe('amounts', () => {
  it.each<[unknown, number, string]>([
    [12880, 128.8, '128.80'],
    [0, 0, '0.00'],
    [-100, 0, '0.00'],
    [undefined, 0, '0.00'],
    ['500', 5, '5.00'],
  ])('a balance of %j fen is %j yuan, shown %s', (fen, yuan, shown) => {
    expect(balanceYuan(fen)).toBe(yuan)
    expect(yuanText(balanceYuan(fen))).toBe(shown)
  })

  // 19.99 * 100 gives 1998.9999999999998 in floating point, so these rows fail if the product is
  // truncated instead of rounded.
  it.each<[unknown, number]>([
    [12.5, 1250],
    [0.29, 29],
    [19.99, 1999],
    [0.1, 10],
    ['100.00', 10000],
  ])('%j yuan go out as %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('the withdrawal checks, in order', () => {
  // The order decides for 0.05 with a balance of 0.01: it breaks both the balance and the minimum
  // rule, and the balance text wins. Exactly 0.1, and exactly the whole balance, are accepted.
  it.each<[unknown, number, string | null]>([
    ['', 100, '提现金额必须大于0'],
    ['0', 100, '提现金额必须大于0'],
    ['-1', 100, '提现金额必须大于0'],
    ['5', 0, '提现金额不能大于余额'],
    ['0.05', 0.01, '提现金额不能大于余额'],
    ['0.05', 100, '提现金额不能小于0.1元'],
    ['0.1', 100, null],
    ['128.8', 128.8, null],
  ])('%j with a balance of %j yuan: %j', (amount, balance, refusal) => {
    expect(withdrawalRefusal(amount, balance)).toBe(refusal)
  })
})

describe('the recharge presets', () => {
  // Values are compared as numbers, so "100" lights "100.00"; an empty field counts as no number
  // and lights nothing.
  it.each<[string, string, boolean]>([
    ['100.00', '100.00', true],
    ['100.00', '100', true],
    ['100.00', '99', false],
    ['50.00', '50', true],
    ['10.00', '', false],
  ])('%s lights for %j: %j', (preset, typed, lit) => {
    expect(presetLit(preset, typed)).toBe(lit)
  })
})
