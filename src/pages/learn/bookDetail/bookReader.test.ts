/*
 * Drives the reader's engine on a test clock, without Vue, and checks its state, the order of
 * measurements and the messages. createTestReader gives a reader that has not been laid out,
 * openedReader one that already stands at a chapter and progress. Time passes only through t.run,
 * so a test starts an action, advances to just before or exactly at a deadline, and looks at the
 * chapter window and the three layers. The exact times follow from the engine's waits: 5 s first,
 * 300 ms for each chapter load and 100 ms for each measurement.
 */
import { describe, expect, it } from 'vitest'
import { createTestReader, openedReader } from '@/test/bookReader'

// 16 px type over lines of 32 px in a 600 px box: pages of 608 px. 2,000 characters
// lay out as 96 lines (6 pages), 600 as 29 (2 pages), 20 as 1 (1 page).
const BOOK = [2000, 600, 2000, 20, 0]

/**
 * Writes a slot as short text: '1:2' is chapter 1, measured, with 2 pages; '2…' is chapter 2,
 * still loading or not yet measured.
 */
const slot = (s: { chapterIndex: number; ready: boolean; totalPage: number; isCover?: boolean; isEnd?: boolean }) =>
  s.isCover ? 'cover' : s.isEnd ? 'end' : `${s.chapterIndex}${s.ready ? `:${s.totalPage}` : '…'}`
const window3 = (t: { state: { preChapter: never; curChapter: never; nextChapter: never } }) =>
  [t.state.preChapter, t.state.curChapter, t.state.nextChapter].map(slot)

describe('opening a book', () => {
  // The three loads end at 5,900 ms; the measurements follow at 6,000, 6,100 and 6,200 ms, the
  // current chapter first, then the one before and the one after.
  it('waits 5 s for the page height, then loads three chapters and measures them one after the other (1.2 s)', async () => {
    const t = createTestReader(BOOK)
    // Not awaited: the promise settles only when t.run moves the clock, so waiting for it here
    // would never end.
    void t.reader.layOut(1, 0)
    await t.run(5000)
    expect(t.state.innerHeight).toBe(608)
    expect(t.state.laidOut).toBe(false)
    await t.run(900)
    expect(t.measured).toEqual([])
    await t.run(299)
    expect(t.measured).toEqual([1, 0])
    expect(t.state.laidOut).toBe(false)
    await t.run(1)
    expect(t.measured).toEqual([1, 0, 2])
    expect(t.state.laidOut).toBe(true)
    expect(window3(t as never)).toEqual(['0:6', '1:2', '2:6'])
    expect(t.said).toEqual(['loading:加载中', 'hide'])
  })

  // A marker saves its load of 300 ms but still takes its 100 ms turn in the measuring. With one
  // marker that is 5,000 + 600 + 300 = 5,900 ms, with both 5,000 + 300 + 300 = 5,600 ms.
  it.each([
    ['the first chapter: the cover before it', 5900, [2000, 600], 0, ['cover', '0:6', '1:2']],
    ['the last chapter: the end after it', 5900, [2000, 600], 1, ['0:6', '1:2', 'end']],
    ['a book of one chapter: both markers', 5600, [2000], 0, ['cover', '0:6', 'end']],
  ])('%s, ready %i ms after the record', async (_case, readyAt, chars, chapter, slots) => {
    const t = createTestReader(chars)
    void t.reader.layOut(chapter, 0)
    await t.run(readyAt - 1)
    expect(t.state.laidOut).toBe(false)
    await t.run(1)
    expect(t.state.laidOut).toBe(true)
    expect(window3(t as never)).toEqual(slots)
  })

  // Chapter 0 has 6 pages, so the last index is 5. 5 × 0.999999 = 4.999995 stays on page 4: the
  // allowance for rounding is far too small to lift it to 5.
  it.each([
    [0.5, 2], // floor(5 × 0.5)
    [1, 5],
    [0.999999, 4],
  ])('a saved progress of %f opens page %i', async (progress, page) => {
    const t = await openedReader(BOOK, 0, progress)
    expect(t.state.currentPage).toBe(page)
    expect(t.state.curPage).toMatchObject({ pageNum: page, totalPage: 6, ready: true })
  })

  it('an empty chapter has one page and progress 0', async () => {
    // With a single page the last index is 0, so the saved 0.7 has nothing to point at and page 0
    // opens.
    const t = await openedReader(BOOK, 4, 0.7)
    expect(t.state.curChapter.totalPage).toBe(1)
    expect(t.reader.progress()).toBe(0)
    expect(t.state.nextPage.isEnd).toBe(true)
  })
})

