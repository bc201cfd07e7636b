// The address of an author's picture, for the card header and the author page alike:
// the service hands a relative path, which is one of its own files.
import { http } from '@/common/http/MyHttp'

/** An http(s) address unchanged, a relative one on the service's base; nothing gives "". */
export function authorAvatarUrl(avatar: unknown): string {
  return http.getImageUrl(avatar ?? '')
}
