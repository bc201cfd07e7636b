// The library search's state and effects: the entry's hot list and keyword,
// the result pages' paged list, and acting on the opening rules.
import { reactive, ref, shallowRef } from 'vue'
import { nav, storage, ui } from '@/platform'
import { onLoad, onReachBottom } from '@/platform/page'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { createPagedLoader, readPage, type PagedState } from '@/common/pagedLoader'
import { isIOS, storedMembership } from '@/common/learn/openLearn'
import { isLogin, justLogin, showAuthServiceModal } from '@/common/utils/login_utils'
import { goPageCustomService, goPageLearnVideo, type LearningItem } from '@/common/utils/navigate_utils'
import { store } from '@/store'
import { PRODUCT_PACKAGE, hotItemOpening, resultRoute, searchQuery, text, type Opening, type SearchItem, type SearchQuery } from './searchRules'

export const LOADING_TEXT = '加载中...'

function open(url: string, fade = false): void {
  nav.open(url, fade ? { animationType: 'fade-in' } : undefined).catch((err: unknown) => {
    console.warn('[search] could not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

/** Acts on an opening: the page, the stored hand-over, the gate, the prompts or the membership check. */
export function act(step: Opening): void {
  if (step.kind === 'open') open(step.url)
  else if (step.kind === 'detail') {
    storage.setSync(step.storageKey, step.record)
    open(step.url)
  } else if (step.kind === 'gate') void goPageLearnVideo(step.item as LearningItem, step.gate)
  else if (step.kind === 'signIn') justLogin(1)
  else if (step.kind === 'noAccess') showAuthServiceModal('golearnvideo', { confirm: () => void goPageCustomService() })
  else
    store.dispatch('learn/authVip', step.knowledgeConfigId).then(
      () => open(step.url),
      () => undefined,
    )
}

export function viewer() {
  return { ios: isIOS(), member: storedMembership(), signedIn: !isLogin() }
}

/** The search entry: the hot list of the kind, loaded once; the keyword; the taps. */
export function useSearchEntry() {
  const query = ref<SearchQuery>(searchQuery({}))
  const hotList = shallowRef<SearchItem[]>([])
  const keyword = ref('')
  let flags = { ios: false, member: false }

  async function load(q: Record<string, unknown>): Promise<void> {
    query.value = searchQuery(q)
    flags = { ios: isIOS(), member: storedMembership() }
    const { knowledgeConfigId, type, treeId, configType } = query.value
    const packages = type === PRODUCT_PACKAGE
    if (!packages) ui.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const reply = packages
        ? await myHttp.get(urls.productPackageApi, false, {}, true)
        : await myHttp.get(urls.videoDataHotList, false, { params: { knowledgeConfigId, treeId, configType } }, true)
      hotList.value = readPage<SearchItem>(reply).list
    } catch {
      // The heading stays and the keyword search still works.
    } finally {
      if (!packages) ui.hideLoading()
    }
  }

  function onTargetSearchList(): void {
    const url = resultRoute(keyword.value, query.value)
    if (url) open(url, true)
  }

  function onTarget(item: SearchItem): void {
    act(hotItemOpening(item, query.value.type, { ...flags, signedIn: !isLogin() }))
  }

  return { query, hotList, keyword, load, onTargetSearchList, onTarget }
}

export interface ResultRequest {
  method: 'get' | 'post'
  /** Extra body fields (documents and knowledge: their page size and node). */
  params: (page: number, keyword: string) => Record<string, unknown>
  showLoading: boolean
}

/** A result page's list: its request by page, restarted for a new keyword. */
export function useSearchResults(request: ResultRequest) {
  const state = reactive<PagedState<SearchItem>>({ list: [], page: 1, loadType: 'more' })
  const keyword = ref('')
  /** Whether the first reply (or failure) of the current search has come. */
  const answered = ref(false)

  const loader = createPagedLoader<SearchItem>(async (page) => {
    try {
      if (request.method === 'get') return await myHttp.get(urls.productPackageApi, request.showLoading, { params: request.params(page, keyword.value) }, true)
      return await myHttp.post(urls.dataList, request.showLoading, { params: request.params(page, keyword.value) })
    } finally {
      answered.value = true
    }
  }, state)

  function search(word: unknown): Promise<void> {
    keyword.value = text(word)
    answered.value = false
    return loader.restart()
  }

  return { state, keyword, answered, search, next: () => loader.next() }
}

/**
 * A result page of the library's knowledge list (documents, herbs, prescriptions, cards): 80 a page
 * under the node its address names, the search of its keyword on load, the next page at the bottom.
 */
export function useKnowledgeResults() {
  let query: Record<string, unknown> = {}
  const results = useSearchResults({
    method: 'post',
    showLoading: true,
    params: (pageNo, keywordName) => ({
      pageNo,
      knowledgeConfigId: text(query.knowledgeConfigId),
      keywordName,
      configType: text(query.configType),
      treeId: text(query.treeId),
      pageSize: 80,
    }),
  })
  onLoad((q) => {
    query = q
    void results.search(q.name)
  })
  onReachBottom(() => void results.next())
  return { state: results.state, keyword: results.keyword, query: () => query }
}

/** Back to the entry, whose field still holds the keyword. */
export function backToEntry(): void {
  nav.back().catch(() => undefined)
}
