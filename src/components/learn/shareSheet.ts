// The learning share sheet's targets and steps. The two chat targets share the
// host's title and text through the learning report's chat step; "保存图片"
// paints the host's element, keeps it as a file and saves it to the album with
// the report's album step. Each step answers whether the sheet closes.
import { media, ui } from '@/platform'
import type { BannerOperation } from '@/utils/permission'
import { SAVE_FAIL_TEXT, saveToAlbum, shareToChat } from '@/components/testLearning/share'

export type LearnShareKind = 'wx' | 'wxpyq' | 'saveImage'

export interface LearnShareTarget {
  name: string
  kind: LearnShareKind
  icon: string
}

/** What the host shares: the chat targets' title and text, and the element that "保存图片" paints. */
export interface LearnShareContent {
  title?: string
  text?: string
  element?: HTMLElement | null
}

export const learnShareTargets: readonly LearnShareTarget[] = Object.freeze([
  { name: '微信好友', kind: 'wx', icon: '/static/image/book/wechat.png' },
  { name: '朋友圈', kind: 'wxpyq', icon: '/static/image/book/moments.png' },
  { name: '保存图片', kind: 'saveImage', icon: '/static/image/book/pic.png' },
])

/** Sharp enough for a phone's album without painting a huge canvas. */
const PAINT_SCALE = 2

/** The element as a picture file, saved to the album; a paint that fails says so and keeps the sheet. */
export async function saveElementPicture(element: HTMLElement | null | undefined, banner?: BannerOperation): Promise<boolean> {
  let file: string
  try {
    if (!element || !media.paintElement) throw new Error('nothing to paint')
    file = await media.base64ToFile(await media.paintElement(element, { scale: PAINT_SCALE }))
  } catch {
    ui.toast({ title: SAVE_FAIL_TEXT, icon: 'none' })
    return false
  }
  return saveToAlbum(file, banner)
}

/** Runs a target's step; resolves whether the sheet closes. */
export function runLearnShare(kind: LearnShareKind, content: LearnShareContent, banner?: BannerOperation): Promise<boolean> {
  if (kind === 'saveImage') return saveElementPicture(content.element, banner)
  return shareToChat(kind, { title: content.title, text: content.text })
}
