/*
 * Checks the rules of the record trees on small hand-built trees: pruning by a count field,
 * opening banks, building the practice route and deciding on a reload. The trees nest category,
 * bank, group and chapter, and pruned results are compared by their shape alone. Pruning comes
 * first in the flow, as the bank ids and the drawn groups are taken from kept categories.
 */
import { describe, expect, it } from 'vitest'
import type { ExamTree } from '@/pages/practice/practiceTree'
import { allBankIds, keptCategories, pruneTree, recordPracticeUrl, recordTreeVariants, reloadsOnShow, toggleBank } from './recordTree'

/**
 * The children key is left out when none are given, so a leaf stays distinct from a node with an
 * empty list.
 */
const node = (id: string, collectionNum: number, children?: ExamTree[]): ExamTree => ({ id, name: `n${id}`, collectionNum, ...(children ? { children } : {}) })

/** Names of the kept nodes, nested as the tree. */
function shape(nodes: ExamTree[]): unknown[] {
  // A node with a children list becomes an object under its id, even when the list is empty; a
  // leaf becomes the bare id. So b with an empty list is a kept bank whose groups were all pruned.
  return nodes.map((n) => (n.children ? { [String(n.id)]: shape(n.children) } : String(n.id)))
}

describe('pruning', () => {
  it.each<[string, ExamTree[], unknown[]]>([
    ['a zero chapter goes, its counted sibling stays', [node('c', 1, [node('b', 1, [node('g', 1, [node('ch1', 0, []), node('ch2', 1, [])])])])], [{ c: [{ b: [{ g: [{ ch2: [] }] }] }] }]],
    ['a group with nothing left goes though its bank stays', [node('c', 2, [node('b', 2, [node('g1', 0, [node('ch1', 0)]), node('g2', 2, [node('ch2', 2)])])])], [{ c: [{ b: [{ g2: ['ch2'] }] }] }]],
    ['a bank with a count and no groups left stays, empty', [node('c', 1, [node('b', 1, [node('g', 0, []), node('h', 0, [node('x', 0)])])])], [{ c: [{ b: [] }] }]],
    ['a zero node stays when a child is counted', [node('c', 0, [node('b', 0, [node('g', 0, [node('ch', 3)])])])], [{ c: [{ b: [{ g: ['ch'] }] }] }]],
    ['nothing left at all', [node('c', 0, [node('b', 0, [node('g', 0, [node('ch', 0, [])])])]), node('d', 0)], []],
  ])('%s', (_, tree, kept) => {
    // In the row with a zero node, only ch counts (3). It is kept first, which gives g a kept
    // child, then b, then c, although all three count 0.
    expect(shape(pruneTree(tree, 'collectionNum'))).toEqual(kept)
  })

  it('reads the variant’s own field and leaves the reply untouched', () => {
    const tree = [{ id: 'c', wrongNum: 0, collectionNum: 1, children: [{ id: 'b', wrongNum: 1, collectionNum: 0 }] }]
    // By wrongNum, c counts 0 and stays for its child b; by collectionNum, c counts 1 and stays
    // while b goes.
    expect(shape(pruneTree(tree, 'wrongNum'))).toEqual([{ c: ['b'] }])
    expect(shape(pruneTree(tree, 'collectionNum'))).toEqual([{ c: [] }])
    // Pruning sets children on a copy, so the source list still has its one entry after both runs.
    expect(tree[0].children).toHaveLength(1)
  })

  it('starts from the root’s categories and opens every kept bank', () => {
    // The root only carries the categories and its id never shows up in the results. b3 counts 0
    // and is pruned, so it is not among the opened banks.
    const reply = [node('root', 3, [node('c1', 2, [node('b1', 1), node('b2', 1), node('b3', 0)]), node('c2', 1, [node('b4', 1)])])]
    const categories = keptCategories(reply, 'collectionNum')
    expect(categories.map((c) => c.id)).toEqual(['c1', 'c2'])
    expect(allBankIds(categories)).toEqual(['b1', 'b2', 'b4'])
    expect(keptCategories(null, 'collectionNum')).toEqual([])
    expect(keptCategories([], 'collectionNum')).toEqual([])
  })
})

describe('the open banks', () => {
  it('a tap opens a closed bank and closes an open one, ids compared as ids', () => {
    // The number 2 matches the stored '2' and is taken out; the bigint 3n is added as the string
    // '3'.
    expect(toggleBank(['1', '2'], 2)).toEqual(['1'])
    expect(toggleBank(['1'], 3n)).toEqual(['1', '3'])
  })
})

describe('the route into the practice page', () => {
  it.each([
    ['collect', 'type=collect&baseTreeId=3&treeId=57&name=%E6%94%B6%E8%97%8F%E5%A4%B9'],
    ['wrong', 'type=wrong&baseTreeId=3&treeId=57&name=%E9%94%99%E9%A2%98%E6%9C%AC'],
  ] as const)('%s: type, category, chapter and name, in that order, each encoded', (kind, query) => {
    expect(recordPracticeUrl(recordTreeVariants[kind], 3, '57')).toBe(`/pages/practice/practice?${query}`)
  })

  it('keeps 19-digit ids exact', () => {
    // Ids of this size lie beyond the integers a number holds exactly, so they travel as a string
    // or a bigint; passing through Number could change the last digits.
    expect(recordPracticeUrl(recordTreeVariants.collect, '1820001000000000000', 1820001001002001000n)).toContain('baseTreeId=1820001000000000000&treeId=1820001001002001000&')
  })
})

describe('the refresh on a later show', () => {
  const categories = [node('c', 1, [node('b1', 1, [node('g', 1, [node('ch', 1)])]), node('b2', 1, [])])]

  it('loads again while a chapter-group panel is drawn', () => {
    expect(reloadsOnShow(categories, ['b1', 'b2'])).toBe(true)
  })

  it.each([
    ['an empty page', [], []],
    ['banks without groups only', categories, ['b2']],
    ['every bank closed', categories, []],
  ])('does not load again for %s', (_, list, open) => {
    // Each row leaves no group to draw for its own reason: no categories, an open bank without
    // groups, or a bank with a group that is not open.
    expect(reloadsOnShow(list as ExamTree[], open as string[])).toBe(false)
  })
})
