// The platform's network served by the stand-in service in process, for
// component and page tests: every request reaches the stand-in's fetch and is
// recorded; `dropNext` makes the next request to a path meet no network, and
// `holdNext` keeps its reply back until the test lets it go.
import { installPlatform, type NetServices, type RequestOptions } from '@/platform'
import { createStandIn, type StandInOptions } from '../../devserver/app.ts'

export interface StandInRequest {
  method: string
  /** The path asked for, without the query. */
  url: string
  /** The request's data as the caller passed it. */
  data: unknown
  /** The whole address, query included. */
  address: URL
}

export interface StandInNet {
  standIn: ReturnType<typeof createStandIn>
  net: NetServices
  requests: StandInRequest[]
  /** Paths asked, in order, without the "/api/" base. */
  asked: string[]
  /** The next request to a path ending so fails as a transport failure. */
  dropNext(pathEnd: string): void
  /** The next request to a path ending so is answered only once the returned function is called. */
  holdNext(pathEnd: string): () => void
}

/** The bytes every upload sends: a PNG signature, enough for a picture upload to be taken as one. */
const UPLOADED_PICTURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

const BOUNDARY = 'standin-upload-boundary'

/** The multipart body by hand: the test page's File is not the server side's, so a FormData would lose the file. */
function multipartBody(fields: Record<string, unknown>, fileField: string, fileName: string): Uint8Array<ArrayBuffer> {
  const text = new TextEncoder()
  const parts: Uint8Array[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(text.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`))
  }
  parts.push(text.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`))
  parts.push(UPLOADED_PICTURE, text.encode(`\r\n--${BOUNDARY}--\r\n`))
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** A stand-in with the given options, installed as `net`. GET data goes into the query, other data into a JSON body (a form body for a form content type; text as it is). */
export function installStandInNet(options: StandInOptions): StandInNet {
  const standIn = createStandIn(options)
  const requests: StandInRequest[] = []
  const asked: string[] = []
  const drops: string[] = []
  const holds: Array<{ end: string; released: Promise<void> }> = []
  const net: NetServices = {
    request: (async (request: RequestOptions) => {
      const method = request.method ?? 'GET'
      const address = new URL(request.url, 'http://standin.test')
      let body: string | undefined
      if (method === 'GET' && request.data && typeof request.data === 'object') {
        // Absent fields stay out of the query, as the browser's net leaves them.
        for (const [k, v] of Object.entries(request.data as Record<string, unknown>)) if (v !== undefined && v !== null) address.searchParams.set(k, String(v))
      } else if (request.data !== undefined) {
        const type = Object.entries(request.header ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? ''
        const form = type.includes('x-www-form-urlencoded') && typeof request.data === 'object' && request.data !== null
        body = form ? new URLSearchParams(Object.entries(request.data as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')])).toString() : typeof request.data === 'string'
            ? request.data // text goes out as it is, as the browser's net sends it
            : JSON.stringify(request.data)
      }
      requests.push({ method, url: address.pathname, data: request.data, address })
      asked.push(address.pathname.replace(/^\/api\//, ''))
      const drop = drops.findIndex((end) => address.pathname.endsWith(end))
      if (drop >= 0) {
        drops.splice(drop, 1)
        throw { errMsg: 'request:fail internet disconnected' }
      }
      const hold = holds.findIndex(({ end }) => address.pathname.endsWith(end))
      if (hold >= 0) await holds.splice(hold, 1)[0].released
      const res = await standIn.app.fetch(new Request(address, { method, headers: request.header, body }))
      return { statusCode: res.status, data: await res.text(), header: {} }
    }) as NetServices['request'],
    // The local file stands in as a small PNG named after its path; the form fields go beside it.
    upload: async (request) => {
      const address = new URL(request.url, 'http://standin.test')
      requests.push({ method: 'UPLOAD', url: address.pathname, data: request.formData, address })
      asked.push(address.pathname.replace(/^\/api\//, ''))
      const drop = drops.findIndex((end) => address.pathname.endsWith(end))
      if (drop >= 0) {
        drops.splice(drop, 1)
        throw { errMsg: 'uploadFile:fail internet disconnected' }
      }
      const hold = holds.findIndex(({ end }) => address.pathname.endsWith(end))
      if (hold >= 0) await holds.splice(hold, 1)[0].released
      const name = request.filePath.split(/[/:]/).pop() || 'file.png'
      const header = Object.fromEntries(Object.entries(request.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
      header['Content-Type'] = `multipart/form-data; boundary=${BOUNDARY}`
      const body = multipartBody(request.formData ?? {}, request.name, name)
      request.onProgress?.({ progress: 100, totalBytesSent: body.length, totalBytesExpectedToSend: body.length })
      const res = await standIn.app.fetch(new Request(address, { method: 'POST', headers: header, body }))
      return { statusCode: res.status, data: await res.text(), header: {} }
    },
    download: () => ({
      result: Promise.reject({ errMsg: 'downloadFile:fail not served' }),
      onProgressUpdate() {},
      offProgressUpdate() {},
      abort() {},
    }),
  }
  installPlatform({ net })
  const holdNext = (end: string) => {
    let release!: () => void
    holds.push({ end, released: new Promise<void>((done) => (release = done)) })
    return () => release()
  }
  return { standIn, net, requests, asked, dropNext: (end) => drops.push(end), holdNext }
}
