// The lesson page's downloads and favourite star against the stand-in: the
// selection sheet queues lessons, the bar follows the queue, the rights dialogs,
// the bought lesson queued for a non-member, the failed write and the star.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { installPlatform, storage, type FileServices } from '@/platform'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import lessonRoutes from '../../../../devserver/routes/lessons.ts'
import { Popup as VanPopup } from 'vant'
import Video from './video.vue'

const USER = '1710000000000000001'
/**
 * The gap in the pattern skips the fourth id, which these tests do not use. FIRST, SECOND and
 * THIRD match rows 0, 1 and 2 of the sheet.
 */
const [FIRST, SECOND, THIRD, , BOUGHT] = ['1740000000000000001', '1740000000000000002', '1740000000000000003', '1740000000000000004', '1740000000000000005']
/**
 * Free space is supplied in bytes, so 12.5 times this value is what the bar shows as 12.5G.
 */
const GB = 1024 ** 3

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes()
  installPlatform({ files: { freeSpace: async () => 12.5 * GB } as Partial<FileServices> as FileServices })
  installStandInNet({ routes: [lessonRoutes], controlSecret: '' })
  store.commit('info/setLogin', {})
})

/**
 * The stored `vipStatus` is what decides the rights: 1 passes, while 0 leads to the membership
 * dialog.
 */
function signIn(vipStatus: number): void {
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
  storage.setSync('userId', USER)
  storage.setSync('keyProfileInfo', { vipStatus })
}

/**
 * `show` is called by hand after mounting, and the download button serves as the sign that the
 * lesson has loaded. Tests must set login and storage before calling this.
 */
async function openLesson(id: string) {
  const page = mountPage(Video, { route: 'pages/learn/video/video', query: { id }, below: [{ route: 'pages/learn/learn', exposed: { refresh: vi.fn() } }] })
  page.show()
  await vi.waitFor(() => expect(page.wrapper.find('[data-test="download-button"]').exists()).toBe(true))
  return page
}

type Opened = Awaited<ReturnType<typeof openLesson>>
const stored = () => storage.getSync('course_cache')
/**
 * Gives an empty list when nothing has been written yet, and cuts each play address down to its
 * file name so that the host does not matter.
 */
const records = () => (Array.isArray(stored()) ? (stored() as Array<{ id: unknown; playURL: string; isCache: boolean }>) : []).map((r) => [String(r.id), r.playURL.split('/').pop(), r.isCache])
/**
 * Collects the first argument of each queue event, so a missing or repeated start is visible.
 */
const starts = () => fakes.bus.emitted.filter((e) => e.event === 'changeDownloadStatus').map((e) => e.args[0])
const rows = (page: Opened) => page.wrapper.findAll('[data-test="download-row"]')

