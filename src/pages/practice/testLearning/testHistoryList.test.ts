import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import TestHistoryList from './testHistoryList.vue'

const DIAGNOSTICS = '1820002001000000000' // 中医诊断学: attempts scoring 7, 0, 22 and a skip
const ROUTE = 'pages/practice/testLearning/testHistoryList'
const HOME = 'pages/practice/index'
let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [practiceRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

async function mountHistory(query: Record<string, string>) {
  const page = mountPage(TestHistoryList, { route: ROUTE, query, below: [HOME] })
  await flushPromises(40)
  return page
}

describe('the learning test history', () => {
  it('lists the scored attempts, opens a card\'s report and a re-test, and reads the list only once', async () => {
    const page = await mountHistory({ baseTreeId: DIAGNOSTICS, isAgin: 'Y' })
    const cards = page.wrapper.findAll('[data-test="history-card"]')
    // Four attempts give two cards: the 0 and the skip are filtered out, leaving 7 and 22 as 24
    // and 74 percent.
    expect(cards.map((c) => c.find('[data-test="percent"]').text())).toEqual(['24', '74'])
    expect(cards[0].text()).toContain('中医诊断学入学测试')
    expect(cards[0].text()).toContain('关联题库：中医诊断学')
    expect(cards[0].text()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)

    await cards[1].trigger('click')
    expect(page.nav.pages()[2].fullPath).toBe(`/pages/practice/testLearning/report?baseTreeId=${DIAGNOSTICS}&isAgin=Y&reportId=1841000000000000002`)
    // Awaited so the report is off the stack first; otherwise the re-test would not be at index 2.
    await page.nav.back()
    // Showing the page again must not refetch; the count of one request at the end depends on this
    // step.
    page.show()
    await page.wrapper.find('[data-test="retest"]').trigger('click')
    expect(page.nav.pages()[2].fullPath).toBe(`/pages/practice/testLearning/learningTest?baseTreeId=${DIAGNOSTICS}&isAgin=Y`)
    expect(net.asked.filter((p) => p.endsWith('queryByTreeId'))).toHaveLength(1)
  })

  it('with isAgin: the back key goes back, and the arrow opens the practice home (a hub: switched to, not stacked)', async () => {
    const page = await mountHistory({ baseTreeId: DIAGNOSTICS, isAgin: 'Y' })
    expect(page.backPress('backbutton')).toBe(false)
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(page.stack()).toEqual([HOME])
  })

  it('without isAgin: no arrow and the back key is swallowed', async () => {
    const page = await mountHistory({ baseTreeId: DIAGNOSTICS })
    expect(page.wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(page.pressBackKey()).toBe(false)
    expect(page.stack()).toEqual([HOME, ROUTE])
  })

  it.each([
    ['a test never taken', { baseTreeId: '1820001003000000000', isAgin: 'Y' }, ''],
    ['a failed request', { baseTreeId: DIAGNOSTICS, isAgin: 'Y' }, 'queryByTreeId'],
  ])('shows "暂无数据" for %s', async (_, query, drop) => {
    // Set before mounting, because the mount sends the request that has to fail.
    if (drop) net.dropNext(drop)
    const page = await mountHistory(query)
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(page.wrapper.findAll('[data-test="history-card"]')).toHaveLength(0)
  })
})
