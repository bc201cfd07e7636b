// Fields of the application object that other modules read.
import { device, type PlatformName, type SystemInfo } from '@/platform'

export interface AppObjectState {
  /** The platform's system information, kept by the start-up initialisation; null until it arrives. */
  appSystem: SystemInfo | null
  /** "firstInstall" as found in device storage at launch: "" on the first run after installation. */
  firstInstall: unknown
}

export const appState: AppObjectState = {
  appSystem: null,
  firstInstall: '',
}

/**
 * The platform name: from `appSystem` once the initialisation has kept it,
 * else asked of the device (the initialisation does not run on Android
 * before the privacy terms are agreed).
 */
export function appPlatform(): PlatformName {
  return appState.appSystem?.platform ?? device.systemInfoSync().platform
}

/** Back to the values before launch (for tests). */
export function resetAppState(): void {
  appState.appSystem = null
  appState.firstInstall = ''
}
