// The PDF viewer's own rules: which files it loads, and the page list that
// draws each page at the list's width as it scrolls near the view and lets the
// canvas go once it is far away (a long document keeps only a few canvases).
// The document comes in through a small interface, so the list runs on a fake.

export const LOAD_FAILED_TEXT = '文档加载失败'

/** The file to load: an http(s) address or one of the viewer's own origin (a kept file); null for anything else. */
export function acceptedFile(file: string | null, base: string): URL | null {
  if (!file) return null
  let url: URL
  try {
    url = new URL(file, base)
  } catch {
    return null
  }
  const own = new URL(base).origin
  if (url.protocol === 'http:' || url.protocol === 'https:') return url
  if (url.protocol === 'blob:' && url.origin === own) return url
  return null
}

export interface Viewport {
  width: number
  height: number
}

export interface RenderTask {
  promise: Promise<void>
  cancel(): void
}

export interface PdfPage {
  getViewport(options: { scale: number }): Viewport
  render(options: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D | null; viewport: Viewport; transform?: number[] }): RenderTask
  cleanup?(): void
}

export interface PdfDocument {
  numPages: number
  getPage(n: number): Promise<PdfPage>
}

/** Watches the page boxes; calls back when one comes near the view or goes far from it. */
export type Observe = (boxes: HTMLElement[], onChange: (box: HTMLElement, near: boolean) => void) => () => void

/** An IntersectionObserver a screen and a half above and below the view. */
export const observeNearView: Observe = (boxes, onChange) => {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) onChange(entry.target as HTMLElement, entry.isIntersecting)
    },
    { rootMargin: '150% 0px' },
  )
  for (const box of boxes) observer.observe(box)
  return () => observer.disconnect()
}

export interface PageListOptions {
  container: HTMLElement
  doc: PdfDocument
  /** CSS pixels of a page's width. */
  width: number
  pixelRatio: number
  observe?: Observe
  /** Told once each time a page has been drawn (1-based). */
  onDrawn?: (n: number) => void
}

export interface PageList {
  /** The pages drawn now (their canvases alive). */
  drawnPages(): number[]
  destroy(): void
}

interface Slot {
  n: number
  box: HTMLElement
  canvas: HTMLCanvasElement | null
  task: RenderTask | null
  near: boolean
}

/** Lays out one box per page (sized after the first page until its own is known) and draws the pages near the view. */
export async function createPageList(options: PageListOptions): Promise<PageList> {
  const { container, doc, width, pixelRatio } = options
  const first = await doc.getPage(1)
  const base = first.getViewport({ scale: 1 })
  const guess = base.width > 0 ? (width * base.height) / base.width : width * 1.414
  const slots: Slot[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const box = document.createElement('div')
    box.className = 'pdf-page'
    box.dataset.page = String(n)
    box.style.height = `${guess}px`
    container.appendChild(box)
    slots.push({ n, box, canvas: null, task: null, near: false })
  }
  const bySlot = new Map(slots.map((s) => [s.box, s]))
  let destroyed = false

  async function draw(slot: Slot): Promise<void> {
    if (slot.canvas || destroyed) return
    const page = slot.n === 1 ? first : await doc.getPage(slot.n)
    if (!slot.near || slot.canvas || destroyed) return
    const own = page.getViewport({ scale: 1 })
    const scale = own.width > 0 ? width / own.width : 1
    const viewport = page.getViewport({ scale })
    slot.box.style.height = `${viewport.height}px`
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width * pixelRatio)
    canvas.height = Math.floor(viewport.height * pixelRatio)
    canvas.style.width = '100%'
    canvas.style.height = '100%'
    slot.canvas = canvas
    slot.box.appendChild(canvas)
    const transform = pixelRatio !== 1 ? [pixelRatio, 0, 0, pixelRatio, 0, 0] : undefined
    const task = page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport, transform })
    slot.task = task
    try {
      await task.promise
    } catch {
      return // cancelled when the page went far away
    } finally {
      if (slot.task === task) slot.task = null
    }
    if (slot.canvas !== canvas) return
    slot.box.dataset.drawn = 'true'
    options.onDrawn?.(slot.n)
  }

  function release(slot: Slot): void {
    slot.task?.cancel()
    slot.task = null
    delete slot.box.dataset.drawn
    if (!slot.canvas) return
    // A zero-sized canvas gives its memory back at once.
    slot.canvas.width = 0
    slot.canvas.height = 0
    slot.canvas.remove()
    slot.canvas = null
  }

  const stop = (options.observe ?? observeNearView)(
    slots.map((s) => s.box),
    (box, near) => {
      const slot = bySlot.get(box)
      if (!slot) return
      slot.near = near
      if (near) void draw(slot).catch(() => undefined)
      else release(slot)
    },
  )

  return {
    drawnPages: () => slots.filter((s) => s.canvas !== null).map((s) => s.n),
    destroy() {
      destroyed = true
      stop()
      for (const slot of slots) release(slot)
    },
  }
}
