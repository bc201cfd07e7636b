// The school search and its web-view page against the stand-in: the load with the
// answer check, failures that end in "加载失败" and a retry, the filter sheet's
// fetches, placement, applying, chips and reset, the links, and the way out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import accountRoutes from '../../../../devserver/routes/account.ts'
import searchRoutes from '../../../../devserver/routes/search.ts'
import schoolRoutes from '../../../../devserver/routes/school.ts'
import School from './Index.vue'
import Webview from './webview.vue'

/**
 * Both are replaced before each test, and the helpers below read them when called, so recorded
 * requests, scripted replies and loading titles belong to the test that is running.
 */
let net: StandInNet
let ui: FakeUi

/**
 * The user id decides what the record check finds: the first table test expects `demo` to stay on
 * the search, while `fresh` is sent on to the questionnaire.
 */
const USERS = { demo: { userId: '1710000000000000001', accessToken: 'demo-token' }, fresh: { userId: '1710000000000000002', accessToken: 'tester-token' } }

beforeEach(() => {
  // With `demo` signed in the check adds no page, so tests that count the stack start from two
  // entries. A test that needs another user must commit it before it calls `open`.
  store.commit('info/setLogin', USERS.demo)
  net = installStandInNet({ routes: [accountRoutes, searchRoutes, schoolRoutes], controlSecret: '' })
  ui = createFakeUi()
  // The window height is fixed because `openSheet` waits for a `top` that is worked out from it.
  installPlatform({ ui, device: createFakeDevice({ systemInfo: { windowHeight: 800 } }) })
})

const ROUTE = 'pages/learn/school/Index'
/**
 * The learn home lies below the search, so leaving shows as a stack of one and an opened page as a
 * third entry.
 */
