// The local stand-in of the remote services: the main REST service under
// "/api/", the level-test service under "/spcs-bk/" and "/spcs-zk/", the
// live-class service under "/live/", and the test control under "/__standin/".
//
// Routes are registered by the files listed in routes/index.ts. Paths match
// exactly as the endpoint registry writes them (doubled "/" included); a path
// registered with a trailing "/" also answers that path with anything appended.
import { Hono, type Context } from 'hono'
import { getCookie } from 'hono/cookie'
import { timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerResponse } from 'node:http'
import { parseJson, sameId, toJson } from './json.ts'
import {
  StandInFailure,
  type DemoUser,
  type Envelope,
  type Handler,
  type RouteOptions,
  type StandIn,
  type StandInState,
} from './kit.ts'
import { fileResponse, resolveFile } from './static.ts'
import { routeFiles } from './routes/index.ts'

export const MAIN_BASE = '/api/'
export const SPCS_BK_BASE = '/spcs-bk/'
export const SPCS_ZK_BASE = '/spcs-zk/'
export const LIVE_BASE = '/live/'
export const CONTROL_BASE = '/__standin/'
export const STAND_IN_PREFIXES = [MAIN_BASE, SPCS_BK_BASE, SPCS_ZK_BASE, LIVE_BASE, CONTROL_BASE]

/** Tests isolate their state by this cookie (the browser) or header (direct calls). */
export const SESSION_COOKIE = 'standin-session'
export const SESSION_HEADER = 'x-standin-session'
/**
 * The control routes answer only a caller that sends the run's secret in this
 * header: a custom header also keeps a cross-site form or fetch out, since the
 * stand-in answers no CORS preflight.
 */
export const SECRET_HEADER = 'x-standin-secret'
/** Where the run's secret comes from (set by the browser-test run, or by hand). */
export const SECRET_ENV = 'STANDIN_SECRET'

/** Past the app's 60 s request time-out. */
export const DEFAULT_DELAY_MS = 61_000

const HERE = dirname(fileURLToPath(import.meta.url))
export const DATA_DIR = join(HERE, 'data')
export const PUBLIC_DIR = join(DATA_DIR, 'public')

export function isStandInPath(url: string): boolean {
  return STAND_IN_PREFIXES.some((p) => url.startsWith(p))
}

export type ReplyKind = 'codeText0' | '401' | 'http500' | 'html' | 'dataJsonText' | 'delay' | 'drop' | 'raw' | 'fail'

/**
 * A scripted reply:
 * - codeText0: the normal reply with `code` written as text ("0")
 * - 401: {code:401} (HTTP 200), whatever the token
 * - http500: HTTP 500 with the envelope `body` (default {code:500, msg:"系统异常", data:null})
 * - html: an HTML error page (HTTP `status`, default 502; `body` replaces the page)
 * - dataJsonText: `data` is the JSON text of an envelope: `body` when given, else the normal reply's
 * - delay: waits `ms` (default 61 s, past the app's time-out), then the normal reply
 * - drop: the connection is closed without a reply
 * - raw: `body` as it is (text, or JSON when not a text), HTTP `status` (200), `contentType`
 * - fail: {code, msg, data:null} (HTTP 200)
 */
export interface ReplyScript {
  kind: ReplyKind
  ms?: number
  body?: unknown
  status?: number
  contentType?: string
  code?: number | string
  msg?: string
}

export interface ScriptRequest {
  /** A registered route's name (`vipConfig`) or a path as the registry writes it (relative to `base`). */
  endpoint: string
  reply: ReplyScript
  /** How many of the next replies (default 1). */
  times?: number
  /** Only requests of this method (default any). */
  method?: string
  /** The service base of a path (default "/api/"). */
  base?: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  at: number
}

interface Route {
  method: string
  fullPath: string
  handler: Handler<DemoUser | null>
  auth: boolean | 'optional'
  name?: string
  listBody?: boolean
}

interface ScriptEntry extends ReplyScript {
  method?: string
  left: number
}

interface Session {
  state: StandInState
  scripts: Map<string, ScriptEntry[]>
  requests: LoggedRequest[]
}

