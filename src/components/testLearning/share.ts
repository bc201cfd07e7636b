// The share sheet's rules apart from the screen: its targets, the short-post
// record handed to the publish page, and the steps of each target (Talvo, a
// chat, the timeline, the album) with their loading indicators and dialogs.
// Each step answers whether the sheet closes afterwards.
import { chat, device, media, nav, ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { publishPaths } from '@/pages'
import { IOS_STATUS_DENIED, READ_STORAGE, iosAuthorized, platformName, requestAndroidPermission, type BannerOperation } from '@/utils/permission'

export type ShareTipType = 'qz' | 'wx' | 'wxpyq' | 'saveImage'

export interface ShareTarget {
  text: string
  tipType: ShareTipType
  iconURL: string
}

/** What a sheet shares: `shareData` of the share utilities; the report gives only `imageUrl`. */
export interface ShareData {
  url?: string
  title?: string
  text?: string
  imageUrl?: string
}

/** The targets in the order shown. */
export const shareTargetList: readonly ShareTarget[] = Object.freeze([
  { text: 'Talvo', tipType: 'qz', iconURL: '/static/image/icons/talVo.png' },
  { text: '微信好友', tipType: 'wx', iconURL: '/static/image/icons/weChat.png' },
  { text: '朋友圈', tipType: 'wxpyq', iconURL: '/static/image/icons/pyq.png' },
  { text: '保存至相册', tipType: 'saveImage', iconURL: '/static/image/icons/images.png' },
])

export const SAVE_OK_TEXT = '图片保存成功！'
export const SAVE_FAIL_TEXT = '保存失败，请重试'
export const NO_STORAGE_PERMISSION_TEXT = '暂无存储权限，无法保存，点击确定授权。'
/** iOS authorisation status of a photo library not asked about yet. */
const IOS_STATUS_UNDECIDED = 0
const IOS_STATUS_AUTHORISED = 3

/** The short-post record the publish page completes, in its field order, around the uploaded picture's record. */
export function shareRecord(contentImg: unknown, routeData: unknown): Record<string, unknown> {
  return {
    contentTitle: '',
    contentDetails: '',
    contentImg,
    contentDescription: '',
    contentDisplay: 1,
    contentType: 'TALVO_IMAGE',
    contentVideo: '',
    backPathParam: routeData,
  }
}

/** The publish page with the record; `fromWhere` names the area it returns to ("TK", or "memory" for the cards). */
export function publishUrl(record: Record<string, unknown>, fromWhere: string): string {
  return `${publishPaths.publish}?fromShare=${encodeURIComponent(JSON.stringify(record))}&fromWhere=${encodeURIComponent(fromWhere)}`
}

/** The page on screen, by its id. */
function pageOnTop(): unknown {
  const pages = nav.pages()
  return pages[pages.length - 1]?.id
}

/**
 * Talvo: the picture is uploaded and the publish page replaces the current one;
 * every failure ends silently. An upload that ends after the user has left the
 * page it started on opens nothing: the publish page would replace the page the
 * user went to.
 */
export async function shareToTalvo(shareData: ShareData, routeData: unknown, fromWhere: string): Promise<boolean> {
  const from = pageOnTop()
  ui.showLoading({ title: '正在处理...' })
  let info: { path: string; type?: string }
  try {
    info = await media.imageInfo(String(shareData.imageUrl ?? ''))
  } catch {
    ui.hideLoading()
    return false
  }
  let uploaded: unknown
  try {
    uploaded = await myHttp.uploadFile(urls.upload, false, {
      name: 'file',
      filePath: info.path,
      fileType: info.type ?? '',
      fromData: { bsModule: 'cms' },
      isToast: false,
      isNoContentType: true,
    })
  } catch {
    ui.hideLoading()
    return true
  }
  ui.hideLoading()
  if (pageOnTop() !== from) return true
  try {
    await nav.redirect(publishUrl(shareRecord(uploaded, routeData), fromWhere))
  } catch (err) {
    console.warn('[share_popup] could not open the publish page', err)
  }
  return true
}

/** A chat friend or the timeline: the sheet closes whether the chat platform shared the picture or not. */
export async function shareToChat(tipType: 'wx' | 'wxpyq', shareData: ShareData): Promise<boolean> {
  ui.showLoading({ title: '加载中...' })
  try {
    await chat.share({
      scene: tipType === 'wx' ? 'session' : 'timeline',
      type: 2,
      href: shareData.url,
      title: shareData.title,
      summary: shareData.text,
      imageUrl: shareData.imageUrl,
    })
  } catch {
    // A refused or failed share ends like a finished one.
  }
  ui.hideLoading()
  return true
}

/** The iOS photo-library status: 3 authorised, 2 refused, 0 not decided. */
export async function iosPhotoStatus(): Promise<number> {
  try {
    const state = await device.checkPermission('photoLibrary')
    if (state === 'granted') return IOS_STATUS_AUTHORISED
    if (state === 'denied' || state === 'denied-always') return IOS_STATUS_DENIED
  } catch {
    // An unreadable status counts as not decided.
  }
  return IOS_STATUS_UNDECIDED
}

/** The storage dialog: confirm opens the app's permission settings. */
async function permissionModal(banner?: BannerOperation): Promise<void> {
  const res = await ui.modal({ content: NO_STORAGE_PERMISSION_TEXT, showCancel: true }).catch(() => ({ confirm: false }))
  banner?.(false)
  if (res.confirm) device.openAppSettings()
}

async function savePicture(filePath: string, platform: string): Promise<boolean> {
  try {
    await media.saveImageToAlbum(filePath)
  } catch {
    if (platform === 'ios') {
      const status = await iosPhotoStatus()
      if (status === IOS_STATUS_DENIED || status === IOS_STATUS_UNDECIDED) {
        await permissionModal()
        return false
      }
    }
    ui.toast({ title: SAVE_FAIL_TEXT, icon: 'none' })
    return false
  }
  ui.toast({ title: SAVE_OK_TEXT, icon: 'none' })
  return true
}

/** The album, by platform: Android asks the storage permission, iOS checks the photo library first. */
export async function saveToAlbum(filePath: string, banner?: BannerOperation): Promise<boolean> {
  const platform = platformName()
  if (platform === 'android') {
    const answer = await requestAndroidPermission(READ_STORAGE, 'PHOTO', banner)
    if (answer === -1) {
      await permissionModal(banner)
      return false
    }
    return answer === 1 ? savePicture(filePath, platform) : false
  }
  if (platform === 'ios') {
    if (!(await iosAuthorized('photoLibrary')) && (await iosPhotoStatus()) === IOS_STATUS_DENIED) {
      await permissionModal()
      return false
    }
    return savePicture(filePath, platform)
  }
  return false
}
