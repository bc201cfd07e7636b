// Runtime permissions of a browser build without the phone bridge. What guards
// only what a browser never asks for (the storage permissions, the photo library,
// which is a file input) counts as granted; the camera, the microphone and the
// position go through the browser's own prompt, and its refusal is a refusal.
import type { PermissionState } from '../types'

type Prompted = 'camera' | 'microphone' | 'geolocation'

const GRANTED_IN_BROWSER = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'photoLibrary',
])

const PROMPTED: Record<string, Prompted> = {
  'android.permission.CAMERA': 'camera',
  camera: 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  microphone: 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  location: 'geolocation',
}

/** What of the browser the permissions use (a test passes its own). */
export interface PermissionBrowser {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> }
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> }
  geolocation?: { getCurrentPosition(ok: () => void, fail: (e: { code: number }) => void, options?: PositionOptions): void }
}

export interface BrowserPermissions {
  check(name: string): Promise<PermissionState>
  request(name: string): Promise<PermissionState>
}

export function createBrowserPermissions(browser: PermissionBrowser = navigator): BrowserPermissions {
  async function query(kind: Prompted): Promise<PermissionState> {
    try {
      const { state } = await browser.permissions!.query({ name: kind })
      if (state === 'granted') return 'granted'
      // The browser stops asking once the user blocked the site: refused for good.
      if (state === 'denied') return 'denied-always'
      return 'undetermined'
    } catch {
      return 'undetermined'
    }
  }

  async function ask(kind: Prompted): Promise<boolean> {
    if (kind === 'geolocation') {
      const geo = browser.geolocation
      if (!geo) return false
      return new Promise((resolve) => geo.getCurrentPosition(() => resolve(true), () => resolve(false), { timeout: 30_000 }))
    }
    if (!browser.mediaDevices) return false
    try {
      const stream = await browser.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }

  return {
    async check(name) {
      if (GRANTED_IN_BROWSER.has(name)) return 'granted'
      const kind = PROMPTED[name]
      return kind ? query(kind) : 'denied-always'
    },
    async request(name) {
      if (GRANTED_IN_BROWSER.has(name)) return 'granted'
      const kind = PROMPTED[name]
      if (!kind) return 'denied-always'
      if (await ask(kind)) return 'granted'
      return (await query(kind)) === 'denied-always' ? 'denied-always' : 'denied'
    },
  }
}
