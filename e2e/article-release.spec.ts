// Releasing an article as a student does it: the release page opened by its
// route with a title and a body holding an emoji and "&", covers in 单图 then
// 三图 with one deleted and replaced, a refused and an accepted publication
// time, the publish that lands on the practice home, and a refused publish.
import path from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { expectSignedInHome } from './signInPage'
import { toast } from './screen'

const USER_ID = '1710000000000000001'
/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * devserver. In the 三图 test index 0 ends up in slot 1, index 1 in slot 2 and index 2 in slot 3.
 */
const PICTURES = ['c1.png', 'c2.png', 'c3.png'].map((name) => path.resolve('devserver/data/public/static/avatar', name))
const TITLE = '四气五味 & 归经'
/**
 * The same body as TEXT in its HTML form, where "&" is written as an entity. The route carries
 * both, and the two must be changed together.
 */
const HTML = '<p>寒热温凉😀 &amp; 酸苦甘辛咸</p>'
const TEXT = '寒热温凉😀 & 酸苦甘辛咸'
const HOUR = 3600_000

const release = (page: Page) => page.locator('section.page-frame[data-route="pages/publish/publish_article_release"]')
/**
 * Slots count from 1. The lookup is bound to the three-cover block, so the tile of 单图 is never
 * matched.
 */
const tile = (page: Page, slot: number) => release(page).locator(`.article-release-tiles .article-release-tile[data-slot="${slot}"]`)

/**
 * Storage and sign-in are seeded before the page loads, so that the app finds them when it starts.
 */
async function openRelease(page: Page): Promise<void> {
  await seedStorage(page, CHOSEN_BANK)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, nickname: '演示同学', avatar: 'static/avatar/demo.png' } })
  // Each value is encoded by itself. The bare "&" in TITLE would otherwise end contentTitle after
  // "四气五味 " and start another parameter.
  const q = `contentTitle=${encodeURIComponent(TITLE)}&contentText=${encodeURIComponent(HTML)}&content=${encodeURIComponent(TEXT)}`
  await page.goto(`/#/pages/publish/publish_article_release?${q}`)
  await expect(release(page).getByPlaceholder('标题')).toHaveValue(TITLE)
  // The field shows the plain text from content, not the markup from contentText.
  await expect(release(page).getByPlaceholder('正文')).toHaveValue(TEXT)
}

async function addCover(page: Page, button: Locator, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it, because the event could otherwise
  // fire with nobody listening. Uploading goes on after this helper returns, so callers wait for
  // the tile's "success" status.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(file)
}

/** Taps the option `text` of a picker column and waits until the column has settled on it. */
async function pickOption(column: Locator, text: string): Promise<void> {
  // Runs inside the browser so that reading the transform, clicking and watching for the
  // transition happen without a round trip in which the transition could end unseen.
  await column.evaluate(
    (col, wanted) =>
      new Promise<void>((resolve, reject) => {
        const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === wanted)
        if (!item) return reject(new Error(`no option ${wanted}`))
        const wrapper = col.querySelector<HTMLElement>('.van-picker-column__wrapper')!
        const before = wrapper.style.transform
        item.click()
        // One frame after the click the transform shows whether the column moves. If it is
        // unchanged, the option was already chosen and no transitionend would come, so the promise
        // resolves at once. Otherwise it waits for the end of the movement.
        requestAnimationFrame(() => {
          if (wrapper.style.transform === before) resolve()
          else wrapper.addEventListener('transitionend', () => resolve(), { once: true })
        })
      }),
    text,
  )
}

