// The community tab as a user walks it: the strip and paging of the feed,
// likes, the signed-out prompts, the recommendation switch, the activities and
// their pages, the referral dialog of a new account, the lucky draw, the kept
// place after opening a post and pull to refresh.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, toast } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/index/index'
const PROMPT = 'pages/index/popup/home_login'

const home = (page: Page) => frame(page, HOME)
const strip = (page: Page) => home(page).locator('[data-test="strip"] .van-tab')
/**
 * The feed scrolls inside this element and not with the window, so the tests read and set
 * `scrollTop` here.
 */
const scroller = (page: Page) => home(page).locator('[data-test="home-scroll"]')

/** The practice home first (a bank chosen), then the 社区 tab. */
async function openFeed(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // `storage` is spread last, so a caller's value wins over the chosen bank's where the keys are
  // the same. Written before `goto`, because the app reads it at its start.
  await seedStorage(page, { ...CHOSEN_BANK, ...storage })
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  // Waits for the page but not for rows: a caller may have scripted a reply that is late, or want
  // to look at what stands over the feed first.
  await expect(home(page)).toBeVisible()
}

test('the feed tab shows five entries and 推荐 pages to its end', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Before `openFeed`, which loads the app: a sign-in seeded after that would come too late for
  // its start.
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openFeed(page)
  await expect(strip(page)).toHaveText(['推荐', '活动', 'Talvo', '文章', '我的发布'])
  await expect(home(page).locator('.news-row-slot').first()).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed.png' })
  await scrollToEnd(page, '已显示全部推荐')
  await page.screenshot({ path: 'e2e/screens/home-feed-end.png' })
})

const rows = (page: Page) => home(page).locator('.news-row-slot')

/** Scrolls to the bottom, as a user would, until the list shows its end text. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  // The end text stands in the list's footer, which is looked up again on each attempt below.
  const footer = home(page).locator('.news-footer')
  await expect(async () => {
    // A step up before the jump to the bottom. A list already at its bottom would not move on
    // `scrollTo` and so would send no scroll event, and the next page might never be asked for.
    await scroller(page).evaluate((el) => el.scrollBy(0, -100))
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A short wait, so that a page still loading costs 150 ms before the next scroll. The limit
    // for the whole walk is the 20 s below.
    await expect(footer).toHaveText(endText, { timeout: 150 })
  }).toPass({ timeout: 20_000, intervals: [50] })
}

/** Scrolls the virtualised activity list, as a user would, until the activity shows, and taps it. */
async function tapActivity(page: Page, name: string): Promise<void> {
  // The whole search runs inside the page in one call. Between separate calls the virtualised list
  // could take a row away after it was found and before it was tapped.
  const tapped = await scroller(page).evaluate(async (el, wanted) => {
    // One animation frame and 20 ms more give the list time to draw the rows for its new position.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
    const find = () => [...el.querySelectorAll<HTMLElement>('[data-test="activity-row"]')].find((row) => row.textContent?.includes(wanted))
    // The list may have been left anywhere by an earlier tap, and the search only goes downwards,
    // so it starts at the top.
    el.scrollTo(0, 0)
    await frame()
    // A limit instead of an endless loop: 150 steps of a third of the view cover 50 views.
    for (let i = 0; i < 150; i++) {
      const row = find()
      if (row) {
        row.scrollIntoView({ block: 'center' })
        await frame()
        // Centring the row scrolls the list, which may redraw it, so the row is looked up again
        // and not tapped through the old element. If it is missing this time, the search goes on.
        const shown = find()
        if (shown) {
          shown.click()
          return true
        }
      }
      // A third of the view per step leaves most of the last view on screen, so a row is not
      // skipped between two steps.
      el.scrollBy(0, el.clientHeight / 3)
      await frame()
    }
    return false
  }, name)
  // The name is passed as the message, so a failure says which activity was not found; one test
  // looks for several in turn.
  expect(tapped, name).toBe(true)
}

/** Signed in as the demo user on the feed, the large wheel closed. */
async function signedInFeed(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openFeed(page, storage)
  // The wheel opens over the feed for a signed-in user. The click waits for it, so this helper
  // does not suit a signed-out page, where the wheel is not shown.
  await home(page).locator('[data-test="lucky-close"]').click()
  await expect(rows(page).first()).toBeVisible()
}

