// Store services for tests: a recording HTTP client, a fixed endpoint table
// and a sign-in gate that answers from the store it is given.
import { createAppStore, type AppStore, type StoreServices } from '@/store'
import { createFakeHttp, type FakeHttp } from './fakes'

export const TEST_ENDPOINTS: Record<string, string> = {
  onReportDuration: 'api/passport/app/user/onReportDuration',
  vipConfig: 'api/knowledge/app/knowledgeHome/vipConfig',
  halfSubmitExam: 'api/mark/exam/halfSubmitExam',
  submitExam: 'api/mark/exam/submitExam',
}

export interface FakeStoreServices extends StoreServices {
  http: FakeHttp
  /** Flags the gate was asked with, in order. */
  readonly gateCalls: number[]
  /** The store whose sign-in record the gate reads (set after createAppStore). */
  store: AppStore | null
}

/** The gate answers true (signed out) while the bound store's `accessToken` is empty. */
export function createFakeStoreServices(http: FakeHttp = createFakeHttp()): FakeStoreServices {
  const services: FakeStoreServices = {
    http,
    gateCalls: [],
    store: null,
    endpoint: (name) => TEST_ENDPOINTS[name],
    justLogin(flag) {
      services.gateCalls.push(flag)
      const token = services.store?.state.info.login.accessToken
      return typeof token !== 'string' || token === ''
    },
  }
  return services
}

/** A fresh store wired to fake services; `signIn` puts a sign-in record in. */
export function createTestStore(options: { signIn?: boolean; http?: FakeHttp } = {}): {
  store: AppStore
  services: FakeStoreServices
} {
  const services = createFakeStoreServices(options.http)
  const store = createAppStore(services)
  services.store = store
  if (options.signIn) store.commit('info/setLogin', { userId: '1900000000000000001', accessToken: 'test-access', registerUser: false })
  return { store, services }
}
