/*
 * Checks which of three sheets draws which layer after a change of page. Every case starts from
 * the same three shown pages and passes the new layers to `assignSheets`; the result lists roles
 * by sheet, not pages by role.
 */
import { describe, expect, it } from 'vitest'
import type { LayerRole } from '../bookLayout'
import { assignSheets, type SheetContent } from './sheets'

const page = (chapterIndex: number, pageNum: number): SheetContent => ({ chapterIndex, pageNum, text: `chapter ${chapterIndex}` })
const COVER: SheetContent = { chapterIndex: -1, pageNum: 0, text: '', isCover: true }

describe('the sheets that draw the layers after a change of page', () => {
  const shown = [page(0, 4), page(0, 5), page(0, 6)] // pre, cur, next on their own sheets
  // In the turn forward, page 6 is found on the third sheet and page 5 on the second. Page 7 is on
  // none and its old sheet is taken, so it gets the first.
  it.each<[string, Record<LayerRole, SheetContent>, LayerRole[]]>([
    ['a turn forward: the next page’s sheet becomes current, the old previous sheet takes the new next page', { pre: page(0, 5), cur: page(0, 6), next: page(0, 7) }, ['next', 'pre', 'cur']],
    ['a turn back: the previous page’s sheet becomes current', { pre: page(0, 3), cur: page(0, 4), next: page(0, 5) }, ['cur', 'next', 'pre']],
    ['a jump: no sheet shows a new page, each keeps its role', { pre: page(3, 0), cur: page(3, 1), next: page(3, 2) }, ['pre', 'cur', 'next']],
    ['back to the first page: the cover takes the sheet left over', { pre: COVER, cur: page(0, 4), next: page(0, 5) }, ['cur', 'next', 'pre']],
  ])('%s', (_case, layers, roles) => {
    expect(assignSheets(shown, ['pre', 'cur', 'next'], (role) => layers[role])).toEqual(roles)
  })

  it('a page of another text (the chapter laid out again) matches no sheet and takes a free one', () => {
    // Only page 5 matches. The current page goes first among the rest: its old sheet is taken, so
    // it gets the first free one, and the next page keeps its own.
    const layers = { pre: page(0, 5), cur: { ...page(0, 6), text: 'laid out again' }, next: page(0, 7) }
    expect(assignSheets(shown, ['pre', 'cur', 'next'], (role: LayerRole) => layers[role])).toEqual(['cur', 'pre', 'next'])
  })
})
