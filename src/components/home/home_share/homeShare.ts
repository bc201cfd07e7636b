// The feed's share sheet rules: the three targets, the share record it works
// on, sharing through the chat platform, copying the link with its dialog, and
// how the sheet closes (back one page on the share page; `onClose` when embedded).
import { chat, nav, ui } from '@/platform'
import { isRecord } from '@/common/values'
import type { shareData } from '@/common/utils/share_utils'

export type ShareKind = 'wx' | 'wxpyq' | 'fzlj'

/** A share target: its text, the control kit's icon and colour, and its kind. */
export interface ShareTarget {
  text: string
  icon: string
  color: string
  kind: ShareKind
}

/** The targets, in the order shown. */
export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { text: '微信', icon: 'wechat', color: '#00CC00', kind: 'wx' },
  { text: '微信朋友圈', icon: 'wechat-moments', color: '#FFCC33', kind: 'wxpyq' },
  { text: '复制链接', icon: 'link-o', color: '#333333', kind: 'fzlj' },
])

export const SHARE_TITLE = '分享给好友'
export const SHARE_LOADING = '加载中...'
const COPIED_TEXT = '复制成功，打开微信分享给好友！'

/** The share record with every field a text; nothing handed over gives the empty record. */
export function shareRecord(value: unknown): shareData {
  const record = isRecord(value) ? value : {}
  const text = (field: string): string => {
    const v = record[field]
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  }
  return { title: text('title'), text: text('text'), url: text('url'), imageUrl: text('imageUrl') }
}

/** The copy dialog's text: the title with "，" before the message, or the message alone. */
export function copiedText(title: string): string {
  return title === '' ? COPIED_TEXT : `${title}，${COPIED_TEXT}`
}

/**
 * How the sheet closes: on the share page it goes back one page; embedded in
 * a page (`isClose`) it asks its host with `onClose` and stays on that page.
 * `pageOpen` tells whether the sheet's page is still open: a share that ends
 * after the back key has closed that page goes back no further.
 */
export async function closeSheet(isClose: boolean, emitClose: () => void, pageOpen: () => boolean = () => true): Promise<void> {
  if (isClose) {
    emitClose()
    return
  }
  if (!pageOpen()) return
  try {
    await nav.back(1)
  } catch (err) {
    console.warn('[HomeShare] could not go back', err)
  }
}

export type ShareOutcome = 'shared' | 'refused' | 'copied' | 'notCopied'

/** Shares a web page to a chat or the timeline; success and failure both close the sheet, silently. */
export async function shareToChat(kind: 'wx' | 'wxpyq', data: shareData, close: () => Promise<void>): Promise<ShareOutcome> {
  ui.showLoading({ title: SHARE_LOADING })
  let outcome: ShareOutcome = 'shared'
  try {
    await chat.share({
      scene: kind === 'wxpyq' ? 'timeline' : 'session',
      type: 0,
      href: data.url,
      title: data.title,
      summary: data.text,
      imageUrl: data.imageUrl,
    })
  } catch (err) {
    console.info('[HomeShare] the share did not go out', err)
    outcome = 'refused'
  }
  ui.hideLoading()
  await close()
  return outcome
}

/**
 * Copies the link. Once copied the sheet closes at once while the dialog stays
 * up; "确定" opens the chat app. A failed copy shows nothing and keeps the sheet.
 */
export async function copyLink(data: shareData, close: () => Promise<void>): Promise<ShareOutcome> {
  try {
    await ui.setClipboard(data.url)
  } catch (err) {
    console.info('[HomeShare] the link was not copied', err)
    return 'notCopied'
  }
  const dialog = ui.modal({ title: '提示', content: copiedText(data.title), showCancel: true, confirmText: '确定' })
  await close()
  const answer = await dialog
  if (answer.confirm) {
    try {
      await chat.openApp?.()
    } catch (err) {
      console.info('[HomeShare] the chat app did not open', err)
    }
  }
  return 'copied'
}
