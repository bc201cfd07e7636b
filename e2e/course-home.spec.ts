// The course home as a student uses it: the turning banners and the premium
// courses, the subject filter, the search, caching a class's material, the
// consultation page and a live class.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, pageOf, toast } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/mine/home_custom_service'
const SUBJECTS = 'pages/course/kemu/kemu'
const SEARCH = 'pages/course/search/search'
const RESULTS = 'pages/course/search/searchDate/searchDate'
const CONSULT = 'pages/course/zixun/zixun'
const BANNER = 'pages/course/banner/banner'
const LIVE = 'pages/course/myCourse/zhiBo/zhiBo'
const DETAIL = 'pages/course/myCourse/courseDetail/courseDetail'

const home = (page: Page) => pageOf(page, HOME)

/**
 * Kept apart from openHome because some tests need the pages without a signed-in user.
 */
async function signedIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, nickname: '演示同学', mobile: '13800000001' } })
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`/#/${HOME}`)
  // Ten rows are one full page of the list, the pageSize the home asks for. Each caller can then
  // pick rows by position.
  await expect(home(page).locator('[data-test="course-row"]')).toHaveCount(10)
}

/** The carousel's track offset: it changes as the banners turn. */
const trackOffset = (page: Page) => home(page).locator('.van-swipe__track').evaluate((el) => getComputedStyle(el).transform)

test('the course home turns its banners, lists page 1 of the courses and signs in to the live service', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await openHome(page)
  await expect(home(page).locator('[data-test="course-subject"]')).toHaveText('切换科目>')
  await expect(home(page).locator('[data-test="course-banner"]')).toHaveCount(2)
  const first = await trackOffset(page)
  // The offset is compared with an earlier reading, not a fixed value, since its size depends on
  // the width of the screen. Six seconds is the longest a turn may take.
  await expect.poll(() => trackOffset(page), { timeout: 6000 }).not.toBe(first)
  await expect(home(page).locator('[data-test="course-name"]').first()).toHaveText('中医基础理论精讲')
  await expect(home(page).locator('.course-buyers').first()).toHaveText('100人购买')
  await expect(home(page).locator('.course-buyers').nth(3)).toHaveText('0人购买')
  await page.screenshot({ path: 'e2e/screens/course-home.png' })
  const [list] = await standIn.requests('getClassListByPage')
  // The values are strings because they come from the address's query, where numbers have no type
  // of their own.
  expect(list.query).toMatchObject({ releaseFlag: '1', pageNo: '1', pageSize: '10', treeIdList: '' })
  // The home must sign in to the live service exactly once; a second request from a redraw would
  // fail here.
  expect(await standIn.requests('liveLogin')).toHaveLength(1)
  // The enterprise-chat tile shows the group's QR picture.
  await home(page).locator('[data-test="course-wecom"]').click()
  // "complete" is also true for a picture that failed to load, so its natural width has to be
  // above 0 as well.
  await expect.poll(() => home(page).locator('[data-test="course-qr-img"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // A class without material says so.
  await page.locator('.van-overlay').click({ position: { x: 5, y: 5 } })
  await home(page).locator('[data-test="course-annex"]').nth(4).click()
  await expect(toast(page, '无课程资料')).toBeVisible()
})

test('two subjects under different top nodes filter the list, headed by the earlier node', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await openHome(page)
  await home(page).locator('[data-test="course-subject"]').click()
  const picker = pageOf(page, SUBJECTS)
  await expect(picker.locator('[data-test="kemu-top"]')).toHaveText(['中医执业医师', '执业中药师'])
  // The second top node is chosen first on purpose: the heading checked later must follow the
  // order of the nodes, not the order of the taps.
  await picker.locator('[data-test="kemu-top"]').nth(1).click()
  await picker.locator('[data-test="kemu-child"]', { hasText: '方剂学' }).click()
  await picker.locator('[data-test="kemu-top"]').nth(0).click()
  await picker.locator('[data-test="kemu-child"]', { hasText: '临床科目' }).click()
  // Two subjects are chosen by now, but only the current top node's children are listed, so one
  // chosen child is expected.
  await expect(picker.locator('.kemu-child.chosen')).toHaveText(['临床科目'])
  await page.goBack()
  // Waits until a single page is drawn again before the home is read, as going back doesn't finish
  // at once.
  await expect(drawnFrames(page)).toHaveCount(1)
  // 方剂学 was picked first, yet the heading names the first top node.
  await expect(home(page).locator('[data-test="course-subject"]')).toHaveText('中医执业医师>')
  await expect(home(page).locator('[data-test="course-name"]')).toHaveText(['中医内科学临床', '中医外科学临床', '方剂学精讲', '方剂歌诀速记', '温病学串讲'])
  const lists = await standIn.requests('getClassListByPage')
  // The home also asked for the list when it opened, so the newest request is the one that counts.
  // Both chosen ids go in one parameter, joined by a comma.
  expect(lists.at(-1)!.query.treeIdList).toBe('1810000000000000012,1810000000000000022')
})

