/*
 * Runs the network services against a stubbed global fetch, or a scripted XMLHttpRequest when an
 * upload has a progress listener, and checks what is sent and what the caller gets back. Local
 * files go through the platform's own file services: uploads read data URLs with them, and a
 * finished download is read back by its temporary path. A stub has to be in place before the
 * service call that uses it. The streaming tests release chunks by hand, so the order of progress,
 * abort and time-out is decided by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNet, KEEPALIVE_MAX_BODY, requestBody, urlWithQuery } from './net'
import { files } from '@/platform'
import type { DownloadProgress } from '../types'

afterEach(() => {
  // Both fetch and XMLHttpRequest are replaced as globals, so a stub left behind would answer for
  // the next test.
  vi.unstubAllGlobals()
})

type FetchArgs = [string, RequestInit]

function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  // The call is recorded at once, but the answer runs inside a promise chain, so an answer that
  // throws becomes a rejected fetch instead of a synchronous error.
  const fn = vi.fn((url: string, init: RequestInit = {}) => Promise.resolve().then(() => answer(url, init)))
  vi.stubGlobal('fetch', fn)
  return fn as unknown as { mock: { calls: FetchArgs[] } }
}

/** Waits until the request is aborted, then fails the way fetch does. */
function hangUntilAborted(_url: string, init: RequestInit): Promise<Response> {
  // Settles only through the signal: a request sent without one would hang until the test itself
  // times out.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })
}

