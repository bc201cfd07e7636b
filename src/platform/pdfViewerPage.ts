// The app's own PDF viewer page (a second entry of the build, src/pdfViewer/):
// it shows the PDF named by its query `file`.
export const PDF_VIEWER_PAGE = '/hybrid/html/pdfjs-2.3.200/web/viewer.html'

/** The viewer's address for a file (an http(s) address or one of the app's own origin). */
export function pdfViewerAddress(file: string): string {
  return `${PDF_VIEWER_PAGE}?file=${encodeURIComponent(file)}`
}
