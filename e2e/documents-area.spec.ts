// A student's own document area, as the tester (whose area is 笔记分享 with two
// unpublished and two published documents): reached by the library's person
// icon; two PDFs uploaded from the "+" menu; a priced document edited; a
// document published into the library's users' tab; a withdraw the service
// refuses; the area renamed; a document deleted; an upload of which one file fails.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
const LIBRARY = 'pages/learn/information/Index'
const AREA = 'pages/learn/information/mineDoc/mineIndex'
/**
 * The whole address sits behind the "#", query included, and the title is percent-encoded so that
 * its characters survive there.
 */
const LIBRARY_ADDRESS = `/#/${LIBRARY}?hasSearch=1&hasAd=0&type=information&showType=1&title=${encodeURIComponent('资料区')}`

const library = (page: Page) => pageOf(page, LIBRARY)
const area = (page: Page) => pageOf(page, AREA)
const rows = (page: Page) => area(page).locator('[data-test="doc-name"]')

/** The library, then the own area through its person icon. */
async function openArea(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const s = await standInSession(context, baseURL)
  await seedSignIn(page, TESTER)
  await page.goto(LIBRARY_ADDRESS)
  await expect(library(page).locator('[data-test="group"]')).toHaveCount(2)
  await library(page).locator('[data-test="mine"]').click()
  // Waiting for both rows gives each test the same known start: the unpublished tab, loaded, with
  // 中医基础理论笔记 first and the priced 方剂学 document second. Tests rely on these positions when they use
  // first() and nth(1).
  await expect(rows(page)).toHaveText(['中医基础理论笔记', '方剂学考点速记手册（第二版）上...'])
  return s
}

/** Two demo PDFs of the stand-in, as files to choose. */
async function demoPdfs(page: Page, names: string[]) {
  // The bytes are fetched once and shared, so the chosen files differ by name alone. They have to
  // be a real PDF because one test opens its upload and counts the pages.
  const bytes = await (await page.request.get('/api/static/docs/notes-internal.pdf')).body()
  return names.map((name) => ({ name, mimeType: 'application/pdf', buffer: bytes }))
}

async function chooseFromMenu(page: Page, names: string[]): Promise<void> {
  await area(page).locator('[data-test="plus"]').click()
  // The wait for the file chooser starts before the click and is awaited after it. Started
  // afterwards, it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await area(page).locator('[data-test="menu"] [data-test="upload"]').click()
  await (await chooser).setFiles(await demoPdfs(page, names))
}

