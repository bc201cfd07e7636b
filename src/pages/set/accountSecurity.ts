// Account deletion: two warnings, the deletion on the service, then (after the
// success dialog) every key of device storage, every large item (the exam
// papers) and the store's sign-in go, and the sign-in page opens.
import { nav, storage, ui } from '@/platform'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { signInPath } from '@/pages'
import { myUtils } from '@/common/http/MyUtils'
import { t } from '@/locale'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { forgetLargeItems } from '@/common/utils/studyRecords'

/** The cached user record's mobile number, masked. */
export function maskedMobile(): string {
  const info = (store.state as { info?: { userInfo?: { mobile?: unknown } } }).info
  const masked = myUtils.phoneEncode(info?.userInfo?.mobile)
  return masked === undefined || masked === null ? '' : String(masked)
}

/**
 * Asks twice and deletes the account; resolves true once the service has
 * deleted it. While one deletion is asked or on its way, another call asks
 * nothing and answers false.
 */
export const clickLogoutAccount = oneAtATime(async (): Promise<boolean> => {
  try {
    const first = await ui.modal({ title: '提示', content: t('set.tipsLogoutAccount'), showCancel: true })
    if (!first.confirm) return false
    const second = await ui.modal({ title: t('warring'), content: t('set.tipsLogoutAccountConfirm'), showCancel: true })
    if (!second.confirm) return false
    await myHttp.post(urls.deleteMyAccount, true, { isToast: true, settleOnLogin: true })
    // The account is gone on the service: its records leave the device now, so
    // an app closed or reloaded at the success dialog keeps none of them.
    await forgetDeletedAccount()
    return true
  } catch {
    return false
  }
}, false)

/** All of device storage and the large items go, and with them the store's sign-in, user and profile records. */
function forgetDeletedAccount(): Promise<void> {
  storage.clearSync()
  store.commit('info/setLogin', { accessToken: '' })
  store.commit('info/setUserInfo', {})
  store.commit('info/setProfileInfo', {})
  return forgetLargeItems(true)
}

/**
 * After the success dialog: all of device storage goes (again: whatever was
 * written while the dialog showed), and with it the store's sign-in record, so
 * that the app no longer acts for the deleted account; then the sign-in page.
 */
export async function clickClearAccountSuccess(): Promise<void> {
  await forgetDeletedAccount()
  await nav.relaunch(signInPath)
}
