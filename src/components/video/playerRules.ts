// The rules of the lesson player: its sizes in portrait and full screen, the
// places of its controls, the skips, the speed and definition choices and the
// identity overlay's cycle. No Vue here; the clock and the random source are
// handed in so that tests can drive them.

export const SKIP_SECONDS = 15
export const SPEEDS = ['0.8', '1.0', '1.25', '1.5', '2.0'] as const
export const SHARPNESS = [
  { type: 'LD', text: '标清' },
  { type: 'SD', text: '高清' },
  { type: 'HD', text: '超清' },
] as const
export const CHOSEN_COLOR = '#0BBE07'
export const BULLET_COLOR = '#dddddd'
/** Back button hides this long after setup unless the controls have shown. */
export const BACK_HIDE_MS = 2000
/** The overlay stays where it started this long, then turns every minute. */
export const OVERLAY_START_MS = 11000
export const OVERLAY_PERIOD_MS = 60000
/** Controls hide this long after the last tap on the picture. */
export const CONTROLS_HIDE_MS = 3000

export interface PlayerWindow {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Bottom safe-area inset. */
  safeBottom: number
}

export interface Size {
  width: string
  height: string
}

/** A size as the wrapper keeps it: a number gets "px", a text stays as given. */
export function withPx(value: number | string): string {
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? `${text}px` : text
}

/** The number of px of a size text ("210.9375px" → 210.9375); 0 when it has none. */
export function pxOf(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** The setup size: "100vw" is the window width, a height of 0 is 9/16 of the window width. */
export function setupSize(width: number | string, height: number | string, win: PlayerWindow): Size {
  return {
    width: width === '100vw' ? `${win.windowWidth}px` : withPx(width),
    height: height === 0 || height === '0' ? `${(win.windowWidth * 9) / 16}px` : withPx(height),
  }
}

/** In full screen the long side (the portrait window height) is the width; leaving it goes back to the window width. */
export function screenSize(full: boolean, win: PlayerWindow): Size {
  const w = full ? win.windowHeight : win.windowWidth
  return { width: `${w}px`, height: `${(w * 9) / 16}px` }
}

export type Style = Record<string, string>

/** Skip row, settings button and settings panel, placed for portrait or full screen (px). */
export function controlPlaces(full: boolean, win: PlayerWindow, video: Size): { skipRow: Style; setButton: Style; panel: Style } {
  if (!full) {
    return {
      skipRow: { height: '50px', width: video.width, top: `${pxOf(video.height) - 100}px` },
      setButton: { top: '50px', height: `${Math.max(0, pxOf(video.height) - 100)}px`, right: 'calc(10 * var(--rpx))', width: '44px' },
      panel: { width: `${(win.windowWidth * 3) / 5}px`, height: video.height },
    }
  }
  const rowTop = (win.windowWidth * (win.safeBottom > 0 ? 5 : 5.3)) / 7
  return {
    skipRow: { height: '50px', width: video.width, top: `${rowTop}px` },
    setButton: { top: `${win.windowWidth / 2 - 25}px`, height: '50px', right: '0px', width: '50px' },
    panel: { width: `${(win.windowHeight * 3) / 5}px`, height: `${win.windowWidth}px` },
  }
}

export function skipBack(position: number): number {
  return Math.max(0, position - SKIP_SECONDS)
}

export function skipForward(position: number): number {
  return position + SKIP_SECONDS
}

/** The seconds a horizontal swipe moves: the video's width spans 90 s, never before 0. */
export function swipeTarget(start: number, dx: number, width: number): number {
  if (width <= 0) return start
  return Math.max(0, Math.round(start + (dx / width) * 90))
}

/** The volume a vertical swipe sets: up is louder, the video's height spans the whole range. */
export function swipeVolume(start: number, dy: number, height: number): number {
  if (height <= 0) return start
  return Math.min(1, Math.max(0, Math.round((start - dy / height) * 100) / 100))
}

export interface OverlayState {
  marginTop: number
  marginLeft: number
  visibility: 'visible' | 'hidden'
}

export type Random = () => number

/** A whole number in [0, n); 0 for an empty range (a video under 150 px wide). */
function wholeBelow(n: number, random: Random): number {
  return n > 0 ? Math.floor(random() * n) : 0
}

/** Where a new wrapper's overlay first stands (hidden until its cycle starts). */
export function overlayStart(random: Random): OverlayState {
  return { marginTop: 30 + Math.floor(random() * 100), marginLeft: 60 + Math.floor(random() * 210), visibility: 'hidden' }
}

/** A new place: left in [0, w − 150), top in [0.3 h, 0.7 h). */
export function overlayMove(width: number, height: number, random: Random): Pick<OverlayState, 'marginTop' | 'marginLeft'> {
  return { marginLeft: wholeBelow(width - 150, random), marginTop: wholeBelow(0.4 * height, random) + 0.3 * height }
}

export interface PlayerClock {
  setTimeout(fn: () => void, ms: number): unknown
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const browserClock: PlayerClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => {
    globalThis.clearTimeout(handle as number)
    globalThis.clearInterval(handle as number)
  },
}

/**
 * The identity overlay's cycle: visible where it stands for 11 s, then a
 * minute hidden at a new place, a minute visible there, and so on. A new start
 * stops the running cycle first, so one cycle runs at a time.
 */
export function createOverlayCycle(options: {
  clock: PlayerClock
  random: Random
  /** The video's size in px at the moment of a move. */
  size: () => { width: number; height: number }
  state: OverlayState
  enabled: () => boolean
}): { start(): void; stop(): void } {
  const { clock, random, size, state } = options
  let startTimer: unknown = null
  let interval: unknown = null
  const hideAtNewPlace = () => {
    const { width, height } = size()
    Object.assign(state, overlayMove(width, height, random), { visibility: 'hidden' })
  }
  const stop = () => {
    if (startTimer !== null) clock.clearInterval(startTimer)
    if (interval !== null) clock.clearInterval(interval)
    startTimer = interval = null
  }
  return {
    stop,
    start() {
      stop()
      if (!options.enabled()) return
      state.visibility = 'visible'
      startTimer = clock.setTimeout(() => {
        startTimer = null
        let shown = false
        interval = clock.setInterval(() => {
          shown = !shown
          if (shown) state.visibility = 'visible'
          else hideAtNewPlace()
        }, OVERLAY_PERIOD_MS)
        hideAtNewPlace()
      }, OVERLAY_START_MS)
    },
  }
}

export interface Bullet {
  text: string
  time: number
  color: string
  /** The text's size in px (the layer's own size when absent). */
  fontSize?: number
}

/** The bullets whose time falls in (from, to]; a jump back or a seek of more than 2 s starts a new window at `to`. */
export function bulletsDue(list: readonly Bullet[], from: number, to: number): Bullet[] {
  if (to < from || to - from > 2) return []
  return list.filter((b) => Number(b.time) > from && Number(b.time) <= to)
}
