// Build settings of the platform layer, read once from the Vite environment.
//   VITE_PLATFORM           "android" (default) or "ios": the phone platform the browser poses as
//   VITE_STATUS_BAR_HEIGHT  status-bar height in logical pixels (default 0)
//   VITE_ANDROID_API_LEVEL  the Android API level the browser reports (default none)
//   VITE_NETWORK_TYPE       network type reported while online (default: the browser's own)
//   VITE_DEMO               "true": simulated providers (payment, chat, permissions, privacy …);
//                           read when the app is built (`__DEMO_BUILD__`): a build without it
//                           carries no simulation code

export type PhonePlatform = 'android' | 'ios'

/** Storage keys of the simulated phone (hidden from the app's view of storage). */
export const SIM_KEY_PREFIX = '__sim.'

export interface PlatformSettings {
  platform: PhonePlatform
  statusBarHeight: number
  /** Empty when the browser's own network type is used. */
  networkType: string
  /** The Android API level reported; undefined for none. */
  androidApiLevel: number | undefined
  demo: boolean
  appVersion: string
  appVersionCode: number
}

type Env = Record<string, string | boolean | undefined>

function apiLevel(value: string): number | undefined {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n > 0 ? n : undefined
}

export function readSettings(env: Env): PlatformSettings {
  const text = (name: string) => String(env[name] ?? '').trim()
  const height = Number(text('VITE_STATUS_BAR_HEIGHT'))
  return {
    platform: text('VITE_PLATFORM').toLowerCase() === 'ios' ? 'ios' : 'android',
    statusBarHeight: Number.isFinite(height) && height > 0 ? height : 0,
    networkType: text('VITE_NETWORK_TYPE').toLowerCase(),
    androidApiLevel: apiLevel(text('VITE_ANDROID_API_LEVEL')),
    demo: text('VITE_DEMO').toLowerCase() === 'true',
    appVersion: '1.1.10',
    appVersionCode: 1110,
  }
}

export const settings: Readonly<PlatformSettings> = Object.freeze(readSettings(import.meta.env as Env))
