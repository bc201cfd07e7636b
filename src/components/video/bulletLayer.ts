// Bullet comments drawn on a canvas over the picture: each enters at the right
// edge in the freest of four lanes and crosses in about six seconds. The texts
// on show are also given as the canvas's label, for readers and journeys.
import { ref, type Ref } from 'vue'

interface Flying {
  text: string
  color: string
  font: number
  x: number
  lane: number
  width: number
}

const LANES = 4
const FONT_PX = 16
/** A lane holds the largest bullet text (sizes up to 30 px). */
const LANE_PX = 30
const CROSS_MS = 6000

export function createBulletLayer(canvas: () => HTMLCanvasElement | null): { add(text: string, color: string, fontSize?: number): void; stop(): void; shownText: Ref<string> } {
  const flying: Flying[] = []
  const shownText = ref('')
  let frame: number | null = null
  let last = 0
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null

  const publish = () => {
    shownText.value = flying.map((f) => f.text).join(' ')
  }

  const draw = (now: number) => {
    frame = null
    const el = canvas()
    const ctx = el?.getContext?.('2d') ?? null
    const width = el?.clientWidth ?? 0
    const dt = last === 0 ? 16 : Math.min(100, now - last)
    last = now
    if (el && ctx && width > 0) {
      if (el.width !== width) el.width = width
      if (el.height !== el.clientHeight) el.height = el.clientHeight
      ctx.clearRect(0, 0, el.width, el.height)
      ctx.textBaseline = 'top'
      let font = 0
      for (const f of flying) {
        if (f.font !== font) ctx.font = `${(font = f.font)}px sans-serif`
        f.width = ctx.measureText(f.text).width
        f.x -= ((width + f.width) * dt) / CROSS_MS
        ctx.fillStyle = f.color
        ctx.fillText(f.text, f.x, 8 + f.lane * (LANE_PX + 8))
      }
    } else {
      for (const f of flying) f.x -= ((Math.max(width, 300) + f.width) * dt) / CROSS_MS
    }
    const before = flying.length
    for (let i = flying.length - 1; i >= 0; i--) if (flying[i].x + flying[i].width < 0) flying.splice(i, 1)
    if (flying.length !== before) publish()
    if (flying.length > 0 && raf) frame = raf(draw)
  }

  return {
    shownText,
    add(text, color, fontSize) {
      if (text === '') return
      const el = canvas()
      const width = el?.clientWidth || 300
      const lastInLane = (lane: number) => Math.max(-Infinity, ...flying.filter((f) => f.lane === lane).map((f) => f.x + f.width))
      let lane = 0
      for (let l = 1; l < LANES; l++) if (lastInLane(l) < lastInLane(lane)) lane = l
      const font = fontSize && fontSize > 0 ? fontSize : FONT_PX
      flying.push({ text, color, font, x: width, lane, width: text.length * font })
      publish()
      if (frame === null && raf) {
        last = 0
        frame = raf(draw)
      }
    },
    stop() {
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      frame = null
      flying.length = 0
    },
  }
}