describe('lesson downloads', () => {
  it('a member queues two lessons through the sheet in the definition in use, and the bar counts them with the free space', async () => {
    signIn(1)
    // Set before the page opens; it makes FIRST take its SD file below.
    storage.setSync('videoSharpness', 'SD')
    const page = await openLesson(FIRST)
    expect(page.wrapper.find('[data-test="download-button"]').text()).toBe('下载视频')
    await page.wrapper.find('[data-test="download-button"]').trigger('click')
    // Confirming with no row selected only shows the toast. The sheet stays usable, as the row
    // taps that follow need it.
    await page.wrapper.find('[data-test="download-confirm"]').trigger('click')
    expect(fakes.ui.toasts.at(-1)?.title).toBe('请选择要缓存的视频')
    await rows(page)[0].trigger('click')
    await rows(page)[2].trigger('click')
    expect(rows(page).map((r) => r.attributes('data-state'))).toEqual(['selected', 'empty', 'selected'])
    await page.wrapper.find('[data-test="download-confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="downloading-bar"]').exists()).toBe(true))
    // The third lesson has no SD file: its first play source is taken.
    expect(records()).toEqual([
      [FIRST, 'lesson-sd.mp4', false],
      [THIRD, 'lesson-ld.mp4', false],
    ])
    // Two lessons are queued but a single start is sent, after the records are in storage.
    expect(starts()).toEqual([{ status: 'start', data: '' }])
    // Polled because the free space comes from an asynchronous call and may reach the bar after it
    // has opened.
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="downloading-bar"]').text()).toBe('正在下载中（2）剩余12.5G可用'))
    expect(page.wrapper.findComponent(VanPopup).props('show')).toBe(false)

    // The sheet marks what is recorded; a new show hides the bar.
    await page.wrapper.find('[data-test="download-button"]').trigger('click')
    // The rows read as cached although the records still hold `isCache` false: a matching id in
    // the records is enough, finished or not.
    expect(rows(page).map((r) => r.attributes('data-state'))).toEqual(['cached', 'empty', 'cached'])
    // The back key with the sheet open leaves the page.
    expect(page.backPress()).toBe(false)
    page.hide()
    page.show()
    await flushPromises()
    expect(page.wrapper.find('[data-test="downloading-bar"]').exists()).toBe(false)
  })

  it.each([
    ['signed out', null, '您还未登录，是否现在登录', 'pages/login/login'],
    ['not a member', 0, '您还不是会员，是否现在购买', 'pages/mine/vip'],
  ])('%s: the dialog, whose confirm opens its page, and nothing is queued', async (_, vip, text, route) => {
    // Null stands for the signed-out case, so no login or profile is stored at all.
    if (vip !== null) signIn(vip)
    const page = await openLesson(FIRST)
    await page.wrapper.find('[data-test="download-button"]').trigger('click')
    await rows(page)[1].trigger('click')
    await page.wrapper.find('[data-test="download-confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.nav.pages().at(-1)!.route).toBe(route))
    // Exactly one dialog with a cancel button is expected. A row was selected beforehand, so the
    // empty records come from the rights check and not from an empty selection.
    expect(fakes.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', text, true]])
    expect(records()).toEqual([])
  })

  it('a non-member who bought the one lesson of its series sees the membership dialog and the lesson is queued all the same', async () => {
    signIn(0)
    // Queued before the tap so that the dialog is cancelled; the default confirm would move on to
    // the membership page.
    fakes.ui.modalAnswers.push({ cancel: true })
    const page = await openLesson(BOUGHT)
    await page.wrapper.find('[data-test="download-button"]').trigger('click')
    // No row is tapped: with a single lesson in the series the button queues it directly. The
    // rights check yields `member`, but the first lesson's `userIsPay` of 1 allows the download.
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="downloading-bar"]').exists()).toBe(true))
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['您还不是会员，是否现在购买'])
    expect(records()).toEqual([[BOUGHT, 'lesson-ld.mp4', false]])
  })

  it('records that cannot be written say so, and the bar does not open', async () => {
    signIn(1)
    // Only the download records fail to write; other keys still work, so the toast can be tied to
    // this one write.
    fakes.storage.failWrites = (name) => name === 'course_cache'
    const page = await openLesson(FIRST)
    await page.wrapper.find('[data-test="download-button"]').trigger('click')
    await rows(page)[1].trigger('click')
    await page.wrapper.find('[data-test="download-confirm"]').trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts.map((t) => t.title)).toContain('下载失败，请稍后重试'))
    expect(page.wrapper.find('[data-test="downloading-bar"]').exists()).toBe(false)
    // Without stored records the queue must not be told to start, since it would have nothing to
    // work on.
    expect(starts()).toEqual([])
  })
})

describe('the 收藏 star', () => {
  it('adds the lesson on show to the video favourites and takes it out again; a failed write leaves the star', async () => {
    const page = await openLesson(SECOND)
    // A function, so each check looks the star up again in the current rendering.
    const star = () => page.wrapper.find('[data-test="collect"]')
    expect(star().attributes('data-collected')).toBe('false')
    await star().trigger('click')
    await vi.waitFor(() => expect(star().attributes('data-collected')).toBe('true'))
    expect(storage.getSync('video_collect_list')).toEqual([SECOND])
    fakes.storage.failWrites = true
    await star().trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts.map((t) => t.title)).toContain('收藏失败，请稍后重试'))
    // The star follows what is stored, so after the failed removal it must still read as
    // collected.
    expect(star().attributes('data-collected')).toBe('true')
    fakes.storage.failWrites = false
    await star().trigger('click')
    await vi.waitFor(() => expect(star().attributes('data-collected')).toBe('false'))
    // This tap removes the lesson, which also shows that the failed one had left the list
    // unchanged; otherwise it would have added the lesson back.
    expect(storage.getSync('video_collect_list')).toEqual([])
  })
})
