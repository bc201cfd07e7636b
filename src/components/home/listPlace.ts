// The place of a virtualised list in its host's scroll element: the first row
// in view and how far its top lies above the view, read from and put back
// through the virtualiser, so that a list drawn anew stands where it stood.
import type { Ref } from 'vue'

/** The first row in view and how far (px) its top lies above the view's top. */
export interface ListPlace {
  index: number
  offset: number
  /** The measured row sizes (the virtualiser's snapshot), so a list drawn anew needs no estimates. */
  cache?: unknown
  /** How many rows the list had when the place was taken (the sizes fit only that list). */
  length?: number
}

/** What the place needs of the virtualiser (virtua's handle has it). */
export interface PlaceHandle {
  readonly scrollOffset: number
  readonly cache?: unknown
  findItemIndex(offset: number): number
  getItemOffset(index: number): number
  scrollToIndex(index: number, opts?: { offset?: number }): void
}

export function keepPlace(handle: Ref<PlaceHandle | null>, startMargin: () => number, length: () => number) {
  return {
    current(): ListPlace | null {
      const h = handle.value
      if (!h) return null
      const top = h.scrollOffset
      const index = top <= startMargin() ? 0 : h.findItemIndex(top)
      return { index, offset: top - startMargin() - h.getItemOffset(index), cache: h.cache, length: length() }
    },
    restore(place: ListPlace): void {
      handle.value?.scrollToIndex(place.index, { offset: place.offset })
    },
  }
}
