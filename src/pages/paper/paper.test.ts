import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import myExams from '../../../devserver/routes/my-exams.ts'
import PaperPage from './paper.vue'

const ROUTE = 'pages/paper/paper'
let net: StandInNet
let ui: FakeUi

// The net and the UI are built anew for each case, so recorded requests and toasts count from
// zero. The sign-in goes into the shared store before any page is mounted.
beforeEach(() => {
  net = installStandInNet({ routes: [examPapers, myExams], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * The practice home lies below the page so that the back key has somewhere to return to. The flush
 * lets the list's reply arrive and render before a case looks at the page.
 */
const open = async () => {
  const mounted = mountPage(PaperPage, { route: ROUTE, below: ['pages/practice/index'] })
  await flushPromises(10)
  return mounted
}
/**
 * Gives name, end time and state for each card. A card without a state label yields null, which
 * keeps a missing label apart from an empty one.
 */
const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-testid="paper-card"]').map((card) => [card.find('.paper-name').text(), card.find('[data-testid="paper-end"]').text(), card.find('[data-testid="paper-state"]').exists() ? card.find('[data-testid="paper-state"]').text() : null])

describe('my papers', () => {
  it('asks once for the mock papers, without the loading indicator, and shows each with its end time and state', async () => {
    const { wrapper } = await open()
    expect(net.requests).toHaveLength(1)
    // Query values are strings, so the paper type 2 arrives as '2'; the exact comparison also
    // rules out extra parameters.
    expect(Object.fromEntries(net.requests[0].address.searchParams)).toEqual({ paperName: '', paperType: '2' })
    expect(ui.loadingTitles).toEqual([])
    const shown = cards(wrapper)
    expect(shown.map(([name, , state]) => [name, state])).toEqual([
      ['中医综合模拟卷', '开始考试'],
      ['定时开考卷', '继续考试'],
      ['缺考卷', '考试结束'],
      ['无地址卷', '需先签到'],
      ['损坏卷', null],
    ])
    // The end time is checked by its form only; a paper without one still shows the bare label.
    expect(shown[0][1]).toMatch(/^结束时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(shown[3][1]).toBe('结束时间：')
  })

  it('starts a startable paper on the loading page with the card record, and ignores the others', async () => {
    const { wrapper, nav } = await open()
    const states = wrapper.findAll('[data-testid="paper-state"]')
    // Positions follow the card order above: 2 has ended and 3 needs a sign-in, so both taps must
    // leave the page where it is, while 1 can be continued.
    await states[2].trigger('click')
    await states[3].trigger('click')
    await flushPromises()
    expect(nav.pages().at(-1)!.route).toBe(ROUTE)
    await states[1].trigger('click')
    await flushPromises()
    const top = nav.pages().at(-1)!
    expect(top.route).toBe('pages/spcs/spcs_loadingPage')
    // The whole record is compared, so a field added to or lost from the hand-over fails here.
    expect(JSON.parse(String(top.options.answer))).toEqual({
      arrangeId: '1750000000000000102',
      enableModify: 1,
      paperViewType: 0,
      paperIspublic: 0,
      paperAllowRepeat: 0,
      enableReExamCode: 0,
      ksType: '',
      activityId: '',
      examStatus: 'EXAM_CONTINUE',
    })
  })

  // The preparations are functions because the table is built before the net exists; each one runs
  // inside its case, ahead of the page.
  it.each([
    ['the service refuses', () => net.standIn.script({ endpoint: 'myPaperListPage', reply: { kind: 'fail', code: 1005, msg: '试卷列表获取失败' } }), '试卷列表获取失败'],
    ['the service refuses without a message', () => net.standIn.script({ endpoint: 'myPaperListPage', reply: { kind: 'fail', code: 1005, msg: '' } }), '加载失败'],
    ['the network is gone', () => net.dropNext('myPaperListPage'), '加载失败'],
  ])('when %s toasts the service message or 加载失败, and shows no card', async (_, prepare, message) => {
    prepare()
    const { wrapper } = await open()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'error' })])
    expect(wrapper.findAll('[data-testid="paper-card"]')).toHaveLength(0)
  })

  it('a failure that comes after the user has gone back toasts nothing over the practice home', async () => {
    // The reply is held until the page has been left, which puts the failure after the back key.
    const release = net.holdNext('myPaperListPage')
    net.standIn.script({ endpoint: 'myPaperListPage', reply: { kind: 'fail', code: 1005, msg: '试卷列表获取失败' } })
    const page = await open()
    expect(page.pressBackKey()).toBe(true)
    release()
    await flushPromises(10)
    expect(page.stack()).toEqual(['pages/practice/index'])
    expect(ui.toasts).toEqual([])
  })

  it('shows nothing for an empty list', async () => {
    net.standIn.state.mockPapers.length = 0
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="paper-card"]')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
    expect(ui.toasts).toEqual([])
  })
})
