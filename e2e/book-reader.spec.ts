// The book reader as a student reads in it, opened by its address: the saved
// place, page turns by taps and drags in the three turn modes, chapter ends, the
// cover, the catalogue, the shelf, the night look, a larger type and a smaller
// window keeping the place, and the places of two books over a reopening.
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, setVisibility, toast } from './screen'

const READER = 'pages/learn/bookDetail/bookDetail'
const SHANGHAN = '1880000000000000001' // 12 chapters
const SUWEN = '1880000000000000002' // 3 chapters, the second of about 300 KB
const BENCAO = '1880000000000000003' // 1 chapter with a script payload
/** The first page waits 5 s for the page height, then 1.2 s for the chapter window. */
const LAID_OUT = { timeout: 20_000 }

const reader = (page: Page) => pageOf(page, READER)
/**
 * The reader marks one layer as current. The page number, chapter name and text are read inside
 * it, so that a neighbouring layer is not taken for the page on show.
 */
const current = (page: Page) => reader(page).locator('[data-test="layer-current"]')
const pageNumber = (page: Page) => current(page).locator('[data-test="page-number"]')
const chapterName = (page: Page) => current(page).locator('.book-page-head')

async function openBook(page: Page, id: string): Promise<void> {
  // Between two books the address differs after the "#" alone, so this does not reload the
  // document and the app keeps what it has in memory. The last steps of the reopening test need
  // page.reload for that reason.
  await page.goto(`/#/${READER}?id=${id}`)
  await expect(pageNumber(page)).toHaveText(/^\d+\/\d+$/, LAID_OUT)
}

/**
 * The stored values have to be in place before openBook, as they decide the saved place and the
 * turn mode the reader starts with.
 */
async function signedIn(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, stored)
}

/** The page number shown, as [page, of]. */
async function place(page: Page): Promise<[number, number]> {
  const text = (await pageNumber(page).textContent()) ?? ''
  // "3/17" becomes [3, 17]. Callers first wait for a laid-out page, since an empty label would
  // give 0 and no total.
  const [at, of] = text.split('/').map(Number)
  return [at, of]
}

async function width(page: Page): Promise<number> {
  return page.viewportSize()!.width
}

/** A tap at a fraction of the width, half way down. */
async function tapAt(page: Page, fraction: number): Promise<void> {
  const size = page.viewportSize()!
  // The tests use 0.9 to turn forward, 0.1 to turn back and 0.5 to open the menu.
  await page.touchscreen.tap(Math.round(size.width * fraction), Math.round(size.height / 2))
}

/** A finger drag through the points, then lifted at the last. */
async function drag(cdp: CDPSession, points: Array<[number, number]>): Promise<void> {
  // Sent through the browser's debugging protocol, as the touchscreen object offers taps but no
  // movement. The touchEnd carries no points, so the finger is lifted where the last move left it.
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] })
  for (const [x, y] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Turns forward by taps until the page number reads `target` of the chapter. */
async function tapForwardTo(page: Page, target: number): Promise<void> {
  // Goes forward only, so the target must not lie before the present page. The limit of 60 rounds
  // turns a missed target into a clear error instead of an endless loop.
  for (let guard = 0; guard < 60; guard++) {
    const [at] = await place(page)
    if (at === target) return
    await tapAt(page, 0.9)
    // The label has to change before the next round reads it. Otherwise the same page could be
    // read twice and one tap too many would run past the target.
    await expect(pageNumber(page)).not.toHaveText(`${at}/${(await place(page))[1]}`)
  }
  throw new Error(`page ${target} not reached`)
}

async function openMenu(page: Page): Promise<void> {
  await tapAt(page, 0.5)
  await expect(reader(page).locator('.book-menu-bottom.is-in')).toBeVisible()
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page)
  // Settings are reached through the menu, so the menu must be closed when this helper is called.
  await reader(page).locator('.book-menu-item', { hasText: '设置' }).click()
  await expect(reader(page).locator('[data-test="settings"].is-in')).toBeVisible()
}

