// The feed's pop-up pages as a reader walks them: reporting a post (and with
// the network down), deleting one's own post, copying a post's link and
// sharing it to a chat, each ending back on the feed as it was.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { frame, toast, drawnFrames } from './screen'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so ids stay strings throughout.
 */
const USER_ID = '1710000000000000001'
const HOME = 'pages/index/index'

const home = (page: Page) => frame(page, HOME)
/**
 * A locator looks its elements up afresh at each use: after a post is deleted,
 * `rows(page).first()` is the next post, not the one it stood for before.
 */
const rows = (page: Page) => home(page).locator('.news-row-slot')
const dialog = (page: Page) => page.locator('.corvenna-modal')
/**
 * A row's more icon carries one of three classes; the comma makes one selector that finds
 * whichever the row has.
 */
const MORE = '.qz-more, .iab-more, .ima-more'

/** Signed in, the practice home first, then the 社区 tab with its first rows. */
async function openFeed(page: Page, context: Parameters<typeof standInSession>[0], baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  // The sign-in and the chosen bank have to be in storage before `goto`, because the app reads
  // them as it starts.
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, { ...CHOSEN_BANK })
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  // Callers go on to read texts and counts at once, and those reads do not wait for rows.
  // Returning only when a row is drawn gives them a loaded list.
  await expect(rows(page).first()).toBeVisible()
  return standIn
}

/** An overlay page has faded in over the feed. */
async function settled(overlay: ReturnType<typeof frame>): Promise<void> {
  // `toHaveCSS` retries until the fade has ended. Both the page and the popup inside it are
  // checked, since either one still fading would leave a half-transparent screenshot.
  await expect(overlay).toHaveCSS('opacity', '1')
  await expect(overlay.locator('.van-popup')).toHaveCSS('opacity', '1')
}

/** The feed is the page on top again, with the rows it showed. */
async function backOnFeed(page: Page, firstRowText: string): Promise<void> {
  // The `$` refuses an address with a query or another route behind it, so a pop-up page still on
  // top fails here.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(drawnFrames(page)).toHaveCount(1)
  // A full match on the text read before the pop-up was opened: a feed that reloaded into another
  // order, or lost its first row, fails.
  await expect(rows(page).first()).toHaveText(firstRowText)
}

test('reporting a post: the sheet closes, the dialog stands over the feed, "确定" leaves the feed as it was', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  // The first row that has a more icon, which need not be the first row of the feed. That is why
  // `before` is read from `rows(page).first()` and not from this locator.
  const first = rows(page).filter({ has: page.locator(MORE) }).first()
  const before = (await rows(page).first().textContent()) ?? ''
  await first.locator(MORE).first().click()
  const report = frame(page, 'pages/index/popup/home_report')
  // An array makes `toHaveText` check the number of rows and their order as well as each text.
  await expect(report.locator('.report-popup-row')).toHaveText(['淫秽色情', '营销广告', '网络暴力', '违法信息', '虚假谣言', '养老诈骗'])
  await expect(home(page)).toBeVisible()
  await settled(report)
  await page.screenshot({ path: 'e2e/screens/feed-report-sheet.png' })
  await report.getByText('营销广告').click()
  await expect(dialog(page)).toContainText('举报成功，我们会核实后尽快处理该信息。')
  await expect(report).toHaveCount(0)
  // One entry in the array means one button: this dialog has no "取消".
  await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
  await page.screenshot({ path: 'e2e/screens/feed-report-done.png' })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await backOnFeed(page, before)
  const reports = (await standIn.table('feedReports')) as Array<{ tipType: string; remarkId: string }>
  // Exactly one report was stored, and the row "营销广告" was sent as `XXGG`. The pattern asks for a
  // string of 19 digits, because an id that had passed through a number could have lost its last
  // digits.
  expect(reports).toEqual([expect.objectContaining({ tipType: 'XXGG', remarkId: expect.stringMatching(/^\d{19}$/) })])
})

