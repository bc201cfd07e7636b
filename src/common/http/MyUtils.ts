// Shared text, number, time and check routines, the double-tap guard, the
// image cache and (from login_utils) the sign-in gate. Pages reach the single
// instance through the service facade as `string`, and the text-only toast as
// `toast`.
import { isEmpty } from '@/common/values'
import { device, files, net, storage, ui } from '@/platform'
import { rpxToPx } from '@/platform/rpx'
import { store } from '@/store'
import {
  isLogin,
  justLogin,
  showAuthServiceModal,
  type JustLoginOptions,
  type ModalCallbacks,
} from '@/common/utils/login_utils'

type Callback<T> = (value: T) => void

/** The tap-guard record, as this module reads it from the store. */
interface StoreView {
  event?: { eventClickDiffData?: { diffTime?: number; btnId?: unknown; lastTimestamp?: number } }
}

function storeState(): StoreView {
  return (store.state ?? {}) as unknown as StoreView
}

const IMAGE_CACHE_PREFIX = 'IMAGE_CACHE_INFO_'

export { isEmpty }

/** Two digits, zero in front. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Reads a time given as milliseconds, a text of digits or a date text.
 * Answers null for anything that does not give a valid date.
 */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  let date: Date
  if (typeof time === 'number') {
    date = new Date(time)
  } else if (typeof time === 'string') {
    const text = time.trim()
    if (/^-?\d+(\.\d+)?$/.test(text)) {
      date = new Date(Number(text))
    } else {
      // "2024-03-05 09:07:00" is read as local time on every engine in the slash form.
      date = new Date(text.replace(/-/g, '/'))
      if (Number.isNaN(date.getTime())) date = new Date(text)
    }
  } else if (time !== null && typeof time === 'object') {
    // Big-number wrappers print their digits.
    date = new Date(Number(String(time)))
  } else {
    return null
  }
  return Number.isNaN(date.getTime()) ? null : date
}

/** The address under which a saved file can be shown (a browser's file store hands out object URLs). */
async function displayable(filePath: string, fallback: string): Promise<string> {
  const fileStore = files as typeof files & { displayUrl?: (path: string) => Promise<string> }
  if (!('displayUrl' in fileStore) || typeof fileStore.displayUrl !== 'function') return filePath
  try {
    return await fileStore.displayUrl(filePath)
  } catch {
    return fallback
  }
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value)
  if (value !== null && typeof value === 'object') return Number(String(value))
  return NaN
}

export interface TapOptions {
  btnId: unknown
  diffTime?: number
  lastTimestamp?: number
}

export class MyUtils {
  // ------------------------------------------------------------ emptiness

  isEmpty(value: unknown): boolean {
    return isEmpty(value)
  }

  emptyToText<T, F>(value: T, fallback: F): T | F {
    return isEmpty(value) ? fallback : value
  }

  emptyToStr<T, F>(value: T, fallback: F): T | F {
    return this.emptyToText(value, fallback)
  }

  // ------------------------------------------------------------ network records

  getNetworkType(status: { networkType?: unknown } | null | undefined): string {
    const type = status?.networkType
    return type === undefined || type === null ? '' : String(type)
  }

  getNetErrorCode(error: { code?: unknown } | null | undefined): { error: boolean; value: string } {
    return { error: error?.code === -500, value: 'error' }
  }

  isResultErrorCode<T extends { errMsg?: unknown; statusCode?: unknown }>(record: T): T {
    const msg = record?.errMsg
    if (typeof msg === 'string' && (msg.includes('timeout') || msg.includes('请求超时'))) {
      ;(record as { statusCode?: unknown }).statusCode = 'timeout'
    }
    return record
  }

  // ------------------------------------------------------------ units

  /**
   * Responsive units to pixels by the layout rule of the page styles: 750 units
   * span the window (a window wider than 960 px counts as 375 px, except that
   * exactly 750 units always span the real width).
   */
  rpx2px(length: number | string): number {
    const value = typeof length === 'number' ? length : parseFloat(length)
    if (!Number.isFinite(value)) return 0
    return rpxToPx(value, device.systemInfoSync().windowWidth)
  }