/** Opens the schedule picker and chooses `ahead` ms from now, in the browser's local time; answers the chosen time. */
async function pickTime(page: Page, ahead: number): Promise<number> {
  // Computed in the page, so the browser's own clock and time zone decide the parts. Seconds are
  // cut because the picker stops at minutes: 10:42:37 plus three hours gives 13:42:00, and that
  // value is later compared with the one sent.
  const { at, parts } = await page.evaluate((ms) => {
    const d = new Date(Date.now() + ms)
    d.setSeconds(0, 0)
    const p = (n: number) => String(n).padStart(2, '0')
    // The order is that of the columns: year, month and day for the first panel, hour and minute
    // for the second. Padding makes the text equal to an option's, as pickOption compares whole
    // labels.
    return { at: d.getTime(), parts: [String(d.getFullYear()), p(d.getMonth() + 1), p(d.getDate()), p(d.getHours()), p(d.getMinutes())] }
  }, ahead)
  await release(page).locator('.article-release-schedule').click()
  const group = release(page).locator('.van-picker-group')
  await expect(group).toBeVisible()
  const panels = group.locator('.van-tab__panel')
  // One column after the other, each settled before the next is touched.
  for (const [i, text] of parts.slice(0, 3).entries()) await pickOption(panels.nth(0).locator('.van-picker-column').nth(i), text)
  await group.getByRole('tab', { name: '选择时间' }).click()
  for (const [i, text] of parts.slice(3).entries()) await pickOption(panels.nth(1).locator('.van-picker-column').nth(i), text)
  // The picker's closing is not awaited here, because a refused time leaves it open. The caller
  // checks which of the two happened.
  await group.getByRole('button', { name: '确认' }).click()
  return at
}