describe('the layers', () => {
  const W = 375
  const H = 812
  // The neighbours come from the same chapter while it has pages left, otherwise from the slot
  // beside it: its last page when going back, its first when going on.
  it.each([
    ['page 0 of the first chapter: the cover before it', 0, 0, { isCover: true }, { chapterIndex: 0, pageNum: 1 }],
    ['a middle page', 0, 3, { chapterIndex: 0, pageNum: 2 }, { chapterIndex: 0, pageNum: 4 }],
    ['the last page: the next chapter’s first after it', 0, 5, { chapterIndex: 0, pageNum: 4 }, { chapterIndex: 1, pageNum: 0 }],
    ['page 0 of a later chapter: the last page of the one before', 1, 0, { chapterIndex: 0, pageNum: 5 }, { chapterIndex: 1, pageNum: 1 }],
    ['the last page of the book: the end after it', 4, 0, { chapterIndex: 3, pageNum: 0 }, { isEnd: true }],
  ])('%s', async (_case, chapter, page, pre, next) => {
    const t = await openedReader(BOOK, chapter)
    t.reader.goToPage(page)
    expect(t.state.prePage).toMatchObject({ ...pre, ready: true })
    expect(t.state.nextPage).toMatchObject({ ...next, ready: true })
    expect(t.state.curPage).toMatchObject({ chapterIndex: chapter, pageNum: page })
    // rest positions in the modes 0 "覆盖", 1 "左右", 2 "上下"
    expect(t.state.prePage.pageTranslate).toEqual([[-W, 0], [-W, 0], [0, -H]])
    expect(t.state.curPage.pageTranslate).toEqual([[0, 0], [0, 0], [0, 0]])
    expect(t.state.nextPage.pageTranslate).toEqual([[0, 0], [W, 0], [0, H]])
    expect(t.state.cover.pageTranslate).toEqual([[-W, 0], [-W, 0], [0, -H]])
  })
})

