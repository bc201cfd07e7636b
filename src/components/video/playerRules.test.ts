import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { bulletsDue, controlPlaces, createOverlayCycle, overlayMove, overlayStart, setupSize, skipBack, skipForward, swipeTarget, swipeVolume, type OverlayState } from './playerRules'

const PHONE = { windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeBottom: 0 }

/** A seeded random source (mulberry32), so a run repeats. */
function seeded(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('player sizes and places', () => {
  it.each([
    ['100vw', 0, { width: '375px', height: '210.9375px' }],
    [300, 200, { width: '300px', height: '200px' }],
    ['80%', '12rem', { width: '80%', height: '12rem' }],
  ])('width %s and height %s give %o', (width, height, size) => {
    expect(setupSize(width, height, PHONE)).toEqual(size)
  })

  it('puts the skip row 50 px above the bottom in portrait, at 5/7 or 5.3/7 of the width in full screen', () => {
    const video = setupSize('100vw', 0, PHONE)
    expect(controlPlaces(false, PHONE, video).skipRow.top).toBe('110.9375px')
    expect(controlPlaces(true, { ...PHONE, safeBottom: 34 }, video).skipRow.top).toBe(`${(375 * 5) / 7}px`)
    expect(controlPlaces(true, PHONE, video).skipRow.top).toBe(`${(375 * 5.3) / 7}px`)
    expect(controlPlaces(true, PHONE, video).panel).toEqual({ width: `${(812 * 3) / 5}px`, height: '375px' })
  })

  it.each([
    [10, 0, 25],
    [0, 0, 15],
    [100, 85, 115],
  ])('skips from %i s: back to %i, forward to %i', (at, back, forward) => {
    expect([skipBack(at), skipForward(at)]).toEqual([back, forward])
  })
})

describe('swipes', () => {
  it.each([
    ['a seek right by half the width', swipeTarget(10, 187.5, 375), 55],
    ['a seek left past the start', swipeTarget(10, -300, 375), 0],
    ['louder by a quarter of the height', swipeVolume(0.5, -52.5, 210), 0.75],
    ['quieter, not below 0', swipeVolume(0.2, 200, 210), 0],
    ['louder, not above 1', swipeVolume(0.9, -200, 210), 1],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected)
  })
})

describe('identity overlay', () => {
  it('starts within its first box, hidden', () => {
    const random = seeded(7)
    for (let i = 0; i < 200; i++) {
      const s = overlayStart(random)
      expect(s.visibility).toBe('hidden')
      expect(s.marginTop >= 30 && s.marginTop <= 129 && s.marginLeft >= 60 && s.marginLeft <= 269).toBe(true)
    }
  })

  it('moves a 375 × 210.9375 video to a whole left 0..224 and a top of 63.28125 + 0..84; under 150 px wide, left stays 0', () => {
    const random = seeded(3)
    const lefts = new Set<number>()
    for (let i = 0; i < 2000; i++) {
      const { marginLeft, marginTop } = overlayMove(375, 210.9375, random)
      lefts.add(marginLeft)
      expect(Number.isInteger(marginLeft) && marginLeft <= 224).toBe(true)
      const above = marginTop - 63.28125
      expect(Number.isInteger(above) && above >= 0 && above <= 84).toBe(true)
    }
    expect(Math.min(...lefts)).toBe(0)
    expect(Math.max(...lefts)).toBe(224)
    expect(overlayMove(120, 67.5, random).marginLeft).toBe(0)
  })

  it('shows 11 s where it stands, then hides for a minute at a new place, shows there for the next, and a restart begins anew', () => {
    const clock = createFakeClock()
    const state: OverlayState = overlayStart(seeded(1))
    const cycle = createOverlayCycle({ clock, random: seeded(2), size: () => ({ width: 375, height: 210.9375 }), state, enabled: () => true })
    const first = { ...state }
    cycle.start()
    expect(state.visibility).toBe('visible')
    clock.tick(10999)
    expect(state).toEqual({ ...first, visibility: 'visible' })
    clock.tick(1)
    expect(state.visibility).toBe('hidden')
    const moved = { ...state }
    clock.tick(60000)
    expect(state).toEqual({ ...moved, visibility: 'visible' })
    clock.tick(60000)
    expect(state.visibility).toBe('hidden')
    cycle.start()
    expect([state.visibility, clock.pending()]).toEqual(['visible', 1])
    cycle.stop()
    expect(clock.pending()).toBe(0)
  })

  it('runs no timer when the overlay is off', () => {
    const clock = createFakeClock()
    const state = overlayStart(seeded(1))
    createOverlayCycle({ clock, random: seeded(2), size: () => ({ width: 375, height: 210 }), state, enabled: () => false }).start()
    expect([clock.pending(), state.visibility]).toEqual([0, 'hidden'])
  })
})

describe('bullets due', () => {
  const list = [1, 2, 2.5, 4].map((time) => ({ text: String(time), time, color: '#dddddd' }))
  it.each([
    [0.5, 1.5, ['1']],
    [1.9, 2.5, ['2', '2.5']],
    [2.5, 2.5, []],
    [0, 10, []],
    [3, 1, []],
  ])('between %s and %s: %o', (from, to, texts) => {
    expect(bulletsDue(list, from, to).map((b) => b.text)).toEqual(texts)
  })
})
