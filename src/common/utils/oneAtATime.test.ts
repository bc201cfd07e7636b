/*
 * Holds one wrapped call open by hand, so that a second call can be made while it is pending and a
 * third after it has rejected.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('runs nothing while a call is on its way, and runs again once it has settled, also after a failure', async () => {
    const runs: string[] = []
    let settle: (ok: boolean) => void = () => {}
    const tap = oneAtATime(
      (name: string) =>
        new Promise<boolean>((resolve, reject) => {
          runs.push(name)
          // A run replaces `settle`; the call with 'b' never runs, so `settle(false)` still
          // rejects 'a'.
          settle = (ok) => (ok ? resolve(true) : reject(new Error('refused')))
        }),
      false,
    )
    const first = tap('a')
    await expect(tap('b')).resolves.toBe(false)
    settle(false)
    await expect(first).rejects.toThrow('refused')
    const third = tap('c')
    settle(true)
    await expect(third).resolves.toBe(true)
    expect(runs).toEqual(['a', 'c'])
  })
})
