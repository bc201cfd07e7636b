// The share sheet: the targets in the host's order, the opening's defaults, the
// shares to a chat, the timeline and QQ, and copying the link.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, type ChatServices, type QQServices } from '@/platform'
import { installFakes, type InstalledFakes } from '@/test/fakes'
import { shareRecord, targetsOf } from './nshare'
import nshare from './nshare.vue'

describe('the share targets and the opening', () => {
  it.each([
    [[1, 2, 3, 4], ['微信好友', '朋友圈', 'QQ']],
    [[5, 1], ['复制链接', '微信好友']],
    [[3], []],
  ])('tList %j offers %j', (tList, labels) => {
    // The order comes from tList and not from top_list, so [5, 1] puts the link first. Kind 3 has
    // no entry in top_list and drops out: [1, 2, 3, 4] gives three labels and [3] gives none.
    expect(targetsOf(tList).map((t) => t.label)).toEqual(labels)
  })

  it('gives each missing or empty field its default', () => {
    // The empty link counts as missing, so only the title survives from the input.
    expect(shareRecord({ title: '经络总论', link: '' })).toEqual({ title: '经络总论', summary: '副标题', link: '复制内容', path: '跳转路径', imageUrl: '分享封面图' })
  })
})

describe('the share sheet', () => {
  let fakes: InstalledFakes
  const shares: unknown[] = []

  beforeEach(() => {
    fakes = installFakes()
    // Emptied in place, since the recorders below push into this same array in every test.
    shares.length = 0
    installPlatform({
      chat: { share: async (o: unknown) => void shares.push(o) } as Partial<ChatServices> as ChatServices,
      qq: { share: async (o: unknown) => void shares.push({ qq: o }) } as QQServices,
    })
  })

  async function opened(data: Record<string, unknown>) {
    // With these kinds the first three targets share and index 3 copies the link; the tests pick
    // targets by that position.
    const sheet = mount(nshare, { props: { tList: [1, 2, 4, 5] }, attachTo: document.body })
    ;(sheet.vm as unknown as { open(d: unknown): void }).open(data)
    await flushPromises()
    return sheet
  }

  it('shares the card to a chat, the timeline and QQ, and stays open', async () => {
    const sheet = await opened({ title: '经络总论', summary: '概要', path: 'https://app/#/x', imageUrl: 'https://app/a.png' })
    // Clicks are awaited one by one, which keeps the recorded order fixed.
    for (const target of sheet.findAll('[data-test="share-target"]').slice(0, 3)) await target.trigger('click')
    await flushPromises()
    const card = { title: '经络总论', summary: '概要', href: 'https://app/#/x', imageUrl: 'https://app/a.png' }
    expect(shares).toEqual([{ scene: 'session', type: 0, ...card }, { scene: 'timeline', type: 0, ...card }, { qq: card }])
    expect(sheet.find('[data-test="share-sheet"]').isVisible()).toBe(true)
  })

  it('an empty link copies "复制内容", with the toast on the next turn; "取消分享" and the back key close', async () => {
    // Only setTimeout is held back, so promises still settle while the toast waits.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sheet = await opened({ link: '' })
    await sheet.findAll('[data-test="share-target"]')[3].trigger('click')
    await flushPromises()
    expect([fakes.ui.clipboard, fakes.ui.toasts]).toEqual(['复制内容', []])
    // Advancing by zero runs a timer that is already due, which shows the toast was queued with no
    // delay.
    vi.advanceTimersByTime(0)
    vi.useRealTimers()
    expect(fakes.ui.toasts).toEqual([{ title: '复制成功，赶快去分享给好友吧！', icon: 'none' }])
    const vm = sheet.vm as unknown as { onback(): boolean; open(d: unknown): void }
    // The first call closes the open sheet and answers true; the second finds it closed and
    // answers false, which is also how the cancel button is checked below.
    expect([vm.onback(), vm.onback()]).toEqual([true, false])
    vm.open({})
    await sheet.find('[data-test="share-cancel"]').trigger('click')
    expect(vm.onback()).toBe(false)
  })
})
