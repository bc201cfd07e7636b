// The account routes of the stand-in, called in process.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { captureConsole } from '../../src/test/console.ts'
import userRoutes from './user.ts'
import accountRoutes, { olderVersion } from './account.ts'
import loginRoutes from './login.ts'

const ORIGIN = 'http://standin.test'

/**
 * The clock stands still by default, so checks that depend on time, such as the five-minute limit
 * in takeSmsCode, see no time pass between calls. Each standIn() also has its own state, so a test
 * that ends the demo token or edits a table does not disturb the next one.
 */
function standIn(now = () => 1_800_000_000_000) {
  const s = createStandIn({ routes: [userRoutes, loginRoutes, accountRoutes], controlSecret: '', now })
  const call = async (method: string, path: string, body?: unknown, token = 'demo-token') => {
    const res = await s.app.fetch(
      new Request(ORIGIN + path, {
        method,
        headers: { Token: token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // The `json` field holds plain text when the reply is not JSON, as with the authorisation
    // page. A redirect without a content type gives an empty text. res.json() reads numbers as
    // doubles, so a 19-digit id sent as bare digits would be rounded here; check such ids in
    // `s.state` instead.
    return { status: res.status, headers: res.headers, json: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text() }
  }
  return { s, call }
}

describe('account routes', () => {
  // Parts compare as numbers: for 1.1.10 against 1.1.9 the first difference is 10 - 9 = 1, so the
  // first is not older, although plain text order would put "1.1.10" before "1.1.9". Equal
  // versions run through the loop without a difference and give false.
  it.each([
    ['1.1.10', '1.2.0', true],
    ['1.1.10', '1.1.9', false],
    ['1.1.10', '1.1.10', false],
  ])('version %s older than %s: %s', (a, b, older) => expect(olderVersion(a, b)).toBe(older))

  it('offers the newest release newer than the client, and none to an up-to-date one', async () => {
    const { s, call } = standIn()
    // Both releases are newer than 1.1.10 and the older one comes first, so taking the first match
    // instead of sorting would offer 1.2.0 and fail the test.
    s.state.appReleases = [
      { clientType: 'ANDROID', curVersion: '1.2.0', updateType: 'WEAK_PROMPT', updatePrompt: 'a', pubUrl: 'https://x/a' },
      { clientType: 'ANDROID', curVersion: '1.3.0', updateType: 'FORCE_PROMPT', updatePrompt: 'b', pubUrl: 'https://x/b' },
    ]
    // The doubled "/api/api/" is intended: the first is the default base address, the second
    // belongs to the registered path.
    const offered = await call('GET', '/api/api/passport/app/appVersionManage/checkVersion?clientType=ANDROID&clientVersion=1.1.10')
    expect(offered.json.data).toMatchObject({ needUpdate: true, newAppVersionVO: { curVersion: '1.3.0', updateType: 'FORCE_PROMPT' } })
    const none = await call('GET', '/api/api/passport/app/appVersionManage/checkVersion?clientType=IOS&clientVersion=1.1.10')
    expect(none.json.data).toEqual({ needUpdate: false, newAppVersionVO: null })
  })

  it('answers the app-status switch without a token', async () => {
    const { call } = standIn()
    const reply = await call('GET', '/api/api/passport/dict-data/parseDictData?dictType=app_update_flag&label=app_status', undefined, '')
    expect(reply.json).toMatchObject({ code: 0, data: { value: '0' } })
  })

  it('changes the mobile number only with the code sent to the new number', async () => {
    const { s, call } = standIn()
    // The capture must start before the request, because the line is logged while the code is
    // being sent.
    const sent = captureConsole('log')
    await call('POST', '/api/api/passport/auth/send-sms-code', { mobile: '13912345678', scene: 1 })
    expect(sent.text()).toContain('stand-in: SMS code for 13912345678 (scene 1)')
    const code = s.state.smsCodes[0].code
    // A wrong code makes takeSmsCode return before it sets `used`, so the same entry still matches
    // in the next call.
    expect((await call('PUT', '/api/api/passport/user/profile/update-mobile', { mobile: '13912345678', code: 'nope' })).json.code).toBe(1002001003)
    // a refused code is not used up, the right one then is
    expect((await call('PUT', '/api/api/passport/user/profile/update-mobile', { mobile: '13912345678', code })).json.code).toBe(0)
    expect(s.state.users[0].mobile).toBe('13912345678')
    // The repeat fails on the same-number check (1002001001), which runs before the code is looked
    // up, since the profile already holds this number. The expectation accepts any failure code.
    expect((await call('PUT', '/api/api/passport/user/profile/update-mobile', { mobile: '13912345678', code })).json.code).not.toBe(0)
  })

  it('verifies a first identity without a code and a change only with the scene-4 code of the own number', async () => {
    const { s, call } = standIn()
    const path = '/api/api/passport/app/user/certification'
    const identity = { id: '1710000000000000001', realName: '张三', idNumber: '110101199003070011', idNumberType: '1' }
    // Three characters fail the general 5 to 30 character pattern. Nothing is written to the user
    // by then, so the next call still counts as a first verification and needs no code.
    expect((await call('POST', path, { ...identity, idNumber: '123' })).json.code).toBe(400)
    expect((await call('POST', path, identity)).json.code).toBe(0)
    // The stored idNumber now marks the user as verified, so a code is required. The mobile
    // matches the account's own, otherwise the answer would be 400; no scene-4 code has been sent
    // yet, so the failure is 1002001003.
    expect((await call('POST', path, { ...identity, idNumberType: '4', code: '1', mobile: '13800000000' })).json.code).toBe(1002001003)
    const sent = captureConsole('log')
    await call('POST', '/api/api/passport/auth/send-sms-code', { mobile: '13800000000', scene: 4 })
    expect(sent.text()).toContain('stand-in: SMS code for 13800000000 (scene 4)')
    const code = s.state.smsCodes[0].code
    expect((await call('POST', path, { ...identity, idNumberType: '4', code, mobile: '13800000000' })).json.code).toBe(0)
    expect(s.state.users[0]).toMatchObject({ idNumberType: '4' })
  })

  it('signs out by ending the token and deletes the account with its tokens', async () => {
    const { s, call } = standIn()
    expect((await call('POST', '/api/api/passport/auth/logout')).json.code).toBe(0)
    expect((await call('GET', '/api/api/passport/user/get')).json.code).toBe(401)
    const fresh = standIn()
    const before = fresh.s.state.users.length
    expect((await fresh.call('POST', '/api/api/passport/auth/deleteMyAccount')).json.code).toBe(0)
    expect(fresh.s.state.users.map((u: { id: unknown }) => String(u.id))).not.toContain('1710000000000000001')
    expect(fresh.s.state.users).toHaveLength(before - 1)
    expect(s.state.users).toHaveLength(before)
  })

  it('hands an authorisation code to the redirect address once approved, valid for one platform-user answer', async () => {
    const { call } = standIn()
    const page = await call('GET', '/api/alipay-sim/oauth2/publicAppAuthorize.htm?app_id=1&scope=auth_user&redirect_uri=http%3A%2F%2Fapp.test%2F%23%2Fpages%2Fset%2Fbind_alipay', undefined, '')
    expect(page.json).toContain('同意授权')
    const approved = await call('GET', '/api/alipay-sim/oauth2/publicAppAuthorize.htm?redirect_uri=http%3A%2F%2Fapp.test%2F%23%2Fx&decision=approve', undefined, '')
    const location = new URL(approved.headers.get('location')!)
    expect(location.hash).toBe('#/x')
    const code = location.searchParams.get('auth_code')!
    const share = `/api/api/passport/pay/order/alipayUserInfoShare?code=${code}&grantType=authorization_code`
    // The openId is 2088 followed by the last 12 digits of the clock, here 2088800000000000. This
    // first answer marks the grant as used, so the same request then gets 40002, carried in the
    // `data` of a success envelope.
    expect((await call('GET', share)).json.data).toMatchObject({ code: '10000', openId: expect.stringMatching(/^2088/) })
    expect((await call('GET', share)).json.data).toMatchObject({ code: '40002' })
    const refused = await call('GET', '/api/alipay-sim/oauth2/publicAppAuthorize.htm?redirect_uri=http%3A%2F%2Fapp.test%2F&decision=refuse', undefined, '')
    expect(refused.headers.get('location')).toBe('http://app.test/')
  })

  it('refuses a payment-platform account bound to another user', async () => {
    const { s, call } = standIn()
    s.state.users.push({ id: 1710000000000000002n, nickname: 'b', avatar: '', alipayLoginId: '2088999' })
    expect((await call('GET', '/api/api/passport/app/user/verifyAlipayLoginId?alipayLoginId=2088999')).json.code).toBe(1002002001)
    // An id that no other user holds answers true. The check only looks for a conflict and binds
    // nothing to the caller.
    expect((await call('GET', '/api/api/passport/app/user/verifyAlipayLoginId?alipayLoginId=2088111')).json).toMatchObject({ code: 0, data: true })
  })

  it('serves a stored avatar as a sandboxed document of its own type', async () => {
    const { s, call } = standIn()
    // The key is what follows "avatar-file/" in the address, and the bytes are kept as base64. The
    // sandbox policy without allow-scripts stops the SVG's script when the picture is opened as a
    // page, and nosniff holds the browser to the declared type.
    s.state.avatarFiles['1-1'] = { type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64') }
    const served = await call('GET', '/api/passport/avatar-file/1-1')
    expect([served.status, served.headers.get('Content-Type'), served.headers.get('Content-Security-Policy'), served.headers.get('X-Content-Type-Options')]).toEqual([200, 'image/svg+xml', 'sandbox', 'nosniff'])
  })
})
