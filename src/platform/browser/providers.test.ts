import { describe, expect, it, vi } from 'vitest'
import { createChat, createPayment, createPush, notifyAddressOf } from './providers'
import { createScanner } from './media'
import { simulation, type DemoKind } from '../simulation'

const payment = createPayment()
const chat = createChat()

const cases: Array<[string, DemoKind, () => Promise<unknown>, RegExp]> = [
  ['payment-platform pay', 'payment', () => payment.pay({ provider: 'alipay', orderInfo: 'order-string' }), /^requestPayment:fail/],
  ['app-store purchase', 'purchase', () => payment.pay({ provider: 'appleiap', orderInfo: { productid: 'vip.month' } }), /^requestPayment:fail/],
  ['chat sign-in', 'login', () => chat.login(), /^login:fail/],
  ['share', 'share', () => chat.share({ scene: 'session', title: 't' }), /^share:fail/],
  ['customer service', 'customerService', () => chat.openCustomerService({ url: 'https://work.example/kf' }), /^openCustomerServiceChat:fail/],
  ['scan', 'scan', () => createScanner().scan(), /^scanCode:fail/],
]

describe('demo providers', () => {
  it.each(cases)('%s rejects with the failure record when refused', async (_name, kind, run, failure) => {
    simulation.answerNext(kind, 'refuse')
    await expect(run()).rejects.toMatchObject({ errMsg: expect.stringMatching(failure) })
  })

  it('reports success only when approved, with the records the callers read', async () => {
    simulation.answerNext('payment', 'approve')
    await expect(payment.pay({ provider: 'wxpay', orderInfo: {} })).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    simulation.answerNext('purchase', 'approve')
    await expect(payment.pay({ provider: 'appleiap', orderInfo: { productid: 'vip.month' } })).resolves.toMatchObject({
      payment: { productid: 'vip.month' },
      transactionIdentifier: expect.any(String),
      transactionReceipt: expect.any(String),
    })
    simulation.answerNext('login', { answer: 'approve', data: { code: 'c-1' } })
    await expect(chat.login()).resolves.toEqual({ code: 'c-1' })
    simulation.answerNext('scan', { answer: 'approve', data: { text: 'https://app/x?id=1' } })
    await expect(createScanner().scan()).resolves.toEqual({ result: 'https://app/x?id=1', scanType: 'QR_CODE' })
  })

  it('notes each opening of the chat app without asking', async () => {
    await chat.openApp!()
    await chat.openApp!()
    expect(simulation.chatAppOpens()).toBe(2)
  })

  it('passes a scripted failure text through, and refuses providers it does not know', async () => {
    simulation.answerNext('payment', { answer: 'refuse', data: { errMsg: 'requestPayment:fail [paymentAlipay:62009]未知错误' } })
    await expect(payment.pay({ provider: 'alipay', orderInfo: 'o' })).rejects.toMatchObject({ errMsg: 'requestPayment:fail [paymentAlipay:62009]未知错误' })
    await expect(payment.pay({ provider: 'paypal', orderInfo: 'o' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
  })

  it('takes queued answers in order, then the standing answer', async () => {
    simulation.setAnswer('share', 'approve')
    simulation.answerNext('share', 'refuse')
    await expect(chat.share({ scene: 'timeline' })).rejects.toBeDefined()
    await expect(chat.share({ scene: 'timeline' })).resolves.toBeUndefined()
    await expect(chat.share({ scene: 'timeline' })).resolves.toBeUndefined()
  })

  it('offers the app-store purchase on iOS only, and keeps the badge', async () => {
    await expect(payment.providers()).resolves.toEqual(['alipay', 'wxpay'])
    simulation.setPlatform('ios')
    await expect(payment.providers()).resolves.toContain('appleiap')
    createPush().setBadge(3)
    expect(simulation.badge()).toBe(3)
  })
})

describe('the simulated payment tells the service', () => {
  it.each<[string, string, unknown, string]>([
    ['the notify_url of the order string', 'alipay', 'app_id=a&notify_url=' + encodeURIComponent('http://127.0.0.1:4305/api/pay-sim/notify?id=1&key=k') + '&sign=s', 'http://127.0.0.1:4305/api/pay-sim/notify?id=1&key=k'],
    ['the prepay id of the chat platform', 'wxpay', { prepayid: 'https://pay.example/notify?id=2' }, 'https://pay.example/notify?id=2'],
    ['nothing for an address that is not http(s)', 'alipay', 'notify_url=javascript%3Aalert(1)', ''],
    ['nothing for an order string without one', 'alipay', 'order-string', ''],
  ])('%s', (_name, provider, orderInfo, address) => {
    expect(notifyAddressOf(provider, orderInfo)).toBe(address)
  })

  it('posts to the notify address once approved, and not when refused', async () => {
    const posts: unknown[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      posts.push([url, init.method])
      return new Response('')
    })
    const orderInfo = 'notify_url=' + encodeURIComponent('http://localhost/api/pay-sim/notify?id=1')
    simulation.answerNext('payment', 'refuse', 'approve')
    await expect(payment.pay({ provider: 'alipay', orderInfo })).rejects.toBeDefined()
    expect(posts).toEqual([])
    await payment.pay({ provider: 'alipay', orderInfo })
    expect(posts).toEqual([['http://localhost/api/pay-sim/notify?id=1', 'POST']])
    vi.unstubAllGlobals()
  })

  it('restores the scripted transactions and notes the finished ones', async () => {
    const list = [{ transactionIdentifier: 't1', transactionReceipt: 'r', transactionState: '1' }]
    simulation.setRestoredTransactions(list)
    await expect(payment.iapRestore()).resolves.toEqual(list)
    await payment.iapFinish!({ transactionIdentifier: 't1' })
    expect(simulation.finishedTransactions()).toEqual(['t1'])
  })
})

describe('production build (no simulated providers)', () => {
  it('refuses every provider and a permission the browser cannot give, scans from a picture, and does not hold start-up for consent', async () => {
    vi.resetModules()
    vi.doMock('../settings', async (original) => {
      const real = await original<typeof import('../settings')>()
      return { ...real, settings: { ...real.settings, demo: false } }
    })
    const { createPayment, createChat, createQQ } = await import('./providers')
    const { createScanner, createMedia } = await import('./media')
    const { createDevice, browserPhone } = await import('./device')
    const { createBrowserPermissions } = await import('./permissions')
    const { simulation } = await import('../simulation')
    simulation.setAnswer('payment', 'approve') // a left-over script must not turn into success
    const attempts = [
      createPayment().pay({ provider: 'alipay', orderInfo: 'o' }),
      createPayment().iapProducts(['p']),
      createChat().login(),
      createChat().share({ scene: 'session' }),
      createChat().openApp!(),
      createQQ().share({ title: '经络总论' }),
      createMedia().saveVideoToAlbum('_downloads/lesson.mp4'),
    ]
    for (const attempt of attempts) await expect(attempt).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail not supported$/) })
    // The scanner is the browser's own: a picture taken or chosen; no picture is a cancel, never a code.
    const scan = createScanner().scan({ onlyFromCamera: true })
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment'])
    input.dispatchEvent(new Event('cancel'))
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await expect(createPayment().providers()).resolves.toEqual([])
    // A browser without a camera: the request is refused, never granted.
    const device = createDevice(browserPhone(createBrowserPermissions({})))
    await expect(device.requestPermission('android.permission.CAMERA')).resolves.toBe('denied')
    // no consent service to wait for: start-up runs as after consent
    expect(device.privacyAgreed()).toBe(true)
    vi.doUnmock('../settings')
  })
})
