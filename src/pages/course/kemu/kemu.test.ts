/*
 * Checks the picker's pure rules on a small tree: which children count as chosen, how a tap
 * changes a mark, and which ids and name come out.
 */
import { describe, expect, it } from 'vitest'
import { chosenSubjects, toggle, type SubjectNode } from './kemu'

/**
 * Built afresh on each call, because toggle changes the children in place and a shared tree would
 * carry marks into the next case.
 */
const tree = (): SubjectNode[] => [
  { name: 'A', children: [{ id: '11', name: 'a1' }, { id: '12', name: 'a2', flag: 1 }] },
  { name: 'B', children: [{ id: '21', name: 'b1' }, { id: '12', name: 'dup', flag: '1' }] },
  { name: 'C' },
]

describe('subject taps', () => {
  // A tap is a pair: the index of the top node, then that of its child.
  it.each([
    ['a marked child from the service counts', [], { ids: ['12'], name: 'A' }],
    ['two under different top nodes: ids in tree order, the earlier node names', [[1, 0]], { ids: ['12', '21'], name: 'A' }],
    ['unmarking the first node leaves the later one', [[0, 1], [1, 0]], { ids: ['21'], name: 'B' }],
    ['nothing chosen', [[0, 1]], { ids: [], name: '' }],
  ] as Array<[string, Array<[number, number]>, { ids: string[]; name: string }]>)('%s', (_, taps, expected) => {
    const t = tree()
    // Clears the duplicate's mark under B, so each case starts with only '12' under A chosen.
    t[1].children!.splice(1, 1, { ...t[1].children![1], flag: 0 })
    for (const [node, child] of taps) toggle(t[node].children![child])
    expect(chosenSubjects(t)).toEqual(expected)
  })

  it('an id chosen twice is kept once', () => {
    // In the unedited tree '12' is marked twice, as 1 under A and as '1' under B. Both forms count
    // as chosen.
    expect(chosenSubjects(tree()).ids).toEqual(['12'])
  })

  it('a toggle turns any mark but 1 into 1', () => {
    const child: { flag?: unknown } = { flag: 'x' }
    toggle(child as never)
    expect(child.flag).toBe(1)
    toggle(child as never)
    expect(child.flag).toBe(0)
  })
})