test('reporting with the network down: the report page closes and "网络错误，请重试" shows', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  const before = (await rows(page).first().textContent()) ?? ''
  // The report meets no network.
  await page.route('**/cmsContentTipOff/add', (route) => route.abort('internetdisconnected'))
  await rows(page).locator(MORE).first().click()
  await frame(page, 'pages/index/popup/home_report').getByText('虚假谣言').click()
  await expect(toast(page, '网络错误，请重试')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/feed-report-failed.png' })
  await expect(dialog(page)).toHaveCount(0)
  await backOnFeed(page, before)
  expect(await standIn.table('feedReports')).toEqual([])
})

test('我的发布 → more → 删除: "删除成功" and the post is gone from the list', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '我的发布' }).click()
  await expect(rows(page).first()).toBeVisible()
  // `count()` answers at once without waiting, hence the visible row asked for just before.
  const count = await rows(page).count()
  const target = rows(page).first()
  // The text is kept as a string because `target` would point at the following post once this one
  // is gone.
  const text = (await target.textContent()) ?? ''
  await target.locator(MORE).first().click()
  const action = frame(page, 'pages/index/popup/home_action')
  await expect(action.locator('.action-popup-row')).toHaveText(['删除', '取消'])
  await settled(action)
  await page.screenshot({ path: 'e2e/screens/feed-action-sheet.png' })
  await action.getByText('删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(action).toHaveCount(0)
  await expect(rows(page)).toHaveCount(count - 1)
  await expect(rows(page).filter({ hasText: text })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/feed-action-deleted.png' })
  // Without an argument `requests()` covers all endpoints, so the path picks out the deletes.
  // Comparing the list of methods then checks two things together: there was one such request, and
  // it was a DELETE.
  const removes = (await standIn.requests()).filter((r) => r.path.includes('cmsContent/myRemove/'))
  expect(removes.map((r) => r.method)).toEqual(['DELETE'])
})

test('share → 复制链接: the dialog text, and the clipboard holds the public link', async ({ page, context, baseURL }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const standIn = await openFeed(page, context, baseURL!)
  const before = (await rows(page).first().textContent()) ?? ''
  await rows(page).locator('.qz-share').first().click()
  const share = frame(page, 'pages/index/popup/home_share')
  await expect(share.locator('.home-share-text')).toHaveText(['微信', '微信朋友圈', '复制链接'])
  // The `$` after `wechat` matters: without it the first pattern would also accept the icon
  // `van-icon-wechat-moments`.
  await expect(share.locator('.home-share-target .van-icon')).toHaveClass([/van-icon-wechat$/, /van-icon-wechat-moments/, /van-icon-link-o/])
  await expect(share).toContainText('分享给好友')
  await settled(share)
  await page.screenshot({ path: 'e2e/screens/feed-share-sheet.png' })
  await share.getByText('复制链接').click()
  await expect(dialog(page)).toBeVisible()
  await expect(share).toHaveCount(0)
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The base counts only if the copied link is relative; an absolute link is parsed as it stands.
  const url = new URL(link, baseURL)
  expect(url.pathname).toMatch(/\/appweb\/informationDetail$/)
  // Sorted, so the order of the parameters is free, while a missing or additional one fails.
  expect([...url.searchParams.keys()].sort()).toEqual(['id', 'title', 'type'])
  expect(url.searchParams.get('type')).toBe('RICH_TEXT')
  const posts = (await standIn.table('feedContents')) as Array<{ id: string | number; contentTitle: string }>
  // The link's `id` is text and a table id may be a number, so both are compared as strings.
  // Should no post match, the next line throws and the test fails there.
  const post = posts.find((p) => String(p.id) === url.searchParams.get('id'))!
  // A post may have no title; the message then starts at "复制成功" with no name and no comma in
  // front.
  const message = post.contentTitle ? `${post.contentTitle}，复制成功，打开微信分享给好友！` : '复制成功，打开微信分享给好友！'
  await expect(dialog(page)).toContainText(message)
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定'])
  await page.screenshot({ path: 'e2e/screens/feed-share-copied.png' })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await page.evaluate(() => window.__corvenna_sim!.chatAppOpens())).toBe(1)
  await backOnFeed(page, before)
})

