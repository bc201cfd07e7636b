// A list of the lucky draw paged by `minId`: the next page on demand, a first
// page again on a reload. One request is out at a time; a reload supersedes it,
// so a reply that comes late never adds its rows to the list that replaced them.
import { ref, type Ref } from 'vue'
import { myHttp } from '@/common/http/MyHttp'
import { emptyList, pageFailure, pageReply, winnersComplete, type PagedList } from './luckyDraw'

export interface LuckyListOptions {
  path: string
  pageSize: number
  /** Winners mode: every load is a first page that keeps three rows, and three rows ask nothing more. */
  winnersMode?: () => boolean
}

export interface LuckyList<T> {
  state: Ref<PagedList<T>>
  /** The footer shows "loading" and the next page is asked (unless a request is already out). */
  loadMore(): Promise<void>
  /** The first page again; the rows shown stay until it answers. */
  reload(): Promise<void>
}

export function useLuckyList<T extends { id?: unknown }>({ path, pageSize, winnersMode = () => false }: LuckyListOptions): LuckyList<T> {
  const state = ref(emptyList<T>()) as Ref<PagedList<T>>
  let generation = 0
  let pending: Promise<void> | null = null

  function ask(): Promise<void> {
    const mine = ++generation
    const params = { pageSize, minId: state.value.minId }
    const current = (pending = myHttp
      .get<unknown>(path, false, { params, settleOnLogin: true })
      .then(
        (reply) => {
          if (mine === generation) state.value = pageReply(state.value, reply, pageSize, winnersMode())
        },
        () => {
          if (mine === generation) state.value = pageFailure(state.value)
        },
      )
      .finally(() => {
        if (pending === current) pending = null
      }))
    return current
  }

  function loadMore(): Promise<void> {
    state.value = { ...state.value, loadStatus: 'loading' }
    if (winnersComplete(winnersMode(), state.value.list.length)) return Promise.resolve()
    return pending ?? ask()
  }

  function reload(): Promise<void> {
    state.value = { ...state.value, minId: '' }
    return ask()
  }

  return { state, loadMore, reload }
}
