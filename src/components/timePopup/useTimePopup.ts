// State and calls of the class-time-table manager: the list with the table in
// use, creating, the form whose every change is saved at once (one save on its
// way at a time), switching and deleting.
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { refusalText } from '@/common/http/HttpUtils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { classTimeRequests } from '@/common/timetable/requests'
import type { ClassTimeVO, RecordId } from '@/common/timetable/records'
import { markedList, type Marked } from '@/common/timetable/managers'
import { createSerialSave, type SerialSaver } from '@/common/timetable/serialSave'

export interface TimePopupEvents {
  close(): void
  refreshClass(): void
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

function stripMark(entry: ClassTimeVO): ClassTimeVO {
  const { is_selected: _mark, ...record } = entry as Marked<ClassTimeVO>
  return record
}

export function useTimePopup(events: TimePopupEvents) {
  /** 1 list, 2 form, 3 edit list. */
  const popuoType = ref<1 | 2 | 3>(1)
  const list = ref<Marked<ClassTimeVO>[]>([])
  const inUse = shallowRef<ClassTimeVO | null>(null)
  const form = ref<ClassTimeVO>({})
  /** The section whose times are being picked. */
  let section = -1
  let saver: SerialSaver | null = null
  /** Marks the next save of the record under edit as one that reads the table again. */
  let rereadNext: () => void = () => undefined

  /** A saver for `record`; `reread` saves read the table again, the others apply nothing. */
  function edit(record: ClassTimeVO): void {
    saver?.dispose()
    const holder = { record, reread: false }
    form.value = record
    const own: SerialSaver = createSerialSave<ClassTimeVO>({
      current: () => holder.record,
      create: async () => {
        throw new Error('a table is created before it is edited')
      },
      modify: (r) => classTimeRequests.modify(r),
      load: async (id) => {
        if (!holder.reread) throw new Error('not read again')
        holder.reread = false
        return classTimeRequests.get(id)
      },
      assignId: () => undefined,
      apply: (fresh) => {
        holder.record = fresh
        if (saver === own) form.value = fresh
      },
    })
    saver = own
    rereadNext = () => {
      holder.reread = true
    }
  }

  /** `indicator` false after a deletion: the loading indicator would take the place of its "删除成功". */
  async function load(indicator = true): Promise<void> {
    if (indicator) ui.showLoading({ title: '' })
    try {
      const reply = (await classTimeRequests.list({ settleOnLogin: true })) ?? []
      const marked = markedList(reply, 'defaulted', inUse.value)
      list.value = marked.list
      inUse.value = marked.inUse
    } catch {
      // the list stays as it was
    }
  }

  async function openForm(entry: ClassTimeVO): Promise<void> {
    edit({})
    popuoType.value = 2
    if (!hasId(entry.id)) return
    try {
      const fresh = await classTimeRequests.get(entry.id as RecordId)
      if (fresh && popuoType.value === 2 && !form.value.id) edit({ ...fresh })
    } catch {
      // the form stays empty
    }
  }

  /** "添加时间表": the service makes the table, the form shows it as made. */
  const create = oneAtATime(async () => {
    edit({})
    popuoType.value = 2
    ui.showLoading({ title: '' })
    try {
      const id = await classTimeRequests.add()
      if (!hasId(id)) return
      const fresh = await classTimeRequests.get(id)
      if (fresh && popuoType.value === 2 && !form.value.id) edit({ ...fresh })
    } catch {
      // the form stays empty
    }
  })

  /** A keystroke in the form: a copy read before it must not replace it. */
  function touch(): void {
    saver?.touch()
  }

  function save(): void {
    saver?.save()
  }

  /** Saved, then the table read again, so the form shows what the service holds. */
  function saveAndReread(): void {
    rereadNext()
    saver?.save()
  }

  function setUnified(on: boolean): void {
    form.value.durationUnifiedStatus = on
    saveAndReread()
  }

  function pickSection(index: number): [string, string] | null {
    const row = form.value.subList?.[index]
    if (!row) return null
    section = index
    return [row.startTime, row.endTime]
  }

  function changeTime([start, end]: [string, string]): void {
    const row = form.value.subList?.[section]
    if (!row) return
    row.startTime = start
    row.endTime = end
    save()
  }

  async function leave(): Promise<void> {
    popuoType.value = 1
    await saver?.idle()
    await load()
    events.refreshClass()
  }

  /** The dropdown's choice: another table is saved as the one in use; the page hears of it once the save settled. */
  async function chooseItem(entry: Marked<ClassTimeVO>): Promise<void> {
    const switching = !inUse.value || String(entry.id) !== String(inUse.value.id)
    inUse.value = entry
    if (switching) {
      const record = stripMark(entry)
      record.defaulted = true
      edit(record)
      const own = saver
      own?.save()
      await own?.idle()
    }
    events.refreshClass()
  }

  const remove = oneAtATime(async (entry: ClassTimeVO) => {
    if (!hasId(entry.id)) return
    ui.showLoading({ title: '' })
    try {
      await classTimeRequests.remove(entry.id as RecordId)
    } catch (error) {
      ui.toast({ title: refusalText(error, '删除失败'), icon: 'none', duration: 1500 })
      return
    }
    ui.toast({ title: '删除成功', duration: 1500 })
    await load(false)
  })

  function back(): void {
    if (popuoType.value === 3) void leave()
    else events.close()
  }

  return { popuoType, list, inUse, form, load, touch, openForm, create, save, saveAndReread, setUnified, pickSection, changeTime, leave, chooseItem, remove, back }
}
