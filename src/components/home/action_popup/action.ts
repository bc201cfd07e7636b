// The post action sheet's rules: its two fixed entries, and deleting one's own
// post (the sheet is the only confirmation a delete gets there); the drafts
// page deletes its drafts with the same request.
import { bus, ui } from '@/platform'
import { FEED_POST_DELETED_EVENT } from '@/common/events'
import { http } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'

/** One entry of the sheet. */
export interface PostAction {
  name: string
  value: string
}

export const DELETE_ACTION = '3'
export const CANCEL_ACTION = '4'

/** The entries, in the order shown, the same for every post. */
export const POST_ACTIONS: readonly PostAction[] = Object.freeze([
  { name: '删除', value: DELETE_ACTION },
  { name: '取消', value: CANCEL_ACTION },
])

export const DELETE_DONE_TEXT = '删除成功'

export interface ActionOptions {
  /** The post's id (a 19-digit number kept as text). */
  id: unknown
  /** The sheet's `onReport`: the host closes the sheet. */
  emitReport: () => void
  /** The host's reload of its lists, run after a delete; "删除成功" shows once it has settled. */
  initRequestLoad?: (() => unknown) | null
}

/**
 * Deletes one of the user's own posts or drafts, with the loading indicator and
 * no toast. An expired sign-in rejects too (after the prompt), so the caller
 * answers again once the prompt is answered.
 */
export function deletePost(id: string): Promise<unknown> {
  return http.deletes(urls.cmsContentMyRemove + encodeURIComponent(id), true, { settleOnLogin: true })
}

export type ActionOutcome = 'deleted' | 'refused' | 'closed'

/**
 * Runs an entry. A refused delete (any failure) shows nothing and leaves the
 * sheet open for another try or a cancel.
 */
export async function runAction(value: string, options: ActionOptions): Promise<ActionOutcome> {
  if (value !== DELETE_ACTION) {
    options.emitReport()
    return 'closed'
  }
  const id = String(options.id ?? '')
  if (id === '') return 'refused'
  try {
    await deletePost(id)
  } catch (err) {
    console.warn('[ActionPopup] the post was not deleted', err)
    return 'refused'
  }
  bus.emit(FEED_POST_DELETED_EVENT, id)
  options.emitReport()
  // The toast comes after the host's reload: a reload that shows the loading
  // indicator would otherwise replace "删除成功" at once.
  if (typeof options.initRequestLoad === 'function') {
    try {
      await options.initRequestLoad()
    } catch (err) {
      console.warn('[ActionPopup] the host could not reload', err)
    }
  }
  ui.toast({ title: DELETE_DONE_TEXT })
  return 'deleted'
}