export interface StandInOptions {
  /** The clock (ms); default Date.now. Token expiry is judged by it. */
  now?: () => number
  /** Tables laid over the seed from devserver/data (whole tables replace). */
  seed?: Partial<StandInState>
  /**
   * The secret that opens the test control routes under "/__standin/" (default
   * the STANDIN_SECRET setting); without one the control routes are off.
   */
  controlSecret?: string
  /** How many sessions are kept (default 500). */
  maxSessions?: number
  /** Routes files to register (default: every file of routes/index.ts). */
  routes?: Array<(api: StandIn) => void>
}

const REQUEST_LOG_SIZE = 200
const MAX_SESSIONS = 500
const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

const MSG_NOT_SIGNED_IN = '账号未登录'
const MSG_EXPIRED = '登录过期，请重新登录'

let fileSeedCache: Record<string, unknown> | null = null

/** Every devserver/data/<table>.json, read once per process. */
function fileSeed(): Record<string, unknown> {
  if (fileSeedCache) return fileSeedCache
  const seed: Record<string, unknown> = {}
  for (const name of readdirSync(DATA_DIR).sort()) {
    if (!name.endsWith('.json')) continue
    const text = readFileSync(join(DATA_DIR, name), 'utf8')
    try {
      seed[name.slice(0, -'.json'.length)] = parseJson(text)
    } catch (e) {
      throw new Error(`devserver/data/${name}: ${(e as Error).message}`, { cause: e })
    }
  }
  fileSeedCache = seed
  return seed
}

function rawPath(url: string): string {
  // The path as sent, doubled "/" kept (URL parsing would keep them too, but
  // this avoids any normalisation).
  const afterScheme = url.indexOf('//')
  const pathStart = url.indexOf('/', afterScheme + 2)
  if (pathStart < 0) return '/'
  const end = url.search(/[?#]/)
  return end >= 0 && end > pathStart ? url.slice(pathStart, end) : url.slice(pathStart)
}

function joinBase(base: string, path: string): string {
  return base + path
}

function envelope(code: number | string, msg: string, data: unknown = null): Envelope {
  return { code, msg, data: data === undefined ? null : data }
}

function envelopeResponse(env: Envelope, status = 200): Response {
  return new Response(toJson(env), {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
}

async function readBody(req: Request): Promise<{ body: unknown; list?: true } | { bad: string }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {} }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    try {
      const form = await req.formData()
      const fields: Record<string, unknown> = {}
      for (const [key, value] of form.entries()) {
        const prev = fields[key]
        fields[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
      }
      return { body: fields }
    } catch {
      return { bad: '上传内容格式错误' }
    }
  }
  const text = await req.text()
  if (!text.trim()) return { body: {} }
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)) }
  }
  try {
    const body = parseJson(text)
    // Handlers read fields of a record; null or a bare value is bad input, and a
    // list is taken only by the routes that say so (`listBody`).
    if (Array.isArray(body)) return { body, list: true }
    return isRecord(body) ? { body } : { bad: '请求参数格式错误' }
  } catch {
    return { bad: '请求参数格式错误' }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Compares in constant time, so the secret cannot be guessed a character at a time. */
function sameSecret(given: string | undefined, secret: string): boolean {
  if (!given) return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

function dropConnection(c: Context): Response {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing
  if (outgoing) {
    outgoing.socket?.destroy()
    outgoing.destroy()
    return new Response(null)
  }
  // In process (app.fetch): a body that fails to read, as a dropped connection does.
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new TypeError('connection dropped'))
      },
    }),
    { headers: { 'Content-Type': 'application/json;charset=UTF-8' } },
  )
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

