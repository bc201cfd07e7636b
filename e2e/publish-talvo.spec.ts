// Publishing a short post as a student does it: the entry's sign-in check, a
// title, text and three pictures uploaded through the chooser, the preview, the
// post heading the short-post list and the own posts, leaving with a question,
// a refused publish, a failed upload, and a post shared from the learning-test report.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { expectSignedInHome, signInFromStart } from './signInPage'
import { toast } from './screen'

/**
 * Kept as a string: the number is above 2^53, so a JavaScript number could not hold it exactly.
 */
const USER_ID = '1710000000000000001'
/**
 * Used twice over: seeded into the page by signedIn and sent as the Token header by feedLists and
 * uploadPoster, so direct requests and the app present the same token.
 */
const TOKEN = 'demo-token'
/**
 * Resolved against the working directory, not this file's folder, so the run has to start from the
 * directory that holds devserver.
 */
const PICTURES = ['c1.png', 'c2.png', 'c3.png'].map((name) => path.resolve('devserver/data/public/static/avatar', name))
const EDITOR = 'section.page-frame[data-route="pages/publish/publish"]'

/**
 * A locator is looked up afresh on every use, so these helpers may be called before the page
 * exists and stay valid after it is closed and reopened.
 */
const editor = (page: Page) => page.locator(EDITOR)
/**
 * The add button is styled as a tile too and is left out here, so three chosen pictures count as 3
 * even while the button is on screen.
 */
const tiles = (page: Page) => editor(page).locator('.tal-vo-tile:not(.tal-vo-add)')
const feed = (page: Page) => page.locator('section.page-frame[data-route="pages/index/index"]')
const feedTab = (page: Page, name: string) => feed(page).locator('[data-test="strip"] .van-tab').filter({ hasText: name })

/** The practice home first (a bank chosen), then the 社区 tab. */
async function openFeed(page: Page): Promise<void> {
  // Storage is prepared before the first load, so the app already finds a chosen bank when it
  // starts.
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  // first() keeps the click from failing in Playwright's strict mode if more than one tab bar is
  // in the DOM.
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(feed(page)).toBeVisible()
}

function signedIn(page: Page): Promise<void> {
  return seedSignIn(page, { userId: USER_ID, token: TOKEN, user: { id: USER_ID, nickname: '演示同学', avatar: 'static/avatar/demo.png' } })
}

/**
 * Goes in through the entry address, which forwards a signed-in user to the editor; the $ in the
 * pattern demands the bare editor address without a query. No feed is opened beforehand, which is
 * why tests starting here end on the home page after leaving or publishing.
 */