describe('turning across chapters', () => {
  // Progress 1 opens page 5 of 6. The turn rotates the window at once: chapter 0 becomes the
  // previous slot, chapter 1 the current one, and chapter 2 starts loading.
  it('forward from the last page lands on page 0 of the next chapter, names it 50 ms later and loads the one after', async () => {
    const t = await openedReader(BOOK, 0, 1)
    t.reader.goNextPage()
    expect(t.state.curPage).toMatchObject({ chapterIndex: 1, pageNum: 0 })
    expect(window3(t as never)).toEqual(['0:6', '1:2', '2…'])
    // The new layers first stand where the old ones stood, with animation off; it goes on together
    // with the move to rest, so only that move is animated.
    expect(t.state.showAnimation).toBe(false)
    await t.run(50)
    expect(t.said).toEqual(['toast:第2章'])
    expect(t.state.showAnimation).toBe(true)
    // The load and the measurement of chapter 2 take 300 + 100 ms from the turn, so they are over
    // by now, 450 ms after it.
    await t.run(400)
    expect(window3(t as never)).toEqual(['0:6', '1:2', '2:6'])
  })

  it('back from page 0 lands on the last page of the chapter before', async () => {
    const t = await openedReader(BOOK, 2, 0)
    t.reader.goPrePage()
    expect(t.state.curPage).toMatchObject({ chapterIndex: 1, pageNum: 1, totalPage: 2 })
    expect(window3(t as never)).toEqual(['0…', '1:2', '2:6'])
    await t.run(50)
    expect(t.said).toEqual(['toast:第2章'])
  })

  it('a forward turn into a chapter still loading waits under "正在准备下一章" and goes on once it is measured', async () => {
    const t = await openedReader(BOOK, 0, 1)
    t.reader.goNextPage() // into chapter 1 (2 pages); chapter 2 starts loading
    await t.run(50)
    t.reader.goNextPage()
    // Neither the next layer nor its chapter is ready, so the engine only notes the wait.
    // measureChapter repeats the turn at 400 ms, and its toast follows 50 ms later, exactly at the
    // end of the run below.
    t.reader.goNextPage() // the last page of chapter 1: chapter 2 is not ready
    expect(t.state.curPage).toMatchObject({ chapterIndex: 1, pageNum: 1 })
    expect(t.state.waitForNext).toBe(true)
    await t.run(400)
    expect(t.state.waitForNext).toBe(false)
    expect(t.state.curPage).toMatchObject({ chapterIndex: 2, pageNum: 0, ready: true })
    expect(t.said).toEqual(['toast:第2章', 'loading:正在准备下一章', 'hide', 'toast:第3章'])
  })

  it('a load that ends after its slot has moved on is dropped; the slot keeps its own chapter', async () => {
    const t = await openedReader(BOOK, 1, 1)
    t.reader.goNextPage() // into chapter 2; chapter 3 loads
    await t.run(100)
    // The next slot now holds chapter 2. When the load of chapter 3 ends at 300 ms it finds
    // another index there, changes nothing and is never measured.
    t.reader.goPrePage() // back into chapter 1 before chapter 3 has come; chapter 0 loads
    expect(window3(t as never)).toEqual(['0…', '1:2', '2:6'])
    await t.run(400)
    expect(window3(t as never)).toEqual(['0:6', '1:2', '2:6'])
    expect(t.measured.slice(-1)).toEqual([0])
  })

  it('forward on the last page of the book says "跳转推荐页" and stays', async () => {
    const t = await openedReader(BOOK, 4)
    t.reader.goNextPage()
    expect(t.said).toEqual(['toast:跳转推荐页'])
    expect(t.state.curPage).toMatchObject({ chapterIndex: 4, pageNum: 0 })
  })

  it('back on the first page of the book shows the cover', async () => {
    const t = await openedReader(BOOK, 0)
    t.reader.goPrePage()
    expect(t.state.cover.pageTranslate).toEqual([[0, 0], [0, 0], [0, 0]])
    // In mode 0 the page stays put and the cover lies over it; in the other two modes the page
    // moves aside by the window's width or height. The current page number does not change.
    expect(t.state.curPage.pageTranslate).toEqual([[0, 0], [375, 0], [0, 812]])
    expect(t.state.currentPage).toBe(0)
  })
})

