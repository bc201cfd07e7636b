/*
 * Covers how an identity is read, checked, sent and shown, from the pure helpers up to two mounted
 * pages. The helper tests pass records in directly. The sending tests go through a fake net and
 * then read the shared store and the platform storage, which the setup refills before each test.
 * The last group mounts the real pages to see which document type they select.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeStorage, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { checkIdentity, entryIndex, readIdentity, requestCertification, sentValue, sheetEntries } from './realName'

beforeEach(() => {
  installPlatform({ storage: createFakeStorage() })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok' })
  // The commit replaces the whole user record, so an identity saved by an earlier test does not
  // leak into the exact comparison after a refusal.
  store.commit('info/setUserInfo', { mobile: '13800000000' })
})

describe('the identity shown', () => {
  it('masks name, number and mobile of a verified record', () => {
    const identity = readIdentity({ realName: '张三', idNumber: '110101199003070011', idNumberType: '1', mobile: '13812345678' })
    expect(identity).toMatchObject({ verified: true, maskedName: '张*', maskedNumber: '1101******0011', maskedMobile: '138****5678', type: '1' })
  })

  it('counts a record without idNumber as not verified, whatever else it holds', () => {
    // An empty `idNumber` blanks the name and type too, and an empty name skips the encoder, so no
    // stray mask character appears.
    expect(readIdentity({ realName: '张三', idNumberType: '1' })).toMatchObject({ verified: false, name: '', maskedName: '', maskedNumber: '', type: '' })
  })

  // The `idNumber` of 1234 is there to make the record verified; without it the name would read as
  // empty. One character stays as it is, and from three on the first and last remain, with a star
  // for each one between.
  it.each([
    ['李', '李'],
    ['张三丰', '张*丰'],
    ['欧阳小明', '欧**明'],
  ])('the name %s shows as %s', (name, shown) => expect(readIdentity({ realName: name, idNumber: '1234' }).maskedName).toBe(shown))
})

describe('the rules of sending', () => {
  it('stops at the first empty field: name, number, then code', () => {
    expect(checkIdentity('', '')).toBe('请输入姓名')
    expect(checkIdentity('张三', '')).toBe('请输入证件号码')
    // An empty code and an absent one differ: '' means the page has a code field that was left
    // blank, undefined means it has none and the check is skipped. Only emptiness is tested, so
    // the number '1' passes.
    expect(checkIdentity('张三', '1', '')).toBe('请输入验证码')
    expect(checkIdentity('张三', '1')).toBeNull()
  })

  it('an input left as its masked form sends the stored value; a retyped one is sent as typed', () => {
    // The comparison is with the masked text at load, so an untouched field never sends its stars
    // to the service.
    expect(sentValue('张*', '张*', '张三')).toBe('张三')
    expect(sentValue('李四', '张*', '张三')).toBe('李四')
  })

  it('lists the document types with their positions and finds the chosen one', () => {
    const entries = sheetEntries([{ label: '居民身份证', value: '1' }, { label: '护照', value: '4' }])
    expect(entries).toEqual([{ index: 0, label: '居民身份证', value: '1' }, { index: 1, label: '护照', value: '4' }])
    expect(entryIndex(entries, '4')).toBe(1)
    expect(sheetEntries(null)).toEqual([])
  })

  it('a first verification sends the user id and the identity; success keeps it in the user record', async () => {
    const net = installFakeNet({ body: envelope(0, true) })
    await requestCertification({ realName: '张三', idNumber: '110101199003070011', idNumberType: '1' })
    // The id comes from the stored login, not from the caller. With no code given, neither code
    // nor mobile is added to the body.
    expect(net.requests[0].data).toEqual({ id: '1710000000000000001', idNumber: '110101199003070011', realName: '张三', idNumberType: '1' })
    // The request function does not await the update of the user record, so pending promises are
    // run before the store and the storage are read.
    await flushPromises()
    // The mobile was not part of this verification; it survives because the new fields are spread
    // over the existing record.
    expect(store.state.info.userInfo).toMatchObject({ mobile: '13800000000', idNumber: '110101199003070011', realName: '张三', idNumberType: '1' })
    expect(storage.getSync('keyUserInfo')).toMatchObject({ realName: '张三' })
  })

  it('a change also sends the code and the mobile; a refusal leaves the record unchanged', async () => {
    const net = installFakeNet({ body: envelope(1002001003, null, '验证码不正确或已过期') })
    // The non-zero reply code rejects the post, and the rejection leaves the function before it
    // reaches the record update.
    await expect(requestCertification({ realName: '张三', idNumber: 'X1234567', idNumberType: '4', code: '123456', mobile: '13800000000' })).rejects.toBeTruthy()
    expect(net.requests[0].data).toMatchObject({ code: '123456', mobile: '13800000000' })
    expect(store.state.info.userInfo).toEqual({ mobile: '13800000000' })
  })
})

describe('the type row of both pages', () => {
  const TYPES = envelope(0, [{ label: '居民身份证', value: '1' }, { label: '护照', value: '4' }])
  // With no type stored, `entryIndex` finds no match for '' and gives position 0, whose value is
  // '1'. The verified rows hold '4', the second entry, so a page stuck on the first one would
  // fail.
  it.each([
    ['the verification page, not verified: the first entry', () => import('./real_name.vue'), 'pages/mine/real_name', {}, '1'],
    ['the verification page, verified', () => import('./real_name.vue'), 'pages/mine/real_name', { idNumber: '110101199003070011', idNumberType: '4', realName: '张三' }, '4'],
    ['the change page', () => import('./modify_real_name.vue'), 'pages/mine/modify_real_name', { idNumber: '110101199003070011', idNumberType: '4', realName: '张三' }, '4'],
  ])('%s shows the chosen type value', async (_name, load, route, record, shown) => {
    installFakeNet({ body: TYPES })
    // The record has to be in the store before the page mounts.
    store.commit('info/setUserInfo', { mobile: '13800000000', ...record })
    const { mountPage } = await import('@/test/mountPage')
    const { i18n } = await import('@/locale')
    const page = mountPage((await load()).default, { route, global: { plugins: [i18n] } })
    await flushPromises()
    // The input is found by its placeholder, and it carries the value of the type, not its label.
    const row = page.wrapper.findAll('input').find((i) => i.attributes('placeholder') === '证件类型')!
    expect((row.element as HTMLInputElement).value).toBe(shown)
    page.unmount()
  })
})
