/*
 * Pins the arithmetic behind deck and plan progress, the lock on paid decks and the record handed
 * to the study page. Counts may arrive as numbers, as digit text or not at all, and the tables
 * cover each form. Percentages are whole numbers with halves rounded up, and an absent or zero
 * total gives 0.
 */
import { describe, expect, it } from 'vitest'
import { deckCount, deckPercent, deckSize, halfUpPercent, isLockedDeck, planPercent, planStudyRecord, type MemoryDeck } from './records'

const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `卡${i + 1}` }))

describe('deck figures', () => {
  it.each<[string, MemoryDeck, number, string]>([
    ['2 of 3', { id: 1, doneMemoryNum: 2, allMemoryNum: 3 }, 67, '2/3'],
    ['1 of 8', { id: 1, doneMemoryNum: 1, allMemoryNum: 8 }, 13, '1/8'],
    ['all of 0', { id: 1, doneMemoryNum: 0, allMemoryNum: 0 }, 0, '0/0'],
    ['0 with card nodes', { id: 1, allMemoryNum: 0, knowledgeAppTreeVOList: cards(2) }, 0, '0/0'],
    ['no counts at all', { id: 1 }, 0, '0/0'],
    ['no allMemoryNum, 3 card nodes', { id: 1, doneMemoryNum: 1, knowledgeAppTreeVOList: cards(3) }, 0, '1/3'],
    ['counts as digits', { id: 1, doneMemoryNum: '1', allMemoryNum: '2' }, 50, '1/2'],
  ])('%s: %i%% and %s', (_case, deck, percent, count) => {
    // 1 of 8 is 12.5 and rounds to 13. Without `allMemoryNum` the text falls back to the number of
    // card nodes, 1/3, yet the percentage stays 0. An explicit 0 is kept even when card nodes
    // exist.
    expect(deckPercent(deck)).toBe(percent)
    expect(deckCount(deck)).toBe(count)
  })

  it('rounds halves up in whole numbers and never divides by 0', () => {
    // 1 of 200 is 0.5 and rounds up to 1, while 1 of 3 is 33.3 and gives 33.
    expect([halfUpPercent(1, 200), halfUpPercent(1, 3), halfUpPercent(5, 0), halfUpPercent(undefined, 4)]).toEqual([1, 33, 0, 0])
    expect(deckSize({ id: 1, allMemoryNum: 5, knowledgeAppTreeVOList: cards(2) })).toBe(5)
  })

  it.each<[MemoryDeck, boolean]>([
    [{ id: 1, isPay: 1, userIsPay: 0 }, true],
    [{ id: 1, isPay: '1' }, true],
    [{ id: 1, isPay: 1, userIsPay: '1' }, false],
    [{ id: 1, isPay: 0 }, false],
    [{ id: 1 }, false],
  ])('a deck %j is locked: %s', (deck, locked) => {
    // A deck is locked only when it is paid and not bought; a missing `userIsPay` counts as not
    // bought.
    expect(isLockedDeck(deck)).toBe(locked)
  })
})

describe('the plan', () => {
  it.each([
    [{ id: 1, allPlanDoneNum: 2, allCardNum: 5 }, 40],
    [{ id: 1, allPlanDoneNum: 1, allCardNum: 8 }, 13],
    [{ id: 1, allCardNum: 0 }, 0],
    [{ id: 1 }, 0],
    [null, 0],
  ])('the to-do bar of %j is %i', (plan, percent) => {
    expect(planPercent(plan)).toBe(percent)
  })

  it('hands the study page the plan with every "&" of its name as "、"', () => {
    const plan = { id: '1891000000000000001', planName: 'A&B&C', planDay: { needCardNum: 2 }, allCardNum: 5 }
    expect(planStudyRecord(plan)).toEqual({ id: '1891000000000000001', title: 'A、B、C', needCardNum: 2, pageCount: 2, operateType: 'PLAN' })
    // `toEqual` ignores undefined properties, so this passes whether `needCardNum` is present as
    // undefined or left out.
    expect(planStudyRecord({ id: 7 })).toEqual({ id: 7, title: '', needCardNum: undefined, pageCount: 2, operateType: 'PLAN' })
  })
})
