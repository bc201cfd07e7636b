// The course pages' settings: the enterprise-chat QR picture on the maker's
// object-storage server and the outside consultation chat page.
type Settings = Record<string, string | boolean | undefined>

/** The object key app/企业微信.jpg as the storage server takes it (Base64; holds "+" and "/"). */
export const QR_OBJECT_PREFIX = 'YXBwL+S8geS4muW+ruS/oS5qcGc='
export const QR_OBJECT_PATH = '/api/v1/buckets/vemk/objects/download'

function setting(settings: Settings, name: string): string {
  const value = settings[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** The QR picture on the storage server of the settings ('' without one), its query encoded. */
export function qrPictureUrl(settings: Settings = import.meta.env as unknown as Settings): string {
  const server = setting(settings, 'VITE_COURSE_QR_SERVER').replace(/\/+$/, '')
  if (server === '') return ''
  const query = new URLSearchParams({ preview: 'true', prefix: QR_OBJECT_PREFIX, version_id: 'null' })
  return `${server}${QR_OBJECT_PATH}?${query.toString()}`
}

/**
 * The consultation chat page of the settings (its `cas`, `fi` and `ism` in the
 * address), taken absolute against `base` (the app's address), as a web frame shows it.
 */
export function consultUrl(base: string, settings: Settings = import.meta.env as unknown as Settings): string {
  const address = setting(settings, 'VITE_COURSE_CONSULT_URL')
  if (address === '') return ''
  try {
    return new URL(address, base).href
  } catch {
    return ''
  }
}


/** An address of the settings taken absolute against `base` ('' when unset or unreadable). */
function absoluteSetting(settings: Settings, name: string, base: string): string {
  const address = setting(settings, name)
  if (address === '') return ''
  try {
    return new URL(address, base).href
  } catch {
    return ''
  }
}

/** The demo course page's sample videos, absolute against `base` (the app's address): the first, and those of its previous and next buttons. */
export function demoCourseVideos(base: string, settings: Settings = import.meta.env as unknown as Settings): { first: string; prev: string; next: string } {
  return {
    first: absoluteSetting(settings, 'VITE_COURSE_DEMO_VIDEO', base),
    prev: absoluteSetting(settings, 'VITE_COURSE_DEMO_PREV_VIDEO', base),
    next: absoluteSetting(settings, 'VITE_COURSE_DEMO_NEXT_VIDEO', base),
  }
}
