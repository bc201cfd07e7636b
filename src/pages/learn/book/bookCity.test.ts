/*
 * Feeds hand-made queries and replies to the book city's pure functions, chaining bookTree into
 * categoryGroups as a page would, with no page or network involved.
 */
import { describe, expect, it } from 'vitest'
import { bookCityQuery, bookSearchRoute, bookTree, categoryGroups } from './bookCity'

const book = (id: string) => ({ id, name: `书${id}`, type: 'CONTENT' })

describe('the book city', () => {
  it('reads its flags only', () => {
    expect(bookCityQuery({ hasSearch: '1', hasAd: '0', type: 'book', title: '经典书城' })).toEqual({ hasSearch: true, hasAd: false })
  })

  // The stray 'x' is dropped because only records count as children, and g2, which has no list,
  // gets an empty one. The bigint 7n comes through unconverted.
  it('keeps the kind id and the first-level categories; their groups carry their books', () => {
    const tree = bookTree([{ knowledgeConfigId: 7n, knowledgeAppTreeVOList: [{ id: 'c1', knowledgeAppTreeVOList: [{ id: 'g1', name: '医经', knowledgeAppTreeVOList: [book('1'), 'x'] }, { id: 'g2', name: '空' }] }] }])
    expect(tree.knowledgeConfigId).toBe(7n)
    expect(categoryGroups(tree.categories[0])).toEqual([
      { id: 'g1', name: '医经', books: [book('1')] },
      { id: 'g2', name: '空', books: [] },
    ])
  })

  // The last three replies yield no categories, so categoryGroups receives undefined and must
  // still answer an empty list.
  it.each([
    ['a category without groups', [{ knowledgeConfigId: 7, knowledgeAppTreeVOList: [{ id: 'c1', knowledgeAppTreeVOList: [] }] }]],
    ['a tree without categories', [{ knowledgeConfigId: 7 }]],
    ['an empty reply', []],
    ['a reply of another shape', { list: [] }],
  ])('%s gives no groups', (_case, reply) => {
    expect(categoryGroups(bookTree(reply).categories[0])).toEqual([])
  })

  it('searches books of the kind', () => {
    expect(bookSearchRoute('1710000000000000101')).toBe('/pages/learn/search/lecture?knowledgeConfigId=1710000000000000101&type=book')
  })
})
