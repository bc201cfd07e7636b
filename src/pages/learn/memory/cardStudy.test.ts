/*
 * Checks the rules of card study as plain functions on plain data, with no page mounted. The cases
 * follow a card's path: its text is split into a question and an answer side, a reply becomes a
 * deck or stops at the paid gate, the deck is divided into tabs, and a press changes a count and
 * moves the position. The last group checks which methods of the page beneath are run on closing.
 * Most cases are table rows, and the press cases build their cards with a small helper so that a
 * row needs only counts.
 */
import { describe, expect, it } from 'vitest'
import {
  clozeSides,
  closeRefreshCalls,
  loadOutcome,
  loadedDeck,
  pressCard,
  setContentList,
  share,
  studyQuery,
  tipLine,
  type StudyCard,
  type StudyTab,
} from './cardStudy'
import type { MemoryCardSet, MemoryStatus } from '@/common/memory/records'

/**
 * The content is JSON text, as a reply carries it, so loading has to parse it before the cloze
 * step can run.
 */
const textInfo = (frontTxt: string) => JSON.stringify({ type: '文字', title: 't', subtitle: 's', frontTxt })

/** Loaded cards of the given counts; status DONE at 3, CONTINUE when marked "c", else NONE. */
function deck(...counts: Array<number | `${number}c`>): StudyCard[] {
  // parseInt drops the mark, so "2c" gives 2. "0c" is a card forgotten down to zero but still in
  // memory, which plain 0 is not. The index equals the place in the list, and pressCard relies on
  // it to find the pressed card again among the stored ones.
  return counts.map((c, index) => {
    const memoryNum = parseInt(String(c), 10)
    const memoryStatus: MemoryStatus = memoryNum === 3 ? 'DONE' : String(c).endsWith('c') ? 'CONTINUE' : 'NONE'
    return { id: `c${index}`, index, memoryNum, memoryStatus, contentInfo: { type: '文字', frontTxt: '' } }
  })
}

describe('the cloze sides of a text card', () => {
  it.each([
    ['A<u>BC</u>D', 'A<span class="cloze-blank">字字</span>D', 'A<span class="cloze-answer">BC</span>D'],
    ['<u>甲</u>和<u>乙丙</u>', '<span class="cloze-blank">字</span>和<span class="cloze-blank">字字</span>', '<span class="cloze-answer">甲</span>和<span class="cloze-answer">乙丙</span>'],
    ['a<u></u>b', 'a<span class="cloze-blank"></span>b', 'a<span class="cloze-answer"></span>b'],
    ['<u>x&amp;y</u>', '<span class="cloze-blank">字字字</span>', '<span class="cloze-answer">x&amp;y</span>'],
  ])('%s', (html, question, answer) => {
    // A blank is as long as the text a reader would see: "x&amp;y" counts as three characters,
    // since the entity is one. An empty run still yields its span, with nothing in it.
    expect(clozeSides(html)).toEqual({ question, frontTxt: answer })
  })

  // The run pattern excludes line breaks between the tags, so this text passes through without a
  // blank.
  it('leaves a run across a line break as written (not a run)', () => {
    const { question } = clozeSides('<u>上\n下</u>')
    expect(question).not.toContain('cloze-blank')
  })

  // Sanitising comes before the runs are replaced, so both sides are built from the same cleaned
  // HTML and both are checked.
  it('never puts a hidden run into the question, and neutralises the probes', () => {
    const { question, frontTxt } = clozeSides('<p><u>秘密</u><img src="x" onerror="alert(1)"><script>alert(2)</script></p>')
    expect(question).not.toContain('秘密')
    for (const side of [question, frontTxt]) {
      expect(side).not.toMatch(/onerror|<script|alert\(2\)/)
    }
  })
})

