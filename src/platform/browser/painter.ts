// Pictures of the page's own elements: a laid-out element painted into a PNG
// data URL, and any picture read as a data URL. The DOM-to-picture library is
// loaded on first use, so the start-up bundle carries none of it.
import { errorText, failure } from '../failure'
import type { BrowserFileServices } from './files'

export interface PaintOptions {
  /** Pixels of the picture per pixel of the element, in each direction. */
  scale?: number
}

/** Paints the element at its own client size on a transparent background; rejects with "paintElement:fail …". */
export async function paintElement(element: HTMLElement, { scale = 1 }: PaintOptions = {}): Promise<string> {
  try {
    const { toCanvas } = await import('html-to-image')
    const canvas = await toCanvas(element, {
      width: element.clientWidth,
      height: element.clientHeight,
      pixelRatio: scale,
      // The app's icon font is not drawn on posters; fetching every font face would only slow the painting.
      skipFonts: true,
      style: { margin: '0', transform: 'none' },
    })
    return canvas.toDataURL('image/png')
  } catch (e) {
    throw failure(`paintElement:fail ${errorText(e)}`)
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

const LOCAL_FILE = /^(blob:|idb:\/\/|tmp:\/\/|_doc\/)/

/** A picture as a data URL: a local file through `files`, an address (of any origin that allows it) by fetching it. */
export async function pictureDataUrl(files: BrowserFileServices, src: string): Promise<string> {
  if (src.startsWith('data:')) return src
  try {
    if (LOCAL_FILE.test(src)) return await blobToDataUrl(await files.readFile(src))
    const res = await fetch(src, { mode: 'cors', credentials: 'omit' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const blob = await res.blob()
    if (!blob.type.startsWith('image/')) throw new Error('not an image')
    return await blobToDataUrl(blob)
  } catch (e) {
    throw failure(`pictureDataUrl:fail ${errorText(e).replace(/^\w+:fail /, '')}`)
  }
}
