// The ID photo page's rules: the picture chosen at the photo's size, the
// person cut out by the service, the cut-out kept as an app document and
// painted over white, and the reasons shown when a step fails. No Vue here.
import { media } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { urls } from '@/common/http/urls'
import { string_utils } from '@/common/utils/string_utils'
import { isRecord } from '@/common/values'

/** The only size the photo may have, and the size handed back. */
export const PHOTO_SIZE = Object.freeze({ width: 295, height: 413 })

export const ID_PHOTO_TEXT = Object.freeze({
  title: '智能证件照',
  wrongSize: '尺寸不否和标准',
  recognising: '图片识别中...',
  generating: '生成图片中...',
  unreadable: '解析图片失败，请重试',
  saved: '保存成功',
  saveFailed: '保存失败',
})

export type PhotoSource = 'album' | 'camera'

export type ChosenPhoto = { kind: 'chosen'; path: string } | { kind: 'cancelled' } | { kind: 'wrongSize' }

/** One picture from the source, cropped by the picker; refused unless it is exactly the photo's size. */
export async function choosePhoto(source: PhotoSource): Promise<ChosenPhoto> {
  let path: string | undefined
  try {
    const chosen = await media.chooseImage({ count: 1, sourceType: [source], crop: { ...PHOTO_SIZE } })
    path = chosen.tempFilePaths[0]
  } catch {
    return { kind: 'cancelled' }
  }
  if (!path) return { kind: 'cancelled' }
  try {
    const info = await media.imageInfo(path)
    if (info.width !== PHOTO_SIZE.width || info.height !== PHOTO_SIZE.height) return { kind: 'wrongSize' }
  } catch {
    return { kind: 'wrongSize' }
  }
  return { kind: 'chosen', path }
}

/**
 * The person cut out of the picture: the service's `foreground` as Base64 text.
 * An expired sign-in raises the prompt and rejects (see `isSignInExpired`).
 */
export async function requestCutOut(imgPath: string): Promise<string> {
  const data = await myHttp.uploadFile<unknown>(urls.imgHandleBodyAttr, undefined, {
    name: 'file',
    filePath: imgPath,
    fileType: 'image',
    isNoContentType: true,
    fromData: { needSeg: 1 },
    settleOnLogin: true,
  })
  const foreground = isRecord(data) ? data.foreground : undefined
  if (typeof foreground !== 'string' || foreground.trim() === '') throw { msg: ID_PHOTO_TEXT.unreadable }
  return foreground
}

/** The reason shown under the photo for a refused cut-out: its `msg`, else the failure itself as text. */
export function cutOutReason(error: unknown): string {
  if (isRecord(error)) {
    if (typeof error.msg === 'string' && error.msg !== '') return error.msg
    if (typeof error.errMsg === 'string' && error.errMsg !== '') return error.errMsg
    try {
      return JSON.stringify(error)
    } catch {}
  }
  return error instanceof Error ? error.message : String(error)
}

/** Whether a failure is the expired sign-in, whose prompt speaks for it. */
export const isPromptedSignIn = isSignInExpired

/** The app document of a cut-out: "_doc/pxa_spcs" + the time in ms + ".png". */
export function cutOutFileName(now: number): string {
  return `pxa_spcs${now}.png`
}

/** Keeps the cut-out as an app document; resolves with its path. */
export function saveCutOut(foreground: string, bmIndex: number, now = Date.now()): Promise<string> {
  return string_utils.saveBase64Image(string_utils.filterBase64(foreground), {
    imgName: cutOutFileName(now),
    bmName: `pxa_spcs${bmIndex}`,
    isSaveAlbum: false,
  })
}

/** What the painting needs of a 2D context. */
export interface PhotoContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void
}

/** White over the whole surface, then the cut-out stretched over all of it: transparency shows white. */
export function paintOnWhite(context: PhotoContext, image: CanvasImageSource | null, width: number, height: number): void {
  context.clearRect(0, 0, width, height)
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  if (image) context.drawImage(image, 0, 0, width, height)
}

/** A picture element with the image loaded. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture did not load'))
    image.src = src
  })
}
