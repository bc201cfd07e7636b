// The lesson page against the stand-in: a superseded load dropped, the play
// gate, the package mode crediting the switched lesson, the history on the device.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { storage } from '@/platform'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import lessonRoutes from '../../../../devserver/routes/lessons.ts'
import xpVideo from '@/components/video/xp-video.vue'
import Video from './video.vue'

/**
 * This id has to agree in three places: the login commit, the stored `userId`, and the position
 * keys built as lesson, user and `_videoTime`.
 */
const USER = '1710000000000000001'
/**
 * The tests click lesson entries by index, so the order matters: entry 1 must be SECOND and entry
 * 2 THIRD. PAID is opened directly by id in the pay gate tests.
 */
const [FIRST, SECOND, THIRD, PAID] = ['1740000000000000001', '1740000000000000002', '1740000000000000003', '1740000000000000004']

let fakes: InstalledFakes
let net: StandInNet

// The store is one imported instance that outlives a test, so the empty login is committed each
// time. A test therefore starts signed out in the store unless it calls `signIn`.
beforeEach(() => {
  fakes = installFakes()
  net = installStandInNet({ routes: [lessonRoutes], controlSecret: '' })
  store.commit('info/setLogin', {})
})

/**
 * Sets the user in both the store and the device storage. The tests call it before mounting, so
 * the page already finds the user when it opens.
 */
function signIn(): void {
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
  storage.setSync('userId', USER)
}

/**
 * The learn page is put underneath with two spies, so going back has a target and the leaving test
 * can see which of them was called.
 */
function mountVideo(query: Record<string, string>) {
  return mountPage(Video, { route: 'pages/learn/video/video', query, below: [{ route: 'pages/learn/learn', exposed: { refresh: vi.fn(), getLearnList: vi.fn() } }] })
}

type Mounted = ReturnType<typeof mountVideo>
const title = (page: Mounted) => page.wrapper.find('[data-test="lesson-title"]').text()
const player = (page: Mounted) => page.wrapper.findComponent(xpVideo)
/**
 * Rebuilt from the recorded requests on each call, so it can be polled inside `waitFor` and also
 * shows duplicates.
 */
const reports = () => net.requests.filter((r) => r.url.endsWith('addProgress')).map((r) => r.data as Record<string, unknown>)

/**
 * While the title is not rendered the expression is false, which differs from the text, so
 * `waitFor` tries again instead of reading a missing element.
 */
async function shown(page: Mounted, text: string): Promise<void> {
  await vi.waitFor(() => expect(page.wrapper.find('[data-test="lesson-title"]').exists() && title(page)).toBe(text))
}