  removeUnit(value: number | string): string {
    const text = typeof value === 'number' ? String(value) : value
    if (typeof text !== 'string') return text
    if (text.includes('rpx')) return text.split('rpx')[0]
    if (text.includes('px')) return text.split('px')[0]
    return text
  }

  addUnitPx(value: number | string): string {
    const text = typeof value === 'number' ? String(value) : value
    if (typeof text !== 'string') return text
    return text.includes('px') ? text : `${text}px`
  }

  addUnit(value: unknown, unit: unknown): string {
    return `${value ?? ''}${unit ?? ''}`
  }

  // ------------------------------------------------------------ masks

  phoneEncode<T>(phone: T): T | string {
    if (isEmpty(phone)) return phone
    const text = String(phone)
    if (text.length <= 10) return phone
    return `${text.slice(0, 3)}****${text.slice(7)}`
  }

  realNameEncode<T>(name: T): T | string {
    if (isEmpty(name)) return name
    const chars = Array.from(String(name))
    if (chars.length === 1) return chars[0]
    if (chars.length === 2) return `${chars[0]}*`
    if (chars.length === 3) return `${chars[0]}*${chars[2]}`
    return `${chars[0]}**${chars[chars.length - 1]}`
  }

  encodeCodeText<T>(code: T): T | string {
    if (isEmpty(code)) return code
    const text = String(code)
    const n = text.length
    if (n <= 3) return text
    if (n <= 7) return `${text.slice(0, 1)}***${text.slice(-1)}`
    if (n <= 15) return `${text.slice(0, 2)}****${text.slice(-2)}`
    return `${text.slice(0, 4)}******${text.slice(-4)}`
  }

  // ------------------------------------------------------------ input checks

  isMobileAvailable(text: unknown): boolean {
    if (typeof text !== 'string' && typeof text !== 'number') return false
    return /^1[2-9]\d{9}$/.test(String(text))
  }

  isEmail(text: unknown): boolean {
    if (typeof text !== 'string') return false
    return /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(text)
  }

  isPasswordAvailable(text: unknown): boolean {
    if (isEmpty(text) || typeof text !== 'string') return false
    if (text.length < 6 || text.length > 12) return false
    return /[A-Za-z]/.test(text) && /\d/.test(text)
  }

  getIdCardDate(idCard: unknown, kind?: number): string {
    if (isEmpty(idCard)) return ''
    const text = String(idCard)
    if (kind === 1) return `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
    return ''
  }

  justTextEnglish(text: unknown): boolean {
    return typeof text === 'string' && /[A-Za-z]/.test(text)
  }

  // ------------------------------------------------------------ numbers

  /** Fen to yuan. An empty value, or a text that holds no number, comes back unchanged. */
  priceToText<T>(fen: T): T | number {
    if (isEmpty(fen)) return fen
    const amount = typeof fen === 'string' ? Number.parseInt(fen, 10) : toNumber(fen)
    if (!Number.isFinite(amount)) return fen
    return amount / 100
  }

  /** Short count text: 1.2w, 1.5k, or the count (the placeholder when it is 0 or missing). */
  numToUnit(count: unknown, placeholder?: string): number | string {
    const n = toNumber(count)
    const known = Number.isFinite(n)
    if (known && n >= 10000) return `${(n / 10000).toFixed(1)}w`
    if (known && n >= 1000) return `${(n / 1000).toFixed(1)}k`
    if (placeholder !== undefined && (!known || n === 0)) return placeholder
    return known ? n : 0
  }

  // ------------------------------------------------------------ times (device local time)

  timestampToDate(time: unknown, kind?: number): string {
    if (isEmpty(time) || time === 0 || time === '0') return ''
    const date = toDate(time)
    if (!date) return ''
    const y = date.getFullYear()
    const m = pad2(date.getMonth() + 1)
    const d = pad2(date.getDate())
    if (kind === 1) return `${y}-${m}-${d} `
    if (kind === 2) return `${y}年${m}月${d}日`
    return `${y}-${m}-${d} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  }

