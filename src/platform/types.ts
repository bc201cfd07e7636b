// The services the app needs from the phone. Each has a browser implementation
// (src/platform/browser/*) and tests install fakes through installPlatform().
//
// Failure records follow one shape everywhere: { errMsg: "<operation>:fail <reason>" }.
// A promise that rejects always rejects with such a record (or a subtype).

export interface PlatformError {
  errMsg: string
  [extra: string]: unknown
}

export type Query = Record<string, string>

// ---------------------------------------------------------------- navigation

/** What a page that another page opened can talk back through (and vice versa). */
export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: (...args: unknown[]) => void): void
  once(event: string, fn: (...args: unknown[]) => void): void
  off(event: string, fn?: (...args: unknown[]) => void): void
}

/** One live page on the stack, as other pages see it. */
export interface PageInstance {
  /** Unique per opened page. */
  readonly id: number
  /** Route without the leading "/": "pages/practice/index". */
  readonly route: string
  /** The decoded query the page was opened with. */
  readonly options: Query
  /** The full address as opened: "/pages/practice/index?bankId=1". */
  readonly fullPath: string
  /** Methods and values the page component exposed with defineExpose (or useExposePage). */
  readonly $vm: Record<string, unknown>
  /** Channel to the page that opened this page (an empty channel when it was not opened with events). */
  getOpenerEventChannel(): EventChannel
}

export interface OpenOptions {
  /** Listeners the opener registers for events the opened page sends back. */
  events?: Record<string, (...args: unknown[]) => void>
  /** How the page comes in: "slide-in-bottom" slides it up over its opener, "fade-in" fades it in; none draws it at once. */
  animationType?: 'slide-in-bottom' | 'fade-in'
  /** Length of that animation in ms (default 300). */
  animationDuration?: number
}

export interface Navigation {
  /** Opens a page on top. Resolves once the page is on the stack, with the channel to it. */
  open(url: string, options?: OpenOptions): Promise<{ eventChannel: EventChannel }>
  /** Replaces the top page. */
  redirect(url: string): Promise<void>
  /** Closes every page and opens this one as the new root. */
  relaunch(url: string): Promise<void>
  /** Closes every page but the named hub page (opening it when it is not live). */
  switchTab(url: string): Promise<void>
  /** Closes the top `delta` pages (default 1); past the root it stops at the root. */
  back(delta?: number): Promise<void>
  /** The live pages, bottom first; the last one is on top. */
  pages(): PageInstance[]
  /** Stops the pull-down refresh animation of the top page. */
  stopPullDownRefresh(): void
  /** Starts the pull-down refresh of the top page, as if the user had pulled it. */
  startPullDownRefresh(): void
  /** Scrolls the top page. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Sets the native title of the top page (routes without custom navigation). */
  setTitle(title: string): void
  /** Hides or shows a title-bar button that the top page's route declares (`titleNView.buttons`, by index). */
  setTitleButtonHidden?(index: number, hidden: boolean): void
  /**
   * Switches the swipe-back gesture of the top page's window: "none" off, "close" on.
   * A browser's own back gesture arrives as the back key, which the page's
   * onBackPress can still refuse.
   */
  setPopGesture?(gesture: 'none' | 'close'): void
}

// ---------------------------------------------------------------- storage

export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

