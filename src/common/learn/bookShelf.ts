// The bookshelf's request (the shelf entries of the ids on the device) and its entries, which the book rows show.
import { isEmpty } from '@/common/values'
import { urls } from '@/common/http/urls'

/** One book on the shelf, as `getContentHistoryList` answers it (`auther` spelled so). */
export interface ShelfEntry {
  id?: unknown
  title?: unknown
  auther?: unknown
  viewNum?: unknown
  knowledgeConfigId?: unknown
  [field: string]: unknown
}

/** The entries' path for the shelf ids joined by ","; null for an empty shelf (nothing to ask). */
export function shelfPath(ids: readonly unknown[]): string | null {
  const kept = ids.filter((id) => !isEmpty(id)).map(String)
  return kept.length === 0 ? null : `${urls.getContentHistoryList}/${kept.join(',')}`
}
