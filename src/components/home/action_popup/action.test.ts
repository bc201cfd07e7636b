// The post action sheet's outcomes against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { installFakes, type InstalledFakes } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import feed from '../../../../devserver/routes/feed.ts'
import { CANCEL_ACTION, DELETE_ACTION, POST_ACTIONS, runAction } from './action'

let fakes: InstalledFakes
let net: StandInNet

beforeEach(() => {
  fakes = installFakes()
  net = installStandInNet({ routes: [feed], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Ids stay text because 19 digits exceed what a JavaScript number holds exactly; as a number the
 * last digits could change and name another post.
 */
const MINE = '1830000000000000016'
const THEIRS = '1830000000000000001'

describe('the post action sheet', () => {
  it('offers "删除" and "取消", whatever the post', () => {
    expect(POST_ACTIONS).toEqual([
      { name: '删除', value: '3' },
      { name: '取消', value: '4' },
    ])
  })

  it.each([
    ['deletes an own post', DELETE_ACTION, MINE, true, { outcome: 'deleted', heard: 1, reloads: 1, toasts: ['删除成功'], deletes: 1 }],
    ['deletes without a reload when the host gives none', DELETE_ACTION, MINE, false, { outcome: 'deleted', heard: 1, reloads: 0, toasts: ['删除成功'], deletes: 1 }],
    ["keeps the sheet open when the delete is refused", DELETE_ACTION, THEIRS, true, { outcome: 'refused', heard: 0, reloads: 0, toasts: [], deletes: 1 }],
    ['closes on "取消" without a request', CANCEL_ACTION, MINE, true, { outcome: 'closed', heard: 1, reloads: 0, toasts: [], deletes: 0 }],
  ] as const)('%s', async (_name, value, id, withReload, expected) => {
    // Captured because a refused delete warns through the console, and the last check of this test
    // counts those warnings.
    const warnings = captureConsole('warn')
    const heard = vi.fn()
    const reload = vi.fn()
    const outcome = await runAction(value, { id, emitReport: heard, initRequestLoad: withReload ? reload : undefined })
    expect(outcome).toBe(expected.outcome)
    expect(heard).toHaveBeenCalledTimes(expected.heard)
    expect(reload).toHaveBeenCalledTimes(expected.reloads)
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(expected.toasts)
    const deletes = net.requests.filter((r) => r.method === 'DELETE')
    // Comparing the whole list checks count and address together: one delete expects one URL,
    // while the cancel row builds an empty array and so proves that nothing was sent.
    expect(deletes.map((r) => r.url)).toEqual(Array(expected.deletes).fill(`/api/api/cms/app/cmsContent/myRemove/${id}`))
    if (expected.deletes) expect(fakes.ui.loadingTitles).toEqual(['加载中...'])
    expect(warnings.calls.length).toBe(expected.outcome === 'refused' ? 1 : 0)
  })

  it('tells the host only after the delete went through, reloads, and shows "删除成功" after the reload', async () => {
    const order: string[] = []
    // The await inside splits the reload in two. If runAction did not wait for the returned
    // promise, the toast would be recorded before "reloaded" and the order check would fail.
    const reload = async () => {
      order.push('reload')
      fakes.ui.showLoading({ title: '加载中...' })
      await Promise.resolve()
      order.push('reloaded')
    }
    const toast = fakes.ui.toast
    // Wraps the fake's toast to note its title in the shared order list, then hands the call on to
    // the original and returns its result.
    fakes.ui.toast = (o) => (order.push(`toast ${o.title}`), toast(o))
    await runAction(DELETE_ACTION, { id: MINE, emitReport: () => order.push('onReport'), initRequestLoad: reload })
    expect(order).toEqual(['onReport', 'reload', 'reloaded', 'toast 删除成功'])
    expect(net.standIn.state.feedContents.some((p: { id: bigint }) => String(p.id) === MINE)).toBe(false)
  })

  it('shows nothing when the network is down, and the post can be deleted on a second try', async () => {
    captureConsole('warn')
    // Drops only the next matching request, so the first delete fails and the second, with the
    // same id, gets through.
    net.dropNext('myRemove/' + MINE)
    const heard = vi.fn()
    // A network failure must resolve to "refused" rather than reject, since runAction catches the
    // error itself and callers get an outcome to act on.
    await expect(runAction(DELETE_ACTION, { id: MINE, emitReport: heard })).resolves.toBe('refused')
    expect(fakes.ui.toasts).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    await expect(runAction(DELETE_ACTION, { id: MINE, emitReport: heard })).resolves.toBe('deleted')
  })
})