export interface KeyValueStorage {
  /** The stored value, or "" when the key is absent. */
  getSync(key: string): unknown
  /** true when written; a failed write (quota, private mode) answers false and keeps what was stored. */
  setSync(key: string, value: unknown): boolean
  removeSync(key: string): void
  clearSync(): void
  infoSync(): StorageInfo
  /** Rejects with { errMsg: "getStorage:fail data not found" } when the key is absent. */
  get(key: string): Promise<unknown>
  /** Rejects with { errMsg: "setStorage:fail ..." } when the write fails. */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

// ---------------------------------------------------------------- ui

export interface ToastOptions {
  title: string
  /** "none" shows text only; default "success" like the phone's own toast. */
  icon?: 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Shows an editable text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface UiServices {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator, whoever showed it. */
  hideLoading(): void
  /** Resolves with the tapped index; rejects with { errMsg: "showActionSheet:fail cancel" }. */
  actionSheet(options: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }>
  setClipboard(data: string): Promise<void>
  getClipboard(): Promise<string>
  onKeyboardHeightChange(fn: (res: { height: number }) => void): void
  offKeyboardHeightChange(fn?: (res: { height: number }) => void): void
  /** Red dots on the custom tab bar, by tab index. */
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
  tabBarRedDots(): ReadonlySet<number>
}

// ---------------------------------------------------------------- net

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: query fields; others: the body (JSON or form-encoded by Content-Type), or text as is. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** "text": the body comes back as raw text; "json": parsed with JSON.parse (numbers may lose digits). */
  dataType?: 'text' | 'json'
  /** Let the request outlive the page (reload, closed tab); honoured while the body is small enough. */
  keepalive?: boolean
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** Local file path (a files/media path such as "blob:..." or "idb://...") */
  filePath: string
  /** Form field that carries the file. */
  name: string
  fileType?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** Told how much of the body has gone out, as the browser reports it. */
  onProgress?: (p: UploadProgress) => void
}

export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  /** Resolves with a temporary file path readable through `files`. */
  readonly result: Promise<{ statusCode: number; tempFilePath: string }>
  onProgressUpdate(fn: (p: DownloadProgress) => void): void
  offProgressUpdate(fn?: (p: DownloadProgress) => void): void
  abort(): void
}

