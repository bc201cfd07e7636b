// The questionnaire, its picker, the report and the history against the stand-in:
// the dictionaries, the checks, picking, the store (once per double tap), the
// skip and its failure, the picker's pages and search, the report's two modes and
// its made-safe recommendations, the history's rows and status.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import accountRoutes from '../../../../devserver/routes/account.ts'
import searchRoutes from '../../../../devserver/routes/search.ts'
import schoolRoutes from '../../../../devserver/routes/school.ts'
import Feature from './schoolFeature.vue'
import Picker from './searchNowSchool.vue'
import Report from './schoolReport.vue'
import History from './schoolHistory.vue'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  // This user has no stored answers, as the empty history below relies on; the test that needs
  // records signs in the other user before it mounts.
  store.commit('info/setLogin', { userId: '1710000000000000002', accessToken: 'tester-token' })
  net = installStandInNet({ routes: [accountRoutes, searchRoutes, schoolRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

const FEATURE = 'pages/learn/school/schoolFeature'
const SEARCH = 'pages/learn/school/Index'
const find = (page: MountedPage, sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
const texts = (page: MountedPage, sel: string) => page.wrapper.findAll(`[data-test="${sel}"]`).map((w) => w.text())
/**
 * Matching the end of the address also finds requests whose path starts with a doubled "/api/".
 */
const bodies = (end: string) => net.requests.filter((r) => r.url.endsWith(end)).map((r) => r.data)

function questionnaire(query: Record<string, string> = {}): MountedPage {
  return mountPage(Feature, { route: FEATURE, query, below: [SEARCH] })
}

/** What the picker hands back, delivered on the channel of the page the questionnaire opened. */
function pick(page: MountedPage, row: Record<string, unknown>): void {
  // The top entry must be the picker, so call this only while one is open. The event is named
  // `nowSchool` for every field; the row's `type` says which field it fills.
  page.runtime.entries.at(-1)!.channel.page.emit('nowSchool', row)
}

async function fill(page: MountedPage): Promise<void> {
  // A select can take only an option that exists, so the choices wait for the dictionary. Three
  // options are the placeholder and two objectives.
  await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="select-trainingObjective"] option')).toHaveLength(3))
  await find(page, 'select-identity').setValue('FRESH')
  await find(page, 'select-education').setValue('本科')
  await find(page, 'select-trainingObjective').setValue('ACADEMIC')
  // Index 1 is "跨专业", the value that the stored answer carries in `specialMajors`.
  await page.wrapper.findAll('[data-test="major-choice"]')[1].trigger('click')
  for (const [type, name] of [
    ['nowSchool', '北京中医药大学'],
    ['nowMajor', '中医学'],
    ['expectSchool', '上海中医药大学'],
    ['expectMajors', '方剂学'],
  ]) {
    await find(page, `pick-${type}`).trigger('click')
    await flushPromises(5)
    // The order matters: the row goes out while this field's picker is on top, then `back` closes
    // it so that the next field opens a picker with its own channel.
    pick(page, { name, type })
    await page.runtime.back(1)
    await flushPromises(5)
  }
}

describe('the questionnaire', () => {
  it('loads its three dictionaries, the first two on the path with its leading "/", and shows labels', async () => {
    const page = questionnaire()
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="select-identity"] option').map((o) => o.text())).toEqual(['请选择', '应届本科生', '往届本科生', '在职人员']))
    // The base ends in "/", so a path with a leading "/" gives "/api//api/passport/…" and one
    // without gives "/api/api/passport/…". The addresses are compared in full to keep that
    // difference.
    expect(net.requests.filter((r) => r.url.includes('dict-data/queryList')).map((r) => r.address.pathname + r.address.search)).toEqual([
      '/api//api/passport/dict-data/queryList?dictType=knowledge_school_identity',
      '/api//api/passport/dict-data/queryList?dictType=knowledge_school_education',
      '/api/api/passport/dict-data/queryList?dictType=knowledge_school_training_objective',
    ])
  })

  it('an empty form toasts only the first check and sends nothing', async () => {
    const page = questionnaire()
    await find(page, 'submit').trigger('click')
    await flushPromises(10)
    // Every field is empty here, yet only one toast appears: the checks stop at the first problem.
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前身份不能为空！'])
    expect(bodies('knowledgeSchoolRecord/add')).toHaveLength(0)
  })

  it('opens the picker of a field and shows the value, else the name, of what comes back; the last choice stays', async () => {
    const page = questionnaire()
    expect(texts(page, 'pick-nowSchool')).toEqual(['请选择'])
    await find(page, 'pick-nowSchool').trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe('pages/learn/school/searchNowSchool')
    expect(page.runtime.entries.at(-1)!.query).toEqual({ type: 'nowSchool' })
    pick(page, { name: '北京中医药大学', value: '北京中医药大学（代码10026）', type: 'nowSchool' })
    // The second row has no `value`, so its name is shown, and it replaces the first row's choice
    // although both came over the same channel.
    pick(page, { name: '首都医科大学', type: 'nowSchool' })
    await flushPromises(5)
    expect(texts(page, 'pick-nowSchool')).toEqual(['首都医科大学'])
  })

  it('stores the nine fields once for a double tap and opens the first-visit report with the answer', async () => {
    const page = questionnaire()
    await fill(page)
    await find(page, 'submit').trigger('click')
    // The second tap comes while the first store is still on its way, so it must be swallowed; the
    // single body below proves it.
    await find(page, 'submit').trigger('click')
    await vi.waitFor(() => expect(page.stack().at(-1)).toBe('pages/learn/school/schoolReport'))
    // `resultIds` is the ninth field: the form never asks for it, but it is sent as an empty
    // string.
    const answer = { identity: 'FRESH', nowSchool: '北京中医药大学', nowMajor: '中医学', education: '本科', specialMajors: '跨专业', expectSchool: '上海中医药大学', trainingObjective: 'ACADEMIC', expectMajors: '方剂学', resultIds: '' }
    expect(bodies('knowledgeSchoolRecord/add')).toEqual([answer])
    const query = page.runtime.entries.at(-1)!.query
    // The answer travels as JSON text in `params`. An empty `isAgin` opens the report in its
    // first-visit mode, "Y" in the revisit mode.
    expect([JSON.parse(String(query.params)), query.isAgin]).toEqual([answer, ''])
  })

  it('a refused store toasts the service message and stays', async () => {
    const page = questionnaire({ isAgin: 'Y' })
    await fill(page)
    // The refusal lies in the body's code, not in the transport, so its `msg` is at hand and is
    // shown instead of a general text.
    net.standIn.script({ endpoint: 'addRecord', reply: { kind: 'raw', body: { code: 500, msg: '记录保存失败', data: null } } })
    await find(page, 'submit').trigger('click')
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['记录保存失败']))
    expect(page.stack().at(-1)).toBe(FEATURE)
  })

  it.each([
    ['the answer', 'submit'],
    ['the skip', 'skip'],
  ])('%s met by an expired sign-in leaves the word to the sign-in prompt and can be sent again', async (_name, button) => {
    const page = questionnaire()
    await fill(page)
    net.standIn.script({ endpoint: 'addRecord', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
    await find(page, button).trigger('click')
    await vi.waitFor(() => expect(bodies('knowledgeSchoolRecord/add')).toHaveLength(1))
    // The request is recorded before its reply has been handled. Without the flush, the check for
    // no toasts could run before the 401 reaches the page.
    await flushPromises(10)
    expect(ui.toasts).toEqual([])
    expect(texts(page, 'pick-expectSchool')).toEqual(['上海中医药大学'])
    // A second request shows that the guard against double taps is lifted after a failure;
    // otherwise the button would stay dead.
    await find(page, button).trigger('click')
    await vi.waitFor(() => expect(bodies('knowledgeSchoolRecord/add')).toHaveLength(2))
  })

  it('skips with the skip record even over given answers, then opens the school search; a failed skip gives the answers back', async () => {
    const page = questionnaire()
    await fill(page)
    // The drop hits the first skip only, so the same button can succeed further down.
    net.dropNext('knowledgeSchoolRecord/add')
    await find(page, 'skip').trigger('click')
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['提交失败，请稍后重试']))
    // The skip sends its own record in place of the answers, so after a failure the choices must
    // be back on the form.
    expect(texts(page, 'pick-expectSchool')).toEqual(['上海中医药大学'])
    expect(page.stack().at(-1)).toBe(FEATURE)

    await find(page, 'skip').trigger('click')
    await vi.waitFor(() => expect(page.stack().at(-1)).toBe(SEARCH))
    // The skip record has just these three fields; nothing of the filled form goes with it.
    expect(bodies('knowledgeSchoolRecord/add').at(-1)).toEqual({ knowledgeConfigId: 171, schoolEducation: '', schoolDiffMajor: '' })
    // The search is opened on top of the questionnaire, not returned to, so it appears twice in
    // the stack.
    expect(page.stack()).toEqual([SEARCH, FEATURE, SEARCH])
  })

  // `right` names the buttons expected on the right of the bar, and `arrow` says whether the left
  // side can go back.
  it.each([
    ['first time', {}, ['skip'], false],
    ['a re-run', { isAgin: 'Y' }, ['history'], true],
  ])('%s: its bar', async (_name, query, right, arrow) => {
    const page = questionnaire(query)
    expect([find(page, 'skip').exists(), find(page, 'history').exists()]).toEqual([right.includes('skip'), right.includes('history')])
    expect(find(page, 'icon').exists()).toBe(arrow)
    // The left side is tapped in both cases. On a first visit it has no arrow and must do nothing,
    // so the questionnaire stays on top.
    await find(page, 'left').trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe(arrow ? SEARCH : FEATURE)
  })

  it('a re-run opens the history from its "more" picture', async () => {
    const page = questionnaire({ isAgin: 'Y' })
    await find(page, 'history').trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe('pages/learn/school/schoolHistory')
  })
})

