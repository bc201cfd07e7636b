// The library and group pages' own rules: their queries and the routes they
// open (the group page, the user's area, the search page), every value encoded.
import { isEmpty } from '@/common/values'
import { childrenOf, judgeJson, rootOf, type DocNode } from '@/common/learn/documents'
import { documentPaths } from '@/pages'

export interface LibraryQuery {
  type: string
  title: string
  hasSearch: boolean
}

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

function withQuery(path: string, fields: Array<[string, unknown]>): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`
}

export function libraryQuery(q: Record<string, unknown>): LibraryQuery {
  return { type: text(q.type), title: text(q.title), hasSearch: text(q.hasSearch) === '1' }
}

export function groupPageRoute(group: DocNode, tabIndex: number): string {
  return withQuery(documentPaths.more, [
    ['title', group.name],
    ['tabIndex', tabIndex],
    ['currentIndex', group.index],
  ])
}

export function mineAreaRoute(knowledgeConfigId: unknown): string {
  return withQuery(documentPaths.mineIndex, [['knowledgeConfigId', knowledgeConfigId]])
}

export function searchPageRoute(knowledgeConfigId: unknown): string {
  return withQuery(documentPaths.search, [
    ['knowledgeConfigId', knowledgeConfigId],
    ['type', 'information'],
  ])
}

export interface GroupQuery {
  title: string
  tabIndex: number
  currentIndex: number
}

function position(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 0 ? n : -1
}

export function groupQuery(q: Record<string, unknown>): GroupQuery {
  return { title: text(q.title), tabIndex: position(q.tabIndex), currentIndex: position(q.currentIndex) }
}

/** The documents of the group at its positions in a fresh, marked tree; null when the tree lacks it. */
export function groupDocuments(reply: unknown, at: GroupQuery): { docs: DocNode[]; knowledgeConfigId: unknown } | null {
  const root = rootOf(reply)
  if (!root) return null
  judgeJson(root)
  const group = childrenOf(childrenOf(root)[at.tabIndex])[at.currentIndex]
  if (!group) return null
  return { docs: childrenOf(group), knowledgeConfigId: root.knowledgeConfigId ?? '' }
}
