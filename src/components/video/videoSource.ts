// The one door to hls.js: an HLS address plays natively where the browser can,
// else through hls.js, loaded on first use; any other address is the video's src.
import { lazyModule } from '@/platform/lazyModule'

const HLS_TYPE = 'application/vnd.apple.mpegurl'

export function isHlsAddress(src: string): boolean {
  return /\.m3u8(\?|#|$)/i.test(src)
}

const loadHls = lazyModule(() => import('hls.js').then((m) => m.default))

export interface AttachedSource {
  detach(): void
}

/**
 * Puts the address on the video. `onError` hears a source that cannot play
 * (hls.js's fatal errors, or a browser that has neither way to play HLS).
 */
export async function attachSource(video: HTMLVideoElement, src: string, onError: () => void): Promise<AttachedSource> {
  if (!src) {
    video.removeAttribute('src')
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
