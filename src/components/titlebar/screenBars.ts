// Heights of the custom bars, from the screen metrics in the store: the whole
// top bar ("--custombar-height") is 0 until start-up has measured the screen.
import { device } from '@/platform'
import { store } from '@/store'
import type { ScreenState } from '@/store/modules/screen'

/** Height of a custom bar before the screen is measured. */
export const UNMEASURED_BAR_HEIGHT = 49

export interface ScreenBars {
  customBarHeight: number
  statusBarHeight: number
}

function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The store's screen metrics (0 and 40 until measured). */
export function screenBars(): ScreenBars {
  const screen: Partial<ScreenState> = store.state.screen ?? {}
  return {
    customBarHeight: numberOf(screen['--custombar-height']),
    statusBarHeight: numberOf(screen['--statusbar-height']),
  }
}

/** The title bar's own height: 49 while unmeasured, else the whole top bar less the status bar. */
export function titleBarHeight(bars: ScreenBars): number {
  return bars.customBarHeight === 0 ? UNMEASURED_BAR_HEIGHT : bars.customBarHeight - bars.statusBarHeight
}

/** The status-bar spacer's height: the whole top bar, or 49 while unmeasured. */
export function customBarHeight(bars: ScreenBars): number {
  return bars.customBarHeight === 0 ? UNMEASURED_BAR_HEIGHT : bars.customBarHeight
}

/** The platform's own status-bar height (the title bar sits below it). */
export function platformStatusBarHeight(): number {
  try {
    return numberOf(device.systemInfoSync().statusBarHeight)
  } catch {
    return 0
  }
}
