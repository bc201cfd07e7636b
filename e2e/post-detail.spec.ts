// A post opened from the feed: its web page on the web pages' own origin, the
// calls and messages between the two, the like and follow that travel back to
// the list, forged messages, the signed-out prompt, sharing, the author page,
// the video page and an outside link.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import type { StandInSession } from '../devserver/testing.ts'
import { webOrigin, webOriginSession } from './webOrigin'
import { frame } from './screen'

/**
 * Ids stay strings throughout: at nineteen digits they exceed what a JavaScript number holds
 * exactly, and rounding would make two users look alike.
 */
const USER_ID = '1710000000000000001'
const HOME = 'pages/index/index'
const DETAIL = 'pages/index/detail/home_detail_web'
const AUTHOR = 'pages/index/detail/publish_detail'
const STUDENT = '岐黄学子'
const STUDENT_ID = '1710000000000000101'
const OWN_NAME = '演示同学'

/** These journeys read the calls the app makes, on the stand-in's test panel of the post web page. */
const session = (context: BrowserContext, baseURL: string) => webOriginSession(context, baseURL, { testPanel: true })

const home = (page: Page) => frame(page, HOME)
const rows = (page: Page) => home(page).locator('.news-row-slot')
/**
 * Detail pages can lie on top of each other, as when one's own post is opened from a post. The
 * last match is the newest, and its frame is the one the test works in. The frame locator also
 * reaches into the other origin, which a script in the app's page could not do.
 */
const web = (page: Page, route = DETAIL) => frame(page, route).last().frameLocator('iframe')

async function openFeed(page: Page, context: BrowserContext, baseURL: string, signedIn = true): Promise<StandInSession> {
  const standIn = await session(context, baseURL)
  if (signedIn) await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, { ...CHOSEN_BANK })
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(rows(page).first()).toBeVisible()
  return standIn
}

