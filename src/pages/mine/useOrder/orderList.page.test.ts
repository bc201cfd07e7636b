import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import OrderList from './orderList.vue'

// happy-dom lays nothing out, so the virtualiser would draw no row: every row is drawn instead
vi.mock('virtua/vue', async () => ({ ...(await vi.importActual<object>('virtua/vue')), Virtualizer: (await import('@/components/home/PlainRows')).default }))

let net: StandInNet
let ui: FakeUi

/**
 * Each zero-delay timer lets the pending promise callbacks run, so twelve in a row carry a
 * request, its follow-ups and the re-render to their end. Work behind a longer timer isn't waited
 * for.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, payRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, device: createFakeDevice() })
  store.commit('info/setLogin', { userId: '1710000000000000048', accessToken: 'orders-token' })
  localStorage.setItem('token', JSON.stringify('orders-token'))
})

async function open() {
  const page = mountPage(OrderList, { route: 'pages/mine/useOrder/orderList', below: ['pages/mine/mine'] })
  await settle()
  return page
}

/**
 * Attributes are texts, so they are turned into numbers to compare with the status codes; the
 * array keeps the order of the cards.
 */
const statuses = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="order"]').map((c) => Number(c.attributes('data-status')))
const tab = async (page: Awaited<ReturnType<typeof open>>, key: string) => {
  await page.wrapper.find(`[data-tab="${key}"]`).trigger('click')
}

describe('the order list', () => {
  it('keeps the chosen tab over a reload, and a failed reload keeps the list', async () => {
    const page = await open()
    expect(statuses(page)).toEqual([0, 0, 10, 10, 10, 20, 20, 30, 40])
    await tab(page, 'D')
    expect(statuses(page)).toEqual([20, 20])
    net.standIn.script({ endpoint: 'queryPayOrder', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    await (page.vm.getQueryPayOrder as () => Promise<void>)()
    await settle()
    // An emptied list would give [] here and a reset tab would give all nine statuses, so [20, 20]
    // shows that both survived.
    expect(statuses(page)).toEqual([20, 20])
    expect(page.wrapper.find('[data-tab="D"]').attributes('aria-selected')).toBe('true')
  })

  it('a failed cancel and a failed delete show nothing and change nothing', async () => {
    const page = await open()
    net.standIn.script({ endpoint: 'orderClose', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    net.standIn.script({ endpoint: 'removePayOrder', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    // The first card has status 0, whose buttons are cancel and then pay, so index 0 is the
    // cancel. Under tab D the first card has status 20, where index 0 is the delete.
    await page.wrapper.findAll('[data-test="order"]')[0].findAll('button')[0].trigger('click')
    await settle()
    await tab(page, 'D')
    await page.wrapper.findAll('[data-test="order"]')[0].findAll('button')[0].trigger('click')
    await settle()
    expect(ui.toasts).toEqual([])
    expect(ui.modals.map((m) => m.content)).toEqual(['确定要取消订单吗？', '确定要删除吗？'])
    expect(statuses(page)).toEqual([20, 20])
    // The single list request is the one from opening the page: neither failed action loads the
    // list again.
    expect(net.asked.filter((p) => p.includes('queryAppPage'))).toHaveLength(1)
  })

  it('a tap on a button does not open the detail; a card does, with "&" turned into "、"', async () => {
    const page = await open()
    // Index 1 on an unpaid card is the pay button. It sits inside the clickable card, so a click
    // that bubbled up would put the detail on the stack.
    await page.wrapper.findAll('[data-test="order"]')[0].findAll('button')[1].trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/mine/useOrder/orderList')
    const last = page.wrapper.findAll('[data-test="order"]').at(-1)!
    await last.trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/mine/useOrder/orderDetail')
    // detailRoute replaces "&" on the record itself before turning it into JSON, so the record
    // passed in and the handed-over copy carry the same subject.
    expect(page.wrapper.findAll('[data-test="subject"]').at(-1)!.text()).toBe('资料-中医基础理论笔记、方剂学、中药学重点')
  })
})
