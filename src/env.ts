// The environment record of a build: service addresses, flags and the keys of
// the signing mode. Every value is a Vite setting (VITE_*, see `.env`); the
// address defaults below point at the local stand-in, and the keys have no
// default in the code (a build without them cannot sign).

export interface UniEnv {
  /** Base address of the main remote service, ending in "/". */
  baseUrl: string
  /** Base address of the knowledge services, ending in "/" (defaults to baseUrl). */
  learnUrl: string
  /** Base address of the app's web pages, ending in "/" (defaults to baseUrl; on VITE_APP_WEB_HOST when set). */
  appWebUrl: string
  /** Base address of the live-class service, ending in "/" (the course paths follow it). */
  liveUrl: string
  /** The two base addresses of the level-test service, each ending in "/". */
  spcsUrlBK: string
  spcsUrlZK: string
  /** The level-test service's application id (32 hexadecimal digits). */
  spcs: { appId: string }
  /** SM4 key of the signing mode (32 hexadecimal digits). */
  sm4Text: string
  /** Application key appended before the SM3 signature (18 characters). */
  sm3Text: string
  isLog: boolean
  /** Switches request signing and encryption on (spelled so). */
  isEnbleSign: boolean
  isTest: boolean
  isExamApp: boolean
  /** The account the sign-in page prefills in a test build (`isTest`): a mobile number and a password. */
  testAccount: { phone: string; password: string }
}

type Settings = Record<string, string | boolean | undefined>

const DEFAULT_BASE_URL = '/api/'

function text(settings: Settings, name: string, fallback: string): string {
  const value = settings[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function address(settings: Settings, name: string, fallback: string): string {
  const value = text(settings, name, fallback)
  return value.endsWith('/') ? value : `${value}/`
}

function flag(settings: Settings, name: string): boolean {
  const value = settings[name]
  if (typeof value === 'boolean') return value
  return typeof value === 'string' && ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase())
}

/**
 * The web pages' base. With VITE_APP_WEB_HOST it is taken to that host name on
 * the app's own scheme and port, so that a demo serves the web pages from a
 * second origin of the same server (127.0.0.1 beside localhost).
 */
function webAddress(settings: Settings, baseUrl: string): string {
  const base = address(settings, 'VITE_APP_WEB_URL', baseUrl)
  const host = text(settings, 'VITE_APP_WEB_HOST', '')
  const here = globalThis.location
  if (host === '' || !here || !/^https?:$/.test(here.protocol)) return base
  try {
    const url = new URL(base, here.href)
    url.hostname = host
    return url.href
  } catch {
    return base
  }
}

/** Builds the record from a settings map (the build's import.meta.env by default). */
export function readEnv(settings: Settings = import.meta.env as unknown as Settings): UniEnv {
  const baseUrl = address(settings, 'VITE_BASE_URL', DEFAULT_BASE_URL)
  return {
    baseUrl,
    learnUrl: address(settings, 'VITE_LEARN_URL', baseUrl),
    appWebUrl: webAddress(settings, baseUrl),
    liveUrl: address(settings, 'VITE_LIVE_URL', '/live/'),
    spcsUrlBK: address(settings, 'VITE_SPCS_URL_BK', '/spcs-bk/'),
    spcsUrlZK: address(settings, 'VITE_SPCS_URL_ZK', '/spcs-zk/'),
    spcs: { appId: text(settings, 'VITE_SPCS_APP_ID', '') },
    sm4Text: text(settings, 'VITE_SM4_KEY', ''),
    sm3Text: text(settings, 'VITE_SM3_APP_KEY', ''),
    isLog: flag(settings, 'VITE_IS_LOG'),
    isEnbleSign: flag(settings, 'VITE_ENABLE_SIGN'),
    isTest: flag(settings, 'VITE_IS_TEST'),
    isExamApp: flag(settings, 'VITE_IS_EXAM_APP'),
    testAccount: { phone: text(settings, 'VITE_TEST_PHONE', ''), password: text(settings, 'VITE_TEST_PASSWORD', '') },
  }
}

declare global {
  var uniEnv: UniEnv | undefined
}

/** Publishes the build's record app-wide as `uniEnv` (a field-by-field copy) and returns it. */
export function publishEnv(record: UniEnv = readEnv()): UniEnv {
  const copy: UniEnv = { ...record, spcs: { ...record.spcs }, testAccount: { ...record.testAccount } }
  globalThis.uniEnv = copy
  return copy
}

/** The published record; publishes the build's record first when nothing is published yet. */
export function currentEnv(): UniEnv {
  return globalThis.uniEnv ?? publishEnv()
}
