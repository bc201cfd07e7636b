// The exam paper file: a plain GET of the address the service names (no
// service headers: the file lives on another host), unpacked by
// decodePaperFile.ts.
import { net } from '@/platform'
import type { paperTmTypeVO } from '@/common/utils/spcs_paper'
import { decodePaperFile, layer, PaperFileError } from './decodePaperFile'

export { decodePaperFile, PaperFileError, type PaperFileLayer } from './decodePaperFile'

export const PAPER_FILE_TIMEOUT_MS = 60000

/** Fetches the paper file (status 200, a non-empty body) and answers its sections; `arrived` runs once the body is there. Rejects with a PaperFileError. */
export async function fetchPaperFile(url: string, arrived?: () => void): Promise<paperTmTypeVO[]> {
  const reply = await layer('request', () => net.request<string>({ url, method: 'GET', dataType: 'text', timeout: PAPER_FILE_TIMEOUT_MS }))
  if (reply.statusCode !== 200) throw new PaperFileError('status', String(reply.statusCode))
  const body = typeof reply.data === 'string' ? reply.data : ''
  if (body === '') throw new PaperFileError('empty')
  arrived?.()
  return decodePaperFile(body)
}
