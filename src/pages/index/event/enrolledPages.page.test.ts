// The enrolled activity pages and the introduction page as mounted, against
// the stand-in: the header, both lists at load, the tabs and their rules, the
// check-ins' "去打卡", a pull, failures that keep the lists.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { activityPaths, homePaths } from '@/pages'
import userRoutes from '../../../../devserver/routes/user.ts'
import homeRoutes from '../../../../devserver/routes/home.ts'
import activityRoutes from '../../../../devserver/routes/activity.ts'
import examPapers from '../../../../devserver/routes/exam-papers.ts'
import examAnswers from '../../../../devserver/routes/exam-answers.ts'
import myExams from '../../../../devserver/routes/my-exams.ts'
import HomeExam from './home_exam.vue'
import PtxYbm from '../../ptx/ptx_ybm.vue'
import SpcsIntros from '../../spcs/spcs_intros.vue'

/**
 * Ids stay strings because they are larger than Number.MAX_SAFE_INTEGER; as numbers, the two
 * activity ids below would both round to 1840000000000000000.
 */
const USER = '1710000000000000001'
const EXAM_ACTIVITY = '1840000000000000006'
const PTX_ACTIVITY = '1840000000000000005'

/**
 * Replaced before each test, so the request counts asserted below start from nothing. The helpers
 * read it at call time and must not keep an older one.
 */
let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, homeRoutes, activityRoutes, examPapers, examAnswers, myExams], controlSecret: '' })
  installPlatform({ ui: createFakeUi(), device: createFakeDevice() })
  // The logged-in user's id is what the check-in list sends as userId, as the first test asserts.
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
})

async function activity(id: string): Promise<Record<string, unknown>> {
  const res = await net.standIn.app.fetch(new Request(`http://s/api/api/cms/app/activityInfo/get/${id}`, { headers: { Token: 'demo-token' } }))
  // JSON.parse would round long ids, so runs of 16 or more digits right after a colon are quoted
  // first: `:1840000000000000006` becomes `:"1840000000000000006"`. Shorter numbers keep their
  // type, and digits inside an array are not touched.
  return (JSON.parse((await res.text()).replace(/:(\d{16,})/g, ':"$1"')) as { data: Record<string, unknown> }).data
}

