// The app manifest: the static description of the installed app that the phone's
// system and the page runtime read. Identifiers that belong to the build or to the
// maker's accounts with outside services (package ids, chat-platform and
// payment-platform ids, universal links, associated domains) are build settings
// and stay empty here.

const privacyDescription = {
  NSAppleMusicUsageDescription: '如果不允许，您将无法在Corvenna中使用媒体等信息。',
  NSCalendarsUsageDescription: '如果不允许，您将无法在Corvenna中使用日历功能。',
  NSCameraUsageDescription: '如果不允许，您将无法在Corvenna中进行拍照和录制视频，也将无法进行图片上传和二维码识别功能。',
  NSContactsUsageDescription: '如果不允许，您将无法在Corvenna中使用通讯录功能。',
  NSLocalNetworkUsageDescription: '如果不允许，您将无法在Corvenna中进行网络访问。',
  NSLocationAlwaysAndWhenInUseUsageDescription: '如果不允许，您将无法在Corvenna中获取位置信息。',
  NSLocationAlwaysUsageDescription: '如果不允许，您将无法在Corvenna中获取位置信息。',
  NSLocationWhenInUseUsageDescription: '如果不允许，您将无法在Corvenna中获取精确位置信息，无法准确为您提供更精确的服务信息。',
  NSMicrophoneUsageDescription: '如果不允许，您将无法在Corvenna中使用麦克风功能。',
  NSPhotoLibraryAddUsageDescription: '如果不允许，您将无法在Corvenna中存储图片和文件等资料。',
  NSPhotoLibraryUsageDescription: '如果不允许，您将无法在Corvenna中获取照片和视频，也将无法进行图片查看和二维码识别功能。',
  NSUserTrackingUsageDescription: '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备并保障服务安全与提示浏览体验，',
} as const

const androidPermissions = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BATTERY_STATS',
  'android.permission.CAMERA',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.FLASHLIGHT',
  'android.permission.GET_ACCOUNTS',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
  'android.permission.READ_LOGS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'android.permission.POST_NOTIFICATIONS',
] as const

/** The chat platform's app id and universal link: the maker's account settings. */
const chatPlatformAccount = { appid: '', UniversalLinks: '' }

export const manifest = {
  name: 'Corvenna',
  appid: '',
  description: '',
  version: { name: '1.1.10', code: 1110 },
  developer: { name: '', email: '', url: '' },
  platforms: ['android', 'iPhone', 'iPad'],
  orientation: 'portrait-primary',
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  popGesture: 'close',
  statusbar: { immersed: 'supportedDevice', style: 'light', background: '#ffffff' },
  splashscreen: { autoclose: true, delay: 0, waiting: true, androidTranslucent: true },
  launchwebview: { kernel: 'WKWebview' },
  allowsInlineMediaPlayback: true,
  safearea: { background: '#CCCCCC', left: { offset: 'none' }, right: { offset: 'none' } },
  statistics: { enable: false },
  /** Native capabilities the build includes. */
  modules: [
    'Camera',
    'LivePusher',
    'VideoPlayer',
    'Barcode',
    'Geolocation',
    'Share',
    'AlternativeWebviewKernel',
    'OAuth',
    'Push',
    'Payment',
    'NativeRendering',
  ],
  distribute: {
    google: {
      packageName: '',
      minSdkVersion: 21,
      targetSdkVersion: 30,
      abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
      schemes: 'vemk',
      custompermissions: true,
      permissions: androidPermissions,
    },
    apple: {
      bundleIdentifier: '',
      devices: 'universal',
      urltypes: [{ urlschemes: ['vemk'] }],
      privacyDescription,
      /** The universal-link domain ("applinks:" + the maker's static web host). */
      associatedDomains: [] as string[],
    },
    plugins: {
      oauth: { weixin: { ...chatPlatformAccount } },
      payment: {
        alipay: { platforms: ['ios', 'android'] },
        appleiap: {},
        weixin: { platforms: ['ios', 'android'], ...chatPlatformAccount },
      },
      share: { weixin: { ...chatPlatformAccount } },
      push: { description: '管理消息推送能力' },
      geolocation: { system: { platforms: ['ios', 'android'] } },
      audio: { mp3: { description: 'Android平台录音支持MP3格式文件' } },
      ad: {},
    },
  },
} as const

/** The URL scheme through which other apps and web pages re-enter the app. */
export const urlScheme = manifest.distribute.google.schemes

/** "1.1.10": shown after a "v" on the about and settings pages, sent as the client version. */
export const versionName = manifest.version.name
export const versionCode = manifest.version.code
