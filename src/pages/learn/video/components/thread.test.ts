// The lesson's comments and notes sheets against the stand-in: paging with the
// end shown by an empty page, a reply of a list before its reset dropped, likes,
// copy, the report's reason, the input box, the notes' filter tab and the back key.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { installFakes, type InstalledFakes } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import lessonRoutes from '../../../../../devserver/routes/lessons.ts'
import comment from './comment.vue'
import takedown from './takedown.vue'

/**
 * Ids stay strings because a JavaScript number is exact only up to 9007199254740991; as numbers,
 * FIRST and SECOND, which differ in their last digit, would become equal.
 */
const USER = '1710000000000000001'
const FIRST = '1740000000000000001'
const SECOND = '1740000000000000002'
const LESSON = { id: FIRST, title: '针灸学基础·经络总论', knowledgeConfigId: '17' }

let fakes: InstalledFakes
let net: StandInNet

// The request and toast lists checked below count from here. The store is shared by the tests, so
// the sign-in is set again each time; otherwise the expired token one test commits would reach the
// next.
beforeEach(() => {
  fakes = installFakes()
  net = installStandInNet({ routes: [lessonRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
})

/**
 * One round can end too early: a reply settles the request, that settles the loader, and the
 * changed list still has to render. Four rounds let such a chain run out before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await flushPromises()
}
const sent = (end: string) => net.requests.filter((r) => r.url.endsWith(end))
/**
 * Values read back from the address are strings, so the page number 1 is expected as '1' and the
 * notes' filter 0 as '0'.
 */
const queries = (end: string) => sent(end).map((r) => Object.fromEntries(r.address.searchParams))
/**
 * Bodies are compared as the objects handed to the request, so the types count too: a BigInt id
 * and a numeric parentId are expected as such.
 */
const bodies = (end: string) => sent(end).map((r) => r.data as Record<string, unknown>)

/**
 * The members both sheets expose to their page. The mounted component's type does not show them,
 * hence the casts through unknown.
 */
type Sheet = { open(record?: unknown): Promise<void>; onBack(): boolean }

/**
 * The record takes the same id as the prop, since the list is asked by the prop while a report
 * takes its lesson fields from the record. Mounting into the document is what lets isVisible give
 * a real answer.
 */
async function openComments(id = FIRST) {
  const wrapper = mount(comment, { props: { id }, attachTo: document.body })
  await (wrapper.vm as unknown as Sheet).open({ ...LESSON, id })
  await settle()
  return wrapper
}

/**
 * No record is passed to open: the notes sheet has its lesson id and title from the props, and the
 * composable keeps a record for comments alone.
 */
async function openNotes() {
  const wrapper = mount(takedown, { props: { id: FIRST, knowledgeContentName: LESSON.title }, attachTo: document.body })
  await (wrapper.vm as unknown as Sheet).open()
  await settle()
  return wrapper
}

/**
 * A bare scroll event stands for reaching the bottom; no scroll offsets are set. Settling
 * afterwards lets the page it may ask for arrive before the next step.
 */
async function reachBottom(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-test="thread-list"]').trigger('scroll')
  await settle()
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="thread-row"]')
const title = (wrapper: VueWrapper) => wrapper.find('[data-test="thread-title"]').text()

describe('the comments sheet', () => {
  it('pages by the service\'s own size: 20 comments in pages of 10, the end shown by an empty third page', async () => {
    const sheet = await openComments()
    expect([title(sheet), rows(sheet).length]).toEqual(['评论(20)', 10])
    await reachBottom(sheet)
    expect(rows(sheet)).toHaveLength(20)
    // The list already holds all 20 rows, yet page 3 is still asked: the end is known from an
    // empty page, not from the total.
    await reachBottom(sheet)
    expect([rows(sheet).length, sheet.find('[data-test="load-more"]').attributes('data-status')]).toEqual([20, 'no-more'])
    // With the status at "no-more" a further scroll must send nothing, so the queries below stop
    // at page 3.
    await reachBottom(sheet)
    expect(queries('listContentCommentPage')).toEqual([1, 2, 3].map((p) => ({ knowledgeContent: FIRST, pageNo: String(p), orderType: 'HOT' })))
  })

  it('a lesson without comments shows 0 and asks nothing more at the bottom', async () => {
    const sheet = await openComments(SECOND)
    // Page 1 came back empty and so marked the end already; the scroll leaves the request count at
    // 1.
    await reachBottom(sheet)
    expect([title(sheet), rows(sheet).length, sheet.find('[data-test="thread-empty"]').text(), sent('listContentCommentPage').length]).toEqual(['评论(0)', 0, '暂无评论', 1])
  })

  it('drops a page asked before a reset: a tab tap during the first load shows only the new order', async () => {
    const mounted = mount(comment, { props: { id: FIRST }, attachTo: document.body })
    // The hold has to be in place before open, which sends the request for page 1 in the HOT
    // order.
    const release = net.holdNext('listContentCommentPage')
    // Not awaited: the promise of open follows the loading of the list, whose reply is held until
    // release is called further down.
    void (mounted.vm as unknown as Sheet).open(LESSON)
    await settle()
    // The tap raises the composable's reset count from 1 to 2 and asks page 1 again by TIME, while
    // the HOT request still carries 1.
    await mounted.findAll('[data-test="thread-tab"]')[1].trigger('click')
    await settle()
    // The HOT reply now lands after the TIME page. Were it kept, the list would hold 20 rows or
    // the wrong first row, and the page counter could move on, so that the scroll below would not
    // ask for TIME page 2.
    release()
    await settle()
    expect(rows(mounted)).toHaveLength(10)
    expect(rows(mounted)[0].find('[data-test="row-text"]').text()).toBe('最后一个了，第二页也看完啦。')
    await reachBottom(mounted)
    expect(queries('listContentCommentPage').map((q) => [q.orderType, q.pageNo])).toEqual([['HOT', '1'], ['TIME', '1'], ['TIME', '2']])
  })

  it('an expired sign-in ends the list request with no toast; the list asks nothing more until a reset', async () => {
    store.commit('info/setLogin', { userId: USER, accessToken: 'expired-token' })
    const sheet = await openComments()
    // The failed request leaves the list "loading", and that status is what stops the scroll from
    // sending a second request.
    await reachBottom(sheet)
    expect([rows(sheet).length, sent('listContentCommentPage').length, fakes.ui.toasts]).toEqual([0, 1, []])
    expect(sheet.find('[data-test="load-more"]').attributes('data-status')).toBe('loading')
  })

  it('a thread expands from its link; two like taps restore the count and send "GOOD" then "BAD"', async () => {
    const sheet = await openComments()
    const first = rows(sheet)[0]
    // A collapsed thread shows one reply, while its link gives the full count of 3.
    expect([first.findAll('[data-test="reply-row"]').length, first.find('[data-test="more-replies"]').text()]).toEqual([1, '共3条回复>'])
    await first.find('[data-test="more-replies"]').trigger('click')
    expect(first.findAll('[data-test="reply-name"]').map((r) => r.text())).toEqual(['本草小筑', '杏林新人回复@本草小筑', '--回复@本草小筑'])
    const like = first.find('[data-test="row-like"]')
    // The second tap comes without settling the first. The row changes before the service answers,
    // so the second tap sees it liked and sends "BAD", and the count is back at 40.
    await like.trigger('click')
    await like.trigger('click')
    await settle()
    expect([like.text(), bodies('addContentCommentUser').map((b) => b.knowledgeContentCommentType)]).toEqual(['40', ['GOOD', 'BAD']])
  })

  it('copies through the clipboard; reports with "违法违规" first and keeps the last reason chosen', async () => {
    const sheet = await openComments()
    await rows(sheet)[0].find('[data-test="row-more"]').trigger('click')
    await sheet.find('[data-test="tools-copy"]').trigger('click')
    await settle()
    expect([fakes.ui.clipboard, fakes.ui.toasts.map((t) => t.title), sheet.find('[data-test="tools-sheet"]').isVisible()]).toEqual(['经络总论讲得很清楚，十二经脉的循行终于记住了。', ['复制成功'], false])
    // Without a reason nothing is picked in the report sheet, so the reason already held in the
    // state is sent; for the first report that is the head of REPORT_REASONS.
    const report = async (reason?: string) => {
      await rows(sheet)[1].find('[data-test="row-more"]').trigger('click')
      await sheet.find('[data-test="tools-report"]').trigger('click')
      if (reason) await sheet.findAll('[data-test="report-reason"]').find((r) => r.text() === reason)!.trigger('click')
      await sheet.find('[data-test="report-submit"]').trigger('click')
      await settle()
    }
    await report()
    await report('低俗')
    // The third opening submits nothing. It shows that the chosen reason outlives a submitted
    // report, because closing the sheets does not set it back.
    await rows(sheet)[1].find('[data-test="row-more"]').trigger('click')
    await sheet.find('[data-test="tools-report"]').trigger('click')
    expect(sheet.find('[aria-checked="true"]').text()).toBe('低俗')
    expect(bodies('addContentReport')).toEqual(
      ['违法违规', '低俗'].map((reportTypes) => ({ knowledgeContentId: FIRST, knowledgeContentName: LESSON.title, knowledgeConfigId: '17', reportTypes, remark: '手三阴经从胸走手，这个口诀很好记。' })),
    )
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['复制成功', '举报成功', '举报成功'])
  })

  it('the back key closes the tools sheet, then the sheet, then answers false', async () => {
    const sheet = await openComments()
    await rows(sheet)[0].find('[data-test="row-more"]').trigger('click')
    const vm = sheet.vm as unknown as Sheet
    // Array elements are evaluated from left to right, so these are three presses in order: tools
    // sheet, comments sheet, nothing left to close.
    expect([vm.onBack(), vm.onBack(), vm.onBack()]).toEqual([true, true, false])
  })
})

describe('the input box', () => {
  it('a reply goes out once however often "回复" is tapped, then the list reloads holding it', async () => {
    const sheet = await openComments()
    // Tapping a reply's text opens the input box addressed to that reply's author, which the
    // placeholder confirms.
    await rows(sheet)[0].findAll('[data-test="reply-text"]')[0].trigger('click')
    await settle()
    expect(sheet.find('[data-test="inputbox-text"]').attributes('placeholder')).toBe('回复@本草小筑')
    await sheet.find('[data-test="inputbox-text"]').setValue('我也这样记')
    // Holding the post keeps the first tap's request pending while the second tap arrives; this is
    // the moment in which a double send could happen.
    const release = net.holdNext('addContentComment')
    const send = sheet.find('[data-test="inputbox-send"]')
    await send.trigger('click')
    await send.trigger('click')
    release()
    await settle()
    expect(bodies('addContentComment')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual([{ title: '评论成功', icon: 'none' }])
    // The reload brings new rows with their threads collapsed, so the row is looked up again and
    // expanded before its replies are read.
    await rows(sheet)[0].find('[data-test="more-replies"]').trigger('click')
    expect(rows(sheet)[0].findAll('[data-test="reply-text"]').map((r) => r.text())).toContain('我也这样记')
    // One list request for the opening and one for the reload after the post.
    expect(queries('listContentCommentPage')).toHaveLength(2)
  })

  it('a refused post keeps the sheet and its text; an empty one sends nothing', async () => {
    const sheet = await openComments()
    await sheet.find('[data-test="thread-write"]').trigger('click')
    // This tap sends an empty text. It must add no request, which the single body counted at the
    // end proves.
    await sheet.find('[data-test="inputbox-send"]').trigger('click')
    expect(sheet.find('[data-test="inputbox-text"]').attributes('maxlength')).toBe('150')
    // The maxlength attribute limits typing, not a value set by code, so 151 characters do reach
    // the service, which refuses them.
    await sheet.find('[data-test="inputbox-text"]').setValue('x'.repeat(151))
    await sheet.find('[data-test="inputbox-send"]').trigger('click')
    await settle()
    expect([bodies('addContentComment').length, fakes.ui.toasts, sheet.find('[data-test="inputbox"]').isVisible()]).toEqual([1, [], true])
  })

  it('the spacer follows the keyboard; the sheet closes when it hides, the text kept', async () => {
    fakes.device.info.windowHeight = 760
    const sheet = await openComments()
    await sheet.find('[data-test="thread-write"]').trigger('click')
    await sheet.find('[data-test="inputbox-text"]').setValue('未发送')
    fakes.ui.emitKeyboardHeight(300)
    await settle()
    // With a window height of 760, a keyboard of 300 gives a spacer of 248px.
    expect(sheet.find('[data-test="inputbox-spacer"]').attributes('style')).toContain('height: 248px')
    // A height of 0 is the keyboard hiding, which closes the input box without a tap on it.
    fakes.ui.emitKeyboardHeight(0)
    await settle()
    expect(sheet.find('[data-test="inputbox"]').isVisible()).toBe(false)
    await sheet.find('[data-test="thread-write"]').trigger('click')
    expect((sheet.find('[data-test="inputbox-text"]').element as HTMLTextAreaElement).value).toBe('未发送')
  })
})

describe('the notes sheet', () => {
  const tabs = (wrapper: VueWrapper) => wrapper.findAll('[data-test="thread-tab"]')
  // The labels of the highlighted tabs; the list is empty when the order is '' and the filter is
  // off.
  const lit = (wrapper: VueWrapper) => tabs(wrapper).filter((t) => t.classes('thread-tab--on')).map((t) => t.text())

  it('"我发布的" filters and a second tap lifts the filter in the service\'s own order; "热度" after it orders by likes unfiltered', async () => {
    const sheet = await openNotes()
    await tabs(sheet)[2].trigger('click')
    await settle()
    expect([lit(sheet), rows(sheet).length]).toEqual([['我发布的'], 0])
    await tabs(sheet)[2].trigger('click')
    await settle()
    expect([lit(sheet), rows(sheet).length]).toEqual([[], 2])
    // The two taps follow without settling, so the filtered request is still under way when "热度"
    // resets the list. Both requests are sent, but the list shown belongs to the second.
    await tabs(sheet)[2].trigger('click')
    await tabs(sheet)[0].trigger('click')
    await settle()
    expect(lit(sheet)).toEqual(['热度'])
    // One pair for the opening and one for each of the four taps. The filter tab clears the order
    // in both directions, and "热度" sets HOT and turns the filter off.
    expect(queries('listContentNotePage').map((q) => [q.orderType, q.isMy])).toEqual([['HOT', '0'], ['', '1'], ['', '0'], ['', '1'], ['HOT', '0']])
  })

  it('with the filter on, a note opens no tools; a report names only the note and its reason', async () => {
    const sheet = await openNotes()
    await rows(sheet)[0].find('[data-test="row-text"]').trigger('click')
    await sheet.find('[data-test="tools-report"]').trigger('click')
    await sheet.find('[data-test="report-submit"]').trigger('click')
    await settle()
    // For a note the id sent is the note's own, and no lesson name, configuration id or remark
    // goes with it.
    expect(bodies('addContentReport')).toEqual([{ knowledgeContentId: '1760000000000000001', reportTypes: '违法违规' }])
    await tabs(sheet)[2].trigger('click')
    await settle()
    await sheet.find('[data-test="thread-write"]').trigger('click')
    await sheet.find('[data-test="inputbox-text"]').setValue('经络是运行气血的通道')
    await sheet.find('[data-test="inputbox-send"]').trigger('click')
    await settle()
    // The lesson id goes out as a BigInt, because a plain number would round its nineteen digits.
    expect(bodies('addContentNote')).toEqual([{ knowledgeContent: BigInt(FIRST), fromContent: LESSON.title, noteContent: '经络是运行气血的通道', parentId: 0 }])
    // The list reloads with the filter still on, so the new note is its single row.
    expect(rows(sheet).map((r) => r.find('[data-test="row-text"]').text())).toEqual(['经络是运行气血的通道'])
    await rows(sheet)[0].find('[data-test="row-text"]').trigger('click')
    expect([sheet.find('[data-test="row-more"]').exists(), sheet.find('[data-test="tools-sheet"]').isVisible()]).toEqual([false, false])
  })
})
