// Where a school's link, a quick link or a recommendation's link may lead: an
// absolute http(s) address into the school web-view page, a route of the app's
// registry as it is; anything else (a `javascript:` text that merely mentions
// "https", a `data:` address, an unknown route) nowhere.
import { registeredRoute, schoolPaths } from '@/pages'
import { acceptedLink } from '@/components/webFrame/webLinks'

export type SchoolLinkTarget = { kind: 'web'; url: string } | { kind: 'route'; url: string } | { kind: 'none' }

/** What a link is. */
export function classifyLink(link: unknown): SchoolLinkTarget {
  const web = acceptedLink(link)
  if (web) return { kind: 'web', url: web }
  const route = registeredRoute(link)
  return route ? { kind: 'route', url: route } : { kind: 'none' }
}

/** The web-view page of an address, `url` and `title` encoded. */
export function webviewRoute(url: string, title: unknown): string {
  const name = title === undefined || title === null ? '' : String(title)
  return `${schoolPaths.webview}?url=${encodeURIComponent(url)}&title=${encodeURIComponent(name)}`
}

/** The route a link opens (the web-view page for an address, titled `title`), or null when it opens nothing. */
export function linkRoute(link: unknown, title: unknown): string | null {
  const target = classifyLink(link)
  if (target.kind === 'web') return webviewRoute(target.url, title)
  if (target.kind === 'route') return target.url
  return null
}
