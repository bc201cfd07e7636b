// Browser tests: a session of the stand-in of one's own, so that tests running
// in parallel against one server never share state or scripted replies.
//
//   test('…', async ({ page, context, baseURL }) => {
//     const standIn = await standInSession(context, baseURL!)
//     await standIn.script({ endpoint: 'vipConfig', reply: { kind: 'http500' } })
//     …
//     expect(await standIn.requests('onReportDuration')).toHaveLength(1)
//   })
import type { BrowserContext } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { SECRET_ENV, SECRET_HEADER, SESSION_COOKIE, SESSION_HEADER, type LoggedRequest, type ScriptRequest } from './app.ts'
import { parseJson, toJson } from './json.ts'

export interface StandInSession {
  id: string
  script(request: ScriptRequest): Promise<void>
  reset(): Promise<void>
  requests(endpoint?: string): Promise<LoggedRequest[]>
  table(name: string): Promise<unknown>
}

/** A session for one browser context: sets the session cookie and returns control helpers. */
export async function standInSession(context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const id = randomUUID()
  await context.addCookies([{ name: SESSION_COOKIE, value: id, url: baseURL }])
  return standInClient(baseURL, id)
}

/** Control helpers for a session id, over HTTP, with the run's secret (STANDIN_SECRET). */
export function standInClient(baseURL: string, id: string, secret = process.env[SECRET_ENV] ?? ''): StandInSession {
  const base = baseURL.replace(/\/$/, '')
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    if (!secret) throw new Error(`stand-in control needs ${SECRET_ENV} (the browser-test run sets it)`)
    const res = await fetch(`${base}/__standin/${path}`, {
      method,
      headers: { [SESSION_HEADER]: id, [SECRET_HEADER]: secret, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : toJson(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${text}`)
    return parseJson(text)
  }
  return {
    id,
    async script(request) {
      await call('POST', 'script', request)
    },
    async reset() {
      await call('POST', 'reset')
    },
    async requests(endpoint) {
      const q = endpoint ? `?path=${encodeURIComponent(endpoint)}` : ''
      return (await call('GET', `requests${q}`)) as LoggedRequest[]
    },
    table(name) {
      return call('GET', `state/${encodeURIComponent(name)}`)
    },
  }
}