/** The list draws only the rows in view: scrolls down until the row is drawn. */
async function findRow(page: Page, row: ReturnType<typeof rows>) {
  // The search moves downwards only, so a row above the part now drawn is not found by it.
  const scroller = home(page).locator('[data-test="home-scroll"]')
  await expect(async () => {
    // Half a view per pass leaves an overlap: with a view 800 pixels high the list moves 400, so a
    // row cannot slip by between two draws. Once the row is in the document the scrolling stops.
    if ((await row.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    // The short wait gives the list time to draw after the scroll. When it runs out, the failure
    // makes the surrounding block try another pass, up to the 15 seconds below.
    await expect(row).toBeAttached({ timeout: 200 })
  }).toPass({ timeout: 15_000 })
  await row.scrollIntoViewIfNeeded()
  return row
}

/** Opens the nth row of `nickname` and waits for its web page and the first call. */
async function openPostOf(page: Page, nickname: string, nth = 0) {
  // The name is matched inside each row, and nth counts among the matching rows drawn at that
  // moment, not among all posts of the service.
  const row = await findRow(page, rows(page).filter({ has: page.locator('.htu-name', { hasText: nickname }) }).nth(nth))
  // Read before the tap, because the locator above is evaluated afresh at each use. After a redraw
  // its nth match could be a different post, while the id keeps pointing at the same card.
  const rowId = await row.getAttribute('data-row-id')
  // A tap where the row stands: the lucky-draw picture may float over it.
  await row.locator('.news-tap').dispatchEvent('click')
  await expect(web(page).locator('body[data-loaded="1"]')).toBeVisible()
  // The page has loaded and the app has made its first call before any button inside is pressed.
  // The calls are listed on the test panel, so this helper needs a session that shows it; a
  // reader's page has no such element.
  await expect(web(page).locator('#calls')).toContainText('onUniInitData {"action":"homeDetailWeb"')
  return { row: home(page).locator(`.news-row-slot[data-row-id="${rowId}"]`) }
}

/**
 * Reads the record the app's store holds for the opened post. A missing record or flag gives false
 * and an empty creator, so a false alone does not show that a record was there.
 */
const handedOver = (page: Page) =>
  page.evaluate(() => {
    const item = window.__corvenna_app?.store.getters.getStateOutJsonObject as { haveFollow?: boolean; creator?: unknown } | null
    return { haveFollow: item?.haveFollow === true, creator: String(item?.creator ?? '') }
  })

test('a post opens its web page on the web origin, signed in, with the first call; a like inside moves the card', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  const { row } = await openPostOf(page, STUDENT)
  const src = await frame(page, DETAIL).locator('iframe').getAttribute('src')
  const address = new URL(src!)
  expect(address.hostname).toBe('localhost')
  expect(address.pathname).toBe('/api/appweb/informationDetail')
  expect(address.searchParams.get('userId')).toBe(USER_ID)
  expect(address.searchParams.get('token')).toBe('demo-token')
  // The token is in the web page's address only: not in the app's, and not in the stand-in's log.
  expect(page.url()).not.toContain('demo-token')
  // The whole request log is searched as text, so a token in any recorded part of a request would
  // be found.
  expect(JSON.stringify(await standIn.requests())).not.toContain('demo-token')
  await expect(web(page).locator('#calls')).toContainText('"safeAreaInsets"')
  await expect(web(page).locator('#body')).toContainText('桂枝汤证')
  await page.screenshot({ path: 'e2e/screens/post-detail-web.png' })

  const count = row.locator('.qz-like-text')
  const before = (await count.textContent())!.trim()
  // A card without likes shows the word instead of a number. "点赞" counts as 0 and must become "1";
  // "12" must become "13".
  const n = before === '点赞' ? 0 : Number(before)
  await web(page).getByRole('button', { name: '点赞' }).click()
  await expect(web(page).locator('#state')).toContainText('已赞')
  // Exactly one like is sent. The card's higher number after going back therefore comes with no
  // second like counted here.
  expect((await standIn.requests()).filter((r) => r.path.includes('cmsContentLikes/addLikes/'))).toHaveLength(1)
  await page.goBack()
  // The detail page must be gone before the card is read, so that the list behind it has taken
  // over again.
  await expect(frame(page, DETAIL)).toHaveCount(0)
  await expect(count).toHaveText(String(n + 1))
  await expect(row.locator('.qz-like')).toHaveClass(/qz-liked/)
})

test('in the demo a post opens as a reader sees it: title, author, date and body; its like reaches the service', async ({ page, context, baseURL }) => {
  // The reader's page, not the test panel.
  const standIn = await webOriginSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, { ...CHOSEN_BANK })
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(rows(page).first()).toBeVisible()
  // The first article of 文章, tapped as a reader does.
  await home(page).locator('[data-test="lucky-close"]').click()
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '文章' }).click()
  const first = rows(page).first()
  await expect(first).toBeVisible()
  const id = await first.getAttribute('data-row-id')
  const posts = (await standIn.table('feedContents')) as Array<{ id: string | number; contentTitle: string; contentDetails: string; nickname: string }>
  // The table may hold the id as a number or a string, while the attribute is always text.
  const post = posts.find((p) => String(p.id) === id)!
  await first.locator('.news-tap').dispatchEvent('click')
  const reader = web(page)
  await expect(reader.locator('body[data-loaded="1"]')).toBeVisible()
  await expect(reader.getByRole('heading', { level: 1 })).toHaveText(post.contentTitle)
  await expect(reader.locator('#author')).toHaveText(post.nickname)
  await expect(reader.locator('#date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Removing the tags runs neighbouring paragraphs together without a break, so only the opening
  // eight characters are compared: of a text of twenty characters, the first eight.
  const words = post.contentDetails.replace(/<[^>]*>/g, '').trim().slice(0, 8)
  await expect(reader.locator('#body')).toContainText(words)
  // The article's markup is rebuilt for reading: its script, frame, drawing and handlers are gone.
  await expect(reader.locator('#body p')).toHaveCount(2)
  await expect(reader.locator('#body script, #body iframe, #body svg, #body [onerror], #body [style]')).toHaveCount(0)
  // No test panel on a reader's page.
  await expect(reader.locator('#calls')).toHaveCount(0)
  // A list of texts must match in number and order, so a fifth button, or one out of place, fails
  // here.
  await expect(reader.getByRole('button')).toHaveText(['点赞', '关注作者', '分享', '作者主页'])
  await page.screenshot({ path: 'e2e/screens/post-detail-reader.png' })
  await reader.getByRole('button', { name: '点赞' }).click()
  await expect(reader.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  const likes = (await standIn.requests()).filter((r) => r.path.includes('cmsContentLikes/addLikes/'))
  // One element in the list means one like was sent, and its path must carry the id of this post.
  expect(likes.map((r) => r.path)).toEqual([expect.stringContaining(String(post.id))])
  await reader.getByRole('button', { name: '作者主页' }).click()
  await expect(frame(page, AUTHOR).locator('.pd-nickname')).toHaveText(post.nickname)
})

test('a short post’s reader page shows its pictures, and a video post its video', async ({ page, context, baseURL }) => {
  await webOriginSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  for (const [id, media, count] of [
    ['1830000000000000003', 'img', 4],
    ['1830000000000000005', 'video', 1],
  ] as const) {
    // The second round changes only the part after the hash, so the app is not loaded again and
    // another detail page opens. The helper for the web page takes the last one, and the count
    // below retries until that page's media are there.
    await page.goto(`/#/${DETAIL}?id=${id}&type=RichText&positionType=`)
    const reader = web(page)
    await expect(reader.locator('body[data-loaded="1"]')).toBeVisible()
    await expect(reader.locator(`#media ${media}`)).toHaveCount(count)
    const first = reader.locator(`#media ${media}`).first()
    // Elements alone would also be counted for broken files. A picture has a natural width of 0
    // until it has loaded, and a video has a ready state of 0 until its metadata arrives.
    if (media === 'img') await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    else await expect.poll(() => first.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0)
    await page.screenshot({ path: `e2e/screens/post-detail-reader-${media}.png` })
  }
})

test('a follow inside marks every post of that author in the list, and no other', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  await openPostOf(page, STUDENT)
  await web(page).getByRole('button', { name: '关注作者' }).click()
  await expect(web(page).locator('#state')).toContainText('已关注')
  await page.goBack()
  // The follow has to be back in the list before the next post is opened, because the record
  // handed over is taken from there.
  await expect(frame(page, DETAIL)).toHaveCount(0)
  // The next post of the same author hands over a record that is followed.
  await openPostOf(page, STUDENT, 1)
  // The creator is checked along with the flag, which shows that the record belongs to this author
  // and that the flag was not read from someone else's.
  expect(await handedOver(page)).toEqual({ haveFollow: true, creator: STUDENT_ID })
  await page.goBack()
  await openPostOf(page, '本草小筑')
  // A post by another author is the counter-check: a change that marked every row as followed
  // would pass the line above and fail here.
  expect((await handedOver(page)).haveFollow).toBe(false)
})

