// Sharing timetables as students do: the share sheet's poster with its code and
// its saving into the album.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const TIMETABLE = 'pages/schoolTimetable/index/index'
/** A user with a complete profile whose timetable in use is shared. */
const SHARER = { userId: '1710000000000000006', token: 'sharer-token' }

async function userRecord(page: Page, token: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get('/api/api/passport/user/get', { headers: { Token: token } })
  return (JSON.parse((await reply.text()).replace(/"id":(\d+)/, '"id":"$1"')) as { data: Record<string, unknown> }).data
}

async function openTimetable(page: Page, signIn: { userId: string; token: string }) {
  await seedSignIn(page, { ...signIn, user: await userRecord(page, signIn.token) })
  await page.goto(`/#/${TIMETABLE}`)
  const timetable = pageOf(page, TIMETABLE)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  return timetable
}

test('"分享" shows the poster of the current week with its code; "保存" offers the PNG and says 保存成功', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const timetable = await openTimetable(page, SHARER)
  await timetable.locator('[data-test="footer-share"]').click()
  const sheet = page.getByRole('dialog', { name: '分享到' })
  const poster = sheet.locator('#poster')
  await expect(poster.locator('[data-test="share-grid"]')).toBeVisible()
  await expect(poster.locator('[data-test="share-code"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The start look shows Monday to Friday.
  await expect(poster.locator('[data-test="header-day"]')).toHaveCount(5)
  await page.screenshot({ path: 'e2e/screens/timetable-share-poster.png' })
  const downloading = page.waitForEvent('download')
  await sheet.locator('[data-test="share-save"]').click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  expect(readFileSync(await download.path()).subarray(1, 4).toString()).toBe('PNG')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
})
