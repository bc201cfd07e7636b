// Inflates a gzip stream: the browser's DecompressionStream where it has one
// (native and the fastest), else fflate.
import { gunzipSync } from 'fflate'

/** True when the bytes start with the gzip magic number. */
export function looksLikeGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 18 && bytes[0] === 0x1f && bytes[1] === 0x8b
}

/** The inflated bytes; rejects when the bytes are no whole gzip stream. */
export async function gunzip(bytes: Uint8Array, useNative = typeof DecompressionStream === 'function'): Promise<Uint8Array> {
  if (!looksLikeGzip(bytes)) throw new Error('not a gzip stream')
  if (!useNative) return gunzipSync(bytes)
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}
