// Handlers of the app-wide events the application object listens to.
import { nav } from '@/platform'
import { store } from '@/store'
import { clearLogoutStorage } from '@/common/utils/cache_tools'
import { cacheDataRemoveLoginInfo } from '@/common/utils/cache_data'
import { homeLoginUrl, type HomeLoginAnswer } from '@/common/utils/login_utils'
import { HOME_LOGIN_CALLBACK } from '@/common/events'
import { signInPath, signInPromptPath } from '@/pages'

const SIGN_IN_PAGE = signInPath.replace(/^\//, '')
const PROMPT_PAGE = signInPromptPath.replace(/^\//, '')

/** true while the sign-in prompt opened for an expired sign-in waits for the user's answer. */
let isLoginDialog = false
/** true from the moment the prompt is asked for until its page is on the stack. */
let promptOpening = false

/** Whether the expiry prompt is waiting for an answer. */
export function isLoginDialogOpen(): boolean {
  return isLoginDialog
}

/** Test seam: forgets an open prompt. */
export function resetLoginDialog(): void {
  isLoginDialog = false
  promptOpening = false
}

function topRoute(): string {
  const pages = nav.pages()
  return pages.length > 0 ? pages[pages.length - 1].route : ''
}

/**
 * A prompt that was closed without an answer (the system back key sends none)
 * no longer counts as open once its page has left the stack.
 */
function promptStillOpen(): boolean {
  if (!isLoginDialog) return false
  if (promptOpening || nav.pages().some((page) => page.route === PROMPT_PAGE)) return true
  isLoginDialog = false
  return false
}

function onAnswer(answer: unknown): void {
  isLoginDialog = false
  if ((answer as HomeLoginAnswer | null | undefined)?.type === 'confirm') {
    store.commit('info/setAppPage', SIGN_IN_PAGE)
  }
  void cacheDataRemoveLoginInfo()
}

/**
 * `AppEvensLogin` {msg}: the sign-in has expired. Clears the stored sign-in and
 * opens one sign-in prompt; nothing happens while a prompt is waiting or the
 * sign-in page is on top. The payload is not read.
 */
export function handleAppEvensLogin(_payload?: unknown): void {
  if (promptStillOpen() || topRoute() === SIGN_IN_PAGE) return
  clearLogoutStorage()
  isLoginDialog = true
  promptOpening = true
  nav.open(homeLoginUrl(1, ''), { events: { [HOME_LOGIN_CALLBACK]: onAnswer } }).then(
    () => {
      promptOpening = false
    },
    (error: unknown) => {
      // Nothing is waiting for an answer when the prompt could not open.
      promptOpening = false
      isLoginDialog = false
      console.warn('[login] the sign-in prompt did not open', error)
    },
  )
}
