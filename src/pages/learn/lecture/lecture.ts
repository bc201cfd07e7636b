// The lesson categories' rules: the query, the sub-category box (which chip is
// highlighted, which is current, whether a tap loads), the search route and
// the request of one page of lessons.
import { isEmpty } from '@/common/values'
import { learnPaths } from '@/pages'

export const NO_LESSONS_TEXT = '内容制作中,更多精彩请稍后~'
export const LESSON_PAGE_SIZE = 10
/** "确认" empties the list at once and applies the chip this long after. */
export const CONFIRM_DELAY_MS = 100

export interface LectureQuery {
  type: string
  title: string
  hasSearch: boolean
  hasAd: boolean
}

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

export function lectureQuery(query: Record<string, unknown>): LectureQuery {
  return { type: text(query.type), title: text(query.title), hasSearch: text(query.hasSearch) === '1', hasAd: text(query.hasAd) === '1' }
}

/** The sub-category box: the current sub-category, the highlighted chip, expanded or not. */
export interface ChipBox {
  cate_current: number
  init_current: number
  showcate: boolean
}

export const FIRST_CHIP: Readonly<ChipBox> = Object.freeze({ cate_current: 0, init_current: 0, showcate: false })

/** A chip tap: it is highlighted and current either way; only in the collapsed box is it applied at once. */
export function tapChip(box: ChipBox, index: number): { box: ChipBox; apply: boolean } {
  return { box: { ...box, cate_current: index, init_current: index }, apply: !box.showcate }
}

/** "重置" or the mask: the highlight goes back to the current sub-category and the box collapses; nothing loads. */
export function resetChips(box: ChipBox): ChipBox {
  return { ...box, init_current: box.cate_current, showcate: false }
}

/** "确认": the box collapses and the current sub-category is applied (after CONFIRM_DELAY_MS). */
export function confirmChips(box: ChipBox): ChipBox {
  return { ...box, showcate: false }
}

export function searchRoute(knowledgeConfigId: unknown): string {
  return `${learnPaths.search}?knowledgeConfigId=${encodeURIComponent(text(knowledgeConfigId))}&type=celebrity`
}

export function lessonPageParams(treeId: unknown, pageNo: number): Record<string, unknown> {
  return { treeId, pageNo, pageSize: LESSON_PAGE_SIZE }
}
