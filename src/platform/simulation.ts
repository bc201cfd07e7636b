// The simulated phone: the state behind the demo providers (platform name,
// privacy consent, runtime permissions, network status, scripted answers of the
// approve/refuse sheet, the app badge, the screenshot notice). Unit tests drive it by importing
// `simulation`; browser journeys through `window.__corvenna_sim` (demo builds).
//
// The state lives in localStorage under "__sim." keys, so it survives a reload
// (a journey can switch to iOS and reload) and a test's localStorage.clear()
// resets it. App storage never lists or clears these keys.
import { SIM_KEY_PREFIX, settings, type PhonePlatform } from './settings'
import type { NetworkStatus, PermissionState } from './types'

export { SIM_KEY_PREFIX }

/** What a demo sheet asks about. */
export type DemoKind =
  | 'payment' // payment platform / chat platform pay
  | 'purchase' // app-store purchase
  | 'login' // chat-platform sign-in
  | 'share'
  | 'customerService'
  | 'permission'
  | 'appSettings'
  | 'privacy'
  | 'scan'
  | 'album' // a scripted refusal of the video album's save (the save asks no sheet)

export type DemoAnswer = 'approve' | 'refuse'

export interface ScriptedAnswer {
  answer: DemoAnswer
  /** Extra result fields, e.g. { code } for a sign-in or { result } for a scan. */
  data?: Record<string, unknown>
}

export type PrivacyState = 'agreed' | 'refused' | 'ask'

const KEYS = {
  platform: SIM_KEY_PREFIX + 'platform',
  privacy: SIM_KEY_PREFIX + 'privacy',
  permissions: SIM_KEY_PREFIX + 'permissions',
  network: SIM_KEY_PREFIX + 'network',
  script: SIM_KEY_PREFIX + 'script',
  standing: SIM_KEY_PREFIX + 'answer',
  badge: SIM_KEY_PREFIX + 'badge',
  location: SIM_KEY_PREFIX + 'location',
  chatApp: SIM_KEY_PREFIX + 'chatApp',
  restore: SIM_KEY_PREFIX + 'iapRestore',
  finished: SIM_KEY_PREFIX + 'iapFinished',
}

/** A transaction as the simulated app store restores it. */
export interface SimulatedTransaction {
  transactionIdentifier: string
  transactionReceipt: string
  /** "0" purchasing, "1" purchased, "2" failed, "3" restored, "4" deferred. */
  transactionState: string
}

/** The simulated position service: whether it is on and where the phone is (WGS-84). */
export interface SimulatedLocation {
  enabled: boolean
  longitude: number
  latitude: number
}

const DEFAULT_LOCATION: SimulatedLocation = { enabled: true, longitude: 116.4, latitude: 39.9 }

function read<T>(key: string): T | undefined {
  try {
    const text = localStorage.getItem(key)
    return text == null ? undefined : (JSON.parse(text) as T)
  } catch {
    return undefined
  }
}

