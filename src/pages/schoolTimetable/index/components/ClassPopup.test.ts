// The schedule manager against the stand-in: the limits on the form, creating
// by the name, the timetable in use, switching and the first day's report.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../../../devserver/routes/timetable.ts'
import ClassPopup from './ClassPopup.vue'

let net: StandInNet
let ui: FakeUi
/**
 * Months count from 0, so this is 24 October 2024 at 9:00 local time.
 */
const NOW = new Date(2024, 9, 24, 9).getTime()

beforeEach(() => {
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => NOW })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

type Row = Record<string, unknown>
const schedules = () => (net.standIn.stateOf('default').timetable as { schedules: Row[] }).schedules
/**
 * Bodies of the requests whose url ends this way, in sending order. A short ending such as
 * `/modify` covers every endpoint with that name, which makes the checks for an empty list
 * stricter.
 */
const sent = (end: string) => net.requests.filter((r) => r.url.endsWith(end)).map((r) => r.data as Row)
/**
 * Several flushes, because one action can chain requests, such as a save followed by a reload of
 * the list.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await flushPromises()
}

async function mountManager() {
  const panel = mount(ClassPopup, { attachTo: document.body })
  await settle()
  return panel
}

/**
 * Setting the value fires only the input event. The blur stands for leaving the field, which is
 * the moment the form applies its limits and saves.
 */
async function fill(panel: VueWrapper, field: string, text: string) {
  const input = panel.find(`[data-test="schedule-${field}"]`)
  await input.setValue(text)
  await input.trigger('blur')
  await settle()
}

describe('the schedule manager form', () => {
  // The number of courses is held within 1 to 60, so -3 and an empty field become 1 and 61 becomes
  // 60. The weeks have the same lower limit, but 500 passes unchanged.
  it.each([
    ['course-number', '0', '1'],
    ['course-number', '', '1'],
    ['course-number', '-3', '1'],
    ['course-number', '61', '60'],
    ['course-number', '60', '60'],
    ['weeks', '0', '1'],
    ['weeks', '500', '500'],
  ])('%s typed as "%s" shows and saves %s', async (field, typed, shown) => {
    const panel = await mountManager()
    await panel.find('[data-test="schedule-row"]').trigger('click')
    // Opening a row also fetches its record, and that copy replaces the form only while nothing
    // has been edited. Waiting here lets the typing start on the fetched record.
    await settle()
    await fill(panel, field, typed)
    expect((panel.find(`[data-test="schedule-${field}"]`).element as HTMLInputElement).value).toBe(shown)
    // The last body is the one that counts, as it carries the state after the limits were applied.
    const body = sent('/syllabusScheduleManagement/modify').at(-1)
    expect(String(body?.[field === 'weeks' ? 'semesterWeeks' : 'courseNumber'])).toBe(shown)
  })

  it('sends nothing for a new timetable until its name is left, then one add with the earlier choices', async () => {
    const panel = await mountManager()
    await panel.find('[data-test="schedule-add"]').trigger('click')
    await settle()
    await panel.find('[data-test="date-select-face"]').trigger('click')
    await panel.find('[data-test="date-select-row"]').trigger('click')
    await panel.find('[data-test="schedule-first-day"]').setValue('2025-03-03')
    await fill(panel, 'course-number', '70')
    expect((panel.find('[data-test="schedule-course-number"]').element as HTMLInputElement).value).toBe('60')
    // `leaveName` returns at once on an empty name, so nothing is created although three other
    // choices are already in the form.
    await fill(panel, 'name', '')
    expect(sent('/add')).toEqual([])
    expect(sent('/modify')).toEqual([])
    await fill(panel, 'name', '春季学期')
    // The single add carries all earlier choices, with the typed 70 already cut to 60.
    expect(sent('/syllabusScheduleManagement/add')).toEqual([
      expect.objectContaining({ scheduleName: '春季学期', classTime: '1910000000000000001', firstDay: '2025-03-03', courseNumber: 60 }),
    ])
    expect(sent('/modify')).toEqual([])
    expect(schedules().at(-1)).toMatchObject({ scheduleName: '春季学期', firstDay: '2025-03-03', courseNumber: 60 })
    // `pickFirstDay` marks a change for reporting only when the record has an id, which this one
    // did not have yet.
    expect(panel.emitted('refreshClass')).toBeUndefined()
  })

  it('reports a saved first day only after its modify settled', async () => {
    const panel = await mountManager()
    await panel.find('[data-test="schedule-row"]').trigger('click')
    await settle()
    // With the reply held, the request is already out but not settled, so an event emitted too
    // early would be caught before `release`.
    const release = net.holdNext('syllabusScheduleManagement/modify')
    await panel.find('[data-test="schedule-first-day"]').setValue('2024-09-02')
    await settle()
    expect(sent('/modify')).toHaveLength(1)
    expect(panel.emitted('refreshClass')).toBeUndefined()
    release()
    await settle()
    expect(panel.emitted('refreshClass')).toEqual([['2024-09-02']])
  })
})

