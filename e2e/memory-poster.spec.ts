// The memory-card check-in poster as a user shares it: painted at twice its
// size with transparent corners, over the home with the share sheet; saved to
// the album, refused the storage for good, posted to Talvo and back on the
// home, and sent to a chat through the demo's chat provider.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf } from './screen'

const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const CHECKIN = { userId: '1710000000000000051', token: 'checkin-token' }
const HOME = 'pages/learn/memory/Index'
const PUBLISH = 'pages/publish/publish'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

const memory = (page: Page) => pageOf(page, HOME)
const byTest = (page: Page, name: string) => memory(page).locator(`[data-test="${name}"]`)
const modal = (page: Page) => page.locator('.corvenna-modal')

/**
 * Signs in and seeds the storage before the first navigation. The user defaults to DEMO; the test
 * of the empty poster passes CHECKIN instead.
 */
async function openHome(page: Page, user = DEMO): Promise<void> {
  await seedSignIn(page, user)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  await expect(byTest(page, 'share')).toBeVisible()
}

/** The share icon, "正在生成图片", then the poster over the page with the sheet. */
async function makePoster(page: Page): Promise<void> {
  await byTest(page, 'share').click()
  // This notice is passing, so it is looked for straight after the tap, before the wait for the
  // picture.
  await expect(page.getByText('正在生成图片')).toBeVisible()
  // The src turns into a PNG data URL once the poster is painted. Painting may outlast
  // Playwright's usual 5 seconds for an expect, hence the 15.
  await expect(byTest(page, 'poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
  await expect(byTest(page, 'share-sheet')).toBeVisible()
}

test('the poster is a PNG of twice the element’s size with transparent corners; a tap on it toggles the sheet, one beside it closes both', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page)
  await expect(byTest(page, 'poster-days')).toHaveText('4天')
  await makePoster(page)
  // The measuring runs inside the page, where the picture can be drawn on a canvas and read pixel
  // by pixel. Only plain numbers and arrays come back to the test.
  const measured = await byTest(page, 'poster-picture').evaluate(async (img: HTMLImageElement) => {
    const picture = new Image()
    picture.src = img.src
    // decode() waits until the copy is ready. Before that its natural size could be 0 and the
    // canvas would stay empty.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    // getImageData gives red, green, blue and alpha for the one pixel; index 3 is alpha, 0 for
    // transparent and 255 for opaque.
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3]
    const w = canvas.width
    const h = canvas.height
    // The element the picture was made from is still in the page, so its size in CSS pixels can be
    // compared with the picture's.
    const poster = document.getElementById('generateImages')!
    return {
      size: [w, h],
      element: [poster.clientWidth, poster.clientHeight],
      corners: [alpha(1, 1), alpha(w - 2, 1), alpha(1, h - 2), alpha(w - 2, h - 2)],
      middle: alpha(Math.floor(w / 2), Math.floor(h / 2)),
    }
  })
  // Both sides must double exactly: an element of 300 by 400 would have to give a picture of 600
  // by 800.
  expect(measured.size).toEqual(measured.element.map((n) => n * 2))
  // The samples lie one pixel in from each corner. The opaque middle below shows that the picture
  // isn't simply blank, which would pass the corner check too.
  expect(measured.corners).toEqual([0, 0, 0, 0])
  expect(measured.middle).toBe(255)
  await expect(byTest(page, 'share-sheet')).toContainText('分享至')
  await expect(memory(page).locator('.share-popup-item')).toHaveText(['Talvo', '微信好友', '朋友圈', '保存至相册'])
  await page.screenshot({ path: 'e2e/screens/memory-poster-sheet.png' })
  // The first tap on the picture hides the sheet and leaves the poster up, the second brings the
  // sheet back.
  await byTest(page, 'poster-picture').click()
  await expect(byTest(page, 'share-sheet')).toBeHidden()
  await byTest(page, 'poster-picture').click()
  await expect(byTest(page, 'share-sheet')).toBeVisible()
  // The point 5,5 from the layer's top left lies beside the picture. Such a tap takes the whole
  // layer out of the page, and the sheet with it.
  await byTest(page, 'poster-layer').click({ position: { x: 5, y: 5 } })
  await expect(byTest(page, 'poster-layer')).toHaveCount(0)
})

test('a user without an avatar and without check-ins gets the default picture and 0 throughout', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page, CHECKIN)
  // The default avatar is an inline PNG, so the poster can be painted without fetching a picture.
  await expect(byTest(page, 'poster-avatar')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(byTest(page, 'poster-days')).toHaveText('0天')
  await expect(byTest(page, 'poster-cards')).toHaveText('0张')
  // With no cards studied the rate must still read as a number, 0%.
  await expect(byTest(page, 'poster-rate')).toHaveText('0%')
  await expect(byTest(page, 'poster-badge')).toHaveText('0 DAYS')
  await makePoster(page)
  await page.screenshot({ path: 'e2e/screens/memory-poster-zero.png' })
})