test('forged messages from another origin or another frame change nothing; "两条消息" is handled in order', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  await openPostOf(page, STUDENT)
  const detail = frame(page, DETAIL)
  // Within this test the name hides the imported function webOrigin. Only the host changes, so the
  // port stays the same.
  const webOrigin = baseURL!.replace('127.0.0.1', 'localhost')
  // The app's own window, a frame of a foreign origin, and another frame of the web origin.
  await page.evaluate((origin) => {
    // Sent by the app's window to itself: the sender is the app, not the frame that holds the
    // post.
    window.postMessage([{ type: 'onWebShare' }], '*')
    const foreign = document.createElement('iframe')
    foreign.srcdoc = `<script>parent.postMessage([{ type: 'onWebShare' }], '*')</script>`
    document.body.appendChild(foreign)
    // This frame has the same origin as the real web page. Its messages cannot be told from the
    // real ones by origin, only by the window that sent them.
    const twin = document.createElement('iframe')
    twin.name = 'twin'
    twin.src = `${origin}/api/appweb/outside-demo`
    document.body.appendChild(twin)
  }, webOrigin)
  // The frame does not exist at once and then starts without its address. An empty string stands
  // in for both cases until the address arrives, and only then is the frame taken for sending.
  const twin = await expect.poll(() => page.frame({ name: 'twin' })?.url() ?? '').toContain('outside-demo').then(() => page.frame({ name: 'twin' })!)
  // Run inside the twin, so that the message's source is the twin's window and not the app's.
  await twin.evaluate(() => window.parent.postMessage([{ type: 'onWebShare' }], '*'))
  // The real frame asks whether the user is signed in: the answer comes, the share sheet never did.
  await web(page).getByRole('button', { name: '登录状态' }).click()
  // Waiting for this answer also gives the forged messages, posted earlier, time to take effect.
  // Without it the count of zero below could be read too soon.
  await expect(web(page).locator('#calls')).toContainText('onUniWebUpdatePageChange {"uniType":"updateIsLogin"}')
  await expect(frame(page, 'pages/index/popup/home_share')).toHaveCount(0)
  await expect(detail).toBeVisible()
  // Two records in one message: the answer first, then the share sheet.
  await web(page).getByRole('button', { name: '两条消息' }).click()
  const share = frame(page, 'pages/index/popup/home_share')
  // The sheet opens for the second record of the message, so its three entries show that handling
  // did not stop after the first.
  await expect(share.locator('.home-share-text')).toHaveText(['微信', '微信朋友圈', '复制链接'])
  // The text must hold the answer twice: once for the earlier press and once for the first record
  // of this message. The pattern also spans line breaks, and a single answer does not match it.
  await expect(web(page).locator('#calls')).toContainText(/updateIsLogin[\s\S]*updateIsLogin/)
  await page.screenshot({ path: 'e2e/screens/post-detail-share.png' })
  // The shared link is the public one: no user and no token.
  const shared = await page.evaluate(() => (window.__corvenna_app?.store.getters.getStateShareObject as { url?: string } | null)?.url ?? '')
  // The id follows the question mark directly, so it is the first parameter of the shared link.
  expect(shared).toContain('informationDetail?id=')
  expect(shared).not.toContain('token')
  expect(shared).not.toContain('userId')
})

