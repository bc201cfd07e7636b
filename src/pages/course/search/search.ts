// Rules of the course search: the stored history, the live filter and what
// "搜索" does with the text.
import type { trainCourseClass } from '@/common/course/records'

export interface HistoryEntry {
  className: string
}

/** The stored history with each name kept once, at its first place; anything else is empty. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const out: HistoryEntry[] = []
  for (const entry of stored) {
    const name = (entry as HistoryEntry | null)?.className
    if (typeof name !== 'string' || seen.has(name)) continue
    seen.add(name)
    out.push({ className: name })
  }
  return out
}

/** The classes whose name contains the text (case-sensitive); all for an empty text. */
export function filterClasses(all: trainCourseClass[], text: string): trainCourseClass[] {
  return text === '' ? all.slice() : all.filter((item) => typeof item.className === 'string' && item.className.includes(text))
}

export type SearchOutcome = { kind: 'empty' } | { kind: 'open'; classId: unknown } | { kind: 'none' }

/** "搜索": nothing for an empty text, the first exact name of the results, else none. */
export function searchOutcome(text: string, results: trainCourseClass[]): SearchOutcome {
  if (text === '') return { kind: 'empty' }
  const hit = results.find((item) => item.className === text)
  return hit ? { kind: 'open', classId: hit.classId } : { kind: 'none' }
}
