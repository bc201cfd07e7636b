/*
 * Checks the pure helpers behind the deck list: the button of a deck, where a tap on it leads, how
 * the page query is read and which decks a reply yields. Each helper is called with plain data and
 * compared by value, so no page, store or network is involved.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryDeck } from '@/common/memory/records'
import { deckListOpening, deckListQuery, decksOfReply, statusButton } from './deckList'

/**
 * `memoryStatus` is left out entirely when not given, so the 'no status' case has no such key.
 */
const deck = (done: number, all: number, memoryStatus?: MemoryDeck['memoryStatus'], more: Partial<MemoryDeck> = {}): MemoryDeck => ({
  id: '1890001001000000000',
  name: '解表药',
  doneMemoryNum: done,
  allMemoryNum: all,
  ...(memoryStatus ? { memoryStatus } : {}),
  ...more,
})

describe('the status button', () => {
  // The status outweighs the counts: 3/12 DONE is 完成, and 12/12 without DONE is not. CONTINUE
  // gives 继续 only while cards remain, so 12/12 CONTINUE falls back to 记忆, the one filled label.
  it.each([
    ['12/12 DONE', deck(12, 12, 'DONE'), '完成', false],
    ['12/12 CONTINUE', deck(12, 12, 'CONTINUE'), '记忆', true],
    ['no status', deck(3, 12), '记忆', true],
    ['3/12 CONTINUE', deck(3, 12, 'CONTINUE'), '继续', false],
    ['3/12 NONE', deck(3, 12, 'NONE'), '记忆', true],
    ['3/12 DONE', deck(3, 12, 'DONE'), '完成', false],
    ['no cards, DONE', deck(0, 0, 'DONE'), '完成', false],
  ])('%s: %s', (_case, d, label, filled) => {
    expect(statusButton(d)).toEqual({ label, filled })
  })
})

describe('opening a deck', () => {
  it('a deck with isPay set goes to the shared opener with its id as treeId and no card id; the listed deck is unchanged', () => {
    const listed = deck(0, 8, undefined, { isPay: 1, userIsPay: 1, name: '清热药' })
    // A deep copy taken beforehand, so a change made to the listed deck itself would be noticed
    // below.
    const before = structuredClone(listed)
    const step = deckListOpening(listed)
    expect(step).toEqual({ kind: 'learnVideo', item: { ...before, id: '', treeId: '1890001001000000000' } })
    expect(listed).toEqual(before)
  })

  // Zero, a missing value and an empty text all count as not set. The title is percent-encoded; a
  // bare "&" in it would end the parameter early and cut the name.
  it.each([0, undefined, ''])('a deck with isPay %j opens the study page for the deck', (isPay) => {
    const step = deckListOpening(deck(0, 3, undefined, { isPay, name: '解表&药' }))
    expect(step).toEqual({ kind: 'study', url: '/pages/learn/memory/detail?id=&treeId=1890001001000000000&title=%E8%A7%A3%E8%A1%A8%26%E8%8D%AF&type=medicinal' })
  })
})

describe('the query and the reply', () => {
  it('reads hasSearch as present and not empty, the index as a position', () => {
    expect(deckListQuery({ title: '中药', hasSearch: '1', index: '1', parentId: '18', configType: 'x' })).toEqual({
      title: '中药',
      hasSearch: true,
      index: 1,
      parentId: '18',
      configType: 'x',
    })
    // A missing or unreadable index becomes -1, a position that `decksOfReply` answers with no
    // decks.
    expect(deckListQuery({ hasSearch: '' })).toMatchObject({ hasSearch: false, index: -1, title: '' })
    expect(deckListQuery({ index: 'x' }).index).toBe(-1)
  })

  it('takes the decks of the category at the index; beyond the categories none; an empty reply changes nothing', () => {
    // The index counts the categories inside the first reply entry. Position 0 holds one deck,
    // while position 1 is a category without a list and gives an empty one.
    const reply = [{ knowledgeConfigId: '17', knowledgeAppTreeVOList: [{ id: 'a', knowledgeAppTreeVOList: [deck(1, 3)] }, { id: 'b' }] }]
    expect(decksOfReply(reply, 0)).toEqual({ knowledgeConfigId: '17', decks: [deck(1, 3)] })
    expect(decksOfReply(reply, 1)).toEqual({ knowledgeConfigId: '17', decks: [] })
    expect(decksOfReply(reply, 5)).toEqual({ knowledgeConfigId: '17', decks: [] })
    expect(decksOfReply(reply, -1)).toEqual({ knowledgeConfigId: '17', decks: [] })
    // Null differs from an empty deck list: it tells the caller that there is nothing to apply,
    // whereas an index out of range still carries the `knowledgeConfigId`.
    expect([decksOfReply([], 0), decksOfReply(null, 0)]).toEqual([null, null])
  })
})
