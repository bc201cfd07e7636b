// Favourite folders and the deck list as a user walks them: the folder page
// from the memory-card home (a refused name, a new default folder, a rename, a
// removal the service first refuses), a filed card moved to a folder made in
// the study page's chooser, and the deck list reached by its route (the star
// and the status buttons).
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const HOME = 'pages/learn/memory/Index'
const FOLDERS = 'pages/learn/collect/favoritesList'
const STUDY = 'pages/learn/memory/detail'
const LIST = 'pages/learn/memory/list'

const inPage = (page: Page, route: string, name: string) => pageOf(page, route).locator(`[data-test="${name}"]`)
const folder = (page: Page, name: string) => inPage(page, FOLDERS, 'folder').filter({ has: page.locator('[data-test="folder-name-text"]', { hasText: new RegExp(`^${name}$`) }) })

async function openFoldersFromHome(page: Page): Promise<void> {
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  await expect(inPage(page, HOME, 'deck').first()).toBeVisible()
  await inPage(page, HOME, 'collect').click()
  await expect(pageOf(page, FOLDERS).locator('.titlebar-title')).toHaveText('收藏夹')
}

async function nameFolder(page: Page, route: string, name: string, asDefault = false): Promise<void> {
  await inPage(page, route, 'folder-name').fill(name)
  if (asDefault) await inPage(page, route, 'folder-default').click()
  await inPage(page, route, 'folder-ok').click()
}

test('the folder page: refuse an 11-character name, create a default folder, rename it, delete another after a refusal', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await seedStorage(page, { fromType: '抖音' })
  await openFoldersFromHome(page)
  await expect(inPage(page, FOLDERS, 'folder-total')).toHaveText('1个收藏夹')
  await expect(folder(page, '默认').locator('[data-test="folder-count"]')).toHaveText('2张卡片')

  await inPage(page, FOLDERS, 'new-folder').click()
  await expect(inPage(page, FOLDERS, 'folder-name')).toHaveAttribute('placeholder', '请输入10个字符内的名称')
  await nameFolder(page, FOLDERS, '一二三四五六七八九十一')
  await expect(toast(page, '名称不能大于10个字符！')).toBeVisible()
  await nameFolder(page, FOLDERS, '复习', true)
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(inPage(page, FOLDERS, 'folder-total')).toHaveText('2个收藏夹')
  await expect(folder(page, '复习').locator('[data-test="folder-badge"]')).toHaveText('默认')
  await expect(folder(page, '默认').locator('[data-test="folder-badge"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/memory-folders.png' })

  await folder(page, '复习').locator('[data-test="folder-more"]').click()
  await expect(inPage(page, FOLDERS, 'folder-menu')).toHaveCount(1)
  await folder(page, '复习').locator('[data-test="folder-edit"]').click()
  await expect(inPage(page, FOLDERS, 'folder-name')).toHaveValue('复习')
  await nameFolder(page, FOLDERS, '常复习')
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(folder(page, '常复习').locator('[data-test="folder-badge"]')).toHaveText('默认')

  await standIn.script({ endpoint: 'favoritesRemove', reply: { kind: 'fail', code: 1007000007, msg: '收藏夹内还有卡片' } })
  for (const outcome of ['收藏夹内还有卡片', '删除成功']) {
    await folder(page, '默认').locator('[data-test="folder-more"]').click()
    await folder(page, '默认').locator('[data-test="folder-remove"]').click()
    await page.getByRole('dialog').filter({ hasText: '确定删除吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, outcome)).toBeVisible()
  }
  await expect(inPage(page, FOLDERS, 'folder-name-text')).toHaveText(['常复习'])
  await expect(inPage(page, FOLDERS, 'folder-total')).toHaveText('1个收藏夹')
  const sent = await standIn.requests('favoritesAdd')
  expect(sent.map((r) => r.body)).toEqual([{ name: '复习', isUsed: 1 }])
})

test('the study page: file a card, 更改, make a folder in the chooser, choose it, 完成; the folder page shows the counts', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  await inPage(page, HOME, 'deck').filter({ hasText: '解表药' }).locator('[data-test="deck-cover"]').click()
  await expect(pageOf(page, STUDY).locator('[data-test="slide"][data-position="0"] [data-test="card-title"]')).toHaveText('麻黄')

  await inPage(page, STUDY, 'collect').click()
  await expect(inPage(page, STUDY, 'favor-notice')).toContainText('已添加至「默认」')
  await inPage(page, STUDY, 'favor-change').click()
  await expect(inPage(page, STUDY, 'chooser')).toContainText('选择收藏夹')
  await expect(inPage(page, STUDY, 'chooser-folder')).toHaveCount(1)
  await inPage(page, STUDY, 'chooser-finish').click()
  await expect(toast(page, '请选择收藏夹！')).toBeVisible()
  await inPage(page, STUDY, 'chooser-new').click()
  await nameFolder(page, STUDY, '易忘')
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(inPage(page, STUDY, 'chooser-folder')).toHaveCount(2)
  await page.screenshot({ path: 'e2e/screens/memory-chooser.png' })
  await inPage(page, STUDY, 'chooser-folder').filter({ hasText: '易忘' }).click()
  await inPage(page, STUDY, 'chooser-finish').click()
  await expect(toast(page, '收藏成功！')).toBeVisible()
  await expect(inPage(page, STUDY, 'chooser')).toHaveCount(0)
  const moves = await standIn.requests('modifyNowUse')
  expect(moves.map((r) => r.body)).toEqual([{ contentId: '1890001001001000000', fromRecordId: '1892000000000000001', toRecordId: '1892000000000000004' }])

  await pageOf(page, STUDY).locator('.titlebar-left').click()
  await expect(pageOf(page, STUDY)).toHaveCount(0)
  await inPage(page, HOME, 'collect').click()
  await expect(inPage(page, FOLDERS, 'folder-total')).toHaveText('2个收藏夹')
  await expect(folder(page, '默认').locator('[data-test="folder-count"]')).toHaveText('2张卡片')
  await expect(folder(page, '易忘').locator('[data-test="folder-count"]')).toHaveText('1张卡片')
})