/** Opens the page as the dispatch does: the record in `info/setPtxGoData`, the route's three values. */
async function open(id = EXAM_ACTIVITY, page: Component = HomeExam, route: string = activityPaths.exam, edit?: (a: Record<string, unknown>) => void): Promise<MountedPage> {
  const a = await activity(id)
  // The edit has to come before the commit and the mount, so that the page and its query are built
  // from the changed record.
  edit?.(a)
  store.commit('info/setPtxGoData', a)
  const mounted = mountPage(page, { route, query: { title: String(a.name), arrangeIds: String(a.businessId), activityId: id }, below: [homePaths.home] })
  // the refresher's code comes on first use
  for (let i = 0; i < 10 && !mounted.wrapper.find('[data-test="enrolled-header"]').exists(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  // The loop above gives up after ten waits of 10 ms without throwing, so a page that never draws
  // fails in the test's own expectations. This flush then lets the two list requests asked at load
  // be answered and drawn.
  await flushPromises(60)
  return mounted
}

const tabs = (page: MountedPage) => page.wrapper.findAll('[data-test="tab"]')
/**
 * Gives -1 when no tab is highlighted, so a comparison with an index also proves that a highlight
 * exists.
 */
const activeTab = (page: MountedPage) => tabs(page).findIndex((t) => t.classes().includes('active'))
/**
 * Matches on the end of the URL; the query is read separately from `address`.
 */
const asked = (end: string) => net.requests.filter((r) => r.url.endsWith(end))

describe('an enrolled activity page', () => {
  it('shows the header and asks both lists at once with the activity\'s values', async () => {
    const page = await open()
    const header = page.wrapper.find('[data-test="enrolled-header"]')
    expect(header.attributes('style')).toContain('height: 235px')
    expect(page.wrapper.find('[data-test="name"]').text()).toBe('针灸学专题考试')
    // The count is drawn one element per digit, padded with zeros to three: 12 gives 0, 1, 2.
    expect(page.wrapper.findAll('[data-test="digit"]').map((d) => d.text())).toEqual(['0', '1', '2'])
    expect(page.wrapper.find('[data-test="user-num"]').text()).toBe('0')
    expect(page.wrapper.find('[data-test="intro-link"]').text()).toBe('简介>>')
    expect(page.wrapper.find('[data-test="icon"]').attributes('style')).toContain('margin-left: 15px')
    // Comparing the whole array also proves that only one request went out. The four arrangement
    // ids travel as one value, and `%2C` is the encoded comma between them.
    expect(asked('myPaperListPage').map((r) => r.address.searchParams.toString())).toEqual([
      'paperName=&paperType=3&arrangeIds=1750000000000000101%2C1750000000000000102%2C1750000000000000103%2C1750000000000000104',
    ])
    expect(asked('activityInfoRecord/list').map((r) => r.address.search)).toEqual([`?activityId=${EXAM_ACTIVITY}&userId=${USER}`])
    expect(tabs(page).map((t) => t.text())).toEqual(['活动须知', '打卡记录', '考试', '学习资料'])
    // the first tab: the TEXT module's rich text, sanitised
    const content = page.wrapper.find('[data-test="event-text"]')
    expect(content.text()).toContain('每日完成一组练习')
    expect(content.html()).not.toMatch(/onerror|<script/)
  })

  it('lists one exam card per arrangement with the kind "PTX"; a DKJL tap asks the records again', async () => {
    const page = await open()
    // Tabs count from zero, so index 2 is 考试 in the order checked above.
    await tabs(page)[2].trigger('click')
    const cards = page.wrapper.findAllComponents({ name: 'itemKs' })
    expect(cards).toHaveLength(4)
    // String() lets the comparison hold whether the prop arrives as a number or as text.
    expect(cards.map((c) => [c.props('ksType'), String(c.props('activityId'))])).toEqual(Array(4).fill(['PTX', EXAM_ACTIVITY]))
    expect(cards[0].text()).toMatch(/结束时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await tabs(page)[1].trigger('click')
    await flushPromises(40)
    // One request from the load and one from the tap.
    expect(asked('activityInfoRecord/list')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="dkjl-step"]')).toHaveLength(6)
  })

  it('a URL tab opens its page with the values encoded; when it closes the highlight returns to the selected tab', async () => {
    const page = await open()
    // Selecting the second tab first makes the return meaningful: a highlight that merely fell
    // back to the first tab would give 0 rather than 1.
    await tabs(page)[1].trigger('click')
    await tabs(page)[3].trigger('click')
    await flushPromises(10)
    expect(activeTab(page)).toBe(3)
    const web = page.nav.pages().at(-1)!
    // Routes on the page stack have no leading slash, while the path constants do.
    expect(web.route).toBe(activityPaths.web.slice(1))
    expect(web.options).toEqual({ title: '学习资料', url: 'http://s/api/static/activity/talk.html' })
    // Plays the part of the opened page, which reports back to its opener over this channel.
    web.getOpenerEventChannel().emit('updateCurPage', { data: '' })
    await flushPromises(5)
    expect(activeTab(page)).toBe(1)
    expect(page.wrapper.find('.item-dkjl').exists()).toBe(true)
  })

  it('"去打卡" of a done check-in selects the third tab; fewer than three tabs without "KS" select nothing', async () => {
    const page = await open()
    await tabs(page)[1].trigger('click')
    await flushPromises(20)
    await page.wrapper.findAll('[data-test="dkjl-step"]')[0].trigger('click')
    expect(activeTab(page)).toBe(2)
    expect(page.wrapper.findAllComponents({ name: 'itemKs' })).toHaveLength(4)

    // Keeps only 活动须知 and 打卡记录, so there is no third tab to select and none of the kind that holds
    // exams.
    const two = await open(EXAM_ACTIVITY, HomeExam, activityPaths.exam, (a) => {
      a.moduleList = (a.moduleList as unknown[]).slice(0, 2)
    })
    await tabs(two)[1].trigger('click')
    await flushPromises(20)
    await two.wrapper.findAll('[data-test="dkjl-step"]')[0].trigger('click')
    // The selection stays on the check-ins, where the tap was made.
    expect(activeTab(two)).toBe(1)
  })

  it('a pull asks both lists again; failed lists keep what they showed', async () => {
    const page = await open()
    await tabs(page)[1].trigger('click')
    await flushPromises(20)
    // The drops are armed only after the load and the tap have been answered, so they hit the
    // requests of the pull. Armed earlier, they would leave nothing on the page to keep.
    net.dropNext('myPaperListPage')
    net.dropNext('activityInfoRecord/list')
    // Emits the component's event directly instead of imitating a touch gesture.
    page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises(40)
    expect(asked('myPaperListPage')).toHaveLength(2)
    // Load, tap and pull make three, while the exam list was asked only by the load and the pull.
    expect(asked('activityInfoRecord/list')).toHaveLength(3)
    expect(page.wrapper.findAll('[data-test="dkjl-step"]')).toHaveLength(6)
  })

  it('the group-study page keeps its icon at the left edge; an activity without tabs shows no content', async () => {
    const page = await open(PTX_ACTIVITY, PtxYbm, activityPaths.ptxRegistered)
    // The exam page above has 15px here; the two pages differ in this offset.
    expect(page.wrapper.find('[data-test="icon"]').attributes('style')).toContain('margin-left: 0px')
    expect(page.wrapper.findAll('[data-test="digit"]').map((d) => d.text())).toEqual(['0', '0', '5'])
    // Without `moduleList` the page must still mount, with no tabs and empty content; without
    // `intro` the link is left out altogether.
    const bare = await open(EXAM_ACTIVITY, HomeExam, activityPaths.exam, (a) => {
      delete a.moduleList
      delete a.intro
    })
    expect(tabs(bare)).toHaveLength(0)
    expect(bare.wrapper.find('[data-test="tab-content"]').text()).toBe('')
    expect(bare.wrapper.find('[data-test="intro-link"]').exists()).toBe(false)
  })

  it('"简介>>" opens the introduction page, which shows the values decoded and the content sanitised', async () => {
    const page = await open('1840000000000000008')
    await page.wrapper.find('[data-test="intro-link"]').trigger('click')
    await flushPromises(5)
    const intros = page.nav.pages().at(-1)!
    expect(intros.route).toBe(activityPaths.spcsIntros.slice(1))
    // The introduction page is mounted by hand with the options the link produced, so both halves
    // of the hand-over are checked together.
    const shown = mountPage(SpcsIntros, { route: activityPaths.spcsIntros, query: intros.options as Record<string, string> })
    expect(shown.wrapper.find('[data-test="intros-title"]').text()).toBe('经典名方研读营')
    expect(shown.wrapper.find('[data-test="intros-organization"]').text()).toBe('禾禾学堂')
    expect(shown.wrapper.find('[data-test="intros-content"]').html()).toContain('<b>经典名方研读营</b>')
    // `%E8%AF%A6` is the UTF-8 encoding of 详, so the title proves the decoding. The content is
    // passed unencoded with an `onerror` handler, which must be gone from the drawn HTML.
    const raw = mountPage(SpcsIntros, { route: activityPaths.spcsIntros, query: { title: '%E8%AF%A6', content: '<img src=x onerror=alert(1)><p>正文</p>', organization: '' } })
    expect(raw.wrapper.find('[data-test="intros-title"]').text()).toBe('详')
    expect(raw.wrapper.find('[data-test="intros-content"]').html()).not.toContain('onerror')
  })
})
