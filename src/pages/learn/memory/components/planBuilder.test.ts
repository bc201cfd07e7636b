/*
 * Checks the builder's tree, its choosing rules and the request made from them, without a page.
 * Each test builds tabs with `buildTabs`, changes them through `tick` or the two select-all
 * functions, then reads the marks or the result of `postParams`. Those functions change the tab in
 * place, so a tree is never shared between tests.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryCategory } from '@/common/memory/records'
import {
  buildTabs,
  checkboxChange,
  handelSelectAll,
  handelSelectItemAll,
  postParams,
  selectorState,
  type BuilderGroup,
  type BuilderTab,
} from './planBuilder'

/**
 * Ids and names are the prefix plus a position counted from 1: `cards('a', 2)` gives a1 and a2.
 */
const cards = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, name: `${prefix}${i + 1}` }))
const deck = (id: string, name: string, n: number, lock: Partial<{ isPay: number; userIsPay: number }> = {}) => ({
  id,
  name,
  ...lock,
  knowledgeAppTreeVOList: cards(id, n),
})
const category = (id: string, name: string, decks: ReturnType<typeof deck>[]): MemoryCategory => ({ id, name, knowledgeAppTreeVOList: decks }) as MemoryCategory

/**
 * Flips the given cards and then reports once. `checkboxChange` derives the group's list from
 * marks already set on the cards, so calling it before the flips would settle the old state.
 */
const tick = (tab: BuilderTab, g: BuilderGroup, ...at: number[]) => {
  for (const i of at) g.cards[i].checked = !g.cards[i].checked
  checkboxChange(tab, g)
}

describe('the builder tree', () => {
  it('puts the folders tab first only when there are folders, ids as text, an empty folder reply without cards', () => {
    const tree = [category('1', '中药', [deck('1890001001000000000', '解表药', 2)])]
    expect(buildTabs([], tree).map((t) => t.name)).toEqual(['中药'])
    // The first folder id is a bigint because 19 digits exceed what a number holds exactly; as a
    // plain number literal it would be rounded before `buildTabs` could turn it into text. The
    // card id 7 shows that small numeric ids become text as well.
    const tabs = buildTabs(
      [
        { folder: { id: 1892000000000000001n as unknown as string, name: '默认', isPay: 1 }, cards: [{ id: 7, name: '麻黄' }] },
        { folder: { id: '5', name: '空', isPay: 1 }, cards: null },
      ],
      tree,
    )
    expect(tabs.map((t) => [t.id, t.name])).toEqual([['-999', '收藏夹'], ['1', '中药']])
    expect(tabs[0].groups.map((g) => [g.id, g.isPay, g.cards.map((c) => c.id)])).toEqual([
      ['1892000000000000001', 0, ['7']],
      ['5', 1, []],
    ])
    expect(buildTabs([{ folder: { id: '5', name: '默认' }, cards: [] }], []).map((t) => t.name)).toEqual(['收藏夹'])
  })
})

