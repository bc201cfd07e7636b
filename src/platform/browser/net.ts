// HTTP over fetch: requests with a time-out, multipart uploads of local files,
// and downloads with progress events and abort.
import type {
  DownloadProgress,
  DownloadTask,
  FileServices,
  NetServices,
  RequestOptions,
  RequestResult,
  UploadOptions,
} from '../types'
import { failure, errorText } from '../failure'
import { writeJson } from '../json'

export const DEFAULT_TIMEOUT = 60000
/**
 * The largest body sent kept alive. Browsers refuse keep-alive requests beyond
 * 64 KiB in flight per page; the margin leaves room for the small reports that
 * go out in the same moment.
 */
export const KEEPALIVE_MAX_BODY = 56 * 1024

/** Whether a body fits the keep-alive allowance (a text by its UTF-8 size; anything else never). */
export function fitsKeepalive(body: BodyInit | undefined): boolean {
  if (body === undefined) return true
  if (typeof body !== 'string') return false
  return new TextEncoder().encode(body).length <= KEEPALIVE_MAX_BODY
}


function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v
  return undefined
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== wanted))
}

/** A field value as text: records and lists as JSON, the rest as text. */
function fieldText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** "a=1&b=x%20y": absent (undefined / null) fields are left out, every key and value is encoded. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** The URL of a GET: data as query fields (a text is appended as it is). */
export function urlWithQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data.replace(/^[?&]/, '')
  else if (data && typeof data === 'object') query = encodeFields(data as Record<string, unknown>)
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + joiner + query + fragment
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  )
}

/** The body of a POST/PUT/DELETE: text as it is (callers may have written it already), forms encoded, the rest JSON. */
export function requestBody(data: unknown, contentType: string | undefined): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (isRawBody(data)) return data
  if (contentType && /x-www-form-urlencoded/i.test(contentType) && typeof data === 'object') {
    return encodeFields(data as Record<string, unknown>)
  }
  return writeJson(data)
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** Runs fetch with a time-out; every failure becomes "<op>:fail <reason>". */
async function timedFetch<T>(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (e) {
    throw failure(`${op}:fail ${timedOut ? 'timeout' : errorText(e)}`)
  } finally {
    clearTimeout(timer)
  }
}

function fileName(filePath: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  if (filePath.startsWith('data:')) return 'file'
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return last && !last.includes(':') ? decodeURIComponentSafe(last) : 'file'
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function downloadName(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.split('/').pop() ?? ''
  return last ? decodeURIComponentSafe(last) : 'download'
}

/** The network services; uploads read local files through the file services handed in. */
export function createNet(files: Pick<FileServices, 'readFile'>): NetServices {
  return {
    async request<T = string>(options: RequestOptions): Promise<RequestResult<T>> {
      const method = (options.method ?? 'GET').toUpperCase()
      const header: Record<string, string> = { ...options.header }
      let url = options.url
      let body: BodyInit | undefined
      if (method === 'GET' || method === 'HEAD') {
        url = urlWithQuery(url, options.data)
      } else {
        if (options.data !== undefined && options.data !== null && headerValue(header, 'content-type') === undefined) {
          header['Content-Type'] = 'application/json'
        }
        body = requestBody(options.data, headerValue(header, 'content-type'))
      }
      const keepalive = options.keepalive === true && fitsKeepalive(body)
      const init: RequestInit = keepalive ? { method, headers: header, body, keepalive } : { method, headers: header, body }
      return timedFetch('request', url, init, options.timeout ?? DEFAULT_TIMEOUT, async (res) => {
        const text = method === 'HEAD' ? '' : await res.text()
        let data: unknown = text
        if (options.dataType !== 'text' && text !== '') {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        return { statusCode: res.status, data: data as T, header: responseHeaders(res) }
      })
    },

    async upload(options: UploadOptions): Promise<RequestResult<string>> {
      let blob: Blob
      try {
        blob = await files.readFile(options.filePath)
      } catch (e) {
        throw failure(`uploadFile:fail ${errorText(e)}`)
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) {
        if (v !== undefined && v !== null) form.append(k, fieldText(v))
      }
      form.append(options.name || 'file', blob, fileName(options.filePath, blob))
      // the browser writes the multipart Content-Type with its boundary
      const header = withoutHeader(options.header, 'content-type')
      if (options.onProgress) return uploadWithProgress(options.url, header, form, options.timeout ?? DEFAULT_TIMEOUT, options.onProgress)
      return timedFetch('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout ?? DEFAULT_TIMEOUT, async (res) => ({
        statusCode: res.status,
        data: await res.text(),
        header: responseHeaders(res),
      }))
    },

    download(options): DownloadTask {
      return startDownload(options.url, options.header, options.timeout ?? DEFAULT_TIMEOUT)
    },
  }
}

