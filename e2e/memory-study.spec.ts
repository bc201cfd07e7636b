// Card study as a user walks it: a deck opened from the memory-card home,
// cards turned by the tip line and by a double tap, remembered and forgotten,
// the tabs and the card list; leaving and reopening keeps the tab and place and
// the home shows the new counts. Today's plan masks a paid card, a filed card
// shows the notice, and an unbought deck opened with isPay=1 is refused.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const HOME = 'pages/learn/memory/Index'
const STUDY = 'pages/learn/memory/detail'
const JIEBIAO = '1890001001000000000'

const study = (page: Page) => pageOf(page, STUDY)
const inStudy = (page: Page, name: string) => study(page).locator(`[data-test="${name}"]`)
/**
 * Positions count from 0 within the tab on show, while the tip line counts from 1: position 0
 * reads "1/3". The same card can have another position in another tab.
 */
const slide = (page: Page, position: number) => study(page).locator(`[data-test="slide"][data-position="${position}"]`)
const tab = (page: Page, label: string) => inStudy(page, 'tab').filter({ hasText: label })
const homeDeck = (page: Page, name: string) => pageOf(page, HOME).locator('[data-test="deck"]').filter({ hasText: name })

async function openHome(page: Page): Promise<void> {
  await seedSignIn(page, DEMO)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  await expect(pageOf(page, HOME).locator('[data-test="deck"]').first()).toBeVisible()
}

/** The slide on show: in view, with its tip line. */
async function expectShown(page: Page, position: number, title: string, tip: string): Promise<void> {
  // Slides that have moved away stay in the DOM, so being present proves nothing. Asking for nine
  // tenths of the slide in the viewport also waits until the sliding is done.
  await expect(slide(page, position)).toBeInViewport({ ratio: 0.9 })
  await expect(slide(page, position).locator('[data-test="card-title"]')).toHaveText(title)
  await expect(slide(page, position).locator('[data-test="tip"]')).toHaveText(tip)
}

/**
 * The buttons are hidden on the question side, so the card must be turned before this is called;
 * otherwise the click waits for a visible button until it times out.
 */
async function press(page: Page, position: number, button: 'remember' | 'forget'): Promise<void> {
  await slide(page, position).locator(`[data-test="${button}"]`).click()
}

