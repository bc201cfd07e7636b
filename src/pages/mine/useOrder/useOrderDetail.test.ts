import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { onLoad } from '@/platform/page'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { createFakeClock, type FakeClock } from '@/test/fakeClock'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { parseJson } from '../../../../devserver/kit.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import lessonRoutes from '../../../../devserver/routes/lessons.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import { useOrderDetail } from './useOrderDetail'

let net: StandInNet
let ui: FakeUi
let clock: FakeClock
let detail: ReturnType<typeof useOrderDetail>

const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The composable registers page hooks such as onUnload, so it has to run within a component's
 * setup. The probe draws only an empty div and leaves the state in `detail`.
 */
const Probe = defineComponent({
  setup() {
    detail = useOrderDetail(clock)
    onLoad((query) => detail.load(query))
    return () => h('div')
  },
})

beforeEach(() => {
  clock = createFakeClock()
  net = installStandInNet({ routes: [userRoutes, learnRoutes, lessonRoutes, payRoutes], controlSecret: '', now: () => clock.now() })
  ui = createFakeUi()
  installPlatform({ ui, device: createFakeDevice() })
  store.commit('info/setLogin', { userId: '1710000000000000048', accessToken: 'orders-token' })
  localStorage.setItem('token', JSON.stringify('orders-token'))
})

/** The orders user's orders as the list has them (ids as digit texts). */
async function orders(): Promise<Array<Record<string, unknown>>> {
  const res = await net.standIn.app.fetch(new Request('http://stand.in/api/api/passport/pay/order/queryAppPage?pageSize=1000', { headers: { Token: 'orders-token' } }))
  // Ids of this length can exceed 2^53 - 1, the largest integer a number holds exactly, and would
  // be rounded in parsing. Runs of 16 or more digits are therefore quoted first, while 13-digit
  // millisecond times stay numbers.
  const text = (await res.text()).replace(/:(\d{16,})/g, ':"$1"')
  return (parseJson(text) as { data: { list: Array<Record<string, unknown>> } }).data.list
}

async function open(index: number | string) {
  // A number picks an order from the list. A text is handed over untouched, so malformed records
  // reach `load` and no list is fetched for them.
  const query = typeof index === 'string' ? { detail: index } : { detail: JSON.stringify((await orders())[index]) }
  const page = mountPage(Probe, { route: 'pages/mine/useOrder/orderDetail', query, below: ['pages/mine/useOrder/orderList'] })
  await settle()
  return page
}

describe('the order detail', () => {
  it('counts an unpaid order down each second on its own timer, and at 0 counts it lapsed', async () => {
    await open(0)
    expect(detail.status.value?.right).toBe('14:05 后自动取消')
    clock.tick(1000)
    expect(detail.status.value?.right).toBe('14:04 后自动取消')
    // From 14:04, which is 844 s, this passes 843 s and leaves one. The next tick reaches 0, where
    // countdownText gives null and the timer is cleared, hence no pending timer.
    clock.tick(14 * 60_000 + 3000)
    expect(detail.status.value?.right).toBe('00:01 后自动取消')
    clock.tick(1000)
    expect(detail.status.value).toMatchObject({ label: '已取消', title: '未付款', right: '已取消', buttons: ['regain'] })
    expect(clock.pending()).toBe(0)
  })

  it('shows 74:05 for an order 74 minutes and 5 seconds from its lapse', async () => {
    await open(1)
    expect(detail.status.value?.right).toBe('74:05 后自动取消')
  })

  it('a cancel stops the countdown, toasts after the fetch and shows the cancelled order', async () => {
    await open(0)
    await detail.cancelOrder()
    expect(clock.pending()).toBe(0)
    expect(detail.status.value).toMatchObject({ title: '未付款', buttons: ['regain'] })
    expect(ui.toasts.map((t) => t.title)).toEqual(['取消成功！'])
    // One request comes from opening the page and one from the cancel, which fetches the order
    // again before it toasts.
    expect(net.asked.filter((p) => p.includes('pay/order/get'))).toHaveLength(2)
  })

  it('a failed cancel changes nothing', async () => {
    await open(0)
    net.standIn.script({ endpoint: 'orderClose', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    await detail.cancelOrder()
    expect(detail.status.value?.buttons).toEqual(['cancel', 'pay'])
    // The failed post returns before stopCountdown, so the one-second timer is still running.
    expect(clock.pending()).toBe(1)
  })

  it('prepares the fetched order and reads the view count of its content', async () => {
    await open(2)
    const shown = detail.queryOrderDetail.value!
    expect(shown.body).toBe('1节')
    expect(shown.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The content request is chosen by the business code of the handed-over record, so it doesn't
    // wait for the order to be fetched again.
    expect(detail.viewNum.value).toBe(12345)
    expect(detail.status.value).toMatchObject({ title: '实付款', right: '¥19.9', buttons: ['study'] })
  })

  it('keeps the view count at 0 when the content fails, and shows nothing when the order fails', async () => {
    // Both replies have to be scripted before the page opens, because `load` starts the order and
    // content requests together. The status stays null as no fetched order is ever stored.
    net.standIn.script({ endpoint: 'selectCelebrityOne', reply: { kind: 'fail', code: 500, msg: 'x' } })
    net.standIn.script({ endpoint: 'payOrderGet', reply: { kind: 'fail', code: 500, msg: 'x' } })
    await open(2)
    expect(detail.viewNum.value).toBe(0)
    expect(detail.status.value).toBeNull()
  })

  // "[]" is valid JSON but not a record, so it ends like the others: `load` returns before either
  // request is sent.
  it.each(['{', '[]', ''])('a malformed record %j leaves the page empty and asks nothing', async (raw) => {
    await open(raw)
    expect(detail.status.value).toBeNull()
    expect(net.asked).toEqual([])
  })
})