function write(key: string, value: unknown): void {
  try {
    if (value === undefined || value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // a full storage only loses the simulation setting
  }
}

type NetworkListener = (status: NetworkStatus | null) => void
const networkListeners = new Set<NetworkListener>()
const screenshotListeners = new Set<() => void>()

function toAnswer(a: DemoAnswer | ScriptedAnswer): ScriptedAnswer {
  return typeof a === 'string' ? { answer: a } : a
}

export const simulation = {
  /** True in demo builds: the simulated providers are on. */
  get demo(): boolean {
    return settings.demo
  },

  /** The platform the browser poses as: the simulation's choice, else the VITE_PLATFORM setting. */
  platform(): PhonePlatform {
    const chosen = settings.demo ? read<PhonePlatform>(KEYS.platform) : undefined
    return chosen === 'ios' || chosen === 'android' ? chosen : settings.platform
  },
  /** null goes back to the setting. Takes effect on the next system-information read. */
  setPlatform(platform: PhonePlatform | null): void {
    write(KEYS.platform, platform)
  },

  /** Privacy consent: "agreed" (the default), "refused", or "ask" (the next launch shows the consent sheet). */
  privacy(): PrivacyState {
    const state = read<PrivacyState>(KEYS.privacy)
    return state === 'refused' || state === 'ask' ? state : 'agreed'
  },
  /** true agreed, false refused, null not asked yet (the next check asks). */
  setPrivacyAgreed(agreed: boolean | null): void {
    write(KEYS.privacy, agreed === null ? 'ask' : agreed ? 'agreed' : 'refused')
  },

  /** The simulated state of a runtime permission (default granted). */
  permission(name: string): PermissionState {
    return read<Record<string, PermissionState>>(KEYS.permissions)?.[name] ?? 'granted'
  },
  /** "undetermined" makes the next request ask through the demo sheet. */
  setPermission(name: string, state: PermissionState): void {
    write(KEYS.permissions, { ...read<Record<string, PermissionState>>(KEYS.permissions), [name]: state })
  },
  /** Names whose state was set (for the app-settings sheet). */
  permissionNames(): string[] {
    return Object.keys(read<Record<string, PermissionState>>(KEYS.permissions) ?? {})
  },

  /** The simulated network status, or null when the browser's own is used. */
  network(): NetworkStatus | null {
    return (settings.demo && read<NetworkStatus>(KEYS.network)) || null
  },
  /** Sets (or with null drops) the simulated network and fires the status-change events. */
  setNetwork(status: Partial<NetworkStatus> | null): void {
    let next: NetworkStatus | null = null
    if (status) {
      const isConnected = status.isConnected ?? status.networkType !== 'none'
      next = { isConnected, networkType: isConnected ? status.networkType || 'wifi' : 'none' }
    }
    write(KEYS.network, next)
    for (const fn of [...networkListeners]) fn(next)
  },
  /** Used by the device service: called with the new simulated status (null: back to the browser's). */
  onNetwork(fn: NetworkListener): () => void {
    networkListeners.add(fn)
    return () => networkListeners.delete(fn)
  },

  /** The user takes a screenshot: the system tells the app. */
  takeScreenshot(): void {
    for (const fn of [...screenshotListeners]) fn()
  },
  /** Used by the device service: called at each simulated screenshot. */
  onScreenshot(fn: () => void): () => void {
    screenshotListeners.add(fn)
    return () => screenshotListeners.delete(fn)
  },

  /** Queues answers for the next sheets of a kind (first in, first out). */
  answerNext(kind: DemoKind, ...answers: Array<DemoAnswer | ScriptedAnswer>): void {
    const script = read<Partial<Record<DemoKind, ScriptedAnswer[]>>>(KEYS.script) ?? {}
    script[kind] = [...(script[kind] ?? []), ...answers.map(toAnswer)]
    write(KEYS.script, script)
  },
  /** A standing answer for every sheet of a kind (after the queue runs out); null shows the sheet again. */
  setAnswer(kind: DemoKind, answer: DemoAnswer | ScriptedAnswer | null): void {
    const standing = read<Partial<Record<DemoKind, ScriptedAnswer>>>(KEYS.standing) ?? {}
    if (answer === null) delete standing[kind]
    else standing[kind] = toAnswer(answer)
    write(KEYS.standing, standing)
  },
  /** Takes the scripted answer for a sheet, if any (the queue first, then the standing answer). */
  takeAnswer(kind: DemoKind): ScriptedAnswer | undefined {
    const script = read<Partial<Record<DemoKind, ScriptedAnswer[]>>>(KEYS.script) ?? {}
    const queued = script[kind]?.shift()
    if (queued) {
      write(KEYS.script, script)
      return queued
    }
    return read<Partial<Record<DemoKind, ScriptedAnswer>>>(KEYS.standing)?.[kind]
  },

  /** The simulated position service (default on, in Beijing). */
  location(): SimulatedLocation {
    return { ...DEFAULT_LOCATION, ...read<Partial<SimulatedLocation>>(KEYS.location) }
  },
  /** Changes the position service; null goes back to the default. */
  setLocation(next: Partial<SimulatedLocation> | null): void {
    write(KEYS.location, next === null ? null : { ...read<Partial<SimulatedLocation>>(KEYS.location), ...next })
  },

  /** The badge number the app last set. */
  badge(): number {
    return read<number>(KEYS.badge) ?? 0
  },
  setBadge(count: number): void {
    write(KEYS.badge, count)
  },

  /** How often the app opened the chat app (the simulated chat platform records each opening). */
  chatAppOpens(): number {
    return read<number>(KEYS.chatApp) ?? 0
  },
  recordChatAppOpen(): void {
    write(KEYS.chatApp, (read<number>(KEYS.chatApp) ?? 0) + 1)
  },

  /** The transactions the app store's restore answers (none unless set). */
  restoredTransactions(): SimulatedTransaction[] {
    return read<SimulatedTransaction[]>(KEYS.restore) ?? []
  },
  setRestoredTransactions(list: SimulatedTransaction[] | null): void {
    write(KEYS.restore, list)
  },
  /** The identifiers of the transactions the app closed at the store, in order. */
  finishedTransactions(): string[] {
    return read<string[]>(KEYS.finished) ?? []
  },
  recordFinishedTransaction(id: string): void {
    write(KEYS.finished, [...(read<string[]>(KEYS.finished) ?? []), id])
  },

  /** Forgets every simulation setting. */
  reset(): void {
    for (const key of Object.values(KEYS)) write(key, null)
  },
}

export type Simulation = typeof simulation

declare global {
  interface Window {
    __corvenna_sim?: Simulation
  }
}

if (__DEMO_BUILD__ && settings.demo && typeof window !== 'undefined') window.__corvenna_sim = simulation
