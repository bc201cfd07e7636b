// What a picked file is, told by its first bytes rather than its name or the type
// the browser guessed: a file named or typed as a picture that is none (an HTML
// page, a script) is never uploaded as one.

/** The chooser's refusal of a pick holding a file that is no picture. */
export const NOT_PICTURE_MESSAGE = 'chooseImage:fail invalid file type'

/** Whether a chooser's failure is that refusal (rather than a closed chooser). */
export function isNotPictureRefusal(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { errMsg?: unknown }).errMsg === NOT_PICTURE_MESSAGE
}

/** Bytes enough to tell every kind below. */
export const SNIFF_LENGTH = 16

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))

const starts = (bytes: Uint8Array, signature: number[]): boolean => bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)

/** The picture type of these first bytes (JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF, AVIF), or null. */
export function pictureType(bytes: Uint8Array): string | null {
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif'
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp'
  if (ascii(bytes, 0, 'BM') && bytes.length >= 6) return 'image/bmp'
  if (ascii(bytes, 4, 'ftyp')) {
    for (const brand of ['heic', 'heix', 'mif1', 'msf1']) if (ascii(bytes, 8, brand)) return 'image/heic'
    if (ascii(bytes, 8, 'avif')) return 'image/avif'
  }
  return null
}

/** Whether these first bytes open a video the album keeps (MP4/QuickTime by their "ftyp" box, not a picture of that box; WebM/Matroska). */
export function isVideoBytes(bytes: Uint8Array): boolean {
  if (ascii(bytes, 4, 'ftyp')) return pictureType(bytes) === null
  return starts(bytes, [0x1a, 0x45, 0xdf, 0xa3])
}

/**
 * Whether a picked file is taken as a picture: its bytes are one, and the type the
 * browser gave it (when it gave one) says picture too.
 */
export function isPictureFile(declaredType: string, bytes: Uint8Array): boolean {
  if (declaredType !== '' && !declaredType.toLowerCase().startsWith('image/')) return false
  return pictureType(bytes) !== null
}
