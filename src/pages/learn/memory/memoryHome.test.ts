/*
 * Checks the memory-card home's rules as plain functions, without mounting a page or using the
 * net. Deck fixtures go through the row and opening rules, with the platform passed in as a flag.
 * Tree and plan replies are laid over earlier states, so the tests show both what a reply replaces
 * and what it leaves. Addresses are parsed back into their query before comparison, which tests
 * that values survive encoding and not merely how the text looks.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/query'
import type { MemoryCategory, MemoryDeck } from '@/common/memory/records'
import { applyPlan, applyTree, deckOpening, deckRow, initialPlan, initialTree, planStudyUrl, posterPicture, searchUrl, selectTab } from './memoryHome'

/**
 * A deck without payment fields, which counts as free; each case adds the fields it is about.
 */
const deck = (fields: Partial<MemoryDeck> = {}): MemoryDeck => ({ id: '1890001002000000000', name: '清热药', ...fields })
const queryOf = (url: string) => parseQuery(splitUrl(url).search)

describe('a deck row', () => {
  // Amounts are in fen and prices in yuan: 990 gives 9.9, 1000 gives 10 without decimals, and the
  // text "1" gives 0.01. The second and third rows leave `userIsPay` out, and the deck still
  // counts as not bought. An empty price means that the row shows progress instead.
  it.each<[string, Partial<MemoryDeck>, boolean, string]>([
    ['paid, Android', { isPay: 1, userIsPay: 0, amount: 990 }, false, '¥\u00a09.9'],
    ['paid at 1000 fen', { isPay: 1, amount: 1000 }, false, '¥\u00a010'],
    ['paid as digits', { isPay: 1, amount: '1' }, false, '¥\u00a00.01'],
    ['paid, iOS', { isPay: 1, userIsPay: 0, amount: 990 }, true, ''],
    ['bought', { isPay: 1, userIsPay: 1, amount: 990 }, false, ''],
    ['free', { isPay: 0, amount: 0 }, false, ''],
  ])('%s shows the price %j', (_case, fields, ios, price) => {
    expect(deckRow(deck(fields), ios).price).toBe(price)
  })
})

describe('opening a deck', () => {
  // The platform matters only for a paid deck that is not bought. The last two rows show that a
  // bought or free deck opens for study on either one.
  it.each<[string, Partial<MemoryDeck>, boolean, string]>([
    ['paid on iOS', { isPay: 1, userIsPay: 0 }, true, 'learnVideo'],
    ['paid on Android', { isPay: 1, userIsPay: 0 }, false, 'product'],
    ['bought on iOS', { isPay: 1, userIsPay: 1 }, true, 'study'],
    ['free on Android', { isPay: 0 }, false, 'study'],
  ])('%s: %s', (_case, fields, ios, kind) => {
    expect(deckOpening(deck(fields), ios).kind).toBe(kind)
  })

  it('stores a paid deck under "detail_" + id and opens the product page with its code', () => {
    const step = deckOpening(deck({ isPay: 1, amount: 990 }), false)
    expect(step).toMatchObject({ kind: 'product', storageKey: 'detail_1890001002000000000', record: { name: '清热药', amount: 990 } })
    expect((step as { url: string }).url).toBe('/pages/learn/description/paytDetail?id=1890001002000000000&code=KNOWLEDGE_MEMORYCARD')
  })

  it('opens a free deck for study with a name that survives the address', () => {
    // Unencoded, the `#` would end the query and the `&` would split the title in two.
    const step = deckOpening(deck({ name: '解表#%?=&药' }), false) as { url: string }
    expect(splitUrl(step.url).path).toBe('/pages/learn/memory/detail')
    expect(queryOf(step.url)).toEqual({ treeId: '1890001002000000000', title: '解表#%?=&药', operateType: 'NORMAL' })
  })
})

describe('the tree', () => {
  const category = (id: string, decks: MemoryDeck[]): MemoryCategory => ({ id, name: id, knowledgeAppTreeVOList: decks })
  // Three categories: the first has one deck, the second none, and the third whatever the test
  // passes in, so a test can change the third tab between two replies.
  const reply = (decksOfThird: MemoryDeck[]) => [
    { knowledgeConfigId: '1710000000000000106', knowledgeAppTreeVOList: [category('a', [deck()]), category('b', []), category('c', decksOfThird)] },
  ]

  it('keeps the selected tab over a reload and shows its new decks', () => {
    // Index 2 is the last tab, so a reload that fell back to the first would show at once.
    const atThird = selectTab(applyTree(initialTree(), reply([deck({ doneMemoryNum: 0 })])), 2)
    const reloaded = applyTree(atThird, reply([deck({ doneMemoryNum: 3 })]))
    expect(reloaded).toMatchObject({ current: 2, treeId: 'c', knowledgeConfigId: '1710000000000000106' })
    expect(reloaded.list[0].doneMemoryNum).toBe(3)
  })

  it.each([[[]], [null], ['']])('leaves everything as it was for the empty reply %j', (empty) => {
    const shown = applyTree(initialTree(), reply([deck()]))
    // `toBe` asks for the very same object: `applyTree` returns the state it was given, not an
    // equal copy.
    expect(applyTree(shown, empty)).toBe(shown)
  })

  it('keeps the decks on show when the tree has no categories, and goes to the first tab when the tab is gone', () => {
    // The third tab holds a deck here, so the list that has to be kept is not empty.
    const shown = selectTab(applyTree(initialTree(), reply([deck()])), 2)
    expect(applyTree(shown, [{ knowledgeConfigId: 'x' }])).toMatchObject({ categoryList: [], list: shown.list, knowledgeConfigId: 'x' })
    // The reply has one category, so the selected index 2 is out of range and becomes 0. That tab
    // has no decks, and the old ones must not linger.
    expect(applyTree(shown, [{ knowledgeAppTreeVOList: [category('a', [])] }])).toMatchObject({ current: 0, treeId: 'a', list: [] })
  })
})

describe('the current plan and its study', () => {
  // An object without keys counts as no plan, just like null and empty text. A plan is applied
  // first, so the flag has to change back from false.
  it.each([[null], [''], [{}]])('takes the reply %j for no plan', (empty) => {
    const had = applyPlan(initialPlan(), { id: '1', planName: 'x' })
    expect(had.isFirstSelect).toBe(false)
    expect(applyPlan(had, empty).isFirstSelect).toBe(true)
  })

  it('opens today\'s study with the plan record, "#%?=" in the name kept and "&" as "、"', () => {
    const url = planStudyUrl({ id: '1891000000000000001', planName: '#%?=&药', planDay: { needCardNum: 2 } })
    expect(url.startsWith('/pages/learn/memory/detail?usedPlanData=')).toBe(true)
    // The name's `&` becomes `、` inside the record before it is encoded, while the other special
    // characters come back unchanged. `pageCount` takes the value of `needCardNum`, here 2.
    expect(JSON.parse(queryOf(url).usedPlanData as string)).toEqual({ id: '1891000000000000001', title: '#%?=、药', needCardNum: 2, pageCount: 2, operateType: 'PLAN' })
  })

  it('searches the configuration within the selected category', () => {
    // The third argument is left out, so `configType` goes out as an empty value instead of being
    // dropped.
    expect(queryOf(searchUrl('17', '18'))).toEqual({ knowledgeConfigId: '17', type: 'memoryCard', treeId: '18', configType: '' })
  })

  it('shows the poster without its line breaks', () => {
    expect(posterPicture('data:image/png;base64,AB\r\nC\nD\r')).toBe('data:image/png;base64,ABCD')
  })
})
