/*
 * Checks how `lazyModule` shares one pending load, forgets a failed one and orders its callers.
 */
import { describe, expect, it } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    let loads = 0
    let fail = true
    const load = lazyModule(async () => {
      loads++
      if (fail) throw new Error('not fetched')
      return { loads }
    })
    await expect(Promise.all([load(), load()])).rejects.toThrow('not fetched')
    // Both calls came before the rejection cleared the stored promise, so they shared one load.
    expect(loads).toBe(1)
    fail = false
    const [a, b] = await Promise.all([load(), load()])
    expect(a).toBe(b)
    // One failed load plus one shared success.
    expect(loads).toBe(2)
  })

  it('runs the callers chained on it in their order', async () => {
    const load = lazyModule(async () => 'm')
    const order: number[] = []
    await Promise.all([1, 2, 3].map((n) => load().then(() => order.push(n))))
    expect(order).toEqual([1, 2, 3])
  })
})
