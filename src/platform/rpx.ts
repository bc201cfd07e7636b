// The layout unit of page styles: 750 rpx span the width of the page column. A
// column wider than 960 px computes the unit as if it were 375 px wide, except
// that exactly 750 rpx always spans the real width. The build turns "Nrpx" into
// calc(N * var(--rpx)) and "750rpx" into var(--rpx-full); this module keeps both
// variables on the root element. On a desktop (fine pointer that can hover) the
// app shows in a phone-width column and the unit follows the column.
export const RPX_INCLUDE_WIDTH = 750
export const RPX_BASE_DEVICE_WIDTH = 375
export const RPX_MAX_DEVICE_WIDTH = 960
/** Widest column on a desktop, in px. */
export const COLUMN_MAX_WIDTH = 480
export const DESKTOP_QUERY = '(hover: hover) and (pointer: fine)'

/** Pixels per rpx for a column of this width. */
export function rpxUnit(width: number): number {
  const w = width > RPX_MAX_DEVICE_WIDTH ? RPX_BASE_DEVICE_WIDTH : width
  return w / RPX_INCLUDE_WIDTH
}

/** A length in rpx as pixels for a column of this width (750 rpx is always the whole width). */
export function rpxToPx(rpx: number, width = columnWidth()): number {
  return rpx === RPX_INCLUDE_WIDTH ? width : rpx * rpxUnit(width)
}

/** The width of the page column: the window's, capped on a desktop. */
export function columnWidth(win: Window | undefined = typeof window === 'undefined' ? undefined : window): number {
  if (!win) return RPX_BASE_DEVICE_WIDTH
  const width = win.document?.documentElement?.clientWidth || win.innerWidth || RPX_BASE_DEVICE_WIDTH
  const desktop = typeof win.matchMedia === 'function' && win.matchMedia(DESKTOP_QUERY).matches
  return desktop ? Math.min(width, COLUMN_MAX_WIDTH) : width
}

/** Writes --rpx and --rpx-full for this column width. */
export function applyRpx(el: HTMLElement, width: number): void {
  el.style.setProperty('--rpx', `${rpxUnit(width)}px`)
  el.style.setProperty('--rpx-full', `${width}px`)
  el.style.setProperty('--column-width', `${width}px`)
}

/** Keeps the variables on the root element up to date with the window size; answers a remover. */
export function installRpx(win: Window = window): () => void {
  const update = () => applyRpx(win.document.documentElement, columnWidth(win))
  update()
  win.addEventListener('resize', update)
  return () => win.removeEventListener('resize', update)
}
