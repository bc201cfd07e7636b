// Level-test registration as a verified student walks it: the form opened from
// the feed's activities on the programme's own base, an ID photo chosen, cut
// out and handed back on white, the submit that enrols; an identifier the
// service no longer accepts, renewed for the next submit; an edit whose save
// fails, which keeps the earlier registration.
import { expect, test, type Page } from '@playwright/test'
import { frame, pageOf, toast } from './screen'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { SPCS_PREFIX, spcsReplies } from '../devserver/routes/spcs.ts'

/**
 * Kept as a string because the id is too large for an exact JavaScript number. `registeredBy`
 * turns the stored ids into strings for the same comparison.
 */
const USER_ID = '1710000000000000004'
const ID_NUMBER = '110101199003070011'
const HOME = 'pages/index/index'
const FORM = 'pages/spcs/spcs_wbm'
const CAMERA = 'pages/spcs/spcs_camera'
const BK_ACTIVITY = '2027年中医学类专业（本科）水平测试'
const ZK_ACTIVITY = '2027年中医学类专业（专科）水平测试'
/**
 * A relative path, resolved against the directory the tests are started from.
 */
const PICTURE = 'devserver/data/public/static/avatar/c1.png'

/**
 * `openId` is the identifier a call carried. The ZK test uses it to tell a save made with the
 * renewed identifier from one made with the old.
 */
type Call = { base: string; method: string; path: string; openId: string }
type Row = { id: string | number; name: string; registeredBy: Array<string | number> }

const home = (page: Page) => frame(page, HOME)
const form = (page: Page) => pageOf(page, FORM)

/** Signed in as the verified user; the feed's dispatch refreshes the user record, a page opened by its address finds it stored. */
async function signedIn(page: Page, user?: Record<string, unknown>): Promise<string[]> {
  // The caller gets this same array, and the listener goes on filling it after the return. Read it
  // at the end of a test to cover all console output up to then.
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await seedStorage(page, CHOSEN_BANK)
  await seedSignIn(page, { userId: USER_ID, token: 'verified-token', user })
  return logged
}

/** The feed's activities, the draw's notice closed. */
async function openActivities(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(home(page)).toBeVisible()
  await home(page).locator('[data-test="lucky-close"]').click()
  await home(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '活动' }).click()
}

/**
 * Needs the activity list opened by `openActivities`. The row is found by part of its text, and
 * the BK and ZK titles differ only in 本科 and 专科, so pass the full title.
 */
async function openForm(page: Page, activity: string): Promise<void> {
  await home(page).locator('[data-test="activity-row"]').filter({ hasText: activity }).click()
  await expect(form(page).locator('[data-test="spcs-form"]')).toBeVisible()
}

const calls = async (s: StandInSession) => (await s.table('spcsCalls')) as Call[]
/**
 * The activity has to exist in the table, otherwise `find` gives undefined and the lookup throws.
 * Ids may be stored as numbers or strings and are returned as strings.
 */
const registeredBy = async (s: StandInSession, name: string) =>
  ((await s.table('activities')) as Row[]).find((r) => r.name === name)!.registeredBy.map(String)

/** Reads a picture in the page: its size and whether a corner and the middle are white. */
function readPicture(page: Page, src: string) {
  // Runs inside the page because a `blob:` address can only be resolved in the browser that
  // created it.
  return page.evaluate(async (address) => {
    const image = new Image()
    image.src = address
    // The natural size is 0 until the picture has loaded, so it is decoded before the canvas takes
    // its size from it.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const white = (x: number, y: number) => {
      const [r, g, b, a] = context.getImageData(x, y, 1, 1).data
      // Slightly off-white still counts, which leaves room for rounding or lossy compression, but
      // the pixel must be fully opaque.
      return r > 245 && g > 245 && b > 245 && a === 255
    }
    // The second point lies at half the width and 80 percent of the height, where the person's
    // body is expected. For 295 x 413 that is (148, 330).
    return { width: image.naturalWidth, height: image.naturalHeight, corner: white(5, 5), middle: white(Math.round(image.naturalWidth / 2), Math.round(image.naturalHeight * 0.8)) }
  }, src)
}

