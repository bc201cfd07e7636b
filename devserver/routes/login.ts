// Signing in: SMS codes, SMS-code and password sign-in, the chat-platform
// sign-in with its phone binding, the password reset, and the agreement pages
// (web pages under the main service's base address, framed by the app).
// The demo SMS code and the demo passwords live in data/signIn.json only.
import { fail, sameId, type DemoUser, type HandlerContext, type StandIn, type StandInState } from '../kit.ts'
import { issueSmsCode } from './account.ts'

/** What data/signIn.json holds (state.signIn). */
interface SignInData {
  /** The code every "sent" SMS carries. */
  smsCode: string
  passwords: Array<{ userId: bigint; password: string }>
  /** Chat-platform accounts: the authorisation code that names one, and the user bound to it. */
  socialUsers: Array<{ socialUserId: bigint; code: string; userId: bigint | null }>
  nextUserId: bigint | number
  nextSocialUserId: bigint | number
  /** Codes sent and not yet used, per mobile number. */
  sent?: Record<string, { code: string; scene: number }>
}

/** Scenes of the SMS code: 1 signing in (also binding, password reset and a new mobile number), 4 a real-name change. */
const SMS_SCENES = new Set([1, 4])
const MOBILE = /^1[2-9]\d{9}$/
/** The app's password rule: 6 to 12 characters with a letter and a digit. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d).{6,12}$/
/** The chat platform's sign-in type (`loginCode.wx`). */
const WX_TYPE = 31

export const UNBOUND_SOCIAL_CODE = 1002000005
export const AGREEMENT_FILES = ['pxa_yhxy.html', 'pxa_ysxy.html', 'pxa_hyxy.html']

function data(state: StandInState): SignInData {
  const d = state.signIn as SignInData
  d.sent ??= {}
  return d
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}

function mobileOf(value: unknown): string {
  const mobile = text(value)
  if (mobile === '') fail(400, '请输入手机号')
  if (!MOBILE.test(mobile)) fail(400, '手机号格式不正确')
  return mobile
}

/** Uses up the code sent to the number; a wrong or missing code is refused. */
function useCode(state: StandInState, mobile: string, code: unknown): void {
  const d = data(state)
  const sent = d.sent![mobile]
  if (text(code) === '') fail(400, '请输入验证码')
  if (!sent || sent.code !== text(code)) fail(1002014001, '验证码不正确')
  delete d.sent![mobile]
}

function nextId(d: SignInData, field: 'nextUserId' | 'nextSocialUserId'): bigint {
  const id = BigInt(d[field])
  d[field] = id + 1n
  return id
}

/** The user of a number; with `create`, a new account (initial password: the number's last six digits). */
function userOf(state: StandInState, mobile: string, create: boolean): { user: DemoUser; created: boolean } | null {
  const found = state.users.find((u) => u.mobile === mobile)
  if (found) return { user: found, created: false }
  if (!create) return null
  const d = data(state)
  const user: DemoUser = { id: nextId(d, 'nextUserId'), username: mobile, nickname: `学员${mobile.slice(-4)}`, avatar: '', mobile, vipStatus: 0 }
  state.users.push(user)
  d.passwords.push({ userId: user.id, password: mobile.slice(-6) })
  return { user, created: true }
}

function signedIn(ctx: HandlerContext<unknown>, user: DemoUser, registerUser: boolean) {
  return { userId: user.id, accessToken: ctx.issueToken(user.id), registerUser }
}

function agreementPage(ctx: HandlerContext<unknown>, file: string): Response {
  const res = ctx.file(file)
  // The app shows the page in a frame of its own origin.
  res.headers.set('Content-Security-Policy', "frame-ancestors 'self'")
  return res
}

