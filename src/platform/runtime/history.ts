// Keeps the browser's history in step with the page stack, so that the address
// always shows the top page ("#/pages/practice/index?bankId=1") and the browser's
// back button acts as the phone's back key.
//
// The history holds two entries of ours: a "base" entry and, on top of it, the
// entry of the top page. Every change of the stack rewrites the top entry in
// place. The back button lands on the entry below: that is a back-key press, after
// which the top page's entry is pushed again (at the root nothing closes and the
// address stays). A reload finds our top entry and reuses it; an address typed or
// followed by a link (an entry without our state) opens that page on top.
// The first writes wait until the first page is on the screen (writing history costs
// the browser a round trip), unless the stack changes or the back button is used before.
import type { PageRuntime } from './runtime'

const MARK = '__corvennaPage'

export interface HistoryHost {
  readonly state: unknown
  /** location.hash, "#/pages/…" or "". */
  readonly hash: string
  replaceState(state: unknown, url: string): void
  pushState(state: unknown, url: string): void
  onPopState(fn: (state: unknown) => void): () => void
  /** Runs `fn` once the next frame is painted; answers a cancel. Without it the first writes are made at once. */
  afterPaint?(fn: () => void): () => void
}

export function browserHistoryHost(win: Window = window): HistoryHost {
  return {
    get state() {
      return win.history.state
    },
    get hash() {
      return win.location.hash
    },
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    pushState: (state, url) => win.history.pushState(state, '', url),
    onPopState(fn) {
      const listener = (e: PopStateEvent) => fn(e.state)
      win.addEventListener('popstate', listener)
      return () => win.removeEventListener('popstate', listener)
    },
    afterPaint(fn) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const frame = win.requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
      return () => {
        win.cancelAnimationFrame(frame)
        clearTimeout(timer)
      }
    },
  }
}

/** "#/pages/x?y=1" → "/pages/x?y=1"; "", "#", "#/" → "". */
export function addressFromHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text === '/' ? '' : text
}

function ours(state: unknown): state is { [MARK]: 'base' | 'top'; seq: number; run?: string } {
  return typeof state === 'object' && state !== null && MARK in state
}

/**
 * Starts the runtime on the address of the browser and keeps the two in step.
 * Answers a function that stops the sync.
 */
export function startWithHistory(runtime: PageRuntime, host: HistoryHost): () => void {
  let seq = 0
  // Entries written before a reload carry another run's mark: their numbers start
  // at 1 again, so only this run's mark and number name the current entry.
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  let handlingPop = false
  const url = () => '#' + (runtime.top?.fullPath ?? '/')
  const topState = () => ({ [MARK]: 'top', run, seq: ++seq })

  runtime.start(addressFromHash(host.hash))
  const firstUrl = url()
  let written = false
  let cancelFirst = () => {}
  const skipFirst = () => {
    written = true
    cancelFirst()
  }
  const writeFirst = () => {
    if (written) return
    skipFirst()
    if (ours(host.state) && host.state[MARK] === 'top') {
      host.replaceState(topState(), url())
    } else {
      host.replaceState({ [MARK]: 'base', seq: 0 }, firstUrl)
      host.pushState(topState(), url())
    }
  }
  if (host.afterPaint) cancelFirst = host.afterPaint(writeFirst)
  else writeFirst()

  const unsubscribe = runtime.subscribe((change) => {
    if (change.type !== 'stack' || handlingPop) return
    // The first writes name the top page of the moment.
    if (!written) writeFirst()
    else host.replaceState(topState(), url())
  })

  const stopPop = host.onPopState((state) => {
    // The browser has moved to another entry already: the first writes would land on it.
    if (!written) skipFirst()
    if (ours(state) && state[MARK] === 'top' && state.run === run && state.seq === seq) return
    if (!ours(state)) {
      // An address typed or followed by a link: open it on top when it names a page.
      const address = addressFromHash(host.hash)
      if (address && address !== runtime.top?.fullPath) {
        runtime.open(address).catch(() => host.replaceState(topState(), url()))
        return
      }
      host.replaceState(topState(), url())
      return
    }
    handlingPop = true
    try {
      runtime.backKey()
    } finally {
      handlingPop = false
    }
    host.pushState(topState(), url())
  })

  return () => {
    cancelFirst()
    unsubscribe()
    stopPop()
  }
}
