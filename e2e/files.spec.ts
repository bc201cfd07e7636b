// A downloaded web page, saved and opened, never becomes a page of the app's
// origin: it is offered as a download with a neutral type and its script does
// not run. No page downloads documents yet, so the journey downloads, saves and
// opens the file through the app's own modules.
import { expect, test } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'

test('a downloaded HTML file, opened, is offered as a download and runs no script on the app origin', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto('/')
  // The app's first page has taken the address before the file is opened.
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  const appUrl = page.url()
  const offered = page.waitForEvent('download')
  const temp = await page.evaluate(async () => {
    const app = window.__corvenna_app!
    const { statusCode, tempFilePath } = await app.net.download({ url: '/api/static/test/script.html' }).result
    const saved = await app.files.saveFile(tempFilePath)
    await app.files.openDocument(saved)
    const type = tempFilePath.startsWith('blob:') ? (await (await fetch(tempFilePath)).blob()).type : ''
    return { statusCode, type }
  })
  expect(temp).toEqual({ statusCode: 200, type: 'application/octet-stream' })
  const download = await offered
  expect(download.suggestedFilename()).toBe('script.html')
  expect(await download.failure()).toBeNull()

  const ran = await page.evaluate(() => [localStorage.getItem('downloaded-page-ran'), (window as { __downloadedPageRan?: boolean }).__downloadedPageRan ?? false])
  expect(ran).toEqual([null, false])
  expect(page.url()).toBe(appUrl)
  expect(context.pages()).toHaveLength(1)
})