export interface NetServices {
  /** Rejects with { errMsg: "request:fail <reason>" } when the request does not complete ("request:fail timeout"). */
  request<T = string>(options: RequestOptions): Promise<RequestResult<T>>
  upload(options: UploadOptions): Promise<RequestResult<string>>
  download(options: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask
}

// ---------------------------------------------------------------- device

export type PlatformName = 'android' | 'ios' | 'devtools' | 'web'

export interface SystemInfo {
  platform: PlatformName
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
  model: string
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  /** The system web view's version text ("120.0.6099.43"); absent where it is not known. */
  hostVersion?: string
  /** Android's API level; absent where the system reports none. */
  osAndroidAPILevel?: number
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface BatteryState {
  /** 0 to 100. */
  level: number
  charging: boolean
}

export type PermissionState = 'granted' | 'denied' | 'denied-always' | 'undetermined'

export interface DeviceServices {
  systemInfoSync(): SystemInfo
  systemInfo(): Promise<SystemInfo>
  onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): void
  offWindowResize(fn?: (size: { windowWidth: number; windowHeight: number }) => void): void
  networkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(fn: (status: NetworkStatus) => void): void
  offNetworkStatusChange(fn?: (status: NetworkStatus) => void): void
  lockOrientation(orientation: string): void
  /** Full-screen mode of the app's window; a browser grants it only where it allows the Fullscreen API. */
  setFullscreen?(on: boolean): void
  /**
   * Watches the battery: `fn` gets the level (0 to 100) and whether it charges, at once and on every change.
   * Answers a remover. Absent where the device tells nothing of its battery.
   */
  watchBattery?(fn: (battery: BatteryState) => void): () => void
  /** Registers a font file under a family name; resolves once the file is loaded. */
  registerFont?(family: string, source: string): Promise<void>
  /** Android privacy terms: true once the user agreed (simulated in the browser). */
  privacyAgreed(): boolean
  /**
   * True where the photo picker (a file input) and a camera capture go through the
   * browser's own prompts, so that no permission of the app's is asked first (a
   * browser build without the phone bridge); false or absent on a phone and the demo phone.
   */
  picksMediaItself?(): boolean
  /** Runtime permissions (Android permission names, or "camera" / "photoLibrary" on iOS). */
  checkPermission(name: string): Promise<PermissionState>
  requestPermission(name: string): Promise<PermissionState>
  openAppSettings(): void
  /** The system's notice that the user took a screenshot (a phone's; simulated in demo builds, never in a plain browser). */
  onUserCaptureScreen?(fn: () => void): void
  /** Without fn: removes every screenshot listener. */
  offUserCaptureScreen?(fn?: () => void): void
  /** Opens an address with the system (a new browser tab here). */
  openURL(url: string): void
  /** Quits (Android) or asks to exit (iOS); the browser shows a closed screen. */
  quit(): void
  /** Restarts the app, so that start-up reads its settings again (a fresh load of the page in the browser). */
  restart?(): void
  /** Launch arguments of the app (the URL scheme's query in the browser). */
  launchArguments(): string
  /** Forgets the launch arguments, so that a code they carry is used once only. */
  clearLaunchArguments?(): void
  /** Whether the phone's location service (the GPS provider) is on. */
  locationEnabled?(): Promise<boolean>
  /** The phone's position (WGS-84); rejects with { errMsg: "getLocation:fail …" } when refused or unavailable. */
  getLocation?(options?: { type?: 'wgs84' }): Promise<{ longitude: number; latitude: number }>
  /** Opens the system's location-source settings (a system address such as "App-Prefs:…" on iOS). */
  openLocationSettings?(address?: string): void
  /**
   * Opens another app through its link scheme (on Android handed to its package);
   * rejects with { errMsg: "launchApp:fail …" } when no app takes the link.
   */
  launchApp?(options: { url: string; packageName?: string }): Promise<void>
  vibrate(): void
  /**
   * One window at a time for `name` (a browser's tabs of the app; a phone has one window and no
   * such member): resolves with the hold of this window, held at once when no other window has it.
   */
  holdWindow?(name: string, options: WindowHoldOptions): Promise<WindowHold>
}

export interface WindowHoldOptions {
  /** Another window takes the name over: this one stops, and answers a text to hand on to it. */
  onTakenOver(): string | undefined
}

export interface WindowHold {
  /** This window holds the name now. */
  held(): boolean
  /** Takes the name from the window that holds it; resolves with the text that window handed on (undefined when none did). */
  takeOver(): Promise<string | undefined>
  /** Gives the name up. */
  release(): void
}

// ---------------------------------------------------------------- bus

export type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EventBus {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  /** Without fn: removes every listener of the event. */
  off(event: string, fn?: Listener): void
}

// ---------------------------------------------------------------- media, files, scanner

export interface ChosenImage {
  path: string
  size: number
  name?: string
}

export interface MediaServices {
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[]; crop?: { width: number; height: number } }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>
  imageInfo(src: string): Promise<{ width: number; height: number; path: string; type?: string }>
  previewImage(options: { urls: string[]; current?: number | string }): void
  saveImageToAlbum(filePath: string): Promise<void>
  saveVideoToAlbum(filePath: string): Promise<void>
  /** Saves Base64 image data as a file; resolves with its path (a temporary file, or the app document "_doc/…" given). */
  base64ToFile(base64: string, filePath?: string): Promise<string>
  /** Draws a canvas again at a size and keeps it as a PNG temporary file; resolves with its path. */
  exportCanvas?(canvas: HTMLCanvasElement, size: { width: number; height: number }): Promise<string>
  /** Shows the camera's picture in a video element (the front camera unless told); refused where there is no camera. */
  openCamera?(video: HTMLVideoElement, options?: { facing?: 'user' | 'environment' }): Promise<CameraPreview>
  /** A picture (an address or a local file) as a Base64 data URL. */
  pictureDataUrl?(src: string): Promise<string>
  /** Paints a laid-out element of the page into a PNG data URL at a scale, on a transparent background. */
  paintElement?(element: HTMLElement, options?: { scale?: number }): Promise<string>
  /** Draws the current page into an image file. */
  snapshotPage(): Promise<string>
  /** Draws the page on top into an image saved at an app-document path ("_doc/…"), replacing the file there. */
  snapshotPageTo(filePath: string): Promise<void>
}

/** A running camera preview. */
export interface CameraPreview {
  /** The frame on show as a temporary image file. */
  snapshot(): Promise<string>
  stop(): void
}

export interface SavedFile {
  filePath: string
  size: number
  createTime: number
}

export interface ChosenFile {
  path: string
  name: string
  size: number
}

