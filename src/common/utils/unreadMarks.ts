// The marks of unread notices outside the messages themselves: the red dot on
// the mine tab and the app icon's badge number.
import { push, ui } from '@/platform'
import { key } from '@/common/http/key'

/** The count's badge on the message button caps here. */
export const UNREAD_BADGE_MAX = 99

/**
 * Shows an unread count: a count above 0 puts the red dot on the mine tab; 0
 * takes it away only when the count shown last (`lastShown`) was above 0. The
 * icon's badge is set every time, 0 too. Answers the count now shown.
 */
export function showUnreadMarks(count: unknown, lastShown: number): number {
  const n = Number(count)
  const shown = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  if (shown > 0) ui.showTabBarRedDot(key.mineIndex)
  else if (lastShown > 0) ui.hideTabBarRedDot(key.mineIndex)
  push.setBadge(shown)
  return shown
}

/** The message button's badge: empty for none, the count up to 99. */
export function unreadBadgeText(count: number): string {
  if (!(count > 0)) return ''
  return String(Math.min(Math.floor(count), UNREAD_BADGE_MAX))
}
