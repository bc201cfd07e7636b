// Sharing timetables as students do: the share sheet's poster with its code and
// its saving into the album, the cloud page's switch, the shared list with its
// search, preview and copy, a scanned code's preview and the scan entry.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { frame, pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const TIMETABLE = 'pages/schoolTimetable/index/index'
/** A user with a complete profile whose timetable in use is shared. */
const SHARER = { userId: '1710000000000000006', token: 'sharer-token' }
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const CLOUD = 'pages/schoolTimetable/index/cloud'
const SHARED = 'pages/schoolTimetable/index/share'
const SCAN = 'pages/schoolTimetable/index/scanCode'
const MINE = 'pages/mine/mine'
/**
 * Looked up on the whole page instead of inside one page's frame, so the same helper serves the
 * shared list and the scan entry alike.
 */
const preview = (page: Page) => page.getByRole('dialog', { name: '课表预览' })

async function userRecord(page: Page, token: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get('/api/api/passport/user/get', { headers: { Token: token } })
  // The ids have 19 digits, more than a JavaScript number can hold exactly: 1710000000000000006
  // would be parsed as 1710000000000000000. Quoting the id before parsing keeps each digit. The
  // pattern has no g flag, so only the first "id" in the reply is changed.
  return (JSON.parse((await reply.text()).replace(/"id":(\d+)/, '"id":"$1"')) as { data: Record<string, unknown> }).data
}

/**
 * Unlike the tests that seed the bare sign-in, this one adds the user's full record to it before
 * the page loads.
 */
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
  // The code is drawn into the poster as an inline PNG, so its image needs no request of its own.
  await expect(poster.locator('[data-test="share-code"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The start look shows Monday to Friday.
  await expect(poster.locator('[data-test="header-day"]')).toHaveCount(5)
  await page.screenshot({ path: 'e2e/screens/timetable-share-poster.png' })
  // Starts listening before the click; a download that begins at once would otherwise be missed.
  const downloading = page.waitForEvent('download')
  await sheet.locator('[data-test="share-save"]').click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  // Checks the content and not just the file name: a PNG starts with one non-text byte followed by
  // the letters PNG, which are bytes 1 to 3. The end index 4 is exclusive.
  expect(readFileSync(await download.path()).subarray(1, 4).toString()).toBe('PNG')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
})

