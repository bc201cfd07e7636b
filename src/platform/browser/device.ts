// Device and system information, network status, orientation, privacy consent,
// runtime permissions and app control, as far as a browser has them.
// The phone's own parts (platform name, simulated network, privacy consent,
// permissions, its settings page) come in as `PhoneParts`: the browser's in a
// production build, the simulated phone's in a demo build. The choice is made
// when the app is built, so a production bundle holds no simulation code.
import type { BatteryState, DeviceServices, NetworkStatus, PermissionState, SystemInfo } from '../types'
import { settings, type PhonePlatform } from '../settings'
import { columnWidth } from '../rpx'
import { createBrowserPermissions, type BrowserPermissions } from './permissions'
import { createWindowHolds } from './windowHold'

/** What differs between the simulated phone of a demo build and a plain browser. */
export interface PhoneParts {
  platform(): PhonePlatform
  /** A status that replaces the browser's, or null. */
  network(): NetworkStatus | null
  /** Status changes of the replacing network (null: back to the browser's); answers a remover. */
  onNetwork(fn: (status: NetworkStatus | null) => void): () => void
  privacyAgreed(): boolean
  /** The photo picker and camera capture ask through the browser's own prompts (no permission of the app's first). */
  picksMediaItself?: boolean
  checkPermission(name: string): Promise<PermissionState>
  requestPermission(name: string): Promise<PermissionState>
  openAppSettings(): void
  /** Whether the position service is on. */
  locationEnabled(): Promise<boolean>
  /** The device's position, after the position permission. */
  getLocation(): Promise<{ longitude: number; latitude: number }>
  /** Offers to switch the position service on. */
  openLocationSettings(): void
  /** The screenshot notice; answers a remover. */
  onScreenshot(fn: () => void): () => void
}

/** The web view's version from the user agent (Chromium's), and the API level of the settings. */
export function webViewFacts(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): Pick<SystemInfo, 'hostVersion' | 'osAndroidAPILevel'> {
  const version = /\b(?:Chrome|Chromium)\/(\d+(?:\.\d+)*)/.exec(userAgent)?.[1]
  const facts: Pick<SystemInfo, 'hostVersion' | 'osAndroidAPILevel'> = {}
  if (version) facts.hostVersion = version
  if (settings.androidApiLevel !== undefined) facts.osAndroidAPILevel = settings.androidApiLevel
  return facts
}

/**
 * A browser without the phone bridge: the platform it poses as comes from the
 * settings; it has no consent service and no terms dialog of its own to wait
 * for (start-up goes on as after consent) and no settings page of the app.
 */
export function browserPhone(permissions: BrowserPermissions = createBrowserPermissions()): PhoneParts {
  return {
    platform: () => settings.platform,
    network: () => null,
    onNetwork: () => () => {},
    privacyAgreed: () => true,
    picksMediaItself: true,
    checkPermission: (name) => permissions.check(name),
    requestPermission: (name) => permissions.request(name),
    openAppSettings() {},
    async locationEnabled() {
      return typeof navigator !== 'undefined' && 'geolocation' in navigator
    },
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
          { timeout: 15000 },
        )
      })
    },
    openLocationSettings() {},
    // A browser is never told about a screenshot.
    onScreenshot: () => () => {},
  }
}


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

type WindowFacts = Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight' | 'safeArea'>
const WINDOW_FIELDS = ['windowWidth', 'windowHeight', 'screenWidth', 'screenHeight', 'safeArea'] as const

function windowFacts(statusBarHeight: number): WindowFacts {
  const { windowWidth, windowHeight } = windowSize()
  return {
    windowWidth,
    windowHeight,
    screenWidth: windowWidth,
    screenHeight: Math.max(window.screen?.height || 0, windowHeight),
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

interface BatteryManagerLike extends EventTarget {
  level: number
  charging: boolean
}

/** The browser's battery (getBattery, where the browser has it): `fn` at once and on each change; answers a remover. */
export function watchBrowserBattery(fn: (battery: BatteryState) => void, nav: Navigator = navigator): () => void {
  const getBattery = (nav as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery
  if (typeof getBattery !== 'function') return () => {}
  let stopped = false
  let manager: BatteryManagerLike | null = null
  const tell = () => {
    if (stopped || !manager) return
    fn({ level: Math.round(Math.min(1, Math.max(0, Number(manager.level) || 0)) * 100), charging: manager.charging === true })
  }
  getBattery.call(nav).then(
    (found) => {
      if (stopped) return
      manager = found
      manager.addEventListener('levelchange', tell)
      manager.addEventListener('chargingchange', tell)
      tell()
    },
    () => {},
  )
  return () => {
    stopped = true
    manager?.removeEventListener('levelchange', tell)
    manager?.removeEventListener('chargingchange', tell)
  }
}

function later<T>(value: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value()), 0))
}

