// The password reset's rules: the checks of the code button and of
// "修改密码并登录" in their order, the reset request, and the sign-in with the
// new password that follows it.
import { myUtils } from '@/common/http/MyUtils'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { reqeustLogin } from '@/common/utils/LoginRequest'
import { mobileProblem } from '@/common/utils/smsCode'
import type { SessionRecord } from '@/common/utils/cache_data'
import { signInRoutes } from '@/pages'

export interface ResetForm {
  phone: string
  code: string
  password: string
}

export const AGREEMENT_TIP = 'login.tipsReadAgreement'
/** Told when the password changed but the sign-in with it failed. */
export const RELOGIN_TEXT = '修改密码成功，请重新登陆。'
/** The main button's text through the two requests. */
export const STEP_TEXTS = { reset: '修改密码中...', done: '修改成功', login: '登录中...' } as const
/** How long "修改成功" stays on the button before the sign-in starts, so that it can be read. */
export const DONE_SHOWN_MS = 600

export const MINE_AFTER_RESET = `${signInRoutes.mine}?type=login`
export const LOGIN_AFTER_RESET = `${signInRoutes.login}?type=forgetPassword`

/** The prefill of the query (`phone`, `code`), else empty. */
export function initialReset(query: Record<string, string | undefined>): ResetForm {
  return { phone: query.phone ?? '', code: query.code ?? '', password: '' }
}

/** What stops the code button (a locale key), or null: the agreement, then the number. */
export function resetCodeCheck(isReadAgreement: boolean, phone: string): string | null {
  return isReadAgreement ? mobileProblem(phone) : AGREEMENT_TIP
}

/** What stops "修改密码并登录": agreement, number, code, then the new password and its rule. */
export function resetCheck(isReadAgreement: boolean, form: ResetForm): string | null {
  const first = resetCodeCheck(isReadAgreement, form.phone)
  if (first) return first
  if (form.code === '') return 'login.tipCode'
  if (form.password === '') return 'modifyPassword.tipNewPassword01'
  if (!myUtils.isPasswordAvailable(form.password)) return 'modifyPassword.tipPasswordBuild'
  return null
}

/** Sets the new password for a number proved by its code; the service's message is toasted on failure. */
export function requestModifyPassword(form: { code: string; mobile: string; password: string }): Promise<unknown> {
  return myHttp.post(urls.forgetPassword, false, { params: { code: form.code, mobile: form.mobile, password: form.password }, isToast: true })
}

/** Signs in with the new password, showing no message of the service. */
export function requestSetLogin(form: ResetForm): Promise<SessionRecord> {
  return reqeustLogin(urls.login, { params: { username: form.phone, password: form.password, captchaVerification: '' }, isToast: false })
}
