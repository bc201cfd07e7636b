// The live page's reading of the live-class service's room record.
import { acceptedLink } from '@/components/webFrame/webLinks'

export const LIVE_FAILED_TEXT = '视频加载失败'

export interface LiveRoom {
  name: string
  /** The room's stream, an http(s) address; '' when it has none the page may play. */
  stream: string
}

/** The room's name and stream from the service's room detail; null when the reply is no room. */
export function liveRoomOf(reply: unknown): LiveRoom | null {
  if (!reply || typeof reply !== 'object') return null
  const room = reply as Record<string, unknown>
  const stream = acceptedLink(room.stream ?? room.play_url ?? room.url)
  if (stream === '') return null
  return { name: typeof room.name === 'string' ? room.name : '', stream }
}
