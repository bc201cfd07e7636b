// The learning pages that cannot load their record say "页面信息获取失败" in a
// dialog and go back once it is confirmed; the back key closes the dialog alone.
import { nav, ui } from '@/platform'
import { usePageOnTop } from '@/platform/page'

export const PAGE_FAILED_TEXT = '页面信息获取失败'

/** The page's leave: nothing when it is no longer on top, else the dialog, then one page back if still on top. */
export function useFailureLeave(): () => Promise<void> {
  const onTop = usePageOnTop()
  return async () => {
    if (!onTop()) return
    const answer = await ui.modal({ content: PAGE_FAILED_TEXT, showCancel: false }).catch(() => ({ confirm: false }))
    if (answer.confirm && onTop()) nav.back(1).catch(() => undefined)
  }
}
