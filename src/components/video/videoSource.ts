// The one door to hls.js: an HLS address plays natively where the browser can,
// else through hls.js, loaded on first use; any other address is the video's src.
// A saved file (a downloaded lesson) plays from the address the file store shows it under.
import { files } from '@/platform'
import { lazyModule } from '@/platform/lazyModule'

const HLS_TYPE = 'application/vnd.apple.mpegurl'

export function isHlsAddress(src: string): boolean {
  return /\.m3u8(\?|#|$)/i.test(src)
}

const loadHls = lazyModule(() => import('hls.js').then((m) => m.default))

export interface AttachedSource {
  detach(): void
}

/** A web, blob or data address as it is; a saved file's path as the file store shows it. */
async function playableAddress(src: string): Promise<string> {
  if (/^(https?:|blob:|data:)/i.test(src) || typeof files.displayUrl !== 'function') return src
  return files.displayUrl(src)
}

/**
 * Puts the address on the video. `onError` hears a source that cannot play
 * (hls.js's fatal errors, or a browser that has neither way to play HLS).
 */
export async function attachSource(video: HTMLVideoElement, given: string, onError: () => void): Promise<AttachedSource> {
  if (!given) {
    video.removeAttribute('src')
    return { detach() {} }
  }
  let src: string
  try {
    src = await playableAddress(given)
  } catch (error) {
    // The saved file is gone or unreadable.
    console.warn('[video] saved file not readable', error)
    onError()
    return { detach() {} }
  }
  if (!isHlsAddress(src) || video.canPlayType(HLS_TYPE) !== '') {
    video.src = src
    return { detach: () => video.removeAttribute('src') }
  }
  const Hls = await loadHls()
  if (!Hls.isSupported()) {
    onError()
    return { detach() {} }
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onError()
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return { detach: () => hls.destroy() }
}
