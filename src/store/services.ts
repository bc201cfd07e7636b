// What the store's modules need from outside the store: the HTTP client, the
// endpoint registry and the sign-in gate. Those modules read the store
// themselves, so they are loaded on first use instead of at import; a test
// hands its own fakes to createAppStore().

export interface StoreHttp {
  /** GET; `learn` true sends it to the learning base address. Resolves with the envelope's data. */
  get(path: string, loading: boolean, options: Record<string, unknown>, learn?: boolean): Promise<unknown>
  /** POST; resolves with the envelope's data. */
  post(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
}

/** Endpoint names the store's modules call. */
export type StoreEndpoint = 'onReportDuration' | 'vipConfig'

export interface StoreServices {
  http: StoreHttp
  /** The registry path of an endpoint. */
  endpoint(name: StoreEndpoint): string | Promise<string>
  /** The sign-in gate: true while signed out; with 1 it has then opened the sign-in prompt. */
  justLogin(flag: 0 | 1): boolean | Promise<boolean>
}

async function client(): Promise<StoreHttp> {
  const mod: { default: unknown; http?: unknown } = await import('@/common/http/MyHttp')
  return (mod.http ?? mod.default) as StoreHttp
}

export function createDefaultServices(): StoreServices {
  return {
    http: {
      get: async (path, loading, options, learn) => (await client()).get(path, loading, options, learn),
      post: async (path, loading, options) => (await client()).post(path, loading, options),
    },
    async endpoint(name) {
      const { urls } = await import('@/common/http/urls')
      const path = (urls as Record<string, unknown>)[name]
      if (typeof path !== 'string') throw new Error(`endpoint "${name}" is not in the registry`)
      return path
    },
    async justLogin(flag) {
      const { justLogin } = await import('@/common/utils/login_utils')
      return justLogin(flag)
    },
  }
}

/** Absent, null or of length 0; numbers and booleans are never empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  return false
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
