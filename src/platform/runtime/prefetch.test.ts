/*
 * Plays the idle moments by hand: a stub registry logs the fetches, and a stub schedule queues the
 * runs for the test to start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { forgetPrefetched, prefetchPagesOf } from './prefetch'
import { smallRegistry } from '@/test/smallRegistry'
import type { PageRegistry } from './registry'

describe('fetching the pages a hub opens while the app is idle', () => {
  // The set of fetched paths belongs to the module and would carry over into a later test.
  beforeEach(() => forgetPrefetched())

  function registry(log: string[], failing = '') {
    const pages: PageRegistry = {
      ...smallRegistry(),
      pagesOpenedBy: (hub) => (hub === '/pages/home/index' ? ['/pages/a/index', '/pages/b/index', '/pages/c/index'] : []),
      // b is not built: nothing to fetch.
      loadPage: (path) =>
        path === '/pages/b/index'
          ? undefined
          : () => {
              log.push(`fetch ${path}`)
              return path === failing ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
            },
    }
    return pages
  }

  it('fetches one page per idle moment, each once per run, and goes on past a failed fetch', async () => {
    const log: string[] = []
    const idleRuns: Array<() => void> = []
    const schedule = (run: () => void) => idleRuns.push(run)
    const pages = registry(log, '/pages/a/index')
    const done = prefetchPagesOf(pages, 'pages/home/index', schedule)
    expect(log).toEqual([])
    for (let i = 0; i < 2; i++) {
      // The chain queues its run in a microtask; the timeout below lets a's rejection settle, so
      // that c gets queued.
      await Promise.resolve()
      idleRuns.shift()!()
      await new Promise((r) => setTimeout(r))
    }
    await done
    expect(log).toEqual(['fetch /pages/a/index', 'fetch /pages/c/index'])
    // b was marked as well before its missing loader was dropped, so nothing is left to schedule.
    await prefetchPagesOf(pages, 'pages/home/index', schedule)
    expect(idleRuns).toEqual([])
  })
})
