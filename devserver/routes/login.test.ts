import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DATA_DIR, createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import login from './login.ts'
import user from './user.ts'

/**
 * `data` is `any` because its shape changes by route: `true`, a sign-in record, or a bare id on
 * the unbound chat reply.
 */
type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const DEMO_MOBILE = '13800000000'

function standIn() {
  return createStandIn({ routes: [login, user], controlSecret: '' })
}

/**
 * The doubled `api` is intended: the first is the base address, the second belongs to the route's
 * own path.
 */
async function post(s: ReturnType<typeof standIn>, path: string, fields: Record<string, unknown>): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/api/passport/auth/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(fields),
    }),
  )
  // `JSON.parse` would round 19-digit ids, which exceed 2^53; `parseJson` gives them as bigint,
  // hence the `String(...)` around ids below.
  return parseJson(await res.text()) as Reply
}

const smsCode = (s: ReturnType<typeof standIn>) => s.state.signIn.smsCode as string
const sendCode = (s: ReturnType<typeof standIn>, mobile: string) => post(s, 'send-sms-code', { mobile, scene: 1 })

// Sending a code logs it, so the spy keeps test output quiet and also records the call that the
// first test checks.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('SMS codes and sign-in', () => {
  it('sends the demo code (shown on the console), refuses a malformed number or another scene', async () => {
    const s = standIn()
    expect(await sendCode(s, DEMO_MOBILE)).toMatchObject({ code: 0, data: true })
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(smsCode(s)))
    // The number is checked before the scene, so this fails on the pattern: a 1, a digit from 2 to
    // 9, then nine more digits.
    expect(await sendCode(s, '12345')).toMatchObject({ code: 400, msg: '手机号格式不正确' })
    expect(await post(s, 'send-sms-code', { mobile: DEMO_MOBILE, scene: 9 })).toMatchObject({ code: 400 })
  })

  it('signs a known number in once per code; a wrong code gets the service message; a new number is registered', async () => {
    const s = standIn()
    await sendCode(s, DEMO_MOBILE)
    // A refused code stays pending, which is why the right one still works next without another
    // send.
    expect(await post(s, 'sms-login', { mobile: DEMO_MOBILE, code: '000000' })).toMatchObject({ code: 1002014001, msg: '验证码不正确' })
    const ok = await post(s, 'sms-login', { mobile: DEMO_MOBILE, code: smsCode(s) })
    expect(ok.code).toBe(0)
    expect(String(ok.data.userId)).toBe('1710000000000000001')
    expect(ok.data).toMatchObject({ registerUser: false, accessToken: expect.any(String) })
    // the code is used up
    expect((await post(s, 'sms-login', { mobile: DEMO_MOBILE, code: smsCode(s) })).code).toBe(1002014001)

    // Codes are kept per mobile number, so this one needs its own send.
    await sendCode(s, '13712345678')
    const created = await post(s, 'sms-login', { mobile: '13712345678', code: smsCode(s) })
    expect(created.data.registerUser).toBe(true)
    expect(String(created.data.userId)).toMatch(/^\d{19}$/)
    // A new account is nobody of the demo data (an author's id made the author's posts its own).
    const demoIds = new Set(readdirSync(DATA_DIR).filter((f) => f.endsWith('.json')).flatMap((f) => readFileSync(join(DATA_DIR, f), 'utf8').replace(/"next\w+": *\d+/g, '').match(/\b171\d{16}\b/g) ?? []))
    // Guards the next check: an empty id set would let it pass without proving anything. The
    // `next…` counters are stripped from the files beforehand, since the id just assigned comes
    // from one.
    expect(demoIds.has('1710000000000000101')).toBe(true)
    expect(demoIds.has(String(created.data.userId))).toBe(false)
  })

  it('password sign-in takes the number and the stored password only', async () => {
    const s = standIn()
    const password = s.state.signIn.passwords[0].password as string
    expect((await post(s, 'login', { username: DEMO_MOBILE, password, captchaVerification: '' })).code).toBe(0)
    expect(await post(s, 'login', { username: DEMO_MOBILE, password: 'wrong123', captchaVerification: '' })).toMatchObject({
      code: 1002000000,
      msg: '账号或密码不正确',
    })
  })

  it('a password reset needs the code, keeps the password rule, and the new password signs in', async () => {
    const s = standIn()
    await sendCode(s, DEMO_MOBILE)
    // "abcdef" has the length but no digit. The password rule is tested before the code is
    // touched, so the code sent above survives this refusal and the next.
    expect((await post(s, 'reset-password', { mobile: DEMO_MOBILE, code: smsCode(s), password: 'abcdef' })).code).toBe(400)
    expect((await post(s, 'reset-password', { mobile: DEMO_MOBILE, code: '1', password: 'new12345' })).code).toBe(1002014001)
    expect((await post(s, 'reset-password', { mobile: DEMO_MOBILE, code: smsCode(s), password: 'new12345' })).code).toBe(0)
    expect((await post(s, 'login', { username: DEMO_MOBILE, password: 'new12345', captchaVerification: '' })).code).toBe(0)
    // No code was sent to this number, yet the reply names the missing account, because
    // registration is checked first.
    expect((await post(s, 'reset-password', { mobile: '13512345678', code: smsCode(s), password: 'new12345' })).msg).toBe('该手机号未注册')
  })
})

