/*
 * Checks the arithmetic behind a grid of draggable pictures: its rows and tile size, which tile a
 * point hovers, how far that tile shifts, and the exchange on release. The helper grid lays out
 * 100 px tiles in four columns, so positions can be worked out by hand. Only the exchange changes
 * the list it is given, which is why its cases build their own.
 */
import { describe, expect, it } from 'vitest'
import { columns, hoverShift, hoveredTile, rowCount, swapPictures, tileSize, type GridPicture } from './drawImage'

// four columns of 100 px tiles: 0..3 on the first row, 4 on the second
const grid = (n: number): GridPicture[] => Array.from({ length: n }, (_, i) => ({ url: `u${i}`, x: (i % 4) * 100, y: Math.floor(i / 4) * 100 }))

describe('the grid layout', () => {
  // A full last row brings one more: 3 pictures need one row, but 4 already take two.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [7, 2],
    [8, 3],
  ])('%i pictures in 4 columns take %i rows', (pictures, rows) => {
    expect(rowCount(pictures, 4)).toBe(rows)
  })

  // 343.9 px at 0.5 px per rpx is 687.8, cut to 687; a quarter less 2 gives 169.75. An unmeasured
  // width gives 0, not -2.
  it.each([
    ['the width truncated to whole rpx', 343.9, 0.5, 4, 687 / 4 - 2],
    ['unmeasured', 0, 0.5, 4, 0],
  ])('tile size: %s', (_case, width, unit, cols, size) => {
    expect(tileSize(width, unit, cols)).toBe(size)
  })

  it.each([
    [4, 4],
    ['3', 3],
    ['x', 4],
  ])('columns %j → %i', (value, n) => {
    expect(columns(value)).toBe(n)
  })
})

describe('the hovered tile', () => {
  // The third column is the tile hovered before, which is returned when the point lies in no tile.
  // x = 100 is the border between tiles 0 and 1 and belongs to neither.
  it.each<[string, { x: number; y: number }, number | null, number | null]>([
    ['inside a tile', { x: 150, y: 50 }, null, 1],
    ['on an edge is not inside', { x: 100, y: 50 }, null, null],
    ['outside every tile keeps the last hovered', { x: 50, y: 450 }, 2, 2],
    ['outside before any was hovered', { x: 50, y: 450 }, null, null],
    ['its own tile', { x: 50, y: 50 }, 3, 0],
  ])('%s', (_case, point, previous, hovered) => {
    expect(hoveredTile(grid(5), point, 100, previous)).toBe(hovered)
  })

  it('takes the last in list order when squares overlap', () => {
    const list = [{ url: 'a', x: 0, y: 0 }, { url: 'b', x: 50, y: 0 }]
    // The squares span x 0 to 100 and 50 to 150, so 75 lies inside both and the later index wins.
    expect(hoveredTile(list, { x: 75, y: 10 }, 100, null)).toBe(1)
  })

  it('shifts the hovered tile into the dragged one’s place', () => {
    const list = grid(5)
    // The shift counts whole tiles and scales them by the last argument: one column right and one
    // row up at 150 each. The next line moves two columns left, hence -300.
    expect(hoverShift(list[4], list[1], 100, 150)).toEqual({ x: 150, y: -150 })
    expect(hoverShift(list[2], list[0], 100, 150)).toEqual({ x: -300, y: 0 })
  })
})

describe('the exchange on release', () => {
  it('swaps the urls only, keeping every other field of both entries', () => {
    const list: GridPicture[] = [{ url: 'a', x: 0, y: 0, name: 'first' }, { url: 'b', x: 100, y: 0, name: 'second' }]
    expect(swapPictures(list, 0, 1)).toBe(true)
    // Positions and names stay with their entries; only the urls have changed places.
    expect(list).toEqual([{ url: 'b', x: 0, y: 0, name: 'first' }, { url: 'a', x: 100, y: 0, name: 'second' }])
  })

  it.each([
    ['on itself', 1],
    ['with nothing hovered', null],
  ])('changes nothing dropped %s', (_case, to) => {
    const list = grid(3)
    expect(swapPictures(list, 1, to)).toBe(false)
    expect(list.map((p) => p.url)).toEqual(['u0', 'u1', 'u2'])
  })
})