export function createStandIn(options: StandInOptions = {}) {
  const now = options.now ?? Date.now
  const secret = options.controlSecret ?? process.env[SECRET_ENV] ?? ''
  const control = secret.length > 0
  const maxSessions = options.maxSessions ?? MAX_SESSIONS
  const routes = new Map<string, Route[]>() // by full path
  const prefixRoutes: Route[] = [] // full paths ending in "/", longest first
  const names = new Map<string, string>() // registry name → full path
  const routeSeeds: Record<string, unknown> = {}

  const register =
    (method: string) =>
    (path: string, handler: Handler<never>, opts: RouteOptions = {}): void => {
      const fullPath = joinBase(opts.base ?? MAIN_BASE, path)
      const list = routes.get(fullPath) ?? []
      if (list.some((r) => r.method === method)) throw new Error(`stand-in: ${method} ${fullPath} registered twice`)
      const route: Route = {
        method,
        fullPath,
        handler: handler as Handler<DemoUser | null>,
        auth: opts.auth ?? true,
        name: opts.name,
        listBody: opts.listBody === true,
      }
      list.push(route)
      routes.set(fullPath, list)
      if (fullPath.endsWith('/')) {
        prefixRoutes.push(route)
        prefixRoutes.sort((a, b) => b.fullPath.length - a.fullPath.length)
      }
      if (opts.name) {
        const known = names.get(opts.name)
        if (known && known !== fullPath) throw new Error(`stand-in: name ${opts.name} names two paths`)
        names.set(opts.name, fullPath)
      }
    }

  const api: StandIn = {
    get: register('GET') as StandIn['get'],
    post: register('POST') as StandIn['post'],
    put: register('PUT') as StandIn['put'],
    delete: register('DELETE') as StandIn['delete'],
    seed(table, value) {
      routeSeeds[table] = value
    },
  }
  for (const registerFile of options.routes ?? routeFiles) registerFile(api)

  const seedTables = { ...routeSeeds, ...fileSeed(), ...(options.seed ?? {}) }
  const freshState = (): StandInState => {
    const state = structuredClone(seedTables) as StandInState
    state.users ??= []
    state.tokens ??= []
    return state
  }

  const sessions = new Map<string, Session>()
  const session = (id = 'default'): Session => {
    let s = sessions.get(id)
    if (s) {
      // Kept in order of last use: a session in use is never the next to go.
      sessions.delete(id)
      sessions.set(id, s)
      return s
    }
    s = { state: freshState(), scripts: new Map(), requests: [] }
    sessions.set(id, s)
    // Each browser test brings its own session; the least recently used go first.
    for (const old of sessions.keys()) {
      if (sessions.size <= maxSessions) break
      if (old !== id) sessions.delete(old)
    }
    return s
  }
  const sessionIdOf = (c: Context): string =>
    c.req.header(SESSION_HEADER) || getCookie(c, SESSION_COOKIE) || 'default'

  function endpointPath(endpoint: string, base?: string): string {
    return names.get(endpoint) ?? joinBase(base ?? MAIN_BASE, endpoint)
  }

  function script(request: ScriptRequest, sessionId?: string): void {
    const kinds: ReplyKind[] = ['codeText0', '401', 'http500', 'html', 'dataJsonText', 'delay', 'drop', 'raw', 'fail']
    if (!request || typeof request.endpoint !== 'string' || !request.endpoint) throw new Error('endpoint missing')
    if (!request.reply || !kinds.includes(request.reply.kind)) throw new Error(`reply.kind must be one of ${kinds.join(', ')}`)
    const times = request.times ?? 1
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive whole number')
    const path = endpointPath(request.endpoint, request.base)
    const s = session(sessionId)
    const queue = s.scripts.get(path) ?? []
    queue.push({ ...request.reply, method: request.method?.toUpperCase(), left: times })
    s.scripts.set(path, queue)
  }

  function takeScript(s: Session, path: string, method: string): ReplyScript | null {
    const queue = s.scripts.get(path)
    if (!queue) return null
    const i = queue.findIndex((e) => !e.method || e.method === method)
    if (i < 0) return null
    const entry = queue[i]
    entry.left -= 1
    if (entry.left <= 0) queue.splice(i, 1)
    if (queue.length === 0) s.scripts.delete(path)
    return entry
  }

  function findRoute(path: string, method: string): { route: Route; tail: string } | { status: 404 | 405 } {
    const exact = routes.get(path)
    if (exact) {
      const route = exact.find((r) => r.method === method || (method === 'HEAD' && r.method === 'GET'))
      return route ? { route, tail: '' } : { status: 405 }
    }
    let wrongMethod = false
    for (const route of prefixRoutes) {
      if (!path.startsWith(route.fullPath)) continue
      if (route.method === method) {
        const rest = path.slice(route.fullPath.length)
        let tail = rest
        try {
          tail = decodeURIComponent(rest)
        } catch {}
        return { route, tail }
      }
      wrongMethod = true
    }
    return { status: wrongMethod ? 405 : 404 }
  }

  function userOf(state: StandInState, token: string): { user: DemoUser } | { msg: string } {
    if (!token) return { msg: MSG_NOT_SIGNED_IN }
    const record = state.tokens.find((t) => t.token === token)
    if (!record) return { msg: MSG_EXPIRED }
    if (record.expiresAt !== null && record.expiresAt !== undefined && Number(record.expiresAt) <= now()) {
      return { msg: MSG_EXPIRED }
    }
    const user = state.users.find((u) => sameId(u.id, record.userId))
    return user ? { user } : { msg: MSG_EXPIRED }
  }

  function publicFile(relPath: string, request: Request): Response | null {
    const file = resolveFile(PUBLIC_DIR, relPath)
    return file ? fileResponse(file, request) : null
  }

  type Outcome = Response | { status: number; envelope: Envelope }

  async function answer(c: Context, s: Session, path: string, body: unknown): Promise<Outcome> {
    const method = c.req.method
    const found = findRoute(path, method)
    if ('status' in found) {
      if ((method === 'GET' || method === 'HEAD') && path.startsWith(MAIN_BASE)) {
        const file = publicFile(path.slice(MAIN_BASE.length), c.req.raw)
        if (file) return file
      }
      return found.status === 405
        ? { status: 405, envelope: envelope(405, '请求方法不正确') }
        : { status: 404, envelope: envelope(404, '请求地址不存在') }
    }
    const { route, tail } = found
    const token = c.req.header('Token') ?? ''
    let user: DemoUser | null = null
    if (route.auth !== false) {
      const who = userOf(s.state, token)
      if ('user' in who) user = who.user
      else if (route.auth === true) return { status: 200, envelope: envelope(401, who.msg) }
    }
    const state = s.state
    try {
      const result = await route.handler({
        body,
        query: c.req.query(),
        user,
        token,
        state,
        tail,
        now: now(),
        c,
        issueToken(userId, ttlMs = TOKEN_TTL_MS) {
          const value = `tk-${crypto.randomUUID().replace(/-/g, '')}`
          state.tokens.push({ token: value, userId: BigInt(userId), expiresAt: now() + ttlMs })
          return value
        },
        revokeToken(value) {
          state.tokens = state.tokens.filter((t) => t.token !== value)
        },
        file(relPath) {
          return publicFile(relPath, c.req.raw) ?? envelopeResponse(envelope(404, '文件不存在'), 404)
        },
      })
      if (result instanceof Response) return result
      return { status: 200, envelope: envelope(0, '', result) }
    } catch (e) {
      if (e instanceof StandInFailure) return { status: e.status, envelope: envelope(e.code, e.message, e.data) }
      console.error(`stand-in: ${method} ${path} failed:`, e)
      return { status: 500, envelope: envelope(500, '系统异常') }
    }
  }

  // A web page's address carries the access token in its query; the log never keeps it.
  function maskedQuery(query: Record<string, string>): Record<string, string> {
    return 'token' in query ? { ...query, token: '***' } : query
  }

  function toResponse(outcome: Outcome): Response {
    return outcome instanceof Response ? outcome : envelopeResponse(outcome.envelope, outcome.status)
  }

  async function serveService(c: Context): Promise<Response> {
    const path = rawPath(c.req.url)
    const method = c.req.method
    const s = session(sessionIdOf(c))
    const read = await readBody(c.req.raw)
    const body = 'body' in read ? read.body : undefined
    if (path !== CONTROL_BASE + 'health') {
      s.requests.push({ method, path, query: maskedQuery(c.req.query()), body, at: now() })
      if (s.requests.length > REQUEST_LOG_SIZE) s.requests.splice(0, s.requests.length - REQUEST_LOG_SIZE)
    }

    // A script for a path ending in "/" also meets what is appended to it (an id).
    const found = findRoute(path, method)
    const scripted =
      takeScript(s, path, method) ?? ('route' in found && found.tail !== '' ? takeScript(s, found.route.fullPath, method) : null)
    if (scripted) {
      switch (scripted.kind) {
        case '401':
          return envelopeResponse(envelope(401, scripted.msg ?? MSG_EXPIRED))
        case 'fail':
          return envelopeResponse(envelope(scripted.code ?? 500, scripted.msg ?? '操作失败'))
        case 'http500':
          return new Response(toJson(scripted.body ?? envelope(500, scripted.msg ?? '系统异常')), {
            status: scripted.status ?? 500,
            headers: { 'Content-Type': 'application/json;charset=UTF-8' },
          })
        case 'html':
          return new Response(typeof scripted.body === 'string' ? scripted.body : HTML_ERROR_PAGE, {
            status: scripted.status ?? 502,
            headers: { 'Content-Type': 'text/html; charset=utf-8' },
          })
        case 'raw':
          return new Response(typeof scripted.body === 'string' ? scripted.body : toJson(scripted.body ?? null), {
            status: scripted.status ?? 200,
            headers: { 'Content-Type': scripted.contentType ?? 'application/json;charset=UTF-8' },
          })
        case 'drop':
          return dropConnection(c)
        case 'delay':
          await sleep(scripted.ms ?? DEFAULT_DELAY_MS, c.req.raw.signal)
          break
        default:
          break
      }
    }

    if ('bad' in read) return envelopeResponse(envelope(400, read.bad))
    if ('list' in read && !('route' in found && found.route.listBody)) return envelopeResponse(envelope(400, '请求参数格式错误'))
    const outcome = await answer(c, s, path, body)
    if (!scripted || outcome instanceof Response) return toResponse(outcome)
    if (scripted.kind === 'codeText0') {
      return envelopeResponse({ ...outcome.envelope, code: String(outcome.envelope.code) }, outcome.status)
    }
    if (scripted.kind === 'dataJsonText') {
      const inner = scripted.body ?? outcome.envelope
      return envelopeResponse(envelope(0, '', toJson(inner)), outcome.status)
    }
    return toResponse(outcome)
  }

  const app = new Hono()
  app.get(CONTROL_BASE + 'health', (c) => c.text('ok'))
  if (control) {
    app.use(CONTROL_BASE + '*', async (c, next) => {
      if (c.req.path === CONTROL_BASE + 'health') return next()
      if (!sameSecret(c.req.header(SECRET_HEADER), secret)) return c.text('forbidden', 403)
      return next()
    })
    app.post(CONTROL_BASE + 'reset', (c) => {
      reset(sessionIdOf(c))
      return c.json({ ok: true })
    })
    app.post(CONTROL_BASE + 'script', async (c) => {
      try {
        const request = parseJson(await c.req.text()) as ScriptRequest
        script(request, sessionIdOf(c))
        return c.json({ ok: true })
      } catch (e) {
        return c.json({ ok: false, error: (e as Error).message }, 400)
      }
    })
    app.get(CONTROL_BASE + 'requests', (c) => {
      const filter = c.req.query('path')
      const list = session(sessionIdOf(c)).requests.filter((r) => !filter || r.path === endpointPath(filter))
      return new Response(toJson(list), { headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
    })
    app.get(CONTROL_BASE + 'state/:table', (c) => {
      const value = session(sessionIdOf(c)).state[c.req.param('table') ?? '']
      return new Response(toJson(value ?? null), { headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
    })
  }
  app.all('*', (c) => {
    const path = rawPath(c.req.url)
    if (path.startsWith(CONTROL_BASE)) return c.text('not found', 404)
    if (!isStandInPath(path)) return c.text('not found', 404)
    return serveService(c)
  })

  /** Fresh state, no scripts, empty request log: one session, or all when none is named. */
  function reset(sessionId?: string): void {
    if (sessionId === undefined) sessions.clear()
    else sessions.delete(sessionId)
  }

  return {
    app,
    /** The state of a session (default the one used without a session cookie/header). */
    stateOf: (sessionId?: string) => session(sessionId).state,
    get state(): StandInState {
      return session().state
    },
    reset,
    /** Scripts the next reply(ies) of an endpoint, as POST /__standin/script does. */
    script: (request: ScriptRequest, sessionId?: string) => script(request, sessionId),
    /** The requests a session made, oldest first (the last 200). */
    requests: (sessionId?: string): LoggedRequest[] => session(sessionId).requests,
    /** The full path of a route name or registry path. */
    endpointPath,
  }
}

export type StandInServer = ReturnType<typeof createStandIn>
