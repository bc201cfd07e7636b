// Every route of the registry opens by its address: its built page or the
// placeholder, never the load-error page, and with no script error.
import { expect, test, type Page } from '@playwright/test'
import { pagesConfig } from '../src/pagesConfig'

// The distinct paths of the page list, in order (the registry's routes).
const paths = [...new Set(pagesConfig.pages.map((p) => p.path))]

// Pass-through pages replace themselves at once: the page they forward to shows instead.
const FORWARDS: Record<string, string> = {
  'pages/login/transition_page': 'pages/learn/learn',
  'pages/reload/reload': 'pages/skillsPractice/ExamPractice',
  // Without a paper handed over, the exam page starts again from my exams.
  'pages/examination/index': 'pages/mine/spcs_exam/spcs_examPage',
  'pages/spcs/spcs_view': 'pages/mine/spcs_exam/spcs_examPage',
  'pages/spcs/spcs_authorizeCode': 'pages/mine/spcs_exam/spcs_examPage',
  // Signed out, these relaunch at the sign-in page.
  'pages/spcs/historyScore': 'pages/login/login',
  'pages/mine/spcs_exam/spce_exam_consolePage': 'pages/login/login',
  'pages/mine/message_list': 'pages/login/login',
}

// Opened without what their opener hands over, these close themselves: the page below shows again.
const CLOSES = new Set(['pages/set/set_update', 'pages/learn/description/paytDetail', 'pages/schoolTimetable/index/scanCode'])

/** Resolves once a frame of the route has been in the document (however briefly). */
function frameSeen(page: Page, route: string) {
  return page.evaluate(
    (r) =>
      new Promise<void>((resolve) => {
        const frame = `section.page-frame[data-route="${r}"]`
        const here = () => document.querySelector(frame) !== null
        // A page whose code is in may be drawn and close itself in one turn: its frame is then
        // seen among the added nodes only.
        const added = (records: MutationRecord[]) =>
          records.some((record) => [...record.addedNodes].some((node) => node instanceof Element && (node.matches(frame) || node.querySelector(frame) !== null)))
        if (here()) return resolve()
        const watch = new MutationObserver((records) => {
          if (!added(records) && !here()) return
          watch.disconnect()
          resolve()
        })
        watch.observe(document.body, { childList: true, subtree: true })
      }),
    route,
  )
}

test('every route of the registry opens', async ({ page }) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  const opened: string[] = []
  let below = 'pages/practice/index'
  for (const path of paths) {
    const seen = CLOSES.has(path) ? frameSeen(page, path) : null
    await page.evaluate((hash) => (location.hash = hash), `#/${path}?from=routes-check`)
    if (seen) {
      await seen
      await expect(page.locator(`section.page-frame[data-route="${path}"]`)).toHaveCount(0)
    }
    const shown = CLOSES.has(path) ? below : (FORWARDS[path] ?? path)
    const frame = page.locator(`section.page-frame[data-route="${shown}"]`).last()
    await expect(frame).toBeVisible()
    await expect(frame.locator('.page-load-error')).toHaveCount(0)
    opened.push(path)
    below = shown
    // Relaunch at the entry now and then, so the stack stays short.
    if (opened.length % 20 === 0) {
      await page.evaluate(() => (location.hash = '#/pages/practice/index'))
      below = 'pages/practice/index'
    }
  }
  expect(opened).toHaveLength(175)
  expect(errors).toEqual([])
})
