// The event channel between a page and the page it opened: two ends of one pipe.
//
// - The opener's end (what open() resolves with) emits to the opened page and
//   listens for what the opened page sends; the listeners of the `events` option
//   are registered on it from the start.
// - The opened page's end (getOpenerEventChannel) emits to the opener and listens
//   for what the opener sends.
// An event that the opener did not register goes nowhere. An event that the
// opener sends before the opened page listens for it (the page is still loading)
// waits and is delivered when the page starts listening; once the opened page has
// closed, nothing more is delivered to it.
import type { EventChannel } from '../types'

type Fn = (...args: unknown[]) => void

class Listeners {
  private map = new Map<string, Array<{ fn: Fn; once: boolean }>>()

  add(event: string, fn: Fn, once: boolean): void {
    const list = this.map.get(event) ?? []
    list.push({ fn, once })
    this.map.set(event, list)
  }

  remove(event: string, fn?: Fn): void {
    if (!fn) {
      this.map.delete(event)
      return
    }
    const list = this.map.get(event)
    if (!list) return
    const kept = list.filter((l) => l.fn !== fn)
    if (kept.length) this.map.set(event, kept)
    else this.map.delete(event)
  }

  has(event: string): boolean {
    return (this.map.get(event)?.length ?? 0) > 0
  }

  /** Calls the listeners of the event; answers false when there were none. */
  fire(event: string, args: unknown[]): boolean {
    const list = this.map.get(event)
    if (!list?.length) return false
    const kept = list.filter((l) => !l.once)
    if (kept.length) this.map.set(event, kept)
    else this.map.delete(event)
    for (const l of list) {
      try {
        l.fn(...args)
      } catch (err) {
        console.error(`[page channel] listener of "${event}" failed`, err)
      }
    }
    return true
  }

  clear(): void {
    this.map.clear()
  }
}

export interface ChannelPair {
  /** Given to the opener. */
  opener: EventChannel
  /** Given to the opened page. */
  page: EventChannel
  /** The opened page has closed: drop what waits for it and deliver nothing more to it. */
  closePage(): void
}

export function createChannelPair(events?: Record<string, Fn>): ChannelPair {
  const toOpener = new Listeners()
  const toPage = new Listeners()
  const waiting: Array<{ event: string; args: unknown[] }> = []
  let pageClosed = false

  for (const [event, fn] of Object.entries(events ?? {})) {
    if (typeof fn === 'function') toOpener.add(event, fn, false)
  }

  function flushWaiting(event: string): void {
    for (let i = 0; i < waiting.length; ) {
      if (waiting[i].event === event && toPage.has(event)) {
        const [item] = waiting.splice(i, 1)
        toPage.fire(item.event, item.args)
      } else i++
    }
  }

  const opener: EventChannel = {
    emit(event, ...args) {
      if (pageClosed) return
      if (!toPage.fire(event, args)) waiting.push({ event, args })
    },
    on(event, fn) {
      toOpener.add(event, fn, false)
    },
    once(event, fn) {
      toOpener.add(event, fn, true)
    },
    off(event, fn) {
      toOpener.remove(event, fn)
    },
  }

  const page: EventChannel = {
    emit(event, ...args) {
      toOpener.fire(event, args)
    },
    on(event, fn) {
      if (pageClosed) return
      toPage.add(event, fn, false)
      flushWaiting(event)
    },
    once(event, fn) {
      if (pageClosed) return
      toPage.add(event, fn, true)
      flushWaiting(event)
    },
    off(event, fn) {
      toPage.remove(event, fn)
    },
  }

  return {
    opener,
    page,
    closePage() {
      pageClosed = true
      waiting.length = 0
      toPage.clear()
    },
  }
}
