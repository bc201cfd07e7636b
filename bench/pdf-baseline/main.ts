// The floor of the PDF viewer benchmark: pdf.js alone drawing the first page of
// the file named by `file` into one canvas at the window's width, as the
// viewer's own settings do (no font code evaluated, the same worker).
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

declare global {
  interface Window {
    __pdfFirstPageMs?: number
  }
}

async function run(): Promise<void> {
  const file = new URLSearchParams(location.search).get('file') ?? ''
  const doc = await getDocument({ url: file, isEvalSupported: false, enableXfa: false }).promise
  const page = await doc.getPage(1)
  const width = window.innerWidth
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width })
  const canvas = document.getElementById('page') as HTMLCanvasElement
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  await page.render({ canvas, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise
  window.__pdfFirstPageMs = performance.now()
}

void run()
