// Local files. Temporary files (downloads, decoded images) live in memory for
// the run under "blob:" addresses; saved files are kept in IndexedDB under
// "idb://saved/<id>" paths, and the app's own documents ("_doc/…", written in
// place, such as the exam snapshots) beside them. Where IndexedDB is missing
// (unit tests) an in-memory store of the same shape stands in.
//
// A file's "blob:" address is a page of the app's origin when it is opened, so
// no address this service hands out ever carries a type a browser renders as a
// document (HTML, SVG, XML): such files get a neutral type. A file is opened by
// its kind: a picture in the picture viewer, a PDF in the app's PDF viewer,
// anything else as a download. Downloads a page keeps by name ("_downloads/…")
// sit beside the app documents.
import type { FileServices, SavedFile } from '../types'
import { failure, errorText } from '../failure'

export const SAVED_PREFIX = 'idb://saved/'
/** App documents: files the app writes at a path of its choosing. */
export const DOC_PREFIX = '_doc/'
/** Files kept at a download path of the caller's choosing. */
export const DOWNLOADS_PREFIX = '_downloads/'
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

const NEUTRAL_TYPE = 'application/octet-stream'
const DOCUMENT_TYPE = /html|xml|svg|xsl/i

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
}

/** The blob, or a copy with a neutral type when the browser would render its type as a document. */
export function addressableBlob(blob: Blob): Blob {
  return DOCUMENT_TYPE.test(blob.type) ? new Blob([blob], { type: NEUTRAL_TYPE }) : blob
}

export type OpenKind = { kind: 'picture'; type: string } | { kind: 'pdf' } | { kind: 'download' }

const PDF_TYPE = 'application/pdf'

/**
 * How a file is opened: raster pictures (by name, else by type) in the picture
 * viewer, shown with the picture type of their extension; PDFs in the PDF
 * viewer; everything else, SVG included, as a download.
 */
export function openKind(name: string, type: string): OpenKind {
  const ext = extensionOf(name)
  const bareType = type.split(';')[0].trim().toLowerCase()
  if (ext === '.pdf' || (!ext && bareType === PDF_TYPE)) return { kind: 'pdf' }
  if (ext) return PICTURE_TYPES[ext] ? { kind: 'picture', type: PICTURE_TYPES[ext] } : { kind: 'download' }
  const byType = Object.values(PICTURE_TYPES).find((t) => t === bareType)
  return byType ? { kind: 'picture', type: byType } : { kind: 'download' }
}

/** A path a caller may keep a file at: under the downloads or the app documents, without a way out. */
export function acceptedTargetPath(path: string): boolean {
  if (!path.startsWith(DOWNLOADS_PREFIX) && !path.startsWith(DOC_PREFIX)) return false
  const parts = path.split('/')
  if (path.includes('\\') || [...path].some((char) => char.charCodeAt(0) < 0x20) || parts[parts.length - 1] === '') return false
  return parts.every((part) => part !== '.' && part !== '..')
}

/** Offers the file as a download under its name, with a neutral type. */
export function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: NEUTRAL_TYPE }))
  const link = document.createElement('a')
  link.href = url
  link.download = name || 'file'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

const CHOOSE_FILE_CANCEL = { errMsg: 'chooseFile:fail cancel' }

/** A hidden file input, clicked: the files the user chose (a cancel or an empty choice rejects). */
function pickAnyFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.setAttribute('data-test', 'choose-file')
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      input.remove()
      if (chosen.length === 0) reject(CHOOSE_FILE_CANCEL)
      else resolve(chosen)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(CHOOSE_FILE_CANCEL)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Keeps a blob as a temporary file of this run; answers its path (a "blob:" address where the browser has them). */
export function registerTempFile(blob: Blob, name = 'file'): string {
  let path: string
  try {
    path = URL.createObjectURL(addressableBlob(blob))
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

/** Bytes held in the browser's cache storage (zero where there is none). */
async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let bytes = 0
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.blob()).size
      }
    }
  } catch {
    // an unreadable cache counts as empty
  }
  return bytes
}

