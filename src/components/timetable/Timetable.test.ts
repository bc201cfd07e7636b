/*
 * Mounts the interactive week grid and its read-only copy, then checks what they draw, emit, show
 * as toasts and request. A fake UI, a test network, a login and a fixed clock are put in place
 * before a component is mounted, so the component takes the fixed day as today. Small builders
 * make a timetable record of seven weekday lists, which the grid lays out as columns, and a test
 * overrides just the props it is about. The clash tests follow a tap through to the query of the
 * request and on to the refreshClass event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import type { CourseEntry, InterfaceSet, SyllabusSchedule } from '@/common/timetable/records'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../devserver/routes/timetable.ts'
import Timetable from './Timetable.vue'
import TimetableShare from './TimetableShare.vue'

/**
 * Both are replaced before each test, so one test's toasts and requests never count in the next,
 * and a test may compare the whole toast list.
 */
let ui: FakeUi
let net: StandInNet

/**
 * A course is placed by matching its startNodes to a row's name, so the section numbers used below
 * are these names 1 to 6, not array indexes.
 */
const rows = Array.from({ length: 6 }, (_, i) => ({ name: i + 1, startTime: `0${i + 1}:00`, endTime: `0${i + 1}:45` }))
/**
 * Both ends are inclusive: 1 to 3 covers three sections. weekStatus 0 meets in every week, so a
 * course is drawn in week 8 unless `more` changes that.
 */
const course = (courseName: string, startNodes: number, endNodes: number, more: Partial<CourseEntry> = {}): CourseEntry => ({
  courseName,
  courseColor: '#a0b0c0',
  teacher: '张仲景',
  classroom: 'A101',
  weekStatus: 0,
  startNodes,
  endNodes,
  ...more,
})
/**
 * The outer list is indexed by weekday with Monday at 0; an entry's position there, not a field of
 * the course, decides its column.
 */
const schedule = (courseList: CourseEntry[][] = [[], [], [], [], [], [], []]): SyllabusSchedule => ({
  id: '1900000000000000001',
  courseNumber: 6,
  classTimeVO: { subList: rows },
  courseList,
})
const look = (more: Partial<InterfaceSet> = {}): Partial<InterfaceSet> => ({
  headerColor: '#000000',
  fontColor: '#111111',
  fontSize: 12,
  nonCourseOfTheWeekOpacity: '3',
  ...more,
})

function grid(props: Record<string, unknown> = {}) {
  return mount(Timetable, {
    props: { timetables: schedule(), faceSetObj: look(), controlWeek: 8, startdDate: '2024-09-04', semesterWeeks: 20, weekButton: true, ...props },
  })
}

