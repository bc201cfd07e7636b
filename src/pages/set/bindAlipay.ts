// Payment-platform account binding: the authorisation address and the link
// into the platform's app, the authorisation code of a return (used once),
// and the chain platform user → check → binding.
import { device, ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { modifyUserInfo } from '@/common/utils/UserRequest'

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_APP_ID_IN_PLATFORM = '20000067'
export const AUTH_PATH = '/oauth2/publicAppAuthorize.htm'
export const NO_CLIENT_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？'
export const UNBIND_TEXT = '解除绑定后，您将无法继续使用支付宝享受相关服务。确定要解绑吗？若要解除，请打开支付宝App-我的-右上角齿轮-隐私-个人信息授权管理'
export const VERIFY_REFUSED_TEXT = '该支付宝账号暂时无法绑定'
/** A build without the platform's host or app id cannot authorise. */
export const NOT_SET_UP_TEXT = '暂不支持绑定支付宝'

/** The build's settings of the authorisation (host, the app's id there, the redirect page). */
export interface AuthSettings {
  host: string
  appId: string
  redirectUri: string
}

type Settings = Record<string, unknown>

function setting(settings: Settings, name: string): string {
  const value = settings[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A setting written as a path is taken relative to the app's own address. */
function absolute(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).toString()
  } catch {
    return address
  }
}

/** The build's authorisation settings; null unless the host, the app id and the redirect page are all set (no fallback). */
export function authSettings(settings: Settings = import.meta.env as unknown as Settings): AuthSettings | null {
  const host = setting(settings, 'VITE_ALIPAY_AUTH_HOST')
  const appId = setting(settings, 'VITE_ALIPAY_APP_ID')
  const redirectUri = setting(settings, 'VITE_ALIPAY_REDIRECT_URI')
  if (!host || !appId || !redirectUri) return null
  return { host: absolute(host).replace(/\/$/, ''), appId, redirectUri: absolute(redirectUri) }
}

export function authorisationAddress(s: AuthSettings): string {
  const query = new URLSearchParams({ app_id: s.appId, scope: 'auth_user', redirect_uri: s.redirectUri })
  return `${s.host}${AUTH_PATH}?${query.toString()}`
}

/** The link into the platform's app that opens the authorisation address. */
export function platformLink(address: string, platform: string): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=${ALIPAY_APP_ID_IN_PLATFORM}&url=${encodeURIComponent(address)}`
}

/**
 * The authorisation code of launch arguments that carry "auth_code=": the
 * value of that field, up to the next field of the arguments.
 */
export function authCodeFrom(args: string): string {
  const at = args.indexOf('auth_code=')
  if (at < 0) return ''
  const rest = args.slice(at + 'auth_code='.length)
  const end = rest.indexOf('&')
  const value = end < 0 ? rest : rest.slice(0, end)
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Takes the code from the launch arguments once: they are cleared as soon as a code is found. */
export function takeLaunchCode(): string {
  const args = device.launchArguments()
  if (!args.includes('auth_code')) return ''
  device.clearLaunchArguments?.()
  return authCodeFrom(args)
}

/** Opens the platform's app at the authorisation; without it, offers the web browser. A build without the settings refuses. */
export async function openAuthorisation(platform: string, settings: AuthSettings | null = authSettings()): Promise<void> {
  if (!settings) {
    ui.toast({ title: NOT_SET_UP_TEXT, icon: 'none' })
    return
  }
  const address = authorisationAddress(settings)
  try {
    if (!device.launchApp) throw new Error('no app launcher')
    await device.launchApp({ url: platformLink(address, platform), packageName: platform === 'android' ? ALIPAY_PACKAGE : undefined })
  } catch {
    const answer = await ui.modal({ content: NO_CLIENT_TEXT, showCancel: true })
    if (answer.confirm) device.openURL(address)
  }
}

/** The platform user of an authorisation code; null unless the platform answers 10000. */
export async function requestPlatformUser(code: string): Promise<string | null> {
  try {
    const data = await myHttp.get<unknown>(urls.alipayUserInfoShare, false, { params: { code, grantType: 'authorization_code' }, isToast: false }, true)
    if (!isRecord(data) || String(data.code) !== '10000') return null
    const openId = data.openId
    return typeof openId === 'string' && openId !== '' ? openId : null
  } catch {
    return null
  }
}

/** The service's check of the platform identifier; the refusal's message, or null when it may be bound. */
export async function requestVerify(openId: string): Promise<string | null> {
  try {
    const data = await myHttp.get<unknown>(urls.verifyAlipayLoginId, false, { params: { alipayLoginId: openId }, isToast: false }, true)
    return data ? null : VERIFY_REFUSED_TEXT
  } catch (failure) {
    const msg = isRecord(failure) ? failure.msg : undefined
    return typeof msg === 'string' && msg !== '' ? msg : VERIFY_REFUSED_TEXT
  }
}

/** Saves the identifier in the user record (the service first). */
export function requestBind(openId: string): Promise<unknown> {
  return modifyUserInfo(true, 'alipayLoginId', { params: { alipayLoginId: openId } })
}