// Registers two tests when the file loads. They differ in the button tapped on the simulated
// sheet, and `answer` also keeps their screenshots apart.
for (const answer of ['approve', 'refuse'] as const) {
  test(`sharing to a chat, ${answer === 'approve' ? 'approved' : 'refused'}, ends on the feed`, async ({ page, context, baseURL }) => {
    await openFeed(page, context, baseURL!)
    const before = (await rows(page).first().textContent()) ?? ''
    await rows(page).locator('.qz-share').first().click()
    // `exact` is needed because "微信" is also part of "微信朋友圈", and a click on two matches is an
    // error.
    await frame(page, 'pages/index/popup/home_share').getByText('微信', { exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享给微信好友' })
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: `e2e/screens/feed-share-chat-${answer}.png` })
    await sheet.locator(`[data-demo="${answer}"]`).click()
    await backOnFeed(page, before)
    await expect(dialog(page)).toHaveCount(0)
    // Neither answer is announced to the user. `:visible` leaves out a toast element that is still
    // in the page but hidden.
    await expect(page.locator('.corvenna-toast:visible')).toHaveCount(0)
  })
}

test('an expired sign-in during a delete offers the prompt; cancelled, the sheet answers again and "取消" closes it', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '我的发布' }).click()
  await expect(rows(page).first()).toBeVisible()
  // Scripted after the list has loaded, so the refusal meets the delete and not the opening of the
  // feed.
  await standIn.script({ endpoint: 'cmsContentMyRemove', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
  await rows(page).first().locator(MORE).first().click()
  const action = frame(page, 'pages/index/popup/home_action')
  await settled(action)
  await action.getByText('删除').click()
  const prompt = frame(page, 'pages/index/popup/home_login')
  await expect(prompt.getByText('您还没有登录，无法使用该功能')).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  // The prompt stood over the action sheet. Once it has gone, the "取消" tapped next is the sheet's
  // own, which shows that the sheet was not left stuck by the failed delete.
  await expect(prompt).toHaveCount(0)
  await action.getByText('取消').click()
  await expect(action).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The prompt ended the sign-in: 我的发布 offers signing in again, and the service still holds the post.
  await expect(home(page).getByText('立即登录，查看我的发布')).toBeVisible()
  // Still one request: closing the prompt did not send the delete a second time.
  expect((await standIn.requests()).filter((r) => r.path.includes('cmsContent/myRemove/'))).toHaveLength(1)
})

test('the back key while a delete is on its way: the feed stays and, once deleted, "删除成功" and the post is gone', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '我的发布' }).click()
  await expect(rows(page).first()).toBeVisible()
  const count = await rows(page).count()
  const target = rows(page).first()
  const text = (await target.textContent()) ?? ''
  // The delete waits until the page has been left.
  let release: () => void = () => {}
  // A promise runs its function immediately, so `release` is the real resolver before anything can
  // call it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/cmsContent/myRemove/**', async (route) => {
    await held
    await route.continue()
  })
  await target.locator(MORE).first().click()
  const action = frame(page, 'pages/index/popup/home_action')
  await settled(action)
  // The wait is set up before the tap, as a request sent earlier than the wait would be missed.
  // Awaiting it before `goBack` makes sure the page is left with the delete under way.
  const sent = page.waitForRequest('**/cmsContent/myRemove/**')
  await action.getByText('删除').click()
  await sent
  await page.goBack()
  await expect(action).toHaveCount(0)
  // Released once the sheet is gone, so the toast and the shorter list can only come from work
  // that outlived the page.
  release()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(rows(page)).toHaveCount(count - 1)
  await expect(rows(page).filter({ hasText: text })).toHaveCount(0)
})
