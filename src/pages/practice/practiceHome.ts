// The practice home's rules apart from the screen: the start button, the six
// tools with their gates, the learning-test check and the figures.
import { isEmpty, isRecord } from '@/common/values'
import { practicePaths } from '@/pages'
import { buildRoute, currentChapter, guideUrl, resumePointOf, resumeUrl, type ExamTree, type StorageRead } from './practiceTree'

export const NO_CHAPTER_TEXT = '该考试分类下没有章节练习'
export const MEMBER_ONLY_TEXT = '请升级VIP会员后才能访问'

/** What a tap leads to; the page carries it out. */
export type HomeAction =
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; url: string }

export interface MenuEntry {
  name: string
  icon: string
  path: string
  /** The query value the entry adds, taken from the chosen bank's category. */
  adds?: 'baseTreeId' | 'examTypeId'
  /** Only members (`vipStatus` the number 1) get in. */
  membersOnly?: boolean
}

/** The six tools, in their order on screen. */
export const menuList: readonly MenuEntry[] = Object.freeze([
  { name: '收藏夹', icon: '/static/image/practice/index/menu_scj.svg', path: practicePaths.collect },
  { name: '错题本', icon: '/static/image/practice/index/menu_ctb.svg', path: practicePaths.wrong },
  { name: '排行榜', icon: '/static/image/practice/index/menu_phb.svg', path: practicePaths.rank, adds: 'baseTreeId' },
  { name: '自主组题', icon: '/static/image/practice/index/menu_zzzt.svg', path: practicePaths.customTesting, adds: 'baseTreeId' },
  { name: '模拟试卷', icon: '/static/image/practice/index/menu_mnsj.svg', path: practicePaths.mockExam, adds: 'examTypeId' },
  { name: '仿真技能', icon: '/static/image/practice/index/menu_fzjn.svg', path: practicePaths.skills, adds: 'examTypeId', membersOnly: true },
])

export interface HomeContext {
  signedOut: boolean
  /** The category of the chosen bank; null while no bank is chosen. */
  category: ExamTree | null
  /** The store's user record. */
  user?: unknown
}

export function isMember(user: unknown): boolean {
  return isRecord(user) && user.vipStatus === 1
}

/** Where a tool leads. */
export function menuAction(entry: MenuEntry, ctx: HomeContext): HomeAction {
  if (ctx.signedOut) return { kind: 'login' }
  if (!entry.adds) return { kind: 'open', url: entry.path }
  if (!ctx.category) return { kind: 'none' }
  if (entry.membersOnly) {
    if (isEmpty(ctx.category.examTypeId)) return { kind: 'none' }
    if (!isMember(ctx.user)) return { kind: 'toast', text: MEMBER_ONLY_TEXT }
  }
  const value = entry.adds === 'baseTreeId' ? ctx.category.id : ctx.category.examTypeId
  return { kind: 'open', url: buildRoute(entry.path, [[entry.adds, value]]) }
}

/** Where the start button leads: the resumed practice when the chapter has a resume point, else its guide. */
export function startAction(signedOut: boolean, bank: ExamTree | null, chapter: ExamTree | null, read: StorageRead): HomeAction {
  if (signedOut) return { kind: 'login' }
  if (!bank || !chapter) return { kind: 'toast', text: NO_CHAPTER_TEXT }
  const point = resumePointOf(chapter.id, read)
  if (point) return { kind: 'open', url: resumeUrl(point, chapter, bank.id, 'quickHome') }
  return { kind: 'open', url: guideUrl(chapter, bank.id) }
}

/** The chosen bank's current chapter and whether it resumes. */
export function chapterState(bank: ExamTree | null, read: StorageRead): { chapter: ExamTree | null; isContinueAnswer: boolean } {
  const chapter = currentChapter(bank, read)
  return { chapter, isContinueAnswer: chapter !== null && resumePointOf(chapter.id, read) !== null }
}

/** The bank's first learning test and whether it was taken (an answer record is there, even an empty one). */
export function learningTestState(list: unknown): { questionData: Record<string, unknown> | null; isOpenTest: boolean } {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first)) return { questionData: null, isOpenTest: false }
  return { questionData: first, isOpenTest: first.answerInfoVO !== undefined && first.answerInfoVO !== null }
}

/** The learning test of a bank. */
export function learningTestUrl(bankId: unknown): string {
  return buildRoute(practicePaths.learningTest, [['baseTreeId', bankId]])
}

/** A bank's chapter list opens only when it has chapter groups. */
export function hasGroups(bank: ExamTree | null | undefined): boolean {
  return Array.isArray(bank?.children) && bank.children.length > 0
}
