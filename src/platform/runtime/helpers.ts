// The page helpers every page has: $msg (a text toast that settles when it has
// gone), $back and $goback (back one page / back n pages). Global properties for
// templates and options-style pages; the same functions for <script setup>.
import type { App } from 'vue'
import { nav, ui } from '@/platform'

export const MSG_DURATION = 1500

/** Shows the text as a toast without icon; resolves once it has been dismissed. An empty text shows nothing. */
export function $msg(title: unknown, duration = MSG_DURATION): Promise<void> {
  const text = title === undefined || title === null ? '' : String(title)
  if (!text) return Promise.resolve()
  ui.toast({ title: text, icon: 'none', duration })
  return new Promise((resolve) => setTimeout(resolve, duration))
}

/** Back one page; resolves with whether a page was closed (false at the root or when the page refused). */
export function $back(): Promise<boolean> {
  return $goback(1)
}

/** Back `delta` pages (default 1); resolves with whether a page was closed. */
export function $goback(delta = 1): Promise<boolean> {
  return nav.back(delta).then(
    () => true,
    () => false,
  )
}

export function installPageHelpers(app: App): void {
  app.config.globalProperties.$msg = $msg
  app.config.globalProperties.$back = $back
  app.config.globalProperties.$goback = $goback
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $msg: typeof $msg
    $back: typeof $back
    $goback: typeof $goback
  }
}
