// The paged loader of the learning-library lists: the load state ("more",
// "loading", "noMore", "noData"), the page counter and the rows, over replies
// {list, total}. A page is asked for only in "more"; a total of 0 gives
// "noData"; a list that already held `total` rows before the reply gives
// "noMore", else the counter rises and the state is "more" again. So the page
// that completes the list still leaves "more", and one further (empty) page
// turns it "noMore". A failed page leaves "loading": nothing more is asked
// until the list starts again.
import { isRecord } from '@/common/values'

export type LoadType = 'more' | 'loading' | 'noMore' | 'noData'

export interface PagedState<T> {
  list: T[]
  /** The next page number to ask for, from 1. */
  page: number
  loadType: LoadType
}

export interface PageReply<T> {
  list: T[]
  total: number
}

/** A reply read as {list, total}; anything unreadable is an empty page of an unknown total. */
export function readPage<T>(reply: unknown): PageReply<T> {
  if (!isRecord(reply)) return { list: [], total: Number.NaN }
  return { list: Array.isArray(reply.list) ? (reply.list as T[]) : [], total: Number(reply.total) }
}

/** The state after a page's reply. */
export function afterPage<T>(state: PagedState<T>, reply: PageReply<T>): PagedState<T> {
  const held = state.list.length
  const list = [...state.list, ...reply.list]
  if (reply.total === 0) return { list, page: state.page, loadType: 'noData' }
  if (held >= reply.total) return { list, page: state.page, loadType: 'noMore' }
  return { list, page: state.page + 1, loadType: 'more' }
}

export interface PagedLoader<T> {
  /** The state the page draws (the caller may hand in a reactive record). */
  readonly state: PagedState<T>
  /** Empties the list and asks for page 1. */
  restart(): Promise<void>
  /** Empties the list without asking. */
  clear(): void
  /** Asks for the next page when the state is "more"; does nothing otherwise. */
  next(): Promise<void>
}

/**
 * A loader over `fetchPage(page)`. A reply that arrives after the list was started
 * again belongs to the earlier list and is dropped.
 */
export function createPagedLoader<T>(
  fetchPage: (page: number) => Promise<unknown>,
  state: PagedState<T> = { list: [], page: 1, loadType: 'more' },
): PagedLoader<T> {
  let round = 0

  function clear(): void {
    round += 1
    state.list = []
    state.page = 1
    state.loadType = 'more'
  }

  async function next(): Promise<void> {
    if (state.loadType !== 'more') return
    const asked = round
    state.loadType = 'loading'
    let reply: unknown
    try {
      reply = await fetchPage(state.page)
    } catch {
      return
    }
    if (asked !== round) return
    Object.assign(state, afterPage(state, readPage<T>(reply)))
  }

  return {
    state,
    clear,
    next,
    restart() {
      clear()
      return next()
    },
  }
}
