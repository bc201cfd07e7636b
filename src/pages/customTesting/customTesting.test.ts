import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import CustomTesting from './customTesting.vue'

const CATEGORY = '1820001000000000000'
const SEEDED = '1850000000000000001'
let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Adds a paper straight through the service, past the page, so a mounted list knows nothing of it
 * until it loads again. The name goes into the JSON text unescaped, so it must not hold quotes or
 * backslashes.
 */
async function addPaper(name: string): Promise<string> {
  const res = await net.standIn.app.fetch(
    new Request('http://stand.in/api/api/tkstudy/app/examStudyPaper/add', {
      method: 'POST',
      headers: { Token: 'demo-token', 'Content-Type': 'application/json' },
      body: `{"baseTreeId":${CATEGORY},"name":"${name}","treeIds":["1820001002001000000"],"masteredType":"ALL","queryType":"ALL","tmType":"","modeType":3,"pageSize":"15"}`,
    }),
  )
  // The id is cut out of the raw text as digits: JSON.parse would make it a number, and a long id
  // could lose its last digits to rounding.
  return /"data":(\d+)/.exec(await res.text())![1]
}

/**
 * One page lies below the list, so the stack holds two entries while the list is on top. The flush
 * gives the first load time to finish before the caller looks at the cards.
 */
async function mountList() {
  const page = mountPage(CustomTesting, { route: 'pages/customTesting/customTesting', query: { baseTreeId: CATEGORY }, below: ['pages/practice/index'] })
  await flushPromises(40)
  return page
}

const names = (page: Awaited<ReturnType<typeof mountList>>) => page.wrapper.findAll('.papers-name').map((n) => n.text())

describe('the custom papers list', () => {
  it('shows each paper\'s name, mode, figures and bar, and reloads on every show', async () => {
    const page = await mountList()
    const card = page.wrapper.find('[data-test="paper-card"]')
    expect(card.find('.papers-name').text()).toBe('精气学说自测卷')
    expect(card.find('[data-test="mode"]').text()).toBe('练习模式')
    expect(card.find('[data-test="done"]').text()).toBe('已完成 0 / 5')
    expect(card.find('[data-test="percent"]').text()).toBe('0%')
    expect(card.find('.papers-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await addPaper('新卷')
    // Showing the same mounted page again must be enough to fetch the new paper; nothing is
    // remounted.
    page.show()
    await flushPromises(40)
    expect(names(page)).toEqual(['新卷', '精气学说自测卷'])
    expect(page.wrapper.find('[data-test="mode"]').text()).toBe('快刷模式')
  })

  it('shows the empty picture and text, with "新增组题" still offered', async () => {
    // The seeded paper is removed before mounting, so the very first load already finds an empty
    // list.
    await net.standIn.app.fetch(new Request(`http://stand.in/api/api/tkstudy/app/examStudyPaper/remove/${SEEDED}`, { method: 'DELETE', headers: { Token: 'demo-token' } }))
    const page = await mountList()
    expect(page.wrapper.find('.papers-empty').text()).toBe('暂无组题，立即添加组题吧！')
    page.wrapper.findAll('button').find((b) => b.text() === '新增组题')!.trigger('click')
    await flushPromises(10)
    expect(page.stack().at(-1)).toBe('pages/customTesting/customTestingEdit/customTestingEdit')
  })

  it('deletes every ticked paper with one request and leaves edit mode; the cards only take ticks meanwhile', async () => {
    const second = await addPaper('第二')
    await addPaper('第三')
    const page = await mountList()
    const editButton = () => page.wrapper.find('.papers-edit')
    await editButton().trigger('click')
    expect(editButton().text()).toBe('取消')
    expect(page.wrapper.find('.papers-foot').exists()).toBe(false)
    // The newest paper comes first, so index 2 is the seeded paper and index 1 the one named 第二.
    // Outside edit mode this tap would open another page; here the stack must stay at two.
    await page.wrapper.findAll('[data-test="paper-card"]')[2].trigger('click')
    expect(page.stack()).toHaveLength(2)
    const ticks = page.wrapper.findAll('.papers-tick')
    await ticks[1].trigger('click')
    await ticks[2].trigger('click')
    // Two ticks also show that the card tap above left none behind: the click on the same paper's
    // circle would otherwise have taken it off again, leaving one.
    expect(page.wrapper.findAll('.papers-tick[aria-checked="true"]')).toHaveLength(2)
    // Makes the first delete fail. The text to match is the id list in ticking order, second paper
    // first, just as the path joins it.
    net.dropNext(`${second},${SEEDED}`)
    await page.wrapper.find('.papers-action').trigger('click')
    await flushPromises(40)
    // A failed delete keeps the ticks and edit mode.
    expect(page.wrapper.find('.papers-action').text()).toBe('删除')
    // Marks where the second try begins, so the failed one is not counted and exactly one DELETE
    // is expected after it.
    const before = net.requests.length
    await page.wrapper.find('.papers-action').trigger('click')
    await flushPromises(40)
    const deletes = net.requests.slice(before).filter((r) => r.method === 'DELETE')
    expect(deletes.map((r) => r.url)).toEqual([`/api/api/tkstudy/app/examStudyPaper/remove/${second},${SEEDED}`])
    expect(names(page)).toEqual(['第三'])
    expect(editButton().text()).toBe('编辑')
    expect(page.wrapper.find('.papers-action').text()).toBe('新增组题')
  })

  it('starts a paper without a saved practice through the start page, handing its record over', async () => {
    const page = await mountList()
    await page.wrapper.find('[data-test="paper-card"]').trigger('click')
    await flushPromises(10)
    expect(page.stack().at(-1)).toBe('pages/customTesting/StartPractice/StartPractice')
    // The record travels through storage under a key ending in the paper's id, while the address
    // carries the id alone.
    expect(storage.getSync(`startPractice_${SEEDED}`)).toMatchObject({ name: '精气学说自测卷', allNum: 5 })
    expect(page.nav.pages().at(-1)?.options).toEqual({ id: SEEDED })
  })

  it('resumes a paper with a saved practice straight into the practice page', async () => {
    // The progress is keyed by paper id; an entry with at least one field is what sends the tap
    // past the start page.
    storage.setSync('chapterProgressStudyPaper', { [SEEDED]: { selectTmNum: 100000, lastSwperIndex: 3, queryType: 'ALL', modeType: '2', masteredType: 'ALL' } })
    const page = await mountList()
    await page.wrapper.find('[data-test="paper-card"]').trigger('click')
    await flushPromises(10)
    expect(page.stack().at(-1)).toBe('pages/practice/practice')
    // The saved numbers come back as text, 100000 as '100000', because they went through the
    // address. The last four fields are added from the paper and the list's own target, not from
    // the saved entry.
    expect(page.nav.pages().at(-1)?.options).toEqual({
      selectTmNum: '100000',
      lastSwperIndex: '3',
      queryType: 'ALL',
      modeType: '2',
      masteredType: 'ALL',
      studyPaperId: SEEDED,
      name: '精气学说自测卷',
      baseTreeId: CATEGORY,
      target: 'studyPaperPractice',
    })
  })
})
