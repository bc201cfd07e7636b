// What journeys read off the app's screen, and the page visibility they change.
import type { Locator, Page } from '@playwright/test'

/** Every frame of a route on the page stack, oldest first. */
export function frame(page: Page, route: string): Locator {
  return page.locator(`section.page-frame[data-route="${route}"]`)
}

/** The frames drawn now: the top page, and any page under an overlay (hubs left for another tab are live but hidden). */
export function drawnFrames(page: Page): Locator {
  return page.locator('section.page-frame:not(.page-frame--hidden)')
}

/** The page of a route on the stack (the top one when several are live). */
export function pageOf(page: Page, route: string): Locator {
  return frame(page, route).last()
}

/** A toast with the text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.corvenna-toast').filter({ hasText: text })
}

/** The app going to the back or coming to the front, as the phone reports it through the document's visibility. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}