test('signed out, isLogin opens the sign-in prompt and sends nothing back', async ({ page, context, baseURL }) => {
  await session(context, baseURL!)
  // The post is opened by its address, without the feed and without a seeded sign-in.
  await page.goto(`/#/${DETAIL}?id=1830000000000000001&type=RichText&positionType=comment`)
  await expect(web(page).locator('body[data-loaded="1"]')).toBeVisible()
  await expect(web(page).locator('#calls')).toContainText('onUniInitData')
  await web(page).getByRole('button', { name: '登录状态' }).click()
  await expect(frame(page, 'pages/index/popup/home_login')).toContainText('去登录')
  // Checked after the prompt has appeared. A negative expectation passes at once, so before the
  // prompt it would say nothing about the app's reply.
  await expect(web(page).locator('#calls')).not.toContainText('updateIsLogin')
  await page.screenshot({ path: 'e2e/screens/post-detail-signed-out.png' })
})

test('the author from the web page opens the author page; one’s own post opens again', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  await openPostOf(page, STUDENT)
  await web(page).getByRole('button', { name: '作者主页' }).click()
  const author = frame(page, AUTHOR)
  await expect(author.locator('.pd-nickname')).toHaveText(STUDENT)
  await page.goBack()
  // Each step back is awaited before the next, so two quick moves through the history cannot run
  // into each other.
  await expect(author).toHaveCount(0)
  await page.goBack()
  await expect(frame(page, DETAIL)).toHaveCount(0)
  // 我的发布 holds the user's own posts.
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '我的发布' }).click()
  // The tab has to be active before the search starts, so that the rows looked through are those
  // of the user's own posts.
  await expect(home(page).locator('[data-test="strip"] .van-tab--active')).toHaveText('我的发布')
  await openPostOf(page, OWN_NAME)
  await web(page).getByRole('button', { name: '作者主页' }).click()
  // The second detail page lies over the first: for one's own post the app opens the post instead
  // of the author page, which the count of zero below confirms.
  await expect(frame(page, DETAIL)).toHaveCount(2)
  await expect(web(page).locator('body[data-loaded="1"]')).toBeVisible()
  await expect(frame(page, AUTHOR)).toHaveCount(0)
})

