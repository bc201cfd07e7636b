// Rows about to come into view are drawn ahead, a few per task between frames:
// a row that scrolls in is then already mounted and laid out, and the frame
// only places it.
import { nextTick, onBeforeUnmount, shallowRef, type Ref } from 'vue'

/** What drawing ahead needs of the virtualiser (virtua's handle has it). */
export interface AheadHandle {
  readonly scrollOffset: number
  readonly viewportSize: number
  findItemIndex(offset: number): number
}

/**
 * Time a task may spend drawing rows ahead before it lets a frame in. A row is
 * drawn only if, at the pace of the one before, it fits: the task stays under
 * the 50 ms after which a tap would wait for it.
 */
export const AHEAD_TASK_MS = 40

export function useRowsAhead(handle: Ref<AheadHandle | null>, length: () => number, scroller: () => HTMLElement | null) {
  /** Row indexes kept mounted although outside the virtualiser's own range. */
  const ahead = shallowRef<number[]>([])
  let last = 0
  let direction = 1
  let timer: ReturnType<typeof setTimeout> | 0 = 0

  /** The rows of the next view in the direction of the scroll. */
  function wanted(h: AheadHandle): number[] {
    const view = h.viewportSize
    const count = length()
    if (view <= 0 || count === 0) return []
    const top = h.scrollOffset
    const rows: number[] = []
    if (direction > 0) {
      const from = h.findItemIndex(top + view)
      const to = Math.min(count - 1, h.findItemIndex(top + 2 * view))
      for (let i = from; i <= to; i++) rows.push(i)
    } else {
      const from = h.findItemIndex(top) - 1
      const to = Math.max(0, h.findItemIndex(top - view))
      for (let i = from; i >= to; i--) rows.push(i)
    }
    return rows
  }

  /** Runs within one task: it waits only for the rows to be rendered. */
  async function draw(): Promise<void> {
    timer = 0
    const started = performance.now()
    for (;;) {
      const rowStarted = performance.now()
      const h = handle.value
      if (!h) return
      const rows = wanted(h)
      const kept = ahead.value.filter((i) => rows.includes(i))
      const next = rows.find((i) => !kept.includes(i))
      if (next === undefined) {
        if (kept.length !== ahead.value.length) ahead.value = kept
        return
      }
      ahead.value = [...kept, next]
      await nextTick()
      // Lay the row out now, in this task, rather than in the next frame.
      void scroller()?.offsetHeight
      const now = performance.now()
      // Stop before the next row would take the task past its time.
      if (now - started + (now - rowStarted) > AHEAD_TASK_MS) {
        schedule()
        return
      }
    }
  }

  function schedule(): void {
    if (!timer) timer = setTimeout(() => void draw(), 0)
  }

  function onScroll(offset: number): void {
    if (offset !== last) direction = offset > last ? 1 : -1
    last = offset
    schedule()
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
    timer = 0
  })

  // Indexes past the end of a shortened list are ignored by the virtualiser, and the next round
  // keeps only the rows then wanted. The first view is the virtualiser's own; the rows below it
  // follow once it has measured the view (its first resize).
  return { ahead, onScroll, onResize: schedule }
}
