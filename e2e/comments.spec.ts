// The comments on a question, as a signed-in user reads and writes them: the
// demo thread, replies opened and answered, a new comment, the like switch,
// an empty text refused, comment text never run as HTML, and the empty list.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import type { LoggedRequest } from '../devserver/app.ts'
import { seedSignIn } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { toast } from './screen'

const USER_ID = '1710000000000000001'
const TOKEN = 'demo-token'
/**
 * The ids are strings because 19 digits lie beyond what a JavaScript number holds exactly (2^53
 * has 16 digits). This one goes into the page's URL and is expected back in the list query and in
 * both saved comments.
 */
const TM_ID = '1900000000000000101'
const ROUTE = 'pages/comment/comment'
const EMPTY_TEXT = '还没评论内容，快去评论吧~'

const panel = (page: Page) => page.locator(`section.page-frame[data-route="${ROUTE}"] .comment-panel`)
/**
 * The filter matches the name anywhere in the item's text, replies and content included. A name
 * must therefore stay unique to one top-level comment, or checks that need a single element fail.
 */
const comment = (page: Page, author: string) => panel(page).locator('.comment-item').filter({ hasText: author })
/**
 * Looked up from the page and not through `panel`, so it matches wherever the pop-up sits in the
 * document.
 */
const writing = (page: Page) => page.locator('.comment-write')

/** Signs the demo user in on the device, as the sign-in page leaves it, before the app starts. */
function signedIn(page: Page): Promise<void> {
  return seedSignIn(page, { userId: USER_ID, token: TOKEN, user: { id: USER_ID, nickname: '演示同学', avatar: 'static/avatar/demo.png' } })
}

/**
 * A stand-in session of the test's own, the demo user signed in, and the
 * question's comments opened; `list` scripts the first list reply.
 */
async function openComments(page: Page, context: BrowserContext, baseURL: string, list?: unknown[]): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  // An empty array is truthy, so `[]` scripts an empty list, and leaving the argument out keeps
  // the demo thread. The script has to be in place before `goto`, because opening the page is what
  // asks for the list.
  if (list) await scriptList(standIn, list)
  await signedIn(page)
  await page.goto(`/#/${ROUTE}?tmId=${TM_ID}`)
  await expect(panel(page)).toBeVisible()
  return standIn
}

/** Writes a text into the open pop-up and sends it. */
async function send(page: Page, text: string): Promise<void> {
  // `fill` replaces whatever the textarea held. The helper doesn't wait for an outcome, so that
  // callers can expect either a closed pop-up or a refusal.
  await writing(page).locator('textarea').fill(text)
  await writing(page).getByRole('button', { name: '发送' }).click()
}

async function noHtmlRan(page: Page): Promise<void> {
  // The markup in the test texts would set `__xss` if it ran. This reads the value once without
  // retrying, so a caller expecting late effects must wait first.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  await expect(panel(page).locator('.comment-content img, .comment-content b, .comment-content script')).toHaveCount(0)
}

/** A logged request body with every value as text (19-digit ids arrive as bigint). */
function sent(request: LoggedRequest): Record<string, string> {
  // A request without a body becomes an empty record. `String` turns 1900000000000000101n into
  // '1900000000000000101' and a zero into '0', so expectations can be plain strings whichever type
  // arrived.
  const body = (request.body ?? {}) as Record<string, unknown>
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
}

function scriptList(standIn: StandInSession, list: unknown[]): Promise<void> {
  // The total is taken from the list so that the two can't disagree: `[]` goes out with a total of
  // 0.
  return standIn.script({
    endpoint: 'queryTmCommentPage',
    method: 'GET',
    reply: { kind: 'raw', body: { code: 0, msg: '', data: { list, total: list.length } } },
  })
}