describe('loading a deck', () => {
  // One card for each tab state. Card b is paid and not bought, which makes it the one that a plan
  // masks. Card c has pictures and no pay fields, so it counts as unlocked.
  const reply: MemoryCardSet = {
    id: 'deck',
    userIsPay: 0,
    parentName: '解表药',
    contentList: [
      { id: 'a', memoryNum: 0, memoryStatus: 'NONE', contentInfo: textInfo('<u>甲</u>'), isPay: 0 },
      { id: 'b', memoryNum: 3, memoryStatus: 'DONE', contentInfo: textInfo('<u>乙乙</u>'), isPay: 1, userIsPay: 0 },
      { id: 'c', memoryNum: 1, memoryStatus: 'CONTINUE', contentInfo: JSON.stringify({ type: '图片', frontPicture: 'f.png', backPicture: 'b.png' }) },
    ],
  }

  it('indexes, parses and lists the pictures back then front', () => {
    const { cards, imgList } = loadedDeck(reply, 'NORMAL')
    expect(cards.map((c) => c.index)).toEqual([0, 1, 2])
    expect(cards[1].contentInfo.question).toBe('<span class="cloze-blank">字字</span>')
    expect(imgList).toEqual(['b.png', 'f.png'])
  })

  it('masks a plan card not bought before it is stored: no paid text anywhere in the list', () => {
    const { cards } = loadedDeck(reply, 'PLAN')
    expect(cards[1].contentInfo).toMatchObject({ isPay: true, frontTxt: '', question: '', subtitle: '', frontPicture: '', backPicture: '' })
    // Searches the whole serialised list, so the hidden text would be found in whichever field it
    // remained. The character occurs in card b alone.
    expect(JSON.stringify(cards)).not.toContain('乙')
    // The mask belongs to plans: the same reply loaded in NORMAL mode leaves card b unmarked.
    expect(loadedDeck(reply, 'NORMAL').cards[1].contentInfo.isPay).toBeUndefined()
  })

  const normal = studyQuery({ treeId: 'deck', title: '解表药' })
  const saved = { A_swiperIndex: 1, I_swiperIndex: 5, T_swiperIndex: 0, active: 'I' }

  it('restores the tab, clamping a saved position past the end to the last card', () => {
    const out = loadOutcome(normal, reply, saved)
    // The kind test narrows the union for the compiler. For another kind the expression is false,
    // so the comparison fails. Position 5 in a list of one card is clamped to 0.
    expect(out.kind === 'deck' && [out.active, out.lists.swiperIndex, out.lists.shown.map((c) => c.id), out.viewId]).toEqual(['I', 0, ['c'], 'deck'])
  })

  it.each([
    ['b', 'A', 1],
    ['zz', 'I', 0],
  ])('a search for card %s opens in tab %s at %i', (id, tab, at) => {
    const out = loadOutcome(studyQuery({ treeId: 'deck', id, source: 'search' }), reply, saved)
    // Card b is found at place 1 and opens in tab A, overriding the saved tab I. The unknown id
    // "zz" falls back to the saved tab, where 5 is clamped to 0.
    expect(out.kind === 'deck' && [out.active, out.lists.swiperIndex]).toEqual([tab, at])
  })

  it.each([
    [{ isPay: '1' }, { ...reply, userIsPay: 0 }, 'gate'],
    [{ isPay: '1' }, { ...reply, userIsPay: 1 }, 'deck'],
    [{}, { ...reply, userIsPay: 0 }, 'deck'],
    [{}, null, 'empty'],
  ])('query %o and reply gives %s', (q, r, kind) => {
    // The gate needs both conditions: a query with isPay 1 and a reply without purchase. Without
    // the flag in the query, the unbought deck opens.
    expect(loadOutcome(studyQuery({ treeId: 'deck', ...q }), r, null).kind).toBe(kind)
  })

  it('reads a plan from usedPlanData only, keyed by the plan id', () => {
    const q = studyQuery({ treeId: 'x', operateType: 'PLAN', usedPlanData: JSON.stringify({ id: 'p1', title: '中药、方剂', needCardNum: 2, operateType: 'PLAN' }) })
    expect(q).toMatchObject({ operateType: 'PLAN', id: 'p1', title: '中药、方剂', needCardNum: 2, storageKey: 'p1' })
    // An operateType in the query itself is ignored, so the mode stays NORMAL and positions are
    // kept under the deck's id.
    expect(studyQuery({ treeId: 'x', operateType: 'PLAN' })).toMatchObject({ operateType: 'NORMAL', storageKey: 'x' })
  })
})

describe('tabs and figures', () => {
  it('lists each tab in loaded order and clamps the position', () => {
    const cards = deck(3, '1c', 0, '2c', 3)
    // Two cards are done, so position 9 becomes 1, the last place in that tab.
    expect(setContentList(cards, 'T', 9, 'NORMAL')).toMatchObject({ swiperIndex: 1 })
    expect(setContentList(cards, 'I', 0, 'NORMAL').shown.map((c) => c.index)).toEqual([1, 3])
    expect(setContentList([], 'A', 4, 'NORMAL').swiperIndex).toBe(0)
  })

  it.each([
    [1, 3, '33%'],
    [1, 8, '13%'],
    [0, 0, '0%'],
    [1, 2, '50%'],
  ])('share %i of %i is %s', (count, total, text) => {
    // Halves go up: 1 of 8 is 12.5 and reads 13%. A total of 0 gives 0% instead of a division by
    // zero.
    expect(share(count, total)).toBe(text)
  })

  it('writes the tip line', () => {
    // Saved positions start at 0 and the text counts from 1. The words name what a tap would show
    // next, not the side now up.
    expect(tipLine(0, 3, false)).toBe('1/3显示答案（亦可双击屏幕）')
    expect(tipLine(2, 3, true)).toBe('3/3显示问题（亦可双击屏幕）')
  })
})

