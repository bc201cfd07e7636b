/*
 * Paints the QR code of a course share code into raw RGBA pixels and checks that decodeQrPixels
 * reads the same text back. The text read is then given to scannedRoute, so one test ties writing,
 * reading and routing together. The pixels are built by hand, so no canvas or picture file takes
 * part, and an all-white square covers the null answer.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { courseShareCode, scannedRoute } from '@/common/utils/shareCode'
import { decodeQrPixels } from './qrPicture'

/** The RGBA pixels of a QR code of `text`: dark modules black on white, with a quiet zone. */
function qrPixels(text: string, scale = 4, margin = 4): { data: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + 2 * margin) * scale
  // Filling with 255 also makes the alpha bytes opaque, so dark modules need only their three
  // colour bytes cleared.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Four bytes a pixel: with the default scale and margin, module (0, 0) starts at pixel
          // (16, 16), byte 64 * side + 64.
          const at = ((row + margin) * scale + y) * side * 4 + ((col + margin) * scale + x) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
      }
    }
  }
  return { data, side }
}

describe('reading a QR code out of a picture', () => {
  it('reads the timetable share code written by the share-code module, which leads to the share page', async () => {
    const code = courseShareCode('1900000000000000003')!
    const { data, side } = qrPixels(code)
    const text = await decodeQrPixels(data, side, side)
    expect(text).toBe(code)
    expect(scannedRoute(text)).toBe('/pages/schoolTimetable/index/share?id=1900000000000000003&type=scanCode')
  })

  it('finds nothing in a picture without a code', async () => {
    const side = 64
    expect(await decodeQrPixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })
})