describe('request', () => {
  it('gives the body as raw text with dataType "text", and parsed JSON otherwise', async () => {
    // The id lies beyond 2^53, where JSON.parse rounds to the nearest double, so only the raw text
    // keeps every digit.
    const body = '{"code":0,"data":{"id":1234567890123456789}}'
    fakeFetch(() => new Response(body, { status: 200, headers: { 'X-Trace': 't1' } }))
    const net = createNet(files)
    const raw = await net.request({ url: '/api/x', dataType: 'text' })
    // Header names come back in lower case. The match is partial because a Response built from a
    // string adds a content type of its own.
    expect(raw).toEqual({ statusCode: 200, data: body, header: expect.objectContaining({ 'x-trace': 't1' }) })
    const parsed = await net.request<{ code: number }>({ url: '/api/x' })
    expect(parsed.data.code).toBe(0)
  })

  it('answers any HTTP status as a reply, not as a failure', async () => {
    // The body is not JSON although parsing was not switched off, so the failed parse must fall
    // back to the text itself.
    fakeFetch(() => new Response('<html>oops</html>', { status: 500 }))
    await expect(createNet(files).request({ url: '/x' })).resolves.toMatchObject({ statusCode: 500, data: '<html>oops</html>' })
  })

  it('fails with "request:fail timeout" when no answer comes in time', async () => {
    // The 20 ms timer aborts the signal and the fake rejects with an AbortError. The reason must
    // still read "timeout", which comes from the timer's flag and not from the error.
    fakeFetch(hangUntilAborted)
    await expect(createNet(files).request({ url: '/slow', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('turns a transport failure into the platform failure record', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createNet(files).request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  // Null and undefined fields are dropped while 0 and false stay. A URL that already has a query
  // is joined with "&", a fragment is cut off and put back after the query, and empty data leaves
  // the URL untouched.
  it.each([
    ['/p', { a: 'x y&z', n: 0, b: false }, '/p?a=x%20y%26z&n=0&b=false'],
    ['/p?k=1', { o: { id: 1 }, l: [1, 2] }, '/p?k=1&o=%7B%22id%22%3A1%7D&l=%5B1%2C2%5D'],
    ['/p', { gone: undefined, none: null, name: '中医' }, '/p?name=%E4%B8%AD%E5%8C%BB'],
    ['/p#top', { a: 1 }, '/p?a=1#top'],
    ['/p', 'a=1&b=2', '/p?a=1&b=2'],
    ['/p', {}, '/p'],
  ])('GET %s with %j goes to %s', (url, data, expected) => {
    expect(urlWithQuery(url, data)).toBe(expected)
  })

  // A nested record in a form becomes JSON first and is then percent-encoded. Text passes through
  // whatever the type says, which keeps the long id exact.
  it.each([
    ['a form', { a: '1 2', b: '中', c: { d: 1 } }, 'application/x-www-form-urlencoded', 'a=1%202&b=%E4%B8%AD&c=%7B%22d%22%3A1%7D'],
    ['a record', { a: 1, b: [true] }, 'application/json;charset=UTF-8', '{"a":1,"b":[true]}'],
    ['text already written', '{"id":1234567890123456789}', 'application/json', '{"id":1234567890123456789}'],
    ['text with a form type', 'a=1&b=2', 'application/x-www-form-urlencoded', 'a=1&b=2'],
  ])('sends %s as the body unchanged in meaning', (_name, data, type, body) => {
    expect(requestBody(data, type)).toBe(body)
  })

  it('sends method, headers and body, with JSON as the default content type', async () => {
    const fetch = fakeFetch(() => new Response('{}'))
    const net = createNet(files)
    await net.request({ url: '/a', method: 'POST', data: { x: 1 }, header: { Token: 't' } })
    // The lower-case name must be found by the case-insensitive lookup. Otherwise a second
    // Content-Type would be added and the body written as JSON instead of "x=1".
    await net.request({ url: '/b', method: 'PUT', data: { x: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    const [[, post], [, put]] = fetch.mock.calls
    expect(post).toMatchObject({ method: 'POST', body: '{"x":1}', headers: { Token: 't', 'Content-Type': 'application/json' } })
    expect(put).toMatchObject({ method: 'PUT', body: 'x=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  })

  it('keeps a request alive while its body fits the allowance, and calls fetch before anything waits', async () => {
    const fetch = fakeFetch(() => new Response('{}'))
    const net = createNet(files)
    const small = net.request({ url: '/s', method: 'POST', data: { x: 1 }, keepalive: true })
    // Nothing has been awaited yet, so this holds only while request reaches fetch synchronously.
    // An await placed before fetch would make the count 0.
    expect(fetch.mock.calls).toHaveLength(1)
    // The wrapping {"x":"…"} adds 8 bytes to a value that already fills the allowance, so the body
    // is just too large.
    const big = net.request({ url: '/b', method: 'POST', data: { x: 'x'.repeat(KEEPALIVE_MAX_BODY) }, keepalive: true })
    await Promise.all([small, big, net.request({ url: '/n', method: 'POST', data: { x: 1 } })])
    // The option is left out of the init altogether when it does not apply, hence undefined and
    // not false.
    expect(fetch.mock.calls.map(([, init]) => init.keepalive)).toEqual([true, undefined, undefined])
  })
})

describe('upload', () => {
  it('posts the local file and the form fields as multipart, leaving the boundary to the browser', async () => {
    const fetch = fakeFetch(() => new Response('{"code":0}', { status: 200 }))
    const res = await createNet(files).upload({
      url: '/api/upload',
      filePath: 'data:text/plain;base64,aGVsbG8=',
      name: 'file',
      formData: { bsModule: 'examSizeError', meta: { a: 1 }, skip: undefined },
      header: { Token: 't', 'Content-Type': 'application/json' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":0}' })
    const [, init] = fetch.mock.calls[0]
    const form = init.body as FormData
    // The comparison is exact: the caller's JSON type must be gone, and no replacement may be set
    // by hand.
    expect(init.headers).toEqual({ Token: 't' })
    expect(form.get('bsModule')).toBe('examSizeError')
    expect(form.get('meta')).toBe('{"a":1}')
    // Without the filter the field would be sent as the text "undefined".
    expect(form.has('skip')).toBe(false)
    expect(await (form.get('file') as Blob).text()).toBe('hello')
  })

  describe('with a progress listener', () => {
    /** The browser's request object, driven by the test: progress events, then an answer or a failure. */
    class ScriptedXhr {
      static last: ScriptedXhr | undefined
      headers: Record<string, string> = {}
      sent: unknown
      timeout = 0
      status = 0
      responseText = ''
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      onerror?: () => void
      ontimeout?: () => void
      onabort?: () => void
      constructor() {
        // The upload creates this object itself, so the constructor leaves it where the test can
        // reach it. Each test clears it first, so that waiting cannot succeed on an earlier test's
        // object.
        ScriptedXhr.last = this
      }
      open() {}
      setRequestHeader(k: string, v: string) {
        this.headers[k] = v
      }
      getAllResponseHeaders() {
        return 'Content-Type: application/json\r\nX-Trace: t1\r\n'
      }
      send(body: unknown) {
        this.sent = body
      }
    }

    it('reports whole percents of the body sent and answers like the fetch upload', async () => {
      ScriptedXhr.last = undefined
      vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
      const seen: number[] = []
      const done = createNet(files).upload({
        url: '/api/upload',
        filePath: 'data:text/plain;base64,aGVsbG8=',
        name: 'file',
        formData: { bsModule: 'information' },
        header: { Token: 't', 'Content-Type': 'application/json' },
        timeout: 5000,
        onProgress: (p) => seen.push(p.progress),
      })
      // The file is read before the request is made, so the object appears only later. Once send
      // has run, the handlers are assigned too.
      await vi.waitFor(() => expect(ScriptedXhr.last?.sent).toBeInstanceOf(FormData))
      const xhr = ScriptedXhr.last!
      expect([xhr.headers, xhr.timeout, (xhr.sent as FormData).get('bsModule')]).toEqual([{ Token: 't' }, 5000, 'information'])
      // 333 of 1000 bytes is 33.3 percent, rounded down to 33.
      for (const loaded of [0, 333, 1000]) xhr.upload.onprogress?.({ lengthComputable: true, loaded, total: 1000 })
      // An event without a known total must be skipped, so the list below keeps three entries.
      xhr.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 })
      xhr.status = 200
      xhr.responseText = '{"code":0}'
      xhr.onload?.()
      expect(await done).toEqual({ statusCode: 200, data: '{"code":0}', header: { 'content-type': 'application/json', 'x-trace': 't1' } })
      expect(seen).toEqual([0, 33, 100])
    })

    it.each([
      ['onerror', 'uploadFile:fail network error'],
      ['ontimeout', 'uploadFile:fail timeout'],
    ] as const)('fails the platform\'s way on %s', async (event, errMsg) => {
      ScriptedXhr.last = undefined
      vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
      const done = createNet(files).upload({ url: '/u', filePath: 'data:text/plain;base64,aGVsbG8=', name: 'file', onProgress: () => undefined })
      await vi.waitFor(() => expect(ScriptedXhr.last?.sent).toBeInstanceOf(FormData))
      // The test fires the handler itself, since the scripted object never finishes alone.
      ScriptedXhr.last![event]?.()
      await expect(done).rejects.toMatchObject({ errMsg })
    })
  })

  it('fails without sending when the file cannot be read', async () => {
    const fetch = fakeFetch(() => new Response(''))
    // Only the prefix is fixed here; the rest of the message comes from the file services.
    await expect(createNet(files).upload({ url: '/u', filePath: 'idb://saved/missing', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
    expect(fetch.mock.calls).toHaveLength(0)
  })
})

describe('download', () => {
  /** A body that hands out one chunk each time `next()` is called; fails like fetch when aborted. */
  function gatedBody(chunks: string[], signal?: AbortSignal | null) {
    const encoder = new TextEncoder()
    const gates: Array<() => void> = []
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // A hand-made Response is not tied to the request's signal, so the stream has to fail
        // itself on abort or the reader would wait forever.
        signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
      },
      async pull(c) {
        // Each pull parks here until next() opens its gate. When the chunks have run out, one more
        // gate closes the stream.
        await new Promise<void>((resolve) => gates.push(resolve))
        const chunk = chunks.shift()
        if (chunk === undefined) c.close()
        else c.enqueue(encoder.encode(chunk))
      },
    })
    return { body, next: () => gates.shift()?.() }
  }

  async function until(check: () => boolean) {
    // Gives up quietly after 100 rounds; the expectation that follows then reports the failure.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 1))
  }

  it('reports progress per chunk and gives a temporary file with the whole body', async () => {
    const encoder = new TextEncoder()
    fakeFetch(() => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (const chunk of ['aaaa', 'bbbb', 'cc']) c.enqueue(encoder.encode(chunk))
          c.close()
        },
      })
      return new Response(body, { status: 200, headers: { 'content-length': '10', 'content-type': 'video/mp4' } })
    })
    const task = createNet(files).download({ url: 'http://cdn/v/lesson%201.mp4' })
    const seen: DownloadProgress[] = []
    // Listening after the start loses nothing, because the download has yet to get its answer from
    // fetch.
    task.onProgressUpdate((p) => seen.push(p))
    const { statusCode, tempFilePath } = await task.result
    expect(statusCode).toBe(200)
    // 4 of 10 bytes gives 40, then 80, then 100. As the last chunk already reaches 100, no closing
    // report is added.
    expect(seen.map((p) => [p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite])).toEqual([
      [40, 4, 10],
      [80, 8, 10],
      [100, 10, 10],
    ])
    const blob = await files.readFile(tempFilePath)
    expect(await blob.text()).toBe('aaaabbbbcc')
    expect(blob.type).toBe('video/mp4')
  })

  it('stops on abort: the result fails with "downloadFile:fail abort" and no progress follows', async () => {
    let gated: ReturnType<typeof gatedBody> | undefined
    fakeFetch((_url, init) => {
      gated = gatedBody(['aaaa', 'bbbb', 'cc'], init.signal)
      return new Response(gated.body, { headers: { 'content-length': '10' } })
    })
    const task = createNet(files).download({ url: '/v.mp4' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    // The body exists only once the fake fetch has answered, which happens after download returns.
    await until(() => !!gated)
    gated!.next()
    await until(() => seen.length === 1)
    task.abort()
    // The abort has already failed the stream, so opening the second gate must not produce another
    // report.
    gated!.next()
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(seen).toEqual([40])
  })

  it('fails with a time-out when the body stops arriving, and on a transport failure', async () => {
    // No gate is opened: the answer restarts the 20 ms timer, then silence lets it run out and
    // abort the body.
    fakeFetch((_url, init) => new Response(gatedBody(['never'], init.signal).body))
    await expect(createNet(files).download({ url: '/stuck', timeout: 20 }).result).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    // No abort and no time-out happened here, so the error's own text becomes the reason.
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createNet(files).download({ url: '/gone' }).result).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })
})
