// Interface services: toast, loading indicator, modal dialog, action sheet,
// clipboard, keyboard height and the tab bar's red dots.
//
// Toast and loading share one slot, as on the phone: a toast shown while the
// loading indicator is up replaces it, and hideLoading() then leaves the toast
// alone; hideLoading() hides the indicator whoever showed it.
import { reactive } from 'vue'
import type { ToastOptions as KitToastOptions } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions, UiServices } from '../types'
import { askOverlay } from './overlay'
import type { PageRuntime } from '../runtime/runtime'
import { lazyModule } from '../lazyModule'

const ModalDialog = () => import('./ModalDialog.vue')
const ActionSheetPanel = () => import('./ActionSheetPanel.vue')
import { failure } from '../failure'

export const THEME = {
  light: '#95EBE9',
  main: '#2DB7B5',
  text: '#333333',
}

const TOAST_DURATION = 1500

/** Red dots of the custom tab bar (reactive: the tab-bar widget reads it in its render). */
const redDots = reactive(new Set<number>())

type ToastIconType = 'success' | 'fail' | 'loading' | 'text'

function toastType(options: ToastOptions): ToastIconType {
  switch (options.icon ?? 'success') {
    case 'none':
      return 'text'
    case 'loading':
      return 'loading'
    case 'error':
    case 'fail':
    case 'exception':
      return 'fail'
    default:
      return 'success'
  }
}

/** Copies through a hidden text area, for pages without the clipboard API. */
function copyWithTextArea(data: string): boolean {
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied: boolean
  try {
    copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

/** The control kit's toast calls (a test passes its own). */
export interface ToastKit {
  showToast(options: KitToastOptions): unknown
  showLoadingToast(options: KitToastOptions): unknown
  closeToast(): unknown
}

/** The toast chunk, fetched with the first toast. */
export const loadToastKit = lazyModule(() => import('./toastKit'))

/**
 * The kit's calls, made once its chunk is in: they follow each other in the order
 * they were made, so a hide never overtakes the toast it hides.
 */
const lazyToastKit: ToastKit = {
  showToast: (options) => withToastKit((kit) => kit.showToast(options)),
  showLoadingToast: (options) => withToastKit((kit) => kit.showLoadingToast(options)),
  closeToast: () => withToastKit((kit) => kit.closeToast()),
}

function withToastKit(run: (kit: ToastKit) => unknown): void {
  loadToastKit().then(run, (err: unknown) => console.error('[ui] toast not shown', err))
}

let warmedUp = false

/**
 * Toasts and dialogs tell of failures, a lost network among them, and a tap must
 * open its dialog or sheet offline: their chunks are fetched once the app is idle
 * after its start, so that a later one never waits on the network.
 */
function warmUpToasts(): void {
  if (warmedUp || typeof window === 'undefined') return
  warmedUp = true
  const fetchKit = () => {
    for (const load of [loadToastKit, ModalDialog, ActionSheetPanel]) void load().catch(() => undefined)
  }
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchKit, { timeout: 3000 })
  else setTimeout(fetchKit, 1000)
}

/** The page runtime the modals and action sheets are held by (the back key and the closing of their page dismiss them). */
export type DialogHolder = Pick<PageRuntime, 'holdDialog'>

export function createUi(kit: ToastKit = lazyToastKit, pages?: DialogHolder): UiServices {
  if (kit === lazyToastKit) warmUpToasts()
  redDots.clear()
  /** What the shared toast slot shows now. */
  let slot: 'toast' | 'loading' | null = null
  /** The last text this app copied (read back when the clipboard cannot be read). */
  let copiedText: string | null = null
  const keyboardListeners = new Set<(res: { height: number }) => void>()
  let keyboardHeight = 0

  function onViewportResize() {
    const vv = window.visualViewport
    if (!vv) return
    const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    // small differences are browser chrome, not a keyboard
    const next = height > 80 ? height : 0
    if (next === keyboardHeight) return
    keyboardHeight = next
    for (const fn of [...keyboardListeners]) {
      try {
        fn({ height: next })
      } catch (e) {
        console.error('keyboard height listener failed:', e)
      }
    }
  }

  return {
    toast(options) {
      const type = toastType(options)
      const useImage = !!options.image
      kit.showToast({
        type: useImage ? 'success' : type,
        icon: useImage ? options.image : undefined,
        message: options.title ?? '',
        duration: options.duration ?? TOAST_DURATION,
        forbidClick: !!options.mask,
        position: options.position === 'top' ? 'top' : options.position === 'bottom' ? 'bottom' : 'middle',
        className: 'corvenna-toast',
        wordBreak: 'break-word',
      })
      slot = 'toast'
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = null
      kit.closeToast()
    },
    showLoading(options) {
      kit.showLoadingToast({
        message: options?.title ?? '',
        duration: 0,
        forbidClick: !!options?.mask,
        className: 'corvenna-toast',
      })
      slot = 'loading'
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      kit.closeToast()
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      // Dismissed (back key, its page closed) it answers as a cancel, with or without a cancel button.
      const dismissal = new AbortController()
      const release = pages?.holdDialog(() => dismissal.abort()) ?? (() => {})
      const answer = await askOverlay<{ confirm: boolean; content?: string }>(ModalDialog, {
        dismissSignal: dismissal.signal,
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText || '取消',
        cancelColor: options.cancelColor || '#000000',
        confirmText: options.confirmText || '确定',
        confirmColor: options.confirmColor || THEME.main,
        editable: !!options.editable,
        placeholderText: options.placeholderText,
      }).finally(release)
      const result: ModalResult = { confirm: answer.confirm, cancel: !answer.confirm }
      if (options.editable && answer.confirm) result.content = answer.content ?? ''
      return result
    },
    async actionSheet(options) {
      if (!options.itemList?.length) throw failure('showActionSheet:fail parameter error: itemList should not be empty')
      // Dismissed (back key, its page closed) it answers as the sheet's own cancel.
      const dismissal = new AbortController()
      const release = pages?.holdDialog(() => dismissal.abort()) ?? (() => {})
      const index = await askOverlay<number>(ActionSheetPanel, {
        dismissSignal: dismissal.signal,
        itemList: options.itemList,
        itemColor: options.itemColor,
        title: options.title,
      }).finally(release)
      if (index < 0) throw failure('showActionSheet:fail cancel')
      return { tapIndex: index }
    },
    async setClipboard(data) {
      const text = String(data ?? '')
      try {
        if (!navigator.clipboard?.writeText) throw new Error('no clipboard')
        await navigator.clipboard.writeText(text)
      } catch (e) {
        if (!copyWithTextArea(text)) throw failure(`setClipboardData:fail ${e instanceof Error ? e.message : String(e)}`)
      }
      copiedText = text
    },
    async getClipboard() {
      try {
        if (!navigator.clipboard?.readText) throw new Error('no clipboard')
        return await navigator.clipboard.readText()
      } catch (e) {
        if (copiedText !== null) return copiedText
        throw failure(`getClipboardData:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },
    onKeyboardHeightChange(fn) {
      if (keyboardListeners.size === 0) window.visualViewport?.addEventListener('resize', onViewportResize)
      keyboardListeners.add(fn)
    },
    offKeyboardHeightChange(fn) {
      if (fn) keyboardListeners.delete(fn)
      else keyboardListeners.clear()
      if (keyboardListeners.size === 0) window.visualViewport?.removeEventListener('resize', onViewportResize)
    },
    showTabBarRedDot(index) {
      redDots.add(index)
    },
    hideTabBarRedDot(index) {
      redDots.delete(index)
    },
    tabBarRedDots() {
      return redDots
    },
  }
}
