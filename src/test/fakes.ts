// Small stand-ins of the platform services for unit tests. Each fake keeps what
// it was asked to do in plain fields so a test can look, and has a few knobs
// to script the device (platform name, privacy consent, network changes,
// failing writes, failing navigations). Install them with installFakes() or
// installPlatform({ storage, device, nav, bus, ui }); src/test/setup.ts drops
// them after each test.
import { installPlatform } from '@/platform'
import type {
  BatteryState,
  DeviceServices,
  EventBus,
  EventChannel,
  KeyValueStorage,
  Listener,
  ModalOptions,
  ModalResult,
  Navigation,
  NetworkStatus,
  OpenOptions,
  PageInstance,
  PermissionState,
  PlatformError,
  PlatformName,
  Query,
  StorageInfo,
  SystemInfo,
  ToastOptions,
  UiServices,
} from '@/platform'

function fail(errMsg: string): PlatformError {
  return { errMsg }
}

// ---------------------------------------------------------------- storage

export interface FakeStorageOptions {
  /** true: every write fails; a function: the writes of the keys it answers true for fail. */
  failWrites?: boolean | ((key: string) => boolean)
}

export interface FakeStorage extends KeyValueStorage {
  /** What is stored, as JSON texts (the way the device keeps it). */
  readonly data: Map<string, string>
  /** Keys of the writes that went through, in order (sync and async alike). */
  readonly writes: string[]
  failWrites: boolean | ((key: string) => boolean)
  /** The stored value of a key, parsed; undefined when absent. */
  peek(key: string): unknown
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Device storage over a Map; values go in as JSON text, so stored records never share objects with the caller. */
export function createFakeStorage(initial: Record<string, unknown> = {}, options: FakeStorageOptions = {}): FakeStorage {
  const data = new Map<string, string>()
  const writes: string[] = []
  const toText = (value: unknown): string => JSON.stringify(value) ?? 'null'
  for (const [key, value] of Object.entries(initial)) data.set(key, toText(value))

  const fake: FakeStorage = {
    data,
    writes,
    failWrites: options.failWrites ?? false,
    peek(key) {
      const text = data.get(key)
      return text === undefined ? undefined : parseStored(text)
    },
    getSync(key) {
      const text = data.get(key)
      return text === undefined ? '' : parseStored(text)
    },
    setSync(key, value) {
      if (writeFails(key)) return false
      data.set(key, toText(value))
      writes.push(key)
      return true
    },
    removeSync(key) {
      data.delete(key)
    },
    clearSync() {
      data.clear()
    },
    infoSync(): StorageInfo {
      let size = 0
      for (const [key, text] of data) size += key.length + text.length
      return { keys: [...data.keys()], currentSize: Math.ceil(size / 1024), limitSize: 10240 }
    },
    async get(key) {
      const text = data.get(key)
      if (text === undefined) throw fail('getStorage:fail data not found')
      return parseStored(text)
    },
    async set(key, value) {
      if (!fake.setSync(key, value)) throw fail('setStorage:fail exceeded the storage limit')
    },
    async remove(key) {
      data.delete(key)
    },
    async clear() {
      data.clear()
    },
  }

  function writeFails(key: string): boolean {
    const rule = fake.failWrites
    return typeof rule === 'function' ? rule(key) : rule
  }

  return fake
}

// ---------------------------------------------------------------- device

export interface FakeDeviceOptions {
  platform?: PlatformName
  privacyAgreed?: boolean
  systemInfo?: Partial<SystemInfo>
  network?: NetworkStatus
}

export interface FakeDevice extends DeviceServices {
  /** The record systemInfo()/systemInfoSync() answer (a copy each time). */
  info: SystemInfo
  /** What privacyAgreed() answers. */
  privacy: boolean
  /** What networkType() answers; emitNetworkStatus() updates it. */
  network: NetworkStatus
  /** true: systemInfo() rejects. */
  failSystemInfo: boolean
  /** Answers of checkPermission()/requestPermission() by name; "granted" when not set. */
  permissions: Map<string, PermissionState>
  launchArgs: string
  /** Orientations locked, in order. */
  readonly locked: string[]
  readonly openedUrls: string[]
  readonly permissionRequests: string[]
  quitCalls: number
  settingsOpened: number
  vibrations: number
  setPlatform(platform: PlatformName): void
  /** Sends a network-status change to every listener. */
  emitNetworkStatus(status: Partial<NetworkStatus> & { isConnected: boolean }): void
  emitWindowResize(size: { windowWidth: number; windowHeight: number }): void
  /** Tells every battery watcher, and each later one at once.*/
  emitBattery(battery: BatteryState): void
  batteryWatcherCount(): number
  /** Fonts registered, in order. */
  readonly fonts: Array<{ family: string; source: string }>
  /** The system's screenshot notice to every listener. */
  emitScreenshot(): void
  screenshotListenerCount(): number
  networkListenerCount(): number
}

export function defaultSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android',
    osName: 'android',
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 24,
    pixelRatio: 2,
    appVersion: '1.1.10',
    appVersionCode: 1110,
    model: 'test-phone',
    safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
    ...overrides,
  }
}

