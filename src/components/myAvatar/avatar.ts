// The cached avatar's rules: which picture to show for a source and whether a
// value marks a member.
import { myUtils } from '@/common/http/MyUtils'

export const DEFAULT_AVATAR = '/static/image/mine/index/avatar.png'

/**
 * Cached pictures found in this run, by file key: a list of a thousand posts by a
 * few authors asks the image cache (device storage, the saved files) once per
 * author, not once per row drawn. Only a cached copy is kept; a source that the
 * cache could not give is asked again next time.
 */
const found = new Map<string, Promise<string>>()
/** The same, settled: a row drawn again starts with its picture rather than the default one. */
const settled = new Map<string, string>()

const keyOf = (src: string, fileKey: string | undefined | null) => `${fileKey || src}\n${src}`

/** The cached picture already found for a source in this run, if any. */
export function knownAvatarPicture(src: string | undefined | null, fileKey: string | undefined | null): string | undefined {
  return src ? settled.get(keyOf(src, fileKey)) : undefined
}

/**
 * The picture for a source: the image cache's path, or the source itself when
 * the cache gives nothing. null when the source is empty (the shown picture stays).
 */
export async function avatarPicture(src: string | undefined | null, fileKey: string | undefined | null): Promise<string | null> {
  if (!src) return null
  const key = keyOf(src, fileKey)
  let pending = found.get(key)
  if (!pending) {
    pending = myUtils.getImageCache(src, fileKey || src).catch(() => '')
    found.set(key, pending)
  }
  const path = await pending
  if (path === '' || path === src) found.delete(key)
  else settled.set(key, path)
  return path || src
}

/** Forgets the cached pictures found so far (the image cache was cleared). */
export function forgetAvatarPictures(): void {
  found.clear()
  settled.clear()
}

/** Member flags as the service sends them: true, 1, "1", "true" or "是". */
export function isMember(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === '是'
}
