/*
 * Drives a reader with scripted touches and checks which page it lands on, where its layers stand
 * and what it says. Tests open the reader through `at` or `cover`, then either play a whole touch
 * with `gesture` or call the touch handlers one by one to look at the layers before the finger
 * lifts. The handlers write to the same `t.state` that the assertions read, so positions during a
 * drag must be checked before `end` or `cancel`.
 */
import { describe, expect, it } from 'vitest'
import { openedReader, type TestReader } from '@/test/bookReader'

// W 375 (thirds at 125 and 250), H 812. Chapter 0 has 6 pages, chapter 1 two.
const BOOK = [2000, 600]
/**
 * Must equal the window size the reader is opened with, since expected positions are written as
 * offsets from it.
 */
const W = 375
const H = 812

/** A touch through the points (x, y): start at the first, moves, end at the last. */
function gesture(t: TestReader, points: Array<[number, number]>, on: 'pages' | 'cover' = 'pages'): void {
  const [first, ...rest] = points
  // The last point goes to both the last move and the end. The end leaves the step of the last
  // move as it was, so that step decides between turn and spring-back. A single point makes no
  // move at all, which gives a displacement of exactly 0.
  const last = points[points.length - 1]
  if (on === 'pages') {
    t.touch.start(...first)
    for (const p of rest) t.touch.move(...p)
    t.touch.end(...last)
  } else {
    t.touch.coverStart(...first)
    for (const p of rest) t.touch.coverMove(...p)
    t.touch.coverEnd(...last)
  }
}

async function at(page: number, turnType = 0, chars = BOOK): Promise<TestReader> {
  const t = await openedReader(chars, 0, 0, { turnType })
  t.reader.goToPage(page)
  return t
}

describe('taps on the pages', () => {
  // The tap range excludes its bounds: -0.7 lies inside ±0.8, so the finger's place at 299.3,
  // beyond 250, turns forward. A slip to 300.8 falls outside, so its direction counts and it turns
  // back although it ends in the right third. In mode 0 only x is measured, so the drag from y 100
  // to 600 has displacement 0.
  it.each([
    ['the left third turns back', [[100, 400]], 1],
    ['the right third turns forward', [[300, 400]], 3],
    ['the middle opens the menu', [[200, 400]], 'menu'],
    ['a slip of 0.7 px is still a tap', [[300, 400], [299.3, 400]], 3],
    ['a slip of 0.8 px backwards is a drag, not a tap: it turns back', [[300, 400], [300.8, 400]], 1],
    ['a drag across the axis ending on it is a tap, by where the finger is', [[300, 100], [300, 600]], 3],
  ] as const)('%s (mode 0)', async (_case, points, outcome) => {
    const t = await at(2)
    gesture(t, points as unknown as Array<[number, number]>)
    if (outcome === 'menu') {
      expect(t.state.menuShow).toBe(true)
      expect(t.state.currentPage).toBe(2)
    } else expect(t.state.currentPage).toBe(outcome)
  })

  // Mode 2 measures y, which stays at 400, so the 240 px to the left count for nothing. The end at
  // x 60 is below 125 and turns back, where the same drag in mode 0 would turn forward.
  it('in "上下" a horizontal drag that ends level with its start is a tap of the third it ends in', async () => {
    const t = await at(2, 2)
    gesture(t, [[300, 400], [60, 400]])
    expect(t.state.currentPage).toBe(1)
  })
})