async function openEditor(page: Page): Promise<void> {
  await signedIn(page)
  await page.goto('/#/pages/publish/index')
  await expect(page).toHaveURL(/#\/pages\/publish\/publish$/)
  await expect(editor(page).getByPlaceholder('说点什么...')).toBeVisible()
}

async function choosePictures(page: Page, files: string[]): Promise<void> {
  // The wait is started before the click and awaited only after it. Awaiting it here would hang,
  // since the click is what opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

/** The service's list replies, asked as the feed asks them. */
async function feedLists(request: APIRequestContext) {
  // These requests bypass the app's own code, so the sign-in header has to be set by hand.
  const headers = { Token: TOKEN }
  // contentType names three kinds in one query, so a post with pictures, stored as TALVO_IMAGE, is
  // in the same list as plain ones. Only the first ten entries are fetched, enough for a post
  // expected at the top.
  const talvo = await (
    await request.get('/api/api/cms/app/cmsContent/listPage?pageNo=1&pageSize=10&categoryId=1329257213283344385&contentType=TALVO,TALVO_IMAGE,TALVO_VIDEO', { headers })
  ).json()
  const mine = await (await request.get('/api/api/cms/app/cmsContent/listMyPage?pageNo=1&pageSize=10&contentDisplay=1', { headers })).json()
  return { talvo: talvo.data.list, mine: mine.data.list }
}

/**
 * Puts a real picture on the service and returns the reply's data object unchanged; the sharing
 * test passes that object in the address and later compares it with what is published.
 */
async function uploadPoster(request: APIRequestContext): Promise<{ url: string; name: string }> {
  const reply = await request.post('/api/api/passport/infra/file/upload', {
    headers: { Token: TOKEN },
    multipart: { bsModule: 'cms', file: { name: 'poster.png', mimeType: 'image/png', buffer: readFileSync(PICTURES[0]) } },
  })
  return (await reply.json()).data
}

test.describe('short-post publishing', () => {
  test('a signed-out user meets the sign-in prompt; cancelling it lands on the practice home', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await page.goto('/#/pages/publish/index')
    const prompt = page.getByRole('dialog').filter({ hasText: '您还没有登录，无法使用该功能' })
    await expect(prompt).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/publish-signed-out.png' })
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
    // Checks for removal from the DOM, not just hiding, and uses only the opening words of the
    // prompt so that a variant with a different ending would be caught as well.
    await expect(page.getByRole('dialog').filter({ hasText: '您还没有登录' })).toHaveCount(0)
  })

  test('signed out, the feed’s 发布 opens the sign-in prompt', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await openFeed(page)
    await feed(page).locator('[data-test="publish"]').click()
    await expect(page.getByRole('dialog').filter({ hasText: '您还没有登录，无法使用该功能' })).toBeVisible()
    // Checked after the prompt is visible: a negative URL check passes at once, so before the
    // click had taken effect it would prove nothing.
    await expect(page).not.toHaveURL(/pages\/publish\/publish/)
  })

  test('title, text and three pictures are uploaded, previewed and published; back on the feed the post heads the lists', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    // Has to precede openFeed, which does the first navigation.
    await signedIn(page)
    await openFeed(page)
    // The editor is reached through the feed's own button here, not through openEditor, so that
    // the feed lies behind it and publishing can return there.
    await feed(page).locator('[data-test="publish"]').click()
    await expect(editor(page).getByPlaceholder('说点什么...')).toBeVisible()
    await editor(page).getByText('添加标题').click()
    await editor(page).getByPlaceholder('填写标题会有更多赞哦(选填)').fill('今日背诵')
    await editor(page).getByPlaceholder('说点什么...').fill('麻黄汤：麻黄、桂枝、杏仁、甘草。')
    await choosePictures(page, PICTURES)
    await expect(tiles(page)).toHaveCount(3)
    // Waits until every upload has finished. The request log below is read once without retrying,
    // and publishing should not start with a picture still under way.
    await expect(editor(page).locator('.tal-vo-tile[data-status="success"]')).toHaveCount(3)
    const uploads = await standIn.requests('upload')
    expect(uploads).toHaveLength(3)
    await page.screenshot({ path: 'e2e/screens/publish-editor-pictures.png' })

    await editor(page).getByRole('button', { name: '预览' }).click()
    const preview = page.locator('section.page-frame[data-route="pages/publish/talvo_preview"]')
    await expect(preview.getByText('麻黄汤：麻黄、桂枝、杏仁、甘草。')).toBeVisible()
    await expect(preview.getByText('演示同学')).toBeVisible()
    await expect(preview.locator('.ioc-grid-img')).toHaveCount(3)
    await page.screenshot({ path: 'e2e/screens/publish-preview.png' })
    await preview.getByText('返回').click()

    await editor(page).getByRole('button', { name: '发布' }).click()
    // Back on the feed that opened the editor, not on the practice home.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Pages are frames that can stand in the DOM together, so the editor must be gone, not merely
    // covered by the feed.
    await expect(editor(page)).toHaveCount(0)
    await expect(feed(page)).toBeVisible()
    const sent = (await standIn.requests('cmsContentAdd'))[0].body as Record<string, string>
    expect(sent).toMatchObject({ contentTitle: '今日背诵', contentType: 'TALVO_IMAGE', contentDisplay: 1 })
    // A blob: address works only inside the browser page that made it; a post carrying one would
    // show no picture to other readers.
    expect(sent.contentImg).not.toContain('blob:')

    // Asks the service directly, so a post that was not stored is told apart from one the feed
    // fails to draw.
    const { talvo, mine } = await feedLists(page.request)
    expect(talvo[0]).toMatchObject({ contentTitle: '今日背诵', nickname: '演示同学' })
    // contentImg travels as JSON text holding a list of objects with a url, hence the parse; each
    // picture is then fetched to show that its address really serves a PNG.
    for (const { url } of JSON.parse(talvo[0].contentImg) as Array<{ url: string }>) {
      expect((await page.request.get(url)).headers()['content-type']).toBe('image/png')
    }
    // Posts marked myTop are dropped before taking the first, so a pinned post standing ahead of
    // the new one does not fail the check.
    expect(mine.filter((p: { myTop: boolean }) => !p.myTop)[0]).toMatchObject({ contentTitle: '今日背诵' })

    // The feed: the post heads the Talvo tab and stands in 我的发布, with its pictures.
    await feedTab(page, 'Talvo').click()
    // The locator is evaluated again on each retry, so the expectation below also waits out the
    // tab switch, when the first row may still belong to the previous list.
    const first = feed(page).locator('.news-row-slot').first()
    await expect(first).toContainText('麻黄汤：麻黄、桂枝、杏仁、甘草。')
    await expect(first.locator('.ioc-grid-img')).toHaveCount(3)
    await page.screenshot({ path: 'e2e/screens/publish-feed-talvo.png' })
    await feedTab(page, '我的发布').click()
    // Found by its text and not by position, because pinned posts may come before it in this tab.
    const mineRow = feed(page).locator('.news-row-slot').filter({ hasText: '麻黄汤：麻黄、桂枝、杏仁、甘草。' })
    await expect(mineRow.locator('.ioc-grid-img')).toHaveCount(3)
    await page.screenshot({ path: 'e2e/screens/publish-feed-mine.png' })
    await page.screenshot({ path: 'e2e/screens/publish-done.png' })
  })

  test('leaving with text asks first; a refused publish keeps everything', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openEditor(page)
    await editor(page).getByPlaceholder('说点什么...').fill('还没写完')
    // Scripted before the click so that the refusal meets this publish; msg is the text the toast
    // is expected to show.
    await standIn.script({ endpoint: 'cmsContentAdd', reply: { kind: 'fail', code: 1001, msg: '内容含有敏感词' } })
    await editor(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '内容含有敏感词')).toBeVisible()
    // Read after the toast, so the value is what remains once the refusal has been handled.
    await expect(editor(page).getByPlaceholder('说点什么...')).toHaveValue('还没写完')

    await editor(page).getByRole('button', { name: '返回' }).click()
    await expect(editor(page).getByText('是否退出?')).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/publish-exit-dialog.png' })
    await editor(page).getByRole('button', { name: '取消' }).click()
    await expect(editor(page).getByText('是否退出?')).toBeHidden()
    // The same button is pressed again after cancelling, which shows that the first answer neither
    // left the editor nor disabled the question.
    await editor(page).getByRole('button', { name: '返回' }).click()
    await editor(page).getByRole('button', { name: '退出' }).click()
    await expectSignedInHome(page)
    // The single request is the refused one: neither the cancelled nor the confirmed exit sent
    // anything.
    expect(await standIn.requests('cmsContentAdd')).toHaveLength(1)
  })

  test('signed in on a fresh device, the preview shows one’s own name; the back key over typed text asks first', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await seedStorage(page, CHOSEN_BANK)
    await signInFromStart(page, standIn)
    // Sets the condition for the test: no profile is stored under this key after sign-in, so the
    // name in the preview cannot have been read from it.
    expect(await page.evaluate(() => localStorage.getItem('keyProfileInfo'))).toBeNull()
    await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
    await feed(page).locator('[data-test="publish"]').click()
    await editor(page).getByPlaceholder('说点什么...').fill('第一次发帖，请多指教。')
    await editor(page).getByRole('button', { name: '预览' }).click()
    const preview = page.locator('section.page-frame[data-route="pages/publish/talvo_preview"]')
    await expect(preview.getByText('第一次发帖，请多指教。')).toBeVisible()
    await expect(preview.locator('.htu-name')).toHaveText('演示同学')
    // The user's own picture (held in the image cache), not the built-in portrait.
    await expect(preview.locator('.htu-avatar img')).toHaveAttribute('src', /^blob:/)
    await page.screenshot({ path: 'e2e/screens/publish-preview-own-name.png' })
    await preview.getByText('返回').click()

    // The phone's back key: asked first; "取消" keeps the text, "确定" leaves for the feed.
    const question = page.locator('.corvenna-modal').filter({ hasText: '确定退出编辑吗？退出后内容将不保存' })
    // Browser history is used here, a different way out from the editor's 返回 button, and it brings
    // up a different question.
    await page.goBack()
    await expect(question).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/publish-back-key-question.png' })
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toHaveCount(0)
    await expect(editor(page).getByPlaceholder('说点什么...')).toHaveValue('第一次发帖，请多指教。')
    // Going back a second time must ask again, so cancelling has to leave the editor's history
    // entry in place; otherwise this step would leave from a different page.
    await page.goBack()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(editor(page)).toHaveCount(0)
    await expect(feed(page)).toBeVisible()
    expect(await standIn.requests('cmsContentAdd')).toHaveLength(0)
  })

  test('an expired sign-in during a publish offers the prompt; cancelled, the text stays and "发布" works again', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openEditor(page)
    await editor(page).getByPlaceholder('说点什么...').fill('写了很久的心得')
    await standIn.script({ endpoint: 'cmsContentAdd', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
    // This prompt is a page frame with its own route, so it is located by route, unlike the dialog
    // looked up by role in the signed-out tests.
    const prompt = page.locator('section.page-frame[data-route="pages/index/popup/home_login"]')
    // The loop value is both the round and the expected total: one request logged after the first
    // click, two after the second. A second click that never reached the service would leave the
    // log at 1.
    for (const sent of [1, 2]) {
      await editor(page).getByRole('button', { name: '发布' }).click()
      await expect(prompt.getByText('您还没有登录，无法使用该功能')).toBeVisible()
      await prompt.getByRole('button', { name: '取消' }).click()
      await expect(prompt).toHaveCount(0)
      await expect(editor(page).getByPlaceholder('说点什么...')).toHaveValue('写了很久的心得')
      // Vant's button emits no click while loading, so a spinner left on would make the next
      // round's click do nothing.
      await expect(editor(page).locator('.tal-vo-publish')).not.toHaveClass(/van-button--loading/)
      expect(await standIn.requests('cmsContentAdd')).toHaveLength(sent)
    }
    // Code 401 leads to the prompt in place of the server's message, whereas code 1001 in the
    // refused publish is shown as a toast.
    await expect(toast(page, 'token失效')).toHaveCount(0)
  })

  test('a failed upload shows on its picture and blocks publishing until it is removed', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openEditor(page)
    await editor(page).getByPlaceholder('说点什么...').fill('一张图')
    // Has to be in place before the pictures are chosen, because choosing them starts the upload.
    await standIn.script({ endpoint: 'upload', reply: { kind: 'http500' } })
    await choosePictures(page, [PICTURES[0]])
    await expect(editor(page).locator('.tal-vo-tile[data-status="failed"]')).toHaveText('上传失败')
    await editor(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '有图片上传失败，请删除后重试')).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/publish-upload-failed.png' })
    // The block happens in the editor: the toast appears and no publish request goes out.
    expect(await standIn.requests('cmsContentAdd')).toHaveLength(0)
    // With the failed picture removed the post is text only, so no new upload is needed and the
    // next publish goes through.
    await editor(page).getByRole('button', { name: '删除' }).click()
    await editor(page).getByRole('button', { name: '发布' }).click()
    await expectSignedInHome(page)
  })

  test('a post shared from the learning-test report shows the poster, publishes and returns to the report', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await signedIn(page)
    // Uploaded before the editor is opened, since the poster's address has to be part of the link.
    const poster = await uploadPoster(page.request)
    const param = { treeId: '1820001003000000000', id: '1830000000000000007', title: '方剂学' }
    // contentImg is a single object here, while the published post carries a JSON list;
    // backPathParam holds what the report page needs in its address on return.
    const record = { contentTitle: '', contentDetails: '', contentImg: poster, contentDescription: '', contentDisplay: 1, contentType: 'TALVO_IMAGE', contentVideo: '', backPathParam: param }
    // Encoding keeps the quotes, braces and Chinese characters of the JSON from breaking the query
    // string.
    await page.goto(`/#/pages/publish/publish?fromShare=${encodeURIComponent(JSON.stringify(record))}&fromWhere=TK`)
    // The tile counts as uploaded from the start and shows the service's own address, so the
    // poster is not sent a second time as a local copy.
    await expect(editor(page).locator('.tal-vo-tile[data-status="success"] img')).toHaveAttribute('src', poster.url)
    await page.screenshot({ path: 'e2e/screens/publish-shared-poster.png' })
    await editor(page).getByPlaceholder('说点什么...').fill('我的测试成绩')
    await editor(page).getByRole('button', { name: '发布' }).click()
    // The encoded parameter becomes part of a pattern, so %, ( and ) get a backslash: {"treeId"
    // turns into %7B%22treeId%22 and then \%7B\%22treeId\%22. With no $ at the end, further query
    // parameters would still match.
    await expect(page).toHaveURL(new RegExp(`#/pages/practice/testLearning/report\\?param=${encodeURIComponent(JSON.stringify(param)).replace(/[%()]/g, '\\$&')}`))
    await expect(toast(page, '发布成功！')).toBeVisible()
    const sent = (await standIn.requests('cmsContentAdd'))[0].body as Record<string, unknown>
    // contentImg is compared as text, so the poster must come through with the same fields in the
    // same order, wrapped in a list of one.
    expect(sent).toMatchObject({ contentDetails: '我的测试成绩', contentType: 'TALVO_IMAGE', contentImg: JSON.stringify([poster]) })
    await page.screenshot({ path: 'e2e/screens/publish-shared-returned.png' })
  })
})
