// Providers a browser lacks: payment, the chat platform, the app badge.
// A production build refuses with the platform's failure record; the demo
// build asks through the approve/refuse sheet (or takes a scripted answer).
// A refusal always rejects: it is never reported as success.
import type { ChatServices, PaymentServices, PushServices, QQServices } from '../types'
import { settings } from '../settings'
import { simulation, type DemoKind } from '../simulation'
import { askDemo, type DemoOutcome, type DemoSheetOptions } from './demoSheet'
import { failure } from '../failure'

const PROVIDER_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  appleiap: 'App Store',
}

/** The failure text of a scripted refusal, or the standard one. */
function refusal(outcome: DemoOutcome, fallback: string): string {
  const text = outcome.data?.errMsg
  return typeof text === 'string' && text.includes(':fail') ? text : fallback
}

function demoId(prefix: string): string {
  return `${prefix}${Date.now()}${Math.floor(Math.random() * 1e6)}`
}

function productOf(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object') {
    const id = (orderInfo as Record<string, unknown>).productid
    if (typeof id === 'string') return id
  }
  return ''
}

/**
 * Where the service asked to be told of a payment: the `notify_url` of the
 * payment platform's order string, or the chat platform's `prepayid`. Only an
 * http(s) address is told.
 */
export function notifyAddressOf(provider: string, orderInfo: unknown): string {
  let address = ''
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    address = new URLSearchParams(orderInfo).get('notify_url') ?? ''
  } else if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const id = (orderInfo as Record<string, unknown>).prepayid
    address = typeof id === 'string' ? id : ''
  }
  return /^https?:\/\//i.test(address) ? address : ''
}

/** The simulated provider tells the service that the order is paid, as the real one calls its notify address. */
async function notifyPaid(address: string): Promise<void> {
  if (!address) return
  try {
    await fetch(address, { method: 'POST' })
  } catch {
    // the service not told: it keeps the order unpaid and the app's poll gives up
  }
}

export function createPayment(): PaymentServices {
  return {
    async pay({ provider, orderInfo }) {
      if (!(__DEMO_BUILD__ && settings.demo)) throw failure('requestPayment:fail not supported', { provider })
      const name = PROVIDER_NAMES[provider]
      if (!name) throw failure(`requestPayment:fail provider ${provider} not supported`, { provider })
      const iap = provider === 'appleiap'
      const productid = iap ? productOf(orderInfo) : ''
      const outcome = await askDemo(iap ? 'purchase' : 'payment', {
        title: `模拟${name}`,
        message: iap ? `购买商品 ${productid}` : '确认后由模拟的支付方完成付款',
        approveText: '确认支付',
        refuseText: '取消支付',
      })
      if (!outcome.approved) throw failure(refusal(outcome, 'requestPayment:fail canceled'), { provider })
      if (!iap) {
        await notifyPaid(notifyAddressOf(provider, orderInfo))
        return { errMsg: 'requestPayment:ok', provider, ...outcome.data }
      }
      return {
        errMsg: 'requestPayment:ok',
        provider,
        transactionIdentifier: demoId('demo-tx-'),
        transactionReceipt: btoa(`demo-receipt:${productid}`),
        transactionState: '1',
        payment: { productid, quantity: 1 },
        ...outcome.data,
      }
    },
    async providers() {
      if (!(__DEMO_BUILD__ && settings.demo)) return []
      return simulation.platform() === 'ios' ? ['alipay', 'wxpay', 'appleiap'] : ['alipay', 'wxpay']
    },
    async iapProducts(ids) {
      if (!(__DEMO_BUILD__ && settings.demo)) throw failure('requestProduct:fail not supported')
      return ids.map((productid) => ({ productid, title: `演示商品 ${productid}`, price: '0.01' }))
    },
    async iapRestore() {
      if (!(__DEMO_BUILD__ && settings.demo)) throw failure('restoreCompletedTransactions:fail not supported')
      return simulation.restoredTransactions()
    },
    async iapFinish(transaction) {
      if (!(__DEMO_BUILD__ && settings.demo)) throw failure('finishTransaction:fail not supported')
      const id = transaction.transactionIdentifier
      simulation.recordFinishedTransaction(typeof id === 'string' ? id : '')
    },
  }
}

/**
 * The demo build asks the sheet (or takes the scripted answer) and goes on only
 * when approved; a production build refuses. Both refusals reject with "<op>:fail …".
 */
async function approvedInDemo(op: string, kind: DemoKind, sheet: DemoSheetOptions): Promise<DemoOutcome> {
  if (!(__DEMO_BUILD__ && settings.demo)) throw failure(`${op}:fail not supported`)
  const outcome = await askDemo(kind, sheet)
  if (!outcome.approved) throw failure(refusal(outcome, `${op}:fail cancel`))
  return outcome
}

export function createChat(): ChatServices {
  return {
    // Only the demo phone has a chat platform; a plain browser has none to sign in with.
    available: () => __DEMO_BUILD__ && settings.demo,
    async login() {
      const outcome = await approvedInDemo('login', 'login', {
        title: '模拟微信登录',
        message: '允许使用你的微信账号登录？',
        approveText: '允许',
        refuseText: '拒绝',
      })
      const code = outcome.data?.code
      return { code: typeof code === 'string' && code ? code : demoId('demo-code-') }
    },
    async share(options) {
      const where = options.scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友'
      await approvedInDemo('share', 'share', {
        title: `模拟${where}`,
        message: [options.title, options.summary].filter(Boolean).join('\n'),
        approveText: '分享',
        refuseText: '取消',
      })
    },
    async openCustomerService() {
      await approvedInDemo('openCustomerServiceChat', 'customerService', {
        title: '模拟微信客服',
        message: '打开客服会话？',
        approveText: '打开',
        refuseText: '取消',
      })
    },
    async openApp() {
      // no browser can hand over to the chat app; the demo phone notes that it was asked to
      if (!(__DEMO_BUILD__ && settings.demo)) throw failure('openApp:fail not supported')
      simulation.recordChatAppOpen()
    },
  }
}

/** The QQ share exists only on the demo phone, which asks (or takes the script's 'share' answer) as the chat share does. */
export function createQQ(): QQServices {
  return {
    async share(options) {
      await approvedInDemo('share', 'share', {
        title: '模拟分享到QQ',
        message: [options.title, options.summary].filter(Boolean).join('\n'),
        approveText: '分享',
        refuseText: '取消',
      })
    },
  }
}

export function createPush(): PushServices {
  return {
    setBadge(count) {
      if (__DEMO_BUILD__ && settings.demo) simulation.setBadge(Math.max(0, Math.floor(Number(count) || 0)))
    },
  }
}
