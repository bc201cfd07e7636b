// Device and system information, network status, orientation, privacy consent,
// runtime permissions and app control, as far as a browser has them.
// The platform name comes from the settings (or the simulation); privacy consent
// and permissions are simulated in demo builds and refused otherwise.
import type { DeviceServices, NetworkStatus, PermissionState, SystemInfo } from '../types'
import { settings } from '../settings'
import { simulation } from '../simulation'
import { askDemo } from './demoSheet'
import { columnWidth } from '../rpx'


interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/** The window size in the app's logical pixels: the page column's width (capped on a desktop). */
function windowSize(): { windowWidth: number; windowHeight: number } {
  const height = window.innerHeight || document.documentElement.clientHeight || 0
  return { windowWidth: columnWidth(window), windowHeight: height }
}

function cellularType(effective: string | undefined): string {
  if (effective === 'slow-2g' || effective === '2g') return '2g'
  if (effective === '3g') return '3g'
  return '4g'
}

/** The network status as the browser sees it (the VITE_NETWORK_TYPE setting names the type while online). */
export function browserNetworkStatus(): NetworkStatus {
  if (navigator.onLine === false) return { isConnected: false, networkType: 'none' }
  if (settings.networkType) return { isConnected: settings.networkType !== 'none', networkType: settings.networkType }
  const info = connection()
  switch (info?.type) {
    case undefined:
    case 'wifi':
      return { isConnected: true, networkType: 'wifi' }
    case 'ethernet':
      return { isConnected: true, networkType: 'ethernet' }
    case 'cellular':
      return { isConnected: true, networkType: cellularType(info.effectiveType) }
    case 'none':
      return { isConnected: false, networkType: 'none' }
    default:
      return { isConnected: true, networkType: 'unknown' }
  }
}

