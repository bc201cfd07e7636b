import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { createPayFlow, initialPayState, QUERY_FAILED_TEXT, type PayPageRecord, type PaySheet } from './payFlow'

const ORDER = '1767258000000000001'
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

/** A flow on a fake clock; `answers(n)` is the reply to the n-th order query (from 1). */
function setUp(options: {
  answers?: (n: number) => unknown
  record?: Partial<PayPageRecord>
  create?: () => Promise<unknown>
  submit?: () => Promise<unknown>
  payType?: string
  sheet?: Partial<PaySheet>
} = {}) {
  const clock = createFakeClock()
  const state = initialPayState()
  const log: string[] = []
  const queries: unknown[] = []
  const pending: Array<(value: unknown) => void> = []
  const texts: Array<[number, string]> = []
  const sheet: PaySheet = {
    setLoading: (on) => void log.push(`loading:${on}`),
    selectPayZfb: async (s) => void log.push(`zfb:${String(s)}`),
    selectPayWx: async () => void log.push('wx'),
    init: () => void log.push('init'),
    selectPayApple: (_r, paid) => paid(true),
    ...options.sheet,
  }
  const flow = createPayFlow({
    state,
    clock,
    record: {
      successText: '订单支付成功！',
      backWhileShown: 'refuse',
      order: () => ({ create: { amount: 16800, body: '年度会员', code: 'VIP_YEAR', subject: '开通会员-会员年卡' }, applyPayId: 'VIP_YEAR' }),
      onPaid: () => void log.push('paid'),
      onConfirm: () => void log.push('confirm'),
      ...options.record,
    },
    requests: {
      createOrderInfo: options.create ?? (async () => ORDER),
      submitOrder: options.submit ?? (async () => ({ invokeResponse: { body: 'order-string' } })),
      checkOrderResult: (_flag, { params }) => {
        queries.push(params.id)
        const answer = options.answers?.(queries.length)
        if (answer === 'hold') return new Promise((resolve) => pending.push(resolve))
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? { id: ORDER, status: 0 })
      },
    },
    sheet: () => sheet,
    toast: (t) => void log.push(`toast:${t}`),
    alert: (t) => void log.push(`alert:${t}`),
    page: { onTop: () => true },
    queryIds: ['ORVEX_QESK_A_VIP_YEAR'],
  })
  const tick = async (seconds = 1) => {
    for (let i = 0; i < seconds; i++) {
      clock.tick(1000)
      await settle()
      texts.push([state.modal.countTime, state.modal.content])
    }
  }
  const pay = async () => {
    await flow.clickPay({ payType: options.payType ?? 'alipay_app' })
    await settle()
  }
  return { clock, state, flow, log, queries, pending, texts, tick, pay }
}

const paidReply = { id: ORDER, status: 10 }

