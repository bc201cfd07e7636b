// The short-post editor's rules: the picture tiles and their uploads, the checks
// before a preview or a publish, the publish request and the preview item, the
// share hand-over with its return route, and the tool row's keyboard height.
import { isRecord } from '@/common/values'
import { hubPaths, publishPaths } from '@/pages'

/** The title holds at most this many UTF-16 units. */
export const TITLE_MAX = 20
/** At most this many pictures in a post. */
export const PICTURE_MAX = 9

export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'

export const TOASTS = Object.freeze({
  titleTooLong: '标题不能大于20个字符',
  emptyPost: '添加内容后发布',
  emptyPreview: '添加内容可预览',
  stillUploading: '图片上传中，请稍后',
  uploadFailed: '有图片上传失败，请删除后重试',
  published: '发布成功！',
  publishFailed: '发布失败',
  notPicture: '请选择图片文件',
})

export type TileStatus = 'uploading' | 'success' | 'failed'

/** One picture of the grid: the chooser's record plus its upload state. */
export interface PictureTile {
  /** Unique within the editor, so that an upload finds its tile whatever was removed meanwhile. */
  key: number
  /** The chooser's local path (kept for display; never sent). */
  path: string
  size: number
  /** The local path until the upload succeeds, then the address the upload returned. */
  url: string
  name: string
  status: TileStatus
  message: string
}

/** What the chooser hands over per file. */
export interface ChosenFile {
  path: string
  size?: number
  name?: string
}

/** A stored picture as the upload answers it and as a post carries it. */
export interface StoredImage {
  url: string
  name: string
}

/**
 * The tiles of one choice, appended after the `existing` ones: the file at
 * position i lands at n + i with a key of its own; files past the ninth picture
 * are left out.
 */
export function appendChosen(existing: readonly PictureTile[], files: readonly ChosenFile[], firstKey: number): PictureTile[] {
  const room = Math.max(0, PICTURE_MAX - existing.length)
  const added = files.slice(0, room).map(
    (file, i): PictureTile => ({
      key: firstKey + i,
      path: String(file.path ?? ''),
      size: Number(file.size) || 0,
      url: String(file.path ?? ''),
      name: String(file.name ?? ''),
      status: 'uploading',
      message: UPLOADING_TEXT,
    }),
  )
  return [...existing, ...added]
}

/** The tile of `key` with its finished upload; other tiles unchanged (a removed tile stays removed). */
export function markUploaded(tiles: readonly PictureTile[], key: number, stored: StoredImage): PictureTile[] {
  return tiles.map((t) => (t.key === key ? { ...t, status: 'success', message: '', url: stored.url, name: stored.name || t.name } : t))
}

/** The tile of `key` after a failed upload: it says so instead of "上传中" for ever. */
export function markFailed(tiles: readonly PictureTile[], key: number): PictureTile[] {
  return tiles.map((t) => (t.key === key ? { ...t, status: 'failed', message: UPLOAD_FAILED_TEXT } : t))
}

/** The shared poster as the first, finished tile. */
export function posterTile(image: StoredImage, key: number): PictureTile {
  return { key, path: '', size: 0, url: image.url, name: image.name, status: 'success', message: '' }
}

/** The uploaded pictures in grid order, as the post stores them. */
export function storedImages(tiles: readonly PictureTile[]): StoredImage[] {
  return tiles.filter((t) => t.status === 'success').map((t) => ({ url: t.url, name: t.name }))
}

/** Why the pictures keep a post back (one still uploading, one failed), or null. */
export function uploadGate(tiles: readonly PictureTile[]): string | null {
  if (tiles.some((t) => t.status === 'uploading')) return TOASTS.stillUploading
  if (tiles.some((t) => t.status === 'failed')) return TOASTS.uploadFailed
  return null
}

export interface EditorContent {
  title: string
  content: string
  tiles: readonly PictureTile[]
}

/** A body of spaces counts; a title alone does not. */
export function hasContent({ content, tiles }: Pick<EditorContent, 'content' | 'tiles'>): boolean {
  return content.length > 0 || tiles.length > 0
}

/** The toast that stops a publish, in the order the checks run; null when it may go. */
export function publishCheck(editor: EditorContent): string | null {
  if (editor.title !== '' && editor.title.length > TITLE_MAX) return TOASTS.titleTooLong
  if (!hasContent(editor)) return TOASTS.emptyPost
  return uploadGate(editor.tiles)
}

/** The toast that stops a preview, or null. */
export function previewCheck(editor: EditorContent): string | null {
  return hasContent(editor) ? null : TOASTS.emptyPreview
}

/** Whether the back control leaves at once ("leave") or asks first ("ask"). */
export function exitAction(editor: Pick<EditorContent, 'content' | 'tiles'>): 'leave' | 'ask' {
  return hasContent(editor) ? 'ask' : 'leave'
}

/** The question the phone's back key asks over an editor holding something; its answers are "取消" and "确定". */
export const BACK_KEY_PROMPT = '确定退出编辑吗？退出后内容将不保存'

/** Whether the back key asks first: a typed title or text, or a picture, would be lost by leaving. */
export function backKeyAsks(editor: EditorContent): boolean {
  return editor.title !== '' || hasContent(editor)
}

// ---------------------------------------------------------------- share hand-over

export type ShareOrigin = 'TK' | 'memory'

/** The hand-over record of a share sheet: a ready publish request with its poster. */
export interface HandOver {
  contentTitle: string
  contentDetails: string
  contentImg: StoredImage
  contentDescription: string
  contentDisplay: 1
  contentType: 'TALVO_IMAGE'
  contentVideo: string
  backPathParam: Record<string, unknown>
}

