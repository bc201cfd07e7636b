// The PDF viewer is a page of its own beside the app (a second entry of the
// app's build), at the address the app hands its viewer frame. Builds of other
// roots with the app's settings (the benchmark pages) keep their own entry.
import type { Plugin } from 'vite'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const PDF_VIEWER_HTML = 'hybrid/html/pdfjs-2.3.200/web/viewer.html'

export function pdfViewerEntry(): Plugin {
  return {
    name: 'corvenna:pdf-viewer-entry',
    apply: 'build',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== ROOT) return
      return { build: { rolldownOptions: { input: { main: join(ROOT, 'index.html'), pdfViewer: join(ROOT, PDF_VIEWER_HTML) } } } }
    },
  }
}
