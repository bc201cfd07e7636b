// The stand-in as an HTTP server of its own, optionally serving a built app
// beside it (the preview build, the browser tests, the benchmark).
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createStandIn, isStandInPath, type StandInOptions } from './app.ts'
import { fileResponse, resolveFile } from './static.ts'

export interface ServerOptions extends StandInOptions {
  /** Port; 0 picks a free one. */
  port?: number
  host?: string
  /** A built app to serve: "/" answers its index.html, everything else by path. */
  staticDir?: string
}

export interface RunningServer {
  url: string
  port: number
  standIn: ReturnType<typeof createStandIn>
  close(): Promise<void>
}

export function staticHandler(dir: string): (request: Request) => Response {
  const root = resolve(dir)
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${dir}: no index.html (build the app first)`)
  return (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response('method not allowed', { status: 405 })
    const path = new URL(request.url).pathname
    const rel = path === '/' ? 'index.html' : path.slice(1)
    const file = resolveFile(root, rel)
    if (!file) return new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
    // Hashed build assets never change; the page itself always revalidates.
    const immutable = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return fileResponse(file, request, immutable)
  }
}

export function startStandInServer(options: ServerOptions = {}): Promise<RunningServer> {
  const standIn = createStandIn(options)
  const host = options.host ?? '127.0.0.1'
  const statics = options.staticDir ? staticHandler(options.staticDir) : null
  const fetch = (request: Request, env: unknown): Response | Promise<Response> => {
    const path = new URL(request.url).pathname
    if (isStandInPath(path) || !statics) return standIn.app.fetch(request, env)
    return statics(request)
  }
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch, port: options.port ?? 8787, hostname: host }, (info: AddressInfo) => {
      const url = `http://${host}:${info.port}`
      resolvePromise({
        url,
        port: info.port,
        standIn,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            ;(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
          }),
      })
    })
    server.on('error', reject)
  })
}
