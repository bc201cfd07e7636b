// The simulated phone parts of the device service in demo builds: the platform
// and network the simulation sets, the privacy consent and the runtime
// permissions asked through the approve/refuse sheet, and the app's settings page.
import type { PermissionState } from '../types'
import { simulation } from '../simulation'
import { askDemo } from './demoSheet'
import type { PhoneParts } from './device'

const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

const PERMISSION_LABELS: Record<string, string> = {
  [LOCATION_PERMISSION]: '位置',
  'android.permission.CAMERA': '相机',
  'android.permission.READ_EXTERNAL_STORAGE': '存储',
  'android.permission.WRITE_EXTERNAL_STORAGE': '存储',
  'android.permission.RECORD_AUDIO': '麦克风',
  camera: '相机',
  photoLibrary: '相册',
}

function later<T>(value: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value()), 0))
}

export function simulatedPhone(): PhoneParts {
  let privacyAsked = false
  const phone: PhoneParts = {
    platform: () => simulation.platform(),
    network: () => simulation.network(),
    onNetwork: (fn) => simulation.onNetwork(fn),
    onScreenshot: (fn) => simulation.onScreenshot(fn),
    privacyAgreed() {
      const state = simulation.privacy()
      if (state === 'ask' && !privacyAsked) {
        privacyAsked = true
        void askDemo('privacy', {
          title: '用户协议与隐私政策',
          message: '请阅读并同意《用户服务协议》和《隐私政策》。同意后，重新打开应用即可完整使用。',
          approveText: '同意',
          refuseText: '不同意',
        }).then((o) => {
          if (o.approved) simulation.setPrivacyAgreed(true)
        })
      }
      return state === 'agreed'
    },
    checkPermission(name) {
      return later<PermissionState>(() => simulation.permission(name))
    },
    async requestPermission(name) {
      const state = simulation.permission(name)
      if (state === 'granted' || state === 'denied-always') return later(() => state)
      const label = PERMISSION_LABELS[name] ?? name
      const outcome = await askDemo('permission', {
        title: `允许访问${label}？`,
        message: `应用请求${label}权限（${name}）`,
        approveText: '允许',
        refuseText: '拒绝',
      })
      const next: PermissionState = outcome.approved ? 'granted' : outcome.data?.always ? 'denied-always' : 'denied'
      simulation.setPermission(name, next)
      return next
    },
    openAppSettings() {
      void askDemo('appSettings', {
        title: '应用权限设置',
        message: '允许本应用使用全部权限？',
        approveText: '全部允许',
        refuseText: '返回',
      }).then((o) => {
        if (!o.approved) return
        for (const name of simulation.permissionNames()) simulation.setPermission(name, 'granted')
      })
    },
    async locationEnabled() {
      return later(() => simulation.location().enabled)
    },
    async getLocation() {
      const state = await phone.requestPermission(LOCATION_PERMISSION)
      const place = simulation.location()
      if (state !== 'granted' || !place.enabled) throw { errMsg: 'getLocation:fail auth deny' }
      return { longitude: place.longitude, latitude: place.latitude }
    },
    openLocationSettings() {
      void askDemo('appSettings', {
        title: '定位服务',
        message: '打开定位服务？',
        approveText: '打开',
        refuseText: '返回',
      }).then((o) => {
        if (o.approved) simulation.setLocation({ enabled: true })
      })
    },
  }
  return phone
}
