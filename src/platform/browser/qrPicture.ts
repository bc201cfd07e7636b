// Reading a QR code out of a picture: the picture drawn on a canvas, its pixels
// handed to jsQR (loaded on the first picture read).
import { lazyModule } from '../lazyModule'

/** A picture is read at most this many pixels on its longer side: a phone photo is far larger than a code needs. */
const MAX_SIDE = 1600

const loadJsQr = lazyModule(() => import('jsqr').then((m) => m.default))

/** The text of the QR code in RGBA pixels (4 bytes a pixel, rows top down), or null when none is found. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const jsQR = await loadJsQr()
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

/** The text of the QR code in a picture file, or null when the picture holds none. Rejects when the picture cannot be read. */
export async function readQrPicture(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture)
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height, 1))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(bitmap, 0, 0, width, height)
  bitmap.close?.()
  return decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height)
}
