import { describe, expect, it } from 'vitest'
import { createPagedLoader } from './pagedLoader'

/** A service of `total` rows, ten a page, that records the pages asked. */
function service(total: number, failing: number[] = []) {
  const asked: number[] = []
  const fetchPage = async (page: number) => {
    asked.push(page)
    if (failing.includes(page)) throw { code: -500, msg: 'request:fail' }
    const start = (page - 1) * 10
    return { list: Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => start + i), total }
  }
  return { asked, fetchPage }
}

describe('the paged loader of the library lists', () => {
  it.each([
    // total, requests made, their states after each, rows after each
    [25, 4, ['more', 'more', 'more', 'noMore'], [10, 20, 25, 25]],
    [10, 2, ['more', 'noMore'], [10, 10]],
    [0, 1, ['noData'], [0]],
  ])('%i rows: pages asked until the list ends', async (total, requests, states, rows) => {
    const s = service(total)
    const loader = createPagedLoader<number>(s.fetchPage)
    const seen: Array<[string, number]> = []
    await loader.restart()
    seen.push([loader.state.loadType, loader.state.list.length])
    for (let i = 0; i < 6; i++) {
      await loader.next()
      if (s.asked.length > seen.length) seen.push([loader.state.loadType, loader.state.list.length])
    }
    expect(s.asked).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(seen).toEqual(states.map((state, i) => [state, rows[i]]))
  })

  it('asks only in "more": no second request while one is on its way', async () => {
    const s = service(25)
    const loader = createPagedLoader<number>(s.fetchPage)
    const first = loader.restart()
    expect(loader.state.loadType).toBe('loading')
    await loader.next()
    await first
    expect(s.asked).toEqual([1])
  })

  it('stays "loading" after a failed page, so nothing more is asked until it starts again', async () => {
    const s = service(25, [2])
    const loader = createPagedLoader<number>(s.fetchPage)
    await loader.restart()
    await loader.next()
    await loader.next()
    expect([loader.state.loadType, loader.state.list.length, s.asked]).toEqual(['loading', 10, [1, 2]])
    await loader.restart()
    expect([loader.state.loadType, loader.state.list.length]).toEqual(['more', 10])
  })

  it('drops a reply of the list before it started again', async () => {
    const replies: Array<(reply: unknown) => void> = []
    const loader = createPagedLoader<string>(() => new Promise((resolve) => replies.push(resolve)))
    const old = loader.restart()
    loader.clear()
    replies[0]({ list: ['old'], total: 1 })
    await old
    expect(loader.state).toEqual({ list: [], page: 1, loadType: 'more' })
  })
})
