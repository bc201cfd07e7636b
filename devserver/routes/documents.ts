// The document library's service, on the learning base: the view count, the
// download link of a document, the demo PDFs and the service's own PDF viewer
// page. The library tree itself is the "information" row of `knowledgeTrees`
// (routes/learn.ts answers it): a TCM tab and the users' tab 1900000000001,
// groups of 4, 3 and 0 documents, free, paid ("990" as text), bought and
// uploader-priced ones, `allowDownload` 是/否/absent, a document without its
// record and a file address holding "%20", "?" and "&".
//
// Tables:
// - `viewCounts`: document id → views counted by `addViewNum` (the books'
//   view count will share this route: add their ids, not a second route);
// - the PDFs are made with pdf-lib when the stand-in starts: every file is two
//   pages with a figure, "acupoints-atlas.pdf" 200 pages.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import { fail, sameId, type StandIn, type StandInState } from '../kit.ts'

interface TreeNode {
  id: unknown
  contentInfo?: unknown
  knowledgeAppTreeVOList?: TreeNode[]
}

/** The file made with 200 pages (the viewer's benchmark reads it too). */
export const LONG_PDF = 'acupoints-atlas.pdf'
export const LONG_PDF_PAGES = 200
const VIEWER_PATH = 'AppPlugin/pdfjs-4.0.379/web/'
/** The app's packaged viewer, which stands in for the service's. */
const APP_VIEWER = '/hybrid/html/pdfjs-2.3.200/web/viewer.html'

/** A PDF of `pages` pages, each with its number, a title and a figure (a frame, a circle and bars). */
export async function makePdf(title: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(title)
  const font = await pdf.embedFont(StandardFonts.Helvetica)
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([595, 842])
    page.drawText(title, { x: 60, y: 770, size: 24, font, color: rgb(0.1, 0.45, 0.43) })
    page.drawText(`Page ${n} of ${pages}`, { x: 60, y: 740, size: 14, font, color: rgb(0.3, 0.3, 0.3) })
    page.drawRectangle({ x: 60, y: 380, width: 475, height: 320, borderColor: rgb(0.1, 0.69, 0.66), borderWidth: 3 })
    page.drawCircle({ x: 200, y: 540, size: 90, color: rgb(0.95, 0.75, 0.3) })
    for (let b = 0; b < 5; b++) {
      const h = 40 + ((n * 37 + b * 53) % 200)
      page.drawRectangle({ x: 330 + b * 38, y: 400, width: 26, height: h, color: rgb(0.1, 0.69, 0.66) })
    }
    for (let line = 0; line < 12; line++) {
      page.drawText(`Line ${line + 1}: notes for revision, section ${n}.${line + 1}`, { x: 60, y: 340 - line * 22, size: 12, font })
    }
  }
  return pdf.save()
}

let twoPages: Promise<Uint8Array> | null = null
let longFile: Promise<Uint8Array> | null = null

/** The PDFs, made once when the stand-in starts: the long one, and the two-page one every other file is. */
function makeDemoFiles(): void {
  twoPages ??= makePdf('Corvenna document', 2)
  longFile ??= makePdf('Acupoints atlas', LONG_PDF_PAGES)
}

function documentsOf(state: StandInState): TreeNode[] {
  const out: TreeNode[] = []
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (node.contentInfo !== undefined) out.push(node)
      walk(node.knowledgeAppTreeVOList ?? [])
    }
  }
  walk((state.knowledgeTrees as Record<string, TreeNode[]>).information ?? [])
  return out
}

function infoOf(doc: TreeNode): Record<string, unknown> {
  try {
    const value: unknown = typeof doc.contentInfo === 'string' ? JSON.parse(doc.contentInfo) : doc.contentInfo
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The file name of a document's address under static/docs/ (decoded, without its query). */
function fileOf(doc: TreeNode): string {
  const file = String(infoOf(doc).file ?? '')
  const at = file.indexOf('static/docs/')
  if (at < 0) return ''
  const name = file.slice(at + 'static/docs/'.length).split(/[?#]/)[0]
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges' }

export default function register(api: StandIn): void {
  api.seed('viewCounts', {})
  makeDemoFiles()

  // GET ?id: one view of a document (or a book).
  api.get(
    'api/knowledge/app/knowledgeOuther/addViewNum',
    ({ query, state }) => {
      const id = String(query.id ?? '')
      if (!/^\d{1,19}$/.test(id)) fail(400, 'id 参数错误')
      const counts = state.viewCounts as Record<string, number>
      counts[id] = (counts[id] ?? 0) + 1
      // A lesson's own record shows its play count.
      const lesson = ((state.lessons ?? []) as Array<{ id: unknown; viewNum?: unknown }>).find((l) => sameId(l.id, id))
      if (lesson) lesson.viewNum = Number(lesson.viewNum ?? 0) + 1
      return null
    },
    { name: 'addViewNum', auth: 'optional' },
  )

  // GET getInformationUrl/<id>: the document's download link.
  api.get(
    'api/knowledge/app/knowledgeContent/getInformationUrl/',
    ({ tail, state, c }) => {
      const doc = documentsOf(state).find((d) => sameId(d.id, tail))
      const file = doc ? String(infoOf(doc).file ?? '') : ''
      if (!file) fail(1001, '资料不存在')
      return file.split('{origin}').join(new URL(c.req.url).origin)
    },
    { name: 'getInformationUrl' },
  )

  // GET static/docs/<name>: a demo PDF, to pages of any origin.
  api.get(
    'static/docs/',
    async ({ tail, state, file }) => {
      const name = tail.split(/[?#]/)[0]
      if (!name.endsWith('.pdf')) return file(`static/docs/${name}`)
      if (!documentsOf(state).some((doc) => fileOf(doc) === name)) fail(404, '文件不存在', null, 404)
      makeDemoFiles()
      const bytes = await (name === LONG_PDF ? longFile! : twoPages!)
      return new Response(bytes.slice(), { headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.byteLength), ...CORS } })
    },
    { name: 'demoDocument', auth: false },
  )

  // GET AppPlugin/pdfjs-4.0.379/web/viewer.html?…: the service's viewer is the app's own here.
  api.get(
    VIEWER_PATH,
    ({ tail, c }) => {
      if (tail !== 'viewer.html') fail(404, '请求地址不存在', null, 404)
      const search = new URL(c.req.url).search
      return new Response(null, { status: 302, headers: { Location: APP_VIEWER + search } })
    },
    { name: 'remotePdfViewer', auth: false },
  )
}