describe('remember and forget', () => {
  // tab, deck before, pressed position, delta → next position, count sent, ids shown after
  it.each<[StudyTab, Array<number | `${number}c`>, number, 1 | -1, number, number | null, number]>([
    ['A', [0, 0, 0], 0, 1, 1, 1, 3],
    ['A', [0, 0, 2], 2, 1, 0, 3, 3],
    ['A', [3, 0], 0, 1, 1, null, 2],
    ['A', [0, 0, 3], 2, 1, 0, null, 3],
    ['A', [2, 0], 0, -1, 1, 1, 2],
    ['A', [0, 0], 0, -1, 1, null, 2],
    ['I', ['1c', '1c', '1c'], 0, 1, 1, 2, 3],
    ['I', ['2c', '1c', '1c'], 0, 1, 0, 3, 2],
    ['I', ['1c', '2c'], 1, 1, 0, 3, 1],
    ['I', ['1c', '1c'], 0, -1, 1, 0, 2],
    ['I', ['0c', '1c'], 0, -1, 0, null, 2],
    ['I', ['1c', '0c'], 1, -1, 0, null, 2],
    ['T', [3, 3, 3], 0, 1, 1, null, 3],
    ['T', [3, 3, 3], 0, -1, 0, 2, 2],
    ['T', [3, 3, 3], 2, -1, 0, 2, 2],
    ['T', [3, 3, 3], 1, -1, 1, 2, 2],
  ])('tab %s %j, press %i by %i → position %i, sends %s, %i shown', (active, counts, n, delta, next, sent, shownAfter) => {
    const stored = deck(...counts)
    // The shown list is built by the same function the page uses, so positions in the table refer
    // to the tab and not to the whole deck.
    const shown = setContentList(stored, active, n, 'NORMAL').shown
    const out = pressCard({ stored, shown, active, mode: 'NORMAL', n, delta })
    expect([out.swiperIndex, out.report?.memoryNum ?? null, out.lists.shown.length]).toEqual([next, sent, shownAfter])
  })

  it('tab I: remembering the only card to 3 empties the tab and raises the done list', () => {
    const stored = deck('2c', 0)
    const out = pressCard({ stored, shown: [stored[0]], active: 'I', mode: 'NORMAL', n: 0, delta: 1 })
    expect([out.lists.shown.length, out.lists.threeList.length, out.swiperIndex]).toEqual([0, 1, 0])
  })

  it('tab T: forgetting the second-to-last card shows the former last card', () => {
    const stored = deck(3, 3, 3)
    const out = pressCard({ stored, shown: stored, active: 'T', mode: 'NORMAL', n: 1, delta: -1 })
    // Three cards become two, and position 1 is kept, which now holds c2.
    expect(out.lists.shown[out.swiperIndex].id).toBe('c2')
  })

  it.each([
    [0, 1, 1, 'NONE'],
    [2, 1, 3, 'DONE'],
    [3, -1, 2, 'CONTINUE'],
    [1, -1, 0, 'CONTINUE'],
  ] as const)('count %i by %i becomes %i, %s, in the stored list', (count, delta, after, status) => {
    const stored = deck(count as number)
    const out = pressCard({ stored, shown: stored, active: 'A', mode: 'NORMAL', n: 0, delta })
    // Status does not follow from the count alone: 0 raised to 1 stays NONE, while 1 lowered to 0
    // is CONTINUE, so a forgotten card remains in memory.
    expect(out.stored[0]).toMatchObject({ memoryNum: after, memoryStatus: status })
    // The list passed in must stay as it was, because the press returns a new one.
    expect(stored[0].memoryNum).toBe(count)
  })
})

describe('refreshing the page beneath on close', () => {
  it.each([
    ['NORMAL', '', ['getCateList', 'getUsedPlan'], ['getCateList', 'getUsedPlan']],
    ['NORMAL', '', ['getUsedPlan'], []],
    ['NORMAL', 'pay', ['getLearnList'], ['getLearnList']],
    ['NORMAL', 'learn', ['getCateList', 'getLearnList'], ['getCateList', 'getLearnList']],
    ['PLAN', '', ['getCateList', 'getUsedPlan'], ['getUsedPlan']],
    ['PLAN', 'other', ['getLearnList'], []],
  ] as const)('%s target %j offering %j calls %j', (mode, target, offered, calls) => {
    // The second row shows the dependency in NORMAL mode: getUsedPlan is not called unless
    // getCateList is offered too. In PLAN mode getCateList is left out even when offered.
    expect(closeRefreshCalls(mode, target, (name) => (offered as readonly string[]).includes(name))).toEqual(calls)
  })
})
