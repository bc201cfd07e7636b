/*
 * Runs the filter over a small tree of two categories and five banks, comparing names only, and
 * then checks that its result is a copy.
 */
import { describe, expect, it } from 'vitest'
import type { ExamTree } from '../practiceTree'
import { filterTree } from './bankSelect'

/**
 * Each bank holds one chapter, so there is something for the filter to leave out.
 */
const bank = (id: string, name: string): ExamTree => ({ id, name, depth: 3, children: [{ id: `${id}1`, name: '第一章', depth: 4, children: [] }] })
const categories: ExamTree[] = [
  { id: '1', name: '中医执业医师', depth: 2, children: [bank('11', '中医基础理论'), bank('12', '中药学'), bank('13', '方剂学')] },
  { id: '2', name: '中医执业助理医师', depth: 2, children: [bank('21', '中医诊断学'), bank('22', '针灸学')] },
]
const shape = (nodes: ExamTree[]) => nodes.map((c) => [c.name, c.children!.map((b) => b.name)])

describe('the bank filter', () => {
  // A category matching by its own name does not bring its banks along: '助理' keeps one category
  // with an empty list, and '中医' still filters the banks inside both.
  it.each([
    ['', [['中医执业医师', ['中医基础理论', '中药学', '方剂学']], ['中医执业助理医师', ['中医诊断学', '针灸学']]]],
    ['助理', [['中医执业助理医师', []]]],
    ['学', [['中医执业医师', ['中药学', '方剂学']], ['中医执业助理医师', ['中医诊断学', '针灸学']]]],
    ['中医', [['中医执业医师', ['中医基础理论']], ['中医执业助理医师', ['中医诊断学']]]],
    ['推拿', []],
  ])('keyword %j', (keyword, expected) => {
    expect(shape(filterTree(categories, keyword))).toEqual(expected)
  })

  it('gives copies whose banks carry no chapter groups, leaving the tree as it was', () => {
    const [first] = filterTree(categories)
    expect(first.children![0]).toEqual({ id: '11', name: '中医基础理论', depth: 3, children: [] })
    // The tree is shared by all cases, so a filter that changed it would spoil the others.
    expect(categories[0].children![0].children).toHaveLength(1)
  })
})
