// "下载资料" of a lesson: after the confirm, download its first material, keep
// it among the app's saved files and record the saved path with the service
// (a temporary download path is gone once the app closes).
import { files, net, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { courseWrite } from '@/common/course/requests'
import { trainType, type CourseAnnex } from '@/common/course/records'
import { CONFIRM_DOWNLOAD_TITLE, MATERIAL_FOLDER, materialFileName } from '@/common/course/courseFiles'

const toast = (title: string) => ui.toast({ title, duration: 2000 })

function storedUserId(): string {
  const id = storage.getSync(key.userId)
  return id === null || id === undefined ? '' : String(id)
}

/**
 * Resolves with the saved path ('' when nothing was saved). "下载成功" once the
 * service recorded it, "网络是否正常" for an empty answer, "下载失败" for a failed
 * download, another status or a failed save; a failed record shows nothing.
 */
export async function saveLessonMaterial(classId: unknown, annex: CourseAnnex): Promise<string> {
  const answer = await ui.modal({ title: CONFIRM_DOWNLOAD_TITLE })
  if (!answer.confirm) return ''
  const address = typeof annex.informationUrl === 'string' ? annex.informationUrl.trim() : ''
  let saved: string
  try {
    if (address === '') throw new Error('no address')
    const reply = await net.download({ url: address }).result
    if (reply.statusCode !== 200 || !reply.tempFilePath) throw new Error(`status ${reply.statusCode}`)
    saved = await files.saveFile(reply.tempFilePath, `${MATERIAL_FOLDER}${materialFileName(address, classId)}`)
  } catch {
    toast('下载失败')
    return ''
  }
  try {
    const recorded = await courseWrite('trainCacheRecords2', { trainType: trainType.materialCache, examId: classId, userId: storedUserId(), cachePath: saved })
    toast(recorded === null || recorded === undefined || recorded === '' ? '网络是否正常' : '下载成功')
  } catch {
    // a failed record shows nothing; the file stays saved
  }
  return saved
}
