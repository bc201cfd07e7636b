// The personal information page's rules: the avatar's permission checks,
// choice and upload; the school and institute lists with the position
// service; the enrolment-year column.
import { device, media, ui } from '@/platform'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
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
} from '@/utils/permission'

export const AVATAR_AUTH_TEXTS: Record<string, string> = {
  CAMERA: '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。',
  PHOTO: '由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。',
}
export const AVATAR_AUTH_OTHER = '由于您没有授权允许访问相关权限，无法使用该功能，请点击确定允许授权。'
export const SCHOOL_DICT_TYPE = 'passport_school_list'
export const CHOOSE_SCHOOL_FIRST = '请选择学校后再选择院系'
const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION'

export interface DictEntry {
  label: string
  value: string
}

export interface Position {
  longitude: number
  latitude: number
}

/** The refusal dialog of a permission kind; whichever button closes it hides the banner, confirm opens the settings. */
export function isAuth(kind: string, banner?: BannerOperation): Promise<void> {
  return refusalDialog(AVATAR_AUTH_TEXTS[kind] ?? AVATAR_AUTH_OTHER, banner)
}

/**
 * The avatar's permission checks; true when the image choice may open. A browser's
 * photo picker asks for itself (its camera capture stays behind the browser's prompt),
 * so it opens without a camera, and with a refused one.
 */
export async function askPermission(banner?: BannerOperation): Promise<boolean> {
  if (device.picksMediaItself?.() === true) return true
  const platform = device.systemInfoSync().platform
  if (platform === 'android') {
    const camera = await requestAndroidPermission(CAMERA, 'CAMERA', banner)
    const photo = await requestAndroidPermission(READ_STORAGE, 'PHOTO', banner)
    if (camera === -1) {
      await isAuth('CAMERA', banner)
      return false
    }
    if (photo === -1) {
      await isAuth('PHOTO', banner)
      return false
    }
    return camera === 1
  }
  if (platform === 'ios') {
    if (await iosAuthorized('camera')) return true
    if ((await iosCameraStatus()) === IOS_STATUS_DENIED) {
      const answer = await ui.modal({ content: CAMERA_TIP_TEXT, showCancel: true }).catch(() => ({ confirm: false }))
      if (answer.confirm) device.openAppSettings()
      return false
    }
    return true
  }
  return false
}

/** One picture from the album or the camera, cropped to a 100 × 100 square; null when cancelled. */
export async function chooseAvatar(): Promise<string | null> {
  try {
    const { tempFilePaths } = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'], crop: { width: 100, height: 100 } })
    return tempFilePaths[0] ?? null
  } catch {
    return null
  }
}

/** Uploads the picture; the store's user record takes the new address (device storage waits for the next save). */
export async function requestUploadAvatar(filePath: string): Promise<string> {
  const address = await myHttp.uploadFile<string>(urls.modifyUserAvatar, null, {
    name: 'avatarFile',
    filePath,
    fileType: 'image',
    isNoContentType: true,
  })
  const current: unknown = store.getters['info/getUserInfo']
  store.commit('info/setUserInfo', { ...(isRecord(current) ? current : {}), avatar: address })
  return address
}

/** The school list near a position, or the institutes of a school (label); failures answer nothing. */
export function getSchools(label: string, keyword: string, position?: Position): Promise<DictEntry[]> {
  return myHttp
    .get<unknown>(urls.listDictBy, false, {
      params: {
        dictType: SCHOOL_DICT_TYPE,
        label,
        key: keyword,
        x: position ? position.longitude : '',
        y: position ? position.latitude : '',
      },
    })
    .then((data) => (Array.isArray(data) ? (data as DictEntry[]) : Promise.reject(data)))
}

/**
 * Orders the answers of one search: an answer without position shows only
 * until the answer with position has arrived. Answers of an earlier search
 * (a school list still on its way when the institute chooser opens) are dropped.
 */
export function createListGuard() {
  let search = 0
  let positionedArrived = false
  return {
    /** A new search starts; answers the earlier ones are still owed no longer count. Returns the search's number. */
    reset(): number {
      search += 1
      positionedArrived = false
      return search
    },
    /** Whether an answer (with or without position) of the search (the current one unless told) may replace the list. */
    accept(positioned: boolean, of: number = search): boolean {
      if (of !== search) return false
      if (positioned) {
        positionedArrived = true
        return true
      }
      return !positionedArrived
    },
  }
}

/** The phone's position; null when refused or unavailable. */
export async function takePosition(): Promise<Position | null> {
  try {
    return (await device.getLocation?.({ type: 'wgs84' })) ?? null
  } catch {
    return null
  }
}

/**
 * The location-service check: answers whether the service is on (and then runs
 * `onService`). When it is off the user is told, and on Android asked again
 * when the dialog closes.
 */
export async function checkOpenGPSServiceByAndroidIOS(onService: () => void): Promise<boolean> {
  const platform = device.systemInfoSync().platform
  const enabled = async () => (await device.locationEnabled?.().catch(() => false)) ?? false
  if (platform === 'android') {
    if (await enabled()) {
      onService()
      return true
    }
    void ui.modal({ title: '提示', content: '请打开定位服务功能', showCancel: false }).then(async () => {
      if (await enabled()) onService()
      else device.openLocationSettings?.()
    })
    return false
  }
  if (platform === 'ios') {
    const status = await iosLocationStatus()
    if ((await enabled()) && status !== IOS_STATUS_DENIED) {
      onService()
      return true
    }
    void ui
      .modal({ title: '提示', content: '请前往设置-隐私-定位服务打开定位服务功能', showCancel: false })
      .then(() => device.openLocationSettings?.(IOS_LOCATION_SETTINGS))
    return false
  }
  return false
}

async function iosLocationStatus(): Promise<number> {
  try {
    const state = await device.checkPermission('location')
    return state === 'denied' || state === 'denied-always' ? IOS_STATUS_DENIED : 0
  } catch {
    return 0
  }
}

/** Whole years from this year minus 7 to this year plus 1, ascending. */
export function yearColumn(now: Date = new Date()): number[] {
  const year = now.getFullYear()
  return Array.from({ length: 9 }, (_, i) => year - 7 + i)
}