test('a BK level test: the form on its base, an ID photo cut out on white, the registration, the row joined', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  const logged = await signedIn(page)
  await openActivities(page)
  await openForm(page, BK_ACTIVITY)
  await expect(form(page).getByRole('textbox', { name: '姓(拼音)：' })).toHaveValue('Zhang')
  await expect(form(page).getByRole('textbox', { name: '名(拼音)：' })).toHaveValue('San')
  await expect(form(page).locator('[data-test="submit"]')).toHaveText('确认报名')
  // The set reduces all calls so far to their distinct bases, so a single call on another base
  // fails, and so does having no calls.
  expect(new Set((await calls(s)).map((c) => c.base))).toEqual(new Set(['/spcs-bk/']))
  await page.screenshot({ path: 'e2e/screens/spcs-form.png' })

  await form(page).locator('[data-test="photo-box"]').click()
  const camera = pageOf(page, CAMERA)
  await expect(camera.getByText('温馨提示')).toBeVisible()
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await camera.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(camera.getByRole('button', { name: '确认使用' })).toBeEnabled()
  await expect(camera.getByText('默认背景色为白色')).toBeVisible()
  // Coordinates are in canvas pixels, not in the size shown on screen. The corner must be
  // background and a point 10 pixels above the bottom centre must belong to the person.
  const surface = await camera.locator('#spcsCanvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
    return { corner: at(4, 4), body: at(canvas.width / 2, canvas.height - 10) }
  })
  expect(surface.corner).toEqual([255, 255, 255, 255])
  expect(surface.body).not.toEqual([255, 255, 255, 255])
  await page.screenshot({ path: 'e2e/screens/spcs-camera-result.png' })
  // The demo album is the browser's downloads.
  const download = page.waitForEvent('download')
  await camera.getByRole('button', { name: '保存相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
  // "重新拍摄" with the camera cancelled leaves no result and the picking buttons.
  const retake = page.waitForEvent('filechooser')
  await camera.getByRole('button', { name: '重新拍摄' }).click()
  // An empty list closes the chooser without a file, which stands for a cancelled camera.
  await (await retake).setFiles([])
  await expect(camera.getByRole('button', { name: '拍摄证件照片' })).toBeVisible()
  await expect(camera.getByRole('button', { name: '确认使用' })).toHaveCount(0)
  // Each `waitForEvent` resolves once, so picking again needs its own wait.
  const again = page.waitForEvent('filechooser')
  await camera.getByRole('button', { name: '从相册中选择' }).click()
  await (await again).setFiles(PICTURE)
  await expect(camera.getByRole('button', { name: '确认使用' })).toBeEnabled()
  await camera.getByRole('button', { name: '确认使用' }).click()

  const photo = form(page).locator('[data-test="photo"]')
  await expect(photo).toHaveAttribute('src', /^blob:/)
  // The form must receive the finished picture: exactly 295 x 413, white in the corner, and not
  // white where the body is.
  expect(await readPicture(page, (await photo.getAttribute('src'))!)).toEqual({ width: 295, height: 413, corner: true, middle: false })
  // The picture was picked twice; the first cut-out request is enough to check the parameter.
  const cutOut = (await s.requests('imgHandleBodyAttr'))[0]
  expect(cutOut.body).toMatchObject({ needSeg: '1' })

  await form(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect(frame(page, FORM)).toHaveCount(0)
  expect(await registeredBy(s, BK_ACTIVITY)).toContain(USER_ID)
  // Filters the photo upload and the archive save out of all calls and compares only their bases.
  // Exactly two entries must remain, so a repeated upload or save fails as well.
  expect((await calls(s)).filter((c) => c.path === 'upload/headImg' || c.path === 'saveAndConfrimMyArchivesBasicInfo').map((c) => c.base)).toEqual([
    '/spcs-bk/',
    '/spcs-bk/',
  ])
  // The row now leads to the registered page.
  await home(page).locator('[data-test="activity-row"]').filter({ hasText: BK_ACTIVITY }).click()
  await expect(frame(page, 'pages/spcs/spcs_ybm')).toBeVisible()
  // Checked last so that it covers the console output of the whole walk, from the first load to
  // the registered page.
  expect(logged.filter((line) => line.includes(ID_NUMBER))).toEqual([])
})

test('a ZK level test uses the ZK base; an identifier refused with "1003" fails one submit and the next succeeds with the new one', async ({
  page,
  context,
  baseURL,
}) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  await openActivities(page)
  await openForm(page, ZK_ACTIVITY)
  // Scripted only once the form is open, and only for the ZK base, so that the submit below is the
  // call it answers.
  await s.script({ endpoint: SPCS_PREFIX + 'saveAndConfrimMyArchivesBasicInfo', base: '/spcs-zk/', reply: spcsReplies.reauthenticate as never })
  await form(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '报名失败，请稍候重试')).toBeVisible()
  // `toHaveText` with a string compares the whole text, so "确认报名" would not pass here.
  await expect(form(page).locator('[data-test="submit"]')).toHaveText('报名')
  // One authentication came from opening the form, the second renews the identifier after the
  // refusal. Waiting for it keeps the next submit from going out with the old one.
  await expect.poll(async () => (await calls(s)).filter((c) => c.path === 'authentication').length).toBe(2)

  await form(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect(frame(page, FORM)).toHaveCount(0)
  const all = await calls(s)
  expect(new Set(all.map((c) => c.base))).toEqual(new Set(['/spcs-zk/']))
  const saves = all.filter((c) => c.path === 'saveAndConfrimMyArchivesBasicInfo').map((c) => c.openId)
  const issued = ((await s.table('spcsOpenIds')) as Array<{ openId: string }>).map((e) => e.openId)
  // The scripted refusal answered in the service's place; the save it let through carried the renewed identifier.
  expect(issued).toHaveLength(2)
  expect(saves).toEqual([issued[1]])
  expect(await registeredBy(s, ZK_ACTIVITY)).toContain(USER_ID)
})

