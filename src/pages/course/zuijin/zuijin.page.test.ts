// Recent lessons and class groups on the course stand-in: the rows, the
// empty texts, the replay at the watched second, the material and the QR pop-up.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type FileServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import Zuijin from './zuijin.vue'
import MyBunk from '../myBunk/myBunk.vue'

/**
 * The tests rely on these two differing in the served data: the first has lessons and groups, the
 * second gets empty replies for both.
 */
const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const TESTER = { userId: '1710000000000000002', accessToken: 'tester-token' }
let net: StandInNet
let ui: FakeUi
let opened: string[]
/**
 * What the next download gives. It is read when the page asks, so a case can replace it after the
 * setup has run; an Error stands for a download that fails.
 */
let download: { statusCode: number; tempFilePath: string } | Error

/**
 * Writes the user to both the store and the storage. The two are separate: removing just the
 * stored id is enough to stop the lessons page from asking.
 */
function signIn(user: typeof DEMO): void {
  store.commit('info/setLogin', user)
  storage.setSync('userId', user.userId)
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  opened = []
  download = { statusCode: 200, tempFilePath: 'blob:temp-1' }
  // Fetched addresses and opened documents go into the same array, the former prefixed with
  // "download ", so one comparison shows both what happened and in which order.
  const files = { openDocument: async (path: string) => void opened.push(path) } as unknown as FileServices
  // Built per call rather than once: a rejected promise made here in advance would count as
  // unhandled in the tests that never download.
  const result = () => (download instanceof Error ? Promise.reject(download) : Promise.resolve(download))
  // Replaces just the download of the installed net; other requests still reach the served routes.
  // The progress and abort members are empty because the page needs a task-shaped object, while
  // its outcome comes through `result`.
  installPlatform({ ui, files, net: { ...net.net, download: ({ url }: { url: string }) => (opened.push(`download ${url}`), { result: result(), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }) } as never })
  signIn(DEMO)
})

/**
 * Mounting starts the page's request, so the pending promises are drained before a test looks at
 * the rows.
 */
async function open(component: typeof Zuijin, route: string) {
  const page = mountPage(component, { route })
  await flushPromises(30)
  return page
}

describe('recent lessons', () => {
  const openRecent = () => open(Zuijin, 'pages/course/zuijin/zuijin')

  it('lists the lessons; " 继续听课" stores the address and opens the replay at the watched second', async () => {
    const page = await openRecent()
    expect(page.wrapper.findAll('[data-test="recent-name"]').map((n) => n.text())).toEqual(['第1讲 阴阳学说', '第4讲 经络学说'])
    // Spied on after the mount, so the first recorded call is the one the tap causes.
    const openSpy = vi.spyOn(page.nav, 'open')
    await page.wrapper.find('[data-test="recent-listen"]').trigger('click')
    expect(openSpy.mock.calls[0][0]).toBe(`/pages/course/huifang/huifang?trainId=1843000000000000001&classId=1820000000000000001&trainName=${encodeURIComponent('第1讲 阴阳学说')}&courseDuration=8`)
    expect(storage.getSync('playbackUrl')).toBe('http://standin.test/api/static/media/lesson-ld.mp4')
    vi.restoreAllMocks()
  })

  // Each row gives the title, the answers to the confirmation, a change to the download and the
  // expected trace. A 404 leaves the fetch in the trace without a document after it, and no case
  // may show a toast.
  it.each([
    ['a confirmed download opens the material', [{ confirm: true }], () => {}, ['download http://standin.test/api/static/course/material.pdf', 'blob:temp-1']],
    ['a cancelled one fetches nothing', [{ confirm: false }], () => {}, []],
    ['another status opens nothing', [{ confirm: true }], () => (download = { statusCode: 404, tempFilePath: 'blob:x' }), ['download http://standin.test/api/static/course/material.pdf']],
    ['a failed download shows nothing', [{ confirm: true }], () => (download = new Error('fail')), ['download http://standin.test/api/static/course/material.pdf']],
  ])('"下载资料": %s', async (_, answers, arrange, expected) => {
    arrange()
    ui.modalAnswers.push(...answers)
    const page = await openRecent()
    const button = page.wrapper.find('[data-test="recent-download"]')
    // The first tap is not awaited, so the second arrives while the first is still being handled.
    // The single expected title shows that a double tap asks once and, when confirmed, fetches
    // once.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises(20)
    expect([ui.modals.map((m) => m.title), opened, ui.toasts]).toEqual([['是否确认下载'], expected, []])
  })

  it('"下载资料" of a lesson without material asks nothing', async () => {
    const page = await openRecent()
    // Index 1 is the second lesson, the one whose data holds no material.
    await page.wrapper.findAll('[data-test="recent-download"]')[1].trigger('click')
    await flushPromises(10)
    expect([ui.modals, opened]).toEqual([[], []])
  })

  it('an empty reply says "还没学习，快去上课吧~"; a failed one says nothing; no user asks nothing', async () => {
    signIn(TESTER)
    expect((await openRecent()).wrapper.find('[data-test="recent-empty"]').text()).toBe('还没学习，快去上课吧~')
    // Makes the lessons request fail, which must not look like an empty list: the text inviting
    // the user to start learning stays away.
    net.standIn.script({ endpoint: 'trainContent', reply: { kind: 'http500' } })
    expect((await openRecent()).wrapper.find('[data-test="recent-empty"]').exists()).toBe(false)
    storage.removeSync('userId')
    // Taken after the two earlier mounts, so the comparison covers just the mount without a stored
    // user id.
    const asked = net.asked.length
    await openRecent()
    expect(net.asked.length).toBe(asked)
  })
})

describe('class groups', () => {
  const openGroups = () => open(MyBunk, 'pages/course/myBunk/myBunk')

  it('lists the groups and opens a QR picture large in a pop-up', async () => {
    const page = await openGroups()
    expect(page.wrapper.findAll('[data-test="group-name"]').map((n) => n.text())).toEqual(['中医基础理论精讲', '经络腧穴入门'])
    expect(page.wrapper.find('[data-test="group-row"]').text()).toContain('扫码进入班级群，领取课程资料')
    // The second group is tapped so that the large picture must follow the tapped row; showing the
    // first group's picture would fail.
    await page.wrapper.findAll('[data-test="group-qr"]')[1].trigger('click')
    await flushPromises(5)
    expect(page.wrapper.find('[data-test="group-qr-large"]').attributes('src')).toBe('http://standin.test/api/static/course/group-qr-2.png')
  })

  it('an empty reply says "还没进入班群，快去加入班群吧~"', async () => {
    signIn(TESTER)
    expect((await openGroups()).wrapper.find('[data-test="groups-empty"]').text()).toBe('还没进入班群，快去加入班群吧~')
  })
})
