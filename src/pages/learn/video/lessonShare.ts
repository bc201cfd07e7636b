// What the lesson page hands its album and share sheets: the MP4 address of the
// definition playing, and the share record with the lesson page's public address.
import { videoPaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { htmlToText } from '@/common/safeHtml'
import type { LessonRecord, PlayItem } from './videoLesson'

/** The share targets the lesson offers: a chat, the timeline, QQ, copying the link. */
export const LESSON_SHARE_TARGETS: readonly number[] = Object.freeze([1, 2, 4, 5])

const isMp4 = (address: unknown): address is string => typeof address === 'string' && /\.mp4$/i.test(address.split(/[?#]/)[0])

/**
 * The network address to save to the album: the definition playing when it is an
 * MP4 (a saved file plays from the device, so its definition's address is taken),
 * else the first MP4 entry of the lesson; '' when there is none.
 */
export function albumAddress(record: LessonRecord | null, playing: PlayItem | null): string {
  const list = Array.isArray(record?.videoUrlList) ? record.videoUrlList : []
  const entry = list.find((v) => v.definition === playing?.definition && isMp4(v.playURL)) ?? list.find((v) => isMp4(v.playURL))
  return entry ? String(entry.playURL) : ''
}

/** The lesson page's public address: the app's address with the route of the lesson; no token or user id. */
export function lessonAddress(appAddress: string, id: unknown, treeId: unknown): string {
  return `${appAddress.split('#')[0]}#${routeWithQuery(videoPaths.video, [
    ['id', id],
    ['treeId', treeId],
  ])}`
}

/** The share record of a lesson. */
export function lessonShareRecord(record: LessonRecord, treeId: unknown, appAddress: string) {
  const link = lessonAddress(appAddress, record.id, treeId)
  return { title: record.title, summary: htmlToText(record.des), link, path: link, imageUrl: record.titleImage }
}
