// The lesson's comments and notes as a student uses them beside the video:
// paging to the end, a thread, a like, copy and report, a reply; publishing a
// note and finding it under "我发布的"; the sign-in prompt; the back key.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const USER_ID = '1710000000000000001'
const VIDEO = 'pages/learn/video/video'
const FIRST = '1740000000000000001'

const lessonPage = (page: Page) => pageOf(page, VIDEO)
const sheet = (page: Page, kind: 'comment' | 'note') => lessonPage(page).locator(`[data-test="${kind}-sheet"]`)
const rows = (page: Page, kind: 'comment' | 'note') => sheet(page, kind).locator('[data-test="thread-row"]')

async function openLesson(page: Page, signedIn = true): Promise<void> {
  if (signedIn) await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, mobile: '13800000001' } })
  await page.goto(`/#/${VIDEO}?id=${FIRST}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·经络总论')
}

/** Scrolls the sheet's list to its end, as a swipe up does. */
async function scrollToEnd(page: Page, kind: 'comment' | 'note'): Promise<void> {
  await sheet(page, kind).locator('[data-test="thread-list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('comments: pages to the end, a thread expands, a like, copy, report and a reply that the reloaded list holds', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openLesson(page)
  await lessonPage(page).locator('[data-test="comment-open"]').click()
  await expect(sheet(page, 'comment').locator('[data-test="thread-title"]')).toHaveText('评论(20)')
  await expect(rows(page, 'comment')).toHaveCount(10)
  await page.screenshot({ path: 'e2e/screens/lesson-comments.png' })
  await scrollToEnd(page, 'comment')
  await expect(rows(page, 'comment')).toHaveCount(20)
  await scrollToEnd(page, 'comment')
  await expect(sheet(page, 'comment').locator('[data-test="load-more"]')).toHaveText('没有更多数据了')
  expect((await s.requests('listContentCommentPage')).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  await sheet(page, 'comment').locator('[data-test="thread-list"]').evaluate((el) => el.scrollTo({ top: 0 }))

  const first = rows(page, 'comment').first()
  await first.locator('[data-test="more-replies"]').click()
  await expect(first.locator('[data-test="reply-name"]')).toHaveText(['本草小筑', '杏林新人回复@本草小筑', '--回复@本草小筑'])
  await first.locator('[data-test="row-like"]').click()
  await expect(first.locator('[data-test="row-like"]')).toHaveAttribute('data-liked', 'true')
  await expect(first.locator('[data-test="like-count"]')).toHaveText('41')

  await first.locator('[data-test="row-more"]').click()
  await lessonPage(page).locator('[data-test="tools-copy"]').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(lessonPage(page).locator('[data-test="tools-sheet"]')).toBeHidden()
  await first.locator('[data-test="row-more"]').click()
  await lessonPage(page).locator('[data-test="tools-report"]').click()
  await lessonPage(page).locator('[data-test="report-reason"]', { hasText: '人身攻击' }).click()
  await lessonPage(page).locator('[data-test="report-submit"]').click()
  await expect(toast(page, '举报成功')).toBeVisible()
  await expect(lessonPage(page).locator('[data-test="report-sheet"]')).toBeHidden()

  await first.locator('[data-test="reply-text"]').first().click()
  const text = lessonPage(page).locator('[data-test="inputbox-text"]')
  await expect(text).toHaveAttribute('placeholder', '回复@本草小筑')
  await text.fill('口诀：手三阴从胸走手')
  await lessonPage(page).locator('[data-test="inputbox-send"]', { hasText: '回复' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await rows(page, 'comment').first().locator('[data-test="more-replies"]').click()
  await expect(rows(page, 'comment').first().locator('[data-test="reply-text"]')).toContainText(['口诀：手三阴从胸走手'])
  const [liked] = await s.requests('addContentCommentUser')
  expect(liked.body).toMatchObject({ knowledgeContentCommentType: 'GOOD' })
  const [report] = await s.requests('addContentReport')
  expect(report.body).toMatchObject({ knowledgeContentId: FIRST, knowledgeContentName: '针灸学基础·经络总论', reportTypes: '人身攻击', remark: '经络总论讲得很清楚，十二经脉的循行终于记住了。' })
})

test('notes: a published note shows under "我发布的"', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openLesson(page)
  await lessonPage(page).locator('[data-test="note-open"]').click()
  await expect(sheet(page, 'note').locator('[data-test="thread-title"]')).toHaveText('笔记(2)')
  await sheet(page, 'note').locator('[data-test="thread-write"]').click()
  await lessonPage(page).locator('[data-test="inputbox-text"]').fill('经络是运行气血的通道')
  await lessonPage(page).locator('[data-test="inputbox-send"]', { hasText: '发布' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(sheet(page, 'note').locator('[data-test="thread-title"]')).toHaveText('笔记(3)')
  await sheet(page, 'note').locator('[data-test="thread-tab"]', { hasText: '我发布的' }).click()
  await expect(rows(page, 'note').locator('[data-test="row-text"]')).toHaveText(['经络是运行气血的通道'])
  await page.screenshot({ path: 'e2e/screens/lesson-notes-mine.png' })
  const [note] = await s.requests('addContentNote')
  expect(note.body).toMatchObject({ fromContent: '针灸学基础·经络总论', noteContent: '经络是运行气血的通道', parentId: 0 })
})

test('signed out, "评论" opens the sign-in prompt', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, false)
  await lessonPage(page).locator('[data-test="comment-open"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  await expect(sheet(page, 'comment')).toBeHidden()
})

test('the back key closes the tools sheet, then the comments, then leaves the page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, mobile: '13800000001' } })
  await page.goto('/#/pages/learn/learn')
  // The lesson is opened from the hub once the app is up, as a tap there opens it.
  await expect(pageOf(page, 'pages/learn/learn')).toBeVisible()
  await page.evaluate((id) => (window as unknown as { location: Location }).location.assign(`#/pages/learn/video/video?id=${id}`), FIRST)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·经络总论')
  await lessonPage(page).locator('[data-test="comment-open"]').click()
  await rows(page, 'comment').first().locator('[data-test="row-more"]').click()
  await expect(lessonPage(page).locator('[data-test="tools-sheet"]')).toBeVisible()
  await page.goBack()
  await expect(lessonPage(page).locator('[data-test="tools-sheet"]')).toBeHidden()
  await expect(sheet(page, 'comment')).toBeVisible()
  await page.goBack()
  await expect(sheet(page, 'comment')).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`video\\?id=${FIRST}$`))
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/learn\/learn/)
})