test.describe('article release', () => {
  test('covers in 单图 then 三图, a refused and an accepted time, published to the practice home', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openRelease(page)

    await release(page).getByRole('button', { name: '单图' }).click()
    const single = release(page).locator('.article-release-single')
    await addCover(page, single.getByRole('button', { name: '添加封面' }), PICTURES[0])
    await expect(single.locator('.article-release-tile[data-status="success"]')).toBeVisible()

    await release(page).getByRole('button', { name: '三图' }).click()
    // The cover uploaded under 单图 reappears in slot 1 without a new upload, so just slots 2 and 3
    // are filled below.
    await expect(tile(page, 1)).toHaveAttribute('data-status', 'success')
    await addCover(page, tile(page, 2), PICTURES[1])
    await expect(tile(page, 2)).toHaveAttribute('data-status', 'success')
    await addCover(page, tile(page, 3), PICTURES[2])
    await expect(tile(page, 3)).toHaveAttribute('data-status', 'success')
    // Two covers remain after this, which makes the following publish stop at the toast. The empty
    // request list then shows that the refusal came before anything was sent.
    await tile(page, 2).getByRole('button', { name: '删除封面' }).click()
    await release(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page, '请上传三张封面!')).toBeVisible()
    expect(await standIn.requests('cmsContentAdd')).toHaveLength(0)
    await addCover(page, tile(page, 2), PICTURES[1])
    await expect(tile(page, 2)).toHaveAttribute('data-status', 'success')
    // getAttribute gives the address as written in the markup, while the src property would turn
    // it into an absolute one. These values are compared with the stored covers at the end.
    const shown = await release(page).locator('.article-release-tiles img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))

    // One hour ahead is refused and the picker stays; three hours ahead is taken.
    await pickTime(page, HOUR)
    await expect(toast(page, '只能选择2小时-7天内')).toBeVisible()
    await expect(release(page).locator('.van-picker-group')).toBeVisible()
    // The refused picker is cancelled first, since pickTime starts by tapping the schedule row to
    // open it afresh.
    await release(page).locator('.van-picker-group').getByRole('button', { name: '取消' }).click()
    await expect(release(page).locator('.van-picker-group')).toBeHidden()
    // Three hours lies inside the accepted span of 2 hours to 7 days, whereas the one hour before
    // fell short of it.
    const at = await pickTime(page, 3 * HOUR)
    await expect(release(page).locator('.van-picker-group')).toBeHidden()
    await expect(release(page).locator('.article-release-schedule')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d\(周[日一二三四五六]\)/)
    await page.screenshot({ path: 'e2e/screens/article-release-ready.png' })

    await release(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expectSignedInHome(page)
    await page.screenshot({ path: 'e2e/screens/article-release-done.png' })

    // The first entry is the accepted publish, as the attempt with two covers sent no request.
    const sent = (await standIn.requests('cmsContentAdd'))[0].body as Record<string, unknown>
    // The emoji travels as a decimal character reference, U+1F600 being 128512, and "&amp;" must
    // stay as it was and not be escaped twice.
    expect(sent).toMatchObject({ contentTitle: TITLE, contentType: 'IMAGE3', contentDetails: '<p>寒热温凉&#128512; &amp; 酸苦甘辛咸</p>', myContentDatetime: at })
    const posts = (await standIn.table('feedContents')) as Array<Record<string, unknown>>
    const stored = posts.find((p) => p.contentTitle === TITLE)!
    expect(stored).toMatchObject({ contentDetails: '<p>寒热温凉&#128512; &amp; 酸苦甘辛咸</p>', contentDatetime: at })
    const covers = stored.contentImg as Array<{ url: string }>
    expect(covers).toHaveLength(3)
    // Both lists are sorted, so this proves that the same three covers were stored but says
    // nothing about their order.
    expect([...covers.map((c) => c.url)].sort()).toEqual([...shown].sort())
  })

  test('a refused publish keeps the page; 无图 then sends the cover uploaded before and opens the home feed', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openRelease(page)
    await release(page).getByRole('button', { name: '单图' }).click()
    const single = release(page).locator('.article-release-single')
    await addCover(page, single.getByRole('button', { name: '添加封面' }), PICTURES[0])
    await expect(single.locator('.article-release-tile[data-status="success"]')).toBeVisible()
    await release(page).getByRole('button', { name: '无图' }).click()

    // Scripted after the upload, right before the publish it is meant for. The second publish
    // below goes through, so the refusal is spent on the first.
    await standIn.script({ endpoint: 'cmsContentAdd', reply: { kind: 'fail', code: 1001, msg: '内容含有敏感词' } })
    await release(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page, '发布失败')).toBeVisible()
    await expect(release(page).getByPlaceholder('标题')).toHaveValue(TITLE)
    await page.screenshot({ path: 'e2e/screens/article-release-failed.png' })

    await release(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const sent = await standIn.requests('cmsContentAdd')
    // One refused and one accepted request. The second is examined, and its empty
    // myContentDatetime comes from no time having been picked.
    expect(sent).toHaveLength(2)
    const body = sent[1].body as Record<string, string>
    expect(body).toMatchObject({ contentType: 'BASE', myContentDatetime: '' })
    // In the request contentImg is a JSON string and has to be parsed, unlike the stored row,
    // which holds an array. The one entry is the cover from 单图, still sent under 无图.
    expect(JSON.parse(body.contentImg)).toHaveLength(1)
  })

  test('an expired sign-in during the publish offers the prompt; cancelled, "发布" can be tapped again', async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    await openRelease(page)
    await standIn.script({ endpoint: 'cmsContentAdd', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
    const prompt = page.locator('section.page-frame[data-route="pages/index/popup/home_login"]')
    const publish = release(page).getByRole('button', { name: '发布', exact: true })
    await publish.click()
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toHaveCount(0)
    // The button must leave its loading state once the prompt is cancelled, or the second tap
    // below could not publish.
    await expect(publish).not.toHaveClass(/van-button--loading/)
    // An expired sign-in is answered by the prompt alone, not by the failure toast as well.
    await expect(toast(page, '发布失败')).toHaveCount(0)
    await publish.click()
    await expect(prompt.getByText('您还没有登录，无法使用该功能')).toBeVisible()
    // Both taps reached the server, so cancelling did not leave the second one blocked on the
    // page.
    expect(await standIn.requests('cmsContentAdd')).toHaveLength(2)
  })
})
