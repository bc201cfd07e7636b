// One browser window (tab) at a time for a name: a Web Lock says who holds it,
// a broadcast channel carries the request to give it up and the text handed on.
// A browser without either gives every window the hold, as a phone's one window has.
import type { WindowHold, WindowHoldOptions } from '../types'

/** What the holds use of the browser; tests hand in their own. */
export interface WindowHoldEnv {
  locks?: LockManager
  Channel?: typeof BroadcastChannel
  /** How long a window that takes over waits for the holder's hand-over before it takes the lock anyway. */
  handOverWaitMs?: number
}

const PREFIX = 'corvenna-window:'
const HAND_OVER_WAIT_MS = 2000

type Message = { kind: 'takeover'; from: string } | { kind: 'handover'; to: string; text: string | undefined }

const alwaysHeld: WindowHold = {
  held: () => true,
  takeOver: () => Promise.resolve(undefined),
  release: () => undefined,
}

function randomId(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

export function createWindowHolds(env: WindowHoldEnv = { locks: globalThis.navigator?.locks, Channel: globalThis.BroadcastChannel }) {
  return async function holdWindow(name: string, options: WindowHoldOptions): Promise<WindowHold> {
    const { locks, Channel } = env
    if (!locks || !Channel) return alwaysHeld
    const lockName = PREFIX + name
    const id = randomId()
    const channel = new Channel(lockName)
    /** Ends the held lock; null while this window does not hold it. */
    let free: (() => void) | null = null
    let closed = false
    let handedOn: ((text: string | undefined) => void) | null = null

    /** The lock is this window's until `free` is called, or until another window steals it. */
    function keep(request: Promise<unknown>): void {
      request.catch(() => {
        // Stolen (this window did not answer in time): it stops as if asked.
        if (free === null || closed) return
        free = null
        options.onTakenOver()
      })
    }
    const holding = (lock: Lock | null): Promise<void> | undefined =>
      lock ? new Promise<void>((resolve) => (free = resolve)) : undefined

    channel.onmessage = (event: MessageEvent<Message>) => {
      const message = event.data
      if (message?.kind === 'takeover' && message.from !== id && free) {
        let text: string | undefined
        try {
          text = options.onTakenOver()
        } catch {
          text = undefined
        }
        channel.postMessage({ kind: 'handover', to: message.from, text } satisfies Message)
        const end = free
        free = null
        end()
      } else if (message?.kind === 'handover' && message.to === id) {
        handedOn?.(message.text)
      }
    }

    await new Promise<void>((resolve) => {
      const request = locks.request(lockName, { ifAvailable: true }, (lock) => {
        resolve()
        return holding(lock)
      })
      keep(request)
      request.catch(() => resolve())
    })

    return {
      held: () => free !== null,
      async takeOver() {
        if (free !== null || closed) return undefined
        const text = new Promise<string | undefined>((resolve) => {
          handedOn = resolve
          setTimeout(() => resolve(undefined), env.handOverWaitMs ?? HAND_OVER_WAIT_MS)
        })
        channel.postMessage({ kind: 'takeover', from: id } satisfies Message)
        const handed = await text
        handedOn = null
        // Taken even from a window that did not answer (a frozen tab): it gets stolen from.
        await new Promise<void>((resolve) => {
          const request = locks.request(lockName, { steal: true }, (lock) => {
            resolve()
            return holding(lock)
          })
          keep(request)
        })
        return handed
      },
      release() {
        closed = true
        const end = free
        free = null
        end?.()
        channel.close()
      },
    }
  }
}