describe('the picker', () => {
  // `events` are the listeners of the opening page, which receive the row that the picker hands
  // back.
  const picker = (type: string, events: Record<string, (...args: unknown[]) => void> = {}) =>
    mountPage(Picker, { route: 'pages/learn/school/searchNowSchool', query: { type }, events, below: [FEATURE] })
  const loadMore = async (page: MountedPage) => {
    // The test environment measures no layout, so scrolling cannot reach the bottom; the list's
    // `load` event is emitted directly instead.
    page.wrapper.findComponent(List).vm.$emit('load')
    await flushPromises(10)
  }
  // Each request becomes a pair of page number and keyword, so one comparison covers both the
  // paging and the search word.
  const asked = () => net.requests.filter((r) => r.url.includes('knowledgeDict/listPage')).map((r) => [Number((r.data as { pageNo: number }).pageNo), (r.data as { name: string }).name])

  it('titles itself by kind and pages 20, 20, 8 with the end text; a failed page is asked again', async () => {
    const page = picker('nowSchool')
    await vi.waitFor(() => expect(texts(page, 'picker-row')).toHaveLength(20))
    expect(page.entry.title).toBe('就读院校')
    // Page 1 is in, so the drop hits page 2. The failure puts the counter from 2 back to 1, and
    // the next `load` raises it to 2 again.
    net.dropNext('knowledgeDict/listPage')
    await loadMore(page)
    expect(texts(page, 'picker-row')).toHaveLength(20)
    await loadMore(page)
    await loadMore(page)
    // 20 + 20 + 8 rows. The last page is shorter than 20, which ends the list, and 48 rows are
    // enough for the end text to show.
    expect(texts(page, 'picker-row')).toHaveLength(48)
    expect(find(page, 'picker-end').text()).toBe('没有更多数据了')
    expect(net.requests.filter((r) => r.url.includes('knowledgeDict/listPage')).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2, 3])
  })

  it('a search asks page 1 with the keyword, an emptied one with name ""', async () => {
    const page = picker('nowMajor')
    await vi.waitFor(() => expect(texts(page, 'picker-row')).toHaveLength(20))
    await page.wrapper.find('[data-test="picker-search"] input').setValue('方剂')
    await find(page, 'picker-search-button').trigger('click')
    await vi.waitFor(() => expect(texts(page, 'picker-row')).toEqual(['方剂学（学术学位）', '方剂学（专业学位）']))
    // Two rows are fewer than a page, but a short page 1 does not end the list, and the end text
    // needs at least 20 rows in any case.
    expect(find(page, 'picker-end').exists()).toBe(false)
    await page.wrapper.find('[data-test="picker-search"] input').setValue('')
    await find(page, 'picker-search-button').trigger('click')
    await vi.waitFor(() => expect(texts(page, 'picker-row')).toHaveLength(20))
    // Each search starts at page 1 again, and clearing the box sends an empty `name` instead of
    // omitting it.
    expect(asked()).toEqual([
      [1, ''],
      [1, '方剂'],
      [1, ''],
    ])
  })

  it('the desired school asks the school list; a tap (a second one too) goes back once, then hands the row back with its kind', async () => {
    const picked = vi.fn()
    // The listener is called `nowSchool` although the picker was opened for `expectSchool`; the
    // kind is told by the row's `type`.
    const page = picker('expectSchool', { nowSchool: picked })
    await vi.waitFor(() => expect(texts(page, 'picker-row')).toHaveLength(20))
    expect(bodies('dataList')[0]).toEqual({ knowledgeConfigId: 171, pageNo: 1, pageSize: 20, name: '' })
    await page.wrapper.findAll('[data-test="picker-row"]')[1].trigger('click')
    // This tap lands on another row before the way back is done. It must neither go back a second
    // step nor replace the row at index 1, which is the one delivered.
    await page.wrapper.findAll('[data-test="picker-row"]')[2].trigger('click')
    await flushPromises(10)
    expect(page.stack()).toEqual([FEATURE])
    expect(picked).toHaveBeenCalledTimes(1)
    expect(picked.mock.calls[0][0]).toMatchObject({ name: '上海中医药大学', type: 'expectSchool' })
  })
})

