// The app-wide event hub: named events with any number of listeners.
// A listener that throws is logged and does not keep the others from running.
import type { EventBus, Listener } from '../types'

interface Entry {
  fn: Listener
  once: boolean
}

export function createBus(): EventBus {
  const events = new Map<string, Entry[]>()

  function add(event: string, fn: Listener, once: boolean) {
    if (typeof fn !== 'function') return
    const list = events.get(event) ?? []
    list.push({ fn, once })
    events.set(event, list)
  }

  return {
    emit(event, ...args) {
      const list = events.get(event)
      if (!list?.length) return
      // Listeners added or removed while this event runs take effect from the next emit.
      const snapshot = [...list]
      const kept = list.filter((e) => !e.once)
      if (kept.length) events.set(event, kept)
      else events.delete(event)
      for (const entry of snapshot) {
        try {
          entry.fn(...args)
        } catch (e) {
          console.error(`event "${event}" listener failed:`, e)
        }
      }
    },
    on(event, fn) {
      add(event, fn, false)
    },
    once(event, fn) {
      add(event, fn, true)
    },
    off(event, fn) {
      if (!fn) {
        events.delete(event)
        return
      }
      const list = events.get(event)
      if (!list) return
      const kept = list.filter((e) => e.fn !== fn)
      if (kept.length) events.set(event, kept)
      else events.delete(event)
    },
  }
}
