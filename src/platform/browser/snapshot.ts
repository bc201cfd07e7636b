// The page-snapshot stand-in and image information. A browser cannot draw its
// own page into a bitmap, so the demo build paints an image of the window's
// size: a window resized during an exam (a split screen, a floating window)
// gives a snapshot of another height, which is what the exam monitor watches.
import { failure, errorText } from '../failure'
import { settings } from '../settings'
import type { BrowserFileServices } from './files'

type Size = { width: number; height: number }

/** The window's size in device pixels, as a phone's page snapshot has it. */
function windowSize(): Size {
  const ratio = window.devicePixelRatio || 1
  return { width: Math.max(1, Math.round(window.innerWidth * ratio)), height: Math.max(1, Math.round(window.innerHeight * ratio)) }
}

/** A plain JPEG of the window's size, with the page's title so the picture can be told apart. */
async function paintWindow(size: Size): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, size.width, size.height)
  context.fillStyle = '#333333'
  context.font = `${Math.round(size.width / 20)}px sans-serif`
  context.fillText(document.title || 'page', size.width / 20, size.width / 10)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), 'image/jpeg', 0.6),
  )
}

export async function snapshotPageTo(files: BrowserFileServices, filePath: string): Promise<void> {
  if (!settings.demo) throw failure('snapshotPage:fail not supported')
  let blob: Blob
  try {
    blob = await paintWindow(windowSize())
  } catch (e) {
    throw failure(`snapshotPage:fail ${errorText(e)}`)
  }
  await files.writeDocument(filePath, blob)
}

async function decodedSize(blob: Blob): Promise<Size> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  }
  return loadedSize(URL.createObjectURL(blob), true)
}

function loadedSize(url: string, revoke: boolean): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    const done = () => revoke && URL.revokeObjectURL(url)
    image.onload = () => {
      done()
      resolve({ width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onerror = () => {
      done()
      reject(new Error('not an image'))
    }
    image.src = url
  })
}

/** Width and height of an image: a local file through `files`, an http(s) address by loading it. */
export async function imageInfo(files: BrowserFileServices, src: string): Promise<Size & { path: string; type?: string }> {
  try {
    if (/^https?:\/\//i.test(src)) return { ...(await loadedSize(src, false)), path: src }
    const blob = await files.readFile(src)
    return { ...(await decodedSize(blob)), path: src, type: blob.type.split('/')[1] || undefined }
  } catch (e) {
    const text = errorText(e).replace(/^\w+:fail /, '')
    throw failure(`getImageInfo:fail ${text}`)
  }
}