const open = (query: Record<string, string> = { title: '院校' }) => mountPage(School, { route: ROUTE, query, below: ['pages/learn/learn'] })
const find = (page: MountedPage, sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
const texts = (page: MountedPage, sel: string) => page.wrapper.findAll(`[data-test="${sel}"]`).map((w) => w.text())
/**
 * The bodies stand in the order they were sent, so `at(-1)` is the latest search and the whole
 * array tells how many searches ran.
 */
const tableBodies = () => net.requests.filter((r) => r.url.endsWith('dataList')).map((r) => r.data as Record<string, unknown>)
/**
 * The elements are looked up again on each tap because a redraw may have replaced them. The flush
 * lets the promise chain started by the click settle; work that takes longer needs a `waitFor` in
 * the test.
 */
const tap = async (page: MountedPage, sel: string, index = 0) => {
  await page.wrapper.findAll(`[data-test="${sel}"]`)[index].trigger('click')
  await flushPromises(10)
}
/**
 * The text must match whole, so "中医学" never hits "中医骨伤科学". A missing entry throws with its
 * selector and text, which tells more than a click on undefined.
 */
const tapText = async (page: MountedPage, sel: string, text: string) => {
  const hit = page.wrapper.findAll(`[data-test="${sel}"]`).find((w) => w.text() === text)
  if (!hit) throw new Error(`no ${sel} ${text}`)
  await hit.trigger('click')
  await flushPromises(10)
}

async function loaded(page: MountedPage): Promise<void> {
  // This returns at once when the count is already drawn, so it proves a new table only after the
  // earlier count has gone.
  await vi.waitFor(() => expect(find(page, 'count').exists()).toBe(true))
}

/** Opens the sheet and waits for its placement (happy-dom measures no height: 800 px window + 5 px). */
async function openSheet(page: MountedPage): Promise<void> {
  await tap(page, 'filter-open')
  // The sheet is placed after its fetches, so waiting for the final `top` also waits for the
  // regions and dictionaries that the tests tap next.
  await vi.waitFor(() => expect(find(page, 'filter-sheet').attributes('style')).toContain('top: 805px'))
  await flushPromises(5)
}

describe('the school search', () => {
  // Of `checks` only the length counts: `[1]` stands for one record request and `[]` for none, as
  // the signed-out user is not checked at all.
  it.each([
    ['a user without answers', USERS.fresh, [1], ['pages/learn/learn', ROUTE, 'pages/learn/school/schoolFeature']],
    ['a user with a skip record', USERS.demo, [1], ['pages/learn/learn', ROUTE]],
    ['a signed-out user', {}, [], ['pages/learn/learn', ROUTE]],
  ])('%s: the whole first table, and the questionnaire only without answers', async (_name, login, checks, stack) => {
    store.commit('info/setLogin', login)
    const page = open()
    await loaded(page)
    // The record check runs apart from the table, so the count alone does not show that it is
    // over. Without this flush the cases that expect no questionnaire could pass too early.
    await flushPromises(20)
    // Comparing the whole array proves a single request, and that unused filters go out as empty
    // lists instead of being left out.
    expect(tableBodies()).toEqual([
      { knowledgeConfigId: 171, keywordName: '', provinceList: [], cityList: [], levelList: [], featureList: [], majorList: [], pageNo: 1, pageSize: 200 },
    ])
    expect(find(page, 'count').text()).toBe('院校（200所）')
    expect(texts(page, 'school-place')[0]).toBe('北京 朝阳 / 本科')
    expect(net.asked.filter((p) => p.endsWith('knowledgeSchoolRecord/listPage'))).toHaveLength(checks.length)
    expect(page.stack()).toEqual(stack)
  })

  it('searches by keyword, and a failed or unreadable table says "加载失败" until the next search', async () => {
    const page = open()
    await loaded(page)
    await page.wrapper.find('[data-test="keyword"] input').setValue('中医药大学')
    // The drop is set after the first table has loaded, so it hits the keyword search and not the
    // opening one.
    net.dropNext('dataList')
    await tap(page, 'search')
    await vi.waitFor(() => expect(find(page, 'status').text()).toBe('加载失败'))

    // The envelope is a success with code 0 and a real list; only the row's `contentInfo` is
    // broken JSON. The failure therefore arises while reading the rows, not in the request.
    net.standIn.script({ endpoint: 'dataList', reply: { kind: 'raw', body: { code: 0, msg: '', data: { list: [{ id: 1, contentInfo: '{broken' }] } } } })
    await page.wrapper.find('[data-test="keyword"] input').trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(find(page, 'status').text()).toBe('加载失败'))

    await tap(page, 'search')
    await loaded(page)
    expect(texts(page, 'school-name')).toHaveLength(24)
    // Four searches were sent: the opening one, the dropped one, the unreadable one started by
    // Enter, and the good one. The keyword outlives both failures, and no request is repeated by
    // itself.
    expect(tableBodies().map((b) => b.keywordName)).toEqual(['', '中医药大学', '中医药大学', '中医药大学'])
  })

  it('shows a late reply of an earlier search never over a later one', async () => {
    const page = open()
    await loaded(page)
    // Only the reply to "北京" is held back; the later "上海" search is answered and drawn first.
    const release = net.holdNext('dataList')
    await page.wrapper.find('[data-test="keyword"] input').setValue('北京')
    await tap(page, 'search')
    await page.wrapper.find('[data-test="keyword"] input').setValue('上海')
    await tap(page, 'search')
    await loaded(page)
    release()
    // The released reply needs time to arrive and be handled, otherwise the check below would pass
    // before it had a chance to overwrite the rows.
    await flushPromises(20)
    expect(texts(page, 'school-name')).toEqual(['上海中医药大学'])
  })

  it('a school without features draws one blank tag', async () => {
    const page = open()
    await loaded(page)
    const rows = page.wrapper.findAll('[data-test="school"]')
    const guangxi = rows.find((r) => r.text().includes('广西中医药大学'))!
    // `['']` differs from `[]`: one tag element must be drawn even though it has no text.
    expect(guangxi.findAll('[data-test="school-tag"]').map((t) => t.text())).toEqual([''])
    const nameless = rows.find((r) => r.text().includes('宁夏医科大学'))!
    // `textContent` is read because `text()` trims, and the full-width space U+3000 counts as
    // white space. Trimmed, the line would be just "/".
    expect(nameless.find('[data-test="school-place"]').element.textContent).toBe('\u3000 / \u3000')
  })
})

