// Static helpers for pay channels, Base64 images, the platform name, the
// version text, the production-address test and prize names.
import { device, media } from '@/platform'
import { currentEnv } from '@/env'

/** The production base address of the main service: a build setting only ("" when unset, which matches no address). */
export const PRODUCTION_BASE_URL: string = String(import.meta.env.VITE_PRODUCTION_BASE_URL ?? '').trim()

export interface SaveBase64Options {
  imgPath?: string
  imgName?: string
  bmName?: string
  isSaveAlbum?: boolean
}

export default class string_utils {
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || (value as { length?: unknown }).length === 0
  }

  /** true when the allowed channels (a list or a text) are given and contain the channel. */
  static isPayType(channel: string, allowed: string[] | string | null | undefined): boolean {
    if (allowed === undefined || allowed === null || allowed.length <= 0) return false
    if (Array.isArray(allowed)) return allowed.includes(channel)
    return typeof allowed === 'string' && allowed.includes(channel)
  }

  static filterBase64(base64: string): string {
    return `data:image/png;base64,${String(base64 ?? '').replace(/[\r\n]/g, '')}`
  }

  /**
   * Saves image data (as made by filterBase64) as a file and resolves with its
   * path; rejects with the platform's error record. With `imgName` the file is
   * the app document `imgPath` (default "_doc/") + `imgName`; without, a
   * temporary file. The bitmap name is the phone's own and has no use here.
   */
  static saveBase64Image(data: string, options: SaveBase64Options = {}): Promise<string> {
    if (!options.imgName) return media.base64ToFile(data)
    return media.base64ToFile(data, `${options.imgPath || '_doc/'}${options.imgName}`)
  }

  /** "ANDROID", "IOS", or the platform's own name. */
  static async getAppType(): Promise<string> {
    const info = await device.systemInfo()
    if (info.platform === 'android') return 'ANDROID'
    if (info.platform === 'ios') return 'IOS'
    return info.platform
  }

  /** "v1.1.10" on the production service (or the exam build), "内测版1.1.10" otherwise. */
  static async getVersionText(): Promise<string> {
    const info = await device.systemInfo()
    const version = info.appVersion ?? ''
    return string_utils.isBaseUrl() ? `v${version}` : `内测版${version}`
  }

  static isBaseUrl(): boolean {
    const env = currentEnv()
    return (PRODUCTION_BASE_URL !== '' && env.baseUrl === PRODUCTION_BASE_URL) || env.isExamApp === true
  }

  static getPrizeType(level: unknown): string {
    switch (typeof level === 'number' || typeof level === 'string' ? String(level) : '') {
      case '1':
        return '一等奖'
      case '2':
        return '二等奖'
      case '3':
        return '三等奖'
      case '0':
        return '未中奖'
      default:
        return ''
    }
  }
}

export { string_utils }
