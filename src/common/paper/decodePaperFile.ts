// Unpacks an exam paper file: Base64 text of a gzip stream of UTF-8 JSON,
// the list of the paper's sections. Each layer has its own module; a broken
// layer fails with the layer's name. No platform services: the benchmark runs
// this module on its own.
import { parseBigJson } from '@/common/http/bigJson'
import type { paperTmTypeVO } from '@/common/utils/spcs_paper'
import { decodeBase64 } from './base64'
import { gunzip, inflateStream, looksLikeGzip, useStream, type GunzipMode } from './gunzip'
import { decodeUtf8, Utf8Pieces } from './utf8'

/** Where fetching or unpacking a paper file broke. */
export type PaperFileLayer = 'request' | 'status' | 'empty' | 'base64' | 'gzip' | 'utf8' | 'json'

export class PaperFileError extends Error {
  constructor(
    readonly layer: PaperFileLayer,
    detail = '',
  ) {
    super(`paper file: ${layer}${detail ? ` (${detail})` : ''}`)
    this.name = 'PaperFileError'
  }
}

function detailOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg)
  return String(error)
}

/** Runs one layer's work; whatever goes wrong becomes a PaperFileError of that layer. */
export async function layer<T>(name: PaperFileLayer, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    throw new PaperFileError(name, detailOf(error))
  }
}

/**
 * The text of a large file, inflated by the browser and decoded strictly chunk by chunk as the chunks
 * come out. The layers fail as they would one after the other: after a chunk that is no UTF-8 the rest
 * is still inflated, so a stream broken further on fails as "gzip".
 */
async function streamedText(bytes: Uint8Array): Promise<string> {
  if (!looksLikeGzip(bytes)) throw new PaperFileError('gzip', 'not a gzip stream')
  const reader = inflateStream(bytes).getReader()
  const text = new Utf8Pieces()
  let broken: unknown = null
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>
    try {
      chunk = await reader.read()
    } catch (error) {
      throw new PaperFileError('gzip', detailOf(error))
    }
    if (chunk.done) break
    if (broken !== null) continue
    try {
      text.push(chunk.value)
    } catch (error) {
      broken = error
    }
  }
  if (broken === null) {
    try {
      return text.end()
    } catch (error) {
      broken = error
    }
  }
  throw new PaperFileError('utf8', detailOf(broken))
}

/** The paper's text: a large file through the browser's inflater (see useStream), a small one inflated by hand. */
async function inflateText(bytes: Uint8Array, mode: GunzipMode): Promise<string> {
  if (useStream(bytes, mode)) return streamedText(bytes)
  const inflated = await layer('gzip', () => gunzip(bytes, mode))
  return layer('utf8', () => decodeUtf8(inflated))
}

/** The sections in a paper file's body; 19-digit ids come out as their digits. Rejects with a PaperFileError. */
export async function decodePaperFile(body: string, gunzipMode: GunzipMode = 'auto'): Promise<paperTmTypeVO[]> {
  if (body.trim() === '') throw new PaperFileError('empty')
  const bytes = await layer('base64', () => decodeBase64(body))
  const text = await inflateText(bytes, gunzipMode)
  const sections = await layer('json', () => parseBigJson(text))
  if (!Array.isArray(sections)) throw new PaperFileError('json', 'not a list of sections')
  return sections as paperTmTypeVO[]
}
