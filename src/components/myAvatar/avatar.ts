// The cached avatar's rules: which picture to show for a source and whether a
// value marks a member.
import { myUtils } from '@/common/http/MyUtils'

export const DEFAULT_AVATAR = '/static/image/mine/index/avatar.png'

/**
 * The picture for a source: the image cache's path, or the source itself when
 * the cache gives nothing. null when the source is empty (the shown picture stays).
 */
export async function avatarPicture(src: string | undefined | null, fileKey: string | undefined | null): Promise<string | null> {
  if (!src) return null
  let path: string
  try {
    path = await myUtils.getImageCache(src, fileKey || src)
  } catch {
    path = ''
  }
  return path || src
}

/** Member flags as the service sends them: true, 1, "1", "true" or "是". */
export function isMember(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === '是'
}
