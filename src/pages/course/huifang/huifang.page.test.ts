// The replay pages on the course stand-in: start, bullets, sending, speed,
// the catalogue switch with its progress, "本地缓存" and the recorded variant.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage, type FileServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import Huifang from './huifang.vue'
import Huifang2 from '../huifang2/huifang2.vue'

const CLASS_ID = '1820000000000000001'
const FIRST = '1843000000000000001'
const USER_ID = '1710000000000000001'
const CLIP = 'http://standin.test/api/static/media/lesson-ld.mp4'
let net: StandInNet
let ui: FakeUi
/**
 * What the faked download yields: a response, or an Error that makes it reject. A test sets it
 * before the download is started.
 */
let download: { statusCode: number; tempFilePath: string } | Error
let saveFails = false

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  // The faked UI records toasts and action sheets and takes queued answers, so the tests can read
  // the texts back in order.
  ui = createFakeUi()
  download = { statusCode: 200, tempFilePath: 'blob:video-1' }
  saveFails = false
  // The fake keeps no data. It hands back the target path it was asked for, so the path in the
  // toast and in the cache record is the one the page built.
  const files = {
    saveFile: async (_temp: string, target?: string) => {
      if (saveFails) throw new Error('quota')
      return target ?? ''
    },
    displayUrl: async (path: string) => path,
  } as unknown as FileServices
  // A function and not a ready promise: it reads `download` at the moment of the call, and a
  // rejected promise exists only once somebody has asked for it.
  const result = () => (download instanceof Error ? Promise.reject(download) : Promise.resolve(download))
  installPlatform({ ui, files, net: { ...net.net, download: () => ({ result: result(), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }) } })
  store.commit('info/setLogin', { userId: USER_ID, accessToken: 'demo-token' })
  // The user id is put in storage as well as in the store, since the two are separate places.
  // "playbackUrl" below is the address the page is expected to play first.
  storage.setSync('userId', USER_ID)
  storage.setSync('playbackUrl', CLIP)
})

/**
 * Route values are strings. The '8' is a start second, which matches 40% of a 20 s lesson.
 */
const QUERY = { trainId: FIRST, classId: CLASS_ID, trainName: '第1讲 阴阳学说', courseDuration: '8' }