export interface Share {
  record: HandOver
  origin: ShareOrigin
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The share a publish page's query carries, or null for none. The query is
 * outside input: unreadable JSON, an unknown origin, a poster without an address
 * or return parameters that are no record count as no share; only the fields of
 * the hand-over are taken, and the kind and display flag are the senders' own.
 */
export function parseHandOver(fromShare: unknown, fromWhere: unknown): Share | null {
  if (fromWhere !== 'TK' && fromWhere !== 'memory') return null
  if (typeof fromShare !== 'string' || fromShare === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(fromShare)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const img = parsed.contentImg
  if (!isRecord(img) || typeof img.url !== 'string' || img.url.trim() === '') return null
  if (!isRecord(parsed.backPathParam) || Array.isArray(parsed.backPathParam)) return null
  return {
    origin: fromWhere,
    record: {
      contentTitle: textOf(parsed.contentTitle),
      contentDetails: textOf(parsed.contentDetails),
      contentImg: { url: img.url, name: textOf(img.name) },
      contentDescription: textOf(parsed.contentDescription),
      contentDisplay: 1,
      contentType: 'TALVO_IMAGE',
      contentVideo: textOf(parsed.contentVideo),
      backPathParam: { ...parsed.backPathParam },
    },
  }
}

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(typeof value === 'string' ? value : String(value))
}

/**
 * The hub a finished editor returns to: the nearest hub under the publish page (the feed, when its
 * "发布" opened it), else the practice home. `routes` are the stack's, bottom first.
 */
export function returnHub(routes: readonly string[], hubs: readonly string[] = hubPaths): string {
  const wanted = new Set(hubs.map((path) => path.replace(/^\/+/, '')))
  const below = [...routes].reverse().find((route) => wanted.has(route.replace(/^\/+/, '')))
  return below ? '/' + below.replace(/^\/+/, '') : publishPaths.practiceHome
}

/** Where a shared post goes back to: the learning-test report or the memory-card home, every value encoded. */
export function returnRoute(share: Share): string {
  const back = share.record.backPathParam
  if (share.origin === 'TK') return `${publishPaths.learningTestReport}?param=${encodeURIComponent(JSON.stringify(back))}`
  return (
    `${publishPaths.memoryHome}?hasSearch=${queryText(back.hasSearch)}&type=${queryText(back.type)}` +
    `&showType=${queryText(back.showType)}&title=${queryText(back.title)}`
  )
}

// ---------------------------------------------------------------- requests

/** The body of `cmsContentAdd`: the pictures go as the JSON of their stored records, never local paths. */
export function buildPublishRequest(editor: EditorContent, share: Share | null): Record<string, unknown> {
  const images = storedImages(editor.tiles)
  const contentImg = images.length > 0 ? JSON.stringify(images) : ''
  if (share) return { ...share.record, contentImg, contentTitle: editor.title, contentDetails: editor.content }
  return {
    contentTitle: editor.title,
    contentDetails: editor.content,
    contentImg,
    contentDescription: '',
    contentDisplay: 1,
    contentType: editor.tiles.length > 0 ? 'TALVO_IMAGE' : 'TALVO',
    contentVideo: '',
  }
}

/** The preview item: the post as a feed card shows it; pictures still uploading show from their local file. */
export function previewItem(editor: EditorContent, share: Share | null): Record<string, unknown> {
  const images = editor.tiles.filter((t) => t.status !== 'failed').map((t) => ({ url: t.url, name: t.name }))
  return {
    contentTitle: editor.title,
    contentDetails: editor.content,
    images: images.length > 0 ? images : '',
    contentDescription: '',
    contentType: share || editor.tiles.length > 0 ? 'TALVO_IMAGE' : 'TALVO',
    contentVideo: '',
    isView: true,
  }
}

export function previewRoute(item: Record<string, unknown>): string {
  return `${publishPaths.preview}?item=${encodeURIComponent(JSON.stringify(item))}`
}

/** The preview page's item from its query, or null when it is unreadable. */
export function readPreviewItem(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The preview's author: the user record fetched after the sign-in, else the profile record the settings keep. */
export function previewAuthor(userInfo: unknown, profile: unknown): { avatar: string; nickname: string } {
  const pick = (field: 'avatar' | 'nickname'): string => {
    for (const record of [userInfo, profile]) {
      const value = isRecord(record) ? record[field] : undefined
      if (typeof value === 'string' && value !== '') return value
    }
    return ''
  }
  return { avatar: pick('avatar'), nickname: pick('nickname') }
}

// ---------------------------------------------------------------- layout

export interface ScreenSizes {
  screenHeight: number
  windowHeight: number
}

/**
 * The keyboard height the tool row rides on: the reported height less what the
 * window already lacks of the screen and less the row itself (75rpx + 10 px);
 * 0 when nothing is left.
 */
export function correctedKeyHeight(height: number, sizes: ScreenSizes, rowPx: number): number {
  const d = sizes.screenHeight - sizes.windowHeight
  const h = height - d - (rowPx + 10)
  return h > 0 ? h : 0
}

/** The preview card's sizes from the screen width. */
export function previewSizes(screenWidth: number): { heightOne: number; widthTow: number; heightTow: number } {
  const i = screenWidth - 20
  return { heightOne: (i / 16) * 9, widthTow: 1.5 * (i / 2 - 20), heightTow: ((i / 2 - 20) / 3) * 4 * 1.5 }
}
