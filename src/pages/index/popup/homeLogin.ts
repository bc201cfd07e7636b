// The sign-in prompt's steps: "去登录" opens the sign-in page above the prompt
// and answers "confirm"; "取消" answers "cancel", closes the prompt and lets the
// mine page or the home feed below refresh their signed-in state.
import { nav } from '@/platform'
import type { EventChannel, Query } from '@/platform'
import { HOME_LOGIN_BACK_EVENT, HOME_LOGIN_CALLBACK } from '@/common/events'
import { signInPath } from '@/pages'

export const DEFAULT_PROMPT_TEXT = '您还没有登录，无法使用该功能'

export interface PromptQuery {
  goType: string
  content: string
}

/** goType (1 by default) and the text to show (the prompt's own when none is given). */
export function promptQuery(query: Query | undefined | null): PromptQuery {
  const goType = query?.goType
  const content = query?.content
  return {
    goType: typeof goType === 'string' && goType !== '' ? goType : '1',
    content: typeof content === 'string' && content !== '' ? content : DEFAULT_PROMPT_TEXT,
  }
}

export function loginUrl(goType: string): string {
  return `${signInPath}?goType=${encodeURIComponent(goType)}`
}

/**
 * Opens the sign-in page on top of the prompt, then answers "confirm" to the
 * opener. When the sign-in page does not open, nothing is answered.
 */
export async function confirmLogin(goType: string, opener: EventChannel): Promise<boolean> {
  try {
    await nav.open(loginUrl(goType), {
      events: {
        [HOME_LOGIN_BACK_EVENT]: (res: unknown) => {
          console.info('[home_login] back from the sign-in page', res)
        },
      },
    })
  } catch (err) {
    console.warn('[home_login] the sign-in page did not open', err)
    return false
  }
  opener.emit(HOME_LOGIN_CALLBACK, { type: 'confirm' })
  return true
}

/** Pages below that refresh their signed-in state when the prompt is cancelled. */
const REFRESH_ON_CANCEL: Record<string, string> = {
  'pages/mine/mine': 'initRefresh',
  'pages/index/index': 'getIsLogin',
}

/** Answers "cancel", goes back one page and lets the page then on top refresh. */
export async function cancelLogin(opener: EventChannel): Promise<void> {
  opener.emit(HOME_LOGIN_CALLBACK, { type: 'cancel' })
  try {
    await nav.back(1)
  } catch (err) {
    console.warn('[home_login] could not close the prompt', err)
    return
  }
  const pages = nav.pages()
  const top = pages[pages.length - 1]
  if (!top) return
  const method = REFRESH_ON_CANCEL[top.route.replace(/^\//, '')]
  const fn = method ? top.$vm?.[method] : undefined
  if (typeof fn === 'function') (fn as () => unknown).call(top.$vm)
}