async function closeMenu(page: Page): Promise<void> {
  // The point lies near the left edge, 20 to the right and 200 down from the menu layer's corner.
  // Waiting for the layer to be removed ensures that later taps reach the page.
  await reader(page).locator('[data-test="menu"]').click({ position: { x: 20, y: 200 } })
  await expect(reader(page).locator('[data-test="menu"]')).toHaveCount(0)
}

test('the 12-chapter book opens at its saved place; taps cross chapter ends both ways with the name shown', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page, { history: [{ bookId: SHANGHAN, chapterIndex: 3, progress: 0.5 }] })
  await openBook(page, SHANGHAN)
  await expect(chapterName(page)).toHaveText('辨阳明病脉证并治')
  const [at, of] = await place(page)
  // Progress is a share of the steps between pages, rounded down. With 10 pages, 9 times 0.5 is
  // 4.5, which gives page 5; with 11 pages it gives page 6.
  expect(at).toBe(Math.floor((of - 1) * 0.5) + 1)
  await page.screenshot({ path: 'e2e/screens/book-saved-place.png' })

  // To the last page, then the right third crosses into the next chapter's first page.
  await tapForwardTo(page, of)
  await tapAt(page, 0.9)
  // The toast goes away by itself, so it is checked before the lasting chapter name and page
  // number.
  await expect(toast(page, '辨少阳病脉证并治')).toBeVisible()
  await expect(chapterName(page)).toHaveText('辨少阳病脉证并治')
  await expect(pageNumber(page)).toHaveText(/^1\//)
  // The left third goes back to the last page of the chapter before.
  await tapAt(page, 0.1)
  await expect(chapterName(page)).toHaveText('辨阳明病脉证并治')
  // The total read at the start still holds, because neither type size nor window has changed.
  await expect(pageNumber(page)).toHaveText(`${of}/${of}`)
})

