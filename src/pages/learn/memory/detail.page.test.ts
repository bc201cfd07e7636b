// Card study against the stand-in: what a plan load stores, a press while
// signed out, the paid gate's confirm, and the page beneath refreshed on close.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../devserver/routes/memory.ts'
import documentRoutes from '../../../../devserver/routes/documents.ts'
import setFavorites from './components/setFavorites.vue'
import CardStudy from './detail.vue'

/**
 * The ids in these tests are strings because 19-digit numbers exceed what a JavaScript number
 * holds exactly.
 */
const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const ROUTE = 'pages/learn/memory/detail'
const JIEBIAO = '1890001001000000000'
/**
 * The plan travels as JSON text, because `usedPlanData` is a query value and the page reads it
 * from its address.
 */
const PLAN = JSON.stringify({ id: '1891000000000000001', title: '中药、方剂', needCardNum: 2, pageCount: 2, operateType: 'PLAN' })

let net: StandInNet
let ui: FakeUi

// Each test gets its own net and UI, so request counts and recorded dialogs start from nothing.
// The login is emptied as well; `mountStudy` sets the one a test wants.
beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes, documentRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', {})
})

/**
 * The login and the stored `userId` are set before mounting, since the page starts loading as soon
 * as it mounts. `below` is the page stack under it, either route names or entries with exposed
 * functions that the page can call. The 30 flush rounds let the chained requests of the first load
 * finish before a test looks at the page.
 */
async function mountStudy(query: Record<string, string>, below: NonNullable<Parameters<typeof mountPage>[1]>['below'] = ['pages/learn/memory/Index'], login = DEMO) {
  store.commit('info/setLogin', login)
  storage.setSync('userId', login.userId ?? '')
  const page = mountPage(CardStudy, { route: ROUTE, query, below })
  await flushPromises(30)
  return page
}

/**
 * The query is cut off before the name is compared, so `getContent?id=…` still counts as
 * `getContent`. `endsWith` keeps a longer name that merely begins the same way out of the count.
 */
const asked = (end: string) => net.asked.filter((path) => path.split('?')[0].endsWith(end)).length

