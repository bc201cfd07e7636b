// One choice of files in the upload control: which files may go, the entry of
// each with its progress and end, and the batch that registers them. Every
// file ends once (sent and answered, refused by the service, or not sent at
// all); when the last has ended, the successes go in one batch, in the order
// they were chosen, and a failure of any is reported after it.
import { parseBigJson } from '@/common/http/bigJson'
import { isRecord } from '@/common/values'
import { newDocumentRecord } from './mineDoc'

/** The picker's size limit, in KiB. */
export const SIZE_LIMIT_KIB = 2048

export interface ChosenUpload {
  path: string
  name: string
  size: number
}

export interface UploadEntry extends ChosenUpload {
  type: 'uploading' | 'success' | 'fail'
  progress: number
  /** The stored file's address, once its upload ended well. */
  url: string
}

/** A PDF (by its name's ending, in any case) of at most the size limit. */
export function mayUpload(file: ChosenUpload): boolean {
  return /\.pdf$/i.test(file.name) && file.size <= SIZE_LIMIT_KIB * 1024
}

/** The file address of an upload reply (the JSON text of the service's envelope); '' when it holds none. */
export function uploadedAddress(responseText: unknown): string {
  if (typeof responseText !== 'string') return ''
  let reply: unknown
  try {
    reply = parseBigJson(responseText)
  } catch {
    return ''
  }
  if (!isRecord(reply) || String(reply.code) !== '0' || !isRecord(reply.data)) return ''
  const url = reply.data.url
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : ''
}

export const progressTitle = (progress: number) => `上传中${progress}%`
export const ENDING_TITLE = '处理中请稍后...'

export class UploadBatch {
  readonly entries: UploadEntry[]

  constructor(files: ChosenUpload[]) {
    this.entries = files.map((f) => ({ path: f.path, name: f.name, size: f.size, type: mayUpload(f) ? 'uploading' : 'fail', progress: 0, url: '' }))
  }

  /** The entries still to be sent (the others have already failed). */
  toSend(): UploadEntry[] {
    return this.entries.filter((e) => e.type === 'uploading')
  }

  progress(entry: UploadEntry, percent: number): void {
    if (entry.type === 'uploading') entry.progress = percent
  }

  /** The end of one upload, with its reply text (none when the request failed). True once every entry has ended. */
  end(entry: UploadEntry, responseText?: string): boolean {
    if (entry.type === 'uploading') {
      entry.url = uploadedAddress(responseText)
      entry.type = entry.url ? 'success' : 'fail'
      if (entry.type === 'success') entry.progress = 100
    }
    return this.ended()
  }

  ended(): boolean {
    return this.entries.every((e) => e.type !== 'uploading')
  }

  failed(): boolean {
    return this.entries.some((e) => e.type === 'fail')
  }

  /** One new-document record per uploaded file, in the order they were chosen. */
  records() {
    return this.entries.filter((e) => e.type === 'success').map((e) => newDocumentRecord(e.name, e.url))
  }
}