// Just Date is faked: real timers keep running, so awaiting flushPromises cannot hang on a stopped
// clock.
beforeEach(() => {
  // Thursday 24 October 2024, week 8 of a term from Wednesday 4 September.
  vi.useFakeTimers({ now: new Date(2024, 9, 24, 9), toFake: ['Date'] })
  ui = createFakeUi()
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '' })
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the week grid', () => {
  // Week 1 is the calendar week that holds the first day, so its Monday is 2 September. Seven
  // weeks later is Monday 21 October, hence 21 to 25; the look sets no weekend switch, so five
  // days are headed.
  it('heads the week with its dates, the corner month and today, and the week bar', () => {
    const wrapper = grid()
    expect(wrapper.find('[data-test="week-bar"]').text()).toBe('2024-10-24第8周周四')
    expect(wrapper.find('[data-test="corner"]').text()).toBe('10月')
    const days = wrapper.findAll('[data-test="header-day"]')
    expect(days.map((d) => d.text())).toEqual(['一21', '二22', '三23', '四24', '五25'])
    expect(days.filter((d) => d.classes('tt-today')).map((d) => d.attributes('data-date'))).toEqual(['10/24'])
  })

  // Week 8 counted from 6 September 2023 runs from Monday 23 October 2023, so it also has a 10/24.
  // Comparing month and day alone would mark it.
  it('marks today by its whole date: the same day of the year in another term is not today', () => {
    const wrapper = grid({ startdDate: '2023-09-06' })
    expect(wrapper.findAll('[data-test="header-day"]').map((d) => d.attributes('data-date'))).toContain('10/24')
    expect(wrapper.findAll('.tt-today')).toHaveLength(0)
  })

  // Of a 20-week term, host week 0 is raised to 1 and 25 lowered to 20.
  it('opens on the host week held inside the term, and starts again there when the first day changes', async () => {
    expect(grid({ controlWeek: 0 }).find('[data-test="shown-week"]').text()).toBe('第1周')
    expect(grid({ controlWeek: 25 }).find('[data-test="shown-week"]').text()).toBe('第20周')
    const wrapper = grid({ controlWeek: 3 })
    ;(wrapper.vm as unknown as { nextWeek(): void }).nextWeek()
    // A new record with the same host week must not undo the user's paging: the grid stays on week
    // 4.
    await wrapper.setProps({ controlWeek: 3, timetables: schedule() })
    expect(wrapper.find('[data-test="shown-week"]').text()).toBe('第4周')
    // A new first day does reset it, to host week 3. The Monday of week 1 is now 9 September, so
    // week 3 starts on the 23rd.
    await wrapper.setProps({ startdDate: '2024-09-11' })
    expect(wrapper.find('[data-test="shown-week"]').text()).toBe('第3周')
    expect(wrapper.findAll('[data-test="header-day"]')[0].text()).toBe('一23')
  })

  // The reference day is the first day plus seven days for each week after the first: week 3 gives
  // 4 + 14 = 18 September, without zero padding. The second nextWeek and the third lastWeek hit
  // the ends, so they add a toast but no event.
  it('pages by a week with the new reference day, and stops at both ends with a toast and no event', async () => {
    const wrapper = grid({ controlWeek: 2, semesterWeeks: 3 })
    const vm = wrapper.vm as unknown as { lastWeek(): void; nextWeek(): void }
    vm.nextWeek()
    vm.nextWeek()
    await flushPromises()
    expect(wrapper.emitted('nextWeekClick')).toEqual([[3, '2024/9/18']])
    expect(ui.toasts).toEqual([{ title: '已经是最后一周了', icon: 'none' }])
    vm.lastWeek()
    vm.lastWeek()
    vm.lastWeek()
    await flushPromises()
    expect(wrapper.emitted('lastWeekClick')).toEqual([[2, '2024/9/11'], [1, '2024/9/4']])
    expect(ui.toasts.map((t) => t.title)).toEqual(['已经是最后一周了', '已经是第一周了'])
    expect(wrapper.find('[data-test="shown-week"]').text()).toBe('第1周')
    expect(wrapper.findAll('[data-test="header-day"]')[0].text()).toBe('一2')
  })

  // Week 8 is even, so the weekStatus 1 course is off-week and takes opacity '3' as 0.3. The
  // heights fit 136 per section less 14: 3 × 136 − 14 = 394 and 136 − 14 = 122. An empty teacher
  // drops its "@" as well.
  it('draws blocks to their sections, off-week courses at the set opacity, teacher and classroom when asked', () => {
    const wrapper = grid({
      faceSetObj: look({ showNotThisWeekCourse: true, showClassTeacher: true, showClassroom: true, showClassTime: true }),
      timetables: schedule([[course('方剂学', 1, 3), course('针灸学', 4, 4, { weekStatus: 1, teacher: '' })], [], [], [], [], [], []]),
    })
    const [three, one] = wrapper.findAll('[data-test="column"]')[0].findAll('[data-test="block"]')
    expect(three.attributes('style')).toContain('height: calc(394 * var(--rpx))')
    expect(three.attributes('style')).toContain('opacity: 1')
    expect(three.text()).toBe('方剂学@张仲景A101')
    expect(one.attributes('style')).toContain('height: calc(122 * var(--rpx))')
    expect(one.attributes('style')).toContain('opacity: 0.3')
    expect(one.text()).toBe('针灸学A101')
    expect(one.find('.tt-lines-1').exists()).toBe(true)
    expect(three.find('[class*="tt-lines"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="section"]')[0].findAll('div').map((d) => d.text())).toEqual(['01:00', '1', '01:45'])
  })

  // The event carries the cell, its index within the column and the column's index, both from 0.
  // Section 1 is a filler here, so the course is cell 1 of column 1, Tuesday.
  it('reports a tap on any cell with its place, filler included', async () => {
    const wrapper = grid({ timetables: schedule([[], [course('伤寒论', 2, 3)], [], [], [], [], []]) })
    const column = wrapper.findAll('[data-test="column"]')[1]
    await column.findAll('.tt-cell')[0].trigger('click')
    await column.findAll('.tt-cell')[1].trigger('click')
    const [[filler, fillerIndex, fillerColumn], [block, blockIndex]] = wrapper.emitted('courseClick') as unknown[][]
    expect([filler, fillerIndex, fillerColumn]).toEqual([{ courseColor: 'transparent', length: 1, isThisWeek: true }, 0, 1])
    expect([(block as CourseEntry).courseName, blockIndex]).toEqual(['伤寒论', 1])
  })

  it('draws the header and no course columns for an empty class-time table', () => {
    const wrapper = grid({ timetables: { ...schedule([[course('A', 1, 1)], [], [], [], [], [], []]), classTimeVO: { subList: [] } } })
    expect(wrapper.findAll('[data-test="header-day"]')).toHaveLength(5)
    expect(wrapper.findAll('[data-test="column"]')).toHaveLength(0)
  })
})

