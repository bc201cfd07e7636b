// Local files. Temporary files (downloads, decoded images) live in memory for
// the run under "blob:" addresses; saved files are kept in IndexedDB under
// "idb://saved/<id>" paths, and the app's own documents ("_doc/…", written in
// place, such as the exam snapshots) beside them. Where IndexedDB is missing
// (unit tests) an in-memory store of the same shape stands in.
import type { FileServices, SavedFile } from '../types'
import { failure, errorText } from '../failure'

export const SAVED_PREFIX = 'idb://saved/'
/** App documents: files the app writes at a path of its choosing. */
export const DOC_PREFIX = '_doc/'
const TEMP_PREFIX = 'tmp://'
/** Large items, kept beside the saved files under their key. */
export const ITEM_PREFIX = 'idb://item/'


function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Date.now().toString(36) + Math.random().toString(36).slice(2)
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? '.' + m[1].toLowerCase() : ''
}

// ---------------------------------------------------------------- temporary files

interface TempEntry {
  blob: Blob
  name: string
}

const tempFiles = new Map<string, TempEntry>()

/** Keeps a blob as a temporary file of this run; answers its path (a "blob:" address where the browser has them). */
export function registerTempFile(blob: Blob, name = 'file'): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = TEMP_PREFIX + randomId() + extensionOf(name)
  }
  tempFiles.set(path, { blob, name })
  return path
}

function dropTempFile(path: string): boolean {
  if (!tempFiles.delete(path)) return false
  if (path.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(path)
    } catch {}
  }
  return true
}

/** Decodes a "data:" address. */
export function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',')
  if (!url.startsWith('data:') || comma < 0) throw new Error('invalid data URL')
  const meta = url.slice(5, comma)
  const payload = url.slice(comma + 1)
  const base64 = /;base64$/i.test(meta)
  const type = (base64 ? meta.slice(0, -7) : meta).split(';')[0] || 'text/plain'
  if (!base64) return new Blob([decodeURIComponent(payload)], { type })
  const binary = atob(payload.replace(/\s/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

// ---------------------------------------------------------------- saved-file stores

export interface StoredFile {
  filePath: string
  blob: Blob
  size: number
  createTime: number
  name: string
}

/** Where saved files are kept. */
export interface FileStore {
  put(file: StoredFile): Promise<void>
  get(filePath: string): Promise<StoredFile | undefined>
  delete(filePath: string): Promise<boolean>
  list(): Promise<StoredFile[]>
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, StoredFile>()
  return {
    async put(file) {
      files.set(file.filePath, file)
    },
    async get(filePath) {
      return files.get(filePath)
    },
    async delete(filePath) {
      return files.delete(filePath)
    },
    async list() {
      return [...files.values()]
    },
  }
}

const DB_NAME = 'corvenna-files'
const DB_STORE = 'saved'

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbFileStore(factory: IDBFactory = indexedDB): FileStore {
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE, { keyPath: 'filePath' })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        db = null
        reject(req.error)
      }
    }))
  async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await open()).transaction(DB_STORE, mode)
    const result = await promised(work(tx.objectStore(DB_STORE)))
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = tx.onabort = () => reject(tx.error)
      })
    }
    return result
  }
  return {
    async put(file) {
      await withStore('readwrite', (s) => s.put(file))
    },
    get(filePath) {
      return withStore('readonly', (s) => s.get(filePath) as IDBRequest<StoredFile | undefined>)
    },
    async delete(filePath) {
      const found = await withStore('readonly', (s) => s.count(filePath))
      if (!found) return false
      await withStore('readwrite', (s) => s.delete(filePath))
      return true
    },
    list() {
      return withStore('readonly', (s) => s.getAll() as IDBRequest<StoredFile[]>)
    },
  }
}

function defaultStore(): FileStore {
  return typeof indexedDB !== 'undefined' ? indexedDbFileStore() : memoryFileStore()
}

// ---------------------------------------------------------------- the service

export interface BrowserFileServices extends FileServices {
  displayUrl(filePath: string): Promise<string>
  /** Writes an app document ("_doc/…"), replacing the one at that path. */
  writeDocument(filePath: string, blob: Blob): Promise<void>
}

function isStored(filePath: string): boolean {
  return filePath.startsWith(SAVED_PREFIX) || filePath.startsWith(DOC_PREFIX)
}

