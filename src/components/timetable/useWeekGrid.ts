// The state both week grids share: the shown week, its dates, today's texts and
// the section rows and day columns of the timetable for that week.
import { computed, ref, watch, type Ref } from 'vue'
import type { InterfaceSet, SyllabusSchedule } from '@/common/timetable/records'
import { dayColumns, sectionRows, shownWeekdays } from './dayColumns'
import { clampWeek, isoText, localDay, shownWeek, todayTexts, type CalendarDay } from './weekDates'

export interface WeekGridProps {
  timetables?: SyllabusSchedule | null
  faceSetObj?: Partial<InterfaceSet> | null
  controlWeek?: number | string
  startdDate?: string | null
  semesterWeeks?: number | string
}

export interface WeekGridOptions {
  /** Start again when the first day changes (the interactive grid); the read-only copy starts once. */
  restartOnFirstDay: boolean
  clock?: () => Date
}

/** A block of n sections: one section 122 units high, more sections 136n − 16 + (n − 1), so blocks line up with the rows. */
export function cellHeight(length: number): number {
  const n = Math.max(1, Math.trunc(length) || 1)
  return n === 1 ? 122 : 136 * n - 16 + (n - 1)
}

/** The block's opacity: whole in its week, otherwise the look's tenths. */
export function blockOpacity(isThisWeek: boolean, tenths: unknown): number {
  return isThisWeek ? 1 : Number(tenths) / 10
}

export function useWeekGrid(props: WeekGridProps, options: WeekGridOptions) {
  const clock = options.clock ?? (() => new Date())
  /** The shown week, counted from 0. */
  const weekIndex = ref(0)
  const today: Ref<CalendarDay> = ref(localDay(clock()))
  /** The first day the dates were taken from at the start. */
  const firstDay = ref(props.startdDate)
  const todayText = computed(() => todayTexts(today.value))

  const look = computed(() => props.faceSetObj ?? {})
  const lastWeek = computed(() => clampWeek(props.semesterWeeks ?? Infinity, Infinity))
  const week = computed(() => shownWeek(weekIndex.value + 1, firstDay.value, today.value))
  const rows = computed(() => sectionRows(props.timetables))
  const weekdays = computed(() => shownWeekdays(look.value))
  const columns = computed(() =>
    dayColumns(props.timetables, weekIndex.value + 1, {
      showNotThisWeekCourse: look.value.showNotThisWeekCourse === true,
      showSaturday: look.value.showSaturday === true,
      showSunday: look.value.showSunday === true,
    }),
  )
  /** The header's days, in column order; today is matched by its whole date, so the same day of another year is not today. */
  const headerDays = computed(() =>
    weekdays.value.map((weekday) => {
      const day = week.value.days[weekday - 1]
      return { weekday, ...day, isToday: isoText(day.date) === isoText(today.value) }
    }),
  )

  function start(): void {
    today.value = localDay(clock())
    firstDay.value = props.startdDate
    weekIndex.value = clampWeek(props.controlWeek, props.semesterWeeks ?? Infinity) - 1
  }

  start()
  if (options.restartOnFirstDay) watch(() => props.startdDate, start)

  return { weekIndex, today, todayText, look, lastWeek, week, rows, weekdays, columns, headerDays, start }
}
