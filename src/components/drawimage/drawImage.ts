// The picture grid's rules: the tile size, the rows, which tile a finger is
// over, the shift that moves the hovered tile into the dragged one's place, and
// the exchange of two pictures on release.

export interface GridPicture {
  url: string
  /** Position relative to the grid area, px (measured). */
  x?: number
  y?: number
  [field: string]: unknown
}

export interface Point {
  x: number
  y: number
}

/** The tile size in rpx: the grid's width truncated to whole rpx, over the columns, minus 2. */
export function tileSize(widthPx: number, pxPerRpx: number, colNum: number): number {
  if (!(widthPx > 0) || !(pxPerRpx > 0) || !(colNum > 0)) return 0
  return Math.trunc(widthPx / pxPerRpx) / colNum - 2
}

/** Rows of the grid: the pictures and the add tile. */
export function rowCount(pictures: number, colNum: number): number {
  return Math.ceil((pictures + 1) / colNum)
}

/** Columns as a number (the property may come as digits); 4 when unreadable. */
export function columns(colNum: number | string): number {
  const n = typeof colNum === 'number' ? colNum : Number.parseInt(colNum, 10)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 4
}

/**
 * The tile whose square strictly contains the point (the last in list order
 * when several do); `previous` when none does.
 */
export function hoveredTile(list: readonly GridPicture[], point: Point, tilePx: number, previous: number | null): number | null {
  let found: number | null = null
  list.forEach((item, index) => {
    const x = item.x ?? 0
    const y = item.y ?? 0
    if (point.x > x && point.x < x + tilePx && point.y > y && point.y < y + tilePx) found = index
  })
  return found ?? previous
}

/** The shift (rpx) that moves the hovered tile into the dragged tile's place. */
export function hoverShift(hovered: GridPicture, dragged: GridPicture, tilePx: number, tileRpx: number): Point {
  const cell = (v: number | undefined) => (tilePx > 0 ? Math.round((v ?? 0) / tilePx) : 0)
  return {
    x: tileRpx * (cell(dragged.x) - cell(hovered.x)) || 0,
    y: tileRpx * (cell(dragged.y) - cell(hovered.y)) || 0,
  }
}

/** Exchanges the `url`s of two entries in place (every other field stays); false when nothing changes. */
export function swapPictures(list: GridPicture[], from: number, to: number | null): boolean {
  if (to === null || to === from || !list[from] || !list[to]) return false
  const url = list[from].url
  list[from].url = list[to].url
  list[to].url = url
  return true
}
