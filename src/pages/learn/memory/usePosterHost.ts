// The memory-card home as the host of its check-in poster: the four calls the
// poster's painting makes, the preview over the page and the share sheet under
// it. A new painting clears the preview; the picture becomes a file for the
// sheet (the report's rule: a file that cannot be written closes both and says so).
import { reactive, ref } from 'vue'
import { media, ui } from '@/platform'
import { onUnload } from '@/platform/page'
import { receivePoster, type PosterHost } from '@/components/testLearning/poster'
import type { ShareData } from '@/components/testLearning/share'
import { posterPicture } from './memoryHome'

export interface ShareState {
  show: boolean
  type: '0'
  data: ShareData
}

export function usePosterHost() {
  const posterUrl = ref('')
  const share = reactive<ShareState>({ show: false, type: '0', data: {} })
  /** The painting's loading indicator is up. */
  let loading = false

  const host: PosterHost = {
    _showLoading(title: string) {
      posterUrl.value = ''
      loading = true
      ui.showLoading({ title, mask: true })
    },
    _hideLoading() {
      loading = false
      ui.hideLoading()
    },
    _errAlert(text: string) {
      ui.modal({ title: '提示', content: text, showCancel: false }).catch(() => undefined)
    },
    receiveRenderData(picture: string) {
      receivePoster(posterPicture(picture), {
        show(clean) {
          posterUrl.value = clean
          share.show = true
          share.data = {}
        },
        current: () => posterUrl.value,
        file(path) {
          share.data = { imageUrl: path }
        },
        drop: dropPoster,
        alert: (text) => host._errAlert(text),
        write: (clean) => media.base64ToFile(clean),
      })
    },
  }

  /** Preview and sheet closed together (a tap beside the poster, the sheet's `onClose`). */
  function dropPoster(): void {
    posterUrl.value = ''
    share.show = false
    share.data = {}
  }

  /** A tap on the poster opens or closes the sheet. */
  function togglePosterSheet(): void {
    share.show = !share.show
  }

  // Leaving while the poster is being made: its indicator goes with the page.
  onUnload(() => {
    if (loading) host._hideLoading()
  })

  return { posterUrl, share, host, dropPoster, togglePosterSheet }
}
