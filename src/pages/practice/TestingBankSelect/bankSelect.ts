// The bank selection's filter: categories and banks by a keyword, on copies
// whose banks carry no chapter groups.
import type { ExamTree } from '../practiceTree'

const BANK_DEPTH = 3

/**
 * The categories kept by the keyword: a node stays when its name contains the
 * keyword (plain substring, case as typed) or one of its kept children does.
 * Nodes at bank depth and below come without children.
 */
export function filterTree(nodes: readonly ExamTree[] | null | undefined, keyword = ''): ExamTree[] {
  const kept: ExamTree[] = []
  for (const node of nodes ?? []) {
    const copy: ExamTree = { ...node }
    let children: ExamTree[] = []
    if (Array.isArray(node.children)) {
      children = Number(node.depth) < BANK_DEPTH ? filterTree(node.children, keyword) : []
      copy.children = children
    }
    const matches = keyword === '' || String(node.name ?? '').includes(keyword)
    if (matches || children.length > 0) kept.push(copy)
  }
  return kept
}