describe('the filter sheet', () => {
  it('fetches the regions and three dictionaries in turn, then places itself after its measure', async () => {
    const page = open()
    await loaded(page)
    // Emptying the array in place leaves only the sheet's own paths to compare. `net.requests`
    // keeps its earlier entries, which is why the dictionary types are read from its last three.
    net.asked.length = 0
    await openSheet(page)
    expect(ui.loadingTitles).toEqual(['加载中...'])
    expect(ui.loading).toBe(false)
    expect(net.asked).toEqual([
      'api/passport/app/regionProvinces/queryTree',
      'api/passport/dict-data/queryList',
      'api/passport/dict-data/queryList',
      'api/passport/dict-data/queryList',
    ])
    // The three dictionary paths are identical, so only the `dictType` parameter shows their
    // order: level, feature, major.
    expect(net.requests.slice(-3).map((r) => r.address.searchParams.get('dictType'))).toEqual(['knowledge_school_level', 'knowledge_school_feature', 'knowledge_school_major'])
    expect(page.wrapper.find('.filter-region--on').text()).toBe('热门城市')
  })

  it('a failed fetch keeps what its list held', async () => {
    const page = open()
    await loaded(page)
    await openSheet(page)
    await tap(page, 'filter-mask')
    // The first opening has filled the lists. The levels are the first dictionary asked, so on the
    // second opening the scripted 500 meets exactly the list that is checked below.
    net.standIn.script({ endpoint: 'dictDataQueryList', reply: { kind: 'http500' } })
    await openSheet(page)
    await tap(page, 'filter-tab', 1)
    expect(texts(page, 'level')).toEqual(['本科', '专科'])
  })

  it('applies a hot city, a region, a level and a major with "确定": chips, the body, and the view count of the places', async () => {
    const page = open()
    await loaded(page)
    await openSheet(page)
    await tapText(page, 'city', '广州')
    // The region joins the hot city in one `provinceList`, in the order tapped, so the body below
    // reads 广州, 北京.
    await tapText(page, 'region', '北京')
    await tap(page, 'filter-tab', 1)
    await tapText(page, 'level', '本科')
    await tap(page, 'filter-tab', 2)
    await page.wrapper.find('[data-test="major-search"] input').setValue('中医')
    // The typed word narrows the majors on Enter; three names containing "中医" remain, and the tap
    // below needs the exact one.
    await page.wrapper.find('[data-test="major-search"] input').trigger('keypress', { keyCode: 13 })
    expect(texts(page, 'major')).toEqual(['中医学', '中医骨伤科学', '中医儿科学'])
    await tapText(page, 'major', '中医学')
    await tap(page, 'filter-submit')
    await loaded(page)
    expect(texts(page, 'chip')).toEqual(['广州', '北京', '本科', '中医学'])
    expect(tableBodies().at(-1)).toMatchObject({ provinceList: ['广州', '北京'], levelList: ['本科'], featureList: [], majorList: ['中医学'] })
    // One view count names both places together; the level and the major are not part of it.
    expect(net.requests.filter((r) => r.url.endsWith('modifyViewNum')).map((r) => r.data)).toEqual([{ nameList: ['广州', '北京'] }])
    expect(texts(page, 'school-name')).toEqual(['北京中医药大学', '广州中医药大学', '首都医科大学', '南方医科大学'])

    // Index 1 is 北京, since the places come before the level and the major. Closing a chip searches
    // again without "确定".
    await tap(page, 'chip-close', 1)
    await loaded(page)
    expect(texts(page, 'chip')).toEqual(['广州', '本科', '中医学'])
    expect(tableBodies().at(-1)).toMatchObject({ provinceList: ['广州'] })
  })

  it('sends no view count without places; the mask and "重置" request nothing, "清除" searches again', async () => {
    const page = open()
    await loaded(page)
    await openSheet(page)
    await tap(page, 'filter-tab', 1)
    await tapText(page, 'feature', '211')
    await tap(page, 'filter-submit')
    await loaded(page)
    expect(net.asked.filter((p) => p.endsWith('modifyViewNum'))).toHaveLength(0)
    expect(texts(page, 'chip')).toEqual(['211'])

    await openSheet(page)
    await tap(page, 'filter-tab', 0)
    await tapText(page, 'city', '上海')
    await tap(page, 'filter-mask')
    await openSheet(page)
    // 上海 was picked but never submitted, so closing by the mask drops it and the reopened sheet
    // lists no chip.
    expect(texts(page, 'sheet-chip')).toEqual([])
    const searches = tableBodies().length
    await tap(page, 'filter-reset')
    // The number of searches is taken before the reset and must not grow. The reset also takes the
    // chips off the page, yet leaves the sheet open.
    expect([tableBodies().length, find(page, 'chips').exists(), find(page, 'filter-sheet').isVisible()]).toEqual([searches, false, true])
    await tap(page, 'filter-mask')

    await openSheet(page)
    await tap(page, 'filter-tab', 1)
    // The reset has emptied the filters, so a level is applied first to give "清除" something to
    // remove.
    await tapText(page, 'level', '专科')
    await tap(page, 'filter-submit')
    await loaded(page)
    await tap(page, 'clear')
    await loaded(page)
    expect(tableBodies().at(-1)).toMatchObject({ levelList: [], provinceList: [], featureList: [] })
    expect(find(page, 'chips').exists()).toBe(false)
  })
})

