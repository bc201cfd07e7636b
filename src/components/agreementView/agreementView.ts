// Where an agreement page shows its web page: the address under the main
// service's base address, and the frame's place below the title bar.
import { myHttp } from '@/common/http/MyHttp'
import { customBarHeight, type ScreenBars } from '@/components/titlebar/screenBars'

/** How long the indicator shows before the web page is placed, whatever its speed. */
export const AGREEMENT_DELAY_MS = 1000

/** The file's address under the client's current base address of the main service. */
export function agreementUrl(file: string): string {
  return myHttp.getHeadUrl(file)
}

/** The frame starts below the whole top bar and fills the rest of the screen. */
export function frameBox(bars: ScreenBars, screenHeight: number): { top: number; height: number } {
  const top = customBarHeight(bars)
  return { top, height: Math.max(0, screenHeight - top) }
}
