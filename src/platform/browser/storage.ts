// Device storage over localStorage. Values are written with JSON.stringify and
// read with JSON.parse, falling back to the raw text for values that some other
// writer left as plain text. A failing write (quota, private mode) answers false
// or rejects; it never throws and the value stored before stays.
// The async forms settle on a later turn of the event loop, as on the phone.
import type { KeyValueStorage, StorageInfo } from '../types'
import { SIM_KEY_PREFIX } from '../settings'
import { errorText, failure } from '../failure'

/** Keys of the platform itself (simulation state), hidden from the app's view. */
const isPlatformKey = (key: string) => key.startsWith(SIM_KEY_PREFIX)

/** Size the app may use, in KB (browsers give an origin about 5 MB). */
const LIMIT_KB = 5120

/** Runs the work on a later turn; anything it throws becomes "<op>:fail <reason>". */
function later<T>(op: string, work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(work())
      } catch (e) {
        reject(e && typeof e === 'object' && 'errMsg' in e ? e : failure(`${op}:fail ${errorText(e)}`))
      }
    }, 0)
  })
}

export function decodeValue(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored text of a value; throws for values JSON cannot write (BigInt, cycles). */
function encodeValue(value: unknown): string {
  return JSON.stringify(value) ?? ''
}

/** A Storage kept in memory: what the app writes lasts until the page is left. */
function sessionMemoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(String(key)) ?? null,
    setItem: (key, value) => void items.set(String(key), String(value)),
    removeItem: (key) => void items.delete(String(key)),
    clear: () => items.clear(),
  }
}

/**
 * The browser's localStorage; where the browser refuses it (site data blocked,
 * some private modes: reading `localStorage` throws or gives null) the app keeps
 * its device storage in memory for this visit instead of failing to start.
 */
function deviceStorageBackend(): Storage {
  try {
    const backend = window.localStorage as Storage | null
    if (backend) {
      void backend.length
      return backend
    }
  } catch {
    // refused: falls through to memory
  }
  console.warn('[storage] the browser refuses device storage: it is kept for this visit only')
  return sessionMemoryStorage()
}

export function createStorage(backend: Storage = deviceStorageBackend()): KeyValueStorage {
  function appKeys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const key = backend.key(i)
      if (key !== null && !isPlatformKey(key)) keys.push(key)
    }
    return keys
  }

  /** Writes the value; answers the failure reason, or null when written. */
  function write(key: string, value: unknown): string | null {
    let text: string
    try {
      text = encodeValue(value)
    } catch (e) {
      return errorText(e)
    }
    try {
      backend.setItem(key, text)
      return null
    } catch (e) {
      return errorText(e)
    }
  }

  const storage: KeyValueStorage = {
    getSync(key) {
      try {
        return decodeValue(backend.getItem(key))
      } catch {
        return ''
      }
    },
    setSync(key, value) {
      const failed = write(key, value)
      if (failed !== null) console.warn(`setStorageSync:fail ${key}: ${failed}`)
      return failed === null
    },
    removeSync(key) {
      try {
        backend.removeItem(key)
      } catch {}
    },
    clearSync() {
      for (const key of appKeys()) storage.removeSync(key)
    },
    infoSync(): StorageInfo {
      const keys = appKeys()
      let chars = 0
      for (const key of keys) chars += key.length + (backend.getItem(key)?.length ?? 0)
      return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB }
    },
    get(key) {
      return later('getStorage', () => {
        const raw = backend.getItem(key)
        if (raw === null) throw failure('getStorage:fail data not found')
        return decodeValue(raw)
      })
    },
    set(key, value) {
      return later('setStorage', () => {
        const failed = write(key, value)
        if (failed !== null) throw failure(`setStorage:fail ${failed}`)
      })
    },
    remove(key) {
      return later('removeStorage', () => storage.removeSync(key))
    },
    clear() {
      return later('clearStorage', () => storage.clearSync())
    },
  }
  return storage
}