test('"保存至相册" downloads the poster as a PNG with "图片保存成功！"; refused the storage for good, the dialog shows', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page)
  await makePoster(page)
  // The wait starts before the click and is awaited after it; a download that began sooner than
  // the listener would be missed.
  const downloading = page.waitForEvent('download')
  await byTest(page, 'share-saveImage').click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  // Every PNG starts with the byte 0x89 and the letters PNG. The bytes are spread into a plain
  // array so that toEqual compares numbers with numbers.
  expect([...readFileSync(await download.path()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  await expect(page.getByText('图片保存成功！')).toBeVisible()
  // A successful save closes the poster, so the second half of the test has to make a new one.
  await expect(byTest(page, 'poster-layer')).toHaveCount(0)

  // The permission is changed in the running page, after the first save has gone through, so one
  // test covers both outcomes.
  await page.evaluate((name) => window.__corvenna_sim!.setPermission(name, 'denied-always'), STORAGE)
  await makePoster(page)
  await byTest(page, 'share-saveImage').click()
  await expect(modal(page)).toContainText('暂无存储权限，无法保存，点击确定授权。')
  await page.screenshot({ path: 'e2e/screens/memory-poster-no-storage.png' })
  await modal(page).getByText('取消', { exact: true }).click()
  // Cancelling the dialog returns to the open sheet. Unlike a successful save, a refused one keeps
  // the poster.
  await expect(byTest(page, 'share-sheet')).toBeVisible()
})

test('"Talvo" uploads the poster and opens the publish page with the record and "memory"; publishing lands back on the memory-card home', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openHome(page)
  await makePoster(page)
  await byTest(page, 'share-qz').click()
  const publish = frame(page, PUBLISH)
  await expect(publish).toBeVisible()
  // The home is no longer among the frames, so publishing can't simply step back to it. The record
  // has to carry what is needed to open it again.
  await expect(frame(page, HOME)).toHaveCount(0)
  // The route and its query sit behind the "#", so URL.search would be empty. The text after "?"
  // in the hash is parsed instead, and an address without one gives an empty query.
  const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
  expect(query.fromWhere).toBe('memory')
  const record = JSON.parse(query.fromShare)
  expect(record).toMatchObject({ contentDisplay: 1, contentType: 'TALVO_IMAGE', contentImg: { url: expect.stringMatching(/\/api\/static\/upload\/1\//) } })
  // What the home is reopened with differs from its own address: hasSearch=1 has become true and
  // type "memory" has become "memoryCard", while showType stays the string "1".
  expect(record.backPathParam).toEqual({ hasSearch: true, type: 'memoryCard', showType: '1', title: '记忆卡' })
  // An array in toMatchObject must also match in length, so this proves that the poster was
  // uploaded just once.
  expect(await standIn.table('uploads')).toMatchObject([{ bsModule: 'cms', type: 'image/png' }])
  // The publish page shows the uploaded address from the record, not the data URL the poster was
  // painted to.
  await expect(publish.locator('.tal-vo-tile[data-status="success"] img')).toHaveAttribute('src', record.contentImg.url)
  await page.screenshot({ path: 'e2e/screens/memory-poster-publish.png' })
  await publish.getByPlaceholder('说点什么...').fill('今天的打卡')
  await publish.getByRole('button', { name: '发布' }).click()
  await expect(frame(page, HOME)).toBeVisible()
  const sent = (await standIn.requests('cmsContentAdd'))[0].body as Record<string, unknown>
  // The record holds one image object, but the publish request sends a list turned into a JSON
  // string, here with that one image in it.
  expect(sent).toMatchObject({ contentDetails: '今天的打卡', contentType: 'TALVO_IMAGE', contentImg: JSON.stringify([record.contentImg]) })
  await expect(page).toHaveURL(/#\/pages\/learn\/memory\/Index\?/)
  // The address alone doesn't show that the page works; the plan's name appears only when the
  // reopened home has loaded its data.
  await expect(byTest(page, 'plan-name')).toHaveText('中药&方剂')
})

test('"微信好友" reaches the demo chat provider and closes the sheet', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page)
  await makePoster(page)
  await byTest(page, 'share-wx').click()
  // The share dialog is looked up on the whole page, as it belongs to the demo's chat provider and
  // not to the memory page.
  const sheet = page.getByRole('dialog', { name: /模拟分享/ })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/memory-poster-chat.png' })
  // The poster layer goes once the provider has approved; until this click the share is still
  // pending.
  await sheet.locator('[data-demo="approve"]').click()
  await expect(byTest(page, 'poster-layer')).toHaveCount(0)
  await expect(sheet).toHaveCount(0)
})
