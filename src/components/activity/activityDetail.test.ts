/*
 * Pins down the rules of the activity detail and pay pages without mounting either. A fee is
 * followed as text from the route into the bean, then to the free-or-pay decision and the order
 * amount. The remaining groups cover the enrol button, the pay page's address and report, and
 * which framed page the back-key message may reach.
 */
import { describe, expect, it } from 'vitest'
import { activityPaths } from '@/pages'
import {
  applyBtnText,
  applyStep,
  backKeyTarget,
  detailBean,
  detailOrder,
  isFreeFee,
  payPageOrder,
  payPageUrl,
  payQuery,
  payReport,
  showsEnrolButton,
} from './activityDetail'

/**
 * Nineteen digits exceed Number.MAX_SAFE_INTEGER, and this odd value has no exact number form, so
 * the order and address checks fail if the id is ever converted from text.
 */
const ID = '1840000000000000015'

describe('the fee and the amount', () => {
  // The route carries the fee as text; an opener without a fee writes an empty value.
  it.each<[string, unknown, 'free' | 'pay', number]>([
    ['"0"', '0', 'free', 0],
    ['an empty fee', '', 'free', 0],
    ['no fee at all', undefined, 'free', 0],
    ['"0.00"', '0.00', 'pay', 0],
    ['9.9', '9.9', 'pay', 990],
    ['0.29', '0.29', 'pay', 29],
  ])('%s: %s, %i fen', (_name, fee, step, amount) => {
    // For the row without a fee the key is left out entirely, as in a route that lacks it;
    // detailBean then fills in ''.
    const bean = detailBean({ id: ID, type: 'TEXT', userStatus: '0', ...(fee === undefined ? {} : { fee: fee as string }) }, {})
    expect(bean.fee).toBe(fee ?? '')
    expect(isFreeFee(bean.fee)).toBe(step === 'free')
    expect(applyStep(bean)).toBe(step)
    // Amounts are in fen. In floating point 0.29 * 100 is 28.999999999999996, so cutting off the
    // decimals would give 28 instead of 29.
    expect(detailOrder(bean).amount).toBe(amount)
    expect(payPageOrder({ fee: bean.fee, id: ID }).amount).toBe(amount)
  })

  it('orders the detail pages\' fee as a group-study fee and the pay page\'s under the bare id', () => {
    expect(detailOrder({ id: ID, fee: '9.9' })).toEqual({ amount: 990, code: `ACT|${ID}`, subject: '拼团学报名费用', body: '拼团学报名费用' })
    expect(payPageOrder({ id: ID, fee: '9.9' })).toEqual({ amount: 990, code: ID, subject: '报名费用', body: '报名费用' })
  })
})

describe('the enrol button', () => {
  // Enrolment is tested before the fee, so userStatus '1' gives 'none' even with 9.9 to pay.
  it.each<[string, { userStatus: string; fee: string }, 'none' | 'free' | 'pay']>([
    ['enrolled, with a fee', { userStatus: '1', fee: '9.9' }, 'none'],
    ['enrolled, free', { userStatus: '1', fee: '0' }, 'none'],
    ['not enrolled, free', { userStatus: '0', fee: '' }, 'free'],
    ['not enrolled, a fee', { userStatus: '0', fee: '9.9' }, 'pay'],
    ['not enrolled, "0.00"', { userStatus: '0', fee: '0.00' }, 'pay'],
  ])('%s: %s', (_name, bean, step) => {
    expect(applyStep(bean)).toBe(step)
  })

  it.each<[string, unknown, unknown, string]>([
    ['its own name', '立即报名', '1', '立即报名'],
    ['"报名" without one', '', 0, '报名'],
    ['"已报名" once enrolled', undefined, '1', '已报名'],
  ])('shows %s', (_name, btnName, userStatus, text) => {
    expect(applyBtnText(btnName, userStatus)).toBe(text)
  })

  it('shows on the detail page only for an activity naming a button, on the group-study page always', () => {
    expect([showsEnrolButton('detail', '立即报名'), showsEnrolButton('detail', ''), showsEnrolButton('detail', undefined), showsEnrolButton('ptx', '')]).toEqual([
      true,
      false,
      false,
      true,
    ])
  })
})

describe('the pay page', () => {
  it('opens with the fee, the id and type 0, every value encoded, and reads them back as text', () => {
    const url = payPageUrl({ id: ID, fee: '9.9' })
    expect(url).toBe(`${activityPaths.pay}?fee=9.9&id=${ID}&type=0`)
    // An unencoded & would end the id at a and start another parameter. An empty fee keeps its
    // key.
    expect(payPageUrl({ id: 'a&b', fee: '' })).toBe(`${activityPaths.pay}?fee=&id=a%26b&type=0`)
    expect(payQuery({ fee: '9.9', id: ID, type: '0' })).toEqual({ fee: '9.9', id: ID, type: '0' })
    expect(payQuery(undefined)).toEqual({ fee: '', id: '', type: '' })
  })

  // userStatus may be 1 or '1', but courseHome counts only as the literal true, so 'yes' reads as
  // false. A record that is null reports unpaid.
  it.each<[unknown, { userStatus: number; courseHome: boolean }]>([
    [{ userStatus: 1, courseHome: true }, { userStatus: 1, courseHome: true }],
    [{ userStatus: '1' }, { userStatus: 1, courseHome: false }],
    [{ userStatus: 0 }, { userStatus: 0, courseHome: false }],
    [{ userStatus: 0, courseHome: 'yes' }, { userStatus: 0, courseHome: false }],
    [null, { userStatus: 0, courseHome: false }],
  ])('reads the report %j', (record, report) => {
    expect(payReport(record)).toEqual(report)
  })
})

describe('the back-key message of a framed page', () => {
  it.each<[string, string]>([
    ['http://127.0.0.1:4403/api/static/activity/course.html', 'http://127.0.0.1:4403'],
    ['http://localhost:4403/api/static/activity/course.html', ''],
    ['https://example.com/page', ''],
    ['not an address', ''],
    ['', ''],
  ])('%s is reached at %j', (address, target) => {
    expect(backKeyTarget(address, 'http://127.0.0.1:4403')).toBe(target)
  })
})
