// Inflates a gzip stream with fflate. The paper benchmark (npm run bench)
// measured it against the browser's DecompressionStream: level on a
// 5,000-question paper, and about twice as fast on papers of 20 to 150
// questions, where setting up a stream costs more than the inflation.
import { gunzipSync } from 'fflate'

/** True when the bytes start with the gzip magic number. */
export function looksLikeGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 18 && bytes[0] === 0x1f && bytes[1] === 0x8b
}

/** The inflated bytes (with `useNative`, by DecompressionStream); rejects when the bytes are no whole gzip stream. */
export async function gunzip(bytes: Uint8Array, useNative = false): Promise<Uint8Array> {
  if (!looksLikeGzip(bytes)) throw new Error('not a gzip stream')
  if (!useNative || typeof DecompressionStream !== 'function') return gunzipSync(bytes)
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}
