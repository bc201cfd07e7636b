// The page runtime's public surface for the app shell and tests.
import { nav } from '@/platform'
import type { BrowserNavigation, PageRuntime } from './runtime'

export { PageRuntime } from './runtime'
export type { BrowserNavigation, PageEntry, PageView, HookName, HookArgs, StackChange, BackPressSource } from './runtime'
export { appRegistry, provideAppRegistry, windowStyleOf, isOverlayStyle, hasNativeBar, type PageRegistry, type PageLoader } from './registry'
export { createChannelPair, type ChannelPair } from './channel'
export { startWithHistory, browserHistoryHost, addressFromHash, type HistoryHost } from './history'
export { onAppShow, onAppHide, emitAppShow, emitAppHide, followDocumentVisibility, clearAppHooks } from './app'
export { $msg, $back, $goback, installPageHelpers } from './helpers'
export { PageHost, PAGE_CONTEXT, type PageContext } from './PageHost'

/** The runtime behind the installed navigation (the browser's; a fake nav has none). */
export function currentRuntime(): PageRuntime {
  const runtime = (nav as Partial<BrowserNavigation>).runtime
  if (!runtime) throw new Error('the installed navigation has no page runtime')
  return runtime
}
