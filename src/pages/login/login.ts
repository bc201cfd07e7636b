// The sign-in page's rules: the form a build starts with, the checks of the
// code and sign-in buttons in their order, the sign-in requests, a new
// account's exam kind, the back arrow, and where the chat-platform button shows.
import { storage } from '@/platform'
import { key } from '@/common/http/key'
import { urls } from '@/common/http/urls'
import { isEmpty } from '@/common/values'
import { reqeustLogin, requestWxLogin } from '@/common/utils/LoginRequest'
import { modifyUserInfo } from '@/common/utils/UserRequest'
import { mobileProblem } from '@/common/utils/smsCode'
import type { SessionRecord } from '@/common/utils/cache_data'
import type { UniEnv } from '@/env'

export interface LoginForm {
  phone: string
  code: string
  password: string
}

/** Marks of the sign-in page in device storage ("loginInPage") and in the info module. */
export const LOGIN_IN_PAGE_OPEN = 'login'
export const LOGIN_IN_PAGE_CLOSED = 'login3'
export const LOGIN_PAGE_MARK = 'pages/login/login'
export const OTHER_PAGE_MARK = 'other'

export const AGREEMENT_TIP = 'login.tipsReadAgreement'

/** The form and tick a page opens with: a test build prefills its test account and ticks the agreement. */
export function initialLogin(env: Pick<UniEnv, 'isTest' | 'testAccount'>): { login: LoginForm; isReadAgreement: boolean } {
  if (!env.isTest) return { login: { phone: '', code: '', password: '' }, isReadAgreement: false }
  return {
    login: { phone: env.testAccount?.phone ?? '', code: '', password: env.testAccount?.password ?? '' },
    isReadAgreement: true,
  }
}

/** What stops the code button (a locale key), or null: the agreement, then the number. */
export function codeCheck(isReadAgreement: boolean, phone: string): string | null {
  if (!isReadAgreement) return AGREEMENT_TIP
  return mobileProblem(phone)
}

/** What stops the sign-in button (a locale key), or null: agreement, number, then the code or the password. */
export function loginCheck(isReadAgreement: boolean, isLoginCode: boolean, form: LoginForm): string | null {
  const first = codeCheck(isReadAgreement, form.phone)
  if (first) return first
  if (isLoginCode) return form.code === '' ? 'login.tipCode' : null
  return form.password === '' ? 'login.tipPassword' : null
}

/** SMS-code or password sign-in; the record is saved (store, "login", "token", "userId") when it resolves. */
export function requestLogin(isLoginCode: boolean, form: LoginForm): Promise<SessionRecord> {
  if (isLoginCode) return reqeustLogin(urls.loginSms, { params: { code: form.code, mobile: form.phone }, isToast: true })
  return reqeustLogin(urls.login, {
    params: { username: form.phone, password: form.password, captchaVerification: '' },
    isToast: true,
  })
}

/** Chat-platform sign-in with the platform's authorisation code; an unbound account opens the phone binding. */
export function requestLoginWx(code: string): Promise<SessionRecord> {
  return requestWxLogin({ params: { code, type: key.loginCode.wx } })
}

/**
 * A new account takes the exam kind chosen on the learn home's guide. Not
 * waited for: a failure has no effect beyond the client's toast.
 */
export function sendNewAccountFromType(record: SessionRecord): boolean {
  if (record?.registerUser !== true) return false
  const fromType = storage.getSync(key.fromType)
  if (isEmpty(fromType)) return false
  modifyUserInfo(true, 'fromType', { params: { fromType } }).catch(() => undefined)
  return true
}

/** The back arrow: back to the sign-in prompt that opened the page, else the practice home. */
export function backAction(goType: string): 'back' | 'relaunch' {
  return goType === '1' ? 'back' : 'relaunch'
}

/**
 * The chat-platform area is absent in the examination-only build; its button is hidden on iOS
 * and where there is no chat platform (a browser build without the phone bridge).
 */
export function chatLogin(platform: string, isExamApp: boolean, hasChat = true): { area: boolean; button: boolean } {
  return { area: !isExamApp, button: !isExamApp && platform !== 'ios' && hasChat }
}
