// The phone binding's rules: the chat-platform account id from the query, the
// checks of "注册并登录" in their order, the binding request, and where a
// binding lands (a new account is offered the password change first).
import { requestAutoLogin } from '@/common/utils/LoginRequest'
import { mobileProblem } from '@/common/utils/smsCode'
import type { SessionRecord } from '@/common/utils/cache_data'
import { signInRoutes } from '@/pages'

/** The id the page refuses to send. */
export const NO_SOCIAL_USER_ID = -1
export const BAD_ID_TEXT = 'id错误，请重新登录获取'

export type SocialUserId = number | bigint | string

/**
 * The chat-platform account's id as the whole number its decimal text names:
 * a number while a double holds it exactly, else a bigint, so that a 19-digit
 * id reaches the service whole and as a number (bare digits in the JSON body).
 * Text without digits gives -1 (the id the page refuses). Without `type`
 * "login" the id stays "".
 */
export function parseSocialUserId(type: unknown, text: unknown): SocialUserId {
  if (type !== 'login') return ''
  const match = /^\s*([+-]?)0*(\d+)/.exec(typeof text === 'string' ? text : '')
  if (!match) return NO_SOCIAL_USER_ID
  const digits = match[2]
  const value = Number(match[1] === '-' ? '-' + digits : digits)
  if (Number.isSafeInteger(value)) return value
  return match[1] === '-' ? NO_SOCIAL_USER_ID : BigInt(digits)
}

export interface BindForm {
  phone: string
  code: string
}

/** What stops "注册并登录" (a locale key), or null: the number, then the code. */
export function bindCheck(form: BindForm): string | null {
  return mobileProblem(form.phone) ?? (form.code === '' ? 'login.tipCode' : null)
}

/** Binds the number to the chat-platform account and signs in; the record is saved when it resolves. */
export function requestBindPhone(form: BindForm, socialUserId: SocialUserId): Promise<SessionRecord> {
  return requestAutoLogin({ params: { code: form.code, mobile: form.phone, socialUserId }, isToast: true })
}

export const MINE_AFTER_LOGIN = `${signInRoutes.mine}?type=login`
export const MODIFY_PASSWORD_AFTER_LOGIN = `${signInRoutes.modifyPassword}?type=login`

/** Where a binding lands: a new account first answers the password dialog ("去修改" → the password change). */
export function landing(record: SessionRecord, wantsPasswordChange: boolean): string {
  return record?.registerUser === true && wantsPasswordChange ? MODIFY_PASSWORD_AFTER_LOGIN : MINE_AFTER_LOGIN
}
