// The registered level-test page as mounted, against the stand-in: the header
// and counter bars, the loads and their tabs, the edit and its reload, a URL
// tab, the pull per tab, and the ticket and score-sheet downloads.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type DownloadTask, type MediaServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeStorage, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { activityPaths, homePaths } from '@/pages'
import spcsRoutes, { SPCS_PREFIX } from '../../../devserver/routes/spcs.ts'
import activityRoutes from '../../../devserver/routes/activity.ts'
import homeRoutes from '../../../devserver/routes/home.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import examAnswers from '../../../devserver/routes/exam-answers.ts'
import myExams from '../../../devserver/routes/my-exams.ts'
import type { ReplyScript } from '../../../devserver/app.ts'
import SpcsYbm from './spcs_ybm.vue'

const USER = { id: '1710000000000000004', nickname: '实名同学', idNumber: '110101199003070011' }
/**
 * Used both for the page's query and for the activity record fetched in beforeEach; the two have
 * to agree.
 */
const JOINED = '1840000000000000012'

let net: StandInNet
let ui: FakeUi
let device: FakeDevice
let saved: string[]
let downloads: string[]

/**
 * Gives chained requests fifteen turns of the event loop to finish, one zero timeout at a time.
 */
const settle = async () => {
  for (let i = 0; i < 15; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Builds a download function for a given status. Even 404 resolves, because a reply with an error
 * status is still a completed transfer; a broken transfer is simulated separately with a rejected
 * promise. The temporary path is fixed, so the album checks can compare against it.
 */
function downloadTask(status = 200): (o: { url: string }) => DownloadTask {
  return ({ url }) => {
    downloads.push(url)
    return { result: Promise.resolve({ statusCode: status, tempFilePath: '_doc/tmp.png' }), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }
  }
}

beforeEach(async () => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, spcsRoutes, activityRoutes, homeRoutes, examPapers, examAnswers, myExams], controlSecret: '' })
  ui = createFakeUi()
  device = createFakeDevice()
  saved = []
  downloads = []
  // The void drops the number returned by push, so the promise resolves with nothing.
  const media = { saveImageToAlbum: async (path: string) => void saved.push(path) } as unknown as MediaServices
  installPlatform({ ui, device, media, storage: createFakeStorage({ keyUserInfo: USER }), net: { ...net.net, download: downloadTask() } })
  store.commit('info/setLogin', { userId: USER.id, accessToken: 'verified-token' })
  const res = await net.standIn.app.fetch(new Request(`http://s/api/api/cms/app/activityInfo/get/${JOINED}`, { headers: { Token: 'verified-token' } }))
  // Numbers of 16 or more digits are put in quotes before parsing, since JSON.parse would round
  // them. For example 1840000000000000012 would come out as 1840000000000000000 and no longer
  // match JOINED. The pattern covers numbers directly after a colon, not those inside arrays.
  store.commit('info/setSpcsGoData', (JSON.parse((await res.text()).replace(/:(\d{16,})/g, ':"$1"')) as { data: unknown }).data)
})

/**
 * Polls for the header up to ten times, 10 ms apart, then lets the remaining requests settle. If
 * the header does not appear, the loop simply ends and the test's own expectations fail.
 */
