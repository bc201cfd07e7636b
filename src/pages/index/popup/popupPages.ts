// The feed's pop-up pages (report, own-post actions, share): what they read
// from their query, and their single step back, after which the action page
// lets the page then on top reload its lists.
import { nav } from '@/platform'
import type { PageInstance, Query } from '@/platform'
import { isRecord } from '@/common/values'
import { parseBigJson } from '@/common/http/bigJson'

function text(query: Query | null | undefined, key: string): string {
  const value = query?.[key]
  return typeof value === 'string' ? value : ''
}

/** The report page's query: the reported id. */
export function reportQuery(query: Query | null | undefined): { reportId: string } {
  return { reportId: text(query, 'reportId') }
}

/** The action page's query: the post's id. */
export function actionQuery(query: Query | null | undefined): { id: string } {
  return { id: text(query, 'id') }
}

/** The share page's query: `type` ("0" for a content item) and the optional `shareProvider` record (JSON text). */
export function shareQuery(query: Query | null | undefined): { type: string; shareProvider: Record<string, unknown> | undefined } {
  const raw = text(query, 'shareProvider')
  let shareProvider: Record<string, unknown> | undefined
  if (raw !== '') {
    try {
      const parsed: unknown = parseBigJson(raw)
      if (isRecord(parsed)) shareProvider = parsed
    } catch {
      shareProvider = undefined
    }
  }
  return { type: text(query, 'type'), shareProvider }
}

/**
 * A pop-up page's way out: the first call goes back one page (then, when
 * named, calls that method of the page now on top and waits for it); later
 * calls answer the same step, so a sheet that tells its host twice never
 * closes the page below as well. Given the pop-up page itself, a step taken
 * after that page has already left (the back key while its sheet was busy)
 * closes nothing more, and the page on top still gets its call.
 */
export function createBackOnce(thenCall?: string, self?: { id: unknown }): () => Promise<boolean> {
  let step: Promise<boolean> | null = null
  const run = async (): Promise<boolean> => {
    const gone = self !== undefined && !nav.pages().some((p) => p.id === self.id)
    try {
      if (!gone) await nav.back(1)
    } catch (err) {
      console.warn('[popup] could not go back', err)
      step = null
      return false
    }
    if (thenCall) {
      const pages = nav.pages()
      const top = pages[pages.length - 1]
      const fn = top?.$vm?.[thenCall]
      if (typeof fn === 'function') await (fn as () => unknown).call(top.$vm)
    }
    return true
  }
  return () => (step ??= run())
}

/**
 * Asks a page to reload: calls the first of the named methods that the page
 * offers (its `defineExpose`) and answers its result; a page without any of
 * them is left alone (undefined).
 */
export function callPageReload(page: { $vm?: Record<string, unknown> } | null | undefined, names: readonly string[]): unknown {
  const vm = page?.$vm
  if (!vm) return undefined
  const name = names.find((n) => typeof vm[n] === 'function')
  return name === undefined ? undefined : (vm[name] as () => unknown).call(vm)
}

/** The page under the one with this id on the stack, if any. */
export function pageBelow(selfId: unknown): PageInstance | undefined {
  const pages = nav.pages()
  const at = pages.findIndex((p) => p.id === selfId)
  return at > 0 ? pages[at - 1] : undefined
}