export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const resizeListeners = new Set<(s: { windowWidth: number; windowHeight: number }) => void>()
  const screenshotListeners = new Set<() => void>()
  const batteryWatchers = new Set<(b: BatteryState) => void>()
  let battery: BatteryState | null = null
  const info = defaultSystemInfo(options.systemInfo)
  if (options.platform) {
    info.platform = options.platform
    info.osName = options.platform
  }

  const fake: FakeDevice = {
    info,
    privacy: options.privacyAgreed ?? true,
    network: options.network ?? { isConnected: true, networkType: 'wifi' },
    failSystemInfo: false,
    permissions: new Map(),
    launchArgs: '',
    locked: [],
    openedUrls: [],
    permissionRequests: [],
    quitCalls: 0,
    settingsOpened: 0,
    vibrations: 0,
    setPlatform(platform) {
      fake.info = { ...fake.info, platform, osName: platform }
    },
    emitNetworkStatus(status) {
      const record: NetworkStatus = { networkType: status.isConnected ? 'wifi' : 'none', ...status }
      fake.network = record
      for (const fn of [...networkListeners]) fn({ ...record })
    },
    emitWindowResize(size) {
      fake.info = { ...fake.info, ...size }
      for (const fn of [...resizeListeners]) fn({ ...size })
    },
    emitBattery(next) {
      battery = { ...next }
      for (const fn of [...batteryWatchers]) fn({ ...next })
    },
    batteryWatcherCount: () => batteryWatchers.size,
    watchBattery(fn) {
      batteryWatchers.add(fn)
      if (battery) fn({ ...battery })
      return () => void batteryWatchers.delete(fn)
    },
    fonts: [],
    async registerFont(family, source) {
      fake.fonts.push({ family, source })
    },
    networkListenerCount() {
      return networkListeners.size
    },
    emitScreenshot() {
      for (const fn of [...screenshotListeners]) fn()
    },
    screenshotListenerCount() {
      return screenshotListeners.size
    },
    onUserCaptureScreen(fn) {
      screenshotListeners.add(fn)
    },
    offUserCaptureScreen(fn) {
      if (fn) screenshotListeners.delete(fn)
      else screenshotListeners.clear()
    },
    systemInfoSync() {
      return structuredClone(fake.info)
    },
    async systemInfo() {
      if (fake.failSystemInfo) throw fail('getSystemInfo:fail')
      return structuredClone(fake.info)
    },
    onWindowResize(fn) {
      resizeListeners.add(fn)
    },
    offWindowResize(fn) {
      if (fn) resizeListeners.delete(fn)
      else resizeListeners.clear()
    },
    async networkType() {
      return { networkType: fake.network.networkType }
    },
    onNetworkStatusChange(fn) {
      networkListeners.add(fn)
    },
    offNetworkStatusChange(fn) {
      if (fn) networkListeners.delete(fn)
      else networkListeners.clear()
    },
    lockOrientation(orientation) {
      fake.locked.push(orientation)
    },
    privacyAgreed() {
      return fake.privacy
    },
    async checkPermission(name) {
      return fake.permissions.get(name) ?? 'granted'
    },
    async requestPermission(name) {
      fake.permissionRequests.push(name)
      return fake.permissions.get(name) ?? 'granted'
    },
    openAppSettings() {
      fake.settingsOpened += 1
    },
    openURL(url) {
      fake.openedUrls.push(url)
    },
    quit() {
      fake.quitCalls += 1
    },
    launchArguments() {
      return fake.launchArgs
    },
    vibrate() {
      fake.vibrations += 1
    },
  }
  return fake
}

