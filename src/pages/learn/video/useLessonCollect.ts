// The lesson page's "收藏" star: filled while the lesson on show is in the
// learn store's "video" favourites; a tap adds or removes it there.
import { ref, watch, type Ref } from 'vue'
import { ui } from '@/platform'
import { usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { oneAtATime } from '@/common/utils/oneAtATime'

export const COLLECT_FAILED_TEXT = '收藏失败，请稍后重试'

export function useLessonCollect(lessonId: Ref<string>) {
  const pageOpen = usePageOpen()
  const collected = ref(false)
  let asked = 0

  async function read(id: string): Promise<void> {
    const seq = ++asked
    const present = id === '' ? false : Boolean(await store.dispatch('learn/judge', { type: 'video', id }))
    if (seq === asked && pageOpen()) collected.value = present
  }

  watch(lessonId, (id) => void read(id).catch(() => undefined), { immediate: true })

  const clickCollect = oneAtATime(async () => {
    const id = lessonId.value
    if (id === '') return
    try {
      const added = Boolean(await store.dispatch('learn/setCollect', { type: 'video', id }))
      if (pageOpen() && id === lessonId.value) collected.value = added
    } catch {
      // The list was not written: the star stays as it was.
      ui.toast({ title: COLLECT_FAILED_TEXT, icon: 'none' })
    }
  })

  return { collected, clickCollect }
}