describe('card study', () => {
  it('stores a plan day with the unbought card masked: none of its text on the device', async () => {
    const page = await mountStudy({ usedPlanData: PLAN })
    const stored = storage.getSync('contentList') as Array<{ name: string; contentInfo: Record<string, unknown> }>
    expect(stored.map((c) => c.name)).toEqual(['知母', '桂枝'])
    // The masked card stays in the list with its name and `isPay`; its text fields are emptied,
    // not removed.
    expect(stored[0].contentInfo).toMatchObject({ isPay: true, frontTxt: '', question: '', subtitle: '' })
    // Searching the whole serialised list catches the text in a field that the check above doesn't
    // name.
    expect(JSON.stringify(stored)).not.toContain('苦、甘，寒')
    expect(page.wrapper.find('[data-test="card-side"]').text()).toBe('暂无此权限')
    expect(asked('getMemoryPlanCard')).toBe(1)
  })

  it('signed out, a press on the answer side opens the sign-in prompt and sends nothing', async () => {
    const page = await mountStudy({ treeId: JIEBIAO, title: '解表药' }, ['pages/learn/memory/Index'], { userId: '', accessToken: '' })
    const first = page.wrapper.find('[data-test="slide"][data-position="0"]')
    // The remember button is pressed after the tip, because the tip turns the card to its answer
    // side.
    await first.find('[data-test="tip"]').trigger('click')
    await first.find('[data-test="remember"]').trigger('click')
    await flushPromises()
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
    expect(asked('modifyMemoryProgress')).toBe(0)
    // The mark must stay off too: a press that was not sent may not look remembered.
    expect(first.find('.study-mark--on').exists()).toBe(false)
  })

  it('a picture card without a back picture shows 暂无内容 on its answer side', async () => {
    const page = await mountStudy({ treeId: '1890002001000000000', title: '解表剂' })
    const second = page.wrapper.find('[data-test="slide"][data-position="1"]')
    expect(second.find('[data-test="card-picture"]').attributes('src')).toMatch(/guizhitang-front\.svg$/)
    await second.find('[data-test="tip"]').trigger('click')
    expect(second.find('[data-test="card-side"]').text()).toBe('暂无内容')
    // The front picture must go when the card turns, or it would stand in for the missing answer.
    expect(second.find('[data-test="card-picture"]').exists()).toBe(false)
  })

  it('the paid gate empties both records; its confirm (the fake confirms) opens the customer service', async () => {
    // Both records are filled beforehand, so finding them empty below proves that the gate
    // overwrote them and not merely that nothing was ever written.
    storage.setSync(`currentSwiper_1890001002000000000`, { A_swiperIndex: 2, active: 'A' })
    storage.setSync('contentList', [{ id: 'old' }])
    const page = await mountStudy({ treeId: '1890001002000000000', title: '清热药', isPay: '1' })
    expect(storage.getSync('currentSwiper_1890001002000000000')).toEqual([])
    expect(storage.getSync('contentList')).toEqual([])
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(ui.modals.at(-1)?.content).toBe('您暂无查看权限，如有疑问请咨询客服。')
    // The dialog is already recorded at this point; its confirm and the navigation that follows
    // need another round of promises.
    await flushPromises()
    expect(page.nav.pages().at(-1)?.fullPath).toBe('/pages/mine/custom_service?type=def')
  })

  it.each([
    ['a deck opened from a package', { treeId: JIEBIAO, target: 'pay' }, ['getCateList', 'getUsedPlan', 'getLearnList']],
    ['a plan', { usedPlanData: PLAN }, ['getUsedPlan']],
  ])('closing %s asks the page beneath once per step', async (_name, query, calls) => {
    // Spies stand for the functions the page beneath exposes, so the closing page's calls can be
    // counted without mounting a real home.
    const exposed = { getCateList: vi.fn(), getUsedPlan: vi.fn(), getLearnList: vi.fn() }
    const page = await mountStudy(query, [{ route: 'pages/learn/memory/Index', exposed }])
    page.unload()
    await flushPromises()
    // Each name is repeated as often as its spy ran, so a missing call and a doubled one both
    // fail. The names come in the order of `exposed`, not in the order of the calls, so this does
    // not check the sequence.
    const ran = Object.entries(exposed).flatMap(([name, fn]) => Array(fn.mock.calls.length).fill(name))
    expect(ran).toEqual(calls)
  })

  it('"更改" after a filing opens the folder chooser for the shown card; its true close loads the cards again', async () => {
    const page = await mountStudy({ treeId: JIEBIAO, title: '解表药' })
    await page.wrapper.find('[data-test="collect"]').trigger('click')
    // Filing takes several steps, so five timer turns are awaited, each of which also lets pending
    // promises run.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    await page.wrapper.find('[data-test="favor-change"]').trigger('click')
    await flushPromises()
    const chooser = page.wrapper.findComponent(setFavorites)
    // The chooser gets the id of the card on show, which differs from the deck id passed as
    // `treeId`.
    expect(chooser.props()).toEqual({ contentId: '1890001001001000000', hasFavorites: true })
    chooser.vm.$emit('close', false)
    await flushPromises()
    expect(page.wrapper.findComponent(setFavorites).exists()).toBe(false)
    // Still only the first load: closing with `false` removes the chooser without asking for the
    // cards again.
    expect(asked('getContent')).toBe(1)
    // The collect button is pressed twice, with a wait after each press so that one is finished
    // before the next. The change button must be on the page again for the step after.
    await page.wrapper.find('[data-test="collect"]').trigger('click')
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    await page.wrapper.find('[data-test="collect"]').trigger('click')
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    await page.wrapper.find('[data-test="favor-change"]').trigger('click')
    await flushPromises()
    page.wrapper.findComponent(setFavorites).vm.$emit('close', true)
    await flushPromises(30)
    // The first load plus one reload, caused by closing with `true`.
    expect(asked('getContent')).toBe(2)
  })
})