// ---------------------------------------------------------------- event bus and channels

export interface FakeBus extends EventBus {
  /** Every emit, in order. */
  readonly emitted: Array<{ event: string; args: unknown[] }>
  listenerCount(event: string): number
}

export function createFakeBus(): FakeBus {
  const listeners = new Map<string, Array<{ fn: Listener; wrapped: Listener }>>()
  const add = (event: string, fn: Listener, wrapped: Listener) => {
    const list = listeners.get(event) ?? []
    list.push({ fn, wrapped })
    listeners.set(event, list)
  }
  const bus: FakeBus = {
    emitted: [],
    listenerCount(event) {
      return listeners.get(event)?.length ?? 0
    },
    emit(event, ...args) {
      bus.emitted.push({ event, args })
      for (const { wrapped } of [...(listeners.get(event) ?? [])]) wrapped(...args)
    },
    on(event, fn) {
      add(event, fn, fn)
    },
    once(event, fn) {
      const wrapped: Listener = (...args) => {
        bus.off(event, fn)
        fn(...args)
      }
      add(event, fn, wrapped)
    },
    off(event, fn) {
      if (!fn) {
        listeners.delete(event)
        return
      }
      const list = (listeners.get(event) ?? []).filter((l) => l.fn !== fn)
      if (list.length) listeners.set(event, list)
      else listeners.delete(event)
    },
  }
  return bus
}

/** A channel both ends share: what one side emits reaches the listeners the other side registered. */
export function createFakeChannel(events: OpenOptions['events'] = {}): EventChannel & FakeBus {
  const channel = createFakeBus()
  for (const [name, fn] of Object.entries(events ?? {})) channel.on(name, fn)
  return channel
}

// ---------------------------------------------------------------- navigation

export type NavMethod = 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

export interface NavCall {
  method: NavMethod
  url?: string
  delta?: number
}

export interface FakeNavOptions {
  /** Routes that exist ("/pages/practice/index"); when given, any other route fails like the platform. */
  routes?: Iterable<string>
  /** Pages on the stack at the start (addresses), bottom first. */
  pages?: string[]
}

export interface FakePage extends PageInstance {
  /** The channel to this page's opener (the listeners the opener registered). */
  readonly channel: EventChannel & FakeBus
}

export interface FakeNav extends Navigation {
  /** Every navigation asked for, in order, whether it succeeded or not. */
  readonly calls: NavCall[]
  readonly stack: FakePage[]
  readonly titles: string[]
  pullDownStops: number
  pullDownStarts: number
  readonly scrolls: Array<{ scrollTop: number; duration?: number }>
  /** Makes the next call of that method fail with the record (default: the platform's failure text). */
  failNext(method: NavMethod, error?: PlatformError): void
  /** The route of the top page without the leading "/", "" when the stack is empty. */
  topRoute(): string
}