describe('choosing', () => {
  // Three of the four groups have cards, so ticking card by card marks the tab only at three whole
  // groups. Groups a and b give 2 against 3, while "全选" sets the tab mark directly, without that
  // count.
  const make = () =>
    buildTabs([], [category('c', '中药', [deck('a', 'A', 2), deck('b', 'B', 1), deck('lock', 'L', 2, { isPay: 1, userIsPay: 0 }), deck('none', 'N', 0)])])[0]

  it.each([
    ['one card of two: partial, the tab not all chosen', (t: BuilderTab) => tick(t, t.groups[0], 0), ['some', 'none', 'none', 'none'], false],
    ['both cards: the group whole', (t: BuilderTab) => tick(t, t.groups[0], 0, 1), ['all', 'none', 'none', 'none'], false],
    [
      'every unlocked group with cards whole: the tab all chosen',
      (t: BuilderTab) => {
        tick(t, t.groups[0], 0, 1)
        tick(t, t.groups[1], 0)
      },
      ['all', 'all', 'none', 'none'],
      // The locked deck keeps the count of chosen groups below the groups with cards.
      false,
    ],
    ['the selector of a group', (t: BuilderTab) => void handelSelectItemAll(t, t.groups[1]), ['none', 'all', 'none', 'none'], false],
    ['"全选" with a locked deck', (t: BuilderTab) => void handelSelectAll(t), ['all', 'all', 'none', 'none'], true],
    [
      '"取消全选" after "全选"',
      (t: BuilderTab) => {
        // The second call finds `allChosen` true and flips it to false, which takes the clearing
        // branch for each group that has cards.
        handelSelectAll(t)
        handelSelectAll(t)
      },
      ['none', 'none', 'none', 'none'],
      false,
    ],
  ])('%s', (_name, act, states, allChosen) => {
    const tab = make()
    act(tab)
    expect(tab.groups.map(selectorState)).toEqual(states)
    expect(tab.allChosen).toBe(allChosen)
  })

  it('refuses the selector of a locked deck and "全选" in a tab without groups', () => {
    const tab = make()
    // The refusal comes before any mark is flipped, so the list stays empty as well.
    expect(handelSelectItemAll(tab, tab.groups[2])).toBe(false)
    expect(tab.groups[2].checkedList).toEqual([])
    const empty = buildTabs([], [category('z', '针灸', [])])[0]
    // The early return also protects the mark: without it the flip would leave a tab with nothing
    // in it marked as wholly chosen.
    expect(handelSelectAll(empty)).toBe(false)
    expect(empty.allChosen).toBe(false)
  })

  it('clears the tab mark when a card of a whole tab is unticked, and sends nothing after "取消全选"', () => {
    const tab = buildTabs([], [category('c', '中药', [deck('a', 'A', 2)])])[0]
    handelSelectAll(tab)
    expect(tab.allChosen).toBe(true)
    // Index 1 is a2, ticked by "全选", so this flip unticks it. One of two cards remains, and both
    // the group and the tab lose their marks.
    tick(tab, tab.groups[0], 1)
    expect([tab.allChosen, tab.groups[0].checkedList]).toEqual([false, ['a1']])
    // The tab mark is off at this point, so the first call chooses everything again and only the
    // second one clears it.
    handelSelectAll(tab)
    handelSelectAll(tab)
    expect(postParams([tab])).toBeNull()
  })
})

describe('postParams', () => {
  // Group names are reversed, joined with commas, cut to ten units, and only then is "&" replaced.
  // In the first case `BBBBBB,AAAAAA` keeps 6 + 1 + 3 units; in the last, `ABCDEFG,XY&Z` loses its
  // "&" to the cut, so there is nothing left to replace.
  it.each([
    ['six units, then six more', ['AAAAAA', 'BBBBBB'], 'BBBBBB,AAA'],
    ['"&" within the first ten units', ['A&B', 'C'], 'C,A、B'],
    ['"&" beyond the tenth unit is cut away', ['XY&Z', 'ABCDEFG'], 'ABCDEFG,XY'],
  ])('the name: %s', (_n, names, planName) => {
    const tab = buildTabs([], [category('c', 'C', names.map((name, i) => deck(`d${i}`, name, 1)))])[0]
    for (const g of tab.groups) tick(tab, g, 0)
    expect(postParams([tab])?.planName).toBe(planName)
  })

  it('walks every tab: the later tab first, ids reversed, a card in a folder and in its deck listed twice', () => {
    const tabs = buildTabs(
      [{ folder: { id: 'f', name: '默认' }, cards: [{ id: '1890001001001000000', name: '麻黄' }] }],
      [category('c', '中药', [deck('1890001001000000000', '解表药', 0)])],
    )
    // The cards are set by hand because `deck` derives card ids from its own id, and this case
    // needs the deck to hold the same card id as the folder.
    tabs[1].groups[0].cards = [{ id: '1890001001001000000', name: '麻黄', checked: false }, { id: '1890001001002000000', name: '桂枝', checked: false }]
    tick(tabs[0], tabs[0].groups[0], 0)
    tick(tabs[1], tabs[1].groups[0], 0, 1)
    // The walk collects …1001 from the folder, then …1001 and …1002 from the deck; reversing the
    // whole list puts …1002 first and keeps the repeated id.
    expect(postParams(tabs)).toEqual({
      planName: '解表药,默认',
      contentIds: '1890001001002000000,1890001001001000000,1890001001001000000',
    })
  })

  it('answers nothing when a chosen folder has no cards', () => {
    const tabs = buildTabs([{ folder: { id: 'f', name: '空' }, cards: [] }], [])
    // The selector flips `selectStatus` even without cards, but `checkedList` stays empty.
    // `postParams` goes by the ticked cards and not by that mark, hence null.
    handelSelectItemAll(tabs[0], tabs[0].groups[0])
    expect(tabs[0].groups[0].selectStatus).toBe(true)
    expect(postParams(tabs)).toBeNull()
  })
})
