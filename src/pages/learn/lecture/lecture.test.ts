/*
 * Checks the box rules as plain functions, with no page and no clock, then the reading of the
 * query and the search address. tapChip returns the next box and whether to load; that box is
 * handed on to confirmChips and resetChips to follow one tap to either ending.
 */
import { describe, expect, it } from 'vitest'
import { confirmChips, FIRST_CHIP, lectureQuery, resetChips, searchRoute, tapChip, type ChipBox } from './lecture'

describe('the sub-category box', () => {
  // The two boxes differ only in showcate, which alone decides apply.
  const collapsed: ChipBox = { ...FIRST_CHIP }
  const expanded: ChipBox = { ...FIRST_CHIP, showcate: true }

  it.each([
    ['a chip of the collapsed box is applied at once', collapsed, 2, { cate_current: 2, init_current: 2, showcate: false }, true],
    ['a chip of the expanded box is only chosen', expanded, 2, { cate_current: 2, init_current: 2, showcate: true }, false],
  ])('%s', (_case, box, index, next, apply) => {
    expect(tapChip(box, index)).toEqual({ box: next, apply })
  })

  it('"确认" collapses the box; "重置" and the mask keep the chosen chip and collapse it', () => {
    const chosen = tapChip(expanded, 2).box
    expect(confirmChips(chosen)).toEqual({ cate_current: 2, init_current: 2, showcate: false })
    expect(resetChips(chosen)).toEqual({ cate_current: 2, init_current: 2, showcate: false })
    // tapChip sets both indexes alike, so only a box written by hand, with 1 and 3, shows that
    // init_current is taken from cate_current and not the reverse.
    expect(resetChips({ cate_current: 1, init_current: 3, showcate: true })).toEqual({ cate_current: 1, init_current: 1, showcate: false })
  })
})

describe('the lesson categories’ query and search', () => {
  it('reads the flags as 1 or not', () => {
    expect(lectureQuery({ type: 'celebrity', title: '名家讲堂', hasSearch: '1', hasAd: '0', showType: '1' })).toEqual({ type: 'celebrity', title: '名家讲堂', hasSearch: true, hasAd: false })
    expect(lectureQuery({})).toEqual({ type: '', title: '', hasSearch: false, hasAd: false })
  })

  it('opens the search with the configuration and the kind', () => {
    expect(searchRoute('1710000000000000103')).toBe('/pages/learn/search/lecture?knowledgeConfigId=1710000000000000103&type=celebrity')
  })
})