test('an edit whose archive save fails keeps the earlier registration', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // The user record is passed in because this test opens the form by its address and never goes
  // through the feed.
  await signedIn(page, { id: USER_ID, nickname: '实名同学', idNumber: ID_NUMBER })
  const joined = '2026年中医学类专业（本科）水平测试（补报）'
  const id = String(((await s.table('activities')) as Row[]).find((r) => r.name === joined)!.id)
  await s.script({ endpoint: SPCS_PREFIX + 'saveAndConfrimMyArchivesBasicInfo', base: '/spcs-zk/', reply: spcsReplies.saveFails as never })
  // `type=ybm` goes along with the id of an activity already joined. The title is encoded because
  // it is Chinese text inside a query.
  await page.goto(`/#/${FORM}?title=${encodeURIComponent('修改报名信息')}&id=${id}&type=ybm`)
  await expect(form(page).getByText('修改报名信息')).toBeVisible()
  await expect(form(page).locator('[data-test="spcs-form"]')).toBeVisible()
  await form(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '报名失败，请稍候重试')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/spcs-edit-failed.png' })
  // The list must equal this one id, so the registration was neither removed nor entered twice.
  expect(await registeredBy(s, joined)).toEqual([USER_ID])
  // Called without an endpoint, `requests` gives everything that was asked. The failed save must
  // have led to no `deleteUser` and no `addUser`; the unchanged list alone would not show a
  // removal followed by a new entry.
  const asked = (await s.requests()).map((r) => r.path)
  expect(asked.filter((path) => path.includes('activityInfo/deleteUser') || path.includes('activityInfo/addUser'))).toEqual([])
})
