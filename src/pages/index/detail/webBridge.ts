// The message bridge between the post web page (in its frame) and the app:
// which messages are taken, how their records are handled, and the calls
// posted back into the frame.

/** The functions of the web page that the app calls. */
export type WebFunction = 'onUniInitData' | 'onUniWebUpdatePageChange' | 'onUniKeyboardHeightChange'

/** A call into the web page: a function name and its one argument as JSON text, never code to run. */
export interface WebCall {
  fn: WebFunction
  arg: string
}

/** What the dispatcher may do; the page wires each to the screen and its opener. */
export interface BridgeActions {
  /** Share the item the opener handed over. */
  share(): void
  /** True when nobody is signed in. */
  signedOut(): boolean
  /** Open the sign-in prompt. */
  promptSignIn(): void
  /** Call a function of the web page. */
  callWeb(fn: WebFunction, value: unknown): void
  /** Send a page event to the page that opened this one. */
  toOpener(event: string, value: unknown): void
}

/** Page events the detail page sends its opener. */
export const OPENER_EVENTS = Object.freeze({
  attention: 'onAcceptInfoAttention',
  detailData: 'onWebInfoDetailData',
})

export function webCall(fn: WebFunction, value: unknown): WebCall {
  return { fn, arg: JSON.stringify(value ?? null) }
}

/** The origin of an address (relative ones against `base`); '' when it has none. */
export function originOf(address: string, base?: string): string {
  try {
    const origin = new URL(address, base).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

interface MessageLike {
  origin: string
  source: unknown
}

/**
 * A message is taken only from the web page's origin and from this page's own
 * frame: another origin, or another frame of the same origin (a second detail
 * page), is not ours.
 */
export function acceptsMessage(event: MessageLike, webOrigin: string, frameWindow: unknown): boolean {
  return webOrigin !== '' && frameWindow != null && event.origin === webOrigin && event.source === frameWindow
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of one message: a list of them, or a single one; anything else holds none. */
export function messageRecords(data: unknown): Record<string, unknown>[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : [data]
  return list.filter((record): record is Record<string, unknown> => isRecord(record) && typeof record.type === 'string' && record.type !== '')
}

/** Handles every record of a message, in order; unknown types are ignored. */
export function dispatchWebMessage(data: unknown, actions: BridgeActions): void {
  for (const record of messageRecords(data)) {
    const value = record.value
    switch (record.type) {
      case 'onWebShare':
        actions.share()
        break
      case 'onWebUpdateData':
        if (isRecord(value) && value.webType === 'isLogin') {
          if (actions.signedOut()) actions.promptSignIn()
          else actions.callWeb('onUniWebUpdatePageChange', { uniType: 'updateIsLogin' })
        }
        break
      case 'onWebInfoAttention':
        actions.toOpener(OPENER_EVENTS.attention, value)
        break
      case 'onWebGoInfoDetailData':
        actions.toOpener(OPENER_EVENTS.detailData, value)
        break
      default:
        // "onWebLoaded", "onWebHideKeyboard" and anything unknown: nothing to do.
        break
    }
  }
}

/** The first call: screen metrics for the web page's own layout. */
export function initData(info: {
  statusBarHeight: number
  platform: string
  titleBarHeight: number
  safeArea?: { top: number; bottom: number; left: number; right: number }
  screenHeight?: number
  screenWidth?: number
}): Record<string, unknown> {
  const area = info.safeArea
  const safeAreaInsets = area
    ? {
        top: area.top,
        left: area.left,
        right: Math.max(0, (info.screenWidth ?? area.right) - area.right),
        bottom: Math.max(0, (info.screenHeight ?? area.bottom) - area.bottom),
      }
    : { top: 0, left: 0, right: 0, bottom: 0 }
  return {
    action: 'homeDetailWeb',
    data: {
      statusBarHeight: info.statusBarHeight,
      platform: info.platform,
      uniPlatform: 'app',
      appPlatform: info.platform,
      titleBarHeight: info.titleBarHeight,
      safeAreaInsets,
      text: '',
    },
  }
}