describe('the pay-result poll', () => {
  it.each<[string, (n: number) => unknown, number, string, number]>([
    ['paid at the third query', (n) => (n >= 3 ? paidReply : undefined), 3, '订单支付成功！', 3],
    ['never paid', () => undefined, 7, QUERY_FAILED_TEXT, 8],
    ['queries that fail', () => new Error('request:fail'), 7, QUERY_FAILED_TEXT, 8],
    ["another order's status 10", () => ({ id: '1767258000000000999', status: 10 }), 7, QUERY_FAILED_TEXT, 8],
    ['status 10 in a reply without an id', () => ({ status: 10 }), 7, QUERY_FAILED_TEXT, 8],
  ])('%s: the queries, then what the dialog says', async (_name, answers, queryCount, text, endsAt) => {
    const t = setUp({ answers })
    await t.pay()
    expect(t.state.modal).toMatchObject({ show: true, countTime: 8, isConfirmClick: true, content: '支付成功，正在查询订单结果:8' })
    await t.tick(12)
    expect(t.queries).toHaveLength(queryCount)
    expect(t.queries.every((id) => id === ORDER)).toBe(true)
    expect(t.texts[endsAt - 1][1]).toBe(text)
    expect(t.texts.slice(0, endsAt - 1).map(([, c]) => c)).toEqual(
      Array.from({ length: endsAt - 1 }, (_, i) => '支付成功，正在查询订单结果:' + (7 - i)),
    )
    expect(t.state.modal.isConfirmClick).toBe(false)
    expect(t.clock.pending()).toBe(0)
    expect(t.log.filter((l) => l === 'paid')).toHaveLength(text === QUERY_FAILED_TEXT ? 0 : 1)
  })

  it('counts 8, 7, 6, 5 and then shows the success text when the third query answers 10', async () => {
    const t = setUp({ answers: (n) => (n >= 3 ? paidReply : undefined) })
    await t.pay()
    const shown = [t.state.modal.content]
    for (let i = 0; i < 3; i++) {
      await t.tick()
      shown.push(t.state.modal.content)
    }
    expect(shown).toEqual(['支付成功，正在查询订单结果:8', '支付成功，正在查询订单结果:7', '支付成功，正在查询订单结果:6', '订单支付成功！'])
    expect(t.state.phase).toBe('paid')
  })

  it('a status 10 that arrives after the time-out still shows paid, with the follow-up once', async () => {
    const t = setUp({ answers: (n) => (n === 7 ? 'hold' : undefined) })
    await t.pay()
    await t.tick(8)
    expect(t.state.modal.content).toBe(QUERY_FAILED_TEXT)
    t.pending[0](paidReply)
    await settle()
    expect(t.state).toMatchObject({ phase: 'paid', modal: { content: '订单支付成功！', show: true, isConfirmClick: false } })
    expect(t.log.filter((l) => l === 'paid')).toHaveLength(1)
  })

  it('"确定" does nothing while waiting; from the paid state it hides and runs the confirm follow-up, from the time-out it only hides', async () => {
    const t = setUp({ answers: (n) => (n >= 2 ? paidReply : undefined) })
    await t.pay()
    await t.tick()
    t.flow.clickPayResultConfirm()
    expect(t.state.modal.show).toBe(true)
    expect(t.flow.backRefused()).toBe(true)
    await t.tick()
    t.flow.clickPayResultConfirm()
    expect(t.state.modal.show).toBe(false)
    expect(t.flow.backRefused()).toBe(false)
    expect(t.log.filter((l) => l === 'confirm')).toHaveLength(1)

    const timedOut = setUp()
    await timedOut.pay()
    await timedOut.tick(8)
    timedOut.flow.clickPayResultConfirm()
    expect(timedOut.state.modal.show).toBe(false)
    expect(timedOut.log).not.toContain('confirm')
  })

  it.each<[string, Partial<Parameters<typeof setUp>[0]>, number]>([
    ['a query that gave up', {}, 8],
    ['a refused payment', { sheet: { selectPayZfb: () => Promise.reject({ errMsg: 'requestPayment:fail canceled' }) } }, 0],
  ])('"确定" after %s runs the failure follow-up once, never the paid one', async (_name, options, ticks) => {
    const t = setUp({ ...options, record: { onFailedConfirm: () => void t.log.push('failedConfirm') } })
    await t.pay()
    await t.tick(ticks)
    t.flow.clickPayResultConfirm()
    t.flow.clickPayResultConfirm()
    expect(t.log.filter((l) => l.endsWith('onfirm'))).toEqual(['failedConfirm'])
  })

  it('a good receipt check of the store is paid at once: no submit, no query', async () => {
    let submits = 0
    const t = setUp({ payType: 'ios_app', submit: async () => void submits++ })
    await t.pay()
    expect(t.state).toMatchObject({ phase: 'paid', modal: { content: '订单支付成功！' } })
    await t.tick(3)
    expect(submits).toBe(0)
    expect(t.queries).toHaveLength(0)
    expect(t.log).toEqual(['init', 'paid'])
  })
})

