// The practice page's record tabs for the question on show: "收藏", "斩题"
// and, in the collected and wrong lists, "移除". Each record names the run's
// own node (`recordTreeId`).
import { ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import type { tmDetailVO } from '@/components/types'
import { msgOf, recordTreeId, removeAt } from './practiceRecords'
import type { PracticeRun } from './usePracticeRun'

/**
 * Each action posts first and touches the question, the counter or the list only once the post has
 * succeeded, so a failed post leaves them as they were and only shows the message from msgOf. The
 * refs of `run` are read when an action starts or when its reply arrives, not when the tabs are
 * set up.
 */
export function usePracticeTabs(run: PracticeRun) {
  const { list, swiperIndex, listMode } = run

  function record(path: string, recordType: string, q: tmDetailVO): Promise<unknown> {
    // Worked out anew for each post, so it follows the tree and chapter the run has at that
    // moment; the result goes out as `baseTreeId`.
    const node = recordTreeId(run.treeId.value, run.chapter.value?.id, run.baseTreeId.value)
    return myHttp.post(path, false, { params: { recordType, tmIds: q.id, baseTreeId: node } })
  }

  function collect(q: tmDetailVO): void {
    if (q.isCollection === 1) {
      record(urls.removeRecord, 'COLLECTION', q)
        .then(() => {
          ui.toast({ title: '已移除' })
          q.isCollection = 0
          run.bookkeeping().recordCollectionNum -= 1
          run.keepRun()
        })
        .catch((err: unknown) => ui.toast({ title: msgOf(err), icon: 'error' }))
      return
    }
    record(urls.saveRecord, 'COLLECTION', q)
      .then(() => {
        ui.toast({ title: '收藏成功', duration: 3000 })
        run.bookkeeping().recordCollectionNum += 1
        q.isCollection = 1
        run.keepRun()
      })
      .catch((err: unknown) => ui.toast({ title: msgOf(err), icon: 'none', duration: 3000 }))
  }

  function collectMastered(q: tmDetailVO): void {
    // Read once at the tap: the path, the toast and the new flag all follow this value, so they
    // agree even if the flag changes before the reply.
    const set = q.isMastered === 1
    record(set ? urls.removeRecord : urls.saveRecord, 'MASTERED', q)
      .then(() => {
        ui.toast(set ? { title: '已移除斩题' } : { title: '斩题成功', duration: 3000 })
        q.isMastered = set ? 0 : 1
      })
      .catch((err: unknown) => ui.toast(set ? { title: msgOf(err), icon: 'error' } : { title: msgOf(err), icon: 'none', duration: 3000 }))
  }

  function removeRecord(q: tmDetailVO): void {
    // Kept for the whole request, so the record type, the flag and the dialog match the list the
    // removal started from.
    const mode = listMode.value
    if (!mode) return
    ui.showLoading({ title: '加载中...' })
    record(urls.removeRecord, mode === 'wrong' ? 'WRONG' : 'COLLECTION', q)
      .then(() => {
        ui.hideLoading()
        ui.toast({ title: '已移除' })
        if (mode === 'collect') q.isCollection = 0
        // Looked up when the reply arrives, because the swiper may have moved since the tap; -1
        // from indexOf falls back to the shown position.
        const at = list.value.indexOf(q)
        const next = removeAt(list.value, at < 0 ? swiperIndex.value : at)
        list.value = next.list
        swiperIndex.value = next.position
        run.bookkeeping().recordCollectionNum -= 1
        if (next.empty) run.showEmptyDialog(mode)
      })
      .catch((err: unknown) => {
        ui.hideLoading()
        ui.toast({ title: msgOf(err), icon: 'error' })
      })
  }

  return { collect, collectMastered, removeRecord }
}
