// Files, media and the code scanner load on their first call: no first page
// uses them, and with the picture painter and the page snapshot they are a good
// part of the platform's script. Each call waits for the module, then runs as
// it would have.
import type { FileServices, MediaServices, ScannerServices } from '../types'
import { lazyModule } from '../lazyModule'

interface Loaded {
  files: FileServices
  media: MediaServices
  scanner: ScannerServices
}

// Every member, so that a service added to a type and not here fails the type check.
const FILE_CALLS: Record<keyof Required<FileServices>, true> = {
  saveFile: true,
  savedFiles: true,
  removeSavedFile: true,
  freeSpace: true,
  readFile: true,
  openDocument: true,
  chooseFile: true,
  displayUrl: true,
  cacheSize: true,
  clearCache: true,
  getItem: true,
  setItem: true,
  itemKeys: true,
  removeItem: true,
}
const MEDIA_CALLS: Record<keyof Required<MediaServices>, true> = {
  chooseImage: true,
  imageInfo: true,
  previewImage: true,
  saveImageToAlbum: true,
  saveVideoToAlbum: true,
  base64ToFile: true,
  exportCanvas: true,
  openCamera: true,
  pictureDataUrl: true,
  paintElement: true,
  snapshotPage: true,
  snapshotPageTo: true,
}
const SCANNER_CALLS: Record<keyof Required<ScannerServices>, true> = { scan: true }

/** The calls that answer nothing: their caller keeps no promise, so a failed load is logged here. */
const UNANSWERED: ReadonlySet<string> = new Set(['previewImage'])

type Method = (...args: unknown[]) => unknown

function forward<T extends object>(load: () => Promise<T>, calls: Record<keyof T, true>): T {
  const out: Record<string, Method> = {}
  for (const name of Object.keys(calls)) {
    const call = (...args: unknown[]) => load().then((service) => (service[name as keyof T] as Method)(...args))
    out[name] = UNANSWERED.has(name)
      ? (...args) => void call(...args).catch((err: unknown) => console.error(`[platform] ${name} failed`, err))
      : call
  }
  return out as T
}

/** The module behind them, fetched once for every platform made. */
export const loadMediaModule = lazyModule(() => import('./media'))

/** The three services of one platform, loading together on the first call to any of them. */
export function lazyFileServices(): Loaded {
  let made: Loaded | null = null
  const load = () =>
    loadMediaModule().then((m) => {
      if (made) return made
      const files = m.createFiles()
      return (made = { files, media: m.createMedia(files), scanner: m.createScanner() })
    })
  return {
    files: forward(() => load().then((s) => s.files), FILE_CALLS),
    media: forward(() => load().then((s) => s.media), MEDIA_CALLS),
    scanner: forward(() => load().then((s) => s.scanner), SCANNER_CALLS),
  }
}
