// The customer-service chat of the mine page and the practice home. With the
// phone's bridge the chat platform's customer-service link opens in its app;
// in a plain browser the customer-service web address opens in a new tab, so
// the app keeps its state.
//   VITE_CHAT_SERVICE_SCHEME     the chat platform's customer-service link scheme
//   VITE_CUSTOMER_SERVICE_URL    the customer-service web address of the maker's account
//   VITE_CUSTOMER_SERVICE_REFKEY the account's reference key
// They are settings only (the demo settings carry demo values); unset, they are empty.
import { chat, device, ui } from '@/platform'

export const NO_CHAT_APP_TEXT = '未安装微信'

export interface CustomerServiceConfig {
  scheme: string
  url: string
  refkey: string
}

type Settings = Record<string, string | boolean | undefined>

function setting(settings: Settings, name: string): string {
  const value = settings[name]
  return typeof value === 'string' ? value.trim() : ''
}

export function customerServiceConfig(settings: Settings = import.meta.env as unknown as Settings): CustomerServiceConfig {
  return {
    scheme: setting(settings, 'VITE_CHAT_SERVICE_SCHEME'),
    url: setting(settings, 'VITE_CUSTOMER_SERVICE_URL'),
    refkey: setting(settings, 'VITE_CUSTOMER_SERVICE_REFKEY'),
  }
}

/** The link that the chat platform's app opens: scheme, web address, then `schema` and `refkey`. */
export function customerServiceLink(config: CustomerServiceConfig): string {
  const joiner = config.url.includes('?') ? '&' : '?'
  return `${config.scheme}${config.url}${joiner}schema=1&refkey=${encodeURIComponent(config.refkey)}`
}

function isNoBridge(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && /not supported|no native bridge/i.test(msg)
}

/** Opens the customer-service chat; resolves when the attempt is over. */
export async function clickChat(config: CustomerServiceConfig = customerServiceConfig()): Promise<void> {
  try {
    await chat.openCustomerService({ url: customerServiceLink(config) })
  } catch (err) {
    if (isNoBridge(err)) {
      device.openURL(config.url)
      return
    }
    ui.toast({ title: NO_CHAT_APP_TEXT, icon: 'none', duration: 2000 })
  }
}
