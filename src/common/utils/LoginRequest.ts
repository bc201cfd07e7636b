// The sign-in requests and the sending of SMS codes. A successful sign-in is
// saved at once (store, device storage "login" and the token and user id copies).
import { nav, ui } from '@/platform'
import { myHttp, type HttpFailure, type HttpOptions } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { signInRoutes } from '@/pages'
import { cacheDataSaveLoginInfo, type SessionRecord } from './cache_data'

export const CODE_SENT_TEXT = '验证码已发送'
/** The chat-platform account is bound to no user yet. */
export const SOCIAL_USER_UNBOUND_CODE = 1002000005

function saveLogin(record: SessionRecord): Promise<SessionRecord> {
  return cacheDataSaveLoginInfo(record)
}

/** POSTs a sign-in endpoint (password or SMS code) without the loading indicator and saves the record. */
export function reqeustLogin(path: string, options: HttpOptions = {}): Promise<SessionRecord> {
  return myHttp.post<SessionRecord>(path, false, options).then(saveLogin)
}

/** Sign-in with an SMS code after a chat-platform sign-in (phone binding). */
export function requestAutoLogin(options: HttpOptions = {}): Promise<SessionRecord> {
  return myHttp.post<SessionRecord>(urls.loginSocialSmsLogin, false, options).then(saveLogin)
}

/** Sends an SMS code; the service's message is toasted on failure; an expired sign-in rejects too, so the code button never spins for good. */
export function requestGetCode({ mobile, scene }: { mobile?: unknown; scene?: unknown }): Promise<unknown> {
  return myHttp.post(urls.loginSendSms, true, { params: { mobile, scene }, isToast: true, settleOnLogin: true }).then((data) => {
    ui.toast({ title: CODE_SENT_TEXT, icon: 'none' })
    return data
  })
}

/**
 * Chat-platform sign-in. An account bound to no user opens the phone binding
 * with the chat-platform account's id; other failures show their message.
 * Both reject with the failure record.
 */
export function requestWxLogin({ params }: { params?: unknown } = {}): Promise<SessionRecord> {
  return myHttp.post<SessionRecord>(urls.loginSocialLogin, false, { params, isToast: false }).then(saveLogin, (failure: HttpFailure) => {
    if (Number(failure?.code) === SOCIAL_USER_UNBOUND_CODE) {
      const socialUserId = failure.data == null ? '' : String(failure.data)
      nav
        .open(`${signInRoutes.bindPhone}?type=login&socialUserId=${encodeURIComponent(socialUserId)}`)
        .catch((error: unknown) => console.warn('[login] phone binding did not open', error))
    } else if (typeof failure?.msg === 'string' && failure.msg !== '') {
      ui.toast({ title: failure.msg, icon: 'none' })
    }
    return Promise.reject(failure)
  })
}

export function updateQuestionVipStatus(): Promise<unknown> {
  return myHttp.post(urls.updateQuestionVipStatus, false, { params: {}, isToast: true })
}

export const LoginRequest = { reqeustLogin, requestAutoLogin, requestGetCode, requestWxLogin, updateQuestionVipStatus }

export default LoginRequest