test('the cloud page shares a timetable after its question, and unshares it again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${CLOUD}`)
  const cloud = pageOf(page, CLOUD)
  const row = cloud.locator('[data-test="cloud-row"]').first()
  await expect(row.locator('[data-test="row-school"]')).toHaveText('北京中医药大学')
  await expect(row.locator('[data-test="row-time"]')).toHaveText(/^时间：\d{4}-\d{2}-\d{2}$/)
  await row.locator('[data-test="row-toggle"]').click()
  // The first click only raises a question. The change is sent after "确定", and the button is
  // expected to change only then.
  const question = page.getByRole('alertdialog', { name: '是否要共享？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The button names what a click would do next, so "取消共享" means that the timetable is shared now.
  await expect(row.locator('[data-test="row-toggle"]')).toHaveText('取消共享')
  await page.screenshot({ path: 'e2e/screens/timetable-cloud.png' })
  await row.locator('[data-test="row-toggle"]').click()
  await page.getByRole('alertdialog', { name: '是否要取消共享？' }).getByRole('button', { name: '确定' }).click()
  await expect(row.locator('[data-test="row-toggle"]')).toHaveText('共享该课表')
  // Exactly two changes in this order: sharing, then unsharing. The two questions themselves send
  // none.
  expect((await standIn.requests('scheduleModify')).map((r) => (r.body as { sharedStatus: unknown }).sharedStatus)).toEqual([true, false])
})

test('the shared list searches on leaving its field, previews another user’s timetable and copies it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${SHARED}`)
  const shared = pageOf(page, SHARED)
  // One grid for each row: the list draws a small timetable for every entry.
  await expect(shared.locator('[data-test="shared-row"]')).toHaveCount(3)
  await expect(shared.locator('[data-test="share-grid"]')).toHaveCount(3)
  const search = shared.locator('[data-test="shared-search"]')
  await search.fill('内科')
  // Typing alone doesn't search; leaving the field does.
  await search.blur()
  await expect(shared.locator('[data-test="row-name"]')).toHaveText(['中医内科学课表'])
  await page.screenshot({ path: 'e2e/screens/timetable-shared-list.png' })
  // Works without nth only because the search has narrowed the list to one row. With all three
  // still there, the click would be refused as ambiguous.
  await shared.locator('[data-test="shared-row"]').click()
  await expect(preview(page)).toBeVisible()
  await expect(preview(page)).toContainText('诊断学')
  // A tap outside keeps it.
  await page.mouse.click(10, 10)
  await expect(preview(page)).toBeVisible()
  await preview(page).locator('[data-test="preview-add"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(preview(page)).toBeHidden()
  // A copy made from the list leaves the user on the list, unlike the copy after a scan, which
  // goes on to the timetable page.
  await expect(page).toHaveURL(new RegExp(`#/${SHARED}$`))
  // The copied timetable's id is part of the path, so the requests are filtered by path instead of
  // being asked for by endpoint. Exactly one copy may be made.
  expect((await standIn.requests()).filter((r) => r.path.includes('copyOthersSchedule/1900000000000000007'))).toHaveLength(1)
})

test('a code scanned by the mine tab previews its timetable at once; the copy lands on the timetable page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${MINE}`)
  await expect(frame(page, MINE)).toBeVisible()
  // The scanned text is JSON: a type, and a param that already has the form of a query string.
  const code = JSON.stringify({ type: 'COURSE', param: '?id=1900000000000000007' })
  // The answer has to be queued before the scan button is clicked, since it is meant for the next
  // scan that starts.
  await page.evaluate((result) => window.__corvenna_sim!.answerNext('scan', { answer: 'approve', data: { result } }), code)
  await frame(page, MINE).locator('[data-test="mine-scan"]').click()
  // The code's "?id=…" follows the shared list's route, and type=scanCode is added behind it,
  // which tells this visit apart from an ordinary one.
  await expect(page).toHaveURL(/#\/pages\/schoolTimetable\/index\/share\?id=1900000000000000007&type=scanCode$/)
  await expect(preview(page)).toContainText('诊断学')
  await preview(page).locator('[data-test="preview-add"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${TIMETABLE}$`))
  await expect(pageOf(page, TIMETABLE).locator('[data-test="shown-week"]')).toBeVisible()
  // The shared list must be gone and not merely covered by the timetable page.
  await expect(frame(page, SHARED)).toHaveCount(0)
  const { schedules } = (await standIn.table('timetable')) as { schedules: Array<{ owner: unknown; scheduleName: string }> }
  // Read from the service's table, so the copy is known to be stored for this user. Owners are
  // turned into strings so that the comparison doesn't depend on their type.
  expect(schedules.filter((s) => String(s.owner) === DEMO.userId).map((s) => s.scheduleName)).toEqual(['2024秋季学期', '中医内科学课表'])
})

test('the scan entry previews the timetable of its id; without one it says so and goes back', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${MINE}`)
  await expect(frame(page, MINE)).toBeVisible()
  // Changing the hash moves within the running app, with the mine tab as the page before. That is
  // why closing the preview leads back there.
  await page.evaluate((hash) => (location.hash = hash), `#/${SCAN}?id=1900000000000000007`)
  await expect(preview(page)).toContainText('诊断学')
  await preview(page).locator('[data-test="preview-close"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
  // The same entry without an id: it shows its message and returns by itself, with no preview to
  // close.
  await page.evaluate((hash) => (location.hash = hash), `#/${SCAN}`)
  await expect(toast(page, '缺少课表ID')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
  await expect(frame(page, SCAN)).toHaveCount(0)
})

test('the nickname editor changes the sample profile, and the profile starts afresh when opened again', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // No sign-in is seeded here, because this page works on a sample profile.
  await page.goto('/#/pages/schoolTimetable/mine/index')
  const profile = pageOf(page, 'pages/schoolTimetable/mine/index')
  await expect(profile.locator('[data-test="value-name"]')).toHaveText('逢考必过')
  await profile.locator('[data-test="row-name"]').click()
  // The nickname editor is a page of its own, not a dialog. "Done" returns to the profile, which
  // must show the new name without being loaded again.
  const editor = pageOf(page, 'pages/schoolTimetable/mine/name')
  await editor.getByPlaceholder('请输入您的昵称').fill('岐黄学子')
  await editor.locator('[data-test="editor-done"]').click()
  await expect(profile.locator('[data-test="value-name"]')).toHaveText('岐黄学子')
  await profile.locator('[data-test="row-year"]').click()
  await page.getByRole('dialog', { name: '选择入学年份' }).getByRole('option', { name: '2019年' }).click()
  await expect(profile.locator('[data-test="value-year"]')).toHaveText('2019年')
  await page.screenshot({ path: 'e2e/screens/timetable-profile.png' })
  // The edits live only as long as the page does: after a reload the sample name is back.
  await page.reload()
  await expect(pageOf(page, 'pages/schoolTimetable/mine/index').locator('[data-test="value-name"]')).toHaveText('逢考必过')
})
