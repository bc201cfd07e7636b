// The option tables and count limits that the practice guide and the custom paper pages offer alike.

/** One choice of an option row: its label and the value sent. */
export interface Option {
  name: string
  value: string
}

/** The "全部" choice that leads every list. */
export const ALL_OPTION: Option = { name: '全部', value: 'ALL' }

/** "斩题": every question, the ones not cut yet, the cut ones. */
export const MASTERED_OPTIONS: readonly Option[] = [
  { name: '全部', value: 'ALL' },
  { name: '未斩', value: 'NOT_DONE' },
  { name: '已斩', value: 'HAVE_DONE' },
]

/** "类型": which questions of the chapters the practice draws. */
export const QUERY_OPTIONS: readonly Option[] = [
  { name: '全部', value: 'ALL' },
  { name: '未做', value: 'NOT_DONE' },
  { name: '已做', value: 'HAVE_DONE' },
  { name: '错题本', value: 'WRONG' },
  { name: '收藏夹', value: 'COLLECTION' },
]

/** "模式": the practice's mode, sent as its number. */
export const MODE_OPTIONS: readonly Option[] = [
  { name: '练习模式', value: '1' },
  { name: '测试模式', value: '2' },
  { name: '快刷模式', value: '3' },
  { name: '背题模式', value: '4' },
]

/** The count choices of a practice start: "全部" first, then fixed counts. */
export const START_COUNTS: readonly string[] = ['全部', '5', '10', '30', '50']

/** The count the practice reads as every matching question. */
export const ALL_COUNT = '100000'

/** A typed count never goes beyond this. */
export const MAX_TYPED_COUNT = 300

/** The highlighted-choice marker of the typed-count box. */
export const CUSTOM_ACTIVE = 999

/** The toast of a start without any question. */
export const NO_COUNT_TEXT = '请选择做题数量'

/** The start numbers offered: 1 to the questions the practice will hold. */
export function startNumbers(selectedNumber: number): number[] {
  return Array.from({ length: Math.max(0, selectedNumber) }, (_, i) => i + 1)
}
