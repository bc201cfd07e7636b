/*
 * Checks the course editor's pure rules on plain values: weekday toggles and their texts, picker
 * corrections, labels, the reorder decision and the course an empty cell starts. Many cases are
 * inputs that a plain `Number()` or a truthiness check would misread, such as null, an empty
 * string or an id given as text.
 */
import { describe, expect, it } from 'vitest'
import { emptyCellCourse, nodesText, ordered, positionOf, reorderOf, togglesOf, weekDaysOf, weekDaysText, weekTypeOf, weekTypeText } from './courseEditor'

describe('weekday toggles', () => {
  it('builds "1,3" and "周一 周三 " from Wednesday then Monday turned on', () => {
    // Wednesday is turned on first on purpose: `weekDaysOf` walks the toggles from index 0, so the
    // result is Monday first whatever the order of the clicks.
    const toggles = togglesOf('')
    toggles[2] = true
    toggles[0] = true
    const weekDays = weekDaysOf(toggles)
    expect(weekDays).toBe('1,3')
    expect(weekDaysText(weekDays, '')).toBe('周一 周三 ')
  })

  // The text keeps the order given, so `3,1` is not sorted. In `1,,9` the empty part becomes 0 and
  // falls outside 1 to 7, as 9 does, which leaves only Monday.
  it.each([
    ['', '请选择时间'],
    ['3,1', '周三 周一 '],
    ['7', '周日 '],
    ['1,,9', '周一 '],
  ])('lists %j as %j, in the order of weekDays', (weekDays, text) => {
    expect(weekDaysText(weekDays, '请选择时间')).toBe(text)
  })

  it('turns on exactly the days of a loaded course', () => {
    expect(togglesOf('3')).toEqual([false, false, true, false, false, false, false])
    expect(weekDaysOf(togglesOf(''))).toBe('')
  })
})

describe('picker corrections', () => {
  // Positions count from 0. Only the second one ever moves, up to the first: 9 and 4 become 9 and
  // 9.
  it.each([
    [[9, 4], [9, 9]], // first week 10 while the last shows 5
    [[2, 0], [2, 2]], // start section 3 while the end shows 1
    [[1, 5], [1, 5]],
  ])('settles %j as %j', (positions, settled) => {
    expect(ordered(positions as [number, number])).toEqual(settled)
  })

  it('finds the position of a week or section, the first one when absent', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    // The text `2` matches the id 2 after conversion, while null and the unknown 9 both fall back
    // to position 0.
    expect([positionOf(list, 3), positionOf(list, '2'), positionOf(list, null), positionOf(list, 9)]).toEqual([2, 1, 0, 0])
  })
})

describe('texts', () => {
  it.each([
    [0, '全周'],
    [2, '双周'],
    [3, '选择类型'],
  ])('week type %i reads %s', (type, text) => expect(weekTypeText(type)).toBe(text))

  it('takes a week type only from 0, 1 or 2', () => {
    // Null and the empty string need their own check, since `Number()` turns both into 0 and they
    // would read as 全周.
    expect([weekTypeOf('1'), weekTypeOf(null), weekTypeOf(''), weekTypeOf(5)]).toEqual([1, 3, 3, 3])
  })

  it('shows sections only when both are set', () => {
    expect(nodesText({ startNodes: 3, endNodes: 4 })).toBe('第3 - 4节')
    expect(nodesText({ startNodes: 3 })).toBe('请选择节数')
  })
})

// `oldIndex` points into the loaded list, and the new order is only searched for that entry. For
// the first case, index 2 is C; the new order holds B there, so C has moved, and its new index 0
// is sent as 1.
describe('reorderOf', () => {
  const A = { id: '1' }
  const B = { id: '2' }
  const C = { id: '3' }
  const D = { id: '4' }
  const loaded = [A, B, C, D]

  it.each([
    ['the third to the top', [C, A, B, D], 2, { id: '3', toSort: 1 }],
    ['the first to the end', [B, C, D, A], 0, { id: '1', toSort: 4 }],
    ['a drag that ends where it began', [A, B, C, D], 2, null],
    // After C went to the top, dragging A (loaded at 0) behind D: judged against the loaded order.
    ['a second drag in the same visit', [C, B, D, A], 0, { id: '1', toSort: 4 }],
  ])('%s', (_name, order, oldIndex, sent) => {
    expect(reorderOf(loaded, order, oldIndex)).toEqual(sent)
  })
})

describe('emptyCellCourse', () => {
  it('starts a new course on the cell weekday and section, without a colour', () => {
    const course = emptyCellCourse(4, 7)
    // The whole object is compared, so a colour with a value would fail. Section 7 is both start
    // and end, a course of one section.
    expect(course).toEqual({ courseName: '', weekDays: '4', startNodes: 7, endNodes: 7 })
    expect(course.id).toBeUndefined()
  })
})
