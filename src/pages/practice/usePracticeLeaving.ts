// Leaving the practice page: the back arrow and key by the rules of where it
// was opened, the exit dialog ("直接退出", "保存进度") and the steps a leave
// takes (the lists below told, the home, one or more pages back).
import { ref } from 'vue'
import { bus, nav } from '@/platform'
import { goPageSwitchPractice } from '@/common/utils/navigate_utils'
import { COLLECT_WRONG_REFRESH_EVENT } from '@/common/events'
import { exitRule, leaveRule, type Leave } from './practiceRecords'
import type { PracticeRun } from './usePracticeRun'

/**
 * A blank or text box commits its text when it loses focus; the back key takes
 * none away, so the page takes it first and the rules below see that answer.
 */
function commitTyping(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

export function usePracticeLeaving(run: PracticeRun) {
  /** The exit dialog is open. */
  const tipShow = ref(false)

  function back(delta: number): void {
    nav.back(delta).catch((err: unknown) => console.warn('[practice] could not go back', err))
  }

  function go(leave: Leave): void {
    if (leave.kind === 'dialog') {
      tipShow.value = true
      return
    }
    if (leave.kind === 'home') {
      void goPageSwitchPractice()
      return
    }
    if (leave.refreshList) bus.emit(COLLECT_WRONG_REFRESH_EVENT, leave.refreshList)
    if (leave.dataRefresh) run.emitDataRefresh()
    back(leave.delta)
  }

  function clickBack(): void {
    commitTyping()
    go(
      leaveRule({
        listMode: run.listMode.value,
        modeType: run.modeType.value,
        isViewExplain: run.isViewExplain.value,
        target: run.target.value,
        answered: run.bookkeeping().allTmIds.length > 0,
        paper: run.paper.value,
      }),
    )
  }

  function exitDirectly(): void {
    tipShow.value = false
    run.dropUnsaved()
    go(exitRule({ target: run.target.value, paper: run.paper.value }))
  }

  /** "保存进度": the dialog closes only once the progress is saved. */
  function beforeTipClose(action: string): boolean {
    return action !== 'cancel'
  }

  function saveProgress(): void {
    void run.submitData('status').then((saved) => {
      if (saved) tipShow.value = false
    })
  }

  return { tipShow, go, clickBack, exitDirectly, beforeTipClose, saveProgress }
}
