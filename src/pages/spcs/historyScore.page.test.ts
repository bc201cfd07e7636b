import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import myExams from '../../../devserver/routes/my-exams.ts'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import HistoryScore from './historyScore.vue'
import ConsolePage from '../mine/spcs_exam/spce_exam_consolePage.vue'

const ROUTE = 'pages/spcs/historyScore'
const EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const LOGIN = { userId: '1710000000000000001', accessToken: 'demo-token' }
let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [examPapers, myExams], controlSecret: '' })
  // The store is shared by the tests in this module, so a token restored by one test must be
  // blanked before the next.
  store.commit('info/setLogin', { accessToken: '' })
})

async function mountScores(arrangeId: string) {
  const page = mountPage(HistoryScore, { route: ROUTE, query: { arrangeId }, below: [EXAMS] })
  await flushPromises(40)
  return page
}

describe('the score history', () => {
  it('restores the stored sign-in and lists the first ten attempts with their scores and the footer', async () => {
    storage.setSync('login', LOGIN)
    const page = await mountScores('1750000000000000103')
    const rows = page.wrapper.findAll('[data-test="score-row"]')
    expect(rows).toHaveLength(10)
    expect(rows.slice(0, 3).map((r) => r.find('[data-test="score-mark"]').text())).toEqual(['0 分', '92.5 分', '0 分'])
    // The row's text runs together without spaces: an end time of 08:30 followed by "0 分" reads
    // "08:300 分". Only the shape of the time is checked.
    expect(rows[0].text()).toMatch(/缺考卷结束时间：\d{4}-\d\d-\d\d \d\d:\d\d0 分$/)
    expect(page.wrapper.find('[data-test="score-foot"]').text()).toBe('没有更多成绩了')
    expect(page.wrapper.find('[data-test="score-none"]').exists()).toBe(false)
    expect(store.getters['info/getToken'] ?? store.state.info.login?.accessToken).toBeTruthy()
  })

  it.each([
    ['an arrangement without attempts', '1750000000000000102', ''],
    ['a failed request', '1750000000000000103', 'myMarkMarkListByArrange/1750000000000000103'],
  ])('shows " 暂无成绩 " and no footer for %s', async (_, arrangeId, drop) => {
    storage.setSync('login', LOGIN)
    // Must be set before mounting, since the request goes out while the page loads.
    if (drop) net.dropNext(drop)
    const page = await mountScores(arrangeId)
    // `text()` trims, so the spaces around the message do not appear here.
    expect(page.wrapper.find('[data-test="score-none"]').text()).toBe('暂无成绩')
    expect(page.wrapper.find('[data-test="score-foot"]').exists()).toBe(false)
  })

  it('without a stored sign-in relaunches at the sign-in page, as the console page does', async () => {
    const page = await mountScores('1750000000000000103')
    // The exams page below is gone as well, which tells a relaunch from a page pushed on top.
    expect(page.stack()).toEqual(['pages/login/login'])
    // No request may go out before the sign-in has been established.
    expect(net.asked).toEqual([])
    const console = mountPage(ConsolePage, { route: 'pages/mine/spcs_exam/spce_exam_consolePage', query: { arrangeId: '1' }, below: [EXAMS] })
    await flushPromises(10)
    expect(console.stack()).toEqual(['pages/login/login'])
  })

  it('the console page keeps the arrangement and shows its title', async () => {
    storage.setSync('login', LOGIN)
    const page = mountPage(ConsolePage, { route: 'pages/mine/spcs_exam/spce_exam_consolePage', query: { arrangeId: '1750000000000000101' }, below: [EXAMS] })
    await flushPromises(10)
    expect(page.wrapper.text()).toBe('控制台')
    // With a sign-in the exams page stays underneath, unlike after the relaunch above.
    expect(page.stack()).toEqual([EXAMS, 'pages/mine/spcs_exam/spce_exam_consolePage'])
  })
})
