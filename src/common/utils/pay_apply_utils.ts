// The app store's in-app purchase for the pages that sell through it: the
// purchase wrapper over the platform's payment service, the transactions the
// last restore reported, and the settling of restored purchases. Loaded on
// first use (`loadPayApplyUtils`).
import { payment } from '@/platform'
import { setAppleIap } from '@/common/facade'
import { toast } from '@/common/http/MyUtils'

/** The states of a store transaction. */
export const IapTransactionState = Object.freeze({
  purchasing: '0',
  purchased: '1',
  failed: '2',
  restored: '3',
  deferred: '4',
})

/** A store transaction as the app reads it. */
export interface IapTransaction {
  transactionState?: string
  transactionReceipt?: string
  transactionIdentifier?: string
  [field: string]: unknown
}

export { APPLY_PAY_IDS } from '@/common/pay/payFlow'

/** The purchase wrapper: the store connection, its products, purchase, restore and finish. */
export class Iap {
  private readonly products: string[]
  private fetched: string[] = []

  constructor(options: { products?: readonly string[] } = {}) {
    this.products = Array.isArray(options.products) ? [...options.products] : []
  }

  /** Ready when the platform offers the app store; rejects otherwise. */
  async init(): Promise<void> {
    const providers = await payment.providers()
    if (!providers.includes('appleiap')) throw { errMsg: 'getProvider:fail appleiap not supported' }
  }

  async getProduct(ids: readonly string[] = []): Promise<Array<{ productid: string; title: string; price: string }>> {
    const list = await payment.iapProducts([...ids])
    this.fetched = list.map((p) => p.productid)
    return list
  }

  async restoreCompletedTransactions(_options: { username?: string } = {}): Promise<IapTransaction[]> {
    return payment.iapRestore()
  }

  /** Buys a product; resolves with the transaction, rejects when the user cancels or the store refuses. */
  async requestPayment(options: { productid: string; manualFinishTransaction?: boolean }): Promise<IapTransaction> {
    return (await payment.pay({ provider: 'appleiap', orderInfo: { ...options } })) as IapTransaction
  }

  async finishTransaction(transaction: IapTransaction): Promise<void> {
    await payment.iapFinish?.(transaction)
  }

  /** The product bought for a business code: the one ending in "_" + code ("VIP_MONTH" → "ORVEX_QESK_A_VIP_MONTH"), else "". */
  getApplyCode(code: unknown): string {
    if (typeof code !== 'string' || code === '') return ''
    return [...this.products, ...this.fetched].find((id) => id.endsWith('_' + code)) ?? ''
  }
}

/** Who holds a wrapper: a page or the pay sheet. */
export interface IapHolder {
  _iap?: Iap | null
}

let appleTransactions: IapTransaction[] | undefined

/** The transactions of the last restore (undefined before the first). */
export function AppleTransactions(): IapTransaction[] | undefined {
  return appleTransactions
}

function failureText(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { errMsg?: unknown }).errMsg === 'string') return (error as { errMsg: string }).errMsg
  return String(error)
}

/**
 * Prepares the store for a holder: a new wrapper (also the facade's), then
 * init, products and restore; `success` hears {code: 2}. A failure is toasted
 * and leaves the last restore's list alone. Always resolves.
 */
export async function initPayAppleIap(
  holder: IapHolder,
  options: { applyPayIds?: readonly string[]; queryIds?: readonly string[]; success?: (res: { code: number }) => unknown } = {},
): Promise<void> {
  const iap = new Iap({ products: options.applyPayIds })
  holder._iap = iap
  setAppleIap(iap)
  try {
    await iap.init()
    await iap.getProduct(options.queryIds ?? [])
    appleTransactions = await iap.restoreCompletedTransactions({ username: '' })
  } catch (error) {
    toast(failureText(error))
    return
  }
  try {
    await options.success?.({ code: 2 })
  } catch {
    // the page's own trouble; the store is ready all the same
  }
}

/** Walks the last restore: a purchased transaction goes to `success`, a failed one is closed at the store. */
export async function checkNoPayOrder(holder: IapHolder, options: { success?: (res: { code: number; data: IapTransaction }) => unknown } = {}): Promise<void> {
  for (const transaction of appleTransactions ?? []) {
    if (transaction.transactionState === IapTransactionState.purchased) {
      try {
        await options.success?.({ code: 1, data: transaction })
      } catch {
        // one transaction's trouble does not stop the others
      }
    } else if (transaction.transactionState === IapTransactionState.failed) {
      try {
        await holder._iap?.finishTransaction(transaction)
      } catch {
        // left open at the store; the next restore reports it again
      }
    }
  }
}

/** For tests: forgets the last restore. */
export function resetAppleTransactions(): void {
  appleTransactions = undefined
}
