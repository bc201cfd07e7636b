/*
 * Checks the history rules on small hand-made values, without a page or storage. Stored entries
 * are validated, their ids become one request path, and the reply is matched back to rows grouped
 * by day. Selection and deletion then work on those groups. Deletion takes the stored list
 * separately, because it can hold entries that have no row.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, contentHistoryPath, deleteSelected, progressText, selectedCount, storedHistory, withDetails, type DayGroup } from './videoHistory'

const row = (id: string, select = false) => ({ id, create_time: 0, create_time_text: { text: '', time: '' }, select })

describe('the play history rules', () => {
  it.each([
    [99.9, '观看至99%'],
    [37, '观看至37%'],
    [100, '已看完'],
    [120, '已看完'],
    [undefined, '观看至0%'],
    ['abc', '观看至0%'],
  ])('progress %s shows %s', (percent, text) => {
    // The percent is cut, not rounded, so 99.9 must not look finished. Absent or unreadable values
    // count as 0.
    expect(progressText(percent)).toBe(text)
  })

  it.each([
    [['1740000000000000001', '1740000000000000002'], 'api/knowledge/app/knowledgeHome/getContentHistoryList/1740000000000000001,1740000000000000002'],
    [['17', '1,2', '../x', 18], 'api/knowledge/app/knowledgeHome/getContentHistoryList/17,18'],
    [['abc'], null],
    [[], null],
  ])('the path of %j', (ids, path) => {
    // Ids are joined by commas, so a text such as "1,2" would pass for two lessons. It is dropped
    // whole, while the number 18 is accepted as text.
    expect(contentHistoryPath(ids)).toBe(path)
  })

  it('reads only entries with an id and a time', () => {
    expect(storedHistory([{ id: 5, create_time: 1 }, { id: '6' }, null, { create_time: 2 }]).map((e) => e.id)).toEqual(['5'])
    expect(storedHistory('junk')).toEqual([])
  })

  it('gives rows their records and drops those the service no longer returns, keeping the heading', () => {
    const groups: DayGroup[] = [
      { text: '今天', list: [row('1'), row('2')] },
      { text: '昨天', list: [row('3')] },
    ]
    const next = withDetails(groups, [{ id: '1', title: 'a' }])
    expect(next.map((g) => [g.text, g.list.map((r) => r.detail?.title)])).toEqual([
      ['今天', ['a']],
      ['昨天', []],
    ])
  })

  it('the select-all mark needs every row of every day, and deleting removes the selected entries of both days', () => {
    const groups: DayGroup[] = [
      { text: '今天', list: [row('1', true), row('2', true)] },
      { text: '昨天', list: [row('3'), row('4', true)] },
    ]
    expect([allSelected(groups), selectedCount(groups)]).toEqual([false, 3])
    // Row 3 was the one unselected row of four, so setting it completes the selection across both
    // days.
    groups[1].list[0].select = true
    expect(allSelected(groups)).toBe(true)
    groups[0].list[0].select = false
    groups[1].list[0].select = false
    const stored = [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }, { id: '9' }]
    const next = deleteSelected(stored, groups)
    // Rows 2 and 4 are still selected and go. Entry 9 has no row in the groups, so it stays.
    expect(next.history).toEqual([{ id: '1' }, { id: '3' }, { id: '9' }])
    expect(next.groups.map((g) => g.list.map((r) => r.id))).toEqual([['1'], ['3']])
  })
})
