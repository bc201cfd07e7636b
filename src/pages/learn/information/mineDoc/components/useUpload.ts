// The upload control's work: a tap chooses PDF files, each goes out at once
// with its own progress, and once every one has ended the uploaded ones are
// registered in one batch. The token is read from the device as each upload
// starts; nothing of a request (header, token, address) is written to the log.
import { ref } from 'vue'
import { files, net, storage, ui } from '@/platform'
import { key } from '@/common/http/key'
import { myHttp, REQUEST_TIMEOUT_MS } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { ENDING_TITLE, UploadBatch, progressTitle, type UploadEntry } from '../uploadBatch'

/** The file input's filter: iOS also names the upper-case ending. */
export const uploadAccept = (ios: boolean) => (ios ? '.pdf,.PDF' : '.pdf')

export const UPLOADED_TEXT = '上传成功！'
export const UPLOAD_FAILED_TEXT = '上传失败！'
/** How long the indicator may stay after a good batch. */
export const INDICATOR_CLEAR_MS = 1000

function storedToken(): string {
  const token = storage.getSync(key.token)
  return typeof token === 'string' ? token : ''
}

export function useUpload(options: { ios: boolean; onBatchEnd: (uploadEnd: boolean) => void }) {
  /** Flips with every batch the service accepted. */
  const uploadEnd = ref(false)
  const busy = ref(false)

  async function send(batch: UploadBatch, entry: UploadEntry): Promise<void> {
    let reply: string | undefined
    ui.showLoading({ title: progressTitle(entry.progress) })
    try {
      const res = await net.upload({
        url: myHttp.getHeadUrl(urls.upload),
        filePath: entry.path,
        name: 'file',
        formData: { bsModule: 'information' },
        header: { Token: storedToken() },
        timeout: REQUEST_TIMEOUT_MS,
        onProgress: ({ progress }) => {
          batch.progress(entry, progress)
          if (!batch.ended()) ui.showLoading({ title: progressTitle(progress) })
        },
      })
      reply = res.data
    } catch {
      reply = undefined
    }
    if (!batch.end(entry, reply)) ui.showLoading({ title: ENDING_TITLE })
  }

  async function register(batch: UploadBatch): Promise<boolean> {
    const records = batch.records()
    if (records.length === 0) return false
    ui.showLoading({ title: ENDING_TITLE })
    try {
      await myHttp.post(urls.addBatch, false, { params: records, settleOnLogin: true })
      return true
    } catch {
      return false
    }
  }

  async function run(batch: UploadBatch): Promise<void> {
    await Promise.all(batch.toSend().map((entry) => send(batch, entry)))
    const accepted = await register(batch)
    if (accepted) uploadEnd.value = !uploadEnd.value
    if (accepted && !batch.failed()) {
      ui.toast({ title: UPLOADED_TEXT, icon: 'success' })
      setTimeout(() => ui.hideLoading(), INDICATOR_CLEAR_MS)
    } else {
      ui.hideLoading()
      ui.toast({ title: UPLOAD_FAILED_TEXT, icon: 'error' })
    }
    options.onBatchEnd(uploadEnd.value)
  }

  /** The control's tap; a tap while a batch is on its way does nothing. */
  const choose = oneAtATime(async () => {
    let chosen: Array<{ path: string; name: string; size: number }>
    try {
      chosen = (await files.chooseFile({ accept: uploadAccept(options.ios), multiple: true })).tempFiles
    } catch {
      return
    }
    if (chosen.length === 0) return
    busy.value = true
    try {
      await run(new UploadBatch(chosen))
    } finally {
      busy.value = false
    }
  })

  return { uploadEnd, busy, choose }
}