const PERMISSION_LABELS: Record<string, string> = {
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

function showClosedNotice(): void {
  if (document.getElementById('corvenna-closed')) return
  const notice = document.createElement('div')
  notice.id = 'corvenna-closed'
  notice.setAttribute('role', 'alert')
  notice.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'background:#f7fdfd;color:#333;font-size:16px;gap:8px;text-align:center;padding:24px'
  const title = document.createElement('div')
  title.textContent = '应用已关闭'
  title.style.cssText = 'font-size:20px;font-weight:600;color:#2DB7B5'
  const hint = document.createElement('div')
  hint.textContent = '刷新页面即可重新打开'
  hint.style.cssText = 'color:#999;font-size:14px'
  notice.append(title, hint)
  document.body.appendChild(notice)
}

/** The query of the address the app was opened with (a return through the URL scheme carries it), kept for the run. */
let launchArguments = typeof location !== 'undefined' ? location.search.replace(/^\?/, '') : ''

export function createDevice(): DeviceServices {
  let privacyAsked = false

  // ---- window resize
  const resizeListeners = new Set<(size: { windowWidth: number; windowHeight: number }) => void>()
  const onResize = () => {
    const size = windowSize()
    for (const fn of [...resizeListeners]) {
      try {
        fn(size)
      } catch (e) {
        console.error('window resize listener failed:', e)
      }
    }
  }

  // ---- network status
  const networkListeners = new Set<(status: NetworkStatus) => void>()
  let lastStatus: NetworkStatus | null = null
  const currentStatus = (): NetworkStatus => simulation.network() ?? browserNetworkStatus()
  const tellNetwork = (status: NetworkStatus) => {
    lastStatus = status
    for (const fn of [...networkListeners]) {
      try {
        fn({ ...status })
      } catch (e) {
        console.error('network status listener failed:', e)
      }
    }
  }
  const onBrowserNetwork = () => {
    if (simulation.network()) return // the simulation decides while it is set
    const status = browserNetworkStatus()
    if (lastStatus && lastStatus.isConnected === status.isConnected && lastStatus.networkType === status.networkType) return
    tellNetwork(status)
  }
  let stopSimulated: (() => void) | null = null
  const watchNetwork = (on: boolean) => {
    const method = on ? 'addEventListener' : 'removeEventListener'
    window[method]('online', onBrowserNetwork)
    window[method]('offline', onBrowserNetwork)
    connection()?.[method]('change', onBrowserNetwork)
    if (on) stopSimulated = simulation.onNetwork((status) => tellNetwork(status ?? browserNetworkStatus()))
    else stopSimulated?.()
  }

  const systemInfoSync = (): SystemInfo => {
    const platform = simulation.platform()
    const { windowWidth, windowHeight } = windowSize()
    const screenHeight = Math.max(window.screen?.height || 0, windowHeight)
    const statusBarHeight = settings.statusBarHeight
    return {
      platform,
      osName: platform,
      windowWidth,
      windowHeight,
      screenWidth: windowWidth,
      screenHeight,
      statusBarHeight,
      pixelRatio: window.devicePixelRatio || 1,
      appVersion: settings.appVersion,
      appVersionCode: settings.appVersionCode,
      model: 'browser',
      safeArea: {
        top: statusBarHeight,
        bottom: windowHeight,
        left: 0,
        right: windowWidth,
        width: windowWidth,
        height: Math.max(0, windowHeight - statusBarHeight),
      },
    }
  }

  const device: DeviceServices = {
    systemInfoSync,
    systemInfo() {
      return later(systemInfoSync)
    },
    onWindowResize(fn) {
      if (resizeListeners.size === 0) window.addEventListener('resize', onResize)
      resizeListeners.add(fn)
    },
    offWindowResize(fn) {
      if (fn) resizeListeners.delete(fn)
      else resizeListeners.clear()
      if (resizeListeners.size === 0) window.removeEventListener('resize', onResize)
    },
    networkType() {
      return later(() => ({ networkType: currentStatus().networkType }))
    },
    onNetworkStatusChange(fn) {
      if (networkListeners.size === 0) {
        lastStatus = currentStatus()
        watchNetwork(true)
      }
      networkListeners.add(fn)
    },
    offNetworkStatusChange(fn) {
      if (networkListeners.size === 0) return
      if (fn) networkListeners.delete(fn)
      else networkListeners.clear()
      if (networkListeners.size === 0) watchNetwork(false)
    },
    lockOrientation(orientation) {
      try {
        const target = window.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
        // browsers allow the lock only in full screen; elsewhere it is refused quietly
        target?.lock?.(orientation)?.catch?.(() => {})
      } catch {}
    },
    setFullscreen(on) {
      try {
        // refused quietly where the browser does not grant it (no user gesture, an embedded frame)
        if (on && !document.fullscreenElement) document.documentElement.requestFullscreen?.()?.catch?.(() => {})
        else if (!on && document.fullscreenElement) document.exitFullscreen?.()?.catch?.(() => {})
      } catch {}
    },
    privacyAgreed() {
      // A browser without the phone bridge has no consent service and no terms
      // dialog of its own to wait for: start-up goes on as after consent.
      if (!settings.demo) return true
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
      return later<PermissionState>(() => (settings.demo ? simulation.permission(name) : 'denied-always'))
    },
    async requestPermission(name) {
      if (!settings.demo) return later<PermissionState>(() => 'denied-always')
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
      if (!settings.demo) return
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
    openURL(url) {
      if (!/^https?:\/\//i.test(String(url ?? '').trim())) {
        console.warn('openURL: only http and https addresses open here')
        return
      }
      window.open(String(url).trim(), '_blank', 'noopener,noreferrer')
    },
    quit() {
      try {
        window.close()
      } catch {}
      showClosedNotice()
    },
    launchArguments() {
      return launchArguments
    },
    clearLaunchArguments() {
      launchArguments = ''
      if (typeof location !== 'undefined' && location.search) {
        try {
          history.replaceState(history.state, '', location.pathname + location.hash)
        } catch {}
      }
    },
    vibrate() {
      try {
        navigator.vibrate?.(15)
      } catch {}
    },
  }
  return device
}
