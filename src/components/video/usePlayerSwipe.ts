// The player's swipes: a horizontal move of more than 10 px seeks on release;
// outside full screen a vertical one sets the volume; anything less is a tap.
import type { Ref } from 'vue'
import { pxOf, swipeTarget, swipeVolume } from './playerRules'

export interface SwipeTarget {
  state: { position: number; seeking: number | null; volume: number | null; isFull: boolean }
  videoEl: Ref<HTMLVideoElement | null>
  size: { width: string; height: string }
  seekTo: (seconds: number) => void
  setControls: (show: boolean) => void
  tapPicture: () => void
}

export function usePlayerSwipe(target: SwipeTarget) {
  const { state, videoEl, size } = target
  let swipe: { x: number; y: number; start: number; volume: number; kind: 'tap' | 'seek' | 'volume' } | null = null

  function onPointerDown(e: PointerEvent): void {
    swipe = { x: e.clientX, y: e.clientY, start: state.position, volume: videoEl.value?.volume ?? 1, kind: 'tap' }
  }
  function onPointerMove(e: PointerEvent): void {
    if (!swipe) return
    const dx = e.clientX - swipe.x
    const dy = e.clientY - swipe.y
    if (swipe.kind === 'tap' && Math.max(Math.abs(dx), Math.abs(dy)) > 10) swipe.kind = Math.abs(dx) >= Math.abs(dy) || state.isFull ? 'seek' : 'volume'
    if (swipe.kind === 'seek') state.seeking = swipeTarget(swipe.start, dx, pxOf(size.width))
    else if (swipe.kind === 'volume' && videoEl.value) {
      state.volume = swipeVolume(swipe.volume, dy, pxOf(size.height))
      videoEl.value.volume = state.volume
    }
  }
  function onPointerUp(): void {
    const done = swipe
    swipe = null
    if (done?.kind === 'seek' && state.seeking !== null) {
      target.seekTo(state.seeking)
      state.seeking = null
      target.setControls(true)
    } else if (done?.kind === 'volume') state.volume = null
    else if (done) target.tapPicture()
  }
  function onPointerCancel(): void {
    swipe = null
    state.seeking = null
    state.volume = null
  }

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }
}
