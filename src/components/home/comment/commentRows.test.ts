/*
 * Compares the placeholder rows by whole value and the badge text by a table around the cap: "99"
 * stays, 100 becomes "99+", and "1.2w" passes unchanged because `Number` makes it NaN.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, defaultCommentRow, placeholderBatch } from './commentRows'

describe('comment rows', () => {
  it('makes batches of six placeholder rows named "--0" to "--5"', () => {
    expect(placeholderBatch()).toEqual([0, 1, 2, 3, 4, 5].map((k) => ({ avatar: '', name: `--${k}`, thumpNum: '', content: '评论的内容' })))
    expect(defaultCommentRow()).toEqual({ avatar: '', name: '--', thumpNum: '', content: '评论的内容' })
  })

  it.each([
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
    [5, '5'],
    ['99', '99'],
    [100, '99+'],
    [150, '99+'],
    ['1.2w', '1.2w'],
  ])('shows a comment count of %j as %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