describe('the lesson page', () => {
  it('drops the answer of a superseded switch and reports the lesson left once', async () => {
    signIn()
    const page = mountVideo({ id: FIRST })
    await shown(page, '针灸学基础·经络总论')
    player(page).vm.$emit('timeupdate', 6.7)
    // Parks the answer to the next lesson request, which is the one sent by the first click below.
    // The second click's answer arrives normally, so the older answer can be let through last.
    const release = net.holdNext('selectCelebrityOne')
    await page.wrapper.findAll('[data-test="lesson-entry"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="lesson-entry"]')[2].trigger('click')
    await shown(page, '针灸学基础·刺灸法')
    release()
    // The late answer gets time to be processed before the title is checked again; otherwise the
    // check would hold simply because nothing had arrived yet.
    await flushPromises(20)
    expect(title(page)).toBe('针灸学基础·刺灸法')
    expect(page.wrapper.find('.video-list-item--current').text()).toBe('第3节 刺灸法')
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    // The position is sent in whole seconds, rounded down: 6.7 becomes 6. The report names FIRST,
    // the lesson left, and two quick switches still give one report.
    expect(reports()[0]).toMatchObject({ knowledgeContentId: FIRST, remark: 6, progress: 34, userId: USER })
    // Newest first. SECOND is missing because its load was overtaken before it was shown.
    expect((storage.getSync('video_history') as Array<{ id: string }>).map((e) => e.id)).toEqual([THIRD, FIRST])
  })

  it('signed out, a paid lesson asks to sign in with its own text', async () => {
    const page = mountVideo({ id: PAID })
    await shown(page, '伤寒论精讲·太阳病')
    await page.wrapper.find('[data-test="pay-cover"]').trigger('click')
    await flushPromises()
    const opened = page.nav.pages().at(-1)!
    expect(opened.route).toBe('pages/index/popup/home_login')
    // The options are searched as one decoded string, so the check does not depend on which option
    // carries the text.
    expect(decodeURIComponent(JSON.stringify(opened.options))).toContain('该视频为付费视频，注册会员后可观看视频。')
  })

  it('signed in, a paid lesson shows the no-permission dialog, whose confirm opens customer service', async () => {
    signIn()
    const page = mountVideo({ id: PAID })
    await shown(page, '伤寒论精讲·太阳病')
    await page.wrapper.find('[data-test="pay-cover"]').trigger('click')
    // No dialog answer is queued here, so reaching customer service relies on the fake's default
    // answer being a confirm.
    await vi.waitFor(() => expect(page.nav.pages().at(-1)!.route).toBe('pages/mine/custom_service'))
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['您暂无查看权限，如有疑问请咨询客服。'])
  })

  it('in the package mode a switch reports the lesson left and the next one keeps its own position and history', async () => {
    signIn()
    // `from: 'pay'` with a JSON list of ids selects the package mode, where the entries follow
    // `idList`.
    const page = mountVideo({ id: FIRST, from: 'pay', idList: JSON.stringify([FIRST, SECOND, THIRD]) })
    await shown(page, '针灸学基础·经络总论')
    player(page).vm.$emit('timeupdate', 5.2)
    await page.wrapper.findAll('[data-test="lesson-entry"]')[1].trigger('click')
    await shown(page, '针灸学基础·腧穴总论')
    player(page).vm.$emit('timeupdate', 3.9)
    // Positions are stored per lesson and user. The 3.9 tick after the switch goes to SECOND as 3,
    // while FIRST keeps the 5 from its own 5.2 tick.
    expect(storage.getSync(`${SECOND}_${USER}_videoTime`)).toBe(3)
    expect(storage.getSync(`${FIRST}_${USER}_videoTime`)).toBe(5)
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    expect(reports()[0]).toMatchObject({ knowledgeContentId: FIRST, remark: 5 })
    expect(player(page).props('src')).toContain('lesson-ld.mp4')
    expect((storage.getSync('video_history') as Array<{ id: string }>).map((e) => e.id)).toEqual([SECOND, FIRST])
    // Switching in this mode must not use the single-lesson request that the first test holds
    // back.
    expect(net.asked.filter((p) => p.endsWith('selectCelebrityOne'))).toEqual([])
    page.wrapper.unmount()
  })

  // Both ways of leaving a lesson run through the same steps, because each of them could send a
  // second report.
  it.each([
    ['a switch', (page: Mounted) => page.wrapper.findAll('[data-test="lesson-entry"]')[1].trigger('click')],
    ['the leave', (page: Mounted) => page.unload()],
  ])('a lesson reported at its end is not reported again by %s at that second, only once it played on', async (_label, act) => {
    signIn()
    const page = mountVideo({ id: FIRST })
    await shown(page, '针灸学基础·经络总论')
    player(page).vm.$emit('timeupdate', 19.8)
    player(page).vm.$emit('ended', true)
    // The player's last time notice may come after its end.
    player(page).vm.$emit('timeupdate', 20)
    await act(page)
    // A fixed flush rather than `waitFor`: the first report already satisfies the expectation, so
    // polling would pass before a repeated one could show up.
    await flushPromises(20)
    expect(reports().map((r) => [r.knowledgeContentId, r.remark])).toEqual([[FIRST, 19]])

    const again = mountVideo({ id: FIRST })
    await shown(again, '针灸学基础·经络总论')
    player(again).vm.$emit('timeupdate', 19.8)
    player(again).vm.$emit('ended', true)
    player(again).vm.$emit('timeupdate', 4.1)
    await act(again)
    // The requests of both mounts add up. The first 19 is from the earlier page, the second from
    // this page's end, and 4 comes from `act` after playback went on to 4.1.
    await vi.waitFor(() => expect(reports().map((r) => r.remark)).toEqual([19, 19, 4]))
  })

  it('"评论" and "笔记" ask a signed-out student to sign in; signed in they open for the lesson on show and the back key closes them first', async () => {
    const out = mountVideo({ id: FIRST })
    await shown(out, '针灸学基础·经络总论')
    await out.wrapper.find('[data-test="comment-open"]').trigger('click')
    await out.wrapper.find('[data-test="note-open"]').trigger('click')
    await flushPromises()
    expect(out.nav.pages().map((p) => p.route).slice(-2)).toEqual(['pages/index/popup/home_login', 'pages/index/popup/home_login'])
    // The gate must act before any comment or note list is requested, not merely cover the result.
    expect(net.asked.filter((p) => p.includes('knowledgeOuther/list'))).toEqual([])

    signIn()
    const page = mountVideo({ id: FIRST })
    await shown(page, '针灸学基础·经络总论')
    await page.wrapper.find('[data-test="note-open"]').trigger('click')
    await flushPromises(20)
    expect(net.requests.filter((r) => r.url.endsWith('listContentNotePage')).map((r) => r.address.searchParams.get('knowledgeContent'))).toEqual([FIRST])
    // The first back press is consumed by closing the notes (true); the second finds nothing open
    // and is left to the platform (false).
    expect([page.backPress(), page.backPress()]).toEqual([true, false])
    await page.wrapper.findAll('[data-test="lesson-entry"]')[1].trigger('click')
    await shown(page, '针灸学基础·腧穴总论')
    await page.wrapper.find('[data-test="comment-open"]').trigger('click')
    await flushPromises(20)
    // The page was opened with FIRST, so SECOND here shows that the panel follows the lesson on
    // show and not the opening query.
    expect(net.requests.filter((r) => r.url.endsWith('listContentCommentPage')).map((r) => r.address.searchParams.get('knowledgeContent'))).toEqual([SECOND])
  })

  it('a lesson that cannot be loaded says "视频加载失败" with one button, and its closing goes back', async () => {
    const page = mountVideo({ id: '42' })
    await vi.waitFor(() => expect(fakes.ui.modals).toHaveLength(1))
    expect(fakes.ui.modals[0]).toMatchObject({ content: '视频加载失败', showCancel: false })
    // Only the learn page remains, so closing the dialog popped the lesson page rather than
    // opening another one.
    await vi.waitFor(() => expect(page.nav.pages().map((p) => p.route)).toEqual(['pages/learn/learn']))
  })

  it('leaving in the normal mode tells the page below once, by getLearnList first', async () => {
    const page = mountVideo({ id: FIRST })
    await shown(page, '针灸学基础·经络总论')
    const below = page.nav.pages()[0].$vm as { getLearnList: ReturnType<typeof vi.fn>; refresh: ReturnType<typeof vi.fn> }
    page.unload()
    // The page below offers both methods, yet only `getLearnList` may run; calling both would
    // notify it twice.
    expect([below.getLearnList.mock.calls.length, below.refresh.mock.calls.length]).toEqual([1, 0])
  })
})
