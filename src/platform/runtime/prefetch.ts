// Fetches the code of the pages a hub opens once the browser is idle, one page at
// a time, so that a first visit from the hub does not wait on the network.
import type { PageRegistry } from './registry'

type Schedule = (run: () => void) => void

const idle: Schedule = (run) => {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 })
  else setTimeout(run, 1000)
}

const fetched = new Set<string>()

/**
 * Fetches the pages the registry names for the hub (each once per app run);
 * a failed fetch is left to the page's own visit, which offers the retry.
 * Answers when every fetch has settled.
 */
export function prefetchPagesOf(registry: PageRegistry, hubRoute: string, schedule: Schedule = idle): Promise<void> {
  const loaders = (registry.pagesOpenedBy?.('/' + hubRoute.replace(/^\/+/, '')) ?? [])
    .filter((path) => !fetched.has(path))
    .map((path) => {
      fetched.add(path)
      return registry.loadPage(path)
    })
    .filter((load) => !!load)
  if (!loaders.length) return Promise.resolve()
  return loaders.reduce<Promise<void>>(
    (chain, load) => chain.then(() => new Promise<void>((done) => schedule(() => void load().then(() => done(), () => done())))),
    Promise.resolve(),
  )
}

/** Test seam: forgets which pages were fetched. */
export function forgetPrefetched(): void {
  fetched.clear()
}
