// The account's own requests: the version check and the app-status switch,
// sign-out and account deletion, the avatar upload, the school and institute
// dictionary, the mobile-number change with its SMS code (scene 4 of the code
// sending, and scene 1 until the sign-in routes take it over), the identity
// document types and real-name verification, the payment-platform
// authorisation (its simulated page included) and binding check.
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { schoolDictRows } from './school.ts'

/** A release the version check offers to clients older than it, per client type. */
interface AppRelease {
  clientType: string
  curVersion: string
  updateType: string
  updatePrompt: string
  pubUrl: string
}

interface DictEntry {
  dictType: string
  label: string
  value: string
}

interface School {
  label: string
  value: string
  /** Longitude and latitude (WGS-84). */
  x: number
  y: number
  institutes: string[]
}

interface SmsCode {
  mobile: string
  scene: number
  code: string
  at: number
  used: boolean
}

/** A code given out by the simulated payment-platform authorisation, valid once. */
interface AlipayGrant {
  code: string
  openId: string
  used: boolean
}

const CODE_TTL_MS = 5 * 60 * 1000
const MOBILE = /^1[2-9]\d{9}$/
const MAX_AVATAR_BYTES = 2 * 1024 * 1024
export const ALIPAY_SIM_PATH = 'alipay-sim/oauth2/publicAppAuthorize.htm'

