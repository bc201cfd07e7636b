// The picker list's pages of 20: page 1 replaces the rows, a later page appends
// them, a short or empty later page ends the list. A failed page ends the loading
// and puts the counter back, so the next reach of the bottom asks that page again.

export const PAGE_SIZE = 20

export interface PickerPaging<Row> {
  rows: Row[]
  /** The page last asked (0 before the first). */
  page: number
  loading: boolean
  refreshing: boolean
  finished: boolean
}

export function newPaging<Row>(): PickerPaging<Row> {
  return { rows: [], page: 0, loading: false, refreshing: false, finished: false }
}

/** Page 1 again (a search, a pull down): the end mark goes. */
export function firstPage<Row>(paging: PickerPaging<Row>): number {
  paging.finished = false
  paging.page = 1
  paging.loading = true
  return 1
}

/** The next page at the bottom, or null while one is on its way or the list has ended. */
export function nextPage<Row>(paging: PickerPaging<Row>): number | null {
  if (paging.loading || paging.finished) return null
  paging.page += 1
  paging.loading = true
  return paging.page
}

/** Places the rows of page `n`; false for a reply without a list, which counts as a failure. */
export function pageReply<Row>(paging: PickerPaging<Row>, n: number, reply: unknown): boolean {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) {
    if (n === 1) paging.rows = []
    pageFailure(paging, n)
    return false
  }
  paging.loading = false
  paging.refreshing = false
  if (n === 1) {
    paging.rows = list as Row[]
    paging.page = 1
    return true
  }
  paging.rows = [...paging.rows, ...(list as Row[])]
  if (list.length < PAGE_SIZE) paging.finished = true
  return true
}

/** A failed page: loading ends, and the counter goes back so that the page is asked again. */
export function pageFailure<Row>(paging: PickerPaging<Row>, n: number): void {
  paging.loading = false
  paging.refreshing = false
  if (paging.page === n) paging.page = n - 1
}

/** "没有更多数据了" stands once the list has ended with at least a page of rows. */
export function showsEnd<Row>(paging: PickerPaging<Row>): boolean {
  return paging.finished && paging.rows.length >= PAGE_SIZE
}
