// Addresses of the web detail page for content items, and the share record
// that the share sheets send.
import { http } from '@/common/http/MyHttp'
import { store } from '@/store'
import { staticUrl } from '@/components/staticAsset'

export interface shareData {
  title: string
  text: string
  url: string
  imageUrl: string
}
export type ShareData = shareData

export interface WebContentRecord {
  id?: unknown
  outLink?: string | null
  positionType?: unknown
}

export interface RichTextRecord {
  id?: unknown
  title?: unknown
  positionType?: unknown
}

export interface ContentItem {
  id?: unknown
  contentTitle?: string | null
  contentSource?: string | null
  images?: Array<{ url?: string | null } | null> | null
  title?: unknown
  [key: string]: unknown
}

export const SHARE_DEFAULT_IMAGE = '/static/logo.png'

/** A query value: absent values give the empty text; every value is percent-encoded. */
function q(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

function signedIn(): { userId: unknown; accessToken: unknown } {
  const state = store.state as unknown as { info?: { login?: { userId?: unknown; accessToken?: unknown } | null } }
  const login = state?.info?.login ?? {}
  return { userId: login.userId, accessToken: login.accessToken }
}

export class GenerateShareUtils {
  static WebUrlType(): { informationDetail: string } {
    return { informationDetail: 'informationDetail' }
  }

  /** The signed-in address of an item that is an outside web page. */
  static loadWebContentUrl(item: WebContentRecord): string {
    const { userId, accessToken } = signedIn()
    const page = GenerateShareUtils.WebUrlType().informationDetail
    return http.getAppWebUrl(
      `${page}?id=${q(item.id)}&outLink=${q(item.outLink)}&userId=${q(userId)}&type=WEB&token=${q(accessToken)}&positionType=${q(item.positionType)}`,
    )
  }

  /** The signed-in address of an item whose body is rich text. */
  static loadRichTextUrl(item: RichTextRecord): string {
    const { userId, accessToken } = signedIn()
    const page = GenerateShareUtils.WebUrlType().informationDetail
    return http.getAppWebUrl(
      `${page}?id=${q(item.id)}&title=${q(item.title)}&userId=${q(userId)}&type=RICH_TEXT&positionType=${q(item.positionType)}&token=${q(accessToken)}`,
    )
  }

  /** The public address of an item: no user id and no token. */
  static shareRichTextUrl(item: { id?: unknown; title?: unknown }): string {
    const page = GenerateShareUtils.WebUrlType().informationDetail
    return http.getAppWebUrl(`${page}?id=${q(item.id)}&title=${q(item.title)}&type=RICH_TEXT`)
  }

  /** The public address used for sharing. */
  static generateShareUrl(item: { id?: unknown; title?: unknown }, _kind = 0): string {
    return GenerateShareUtils.shareRichTextUrl(item)
  }
}

/** The share record of a content item (kind 0); any other kind gives nothing. */
export function shareUtilsToShareData(item: ContentItem, kind: number): shareData | undefined {
  if (kind !== 0 || !item) return undefined
  const first = Array.isArray(item.images) ? item.images[0] : undefined
  const source = item.contentSource
  return {
    title: item.contentTitle ?? '',
    text: typeof source === 'string' && source.length > 0 ? source : ' ',
    url: GenerateShareUtils.generateShareUrl(item, 0),
    imageUrl: first && typeof first.url === 'string' && first.url.length > 0 ? first.url : staticUrl(SHARE_DEFAULT_IMAGE),
  }
}

export default { GenerateShareUtils, shareUtilsToShareData }
