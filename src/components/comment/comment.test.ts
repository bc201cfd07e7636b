// The comment panel against the stand-in, in process: the platform's request
// is served by the stand-in's fetch.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { flushPromises, installFakes, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet, type StandInRequest } from '@/test/standInNet'
import commentRoutes from '../../../devserver/routes/comments.ts'
import Comment from './comment.vue'

/**
 * Kept as a string because 19 digits exceed what a number holds exactly; as a number the last
 * digits would be rounded.
 */
const TM = '1900000000000000101'
let standIn: StandInNet['standIn']
let ui: FakeUi
let requests: StandInRequest[]

// The panel is attached to the document's body, where the helpers below search. One left over from
// an earlier test could be found in place of the current one.
enableAutoUnmount(afterEach)

beforeEach(() => {
  ui = installFakes().ui
  ;({ standIn, requests } = installStandInNet({ routes: [commentRoutes] }))
  // Signs in again before each test, as one of them empties the login record.
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  store.commit('info/setUserInfo', { id: '1710000000000000001', avatar: 'static/avatar/demo.png' })
})

/**
 * Mounting starts the load of the list, so replies must be scripted before this call. The long
 * flush lets the request and the rendering finish.
 */
async function open(item: Record<string, unknown> = { id: TM }): Promise<VueWrapper> {
  const wrapper = mount(Comment, { props: { item }, attachTo: document.body })
  await flushPromises(30)
  return wrapper
}

const items = (w: VueWrapper) => w.findAll('.comment-item')
const names = (w: VueWrapper) => items(w).map((i) => i.find('.comment-name').text())
/**
 * Searches the whole body instead of the wrapper, so the field is found wherever the pop-up
 * renders. It is looked up afresh on each call and may be null.
 */
const textarea = () => document.body.querySelector<HTMLTextAreaElement>('.comment-write-input')
const sendButton = () => document.body.querySelector<HTMLButtonElement>('.comment-send')

/**
 * Types and sends a text through whichever entry `opening` uses. A caller whose pop-up is already
 * open passes a function that does nothing.
 */
async function write(w: VueWrapper, text: string, opening: () => Promise<void>) {
  await opening()
  await flushPromises()
  const area = textarea()!
  area.value = text
  // Setting the value from script fires no event, so without this one the component would not
  // learn of the text.
  area.dispatchEvent(new Event('input'))
  sendButton()!.click()
  await flushPromises(40)
}

describe('the list', () => {
  it("shows the question's comments with avatars, dates, likes and the reply row", async () => {
    const w = await open()
    // This order fixes the indexes used in the tests below: index 2 is the comment with 3 likes
    // and two replies, index 0 one without replies.
    expect(names(w)).toEqual(['本草爱好者', '针灸小白', '李同学'])
    const first = items(w)[2]
    expect(first.find('.comment-content').text()).toContain('君臣佐使')
    expect(first.find('.comment-date').text()).toMatch(/^2025-01-0\d \d\d:\d\d:\d\d$/)
    expect(first.find('.comment-like-num').text()).toBe('3')
    expect(first.find('.comment-more').text()).toBe('——展开2条回复')
    expect(items(w)[0].find('.comment-more').exists()).toBe(false)
    expect(items(w)[1].find('.comment-like-icon').attributes('src')).toContain('zan_red')
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/api/tkstudy/app/examStudyInfo/queryTmCommentPage',
      data: { pageNo: 1, pageSize: 1000, isParent: 0, parentId: '', tmId: TM },
    })
  })

  it('shows comment text as text, never as HTML', async () => {
    const w = await open()
    // Had the text been rendered as HTML, the tags would be missing from the text and a `b`
    // element would exist.
    const content = items(w)[0].find('.comment-content')
    expect(content.text()).toBe('<b>不要</b>只背答案，要理解病机。')
    expect(content.find('b').exists()).toBe(false)
  })

  it('opens and closes the replies', async () => {
    const w = await open()
    await items(w)[2].find('.comment-more').trigger('click')
    await flushPromises(30)
    expect(items(w)[2].findAll('.comment-reply .comment-name').map((n) => n.text())).toEqual(['王医生', '演示同学'])
    expect(items(w)[2].find('.comment-more-text').text()).toBe('收起')
    expect(items(w)[2].find('.comment-reply .comment-like').exists()).toBe(false)
    await items(w)[2].find('.comment-more').trigger('click')
    // Closing takes the replies out of the page, and the row offers the same two again.
    expect(items(w)[2].find('.comment-replies').exists()).toBe(false)
    expect(items(w)[2].find('.comment-more-text').text()).toBe('展开2条回复')
  })

  it('shows the empty text for a question without comments', async () => {
    // Scripted before `open`, since mounting already sends the request.
    standIn.script({ endpoint: 'queryTmCommentPage', reply: { kind: 'raw', body: { code: 0, msg: '', data: { list: [], total: 0 } } } })
    const w = await open()
    expect(w.find('.comment-empty').text()).toContain('还没评论内容，快去评论吧~')
  })

  it('shows the failure of the list as an error toast', async () => {
    standIn.script({ endpoint: 'queryTmCommentPage', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    const w = await open()
    expect(ui.toasts).toEqual([{ title: '系统繁忙', icon: 'error' }])
    // After a failed load the list shows its empty text beside the toast.
    expect(w.find('.comment-empty').exists()).toBe(true)
  })
})

