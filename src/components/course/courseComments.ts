// The course comments as the premium page's footer shows them: the view
// records, the count line, the upvote toggle and the reply target.
import type { CourseComment } from '@/common/course/records'

/** A comment as the list shows it. */
export interface CommentView {
  id: string
  avatar: string
  nickname: string
  content: string
  addTime: string
  isLike: number | string
  likeNums: number
  /** The thread's top comment: its own id for a top comment. */
  threadId: string
  children: CommentView[]
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The comment records as view records: nobody's upvote is known after a load; a reply shows its comment's picture. */
export function commentViews(records: unknown): CommentView[] {
  if (!Array.isArray(records)) return []
  return (records as CourseComment[]).map((c) => {
    const id = text(c.commentId)
    return {
      id,
      avatar: text(c.avatar),
      nickname: text(c.nickname),
      content: text(c.commentContent),
      addTime: text(c.createTime),
      isLike: 0,
      likeNums: count(c.commentSum),
      threadId: id,
      children: (Array.isArray(c.childrenList) ? c.childrenList : []).map((r) => ({
        id: text(r.commentId),
        avatar: text(c.avatar),
        nickname: text(r.nickname),
        content: text(r.commentContent),
        addTime: text(r.createTime),
        isLike: '0',
        likeNums: count(r.commentSum),
        threadId: id,
        children: [],
      })),
    }
  })
}

/** "快来评论吧~" or the number of top comments + "条评论". */
export function commentCountText(list: readonly CommentView[]): string {
  return list.length === 0 ? '快来评论吧~' : `${list.length}条评论`
}

export function isLiked(view: CommentView): boolean {
  return !(view.isLike === undefined || view.isLike === null || Number(view.isLike) === 0)
}

/** Which upvote call a press sends, and the record once it succeeded. */
export function upvoteStep(view: CommentView): { call: 'addCommentUpvote' | 'removeTrainCommentUpvote'; after: Pick<CommentView, 'isLike' | 'likeNums'> } {
  return isLiked(view)
    ? { call: 'removeTrainCommentUpvote', after: { isLike: 0, likeNums: Math.max(0, view.likeNums - 1) } }
    : { call: 'addCommentUpvote', after: { isLike: 1, likeNums: view.likeNums + 1 } }
}

export interface ReplyTarget {
  parentId: string | number
  depth?: number
  placeholder: string
}

export const NO_REPLY: ReplyTarget = { parentId: 0, placeholder: '发条评论吧~' }

/** "回复" on a top comment answers it (depth 2); on a reply, its thread's top comment (depth 3), so it stays in that thread. */
export function replyTarget(view: CommentView, isReply: boolean): ReplyTarget {
  return { parentId: view.threadId, depth: isReply ? 3 : 2, placeholder: `回复@${view.nickname}` }
}