describe('a re-layout keeps the place', () => {
  // Chapter 0 of 20,000 characters: 60 pages at 16 px, more at 26, fewer at a taller window.
  const LONG = [20000, 2000, 2000]
  it.each([
    ['larger type, a middle page', 0.5, () => ({ fontSize: 26 })],
    ['smaller type, a middle page', 0.37, () => ({ fontSize: 12 })],
    ['larger type, the first page', 0, () => ({ fontSize: 26 })],
    ['larger type, the last page', 1, () => ({ fontSize: 26 })],
    ['smaller type, the last page', 1, () => ({ fontSize: 12 })],
  ])('%s', async (_case, progress, change) => {
    const t = await openedReader(LONG, 0, progress)
    const before = t.state.curChapter.totalPage
    const kept = t.reader.progress()
    // relayout reads the progress before it applies the change, so the place is taken from the old
    // page count.
    void t.reader.relayout(() => void Object.assign(t.state, change()))
    await t.run(100)
    const after = t.state.curChapter.totalPage
    expect(after).not.toBe(before)
    const landed = t.state.currentPage
    // The page is rounded down from the exact place, so it may lie up to one page before it.
    expect(Math.abs(landed - kept * (after - 1))).toBeLessThanOrEqual(1)
    if (progress === 0) expect(landed).toBe(0)
    if (progress === 1) expect(landed).toBe(after - 1)
    // the measured neighbours are measured again with the new size
    t.measured.length = 0
    // The current chapter comes back after the first 100 ms, and only then are the neighbours
    // measured. The cover before chapter 0 is skipped, which leaves chapter 1 alone in the list.
    expect(t.state.nextChapter.ready).toBe(false)
    await t.run(100)
    expect(t.measured).toEqual([1])
    expect(t.state.nextChapter.ready).toBe(true)
  })

  it('a smaller window measures the text box again without the first wait and keeps the place', async () => {
    const t = await openedReader([20000, 2000], 0, 0.5)
    const before = t.state.curChapter.totalPage
    t.box.height = 400
    // The text box has been measured before, so the 5 s wait is not repeated. At 400 px a page
    // holds floor(408 / 32) = 12 lines instead of 19, hence more pages.
    void t.reader.resize({ windowWidth: 320, windowHeight: 600 })
    await t.run(100)
    expect(t.state.contentHeight).toBe(400)
    expect(t.state.W).toBe(320)
    const after = t.state.curChapter.totalPage
    expect(after).toBeGreaterThan(before)
    expect(Math.abs(t.state.currentPage - 0.5 * (after - 1))).toBeLessThanOrEqual(1)
    expect(t.state.nextPage.pageTranslate).toEqual([[0, 0], [320, 0], [0, 600]])
  })
})

describe('the reading menu', () => {
  it('slides its bars in 100 ms after it opens, swaps panels after 300 ms and is removed 300 ms after it closes', async () => {
    const t = await openedReader(BOOK)
    t.reader.showMenu()
    // The menu is put on the page first and its bars come in later, so that they have a starting
    // position to slide from. Closing runs the other way round: bars first, menu last.
    expect([t.state.menuShow, t.state.itemShow]).toEqual([true, false])
    await t.run(100)
    expect(t.state.itemShow).toBe(true)
    t.reader.openDirectory()
    await t.run(300)
    expect(t.state.directoryShow).toBe(true)
    t.reader.openSetting()
    // The open panel goes at once, while the new one waits 300 ms, so the two are never shown
    // together.
    expect(t.state.directoryShow).toBe(false)
    await t.run(300)
    expect(t.state.settingShow).toBe(true)
    t.reader.closeMenu()
    expect([t.state.itemShow, t.state.settingShow, t.state.menuShow]).toEqual([false, false, true])
    await t.run(300)
    expect(t.state.menuShow).toBe(false)
  })

  it('a catalogue jump keeps the old page until the window is loaded, then opens page 0', async () => {
    const t = await openedReader(BOOK, 0, 1)
    // The promise is kept and awaited only after the clock has passed the 1,200 ms of three loads
    // and three measurements.
    const jump = t.reader.goToChapter(3)
    expect(t.said).toEqual(['loading:加载中'])
    await t.run(1100)
    // The chapter slots have changed by now, but the layers hold their own copy of the text until
    // goToPage rebuilds them, so the reader still sees the old page.
    expect(t.state.curPage).toMatchObject({ chapterIndex: 0, pageNum: 5 })
    await t.run(100)
    await jump
    expect(t.state.curPage).toMatchObject({ chapterIndex: 3, pageNum: 0 })
    expect(window3(t as never)).toEqual(['2:6', '3:1', '4:1'])
    expect(t.said.at(-1)).toBe('hide')
  })
})