test('a deck: turn, remember and forget, tabs and the card list; reopened it keeps its place and the home its counts', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openHome(page)
  await homeDeck(page, '解表药').locator('[data-test="deck-cover"]').click()
  await expectShown(page, 0, '麻黄', '1/3显示答案（亦可双击屏幕）')
  await expect(study(page).locator('.titlebar-title')).toHaveText('解表药')
  // One card of the three in each share: 1/3 is shown as 33%.
  await expect(inStudy(page, 'share')).toHaveText(['33%', '33%'])
  // The question side keeps the blanks but none of the hidden text.
  const question = slide(page, 0).locator('[data-test="card-side"]')
  await expect(question.locator('.cloze-blank')).toHaveCount(3)
  // toContainText reads the text content, including text hidden by styles. The answer must
  // therefore be absent from the question side, not just invisible.
  await expect(question).not.toContainText('辛、微苦，温')
  await expect(slide(page, 0).locator('[data-test="remember"]')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/memory-study-question.png' })

  await slide(page, 0).locator('[data-test="tip"]').click()
  // question is a locator and is looked up anew at each use, so after the turn the same constant
  // reads the answer side.
  await expect(question.locator('.cloze-answer').first()).toHaveText('辛、微苦，温')
  await expect(slide(page, 0).locator('[data-test="tip"]')).toHaveText('1/3显示问题（亦可双击屏幕）')
  await page.screenshot({ path: 'e2e/screens/memory-study-answer.png' })
  // 麻黄 is at 3: remembering it sends nothing and moves on.
  await press(page, 0, 'remember')
  await expectShown(page, 1, '桂枝', '2/3显示答案（亦可双击屏幕）')

  // The second way to turn a card: a double tap on the card itself does the same as a tap on the
  // tip line.
  await slide(page, 1).locator('[data-test="card"]').dblclick()
  await expect(slide(page, 1).locator('[data-test="tip"]')).toHaveText('2/3显示问题（亦可双击屏幕）')
  // The lit marks show how often a card has been remembered. 桂枝 starts with 2, and forgetting it
  // takes one away, leaving 1 further down.
  await expect(slide(page, 1).locator('.study-mark--on')).toHaveCount(2)
  await press(page, 1, 'forget')
  await expectShown(page, 2, '紫苏叶', '3/3显示答案（亦可双击屏幕）')
  // The slide is already out of view, but its marks can still be read because it stays in the DOM.
  await expect(slide(page, 1).locator('.study-mark--on')).toHaveCount(1)

  await slide(page, 2).locator('[data-test="tip"]').click()
  await press(page, 2, 'remember')
  // After the last card the first one shows.
  await expectShown(page, 0, '麻黄', '1/3显示答案（亦可双击屏幕）')
  await expect(slide(page, 2).locator('.study-mark--on')).toHaveCount(1)
  // The requests may still be on their way when the slides have moved, hence the poll. The exact
  // list also proves that 麻黄 sent nothing: 桂枝 went from 2 to 1 and 紫苏叶 from 0 to 1, each sending
  // its new number and not the change.
  await expect.poll(async () => (await standIn.requests('modifyMemoryProgress')).map((r) => r.query)).toEqual([
    { knowledgeContentId: '1890001001002000000', memoryNum: '1', type: 'NORMAL' },
    { knowledgeContentId: '1890001001003000000', memoryNum: '1', type: 'NORMAL' },
  ])
  // The two changes leave both shares as they were, and the 记忆中 tab below still holds one card.
  await expect(inStudy(page, 'share')).toHaveText(['33%', '33%'])

  await tab(page, '记忆中').click()
  // Each tab has its own slides and its own count. 桂枝 is second of three under 全部, but first of
  // one here.
  await expectShown(page, 0, '桂枝', '1/1显示答案（亦可双击屏幕）')
  await tab(page, '记住3次').click()
  await expectShown(page, 0, '麻黄', '1/1显示答案（亦可双击屏幕）')
  await tab(page, '全部').click()
  await inStudy(page, 'list').click()
  // The array demands exactly three rows in this order. \s* allows for whatever spacing the layout
  // puts between number, name and category.
  await expect(inStudy(page, 'card-row')).toHaveText([/1\s*麻黄\s*解表药/, /2\s*桂枝/, /3\s*紫苏叶/])
  await page.screenshot({ path: 'e2e/screens/memory-study-list.png' })
  await inStudy(page, 'card-row').filter({ hasText: '紫苏叶' }).click()
  // A tap on a row closes the list and jumps to that card, which also sets the place 全部 must
  // remember.
  await expectShown(page, 2, '紫苏叶', '3/3显示答案（亦可双击屏幕）')
  // The deck is left on 记忆中 while 全部 stands at its third card, so reopening has both a tab and a
  // separate place to restore.
  await tab(page, '记忆中').click()
  await expectShown(page, 0, '桂枝', '1/1显示答案（亦可双击屏幕）')
  const views = await standIn.requests('addViewNum')
  expect(views[0].query).toEqual({ id: JIEBIAO })

  // Leaving refreshes the home; reopening restores the tab and the place of each tab.
  await study(page).locator('.titlebar-left').click()
  await expect(study(page)).toHaveCount(0)
  // All three cards now have at least one mark (3, 1 and 1), so the home counts 3 of 3, or 100%.
  await expect(homeDeck(page, '解表药').locator('[data-test="deck-count"]')).toHaveText('3/3')
  await expect(homeDeck(page, '解表药').locator('[data-test="deck-percent"]')).toHaveText('100%')
  await homeDeck(page, '解表药').locator('[data-test="deck-cover"]').click()
  // Opening the deck again lands on the tab it was left on and not on 全部, where the first visit
  // began.
  await expectShown(page, 0, '桂枝', '1/1显示答案（亦可双击屏幕）')
  await expect(tab(page, '记忆中')).toHaveAttribute('aria-selected', 'true')
  await expect(slide(page, 0).locator('.study-mark--on')).toHaveCount(1)
  await tab(page, '全部').click()
  // The place under 全部 was kept although another tab was on show when the deck was left.
  await expectShown(page, 2, '紫苏叶', '3/3显示答案（亦可双击屏幕）')
})

