// State and calls of the schedule manager: the list with the timetable in use,
// the form whose every change is saved at once (one save on its way at a time),
// switching, deleting and reordering.
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { refusalText } from '@/common/http/HttpUtils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { classTimeRequests, scheduleRequests } from '@/common/timetable/requests'
import type { RecordId, SyllabusSchedule } from '@/common/timetable/records'
import { applyScheduleLimits, markedList, type Marked } from '@/common/timetable/managers'
import { createSerialSave, type SerialSaver } from '@/common/timetable/serialSave'
import type { SelectOption } from '@/components/timetable/DateSelect.vue'
import { reorderOf } from './courseEditor'

export interface ClassPopupEvents {
  close(): void
  refreshClass(firstDay?: string): void
  changeSubject(): void
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

export function useClassPopup(events: ClassPopupEvents) {
  /** 1 list, 2 form, 3 edit list. */
  const popuoType = ref<1 | 2 | 3>(1)
  const list = ref<Marked<SyllabusSchedule>[]>([])
  const current = shallowRef<SyllabusSchedule | null>(null)
  const form = ref<SyllabusSchedule>({})
  const classTimeOptions = shallowRef<SelectOption[]>([])

  /** The saver of the record under edit; each record gets its own, so a late save never carries another record. */
  let saver: SerialSaver | null = null
  /** A first-day change saved with the next successful modify is reported with it. */
  let firstDayChanged = false

  function edit(record: SyllabusSchedule): SerialSaver {
    saver?.dispose()
    const holder = { record }
    form.value = record
    const own: SerialSaver = createSerialSave<SyllabusSchedule>({
      current: () => holder.record,
      create: async (r) => {
        ui.showLoading({ title: '' })
        return scheduleRequests.add(r)
      },
      modify: async (r) => {
        const reportDay = firstDayChanged
        firstDayChanged = false
        try {
          await scheduleRequests.modify(r)
        } catch (error) {
          firstDayChanged ||= reportDay
          throw error
        }
        if (reportDay && r.firstDay) events.refreshClass(r.firstDay)
      },
      load: (id) => scheduleRequests.get(id),
      assignId: (id) => {
        holder.record.id = id
      },
      apply: (fresh) => {
        holder.record = fresh
        if (saver === own) form.value = fresh
      },
    })
    saver = own
    return own
  }

  /** `indicator` false after a deletion: the loading indicator would take the place of its "删除成功". */
  async function load(indicator = true): Promise<void> {
    if (indicator) ui.showLoading({ title: '' })
    try {
      const reply = (await scheduleRequests.list({ settleOnLogin: true })) ?? []
      const { list: marked, inUse } = markedList(reply, 'useStatus', current.value)
      list.value = marked
      current.value = inUse
    } catch {
      // the list stays as it was
    }
  }

  async function loadClassTimes(): Promise<void> {
    ui.showLoading({ title: '' })
    try {
      const reply = (await classTimeRequests.list()) ?? []
      classTimeOptions.value = reply.map((t) => ({ value: t.id as RecordId, label: t.classTimeName ?? '' }))
    } catch {
      // no options
    }
  }

  /** Opens the form for `entry`, or for a new timetable. */
  async function openForm(entry: SyllabusSchedule | null): Promise<void> {
    const own = edit(entry ? stripMark(entry) : {})
    popuoType.value = 2
    void loadClassTimes()
    if (!entry || !hasId(entry.id)) return
    const asked = own.edits()
    try {
      const fresh = await scheduleRequests.get(entry.id as RecordId)
      if (fresh && saver === own && own.edits() === asked) {
        const copy = { ...fresh }
        own.touch()
        // the loaded copy becomes the record the saver carries
        edit(copy)
      }
    } catch {
      // the entry stays as shown
    }
  }

  /** The saving rule: the limits on the form, then the whole record when it has an id. */
  function saveRecord(): void {
    applyScheduleLimits(form.value)
    saver?.save()
  }

  function leaveName(): void {
    if (!form.value.scheduleName) return
    applyScheduleLimits(form.value)
    saver?.create()
  }

  function chooseClassTime(value: string | number): void {
    form.value.classTime = value
    saveRecord()
  }

  function pickFirstDay(day: string): void {
    form.value.firstDay = day
    if (hasId(form.value.id)) firstDayChanged = true
    saveRecord()
  }

  async function leaveForm(): Promise<void> {
    popuoType.value = 1
    await saver?.idle()
    await load()
    events.refreshClass()
  }

  /** The dropdown's choice: another timetable is sent whole as the one in use, then reported once the save settled. */
  async function chooseItem(entry: Marked<SyllabusSchedule>): Promise<void> {
    const switching = !current.value || String(entry.id) !== String(current.value.id)
    current.value = entry
    if (!switching) return
    const record = stripMark(entry)
    record.useStatus = true
    const own = edit(record)
    saveRecord()
    await own.idle()
    events.changeSubject()
  }

  const remove = oneAtATime(async (entry: SyllabusSchedule) => {
    if (!hasId(entry.id)) return
    try {
      await scheduleRequests.remove(entry.id as RecordId)
    } catch (error) {
      ui.toast({ title: refusalText(error, '删除失败'), icon: 'none', duration: 1500 })
      return
    }
    ui.toast({ title: '删除成功', duration: 1500 })
    await load(false)
  })

  function onSorted(order: SyllabusSchedule[], oldIndex: number): void {
    const move = reorderOf(list.value, order, oldIndex)
    if (move) scheduleRequests.orderBy(move.id, move.toSort).catch(() => undefined)
  }

  function back(): void {
    if (popuoType.value === 3) popuoType.value = 1
    else events.close()
  }

  return { popuoType, list, current, form, classTimeOptions, load, openForm, saveRecord, leaveName, chooseClassTime, pickFirstDay, leaveForm, chooseItem, remove, onSorted, back }
}

function stripMark(entry: SyllabusSchedule): SyllabusSchedule {
  const { is_selected: _mark, ...record } = entry as Marked<SyllabusSchedule>
  return record
}