/**
 * An upload that reports how much of its body has gone out. Fetch tells
 * nothing of that, so this one goes by XMLHttpRequest; its failures read like
 * the fetch upload's ("uploadFile:fail <reason>").
 */
function uploadWithProgress(
  url: string,
  header: Record<string, string>,
  form: FormData,
  timeout: number,
  onProgress: NonNullable<UploadOptions['onProgress']>,
): Promise<RequestResult<string>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    xhr.timeout = timeout
    xhr.upload.onprogress = (e) => {
      if (!e.lengthComputable || e.total <= 0) return
      try {
        onProgress({ progress: Math.min(100, Math.floor((e.loaded * 100) / e.total)), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
      } catch (err) {
        console.error('upload progress listener failed:', err)
      }
    }
    xhr.onload = () => {
      const out: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ statusCode: xhr.status, data: xhr.responseText, header: out })
    }
    xhr.onerror = () => reject(failure('uploadFile:fail network error'))
    xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
    xhr.onabort = () => reject(failure('uploadFile:fail abort'))
    xhr.send(form)
  })
}

/**
 * A download streams the body and reports progress per chunk. The time-out counts
 * from the last sign of life (the answer, then each chunk), so a long video that
 * keeps arriving is not cut off.
 */
function startDownload(url: string, header: Record<string, string> | undefined, timeout: number): DownloadTask {
  const listeners = new Set<(p: DownloadProgress) => void>()
  const controller = new AbortController()
  let state: 'idle' | 'aborted' | 'timeout' = 'idle'
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      state = 'timeout'
      controller.abort()
    }, timeout)
  }
  let lastProgress = -1
  const report = (p: DownloadProgress) => {
    if (state !== 'idle') return
    lastProgress = p.progress
    for (const fn of [...listeners]) {
      try {
        fn(p)
      } catch (e) {
        console.error('download progress listener failed:', e)
      }
    }
  }

  const run = async () => {
    arm()
    const res = await fetch(url, { headers: header, signal: controller.signal })
    arm()
    const expected = Number(res.headers.get('content-length')) || 0
    const type = res.headers.get('content-type') ?? ''
    const chunks: BlobPart[] = []
    let written = 0
    if (res.body && typeof res.body.getReader === 'function') {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        arm()
        if (state !== 'idle') throw new Error(state)
        chunks.push(value as BlobPart)
        written += value.byteLength
        const total = expected >= written ? expected : 0
        report({
          progress: total ? Math.floor((written * 100) / total) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    } else {
      const blob = await res.blob()
      chunks.push(blob)
      written = blob.size
    }
    if (state !== 'idle') throw new Error(state)
    if (lastProgress < 100) report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: Math.max(expected, written) })
    const blob = new Blob(chunks, type ? { type } : undefined)
    // The file services load with the first download rather than with the app.
    const { registerTempFile } = await import('./files')
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, downloadName(url)) }
  }

  const result = run()
    .catch((e) => {
      const reason = state === 'idle' ? errorText(e) : state === 'aborted' ? 'abort' : 'timeout'
      throw failure(`downloadFile:fail ${reason}`)
    })
    .finally(() => clearTimeout(timer))
  // a task whose caller only listens to progress must not raise an unhandled rejection
  result.catch(() => {})

  return {
    result,
    onProgressUpdate(fn) {
      listeners.add(fn)
    },
    offProgressUpdate(fn) {
      if (fn) listeners.delete(fn)
      else listeners.clear()
    },
    abort() {
      if (state !== 'idle') return
      state = 'aborted'
      clearTimeout(timer)
      controller.abort()
    },
  }
}