test("today's plan shows a paid card it has not bought as 暂无此权限, and stores none of its text", async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page)
  await pageOf(page, HOME).locator('[data-test="start-study"]').click()
  await expectShown(page, 0, '知母', '1/2显示答案（亦可双击屏幕）')
  // The notice replaces the whole side. It is checked again after the turn, since the answer side
  // must not give the text away either.
  await expect(slide(page, 0).locator('[data-test="card-side"]')).toHaveText('暂无此权限')
  await slide(page, 0).locator('[data-test="tip"]').click()
  await expect(slide(page, 0).locator('[data-test="card-side"]')).toHaveText('暂无此权限')
  await page.screenshot({ path: 'e2e/screens/memory-study-plan.png' })
  // The cards of the current list are kept in localStorage, where masking on screen alone would
  // not keep the text out.
  const stored = await page.evaluate(() => localStorage.getItem('contentList') ?? '')
  // This shows that the list was really stored. Without it, a missing entry, read as an empty
  // string, would pass the next check for nothing.
  expect(stored).toContain('桂枝')
  expect(stored).not.toContain('苦、甘，寒')
})

test('filing a card shows the notice; 更改 opens the folder sheet; filing again takes it out', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openHome(page)
  await homeDeck(page, '解表药').locator('[data-test="deck-cover"]').click()
  await expectShown(page, 0, '麻黄', '1/3显示答案（亦可双击屏幕）')
  // The first tap files the card at once, without asking for a folder; it goes to 默认, and the
  // notice offers the change afterwards.
  await inStudy(page, 'collect').click()
  await expect(inStudy(page, 'favor-notice')).toContainText('收藏成功')
  await expect(inStudy(page, 'favor-notice')).toContainText('已添加至「默认」')
  await expect(inStudy(page, 'collect')).toHaveAttribute('alt', '已收藏')
  await page.screenshot({ path: 'e2e/screens/memory-study-filed.png' })
  await inStudy(page, 'favor-change').click()
  await expect(inStudy(page, 'favor-notice')).toHaveCount(0)
  await expect(study(page).locator('.study-folders')).toBeVisible()
  // Closing the sheet without a choice leaves the card filed where it was, so the next tap on the
  // icon takes it out again.
  await study(page).locator('.study-folders .van-popup__close-icon').click()
  await expect(study(page).locator('.study-folders')).toBeHidden()
  await inStudy(page, 'collect').click()
  await expect(toast(page, '取消收藏！')).toBeVisible()
  await expect(inStudy(page, 'collect')).toHaveAttribute('alt', '收藏')
  const filings = (await standIn.requests()).filter((r) => r.path.includes('knowledgeMemoryRecord/updateContent/1890001001001000000'))
  // Filing and taking out go to the same path, so the order tells them apart. Exactly two requests
  // means that opening and closing the folder sheet sent none there. expect.anything() accepts any
  // body but null or undefined.
  expect(filings.map((r) => r.body)).toEqual([{ contentId: '1890001001001000000' }, expect.anything()])
})

test('an unbought deck opened with isPay=1 asks to contact the service; 取消 goes back', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHome(page)
  // The hash is changed inside the running app, so the home stays below the study page and 取消 has
  // somewhere to go back to.
  await page.evaluate(() => {
    location.hash = '#/pages/learn/memory/detail?treeId=1890001002000000000&title=%E6%B8%85%E7%83%AD%E8%8D%AF&isPay=1'
  })
  await expect(page.getByText('您暂无查看权限，如有疑问请咨询客服。')).toBeVisible()
  // Behind the dialog the page has no cards to show: the refusal comes with an empty deck.
  await expect(inStudy(page, 'empty')).toHaveText('暂无数据')
  await page.screenshot({ path: 'e2e/screens/memory-study-refused.png' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(study(page)).toHaveCount(0)
  await expect(pageOf(page, HOME)).toBeVisible()
  // The places of the tabs are stored per deck, under a key ending in its treeId. A refused deck
  // leaves an empty list there.
  expect(await page.evaluate(() => localStorage.getItem('currentSwiper_1890001002000000000'))).toBe('[]')
})
