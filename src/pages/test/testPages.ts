// The rules of the developer test pages: the appearance texts and values, the
// diagnostic lines, the frame's readable heights and the page capture.

/** The theme switch's label of a theme name. */
export function getTextChinese(theme: unknown): string {
  return theme === 'dark' ? '黑夜模式' : '白天模式'
}

/** The stored appearance values ("appStyle"), spelled as the app stores them. */
export const DARK_STYLE = 'dart'
export const LIGHT_STYLE = 'night'

/** The appearance radio's entries, in their order on screen. */
export const STYLE_OPTIONS: ReadonlyArray<{ label: string; value: string }> = Object.freeze([
  { label: '白天模式', value: LIGHT_STYLE },
  { label: '黑夜模式', value: DARK_STYLE },
])

/** The radio's choice for a stored value: dark only for "dart". */
export function styleFromStorage(stored: unknown): string {
  return stored === DARK_STYLE ? DARK_STYLE : LIGHT_STYLE
}

/** A sample identity-card number whose birth date the diagnostics show (the number itself is never logged). */
export const SAMPLE_ID_CARD = '110101199003077777'

/** The lines written to the log at every show; names of keys only, never stored secrets. */
export function diagnosticLines(values: { appStyle: unknown; tokenKey: string; idCardDate: string }): string[] {
  return [`appStyle: ${values.appStyle === undefined || values.appStyle === null ? '' : String(values.appStyle)}`, `token key: ${values.tokenKey}`, `getIdCardDate: ${values.idCardDate}`]
}

/** The heights of a frame's document, or null when they cannot be read (another origin, not loaded). */
export function frameHeights(frame: { contentDocument?: Document | null } | null | undefined): { body: number; document: number } | null {
  try {
    const doc = frame?.contentDocument
    if (!doc || !doc.body || !doc.documentElement) return null
    return { body: doc.body.scrollHeight, document: doc.documentElement.scrollHeight }
  } catch {
    return null
  }
}

/** The capture's file: an app document "_doc/" + 0…9999 + "a.jpg". */
export function snapshotPath(random: () => number = Math.random): string {
  return `_doc/${Math.min(9999, Math.floor(random() * 10000))}a.jpg`
}

export const SAVED_TEXT = '保存图片成功'
export const SAVED_TOAST_MS = 1500
/** The capture runs this long after the page has loaded. */
export const CAPTURE_DELAY_MS = 5000

export interface CaptureDeps {
  snapshotPageTo(path: string): Promise<void>
  saveImageToAlbum(path: string): Promise<void>
  toast(text: string, duration: number): void
  log(line: string): void
  random?: () => number
}

const errorText = (error: unknown): string => {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** Draws the page into a picture, saves it to the album and says so; failures are only logged. Resolves true when saved. */
export async function captureToAlbum(deps: CaptureDeps): Promise<boolean> {
  const path = snapshotPath(deps.random)
  try {
    await deps.snapshotPageTo(path)
  } catch (error) {
    deps.log('截屏绘制图片失败' + errorText(error))
    return false
  }
  try {
    await deps.saveImageToAlbum(path)
  } catch (error) {
    deps.log('保存失败' + errorText(error))
    return false
  }
  deps.toast(SAVED_TEXT, SAVED_TOAST_MS)
  return true
}