test('the first page leads back to the cover, whose right third shows the page again', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openBook(page, SHANGHAN)
  await expect(pageNumber(page)).toHaveText(/^1\//)
  const cover = reader(page).locator('[data-test="cover"]')
  // The cover is tested by viewport and not by visibility, so it may be drawn while lying off
  // screen. A ratio of 1 later asks for the whole of it.
  await expect(cover).not.toBeInViewport()
  await tapAt(page, 0.1)
  await expect(cover).toBeInViewport({ ratio: 1 })
  await expect(cover).toContainText('伤寒论')
  await page.screenshot({ path: 'e2e/screens/book-cover.png' })
  // A further tap back on the cover has nowhere to go. It shows the notice, and the next tap
  // forward still starts from the cover.
  await tapAt(page, 0.1)
  await expect(toast(page, '已经是第一页了')).toBeVisible()
  await tapAt(page, 0.9)
  await expect(cover).not.toBeInViewport()
  await expect(pageNumber(page)).toHaveText(/^1\//)
})

// Each row gives the stored turnType, its label on the settings panel and the axis the finger
// moves along. One test is made per row.
for (const [mode, name, axis] of [
  [0, '覆盖', 'x'],
  [1, '左右', 'x'],
  [2, '上下', 'y'],
] as const) {
  test(`in "${name}" a drag turns the page and a drag that comes back springs back`, async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await signedIn(page, { turnType: mode })
    await openBook(page, SHANGHAN)
    const cdp = await context.newCDPSession(page)
    const w = await width(page)
    const h = page.viewportSize()!.height
    // Five evenly spaced points along the axis, with the other coordinate at the middle. From 300
    // to 100 they are 300, 250, 200, 150 and 100, so the reader sees a movement and not one leap.
    const along = (from: number, to: number): Array<[number, number]> =>
      [0, 0.25, 0.5, 0.75, 1].map((f) => (axis === 'x' ? [from + (to - from) * f, h / 2] : [w / 2, from + (to - from) * f]))

    // Forward: towards the left (the top in "上下").
    await drag(cdp, along(axis === 'x' ? w * 0.8 : h * 0.8, axis === 'x' ? w * 0.3 : h * 0.3))
    await expect(pageNumber(page)).toHaveText(/^2\//)
    // Backward.
    await drag(cdp, along(axis === 'x' ? w * 0.2 : h * 0.2, axis === 'x' ? w * 0.7 : h * 0.7))
    await expect(pageNumber(page)).toHaveText(/^1\//)
    // Forward, but the last movement comes back: the page springs back to rest.
    await drag(cdp, [...along(axis === 'x' ? w * 0.8 : h * 0.8, axis === 'x' ? w * 0.3 : h * 0.3), axis === 'x' ? [w * 0.35, h / 2] : [w / 2, h * 0.35]])
    // The finger still ends 45% of the screen ahead of its start, from 0.8 to 0.35. The small move
    // back at the end, not the distance covered, decides that the page stays.
    await expect(pageNumber(page)).toHaveText(/^1\//)
    // The number alone would also read 1 while the layer is still on its way. An identity matrix
    // or no transform shows that it has come to rest.
    await expect(current(page)).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/)
    await page.screenshot({ path: `e2e/screens/book-drag-${mode}.png` })
  })
}

test('"大号" and then a smaller window keep the place within one page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page, { history: [{ bookId: SHANGHAN, chapterIndex: 3, progress: 0.5 }] })
  await openBook(page, SHANGHAN)
  const [at, of] = await place(page)
  await openSettings(page)
  await reader(page).locator('.book-segment', { hasText: '大号' }).click()
  await expect(reader(page).locator('.book-segment.is-on')).toHaveText('大号')
  // Larger type needs more pages, so a higher total is the sign that the new layout is done.
  // Reading the place before that could give the old numbers.
  await expect.poll(async () => (await place(page))[1]).toBeGreaterThan(of)
  const [bigAt, bigOf] = await place(page)
  // Compares the two places as shares of the chapter and scales the difference to pages. Page 6 of
  // 11 is 0.5; page 8 of 16 is 7/15, and the gap times 15 is half a page, within the limit.
  expect(Math.abs((bigAt - 1) / (bigOf - 1) - (at - 1) / (of - 1)) * (bigOf - 1)).toBeLessThanOrEqual(1)
  await closeMenu(page)

  await page.setViewportSize({ width: 360, height: 640 })
  // Measured against the total in large type, not the first one, so this waits for the layout of
  // the smaller window.
  await expect.poll(async () => (await place(page))[1]).toBeGreaterThan(bigOf)
  const [smallAt, smallOf] = await place(page)
  expect(Math.abs((smallAt - 1) / (smallOf - 1) - (bigAt - 1) / (bigOf - 1)) * (smallOf - 1)).toBeLessThanOrEqual(1)
  // The chosen size is stored as a bare number and outlasts the change of window.
  expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('26')
  await page.screenshot({ path: 'e2e/screens/book-large-small.png' })
})

test('the catalogue jumps to a chapter; the shelf button, the night look, a typeface and a turn mode', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openBook(page, SHANGHAN)
  await openMenu(page)
  const shelf = reader(page).locator('[data-test="shelf"]')
  await expect(shelf).toHaveText('加入书架')
  await shelf.click()
  await expect(shelf).toHaveText('移出书架')
  // The shelf is kept in storage as a JSON list of book ids, written as soon as the button is
  // tapped.
  expect(await page.evaluate(() => localStorage.getItem('book_collect_list'))).toBe(JSON.stringify([SHANGHAN]))

  await reader(page).locator('.book-menu-item', { hasText: '目录' }).click()
  const directory = reader(page).locator('[data-test="directory"]')
  await expect(directory).toHaveClass(/is-in/)
  await expect(directory.locator('[data-test="chapter"]')).toHaveCount(12)
  await page.screenshot({ path: 'e2e/screens/book-directory.png' })
  await directory.locator('[data-test="chapter"]', { hasText: '辨厥阴病脉证并治' }).click()
  await expect(chapterName(page)).toHaveText('辨厥阴病脉证并治')
  // A jump from the catalogue lands on the first page of the chapter.
  await expect(pageNumber(page)).toHaveText(/^1\//)

  await openSettings(page)
  await reader(page).locator('.book-swatch[aria-label="#000000"]').click()
  // Black is more than a background: the text has to turn white and the settings panel dark grey
  // with it, or the page could not be read.
  await expect(reader(page).locator('.book')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await expect(current(page).locator('.book-text')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(reader(page).locator('[data-test="settings"]')).toHaveCSS('background-color', 'rgb(51, 51, 51)')
  await page.screenshot({ path: 'e2e/screens/book-night.png' })

  // A typeface is loaded when chosen and drawn under its family name; the turn mode is kept at once.
  await reader(page).locator('.book-choice', { hasText: '方正楷体' }).click()
  await expect(current(page).locator('.book-text')).toHaveCSS('font-family', 'FZKai-Z03S')
  // The computed font-family names the typeface even when its file has not arrived. The loaded
  // status of the font face proves that it can really be drawn.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family === 'FZKai-Z03S' && face.status === 'loaded')), { timeout: 20_000 })
    .toBe(true)
  await reader(page).locator('.book-choice', { hasText: '上下' }).click()
  // One choice is marked in each of the two groups, so the list holds the typeface and the turn
  // mode and no leftover from before.
  await expect(reader(page).locator('.book-choice.is-on')).toHaveText(['方正楷体', '上下'])
  // Values are stored as JSON, so the name keeps its quotes while the mode is a plain 2, the same
  // number that the drag tests seed for 上下.
  expect(await page.evaluate(() => [localStorage.getItem('fontFamily'), localStorage.getItem('turnType')])).toEqual(['"FZKai-Z03S"', '2'])
})

test('reopening returns to the same page, and two books keep their own places', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openBook(page, SHANGHAN)
  await tapForwardTo(page, 3)
  // The first book is left on page 3 without closing the app, so its place has to be kept while
  // another book takes over the reader.
  await openBook(page, SUWEN)
  await expect(chapterName(page)).toHaveText('上古天真论篇第一')
  await tapForwardTo(page, 2)
  // The app goes to the back: the place is saved.
  await setVisibility(page, 'hidden')
  const history = JSON.parse((await page.evaluate(() => localStorage.getItem('history'))) ?? '[]')
  // One entry per book, in the order in which they were opened.
  expect(history.map((entry: { bookId: string }) => entry.bookId)).toEqual([SHANGHAN, SUWEN])

  // Drops what the app holds in memory. This test seeds no history, so page 2 can come only from
  // the place saved before.
  await page.reload()
  await expect(pageNumber(page)).toHaveText(/^2\//, LAID_OUT)
  await openBook(page, SHANGHAN)
  await expect(pageNumber(page)).toHaveText(/^3\//)
})

test('a chapter’s script payload never runs, and an unknown book says so and goes back', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openBook(page, BENCAO)
  await expect(chapterName(page)).toHaveText('序录')
  // The chapter is on show by now, so a payload that runs on insertion would already have set the
  // flag.
  expect(await page.evaluate(() => (window as unknown as { __bookScriptRan?: boolean }).__bookScriptRan)).toBeUndefined()
  // Looks beyond the flag: no script element, no load or error handler and no javascript link may
  // be left in the reader's markup.
  await expect(reader(page).locator('script, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0)

  // Gives the app an earlier page, so that going back from the unknown book has somewhere to lead.
  await page.goto('/#/pages/practice/index')
  await page.goto(`/#/${READER}?id=1880000000000000999`)
  await expect(page.getByText('页面信息获取失败')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(reader(page)).toHaveCount(0)
})
