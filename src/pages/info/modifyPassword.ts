// The password change's rules: the checks of "完成" in their order, the
// change (the reset endpoint, proved by a code sent to the cached user's
// number), where it ends, and the sign-in record that stops marking the
// account as new.
import { storage } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { myUtils } from '@/common/http/MyUtils'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { signInRoutes } from '@/pages'

export interface ModifyForm {
  newPassword: string
  confirmPassword: string
  code: string
}

/** What stops "完成" (a locale key), or null: the new password, the confirmation, the rule, then the code. */
export function modifyCheck(form: ModifyForm): string | null {
  if (form.newPassword === '') return 'modifyPassword.tipNewPassword01'
  if (form.confirmPassword === '' || form.confirmPassword !== form.newPassword) return 'modifyPassword.tipCheckPassword'
  if (!myUtils.isPasswordAvailable(form.newPassword) || !myUtils.isPasswordAvailable(form.confirmPassword)) {
    return 'modifyPassword.tipPasswordBuild'
  }
  if (form.code === '') return 'login.tipCode'
  return null
}

/** Sets the new password through the reset endpoint; the service's message is toasted on failure. */
export function requestModifyPassword(form: { code: string; mobile: string; password: string }): Promise<unknown> {
  return myHttp.post(urls.forgetPassword, false, { params: { code: form.code, mobile: form.mobile, password: form.password }, isToast: true, settleOnLogin: true })
}

/** The cached user record's number, which the code goes to. */
export function userMobile(): string {
  const mobile = (store.state.info?.userInfo as { mobile?: unknown } | undefined)?.mobile
  return typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
}

/** After a change: the mine page when the change followed a relaunch (`type` "login"), else back. */
export function afterChange(type: string): { relaunch: string } | 'back' {
  return type === 'login' ? { relaunch: `${signInRoutes.mine}?type=modifyPassword` } : 'back'
}

/** The stored sign-in record no longer marks the account as new (store and device storage). */
export function updateLoginData(): void {
  const record = storage.getSync(key.login)
  if (!isRecord(record)) return
  const next = record.registerUser === true ? { ...record, registerUser: false } : record
  storage.setSync(key.login, next)
  store.commit('info/setLogin', next)
}
