// The play history's rules: the day headings and time texts (local time), the
// day groups, matching the service's lesson records, the progress text, the
// selection and the deleting of selected entries. The favourites page shares
// the request path.
import { urls } from '@/common/http/urls'
import { isRecord, sameId } from '@/common/values'

const DAY_MS = 86_400_000

export interface HistoryEntry {
  id: string
  play_id?: unknown
  time?: unknown
  create_time: number
  [field: string]: unknown
}

export interface LessonDetail {
  id?: unknown
  title?: unknown
  parentName?: unknown
  titleImage?: unknown
  progressPercent?: unknown
  knowledgeConfigId?: unknown
  treeId?: unknown
  [field: string]: unknown
}

export interface HistoryRow extends HistoryEntry {
  create_time_text: { text: string; time: string }
  select: boolean
  detail?: LessonDetail
  kcId?: unknown
  treeId?: unknown
}

export interface DayGroup {
  text: string
  list: HistoryRow[]
}

/** The stored history entries (an entry without an id or a time is skipped). */
export function storedHistory(value: unknown): HistoryEntry[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : []
  return list
    .filter((e) => (typeof e.id === 'string' || typeof e.id === 'number' || typeof e.id === 'bigint') && Number.isFinite(Number(e.create_time)))
    .map((e) => ({ ...e, id: String(e.id), create_time: Number(e.create_time) }))
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day heading and time text of a moment, against the local midnight of `now`. */
export function dayTexts(at: number, now: number): { text: string; time: string } {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const when = new Date(at)
  const clock = `${two(when.getHours())}:${two(when.getMinutes())}`
  if (at >= midnight.getTime()) return { text: '今天', time: `今天${clock}` }
  if (at >= midnight.getTime() - DAY_MS) return { text: '昨天', time: `昨天${clock}` }
  return { text: `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`, time: clock }
}

/** The entries by day heading, in stored order inside a group, the groups by their first entry. */
export function groupHistory(entries: readonly HistoryEntry[], now: number): DayGroup[] {
  const groups: DayGroup[] = []
  for (const entry of entries) {
    const texts = dayTexts(entry.create_time, now)
    const row: HistoryRow = { ...entry, create_time_text: texts, select: false }
    const group = groups.find((g) => g.text === texts.text)
    if (group) group.list.push(row)
    else groups.push({ text: texts.text, list: [row] })
  }
  return groups
}

/** Each row takes its lesson record; rows without one are dropped (their heading stays). */
export function withDetails(groups: readonly DayGroup[], records: unknown): DayGroup[] {
  const list = Array.isArray(records) ? records.filter(isRecord) : []
  return groups.map((g) => ({
    text: g.text,
    list: g.list.flatMap((row) => {
      const detail = list.find((r) => sameId(r.id, row.id))
      return detail ? [{ ...row, detail: detail as LessonDetail }] : []
    }),
  }))
}

/** The request path for the lesson ids; ids that are not digits are left out, and no ids ask nothing (null). */
export function contentHistoryPath(ids: readonly unknown[]): string | null {
  const kept = ids.map((id) => String(id ?? '')).filter((id) => /^\d+$/.test(id))
  return kept.length === 0 ? null : `${urls.getContentHistoryList}/${kept.join(',')}`
}

/** "已看完" from 100 % on, else "观看至" with the whole percent (0 when absent). */
export function progressText(percent: unknown): string {
  const whole = Math.trunc(Number(percent))
  const value = Number.isFinite(whole) ? whole : 0
  return value >= 100 ? '已看完' : `观看至${value}%`
}

export function allRows(groups: readonly DayGroup[]): HistoryRow[] {
  return groups.flatMap((g) => g.list)
}

/** Every row is selected (and there is one). */
export function allSelected(groups: readonly DayGroup[]): boolean {
  const rows = allRows(groups)
  return rows.length > 0 && rows.every((r) => r.select)
}

export function selectedCount(groups: readonly DayGroup[]): number {
  return allRows(groups).filter((r) => r.select).length
}

/** The stored history without the selected rows' entries, and the groups left with rows. */
export function deleteSelected(stored: readonly unknown[], groups: readonly DayGroup[]): { history: unknown[]; groups: DayGroup[] } {
  const gone = allRows(groups).filter((r) => r.select).map((r) => r.id)
  const history = stored.filter((e) => !(isRecord(e) && gone.some((id) => sameId(id, e.id))))
  const kept = groups.map((g) => ({ text: g.text, list: g.list.filter((r) => !r.select) })).filter((g) => g.list.length > 0)
  return { history, groups: kept }
}
