// The place of a virtualised list in its host's scroll element: the first row
// in view and how far its top lies above the view, read from and put back
// through the virtualiser, so that a list drawn anew stands where it stood.
import type { Ref } from 'vue'

/** The first row in view and how far (px) its top lies above the view's top. */
export interface ListPlace {
  index: number
  offset: number
}

/** What the place needs of the virtualiser (virtua's handle has it). */
export interface PlaceHandle {
  readonly scrollOffset: number
  findItemIndex(offset: number): number
  getItemOffset(index: number): number
  scrollToIndex(index: number, opts?: { offset?: number }): void
}

export function keepPlace(handle: Ref<PlaceHandle | null>, startMargin: () => number) {
  return {
    current(): ListPlace | null {
      const h = handle.value
      if (!h) return null
      const top = h.scrollOffset
      if (top <= startMargin()) return { index: 0, offset: Math.min(0, top - startMargin()) }
      const index = h.findItemIndex(top)
      return { index, offset: top - h.getItemOffset(index) }
    },
    restore(place: ListPlace): void {
      handle.value?.scrollToIndex(place.index, { offset: place.offset })
    },
  }
}
