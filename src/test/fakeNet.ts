// Fakes of the network and the screen for the client's unit tests: every
// request is recorded, answered by a script, and the toasts and the loading
// indicator are counted.
import { vi } from 'vitest'
import { installPlatform, type NetServices, type RequestOptions, type UiServices, type UploadOptions } from '@/platform'
import { publishEnv, readEnv, type UniEnv } from '@/env'

export type FakeReply = { statusCode?: number; body: unknown } | { fail: unknown }

export interface FakeScreen {
  toasts: string[]
  loadingShown: string[]
  loadingHidden: number
}

export interface FakeNet {
  requests: RequestOptions[]
  uploads: UploadOptions[]
  /** The replies still to give, in order; when none is left, `fallback` answers. */
  replies: FakeReply[]
  fallback: FakeReply
  screen: FakeScreen
}

function answer(reply: FakeReply) {
  if ('fail' in reply) return Promise.reject(reply.fail)
  return Promise.resolve({ statusCode: reply.statusCode ?? 200, data: reply.body, header: {} })
}

/** Installs the fake network and screen; replies are taken in order. */
export function installFakeNet(...replies: FakeReply[]): FakeNet {
  const fake: FakeNet = {
    requests: [],
    uploads: [],
    replies,
    fallback: { body: '{"code":0,"msg":"","data":null}' },
    screen: { toasts: [], loadingShown: [], loadingHidden: 0 },
  }
  const next = () => fake.replies.shift() ?? fake.fallback
  const net: Partial<NetServices> = {
    request: ((options: RequestOptions) => {
      fake.requests.push(options)
      return answer(next())
    }) as NetServices['request'],
    upload: (options: UploadOptions) => {
      fake.uploads.push(options)
      return answer(next()) as ReturnType<NetServices['upload']>
    },
  }
  const ui: Partial<UiServices> = {
    toast: vi.fn((o: { title: string }) => {
      fake.screen.toasts.push(o.title)
    }),
    showLoading: vi.fn((o?: { title?: string }) => {
      fake.screen.loadingShown.push(o?.title ?? '')
    }),
    hideLoading: vi.fn(() => {
      fake.screen.loadingHidden += 1
    }),
  }
  installPlatform({ net: net as NetServices, ui: ui as UiServices })
  return fake
}

/** A JSON envelope as the service writes it. */
export function envelope(code: unknown, data: unknown = null, msg = ''): string {
  return JSON.stringify({ code, msg, data })
}

/** Publishes a test environment: distinct addresses so each base address can be told apart. */
export function publishTestEnv(overrides: Partial<UniEnv> = {}): UniEnv {
  return publishEnv({
    ...readEnv({}),
    baseUrl: 'https://main.test/',
    learnUrl: 'https://learn.test/',
    appWebUrl: 'https://web.test/',
    ...overrides,
  })
}

/** How a promise stands after the queued work has run: "resolved", "rejected" or "pending". */
export async function settlement(promise: Promise<unknown>, waitMs = 20): Promise<'resolved' | 'rejected' | 'pending'> {
  let state: 'resolved' | 'rejected' | 'pending' = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await new Promise((resolve) => setTimeout(resolve, waitMs))
  return state
}
