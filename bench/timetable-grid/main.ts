// The page of the week grid benchmark: the grid at its largest (60 sections,
// seven columns, 200 courses with clashes and off-week courses) from the
// timetable record to its first paint, then ten turns to the next week, each
// with the week's record handed in as the host does. With ?mode=plain the same
// cells are drawn as plain boxes (PlainGrid.vue) instead.
import { createApp, h, nextTick, shallowRef } from 'vue'
import type { CourseEntry, SyllabusSchedule } from '@/common/timetable/records'
import { dayColumns } from '@/components/timetable/dayColumns'
import Timetable from '@/components/timetable/Timetable.vue'
import PlainGrid from './PlainGrid.vue'

export interface GridRun {
  mode: 'grid' | 'plain'
  cells: number
  /** From the record to the first paint. */
  firstPaintMs: number
  /** Ten next-week turns, each drawn. */
  turnsMs: number
  longTasks: number
  longTaskMs: number
}

const SECTIONS = 60
const COURSES = 200
const TURNS = 10
const COLOURS = ['#F4A7A3', '#9FD4C9', '#A9C4EB', '#F7D58B', '#C8B6E2', '#B5DDA4']
const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
const painted = async () => {
  await nextTick()
  await frame()
  await frame()
}

function schedule(): SyllabusSchedule {
  const courseList: CourseEntry[][] = [[], [], [], [], [], [], []]
  for (let i = 0; i < COURSES; i++) {
    const day = i % 7
    // Each day's courses start every two sections; every third one overlaps the one before it.
    const slot = Math.floor(i / 7)
    const startNodes = Math.min(SECTIONS, 1 + slot * 2 - (slot % 3 === 2 ? 1 : 0))
    courseList[day].push({
      courseId: String(1920000000000000000n + BigInt(i)),
      courseName: `课程${i + 1}`,
      courseColor: COLOURS[i % COLOURS.length],
      teacher: '张仲景',
      classroom: 'A101',
      weekStatus: i % 4 === 3 ? 1 : i % 4 === 2 ? 2 : 0,
      startNodes,
      endNodes: Math.min(SECTIONS, startNodes + 1),
      isVisible: slot % 6 === 5,
    })
  }
  return {
    id: '1900000000000000001',
    courseNumber: SECTIONS,
    semesterWeeks: 20,
    firstDay: '2024-09-04',
    classTimeVO: { subList: Array.from({ length: SECTIONS }, (_, i) => ({ name: i + 1, startTime: '08:00', endTime: '08:45' })) },
    courseList,
  }
}

const look = {
  backgroundColor: '#F5F1EC',
  headerColor: '#000000',
  fontColor: '#000000',
  fontSize: 12,
  showClassTime: true,
  showSaturday: true,
  showSunday: true,
  showNotThisWeekCourse: true,
  nonCourseOfTheWeekOpacity: '3',
  showClassroom: true,
  showClassTeacher: true,
}

async function run(): Promise<GridRun> {
  const mode = new URLSearchParams(location.search).get('mode') === 'plain' ? 'plain' : 'grid'
  document.documentElement.style.setProperty('--rpx', `${window.innerWidth / 750}px`)
  const tasks: PerformanceEntry[] = []
  const observer = new PerformanceObserver((found) => tasks.push(...found.getEntries()))
  observer.observe({ type: 'longtask', buffered: false })
  const root = document.getElementById('app')!
  const record = shallowRef(schedule())
  const week = shallowRef(1)
  const grid = shallowRef<{ nextWeek(): void } | null>(null)
  const t0 = performance.now()
  createApp({
    render: () =>
      mode === 'grid'
        ? h(Timetable, { ref: (el) => (grid.value = el as never), timetables: record.value, faceSetObj: look, controlWeek: 1, startdDate: '2024-09-04', semesterWeeks: 20, weekButton: true })
        : h(PlainGrid, { columns: dayColumns(record.value, week.value, look), rows: SECTIONS }),
  }).mount(root)
  await painted()
  const firstPaintMs = performance.now() - t0
  const t1 = performance.now()
  for (let turn = 0; turn < TURNS; turn++) {
    if (mode === 'grid') grid.value?.nextWeek()
    week.value += 1
    record.value = schedule()
    await painted()
  }
  const turnsMs = performance.now() - t1
  await frame()
  observer.disconnect()
  const long = tasks.filter((t) => t.duration > 50)
  const cells = root.querySelectorAll('.tt-cell, .plain-cell').length
  return { mode, cells, firstPaintMs, turnsMs, longTasks: long.length, longTaskMs: long.reduce((sum, t) => sum + t.duration, 0) }
}

;(window as unknown as { __gridBench: () => Promise<GridRun> }).__gridBench = run
