// The skills home's rules: the ranges of 50 numbers, the mastered counts and
// marks, the routes it opens, and the show sequence that reloads them.
import { skillsPaths } from '@/pages'
import type { TmId } from '@/components/types'
import type { SkillsReply, TmNumber } from './skills_paper_api'

/** The size of one range of question numbers. */
export const RANGE_SIZE = 50

/** One "选题" chip. */
export interface SelectItem {
  start: number
  end: number
  label: string
  index: number
}

/** The ranges of 1…n, 50 numbers each, the last one shorter. */
export function buildRanges(n: number, size = RANGE_SIZE): SelectItem[] {
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const items: SelectItem[] = []
  for (let i = 0; i < Math.ceil(total / size); i++) {
    const start = size * i + 1
    const end = Math.min(size * (i + 1), total)
    items.push({ start, end, label: `${start}-${end}`, index: i })
  }
  return items
}

/** The numbers of the selected range; none when no range has that index (after a reload left fewer). */
export function rangeNumbers(items: readonly SelectItem[], activeIndex: number): number[] {
  const item = items.find((it) => it.index === activeIndex)
  if (!item) return []
  return Array.from({ length: item.end - item.start + 1 }, (_, i) => item.start + i)
}

/** A question number read as a number; NaN for anything that is not one. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Whether the mastered list holds question number `no`, matched by value ("7" is 7). */
export function isMastered(masterList: readonly unknown[] | null | undefined, no: unknown): boolean {
  const wanted = numberOf(no)
  if (!Array.isArray(masterList) || Number.isNaN(wanted)) return false
  return masterList.some((n) => numberOf(n) === wanted)
}

/** The two legends: the mastered count and N minus it, whatever numbers the list holds. */
export function masterCounts(n: number, masterList: readonly unknown[]): { masterNumber: number; unmasterNumber: number } {
  return { masterNumber: masterList.length, unmasterNumber: n - masterList.length }
}

/** The question page in practice mode for number k. */
export function practiceUrl(paperId: TmId | undefined, no: number): string {
  return `${skillsPaths.question}?paperId=${encodeURIComponent(String(paperId ?? ''))}&no=${no}`
}

/** The mock exam for the exam type. */
export function mockExamUrl(examTypeId: string | undefined): string {
  return `${skillsPaths.mock}?examTypeId=${encodeURIComponent(examTypeId ?? '')}`
}

/** What the home holds of the paper. */
export interface HomeData {
  paperInfo: { id?: TmId; [field: string]: unknown } | null
  listNumber: number
  masterList: TmNumber[]
}

/** The paper service as the show sequence uses it. */
export interface HomeApi {
  getPaperInfo(examTypeId: TmId): Promise<SkillsReply<{ id?: TmId; [field: string]: unknown }>>
  listPaperTmNo(paperId: TmId): Promise<SkillsReply<TmNumber[]>>
  listPaperMastedTmNo(paperId: TmId): Promise<SkillsReply<TmNumber[]>>
}

function hasData<T>(reply: SkillsReply<T> | undefined): reply is SkillsReply<T> & { data: T } {
  return !!reply && typeof reply === 'object' && reply.data !== undefined && reply.data !== null
}

function hasId(paper: HomeData['paperInfo']): paper is { id: TmId } {
  return !!paper && paper.id !== undefined && paper.id !== null && paper.id !== ''
}

/**
 * The show sequence after the saved mock state is dropped: the paper, its
 * count, the mastered list, each step after the last. `apply` receives every
 * value as it arrives, so a failure or a reply without data ends the sequence
 * silently with what was applied so far; the ranges are rebuilt only at the end.
 */
export async function loadHome(api: HomeApi, examTypeId: TmId, apply: (change: Partial<HomeData>) => void, rebuild: () => void): Promise<void> {
  const paper = await api.getPaperInfo(examTypeId)
  if (!hasData(paper)) return
  const paperInfo = paper.data
  apply({ paperInfo })
  if (hasId(paperInfo)) {
    const numbers = await api.listPaperTmNo(paperInfo.id)
    if (!hasData(numbers)) return
    apply({ listNumber: Array.isArray(numbers.data) ? numbers.data.length : 0 })
    const mastered = await api.listPaperMastedTmNo(paperInfo.id)
    if (!hasData(mastered)) return
    apply({ masterList: Array.isArray(mastered.data) ? mastered.data : [] })
  }
  rebuild()
}
