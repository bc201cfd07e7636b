// Lengths given to widgets as numbers or texts: a number is pixels, "Nrpx" the
// responsive unit (750 span the page width), anything else is used as written.
const RESPONSIVE = /^(-?\d*\.?\d+)rp[x]$/

export function cssLength(value: number | string | undefined | null, fallback = ''): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : fallback
  const text = value.trim()
  const m = RESPONSIVE.exec(text)
  if (m) return Number(m[1]) === 750 ? 'var(--rpx-full)' : `calc(${m[1]} * var(--rpx))`
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return text
}
