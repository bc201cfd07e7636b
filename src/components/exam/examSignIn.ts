// The exam pages opened without the app's start (the score history, the
// console page): the stored sign-in goes into the store, or the app relaunches
// at the sign-in page.
import { nav, storage } from '@/platform'
import { key } from '@/common/http/key'
import { isEmpty } from '@/common/values'
import { signInPath } from '@/pages'
import { store } from '@/store'

/** True when a stored sign-in was restored; false after relaunching at the sign-in page. */
export function restoreSignIn(): boolean {
  const login = storage.getSync(key.login)
  if (isEmpty(login)) {
    nav.relaunch(signInPath).catch(() => undefined)
    return false
  }
  store.commit('info/setLogin', login)
  return true
}
