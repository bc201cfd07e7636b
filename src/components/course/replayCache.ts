// "本地缓存" of the replay player: download the lesson video, keep it among
// the app's saved files, say where, and record it with the service.
import { files, net, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { courseWrite } from '@/common/course/requests'
import { trainType } from '@/common/course/records'
import { MATERIAL_FOLDER, materialFileName } from '@/common/course/courseFiles'

function storedUserId(): string {
  const id = storage.getSync(key.userId)
  return id === null || id === undefined ? '' : String(id)
}

/**
 * Resolves with the saved path ('' when nothing was saved). A failed download
 * says "失败请重新下载", another status "下载失败"; a failed save shows nothing.
 * The record goes out without waiting for its answer.
 */
export async function cacheReplayVideo(address: string, trainId: string): Promise<string> {
  ui.toast({ title: '缓存中', duration: 2000 })
  let reply: { statusCode: number; tempFilePath: string }
  try {
    if (address.trim() === '') throw new Error('no address')
    reply = await net.download({ url: address }).result
  } catch {
    ui.toast({ title: '失败请重新下载', icon: 'none', mask: true })
    return ''
  }
  if (reply.statusCode !== 200) {
    ui.toast({ title: '下载失败' })
    return ''
  }
  let saved: string
  try {
    const name = materialFileName(address, trainId)
    saved = await files.saveFile(reply.tempFilePath, `${MATERIAL_FOLDER}${trainId === '' ? '' : `${trainId}_`}${name}`)
  } catch {
    return ''
  }
  ui.toast({ title: `文件已保存：${saved}`, icon: 'none', mask: true, duration: 3000 })
  if (saved !== '') {
    courseWrite('trainCacheRecords2', { trainType: trainType.replayCache, examId: trainId, userId: storedUserId(), cachePath: saved }).catch(() => {})
  }
  ui.toast({ title: '缓存成功', duration: 2000 })
  return saved
}
