// Plans and card bag against the stand-in: the settings panel (figures, linked
// columns, saving), the bag (switching, renaming, removing, adding) and the
// page's tabs and close.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../../devserver/routes/memory.ts'
import selectData from '../components/selectData.vue'
import PlanIndex from './plan_Index.vue'

/**
 * The login committed before a test mounts the page. The test without a plan commits a second user
 * over it.
 */
const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
/**
 * Ids as the modify requests carry them: this one belongs to 中药&方剂, the plan in use at the start,
 * the next to 清热药复习.
 */
const CURRENT = '1891000000000000001'
const OTHER = '1891000000000000002'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', DEMO)
})

/**
 * Stands for the method the page below exposes. It lives outside the tests, so its calls add up
 * until mountPlans clears them; the closing test needs a count of exactly one.
 */
const getUsedPlanBelow = vi.fn()

async function mountPlans() {
  getUsedPlanBelow.mockClear()
  const page = mountPage(PlanIndex, {
    route: 'pages/learn/memory/myCardBag/plan_Index',
    below: [{ route: 'pages/learn/memory/Index', exposed: { getUsedPlan: getUsedPlanBelow } }],
  })
  // Lets the requests made on opening settle, so a test starts from a loaded page.
  await flushPromises(30)
  return page
}

type Plans = Awaited<ReturnType<typeof mountPlans>>
const all = (page: Plans, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: Plans, test: string) => all(page, test).map((e) => e.text())
/**
 * Counts requests by the end of their path, with the query string cut off first. The count
 * includes those made while the page opened.
 */
const asked = (end: string) => net.asked.filter((p) => p.split('?')[0].endsWith(end)).length
/**
 * The bodies of the modify requests in sending order. A request answered with a scripted failure
 * is in the list too, as the rename test shows with its two equal entries.
 */
const modified = () => net.requests.filter((r) => r.url.includes('knowledgeMemoryPlan/modify/')).map((r) => r.data)
/**
 * Searched again at each call, because the list is redrawn after a switch, a rename or a removal.
 * The name must match in full.
 */
const card = (page: Plans, name: string) => all(page, 'bag-card').find((c) => c.find('[data-test="bag-name"]').text() === name)!
const plans = () => net.standIn.stateOf().memoryPlans as Array<Record<string, unknown>>

/**
 * Emits the picker's change event instead of scrolling. The column that did not move is reported
 * at index 0, and the selected values are left empty, so the page has to work from the indexes.
 */
function movePicker(page: Plans, columnIndex: 0 | 1, index: number) {
  const picker = page.wrapper.findComponent(Picker)
  const selectedIndexes = [0, 0]
  selectedIndexes[columnIndex] = index
  picker.vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })
}

