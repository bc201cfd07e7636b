// Media and the code scanner. A browser build has no album bridge yet: those
// operations refuse with the platform's failure record. The scanner reads the
// QR code of a picture taken or chosen through a file input; the demo build
// simulates it with a sheet where the code is typed in or a picture chosen.
import type { CameraPreview, MediaServices, PlatformError, ScannerServices } from '../types'
import { settings } from '../settings'
import { askDemo } from './demoSheet'
import { errorText, failure, unsupported } from '../failure'
import { createFiles, dataUrlToBlob, offerDownload, openKind, registerTempFile, type BrowserFileServices } from './files'
import { paintElement, pictureDataUrl } from './painter'
import { imageInfo, snapshotPageTo } from './snapshot'
import { isPictureFile, isVideoBytes, NOT_PICTURE_MESSAGE, SNIFF_LENGTH } from '../mediaBytes'
import { simulation } from '../simulation'
import { readQrPicture } from './qrPicture'

export { createFiles } from './files'


const CHOOSE_FAIL_CANCEL: PlatformError = { errMsg: 'chooseImage:fail cancel' }
/** A picked file that is no picture (its first bytes, or the type the browser gave it): nothing of the pick is handed out. */
const CHOOSE_FAIL_NOT_PICTURE: PlatformError = { errMsg: NOT_PICTURE_MESSAGE }

async function firstBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, SNIFF_LENGTH).arrayBuffer())
}

/** Lets the user pick picture files through a file input (the camera where the device offers one). */
function pickFiles(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-test', 'choose-image')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []).slice(0, count)
      done()
      if (chosen.length === 0) reject(CHOOSE_FAIL_CANCEL)
      else resolve(chosen)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(CHOOSE_FAIL_CANCEL)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The largest centred part of a picture in the crop's own proportions (a
 * square for a square crop), drawn at the crop's size as JPEG of quality 0.8.
 */
async function cropCentre(file: File, width: number, height: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const part = centredPart(bitmap.width, bitmap.height, width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, width, height)
  bitmap.close?.()
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop failed'))), 'image/jpeg', 0.8),
  )
}

/** The centred rectangle of a width × height picture with the proportions of cropWidth × cropHeight. */
export function centredPart(width: number, height: number, cropWidth: number, cropHeight: number) {
  const ratio = cropWidth / cropHeight
  const partWidth = Math.min(width, height * ratio)
  const partHeight = Math.min(height, width / ratio)
  return { x: (width - partWidth) / 2, y: (height - partHeight) / 2, width: partWidth, height: partHeight }
}

/** A canvas drawn again at a size and kept as a PNG temporary file. */
async function exportCanvas(source: HTMLCanvasElement, width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure('canvasToTempFilePath:fail no canvas')
  ctx.drawImage(source, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw failure('canvasToTempFilePath:fail encode failed')
  return registerTempFile(blob, 'canvas.png')
}

/** The camera's picture in a video element; a snapshot is the frame on show, as a JPEG temporary file. */
async function openCamera(video: HTMLVideoElement, facing: 'user' | 'environment'): Promise<CameraPreview> {
  if (!navigator.mediaDevices?.getUserMedia) throw failure('createLivePusher:fail no camera')
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
  } catch (e) {
    throw failure(`createLivePusher:fail ${errorText(e)}`)
  }
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play().catch(() => undefined)
  return {
    async snapshot() {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth || 1
      canvas.height = video.videoHeight || 1
      const ctx = canvas.getContext('2d')
      if (!ctx) throw failure('snapshot:fail no canvas')
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      if (!blob) throw failure('snapshot:fail encode failed')
      return registerTempFile(blob, 'snapshot.jpg')
    },
    stop() {
      for (const track of stream.getTracks()) track.stop()
      video.srcObject = null
    },
  }
}

/** The demo phone's album is the browser's downloads: a picture file is offered as a download. */
async function saveToDemoAlbum(files: BrowserFileServices, filePath: string): Promise<void> {
  let blob: Blob
  try {
    blob = await files.readFile(filePath)
  } catch (e) {
    throw failure(`saveImageToPhotosAlbum:fail ${errorText(e).replace(/^\w+:fail /, '')}`)
  }
  const how = openKind('', blob.type)
  if (how.kind !== 'picture') throw failure('saveImageToPhotosAlbum:fail invalid file type')
  const ext = how.type.split('/')[1].replace('jpeg', 'jpg')
  offerDownload(blob, `IMG_${Date.now()}.${ext}`)
}

