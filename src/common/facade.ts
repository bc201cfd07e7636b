// The shared service facade: the HTTP client, the endpoint registry, the key
// table and the common utilities, published to every page at start-up.
import type { App } from 'vue'
import { myHttp, type MyHttp } from './http/MyHttp'
import { urls, type Urls } from './http/urls'
import { key, type KeyTable } from './http/key'
import myUtilsModule, { myUtils, toast, type MyUtils } from './http/MyUtils'

export interface Facade {
  http: MyHttp
  urls: Readonly<Urls>
  key: KeyTable
  string: MyUtils
  util: typeof myUtilsModule
  toast: typeof toast
  /** The app-store purchase wrapper; null until the pay pages create it. */
  appleIap: unknown
}

export const facade: Facade = {
  http: myHttp,
  urls,
  key,
  string: myUtils,
  util: myUtilsModule,
  toast,
  appleIap: null,
}

export { myHttp as http, urls, key, myUtils as string, myUtilsModule as util, toast }

/** Sets the app-store purchase wrapper (the pay pages create it once). */
export function setAppleIap(wrapper: unknown): void {
  facade.appleIap = wrapper
}

/** Publishes the facade to every page as $http, $urls, $key, $string, $util, $toast and $appleIap. */
export function installFacade(app: App): void {
  const props = app.config.globalProperties as Record<string, unknown>
  for (const name of ['http', 'urls', 'key', 'string', 'util', 'toast'] as const) {
    props[`$${name}`] = facade[name]
  }
  Object.defineProperty(props, '$appleIap', {
    configurable: true,
    enumerable: true,
    get: () => facade.appleIap,
    set: (value: unknown) => {
      facade.appleIap = value
    },
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: MyHttp
    $urls: Readonly<Urls>
    $key: KeyTable
    $string: MyUtils
    $util: typeof myUtilsModule
    $toast: typeof toast
    $appleIap: unknown
  }
}

export default facade
