// The publishing calls out: the permission check before the picture
// chooser, one picture's upload and the post and article publish requests.
import { ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import {
  AUTH_TEXT_OTHER,
  CAMERA,
  READ_STORAGE,
  iosAuthorized,
  iosCameraStatus,
  IOS_STATUS_DENIED,
  openPermissionSettings,
  platformName,
  requestAndroidPermission,
  tipModal,
  type BannerOperation,
} from '@/utils/permission'
import type { StoredImage } from './publishTalvo'

/** The editor's own refusal texts (the photo library, where other pages speak of storage). */
export const DENIAL_TEXTS: Record<string, string> = {
  CAMERA: '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。',
  PHOTO: '由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。',
}

/** The refusal dialog of a kind: closing it hides the banner, its confirm opens the app's settings. */
export async function denialDialog(kind: string, banner?: BannerOperation): Promise<void> {
  const res = await ui
    .modal({ content: Object.hasOwn(DENIAL_TEXTS, kind) ? DENIAL_TEXTS[kind] : AUTH_TEXT_OTHER, showCancel: true })
    .catch(() => ({ confirm: false, cancel: true }))
  banner?.(false)
  if (res.confirm) openPermissionSettings()
}

/**
 * Whether the chooser may open. Android asks the camera, then the storage, each
 * with the banner; a refusal for good explains itself (camera first) and stops;
 * one grant is enough. iOS stops only at a refused camera. Other platforms: no.
 */
export async function askPermission(banner?: BannerOperation): Promise<boolean> {
  const platform = platformName()
  if (platform === 'android') {
    const camera = await requestAndroidPermission(CAMERA, 'CAMERA', banner)
    const photo = await requestAndroidPermission(READ_STORAGE, 'PHOTO', banner)
    if (camera === -1) {
      await denialDialog('CAMERA', banner)
      return false
    }
    if (photo === -1) {
      await denialDialog('PHOTO', banner)
      return false
    }
    return camera === 1 || photo === 1
  }
  if (platform === 'ios') {
    if (!(await iosAuthorized('camera')) && (await iosCameraStatus()) === IOS_STATUS_DENIED) {
      await tipModal()
      return false
    }
    return true
  }
  return false
}

/** Uploads one picture for the feed; resolves with its stored record, rejects on any failure (an expired sign-in too, after the prompt, so the picture no longer shows "上传中"). */
export async function uploadPicture(filePath: string): Promise<StoredImage> {
  const data: unknown = await myHttp.uploadFile(urls.upload, false, {
    name: 'file',
    filePath,
    fileType: 'image',
    fromData: { bsModule: 'cms' },
    isNoContentType: true,
    settleOnLogin: true,
  })
  if (!isRecord(data) || typeof data.url !== 'string' || data.url === '') throw { msg: 'upload:fail no address' }
  return { url: data.url, name: typeof data.name === 'string' ? data.name : '' }
}

/** Sends the post; resolves once the service took it. An expired sign-in rejects too (after the prompt), so "发布" is free again. */
export async function sendPost(request: Record<string, unknown>): Promise<void> {
  await myHttp.post(urls.cmsContentAdd, false, { params: request, settleOnLogin: true })
}

/** The failure of an expired sign-in: the sign-in prompt has said it, so the page says nothing more. */
export { isSignInExpired } from '@/common/http/HttpUtils'

/** The text a failed publish shows: the service's `msg` (the transport's text for a transport failure). */
export function failureText(error: unknown, fallback: string): string {
  if (isRecord(error)) {
    if (typeof error.msg === 'string' && error.msg !== '') return error.msg
    if (typeof error.errMsg === 'string' && error.errMsg !== '') return error.errMsg
  }
  return fallback
}

/** Sends an article with the loading indicator ("加载中..."); resolves once the service took it. */
export async function sendArticle(request: Record<string, unknown>): Promise<void> {
  await myHttp.post(urls.cmsContentAdd, true, { params: request, settleOnLogin: true })
}
