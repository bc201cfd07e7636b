// The page of the bullet benchmark: the player core on the demo course page's
// sample clip from second 100, with the page's 10,000 made-up bullets (or none
// when the address says ?mode=plain), playing for 10 s; the frames drawn and
// the long tasks are reported.
import '@/installPages'
import { createApp, h } from 'vue'
import xpVideo from '@/components/video/xp-video.vue'
import { demoBullets, START_SECOND } from '@/pages/course/dianbo/dianbo'

export interface BulletRun {
  mode: 'bullets' | 'plain'
  bullets: number
  /** Frames drawn while the clip played (animation frames). */
  frames: number
  longTasks: number
  longTaskMs: number
  /** Seconds of the clip played. */
  played: number
}

const PLAY_MS = 10_000
const CLIP = '/api/static/media/course-demo.mp4'

async function run(): Promise<BulletRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'bullets'
  const list = mode === 'bullets' ? demoBullets() : []
  const root = document.getElementById('app')!
  createApp({ render: () => h(xpVideo, { src: new URL(CLIP, location.href).href, initialTime: START_SECOND, barrageList: list, coverView: false, loop: true, autoplay: false }) }).mount(root)
  const video = root.querySelector('video')!
  video.muted = true
  await new Promise((done) => video.addEventListener('loadedmetadata', done, { once: true }))
  await new Promise((done) => video.addEventListener('seeked', done, { once: true }))
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  await video.play()
  const from = video.currentTime
  let frames = 0
  const t0 = performance.now()
  await new Promise<void>((done) => {
    const tick = () => {
      frames += 1
      if (performance.now() - t0 >= PLAY_MS) done()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const played = video.currentTime - from
  video.pause()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  return { mode, bullets: list.length, frames, longTasks: long.length, longTaskMs: long.reduce((sum, t) => sum + t.duration, 0), played }
}

;(window as unknown as { __bulletBench: () => Promise<BulletRun> }).__bulletBench = run
