// The catalogue pages' state and taps: the tree of one kind, loaded once; the
// favourites icon behind the sign-in; the search box; an entry to its detail.
import { ref, shallowRef } from 'vue'
import { nav } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { justLogin } from '@/common/utils/login_utils'
import { useFailureLeave } from '@/components/learn/useFailureLeave'
import type { knowledgeAppTreeVO } from '../learnHome'
import { catalogueTree, entryRoute, favouritesRoute, searchRoute, type CatalogueCategory } from './catalogue'

function open(url: string): void {
  nav.open(url).catch((err: unknown) => {
    console.warn('[catalogue] could not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

export function useCatalogue() {
  const leaveWithFailure = useFailureLeave()
  const type = ref('')
  const knowledgeConfigId = ref<unknown>('')
  const categories = shallowRef<CatalogueCategory[]>([])
  const loaded = ref(false)

  /** The tree of the kind; a failure, an empty reply or one without categories leaves the page. */
  async function requestTree(kind: string): Promise<void> {
    type.value = kind
    let reply: unknown
    try {
      reply = await myHttp.get(urls.knowledgeHome, true, { params: { type: kind, name: '' } }, true)
    } catch {
      await leaveWithFailure()
      return
    }
    const tree = catalogueTree(reply)
    if (!tree) {
      await leaveWithFailure()
      return
    }
    knowledgeConfigId.value = tree.knowledgeConfigId
    categories.value = tree.categories
    loaded.value = true
  }

  function clickFavourites(): void {
    if (justLogin(1)) return
    open(favouritesRoute(type.value, knowledgeConfigId.value))
  }

  function clickSearch(): void {
    open(searchRoute(knowledgeConfigId.value, type.value))
  }

  function clickEntry(entry: knowledgeAppTreeVO): void {
    open(entryRoute(entry, type.value))
  }

  return { type, knowledgeConfigId, categories, loaded, requestTree, clickFavourites, clickSearch, clickEntry }
}
