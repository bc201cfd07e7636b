// Handlers of the app-wide events the application object listens to.
import { nav } from '@/platform'
import { store } from '@/store'
import { clearLogoutStorage } from '@/common/utils/cache_tools'
import { cacheDataRemoveLoginInfo } from '@/common/utils/cache_data'
import { homeLoginUrl, isLogin, type HomeLoginAnswer } from '@/common/utils/login_utils'
import { HOME_LOGIN_CALLBACK } from '@/common/events'
import { signInPath, signInPromptPath } from '@/pages'

const SIGN_IN_PAGE = signInPath.replace(/^\//, '')
const PROMPT_PAGE = signInPromptPath.replace(/^\//, '')

/** true while the sign-in prompt opened for an expired sign-in waits for the user's answer. */
let isLoginDialog = false
/** true from the moment the prompt is asked for until its page is on the stack. */
let promptOpening = false
/** false from the opening of an expiry prompt until the user taps or types with no prompt on the stack. */
let actedSincePrompt = true
let watchingActs = false

/** Whether the expiry prompt is waiting for an answer. */
export function isLoginDialogOpen(): boolean {
  return isLoginDialog
}

/** Test seam: forgets an open prompt. */
export function resetLoginDialog(): void {
  isLoginDialog = false
  promptOpening = false
  actedSincePrompt = true
}

function topRoute(): string {
  const pages = nav.pages()
  return pages.length > 0 ? pages[pages.length - 1].route : ''
}

function promptOnStack(): boolean {
  return promptOpening || nav.pages().some((page) => page.route === PROMPT_PAGE)
}

/**
 * A prompt that was closed without an answer (the system back key sends none)
 * no longer counts as open once its page has left the stack.
 */
function promptStillOpen(): boolean {
  if (!isLoginDialog) return false
  if (promptOnStack()) return true
  isLoginDialog = false
  return false
}

// A tap or a key with no prompt on the stack is the user acting again; taps on
// the prompt itself (or on the sign-in page above it) are answers, not acts.
function onUserAct(): void {
  if (!actedSincePrompt && !promptOnStack()) actedSincePrompt = true
}

function watchUserActs(): void {
  if (watchingActs || typeof globalThis.addEventListener !== 'function') return
  watchingActs = true
  for (const type of ['pointerdown', 'keydown']) globalThis.addEventListener(type, onUserAct, { capture: true, passive: true })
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
 * sign-in page is on top. Once the prompt has been left signed out ("取消", the
 * back key), nothing happens either until the user taps or types again: a page
 * that reloads whenever it shows meets the 401 again as the prompt closes, and
 * would bring it straight back for good. The payload is not read.
 */
export function handleAppEvensLogin(_payload?: unknown): void {
  if (promptStillOpen() || topRoute() === SIGN_IN_PAGE) return
  if (!actedSincePrompt && isLogin()) return
  clearLogoutStorage()
  watchUserActs()
  isLoginDialog = true
  promptOpening = true
  actedSincePrompt = false
  nav.open(homeLoginUrl(1, ''), { events: { [HOME_LOGIN_CALLBACK]: onAnswer } }).then(
    () => {
      promptOpening = false
    },
    (error: unknown) => {
      // Nothing is waiting for an answer when the prompt could not open.
      promptOpening = false
      isLoginDialog = false
      actedSincePrompt = true
      console.warn('[login] the sign-in prompt did not open', error)
    },
  )
}