async function openReplay(query: Record<string, string> = QUERY, page = Huifang, route = 'pages/course/huifang/huifang') {
  // A constant random source makes whatever the page draws from it the same on each run, so
  // bullets can be compared exactly.
  const mounted = mountPage(page, { route, query, props: { random: () => 0.5 } })
  // Opening sets off several requests that follow one another, so the promises are flushed many
  // times before a test looks at the page.
  await flushPromises(30)
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openReplay>>
const video = (page: Mounted) => page.wrapper.find('video').element as HTMLVideoElement
/**
 * Bodies of the requests whose URL ends with the name, in sending order. A refused request is
 * listed too, because the log holds what was asked and not what succeeded.
 */
const posted = (name: string) => net.requests.filter((r) => r.url.endsWith(name)).map((r) => r.data)

/** The video view reports a time of `current` of `duration` seconds. */
function reportTime(page: Mounted, current: number, duration = 20): void {
  // A media element's duration is read-only, so an own property shadows it. It must be
  // configurable because a test may report a time twice on the same element, and a second
  // definition would otherwise throw.
  const v = video(page)
  Object.defineProperty(v, 'duration', { configurable: true, value: duration })
  v.currentTime = current
  // The event goes out last, so that a listener reads the new duration and time.
  v.dispatchEvent(new Event('timeupdate'))
}

describe('the replay page', () => {
  it('plays the stored address from the route\'s second, keeps the lesson under "trainId2" and shows the catalogue with lengths', async () => {
    const page = await openReplay()
    const player = page.wrapper.findComponent({ name: 'xpVideo' })
    expect([player.props('src'), player.props('initialTime')]).toEqual([CLIP, 8])
    expect(storage.getSync('trainId2')).toBe(FIRST)
    expect(page.wrapper.find('[data-test="replay-name"]').text()).toBe('第1讲 阴阳学说')
    // Only the first lesson has been watched: 8 s of its 20 s show as 40%. Lessons without a known
    // length show 00:00:00 and 0%.
    expect(page.wrapper.findAll('[data-test="replay-entry-time"]').map((e) => e.text())).toEqual([
      '00:00:20 时长 已学习 40%',
      '00:00:20 时长 已学习 0%',
      '00:00:00 时长 已学习 0%',
      '00:00:00 时长 已学习 0%',
      '00:00:20 时长 已学习 0%',
    ])
    expect(player.props('barrageList')).toEqual([
      { text: '老师讲得很清楚', color: '#ff0000', time: 1 },
      { text: '阴阳互根要多看几遍', color: '#ff0000', time: 1 },
    ])
  })

  // Neither query has a classId, so both cases also cover the missing course; they differ in
  // whether the start second is absent or '0'.
  it.each([[{}], [{ courseDuration: '0' }]])('opened with %j starts at 0 s; a missing course asks for bullets of an empty id', async (query) => {
    const page = await openReplay(query)
    expect(page.wrapper.findComponent({ name: 'xpVideo' }).props('initialTime')).toBe(0)
    // The request is still made, exactly once, with an empty classId.
    expect(net.requests.filter((r) => r.url.endsWith('appGetCommentListByPage')).map((r) => r.address.searchParams.get('classId'))).toEqual([''])
    expect(page.wrapper.findAll('[data-test="replay-entry"]')).toHaveLength(0)
  })

  it('sends a bullet as typed, blanks too, clears the input at once and loads the bullets again; an empty input sends nothing', async () => {
    const page = await openReplay()
    const input = page.wrapper.find('[data-test="danmu-input"]')
    // This click comes while the input is empty. The single body expected further down proves that
    // it sent nothing.
    await page.wrapper.find('[data-test="danmu-send"]').trigger('click')
    await input.setValue('  ')
    await page.wrapper.find('[data-test="danmu-send"]').trigger('click')
    // Checked before the promises are flushed, so the clearing cannot be waiting for the service's
    // reply.
    expect((input.element as HTMLInputElement).value).toBe('')
    await flushPromises(30)
    expect(posted('trainComment/add')).toEqual([{ classId: CLASS_ID, commentContent: '  ', userId: USER_ID, commentType: 1 }])
    // The two bullets loaded at the opening plus the one just sent, which shows that the list was
    // fetched again.
    expect(page.wrapper.findComponent({ name: 'xpVideo' }).props('barrageList')).toHaveLength(3)
    expect(page.wrapper.find('[data-test="bullets"]').attributes('aria-label')).toContain('  ')
  })

  it('a bullet refused by an expired sign-in leaves "发送" working for the next one', async () => {
    const page = await openReplay()
    const input = page.wrapper.find('[data-test="danmu-input"]')
    // The first send is answered with a 401. If the page kept a "sending" lock after that failure,
    // the second text would never be posted.
    net.standIn.script({ endpoint: 'appTrainComment', reply: { kind: '401' } })
    await input.setValue('第一条')
    await page.wrapper.find('[data-test="danmu-send"]').trigger('click')
    await flushPromises(30)
    await input.setValue('第二条')
    await page.wrapper.find('[data-test="danmu-send"]').trigger('click')
    await flushPromises(30)
    expect(posted('trainComment/add').map((b) => (b as { commentContent: string }).commentContent)).toEqual(['第一条', '第二条'])
  })

  it('a pause, a stall or the end uploads the share of the lesson playing, never before its first time report', async () => {
    const page = await openReplay()
    // This pause precedes the first time report and must upload nothing. A fourth body in the
    // expectation below would betray it.
    video(page).dispatchEvent(new Event('pause'))
    reportTime(page, 11.4)
    for (const name of ['pause', 'waiting', 'ended']) video(page).dispatchEvent(new Event(name))
    await flushPromises(20)
    // 11.4 s of 20 s is 57%. Each of the three events uploads its own copy; equal figures are not
    // merged.
    expect(posted('playDurationUpl')).toEqual(Array(3).fill({ trainId: FIRST, playDuration: 57, userId: USER_ID }))
  })

  it('a catalogue switch plays the chosen lesson at its watched second and credits it only with its own figure', async () => {
    const page = await openReplay()
    // The first lesson stands at 10 of 20 s, or 50%, when the switch comes. That figure must not
    // reach the next lesson.
    reportTime(page, 10)
    await page.wrapper.findAll('[data-test="replay-entry"]')[4].trigger('click')
    await flushPromises(20)
    const player = page.wrapper.findComponent({ name: 'xpVideo' })
    expect([player.props('src'), player.props('initialTime'), storage.getSync('trainId2')]).toEqual(['http://standin.test/api/static/media/lesson-hd.mp4', 0, '1843000000000000005'])
    // The new lesson has reported no time yet, so this pause uploads nothing; sending the old 50%
    // under the new trainId would be the mistake to catch.
    video(page).dispatchEvent(new Event('pause'))
    reportTime(page, 2)
    video(page).dispatchEvent(new Event('pause'))
    await flushPromises(20)
    // Only 2 of 20 s, so 10%, is credited, and to the fifth lesson.
    expect(posted('playDurationUpl')).toEqual([{ trainId: '1843000000000000005', playDuration: 10, userId: USER_ID }])
    // One load belongs to the opening and one more follows the switch.
    expect(net.requests.filter((r) => r.url.endsWith('loadByClassId'))).toHaveLength(2)
  })

  it('the speed label opens the six speeds and plays at the chosen one', async () => {
    // The answer is an index into the sheet's items and is queued before the click: index 4 of the
    // six speeds is '1.5'.
    ui.actionSheetAnswers.push(4)
    const page = await openReplay()
    expect(page.wrapper.find('[data-test="replay-speed"]').text()).toBe('当前倍速:1.0')
    await page.wrapper.find('[data-test="replay-speed"]').trigger('click')
    await flushPromises()
    expect(ui.actionSheets[0].itemList).toEqual(['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'])
    // The label and the element's playbackRate are compared together, so a label that changes
    // without the video would fail.
    expect([page.wrapper.find('[data-test="replay-speed"]').text(), video(page).playbackRate]).toEqual(['当前倍速:1.5', 1.5])
  })

  // Columns: the case, what it arranges, the toasts in order, and whether a cache record is posted
  // (1 or 0). A failed save shows no toast after "缓存中", and only a completed save is recorded.
  it.each([
    ['a saved video', () => {}, ['缓存中', `文件已保存：_downloads/course/${FIRST}_lesson-ld.mp4`, '缓存成功'], 1],
    ['a failed download', () => (download = new Error('fail')), ['缓存中', '失败请重新下载'], 0],
    ['another status', () => (download = { statusCode: 500, tempFilePath: '' }), ['缓存中', '下载失败'], 0],
    ['a failed save', () => (saveFails = true), ['缓存中'], 0],
  ])('"本地缓存" of %s', async (_, arrange, toasts, records) => {
    arrange()
    const page = await openReplay()
    const button = page.wrapper.find('[data-test="replay-cache"]')
    // The first click is not awaited, so the second arrives while the download is under way. One
    // set of toasts and at most one record show that the second tap is ignored.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises(20)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    // The lesson's id goes out as examId with trainType 1, and the path joins that id to the file
    // name of the played address.
    expect(posted('trainCacheRecords/add')).toEqual(records ? [{ trainType: 1, examId: FIRST, userId: USER_ID, cachePath: `_downloads/course/${FIRST}_lesson-ld.mp4` }] : [])
  })

  it('the recorded-video variant plays the same way without a catalogue', async () => {
    const page = await openReplay({ ...QUERY, trainId: '1843000000000000005' }, Huifang2, 'pages/course/huifang2/huifang2')
    expect(page.wrapper.find('[data-test="replay-catalogue"]').exists()).toBe(false)
    expect(page.wrapper.findComponent({ name: 'xpVideo' }).props('src')).toBe(CLIP)
    // 5 s of 20 s gives the 25 expected below.
    reportTime(page, 5)
    video(page).dispatchEvent(new Event('ended'))
    await flushPromises(20)
    expect(posted('playDurationUpl')).toEqual([{ trainId: '1843000000000000005', playDuration: 25, userId: USER_ID }])
  })
})
