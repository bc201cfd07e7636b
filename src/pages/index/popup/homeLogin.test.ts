/*
 * Runs the sign-in prompt's query reading and its two answers, confirm and cancel, against a fake
 * page stack. The shared setup puts the mine page below the prompt, while the cancel cases install
 * stacks of their own. What the opener hears is read from a fake channel, and what happens to the
 * pages from the navigation's stack and recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeChannel, createFakeNav, installFakes, type InstalledFakes } from '@/test/fakes'
import { cancelLogin, confirmLogin, promptQuery } from './homeLogin'

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes({ nav: createFakeNav({ pages: ['/pages/mine/mine', '/pages/index/popup/home_login?goType=1&content='] }) })
})

/**
 * The event name is spelled out instead of taken from the constant, so changing the constant's
 * value fails these tests.
 */
function answers(channel: ReturnType<typeof createFakeChannel>) {
  return channel.emitted.filter((e) => e.event === 'homeLoginCallBack').map((e) => e.args[0])
}

describe('the sign-in prompt', () => {
  it.each([
    [{}, { goType: '1', content: '您还没有登录，无法使用该功能' }],
    [{ goType: '', content: '' }, { goType: '1', content: '您还没有登录，无法使用该功能' }],
    [{ goType: '2', content: '登录后才能收藏' }, { goType: '2', content: '登录后才能收藏' }],
  ])('reads its query %j', (query, expected) => {
    expect(promptQuery(query)).toEqual(expected)
  })

  it('"去登录" opens the sign-in page above the prompt, then answers confirm', async () => {
    const opener = createFakeChannel()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await confirmLogin('1', opener)).toBe(true)
    expect(fakes.nav.stack.map((p) => p.fullPath)).toEqual([
      '/pages/mine/mine',
      '/pages/index/popup/home_login?goType=1&content=',
      '/pages/login/login?goType=1',
    ])
    expect(answers(opener)).toEqual([{ type: 'confirm' }])
    // the sign-in page's back event is only logged
    fakes.nav.stack[2].channel.emit('homeLoginBackEvent', { type: 'back' })
    expect(answers(opener)).toHaveLength(1)
  })

  it('"去登录" answers nothing when the sign-in page does not open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const opener = createFakeChannel()
    // The next open rejects, so confirmLogin returns false from its catch before it reaches the
    // emit.
    fakes.nav.failNext('open')
    expect(await confirmLogin('1', opener)).toBe(false)
    expect(answers(opener)).toEqual([])
  })

  it.each([
    ['/pages/mine/mine', 'initRefresh'],
    ['/pages/index/index', 'getIsLogin'],
  ])('"取消" answers cancel, closes the prompt and refreshes %s by %s', async (below, method) => {
    const { nav } = installFakes({ nav: createFakeNav({ pages: [below, '/pages/index/popup/home_login'] }) })
    const refresh = vi.fn()
    ;(nav.stack[0].$vm as Record<string, unknown>)[method] = refresh
    const opener = createFakeChannel()
    await cancelLogin(opener)
    expect(answers(opener)).toEqual([{ type: 'cancel' }])
    expect(nav.calls).toEqual([{ method: 'back', delta: 1 }])
    expect(nav.stack).toHaveLength(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('"取消" leaves other pages alone, and pages without the method', async () => {
    installFakes({ nav: createFakeNav({ pages: ['/pages/practice/index', '/pages/index/popup/home_login'] }) })
    const opener = createFakeChannel()
    await expect(cancelLogin(opener)).resolves.toBeUndefined()
    // The first call has already taken the prompt off the stack, so this one starts with a single
    // page. It must resolve too, because cancelLogin catches a failed step back.
    await expect(cancelLogin(opener)).resolves.toBeUndefined()
  })
})
