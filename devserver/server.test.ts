import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandInServer, type RunningServer } from './server.ts'

interface Reply {
  status: number
  type: string
  body: string
}

// node:http rather than fetch: the test environment's fetch is the DOM's.
function get(server: RunningServer, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  // Any complete reply resolves, error statuses included; a connection cut before the reply
  // rejects through the request's `error` event, which the dropped-connection test relies on.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${path}`, { method, headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the stand-in on its own, serving a built app', () => {
  let dir: string
  let server: RunningServer

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-static-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(dir, 'assets', 'index-abc.css'), 'body{}')
    // The folder must hold `index.html` by now, since the static handler throws without it. Port 0
    // takes a free port, so the tests build addresses from `server.url`.
    server = await startStandInServer({ port: 0, staticDir: dir })
  })

  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // An app route such as `/pages/practice/index` gets 404 because only "/" maps to `index.html`;
  // there is no fallback to the page.
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    ['/assets/index-abc.css', 200, 'text/css'],
    ['/pages/practice/index', 404, 'text/plain'],
    ['/assets/none.js', 404, 'text/plain'],
    ['/__standin/health', 200, 'text/plain'],
  ])('answers %s with %i %s', async (path, status, type) => {
    const reply = await get(server, path)
    expect(reply.status).toBe(status)
    expect(reply.type).toContain(type)
  })

  it('keeps files outside the folder out of reach', async () => {
    expect((await get(server, '/assets/%2e%2e%2f%2e%2e%2fetc%2fpasswd')).status).toBeGreaterThanOrEqual(400)
    // `%2f` stays encoded in the URL's path, so `resolveFile` is what decodes this to
    // `../../etc/passwd`, finds it resolves outside the folder and returns null, hence 404.
    expect((await get(server, '/..%2f..%2fetc%2fpasswd')).status).toBe(404)
  })

  it('answers the services beside the app, and a dropped connection leaves the server serving', async () => {
    const ok = await get(server, '/api/api/passport/app/user/onReportDuration?n=1', 'POST', { Token: 'demo-token' })
    expect(JSON.parse(ok.body)).toEqual({ code: 0, msg: '', data: null })
    // Scripted after the first call has succeeded, so the failure that follows comes from the drop
    // and not from the route.
    server.standIn.script({ endpoint: 'onReportDuration', reply: { kind: 'drop' } })
    await expect(get(server, '/api/api/passport/app/user/onReportDuration?n=1', 'POST', { Token: 'demo-token' })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    )
    expect((await get(server, '/__standin/health')).body).toBe('ok')
  })

  it('serves a byte range of a demo file', async () => {
    const reply = await get(server, '/api/static/avatar/demo.png', 'GET', { Range: 'bytes=1-3' })
    expect(reply.status).toBe(206)
    // Both ends of a range count: bytes 1 to 3 are three bytes, the letters "PNG" that follow the
    // first byte of every PNG file.
    expect(reply.body).toBe('PNG')
  })
})
