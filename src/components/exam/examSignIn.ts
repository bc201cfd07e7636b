// The exam pages opened without the app's start (the score history, the
// console page): the stored sign-in goes into the store, or the app relaunches
// at the sign-in page.
import { nav } from '@/platform'
import { storedSignIn } from '@/common/utils/storedSignIn'
import { signInPath } from '@/pages'
import { store } from '@/store'

/** True when a stored sign-in was restored; false after relaunching at the sign-in page. */
export function restoreSignIn(): boolean {
  const login = storedSignIn()
  if (!login) {
    nav.relaunch(signInPath).catch(() => undefined)
    return false
  }
  store.commit('info/setLogin', login)
  return true
}
