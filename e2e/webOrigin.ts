// The app's web pages come from a second origin of the stand-in (localhost
// beside the app's 127.0.0.1). A frame of another site sends no cookie, so
// the journey's requests there carry its stand-in session as a header.
import type { BrowserContext } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { SESSION_HEADER } from '../devserver/app.ts'

/** The web pages' origin for the app at `baseURL`. */
export function webOrigin(baseURL: string): string {
  return baseURL.replace('127.0.0.1', 'localhost')
}

/** The post web page, and the stand-in's test panel of it (the calls it got, a button for each record). */
const POST_PAGE = '/api/appweb/informationDetail'
const POST_PANEL = '/api/appweb/test/informationDetail'

/**
 * A stand-in session for the app's origin and for the web pages' one. With `testPanel` the post web page
 * the app frames is the stand-in's test panel, served at the page's own address.
 */
export async function webOriginSession(context: BrowserContext, baseURL: string, { testPanel = false } = {}): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await context.route(`${webOrigin(baseURL)}/**`, (route) => {
    const address = new URL(route.request().url())
    if (testPanel && address.pathname === POST_PAGE) address.pathname = POST_PANEL
    return route.continue({ url: address.href, headers: { ...route.request().headers(), [SESSION_HEADER]: standIn.id } })
  })
  return standIn
}