/** Dotted version texts compared part by part ("1.1.10" < "1.2.0"). */
export function olderVersion(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** Records an SMS code sent to a number for a scene; journeys read it from the `smsCodes` table. */
export function issueSmsCode(state: StandInState, mobile: string, scene: number, now: number, code = String(100000 + (now % 900000))): SmsCode {
  const entry: SmsCode = { mobile, scene, code, at: now, used: false }
  ;((state.smsCodes as SmsCode[] | undefined) ??= []).push(entry)
  return entry
}

/** Takes the newest unused, unexpired code of a number and scene when it matches; a match is used up. */
export function takeSmsCode(state: StandInState, mobile: string, scene: number, code: unknown, now: number): boolean {
  const list = ((state.smsCodes as SmsCode[] | undefined) ?? []).filter((s) => s.mobile === mobile && s.scene === scene && !s.used)
  const latest = list[list.length - 1]
  if (!latest || now - latest.at > CODE_TTL_MS || latest.code !== String(code ?? '')) return false
  latest.used = true
  return true
}

function distance(a: { x: number; y: number }, x: number, y: number): number {
  return (a.x - x) ** 2 + (a.y - y) ** 2
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
}

function authorisationPage(query: Record<string, string>): string {
  const redirect = text(query.redirect_uri)
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝授权（模拟）</title></head><body style="font-family:sans-serif;padding:24px;text-align:center">
<h1 style="font-size:20px;color:#0787d2">支付宝（模拟）</h1><p>Corvenna 申请获取你的支付宝账户信息</p>
<form method="get" action=""><input type="hidden" name="app_id" value="${escape(text(query.app_id))}">
<input type="hidden" name="scope" value="${escape(text(query.scope))}"><input type="hidden" name="redirect_uri" value="${escape(redirect)}">
<button name="decision" value="approve" style="font-size:16px;padding:8px 24px">同意授权</button>
<button name="decision" value="refuse" style="font-size:16px;padding:8px 24px">取消</button></form></body></html>`
}

export default function register(api: StandIn): void {
  api.seed('appReleases', [] satisfies AppRelease[])
  api.seed('dictData', [
    { dictType: 'app_update_flag', label: 'app_status', value: '0' },
    { dictType: 'passport_idnumber_type', label: '居民身份证', value: '1' },
    { dictType: 'passport_idnumber_type', label: '港澳居民来往内地通行证', value: '2' },
    { dictType: 'passport_idnumber_type', label: '台湾居民来往大陆通行证', value: '3' },
    { dictType: 'passport_idnumber_type', label: '护照', value: '4' },
    ...schoolDictRows,
  ] satisfies DictEntry[])
  api.seed('schools', [
    { label: '北京中医药大学', value: '北京中医药大学', x: 116.43, y: 39.97, institutes: ['中医学院', '中药学院', '针灸推拿学院'] },
    { label: '上海中医药大学', value: '上海中医药大学', x: 121.6, y: 31.2, institutes: ['中医学院', '中药学院'] },
    { label: '广州中医药大学', value: '广州中医药大学', x: 113.4, y: 23.06, institutes: ['第一临床医学院', '中药学院'] },
    { label: '南京中医药大学', value: '南京中医药大学', x: 118.95, y: 32.1, institutes: ['中医学院', '护理学院'] },
  ] satisfies School[])
  api.seed('smsCodes', [])
  api.seed('avatarFiles', {})
  api.seed('alipayGrants', [])

  // The newest release for the client type that is newer than the client's version.
  api.get(
    'api/passport/app/appVersionManage/checkVersion',
    ({ query, state }) => {
      const type = text(query.clientType)
      const version = text(query.clientVersion)
      if (!type || !version) fail(400, '客户端类型和版本不能为空')
      const newer = (state.appReleases as AppRelease[]).filter((r) => r.clientType === type && olderVersion(version, r.curVersion))
      const release = newer.sort((a, b) => (olderVersion(a.curVersion, b.curVersion) ? 1 : -1))[0]
      if (!release) return { needUpdate: false, newAppVersionVO: null }
      const { clientType: _type, ...vo } = release
      return { needUpdate: true, newAppVersionVO: vo }
    },
    { name: 'appVersionUpdate', auth: 'optional' },
  )

  // The app-status switch is read without a token.
  api.get(
    'api/passport/dict-data/parseDictData',
    ({ query, state }) => {
      const entry = (state.dictData as DictEntry[]).find((d) => d.dictType === query.dictType && d.label === query.label)
      return entry ? { label: entry.label, value: entry.value } : null
    },
    { name: 'appStatusDictData', auth: false },
  )

  api.get(
    'api/passport/dict-data/queryList',
    ({ query, state }) => {
      if (!text(query.dictType)) fail(400, '字典类型不能为空')
      return (state.dictData as DictEntry[]).filter((d) => d.dictType === query.dictType).map(({ label, value }) => ({ label, value }))
    },
    // Dictionaries are public: the school filters read them signed out too.
    { name: 'dictDataQueryList', auth: 'optional' },
  )

  api.post('api/passport/auth/logout', ({ token, revokeToken }) => {
    revokeToken(token)
    return true
  }, { name: 'logout' })

  api.post(
    'api/passport/auth/deleteMyAccount',
    ({ user, token, state, revokeToken }) => {
      state.users = state.users.filter((u: DemoUser) => !sameId(u.id, user.id))
      for (const t of state.tokens.filter((t) => sameId(t.userId, user.id))) revokeToken(t.token)
      revokeToken(token)
      return true
    },
    { name: 'deleteMyAccount' },
  )

  // Multipart, the picture in "avatarFile"; the answer is the new avatar's address (relative to the base).
  api.post(
    'api/passport/user/profile/update-avatar',
    async ({ body, user, state, now }) => {
      const file = body?.avatarFile
      if (!(file instanceof File)) fail(400, '请选择头像图片')
      if (!file.type.startsWith('image/')) fail(400, '头像必须是图片')
      if (file.size === 0 || file.size > MAX_AVATAR_BYTES) fail(400, '头像图片大小不正确')
      const name = `${String(user.id)}-${now}`
      const bytes = Buffer.from(await file.arrayBuffer()).toString('base64')
      state.avatarFiles[name] = { type: file.type, bytes }
      user.avatar = `passport/avatar-file/${name}`
      return user.avatar
    },
    { name: 'modifyUserAvatar' },
  )

  api.get(
    'passport/avatar-file/',
    ({ tail, state }) => {
      const entry = state.avatarFiles[tail] as { type: string; bytes: string } | undefined
      if (!entry) fail(404, '文件不存在', null, 404)
      // An "image/svg+xml" avatar opened by its address runs no script on this origin.
      return new Response(Buffer.from(entry.bytes, 'base64'), { headers: { 'Content-Type': entry.type, 'Content-Security-Policy': 'sandbox', 'X-Content-Type-Options': 'nosniff' } })
    },
    { auth: false },
  )

  // Schools (no label): by keyword, nearest first when a position comes; institutes: of the school in label.
  api.get(
    'api/passport/app/dict-data/listDictBy',
    ({ query, state }) => {
      if (query.dictType !== 'passport_school_list') fail(400, '字典类型不正确')
      const schools = state.schools as School[]
      const label = text(query.label)
      if (label) {
        const school = schools.find((s) => s.value === label)
        return (school?.institutes ?? []).map((name) => ({ label: name, value: name }))
      }
      const keyword = text(query.key)
      const x = Number.parseFloat(query.x ?? '')
      const y = Number.parseFloat(query.y ?? '')
      let list = keyword ? schools.filter((s) => s.label.includes(keyword)) : [...schools]
      if (Number.isFinite(x) && Number.isFinite(y)) list = list.sort((a, b) => distance(a, x, y) - distance(b, x, y))
      return list.map(({ label: l, value }) => ({ label: l, value }))
    },
    { name: 'listDictBy' },
  )

  api.put(
    'api/passport/user/profile/update-mobile',
    ({ body, user, state, now }) => {
      const mobile = text(body?.mobile)
      if (!MOBILE.test(mobile)) fail(400, '手机号格式不正确')
      if (!text(body?.code)) fail(400, '请输入验证码')
      if (mobile === user.mobile) fail(1002001001, '新手机号与原手机号相同')
      if (state.users.some((u: DemoUser) => u.mobile === mobile && !sameId(u.id, user.id))) fail(1002001002, '该手机号已被其他账户使用')
      if (!takeSmsCode(state, mobile, 1, body.code, now)) fail(1002001003, '验证码不正确或已过期')
      user.mobile = mobile
      return true
    },
    { name: 'modifyMobile' },
  )

  // A change of a verified identity needs the scene-4 code sent to the account's own number.
  api.post(
    'api/passport/app/user/certification',
    ({ body, user, state, now }) => {
      if (body?.id !== undefined && !sameId(body.id, user.id)) fail(403, '只能认证自己的账户')
      const realName = text(body?.realName)
      const idNumber = text(body?.idNumber)
      const idNumberType = text(body?.idNumberType)
      if (!realName || realName.length > 30) fail(400, '请输入正确的姓名')
      if (!/^[0-9A-Za-z()（）-]{5,30}$/.test(idNumber)) fail(400, '证件号码格式不正确')
      if (!(state.dictData as DictEntry[]).some((d) => d.dictType === 'passport_idnumber_type' && d.value === idNumberType)) {
        fail(400, '请选择证件类型')
      }
      if (idNumberType === '1' && !/^\d{17}[\dXx]$/.test(idNumber)) fail(400, '身份证号码格式不正确')
      const verified = text(user.idNumber) !== ''
      if (verified || body?.code !== undefined) {
        if (text(body?.mobile) !== user.mobile) fail(400, '手机号与账户不一致')
        if (!takeSmsCode(state, text(user.mobile), 4, body?.code, now)) fail(1002001003, '验证码不正确或已过期')
      }
      Object.assign(user, { realName, idNumber, idNumberType })
      return true
    },
    { name: 'userCertification' },
  )

  // The simulated authorisation page of the payment platform: approving hands a code to the redirect address.
  api.get(
    ALIPAY_SIM_PATH,
    ({ query, state, now }) => {
      if (query.decision === undefined) {
        return new Response(authorisationPage(query), { headers: { 'Content-Type': 'text/html;charset=utf-8' } })
      }
      const redirect = text(query.redirect_uri)
      if (!/^https?:\/\//.test(redirect)) fail(400, 'redirect_uri 不正确')
      const target = new URL(redirect)
      if (query.decision === 'approve') {
        const grant: AlipayGrant = { code: `auth${now.toString(36)}${state.alipayGrants.length}`, openId: `2088${String(now).slice(-12)}`, used: false }
        state.alipayGrants.push(grant)
        target.searchParams.set('auth_code', grant.code)
      }
      return new Response(null, { status: 302, headers: { Location: target.toString() } })
    },
    { auth: false },
  )

  api.get(
    'api/passport/pay/order/alipayUserInfoShare',
    ({ query, state }) => {
      if (query.grantType !== 'authorization_code') fail(400, 'grantType 不正确')
      const grant = (state.alipayGrants as AlipayGrant[]).find((g) => g.code === query.code)
      if (!grant || grant.used) return { code: '40002', msg: 'Invalid Arguments', subMsg: '授权码无效' }
      grant.used = true
      return { code: '10000', msg: 'Success', openId: grant.openId }
    },
    { name: 'alipayUserInfoShare' },
  )

  api.get(
    'api/passport/app/user/verifyAlipayLoginId',
    ({ query, user, state }) => {
      const id = text(query.alipayLoginId)
      if (!id) fail(400, '支付宝账号不能为空')
      const taken = state.users.some((u: DemoUser) => u.alipayLoginId === id && !sameId(u.id, user.id))
      if (taken) fail(1002002001, '该支付宝账号已绑定其他账户')
      return true
    },
    { name: 'verifyAlipayLoginId' },
  )
}