test('like and unlike move the count; a refused like keeps it and shows the message', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedInFeed(page)
  const first = rows(page).first()
  const count = first.locator('.qz-like-text')
  const before = (await count.textContent())!.trim()
  // A post without likes shows the word "点赞" in place of 0. "12" gives 12 and expects 13 after the
  // tap; "点赞" gives 0 and expects 1.
  const n = before === '点赞' ? 0 : Number(before)
  await first.locator('.qz-like').click()
  await expect(count).toHaveText(String(n + 1))
  await expect(first.locator('.qz-like')).toHaveClass(/qz-liked/)
  // The app-wide like guard lets a second tap through only after 1.5 s.
  await expect(async () => {
    // A tap the guard swallows leaves the count where it was, and the short wait below fails, so
    // the tap is repeated. The first one that takes effect ends the loop, so the post is not liked
    // again.
    await first.locator('.qz-like').click()
    await expect(count).toHaveText(n === 0 ? '点赞' : String(n), { timeout: 300 })
  }).toPass({ timeout: 5000 })
  // The refusal is in place before the next tap that gets through the guard. Its `msg` is the text
  // the toast has to show.
  await s.script({ endpoint: 'cmsContentMyLikesAdd', reply: { kind: 'fail', code: 1002003001, msg: '点赞太频繁，请稍后再试' } })
  await expect(async () => {
    await first.locator('.qz-like').click()
    await expect(toast(page, '点赞太频繁，请稍后再试')).toBeVisible({ timeout: 300 })
  }).toPass({ timeout: 5000 })
  // The refused like left no trace: the count is the one from before the test's first tap.
  await expect(count).toHaveText(n === 0 ? '点赞' : String(n))
  await page.screenshot({ path: 'e2e/screens/home-feed-like-refused.png' })
})

test('signed out, a like opens the sign-in prompt and 我的发布 offers "登录 / 注册"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openFeed(page)
  // Signed out there is no wheel to close, which is why this test uses `openFeed` alone.
  await expect(home(page).locator('[data-test="lucky"]')).toHaveCount(0)
  await rows(page).first().locator('.qz-like').click()
  await expect(frame(page, PROMPT)).toBeVisible()
  await frame(page, PROMPT).getByText('取消').click()
  await expect(frame(page, PROMPT)).toHaveCount(0)
  await strip(page).filter({ hasText: '我的发布' }).click()
  await expect(home(page).getByText('立即登录，查看我的发布')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed-release-signed-out.png' })
  // This button goes straight to the sign-in page, unlike a like, which brings up the prompt
  // first.
  await home(page).locator('[data-test="release-login"]').click()
  await expect(frame(page, 'pages/login/login')).toBeVisible()
})

test('"开启首页推荐" turned off in the settings leaves 活动, Talvo and 文章', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInFeed(page)
  // Setting the hash changes the page inside the running app, so `goBack` has the feed to return
  // to.
  await page.evaluate(() => (location.hash = '#/pages/set/set'))
  const settings = frame(page, 'pages/set/set')
  const toggle = settings.getByRole('switch', { name: '开启首页推荐' })
  await expect(toggle).toBeVisible()
  // Tapped only if it is on, so the test holds for either starting state. `getAttribute` is read
  // once with no further retry, so the switch is awaited first.
  if ((await toggle.getAttribute('aria-checked')) === 'true') await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await home(page).locator('.ua-tabbar-item[data-index="2"]').click()
  // Two entries leave the strip, not one: without 推荐 the user's own posts, 我的发布, are gone as well,
  // although the user is signed in.
  await expect(strip(page)).toHaveText(['活动', 'Talvo', '文章'])
  // 活动 is now the first entry, and its rows show without a tap on it.
  await expect(home(page).locator('[data-test="activity-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed-switch-off.png' })
})

