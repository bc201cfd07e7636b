// The download queue: a lesson added in a definition downloads through the
// queue from the stand-in's slowly streamed video, its progress reported, a
// pause and a resume on the way, and the file stays in the browser's storage
// across a reload. The pages that show the queue come later, so the journey
// sends the commands the way those pages will, through the app's own modules.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn.ts'
import { frame } from './screen'

const HOME = 'pages/practice/index'
const LESSON = '1730000000000000001'
const SD_SIZE = 100923

interface Seen {
  progress: number[]
  cacheEvents: number
}

/** Listens like the downloads page will: progress from the store queue on each update event. */
async function watchQueue(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = window.__corvenna_app!
    const seen: Seen = { progress: [], cacheEvents: 0 }
    ;(window as unknown as { __seen: Seen }).__seen = seen
    app.bus.on('listenVideoDownloadList', () => {
      const running = (app.store.state.videoDownloadList as Array<{ caching: boolean; cacheProgress: number }>).find((r) => r.caching)
      if (running) seen.progress.push(running.cacheProgress)
    })
    app.bus.on('listenVideoCacheList', () => seen.cacheEvents++)
  })
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)
const records = (page: Page) =>
  page.evaluate(() => window.__corvenna_app!.courseCache.getCourseCache().map((r) => ({ id: String(r.id), playURL: r.playURL, fileSize: r.fileSize, isCache: r.isCache, caching: r.caching, pause: r.pause, cacheURL: r.cacheURL })))
const send = (page: Page, status: string, data?: unknown) =>
  page.evaluate(([s, d]) => window.__corvenna_app!.bus.emit('changeDownloadStatus', { status: s, data: d }), [status, data] as const)

test('a lesson downloads through the queue with its progress, pauses and resumes, and survives a reload', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  await expect(frame(page, HOME)).toHaveCount(1)
  await watchQueue(page)

  const added = await page.evaluate((id) => window.__corvenna_app!.courseCache.downloadVideo([id], 'SD'), LESSON)
  expect(added).toBe(true)
  expect(await records(page)).toEqual([
    { id: LESSON, playURL: `${baseURL}/api/static/video/mahuang-hd.mp4`, fileSize: SD_SIZE, isCache: false, caching: false, pause: false, cacheURL: '' },
  ])

  await send(page, 'start')
  await expect.poll(async () => (await seen(page)).progress.some((p) => p > 0 && p < 100)).toBe(true)

  // Paused while it runs: it stops and loses what it had.
  await send(page, 'pause', LESSON)
  await expect.poll(async () => (await records(page))[0]).toMatchObject({ pause: true, caching: false, isCache: false })
  expect(await page.evaluate(() => window.__corvenna_app!.store.state.videoDownloadTask)).toBeNull()

  await send(page, 'pause', LESSON)
  await expect.poll(async () => (await records(page))[0], { timeout: 15_000 }).toMatchObject({ isCache: true, caching: false, pause: false })
  const progress = (await seen(page)).progress
  expect(progress.filter((p, i) => i > 0 && p < progress[i - 1] && p !== 0)).toEqual([])
  expect(progress.at(-1)).toBe(100)
  await expect.poll(async () => (await seen(page)).cacheEvents).toBe(1)

  const [done] = await records(page)
  expect(done.cacheURL).toMatch(/^idb:\/\/saved\//)
  await page.screenshot({ path: 'e2e/screens/downloads-done.png' })

  await page.reload()
  await expect(frame(page, HOME)).toHaveCount(1)
  expect(await records(page)).toEqual([done])
  const size = await page.evaluate(async (path) => (await window.__corvenna_app!.files.readFile(path)).size, done.cacheURL)
  expect(size).toBe(SD_SIZE)
  expect(await page.evaluate(() => window.__corvenna_app!.courseCache.getCourseInCache().length)).toBe(0)
})

test('adding lessons beyond the free space adds none, with the toast', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await page.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'estimate', { configurable: true, value: async () => ({ quota: 100_000, usage: 0 }) })
  })
  await page.goto('/')
  await expect(frame(page, HOME)).toHaveCount(1)
  const added = await page.evaluate((id) => window.__corvenna_app!.courseCache.downloadVideo([id], 'SD'), LESSON)
  expect(added).toBe(false)
  await expect(page.locator('.corvenna-toast').filter({ hasText: '空间不足，请重新选择' })).toBeVisible()
  expect(await records(page)).toEqual([])
})
