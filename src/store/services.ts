// What the store's modules need from outside the store: the HTTP client, the
// endpoint registry and the sign-in gate. A test hands its own fakes to
// createAppStore().
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { justLogin } from '@/common/utils/login_utils'

export interface StoreHttp {
  /** GET; `learn` true sends it to the learning base address. Resolves with the envelope's data. */
  get(path: string, loading: boolean, options: Record<string, unknown>, learn?: boolean): Promise<unknown>
  /** POST; resolves with the envelope's data. */
  post(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
}

/** Endpoint names the store's modules call. */
export type StoreEndpoint = 'onReportDuration' | 'vipConfig' | 'halfSubmitExam' | 'submitExam'

export interface StoreServices {
  http: StoreHttp
  /** The registry path of an endpoint. */
  endpoint(name: StoreEndpoint): string | Promise<string>
  /** The sign-in gate: true while signed out; with 1 it has then opened the sign-in prompt. */
  justLogin(flag: 0 | 1): boolean | Promise<boolean>
}

export function createDefaultServices(): StoreServices {
  return {
    http: {
      get: (path, loading, options, learn) => myHttp.get(path, loading, options, learn),
      post: (path, loading, options) => myHttp.post(path, loading, options),
    },
    endpoint(name) {
      const path = (urls as Record<string, unknown>)[name]
      if (typeof path !== 'string') throw new Error(`endpoint "${name}" is not in the registry`)
      return path
    },
    justLogin: (flag) => justLogin(flag),
  }
}

