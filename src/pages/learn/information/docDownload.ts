// The viewer's download: the link asked of the service, the file fetched and
// kept under the downloads folder, then opened. Everything it touches is handed
// in, so the chain runs the same against fakes.
import type { DownloadTask, ToastOptions } from '@/platform/types'
import { DOWNLOAD_FOLDER, SAVED_TO_TEXT, isWebLink } from './docView'

export const OPEN_AFTER_MS = 1500
export const IOS_DONE_MS = 1000

export interface DownloadDeps {
  ios: boolean
  /** The link of the document (the service's reply). */
  requestLink(): Promise<unknown>
  download(url: string): DownloadTask
  saveFile(tempFilePath: string, targetPath: string): Promise<string>
  openDocument(filePath: string): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(options: ToastOptions): void
  later(fn: () => void, ms: number): void
}

/** Runs one download of the named file; settles when the file is kept (or the chain failed). */
export async function downloadDocument(fileName: string, deps: DownloadDeps): Promise<void> {
  deps.showLoading('下载中...')
  let link: unknown
  try {
    link = await deps.requestLink()
  } catch {
    deps.hideLoading()
    deps.toast({ title: '下载失败', icon: 'error' })
    return
  }
  deps.hideLoading()
  if (!isWebLink(link)) {
    deps.toast({ title: '下载失败', icon: 'error' })
    return
  }
  deps.showLoading('请稍后...')
  const failed = () => {
    deps.hideLoading()
    deps.toast({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
  }
  let saved: string
  try {
    const { statusCode, tempFilePath } = await deps.download(link).result
    if (statusCode !== 200) return failed()
    saved = await deps.saveFile(tempFilePath, DOWNLOAD_FOLDER + fileName)
  } catch {
    return failed()
  }
  const open = () => void deps.openDocument(saved).catch(() => undefined)
  if (deps.ios) {
    deps.showLoading('下载成功！')
    deps.later(() => deps.hideLoading(), IOS_DONE_MS)
    open()
    return
  }
  deps.hideLoading()
  deps.toast({ title: SAVED_TO_TEXT + fileName, icon: 'none', mask: true, duration: 3000 })
  deps.later(open, OPEN_AFTER_MS)
}