describe('the plan settings', () => {
  it('shows the current plan and its columns; a move links the columns and the date; saving sends the instant', async () => {
    // Fakes the Date alone, so timers and promises still run and flushPromises can finish. The
    // month counts from 0: this is 2 January 2027, 7:30 local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 7, 30) })
    try {
      const page = await mountPlans()
      expect([...texts(page, 'plan-name'), ...texts(page, 'plan-count'), ...texts(page, 'plan-percent')]).toEqual(['中药&方剂', '2/5', '40%'])
      // The stored date is shown until a picker moves. Counted from the faked today, the one day
      // in the picker would end on 2 January.
      expect(texts(page, 'plan-finish')).toEqual(['完成日期：2027-01-08'])
      const picker = page.wrapper.findComponent(Picker)
      expect(picker.props('columns')).toEqual([
        [{ text: '5张', value: 5 }],
        [{ text: '1天', value: 1 }],
      ])
      // A stored 2 a day is not among the options of 5 cards: the first option.
      expect(picker.props('modelValue')).toEqual([5, 1])

      // Raising the total to 30 gives the columns more options. The page learns of it by fetching:
      // once on opening and once for each of the two tab taps makes the three requests expected
      // below.
      plans()[0].allCardNum = 30
      await all(page, 'plan-tab')[1].trigger('click')
      await all(page, 'plan-tab')[0].trigger('click')
      await flushPromises(30)
      expect(asked('getUsedPlan')).toBe(3)
      movePicker(page, 1, 2)
      await flushPromises()
      // The third entry of the days column stands for 2 days, and 30 cards over 2 days make 15 a
      // day, so the cards column has followed the move.
      expect(page.wrapper.findComponent(Picker).props('modelValue')).toEqual([15, 2])
      // Today counts as the first day, so two days from 2 January end on 3 January.
      expect(texts(page, 'plan-finish')).toEqual(['完成日期：2027-01-03'])
      await all(page, 'plan-save')[0].trigger('click')
      await flushPromises(30)
      // The date goes out as an instant that keeps the 7:30 of the faked now, written as UTC text,
      // while the page shows just the local day. The other plan fields travel with it.
      expect(modified()).toEqual([
        {
          isUsed: 1,
          id: CURRENT,
          contentIds: plans()[0].contentIds,
          planDayNum: 15,
          planFinishNum: 2,
          planName: '中药&方剂',
          allCardNum: 30,
          planFinishDate: new Date(2027, 0, 3, 7, 30).toISOString(),
        },
      ])
      expect(ui.toasts.map((t) => t.title)).toEqual(['保存成功！'])
      // Saving fetches the plan once more, and the picker must still stand at 15 and 2 afterwards.
      expect(asked('getUsedPlan')).toBe(4)
      expect(page.wrapper.findComponent(Picker).props('modelValue')).toEqual([15, 2])
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests on the faked
      // date.
      vi.useRealTimers()
    }
  })

  it('saves nothing for a plan whose cards are all remembered, and sends the stored date untouched', async () => {
    // 5 of 5 cards done, set before mounting so that the first fetch already brings it.
    plans()[0].allPlanDoneNum = 5
    const page = await mountPlans()
    await all(page, 'plan-save')[0].trigger('click')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['恭喜您，已完成打卡计划！', 'none']])
    plans()[0].allPlanDoneNum = 2
    // The page still holds the old count of 5; the tab tap makes it fetch the 2 before the second
    // save.
    await all(page, 'plan-tab')[1].trigger('click')
    await flushPromises(30)
    await all(page, 'plan-save')[0].trigger('click')
    await flushPromises(30)
    // No picker was moved, so the date goes back as the stored text. The single entry also proves
    // that the first save sent no request.
    expect(modified()).toMatchObject([{ planDayNum: 5, planFinishNum: 1, planFinishDate: '2027-01-08' }])
  })

  it('without a plan keeps the placeholder and sends nothing', async () => {
    // Must come before mounting, since the page fetches its plan as it opens.
    store.commit('info/setLogin', { userId: '1710000000000000002', accessToken: 'tester-token' })
    const page = await mountPlans()
    expect([...texts(page, 'plan-name'), ...texts(page, 'plan-count')]).toEqual(['计划卡包名称', '0/0'])
    await all(page, 'plan-save')[0].trigger('click')
    await flushPromises()
    expect([modified(), ui.toasts]).toEqual([[], []])
  })
})

