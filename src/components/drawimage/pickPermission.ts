// The permissions the picture grid asks before its add tile opens the picker.
import { ui } from '@/platform'
import {
  CAMERA,
  CAMERA_TIP_TEXT,
  IOS_STATUS_DENIED,
  READ_STORAGE,
  iosAuthorized,
  iosCameraStatus,
  openPermissionSettings,
  platformName,
  refusalDialog,
  requestAndroidPermission,
  type BannerOperation,
} from '@/utils/permission'
import { SCAN_AUTH_TEXTS } from '@/utils/scan'

/**
 * Whether the picker may open. Android asks the camera, then the storage, each
 * with the banner; a refusal for good explains itself (camera first) and stops;
 * one grant is enough. iOS stops only at a camera status of 2. Other platforms: no.
 */
export async function pickAllowed(banner?: BannerOperation): Promise<boolean> {
  const platform = platformName()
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
    return camera === 1 || photo === 1
  }
  if (platform === 'ios') {
    if (await iosAuthorized('camera')) return true
    if ((await iosCameraStatus()) !== IOS_STATUS_DENIED) return true
    const answer = await ui.modal({ content: CAMERA_TIP_TEXT, showCancel: true }).catch(() => ({ confirm: false }))
    if (answer.confirm) openPermissionSettings()
    return false
  }
  return false
}