test('each activity opens its page; without an ID number a level test asks for the real name', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInFeed(page)
  await strip(page).filter({ hasText: '活动' }).click()
  await expect(home(page).locator('[data-test="activity-row"]').first()).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed-activities.png' })
  // Activities with the page each must open. A route can occur twice, so the test also checks the
  // name on the page where the page shows it.
  const cases: Array<[string, string]> = [
    ['经典名方研读营', 'pages/index/event/home_exam'],
    ['春季中医药文化讲座', 'pages/index/event/activity_detail'],
    ['中医基础理论模拟练习测试', 'pages/ptx/ptxActivity_detail'],
    ['中药学阶段练习测试', 'pages/ptx/ptx_ybm'],
    ['针灸学专题考试', 'pages/index/event/home_exam'],
    ['中医诊断学期末测验', 'pages/index/event/activity_detail'],
  ]
  // the detail pages show their bar, the enrolled pages the activity's name in their header
  const detailPages = ['pages/index/event/activity_detail', 'pages/ptx/ptxActivity_detail']
  // Each round starts and ends on the activity list, because `tapActivity` needs it on top.
  for (const [name, route] of cases) {
    await tapActivity(page, name)
    if (detailPages.includes(route)) await expect(frame(page, route).locator('.titlebar-title')).toHaveText('活动详情')
    else await expect(frame(page, route).locator('[data-test="name"]')).toHaveText(name)
    await page.goBack()
    // The page must be gone before the next round: two activities share a route, and a page left
    // over would answer for the next one.
    await expect(frame(page, route)).toHaveCount(0)
  }
  // The user of this test has no ID number on record, so the level test brings up a dialog and not
  // its form.
  await tapActivity(page, '2027年中医学类专业（本科）水平测试')
  const dialog = page.locator('.corvenna-modal')
  await expect(dialog).toContainText('当前还未实名认证，是否去实名认证？')
  await page.screenshot({ path: 'e2e/screens/home-feed-real-name.png' })
  await dialog.getByText('去认证').click()
  await expect(frame(page, 'pages/mine/real_name')).toBeVisible()
  await page.goBack()
  // An activity that has ended opens nothing and answers with a toast.
  await tapActivity(page, '已结束的中药鉴定活动')
  await expect(toast(page, '该活动已下架')).toBeVisible()
})

test('a verified user reaches the level-test registration form', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Another account than `USER_ID`. For this one the same level test goes straight to its form,
  // with no dialog about the real name.
  await seedSignIn(page, { userId: '1710000000000000004', token: 'verified-token' })
  await openFeed(page)
  await home(page).locator('[data-test="lucky-close"]').click()
  await strip(page).filter({ hasText: '活动' }).click()
  // Tapped directly, without the scrolling search of `tapActivity`: the row is among those drawn
  // when the list opens.
  await home(page).locator('[data-test="activity-row"]').filter({ hasText: '2027年中医学类专业（本科）水平测试' }).click()
  await expect(frame(page, 'pages/spcs/spcs_wbm').locator('[data-test="spcs-form"]')).toBeVisible()
})

test('an activity list that timed out reloads from its footer', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // Installed before the app loads, so that the timers the app sets run on the clock the test can
  // move.
  await page.clock.install()
  await s.script({ endpoint: 'cmsExamActivityList', reply: { kind: 'delay', ms: 61000 } })
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openFeed(page)
  await home(page).locator('[data-test="lucky-close"]').click()
  await strip(page).filter({ hasText: '活动' }).click()
  // One minute and one second, the 61000 ms of the scripted delay. The page's clock jumps that far
  // and its due timers fire, so the test does not sit through the minute.
  await page.clock.fastForward('01:01')
  const footer = home(page).getByText('网络异常,重新加载')
  await expect(footer).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed-timeout.png' })
  await footer.click()
  await expect(home(page).locator('[data-test="activity-row"]').first()).toBeVisible()
  // The tap asked again and got its answer: the rows are there and the error text has left the
  // footer.
  await expect(footer).toHaveCount(0)
})

test('a new account sees the referral dialog once on the device', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // The stored sign-in is written by hand here because the dialog depends on `registerUser: true`.
  // The token stands both inside `login` and on its own.
  await openFeed(page, {
    login: { userId: USER_ID, accessToken: 'demo-token', registerUser: true },
    token: 'demo-token',
    userId: USER_ID,
  })
  const dialog = home(page).locator('[data-test="referral"]')
  await expect(dialog).toBeVisible()
  // The loading toast has to be gone first, or it would stand over the dialog in the screenshot.
  await expect(page.locator('.corvenna-toast').filter({ hasText: '加载中...' })).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/home-feed-referral.png' })
  const confirm = home(page).locator('.home-referral .van-dialog__confirm')
  // Confirmed with the field still empty: the app asks for a code.
  await confirm.click()
  await expect(toast(page, '请输入您的推荐码')).toBeVisible()
  await dialog.getByPlaceholder('请输入推荐码').fill('NOPE')
  await confirm.click()
  await expect(toast(page, '推荐码不存在')).toBeVisible()
  // A refused code leaves the dialog open, so another can be entered; `fill` replaces the old
  // text.
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入推荐码').fill('HEHE2027')
  await confirm.click()
  // The referral page opens with the code just entered, the field closed.
  const field = frame(page, 'pages/mine/recommend').locator('[data-test="recommend-field"]')
  await expect(field).toHaveValue('HEHE2027')
  await expect(field).toBeDisabled()
  // Three confirmations but two requests: the empty field was caught in the app, while "NOPE" and
  // "HEHE2027" went to the service.
  expect(await s.requests('shareCodeRecordAdd')).toHaveLength(2)
  await page.goBack()
  await expect(home(page)).toBeVisible()
  // A reload starts the app anew with what the device has stored, the case in which the dialog
  // must not return.
  await page.reload()
  // The feed is awaited first, so the dialog would have had its chance to open before its absence
  // is checked.
  await expect(home(page).locator('.news-row-slot').first()).toBeVisible()
  await expect(dialog).toBeHidden()
})

