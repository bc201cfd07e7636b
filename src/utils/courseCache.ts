// Download records of video lessons, all kept under one storage key in the
// order they were added, and the adding of new ones. The queue that downloads
// them belongs to the application object (appDownloads.ts).
import { files, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord, sameId } from '@/common/values'
import { appPlatform } from '@/appState'

export const NO_SPACE_TEXT = '空间不足，请重新选择'

/** One play address of a lesson. */
export interface videoUrlVO {
  definition?: string
  playURL?: string
  size?: number | string
  [field: string]: unknown
}

/** A video lesson as `getCelebrityApi` answers it. */
export interface celebrity {
  id: string | number
  title?: string
  titleImage?: string
  treeId?: string | number
  treeVO?: { id?: string | number; name?: string }
  progress?: number
  videoUrlList?: videoUrlVO[]
  [field: string]: unknown
}

/** A lesson's download record. */
export interface courseCacheEntry extends celebrity {
  /** The address downloaded: that of the chosen definition. */
  playURL: string
  /** Bytes of that address's file. */
  fileSize: number
  /** The file is downloaded and saved. */
  isCache: boolean
  /** This record is the one being downloaded. */
  caching: boolean
  /** The saved file's path; "" until then. */
  cacheURL: string
  /** 0 to 100, of the running download. */
  cacheProgress: number
  /** The user paused the record. */
  pause: boolean
}

/** Every record, in the order of their addition; an empty list when nothing is stored. */
export function getCourseCache(): courseCacheEntry[] {
  const stored = storage.getSync(key.courseCache)
  return Array.isArray(stored) ? stored.filter(isRecord).map((r) => r as courseCacheEntry) : []
}

/** The downloaded records. */
export function getCourseCached(): courseCacheEntry[] {
  return getCourseCache().filter((r) => r.isCache === true)
}

/** The records still to download: the queue. */
export function getCourseInCache(): courseCacheEntry[] {
  return getCourseCache().filter((r) => r.isCache !== true)
}

/** Stores the list, or removes the key for an empty one; false when the write failed. */
function storeList(list: courseCacheEntry[]): boolean {
  if (list.length === 0) {
    storage.removeSync(key.courseCache)
    return true
  }
  return storage.setSync(key.courseCache, list)
}

/** Replaces every stored record with the record's id by it, or appends it. */
export function setCourseCacheByData(record: courseCacheEntry): boolean {
  const list = getCourseCache()
  let found = false
  const next = list.map((r) => {
    if (!sameId(r.id, record.id)) return r
    found = true
    return record
  })
  if (!found) next.push(record)
  return storeList(next)
}

/** Appends the records, then drops every record identical in every field to an earlier one. */
export function setCourseCacheByList(records: courseCacheEntry[]): boolean {
  const seen = new Set<string>()
  const next = [...getCourseCache(), ...records].filter((r) => {
    const text = JSON.stringify(r)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
  return storeList(next)
}

/** Removes the records with these ids and deletes their saved files (failures ignored). */
export function delCourseCacheByIdList(ids: unknown[]): boolean {
  const wanted = Array.isArray(ids) ? ids : []
  const kept: courseCacheEntry[] = []
  for (const record of getCourseCache()) {
    if (!wanted.some((id) => sameId(record.id, id))) kept.push(record)
    else if (typeof record.cacheURL === 'string' && record.cacheURL !== '') files.removeSavedFile(record.cacheURL).catch(() => undefined)
  }
  return storeList(kept)
}

const UNIT_STEPS: Record<string, number> = { b: 0, kb: 1, mb: 2, gb: 3 }

/**
 * Free space of the app's storage in a unit ("b", "kb", "mb", "gb"), to two
 * decimals; -1 where the platform is neither phone; no value when the query fails.
 */
export async function getFreeSpace(unit = 'b'): Promise<number | undefined> {
  const platform = appPlatform()
  if (platform !== 'android' && platform !== 'ios') return -1
  let bytes: number
  try {
    bytes = await files.freeSpace()
  } catch (error) {
    console.error('[courseCache] free space query failed', error)
    return undefined
  }
  const steps = UNIT_STEPS[String(unit).toLowerCase()] ?? 0
  return Math.round((bytes / 1024 ** steps) * 100) / 100
}

/** The entry of the chosen definition (the last one that matches), else the first entry. */
export function pickVideoUrl(list: unknown, definition: unknown): videoUrlVO | undefined {
  const entries = Array.isArray(list) ? list.filter(isRecord).map((e) => e as videoUrlVO) : []
  const matching = entries.filter((e) => e.definition === definition)
  const chosen = matching[matching.length - 1]
  return chosen && chosen.playURL ? chosen : entries[0]
}

/**
 * Adds waiting records for the lessons in the chosen definition; it does not
 * start the queue. Refuses them all with a toast when they do not fit in the
 * free space. A lesson without any play address gets no record.
 * Resolves true when they were stored.
 */
export async function downloadVideo(ids: unknown[], definition: unknown): Promise<boolean> {
  const lessons: unknown = await myHttp.post(urls.getCelebrityApi, true, { params: { idList: ids } })
  const records: courseCacheEntry[] = []
  for (const lesson of Array.isArray(lessons) ? lessons.filter(isRecord) : []) {
    const entry = pickVideoUrl(lesson.videoUrlList, definition)
    if (!entry || typeof entry.playURL !== 'string' || entry.playURL === '') continue
    const size = Number(entry.size)
    records.push({
      ...(lesson as celebrity),
      playURL: entry.playURL,
      fileSize: Number.isFinite(size) ? size : 0,
      isCache: false,
      caching: false,
      cacheURL: '',
      cacheProgress: 0,
      pause: false,
    })
  }
  const total = records.reduce((sum, r) => sum + r.fileSize, 0)
  const free = await getFreeSpace('b')
  if (free !== undefined && total > free) {
    ui.toast({ title: NO_SPACE_TEXT, icon: 'error', duration: 2000 })
    return false
  }
  if (records.length === 0) return false
  if (!setCourseCacheByList(records)) throw { errMsg: 'setStorage:fail the download records were not stored' }
  return true
}
