// Entering a live lesson: sign in to the live-class service as the stored user,
// then open the lesson's room; a refused sign-in says "登录失败" and opens nothing.
import { nav, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { liveRoomClient } from '@/common/utils/liveRoomClient'
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import type { CourseId } from './records'

export const LIVE_LOGIN_FAILED_TEXT = '登录失败'

/** `onTop` tells whether the asking page is still on top when the sign-in answers. */
export async function enterLiveRoom(roomId: CourseId | undefined, onTop: () => boolean): Promise<void> {
  const user = storage.getSync(key.keyUserInfo) as { id?: unknown; nickname?: unknown } | null
  try {
    await liveRoomClient.login(user?.id, user?.nickname)
  } catch {
    if (onTop()) ui.toast({ title: LIVE_LOGIN_FAILED_TEXT, icon: 'error', duration: 2000 })
    return
  }
  if (!onTop()) return
  const url = routeWithQuery(coursePaths.live, [['liveId', roomId ?? '']])
  nav.open(url).catch((error: unknown) => console.warn('[course] could not open', url, error))
}