test('the lucky wheel opens the daily draw', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  // Not `signedInFeed`, which would close the wheel this test is about.
  await openFeed(page)
  await expect(home(page).locator('[data-test="lucky-max"]')).toBeVisible()
  await home(page).locator('[data-test="lucky-max"] img').click()
  const route = 'pages/index/event/home_notdrawn'
  await expect(frame(page, route).locator('[data-test="lucky-sign-button"]')).toHaveText('点击报名')
  // The query stands behind the `#`, where `searchParams` does not see it. Taking out `#/` turns
  // `/#/pages/x?type=1` into `/pages/x?type=1`, whose query can be read.
  const query = new URL(page.url().replace('#/', '')).searchParams
  expect(query.get('type')).toBe('1')
  // `time` is an object written as JSON. `toMatchObject` checks the one field and lets others be
  // there.
  expect(JSON.parse(query.get('time')!)).toMatchObject({ enableOpen: '1' })
})

test('after scrolling 30 rows and opening a post, back shows the same post at the same place', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedInFeed(page)
  const scroll = scroller(page)
  await scrollToEnd(page, '已显示全部推荐')
  // Some 30 rows down: the row in the middle of the view, a little scrolled into it.
  await scroll.evaluate((el) => el.scrollBy(0, -el.clientHeight))
  // The row lying across the middle of the view. For a view from 100 to 700 the middle is 400, so
  // a row from 380 to 520 is taken. The top edge counts and the bottom edge does not, so a line
  // between two touching rows belongs to one of them. The result is null when no row lies there.
  const middle = () =>
    scroll.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const row = [...el.querySelectorAll<HTMLElement>('.news-row-slot')].find((slot) => {
        const box = slot.getBoundingClientRect()
        return box.top <= y && box.bottom > y
      })
      // The place on screen is rounded so that fractions of a pixel do not matter; `id` comes from
      // `data-row-id`, which the locator below uses to find this row again.
      return row ? { id: row.dataset.rowId, top: Math.round(row.getBoundingClientRect().top), scrollTop: el.scrollTop } : null
    })
  // After the jump the rows may not be drawn yet, so the row is awaited before it is read for
  // keeping.
  await expect.poll(middle).not.toBeNull()
  const before = (await middle())!
  const row = home(page).locator(`.news-row-slot[data-row-id="${before.id}"]`)
  // A tap where the row stands (a locator click would first scroll it fully into view).
  await row.locator('.news-tap').dispatchEvent('click')
  await expect(frame(page, 'pages/index/detail/home_detail_web')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed-detail.png' })
  await page.goBack()
  await expect(frame(page, 'pages/index/detail/home_detail_web')).toHaveCount(0)
  await expect(row).toBeVisible()
  // Compares all three together: the same post, at the same height on screen, with the list
  // scrolled equally far.
  await expect.poll(middle).toEqual(before)
  // Each tab keeps its own place: 文章 comes back to its row after 活动.
  await strip(page).filter({ hasText: '文章' }).click()
  await expect(rows(page).first()).toBeVisible()
  // A tab opened for the first time starts at its top. Waiting for that before scrolling keeps the
  // 700 px from being counted from the place 推荐 was left at.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0)
  await scroll.evaluate((el) => el.scrollBy(0, 700))
  await expect.poll(middle).not.toBeNull()
  const article = (await middle())!
  await strip(page).filter({ hasText: '活动' }).click()
  await expect(home(page).locator('[data-test="activity-row"]').first()).toBeVisible()
  await strip(page).filter({ hasText: '文章' }).click()
  // Only the post is compared here, not the exact pixel.
  await expect.poll(async () => (await middle())?.id).toBe(article.id)
  // 推荐 loads its first page again when chosen; its place is kept within that page.
  const recommendAsked = async () => (await s.requests('cmsContentList')).filter((r) => r.query.recommend === '1' && r.query.pageNo === '1').length
  // Counted just before the tap, so that the one request more below is the one this tap caused.
  const asked = await recommendAsked()
  await strip(page).filter({ hasText: '推荐' }).click()
  await expect.poll(recommendAsked).toBe(asked + 1)
  // All pages were loaded earlier and the end text was showing. No footer now means the list is
  // back to its first page and has more to load.
  await expect(home(page).locator('.news-footer')).toHaveCount(0)
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screens/home-feed-place.png' })
})