function splitAddress(url: string): { route: string; options: Query } {
  const [path, query = ''] = url.split('?', 2) as [string, string?]
  const options: Query = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = at < 0 ? part : part.slice(0, at)
    const raw = at < 0 ? '' : part.slice(at + 1)
    let value = raw
    try {
      value = decodeURIComponent(raw)
    } catch {
      // a malformed escape keeps the raw text
    }
    options[key] = value
  }
  return { route: path.replace(/^\//, ''), options }
}

export function createFakeNav(options: FakeNavOptions = {}): FakeNav {
  const known = options.routes ? new Set([...options.routes].map((r) => '/' + r.replace(/^\//, ''))) : null
  const failures = new Map<NavMethod, PlatformError | undefined>()
  let nextId = 1

  const makePage = (url: string, events?: OpenOptions['events']): FakePage => {
    const { route, options: query } = splitAddress(url)
    const channel = createFakeChannel(events)
    return {
      id: nextId++,
      route,
      options: query,
      fullPath: url.startsWith('/') ? url : '/' + url,
      $vm: {},
      channel,
      getOpenerEventChannel: () => channel,
    }
  }

  const check = (method: NavMethod, api: string, url?: string): void => {
    fake.calls.push(url === undefined ? { method } : { method, url })
    if (failures.has(method)) {
      const error = failures.get(method)
      failures.delete(method)
      throw error ?? fail(`${api}:fail`)
    }
    if (url !== undefined && known) {
      const route = '/' + splitAddress(url).route
      if (!known.has(route)) throw fail(`${api}:fail page "${route.slice(1)}" is not found`)
    }
  }

  const fake: FakeNav = {
    calls: [],
    stack: (options.pages ?? []).map((url) => makePage(url)),
    titles: [],
    pullDownStops: 0,
    pullDownStarts: 0,
    scrolls: [],
    failNext(method, error) {
      failures.set(method, error)
    },
    topRoute() {
      return fake.stack[fake.stack.length - 1]?.route ?? ''
    },
    async open(url, openOptions = {}) {
      check('open', 'navigateTo', url)
      const page = makePage(url, openOptions.events)
      fake.stack.push(page)
      return { eventChannel: page.channel }
    },
    async redirect(url) {
      check('redirect', 'redirectTo', url)
      fake.stack.pop()
      fake.stack.push(makePage(url))
    },
    async relaunch(url) {
      check('relaunch', 'reLaunch', url)
      fake.stack.splice(0, fake.stack.length, makePage(url))
    },
    async switchTab(url) {
      check('switchTab', 'switchTab', url)
      const route = splitAddress(url).route
      const hub = fake.stack.find((p) => p.route === route) ?? makePage(url)
      fake.stack.splice(0, fake.stack.length, hub)
    },
    async back(delta = 1) {
      fake.calls.push({ method: 'back', delta })
      if (failures.has('back')) {
        const error = failures.get('back')
        failures.delete('back')
        throw error ?? fail('navigateBack:fail')
      }
      const keep = Math.max(1, fake.stack.length - Math.max(1, delta))
      fake.stack.splice(keep)
    },
    pages() {
      return [...fake.stack]
    },
    stopPullDownRefresh() {
      fake.pullDownStops += 1
    },
    startPullDownRefresh() {
      fake.pullDownStarts += 1
    },
    pageScrollTo(scroll) {
      fake.scrolls.push(scroll)
    },
    setTitle(title) {
      fake.titles.push(title)
    },
  }
  return fake
}

// ---------------------------------------------------------------- ui

export interface FakeUi extends UiServices {
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  /** Answers for the next modals, in order; when empty a modal is confirmed. */
  readonly modalAnswers: Array<Partial<ModalResult>>
  /** Answers for the next action sheets: a tapped index, or null for a cancel; when empty the sheet is cancelled. */
  readonly actionSheetAnswers: Array<number | null>
  readonly actionSheets: Array<{ itemList: string[] }>
  /** true while the loading indicator shows. */
  loading: boolean
  readonly loadingTitles: string[]
  clipboard: string
  readonly redDots: Set<number>
  emitKeyboardHeight(height: number): void
}

export function createFakeUi(): FakeUi {
  const keyboard = new Set<(res: { height: number }) => void>()
  const fake: FakeUi = {
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    actionSheets: [],
    loading: false,
    loadingTitles: [],
    clipboard: '',
    redDots: new Set(),
    emitKeyboardHeight(height) {
      for (const fn of [...keyboard]) fn({ height })
    },
    toast(options) {
      fake.toasts.push({ ...options })
    },
    hideToast() {},
    async modal(options) {
      fake.modals.push({ ...options })
      const answer = fake.modalAnswers.shift() ?? { confirm: true }
      const confirm = answer.confirm ?? !answer.cancel
      return { confirm, cancel: answer.cancel ?? !confirm, ...(answer.content !== undefined ? { content: answer.content } : {}) }
    },
    showLoading(options = {}) {
      fake.loading = true
      fake.loadingTitles.push(options.title ?? '')
    },
    hideLoading() {
      fake.loading = false
    },
    async actionSheet(options) {
      fake.actionSheets.push({ itemList: [...options.itemList] })
      const answer = fake.actionSheetAnswers.shift()
      if (answer === undefined || answer === null) throw fail('showActionSheet:fail cancel')
      return { tapIndex: answer }
    },
    async setClipboard(data) {
      fake.clipboard = data
    },
    async getClipboard() {
      return fake.clipboard
    },
    onKeyboardHeightChange(fn) {
      keyboard.add(fn)
    },
    offKeyboardHeightChange(fn) {
      if (fn) keyboard.delete(fn)
      else keyboard.clear()
    },
    showTabBarRedDot(index) {
      fake.redDots.add(index)
    },
    hideTabBarRedDot(index) {
      fake.redDots.delete(index)
    },
    tabBarRedDots() {
      return fake.redDots
    },
  }
  return fake
}

// ---------------------------------------------------------------- the HTTP client (MyHttp's shape)

export type FakeHttpMethod = 'get' | 'post' | 'put' | 'deletes'

export interface FakeHttpCall {
  method: FakeHttpMethod
  path: string
  loading: boolean
  options: Record<string, unknown>
  /** get only: the learning base address was asked for. */
  learn?: boolean
}

export type FakeHttpReply = (call: FakeHttpCall) => unknown

export interface FakeHttp {
  readonly calls: FakeHttpCall[]
  /** The answer for a path (matched exactly, then without its query): a value, or a function of the call; a thrown error or a rejected promise fails the call. */
  respond(path: string, reply: unknown): void
  /** Fails calls to the path with the record. */
  fail(path: string, record: unknown): void
  get(path: string, loading: boolean, options: Record<string, unknown>, learn?: boolean): Promise<unknown>
  post(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
  put(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
  deletes(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
}

/** Records every call; unknown paths resolve with undefined (or with `fallback`'s answer). */
export function createFakeHttp(fallback?: FakeHttpReply): FakeHttp {
  const replies = new Map<string, FakeHttpReply>()
  const answer = async (call: FakeHttpCall): Promise<unknown> => {
    fake.calls.push(call)
    const reply = replies.get(call.path) ?? replies.get(call.path.split('?')[0]) ?? fallback
    return reply ? reply(call) : undefined
  }
  const fake: FakeHttp = {
    calls: [],
    respond(path, reply) {
      replies.set(path, typeof reply === 'function' ? (reply as FakeHttpReply) : () => structuredClone(reply))
    },
    fail(path, record) {
      replies.set(path, () => Promise.reject(record))
    },
    get: (path, loading, options, learn = false) => answer({ method: 'get', path, loading, options, learn }),
    post: (path, loading, options) => answer({ method: 'post', path, loading, options }),
    put: (path, loading, options) => answer({ method: 'put', path, loading, options }),
    deletes: (path, loading, options) => answer({ method: 'deletes', path, loading, options }),
  }
  return fake
}

// ---------------------------------------------------------------- all at once

export interface InstalledFakes {
  storage: FakeStorage
  device: FakeDevice
  nav: FakeNav
  bus: FakeBus
  ui: FakeUi
}

/** Creates and installs storage, device, nav, bus and ui fakes; pass any of them ready-made to use those instead. */
export function installFakes(given: Partial<InstalledFakes> = {}): InstalledFakes {
  const fakes: InstalledFakes = {
    storage: given.storage ?? createFakeStorage(),
    device: given.device ?? createFakeDevice(),
    nav: given.nav ?? createFakeNav(),
    bus: given.bus ?? createFakeBus(),
    ui: given.ui ?? createFakeUi(),
  }
  installPlatform(fakes)
  return fakes
}

/** Lets pending promise callbacks run (a few turns of the microtask queue). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve()
}
