import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import rankRoutes from '../../../devserver/routes/rank.ts'
import Rank from './rank.vue'
import { defaultAvatar } from './defaultAvatar'

let net: StandInNet
let ui: FakeUi

const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Each timer turn lets the waiting promise callbacks run first, so eight turns carry a request
 * through reply, parsing and rendering. It is a fixed number of turns, not a wait for a condition:
 * a longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await wait()
}

beforeEach(() => {
  net = installStandInNet({ routes: [rankRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

async function open(baseTreeId: string) {
  const page = mountPage(Rank, { route: 'pages/rank/rank', query: { baseTreeId }, below: ['pages/practice/index'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const place = (page: Page, rank: number) => page.wrapper.find(`[data-test="place-${rank}"]`)

describe('the ranking', () => {
  it('puts second, first and third on the podium and lists the rest from 4, with the portrait for a missing or failing picture', async () => {
    const page = await open('1820001000000000000')
    expect(page.wrapper.text()).toContain('答题排行榜')
    // `findAll` returns document order, so this is the left-to-right order 2, 1, 3 that
    // `podiumPlaces` builds.
    expect(page.wrapper.findAll('.rank-place').map((w) => w.attributes('data-test'))).toEqual(['place-2', 'place-1', 'place-3'])
    expect(place(page, 1).text()).toContain('岐黄学子')
    expect(place(page, 1).text()).toContain('1286题')
    expect(place(page, 2).find('img').attributes('src')).toBe(defaultAvatar)
    const rows = page.wrapper.findAll('[data-test="rank-row"]')
    expect(rows.map((r) => r.find('.rank-row-no').text())).toEqual(['4', '5'])
    expect(rows[1].find('img').attributes('src')).toBe(defaultAvatar)
    // The fourth entry has an address of its own, so the portrait may appear only after the
    // picture reports an error, which the test fires by hand.
    expect(rows[0].find('img').attributes('src')).toContain('/static/avatar/gone.png')
    await rows[0].find('img').trigger('error')
    expect(rows[0].find('img').attributes('src')).toBe(defaultAvatar)
    expect(net.requests[0].address.searchParams.get('baseTreeId')).toBe('1820001000000000000')
  })

  // The flags follow the screen order 2, 1, 3, not the ranks: `[false, true, false]` is a ranking
  // with one entry, which takes the middle place, and `[true, true, false]` one with two. Three
  // flags off mean an empty ranking, which still renders its places.
  it.each([
    ['1820002000000000000', [false, true, false]],
    ['1820003000000000000', [true, true, false]],
    ['1820009000000000000', [false, false, false]],
  ])('category %s fills the places %j', async (baseTreeId, filled) => {
    const page = await open(baseTreeId)
    expect([2, 1, 3].map((rank) => place(page, rank).find('img').exists())).toEqual(filled)
    expect(page.wrapper.findAll('[data-test="rank-row"]')).toHaveLength(0)
  })

  // The failures are functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned `net`. An empty `msg` has to give the same fixed text as a lost
  // connection or an unreadable reply.
  it.each<[string, () => void, string]>([
    ['the service refuses', () => net.standIn.script({ endpoint: 'queryRank', reply: { kind: 'fail', code: 1007, msg: '排行榜暂未开放' } }), '排行榜暂未开放'],
    ['the service refuses without a message', () => net.standIn.script({ endpoint: 'queryRank', reply: { kind: 'fail', code: 1007, msg: '' } }), '排行榜加载失败'],
    ['there is no connection', () => net.dropNext('examStudyInfo/queryRank'), '排行榜加载失败'],
    ['the reply is no JSON', () => net.standIn.script({ endpoint: 'queryRank', reply: { kind: 'html' } }), '排行榜加载失败'],
  ])('when %s, a toast with an error icon says so and the podium stays empty', async (_, failure, text) => {
    failure()
    const page = await open('1820001000000000000')
    // Comparing the whole array also proves that the failure toasts once.
    expect(ui.toasts).toEqual([{ title: text, icon: 'error' }])
    expect(page.wrapper.findAll('.rank-avatar')).toHaveLength(0)
  })

  it('a failure that comes after the user has gone back toasts nothing over the practice home', async () => {
    // Holding the reply fixes the order: `open` settles with the request still pending, the back
    // key removes the page, and only then does the refusal arrive. Without the hold the toast
    // would come while the page is still open.
    const release = net.holdNext('examStudyInfo/queryRank')
    net.standIn.script({ endpoint: 'queryRank', reply: { kind: 'fail', code: 1007, msg: '排行榜暂未开放' } })
    const page = await open('1820001000000000000')
    expect(page.pressBackKey()).toBe(true)
    release()
    await settle()
    expect(page.stack()).toEqual(['pages/practice/index'])
    expect(ui.toasts).toEqual([])
  })

  it('goes back to the practice home', async () => {
    const page = await open('1820001000000000000')
    await page.wrapper.find('[data-test="left"]').trigger('click')
    await settle()
    expect(page.stack()).toEqual(['pages/practice/index'])
  })
})
