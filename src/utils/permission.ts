// Runtime permissions: the numeric answers the pages rely on, the storage
// permission check that runs before an exam paper is loaded, and the steps of
// the document area's upload entry (see mixin.ts for the page side).
import { device, ui } from '@/platform'
import type { ModalOptions, ModalResult, PermissionState } from '@/platform'

export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const CAMERA = 'android.permission.CAMERA'
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

/** iOS status number of a denied camera authorisation. */
export const IOS_STATUS_DENIED = 2

export type BannerKind = 'CAMERA' | 'PHOTO'
/** The page's notice banner operation (the `showToast` of its "toast" banner). */
export type BannerOperation = (kind: BannerKind | false, show?: boolean) => void

export interface PermissionResult {
  code: 0 | -5 | -6 | -7
  msg: string
}

export const GRANTED: PermissionResult = { code: 0, msg: '已获得授权' }
export const REFUSED: PermissionResult = { code: -5, msg: '拒绝了授权' }
export const REFUSED_ACKNOWLEDGED: PermissionResult = { code: -7, msg: '已了解拒绝了授权' }
export const REFUSED_FOR_GOOD: PermissionResult = { code: -6, msg: '永久拒绝了授权' }

export const AUTH_TEXTS: Record<string, string> = {
  CAMERA: '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。',
  PHOTO: '由于您没有授权允许访问存储权限，无法使用该功能，请点击确定允许授权。',
}
export const AUTH_TEXT_OTHER = '由于您没有授权允许访问相关权限，无法使用该功能，请点击确定允许授权。'
export const CAMERA_TIP_TEXT = '由于您没有授权相机权限，无法使用该功能，请点击确定授权。'
export const WRITE_REFUSED_TEXT = '您拒绝使用存储权限，无法使用该功能'
export const WRITE_REFUSED_FOR_GOOD_TEXT = '您永久拒绝使用存储权限，无法使用该功能，去设置打开'

export function platformName(): string {
  try {
    return device.systemInfoSync().platform
  } catch {
    return ''
  }
}

/** 0 when granted, -1 otherwise. */
export async function checkAndroidPermission(name: string): Promise<0 | -1> {
  try {
    return (await device.checkPermission(name)) === 'granted' ? 0 : -1
  } catch {
    return -1
  }
}

function requestAnswer(state: PermissionState): 1 | 0 | -1 {
  if (state === 'granted') return 1
  if (state === 'denied-always') return -1
  return 0
}

/**
 * Asks for an Android permission: 1 granted, 0 refused this time, -1 refused
 * for good. With a banner kind and operation the explanation shows while the
 * system question is open; it is hidden again when the question closes with a
 * grant or a refusal this time (after a refusal for good the caller's dialog
 * hides it).
 */
export async function requestAndroidPermission(name: string, bannerKind?: BannerKind, banner?: BannerOperation): Promise<1 | 0 | -1> {
  const withBanner = bannerKind !== undefined && typeof banner === 'function'
  if (withBanner) banner(bannerKind, true)
  let answer: 1 | 0 | -1
  try {
    answer = requestAnswer(await device.requestPermission(name))
  } catch {
    answer = 0
  }
  if (withBanner && answer !== -1) banner(false)
  return answer
}

/** iOS: true when "camera" or "photoLibrary" is authorised. */
export async function iosAuthorized(name: 'camera' | 'photoLibrary'): Promise<boolean> {
  try {
    return (await device.checkPermission(name)) === 'granted'
  } catch {
    return false
  }
}

/** iOS camera authorisation status: 0 not determined, 2 denied, 3 authorised. */
export async function iosCameraStatus(): Promise<number> {
  let state: PermissionState
  try {
    state = await device.checkPermission('camera')
  } catch {
    return 0
  }
  if (state === 'granted') return 3
  if (state === 'denied' || state === 'denied-always') return IOS_STATUS_DENIED
  return 0
}

function modal(options: ModalOptions): Promise<ModalResult> {
  return ui.modal(options).catch(() => ({ confirm: false, cancel: true }))
}

export function openPermissionSettings(): void {
  device.openAppSettings()
}

export interface WritePermissionOptions {
  success?: (res: PermissionResult) => void
  /** 0 (default): explain a refusal in a dialog; any other value: report only. */
  type?: number
  refuseTip?: string
  refuseTipLong?: string
}

/**
 * The storage write permission before an exam paper is loaded. The outcome
 * reaches `success`: once, or twice when a refusal's "已了解" dialog is confirmed.
 */
export async function checkPermissionUtilsWrite(options: WritePermissionOptions = {}): Promise<void> {
  const report = (res: PermissionResult) => {
    if (typeof options.success === 'function') options.success({ ...res })
  }
  const explain = (options.type ?? 0) === 0
  if (platformName() !== 'android') {
    report(GRANTED)
    return
  }
  const answer = await requestAndroidPermission(WRITE_STORAGE)
  if (answer === 1) {
    report(GRANTED)
    return
  }
  if (answer === 0) {
    report(REFUSED)
    if (!explain) return
    const res = await modal({
      title: '提示',
      content: options.refuseTip || WRITE_REFUSED_TEXT,
      confirmText: '已了解',
      showCancel: false,
    })
    if (res.confirm) report(REFUSED_ACKNOWLEDGED)
    return
  }
  report(REFUSED_FOR_GOOD)
  if (!explain) return
  const res = await modal({
    title: '提示',
    content: options.refuseTipLong || WRITE_REFUSED_FOR_GOOD_TEXT,
    showCancel: true,
  })
  if (res.confirm) openPermissionSettings()
}

/** A refusal dialog; whichever button closes it hides the banner, confirm opens the settings. */
export async function refusalDialog(content: string, banner?: BannerOperation): Promise<void> {
  const res = await modal({ content, showCancel: true })
  if (typeof banner === 'function') banner(false)
  if (res.confirm) openPermissionSettings()
}

/** The refusal dialog of a kind. */
export function isAuth(kind: string, banner?: BannerOperation): Promise<void> {
  return refusalDialog(Object.hasOwn(AUTH_TEXTS, kind) ? AUTH_TEXTS[kind] : AUTH_TEXT_OTHER, banner)
}

/** The iOS camera dialog; confirm opens the settings. */
export async function tipModal(): Promise<void> {
  const res = await modal({ content: CAMERA_TIP_TEXT, showCancel: true })
  if (res.confirm) openPermissionSettings()
}

/**
 * Whether the upload entry stands in for the file picker: true while the
 * storage read permission is not granted on Android. Other platforms have no
 * such permission and show the file picker.
 */
export async function storageNotGranted(): Promise<boolean> {
  if (platformName() !== 'android') return false
  return (await checkAndroidPermission(READ_STORAGE)) === -1
}

/**
 * The upload entry's tap. Resolves with the new value of the "not granted"
 * flag, or undefined when it stays as it was.
 */
export async function clickDownload(banner?: BannerOperation): Promise<boolean | undefined> {
  const platform = platformName()
  if (platform === 'android') {
    const answer = await requestAndroidPermission(READ_STORAGE, 'PHOTO', banner)
    if (answer === -1) {
      await isAuth('PHOTO', banner)
      return undefined
    }
    return answer === 1 ? false : undefined
  }
  if (platform === 'ios') {
    if (await iosAuthorized('camera')) return undefined
    if ((await iosCameraStatus()) === IOS_STATUS_DENIED) await tipModal()
  }
  return undefined
}
