// The article comment furniture as mounted: the bar's badge and its icons taken
// at mount, the list's placeholder batches, the rows and the sheet.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { flushPromises, installFakes } from '@/test/fakes'
import CommentBar from './CommentBar.vue'
import CommentList from './commentList.vue'
import CommentItem from './CommentItem.vue'
import CommentPopup from './CommentPopup.vue'

// Unmounts whatever a test mounted once that test ends, so components from one case cannot react
// during the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  installFakes()
})

describe('CommentBar', () => {
  it.each([
    [150, '99+'],
    [0, '0'],
    ['', '0'],
    [12, '12'],
  ])('shows a count of %j as %j', (commentNum, text) => {
    const w = mount(CommentBar, { props: { commentNum } })
    expect(w.find('.van-badge').text()).toBe(text)
    expect(w.text()).toContain('友善评论')
  })

  it('keeps the icons taken at mount; a tap emits the current property', async () => {
    // `favorite: false` gives the outline star and `giveLike: true` the filled thumb. The
    // properties are then flipped, so the icon checks and the emit checks below expect opposite
    // states.
    const w = mount(CommentBar, { props: { favorite: false, giveLike: true } })
    await w.setProps({ favorite: true, giveLike: false })
    expect(w.find('.comment-bar-star').classes()).toContain('van-icon-star-o')
    expect(w.find('.comment-bar-like').classes()).toContain('van-icon-good-job')
    await w.find('.comment-bar-star').trigger('click')
    await w.find('.comment-bar-like').trigger('click')
    await w.find('.comment-bar-field').trigger('click')
    await w.find('.comment-bar-count').trigger('click')
    // Each inner array holds the arguments of one emission. The value sent is the property after
    // `setProps`, passed on as it stands and not negated, so the host has to do the toggling.
    expect(w.emitted('onFavorite')).toEqual([[true]])
    expect(w.emitted('onGiveLike')).toEqual([[false]])
    // The input field and the count mark both emit `onComment`, hence two emissions from the last
    // two taps.
    expect(w.emitted('onComment')).toHaveLength(2)
  })
})

describe('commentList', () => {
  it('adds six rows at mount and six more each time its end is reached', async () => {
    const w = mount(CommentList)
    await flushPromises()
    const scroller = w.find('.comment-list-scroll').element as HTMLElement
    // A function and not a constant, because the rows have to be read from the DOM again after
    // each batch.
    const names = () => w.findAll('.comment-item-name').map((n) => n.text())
    expect(names()).toEqual(['--0', '--1', '--2', '--3', '--4', '--5'])
    // Non-breaking spaces are turned into plain ones first, so the pattern can ask for exactly two
    // between "评论" and the count.
    expect(w.find('.comment-list-head').text().replace(/\u00a0/g, ' ')).toMatch(/^评论 {2}0\s*0 赞$/)
    // a scroller 300 px high over rows of 100 px, scrolled to its end three times
    Object.defineProperty(scroller, 'clientHeight', { value: 300 })
    // A getter, because the height has to grow with the list: 600 px for 6 rows, 1200 for 12, 1800
    // for 18. A fixed value would leave the later scrolls short of the new end.
    Object.defineProperty(scroller, 'scrollHeight', { get: () => w.findAll('.comment-item').length * 100 })
    for (let i = 0; i < 3; i++) {
      // Puts the lower edge of the view exactly on the end: `scrollTop` is 300, then 900, then
      // 1500.
      scroller.scrollTop = scroller.scrollHeight - 300
      await w.find('.comment-list-scroll').trigger('scroll')
      await w.find('.comment-list-scroll').trigger('scroll') // more scroll events at the same end add nothing
    }
    // 6 rows at mount plus 3 batches of 6. A second scroll event that also loaded would give more
    // than 24.
    expect(names()).toHaveLength(24)
    // Numbering starts again in each batch, so the fourth batch repeats the names of the first.
    // Names therefore cannot identify a row.
    expect(names().slice(18)).toEqual(['--0', '--1', '--2', '--3', '--4', '--5'])
  })

  it('hides the count header when asked', () => {
    expect(mount(CommentList, { props: { showCommentNum: false } }).find('.comment-list-head').exists()).toBe(false)
  })
})

describe('CommentItem', () => {
  it('shows names and texts as text, and its default row', () => {
    // Markup in the name and the content has to reach the page as characters. Rendering either as
    // HTML would create the `b` or the `img` element looked for below.
    const w = mount(CommentItem, { props: { commentData: { avatar: '', name: '<b>x</b>', thumpNum: 1500, content: '<img src=x onerror=alert(1)>' } } })
    expect(w.find('.comment-item-name').text()).toBe('<b>x</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.comment-item-likes').text()).toBe('1.5k')
    expect(w.find('.comment-item-foot').exists()).toBe(false)
    // With no `commentData` the row falls back to the default one, whose empty `thumpNum` is shown
    // as "0". The foot appears here only because `showReplyBtn` is set.
    const plain = mount(CommentItem, { props: { showReplyBtn: true } })
    expect(plain.find('.comment-item-name').text()).toBe('--')
    expect(plain.find('.comment-item-likes').text()).toBe('0')
    expect(plain.find('.comment-item-foot').text()).toContain('5小时前')
  })
})

describe('CommentPopup', () => {
  it('shows the list and the input, and emits close from its arrow only', async () => {
    const w = mount(CommentPopup, { props: { show: true } })
    // Lets the list inside the pop-up add its first batch before the rows are counted.
    await flushPromises()
    expect(w.text()).toContain('收回')
    expect(w.findAll('.comment-item')).toHaveLength(6)
    expect(w.find('input').attributes('placeholder')).toBe('评论内容')
    await w.find('.van-button').trigger('click')
    await w.find('.comment-popup-box').trigger('click')
    // `emitted` gives undefined for an event that was never sent. The button and the box are
    // tapped before the arrow, so a close from either of them would show here.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.comment-popup-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