describe('drags on the pages', () => {
  // Each drag ends 100 px before its start, so d is -100. Mode 0 moves just the current page, off
  // a next page already lying at 0; modes 1 and 2 shift all three layers by d, for example the
  // next one to 375 - 100 = 275.
  it.each([
    // mode, the drag, the layers while the finger is at the last point [pre, cur, next]
    [0, [[300, 400], [250, 400], [200, 400]], [[-W, 0], [-100, 0], [0, 0]]],
    [1, [[300, 400], [250, 400], [200, 400]], [[-W - 100, 0], [-100, 0], [W - 100, 0]]],
    [2, [[200, 600], [200, 550], [200, 500]], [[0, -H - 100], [0, -100], [0, H - 100]]],
  ] as const)('a forward drag in mode %i moves the layers with the finger, then turns forward', async (mode, points, positions) => {
    const t = await at(2, mode)
    const [first, ...rest] = points as unknown as Array<[number, number]>
    t.touch.start(...first)
    for (const p of rest) t.touch.move(...p)
    expect([t.state.prePage, t.state.curPage, t.state.nextPage].map((l) => l.pageTranslate[mode])).toEqual(positions)
    expect(t.state.showShadow).toBe(true)
    t.touch.end(...rest[rest.length - 1])
    expect(t.state.currentPage).toBe(3)
    // the new previous page stands where the finger left the old one, the new current where the next was
    expect(t.state.prePage.pageTranslate[mode]).toEqual(positions[1])
    expect(t.state.curPage.pageTranslate[mode]).toEqual(positions[2])
    // In modes 1 and 2 the new current page is still short of its place right after the turn; it
    // is at rest once this has run.
    await t.run(50)
    expect(t.state.showAnimation).toBe(true)
    expect(t.state.curPage.pageTranslate[mode]).toEqual([0, 0])
  })

  // The sign of the last step decides, not the distance: 100 to 110 is +10 against a forward drag
  // and springs back, while a step of 0 still turns. The drag to 900 has its displacement of 800
  // held to 375, but its last step stays +800, so it turns back.
  it.each([
    ['forward, last movement back to the right: springs back', [[300, 400], [100, 400], [110, 400]], 2],
    ['forward, last movement still: turns', [[300, 400], [100, 400], [100, 400]], 3],
    ['backward, last movement back to the left: springs back', [[100, 400], [300, 400], [290, 400]], 2],
    ['backward, far past the window: held within it and turns', [[100, 400], [900, 400]], 1],
  ] as const)('%s', async (_case, points, page) => {
    const t = await at(2, 1)
    gesture(t, points as unknown as Array<[number, number]>)
    expect(t.state.currentPage).toBe(page)
    if (page === 2) {
      expect(t.state.showAnimation).toBe(true)
      expect(t.state.curPage.pageTranslate).toEqual([[0, 0], [0, 0], [0, 0]])
      expect(t.state.nextPage.pageTranslate[1]).toEqual([W, 0])
    }
  })

  // The first move finds the end layer next, speaks and marks the drag as still, so the second
  // move is silent. The end still asks for the next page, as its last step is -50, and that gives
  // the second message.
  it('a forward drag on the last page of the book says "跳转推荐页" at its first move and again at its end, moving nothing', async () => {
    const t = await at(1, 0, [600])
    t.touch.start(300, 400)
    t.touch.move(250, 400)
    t.touch.move(200, 400)
    expect(t.said).toEqual(['toast:跳转推荐页'])
    expect(t.state.curPage.pageTranslate[0]).toEqual([0, 0])
    t.touch.end(200, 400)
    expect(t.said).toEqual(['toast:跳转推荐页', 'toast:跳转推荐页'])
  })

  it('a backward drag on the first page pulls the cover in; a cancelled touch puts everything back at once', async () => {
    const t = await at(0, 0)
    t.touch.start(50, 400)
    t.touch.move(150, 400)
    // With the cover as previous layer, a backward drag moves the cover instead of the previous
    // page: -375 + 100 = -275.
    expect(t.state.cover.pageTranslate[0]).toEqual([-W + 100, 0])
    expect(t.state.prePage.isCover).toBe(true)
    t.touch.cancel()
    expect(t.state.showAnimation).toBe(false)
    expect(t.state.cover.pageTranslate[0]).toEqual([-W, 0])
    expect(t.state.curPage.pageTranslate[1]).toEqual([0, 0])
  })

  it('switching the turn mode leaves the current page and puts the neighbours at the new mode’s places', async () => {
    const t = await at(2, 0)
    t.state.turnType = 2
    expect(t.state.curPage.pageTranslate[2]).toEqual([0, 0])
    expect(t.state.nextPage.pageTranslate[2]).toEqual([0, H])
    expect(t.state.prePage.pageTranslate[2]).toEqual([0, -H])
  })
})

describe('touches on the cover', () => {
  async function cover(mode = 0): Promise<TestReader> {
    const t = await at(0, mode)
    t.reader.goPrePage()
    // Empties the list in place, so that the tests see only what their own gesture says.
    t.said.length = 0
    return t
  }

  // On the cover only a displacement of exactly 0 is a tap, so the slip of 0.5 px is a drag to the
  // right: it speaks at its first move and hides nothing. The drag that comes back ends with a
  // step of +20, which returns the cover to its shown place.
  it.each([
    ['a tap in the left third says "已经是第一页了"', [[60, 400]], 'shown', ['toast:已经是第一页了']],
    ['a tap in the right third shows the first page again', [[300, 400]], 'hidden', []],
    ['a tap in the middle opens the menu', [[200, 400]], 'menu', []],
    ['a slip of 0.5 px is no tap on the cover: nothing happens', [[300, 400], [300.5, 400]], 'shown', ['toast:已经是第一页了']],
    ['a drag to the right says "已经是第一页了" once and moves nothing', [[60, 400], [100, 400], [140, 400]], 'shown', ['toast:已经是第一页了']],
    ['a drag to the left hides it', [[300, 400], [200, 400], [100, 400]], 'hidden', []],
    ['a drag to the left that comes back springs back', [[300, 400], [100, 400], [120, 400]], 'shown', []],
  ] as const)('%s', async (_case, points, outcome, said) => {
    const t = await cover()
    gesture(t, points as unknown as Array<[number, number]>, 'cover')
    expect(t.said).toEqual(said)
    if (outcome === 'menu') expect(t.state.menuShow).toBe(true)
    else expect(t.state.cover.pageTranslate[0]).toEqual(outcome === 'shown' ? [0, 0] : [-W, 0])
    expect(t.state.currentPage).toBe(0)
  })

  it('in "左右" the cover pushes the page to the right and a drag to the left pulls the page back with it', async () => {
    const t = await cover(1)
    expect(t.state.curPage.pageTranslate[1]).toEqual([W, 0])
    t.touch.coverStart(300, 400)
    t.touch.coverMove(200, 400)
    expect(t.state.cover.pageTranslate[1]).toEqual([-100, 0])
    // Cover and page keep one window width between them: -100 and 375 - 100 = 275.
    expect(t.state.curPage.pageTranslate[1]).toEqual([W - 100, 0])
    t.touch.coverCancel()
    expect(t.state.cover.pageTranslate[1]).toEqual([0, 0])
    expect(t.state.curPage.pageTranslate[1]).toEqual([W, 0])
  })
})
