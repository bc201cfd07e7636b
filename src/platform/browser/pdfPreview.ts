// A PDF opened as a file: the app's PDF viewer over the whole window, with a
// close control (Escape closes it too). Loaded on first use.
import { pdfViewerAddress } from '../pdfViewerPage'

/**
 * Takes over the url: closing the viewer revokes it, so a caller must not use a blob URL again
 * afterwards. Each call adds a layer of its own.
 */
export function showPdf(url: string, name: string): void {
  const layer = document.createElement('div')
  layer.className = 'corvenna-pdf-preview'
  layer.setAttribute('role', 'dialog')
  // An empty name still gives the dialog and the frame the label "PDF", while the visible title
  // stays blank.
  layer.setAttribute('aria-label', name || 'PDF')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#ffffff'
  const bar = document.createElement('div')
  bar.style.cssText = 'flex:none;display:flex;align-items:center;height:44px;padding:0 12px;border-bottom:1px solid #eeeeee;font-size:16px'
  const title = document.createElement('span')
  title.textContent = name
  // min-width:0 lets the title shrink below its text width, so a long name is cut with an ellipsis
  // and the close button keeps its place.
  title.style.cssText = 'flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText = 'flex:none;border:none;background:none;font-size:15px;color:#333333'
  bar.append(title, close)
  const frame = document.createElement('iframe')
  frame.src = pdfViewerAddress(url)
  frame.title = name || 'PDF'
  frame.style.cssText = 'flex:1;width:100%;border:none'
  layer.append(bar, frame)
  document.body.appendChild(layer)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') done()
  }
  function done(): void {
    layer.remove()
    // The listener sits on the document and would outlive the layer, so a later Escape would run
    // this again.
    document.removeEventListener('keydown', onKey)
    // Revoked in a later task, once the frame using the address has left the page.
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
  close.addEventListener('click', done)
  document.addEventListener('keydown', onKey)
}
