// The two procedures the course pages share: opening a course document and
// caching a course material on the device.
import { files, net, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { courseWrite } from './requests'
import { trainType } from './records'

export const NO_MATERIAL_TEXT = '无课程资料'
export const CONFIRM_DOWNLOAD_TITLE = '是否确认下载'
/** Where cached materials are kept (a later download of the same file replaces it). */
export const MATERIAL_FOLDER = '_downloads/course/'

/**
 * The classic percent-escape: letters, digits and * @ _ + - . / stay, other
 * characters below 256 become %XX, the rest %uXXXX (upper-case hex). Kept for
 * the phone's iOS viewer; our platform's temporary paths are opened as given,
 * since an escaped path names no file.
 */
export function classicEscape(text: string): string {
  let out = ''
  for (const ch of text) {
    for (let i = 0; i < ch.length; i++) {
      const code = ch.charCodeAt(i)
      const c = ch[i]
      if (/[A-Za-z0-9*@_+\-./]/.test(c)) out += c
      else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`
      else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`
    }
  }
  return out
}

function hasAddress(address: unknown): address is string {
  return typeof address === 'string' && address.trim() !== ''
}

/**
 * Downloads a course document and opens it in the app's viewer by the path
 * the download gave. Without an address: "无课程资料". A failed download,
 * another status or a failed open show nothing.
 */
export async function openCourseDocument(address: unknown): Promise<void> {
  if (!hasAddress(address)) {
    ui.toast({ title: NO_MATERIAL_TEXT, icon: 'none', duration: 2000 })
    return
  }
  try {
    const { statusCode, tempFilePath } = await net.download({ url: address }).result
    if (statusCode !== 200) return
    await files.openDocument(tempFilePath)
  } catch {
    // nothing is shown for a failed download or open
  }
}

function storedUserId(): string {
  const id = storage.getSync(key.userId)
  return id === null || id === undefined ? '' : String(id)
}

/** The file name a material is kept under: the address's last segment, else the class id. */
export function materialFileName(annex: string, classId: unknown): string {
  const last = annex.split(/[?#]/)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // keeps the raw segment
  }
  name = name.replace(/[\\/:*?"<>|]/g, '_')
  return name !== '' ? name : `${String(classId)}.pdf`
}

/**
 * Caches a class's paper material after the user confirms: downloads it,
 * saves it permanently, says where, and records it with the service
 * (`trainType` 2, `examId` the class id). Resolves with the saved path ('' when nothing was saved).
 */
export async function cacheCourseMaterial(classId: unknown, annex: unknown): Promise<string> {
  const answer = await ui.modal({ title: CONFIRM_DOWNLOAD_TITLE })
  if (!answer.confirm) return ''
  ui.toast({ title: '下载中', icon: 'none', duration: 2000 })
  let temp: string
  try {
    if (!hasAddress(annex)) throw new Error('no material')
    const reply = await net.download({ url: annex }).result
    if (reply.statusCode !== 200) return ''
    temp = reply.tempFilePath
  } catch {
    ui.toast({ title: '失败请重新下载', icon: 'none', mask: true })
    return ''
  }
  let saved: string
  try {
    saved = await files.saveFile(temp, `${MATERIAL_FOLDER}${materialFileName(annex, classId)}`)
  } catch {
    return ''
  }
  ui.toast({ title: `文件已保存：${saved}`, icon: 'none', mask: true, duration: 3000 })
  if (saved !== '') {
    courseWrite('trainCacheRecords2', { trainType: trainType.materialCache, examId: classId, userId: storedUserId(), cachePath: saved }).catch(() => {})
  }
  ui.toast({ title: '下载成功', duration: 2000 })
  return saved
}
