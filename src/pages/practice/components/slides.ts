// Where a swipe over the practice questions ends: a quick flick or a drag past
// half the width moves one question, towards the finger's way, never past the ends.

/** Faster than this (px per ms) a swipe moves on, however short. */
const FLICK_SPEED = 0.25

export function slideAfterSwipe(active: number, count: number, delta: number, durationMs: number, width: number): number {
  if (delta === 0 || count <= 1) return active
  const quick = Math.abs(delta) / Math.max(1, durationMs) > FLICK_SPEED
  if (!quick && Math.abs(delta) <= width / 2) return active
  const next = active + (delta < 0 ? 1 : -1)
  return Math.min(count - 1, Math.max(0, next))
}