test('a video post plays full screen and leaving returns to the feed', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  // The locator is kept and used again after the player closes, to show that the same row is still
  // on display.
  const video = await findRow(page, rows(page).filter({ hasText: '横屏视频' }).first())
  await video.locator('.news-tap').dispatchEvent('click')
  const player = frame(page, 'pages/index/detail/home_video')
  await expect(player.locator('video')).toHaveAttribute('src', /\/api\/static\/feed\/demo\.mp4$/)
  // Without a gesture the browser refuses full screen: the turned full-window layer stands in.
  await expect(player.locator('.home-video')).toHaveClass(/mode-(native|layer)/)
  await expect(player.locator('.home-video')).toHaveClass(/turned/)
  // The class says the player is turned, and the computed transform shows that the style really
  // applies to the video.
  await expect(player.locator('video')).not.toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'e2e/screens/post-detail-video.png' })
  await page.goBack()
  await expect(player).toHaveCount(0)
  await expect(video).toBeVisible()
  // A portrait video plays upright.
  const upright = await findRow(page, rows(page).filter({ hasText: '竖屏视频' }).first())
  await upright.locator('.news-tap').dispatchEvent('click')
  // The player's locator is evaluated at each use, so it now finds the newly opened page. The
  // source is awaited before the negative check on the next line, which would otherwise pass too
  // early.
  await expect(player.locator('video')).toHaveAttribute('src', /\.mp4$/)
  await expect(player.locator('.home-video')).not.toHaveClass(/turned/)
  await expect(player.locator('video')).toHaveCSS('transform', 'none')
})

test('an outside link opens in a frame and the app stays', async ({ page, context, baseURL }) => {
  await openFeed(page, context, baseURL!)
  const outside = `${baseURL!.replace('127.0.0.1', 'localhost')}/api/appweb/outside-demo`
  // The outside address is answered within the test by a redirect to the demo page on the web
  // origin, so the journey needs no real site. It is set before the row is tapped, since the frame
  // loads right after.
  await page.route('https://www.example.com/**', (route) => route.fulfill({ status: 302, headers: { Location: outside } }))
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '文章' }).click()
  const row = rows(page).filter({ has: page.locator('.news-tap') }).filter({ hasText: '考试大纲' }).first()
  await row.locator('.news-tap').click()
  const linkPage = frame(page, 'pages/index/detail/home_web')
  await expect(linkPage.locator('.titlebar-title')).not.toBeEmpty()
  // The demo page tries to move the top window and reports the outcome. Either text is accepted,
  // because the address check below is what decides whether the app stayed.
  await expect(linkPage.frameLocator('iframe').locator('#top')).toHaveText(/跳转被拦截|已尝试跳转/)
  await expect(page).toHaveURL(/#\/pages\/index\/detail\/home_web\?/)
  await expect(linkPage).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/post-detail-outside.png' })
  await page.goBack()
  await expect(linkPage).toHaveCount(0)
  await expect(home(page)).toBeVisible()
})

