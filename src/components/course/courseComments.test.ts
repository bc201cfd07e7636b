/*
 * Checks the pure rules of the course comments against two records, one carrying a reply and one
 * with several fields left out. Each case builds its views afresh through commentViews, so the
 * upvote case can change its view without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { commentCountText, commentViews, replyTarget, upvoteStep } from './courseComments'

const records = [
  { commentId: '11', avatar: 'a.png', nickname: '会员同学', commentContent: '好', createTime: 't1', commentSum: 2, childrenList: [{ commentId: '12', nickname: '测试账号', commentContent: '同感', createTime: 't2', commentSum: 1 }] },
  { commentId: '13', nickname: '<b>x</b>', commentContent: '问', createTime: 't3' },
]

describe('the course comments', () => {
  it('makes view records: nobody has upvoted after a load, a reply shows its comment\'s picture and knows its thread', () => {
    const [top, plain] = commentViews(records)
    // The reply record has no avatar of its own, so its 'a.png' can only come from the comment
    // above it. The type of isLike matters too: number 0 on a comment, text '0' on a reply.
    expect(top).toEqual({
      id: '11', avatar: 'a.png', nickname: '会员同学', content: '好', addTime: 't1', isLike: 0, likeNums: 2, threadId: '11',
      children: [{ id: '12', avatar: 'a.png', nickname: '测试账号', content: '同感', addTime: 't2', isLike: '0', likeNums: 1, threadId: '11', children: [] }],
    })
    expect([plain.children, plain.likeNums, plain.nickname]).toEqual([[], 0, '<b>x</b>'])
    expect([commentCountText([]), commentCountText(commentViews(records))]).toEqual(['快来评论吧~', '2条评论'])
    expect(commentViews(null)).toEqual([])
  })

  it('toggles an upvote: two presses restore the count', () => {
    const view = commentViews(records)[0]
    const first = upvoteStep(view)
    // upvoteStep only returns the new fields; unless they are written back, the second press would
    // again be an upvote. The count goes 2, 3, 2.
    Object.assign(view, first.after)
    const second = upvoteStep(view)
    Object.assign(view, second.after)
    expect([first.call, second.call, view.likeNums, view.isLike]).toEqual(['addCommentUpvote', 'removeTrainCommentUpvote', 2, 0])
  })

  it('replies to a comment at depth 2 and to a reply at depth 3 within its thread', () => {
    const [top] = commentViews(records)
    expect(replyTarget(top, false)).toEqual({ parentId: '11', depth: 2, placeholder: '回复@会员同学' })
    expect(replyTarget(top.children[0], true)).toEqual({ parentId: '11', depth: 3, placeholder: '回复@测试账号' })
  })
})
