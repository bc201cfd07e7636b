/*
 * Feeds the course search rules plain values, with no page or network: what a stored history reads
 * as, which classes a typed text lists and what the search button decides for that text.
 */
import { describe, expect, it } from 'vitest'
import { filterClasses, readHistory, searchOutcome } from './search'

/**
 * Ids 1 and 4 share a name, so a partial text lists both while an exact search has to settle on
 * the first, id 1.
 */
const classes = [
  { classId: '1', className: '中药学全程班' },
  { classId: '2', className: '中医基础' },
  { classId: '3', className: 'Herbs' },
  { classId: '4', className: '中药学全程班' },
]

describe('the course search', () => {
  it.each([
    [[{ className: 'A' }, { className: 'B' }, { className: 'A' }], ['A', 'B']],
    [null, []],
    ['text', []],
    [[{ className: 'A' }, { nope: 1 }, null], ['A']],
  ])('history %j reads %j', (stored, names) => {
    expect(readHistory(stored).map((e) => e.className)).toEqual(names)
  })

  it.each([
    ['', ['1', '2', '3', '4']],
    ['中药', ['1', '4']],
    ['herbs', []],
    ['Herb', ['3']],
  ])('typing %j lists %j', (text, ids) => {
    expect(filterClasses(classes, text).map((c) => c.classId)).toEqual(ids)
  })

  it.each([
    ['', classes, { kind: 'empty' }],
    ['中药学全程班', classes, { kind: 'open', classId: '1' }],
    ['中药', classes, { kind: 'none' }],
    ['中医基础', [], { kind: 'none' }],
  ])('"搜索" on %j', (text, results, outcome) => {
    expect(searchOutcome(text, results)).toEqual(outcome)
  })
})
