// The my-course detail on the course stand-in: the load only with a stored
// user, the state buttons, the material toasts and the papers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type FileServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../../devserver/routes/course.ts'
import practiceRoutes from '../../../../../devserver/routes/practice.ts'
import userRoutes from '../../../../../devserver/routes/user.ts'
import CourseDetail from './courseDetail.vue'

const ROUTE = 'pages/course/myCourse/courseDetail/courseDetail'
const CLASS_ID = '1820000000000000001'
const USER_ID = '1710000000000000001'
let net: StandInNet
let ui: FakeUi
let download: { statusCode: number; tempFilePath: string } | Error
/**
 * One log for saved paths and opened documents, emptied before each test; an opened one carries
 * the prefix "opened ".
 */
const saved: string[] = []

beforeEach(() => {
  resetAppStore()
  // The paper row leads on to the question bank, so the practice routes are served along with the
  // user and course ones.
  net = installStandInNet({ routes: [userRoutes, practiceRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  // Each test starts from a download that works; the failing cases replace this value before they
  // tap.
  download = { statusCode: 200, tempFilePath: 'blob:temp-1' }
  saved.length = 0
  const files = {
    saveFile: async (_temp: string, target?: string) => {
      saved.push(target ?? '')
      return target ?? ''
    },
    openDocument: async (path: string) => void saved.push(`opened ${path}`),
  } as unknown as FileServices
  // Evaluated per download, so a case can swap the outcome after the platform is installed, and no
  // rejected promise lies around unhandled.
  const result = () => (download instanceof Error ? Promise.reject(download) : Promise.resolve(download))
  installPlatform({ ui, files, net: { ...net.net, download: () => ({ result: result(), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }) } })
  store.commit('info/setLogin', { userId: USER_ID, accessToken: 'demo-token' })
  storage.setSync('userId', USER_ID)
  // The live lesson's sign-in depends on this record: a later test stores it without the nickname
  // and is refused.
  storage.setSync('keyUserInfo', { id: USER_ID, nickname: '演示同学' })
})

async function openDetail() {
  const page = mountPage(CourseDetail, { route: ROUTE, query: { classId: CLASS_ID } })
  await flushPromises(30)
  return page
}

const posted = (name: string) => net.requests.filter((r) => r.url.endsWith(name)).map((r) => r.data)
const rows = (page: Awaited<ReturnType<typeof openDetail>>) => page.wrapper.findAll('[data-test="lesson-row"]')
const toasts = () => ui.toasts.map((t) => t.title)

describe('the my-course detail', () => {
  it('without a stored user loads nothing, posts nothing and shows no "暂无内容"', async () => {
    // Only the stored id goes; the store's sign-in and "keyUserInfo" remain. It is therefore the
    // stored id that decides whether the page loads.
    storage.removeSync('userId')
    const page = await openDetail()
    expect(net.asked).toEqual([])
    expect(rows(page)).toHaveLength(0)
    // Nothing was loaded, so the page may not claim that the course is empty.
    expect(page.wrapper.text()).not.toContain('暂无内容')
  })

  it('loads the course, tells the service on every opening and shows the introduction safe', async () => {
    const page = await openDetail()
    // A second opening in the same session, to show that the visit is posted each time and not
    // just once per course.
    await openDetail()
    expect(posted('trainMyCourse/add')).toEqual([
      { classId: CLASS_ID, courseType: '2', userId: USER_ID },
      { classId: CLASS_ID, courseType: '2', userId: USER_ID },
    ])
    expect(page.wrapper.find('[data-test="class-name"]').text()).toBe('中医基础理论精讲')
    // The separator after the label holds two non-breaking spaces, which a comparison with
    // ordinary blanks would miss.
    expect(page.wrapper.find('[data-test="class-teacher"]').text()).toBe('老师 \u00a0\u00a0李明远')
    const abstract = page.wrapper.find('[data-test="class-abstract"]').html()
    expect(abstract).toContain('<b>阴阳五行</b>')
    // The formatting tag above survives, while the event-handler attribute and the script element
    // must not reach the page.
    expect(abstract).not.toMatch(/onerror|<script/)
    // These five labels are in row order, and the later tests pick their lessons by the same
    // indexes: 0 an open replay, 1 a closed one, 2 live, 3 waiting, 4 recorded.
    expect(page.wrapper.findAll('[data-test="lesson-state"]').map((b) => b.text())).toEqual(['查看回放', '查看回放', '上课中', '等待开课', '查看视频'])
    expect(page.wrapper.findAll('[data-test="paper-study"]').map((b) => b.text())).toEqual(['未练习', '已练习'])
  })

  it('a class the service does not know shows "暂无内容" in every panel', async () => {
    const page = mountPage(CourseDetail, { route: ROUTE, query: { classId: '1820000000000000099' } })
    await flushPromises(30)
    // The three panels have separate empty marks, so each is checked for its own text.
    expect(['class-detail-empty', 'lessons-empty', 'papers-empty'].map((t) => page.wrapper.find(`[data-test="${t}"]`).text())).toEqual(['暂无内容', '暂无内容', '暂无内容'])
  })

  it('a replay stores its address and opens at the watched second; a closed replay and a waiting lesson open nothing', async () => {
    const page = await openDetail()
    // The spy has no replacement, so the navigation still goes through and is only recorded.
    const open = vi.spyOn(page.nav, 'open')
    const state = page.wrapper.findAll('[data-test="lesson-state"]')
    await state[1].trigger('click')
    await state[3].trigger('click')
    // Checked before the next two clicks: the closed replay gives its toast, the waiting lesson
    // gives none, and neither has opened a page.
    expect([toasts(), open.mock.calls.length]).toEqual([['不可回放'], 0])
    await state[0].trigger('click')
    await state[4].trigger('click')
    // The first lesson starts at second 8, not at its percentage figure of 40; the recorded one
    // goes to the other replay page and starts at 0.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      `/pages/course/huifang/huifang?trainId=1843000000000000001&classId=${CLASS_ID}&trainName=${encodeURIComponent('第1讲 阴阳学说')}&courseDuration=8`,
      `/pages/course/huifang2/huifang2?trainId=1843000000000000005&classId=${CLASS_ID}&trainName=${encodeURIComponent('第5讲 精气血津液（录播）')}&courseDuration=0`,
    ])
    // Both clicks store an address under the same key, so the later one, from the recorded lesson,
    // is what remains.
    expect(storage.getSync('playbackUrl')).toBe('http://standin.test/api/static/media/lesson-hd.mp4')
    // Without this the spy would stay on the navigation object beyond this test.
    vi.restoreAllMocks()
  })

  it('a live lesson signs in and opens its room; a refused sign-in says "登录失败"', async () => {
    const page = await openDetail()
    // The navigation is replaced by a resolved answer, so the live room itself is not opened and
    // only its URL is checked.
    const open = vi.spyOn(page.nav, 'open').mockResolvedValue({ eventChannel: {} as never })
    await page.wrapper.findAll('[data-test="lesson-state"]')[2].trigger('click')
    await flushPromises(20)
    expect(open.mock.calls.map(([url]) => url)).toEqual(['/pages/course/myCourse/zhiBo/zhiBo?liveId=1833000000000000001'])
    // Stored again without the nickname, which makes the second sign-in fail. The page is not
    // remounted, so it must read the record at the tap.
    storage.setSync('keyUserInfo', { id: USER_ID })
    await page.wrapper.findAll('[data-test="lesson-state"]')[2].trigger('click')
    await flushPromises(20)
    // The count of opened pages stays at 1 from the first tap, so the refused sign-in opened no
    // room.
    expect([open.mock.calls.length, ui.toasts.at(-1)]).toEqual([1, { title: '登录失败', icon: 'error', duration: 2000 }])
    vi.restoreAllMocks()
  })

  // Columns: the case, the lesson's row, what is arranged, the toasts, and how many records are
  // posted. The count covers attempts: a record that the service fails or answers emptily was
  // still posted, and the failed one shows no toast.
  it.each([
    ['a lesson that may not be downloaded', 1, () => {}, ['不可下载'], 0],
    ['a lesson without material', 2, () => {}, ['无下载资料'], 0],
    ['a saved and recorded material', 0, () => {}, ['下载成功'], 1],
    ['an empty record answer', 0, () => net.standIn.script({ endpoint: 'trainCacheRecords2', reply: { kind: 'raw', body: { code: 0, msg: '', data: null } } }), ['网络是否正常'], 1],
    ['a failed record', 0, () => net.standIn.script({ endpoint: 'trainCacheRecords2', reply: { kind: 'fail', code: 500, msg: 'x' } }), [], 1],
    ['another status', 0, () => (download = { statusCode: 404, tempFilePath: 'blob:x' }), ['下载失败'], 0],
    ['a failed download', 0, () => (download = new Error('fail')), ['下载失败'], 0],
  ])('"下载资料" of %s', async (_, index, arrange, shown, records) => {
    // Arranged before the page opens, so that the scripted answer or the changed download is in
    // place well before the tap.
    arrange()
    const page = await openDetail()
    await page.wrapper.findAll('[data-test="lesson-download"]')[index].trigger('click')
    await flushPromises(20)
    expect(toasts()).toEqual(shown)
    expect(posted('trainCacheRecords/add')).toHaveLength(records)
    // Here the record carries trainType 2 and the class id, unlike a cached replay, which sends 1
    // and the lesson's id.
    if (records) expect(posted('trainCacheRecords/add')[0]).toEqual({ trainType: 2, examId: CLASS_ID, userId: USER_ID, cachePath: '_downloads/course/material.pdf' })
  })

  it('"下载资料" asks first; a cancel downloads nothing and a double tap asks once', async () => {
    // The queued answer cancels the question. The download cases above queue none and still go
    // ahead.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    const page = await openDetail()
    const link = page.wrapper.findAll('[data-test="lesson-download"]')[0]
    // Not awaited, so the second tap falls while the first question is still being handled.
    void link.trigger('click')
    await link.trigger('click')
    await flushPromises(20)
    // One modal for two taps, and an empty log: after the cancel nothing was saved or opened.
    expect([ui.modals.map((m) => m.title), saved]).toEqual([['是否确认下载'], []])
  })

  it('"课程资料" opens the first material, or says "无课程资料"', async () => {
    const page = await openDetail()
    const buttons = page.wrapper.findAll('[data-test="lesson-material"]')
    // The row without material is tapped first, so its toast and the opened document of row 0 are
    // both visible in one check.
    await buttons[3].trigger('click')
    await buttons[0].trigger('click')
    await flushPromises(20)
    // The document is opened straight from the download's temporary path; a save would have added
    // an entry of its own to the log.
    expect([toasts(), saved]).toEqual([['无课程资料'], ['opened blob:temp-1']])
  })

  it('a paper records its study and opens the question bank of its node', async () => {
    const page = await openDetail()
    const open = vi.spyOn(page.nav, 'open')
    await page.wrapper.findAll('[data-test="paper-row"]')[0].trigger('click')
    await flushPromises(30)
    expect(posted('trainStudyRecords/add')).toEqual([{ trainId: '1843000000000000001', userId: USER_ID, trainType: 3 }])
    // The route is only a path, so a dummy origin is needed to parse it. searchParams already
    // undoes the percent-encoding, and the item can go to JSON.parse as it is.
    const url = new URL(String(open.mock.calls[0][0]), 'http://x.test')
    expect([url.pathname, JSON.parse(url.searchParams.get('item')!).name]).toEqual(['/pages/questionBank/questionBank', '中医题库'])
    vi.restoreAllMocks()
  })

  it('the footer opens the consultation page and puts the practice home in this page\'s place', async () => {
    const page = await openDetail()
    const open = vi.spyOn(page.nav, 'open').mockResolvedValue({ eventChannel: {} as never })
    const redirect = vi.spyOn(page.nav, 'redirect').mockResolvedValue(undefined as never)
    await page.wrapper.find('[data-test="footer-consult"]').trigger('click')
    await page.wrapper.find('[data-test="footer-exercise"]').trigger('click')
    // The two calls are told apart because open keeps this page in the history, whereas redirect
    // takes its place.
    expect([open.mock.calls.map(([url]) => url), redirect.mock.calls.map(([url]) => url)]).toEqual([['/pages/course/zixun/zixun'], ['/pages/practice/index']])
    vi.restoreAllMocks()
  })
})