describe('links and leaving', () => {
  it.each([
    ['an outside quick link', 'quick-link', 0, true, /^pages\/learn\/school\/webview$/],
    ['the questionnaire signed in', 'quick-link', 3, true, /^pages\/learn\/school\/schoolFeature$/],
    ['the questionnaire signed out', 'quick-link', 3, false, /^pages\/index\/popup\/home_login$/],
  ])('%s opens its page', async (_name, sel, index, signedIn, top) => {
    if (!signedIn) store.commit('info/setLogin', {})
    const page = open()
    await loaded(page)
    await tap(page, sel, index)
    await vi.waitFor(() => expect(page.stack().at(-1)).toMatch(top))
    // Exactly three entries: the tap opens one page, and the record check has added none of its
    // own.
    expect(page.stack()).toHaveLength(3)
  })

  it('opens the quick link\'s address encoded, with its title', async () => {
    const page = open()
    await loaded(page)
    await tap(page, 'quick-link', 2)
    await vi.waitFor(() => expect(page.stack()).toHaveLength(3))
    const query = page.runtime.entries.at(-1)!.query
    // The query is read after decoding, so it compares as a plain address. The pattern leaves the
    // host open and pins the path.
    expect(query.url).toMatch(/^https?:\/\/[^/]+\/api\/school-site\/yzzt\/kybk$/)
    expect(query.title).toBe('考研百科')
  })

  // A null route means that the tap opens nothing. The school names pick rows of the routes' data
  // by the kind of link each one carries.
  it.each([
    ['https', '北京中医药大学', 'pages/learn/school/webview'],
    ['a route', '广州中医药大学', 'pages/learn/book/book'],
    ['an unregistered route', '南京中医药大学', null],
    ['the javascript: probe', '成都中医药大学', null],
    ['data:', '天津中医药大学', null],
    ['no link', '浙江中医药大学', null],
  ])('a school row with %s opens %s', async (_name, school, route) => {
    const page = open()
    await loaded(page)
    const row = page.wrapper.findAll('[data-test="school"]').find((r) => r.text().includes(school))!
    await row.trigger('click')
    await flushPromises(20)
    // The slice drops the learn home and the search, leaving just what the tap opened. The flush
    // before it gives a refused link time to prove that nothing follows.
    expect(page.stack().slice(2)).toEqual(route ? [route] : [])
  })

  it('the arrow and the back key leave for the learn home; an unload opens nothing', async () => {
    // Leaving removes the page from the stack, so each way out needs a freshly mounted one.
    for (const leave of ['arrow', 'key'] as const) {
      const page = open()
      await loaded(page)
      if (leave === 'arrow') await tap(page, 'left')
      else page.pressBackKey()
      await flushPromises(20)
      expect(page.stack()).toEqual(['pages/learn/learn'])
    }
    const page = open()
    await loaded(page)
    // An unload alone is no request to leave: the page must not navigate from it, so both entries
    // stay.
    page.unload()
    await flushPromises(20)
    expect(page.stack()).toEqual(['pages/learn/learn', ROUTE])
  })
})

describe('the web-view page', () => {
  it.each([
    ['an https address', 'https://yz.example/sch/?a=1', 'https://yz.example/sch/?a=1', null],
    ['an address encoded twice', encodeURIComponent('https://yz.example/a b'), 'https://yz.example/a b', null],
    ['no address', '', null, '暂无内容'],
    ['the javascript: probe', 'javascript:alert(1)//https://x', null, '链接地址无效，无法打开页面'],
  ])('with %s', async (_name, url, src, text) => {
    const page = mountPage(Webview, { route: 'pages/learn/school/webview', query: { url, title: 'x' }, below: [ROUTE] })
    await flushPromises(10)
    expect(page.wrapper.find('iframe').exists() ? page.wrapper.find('iframe').attributes('src') : null).toBe(src)
    expect(find(page, 'web-missing').exists() ? find(page, 'web-missing').text() : null).toBe(text)
    expect(page.wrapper.text()).toContain('院校链接区')
  })
})