/** A finger on the list drawn down `distance` px in steps of a phone's touch events, held `holdMs`, then lifted. */
async function pullDown(page: Page, distance: number, holdMs = 0): Promise<void> {
  const box = (await scroller(page).boundingBox())!
  // The touches are built inside the page, because Playwright's mouse sends no touch events and
  // the pull listens to those.
  await scroller(page).evaluate(
    async (el, { x, y, distance, holdMs }) => {
      const track = el.querySelector('.van-pull-refresh__track')!
      // The same `identifier` in all events marks them as one finger; `dy` is its distance below
      // the starting point.
      const touch = (dy: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y + dy })
      // On `touchend` the finger is no longer among `touches` but is still named in
      // `changedTouches`, as in a browser's own events.
      const send = (type: string, dy: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      send('touchstart', 0)
      // Steps of 8 px, one for each frame. A pull of 60 px moves to 8, 16 and so on up to 56, and
      // the move after the loop brings it to exactly 60.
      for (let dy = 8; dy < distance; dy += 8) {
        send('touchmove', dy)
        await frame()
      }
      send('touchmove', distance)
      // The finger stays down: the time passes as the user holds it.
      await new Promise((resolve) => setTimeout(resolve, holdMs))
      // Lifted where it was held, with no further move, so the distance decides whether the pull
      // counts.
      send('touchend', distance)
    },
    { x: box.x + box.width / 2, y: box.y + 20, distance, holdMs },
  )
}

test('pulls that fall short spring back, however long held; a full pull refreshes and closes its head, on any tab', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedInFeed(page)
  // Counts requests for a first page whose query holds all the given values. Asking for `pageNo` 1
  // leaves out the paging of the list, which is no refresh.
  const asked = async (query: Record<string, string>) =>
    (await s.requests('cmsContentList')).filter((r) => r.query.pageNo === '1' && Object.entries(query).every(([k, v]) => r.query[k] === v)).length
  const recommend = { recommend: '1' }
  const head = home(page).locator('.van-pull-refresh__head')
  // The threshold is the header's height and 50 px more.
  const threshold = await home(page).locator('.home-header').evaluate((el) => el.getBoundingClientRect().height + 50)
  const before = await asked(recommend)
  // Two short pulls, and one that stops 6 px before the threshold and is held for 1.5 s: with a
  // threshold of 150 px that is 144 px. Time alone must not turn it into a refresh.
  for (const [distance, holdMs] of [
    [60, 0],
    [135, 0],
    [threshold - 6, 1500],
  ]) {
    await pullDown(page, distance, holdMs)
    await expect(head).toHaveText('')
    // With no `translate3d` left in its style the track is back at its resting place, so the next
    // pull starts from there.
    await expect(home(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d/)
  }
  expect(await asked(recommend)).toBe(before)
  // Past the threshold, held or not, and at a stretch: each refreshes once, and the head closes.
  let refreshed = before
  // `refreshed` is a running total, so a pull that asked twice would put the following comparison
  // out.
  for (const [distance, holdMs] of [
    [threshold + 20, 1500],
    [500, 0],
  ]) {
    await pullDown(page, distance, holdMs)
    refreshed += 1
    await expect.poll(() => asked(recommend), { timeout: 10_000 }).toBe(refreshed)
    await expect(head).toHaveText('')
    await expect(rows(page).first()).toBeVisible()
  }
  await page.screenshot({ path: 'e2e/screens/home-feed-pulled.png' })
  // Another tab afterwards.
  await strip(page).filter({ hasText: '文章' }).click()
  await expect(rows(page).first()).toBeVisible()
  // Taken once the tab shows its rows, so that its own first load is not mistaken for the refresh.
  const articles = await asked({ contentType: 'BASE,IMAGE1,IMAGE3' })
  await pullDown(page, 300)
  await expect.poll(() => asked({ contentType: 'BASE,IMAGE1,IMAGE3' }), { timeout: 10_000 }).toBe(articles + 1)
  await expect(head).toHaveText('')
})