test('the search filters as typed, opens the detail of an exact name and says "没有该数据" otherwise', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await openHome(page)
  await home(page).locator('[data-test="course-search"]').click()
  const search = pageOf(page, SEARCH)
  await expect(search.locator('[data-test="search-suggestion"]')).toHaveCount(4)
  const box = search.locator('input[type="search"]')
  await expect(box).toBeFocused()
  await box.fill('中药')
  // Results follow the typing; the search button hasn't been tapped yet.
  await expect(search.locator('[data-test="search-result"]')).toHaveText(['中药学全程班'])
  await box.fill('针灸')
  await expect(search.locator('[data-test="search-result"]')).toHaveCount(0)
  await search.locator('[data-test="search-go"]').click()
  // The button looks for the exact name, so a partial word like 针灸 opens nothing.
  await expect(toast(page, '没有该数据')).toBeVisible()
  await box.fill('中药学全程班')
  await search.locator('[data-test="search-go"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?classId=1820000000000000007$`))
  // A missing key reads as an empty list, so a failure shows as a plain difference and not as a
  // parse error.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? '[]'))
  // Only words sent with the button are kept, in the order of the searches and whether or not they
  // matched. 中药 was typed but never sent, so it is absent.
  expect(stored).toEqual([{ className: '针灸' }, { className: '中药学全程班' }])
  // Searching from this box keeps its history on the device; the service hears of it only when a
  // suggestion is opened, as the next test shows.
  expect(await standIn.requests('addSearchHistory')).toHaveLength(0)
})

test('" 资料缓存 " on the search results saves the PDF and records it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  // Starts on the search page directly, so this test doesn't depend on the home.
  await page.goto(`/#/${SEARCH}`)
  const search = pageOf(page, SEARCH)
  await search.locator('[data-test="search-suggestion"]').first().click()
  const results = pageOf(page, RESULTS)
  await expect(results.locator('[data-test="result-row"]')).toHaveCount(5)
  await expect(results.locator('.titlebar-title, [class*="title"]').filter({ hasText: '中医基础理论精讲' }).first()).toBeVisible()
  await results.locator('[data-test="result-cache"]').first().click()
  await expect(page.locator('.corvenna-modal')).toContainText('是否确认下载')
  await page.locator('.corvenna-modal').getByText('确定').click()
  await expect(toast(page, '下载成功')).toBeVisible()
  // Polled because the toast and the record aren't guaranteed to arrive together.
  await expect.poll(async () => (await standIn.requests('trainCacheRecords2')).length).toBe(1)
  const [record] = await standIn.requests('trainCacheRecords2')
  expect(record.body).toMatchObject({ trainType: 2, examId: '1820000000000000001', userId: USER_ID, cachePath: '_downloads/course/material.pdf' })
  const [history] = await standIn.requests('addSearchHistory')
  expect(history.body).toMatchObject({ className: '', userId: USER_ID })
})

