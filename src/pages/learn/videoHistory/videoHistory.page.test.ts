// The play history and the favourites against the stand-in's lesson records.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { storage } from '@/platform'
import { flushPromises, installFakes } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import bookRoutes from '../../../../devserver/routes/books.ts'
import History from './videoHistory.vue'
import Favourites from '../collect/video.vue'

/**
 * The ids have 19 digits, more than a double holds exactly, so they stay texts throughout.
 */
const [FIRST, SECOND, THIRD] = ['1740000000000000001', '1740000000000000002', '1740000000000000003']
/**
 * No lesson record comes back for this id, so its history entry never gets a row.
 */
const GONE = '1740000000000000999'
let net: StandInNet

// Each test starts from newly installed fakes and a signed-in member. The tests of empty lists
// store nothing themselves and depend on this fresh start.
beforeEach(() => {
  installFakes()
  net = installStandInNet({ routes: [bookRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000003', accessToken: 'member-token' })
})

const now = Date.now()
/**
 * `ago` is in milliseconds before `now`, which is read once so that the entries of a test keep
 * their exact distances.
 */
const entry = (id: string, ago: number) => ({ id, play_id: id, time: 0, create_time: now - ago })
/**
 * The learn page lies below with a mocked `refresh`, which lets a test see what leaving the
 * history does to it.
 */
const openHistory = () => mountPage(History, { route: 'pages/learn/videoHistory/videoHistory', below: [{ route: 'pages/learn/learn', exposed: { refresh: vi.fn() } }] })
const asked = () => net.asked.filter((p) => p.includes('getContentHistoryList'))

describe('the play history', () => {
  it('shows the returned lessons by day; the selected rows of two days are deleted for good', async () => {
    // Newest first: two entries from now and two from two days back (86,400,000 ms is one day), so
    // the rows fall under different day headings.
    storage.setSync('video_history', [entry(FIRST, 0), entry(GONE, 1), entry(SECOND, 2 * 86_400_000), entry(THIRD, 2 * 86_400_000 + 1)])
    const page = openHistory()
    // Four entries are stored but three rows appear, because the one without a record is dropped.
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="history-row"]')).toHaveLength(3))
    // The request still names all four ids in stored order, since which lessons are gone is known
    // only from the reply.
    expect(asked()[0]).toContain(`${FIRST},${GONE},${SECOND},${THIRD}`)
    expect(page.wrapper.findAll('[data-test="history-progress"]').map((p) => p.text())).toEqual(['观看至37%', '观看至99%', '已看完'])
    await page.wrapper.find('[data-test="history-edit"]').trigger('click')
    // The rows are looked up anew on each call, because selecting and deleting render them again.
    const rows = () => page.wrapper.findAll('[data-test="history-row"]')
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    expect(page.wrapper.find('[data-test="history-delete"]').text()).toBe('删除(2)')
    await page.wrapper.find('[data-test="history-delete"]').trigger('click')
    expect(rows().map((r) => r.attributes('data-id'))).toEqual([SECOND])
    // The entry without a record survives in storage: it had no row, so it could not be selected,
    // and deleting removes nothing but selected ids.
    expect((storage.getSync('video_history') as Array<{ id: string }>).map((e) => e.id)).toEqual([GONE, SECOND])
    page.wrapper.unmount()
    // A second page reads storage again, which proves that the deletion was written and not merely
    // hidden on the first page.
    const again = openHistory()
    await vi.waitFor(() => expect(again.wrapper.findAll('[data-test="history-row"]').map((r) => r.attributes('data-id'))).toEqual([SECOND]))
  })

  it('"全选" selects every row and then clears them; "删除" with none selected only leaves edit mode', async () => {
    storage.setSync('video_history', [entry(FIRST, 0), entry(SECOND, 86_400_000)])
    const page = openHistory()
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="history-row"]')).toHaveLength(2))
    await page.wrapper.find('[data-test="history-edit"]').trigger('click')
    await page.wrapper.find('[data-test="history-select-all"]').trigger('click')
    expect(page.wrapper.find('[data-test="history-delete"]').text()).toBe('删除(2)')
    expect(page.wrapper.find('[data-test="history-select-all"]').text()).toBe('取消')
    // This second click clears both rows, so the delete that follows runs with an empty selection
    // and must leave both in place.
    await page.wrapper.find('[data-test="history-select-all"]').trigger('click')
    await page.wrapper.find('[data-test="history-delete"]').trigger('click')
    expect(page.wrapper.find('[data-test="history-edit"]').text()).toBe('编辑')
    expect(page.wrapper.findAll('[data-test="history-row"]')).toHaveLength(2)
  })

  it('a row opens its lesson after the membership check, and leaving tells the page below to refresh', async () => {
    storage.setSync('video_history', [entry(THIRD, 0)])
    const page = openHistory()
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="history-row"]')).toHaveLength(1))
    await page.wrapper.find('[data-test="history-row"]').trigger('click')
    await vi.waitFor(() => expect(page.nav.pages().at(-1)!.route).toBe('pages/learn/video/video'))
    // The stored entry has no treeId, so this value cannot have come from the history in storage.
    expect(page.nav.pages().at(-1)!.options).toMatchObject({ id: THIRD, treeId: '1730000000000000100' })
    const below = page.nav.pages()[0].$vm as { refresh: ReturnType<typeof vi.fn> }
    page.unload()
    expect(below.refresh).toHaveBeenCalledTimes(1)
  })

  it('an empty history shows the empty page and asks nothing', async () => {
    const page = openHistory()
    // Pending work must finish first. Otherwise the check for no requests could pass simply
    // because one had not been sent yet.
    await flushPromises()
    expect(page.wrapper.find('[data-test="history-empty"]').text()).toContain('还没播放历史记录，快去观看吧~')
    expect(asked()).toEqual([])
  })
})

describe('the video favourites', () => {
  it('lists the favourite lessons; an empty list asks nothing', async () => {
    const empty = mountPage(Favourites, { route: 'pages/learn/collect/video' })
    await flushPromises()
    expect(asked()).toEqual([])
    empty.wrapper.unmount()
    // Favourites are stored as bare ids, unlike the history's entries, and the rows must keep this
    // order, THIRD before FIRST.
    storage.setSync('video_collect_list', [THIRD, FIRST])
    const page = mountPage(Favourites, { route: 'pages/learn/collect/video' })
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="collect-row"]').map((r) => r.attributes('data-id'))).toEqual([THIRD, FIRST]))
    expect(page.wrapper.find('[data-test="collect-row"]').text()).toContain('毫针刺法与艾灸的操作要点。')
  })
})
