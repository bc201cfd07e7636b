// The viewer's file rule and page list: which files it loads, pages drawn as they come near and let go far away.
import { describe, expect, it } from 'vitest'
import { acceptedFile, createPageList, type Observe, type PdfDocument, type PdfPage } from './viewer'

const BASE = 'http://127.0.0.1:4000/hybrid/html/pdfjs-2.3.200/web/viewer.html?file=x'

describe('acceptedFile', () => {
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['http://127.0.0.1:4000/api/static/docs/a%20b.pdf?x=1&y=2', true],
    ['/api/static/docs/a.pdf', true],
    ['blob:http://127.0.0.1:4000/3f2a', true],
    ['blob:http://evil.example/3f2a', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERg==', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%j: %s', (file, accepted) => {
    expect(acceptedFile(file, BASE) !== null).toBe(accepted)
  })
})

/** A document of pages 600 × 800 at scale 1 whose renders are recorded. */
function fakeDocument(numPages: number) {
  const drawn: Array<{ n: number; width: number; height: number; canvasWidth: number }> = []
  const cancelled: number[] = []
  const doc: PdfDocument = {
    numPages,
    async getPage(n): Promise<PdfPage> {
      return {
        getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
        render: ({ canvas, viewport }) => {
          // The promise executor runs synchronously, so this placeholder is already replaced by
          // the rejecting version when the task is returned.
          let cancel = () => {}
          let stopped = false
          const promise = new Promise<void>((resolve, reject) => {
            cancel = () => {
              stopped = true
              cancelled.push(n)
              reject(new Error('cancelled'))
            }
            // Finishing in a timer rather than a microtask leaves a window in which a started
            // render can still be cancelled.
            setTimeout(() => {
              // Rejecting does not stop the timer, so without this check a cancelled render would
              // still be recorded as drawn.
              if (stopped) return
              drawn.push({ n, width: viewport.width, height: viewport.height, canvasWidth: canvas.width })
              resolve()
            }, 0)
          })
          return { promise, cancel }
        },
      }
    },
  }
  return { doc, drawn, cancelled }
}

/**
 * Stands in for the scroll observer: it keeps the boxes and callback that createPageList hands
 * over, so a test decides when a page is near. Call `set` only after the list is created; before
 * that there are no boxes and the callback does nothing.
 */
function manualObserver() {
  let change: (box: HTMLElement, near: boolean) => void = () => {}
  let boxes: HTMLElement[] = []
  const observe: Observe = (list, onChange) => {
    boxes = list
    change = onChange
    return () => {}
  }
  return { observe, set: (n: number, near: boolean) => change(boxes[n - 1], near) }
}

/**
 * Five milliseconds outlast the fake's zero-delay render timers, so draws already under way have
 * finished or been cancelled.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

describe('createPageList', () => {
  it('lays out a box per page and draws the two pages of a document at the width as they come near', async () => {
    const { doc, drawn } = fakeDocument(2)
    const container = document.createElement('div')
    const watch = manualObserver()
    const shown: number[] = []
    const list = await createPageList({ container, doc, width: 300, pixelRatio: 2, observe: watch.observe, onDrawn: (n) => shown.push(n) })
    expect(container.querySelectorAll('.pdf-page')).toHaveLength(2)
    // No page is near yet, so this is the height guessed from page 1: 300 * 800 / 600 = 400.
    expect((container.firstElementChild as HTMLElement).style.height).toBe('400px')
    watch.set(1, true)
    watch.set(2, true)
    await settle()
    // Scale is 300 / 600 = 0.5, giving a 300 × 400 viewport; the pixel ratio of 2 doubles only the
    // canvas, to 600.
    expect(drawn).toEqual([
      { n: 1, width: 300, height: 400, canvasWidth: 600 },
      { n: 2, width: 300, height: 400, canvasWidth: 600 },
    ])
    expect(shown).toEqual([1, 2])
    expect(list.drawnPages()).toEqual([1, 2])
    expect(container.querySelectorAll('canvas')).toHaveLength(2)
  })

  it('lets the canvas of a page far away go, cancelling a draw still running, and draws it again when it comes back', async () => {
    const { doc, drawn, cancelled } = fakeDocument(200)
    const container = document.createElement('div')
    const watch = manualObserver()
    const list = await createPageList({ container, doc, width: 300, pixelRatio: 1, observe: watch.observe })
    watch.set(1, true)
    await settle()
    watch.set(2, true)
    // Yielding only microtasks lets page 2 load and attach its canvas while its render timer is
    // still pending.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(container.querySelectorAll('canvas')).toHaveLength(2)
    watch.set(2, false)
    watch.set(1, false)
    await settle()
    // Page 1 had finished and its task was cleared, so releasing it cancels nothing.
    expect(cancelled).toEqual([2])
    expect(list.drawnPages()).toEqual([])
    watch.set(1, true)
    await settle()
    // Page 1 is recorded twice because releasing it dropped its canvas, which would otherwise make
    // the second draw return early.
    expect(drawn.map((d) => d.n)).toEqual([1, 1])
    expect(list.drawnPages()).toEqual([1])
  })
})
