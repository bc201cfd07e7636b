// Scanning a code: the camera and storage permissions asked before the scanner
// opens (with the page's explanation banner), and the scan itself. The exam's
// authorization page and the mine tab both scan through these.
import { device, scanner, ui } from '@/platform'
import {
  CAMERA,
  CAMERA_TIP_TEXT,
  IOS_STATUS_DENIED,
  READ_STORAGE,
  iosAuthorized,
  iosCameraStatus,
  refusalDialog,
  requestAndroidPermission,
  type BannerOperation,
} from './permission'

/** The refusal dialogs of the scan's permissions. */
export const SCAN_AUTH_TEXTS = Object.freeze({
  CAMERA: '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。',
  PHOTO: '由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。',
})
export const SCAN_DELAY_MS = 200

/**
 * The permissions before a scan, per platform; true when the scanner may open.
 * Android asks for both before deciding: a camera refused for good speaks first,
 * then a storage refused for good; only a granted camera goes on. iOS goes on
 * unless the camera was refused.
 */
export async function scanAllowed(banner?: BannerOperation): Promise<boolean> {
  const platform = device.systemInfoSync().platform
  if (platform === 'android') {
    const camera = await requestAndroidPermission(CAMERA, 'CAMERA', banner)
    const photo = await requestAndroidPermission(READ_STORAGE, 'PHOTO', banner)
    if (camera === -1) {
      await refusalDialog(SCAN_AUTH_TEXTS.CAMERA, banner)
      return false
    }
    if (photo === -1) {
      await refusalDialog(SCAN_AUTH_TEXTS.PHOTO, banner)
      return false
    }
    return camera === 1
  }
  if (platform === 'ios') {
    if (await iosAuthorized('camera')) return true
    if ((await iosCameraStatus()) !== IOS_STATUS_DENIED) return true
    const answer = await ui.modal({ content: CAMERA_TIP_TEXT, showCancel: true }).catch(() => ({ confirm: false }))
    if (answer.confirm) device.openAppSettings()
    return false
  }
  return false
}

/** The code scanner, 200 ms after the tap: the whole text it read, or null when cancelled or failed (logged). */
export function scanCode(): Promise<string | null> {
  return new Promise((resolve) => {
    setTimeout(() => {
      scanner.scan({}).then(
        (res) => resolve(typeof res?.result === 'string' ? res.result : null),
        (err: unknown) => {
          console.warn('[scan] no code read', (err as { errMsg?: string } | null)?.errMsg ?? '')
          resolve(null)
        },
      )
    }, SCAN_DELAY_MS)
  })
}