  /** Relative time: 刚刚, N分钟前, N小时前, 1天前, 2天前, else the date (kind 1). */
  transferDay(time: unknown): string {
    if (time === undefined || time === null || time === '') return ''
    const elapsed = Date.now() - toNumber(time)
    if (Number.isNaN(elapsed)) return this.timestampToDate(time, 1)
    const days = Math.trunc(elapsed / 86400000)
    if (days <= 1) {
      const seconds = Math.trunc(elapsed / 1000)
      if (seconds <= 60) return '刚刚'
      if (seconds <= 3600) return `${Math.trunc(elapsed / 60000)}分钟前`
      if (seconds <= 86400) return `${Math.trunc(elapsed / 3600000)}小时前`
      return `${days}天前`
    }
    if (days === 2) return '2天前'
    return this.timestampToDate(time, 1)
  }

  // ------------------------------------------------------------ double-tap guard

  /** true when the tap is accepted; false for the same control again within its interval. */
  isClickDiff(options: TapOptions): boolean {
    const record = storeState().event?.eventClickDiffData ?? {}
    const diffTime = options.diffTime ?? record.diffTime ?? 1500
    const now = Date.now()
    if (options.btnId === record.btnId && now - (record.lastTimestamp ?? 0) < diffTime) return false
    options.lastTimestamp = now
    store.commit('event/mutationEventClickDiffData', { btnId: options.btnId, lastTimestamp: now })
    return true
  }

  // ------------------------------------------------------------ image cache

  /** Calls back true when the saved file exists with a size above 0. */
  isHaveFile(filePath: string, callback: Callback<boolean>): void {
    if (isEmpty(filePath)) {
      callback(false)
      return
    }
    files
      .savedFiles()
      .then((list) => callback(list.some((f) => f.filePath === filePath && f.size > 0)))
      .catch(() => callback(false))
  }

  /**
   * Downloads and saves the image, keeping the saved path under the storage key;
   * calls back with a displayable address of the saved copy, or with the image
   * address on any failure.
   */
  cacheImage(url: string, storageKey: string, callback: Callback<string>): void {
    let task
    try {
      task = net.download({ url })
    } catch {
      callback(url)
      return
    }
    task.result
      .then(async (res) => {
        if (res.statusCode !== 200) return url
        const saved = await files.saveFile(res.tempFilePath)
        storage.setSync(storageKey, saved)
        return displayable(saved, url)
      })
      .catch(() => url)
      .then((path) => callback(path))
  }

  /** A displayable path for the image: the saved copy when it is still there, else a fresh download, else the address. */
  getImageCache(url: string, fileKey: string): Promise<string> {
    const storageKey = IMAGE_CACHE_PREFIX + fileKey
    return new Promise((resolve) => {
      let saved: unknown = ''
      try {
        saved = storage.getSync(storageKey)
      } catch {
        saved = ''
      }
      const download = () => this.cacheImage(url, storageKey, resolve)
      if (typeof saved !== 'string' || isEmpty(saved)) {
        download()
        return
      }
      this.isHaveFile(saved, (exists) => {
        if (exists) void displayable(saved as string, url).then(resolve)
        else download()
      })
    })
  }

  // ------------------------------------------------------------ sign-in gate (login_utils)

  /** true while signed out, false while signed in; shows nothing. */
  isLogin(): boolean {
    return isLogin()
  }

  /** The sign-in gate: false while signed in; true while signed out, and with 1 the prompt is open. */
  justLogin(flag?: unknown, options?: JustLoginOptions | null): boolean {
    return justLogin(flag, options)
  }

  /** The no-permission dialog that guards paid content. */
  showAuthServiceModal(tag?: string, options?: ModalCallbacks | null): void {
    showAuthServiceModal(tag, options)
  }
}

export const myUtils = new MyUtils()

/** Shows the text as a short toast without an icon; an empty text shows nothing. */
export function toast(text: unknown): void {
  if (isEmpty(text)) return
  ui.toast({ title: String(text), icon: 'none' })
}

/** The module's own record, as the service facade publishes it. */
const myUtilsModule = { string: myUtils, toast }

export { myUtils as string, myUtilsModule }
export default myUtilsModule
