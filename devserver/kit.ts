// What a routes file needs: the registration API, the handler context, the
// failure and paging helpers, and the records of the seeded state.
import type { Context } from 'hono'
import { toJson } from './json.ts'

export { bigId, parseJson, sameId, toJson } from './json.ts'

/** A demo account (devserver/data/users.json). Routes files may add fields. */
export interface DemoUser {
  id: bigint
  nickname: string
  avatar: string
  mobile?: string
  vipStatus?: number
  [field: string]: unknown
}

/** An access token (devserver/data/tokens.json); `expiresAt` in ms, null = never. */
export interface DemoToken {
  token: string
  userId: bigint
  expiresAt: number | null
}

/**
 * The in-memory state of one session: every devserver/data/<table>.json as
 * state.<table>, plus the tables routes files seed with api.seed().
 */
export interface StandInState {
  users: DemoUser[]
  tokens: DemoToken[]
  // Tables are free-form demo data; each routes file knows the shape of its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [table: string]: any
}

/** The reply envelope of the main service. */
export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export interface HandlerContext<U> {
  /** JSON body (19-digit ids as bigint), form fields, multipart fields (files as File), or {} */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
  /** The query string, decoded. */
  query: Record<string, string>
  /** The signed-in user: always set for `auth: true` routes, null when signed out otherwise. */
  user: U
  /** The Token header ('' when missing). */
  token: string
  state: StandInState
  /** For a path registered with a trailing "/": what the caller appended (decoded), else ''. */
  tail: string
  /** The stand-in's clock (ms). */
  now: number
  /** A new access token for the user, valid for ttlMs (default 7 days). */
  issueToken(userId: bigint | string, ttlMs?: number): string
  /** Ends a token (sign-out). */
  revokeToken(token: string): void
  /** A reply with a file of devserver/data/public (relative path), or a 404 envelope. */
  file(relPath: string): Response
  /** The Hono context, for what the above lacks (headers, raw request). */
  c: Context
}

/**
 * A handler returns the `data` of a success envelope (undefined → null), or a
 * Response to send as it is; it throws fail(code, msg) for a failure envelope.
 */
export type Handler<U> = (ctx: HandlerContext<U>) => unknown

export interface RouteOptions {
  /** Token check: true (default) answers 401 without a valid Token; 'optional' lets signed-out calls through with user null; false skips it. */
  auth?: boolean | 'optional'
  /** The service's base address; default the main service "/api/". */
  base?: string
  /** The endpoint's registry name, so that tests can script it by name. */
  name?: string
  /** The body may be a JSON list (any other route refuses one). */
  listBody?: boolean
}

type Register = {
  (path: string, handler: Handler<DemoUser>, options?: RouteOptions & { auth?: true }): void
  (path: string, handler: Handler<DemoUser | null>, options: RouteOptions & { auth: false | 'optional' }): void
}

/** The registration API handed to every routes file. */
export interface StandIn {
  get: Register
  post: Register
  put: Register
  delete: Register
  /** The initial value of a state table that has no devserver/data file. */
  seed(table: string, value: unknown): void
}

/** A routes file's default export. */
export type RoutesFile = (api: StandIn) => void

/** A failure envelope {code, msg, data} that a handler throws. */
export class StandInFailure extends Error {
  constructor(
    readonly code: number | string,
    msg: string,
    readonly data: unknown = null,
    readonly status = 200,
  ) {
    super(msg)
  }
}

/** Throw from a handler: the reply becomes {code, msg, data} (HTTP 200 unless `status`). */
export function fail(code: number | string, msg: string, data: unknown = null, status = 200): never {
  throw new StandInFailure(code, msg, data, status)
}

/**
 * One page of a list as the service answers it: {list, total}. pageNo counts
 * from 1 (default 1), pageSize defaults to 10; values that are not positive
 * whole numbers answer a failure envelope.
 */
export function paged<T>(list: readonly T[], pageNo?: unknown, pageSize?: unknown): { list: T[]; total: number } {
  const no = pageNumber(pageNo, 1, 'pageNo')
  const size = pageNumber(pageSize, 10, 'pageSize')
  const start = (no - 1) * size
  return { list: list.slice(start, start + size), total: list.length }
}

function pageNumber(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'bigint' ? Number(value) : Number(value)
  if (!Number.isInteger(n) || n < 1) fail(400, `${name} 参数错误`)
  return n
}

/** A JSON reply written with bare-digit ids (for services whose envelope differs). */
export function jsonResponse(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(toJson(value), {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
  })
}
