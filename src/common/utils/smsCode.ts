// The SMS-code button of every page that sends a code: one code request at a
// time for the page's scene, then a 120-second countdown in one-second steps
// during which the button stays disabled.
import { key } from '@/common/http/key'
import { myUtils } from '@/common/http/MyUtils'
import { requestGetCode } from './LoginRequest'

/** The button's state, kept by the page (a reactive record there). */
export interface CodeButtonState {
  /** Seconds left; 0 while idle. */
  codeTime: number
  /** A code request is running. */
  isSendLoading: boolean
  /** The button is disabled (the countdown runs). */
  isSendCode: boolean
}

export interface CountdownTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

/** The scene of a code for signing in, binding or changing a phone and setting a password. */
export const LOGIN_SMS_SCENE = 1

/** The scene of a code that confirms a change of the verified identity. */
export const REAL_NAME_SMS_SCENE = 4

export function codeButtonState(): CodeButtonState {
  return { codeTime: 0, isSendLoading: false, isSendCode: false }
}

/** "57s" while counting, the idle text otherwise. */
export function codeButtonText(state: CodeButtonState, idleText: string): string {
  return state.codeTime > 0 ? `${state.codeTime}s` : idleText
}

/** The locale key of what is wrong with a mobile number, or null: empty first, then its form. */
export function mobileProblem(phone: unknown): string | null {
  if (typeof phone !== 'string' || phone === '') return 'login.tipPhone'
  if (!myUtils.isMobileAvailable(phone)) return 'login.tipsMobileFair'
  return null
}

export interface CodeButton {
  /** Sends a code to the number unless a countdown or a request runs; resolves true once sent and counting. */
  send(mobile: string): Promise<boolean>
  startCountdown(): void
  /** Stops a running countdown (the page closes). */
  stop(): void
}

const browserTimers: CountdownTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
}

export function createCodeButton(state: CodeButtonState, scene: number = LOGIN_SMS_SCENE, timers: CountdownTimers = browserTimers): CodeButton {
  let handle: unknown = null

  function stop(): void {
    if (handle === null) return
    timers.clearInterval(handle)
    handle = null
  }

  function startCountdown(): void {
    stop()
    state.codeTime = key.time.countdownCode
    state.isSendCode = true
    handle = timers.setInterval(() => {
      state.codeTime -= 1
      if (state.codeTime < 1) {
        stop()
        state.codeTime = 0
        state.isSendCode = false
      }
    }, 1000)
  }

  async function send(mobile: string): Promise<boolean> {
    if (state.codeTime > 0 || state.isSendLoading) return false
    state.isSendLoading = true
    try {
      await requestGetCode({ mobile, scene })
    } catch {
      // The client has shown the service's message.
      return false
    } finally {
      state.isSendLoading = false
    }
    startCountdown()
    return true
  }

  return { send, startCountdown, stop }
}