/**
 * Filtering by the question's text makes sure the expected dialog is confirmed; a different one
 * would leave the click waiting until it times out.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('the person icon opens the own area with its two lists, and going back has the library load again', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  await expect(area(page).locator('.titlebar-title')).toHaveText('我的资料区')
  // A single entry for two tiles: the document without a price draws no price element at all.
  await expect(area(page).locator('[data-test="price"]')).toHaveText(['¥ 9.9'])
  await expect(area(page).locator('[data-test="download"]')).toHaveText(['允许下载', '不允许下载'])
  await area(page).locator('[data-test="tip"]').click()
  await expect(area(page).locator('[data-test="amount-tip"]')).toContainText('设置的收费金额中将有30%由Corvenna平台代为收取')
  await area(page).locator('[data-test="tip-ok"]').click()
  await area(page).locator('[data-test="tab"]', { hasText: '已发布' }).click()
  // The same locator is used on both tabs and matches whatever tiles are in the page, so this also
  // requires the unpublished ones to be gone.
  await expect(rows(page)).toHaveText(['内科学笔记', '诊断学笔记'])
  await expect(area(page).locator('[data-test="views"]')).toHaveText(['56人看过', '7人看过'])
  await page.screenshot({ path: 'e2e/screens/documents-area.png' })
  await area(page).locator('.titlebar-left').click()
  await expect(library(page)).toBeVisible()
  // The library asks for its content once when opened and once more on return. The second request
  // may still be on its way when the page shows, and reading the record does not retry, hence the
  // poll.
  await expect.poll(async () => (await s.requests('knowledgeHome')).length).toBe(2)
})

test('two PDFs uploaded from the menu show their progress, then "上传成功！", and wait in "未发布"', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  // Both uploads are held for 1.5 seconds, which keeps the "上传中" toast up long enough to be seen.
  await s.script({ endpoint: 'upload', reply: { kind: 'delay', ms: 1500 }, times: 2 })
  await chooseFromMenu(page, ['温病学笔记.pdf', '针灸歌诀.pdf'])
  await expect(toast(page, '上传中')).toBeVisible()
  await expect(toast(page, '上传成功！')).toBeVisible()
  await expect(rows(page)).toHaveText(['中医基础理论笔记', '方剂学考点速记手册（第二版）上...', '温病学笔记.pdf', '针灸歌诀.pdf'])
  const [batch] = await s.requests('addBatch')
  // The two files are registered together in one call, in the order chosen. treeId is turned into
  // a string first, so the comparison holds whether it was sent as a number or as text.
  expect((batch.body as Array<{ name: string; treeId: unknown }>).map((r) => [r.name, String(r.treeId)])).toEqual([
    ['温病学笔记.pdf', '1900000000001'],
    ['针灸歌诀.pdf', '1900000000001'],
  ])
  // The files themselves go up one per request: two uploads, followed by the single registration
  // above.
  expect((await s.requests('upload')).map((r) => (r.body as { bsModule: string }).bsModule)).toEqual(['information', 'information'])
  await page.screenshot({ path: 'e2e/screens/documents-area-uploaded.png' })

  // An upload opens in the viewer, its pages drawn.
  await area(page).locator('[data-test="doc"]', { hasText: '温病学笔记.pdf' }).locator('[data-test="cover"]').click()
  const viewer = pageOf(page, 'pages/learn/information/docView')
  await expect(viewer.locator('.page-frame__title')).toHaveText('温病学笔记.pdf')
  await expect(viewer.frameLocator('iframe').locator('body')).toHaveAttribute('data-pages', '2')
})

test('an upload of which one file fails registers the other and says "上传失败！"', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  // One failing reply is scripted for two files. The checks count rows (2 + 1 = 3) and registered
  // entries (1) without naming the surviving file, so they hold whichever upload meets the
  // failure.
  await s.script({ endpoint: 'upload', reply: { kind: 'fail', code: 500, msg: '上传出错' } })
  await chooseFromMenu(page, ['温病学笔记.pdf', '针灸歌诀.pdf'])
  await expect(toast(page, '上传失败！')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  const [batch] = await s.requests('addBatch')
  expect(batch.body as unknown[]).toHaveLength(1)
})

test('"编辑" refuses an empty amount, then saves the new price in fen', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  // The second tile is the priced document; its form must open with 9.9, the same amount the tile
  // shows.
  await area(page).locator('[data-test="edit"]').nth(1).click()
  const form = area(page).locator('[data-test="edit-doc"]')
  const amount = form.locator('[data-test="amount"] input')
  await expect(amount).toHaveValue('9.9')
  await page.screenshot({ path: 'e2e/screens/documents-area-edit.png' })
  // The refusal must leave the form open, since the next steps go on typing into the same field.
  await amount.fill('')
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '金额不能为空且需大于0！')).toBeVisible()
  await amount.fill('12.5')
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(area(page).locator('[data-test="price"]')).toHaveText(['¥ 12.5'])
  const drafts = (await s.table('selfDrafts')) as Array<{ name: string; contentInfo: string }>
  expect(JSON.parse(drafts.find((d) => d.name.startsWith('方剂学'))!.contentInfo)).toMatchObject({ amount: 1250, userConfigPay: '是' })
})

test('"发布" moves a document to "已发布" and into the library\'s users\' tab', async ({ page, context, baseURL }) => {
  await openArea(page, context, baseURL!)
  await area(page).locator('[data-test="publish"]').first().click()
  await confirmDialog(page, '发布后所有人可看到你的资料，确定发布资料？')
  await expect(toast(page, '发布成功！')).toBeVisible()
  await expect(rows(page)).toHaveText(['方剂学考点速记手册（第二版）上...'])
  await area(page).locator('[data-test="tab"]', { hasText: '已发布' }).click()
  // The published document comes first, and its name is now cut after five characters: 中医基础理论笔记
  // becomes 中医基础理..., while the five-character 内科学笔记 stays whole. The unpublished tab cuts later,
  // after fifteen characters.
  await expect(rows(page)).toHaveText(['中医基础理...', '内科学笔记', '诊断学笔记'])
  await area(page).locator('.titlebar-left').click()
  await library(page).locator('[data-test="tab"]', { hasText: '同学上传' }).click()
  await expect(library(page).locator('[data-test="doc-name"]').first()).toHaveText('中医基础理...')
})

test('"取消发布" refused by the service with 1007000007 shows its message and keeps the tile', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  await area(page).locator('[data-test="tab"]', { hasText: '已发布' }).click()
  // The refusal is scripted after the tab has been opened and just before the withdraw it is meant
  // for. Its msg must reach the toast word for word.
  await s.script({ endpoint: 'modifyDoc', method: 'PUT', reply: { kind: 'fail', code: 1007000007, msg: '该资料已有同学购买，暂不能取消发布' } })
  await area(page).locator('[data-test="withdraw"]').first().click()
  await confirmDialog(page, '确定要取消发布吗？')
  await expect(toast(page, '该资料已有同学购买，暂不能取消发布')).toBeVisible()
  // Checked after the toast, when the refusal has been handled: the tile may not be taken away
  // ahead of the service's answer.
  await expect(rows(page)).toHaveText(['内科学笔记', '诊断学笔记'])
})

test('the area is renamed from the menu, and the library shows the new name', async ({ page, context, baseURL }) => {
  await openArea(page, context, baseURL!)
  await area(page).locator('[data-test="plus"]').click()
  await area(page).locator('[data-test="rename"]').click()
  const field = area(page).locator('[data-test="area-name"] input')
  // Waiting for the present name before typing makes sure the field has been filled in, so a late
  // prefill cannot overwrite the test's text.
  await expect(field).toHaveValue('笔记分享')
  // An empty name is refused with a toast and the pop-up stays, which lets the next step fill the
  // same field again.
  await field.fill('')
  await area(page).locator('[data-test="rename-ok"]').click()
  await expect(toast(page, '名称不能为空')).toBeVisible()
  await field.fill('  我的考研笔记  ')
  await area(page).locator('[data-test="rename-ok"]').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(area(page).locator('[data-test="rename-popup"]')).toHaveCount(0)
  await area(page).locator('.titlebar-left').click()
  // The new name is looked for where other students would meet it, as the group's name under the
  // users' tab.
  await library(page).locator('[data-test="tab"]', { hasText: '同学上传' }).click()
  await expect(library(page).locator('[data-test="group-name"]')).toHaveText(['我的考研笔记'])
})

test('a document deleted from its edit form leaves the list', async ({ page, context, baseURL }) => {
  const s = await openArea(page, context, baseURL!)
  await area(page).locator('[data-test="edit"]').first().click()
  await area(page).locator('[data-test="remove"]').click()
  await confirmDialog(page, '确定要删除吗？')
  await expect(toast(page, '删除成功！')).toBeVisible()
  await expect(rows(page)).toHaveText(['方剂学考点速记手册（第二版）上...'])
  // Deleting is sent as a move: treeId is the folder uploads are registered under, 1900000000001,
  // with a minus sign in front. toEqual on the whole list demands exactly one such request with no
  // further fields.
  expect((await s.requests('move')).map((r) => r.body)).toEqual([{ ids: '1900000000000000021', treeId: '-1900000000001', tknowledgeConfigId: 170, name: '' }])
})
