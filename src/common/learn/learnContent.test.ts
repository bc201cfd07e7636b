/*
 * Feeds plain package, lesson and profile records to the rules in learnContent and compares the
 * labels, kinds and routes they return. The rules take the platform and membership as arguments,
 * so these tests need no device, storage or navigation. Three viewer constants supply those flags,
 * and the opening tests spread them and add `signedIn`. The tables mainly pin which condition wins
 * when several hold at once.
 */
import { describe, expect, it } from 'vitest'
import { isMemberProfile, lessonMark, lessonOpening, packageOpening, priceLabel } from './learnContent'

const ANDROID = { member: false, ios: false }
const MEMBER = { member: true, ios: false }
const IOS = { member: false, ios: true }

describe('the price label of a package', () => {
  it.each([
    ['free, even when bought', { amount: 0, userIsPay: 1 }, ANDROID, '免费'],
    ['free for a member too', { amount: 0 }, MEMBER, '免费'],
    ['a member, also on a bought package', { amount: 990, userIsPay: 1 }, MEMBER, '会员免费'],
    ['iOS, every priced package', { amount: 1000 }, IOS, '会员免费'],
    ['bought', { amount: 990, userIsPay: 1 }, ANDROID, '已购买'],
    ['1 fen', { amount: 1 }, ANDROID, '¥0.01'],
    ['990 fen', { amount: 990 }, ANDROID, '¥9.9'],
    ['1000 fen', { amount: 1000 }, ANDROID, '¥10'],
    ['a price sent as text', { amount: '1990' }, ANDROID, '¥19.9'],
    ['no price at all', {}, ANDROID, ''],
  ])('%s', (_case, item, viewer, label) => {
    // Amount 0 answers before membership or purchase is looked at, and membership answers before
    // purchase. The text '1990' becomes a number and is divided by 100, giving 19.9. A missing
    // amount becomes NaN, which fails every comparison and leaves the label empty.
    expect(priceLabel(item, viewer)).toBe(label)
  })
})

describe('who counts as a member', () => {
  it.each([
    [{ vipStatus: 1 }, true, true],
    [{ vipStatus: '1' }, true, true],
    [{ vipStatus: 1 }, false, false],
    [{ vipStatus: 0 }, true, false],
    ['', true, false],
  ])('profile %j, signed in %s: %s', (profile, signedIn, member) => {
    // `vipStatus` is compared as a number, so the text '1' counts, but a matching profile means
    // nothing while signed out.
    expect(isMemberProfile(profile, signedIn)).toBe(member)
  })
})

describe('opening a package', () => {
  // Ids are text because 19 digits exceed what a JavaScript number holds exactly.
  const priced = { id: '1890000000000000004', treeId: '1890000000000000104', amount: 1000, userIsPay: 0 }
  it.each([
    ['iOS, signed out', priced, { ...IOS, signedIn: false }, 'signIn'],
    ['iOS, signed in', priced, { ...IOS, signedIn: true }, 'noAccess'],
    ['iOS, a member', priced, { ...IOS, member: true, signedIn: true }, 'detail'],
    ['iOS, bought', { ...priced, userIsPay: 1 }, { ...IOS, signedIn: true }, 'detail'],
    ['iOS, free', { ...priced, amount: 0 }, { ...IOS, signedIn: false }, 'detail'],
    ['Android, signed out', priced, { ...ANDROID, signedIn: false }, 'detail'],
  ])('%s: %s', (_case, item, viewer, kind) => {
    // The member, bought and free rows each switch off one condition of the iOS refusal, so each
    // must reach the detail page.
    expect(packageOpening(item, viewer).kind).toBe(kind)
  })

  it('hands the record over under "detail_" + id and opens the detail with id, code and treeId', () => {
    expect(packageOpening(priced, { ...ANDROID, signedIn: true })).toEqual({
      kind: 'detail',
      storageKey: 'detail_1890000000000000004',
      record: priced,
      url: '/pages/learn/description/paytDetail?id=1890000000000000004&code=PRODUCT_PACKAGE&treeId=1890000000000000104',
    })
  })
})

describe('opening a lesson', () => {
  // `id` and `treeId` differ so that a mix-up between the two shows in the route and the storage
  // key.
  const lesson = (fields: Record<string, unknown>) => ({ id: '1880000000000000002', treeId: '1870000000000010100', ...fields })
  const video = '/pages/learn/video/video?id=1880000000000000002&treeId=1870000000000010100'
  it.each([
    ['Android, paid, not bought', lesson({ isPay: 1, userIsPay: 0 }), false, '/pages/learn/description/paytDetail?id=1880000000000000002&code=KNOWLEDGE_CELEBRITY&treeId=1870000000000010100'],
    ['Android, paid and bought', lesson({ isPay: 1, userIsPay: 1 }), false, video],
    ['Android, free', lesson({ isPay: 0 }), false, video],
    ['iOS, paid, not bought', lesson({ isPay: 1 }), true, video],
  ])('%s', (_case, record, ios, url) => {
    expect(lessonOpening(record, ios).url).toBe(url)
  })

  it('keeps a lesson bought for the detail page under "detail_" + its treeId', () => {
    // The storage key takes the lesson's `treeId`, unlike a package, which is stored under its own
    // id.
    expect(lessonOpening(lesson({ isPay: 1 }), false)).toMatchObject({ storageKey: 'detail_1870000000000010100', record: { isPay: 1 } })
  })

  it.each([
    [{ isPay: 1 }, false, '付费'],
    [{ isPay: 1 }, true, '会员'],
    [{ isPay: 0 }, true, ''],
  ])('marks lesson %j (iOS %s) %j', (record, ios, mark) => {
    expect(lessonMark(record, ios)).toBe(mark)
  })
})
