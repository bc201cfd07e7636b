// The book city's rules: its query, the book tree's kind id and categories, the
// groups of a category with their books, and the routes it opens.
import { isEmpty, isRecord } from '@/common/values'
import { learnPaths } from '@/pages'
import type { knowledgeAppTreeVO } from '../learnHome'

export const NO_BOOKS_TEXT = '该分类暂无书本'
export const TREE_FAILED_TEXT = '页面信息获取失败'

export interface BookCityQuery {
  hasSearch: boolean
  hasAd: boolean
}

export interface BookGroup {
  id: unknown
  name: string
  books: knowledgeAppTreeVO[]
}

export interface BookTree {
  knowledgeConfigId: unknown
  categories: knowledgeAppTreeVO[]
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

const children = (node: unknown): knowledgeAppTreeVO[] =>
  isRecord(node) && Array.isArray(node.knowledgeAppTreeVOList) ? (node.knowledgeAppTreeVOList.filter(isRecord) as knowledgeAppTreeVO[]) : []

/** `hasSearch` and `hasAd` are on when "1"; the other keys callers pass are not read. */
export function bookCityQuery(query: Record<string, unknown>): BookCityQuery {
  return { hasSearch: text(query.hasSearch) === '1', hasAd: text(query.hasAd) === '1' }
}

/** The first element's kind id and first-level categories; a reply of another shape has none. */
export function bookTree(reply: unknown): BookTree {
  const root = Array.isArray(reply) ? reply[0] : undefined
  return { knowledgeConfigId: isRecord(root) ? (root.knowledgeConfigId ?? '') : '', categories: children(root) }
}

/** The groups of a category (second level), each with its books (third level). */
export function categoryGroups(category: knowledgeAppTreeVO | undefined): BookGroup[] {
  return children(category).map((group) => ({ id: group.id, name: text(group.name), books: children(group) }))
}

/** The search entry for books of the kind. */
export function bookSearchRoute(knowledgeConfigId: unknown): string {
  return `${learnPaths.search}?knowledgeConfigId=${encodeURIComponent(text(knowledgeConfigId))}&type=book`
}