test('the consultation page and a banner page show in the web frame', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openHome(page)
  await home(page).locator('[data-test="course-consult"]').click()
  // The page's content lives in an iframe, which ordinary locators don't enter; the frame locator
  // looks inside it.
  const chat = pageOf(page, CONSULT).frameLocator('iframe.web-frame')
  await expect(chat.locator('#greeting')).toContainText('欢迎咨询课程')
  await expect(pageOf(page, CONSULT).locator('iframe.web-frame')).toHaveAttribute('src', /cas=demo-cas&fi=demo-fi&ism=1$/)
  await page.goBack()
  await expect(drawnFrames(page)).toHaveCount(1)
  // The carousel may be moving, and a normal click waits for its target to hold still. The forced
  // one skips that wait.
  await home(page).locator('[data-test="course-banner"]').first().click({ force: true })
  const banner = pageOf(page, BANNER)
  // The digit is left open, because the banner under the tap depends on how far the carousel has
  // turned.
  await expect(banner.locator('iframe.web-frame')).toHaveAttribute('src', /consult\.html\?banner=\d$/)
  await expect(banner.frameLocator('iframe.web-frame').locator('#greeting')).toBeVisible()
})

test('a banner page given an address that is not http(s) shows no frame', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Encoding keeps the whole address inside the img parameter.
  await page.goto(`/#/${BANNER}?img=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(pageOf(page, BANNER).locator('[data-test="web-missing"]')).toBeVisible()
  // Checked after the message shows; before the page was drawn, a count of 0 would pass without
  // proving anything.
  await expect(pageOf(page, BANNER).locator('iframe')).toHaveCount(0)
})

test('the live page plays the room after the sign-in and says "视频加载失败" for an unknown room', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await openHome(page)
  // The live page is opened only once the sign-in from the home has been received.
  await expect.poll(async () => (await standIn.requests('liveLogin')).length).toBe(1)
  // Changing just the hash moves to the page without reloading the document, so what the app holds
  // in memory stays. The route is passed as an argument because the function runs in the browser,
  // out of reach of this file's constants.
  await page.evaluate((route) => (location.hash = `#/${route}?liveId=1830000000000000001`), LIVE)
  const live = pageOf(page, LIVE)
  await expect(live.locator('[data-test="live-name"]')).toHaveText('针灸学直播课·经络总论')
  // A time above 0.5 shows that the room really plays, not merely that its name was drawn.
  await expect.poll(() => live.locator('[data-test="video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  expect(await standIn.requests('liveToken')).toHaveLength(1)
  await page.evaluate((route) => (location.hash = `#/${route}?liveId=1830000000000000099`), LIVE)
  await expect(page.locator('.corvenna-modal')).toContainText('视频加载失败')
  await page.locator('.corvenna-modal').getByText('确定').click()
  // Confirming the message leads back to the room opened before, not to an empty player.
  await expect(pageOf(page, LIVE).locator('[data-test="live-name"]')).toHaveText('针灸学直播课·经络总论')
})

test('"我的课程>" asks a signed-out user to sign in and opens my courses for a signed-in one', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto(`/#/${HOME}`)
  // The list loads for a signed-out user too; only "我的课程>" asks for an account.
  await expect(home(page).locator('[data-test="course-row"]')).toHaveCount(10)
  await home(page).locator('[data-test="course-mine"]').click()
  // The pattern has no end mark, so the sign-in page may carry parameters such as where to return.
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  // The app is already open here, so the sign-in is written straight into storage, each value as
  // JSON like the app's own entries.
  await page.evaluate((userId) => {
    localStorage.setItem('login', JSON.stringify({ userId, accessToken: 'demo-token', registerUser: false }))
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem('userId', JSON.stringify(userId))
  }, USER_ID)
  // The reload makes the app start afresh with the stored user; without it the running page could
  // go on as signed out.
  await page.reload()
  await expect(home(page).locator('[data-test="course-row"]')).toHaveCount(10)
  await home(page).locator('[data-test="course-mine"]').click()
  await expect(page).toHaveURL(/#\/pages\/course\/myCourse\/myCourse$/)
})
