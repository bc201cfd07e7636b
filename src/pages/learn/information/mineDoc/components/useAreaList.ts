// One list of the document area: loads the documents of its release status
// when it is made and on `load()`, with its status ("loading", "empty",
// "failed"); a reply to an earlier load is dropped. The unpublished list keeps
// the area record on the device for the rename.
import { ref, shallowRef } from 'vue'
import { storage } from '@/platform'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import type { DocNode } from '@/common/learn/documents'
import { areaList, UNPUBLISHED, type ReleaseStatus } from '../mineDoc'

export type ListStatus = 'loading' | 'empty' | 'failed' | ''

export function useAreaList(releaseStatus: ReleaseStatus) {
  const docs = shallowRef<DocNode[]>([])
  const status = ref<ListStatus>('loading')
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    status.value = 'loading'
    let reply: unknown
    try {
      reply = await myHttp.get(urls.selfInformation, false, { params: { type: 'information', releaseStatus }, settleOnLogin: true }, true)
    } catch {
      if (mine === latest) status.value = 'failed'
      return
    }
    if (mine !== latest) return
    const { area, docs: list } = areaList(reply)
    if (area && releaseStatus === UNPUBLISHED) storage.setSync(key.selfInformation, area)
    docs.value = list
    status.value = list.length === 0 ? 'empty' : ''
  }

  void load()
  return { docs, status, load }
}
