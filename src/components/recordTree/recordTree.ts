// The rules of the collected and wrong question trees: the two variants, the
// pruning to the chapters that hold such questions, the open banks, the route
// into the practice page and when a later show loads the tree again.
import { isRecord, sameId } from '@/common/values'
import { practicePaths } from '@/pages'
import { buildRoute, type ExamTree } from '@/pages/practice/practiceTree'

export type RecordKind = 'collect' | 'wrong'

/** Everything in which the two pages differ. */
export interface RecordTreeVariant {
  kind: RecordKind
  title: string
  countField: 'collectionNum' | 'wrongNum'
  /** The `name` the practice page gets. */
  practiceName: string
  emptyText: string
  /** What a failed load toasts: the page would otherwise pass the failure off as an empty list. */
  failureText: string
}

export const recordTreeVariants: Readonly<Record<RecordKind, RecordTreeVariant>> = Object.freeze({
  collect: { kind: 'collect', title: '收藏夹', countField: 'collectionNum', practiceName: '收藏夹', emptyText: '收藏夹为空~', failureText: '收藏夹加载失败' },
  wrong: { kind: 'wrong', title: '错题本', countField: 'wrongNum', practiceName: '错题本', emptyText: '错题本为空~', failureText: '错题本加载失败' },
})

function childrenOf(node: ExamTree | null | undefined): ExamTree[] {
  return Array.isArray(node?.children) ? node.children : []
}

function counted(node: ExamTree, field: RecordTreeVariant['countField']): boolean {
  const n = Number(node[field] ?? 0)
  return Number.isFinite(n) && n !== 0
}

/** Copies of the nodes that keep a non-zero count or a kept child, at every level; a node's children are pruned first. */
export function pruneTree(nodes: readonly ExamTree[], field: RecordTreeVariant['countField']): ExamTree[] {
  const kept: ExamTree[] = []
  for (const node of nodes) {
    if (!isRecord(node)) continue
    const copy: ExamTree = { ...node }
    if (Array.isArray(node.children)) copy.children = pruneTree(node.children, field)
    if (counted(copy, field) || childrenOf(copy).length > 0) kept.push(copy)
  }
  return kept
}

/** The kept categories of a `getTree` reply, whose first element is the root. */
export function keptCategories(reply: unknown, field: RecordTreeVariant['countField']): ExamTree[] {
  const root = Array.isArray(reply) ? (reply[0] as ExamTree | undefined) : undefined
  return isRecord(root) ? pruneTree(childrenOf(root), field) : []
}

/** The ids of every bank of the categories: every bank opens after a load. */
export function allBankIds(categories: readonly ExamTree[]): string[] {
  return categories.flatMap((category) => childrenOf(category).map((bank) => String(bank.id)))
}

/** The open-bank list with the bank added, or taken out when it was open. */
export function toggleBank(open: readonly string[], bankId: unknown): string[] {
  return open.some((id) => sameId(id, bankId)) ? open.filter((id) => !sameId(id, bankId)) : [...open, String(bankId)]
}

/** The chapter groups on screen: the kept groups of the open banks. */
export function drawnPanels(categories: readonly ExamTree[], open: readonly string[]): ExamTree[] {
  return categories.flatMap((category) =>
    childrenOf(category)
      .filter((bank) => open.some((id) => sameId(id, bank.id)))
      .flatMap((bank) => childrenOf(bank)),
  )
}

/** A later show loads the tree again only while a chapter-group panel is on screen; an empty page stays as it is. */
export function reloadsOnShow(categories: readonly ExamTree[], open: readonly string[]): boolean {
  return drawnPanels(categories, open).length > 0
}

/** The practice page on one chapter's collected or wrong questions: type, category, chapter, name, in that order. */
export function recordPracticeUrl(variant: RecordTreeVariant, categoryId: unknown, chapterId: unknown): string {
  return buildRoute(practicePaths.practice, [
    ['type', variant.kind],
    ['baseTreeId', categoryId],
    ['treeId', chapterId],
    ['name', variant.practiceName],
  ])
}
