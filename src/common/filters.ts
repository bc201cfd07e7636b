// Value filters for page templates: {{ avatar(url) }}, {{ formatDate(time) }},
// {{ setnumber(count) }}, {{ formatDates(seconds) }} (also under $filters).
import type { App } from 'vue'
import { pad2, toDate } from '@/common/http/MyUtils'
import { staticUrl } from '@/components/staticAsset'

export const DEFAULT_AVATAR = '/static/image/learn/avatar.png'

/** The avatar address, or the default picture (at its built address) when it is missing or empty. */
export function avatar(url: unknown): string {
  return typeof url === 'string' && url.length > 0 ? url : staticUrl(DEFAULT_AVATAR)
}

/** "2024-3-5 09:07": month and day unpadded, hours and minutes padded (local time). */
export function formatDate(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  const date = toDate(time)
  if (!date) return ''
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** Counts of 10000 or more as "1.2万" ("1.2w" with the latin flag); 0 for a missing or unreadable count. */
export function setnumber(count: unknown, latin = false): number | string {
  const n = typeof count === 'string' && count.trim() === '' ? NaN : Number(count)
  if (!n || Number.isNaN(n)) return 0
  if (n < 10000) return n
  return `${(n / 10000).toFixed(1)}${latin ? 'w' : '万'}`
}

/**
 * An elapsed time in seconds as "mm:ss", or "hh:mm:ss" from one hour on. Every
 * part is two digits, so the text grows by one second each second (00:59, 01:00).
 */
export function formatDates(seconds: unknown): string {
  let total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total < 0) total = 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`
}

export const filters = { avatar, formatDate, setnumber, formatDates }
export type Filters = typeof filters

/** Makes the filters callable from every template, by name and as $filters. */
export function installFilters(app: App): void {
  const props = app.config.globalProperties
  props.$filters = filters
  props.avatar = avatar
  props.formatDate = formatDate
  props.setnumber = setnumber
  props.formatDates = formatDates
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
    avatar: typeof avatar
    formatDate: typeof formatDate
    setnumber: typeof setnumber
    formatDates: typeof formatDates
  }
}
