/*
 * Runs the window holds against in-memory locks and channels, so two windows of one browser can
 * compete within a single test. A `browser()` result is the shared state: holds made from the same
 * env see the same lock table and channel set, and each `createWindowHolds(env)` call there plays
 * another window. The cases follow a hold through an answered takeover, a steal after silence, a
 * release, and a browser without locks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWindowHolds, type WindowHoldEnv } from './windowHold'

/** Web Locks of one browser: exclusive, `ifAvailable` answers null when taken, `steal` takes it from the holder. */
function fakeLocks(): LockManager {
  type Holder = { lock: Lock; abort: (e: unknown) => void }
  const held = new Map<string, Holder>()
  const waiting = new Map<string, Array<() => void>>()
  // The name is marked held before the callback runs and stays so until the callback's promise
  // settles. That pending promise is what keeps a window's hold alive.
  function grant(name: string, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    const lock = { name, mode: 'exclusive' } as Lock
    return new Promise((resolve, reject) => {
      const holder: Holder = { lock, abort: reject }
      held.set(name, holder)
      Promise.resolve(callback(lock)).then(
        (value) => {
          // After a steal the map carries the new holder's record, so the old holder finishing
          // late must neither delete it nor wake a waiter.
          if (held.get(name) === holder) {
            held.delete(name)
            waiting.get(name)?.shift()?.()
          }
          resolve(value)
        },
        reject,
      )
    })
  }
  return {
    request(name: string, options: LockOptions | ((lock: Lock | null) => unknown), maybe?: (lock: Lock | null) => unknown) {
      const callback = (typeof options === 'function' ? options : maybe)!
      const opts = typeof options === 'function' ? {} : options
      const holder = held.get(name)
      if (holder && opts.ifAvailable) return Promise.resolve(callback(null))
      if (holder && opts.steal) {
        // Rejecting the old request is how the robbed window learns of its loss; its own callback
        // promise may stay pending for good.
        held.delete(name)
        holder.abort(new DOMException('stolen', 'AbortError'))
        return grant(name, callback)
      }
      if (!holder) return grant(name, callback)
      return new Promise((resolve) => {
        const queue = waiting.get(name) ?? []
        queue.push(() => resolve(grant(name, callback)))
        waiting.set(name, queue)
      })
    },
    query: async () => ({}),
  } as unknown as LockManager
}

/** Broadcast channels of one browser: a message reaches every other channel of its name, a turn later. */
function fakeChannels(): typeof BroadcastChannel {
  const open = new Set<FakeChannel>()
  class FakeChannel {
    onmessage: ((event: MessageEvent) => void) | null = null
    constructor(readonly name: string) {
      open.add(this)
    }
    postMessage(data: unknown): void {
      // Copied at posting time, so a later change by the sender does not reach the receivers.
      const copy = structuredClone(data)
      for (const other of open) if (other !== this && other.name === this.name) setTimeout(() => other.onmessage?.({ data: copy } as MessageEvent), 0)
    }
    close(): void {
      open.delete(this)
    }
  }
  return FakeChannel as unknown as typeof BroadcastChannel
}

function browser(): WindowHoldEnv {
  return { locks: fakeLocks(), Channel: fakeChannels(), handOverWaitMs: 50 }
}

describe('one window at a time', () => {
  it('the first window holds; a second takes over with what the first hands on, and the first is told', async () => {
    const env = browser()
    const first = vi.fn(() => '[answers]')
    const second = vi.fn(() => undefined)
    const a = await createWindowHolds(env)('exam:1', { onTakenOver: first })
    const b = await createWindowHolds(env)('exam:1', { onTakenOver: second })
    expect([a.held(), b.held()]).toEqual([true, false])
    expect(await b.takeOver()).toBe('[answers]')
    // One call for the first window: it lets the lock go itself after answering, so the second
    // finds it free and no steal rejection follows.
    expect([a.held(), b.held(), first.mock.calls.length, second.mock.calls.length]).toEqual([false, true, 1, 0])
    // Another attempt is not shared.
    expect((await createWindowHolds(env)('exam:2', { onTakenOver: vi.fn() })).held()).toBe(true)
  })

  it('takes the attempt from a window that does not answer (a frozen tab), which stops once it runs again', async () => {
    const env = browser()
    const frozen = vi.fn(() => 'late')
    const a = await createWindowHolds(env)('exam:1', { onTakenOver: frozen })
    // `env.Channel` is read when a window asks for its hold, so the swap below silences only the
    // second window; the first keeps its working channel.
    const Channel = env.Channel!
    // The frozen tab hears nothing.
    env.Channel = class extends Channel {
      postMessage(): void {}
    } as typeof BroadcastChannel
    const b = await createWindowHolds(env)('exam:1', { onTakenOver: vi.fn() })
    // No answer comes, so the 50 ms run out and the lock is stolen. The first window's callback
    // runs only then, and its 'late' is not handed on.
    expect(await b.takeOver()).toBeUndefined()
    expect([a.held(), b.held(), frozen.mock.calls.length]).toEqual([false, true, 1])
  })

  it('a released attempt is held at once by the next window', async () => {
    const env = browser()
    const a = await createWindowHolds(env)('exam:1', { onTakenOver: vi.fn() })
    a.release()
    // The lock leaves the table in a promise reaction, not inside `release()`; a request made in
    // the same turn would still find it taken.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect((await createWindowHolds(env)('exam:1', { onTakenOver: vi.fn() })).held()).toBe(true)
  })

  it('a browser without locks gives every window the hold', async () => {
    const hold = await createWindowHolds({ Channel: fakeChannels() })('exam:1', { onTakenOver: vi.fn() })
    expect(hold.held()).toBe(true)
    expect(await hold.takeOver()).toBeUndefined()
  })
})