describe('the clash list', () => {
  // All three clash, because the head ends at 2 and the others start at 2. The ids stay text: 19
  // digits exceed what a number holds exactly, and ids differing in the last digit would become
  // equal.
  const clash = [course('中医基础理论', 1, 2, { courseId: '1920000000000000001' }), course('方剂学', 2, 3, { courseId: '1920000000000000002' }), course('X', 2, 2, { courseId: '1920000000000000009', isVisible: 1 })]

  it('lists the shown course first and the others with their choice, and asks to show the tapped one on its weekday', async () => {
    const wrapper = grid({ timetables: schedule([clash, [], [], [], [], [], []]) })
    const badge = wrapper.find('[data-test="badge"]')
    expect(badge.text()).toBe('3')
    await badge.trigger('click')
    // The badge sits on a course cell, so its tap must open the list without also counting as a
    // tap on the course.
    expect(wrapper.emitted('courseClick')).toBeUndefined()
    expect(wrapper.text()).toContain('当前存在冲突课程')
    const listRows = wrapper.findAll('[data-test="clash-row"]')
    // The head is shown as X, chosen by 1; its place in the list goes to the head.
    expect(listRows.map((r) => [r.text().replace('✓', ''), r.classes('tt-clash-chosen')])).toEqual([
      ['X', true],
      ['方剂学', false],
      ['中医基础理论', false],
    ])
    await listRows[1].trigger('click')
    await flushPromises()
    // The query names the tapped course and the weekday from 1, not the column index from 0. After
    // success the host is asked to reload through refreshClass, which has no arguments, and the
    // popup closes.
    expect(Object.fromEntries(net.requests.at(-1)!.address.searchParams)).toEqual({ id: '1920000000000000002', isVisible: 'true', weekDays: '1' })
    expect(wrapper.emitted('refreshClass')).toEqual([[]])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('stays open and says nothing when the choice fails', async () => {
    const wrapper = grid({ timetables: schedule([clash, [], [], [], [], [], []]) })
    await wrapper.find('[data-test="badge"]').trigger('click')
    // The failure is set after the list is open and just before the tap, so it hits the request
    // that the choice sends.
    net.dropNext('isVisible')
    await wrapper.findAll('[data-test="clash-row"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('refreshClass')).toBeUndefined()
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  // A column's index does not give its weekday once Saturday is hidden: column 5 is then Sunday,
  // so 7 must be sent and not 5 + 1 = 6.
  it.each([
    [{ showSaturday: false, showSunday: true }, 5, '7'],
    [{ showSaturday: true, showSunday: true }, 5, '6'],
    [{ showSaturday: true, showSunday: true }, 6, '7'],
  ])('with %j the clash of column %i sends weekday %s', async (weekend, column, weekday) => {
    // Both weekend days get a clash, so a badge is found in whichever column is tapped and only
    // the weekday sent can tell them apart.
    const list: CourseEntry[][] = [[], [], [], [], [], [], []]
    list[5] = [course('A', 1, 2, { courseId: '1920000000000000006' }), course('B', 1, 1, { courseId: '1920000000000000016' })]
    list[6] = [course('C', 1, 2, { courseId: '1920000000000000007' }), course('D', 1, 1, { courseId: '1920000000000000017' })]
    const wrapper = grid({ timetables: schedule(list), faceSetObj: look(weekend) })
    await wrapper.findAll('[data-test="column"]')[column].find('[data-test="badge"]').trigger('click')
    await wrapper.findAll('[data-test="clash-row"]')[0].trigger('click')
    await flushPromises()
    expect(net.requests.at(-1)!.address.searchParams.get('weekDays')).toBe(weekday)
  })
})

describe('the read-only copy', () => {
  // The two Monday courses share section 2, so they form one block with a badge of 2 and just one
  // teacher is drawn.
  function copy(props: Record<string, unknown> = {}) {
    return mount(TimetableShare, {
      props: {
        timetables: schedule([[course('方剂学', 1, 2), course('伤寒论', 2, 3)], [], [], [], [], [], []]),
        faceSetObj: look({ backgroundColor: '#F5F1EC', showClassTeacher: true }),
        controlWeek: 8,
        startdDate: '2024-09-04',
        ...props,
      },
    })
  }

  it('draws the same week on its background at 65 %, rows as "第n节", the teacher without "@"', () => {
    const wrapper = copy()
    expect(wrapper.attributes('style')).toContain('background: #F5F1EC')
    expect(wrapper.find('[data-test="share-grid"]').attributes('style')).toContain('scale(0.65)')
    expect(wrapper.find('[data-test="corner"]').text()).toBe('10月')
    expect(wrapper.findAll('[data-test="header-day"]').filter((d) => d.classes('tts-today')).map((d) => d.attributes('data-date'))).toEqual(['10/24'])
    expect(wrapper.findAll('[data-test="section"]').map((s) => s.text())).toEqual(['第1节', '第2节', '第3节', '第4节', '第5节', '第6节'])
    expect(wrapper.find('[data-test="teacher"]').text()).toBe('张仲景')
    expect(wrapper.find('[data-test="badge"]').text()).toBe('2')
  })

  // Badge and block are both tapped, as either would respond in the interactive grid: one with the
  // clash list, the other with courseClick.
  it('opens nothing on a tap, and is half size in a list', async () => {
    const wrapper = copy({ ifTransform: true })
    expect(wrapper.find('[data-test="share-grid"]').attributes('style')).toContain('scale(0.5)')
    await wrapper.find('[data-test="badge"]').trigger('click')
    await wrapper.find('[data-test="block"]').trigger('click')
    expect(wrapper.text()).not.toContain('当前存在冲突课程')
    expect(wrapper.emitted()).not.toHaveProperty('courseClick')
  })
})
