// The PDF viewer page: reads `file` from its address (the `userId` and
// `authorId` it is handed too play no part in showing the file), loads the document with pdf.js without ever
// evaluating font code, and shows its pages one under the other at the
// window's width.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { LOAD_FAILED_TEXT, acceptedFile, createPageList, type PdfDocument } from './viewer'
import './viewer.css'

GlobalWorkerOptions.workerSrc = workerUrl

const params = new URLSearchParams(location.search)
const pages = document.getElementById('pages') as HTMLElement
const status = document.getElementById('status') as HTMLElement

function failed(): void {
  status.textContent = LOAD_FAILED_TEXT
  status.hidden = false
  document.body.dataset.state = 'failed'
}

async function start(): Promise<void> {
  const file = acceptedFile(params.get('file'), location.href)
  if (!file) return failed()
  try {
    const doc = await getDocument({ url: file.href, isEvalSupported: false, enableXfa: false }).promise
    status.hidden = true
    document.body.dataset.pages = String(doc.numPages)
    await createPageList({
      container: pages,
      doc: doc as unknown as PdfDocument,
      width: pages.clientWidth || window.innerWidth,
      pixelRatio: Math.min(window.devicePixelRatio || 1, 3),
      onDrawn: (n) => {
        if (n === 1) document.body.dataset.state = 'shown'
        window.dispatchEvent(new CustomEvent('pdf-page-drawn', { detail: n }))
      },
    })
  } catch (err) {
    console.warn('[pdf viewer] could not load the document', err instanceof Error ? err.name : '')
    failed()
  }
}

void start()
