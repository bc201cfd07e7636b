// Media and the code scanner. A browser build has no album or camera bridge
// yet: those operations refuse with the platform's failure record. The demo
// build simulates the scanner with a sheet where the code is typed in.
import type { MediaServices, PlatformError, ScannerServices } from '../types'
import { settings } from '../settings'
import { askDemo } from './demoSheet'
import { unsupported } from '../failure'
import { createFiles, dataUrlToBlob, registerTempFile, type BrowserFileServices } from './files'
import { imageInfo, snapshotPageTo } from './snapshot'

export { createFiles } from './files'


/** `files` keeps the snapshots and answers for local images. */
export function createMedia(files: BrowserFileServices = createFiles()): MediaServices {
  return {
    chooseImage: () => unsupported('chooseImage'),
    imageInfo: (src) => imageInfo(files, src),
    previewImage() {},
    saveImageToAlbum: () => unsupported('saveImageToPhotosAlbum'),
    saveVideoToAlbum: () => unsupported('saveVideoToPhotosAlbum'),
    async base64ToFile(base64) {
      const text = String(base64 ?? '').trim()
      let blob: Blob
      try {
        blob = dataUrlToBlob(text.startsWith('data:') ? text : `data:image/png;base64,${text}`)
      } catch (e) {
        throw { errMsg: `base64ToFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies PlatformError
      }
      const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
      return registerTempFile(blob, `image.${ext}`)
    },
    snapshotPage: () => unsupported('snapshotPage'),
    snapshotPageTo: (filePath) => snapshotPageTo(files, filePath),
  }
}

export function createScanner(): ScannerServices {
  return {
    async scan() {
      if (!settings.demo) return unsupported('scanCode')
      const outcome = await askDemo('scan', {
        title: '模拟扫码',
        message: '输入二维码的内容',
        input: { placeholder: '二维码内容' },
        approveText: '完成',
        refuseText: '取消',
      })
      const result = outcome.text ?? (typeof outcome.data?.result === 'string' ? outcome.data.result : '')
      if (!outcome.approved || !result) throw { errMsg: 'scanCode:fail cancel' } satisfies PlatformError
      const scanType = typeof outcome.data?.scanType === 'string' ? outcome.data.scanType : 'QR_CODE'
      return { result, scanType }
    },
  }
}
