/*
 * Mounts the custom paper start page on a stored paper record and drives it through its option
 * buttons, with requests answered by the practice and user routes. The record is put in storage
 * before the mount, and the page receives just the paper's id in its query. The tests then follow
 * a choice outward: to the shown figures, to the requests the net has recorded, or to the address
 * of the page opened on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import StartPractice from './StartPractice.vue'

const CATEGORY = '1820001000000000000'
const SEEDED = '1850000000000000001' // five of 精气学说's questions, none done by the demo user
const CHAPTER = '1820001001002001000'
let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * The overrides are spread last, so a test can change one field, such as `allNum: 0`. The record's
 * own `modeType` 1 differs on purpose from the 2 inside `tjInfoJson`, which shows which of them
 * the page follows. The page below gives the stack a starting height of two.
 */
async function mountStart(record: Record<string, unknown> = {}) {
  storage.setSync(`startPractice_${SEEDED}`, {
    id: SEEDED,
    name: '精气学说自测卷',
    baseTreeId: CATEGORY,
    allNum: 5,
    zdNum: 1,
    modeType: 1,
    tjInfoJson: { modeType: 2, tmType: '', treeIds: [CHAPTER] },
    ...record,
  })
  const page = mountPage(StartPractice, { route: 'pages/customTesting/StartPractice/StartPractice', query: { id: SEEDED }, below: ['pages/customTesting/customTesting'] })
  await flushPromises(40)
  return page
}

type Page = Awaited<ReturnType<typeof mountStart>>
const group = (page: Page, name: string) => page.wrapper.find(`[role="radiogroup"][aria-label="${name}"]`)
const chosen = (page: Page, name: string) => group(page, name).find('[aria-checked="true"]').text()
/**
 * Matches the whole label, so "5" does not hit "50". A missing option throws here instead of
 * letting the test go on without a tap.
 */
const pick = (page: Page, name: string, option: string) => group(page, name).findAll('button').find((b) => b.text() === option)!.trigger('click')

describe('the custom paper start page', () => {
  it('opens with all filters, the paper\'s own mode, its figures and the kinds of its chapters', async () => {
    const page = await mountStart()
    expect(page.wrapper.find('.paper-start-name').text()).toBe('精气学说自测卷')
    expect(['斩题', '类型', '题型'].map((g) => chosen(page, g))).toEqual(['全部', '全部', '全部'])
    // This is mode 2, taken from `tjInfoJson`; the outer 1 is ignored.
    expect(chosen(page, '模式')).toBe('测试模式')
    expect(page.wrapper.find('[data-test="done-count"]').text()).toBe('已完成 1 /5 题')
    expect(group(page, '题型').findAll('button').map((b) => b.text())).toContain('T题型')
    // The exact list also proves that no count query runs on opening: the done figure of 1 comes
    // from the record's `zdNum`.
    expect(net.asked).toEqual([`api/tkmanage/app/examTmDetail/listTmType/${CHAPTER}`])
  })

  it('recounts on a filter change only, returning the count to "全部"', async () => {
    const page = await mountStart()
    await pick(page, '题数', '5')
    await pick(page, '模式', '背题模式')
    // Neither the number of questions nor the mode is part of the count query, so changing them
    // must not send one.
    expect(net.asked.some((p) => p.endsWith('listPage'))).toBe(false)
    await pick(page, '类型', '未做')
    await flushPromises(40)
    const ask = net.requests.find((r) => r.url.endsWith('listPage'))!
    // The kind filter still stands at "全部", which travels as an empty `tmType`, unlike the
    // mastered filter, which sends ALL.
    expect(Object.fromEntries(ask.address.searchParams)).toEqual({ baseTreeId: CATEGORY, studyPaperId: SEEDED, pageNo: '1', pageSize: '1000000', queryType: 'NOT_DONE', masteredType: 'ALL', tmType: '' })
    expect(chosen(page, '题数')).toBe('全部')
    // The done count is now taken from the reply's questions and replaces the record's 1, while
    // the total stays at the paper's size.
    expect(page.wrapper.find('[data-test="done-count"]').text()).toBe('已完成 0 /5 题')
  })

  it('opens the practice at the tapped number, with the query in its order', async () => {
    const page = await mountStart()
    await pick(page, '题数', '5')
    // Index 2 is the button for number 3, which reappears as `selectedNum=3` in the address.
    await page.wrapper.findAll('[data-test="start-numbers"] button')[2].trigger('click')
    await flushPromises(5)
    const opened = page.nav.pages().at(-1)!
    expect(opened.route).toBe('pages/practice/practice')
    expect(opened.fullPath).toBe(
      `/pages/practice/practice?type=0&target=&studyPaperId=${SEEDED}&selectTmNum=5&queryType=ALL&baseTreeId=${CATEGORY}&realNum=5` +
        '&name=%E7%B2%BE%E6%B0%94%E5%AD%A6%E8%AF%B4%E8%87%AA%E6%B5%8B%E5%8D%B7&questionType=&selectedNum=3&modeType=2&masteredType=ALL',
    )
  })

  it('refuses to start a paper without questions', async () => {
    const page = await mountStart({ allNum: 0 })
    expect(page.wrapper.findAll('[data-test="start-numbers"] button')).toHaveLength(0)
    await page.wrapper.find('.paper-start-go').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择做题数量'])
    // Still the list page and this one: the refusal opened nothing.
    expect(page.stack()).toHaveLength(2)
  })
})
