// My activities as a student walks them: the nine joined with the closing
// line, a level test not yet registered opening its registration, a pull-down
// that loads the list again, and a user who joined nothing.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { drawnFrames, frame, pageOf } from './screen'

/**
 * The same route string builds the URL and finds the drawn page, so a renamed route is changed
 * here alone.
 */
const ACTIVITIES = 'pages/mine/tab/mine_activity'
const VERIFIED = { userId: '1710000000000000004', token: 'verified-token' }
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }

const view = (page: Page) => pageOf(page, ACTIVITIES)
const rows = (page: Page) => view(page).locator('[data-test="activity-row"]')

/**
 * Sign-in is seeded before the page loads, so the first request already belongs to the given user.
 * The wait for the title keeps callers from acting on a page that is not drawn yet.
 */
async function openActivities(page: Page, user = VERIFIED): Promise<void> {
  await seedSignIn(page, user)
  await page.goto(`/#/${ACTIVITIES}`)
  await expect(view(page).locator('.page-frame__title')).toHaveText('我的活动')
}

test('nine joined activities with the closing line; the level test not yet registered opens its registration', async ({ page, context, baseURL }) => {
  // Set up before the page opens, so the list's very first request is among those recorded.
  const standIn = await standInSession(context, baseURL!)
  await openActivities(page)
  await expect(rows(page)).toHaveCount(9)
  await expect(view(page).locator('.na-footer')).toHaveText('敬请期待禾禾推出更多活动')
  await page.screenshot({ path: 'e2e/screens/mine-activities.png' })
  const body = view(page).locator('.page-frame__body')
  // Reaching the bottom gives the list its chance to ask for page 2. Nine rows are fewer than the
  // page size of 10, so the check on the requests below expects that it does not.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(view(page).locator('.na-footer')).toHaveText('敬请期待禾禾推出更多活动')
  // Compares the whole array: a second request, or one more query field, fails the test.
  expect((await standIn.requests('activityList')).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])

  await rows(page).filter({ hasText: '2027年中医学类专业（本科）水平测试' }).click()
  const form = frame(page, 'pages/spcs/spcs_wbm')
  await expect(form).toHaveCount(1)
  await expect(drawnFrames(page).last()).toHaveAttribute('data-route', 'pages/spcs/spcs_wbm')
  // The activity's id is the last part of the path, not a query field, so the requests are
  // filtered by path and split at "/". One id in the result means one lookup for the tap.
  const checked = (await standIn.requests()).filter((r) => r.path.includes('activityInfo/get/'))
  expect(checked.map((r) => r.path.split('/').at(-1))).toEqual(['1840000000000000001'])
})

test('a pull-down loads page 1 again and closes its head', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openActivities(page)
  await expect(rows(page)).toHaveCount(9)
  const body = view(page).locator('.page-frame__body')
  const box = (await body.boundingBox())!
  // Touch objects have to be made inside the browser, so the whole gesture runs there and only the
  // start point is passed in. It starts 20px below the top of the body, in the middle of its
  // width.
  await body.evaluate(
    async (el, { x, y }) => {
      const track = el.querySelector('.van-pull-refresh__track')!
      // One identifier for all events makes them a single finger; x stays fixed, so the drag is
      // purely vertical.
      const touch = (dy: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y + dy })
      const send = (type: string, dy: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
      send('touchstart', 0)
      // The finger moves in steps from 10 to 590 and lifts at 600. The touchend has an empty
      // touches list, as no finger is left on the screen, and names the lifted one in
      // changedTouches.
      for (let dy = 10; dy <= 600; dy += 20) send('touchmove', dy)
      send('touchend', 600)
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  )
  // The request count is awaited first: nine rows are there before the reload too, so the row
  // count alone would pass on the old list.
  await expect.poll(async () => (await standIn.requests('activityList')).length).toBe(2)
  await expect(rows(page)).toHaveCount(9)
  await expect(view(page).locator('.van-pull-refresh__head')).toBeEmpty()
})

test('a user who joined nothing sees the empty picture and its text', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openActivities(page, TESTER)
  // The empty text has to come before the count of 0, which would also hold while the list is
  // still loading.
  await expect(view(page).locator('.na-empty-text')).toHaveText('活动制作中，敬请期待精彩内容~')
  await expect(view(page).locator('.na-empty-picture')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/mine-activities-empty.png' })
})
