/*
 * Checks the chapter tree's rules as plain functions, on nodes converted from the shared sample
 * tree. Ticks pass from one call to the next as a set of leaf ids: toggle returns a new set, and
 * checkedIds and stateOf work the parents out of it. The tests build their nodes afresh through
 * tree(), so none depends on another's ticks.
 */
import { describe, expect, it } from 'vitest'
import { sampleTree } from '@/test/examTree'
import { categoryNodes, checkedIds, handOver, parseTreeIds, stateOf, ticksOf, toggle, type CheckNode } from './checkTree'

const CATEGORY = '1820001000000000000'
const BASICS = '1820001001000000000'
const CH1 = '1820001001001000000'
const CH2 = '1820001001002000000'
const ACU = '1820001002000000000'
const EMPTY_GROUP = '1820001002001000000'

function tree() {
  return categoryNodes([sampleTree()], CATEGORY)
}

function node(nodes: CheckNode[], id: string): CheckNode {
  // Maps a node to itself or to the hit from its own subtree, then takes the first entry that is
  // not undefined. An id the tree lacks comes back as undefined despite the non-null mark, so a
  // mistyped constant fails later, inside the function under test.
  const walk = (list: CheckNode[]): CheckNode | undefined => list.map((n) => (n.id === id ? n : walk(n.children ?? []))).find(Boolean)
  return walk(nodes)!
}

describe('the chapter selection tree', () => {
  it('shows the category\'s banks with their levels, ids as text, children only where there are some', () => {
    const { nodes, idMaps } = tree()
    expect(nodes.map((n) => n.name)).toEqual(['中医基础理论', '针灸学'])
    expect(node(nodes, EMPTY_GROUP)).toEqual({ id: EMPTY_GROUP, name: '经络总论' })
    expect(node(nodes, '1820001001001001000').children).toBeUndefined()
    expect(idMaps[CH1]).toBe('第一章')
    // The category id may also be a bigint; here it picks the same category as the text form, with
    // its two banks.
    expect(categoryNodes([sampleTree()], 1820001000000000000n).nodes).toHaveLength(2)
    expect(categoryNodes([sampleTree()], '1').nodes).toEqual([])
    expect(categoryNodes(null, CATEGORY).nodes).toEqual([])
  })

  it('ticking a bank ticks its subtree and reports it and every node below, parents first, in tree order', () => {
    const { nodes } = tree()
    const ticks = toggle(new Set(), node(nodes, BASICS))
    expect(checkedIds(nodes, ticks)).toEqual([BASICS, CH1, '1820001001001001000', '1820001001001002000', CH2, '1820001001002001000', '1820001001002002000'])
    expect(checkedIds(nodes, toggle(ticks, node(nodes, BASICS)))).toEqual([])
  })

  it('half-ticks the parents of some ticked nodes and reports only the fully ticked ones', () => {
    const { nodes } = tree()
    // One of CH2's two leaves is ticked, so CH2 is half; BASICS is half in turn because one of its
    // children is not 'none'. EMPTY_GROUP has no children, so it holds a tick of its own like a
    // leaf.
    let ticks = toggle(new Set(), node(nodes, '1820001001002002000'))
    ticks = toggle(ticks, node(nodes, EMPTY_GROUP))
    expect(stateOf(node(nodes, CH2), ticks)).toBe('half')
    expect(stateOf(node(nodes, BASICS), ticks)).toBe('half')
    expect(stateOf(node(nodes, CH1), ticks)).toBe('none')
    expect(stateOf(node(nodes, ACU), ticks)).toBe('half')
    expect(checkedIds(nodes, ticks)).toEqual(['1820001001002002000', EMPTY_GROUP])
    // Ticking the last chapter of the group fills the group; its bank stays half.
    ticks = toggle(ticks, node(nodes, '1820001001002001000'))
    // CH2 now counts as ticked without an id of its own in the set: both its leaves are there.
    // BASICS is left out because CH1 is still 'none'.
    expect(checkedIds(nodes, ticks)).toEqual([CH2, '1820001001002001000', '1820001001002002000', EMPTY_GROUP])
    // Tapping a half-ticked parent ticks all of it.
    ticks = toggle(ticks, node(nodes, ACU))
    expect(checkedIds(nodes, ticks)).toEqual([CH2, '1820001001002001000', '1820001001002002000', ACU, EMPTY_GROUP, '1820001002002000000', '1820001002002001000'])
  })

  it('ticks the earlier choice again on reopening', () => {
    const { nodes } = tree()
    const before = checkedIds(nodes, toggle(new Set(), node(nodes, CH1)))
    // The report names CH1 as well as its leaves, so the same leaves are added more than once; the
    // set absorbs the repeats.
    const again = ticksOf(nodes, parseTreeIds(JSON.stringify(before)))
    expect(checkedIds(nodes, again)).toEqual(before)
    expect(parseTreeIds('not json')).toEqual([])
    expect(parseTreeIds('{"a":1}')).toEqual([])
  })

  it('hands back the ids with their names in the same order, and no names it does not know', () => {
    const { idMaps } = tree()
    expect(handOver([BASICS, CH1], idMaps)).toEqual({ selectedIds: [BASICS, CH1], selectedNames: ['中医基础理论', '第一章'] })
    expect(handOver([BASICS], {})).toEqual({ selectedIds: [BASICS], selectedNames: [] })
  })
})
