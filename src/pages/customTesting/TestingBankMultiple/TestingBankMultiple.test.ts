/*
 * Mounts the chapter selection page over the editor page and checks what it hands back. The page
 * loads the tree of a category, ticks the ids given in its query, and on "确定" writes the chosen
 * ids and names to storage under `selectedIds` before returning to the page below. The tests read
 * that stored value and the page stack, as these two are the whole result the editor can see.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import TestingBankMultiple from './TestingBankMultiple.vue'

const CATEGORY = '1820002000000000000' // 中医执业助理医师
const ACU = '1820002002000000000' // 针灸学
/**
 * Listed depth first, each group before its own children: the second group is followed by its two,
 * the third by its three. The handed ids are compared in this order.
 */
const ACU_GROUPS = ['1820002002001000000', '1820002002002000000', '1820002002002001000', '1820002002002002000', '1820002002003000000', '1820002002003001000', '1820002002003002000', '1820002002003003000']
let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * The earlier choice travels as JSON text in the query and is left out altogether when there is
 * none. `below` sets the pages under this one, which a return uncovers.
 */
async function mountSelection(treeIds?: string[], below = ['pages/customTesting/customTestingEdit/customTestingEdit']) {
  const query: Record<string, string> = { baseTreeId: CATEGORY }
  if (treeIds) query.treeIds = JSON.stringify(treeIds)
  const page = mountPage(TestingBankMultiple, { route: 'pages/customTesting/TestingBankMultiple/TestingBankMultiple', query, below })
  await flushPromises(40)
  return page
}

type Page = Awaited<ReturnType<typeof mountSelection>>
const row = (page: Page, id: string) => page.wrapper.find(`[data-id="${id}"]`)
const box = (page: Page, id: string) => row(page, id).find('[role="checkbox"]')
const confirm = (page: Page) => page.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')

describe('the chapter selection', () => {
  it('shows the banks first, opens a bank\'s groups by its arrow, and hands back a ticked bank with everything below it', async () => {
    const page = await mountSelection()
    expect(page.wrapper.findAll('.bank-multi-name').map((n) => n.text())).toEqual(['中医诊断学', '针灸学'])
    await row(page, ACU).find('.bank-multi-arrow').trigger('click')
    // The arrow opens one level: the three groups appear, their children stay folded.
    expect(page.wrapper.findAll('.bank-multi-name').map((n) => n.text())).toEqual(['中医诊断学', '针灸学', '第一章 经络总论', '第二章 腧穴总论', '第三章 经络腧穴各论'])
    await box(page, '1820002002002000000').trigger('click')
    // One ticked group out of three leaves the bank half chosen; the tap that follows fills it up
    // instead of clearing it.
    expect(box(page, ACU).attributes('aria-checked')).toBe('mixed')
    await box(page, ACU).trigger('click')
    expect(box(page, ACU).attributes('aria-checked')).toBe('true')
    await confirm(page)
    await flushPromises(5)
    const handed = storage.getSync('selectedIds') as { selectedIds: string[]; selectedNames: string[] }
    // The bank comes first, then its eight descendants, including those whose rows were never
    // unfolded.
    expect(handed.selectedIds).toEqual([ACU, ...ACU_GROUPS])
    expect(handed.selectedNames.slice(0, 3)).toEqual(['针灸学', '第一章 经络总论', '第二章 腧穴总论'])
    expect(handed.selectedNames).toHaveLength(9)
    expect(page.stack()).toEqual(['pages/customTesting/customTestingEdit/customTestingEdit'])
  })

  it('goes back to the editor once when "确定" is tapped twice', async () => {
    // Two pages lie below so that a second return would show: it would take the editor off the
    // stack as well.
    const page = await mountSelection(undefined, ['pages/customTesting/customTesting', 'pages/customTesting/customTestingEdit/customTestingEdit'])
    await box(page, ACU).trigger('click')
    const button = page.wrapper.findAll('button').find((b) => b.text() === '确定')!
    // Neither tap is awaited, so the second comes before the first has finished going back.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises(10)
    expect(page.stack()).toEqual(['pages/customTesting/customTesting', 'pages/customTesting/customTestingEdit/customTestingEdit'])
    expect((storage.getSync('selectedIds') as { selectedIds: string[] }).selectedIds[0]).toBe(ACU)
  })

  it('ticks the earlier choice on reopening; going back without "确定" hands nothing', async () => {
    // One whole group with both its children, so its bank opens half ticked and the other bank
    // stays unticked.
    const page = await mountSelection(['1820002002002000000', '1820002002002001000', '1820002002002002000'])
    expect(box(page, ACU).attributes('aria-checked')).toBe('mixed')
    expect(box(page, '1820002001000000000').attributes('aria-checked')).toBe('false')
    await page.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises(5)
    // An empty text is what storage gives for a key that was not written.
    expect(storage.getSync('selectedIds')).toBe('')
  })

  it('hands back the ids it was opened with, without names, when the tree cannot be had', async () => {
    // Makes the tree request fail. Without a tree there are no rows to tick and no names to look
    // up, but confirming must not lose the choice the editor already had.
    net.dropNext('examTree/tree')
    const page = await mountSelection(['1820002002002000000'])
    expect(page.wrapper.findAll('.bank-multi-row')).toHaveLength(0)
    await confirm(page)
    expect(storage.getSync('selectedIds')).toEqual({ selectedIds: ['1820002002002000000'], selectedNames: [] })
  })
})
