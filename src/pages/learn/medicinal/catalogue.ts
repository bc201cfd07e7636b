// The herb and prescription catalogues' rules: the query, the tree of the
// reply (categories → groups → entries), and the routes they open.
import { isEmpty, isRecord } from '@/common/values'
import { learnPaths } from '@/pages'
import type { knowledgeAppTreeVO } from '../learnHome'

export const NO_HERBS_TEXT = '该分类暂无药材'
/** The prescription page's fixed kind. */
export const PRESCRIPTION_TYPE = 'prescription'

export interface CatalogueQuery {
  hasSearch: boolean
  hasAd: boolean
  type: string
  /**
   * Kept as text and not as a flag: a showType of 2 becomes '2', a missing one ''.
   */
  showType: string
  title: string
}

export interface CatalogueGroup {
  id: unknown
  name: string
  /**
   * Entries are the reply's own records, with all their fields, while categories and groups are
   * rebuilt with just an id, a name and their children.
   */
  entries: knowledgeAppTreeVO[]
}

export interface CatalogueCategory {
  id: unknown
  name: string
  /**
   * Empty for a category without groups, which stays in the tree.
   */
  groups: CatalogueGroup[]
}

export interface CatalogueTree {
  knowledgeConfigId: unknown
  categories: CatalogueCategory[]
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

/**
 * Anything but a record with a list gives [], and list elements that are not records are dropped.
 * So each level can be mapped without a check of its own.
 */
const children = (node: unknown): knowledgeAppTreeVO[] =>
  isRecord(node) && Array.isArray(node.knowledgeAppTreeVOList) ? (node.knowledgeAppTreeVOList.filter(isRecord) as knowledgeAppTreeVO[]) : []

/**
 * Only the values are encoded; the names are written as given. An empty value keeps its name, as
 * in "title=".
 */
const withQuery = (path: string, fields: Array<[string, unknown]>): string =>
  `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`

/** `hasSearch` and `hasAd` count only when they are 1. */
export function catalogueQuery(query: Record<string, unknown>): CatalogueQuery {
  return {
    hasSearch: text(query.hasSearch) === '1',
    hasAd: text(query.hasAd) === '1',
    type: text(query.type),
    showType: text(query.showType),
    title: text(query.title),
  }
}

/** The first element's kind id and its three levels; null when the reply holds no category. */
export function catalogueTree(reply: unknown): CatalogueTree | null {
  // Only the first element is read; further ones are ignored. An empty array or a reply that is no
  // array leaves root undefined, which children turns into [].
  const root = Array.isArray(reply) ? reply[0] : undefined
  const categories = children(root).map((category) => ({
    id: category.id,
    name: text(category.name),
    groups: children(category).map((group) => ({ id: group.id, name: text(group.name), entries: children(group) })),
  }))
  // The isRecord test also narrows root's type for the line below.
  if (!isRecord(root) || categories.length === 0) return null
  return { knowledgeConfigId: root.knowledgeConfigId ?? '', categories }
}

export function searchRoute(knowledgeConfigId: unknown, type: string): string {
  return withQuery(learnPaths.search, [['knowledgeConfigId', knowledgeConfigId], ['type', type]])
}

/**
 * The arguments run the other way round from searchRoute: the kind first, then the configuration
 * id.
 */
export function favouritesRoute(type: string, knowledgeConfigId: unknown): string {
  return withQuery(learnPaths.medicinalCollect, [['type', type], ['knowledgeConfigId', knowledgeConfigId]])
}

export function entryRoute(entry: knowledgeAppTreeVO, type: string): string {
  return withQuery(learnPaths.medicinalInfo, [['id', entry.id], ['title', entry.name], ['type', type]])
}