describe('chat-platform sign-in', () => {
  it('a bound code signs in; another code answers 1002000005 with a 19-digit id, binding it makes it sign in', async () => {
    const s = standIn()
    const bound = await post(s, 'social-login', { code: 'demo-wx-bound', type: 31 })
    expect(bound.code).toBe(0)
    expect(String(bound.data.userId)).toBe('1710000000000000001')

    // An unseen code creates an unbound account, and the error reply carries its id in `data` for
    // the binding step.
    const unbound = await post(s, 'social-login', { code: 'wx-new', type: 31 })
    expect(unbound.code).toBe(1002000005)
    expect(typeof unbound.data).toBe('bigint')
    const socialUserId = String(unbound.data)
    expect(socialUserId).toMatch(/^\d{19}$/)

    await sendCode(s, '13612345678')
    // Built by hand because `JSON.stringify` throws on a bigint and `post` could only send the id
    // as a string.
    const res = await s.app.fetch(
      new Request('http://stand.in/api/api/passport/auth/social-sms-login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // the id as bare digits, beyond a double's exact range
        body: `{"code":"${smsCode(s)}","mobile":"13612345678","socialUserId":${socialUserId}}`,
      }),
    )
    const bind = parseJson(await res.text()) as Reply
    expect(bind.code).toBe(0)
    expect(bind.data.registerUser).toBe(true)
    // The same authorisation code now finds the stored account with its user set.
    const again = await post(s, 'social-login', { code: 'wx-new', type: 31 })
    expect(again.code).toBe(0)
    expect(String(again.data.userId)).toBe(String(bind.data.userId))
  })

  it('binding an unknown chat account is refused', async () => {
    const s = standIn()
    await sendCode(s, DEMO_MOBILE)
    // The chat account is looked up before the SMS code is used, so a valid code does not change
    // the answer.
    const reply = await post(s, 'social-sms-login', { code: smsCode(s), mobile: DEMO_MOBILE, socialUserId: '1720000000000999999' })
    expect(reply.code).toBe(1002000006)
  })
})

describe('agreement pages', () => {
  it.each(['pxa_yhxy.html', 'pxa_ysxy.html', 'pxa_hyxy.html'])('%s is HTML that the app may frame', async (file) => {
    const res = await standIn().app.fetch(new Request(`http://stand.in/api/${file}`))
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toContain('text/html')
    expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'self'")
    expect(await res.text()).toContain('Corvenna')
  })
})
