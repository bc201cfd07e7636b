// The package list against the stand-in: its states, the stored membership,
// the package it opens and the reload it asks of the page below.
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import LearnList from './learnList.vue'

/**
 * Replaced before each test, so replies scripted and paths recorded in one test never reach the
 * next.
 */
let net: StandInNet

beforeEach(() => {
  // The store is shared by the tests of this module; an empty login undoes the member signed in by
  // the membership test.
  store.commit('info/setLogin', {})
  net = installStandInNet({ routes: [userRoutes, learnRoutes], controlSecret: '' })
})

/**
 * `below` lists the pages under this one, with the methods they expose; by default there are none.
 */
function mountList(below: Array<{ route: string; exposed?: Record<string, unknown> }> = []) {
  return mountPage(LearnList, { route: 'pages/learn/subLearn/learnList', query: { type: 'PACKAGE', title: '学习' }, below })
}

const status = (page: ReturnType<typeof mountList>) => page.wrapper.find('[data-test="status"]')

describe('the package list', () => {
  it.each([
    ['an empty list', { kind: 'raw', body: { code: 0, msg: '', data: { list: [], total: 0 } } }, '暂无数据'],
    ['no reply data', { kind: 'raw', body: { code: 0, msg: '', data: null } }, '暂无数据'],
    ['a failure', { kind: 'http500' }, '加载失败'],
  ])('shows %s as its status', async (_case, reply, text) => {
    // Scripted before mounting, so the reply is already set when the opening page asks for its
    // packages.
    net.standIn.script({ endpoint: 'productPackageApi', reply: reply as never })
    const page = mountList()
    // Read before promises are flushed, while the request is still pending; the final text can
    // only appear afterwards.
    expect(status(page).text()).toBe('加载中...')
    await flushPromises(20)
    expect(status(page).text()).toBe(text)
  })

  it('labels the packages by the stored membership and opens one with its record handed over', async () => {
    // The stored profile and the login are both in place before the page mounts. The check on
    // `profile/get` below then shows that the labels came without asking for the profile.
    storage.setSync('keyProfileInfo', { vipStatus: 1 })
    store.commit('info/setLogin', { userId: '1710000000000000003', accessToken: 'member-token' })
    const page = mountList()
    await flushPromises(20)
    expect(page.wrapper.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['免费', '会员免费', '会员免费', '会员免费'])
    expect(net.asked.some((path) => path.includes('profile/get'))).toBe(false)
    expect(page.wrapper.text()).toContain('1.3万 人浏览过')
    // Index 3 is the fourth package, whose id ends in 4. Its record travels through storage under
    // `detail_` plus that id, not in the route.
    await page.wrapper.findAll('[data-test="package"]')[3].trigger('click')
    expect(page.stack().at(-1)).toBe('pages/learn/description/paytDetail')
    expect(storage.getSync('detail_1890000000000000004')).toMatchObject({ name: '执业医师冲刺包', amount: 1000 })
  })

  it('asks the page below to refresh when it closes, and offers a refresh that does nothing', async () => {
    let refreshed = 0
    const page = mountList([{ route: 'pages/learn/learn', exposed: { refresh: () => (refreshed += 1) } }])
    await flushPromises(20)
    // Counted after the first load has finished, so one more request from `refresh` would change
    // the number.
    const asked = net.asked.length
    ;(page.vm.refresh as () => void)()
    await flushPromises(5)
    expect(net.asked.length).toBe(asked)
    // Only the unload calls the exposed `refresh` of the page below; a second call would make the
    // count 2.
    page.unload()
    expect(refreshed).toBe(1)
  })
})
