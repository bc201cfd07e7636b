// Page lifecycle hooks and page-context helpers, used inside the setup of a page
// component (or of a component drawn inside a page). Outside a page they do
// nothing (useCurrentPage throws).
//
// Order: onLoad(query) → onShow → onReady when the page opens on top; onHide /
// onShow when another page covers / uncovers it and when the app goes to the back
// / comes to the front; onUnload when it closes. An onLoad or onReady registered
// after that moment (a component set up later) runs at once.
//
// onBackPress hooks are asked before the page closes: with { from: "backbutton" }
// for the phone's back key (the browser's back button, the native bar's arrow) and
// with { from: "navigateBack" } for nav.back(). A hook answering true keeps the
// page. A hook that only guards the back key should answer true for "backbutton"
// alone, or the page's own nav.back() is refused too.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { EventChannel, PageInstance, Query } from './types'
import { PAGE_CONTEXT, type PageContext } from './runtime/PageHost'
import type { HookArgs, HookName } from './runtime/runtime'
import { createChannelPair } from './runtime/channel'

type Hook = () => void

function pageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function register<K extends HookName>(name: K, fn: (...args: HookArgs[K]) => unknown): void {
  const ctx = pageContext()
  if (!ctx || typeof fn !== 'function') return
  const remove = ctx.runtime.addHook(ctx.entry, name, fn)
  onUnmounted(remove)
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: Hook): void {
  register('show', fn)
}
export function onHide(fn: Hook): void {
  register('hide', fn)
}
export function onReady(fn: Hook): void {
  register('ready', fn)
}
export function onUnload(fn: Hook): void {
  register('unload', fn)
}
/** Only on routes with `enablePullDownRefresh`; end the indicator with nav.stopPullDownRefresh(). */
export function onPullDownRefresh(fn: Hook): void {
  register('pullDownRefresh', fn)
}
/** The page's own scroll container came within 50 px of its end (once per arrival). */
export function onReachBottom(fn: Hook): void {
  register('reachBottom', fn)
}
/** Return true to stop the runtime from going back. `from` is "backbutton" (phone back key) or "navigateBack". */
export function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  register('backPress', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
/** A title-bar button that the route declares (`titleNView.buttons`) was tapped. */
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

/** The channel to the page that opened this one. */
export function useOpenerChannel(): EventChannel {
  const ctx = pageContext()
  return ctx ? ctx.entry.channel.page : createChannelPair().page
}

/**
 * Whether this page is still the one on top: work that ends after the user has
 * moved on (a reply, a timer) asks before it opens or closes a page.
 */
export function usePageOnTop(): () => boolean {
  const ctx = pageContext()
  return ctx ? () => ctx.runtime.entries.at(-1) === ctx.entry : () => false
}

/** Whether this page is still open, on top or under others (a hub left for another tab too). */
export function usePageOpen(): () => boolean {
  const ctx = pageContext()
  return ctx ? () => ctx.runtime.liveEntries.includes(ctx.entry) : () => false
}

/** This page's instance on the stack. */
export function useCurrentPage(): PageInstance {
  const ctx = pageContext()
  if (!ctx) throw new Error('useCurrentPage() is called outside a page')
  return ctx.entry.instance
}

/**
 * Adds members to this page's $vm (what other pages reach through nav.pages()),
 * beside the page component's own defineExpose members; a component inside the
 * page can offer the page's operations this way. They leave with the component.
 */
export function useExposePage(members: Record<string, unknown>): void {
  const ctx = pageContext()
  if (!ctx) return
  const exposed = ctx.entry.exposed
  Object.assign(exposed, members)
  onUnmounted(() => {
    for (const key of Object.keys(members)) if (exposed[key] === members[key]) delete exposed[key]
  })
}

/**
 * Whether this page has nothing below it to go back to (opened first by its
 * address) and so offers a home control in place of the back arrow; its back
 * relaunches at the entry page. Fixed for the page's life: nothing is ever put
 * below a live page.
 */
export function useHomeInsteadOfBack(): boolean {
  const ctx = pageContext()
  return !!ctx && ctx.runtime.offersHome(ctx.entry)
}