export interface BrowserFileServices extends FileServices {
  displayUrl(filePath: string): Promise<string>
  /** Writes an app document ("_doc/…"), replacing the one at that path. */
  writeDocument(filePath: string, blob: Blob): Promise<void>
}

function isStored(filePath: string): boolean {
  return filePath.startsWith(SAVED_PREFIX) || filePath.startsWith(DOC_PREFIX) || filePath.startsWith(DOWNLOADS_PREFIX)
}

export function createFiles(store: FileStore = defaultStore()): BrowserFileServices {
  /** Object URLs made for saved files, one per path. */
  const shownUrls = new Map<string, string>()
  const forgetShown = (filePath: string) => {
    const url = shownUrls.get(filePath)
    if (!url) return
    shownUrls.delete(filePath)
    try {
      URL.revokeObjectURL(url)
    } catch {}
  }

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
    async saveFile(tempFilePath, targetPath) {
      if (targetPath !== undefined && !acceptedTargetPath(targetPath)) throw failure('saveFile:fail invalid path')
      const { blob, name } = await read('saveFile', tempFilePath)
      const filePath = targetPath ?? SAVED_PREFIX + randomId() + extensionOf(name)
      const keptName = targetPath ? targetPath.slice(targetPath.lastIndexOf('/') + 1) : name
      try {
        await store.put({ filePath, blob, size: blob.size, createTime: Date.now(), name: keptName })
      } catch (e) {
        throw failure(`saveFile:fail ${errorText(e)}`)
      }
      forgetShown(filePath)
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
    async chooseFile({ accept, multiple = false }) {
      const chosen = await pickAnyFiles(accept ?? '', multiple)
      return { tempFiles: chosen.map((file) => ({ path: registerTempFile(file, file.name), name: file.name, size: file.size })) }
    },
    async openDocument(filePath) {
      const { blob, name } = await read('openDocument', filePath)
      const how = openKind(name, blob.type)
      if (how.kind === 'picture') {
        const url = URL.createObjectURL(new Blob([blob], { type: how.type }))
        const { showPictures } = await import('./imagePreview')
        showPictures([url])
        return
      }
      if (how.kind === 'pdf') {
        const url = URL.createObjectURL(new Blob([blob], { type: PDF_TYPE }))
        const { showPdf } = await import('./pdfPreview')
        showPdf(url, name)
        return
      }
      offerDownload(blob, name)
    },
    async cacheSize() {
      let bytes = 0
      for (const { blob } of tempFiles.values()) bytes += blob.size
      return bytes + (await cacheStorageSize())
    },
    async clearCache() {
      for (const path of [...tempFiles.keys()]) dropTempFile(path)
      if (typeof caches === 'undefined') return
      try {
        for (const name of await caches.keys()) await caches.delete(name)
      } catch (e) {
        throw failure(`clearCache:fail ${errorText(e)}`)
      }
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
    async itemKeys() {
      try {
        return (await store.list()).filter((file) => file.filePath.startsWith(ITEM_PREFIX)).map((file) => file.filePath.slice(ITEM_PREFIX.length))
      } catch (e) {
        throw failure(`itemKeys:fail ${errorText(e)}`)
      }
    },
    async removeItem(key) {
      try {
        await store.delete(ITEM_PREFIX + key)
      } catch (e) {
        throw failure(`removeItem:fail ${errorText(e)}`)
      }
    },
    async displayUrl(filePath) {
      if (tempFiles.has(filePath) || filePath.startsWith('data:') || filePath.startsWith('blob:')) return filePath
      const shown = shownUrls.get(filePath)
      if (shown) return shown
      const { blob } = await read('displayUrl', filePath)
      const url = URL.createObjectURL(addressableBlob(blob))
      shownUrls.set(filePath, url)
      return url
    },
  }
  return service
}