/** The demo phone's video album is the browser's downloads too: a video file goes out as VID_<time>.mp4, unless the script refuses it. */
async function saveVideoToDemoAlbum(files: BrowserFileServices, filePath: string): Promise<void> {
  let blob: Blob
  try {
    blob = await files.readFile(filePath)
  } catch (e) {
    throw failure(`saveVideoToPhotosAlbum:fail ${errorText(e).replace(/^\w+:fail /, '')}`)
  }
  if (!isVideoBytes(await firstBytes(blob))) throw failure('saveVideoToPhotosAlbum:fail invalid file type')
  if (simulation.takeAnswer('album')?.answer === 'refuse') throw failure('saveVideoToPhotosAlbum:fail cancel')
  offerDownload(blob, `VID_${Date.now()}.mp4`)
}

/** `files` keeps the snapshots and answers for local images. */
export function createMedia(files: BrowserFileServices = createFiles()): MediaServices {
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'], crop } = {}) {
      const chosen = await pickFiles(Math.max(1, count), sourceType.length === 1 && sourceType[0] === 'camera')
      for (const file of chosen) if (!isPictureFile(file.type, await firstBytes(file))) throw CHOOSE_FAIL_NOT_PICTURE
      const tempFiles = []
      for (const file of chosen) {
        let blob: Blob = file
        if (crop) {
          try {
            blob = await cropCentre(file, crop.width, crop.height)
          } catch (e) {
            throw { errMsg: `chooseImage:fail ${e instanceof Error ? e.message : String(e)}` } satisfies PlatformError
          }
        }
        const name = crop ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name
        tempFiles.push({ path: registerTempFile(blob, name), size: blob.size, name })
      }
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    imageInfo: (src) => imageInfo(files, src),
    previewImage({ urls, current }) {
      const list = (urls ?? []).map(String)
      const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(String(current ?? '')))
      void import('./imagePreview').then(({ showPictures }) => showPictures(list, start))
    },
    async saveImageToAlbum(filePath) {
      if (!(__DEMO_BUILD__ && settings.demo)) return unsupported('saveImageToPhotosAlbum')
      await saveToDemoAlbum(files, filePath)
    },
    async saveVideoToAlbum(filePath) {
      if (!(__DEMO_BUILD__ && settings.demo)) return unsupported('saveVideoToPhotosAlbum')
      await saveVideoToDemoAlbum(files, filePath)
    },
    async base64ToFile(base64, filePath) {
      const text = String(base64 ?? '').trim()
      let blob: Blob
      try {
        blob = dataUrlToBlob(text.startsWith('data:') ? text : `data:image/png;base64,${text}`)
      } catch (e) {
        throw { errMsg: `base64ToFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies PlatformError
      }
      if (filePath !== undefined) {
        await files.writeDocument(filePath, blob)
        return filePath
      }
      const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
      return registerTempFile(blob, `image.${ext}`)
    },
    exportCanvas: (canvas, { width, height }) => exportCanvas(canvas, width, height),
    openCamera: (video, { facing = 'user' } = {}) => openCamera(video, facing),
    pictureDataUrl: (src) => pictureDataUrl(files, src),
    paintElement,
    snapshotPage: () => unsupported('snapshotPage'),
    snapshotPageTo: (filePath) => snapshotPageTo(files, filePath),
  }
}

/** The code in a chosen picture: its text, or the scanner's failure when there is none. */
async function codeOfPicture(picture: Blob): Promise<{ result: string; scanType: string }> {
  let text: string | null
  try {
    text = await readQrPicture(picture)
  } catch (e) {
    throw { errMsg: `scanCode:fail ${errorText(e)}` } satisfies PlatformError
  }
  if (!text) throw { errMsg: 'scanCode:fail no code found' } satisfies PlatformError
  return { result: text, scanType: 'QR_CODE' }
}

export function createScanner(): ScannerServices {
  return {
    async scan({ onlyFromCamera = false } = {}) {
      // Without the phone's scanner the browser's own camera (or a picture) is the way: a file input.
      if (!(__DEMO_BUILD__ && settings.demo)) {
        let chosen: File[]
        try {
          chosen = await pickFiles(1, onlyFromCamera)
        } catch {
          throw { errMsg: 'scanCode:fail cancel' } satisfies PlatformError
        }
        return codeOfPicture(chosen[0])
      }
      const outcome = await askDemo('scan', {
        title: '模拟扫码',
        message: '输入二维码的内容，或选择一张二维码图片',
        input: { placeholder: '二维码内容' },
        picture: '选择图片',
        approveText: '完成',
        refuseText: '取消',
      })
      if (outcome.approved && outcome.picture) return codeOfPicture(outcome.picture)
      const result = outcome.text ?? (typeof outcome.data?.result === 'string' ? outcome.data.result : '')
      if (!outcome.approved || !result) throw { errMsg: 'scanCode:fail cancel' } satisfies PlatformError
      const scanType = typeof outcome.data?.scanType === 'string' ? outcome.data.scanType : 'QR_CODE'
      return { result, scanType }
    },
  }
}