test('the large wheel closes by its close mark, which stands out on the picture', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openFeed(page)
  const wheel = home(page).locator('[data-test="lucky-max"]')
  const mark = home(page).locator('[data-test="lucky-close"]')
  await expect(wheel).toBeVisible()
  // `boundingBox` gives null for an element that is not shown, so the wheel is awaited before it
  // is measured.
  const box = (await wheel.boundingBox())!
  const target = (await mark.boundingBox())!
  // A touch target of 44 px at least, inside the wheel's box.
  expect(target.width).toBeGreaterThanOrEqual(44)
  // The half pixel allowed in the checks below takes up rounding in the layout.
  expect(target.height).toBeGreaterThanOrEqual(44)
  expect(target.x).toBeGreaterThanOrEqual(box.x - 0.5)
  expect(target.y).toBeGreaterThanOrEqual(box.y - 0.5)
  expect(target.x + target.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
  // The mark's round backing is dark: the white cross shows over the picture's white cards.
  const backing = await mark.locator('.home-lucky-close-mark').evaluate((el) => getComputedStyle(el).backgroundColor)
  // Picks the numbers out of a colour such as `rgba(0, 0, 0, 0.5)`. An opaque colour is written as
  // `rgb` with three numbers, hence the default of 1 for `a`.
  const [r, g, b, a = 1] = backing.match(/[\d.]+/g)!.map(Number)
  // Brightness of the backing as seen over white. Black at 0.5 gives 0 + 255 × 0.5 = 127.5 and
  // passes; black at 0.4 gives 153 and is too light.
  expect((0.299 * r + 0.587 * g + 0.114 * b) * a + 255 * (1 - a)).toBeLessThan(140)
  await page.screenshot({ path: 'e2e/screens/home-feed-wheel-close.png' })
  // A tap where the mark is seen, as a finger lands.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2)
  await expect(wheel).toHaveCount(0)
  // Closing the large wheel does not take the draw away: its small entry stays on the feed.
  await expect(home(page).locator('[data-test="lucky"]')).toBeVisible()
})

test('a like still in flight when the tab changes lands on the post that was tapped, counted once', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInFeed(page)
  // The service takes the like at once; its answer reaches the app only once released.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const likeRoute = '**/cmsContentLikes/**'
  await page.route(likeRoute, async (route) => {
    // `fetch` passes the like on to the service at once and `fulfill` hands the answer to the page
    // later. In between, the service has the change and the app does not know it yet.
    const reply = await route.fetch()
    await released
    await route.fulfill({ response: reply })
  })
  await strip(page).filter({ hasText: '我的发布' }).click()
  const mine = rows(page).first()
  const count = mine.locator('.qz-like-text')
  await expect(count).toBeVisible()
  // The demo user's own post may be liked already, so its state is read first and the tap may be a
  // like or an unlike.
  const wasLiked = /qz-liked/.test((await mine.locator('.qz-like').getAttribute('class')) ?? '')
  const before = (await count.textContent())!.trim()
  const n = before === '点赞' ? 0 : Number(before)
  // The count expected in the end: 5 becomes 4 for a post already liked and 6 for one that was
  // not.
  const after = wasLiked ? n - 1 : n + 1
  // Set up before the tap, so the request cannot slip past. The tab is changed only once it has
  // been sent.
  const sent = page.waitForRequest(likeRoute)
  await mine.locator('.qz-like').click()
  await sent
  // Away to 推荐 (reloaded from the service, which holds the change already), then the answer arrives.
  const reloaded = page.waitForResponse((r) => r.url().includes('cmsContent/listPage') && r.url().includes('recommend=1'))
  // 推荐 comes back from the service with the like already in its figures, which is what could lead
  // to counting it twice.
  await strip(page).filter({ hasText: '推荐' }).click()
  await reloaded
  await expect(rows(page).first()).toBeVisible()
  // Again the wait comes before the release, as the answer may arrive at once.
  const answered = page.waitForResponse(likeRoute)
  release()
  await answered
  await strip(page).filter({ hasText: '我的发布' }).click()
  // From 4 likes the count must be 5, not the 6 of a like added on top of a figure that holds it
  // already. At zero the word "点赞" stands in its place.
  await expect(count).toHaveText(after === 0 ? '点赞' : String(after))
  // The first pattern matches a class list in which `qz-liked` does not occur, so one assertion
  // can cover both directions.
  await expect(mine.locator('.qz-like')).toHaveClass(wasLiked ? /^(?!.*qz-liked)/ : /qz-liked/)
})
