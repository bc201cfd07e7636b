// The exam paper file: a plain GET of the address the service names (no
// service headers: the file lives on another host), whose body is Base64 of a
// gzip stream of UTF-8 JSON, the list of the paper's sections. Each layer has
// its own module; any broken layer fails with the layer's name.
import { net } from '@/platform'
import { parseBigJson } from '@/common/http/bigJson'
import type { paperTmTypeVO } from '@/common/utils/spcs_utils'
import { decodeBase64 } from './base64'
import { gunzip } from './gunzip'
import { decodeUtf8 } from './utf8'

export const PAPER_FILE_TIMEOUT_MS = 60000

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

async function layer<T>(name: PaperFileLayer, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    throw new PaperFileError(name, detailOf(error))
  }
}

/** The sections in a paper file's body; 19-digit ids come out as their digits. Rejects with a PaperFileError. */
export async function decodePaperFile(body: string, useNativeGunzip?: boolean): Promise<paperTmTypeVO[]> {
  if (body.trim() === '') throw new PaperFileError('empty')
  const bytes = await layer('base64', () => decodeBase64(body))
  const inflated = await layer('gzip', () => gunzip(bytes, useNativeGunzip))
  const text = await layer('utf8', () => decodeUtf8(inflated))
  const sections = await layer('json', () => parseBigJson(text))
  if (!Array.isArray(sections)) throw new PaperFileError('json', 'not a list of sections')
  return sections as paperTmTypeVO[]
}

/** Fetches the paper file (status 200, a non-empty body) and answers its sections; `arrived` runs once the body is there. Rejects with a PaperFileError. */
export async function fetchPaperFile(url: string, arrived?: () => void): Promise<paperTmTypeVO[]> {
  const reply = await layer('request', () => net.request<string>({ url, method: 'GET', dataType: 'text', timeout: PAPER_FILE_TIMEOUT_MS }))
  if (reply.statusCode !== 200) throw new PaperFileError('status', String(reply.statusCode))
  const body = typeof reply.data === 'string' ? reply.data : ''
  if (body === '') throw new PaperFileError('empty')
  arrived?.()
  return decodePaperFile(body)
}
