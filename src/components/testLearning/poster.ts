// The result poster's rules apart from the screen: its pictures, the QR code by
// platform, and the rendering that the report's share icon starts (2000 ms after
// the tap, at scale 1.8), reported back through the report's four calls.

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
export const RENDER_DELAY_MS = 2000
export const RENDER_SCALE = 1.8
/** The chart takes a new option this long after it changed, once the poster has laid itself out. */
export const OPTION_DELAY_MS = 1000
export const RENDER_FAIL_TEXT = '【生成图片失败，请重试】'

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

function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  if (e instanceof Error) return e.message || e.name
  return String(e)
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
  paint: () => Promise<string>,
  later: (fn: () => void, ms: number) => unknown = setTimeout,
  live: () => boolean = () => true,
): void {
  host._showLoading('正在生成图片')
  later(() => {
    if (!live()) return
    paint().then(
      (picture) => {
        if (!live()) return
        host.receiveRenderData(picture)
        host._hideLoading()
      },
      (e: unknown) => {
        if (!live()) return
        host._errAlert(RENDER_FAIL_TEXT + errorText(e))
        host._hideLoading()
      },
    )
  }, RENDER_DELAY_MS)
}
