/*
 * Checks the account binding step by step: building the authorisation address and app link,
 * reading the build's settings, taking the code from a return, and asking the service about the
 * user. The fake device, dialogs and network are installed in the tests that need them, before the
 * function under test is called, because the functions reach them through shared modules.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeDevice, createFakeUi } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { NOT_SET_UP_TEXT, authCodeFrom, authSettings, authorisationAddress, openAuthorisation, platformLink, requestPlatformUser, requestVerify, takeLaunchCode } from './bindAlipay'

describe('the authorisation', () => {
  it('asks the platform for the user with the app id and the redirect page', () => {
    const address = authorisationAddress({ host: 'https://auth.example', appId: '2021', redirectUri: 'https://maker.example/back' })
    expect(address).toBe('https://auth.example/oauth2/publicAppAuthorize.htm?app_id=2021&scope=auth_user&redirect_uri=https%3A%2F%2Fmaker.example%2Fback')
  })

  it.each([
    ['android', 'alipays://platformapi/startapp?appId=20000067&url='],
    ['ios', 'alipay://platformapi/startapp?appId=20000067&url='],
  ])('the link on %s uses its scheme and carries the address as one component', (platform, start) => {
    // The address has its own "?" and "&", so it must be encoded whole; otherwise "&b=2" would be
    // read as a parameter of the outer link.
    const link = platformLink('https://auth.example/x?a=1&b=2', platform)
    expect(link).toBe(start + encodeURIComponent('https://auth.example/x?a=1&b=2'))
  })
})

describe("the build's settings", () => {
  // The host ends in a slash that the expected result lacks: the path appended later starts with
  // one, and keeping both would double it.
  const full = { VITE_ALIPAY_AUTH_HOST: 'https://auth.example/', VITE_ALIPAY_APP_ID: '2021', VITE_ALIPAY_REDIRECT_URI: 'https://maker.example/back' }
  it.each([
    ['all three set', full, { host: 'https://auth.example', appId: '2021', redirectUri: 'https://maker.example/back' }],
    ['no host', { ...full, VITE_ALIPAY_AUTH_HOST: undefined }, null],
    ['a blank app id', { ...full, VITE_ALIPAY_APP_ID: ' ' }, null],
    ['no redirect page', { ...full, VITE_ALIPAY_REDIRECT_URI: '' }, null],
  ])('%s', (_name, settings, expected) => expect(authSettings(settings)).toEqual(expected))

  it('a build without them refuses with its text and opens nothing', async () => {
    const device = createFakeDevice()
    const ui = createFakeUi()
    installPlatform({ device, ui })
    // Null is passed on purpose, since leaving the argument out would read the settings of the
    // running build.
    await openAuthorisation('android', null)
    expect(ui.toasts.map((t) => t.title)).toEqual([NOT_SET_UP_TEXT])
    expect(device.openedUrls).toEqual([])
  })
})

// The value is cut at the next "&" first and decoded afterwards, so an encoded "%2B" comes back as
// "+".
describe('the code of a return', () => {
  it.each([
    ['auth_code=abc123', 'abc123'],
    ['auth_code=abc123&app_id=2021&source=alipay_wallet', 'abc123'],
    ['app_id=2021&auth_code=abc%2B1', 'abc+1'],
    ['state=1', ''],
    ['', ''],
  ])('"%s" gives "%s"', (args, code) => expect(authCodeFrom(args)).toBe(code))

  it('is taken once: the launch arguments are cleared when a code is found', () => {
    const device = createFakeDevice()
    device.launchArgs = 'auth_code=abc'
    // Clearing really empties the fake's arguments, which is why the second call below finds no
    // code.
    device.clearLaunchArguments = () => void (device.launchArgs = '')
    installPlatform({ device })
    expect(takeLaunchCode()).toBe('abc')
    expect(takeLaunchCode()).toBe('')
  })
})

describe('platform user and check', () => {
  it.each([
    ['the number 10000', { code: 10000, openId: '2088001' }, '2088001'],
    ['the text "10000"', { code: '10000', openId: '2088001' }, '2088001'],
    ['another code', { code: '40002', openId: '2088001' }, null],
  ])('a platform answer with %s', async (_n, data, openId) => {
    // Two codes are in play: the envelope's 0 belongs to the service, while the platform's own
    // code sits inside the data. Only 10000 counts there, so the last row gives null although it
    // carries an openId.
    const net = installFakeNet({ body: envelope(0, data) })
    await expect(requestPlatformUser('abc')).resolves.toBe(openId)
    expect(net.requests[0].data).toEqual({ code: 'abc', grantType: 'authorization_code' })
  })

  it('a refused check gives the service message; a false answer a text of its own', async () => {
    // The replies are used in order, one for each call. The first fails with a message, which is
    // passed on; the second succeeds but answers false and so gets the fixed refusal text; the
    // third allows the binding, shown by null.
    installFakeNet({ body: envelope(1002002001, null, '该支付宝账号已绑定其他账户') }, { body: envelope(0, false) }, { body: envelope(0, true) })
    await expect(requestVerify('2088001')).resolves.toBe('该支付宝账号已绑定其他账户')
    await expect(requestVerify('2088001')).resolves.toBe('该支付宝账号暂时无法绑定')
    await expect(requestVerify('2088001')).resolves.toBeNull()
  })
})