export interface FileServices {
  /**
   * Moves a temporary file into permanent storage; resolves with the saved path.
   * With a target path ("_downloads/…" or "_doc/…") the file is kept there, replacing what was there.
   */
  saveFile(tempFilePath: string, targetPath?: string): Promise<string>
  savedFiles(): Promise<SavedFile[]>
  removeSavedFile(filePath: string): Promise<void>
  /** Bytes free for the app's storage (from the browser's storage estimate). */
  freeSpace(): Promise<number>
  readFile(filePath: string): Promise<Blob>
  /** Opens a document in the system viewer (a PDF in the app's PDF viewer). */
  openDocument(filePath: string): Promise<void>
  /**
   * Lets the user choose files (`accept`: the input's filter, such as ".pdf");
   * each becomes a temporary file that keeps its name. Rejects with
   * { errMsg: "chooseFile:fail cancel" } when nothing is chosen.
   */
  chooseFile(options: { accept?: string; multiple?: boolean }): Promise<{ tempFiles: ChosenFile[] }>
  /** An address that an image or video element can show for a local file path (saved files included). */
  displayUrl?(filePath: string): Promise<string>
  /** Bytes the app runtime keeps as cache (temporary files, the browser's cache storage); saved files are not cache. */
  cacheSize?(): Promise<number>
  /** Empties that cache; saved files stay. */
  clearCache?(): Promise<void>
  /** The large-item store (items too big for device storage, such as exam papers): the text kept under a key, or undefined. */
  getItem(key: string): Promise<string | undefined>
  /** Keeps a text under a key, replacing what was there; rejects with { errMsg: "setItem:fail ..." }. */
  setItem(key: string, text: string): Promise<void>
  /** The keys of the large-item store. */
  itemKeys(): Promise<string[]>
  /** Removes what is kept under a key (nothing kept: nothing to do); rejects with { errMsg: "removeItem:fail ..." }. */
  removeItem(key: string): Promise<void>
}

export interface ScannerServices {
  scan(options?: { onlyFromCamera?: boolean }): Promise<{ result: string; scanType: string }>
}

// ---------------------------------------------------------------- providers the browser lacks

export interface PaymentServices {
  /** provider: "alipay" | "wxpay" | "appleiap"; orderInfo: the provider's order string or signed record. */
  /** Resolves with the provider's success record; rejects with its failure record (a cancel included). */
  pay(options: { provider: string; orderInfo: unknown }): Promise<Record<string, unknown>>
  providers(): Promise<string[]>
  iapProducts(ids: string[]): Promise<Array<{ productid: string; title: string; price: string }>>
  iapRestore(): Promise<Array<{ transactionIdentifier: string; transactionReceipt: string; transactionState: string }>>
  /** Closes a transaction at the app store (a failed one the restore reported). */
  iapFinish?(transaction: Record<string, unknown>): Promise<void>
}

export interface ChatServices {
  /** Whether there is a chat platform at all (absent: there is); a browser without the phone bridge has none. */
  available?(): boolean
  /** Chat-platform sign-in: resolves with the authorisation code. */
  login(): Promise<{ code: string }>
  share(options: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string; type?: number }): Promise<void>
  openCustomerService(options: { corpId?: string; url: string }): Promise<void>
  /** Opens the chat app itself (after a link was copied for it); rejects with { errMsg: "openApp:fail …" }. */
  openApp?(): Promise<void>
}

/** The QQ messaging platform: a web-page card shared to a QQ chat; nothing comes back. */
export interface QQServices {
  share(options: { title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void>
}

export interface PushServices {
  setBadge(count: number): void
}

export interface Platform {
  nav: Navigation
  storage: KeyValueStorage
  ui: UiServices
  net: NetServices
  device: DeviceServices
  media: MediaServices
  files: FileServices
  scanner: ScannerServices
  payment: PaymentServices
  chat: ChatServices
  qq: QQServices
  push: PushServices
  bus: EventBus
}

// ---------------------------------------------------------------- page registry

/** Window settings of a page: the global settings overlaid by the route's own. */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarHidden?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  bounce?: string
  popGesture?: string
  softinputMode?: string
  softinputNavBar?: string
  animationType?: string
  background?: string
  webviewBGTransparent?: boolean
  mask?: string
  titleNView?: false | Record<string, unknown>
  disableScroll?: string
  scrollIndicator?: string
  statusBarColor?: string
  screenOrientation?: string
  [key: string]: unknown
}

export interface RouteMeta {
  /** The root of the navigation stack (the entry page). */
  isQuit?: boolean
  /** Rendered natively on the phone (the video page). */
  isNVue?: boolean
  [key: string]: unknown
}

export interface RouteRecord {
  /** "/pages/practice/index" */
  path: string
  meta: RouteMeta
  window: WindowStyle
}
