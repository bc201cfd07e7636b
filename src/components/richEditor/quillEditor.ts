// Our one door to Quill: builds an editor on an element and reports its changes;
// loaded on first use only, so the library stays out of every page's own chunk.
import Quill from 'quill'
import 'quill/dist/quill.snow.css'

export interface RichEditorHooks {
  /** Every change: the plain text ("\n" for an empty document) and the HTML. */
  change(text: string, html: string): void
  /** The toolbar's picture button. */
  image(): void
  /** The toolbar's video button. */
  video(): void
  /** The editor lost the focus. */
  blur(): void
}

export interface RichEditorHandle {
  /** Puts a picture at the cursor (at the end without one). */
  insertImage(url: string): void
  destroy(): void
}

const TOOLBAR = [[{ header: [2, 3, false] }], ['bold', 'italic', 'underline'], [{ list: 'ordered' }, { list: 'bullet' }], ['image', 'video'], ['clean']]

/**
 * The body as readers will see it, outside the editor: the editor's own markup
 * keeps every list in one <ol> (bullets only by its CSS, with its own UI spans),
 * so the semantic HTML is reported instead. It writes each space of the text as
 * "&nbsp;" (a text's own "&" is escaped, so no other "&nbsp;" occurs); they go
 * back to spaces so that lines still wrap between words.
 */
function articleHtml(quill: Quill): string {
  return quill.getSemanticHTML().replaceAll('&nbsp;', ' ')
}

export function createRichEditor(el: HTMLElement, placeholder: string, hooks: RichEditorHooks): RichEditorHandle {
  const quill = new Quill(el, {
    theme: 'snow',
    placeholder,
    modules: {
      toolbar: { container: TOOLBAR, handlers: { image: () => hooks.image(), video: () => hooks.video() } },
      // Pictures come in through the picture button, which uploads them; a pasted or dropped
      // picture file would otherwise enter the body as its whole data (megabytes in the body).
      uploader: { handler: () => {} },
    },
  })
  const onChange = () => hooks.change(quill.getText(), articleHtml(quill))
  const onSelection = (range: unknown) => {
    if (range === null) hooks.blur()
  }
  quill.on('text-change', onChange)
  quill.on('selection-change', onSelection)
  return {
    insertImage(url) {
      const at = quill.getSelection(true)?.index ?? quill.getLength()
      quill.insertEmbed(at, 'image', url, 'user')
      quill.setSelection(at + 1, 0)
    },
    destroy() {
      quill.off('text-change', onChange)
      quill.off('selection-change', onSelection)
    },
  }
}
