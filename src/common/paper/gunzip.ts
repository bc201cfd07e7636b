// Inflates a gzip stream. The paper benchmark (npm run bench) chose by size:
// fflate is a little faster on papers of 20 to 150 questions, where setting
// up a stream costs about as much as the inflation, and the browser's
// DecompressionStream is much faster on a 5,000-question paper.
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

/**
 * The inflated bytes as DecompressionStream gives them out, in chunks. The bytes are written to the
 * stream directly: a Blob's stream costs more to set up and to read.
 */
export function inflateStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const inflate = new DecompressionStream('gzip')
  const writer = inflate.writable.getWriter()
  // A broken stream fails its reader too; the writer's own failures need no second report.
  writer.write(bytes as BufferSource).catch(() => undefined)
  writer.close().catch(() => undefined)
  return inflate.readable as ReadableStream<Uint8Array>
}

/** The inflated bytes; rejects when the bytes are no whole gzip stream. */
export async function gunzip(bytes: Uint8Array, mode: GunzipMode = 'auto'): Promise<Uint8Array> {
  if (!looksLikeGzip(bytes)) throw new Error('not a gzip stream')
  if (!useStream(bytes, mode)) return gunzipSync(bytes)
  return new Uint8Array(await new Response(inflateStream(bytes)).arrayBuffer())
}