test.describe('question comments', () => {
  test('lists the demo thread as text; replies open, get an answer and count it; a new comment shows first', async ({
    page,
    context,
    baseURL,
  }) => {
    const standIn = await openComments(page, context, baseURL!)

    // The demo thread, newest first, each comment's text shown as text.
    const items = panel(page).locator('.comment-item')
    await expect(items).toHaveCount(3)
    await expect(items.locator('.comment-name').first()).toHaveText('本草爱好者')
    // The tags are part of the expected text. Had the content been parsed as HTML, the element
    // would read 不要只背答案 without them and this would fail.
    await expect(comment(page, '本草爱好者').locator('.comment-content')).toHaveText('<b>不要</b>只背答案，要理解病机。')
    await expect(comment(page, '李同学').locator('.comment-content')).toContainText('君臣佐使')
    // Only the shape is checked, which keeps the test independent of the time stored in the demo
    // data.
    await expect(comment(page, '李同学').locator('.comment-date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Only a comment with replies has the reply row.
    await expect(comment(page, '针灸小白').locator('.comment-more')).toHaveCount(0)
    await expect(panel(page).locator('.comment-bar-input')).toHaveAttribute('placeholder', '快说说你的想法～')
    await noHtmlRan(page)
    await page.screenshot({ path: 'e2e/screens/comments-list.png' })

    // "展开2条回复" loads and shows the two replies, oldest first.
    const thread = comment(page, '李同学')
    await thread.getByRole('button', { name: /展开2条回复/ }).click()
    await expect(thread.locator('.comment-reply')).toHaveCount(2)
    await expect(thread.locator('.comment-reply .comment-content')).toHaveText(['补充一点：麻黄发汗解表为君，桂枝助麻黄发汗为臣。', '谢谢，口诀很好记！'])
    // The row's new label matters to the next click too. A role name matches as a substring, so
    // while the row still read 展开2条回复, the name 回复 would have fitted two buttons.
    await expect(thread.locator('.comment-more-text')).toHaveText('收起')
    // The thread and its replies come from the same endpoint, so the last logged request is the
    // one for the replies. Its values are strings because they were read from the query.
    const replyQuery = (await standIn.requests('queryTmCommentPage')).at(-1)!
    expect(replyQuery.query).toMatchObject({ isParent: '1', tmId: TM_ID, pageNo: '1', pageSize: '1000' })
    await page.screenshot({ path: 'e2e/screens/comments-replies.png' })

    // "回复" writes to that comment: the reply joins the open replies and the count rises to 3.
    await thread.getByRole('button', { name: '回复' }).click()
    await expect(writing(page)).toBeVisible()
    await expect(writing(page).locator('textarea')).toHaveAttribute('placeholder', '回复@李同学')
    await send(page, '口诀记住了：麻黄汤中用桂枝。')
    await expect(writing(page)).toBeHidden()
    await expect(thread.locator('.comment-reply')).toHaveCount(3)
    await expect(thread.locator('.comment-reply').last()).toContainText('演示同学')
    await expect(thread.locator('.comment-reply').last().locator('.comment-content')).toHaveText('口诀记住了：麻黄汤中用桂枝。')
    // Only one comment has been sent so far, so the first logged request is this reply.
    const [reply] = (await standIn.requests('saveTmComment')).map(sent)
    expect(reply).toMatchObject({ content: '口诀记住了：麻黄汤中用桂枝。', tmId: TM_ID })
    // A reply carries the 19-digit id of the comment it answers, whereas a comment on the question
    // itself carries '0', as checked further down.
    expect(reply.parentId).toMatch(/^\d{19}$/)
    await page.screenshot({ path: 'e2e/screens/comments-replied.png' })
    await thread.getByRole('button', { name: '收起' }).click()
    // Folding removes the replies from the document, hence a count of 0 and not a visibility
    // check.
    await expect(thread.locator('.comment-reply')).toHaveCount(0)
    await expect(thread.locator('.comment-more-text')).toHaveText('展开3条回复')

    // The bar's input opens the pop-up for a comment on the question; it shows first, as text.
    const hostile = '<img src=x onerror="window.__xss=1">先辨表里寒热'
    await panel(page).locator('.comment-bar-input').click()
    // The placeholder shows that the pop-up has dropped 李同学 as its target after the earlier reply.
    await expect(writing(page).locator('textarea')).toHaveAttribute('placeholder', '快说说你的想法～')
    await send(page, hostile)
    await expect(writing(page)).toBeHidden()
    // Three demo comments and the new one make 4. The reply sent above adds nothing here, since
    // replies are `.comment-reply` elements.
    await expect(items).toHaveCount(4)
    await expect(items.first().locator('.comment-name')).toHaveText('演示同学')
    await expect(items.first().locator('.comment-content')).toHaveText(hostile)
    const posted = sent((await standIn.requests('saveTmComment')).at(-1)!)
    expect(posted).toMatchObject({ content: hostile, parentId: '0', tmId: TM_ID })
    await noHtmlRan(page)
    await page.screenshot({ path: 'e2e/screens/comments-posted.png' })
  })

  test('the like switch adds one and takes it back; an empty text is refused and nothing is sent', async ({
    page,
    context,
    baseURL,
  }) => {
    const standIn = await openComments(page, context, baseURL!)

    const liked = comment(page, '针灸小白') // the demo user likes it already
    const other = comment(page, '李同学')
    const icon = (item: typeof liked) => item.locator('.comment-like-icon').getAttribute('src')
    await expect(liked.locator('.comment-like-num')).toHaveText('1')
    await expect(liked.locator('.comment-like')).toHaveClass(/is-good/)
    await expect(other.locator('.comment-like-num')).toHaveText('3')
    await expect(other.locator('.comment-like')).not.toHaveClass(/is-good/)
    // The red icon while liked, the plain one otherwise.
    const [red, plain] = [await icon(liked), await icon(other)]
    // The icon checks below compare against these two values and would prove nothing if they were
    // equal.
    expect(red).not.toBe(plain)

    await other.locator('.comment-like').click()
    await expect(other.locator('.comment-like-num')).toHaveText('4')
    await expect(other.locator('.comment-like-icon')).toHaveAttribute('src', red!)
    // The 1 shown here was the demo user's own like, so this tap goes from 1 to 0, while the other
    // comment went from 3 to 4.
    await liked.locator('.comment-like').click()
    await expect(liked.locator('.comment-like-num')).toHaveText('0')
    await expect(liked.locator('.comment-like-icon')).toHaveAttribute('src', plain!)
    await page.screenshot({ path: 'e2e/screens/comments-liked.png' })
    await other.locator('.comment-like').click()
    await expect(other.locator('.comment-like-num')).toHaveText('3')
    await expect(other.locator('.comment-like')).not.toHaveClass(/is-good/)
    // Three taps give three requests: a like, a like taken back on 针灸小白, and the first like taken
    // back. The type is GOOD in both directions.
    const likes = (await standIn.requests('reviewTmComment')).map(sent)
    expect(likes).toHaveLength(3)
    for (const like of likes) expect(like).toMatchObject({ tmCommentType: 'GOOD', tmCommentId: expect.stringMatching(/^\d{19}$/) })

    // Nothing typed, or only spaces: the toast, the pop-up stays, no request.
    await panel(page).locator('.comment-bar-input').click()
    await expect(writing(page)).toBeVisible()
    // Clicked directly and not through `send`, so that the textarea stays untouched.
    await writing(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '内容不能为空')).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/comments-empty-text.png' })
    // The first toast has to be gone before the next attempt, or the check after it could pass on
    // the old one.
    await expect(toast(page, '内容不能为空')).toBeHidden()
    await send(page, '   ')
    await expect(toast(page, '内容不能为空')).toBeVisible()
    await expect(writing(page)).toBeVisible()
    // A request that doesn't come can't be awaited, so a late one gets 300 ms to be logged before
    // the single check for none.
    await page.waitForTimeout(300)
    expect(await standIn.requests('saveTmComment')).toHaveLength(0)
  })

  test('comment text from the service is shown as text, never run as HTML', async ({ page, context, baseURL }) => {
    await openComments(page, context, baseURL!, [
      {
        id: 1720000000000900001n,
        avatar: '',
        creatorName: '<i>来访者</i>',
        content: '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>看图',
        createTime: 1736064000000,
        isGood: false,
        goodNum: 0,
        childNum: 0,
      },
    ])

    const item = panel(page).locator('.comment-item')
    await expect(item).toHaveCount(1)
    await expect(item.locator('.comment-name')).toHaveText('<i>来访者</i>')
    await expect(item.locator('.comment-content')).toHaveText('<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>看图')
    await expect(panel(page).locator('img[src="x"], .comment-name i')).toHaveCount(0)
    // An image's `onerror` fires only after its load has failed, so `__xss` is read after a pause.
    await page.waitForTimeout(300)
    await noHtmlRan(page)
    await page.screenshot({ path: 'e2e/screens/comments-literal-html.png' })
  })

  test('a question without comments shows the empty state, and a first comment replaces it', async ({ page, context, baseURL }) => {
    const standIn = await openComments(page, context, baseURL!, [])

    await expect(panel(page).locator('.comment-empty')).toContainText(EMPTY_TEXT)
    await expect(panel(page).locator('.comment-item')).toHaveCount(0)
    await page.screenshot({ path: 'e2e/screens/comments-empty-list.png' })

    await panel(page).locator('.comment-bar-input').click()
    await send(page, '第一条评论')
    await expect(panel(page).locator('.comment-empty')).toHaveCount(0)
    await expect(panel(page).locator('.comment-item').first().locator('.comment-content')).toHaveText('第一条评论')
    // The saved count confirms that the comment now shown was also sent, and sent once.
    expect(await standIn.requests('saveTmComment')).toHaveLength(1)
  })
})