async function open(): Promise<MountedPage> {
  const page = mountPage(SpcsYbm, { route: activityPaths.spcsRegistered, query: { pxaId: JOINED }, below: [homePaths.home] })
  for (let i = 0; i < 10 && !page.wrapper.find('[data-test="spcs-header"]').exists(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  await settle()
  return page
}

/**
 * Matches the whole label; a name that is not there gives undefined and fails at the first use.
 */
const tab = (page: MountedPage, name: string) => page.wrapper.findAll('[data-test="tab"]').find((t) => t.text() === name)!
const calls = () => (net.standIn.state.spcsCalls as Array<{ path: string }>).map((c) => c.path)
/**
 * Paper lists are counted from the client's requests, as they do not belong to the level-test
 * calls above.
 */
const papers = () => net.requests.filter((r) => r.url.endsWith('myPaperListPage'))
const script = (path: string, reply: unknown) => net.standIn.script({ endpoint: SPCS_PREFIX + path, base: '/spcs-bk/', reply: reply as ReplyScript })

describe('the registered level-test page', () => {
  it('shows the header, the bars, and loads the authentication, the plan and then the rest', async () => {
    const page = await open()
    expect(page.wrapper.find('[data-test="spcs-header"]').attributes('style')).toContain('height: 235px')
    // Exactly 30 characters of the introduction, then six dots and the link text. The u flag makes
    // a character outside the basic plane count as one.
    expect(page.wrapper.find('[data-test="intro"]').text()).toMatch(/^.{30}\.\.\.\.\.\.更多>>$/u)
    // The value 5 is padded to three places, one element per digit.
    expect(page.wrapper.findAll('[data-test="bar-digit"]').map((d) => d.text())).toEqual(['0', '0', '5'])
    expect(page.wrapper.find('[data-test="user-num"]').text()).toBe('1024')
    expect(calls().slice(0, 2)).toEqual(['authentication', 'getIngPlanInfo'])
    // The first two calls wait for each other, but the remaining five have no fixed order among
    // themselves, so they are sorted before comparing.
    expect(calls().slice(2).sort()).toEqual(['exportExamCardImageOne', 'exportUserScoreImageOne', 'getArchivesAndExamplan', 'getByKey', 'getExamPlanLogInfo/'])
    // every paper of the user: on the show and with the plan
    expect(papers().map((r) => r.address.search)).toEqual(['?paperName=&paperType=', '?paperName=&paperType='])
    const notice = page.wrapper.find('[data-test="instructions"]')
    expect(notice.text()).toContain('提前30分钟到达考场')
    // Checked on the markup rather than the text, because a script tag would not show up as such
    // in the visible text.
    expect(notice.html()).not.toContain('script')
    expect(page.wrapper.find('[data-test="advertising"]').attributes('src')).toMatch(/\/spcs-bk\/server\/advertising\.png$/)
    expect(ui.loading).toBe(false)
  })

  it('the tabs: the registration with "修改报名信息" after a failed audit, the audit log, all exam cards, the content block of a TEXT tab', async () => {
    const page = await open()
    await tab(page, '报名资料').trigger('click')
    expect(page.wrapper.find('[data-test="modify"]').text()).toBe('修改报名信息')
    expect(page.wrapper.findAll('[data-test="bmzl-row"]').slice(0, 4).map((r) => r.text())).toEqual(['姓名：张三', '姓别：男', '姓(拼音)：Zhang', '名(拼音)：San'])
    await tab(page, '审核情况').trigger('click')
    expect(page.wrapper.findAll('[data-test="audit-title"]')).toHaveLength(3)
    // The hour may be any two digits, while the date, minutes and seconds must match exactly.
    expect(page.wrapper.find('[data-test="audit-title"]').text()).toMatch(/^2027-01-03 \d\d:20:00\t提交报名$/)
    await tab(page, '我的考试').trigger('click')
    expect(page.wrapper.findAllComponents({ name: 'itemKs' }).map((c) => c.props('ksType'))).toEqual(Array(8).fill(''))
    await tab(page, '考试公告').trigger('click')
    expect(page.wrapper.find('[data-test="event-text"]').text()).toContain('考试时间')
    expect(page.wrapper.find('[data-test="event-text"]').html()).not.toContain('script')
  })

  it('"修改报名信息" opens the edit form and reloads from the authentication when it reports', async () => {
    const page = await open()
    await tab(page, '报名资料').trigger('click')
    await page.wrapper.find('[data-test="modify"]').trigger('click')
    await settle()
    const form = page.nav.pages().at(-1)!
    // The path constants start with a slash and the routes on the stack do not, so the first
    // character is cut.
    expect(form.route).toBe(activityPaths.spcsForm.slice(1))
    expect(form.options).toEqual({ title: '修改报名信息', id: JOINED, type: 'ybm' })
    const before = calls().length
    // The test speaks for the form here, using the event name that useSpcsForm emits after a
    // successful submit.
    form.getOpenerEventChannel().emit('updateSpcsActivity', { data: 'ok' })
    await settle()
    // A report from the form starts over at the authentication, unlike a pull, which begins at the
    // plan.
    expect(calls().slice(before, before + 2)).toEqual(['authentication', 'getIngPlanInfo'])
  })

  it('a URL tab opens its web page and the highlight returns; a pull on "我的考试" asks only the papers, elsewhere the plan again', async () => {
    const page = await open()
    // Selected first so that there is an earlier tab for the highlight to return to.
    await tab(page, '审核情况').trigger('click')
    await tab(page, '考场指南').trigger('click')
    await settle()
    const web = page.nav.pages().at(-1)!
    expect(web.route).toBe(activityPaths.web.slice(1))
    web.getOpenerEventChannel().emit('updateCurPage', { data: '' })
    await settle()
    expect(tab(page, '审核情况').classes()).toContain('active')

    const pull = page.wrapper.findComponent({ name: 'van-pull-refresh' })
    const before = calls().length
    // The refresh event is raised on the component directly, with no touch gesture involved.
    pull.vm.$emit('refresh')
    await settle()
    expect(calls()[before]).toBe('getIngPlanInfo')
    expect(calls().slice(before)).not.toContain('authentication')
    await tab(page, '我的考试').trigger('click')
    const asked = calls().length
    const paperCount = papers().length
    pull.vm.$emit('refresh')
    await settle()
    expect(calls().length).toBe(asked)
    // One more paper request and no level-test call: on this tab the pull stays away from the
    // plan.
    expect(papers().length).toBe(paperCount + 1)
  })

  // The last column lists the expected toasts. A refused authentication or plan shows the
  // service's message, whereas the failed ticket must pass without one.
  it.each<[string, () => void, string[]]>([
    ['a refused authentication', () => script('authentication', { kind: 'raw', body: { status: { code: '1001', msg: '身份认证失败' } } }), ['身份认证失败']],
    ['a refused plan', () => script('getIngPlanInfo', { kind: 'raw', body: { status: { code: '2002', msg: '暂无考试计划' } } }), ['暂无考试计划']],
    ['a failed ticket', () => script('exportExamCardImageOne', { kind: 'raw', body: { status: { code: '2003', msg: '准考证未生成' } } }), []],
  ])('%s ends the loading, with the level-test message only for the authentication and the plan', async (_name, failure, toasts) => {
    failure()
    const page = await open()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui.loading).toBe(false)
    await tab(page, '准考证').trigger('click')
    // Applies to the first two rows, where the load stops before a ticket could arrive.
    if (toasts.length) expect(page.wrapper.find('[data-test="image-empty"]').text()).toBe('暂无准考证信息')
  })
})

describe('the ticket and the score sheet', () => {
  // Each row gives the platform, the tab, a step that sets permissions, and the expected toasts
  // and album entries. Android depends on the storage permission and iOS on the photo library;
  // elsewhere the button does nothing.
  it.each<[string, 'android' | 'ios' | 'web', string, () => void, string[], string[]]>([
    ['the ticket on Android, granted', 'android', '准考证', () => {}, ['保存成功'], ['_doc/tmp.png']],
    ['the ticket on Android, refused', 'android', '准考证', () => device.permissions.set('android.permission.WRITE_EXTERNAL_STORAGE', 'denied'), [], []],
    ['the ticket on iOS, at once', 'ios', '准考证', () => {}, ['保存成功'], ['_doc/tmp.png']],
    ['the score sheet on iOS, the photo library refused', 'ios', '成绩查看', () => device.permissions.set('photoLibrary', 'denied'), [], []],
    ['the score sheet elsewhere: nothing', 'web', '成绩查看', () => {}, [], []],
  ])('%s', async (_name, platform, tabName, arrange, toasts, albums) => {
    device.setPlatform(platform)
    arrange()
    const page = await open()
    await tab(page, tabName).trigger('click')
    await page.wrapper.find('[data-test="download"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(saved).toEqual(albums)
    // The permission dialog is expected when nothing was saved on a phone. On iOS with the library
    // denied the album list is empty, so refused is true; on the web it is empty too, but no
    // dialog may appear.
    const refused = platform !== 'web' && albums.length === 0
    expect(ui.modals.map((m) => m.content)).toEqual(refused ? ['由于您还没有允许保存文件到本地，无法进行保存，请点击确定允许授权。'] : [])
  })

  it('the ticket hides its button unless the service says "Y"; a failed download says "失败啦", another status nothing', async () => {
    // Set before opening because the page learns it while loading. The image itself stays visible;
    // only the button goes.
    net.standIn.state.spcsTicketDownload = 'N'
    const page = await open()
    await tab(page, '准考证').trigger('click')
    expect(page.wrapper.find('[data-test="image"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="download"]').exists()).toBe(false)
    await tab(page, '成绩查看').trigger('click')
    // Installed after the page is open, so the page has to look up the download service at the
    // moment of the click.
    installPlatform({ net: { ...net.net, download: () => ({ result: Promise.reject({ errMsg: 'downloadFile:fail' }), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }) } })
    await page.wrapper.find('[data-test="download"]').trigger('click')
    await settle()
    installPlatform({ net: { ...net.net, download: downloadTask(404) } })
    await page.wrapper.find('[data-test="download"]').trigger('click')
    await settle()
    // One toast after two clicks: the rejected transfer caused it, and the 404 added neither a
    // toast nor a saved image.
    expect(ui.toasts.map((t) => t.title)).toEqual(['失败啦'])
    expect(saved).toEqual([])
  })
})
