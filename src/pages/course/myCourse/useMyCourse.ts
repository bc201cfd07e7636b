// State and effects of my courses: the week strip with its lesson dots (put on
// once the week and the lesson days are both in, whichever came last), the
// selected day's summary, and the class list with its materials. Loads once,
// on the first show, and only with a stored "userId". Rules in myCourse.ts.
import { ref } from 'vue'
import { nav, storage } from '@/platform'
import { onReachBottom, onShow } from '@/platform/page'
import { key } from '@/common/http/key'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { courseRead, requestMyClassList } from '@/common/course/requests'
import { classRecords, createLatestOnly, type trainContent, type trainCourseClass } from '@/common/course/records'
import { cacheCourseMaterial, openCourseDocument } from '@/common/course/courseFiles'
import { arrowDate, calendarRoute, dayLessons, detailRoute, lessonDays, markCells, todayText, weekCells, type WeekCell } from './myCourse'

const lists = { settleOnLogin: true } as const

export function useMyCourse() {
  const userId = ref('')
  const selected = ref(todayText())
  const cells = ref<WeekCell[]>([])
  /** null until the first day reply. */
  const lessons = ref<trainContent[] | null>(null)
  const classes = ref<trainCourseClass[]>([])
  const refreshing = ref(false)
  const weeks = createLatestOnly()
  const daysAsked = createLatestOnly()
  const dayAsked = createLatestOnly()
  const classesAsked = createLatestOnly()
  /** The lesson days of the latest ask, once in. */
  let days: string[] | null = null
  /** Whether the cells on show are the latest week's. */
  let weekIn = false
  let shownOnce = false

  onShow(() => {
    if (shownOnce) return
    shownOnce = true
    userId.value = textOf(storage.getSync(key.userId))
    if (userId.value === '') return
    selected.value = todayText()
    loadWeek()
    void requestDay()
    void requestClasses()
  })
  onReachBottom(() => {
    if (userId.value !== '') void requestClasses()
  })

  function applyDots(): void {
    if (weekIn && days !== null) cells.value = markCells(cells.value, days)
  }

  /** A week and its lesson days, asked side by side. */
  function loadWeek(dateStr?: string): void {
    weekIn = false
    days = null
    void requestWeek(dateStr)
    void requestLessonDays()
  }

  async function requestWeek(dateStr?: string): Promise<void> {
    const ticket = weeks.next()
    try {
      const reply = await courseRead('getMonth', dateStr ? { dateStr } : {}, lists)
      if (!weeks.isLatest(ticket)) return
      cells.value = weekCells(reply)
      weekIn = true
      applyDots()
    } catch {
      // the strip keeps what it showed
    }
  }

  async function requestLessonDays(): Promise<void> {
    const ticket = daysAsked.next()
    try {
      const reply = await courseRead('queryMonthTrainSum', { userId: userId.value }, lists)
      if (!daysAsked.isLatest(ticket)) return
      days = lessonDays(reply)
      applyDots()
    } catch {
      // no dots
    }
  }

  async function requestDay(): Promise<void> {
    const ticket = dayAsked.next()
    const day = selected.value
    try {
      const reply = await courseRead('getContentListByMonth', { beginTime: day, endTime: day, userId: userId.value }, lists)
      if (dayAsked.isLatest(ticket)) lessons.value = dayLessons(reply)
    } catch {
      // the summary keeps what it showed
    }
  }

  async function requestClasses(): Promise<void> {
    const ticket = classesAsked.next()
    try {
      const reply = await requestMyClassList(userId.value, lists)
      if (classesAsked.isLatest(ticket)) classes.value = classRecords(reply)
    } catch {
      // the list keeps what it showed
    } finally {
      if (classesAsked.isLatest(ticket)) refreshing.value = false
    }
  }

  function open(url: string): void {
    nav.open(url).catch((error: unknown) => console.warn('[course] could not open', url, error))
  }

  function clickArrow(direction: 'before' | 'after'): void {
    const date = arrowDate(cells.value, direction)
    if (date === null || userId.value === '') return
    loadWeek(date)
    void requestDay()
  }

  function clickCell(cell: WeekCell): void {
    selected.value = cell.date
    void requestDay()
  }

  function clickMore(): void {
    open(calendarRoute(selected.value))
  }

  function clickFirstLesson(): void {
    const first = lessons.value?.[0]
    if (first) open(detailRoute(first.classId))
  }

  function clickClass(item: trainCourseClass): void {
    open(detailRoute(item.classId))
  }

  const clickPaper = oneAtATime((item: trainCourseClass) => openCourseDocument(item.annex))
  const clickCache = oneAtATime(async (item: trainCourseClass) => {
    await cacheCourseMaterial(item.classId, item.annex)
  })

  return { userId, selected, cells, lessons, classes, refreshing, open, requestClasses, clickArrow, clickCell, clickMore, clickFirstLesson, clickClass, clickPaper, clickCache }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
