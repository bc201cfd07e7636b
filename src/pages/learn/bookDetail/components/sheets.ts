// Which of the reader's three sheets draws which layer after a change of page:
// the current layer first, then the next and the previous, each to the sheet
// already showing its page, the rest in turn to the sheets left over.
import type { LayerRole } from '../bookLayout'

export const SHEET_ROLES: readonly LayerRole[] = ['pre', 'cur', 'next']

/** What a sheet shows: enough to tell one page from another. */
export interface SheetContent {
  chapterIndex: number
  pageNum: number
  text: string
  isCover?: boolean
  isEnd?: boolean
}

const samePage = (a: SheetContent, b: SheetContent) =>
  !!a.isCover === !!b.isCover && !!a.isEnd === !!b.isEnd && a.chapterIndex === b.chapterIndex && a.pageNum === b.pageNum && a.text === b.text

/** The role of each sheet for the new layers, given what each sheet shows and the roles it had. */
export function assignSheets(shown: readonly SheetContent[], previous: readonly LayerRole[], layerOf: (role: LayerRole) => SheetContent): LayerRole[] {
  const assigned: Array<LayerRole | null> = shown.map(() => null)
  const left: LayerRole[] = []
  for (const role of ['cur', 'next', 'pre'] as const) {
    const at = shown.findIndex((content, i) => assigned[i] === null && samePage(content, layerOf(role)))
    if (at >= 0) assigned[at] = role
    else left.push(role)
  }
  // A role no sheet shows goes to a free sheet, preferring the one that had it.
  for (const role of left) {
    const own = previous.findIndex((had, i) => had === role && assigned[i] === null)
    const at = own >= 0 ? own : assigned.indexOf(null)
    assigned[at] = role
  }
  return assigned as LayerRole[]
}