test('the author page: header with works and IP line, the author’s posts, reporting the author by id, a share sheet that closes and stays', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  const row = await findRow(page, rows(page).filter({ has: page.locator('.htu-name', { hasText: STUDENT }) }).first())
  // The tap goes to the avatar, which opens the author page; a tap on the rest of the card opens
  // the post.
  await row.locator('.htu-avatar').dispatchEvent('click')
  const author = frame(page, AUTHOR)
  await expect(author.locator('.pd-nickname')).toHaveText(STUDENT)
  await expect(author.locator('.pd-works')).toHaveText(/^\d+作品$/)
  await expect(author.locator('.pd-ip')).toHaveText('IP所属地:北京')
  const posts = author.locator('.news-row-slot')
  await expect(posts.first()).toBeVisible()
  // The texts are read once without waiting, which is why the first row is awaited above. With an
  // empty list this loop would check nothing.
  for (const name of await author.locator('.htu-name').allTextContents()) expect(name).toBe(STUDENT)
  // Only the Talvo list is asked for, with the author's id; the header asks on every show.
  const lists = (await standIn.requests()).filter((r) => r.path.endsWith('cmsContent/listPage') && r.query.creator === STUDENT_ID)
  // The single entry proves that one list request was made for this author, with the three types
  // in one parameter.
  expect(lists.map((r) => r.query.contentType)).toEqual(['TALVO,TALVO_IMAGE,TALVO_VIDEO'])
  // One header request at this point is the baseline for the count of two at the end of the test.
  expect((await standIn.requests()).filter((r) => r.path.includes(`getUserRelation/${STUDENT_ID}`))).toHaveLength(1)
  await page.screenshot({ path: 'e2e/screens/post-detail-author.png' })

  // The more icon reports the author, by the author's id.
  await author.getByLabel('更多').click()
  await author.locator('.report-popup-row').filter({ hasText: '营销广告' }).click()
  await expect(page.locator('.corvenna-modal')).toContainText('举报成功')
  await page.locator('.corvenna-modal').getByRole('button', { name: '确定' }).click()
  await expect(author.locator('.report-popup-row').first()).toBeHidden()
  // The reason tapped above reaches the service as this code, against the author's id and not a
  // post's. The matcher leaves the record's other fields open, but the outer list allows one
  // report only.
  expect(await standIn.table('feedReports')).toEqual([expect.objectContaining({ tipType: 'XXGG', remarkId: STUDENT_ID })])

  // A post's share opens the sheet inside the page; "取消" hides it and the page stays.
  await posts.first().locator('.qz-share').click()
  await expect(author.locator('.home-share-text')).toHaveText(['微信', '微信朋友圈', '复制链接'])
  await page.screenshot({ path: 'e2e/screens/post-detail-author-share.png' })
  await author.getByText('取消', { exact: true }).click()
  // The three entries share a class, so one is picked: a check for a single element refuses a
  // locator that matches several.
  await expect(author.locator('.home-share-text').first()).toBeHidden()
  await expect(author.locator('.pd-nickname')).toHaveText(STUDENT)

  // Back from one of its posts, the header is asked for again.
  await posts.first().locator('.news-tap').dispatchEvent('click')
  await expect(web(page).locator('body[data-loaded="1"]')).toBeVisible()
  await page.goBack()
  // Polled, because the request goes out when the author page shows again, which can be after the
  // step back has finished. Together with the first one this makes two.
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path.includes(`getUserRelation/${STUDENT_ID}`)).length).toBe(2)
  await expect(author.locator('.pd-ip')).toHaveText('IP所属地:北京')
})