/** `value` read now, answered a turn later (a failed read rejects then). */
function readNowAnswerLater<T>(value: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    let read: { value: T } | { error: unknown }
    try {
      read = { value: value() }
    } catch (error) {
      read = { error }
    }
    setTimeout(() => ('value' in read ? resolve(read.value) : reject(read.error)), 0)
  })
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

export function createDevice(phone: PhoneParts = browserPhone()): DeviceServices {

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

  // ---- screenshot notice
  const screenshotListeners = new Set<() => void>()
  let stopScreenshots: (() => void) | null = null
  const onScreenshot = () => {
    for (const fn of [...screenshotListeners]) {
      try {
        fn()
      } catch (e) {
        console.error('screenshot listener failed:', e)
      }
    }
  }

  // ---- network status
  const networkListeners = new Set<(status: NetworkStatus) => void>()
  let lastStatus: NetworkStatus | null = null
  const currentStatus = (): NetworkStatus => phone.network() ?? browserNetworkStatus()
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
    if (phone.network()) return // the simulated network decides while it is set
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
    if (on) stopSimulated = phone.onNetwork((status) => tellNetwork(status ?? browserNetworkStatus()))
    else stopSimulated?.()
  }

  /** What the system information holds besides the window's size. */
  const fixedFacts = () => {
    const platform = phone.platform()
    return {
      platform,
      osName: platform,
      statusBarHeight: settings.statusBarHeight,
      pixelRatio: window.devicePixelRatio || 1,
      appVersion: settings.appVersion,
      appVersionCode: settings.appVersionCode,
      model: 'browser',
      ...webViewFacts(),
    }
  }

  const systemInfoSync = (): SystemInfo => {
    const info = fixedFacts() as SystemInfo
    // The window's size is read when one of its fields is first read, once for all of them: a
    // caller after the platform or the status bar alone forces no layout of what has been
    // drawn meanwhile (at the start, the page frame reads the status bar as it is set up).
    // Read, they become plain fields.
    const settle = () => {
      const size = windowFacts(info.statusBarHeight)
      for (const name of WINDOW_FIELDS) Object.defineProperty(info, name, { value: size[name], writable: true, enumerable: true, configurable: true })
    }
    for (const name of WINDOW_FIELDS) {
      Object.defineProperty(info, name, {
        enumerable: true,
        configurable: true,
        get: () => (settle(), info[name]),
        set: (value: never) => (settle(), (info[name] = value)),
      })
    }
    return info
  }

  const device: DeviceServices = {
    systemInfoSync,
    holdWindow: createWindowHolds(),
    // Read as asked: read a turn later, the window size would force a layout of whatever
    // has been drawn meanwhile (at the start, the whole first page before it is shown).
    systemInfo() {
      return readNowAnswerLater((): SystemInfo => {
        const facts = fixedFacts()
        return { ...facts, ...windowFacts(facts.statusBarHeight) }
      })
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
    watchBattery: (fn) => watchBrowserBattery(fn),
    async registerFont(family, source) {
      if (typeof FontFace === 'undefined' || !document.fonts) return
      const face = new FontFace(family, `url(${JSON.stringify(source)})`)
      await face.load()
      document.fonts.add(face)
    },
    privacyAgreed: () => phone.privacyAgreed(),
    picksMediaItself: () => phone.picksMediaItself === true,
    checkPermission: (name) => phone.checkPermission(name),
    requestPermission: (name) => phone.requestPermission(name),
    openAppSettings: () => phone.openAppSettings(),
    onUserCaptureScreen(fn) {
      if (screenshotListeners.size === 0) stopScreenshots = phone.onScreenshot(onScreenshot)
      screenshotListeners.add(fn)
    },
    offUserCaptureScreen(fn) {
      if (fn) screenshotListeners.delete(fn)
      else screenshotListeners.clear()
      if (screenshotListeners.size === 0) {
        stopScreenshots?.()
        stopScreenshots = null
      }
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
    restart() {
      try {
        location.reload()
      } catch {}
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
    locationEnabled: () => phone.locationEnabled(),
    getLocation: () => phone.getLocation(),
    openLocationSettings: () => phone.openLocationSettings(),
    async launchApp() {
      // a browser has no other apps to hand a link scheme to
      throw { errMsg: 'launchApp:fail no app handles the link' }
    },
    vibrate() {
      try {
        navigator.vibrate?.(15)
      } catch {}
    },
  }
  return device
}
