// Touches on the book reader's pages and cover, without Vue: the displacement
// along the turn axis, forward and backward drags with their layer positions,
// taps by thirds of the width, and the last movement deciding between a turn and
// a spring-back. Positions are (x, y) in px for the turn modes 0, 1 and 2.
import { restTranslate, type Translate } from './bookLayout'
import { FIRST_PAGE_TEXT, END_TEXT, type BookReader, type ReaderState } from './bookReader'

/** A touch that ends closer than this to its start along the turn axis is a tap on the pages. */
export const TAP_SLOP = 0.8

export interface TouchDeps {
  toast(text: string): void
}

export type BookTouch = ReturnType<typeof createBookTouch>

export function createBookTouch(state: ReaderState, reader: BookReader, deps: TouchDeps) {
  let touchStartX = 0
  let touchStartY = 0
  let touchX = 0
  let touchY = 0
  let delta = 0
  let next = false
  let pre = false
  /** This drag moves nothing (the end of the book, or no chapter ready yet). */
  let still = false

  const vertical = () => state.turnType === 2
  const along = (x: number, y: number) => (vertical() ? y : x)
  const limit = () => (vertical() ? state.H : state.W)
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

  /** The displacement of a move, held within the window; `delta` is the step since the previous move. */
  function displacement(x: number, y: number): number {
    const position = along(x, y)
    const d = clamp(position - along(touchStartX, touchStartY), -limit(), limit())
    delta = position - along(touchX, touchY)
    touchX = x
    touchY = y
    state.showShadow = true
    return d
  }

  function clear(): void {
    next = false
    pre = false
    still = false
  }

  function start(x: number, y: number): void {
    state.showAnimation = false
    touchStartX = touchX = x
    touchStartY = touchY = y
    delta = 0
    clear()
  }

  function forwardPositions(d: number): void {
    const { W, H } = state
    state.prePage.pageTranslate = [[-W, 0], [-W + d, 0], [0, -H + d]]
    state.curPage.pageTranslate = [[d, 0], [d, 0], [0, d]]
    state.nextPage.pageTranslate = [[0, 0], [W + d, 0], [0, H + d]]
  }

  function backwardPositions(d: number): void {
    const { W, H } = state
    const previous: Translate = [[-W + d, 0], [-W + d, 0], [0, -H + d]]
    state.curPage.pageTranslate = [[0, 0], [d, 0], [0, d]]
    if (state.prePage.isCover) {
      state.cover.pageTranslate = previous
      return
    }
    state.prePage.pageTranslate = previous
    state.nextPage.pageTranslate = [[0, 0], [W + d, 0], [0, H + d]]
  }

  function move(x: number, y: number): void {
    const d = displacement(x, y)
    if (!next && !pre) {
      if (d < 0) {
        next = true
        if (state.nextPage.isEnd) {
          deps.toast(END_TEXT)
          still = true
        } else if (!state.nextPage.ready) {
          if (state.nextChapter.ready) reader.refreshNeighbour('next')
          else still = true
        }
      } else if (d > 0) {
        pre = true
        if (!state.prePage.ready) {
          if (state.preChapter.ready) reader.refreshNeighbour('pre')
          else still = true
        }
      } else return
    }
    if (still) return
    if (next) forwardPositions(Math.min(d, 0))
    else backwardPositions(Math.max(d, 0))
  }

  function springBack(): void {
    reader.allToRest()
  }

  function end(x: number, y: number): void {
    state.showAnimation = true
    state.showShadow = false
    const D = along(x, y) - along(touchStartX, touchStartY)
    if (D > -TAP_SLOP && D < TAP_SLOP) {
      if (x < state.W / 3) reader.goPrePage()
      else if (x > (2 * state.W) / 3) reader.goNextPage()
      else reader.showMenu()
    } else if (next) {
      if (delta <= 0) reader.goNextPage()
      else springBack()
    } else if (pre) {
      if (delta >= 0) reader.goPrePage()
      else springBack()
    }
    clear()
  }

  function cancel(): void {
    state.showAnimation = false
    state.showShadow = false
    reader.allToRest()
    clear()
  }

  // ---------------------------------------------------------------- the cover

  const coverShownPositions = () => {
    state.cover.pageTranslate = restTranslate('cur', state.W, state.H)
    state.curPage.pageTranslate = [[0, 0], [state.W, 0], [0, state.H]]
  }

  function hideCover(): void {
    state.cover.pageTranslate = restTranslate('pre', state.W, state.H)
    state.curPage.pageTranslate = restTranslate('cur', state.W, state.H)
  }

  function coverMove(x: number, y: number): void {
    const d = displacement(x, y)
    if (!next && !pre) {
      if (d < 0) next = true
      else if (d > 0) {
        pre = true
        deps.toast(FIRST_PAGE_TEXT)
      } else return
    }
    if (!next) return
    const held = Math.min(d, 0)
    const { W, H } = state
    state.cover.pageTranslate = [[held, 0], [held, 0], [0, held]]
    state.curPage.pageTranslate = [[0, 0], [W + held, 0], [0, H + held]]
  }

  function coverEnd(x: number, y: number): void {
    state.showAnimation = true
    state.showShadow = false
    const D = along(x, y) - along(touchStartX, touchStartY)
    if (D === 0) {
      if (x < state.W / 3) deps.toast(FIRST_PAGE_TEXT)
      else if (x > (2 * state.W) / 3) hideCover()
      else reader.showMenu()
    } else if (next) {
      if (delta <= 0) hideCover()
      else coverShownPositions()
    }
    clear()
  }

  function coverCancel(): void {
    state.showAnimation = false
    state.showShadow = false
    coverShownPositions()
    clear()
  }

  return { start, move, end, cancel, coverStart: start, coverMove, coverEnd, coverCancel }
}
