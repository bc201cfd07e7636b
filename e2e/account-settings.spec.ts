// Settings: a weak update offered by "检查更新" and skipped on the update-prompt
// page, sign-out (also with the service down), and account deletion, each
// ending on the sign-in route signed out.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }
/**
 * The prompt text carries a picture that cannot load and whose error handler sets a window
 * variable, so the test can tell whether the markup was sanitised.
 */
const RELEASE = {
  needUpdate: true,
  newAppVersionVO: { curVersion: '1.2.0', updateType: 'WEAK_PROMPT', updatePrompt: '<p>新增<b>实名认证</b></p><img src=x onerror="window.__xss=1">', pubUrl: 'https://dl.example/corvenna.apk' },
}

/**
 * The part of the mounted Vue app that the tests use to reach its store from inside the page.
 */
interface AppHandle {
  config: { globalProperties: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
}

function storedSignIn(page: Page) {
  // The values come back in the order login, token, userId, with null for a key that is not
  // stored.
  return page.evaluate(() => ['login', 'token', 'userId'].map((k) => localStorage.getItem(k)))
}

/** The page of a route, shown on top. */
function visibleRoute(page: Page, route: string) {
  // The attribute holds the route without its leading slash: "/pages/login/login" is looked up as
  // "pages/login/login".
  return page.locator(`section.page-frame[data-route="${route.replace(/^\//, '')}"]:visible`)
}

async function openSettings(page: Page) {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/set')
  await expect(page.getByText('账号安全')).toBeVisible()
}

test('a weak update is offered from the settings and skipped on the update-prompt page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // The check is tapped twice in this test, and both answers must offer the release.
  await standIn.script({ endpoint: 'appVersionUpdate', reply: { kind: 'raw', body: { code: 0, msg: '', data: RELEASE } }, times: 2 })
  await openSettings(page)
  await expect(page.getByText(/^(内测版|v)1\.1\.10$/)).toBeVisible()

  await page.getByText('检查更新').click()
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('v1.2.0')).toBeVisible()
  await expect(dialog.getByText('实名认证')).toBeVisible()
  // Still undefined after the dialog is drawn: the error handler in the prompt text did not run.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  const sent = await standIn.requests('appVersionUpdate')
  expect(sent[0].query).toMatchObject({ clientType: 'ANDROID', clientVersion: '1.1.10' })
  await page.screenshot({ path: 'e2e/screens/settings-update-offered.png' })

  // the settings page only hides the dialog: no skip is stored there
  await dialog.getByRole('button', { name: '跳过该版本' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('UpdateVersionUtils_SkipVersion'))).toBeNull()

  // the update-prompt page, as the start-up check opens it, stores the skip
  await page.evaluate((release) => {
    // Vue keeps the app on the element it is mounted on. This function runs in the browser and
    // cannot see the test's constants, so the release is handed in as an argument.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    // The content is committed before the route changes, so it is in the store when the prompt
    // page opens.
    app.config.globalProperties.$store.commit('actionOutJsonObject', {
      show: true, version: release.curVersion, content: release.updatePrompt, updateType: release.updateType,
      downloadUrl: release.pubUrl, leftText: '跳过该版本', rightText: '立即更新',
    })
    location.hash = '#/pages/set/set_update'
  }, RELEASE.newAppVersionVO)
  const prompt = page.getByRole('dialog', { name: '发现新版本' })
  await expect(prompt.getByRole('button', { name: '立即更新' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/update-prompt.png' })
  await prompt.getByRole('button', { name: '跳过该版本' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  // The skip may be written a moment after the route changes. Until then the key reads as null and
  // the poll goes on.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('UpdateVersionUtils_SkipVersion'))) ?? 'null'))
    .toEqual({ version: '1.2.0', skipStatus: true })

  // the settings check still offers the skipped version
  await page.getByText('检查更新').click()
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
})

test('no update: "已是最新版本"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openSettings(page)
  await page.getByText('检查更新').click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
})

for (const down of [false, true]) {
  test(`sign-out from the settings ends on the sign-in page${down ? ' with the service down' : ''}`, async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    // The connection is dropped without an answer, so signing out must not depend on a reply.
    if (down) await standIn.script({ endpoint: 'logout', reply: { kind: 'drop' } })
    await openSettings(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    // A locator is looked up afresh at each use, so this one also finds the dialog when it is
    // opened a second time.
    const question = page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the whole stored sign-in in place.
    expect((await storedSignIn(page)).every((v) => v !== null)).toBe(true)

    await page.getByRole('button', { name: '退出登录' }).click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(visibleRoute(page, '/pages/login/login')).toBeVisible()
    expect(await storedSignIn(page)).toEqual([null, null, null])
    // a dropped connection may be retried by the browser itself
    expect((await standIn.requests('logout')).length).toBeGreaterThan(0)
    await page.screenshot({ path: `e2e/screens/settings-signed-out${down ? '-service-down' : ''}.png` })
  })
}

test('the account is deleted after two warnings and the app ends signed out on the sign-in page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openSettings(page)
  // Two entries that are not part of the sign-in, so the check below shows that deletion empties
  // more than the sign-in keys.
  await page.evaluate(() => {
    localStorage.setItem('value', 'false')
    localStorage.setItem('chapterProgress', '{}')
  })
  await page.getByText('账号安全').click()
  await expect(page.getByText('138****0000')).toBeVisible()
  await expect(page.getByText('绑定/解绑')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/account-security.png' })

  await page.getByText('注销账号').click()
  // The dialogs that follow one another here share the button name "确定", so they are told apart by
  // their text.
  await page.getByRole('dialog').filter({ hasText: '一旦注销账户' }).getByRole('button', { name: '确定' }).click()
  await page.getByRole('dialog').filter({ hasText: '点击确定将进行清空数据' }).getByRole('button', { name: '确定' }).click()
  const success = page.getByRole('dialog').filter({ hasText: '注销账号成功' })
  await expect(success).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/account-deleted.png' })
  await success.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(visibleRoute(page, '/pages/login/login')).toBeVisible()
  // Keys starting with two underscores, such as the simulation's "__sim.location", are left out of
  // the comparison.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__')))
  // Only what the sign-in page itself writes when it opens is left.
  expect(keys.filter((k) => !['loginInPage', 'keyEnvs'].includes(k))).toEqual([])
  // The app keeps running through the route change, so its in-memory token has to be cleared apart
  // from local storage.
  const token = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    return app.config.globalProperties.$store.getters.getToken
  })
  expect(token).toBe('')
  expect(await standIn.requests('deleteMyAccount')).toHaveLength(1)
  const users = (await standIn.table('users')) as Array<{ id: unknown }>
  // Ids are compared as text, since this one is beyond the whole numbers JavaScript holds exactly:
  // as a number it would become 1710000000000000000.
  expect(users.map((u) => String(u.id))).not.toContain('1710000000000000001')
})

test('the server-maintenance page only lets the user close the app', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto('/#/pages/set/update/force_update')
  await expect(page.getByText('服务器更新中，请您稍后再试。')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/force-update.png' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('应用已关闭')).toBeVisible()
})
