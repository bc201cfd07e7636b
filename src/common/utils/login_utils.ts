// The sign-in gate. Every action that needs an account asks `justLogin(1)`
// first and goes on only when it answers false; `justLogin(0)` and `isLogin()`
// only test. Both answer true while nobody is signed in.
import { isEmpty } from '@/common/values'
import { nav, ui } from '@/platform'
import { session } from '@/common/http/session'
import { HOME_LOGIN_CALLBACK } from '@/common/events'
import { signInPromptPath } from '@/pages'

type Callback = () => void

export interface JustLoginOptions {
  /** Passed on to the sign-in page; 1 (the default) makes its back arrow return to the prompt. */
  goType?: number | string
  /** Text of the prompt; the prompt shows its own default when empty. */
  content?: string
  confirm?: Callback
  cancel?: Callback
  complete?: Callback
}

export interface ModalCallbacks {
  confirm?: Callback
  cancel?: Callback
  complete?: Callback
}

export const NO_PERMISSION_TEXT = '您暂无查看权限，如有疑问请咨询客服。'

export interface HomeLoginAnswer {
  type: 'confirm' | 'cancel' | string
}

/** Quiet test: true while signed out, false while signed in. */
export function isLogin(): boolean {
  return isEmpty(session().accessToken())
}

/** The address of the sign-in prompt; every query value is encoded. */
export function homeLoginUrl(goType: number | string = 1, content = ''): string {
  return `${signInPromptPath}?goType=${encodeURIComponent(String(goType))}&content=${encodeURIComponent(content)}`
}

function run(fn: Callback | undefined): void {
  if (typeof fn === 'function') fn()
}

/** Options that are not a record count as none given. */
function asOptions<T extends object>(options: unknown): Partial<T> {
  return options !== null && typeof options === 'object' ? (options as Partial<T>) : {}
}

/**
 * The sign-in gate: false while signed in; true while signed out, and with the
 * flag exactly 1 it has also opened the sign-in prompt, whose answers reach the
 * callbacks (each answer runs `confirm` or `cancel`, then `complete`; the
 * prompt stays under the sign-in page, so one call may see several answers).
 */
export function justLogin(flag?: unknown, given?: JustLoginOptions | null): boolean {
  if (!isLogin()) return false
  if (flag !== 1) return true
  const options = asOptions<JustLoginOptions>(given)
  const goType = isEmpty(options.goType) ? 1 : (options.goType as number | string)
  const content = typeof options.content === 'string' ? options.content : ''
  nav
    .open(homeLoginUrl(goType, content), {
      events: {
        [HOME_LOGIN_CALLBACK]: (res: unknown) => {
          const type = (res as HomeLoginAnswer | null | undefined)?.type
          try {
            run(type === 'confirm' ? options.confirm : options.cancel)
          } finally {
            run(options.complete)
          }
        },
      },
    })
    .catch((err: unknown) => {
      // Navigation failures are not shown to the user.
      console.warn('[login] the sign-in prompt did not open', err)
    })
  return true
}

/**
 * The no-permission dialog of paid content. The tag is not read (callers pass
 * "golearnvideo"). Confirm runs `confirm`, any other close `cancel`; then `complete`.
 */
export function showAuthServiceModal(_tag?: string, given?: ModalCallbacks | null): void {
  const options = asOptions<ModalCallbacks>(given)
  ui.modal({ content: NO_PERMISSION_TEXT, showCancel: true })
    .then(
      (res) => res.confirm === true,
      () => false,
    )
    .then((confirmed) => {
      try {
        run(confirmed ? options.confirm : options.cancel)
      } finally {
        run(options.complete)
      }
    })
}
