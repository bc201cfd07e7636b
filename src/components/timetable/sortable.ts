// The one door to SortableJS: loaded on the first list that sorts, so the
// app's start carries none of it.
import { lazyModule } from '@/platform/lazyModule'
import type Sortable from 'sortablejs'

export type SortableHandle = Pick<Sortable, 'destroy'>

export interface SortOptions {
  /** Milliseconds a press must last before the row follows the finger (the long press). */
  delay: number
  /** Called once a drag ends, with the row's old and new position among the rows on show. */
  onMoved(from: number, to: number): void
}

const loadSortable = lazyModule(() => import('sortablejs').then((m) => m.default))

/** Makes the children of `element` sortable by a long press and drag; the DOM is put back after each drag, the host redraws. */
export async function makeSortable(element: HTMLElement, options: SortOptions): Promise<SortableHandle> {
  const SortableJs = await loadSortable()
  return SortableJs.create(element, {
    delay: options.delay,
    delayOnTouchOnly: false,
    forceFallback: true,
    animation: 150,
    chosenClass: 'sortable-chosen',
    onEnd(evt) {
      const from = evt.oldIndex ?? -1
      const to = evt.newIndex ?? -1
      if (from < 0 || to < 0) return
      // Put the moved node back so that Vue, which owns these nodes, draws the new order itself.
      const moved = evt.item
      moved.remove()
      element.insertBefore(moved, element.children[from] ?? null)
      options.onMoved(from, to)
    },
  })
}