export function createFiles(store: FileStore = defaultStore()): BrowserFileServices {
  /** Object URLs made for saved files, one per path. */
  const shownUrls = new Map<string, string>()

  async function read(op: string, filePath: string): Promise<{ blob: Blob; name: string }> {
    const temp = tempFiles.get(filePath)
    if (temp) return temp
    try {
      if (isStored(filePath)) {
        const saved = await store.get(filePath)
        if (saved) return { blob: saved.blob, name: saved.name }
      } else if (filePath.startsWith('data:')) {
        return { blob: dataUrlToBlob(filePath), name: 'file' }
      } else if (filePath.startsWith('blob:')) {
        const res = await fetch(filePath)
        return { blob: await res.blob(), name: 'file' }
      }
    } catch (e) {
      throw failure(`${op}:fail ${errorText(e)}`)
    }
    throw failure(`${op}:fail file not found`)
  }

  const service: BrowserFileServices = {
    async saveFile(tempFilePath) {
      const { blob, name } = await read('saveFile', tempFilePath)
      const filePath = SAVED_PREFIX + randomId() + extensionOf(name)
      try {
        await store.put({ filePath, blob, size: blob.size, createTime: Date.now(), name })
      } catch (e) {
        throw failure(`saveFile:fail ${errorText(e)}`)
      }
      return filePath
    },
    async savedFiles(): Promise<SavedFile[]> {
      try {
        const all = await store.list()
        return all
          .filter((file) => file.filePath.startsWith(SAVED_PREFIX))
          .map(({ filePath, size, createTime }) => ({ filePath, size, createTime }))
          .sort((a, b) => a.createTime - b.createTime)
      } catch (e) {
        throw failure(`getSavedFileList:fail ${errorText(e)}`)
      }
    },
    async removeSavedFile(filePath) {
      if (dropTempFile(filePath)) return
      let removed: boolean
      try {
        removed = isStored(filePath) && (await store.delete(filePath))
      } catch (e) {
        throw failure(`removeSavedFile:fail ${errorText(e)}`)
      }
      if (!removed) throw failure('removeSavedFile:fail file not exist')
      const url = shownUrls.get(filePath)
      if (url) {
        shownUrls.delete(filePath)
        try {
          URL.revokeObjectURL(url)
        } catch {}
      }
    },
    async writeDocument(filePath, blob) {
      if (!filePath.startsWith(DOC_PREFIX) || filePath.includes('..')) throw failure('writeFile:fail invalid path')
      try {
        await store.put({ filePath, blob, size: blob.size, createTime: Date.now(), name: filePath.slice(DOC_PREFIX.length) })
      } catch (e) {
        throw failure(`writeFile:fail ${errorText(e)}`)
      }
      const url = shownUrls.get(filePath)
      if (url) {
        shownUrls.delete(filePath)
        try {
          URL.revokeObjectURL(url)
        } catch {}
      }
    },
    async freeSpace() {
      const estimate = await navigator.storage?.estimate?.().catch(() => undefined)
      if (!estimate || typeof estimate.quota !== 'number') throw failure('getFreeSpace:fail not supported')
      return Math.max(0, estimate.quota - (estimate.usage ?? 0))
    },
    async readFile(filePath) {
      return (await read('readFile', filePath)).blob
    },
    async openDocument(filePath) {
      const url = await service.displayUrl(filePath)
      window.open(url, '_blank', 'noopener')
    },
    async getItem(key) {
      let found: StoredFile | undefined
      try {
        found = await store.get(ITEM_PREFIX + key)
        return found ? await found.blob.text() : undefined
      } catch (e) {
        throw failure(`getItem:fail ${errorText(e)}`)
      }
    },
    async setItem(key, text) {
      const blob = new Blob([text], { type: 'application/json' })
      try {
        await store.put({ filePath: ITEM_PREFIX + key, blob, size: blob.size, createTime: Date.now(), name: key })
      } catch (e) {
        throw failure(`setItem:fail ${errorText(e)}`)
      }
    },
    async displayUrl(filePath) {
      if (tempFiles.has(filePath) || filePath.startsWith('data:') || filePath.startsWith('blob:')) return filePath
      const shown = shownUrls.get(filePath)
      if (shown) return shown
      const { blob } = await read('displayUrl', filePath)
      const url = URL.createObjectURL(blob)
      shownUrls.set(filePath, url)
      return url
    },
  }
  return service
}
