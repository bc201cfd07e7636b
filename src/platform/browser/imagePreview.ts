// The full-screen picture viewer, loaded on first use.
import { showImagePreview } from 'vant'

export function showPictures(urls: string[], start = 0): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}