describe('the report', () => {
  const answer = { expectSchool: '北京中医药大学', expectMajors: '中医内科学', education: '本科', specialMajors: '同专业' }
  // Two pages lie below the report, so a single step back ends on the questionnaire and a step too
  // many would show.
  const report = (isAgin: string, params = JSON.stringify(answer)) => mountPage(Report, { route: 'pages/learn/school/schoolReport', query: { params, isAgin }, below: [SEARCH, FEATURE] })

  it('a first visit holds the back key and the swipe, has no arrow, and goes on only to a new school search', async () => {
    const page = report('')
    await vi.waitFor(() => expect(find(page, 'count').text()).toBe('有5所推荐院校，快来看看吧~'))
    // Only the education and the major choice are sent, under other names: `education` as
    // `schoolEducation` and `specialMajors` as `schoolDiffMajor`. The desired school and major are
    // only shown.
    expect(bodies('dataList')).toEqual([{ knowledgeConfigId: 171, schoolEducation: '本科', schoolDiffMajor: '同专业' }])
    // `backPress` giving true means that the page has consumed the key, so no step back follows.
    // The swipe is held by a `popGesture` of "none".
    expect([page.entry.popGesture, find(page, 'icon').exists(), page.backPress('backbutton')]).toEqual(['none', false, true])
    // Without an arrow this tap must have no effect; the one page added below comes from the
    // footer button.
    await find(page, 'left').trigger('click')
    await find(page, 'more-schools').trigger('click')
    await flushPromises(5)
    expect(page.stack()).toEqual([SEARCH, FEATURE, 'pages/learn/school/schoolReport', SEARCH])
  })

  it('a revisit goes back by its arrow and the back key, without the footer', async () => {
    const page = report('Y')
    await vi.waitFor(() => expect(texts(page, 'card')).toHaveLength(5))
    // Here false leaves the back key to its usual step back.
    expect([find(page, 'more-schools').exists(), page.backPress('backbutton')]).toEqual([false, false])
    expect(page.entry.popGesture).not.toBe('none')
    await find(page, 'left').trigger('click')
    await flushPromises(5)
    expect(page.stack()).toEqual([SEARCH, FEATURE])
  })

  it('shows the intention, cards with tags and place lines only where given, and recommendations made safe', async () => {
    const page = report('Y')
    await vi.waitFor(() => expect(texts(page, 'card')).toHaveLength(5))
    expect(texts(page, 'expect-school')).toEqual(['意向院校：北京中医药大学'])
    expect(texts(page, 'card-name')).toEqual(['北京中医药大学', '上海中医药大学', '广州中医药大学', '中国中医科学院', '内蒙古医科大学'])
    const cards = page.wrapper.findAll('[data-test="card"]')
    // `textContent` keeps the space after the slash, which `text()` would trim. The level is
    // missing here, so the line ends in " / ".
    expect(cards[3].find('[data-test="card-place"]').element.textContent).toBe('北京 东城 / ')
    // Without a place the element itself is left out, not drawn empty, and the same goes for the
    // tags.
    expect(cards[4].find('[data-test="card-place"]').exists()).toBe(false)
    expect(cards[4].findAll('[data-test="card-tag"]')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="recommend-box"]')).toHaveLength(5)
    // A school without a recommendation keeps its box, so the box and card indexes stay in step.
    expect(page.wrapper.findAll('[data-test="recommend-box"]')[3].find('[data-test="recommend"]').exists()).toBe(false)
    const html = find(page, 'recommend').html()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // The markup must survive while the script parts go; the check above would also pass for an
    // empty string.
    expect(html).toContain('<b>中医学</b>')
  })

  it('opens a recommendation\'s school by its link only where the link allows', async () => {
    const page = report('Y')
    await vi.waitFor(() => expect(texts(page, 'card')).toHaveLength(5))
    const arrows = page.wrapper.findAll('[data-test="detail"]')
    // The school at index 4 opens nothing and the one at index 2 opens a page. Checking after both
    // taps shows exactly one new entry above the report.
    await arrows[4].trigger('click')
    await arrows[2].trigger('click')
    await flushPromises(5)
    expect(page.stack().slice(3)).toEqual(['pages/learn/book/book'])
    await arrows[0].trigger('click')
    await flushPromises(5)
    expect(page.stack().at(-1)).toBe('pages/learn/school/webview')
  })

  it('a failed request shows the intention and 0 schools', async () => {
    // The drop is set before mounting because the report sends its request on opening.
    net.dropNext('dataList')
    const page = report('Y')
    await flushPromises(20)
    // The intention is read from the route's `params`, so it shows even when no school list
    // arrives.
    expect([find(page, 'count').text(), texts(page, 'card'), texts(page, 'expect-majors')]).toEqual(['有0所推荐院校，快来看看吧~', [], ['意向专业：中医内科学']])
  })
})

