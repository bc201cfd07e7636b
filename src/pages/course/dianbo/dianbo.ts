// The demo on-demand course page's fixed content: the made-up bullets (ten a
// second for the first 1,000 seconds), the catalogue entries and the texts.
import type { Bullet } from '@/components/video/playerRules'

export const BULLET_SECONDS = 1000
export const BULLETS_PER_SECOND = 10
export const START_SECOND = 100
export const PROGRESS_DELAY_MS = 3000

/** The bullets of the demo: each second's ten, white, of 20 to 29 px (random draws one size each). */
export function demoBullets(random: () => number = Math.random): Bullet[] {
  const list: Bullet[] = []
  for (let second = 0; second < BULLET_SECONDS; second++) {
    for (let count = 1; count <= BULLETS_PER_SECOND; count++) {
      list.push({ time: second, text: `这是第${second}秒的第${count}条弹幕`, color: '#fff', fontSize: 20 + Math.ceil(9 * random()) })
    }
  }
  return list
}

export interface CatalogueEntry {
  name: string
  text: string
}

export const SHORT_LIST: readonly CatalogueEntry[] = Object.freeze(Array.from({ length: 4 }, () => ({ name: '第2节', text: '这个是测试专用版本喂喂喂' })))

/** The catalogue panel's nine entries: 第1节 to 第3节, three times over. */
export const MULU_LIST: readonly CatalogueEntry[] = Object.freeze(
  Array.from({ length: 9 }, (_, i) => ({ name: `第${(i % 3) + 1}节`, text: '这个是测试专用版本喂喂喂11111' })),
)

export const INTRO_TEXT = '1234567890'.repeat(30)
