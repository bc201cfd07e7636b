// The comment panel's list rules: its one query, how a reply to it changes
// the comments shown, the like switch and the writing texts.
import type { TmId } from '../types'
import { sameId } from '@/common/values'

/** One comment as the comment list gives it, with the panel's own fields. */
export interface tmComment {
  id: TmId
  avatar?: string
  creatorName?: string
  /** Plain text; shown as text, never as HTML. */
  content?: string
  /** Milliseconds. */
  createTime?: number | string
  isGood?: boolean
  goodNum?: number
  childNum?: number
  /** The loaded replies. */
  reply?: tmComment[]
  /** "loadmore" while the replies are closed, "nomore" once they are shown. */
  loadingState?: 'loadmore' | 'nomore'
  showReply?: boolean
  [field: string]: unknown
}

export interface CommentQuery {
  pageNo: number
  pageSize: number
  /** 0: the question's comments; 1: the replies of `parentId`. */
  isParent: 0 | 1
  parentId: TmId | ''
  tmId: TmId | ''
}

export const WRITE_PLACEHOLDER = '快说说你的想法～'
export const EMPTY_TEXT = '还没评论内容，快去评论吧~'
export const EMPTY_CONTENT_TOAST = '内容不能为空'

export function initialQuery(): CommentQuery {
  return { pageNo: 1, pageSize: 1000, isParent: 0, parentId: '', tmId: '' }
}

/** The query for the question's comments. */
export function topQuery(query: CommentQuery): CommentQuery {
  return { ...query, isParent: 0, parentId: '' }
}

/** The query for one comment's replies. */
export function replyQuery(query: CommentQuery, parentId: TmId): CommentQuery {
  return { ...query, isParent: 1, parentId }
}

/**
 * The question's comments after a reply: a non-empty list replaces what is
 * shown, each comment with its replies closed, except that a comment whose
 * replies were open stays open with them; an empty reply keeps what is shown.
 */
export function withTopList(shown: readonly tmComment[], list: unknown): tmComment[] {
  if (!Array.isArray(list) || list.length === 0) return [...shown]
  return (list as tmComment[]).map((comment) => {
    const before = shown.find((c) => sameId(c.id, comment.id))
    if (before?.showReply === true && before.reply) {
      return { ...comment, reply: before.reply, loadingState: 'nomore', showReply: true }
    }
    return { ...comment, loadingState: 'loadmore', showReply: false }
  })
}

/** The comments after the replies of `parentId` arrived: that comment shows them. */
export function withReplies(shown: readonly tmComment[], parentId: TmId | '', list: unknown): tmComment[] {
  const replies = Array.isArray(list) ? (list as tmComment[]) : []
  return shown.map((comment) =>
    sameId(comment.id, parentId)
      ? {
          ...comment,
          reply: replies,
          loadingState: 'nomore',
          showReply: true,
          childNum: Math.max(Number(comment.childNum) || 0, replies.length),
        }
      : comment,
  )
}

/** A like switched: liked now gives one more, not liked one less (never below 0). */
export function toggledLike(comment: tmComment): Pick<tmComment, 'isGood' | 'goodNum'> {
  const isGood = comment.isGood !== true
  const count = Number(comment.goodNum) || 0
  return { isGood, goodNum: isGood ? count + 1 : Math.max(0, count - 1) }
}

/** The text area's placeholder: "回复@name" when replying, else the writing text. */
export function replyPlaceholder(target: tmComment | '' | null | undefined): string {
  return target ? `回复@${target.creatorName ?? ''}` : WRITE_PLACEHOLDER
}

/** "展开N条回复" while closed, "收起" while open. */
export function replyToggleText(comment: tmComment): string {
  return comment.loadingState === 'nomore' ? '收起' : `展开${Number(comment.childNum) || 0}条回复`
}

/** What the list says while the service refuses it for want of a sign-in (the sign-in prompt's words). */
export const SIGN_IN_TEXT = '您还没有登录，无法使用该功能'
export const SIGN_IN_BUTTON = '去登录'

/** The service refused the call for want of a (valid) sign-in. */
export function isSignInRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === 401 || code === '401'
}
