// The article comment furniture's rules: articles have no comment service, so
// the list grows by batches of placeholder rows; the bar's badge caps its count.
import { isEmpty } from '@/common/values'

/** One comment row as `CommentItem` shows it. */
export interface CommentRow {
  avatar: string
  name: string
  thumpNum: number | string
  content: string
}

/** The row a `CommentItem` shows when it is given none. */
export function defaultCommentRow(): CommentRow {
  return { avatar: '', name: '--', thumpNum: '', content: '评论的内容' }
}

/** Rows added at mount and at each end of the list. */
export const COMMENT_BATCH = 6

/** One batch of placeholder rows, named "--0" to "--5". */
export function placeholderBatch(): CommentRow[] {
  return Array.from({ length: COMMENT_BATCH }, (_, k) => ({ avatar: '', name: `--${k}`, thumpNum: '', content: '评论的内容' }))
}

/** The bar's badge never shows more than this. */
export const MAX_COMMENT_NUM = 99

/** The badge text: "0" for an empty count, "99+" past the cap, else the count. */
export function badgeText(commentNum: unknown, max = MAX_COMMENT_NUM): string {
  if (isEmpty(commentNum)) return '0'
  const n = Number(commentNum)
  if (Number.isFinite(n) && n > max) return `${max}+`
  return String(commentNum)
}
