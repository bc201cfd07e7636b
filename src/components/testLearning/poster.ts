// The posters' rules apart from the screen: their pictures, the QR code by
// platform, and the rendering that a host's share icon starts (the report's
// 2000 ms after the tap at scale 1.8, by default), reported back through the
// host's four calls; and the rule both hosts follow with the painted picture.

/** What the report offers the poster's rendering. */
export interface PosterHost {
  _showLoading(title: string): void
  _hideLoading(): void
  _errAlert(text: string): void
  receiveRenderData(picture: string): void
}

export const DEFAULT_AVATAR = '/static/image/learn/avatar.png'
export const SHARE_TOP_BG = '/static/image/memory/shareTopBg.png'
export const SHARE_BOTTOM_BG = '/static/image/memory/shareBottomBg.png'
/** The check-in poster's days badge and its title mark. */
export const DAYS_BADGE = '/static/image/memory/dly.png'
export const TITLE_ICON = '/static/image/memory/radius.png'
export const RENDER_DELAY_MS = 2000
export const RENDER_SCALE = 1.8
/** The check-in poster paints 300 ms after the indicator, at twice the element's size. */
export const MEMORY_PAINT_DELAY_MS = 300
export const MEMORY_PAINT_SCALE = 2
/** The chart takes a new option this long after it changed, once the poster has laid itself out. */
export const OPTION_DELAY_MS = 1000
export const RENDER_FAIL_TEXT = '【生成图片失败，请重试】'
/** A capture waits at most this long for the poster's pictures still being converted. */
export const CONVERSION_WAIT_MS = 3000

/** The QR-code picture: its own on iOS, the web one everywhere else. */
export function qrCodePicture(platform: string): string {
  return platform === 'ios' ? '/static/image/QRcodeIos.png' : '/static/image/h5.jpg'
}

/** The avatar address, or the default picture for a user without one. */
export function avatarPicture(avatar: unknown): string {
  return typeof avatar === 'string' && avatar.trim() !== '' ? avatar : DEFAULT_AVATAR
}

/** A figure of the attempt, 0 when absent. */
export function figure(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

/** The text of a failure, as the dialog shows it after RENDER_FAIL_TEXT. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  if (e instanceof Error) return e.message || e.name
  return String(e)
}

export interface RenderOptions {
  /** From the loading indicator to the painting (default 2000 ms). */
  delayMs?: number
  /** The picture's pixels per CSS pixel (default 1.8). */
  scale?: number
  /** Awaited after the delay, before the painting (the poster's pictures arriving). */
  ready?: () => Promise<unknown>
}

/**
 * One rendering: the loading indicator at once, the painting after the delay,
 * then the picture or the failure dialog, and the indicator hidden either way.
 * Every tap starts its own; a later result replaces an earlier one. Once
 * `live` answers false (the poster's page has closed) a rendering still on its
 * way paints nothing and reports nothing: its dialog would land on whatever
 * page the user went to.
 */
export function generateImage(
  host: PosterHost,
  paint: (scale: number) => Promise<string>,
  later: (fn: () => void, ms: number) => unknown = setTimeout,
  live: () => boolean = () => true,
  options: RenderOptions = {},
): void {
  const { delayMs = RENDER_DELAY_MS, scale = RENDER_SCALE, ready } = options
  host._showLoading('正在生成图片')
  later(() => {
    if (!live()) return
    Promise.resolve(ready?.())
      .catch(() => undefined)
      .then(() => (live() ? paint(scale) : null))
      .then(
        (picture) => {
          if (picture === null || !live()) return
          host.receiveRenderData(picture)
          host._hideLoading()
        },
        (e: unknown) => {
          if (!live()) return
          host._errAlert(RENDER_FAIL_TEXT + errorText(e))
          host._hideLoading()
        },
      )
  }, delayMs)
}

/** The pictures a poster is converting: a capture waits for them, at most `maxMs`, then draws what has arrived. */
export function createConversions(maxMs = CONVERSION_WAIT_MS, later: (fn: () => void, ms: number) => unknown = setTimeout) {
  const pending = new Set<Promise<unknown>>()
  return {
    /** Follows one conversion until it has ended, however it ends. */
    track<T>(conversion: Promise<T>): Promise<T> {
      const followed = conversion.then(
        () => undefined,
        () => undefined,
      )
      pending.add(followed)
      void followed.then(() => pending.delete(followed))
      return conversion
    },
    /** Resolves once every conversion now pending has ended, or after `maxMs`. */
    settled(): Promise<void> {
      if (pending.size === 0) return Promise.resolve()
      return Promise.race([Promise.all([...pending]).then(() => undefined), new Promise<void>((resolve) => later(resolve, maxMs))])
    },
  }
}

/**
 * What a host does with a painted poster: shows it and opens the sheet at once,
 * then writes it to a file for the sheet's items. When the file cannot be
 * written, the sheet would offer items that do nothing: the preview and sheet
 * close again and the failure dialog shows instead. A write that ends after a
 * newer poster arrived changes nothing.
 */
export function receivePoster(
  picture: string,
  steps: {
    show(picture: string): void
    current(): string
    file(path: string): void
    drop(): void
    alert(text: string): void
    write(picture: string): Promise<string>
  },
): void {
  steps.show(picture)
  steps.write(picture).then(
    (path) => {
      if (steps.current() === picture) steps.file(path)
    },
    (e: unknown) => {
      if (steps.current() !== picture) return
      steps.drop()
      steps.alert(RENDER_FAIL_TEXT + errorText(e))
    },
  )
}