describe('the card bag', () => {
  it('lists the plans; the current one has no bin and its tap does nothing', async () => {
    const page = await mountPlans()
    expect(texts(page, 'bag-name')).toEqual(['中药&方剂', '清热药复习'])
    expect(texts(page, 'bag-current')).toHaveLength(1)
    expect(card(page, '中药&方剂').find('[data-test="bag-remove"]').exists()).toBe(false)
    await card(page, '中药&方剂').trigger('click')
    await flushPromises()
    // No modal means that the tap ended before the question about switching was asked.
    expect(ui.modals).toEqual([])
  })

  it('switches the current plan; a failed switch puts the mark back', async () => {
    const page = await mountPlans()
    await all(page, 'plan-tab')[1].trigger('click')
    // The scripted failure meets the first switch; the second tap finds the endpoint working
    // again.
    net.standIn.script({ endpoint: 'memoryPlanModify', reply: { kind: 'fail', code: 500, msg: '系统异常' } })
    await card(page, '清热药复习').trigger('click')
    await flushPromises(30)
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要切换当前卡包吗？']])
    expect(card(page, '中药&方剂').find('[data-test="bag-current"]').exists()).toBe(true)
    await card(page, '清热药复习').trigger('click')
    await flushPromises(30)
    // A switch sends the mark and the id alone, and the failed attempt stands before it in the
    // list, hence the last entry.
    expect(modified().at(-1)).toEqual({ isUsed: 1, id: OTHER })
    expect(ui.toasts.map((t) => t.title)).toEqual(['切换成功！'])
    expect(card(page, '清热药复习').find('[data-test="bag-current"]').exists()).toBe(true)
    // Back on the settings tab, the new current plan shows.
    await all(page, 'plan-tab')[0].trigger('click')
    await flushPromises(30)
    expect(texts(page, 'plan-name')).toEqual(['清热药复习'])
  })

  // One name for each refusal: empty, 11 characters against a limit of 10, and a short one that
  // breaks just the rule on &.
  it.each([
    ['', '请输入名称！'],
    ['一二三四五六七八九十一', '名称不能大于10个字符！'],
    ['一二三&', '不能包含特殊字符&符号！'],
  ])('refuses the name %j with %s', async (name, toast) => {
    const page = await mountPlans()
    await card(page, '清热药复习').find('[data-test="bag-rename"]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-test="rename-input"]').setValue(name)
    await page.wrapper.find('[data-test="rename-ok"]').trigger('click')
    await flushPromises()
    expect([ui.toasts.map((t) => t.title), modified()]).toEqual([[toast], []])
  })

  it('renames; a failed rename frees the button with the dialog open', async () => {
    const page = await mountPlans()
    await card(page, '清热药复习').find('[data-test="bag-rename"]').trigger('click')
    await flushPromises()
    expect((page.wrapper.find('[data-test="rename-input"]').element as HTMLInputElement).value).toBe('清热药复习')
    await page.wrapper.find('[data-test="rename-input"]').setValue('清热')
    net.standIn.script({ endpoint: 'memoryPlanModify', reply: { kind: 'fail', code: 500, msg: '系统异常' } })
    await page.wrapper.find('[data-test="rename-ok"]').trigger('click')
    await flushPromises(30)
    // Vue leaves out a disabled attribute that is false, so undefined means the button can be
    // pressed. The second tap then sends the same text without typing it again.
    expect(page.wrapper.find('[data-test="rename-ok"]').attributes('disabled')).toBeUndefined()
    await page.wrapper.find('[data-test="rename-ok"]').trigger('click')
    await flushPromises(30)
    expect(modified()).toEqual([
      { planName: '清热', id: OTHER },
      { planName: '清热', id: OTHER },
    ])
    expect(ui.toasts.map((t) => t.title)).toEqual(['修改成功！'])
    expect(page.wrapper.find('[data-test="rename-input"]').exists()).toBe(false)
    expect(texts(page, 'bag-name')).toEqual(['中药&方剂', '清热'])
  })

  it('removes a plan after asking; the list emptied by the last removal is shown', async () => {
    const page = await mountPlans()
    await card(page, '清热药复习').find('[data-test="bag-remove"]').trigger('click')
    await flushPromises(30)
    expect(ui.modals.map((m) => m.content)).toEqual(['确定要删除吗？'])
    expect([ui.toasts.map((t) => t.title), texts(page, 'bag-name')]).toEqual([['删除成功'], ['中药&方剂']])
    plans().length = 0
    await card(page, '中药&方剂').find('[data-test="bag-rename"]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-test="rename-close"]').trigger('click')
    await flushPromises(30)
    expect(texts(page, 'bag-name')).toEqual([])
    expect(texts(page, 'bag-add')).toEqual(['添加卡包'])
  })

  it('"添加卡包" opens the builder; any close fetches the list again', async () => {
    const page = await mountPlans()
    await all(page, 'bag-add')[0].trigger('click')
    await flushPromises()
    // Taken after the builder opened, so that the difference counts just the fetch caused by its
    // closing.
    const before = asked('knowledgeMemoryPlan/listPage')
    page.wrapper.findComponent(selectData).vm.$emit('close')
    await flushPromises(30)
    expect(page.wrapper.findComponent(selectData).exists()).toBe(false)
    expect(asked('knowledgeMemoryPlan/listPage')).toBe(before + 1)
  })

  it('asks the page below for its current plan when it closes', async () => {
    const page = await mountPlans()
    page.unload()
    expect(getUsedPlanBelow).toHaveBeenCalledTimes(1)
  })
})
