// The class-time-table manager against the stand-in: creating one at a time,
// the sections' times, the switch read again, and switching the table in use.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../devserver/routes/timetable.ts'
import TimePopup from './index.vue'
import TimeModal from './TimeModal.vue'

let net: StandInNet

beforeEach(() => {
  // Months count from 0, so the fixed clock stands at 24 October 2024, 09:00 local time.
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => new Date(2024, 9, 24, 9).getTime() })
  installPlatform({ ui: createFakeUi() })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

type Row = Record<string, unknown>
const tables = () => (net.standIn.stateOf('default').timetable as { classTimes: Row[] }).classTimes
const sent = (end: string) => net.requests.filter((r) => r.url.includes(end))
/**
 * One action can chain several requests, such as add and then get in `create`, so a single flush
 * might stop halfway.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await flushPromises()
}

async function mountManager() {
  const panel = mount(TimePopup, { attachTo: document.body })
  await settle()
  return panel
}

/** A second table of the demo user, not in use. */
function seedSecond() {
  // The copy gets its own id, a BigInt because the value is beyond what a number holds exactly,
  // and goes to index 1, where the tests expect the second row.
  const first = tables()[0]
  tables().splice(1, 0, { ...first, id: 1910000000000000099n, classTimeName: '冬季作息', defaulted: 0 })
}

const openSelector = async (panel: VueWrapper) => {
  await panel.find('[data-test="selector-face"]').trigger('click')
  return panel.findAll('[data-test="selector-row"]')
}

describe('the class-time-table manager', () => {
  it('creates a table at once, one at a time, and shows it as the service made it', async () => {
    const panel = await mountManager()
    // With the reply held, `create` has already switched to the form but still waits for the new
    // id; the table is read only after the release.
    const release = net.holdNext('syllabusClassTime/add')
    await panel.find('[data-test="class-time-add"]').trigger('click')
    await panel.vm.$nextTick()
    expect(sent('syllabusClassTime/add')).toHaveLength(1)
    release()
    await settle()
    const sections = panel.findAll('[data-test="class-time-section"]')
    expect(sections).toHaveLength(12)
    expect(sections[0].text()).toBe('第1节08:00-08:45')
    expect(panel.text()).toContain('各节时间设置（课程节数可在课表设置中调整）')
  })

  it('a picked section is saved with its new times', async () => {
    const panel = await mountManager()
    await panel.find('[data-test="class-time-row"]').trigger('click')
    await settle()
    // The index counts from 0 and the section names from 1, so this is section 2. The click also
    // stores the index that changeTime writes to, so it must come before the event below.
    await panel.findAll('[data-test="class-time-section"]')[1].trigger('click')
    panel.findComponent(TimeModal).vm.$emit('changeTime', ['09:05', '09:50'])
    await settle()
    // The whole table is sent with each save; only the changed row is checked here.
    expect((sent('syllabusClassTime/modify').at(-1)?.data as Row).subList).toEqual(expect.arrayContaining([expect.objectContaining({ name: 2, startTime: '09:05', endTime: '09:50' })]))
    expect(panel.findAll('[data-test="class-time-section"]')[1].text()).toBe('第2节09:05-09:50')
  })

  it('the switch is saved, then the table read again; the duration row follows it', async () => {
    const panel = await mountManager()
    await panel.find('[data-test="class-time-row"]').trigger('click')
    await settle()
    expect(panel.find('[data-test="class-time-duration"]').exists()).toBe(true)
    // Opening the form has already read the table once, so the count is taken before the click and
    // must grow by exactly one.
    const gets = sent('syllabusClassTime/get/').length
    await panel.find('[data-test="class-time-unified"]').trigger('click')
    await settle()
    expect(sent('syllabusClassTime/modify').at(-1)?.data).toMatchObject({ durationUnifiedStatus: false })
    expect(sent('syllabusClassTime/get/').length).toBe(gets + 1)
    expect(panel.find('[data-test="class-time-duration"]').exists()).toBe(false)
  })

  it('switching saves the table as in use and reports it only after the modify settled', async () => {
    // Seeded before mounting, so the list the panel reads holds both tables.
    seedSecond()
    const panel = await mountManager()
    const rows = await openSelector(panel)
    // Holding the modify shows the order: chooseItem waits for the saver to be idle before it
    // emits refreshClass, so no event may appear until the release.
    const release = net.holdNext('syllabusClassTime/modify')
    await rows[1].trigger('click')
    await settle()
    expect(sent('syllabusClassTime/modify').map((r) => r.data)).toEqual([expect.objectContaining({ classTimeName: '冬季作息', defaulted: true })])
    expect(panel.emitted('refreshClass')).toBeUndefined()
    release()
    await settle()
    expect(panel.emitted('refreshClass')).toHaveLength(1)
    // The panel sends `defaulted` as true while the service keeps 0 and 1; saving the second table
    // as in use has also cleared the first.
    expect(tables().slice(0, 2).map((t) => t.defaulted)).toEqual([0, 1])
  })

  it('re-choosing the table in use sends nothing, clears the mark and still reports', async () => {
    const panel = await mountManager()
    const rows = await openSelector(panel)
    // The ids match as strings, so chooseItem creates no saver and goes straight to refreshClass.
    await rows[0].trigger('click')
    await settle()
    expect(sent('syllabusClassTime/modify')).toEqual([])
    expect(panel.emitted('refreshClass')).toHaveLength(1)
    // A single row comes back, expected unmarked although its table remains the one in use.
    expect((await openSelector(panel)).map((r) => r.attributes('aria-selected'))).toEqual(['false'])
  })
})