describe('the history', () => {
  const history = () => mountPage(History, { route: 'pages/learn/school/schoolHistory', below: [FEATURE] })

  it('shows the answers without the skip records and re-opens a report as a re-run', async () => {
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
    const page = history()
    // Read right after mounting, before a reply can arrive, so the loading text is still there.
    expect(texts(page, 'history-status')).toEqual(['数据加载中...'])
    await vi.waitFor(() => expect(texts(page, 'history-school')).toEqual(['期望院校：北京中医药大学']))
    expect(find(page, 'history-status').exists()).toBe(false)
    // The hour is left open in the pattern, while the day is pinned without a leading zero.
    expect(texts(page, 'history-time')[0]).toMatch(/^2026-12-1 \d\d:30$/)
    await find(page, 'history-open').trigger('click')
    await flushPromises(5)
    const query = page.runtime.entries.at(-1)!.query
    // Just four fields of the record go to the report, and "Y" opens it in the mode that can go
    // back.
    expect([JSON.parse(String(query.params)), query.isAgin]).toEqual([{ expectSchool: '北京中医药大学', specialMajors: '同专业', education: '本科', expectMajors: '中医内科学（学术学位）' }, 'Y'])
  })

  it.each([
    ['no records', () => undefined, '暂无智选记录'],
    ['a failure', () => net.dropNext('knowledgeSchoolRecord/listPage'), '暂无智选记录'],
  ])('%s: the empty picture and its text', async (_name, before, status) => {
    // This runs before the page is mounted, so a drop meets the page's first request. A failure
    // ends in the same text as an empty history.
    before()
    const page = history()
    await vi.waitFor(() => expect(texts(page, 'history-status')).toEqual([status]))
    expect(page.wrapper.find('.history-empty-picture').exists()).toBe(true)
  })
})
