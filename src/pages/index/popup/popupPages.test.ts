/*
 * Checks the helpers behind the pop-up pages: reading their queries, going back once and asking a
 * page to reload. The going-back cases work on a fake stack with the feed below the action page,
 * and tell from the stack and the recorded calls how many steps were taken. The reload cases use
 * bare objects with a $vm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeNav, installFakes, type FakeNav } from '@/test/fakes'
import { actionQuery, callPageReload, createBackOnce, reportQuery, shareQuery } from './popupPages'

let nav: FakeNav

beforeEach(() => {
  nav = installFakes({ nav: createFakeNav({ pages: ['/pages/index/index', '/pages/index/popup/home_action?id=1830000000000000016'] }) }).nav
})

describe('the pop-up pages', () => {
  it('read their queries', () => {
    expect(reportQuery({ reportId: '1830000000000000001' })).toEqual({ reportId: '1830000000000000001' })
    expect(actionQuery({})).toEqual({ id: '' })
    expect(shareQuery({ type: '0' })).toEqual({ type: '0', shareProvider: undefined })
    expect(shareQuery({ type: '0', shareProvider: '{"provider":"weixin"}' })).toEqual({ type: '0', shareProvider: { provider: 'weixin' } })
    // Text that is not valid JSON gives an undefined provider and does not throw, and a missing
    // type becomes an empty string.
    expect(shareQuery({ shareProvider: '{broken' })).toEqual({ type: '', shareProvider: undefined })
  })

  it('go back one page however often the sheet tells them, then let the page on top reload', async () => {
    const reload = vi.fn()
    ;(nav.stack[0].$vm as Record<string, unknown>).initRequestLoad = reload
    const back = createBackOnce('initRequestLoad')
    // The second call comes before the first has settled and still resolves to true. With the
    // third call afterwards, three calls make one step back and one reload.
    const answers = await Promise.all([back(), back()])
    expect(answers).toEqual([true, true])
    await back()
    expect(nav.calls).toEqual([{ method: 'back', delta: 1 }])
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('leave a page on top without the method alone', async () => {
    await expect(createBackOnce('initRequestLoad')()).resolves.toBe(true)
    expect(nav.stack).toHaveLength(1)
  })

  it('left already by the back key while its sheet was busy, close nothing more and still let the page on top reload', async () => {
    // Fills the existing array instead of assigning a new one, so the fake navigation goes on
    // working with the same stack.
    nav.stack.splice(0, nav.stack.length, ...createFakeNav({ pages: ['/pages/mine/mine', '/pages/index/index', '/pages/index/popup/home_action?id=1'] }).stack)
    const reload = vi.fn()
    ;(nav.stack[1].$vm as Record<string, unknown>).initRequestLoad = reload
    const self = nav.stack[2]
    // The helper is given its own page entry while that page is still on the stack. Once the entry
    // is gone, it must skip the step back, which would otherwise close the feed and leave just the
    // mine page.
    const back = createBackOnce('initRequestLoad', self)
    nav.stack.pop()
    await expect(back()).resolves.toBe(true)
    expect(nav.calls).toEqual([])
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/index/index'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('given themselves and still on top, go back one page as before', async () => {
    const back = createBackOnce(undefined, nav.stack[1])
    await expect(back()).resolves.toBe(true)
    expect(nav.calls).toEqual([{ method: 'back', delta: 1 }])
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('asking a page to reload', () => {
  // The order of the names decides, not that of the object: in the first case getFun stands first
  // in the object, yet refresh is called because it is named first.
  it.each([
    ['the first named method the page has', { getFun: () => 'getFun', refresh: () => 'refresh' }, ['refresh', 'getFun'], 'refresh'],
    ['a later name when the first is missing', { getList: () => 'getList' }, ['refresh', 'getList'], 'getList'],
    ['nothing when the page has none', { other: () => 'other' }, ['refresh'], undefined],
    ['nothing for a value that is no method', { refresh: 1 }, ['refresh'], undefined],
  ])('calls %s', (_case, vm, names, called) => {
    expect(callPageReload({ $vm: vm as Record<string, unknown> }, names)).toBe(called)
  })

  it('leaves a missing page alone', () => {
    expect(callPageReload(undefined, ['refresh'])).toBeUndefined()
  })
})
