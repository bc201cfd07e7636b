/*
 * Checks how a plan's total card count becomes the picker's two linked columns, and how the
 * picker's position becomes the settings that are sent. Most cases start from `formatData`, whose
 * result goes on to `changeHandler` and `settingsBody`. The rest covers the bounds on a card bag's
 * name, for display and for renaming.
 */
import { describe, expect, it } from 'vitest'
import { changeHandler, formatData, renameProblem, settingsBody, truncateString } from './planSettings'

/**
 * Reduces the picker to its visible labels: per-day options first, then day counts.
 */
const labels = (n: number) => {
  const p = formatData({ id: '1', allCardNum: n })
  return [p.options.map((o) => o.label), p.dayEntries.map((e) => e.label)]
}

describe('the plan picker', () => {
  // With 12 cards, 5, 10 and 12 a day take 3, 2 and 1 days, rounded up. With 30, the options 15,
  // 20 and 25 all take 2 days, and that count is listed once, so six options face four day counts.
  it.each([
    [3, ['3张'], ['1天']],
    [10, ['5张', '10张'], ['2天', '1天']],
    [12, ['5张', '10张', '12张'], ['3天', '2天', '1天']],
    [30, ['5张', '10张', '15张', '20张', '25张', '30张'], ['6天', '3天', '2天', '1天']],
  ])('N = %i offers %j over %j', (n, options, days) => {
    expect(labels(n)).toEqual([options, days])
  })

  it('counts a plan of 0 cards as one option of 0 cards and 0 days', () => {
    expect(formatData({ id: '1', allCardNum: 0 }).options).toEqual([{ label: '0张', value: 0, days: 0 }])
  })

  // A stored value that is not in its column falls back to position 0. Each column is searched
  // alone, so 7 cards a day gives 0 while 3 days is still found at 1.
  it.each([
    ['both found', { planDayNum: 15, planFinishNum: 2 }, [2, 2]],
    ['a per-day count not among the options, found apart from the days', { planDayNum: 7, planFinishNum: 3 }, [0, 1]],
    ['neither found', { planDayNum: 8, planFinishNum: 9 }, [0, 0]],
  ])('initial positions: %s', (_n, stored, positions) => {
    expect(formatData({ id: '1', allCardNum: 30, ...stored }).positions).toEqual(positions)
  })

  it.each([
    [0, 1, [1, 1], 3],
    [0, 5, [5, 3], 1],
    // 20 and 25 cards a day also take 2 days: the first option of that count wins.
    [1, 2, [2, 2], 2],
    [1, 3, [5, 3], 1],
  ] as const)('moving column %i to %i puts the columns at %j, %i days', (column, index, positions, days) => {
    const picker = formatData({ id: '1', allCardNum: 30 })
    expect(changeHandler(picker, column, index)).toEqual({ positions, days })
  })

  it('sends the moved finish date as UTC text, else the stored one untouched', () => {
    const plan = { id: '9', contentIds: 'a,b', planName: 'P', allCardNum: 30, planDayNum: 5, planFinishNum: 6, planFinishDate: '2027-01-08' }
    const picker = formatData(plan)
    expect(settingsBody(plan, picker, null)).toEqual({
      isUsed: 1,
      id: '9',
      contentIds: 'a,b',
      planDayNum: 5,
      planFinishNum: 6,
      planName: 'P',
      allCardNum: 30,
      planFinishDate: '2027-01-08',
    })
    // Position 2 is 15 cards a day; the body takes both numbers from that option.
    const moved = { ...picker, positions: [2, 2] as [number, number] }
    expect(settingsBody(plan, moved, new Date(Date.UTC(2027, 0, 3, 12))) ).toMatchObject({ planDayNum: 15, planFinishNum: 2, planFinishDate: '2027-01-03T12:00:00.000Z' })
    // A plan without a card count still has one option, of 0 cards, so a body comes back and not
    // null.
    expect(settingsBody({ id: '1' }, formatData({ id: '1' }), null)).toMatchObject({ planDayNum: 0 })
  })
})

describe('the card bag', () => {
  // Exactly 20 characters stay whole; the 21st is what brings the cut and the dots.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['', '计划卡包名称'],
    [undefined, '计划卡包名称'],
  ])('shows %j as %j', (name, shown) => {
    expect(truncateString(name)).toBe(shown)
  })

  // The third name is exactly 10 characters long, so the `&` alone is what refuses it.
  it.each([
    ['', { title: '请输入名称！', icon: 'error' }],
    ['一二三四五六七八九十一', { title: '名称不能大于10个字符！', icon: 'none' }],
    ['一二三四五&七八九十', { title: '不能包含特殊字符&符号！', icon: 'none' }],
    ['一二三四五六七八九十', null],
  ])('the name %j: %j', (name, problem) => {
    expect(renameProblem(name)).toEqual(problem)
  })
})