test('the author page floats its strip past the header, keeps its place behind a post, takes the post’s like and pulls to refresh', async ({ page, context, baseURL }) => {
  const standIn = await openFeed(page, context, baseURL!)
  const row = await findRow(page, rows(page).filter({ has: page.locator('.htu-name', { hasText: STUDENT }) }).first())
  await row.locator('.htu-avatar').dispatchEvent('click')
  const author = frame(page, AUTHOR)
  await expect(author.locator('.news-row-slot').nth(2)).toBeVisible()
  // The strip is absent from the document, not just hidden, while the header is in view.
  await expect(author.locator('[data-test="floating-strip"]')).toHaveCount(0)
  const body = author.locator('.page-frame__body')
  const head = await author.locator('[data-test="author-head"]').evaluate((el) => el.getBoundingClientRect().height)
  // The distance is the measured height of the header plus 200: a header of 300 pixels gives 500,
  // which takes it fully out of view whatever the length of its text.
  await body.evaluate((el, by) => el.scrollBy(0, by), head + 200)
  await expect(author.locator('[data-test="floating-strip"]')).toBeVisible()
  // The position is read back instead of assumed, since the browser stops at the end of the
  // content. This is the value the page must return to.
  const scrolled = await body.evaluate((el) => el.scrollTop)
  await page.screenshot({ path: 'e2e/screens/post-detail-author-floating.png' })

  const post = author.locator('.news-row-slot').nth(2)
  const count = post.locator('.qz-like-text')
  const before = (await count.textContent())!.trim()
  const n = before === '点赞' ? 0 : Number(before)
  // A dispatched click does not scroll the row into view, as an ordinary click may do, so the
  // position noted above stays valid.
  await post.locator('.news-tap').dispatchEvent('click')
  await expect(web(page).locator('body[data-loaded="1"]')).toBeVisible()
  await expect(web(page).locator('#calls')).toContainText('onUniInitData')
  await web(page).getByRole('button', { name: '点赞' }).click()
  await expect(web(page).locator('#state')).toContainText('已赞')
  await page.goBack()
  await expect(frame(page, DETAIL)).toHaveCount(0)
  await expect(count).toHaveText(String(n + 1))
  // Exact equality: the page behind the post neither jumped to the top nor moved when the like
  // changed the card.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)

  // The platform's pull-down asks for page 1 of the author's posts again.
  const firstPages = async () => (await standIn.requests()).filter((r) => r.path.endsWith('cmsContent/listPage') && r.query.creator === STUDENT_ID && r.query.pageNo === '1').length
  // The requests so far are counted first, so the check is for one more and does not depend on how
  // many the page made before.
  const asked = await firstPages()
  await page.evaluate(() => window.__corvenna_app?.nav.startPullDownRefresh())
  await expect.poll(firstPages).toBe(asked + 1)
  // After the reload the number comes from the service. It is still n + 1, so the like was stored
  // once and not added a second time to the fresh list.
  await expect(count).toHaveText(String(n + 1))
})

test('the native article page shows the title, the line with "浏览量:" and the sanitised body', async ({ page, context, baseURL }) => {
  await session(context, baseURL!)
  await page.goto(`/#/pages/index/detail/home_detail?id=1830000000000000009&title=${encodeURIComponent('文章标题')}`)
  const article = frame(page, 'pages/index/detail/home_detail')
  await expect(article.locator('.page-frame__title')).toHaveText('资讯详情')
  await expect(article.locator('.home-detail-title')).toHaveText('文章标题')
  await expect(article.locator('.home-detail-line')).toContainText('浏览量:')
  // The body has to be filled before the script count is read, because an empty body would also
  // hold no script.
  await expect(article.locator('.home-detail-body')).not.toBeEmpty()
  await expect(article.locator('.home-detail-body script')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/post-detail-article.png' })
})

test('the link page opens its decoded address, and nothing for a script address', async ({ page, context, baseURL }) => {
  await session(context, baseURL!)
  const outside = `${webOrigin(baseURL!)}/api/appweb/outside-demo`
  // The address is encoded twice, so one layer is left after the query has been read and the page
  // has to undo it: a colon becomes %3A, then %253A.
  await page.goto(`/#/pages/index/detail/home_webview?title=${encodeURIComponent('活动')}&url=${encodeURIComponent(encodeURIComponent(outside))}`)
  const link = frame(page, 'pages/index/detail/home_webview')
  await expect(link.locator('.titlebar-title')).toHaveText('活动')
  await expect(link.frameLocator('iframe').locator('#top')).toHaveText(/跳转被拦截|已尝试跳转/)
  await expect(page).toHaveURL(/home_webview/)
  // This address contains the text "http" although its scheme is a script, so looking for that
  // text alone would let it through.
  await page.goto(`/#/pages/index/detail/home_webview?title=&url=${encodeURIComponent('javascript:alert(1)//http')}`)
  // A second address opens a second link page over the first.
  const second = frame(page, 'pages/index/detail/home_webview').nth(1)
  // The title bar shows that the second page is drawn; only then does the missing frame mean that
  // the address was refused.
  await expect(second.locator('.titlebar')).toBeVisible()
  await expect(second.locator('iframe')).toHaveCount(0)
})
