// The player's controls on show: the back button for a while after the start,
// the controls on a tap (hidden again after a pause without taps), and the
// panel closed by a tap on the picture.
import { BACK_HIDE_MS, CONTROLS_HIDE_MS, type PlayerClock } from './playerRules'

export interface ControlsTarget {
  state: { isShowAutoBack: boolean; isShowFirstBack: boolean; isSetButton: boolean; isSetShow: boolean; isFull: boolean }
  clock: PlayerClock
  showBack: () => boolean
  /** Told when the controls come or go. */
  onToggle: (show: boolean) => void
}

export function usePlayerControls({ state, clock, showBack, onToggle }: ControlsTarget) {
  let backTimer: unknown = null
  let controlsTimer: unknown = null

  /** The back button shows at the start, and goes after a while unless a tap has shown the controls. */
  function showBackAtStart(): void {
    if (!showBack()) return
    state.isShowAutoBack = true
    backTimer = clock.setTimeout(() => {
      backTimer = null
      if (!state.isShowFirstBack) state.isShowAutoBack = false
    }, BACK_HIDE_MS)
  }

  function setControls(show: boolean): void {
    if (controlsTimer !== null) clock.clearInterval(controlsTimer)
    controlsTimer = null
    if (show && showBack() && !state.isShowFirstBack) state.isShowFirstBack = true
    const changed = state.isSetButton !== show
    state.isSetButton = show
    if (!state.isFull && showBack()) state.isShowAutoBack = show
    if (show) controlsTimer = clock.setTimeout(() => setControls(false), CONTROLS_HIDE_MS)
    if (changed) onToggle(show)
  }

  /** A tap on the picture (or a control that lets it travel on): closes the panel, shows the controls. */
  function tapPicture(): void {
    state.isSetShow = false
    setControls(true)
  }

  function stop(): void {
    if (backTimer !== null) clock.clearInterval(backTimer)
    if (controlsTimer !== null) clock.clearInterval(controlsTimer)
    backTimer = null
    controlsTimer = null
  }

  return { showBackAtStart, setControls, tapPicture, stop }
}
