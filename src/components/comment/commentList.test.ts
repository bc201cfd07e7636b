/*
 * Tests the comment list's pure helpers without mounting the panel. They build the query for the
 * question or one comment, merge replies from the service into the list shown, and produce the
 * texts and like changes. Merging takes the old list along with the new one, because open replies
 * must survive a reload.
 */
import { describe, expect, it } from 'vitest'
import { initialQuery, replyPlaceholder, replyQuery, replyToggleText, toggledLike, topQuery, withReplies, withTopList } from './commentList'

const c = (id: string, extra = {}) => ({ id, content: id, childNum: 1, goodNum: 0, ...extra })

describe('the query', () => {
  it('switches between the question and one comment', () => {
    const q = { ...initialQuery(), tmId: '9' }
    expect(q).toEqual({ pageNo: 1, pageSize: 1000, isParent: 0, parentId: '', tmId: '9' })
    expect(replyQuery(q, '5')).toMatchObject({ isParent: 1, parentId: '5', tmId: '9' })
    // Going to one comment and back restores the whole query, with `tmId` untouched.
    expect(topQuery(replyQuery(q, '5'))).toEqual(q)
  })
})

describe('list replies', () => {
  it('closes the replies of a fresh list and keeps an empty reply from wiping the list', () => {
    const list = withTopList([], [c('1'), c('2')])
    expect(list.map((x) => [x.loadingState, x.showReply])).toEqual([
      ['loadmore', false],
      ['loadmore', false],
    ])
    // An empty page returns the list as it was.
    expect(withTopList(list, [])).toEqual(list)
  })

  it('opens one comment with its replies and keeps it open through a reload', () => {
    const shown = withReplies(withTopList([], [c('1'), c('2', { childNum: 0 })]), '2', [c('r1'), c('r2')])
    // The count is taken from the replies that arrived: 0 becomes 2.
    expect(shown[1]).toMatchObject({ showReply: true, loadingState: 'nomore', childNum: 2 })
    expect(shown[0].showReply).toBe(false)
    const reloaded = withTopList(shown, [c('3'), c('1'), c('2', { childNum: 2 })])
    // The open state follows the comment by its id, from index 1 to index 2, while the new comment
    // starts closed.
    expect(reloaded.map((x) => x.showReply)).toEqual([false, false, true])
    expect(reloaded[2].reply).toHaveLength(2)
  })
})

describe('texts and likes', () => {
  it('switches a like and its count', () => {
    // The result holds just the two changed fields, without the id.
    expect(toggledLike({ id: 1, isGood: false, goodNum: 3 })).toEqual({ isGood: true, goodNum: 4 })
    expect(toggledLike({ id: 1, isGood: true, goodNum: 4 })).toEqual({ isGood: false, goodNum: 3 })
  })

  it('writes the placeholder and the reply row', () => {
    expect(replyPlaceholder('')).toBe('快说说你的想法～')
    expect(replyPlaceholder({ id: 1, creatorName: '李同学' })).toBe('回复@李同学')
    expect(replyToggleText({ id: 1, childNum: 2, loadingState: 'loadmore' })).toBe('展开2条回复')
    expect(replyToggleText({ id: 1, childNum: 2, loadingState: 'nomore' })).toBe('收起')
  })
})
