// The one door to the phone's services. Pages and modules import the members
// below; each forwards to the implementation currently installed, so a test can
// swap any service with installPlatform() and restore it with resetPlatform().
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export type * from './types'

let current: Platform | null = null
let overrides: Partial<Platform> = {}

function active(): Platform {
  if (!current) current = createBrowserPlatform()
  return current
}

function service<K extends keyof Platform>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      const impl = (overrides[name] ?? active()[name]) as unknown as Record<PropertyKey, unknown>
      const value = impl[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
    has(_t, prop) {
      return prop in ((overrides[name] ?? active()[name]) as object)
    },
  })
}

export const nav = service('nav')
export const storage = service('storage')
export const ui = service('ui')
export const net = service('net')
export const device = service('device')
export const media = service('media')
export const files = service('files')
export const scanner = service('scanner')
export const payment = service('payment')
export const chat = service('chat')
export const qq = service('qq')
export const push = service('push')
export const bus = service('bus')

/** Test seam: replaces the named services until resetPlatform(). */
export function installPlatform(fakes: Partial<Platform>): void {
  overrides = { ...overrides, ...fakes }
}

/** Drops every fake and the cached browser services (a fresh storage view, bus and stack). */
export function resetPlatform(): void {
  overrides = {}
  current = null
}