test('the deck list by its route: the star toggles, the status buttons open the study page and the counts come back', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${LIST}?title=${encodeURIComponent('中药')}&hasSearch=1&index=0&parentId=1890001000000000000&configType=`)
  const row = (name: string) => inPage(page, LIST, 'deck').filter({ hasText: name })
  await expect(pageOf(page, LIST).locator('.titlebar-title')).toHaveText('中药')
  await expect(inPage(page, LIST, 'deck-status')).toHaveText(['继续', '继续', '记忆', '记忆'])
  await expect(row('解表药').locator('[data-test="deck-percent"]')).toHaveText('进度 67%')
  await expect(row('解表药').locator('[data-test="deck-collect"]')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'e2e/screens/memory-deck-list.png' })

  await row('解表药').locator('[data-test="deck-collect"]').click()
  await expect(row('解表药').locator('[data-test="deck-collect"]')).toHaveAttribute('aria-pressed', 'false')
  await row('补虚药').locator('[data-test="deck-collect"]').click()
  await expect(row('补虚药').locator('[data-test="deck-collect"]')).toHaveAttribute('aria-pressed', 'true')
  expect((await standIn.requests('removeContentRecord')).map((r) => r.query)).toEqual([{ id: '1890001001000000000' }])
  expect((await standIn.requests('addContentRecord')).map((r) => r.body)).toEqual([{ knowledgeContentIds: '1890001003000000000', knowledgeConfigId: '1710000000000000106' }])

  // A paid deck the user bought opens through the shared opener.
  await row('补虚药').locator('[data-test="deck-status"]').click()
  await expect(pageOf(page, STUDY).locator('.titlebar-title')).toHaveText('补虚药')
  await pageOf(page, STUDY).locator('.titlebar-left').click()
  await expect(pageOf(page, STUDY)).toHaveCount(0)

  await row('解表药').locator('[data-test="deck-status"]').click()
  const third = pageOf(page, STUDY).locator('[data-test="slide"][data-position="2"]')
  await expect(pageOf(page, STUDY).locator('[data-test="slide"][data-position="0"] [data-test="card-title"]')).toHaveText('麻黄')
  await inPage(page, STUDY, 'list').click()
  await inPage(page, STUDY, 'card-row').filter({ hasText: '紫苏叶' }).click()
  await third.locator('[data-test="tip"]').click()
  await third.locator('[data-test="remember"]').click()
  await expect.poll(async () => (await standIn.requests('modifyMemoryProgress')).length).toBe(1)
  await pageOf(page, STUDY).locator('.titlebar-left').click()
  await expect(row('解表药').locator('[data-test="deck-count"]')).toHaveText('3/3')
  await expect(row('解表药').locator('[data-test="deck-status"]')).toHaveText('记忆')
})
