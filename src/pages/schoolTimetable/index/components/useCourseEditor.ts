// The course editor's state and saves. Every change is saved at once through
// one serial saver per opened course, so saves of a course never overtake one
// another and a late reply never undoes a newer edit.
import { computed, reactive, ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { LOADING_TITLE } from '@/common/http/MyHttp'
import { courseRequests } from '@/common/timetable/requests'
import { createSerialSave, type SerialSaver } from '@/common/timetable/serialSave'
import type { SyllabusCourse } from '@/common/timetable/records'
import type { Choice } from '../timetablePage'
import { NO_DAYS_TEXT, ordered, positionOf, togglesOf, weekDaysOf, weekDaysText, weekLabel, weekTypeOf } from './courseEditor'

/** How long a picker waits after settling before the course is saved. */
export const PICKER_SAVE_MS = 500

export function useCourseEditor(choices: { weekList: () => [Choice[], Choice[]]; nodeList: () => [Choice[], Choice[]] }) {
  const course = shallowRef<SyllabusCourse>(reactive({ courseName: '' }))
  const seIndex = ref(3)
  const weekPos = ref<[number, number]>([0, 0])
  const nodePos = ref<[number, number]>([0, 0])
  const seList = ref<boolean[]>(togglesOf(''))
  const weekDaysStr = ref(NO_DAYS_TEXT)
  const weekOpen = ref(false)
  const timeOpen = ref(false)
  const colorOpen = ref(false)
  let saver: SerialSaver | null = null

  const startLabel = computed(() => weekLabel(course.value.startWeek, '选择开始周数'))
  const endLabel = computed(() => weekLabel(course.value.endWeek, '选择结束周数'))

  /** The editor shows `record`: week type, labels, picker positions, toggles and weekday text follow it. */
  function show(record: SyllabusCourse, target: SyllabusCourse): void {
    for (const field of Object.keys(target)) delete target[field]
    Object.assign(target, record)
    seIndex.value = weekTypeOf(target.weekStatus)
    weekPos.value = [positionOf(choices.weekList()[0], target.startWeek), positionOf(choices.weekList()[1], target.endWeek)]
    nodePos.value = [positionOf(choices.nodeList()[0], target.startNodes), positionOf(choices.nodeList()[1], target.endNodes)]
    seList.value = togglesOf(target.weekDays)
    weekDaysStr.value = weekDaysText(target.weekDays, NO_DAYS_TEXT)
  }

  /** Opens the editor on `start`: loaded by its id when it has one, else a new course (with what `start` presets). */
  function open(start: SyllabusCourse | null): void {
    saver?.dispose()
    const record = reactive<SyllabusCourse>({ courseName: '' })
    course.value = record
    show(start ?? { courseName: '' }, record)
    saver = createSerialSave<SyllabusCourse>({
      current: () => record,
      create: async (body) => {
        ui.showLoading({ title: LOADING_TITLE })
        try {
          return await courseRequests.add(body)
        } finally {
          ui.hideLoading()
        }
      },
      modify: (body) => courseRequests.modify(body),
      load: (id) => courseRequests.get(id),
      assignId: (id) => (record.id = id),
      apply: (fresh) => show(fresh, record),
    })
    const id = start?.id
    if (id !== undefined && id !== null && id !== '') {
      const mine = saver
      const at = mine.edits()
      // The first load is shown only while nothing was edited in the meantime.
      courseRequests.get(id).then(
        (fresh) => mine === saver && mine.edits() === at && fresh && show(fresh, record),
        () => undefined,
      )
    }
  }

  const touch = () => saver?.touch()
  const save = () => saver?.save()

  function leaveName(): void {
    if (String(course.value.courseName ?? '').trim() === '') return
    saver?.create()
  }

  function chooseColor(color: string): void {
    course.value.courseColor = color
    colorOpen.value = false
    save()
  }

  function chooseWeekType(type: number): void {
    course.value.weekStatus = type
    seIndex.value = type
    save()
  }

  /** A delayed save goes through the saver of the course it was started for. */
  function saveLater(): void {
    touch()
    const mine = saver
    setTimeout(() => mine?.save(), PICKER_SAVE_MS)
  }

  function settleWeeks(positions: [number, number]): void {
    const [first, last] = ordered(positions)
    weekPos.value = [first, last]
    course.value.startWeek = choices.weekList()[0][first]?.id ?? null
    course.value.endWeek = choices.weekList()[1][last]?.id ?? null
    saveLater()
  }

  function settleNodes(positions: [number, number]): void {
    const [first, last] = ordered(positions)
    nodePos.value = [first, last]
    course.value.startNodes = choices.nodeList()[0][first]?.id
    course.value.endNodes = choices.nodeList()[1][last]?.id
    saveLater()
  }

  function toggleDay(index: number): void {
    const toggles = [...seList.value]
    toggles[index] = !toggles[index]
    seList.value = toggles
    course.value.weekDays = weekDaysOf(toggles)
    weekDaysStr.value = weekDaysText(course.value.weekDays, '')
    save()
  }

  /** The editor closed: the toggles go off; saves still on their way finish, their replies are not shown. */
  function closed(): void {
    seList.value = togglesOf('')
    colorOpen.value = false
  }

  return {
    course,
    seIndex,
    weekPos,
    nodePos,
    seList,
    weekDaysStr,
    weekOpen,
    timeOpen,
    colorOpen,
    startLabel,
    endLabel,
    open,
    touch,
    save,
    leaveName,
    chooseColor,
    chooseWeekType,
    settleWeeks,
    settleNodes,
    toggleDay,
    closed,
    idle: () => saver?.idle() ?? Promise.resolve(),
  }
}
