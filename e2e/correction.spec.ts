// Reporting an error in a herb: from 麻黄's report icon, two types and two
// pictures dragged into the other order, sent once however quickly "提交" is
// tapped; a failing upload and a refused report.
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf, toast } from './screen'

const LEARN = 'pages/learn/learn'
const CATALOGUE = 'pages/learn/medicinal/medicinal'
const INFO = 'pages/learn/medicinalInfo/medicinalInfo'
const CORRECTION = 'pages/learn/correction/correction'
const MAHUANG = '1881000000000000001'
const HERBS = '1710000000000000102'
/**
 * The paths resolve against the working directory, so the tests have to run from the folder that
 * holds `devserver`.
 */
const PICTURES = ['c1.png', 'c2.png'].map((name) => path.resolve('devserver/data/public/static/avatar', name))

const correction = (page: Page) => pageOf(page, CORRECTION)

async function signIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
}

/** The correction page of 麻黄, opened directly. */
async function openCorrection(page: Page): Promise<void> {
  await signIn(page)
  await page.goto(`/#/${CORRECTION}?id=${MAHUANG}&knowledgeConfigId=${HERBS}&knowledgeContentName=${encodeURIComponent('麻黄')}`)
  // Waits for the types to load and pins their order, which the order of `errorTypes` in the
  // report is checked against.
  await expect(correction(page).locator('[data-test="error-type"]')).toHaveText(['错别字', '内容错误', '排版混乱', '图片错误', '解释错误'])
}

async function addPictures(page: Page, files: string[]): Promise<void> {
  // The listener has to exist before the click that opens the chooser. Awaiting it here would
  // hang, because the click would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await correction(page).locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles(files)
}

async function fillReport(page: Page): Promise<void> {
  // Ticked against list order, the fourth type before the first, so that an expected '错别字,图片错误'
  // tells list order from tapping order.
  await correction(page).locator('[data-test="error-type"]', { hasText: '图片错误' }).click()
  await correction(page).locator('[data-test="error-type"]', { hasText: '错别字' }).click()
  await correction(page).locator('[data-test="remark"] textarea').fill('图片与药材不符')
}

async function drag(page: Page, from: number, to: number): Promise<void> {
  const tiles = correction(page).locator('[data-test="picture"]')
  // Both boxes are measured before the press, so tiles moving during the drag can't change the
  // target.
  const a = (await tiles.nth(from).boundingBox())!
  const b = (await tiles.nth(to).boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // The floating picture shows that the drag has begun, so the moves below count as part of it.
  await expect(correction(page).locator('[data-test="picture-float"]')).toBeVisible()
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  // released outside every tile: the last hovered one still takes the picture
  await page.mouse.move(b.x + b.width / 2, b.y + b.height * 3, { steps: 4 })
  // The pointer is now two tile heights below the target's lower edge: with tiles 80 high, it is
  // released 240 below the target's top.
  await page.mouse.up()
}

test('a report from 麻黄’s icon goes out with its types in list order and the pictures as dragged, then the page returns', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signIn(page)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '中药材' }).click()
  await pageOf(page, CATALOGUE).locator('[data-test="entry"]', { hasText: '麻黄' }).click()
  await pageOf(page, INFO).locator('[data-test="report"]').click()
  await expect(correction(page).getByText('内容纠错')).toBeVisible()
  await expect(drawnFrames(page)).toHaveCount(1)
  await fillReport(page)
  await expect(correction(page).locator('[data-test="error-type"][aria-checked="true"]')).toHaveText(['错别字', '图片错误'])
  await addPictures(page, PICTURES)
  const tiles = correction(page).locator('[data-test="picture"] img')
  await expect(tiles).toHaveCount(2)
  // This reads the sources once, so the count of 2 has to hold first. They are the reference for
  // the order after the drag and for the report's `images`.
  const uploaded = await tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  expect(uploaded[0]).toMatch(/c1\.png$/)
  // Matching an array also fixes its length: exactly two uploads, both filed under 'book'.
  expect((await standIn.table('uploads')) as Array<{ bsModule: string }>).toMatchObject([{ bsModule: 'book' }, { bsModule: 'book' }])
  await drag(page, 0, 1)
  // Polled because `evaluateAll` doesn't retry. Dragging tile 0 onto tile 1 turns [c1, c2] into
  // [c2, c1].
  await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([uploaded[1], uploaded[0]])
  await page.screenshot({ path: 'e2e/screens/correction.png' })
  await correction(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${INFO}`))
  const sent = await standIn.requests('addContentError')
  // Comparing the whole list of bodies proves that one report went out and that it has no further
  // fields.
  expect(sent.map((r) => r.body)).toEqual([
    {
      images: `${uploaded[1]},${uploaded[0]}`,
      remark: '图片与药材不符',
      errorTypes: '错别字,图片错误',
      knowledgeContentName: '麻黄',
      knowledgeContentId: MAHUANG,
      knowledgeConfigId: HERBS,
    },
  ])
})

test('two quick taps on 提交 send one report', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCorrection(page)
  await fillReport(page)
  await correction(page).locator('[data-test="submit"]').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  // A third tap while the success toast is up, before the page has returned, must not send another
  // report either.
  await correction(page).locator('[data-test="submit"]').click()
  expect(await standIn.requests('addContentError')).toHaveLength(1)
  expect((await standIn.requests('addContentError'))[0].body).toMatchObject({ images: '', errorTypes: '错别字,图片错误' })
})

test('a failing upload says 系统异常,上传失败 and adds no tile', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCorrection(page)
  await standIn.script({ endpoint: 'upload', reply: { kind: 'http500' }, times: 1 })
  await addPictures(page, PICTURES)
  await expect(toast(page, '系统异常,上传失败')).toBeVisible()
  // Only the first upload is scripted to fail, yet the second still goes out. One failure leaves
  // the whole selection without tiles, including the picture that succeeded.
  await expect.poll(async () => (await standIn.requests('upload')).length).toBe(2)
  await expect(correction(page).locator('[data-test="picture"]')).toHaveCount(0)
})

test('a refused report says 提交失败 and keeps the form for another try', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCorrection(page)
  await fillReport(page)
  await addPictures(page, PICTURES.slice(0, 1))
  // The tile shows that the upload has finished, so the picture is part of the form before it is
  // submitted.
  await expect(correction(page).locator('[data-test="picture"]')).toHaveCount(1)
  await standIn.script({ endpoint: 'addContentError', reply: { kind: 'fail', code: 500, msg: '系统异常' } })
  await correction(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交失败')).toBeVisible()
  await expect(correction(page).locator('[data-test="error-type"][aria-checked="true"]')).toHaveText(['错别字', '图片错误'])
  await expect(correction(page).locator('[data-test="remark"] textarea')).toHaveValue('图片与药材不符')
  await expect(correction(page).locator('[data-test="picture"]')).toHaveCount(1)
  // Nothing is filled in again: the second try sends the kept form, and the refusal was used up by
  // the first. Together they make the two requests counted below.
  await correction(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(await standIn.requests('addContentError')).toHaveLength(2)
})
