// The favourites list's rules: its one request of 150 records of a kind, and
// where a record opens (the memory-card deck for "memoryCard").
import { isEmpty, isRecord } from '@/common/values'
import { urls } from '@/common/http/urls'
import { learnPaths } from '@/pages'

export const FAVOURITES_PAGE_SIZE = 150

/** One collected content (`getContentRecordList`). */
export interface FavouriteRecord {
  id?: unknown
  title?: unknown
  treeId?: unknown
  knowledgeConfigId?: unknown
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

/** The request path: the kind's id and the page size in the path itself. */
export function favouritesPath(knowledgeConfigId: unknown): string {
  return `${urls.getContentRecordList}?knowledgeConfigId=${encodeURIComponent(text(knowledgeConfigId))}&pageSize=${FAVOURITES_PAGE_SIZE}`
}

/** The rows of a reply, at most one page. */
export function favouriteRows(reply: unknown): FavouriteRecord[] {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  return (list.filter(isRecord) as FavouriteRecord[]).slice(0, FAVOURITES_PAGE_SIZE)
}

/** The page a record opens: its detail, or for "memoryCard" the deck. */
export function favouriteRoute(record: FavouriteRecord, type: string): string {
  const path = type === 'memoryCard' ? learnPaths.memoryDetail : learnPaths.medicinalInfo
  const fields: Array<[string, unknown]> = [['id', record.id], ['title', record.title], ['type', type], ['treeId', record.treeId], ['source', 'search']]
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`
}