describe('the timetable in use', () => {
  // Gives the signed-in user one timetable per status, named 课表1, 课表2 and so on, with ids counted
  // up from the first record's as BigInt to stay exact. Other owners' records are kept. It must
  // run before `mountManager`, since the panel loads its list on mounting.
  const seed = (statuses: number[]) => {
    const base = schedules()[0]
    const mine = statuses.map((useStatus, i) => ({ ...base, id: BigInt(base.id as bigint) + BigInt(i), scheduleName: `课表${i + 1}`, useStatus }))
    const others = schedules().filter((s) => String(s.owner) !== String(base.owner))
    schedules().splice(0, schedules().length, ...mine, ...others)
  }
  const face = (panel: VueWrapper) => panel.find('[data-test="schedule-current"]').text()
  // The rows are read after a click on the face, so calling this also opens the dropdown. Two
  // tests below call it for that alone, before they click a row.
  const marks = async (panel: VueWrapper) => {
    await panel.find('[data-test="selector-face"]').trigger('click')
    return panel.findAll('[data-test="selector-row"]').map((r) => r.attributes('aria-selected'))
  }

  // When several timetables are in use, all of them are marked and the last one gives the face its
  // name: statuses 1, 0, 1 show 课表3. With none in use the face is empty.
  it.each([
    [[0, 0], '', ['false', 'false']],
    [[0, 1], '课表2', ['false', 'true']],
    [[1, 0, 1], '课表3', ['true', 'false', 'true']],
  ])('statuses %j: the face shows "%s"', async (statuses, name, marked) => {
    seed(statuses)
    const panel = await mountManager()
    expect(face(panel)).toBe(name)
    expect(await marks(panel)).toEqual(marked)
  })

  it('re-choosing the current timetable clears its mark, sends and reports nothing', async () => {
    seed([1, 0])
    const panel = await mountManager()
    await marks(panel)
    // `chooseItem` finds the same id as the current one and returns before it creates a saver, so
    // neither a modify nor an event can follow.
    await panel.findAll('[data-test="selector-row"]')[0].trigger('click')
    await settle()
    expect(sent('/modify')).toEqual([])
    expect(panel.emitted('changeSubject')).toBeUndefined()
    expect(face(panel)).toBe('课表1')
    expect(await marks(panel)).toEqual(['false', 'false'])
  })

  it('switching sends the timetable whole as in use and reports it only after the modify settled', async () => {
    seed([1, 0])
    const panel = await mountManager()
    await marks(panel)
    const release = net.holdNext('syllabusScheduleManagement/modify')
    await panel.findAll('[data-test="selector-row"]')[1].trigger('click')
    await settle()
    // The record goes out whole, with `useStatus` set to true and the fields the user never
    // touched, such as 10 courses and 20 weeks.
    expect(sent('/modify')).toEqual([expect.objectContaining({ scheduleName: '课表2', useStatus: true, courseNumber: 10, semesterWeeks: 20 })])
    expect(panel.emitted('changeSubject')).toBeUndefined()
    // The face changes before the service has answered, because `current` is set ahead of the
    // save; only the event waits for it.
    expect(face(panel)).toBe('课表2')
    release()
    await settle()
    expect(panel.emitted('changeSubject')).toHaveLength(1)
    // The stored statuses swap from 1, 0 to 0, 1, so the former timetable is no longer in use.
    expect(schedules().slice(0, 2).map((s) => s.useStatus)).toEqual([0, 1])
  })
})

describe('deleting', () => {
  it('deletes at once; the reload keeps "删除成功" up', async () => {
    const panel = await mountManager()
    await panel.find('[data-test="schedule-edit"]').trigger('click')
    await settle()
    // Counted just before the deletion, so that any loading indicator shown by the following
    // reload would raise the number. That reload calls `load(false)`, since an indicator would
    // replace the toast.
    const loadings = ui.loadingTitles.length
    await panel.find('[data-test="schedule-delete"]').trigger('click')
    await settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1500 })
    expect(ui.loadingTitles.length).toBe(loadings)
    expect(schedules().filter((s) => String(s.owner) === '1710000000000000001')).toEqual([])
    expect(panel.findAll('[data-test="schedule-row"]')).toHaveLength(0)
  })

  it("a refused deletion shows the service's text and leaves the list", async () => {
    const panel = await mountManager()
    await panel.find('[data-test="schedule-edit"]').trigger('click')
    await settle()
    // Takes the record out of the service while the panel still lists it, which makes the service
    // refuse the deletion. The row must stay, because `remove` returns after the refusal without
    // reloading.
    schedules().splice(0, 1)
    await panel.find('[data-test="schedule-delete"]').trigger('click')
    await settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '课表不存在', icon: 'none', duration: 1500 })
    expect(panel.findAll('[data-test="schedule-row"]')).toHaveLength(1)
  })
})
