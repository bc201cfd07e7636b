// The document viewer page's rules: reading its record, choosing the PDF
// viewer page by the system, the viewer's address, the frame's height and the
// name a downloaded file is kept under.
import { isEmpty, isRecord } from '@/common/values'
import { parseBigJson } from '@/common/http/bigJson'
import { safeDecode } from '@/platform/query'
import type { SystemInfo } from '@/platform/types'

import { PDF_VIEWER_PAGE } from '@/platform/pdfViewerPage'

/** The PDF viewer packaged with the app. */
export const LOCAL_VIEWER = PDF_VIEWER_PAGE
/** The PDF viewer of the main service, after its base address. */
export const REMOTE_VIEWER_PATH = 'AppPlugin/pdfjs-4.0.379/web/viewer.html'
export const LOW_VERSION_TEXT = '系统版本太低，无法查看PDF文件，请升级系统!'
export const DEFAULT_TITLE = '文档标题'
/** Where downloads are kept, and where the phone's file manager shows them. */
export const DOWNLOAD_FOLDER = '_downloads/Corvenna/'
export const SAVED_TO_TEXT = '已保存到：/Android/data/com.orvex.vemk/downloads/Corvenna/'
/** The platform's own title bar under the status bar (the browser's window height includes both). */
export const NATIVE_BAR_HEIGHT = 44

export interface ViewRecord {
  name: string
  file: string
  allowDownload: unknown
  id: unknown
  authorId: unknown
}

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** The record of `param` (its JSON text), or null when there is none or it cannot be read. */
export function readViewParam(param: unknown): ViewRecord | null {
  if (typeof param !== 'string' || param === '') return null
  let value: unknown
  try {
    value = parseBigJson(param)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  return { name: text(value.name), file: text(value.file), allowDownload: value.allowDownload, id: value.id, authorId: value.authorId }
}

export type ViewerChoice = { kind: 'tooOld' } | { kind: 'local' } | { kind: 'remote' }

/**
 * Not iOS: a web view below major version 62 cannot show the viewer; API level
 * 28 or lower takes the packaged viewer, 29 or higher (or none) the service's.
 * iOS always takes the service's. An unknown version counts as new enough.
 */
export function chooseViewer(info: Pick<SystemInfo, 'platform' | 'hostVersion' | 'osAndroidAPILevel'>): ViewerChoice {
  if (info.platform === 'ios') return { kind: 'remote' }
  const major = parseInt(String(info.hostVersion ?? '').split('.')[0], 10)
  if (Number.isFinite(major) && major < 62) return { kind: 'tooOld' }
  const level = Number(info.osAndroidAPILevel)
  if (info.osAndroidAPILevel !== undefined && info.osAndroidAPILevel !== null && Number.isFinite(level) && level <= 28) return { kind: 'local' }
  return { kind: 'remote' }
}

/** The viewer page's address: the file encoded, then the user and the author. */
export function viewerAddress(viewer: string, file: string, userId: unknown, authorId: unknown): string {
  return `${viewer}?file=${encodeURIComponent(file)}&userId=${text(userId)}&authorId=${text(authorId)}`
}

/** The frame's height: the window less the bottom safe-area inset and the bars above the page. */
export function viewerHeight(info: Pick<SystemInfo, 'windowHeight' | 'statusBarHeight' | 'safeArea'>): number {
  const inset = Math.max(0, info.windowHeight - (info.safeArea?.bottom ?? info.windowHeight))
  return Math.max(0, info.windowHeight - inset - (info.statusBarHeight || 0) - NATIVE_BAR_HEIGHT)
}

const RESERVED_NAME_CHARS = '/\\<>:"|?*'

function isUnsafeNameChar(char: string): boolean {
  const code = char.charCodeAt(0)
  return code < 0x20 || code === 0x7f || RESERVED_NAME_CHARS.includes(char)
}

/**
 * The name a download is kept under: the address's last path segment without
 * query or fragment, decoded once; separators, control and reserved characters
 * become "_", and a name that is empty or a dot path becomes "document.pdf".
 */
export function savedFileName(address: string): string {
  const path = address.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const name = Array.from(safeDecode(last), (char) => (isUnsafeNameChar(char) ? '_' : char)).join('')
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name
}

/** Only http(s) links are downloaded. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