describe('the steps before the poll', () => {
  it.each<[string, Partial<PaySheet>, string]>([
    ['the payment platform is cancelled', { selectPayZfb: () => Promise.reject({ errMsg: 'requestPayment:fail canceled' }) }, '支付失败，requestPayment:fail canceled'],
    ['the store purchase is refused', { selectPayApple: (_r, _p, failed) => failed({ errMsg: 'requestPayment:fail canceled' }) }, QUERY_FAILED_TEXT],
  ])('%s: the dialog says so, no poll', async (_name, sheet, text) => {
    const t = setUp({ sheet, payType: 'selectPayApple' in sheet ? 'ios_app' : 'alipay_app' })
    await t.pay()
    expect(t.state).toMatchObject({ phase: 'failed', modal: { content: text, show: true, isConfirmClick: false } })
    expect(t.clock.pending()).toBe(0)
  })

  it('a provider refusal the page takes itself shows no dialog; one it leaves shows "支付失败，"', async () => {
    const channels: string[] = []
    const refused = { selectPayZfb: () => Promise.reject({ errMsg: 'requestPayment:fail canceled' }), selectPayWx: () => Promise.reject({ errMsg: 'fail' }) }
    const record = { onProviderFailed: (channel: string) => channels.push(channel) > 0 && channel === 'alipay_app' }
    const taken = setUp({ sheet: refused, record })
    await taken.pay()
    expect(taken.state).toMatchObject({ phase: 'hidden', modal: { show: false } })
    const left = setUp({ sheet: refused, record, payType: 'wx_app' })
    await left.pay()
    expect(left.state).toMatchObject({ phase: 'failed', modal: { content: '支付失败，fail', show: true } })
    expect(channels).toEqual(['alipay_app', 'wx_app'])
    expect(taken.clock.pending() + left.clock.pending()).toBe(0)
  })

  it.each<[string, Partial<Parameters<typeof setUp>[0]>, string[]]>([
    ['a create refusal shows the service message', { create: () => Promise.reject({ code: 1002, msg: '商品已下架' }) }, ['loading:false', 'toast:商品已下架']],
    ['a create without connection shows the fixed text', { create: () => Promise.reject({ code: -500, errMsg: 'request:fail' }) }, ['loading:false', 'toast:创建订单失败，请重试。']],
    ["a create code 400 shows the page's own text", { create: () => Promise.reject({ code: 400, msg: '支付金额必须大于0' }), record: { createRefusals: { 400: '充值金额必须大于0' } } }, ['loading:false', 'toast:充值金额必须大于0']],
    ['an expired sign-in on create frees the sheet, no toast', { create: () => Promise.reject({ code: 401 }) }, ['loading:false']],
    ['a submit failure frees the sheet with the fixed text', { submit: () => Promise.reject({ code: -500 }) }, ['loading:false', 'toast:创建订单失败，请重试。']],
    ['an expired sign-in on submit frees the sheet, no toast', { submit: () => Promise.reject({ code: 401 }) }, ['loading:false']],
  ])('%s', async (_name, options, log) => {
    const t = setUp(options)
    await t.pay()
    expect(t.log).toEqual(log)
    expect(t.state.modal.show).toBe(false)
  })

  it('hands the chat platform the submit reply, and the payment platform its order string', async () => {
    const wx = setUp({ payType: 'wx_app', submit: async () => ({ invokeResponse: { prepayId: 'p' } }) })
    await wx.pay()
    expect(wx.log).toEqual(['wx'])
    const zfb = setUp()
    await zfb.pay()
    expect(zfb.log).toEqual(['zfb:order-string'])
    expect(zfb.state).toMatchObject({ popupShow: false, orderId: ORDER, payType: 'alipay_app', phase: 'waiting' })
  })

  it('an existing order is submitted without a create', async () => {
    let creates = 0
    const t = setUp({ create: async () => void creates++, record: { order: () => ({ id: '1767258000000000042' }) } })
    await t.pay()
    expect(creates).toBe(0)
    expect(t.state.orderId).toBe('1767258000000000042')
  })
})

describe('the submit', () => {
  it("carries the order's own fields beside the channel and the id, which they cannot replace", async () => {
    const sent: unknown[] = []
    const t = setUp({
      record: { order: () => ({ create: { amount: 990, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' }, submit: { classId: '1820000000000000003', userId: '1710000000000000001', id: 'x', channelCode: 'x' } }) },
      submit: async (...args: unknown[]) => {
        sent.push((args[1] as { params: unknown }).params)
        return { invokeResponse: { body: 'order-string' } }
      },
    })
    await t.pay()
    expect(sent).toEqual([{ classId: '1820000000000000003', userId: '1710000000000000001', channelCode: 'alipay_app', id: ORDER }])
  })
})

