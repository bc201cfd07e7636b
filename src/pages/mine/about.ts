// The about page's rules: the hidden tap count of its blank band and which
// service address the "测试配置" dialog may take in this build. The client sends
// the user's token to that address, so a production build takes only its own
// service origins.

/** A tap counts when it comes this soon after the tap that opened the window. */
export const TAP_WINDOW_MS = 7000
/** Counted taps beyond this open the dialog. */
export const TAPS_BEFORE_DIALOG = 20

export const TEST_SETTING_TITLE = '测试配置'
export const INVALID_ADDRESS_TEXT = '地址无效'

export interface TapCounter {
  /** Takes a tap at `now`; true when this tap opens the dialog. */
  tap(now: number): boolean
  readonly count: number
}

/** The band's counter: it is never reset while the page is open. */
export function createTapCounter(): TapCounter {
  let logoutIndex = 0
  let logoutTime = 0
  return {
    tap(now: number): boolean {
      if (now - logoutTime < TAP_WINDOW_MS) {
        logoutIndex += 1
        return logoutIndex > TAPS_BEFORE_DIALOG
      }
      logoutTime = now
      return false
    },
    get count() {
      return logoutIndex
    },
  }
}

export interface AddressRule {
  /** A test or demo build takes any text. */
  anyText: boolean
  /** The service origins a production build may send to. */
  origins: readonly string[]
}

/** The origin of an http/https address, or null for anything else (relative, `javascript:`, "//host/"). */
function httpOrigin(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The address the dialog's text becomes, or null when this build refuses it. */
export function acceptedBaseUrl(text: string, rule: AddressRule): string | null {
  if (rule.anyText) return text
  const typed = text.trim()
  if (typed === '') return ''
  const origin = httpOrigin(typed)
  if (origin === null) return null
  return rule.origins.includes(origin) ? typed : null
}

/**
 * The listed service origins: the comma-separated `listed` setting, else the
 * origins of the build's own main and learning bases (relative bases count as
 * the app's own origin).
 */
export function serviceOrigins(listed: string, bases: readonly string[], here: string): string[] {
  const names = listed.trim() !== '' ? listed.split(',') : bases
  const origins: string[] = []
  for (const name of names) {
    try {
      const url = new URL(name.trim(), here)
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.push(url.origin)
    } catch {
      // a setting that is no address lists nothing
    }
  }
  return [...new Set(origins)]
}

/** The fallback paragraph's text: the operating company's name is a build setting. */
export function fallbackText(company: string): string {
  const name = company.trim() || 'Corvenna的运营公司'
  return `${name}管理并运营Corvenna，致力于培养卓越医生，为中医药人才提供学习与考试等服务。`
}