export default function register(api: StandIn): void {
  api.post(
    'api/passport/auth/send-sms-code',
    ({ body, state, now }) => {
      const mobile = mobileOf(body.mobile)
      const scene = Number(body.scene)
      if (!SMS_SCENES.has(scene)) fail(400, '不支持的验证码场景')
      const d = data(state)
      d.sent![mobile] = { code: d.smsCode, scene }
      // The account pages check codes through the `smsCodes` table.
      issueSmsCode(state, mobile, scene, now, d.smsCode)
      // The demo has no SMS gateway: the code shows here.
      console.log(`stand-in: SMS code for ${mobile} (scene ${scene}): ${d.smsCode}`)
      return true
    },
    { name: 'loginSendSms', auth: false },
  )

  // An unknown number is registered on the spot.
  api.post(
    'api/passport/auth/sms-login',
    (ctx) => {
      const mobile = mobileOf(ctx.body.mobile)
      useCode(ctx.state, mobile, ctx.body.code)
      const { user, created } = userOf(ctx.state, mobile, true)!
      return signedIn(ctx, user, created)
    },
    { name: 'loginSms', auth: false },
  )

  api.post(
    'api/passport/auth/login',
    (ctx) => {
      const username = text(ctx.body.username)
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
      if (username === '' || password === '') fail(400, '请输入账号和密码')
      const user = ctx.state.users.find((u) => u.mobile === username || u.username === username)
      const stored = user && data(ctx.state).passwords.find((p) => sameId(p.userId, user.id))
      if (!user || !stored || stored.password !== password) fail(1002000000, '账号或密码不正确')
      return signedIn(ctx, user, false)
    },
    { name: 'login', auth: false },
  )

  // A code that names a bound chat-platform account signs in; any other code is
  // a new, unbound account, answered with its id for the phone binding.
  api.post(
    'api/passport/auth/social-login',
    (ctx) => {
      const code = text(ctx.body.code)
      if (Number(ctx.body.type) !== WX_TYPE) fail(400, '不支持的登录方式')
      if (code === '') fail(400, '授权码不能为空')
      const d = data(ctx.state)
      let social = d.socialUsers.find((s) => s.code === code)
      if (!social) {
        social = { socialUserId: nextId(d, 'nextSocialUserId'), code, userId: null }
        d.socialUsers.push(social)
      }
      const user = social.userId === null ? undefined : ctx.state.users.find((u) => sameId(u.id, social.userId))
      if (!user) fail(UNBOUND_SOCIAL_CODE, '请绑定手机号', social.socialUserId)
      return signedIn(ctx, user, false)
    },
    { name: 'loginSocialLogin', auth: false },
  )

  api.post(
    'api/passport/auth/social-sms-login',
    (ctx) => {
      const mobile = mobileOf(ctx.body.mobile)
      const social = data(ctx.state).socialUsers.find((s) => sameId(s.socialUserId, ctx.body.socialUserId))
      if (!social) fail(1002000006, '微信账号不存在，请重新登录')
      useCode(ctx.state, mobile, ctx.body.code)
      const { user, created } = userOf(ctx.state, mobile, true)!
      social.userId = user.id
      const bound = Array.isArray(user.socialUsers) ? user.socialUsers : []
      user.socialUsers = [...bound, { type: WX_TYPE, openid: `demo-openid-${social.socialUserId}` }]
      return signedIn(ctx, user, created)
    },
    { name: 'loginSocialSmsLogin', auth: false },
  )

  api.post(
    'api/passport/auth/reset-password',
    ({ body, state }) => {
      const mobile = mobileOf(body.mobile)
      const password = typeof body.password === 'string' ? body.password : ''
      if (!PASSWORD.test(password)) fail(400, '密码由6-12位英文、数字组成')
      if (!userOf(state, mobile, false)) fail(1002000002, '该手机号未注册')
      useCode(state, mobile, body.code)
      const { user } = userOf(state, mobile, false)!
      const d = data(state)
      d.passwords = d.passwords.filter((p) => !sameId(p.userId, user.id))
      d.passwords.push({ userId: user.id, password })
      return true
    },
    { name: 'forgetPassword', auth: false },
  )

  for (const file of AGREEMENT_FILES) {
    api.get(file, (ctx) => agreementPage(ctx, file), { auth: false })
  }
}
