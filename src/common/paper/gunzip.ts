// Inflates a gzip stream. The paper benchmark (npm run bench) chose by size:
// fflate is about twice as fast on papers of 20 to 150 questions, where
// setting up a stream costs more than the inflation, and the browser's
// DecompressionStream is a little faster on a 5,000-question paper.
import { gunzipSync } from 'fflate'

/** Gzip streams from this size on go to DecompressionStream (where there is one). */
export const NATIVE_GUNZIP_FROM_BYTES = 64 * 1024

/** Who inflates: chosen by size, or one of the two. */
export type GunzipMode = 'auto' | 'fflate' | 'stream'

/** True when the bytes start with the gzip magic number. */
export function looksLikeGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 18 && bytes[0] === 0x1f && bytes[1] === 0x8b
}

/** Whether the browser's DecompressionStream inflates these bytes (by size, or as the mode says). */
export function useStream(bytes: Uint8Array, mode: GunzipMode): boolean {
  if (typeof DecompressionStream !== 'function' || mode === 'fflate') return false
  return mode === 'stream' || bytes.length >= NATIVE_GUNZIP_FROM_BYTES
}

/** The inflated bytes; rejects when the bytes are no whole gzip stream. */
export async function gunzip(bytes: Uint8Array, mode: GunzipMode = 'auto'): Promise<Uint8Array> {
  if (!looksLikeGzip(bytes)) throw new Error('not a gzip stream')
  if (!useStream(bytes, mode)) return gunzipSync(bytes)
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/**
 * Inflates and decodes in one go, as the browser reads a gzip reply: the text, with U+FFFD for any
 * sequence that is not UTF-8 (the caller looks again with the strict decoder when it finds one).
 */
export async function gunzipToText(bytes: Uint8Array): Promise<string> {
  if (!looksLikeGzip(bytes)) throw new Error('not a gzip stream')
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'))
  return new Response(stream).text()
}