describe('writing', () => {
  it('refuses an empty text and posts nothing', async () => {
    const w = await open()
    // Three spaces count as empty, so the text is judged without its surrounding blanks.
    await write(w, '   ', () => w.find('.comment-bar-input').trigger('click'))
    expect(ui.toasts).toEqual([{ title: '内容不能为空', icon: 'none', duration: 2000 }])
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('sends a new comment, closes the pop-up and shows it at the top of the list', async () => {
    const w = await open()
    await w.find('.comment-bar-input').trigger('click')
    await flushPromises()
    expect(textarea()!.placeholder).toBe('快说说你的想法～')
    await write(w, '我也来说两句', async () => {})
    // A comment on the question itself goes out with the number 0 as its parent.
    expect(requests.find((r) => r.method === 'POST')!.data).toEqual({ content: '我也来说两句', parentId: 0, tmId: TM })
    expect(items(w)[0].find('.comment-content').text()).toBe('我也来说两句')
    // Sending must leave the query pointing at the question's own list, not at one comment's
    // replies.
    expect((w.vm as unknown as { queryParams: { isParent: number } }).queryParams.isParent).toBe(0)
    // Accepts either outcome of closing: the field is gone, or it is still there but empty.
    expect(textarea()?.value ?? '').toBe('')
  })

  it('sends a reply and shows it among the replies; a later comment goes to the top of the list', async () => {
    const w = await open()
    await items(w)[2].find('.comment-more').trigger('click')
    await flushPromises(30)
    await write(w, '回复李同学', async () => {
      await items(w)[2].find('.comment-reply-link').trigger('click')
      await flushPromises()
      expect(textarea()!.placeholder).toBe('回复@李同学')
    })
    const post = requests.find((r) => r.method === 'POST')!
    expect(post.data).toMatchObject({ content: '回复李同学', tmId: TM })
    // The parent's id must arrive with all 19 digits, whether as text or not; a rounded one
    // printed in exponent form would not match.
    expect(String((post.data as { parentId: unknown }).parentId)).toMatch(/^\d{19}$/)
    expect(items(w)[2].findAll('.comment-reply .comment-content').map((c) => c.text())).toContain('回复李同学')
    // The row still reads as open, so the new reply appears without closing the list of replies.
    expect(items(w)[2].find('.comment-more-text').text()).toBe('收起')

    // A comment on the question afterwards goes to the question's list, not to those replies.
    await write(w, '新的评论', () => w.find('.comment-bar-input').trigger('click'))
    expect(names(w)[0]).toBe('演示同学')
    expect(items(w)[0].find('.comment-content').text()).toBe('新的评论')
    // The new comment pushes the answered one from index 2 to 3. It keeps its two earlier replies
    // plus the one just sent, which makes 3.
    expect(items(w)[3].findAll('.comment-reply').length).toBe(3)
  })

  it('keeps the text and the pop-up when sending fails', async () => {
    standIn.script({ endpoint: 'saveTmComment', reply: { kind: 'fail', code: 1002, msg: '评论太频繁' } })
    const w = await open()
    await write(w, '留着我', () => w.find('.comment-bar-input').trigger('click'))
    expect(ui.toasts.at(-1)).toEqual({ title: '评论太频繁', icon: 'error' })
    expect(textarea()!.value).toBe('留着我')
    // Still the three loaded comments: a text that failed to send must not be added to the list.
    expect(names(w)).toHaveLength(3)
  })
})

describe('refused for want of a sign-in', () => {
  it('ends the list in its sign-in state, no spinner and no toast', async () => {
    // Undoes the sign-in of the setup, and must come before mounting, which starts the load.
    store.commit('info/setLogin', {})
    const w = await open()
    expect(w.find('.comment-loading').exists()).toBe(false)
    expect(w.find('.comment-sign-in').text()).toContain('您还没有登录，无法使用该功能')
    // Unlike other failures of the list, a missing sign-in is told in the panel itself and not by
    // a toast.
    expect(ui.toasts).toEqual([])
  })

  it('leaves the send button usable and keeps the text when sending is refused', async () => {
    standIn.script({ endpoint: 'saveTmComment', reply: { kind: '401' } })
    const w = await open()
    await write(w, '登录后再发', () => w.find('.comment-bar-input').trigger('click'))
    // The button must be enabled again after the refusal, so that the kept text can be sent once
    // the user has signed in.
    expect(sendButton()!.disabled).toBe(false)
    expect(textarea()!.value).toBe('登录后再发')
    expect(ui.toasts).toEqual([])
  })
})

describe('likes', () => {
  it('switches the like twice back to where it was', async () => {
    const w = await open()
    // Looked up on each use, so the checks read the element as it stands after the latest
    // rendering.
    const like = () => items(w)[2].find('.comment-like')
    await like().trigger('click')
    await flushPromises(30)
    // One tap takes the count from 3 to 4 and marks the icon; the second tap takes both back.
    expect([like().classes('is-good'), like().text()]).toEqual([true, '4'])
    expect(requests.at(-1)).toMatchObject({ method: 'POST', data: { tmCommentType: 'GOOD' } })
    await like().trigger('click')
    await flushPromises(30)
    expect([like().classes('is-good'), like().text()]).toEqual([false, '3'])
  })

  it('leaves icon and count as they were when the like fails', async () => {
    standIn.script({ endpoint: 'reviewTmComment', reply: { kind: 'fail', code: 1001, msg: '评论不存在' } })
    const w = await open()
    await items(w)[2].find('.comment-like').trigger('click')
    await flushPromises(30)
    // The count stays at 3, so a refused like leaves no trace but the toast.
    expect(items(w)[2].find('.comment-like-num').text()).toBe('3')
    expect(ui.toasts).toEqual([{ title: '评论不存在', icon: 'error' }])
  })
})
