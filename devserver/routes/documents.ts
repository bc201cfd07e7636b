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
// - the users' own areas: each user's area is a group of the users' tab whose
//   `creator` is the user (the tester's is 笔记分享, with its published
//   内科学笔记 and 诊断学笔记; another user's is made on its first
//   `selfInformation`); the area's published documents are that group's own
//   documents, so the library shows them, and its unpublished ones are the
//   rows of `selfDrafts` (the tester has two: a free one and a priced one with
//   a long name). `addBatch` adds drafts, `modifyDoc/{id}` publishes,
//   withdraws (by `releaseStatus`) or edits, `knowledgeContent/move` to
//   "-1900000000001" deletes, `knowledgeTree/update` renames the area;
// - the PDFs are made with pdf-lib when the stand-in starts: every file is two
//   pages with a figure, "acupoints-atlas.pdf" 200 pages.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { withOrigin } from './learn.ts'

interface TreeNode {
  id: unknown
  name?: unknown
  creator?: unknown
  contentInfo?: unknown
  knowledgeAppTreeVOList?: TreeNode[]
  [field: string]: unknown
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
  walk((state.selfDrafts ?? []) as TreeNode[])
  return out
}

/** The tab of the users' own uploads, whose groups are the users' areas. */
const SELF_TAB_ID = 1900000000001
/** Where a deleted document of an area goes. */
const DELETED_TREE_ID = '-1900000000001'
const NAME_MAX = 20

function selfTab(state: StandInState): TreeNode {
  const root = ((state.knowledgeTrees as Record<string, TreeNode[]>).information ?? [])[0]
  const tab = (root?.knowledgeAppTreeVOList ?? []).find((node) => sameId(node.id, SELF_TAB_ID))
  if (!tab) fail(500, '系统异常')
  tab.knowledgeAppTreeVOList ??= []
  return tab
}

/** The user's area in the users' tab, made (empty, after the user's nickname) when there is none. */
function areaOf(state: StandInState, user: DemoUser): TreeNode {
  const tab = selfTab(state)
  const found = tab.knowledgeAppTreeVOList!.find((group) => sameId(group.creator, user.id))
  if (found) return found
  const ids = state.selfDocumentIds as { next: number }
  const area: TreeNode = {
    id: BigInt('1900000000000300000') + BigInt(ids.next++),
    name: `${user.nickname}的资料区`,
    parentId: SELF_TAB_ID,
    knowledgeConfigId: 170,
    creator: user.id,
    knowledgeAppTreeVOList: [],
  }
  tab.knowledgeAppTreeVOList!.push(area)
  return area
}

const drafts = (state: StandInState) => state.selfDrafts as TreeNode[]

/** One of the user's documents by id: the list it is in (the area's published ones or the drafts) and its place there. */
function ownDocument(state: StandInState, user: DemoUser, id: unknown): { list: TreeNode[]; at: number } {
  const area = areaOf(state, user)
  for (const list of [area.knowledgeAppTreeVOList!, drafts(state)]) {
    const at = list.findIndex((doc) => sameId(doc.id, id) && sameId(doc.creator, user.id))
    if (at >= 0) return { list, at }
  }
  fail(1001, '资料不存在')
}

/** A document as its owner sees it: bought by them or not, no buyer list. */
function ownView(doc: TreeNode, user: DemoUser): TreeNode {
  const { boughtBy, ...own } = doc as TreeNode & { boughtBy?: unknown[] }
  return boughtBy ? { ...own, userIsPay: boughtBy.some((id) => sameId(id, user.id)) ? 1 : 0 } : own
}

function nameProblem(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '' || Array.from(name.trim()).length > NAME_MAX
}

const isAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value)
const isRecordValue = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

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

/** The tester's unpublished documents. */
const TESTER = BigInt('1710000000000000002')
const TESTER_AREA = BigInt('1900000000000000121')
const SEEDED_DRAFTS: TreeNode[] = [
  {
    id: BigInt('1900000000000000021'),
    parentId: TESTER_AREA,
    name: '中医基础理论笔记',
    viewNum: 0,
    creator: TESTER,
    knowledgeConfigId: 170,
    contentInfo: JSON.stringify({ name: '中医基础理论笔记', file: '{origin}/api/static/docs/notes-basics.pdf', isPay: '否', userConfigPay: '否', allowDownload: '是', amount: 0 }),
  },
  {
    id: BigInt('1900000000000000022'),
    parentId: TESTER_AREA,
    name: '方剂学考点速记手册（第二版）上册',
    viewNum: 0,
    creator: TESTER,
    knowledgeConfigId: 170,
    contentInfo: JSON.stringify({
      name: '方剂学考点速记手册（第二版）上册',
      file: '{origin}/api/static/docs/formula-notes.pdf',
      isPay: '否',
      userConfigPay: '是',
      allowDownload: '否',
      amount: 990,
      remark: '方剂学常考方的组成与功用。',
    }),
  },
]

export default function register(api: StandIn): void {
  api.seed('viewCounts', {})
  api.seed('selfDrafts', SEEDED_DRAFTS)
  api.seed('selfDocumentIds', { next: 1 })
  makeDemoFiles()

  // GET ?type=information&releaseStatus=0|1: the user's area with its unpublished or published documents.
  api.get(
    'api/knowledge/app/knowledgeHome/selfInformation',
    ({ query, user, state, c }) => {
      if (query.type !== 'information') fail(400, 'type 参数错误')
      if (query.releaseStatus !== '0' && query.releaseStatus !== '1') fail(400, 'releaseStatus 参数错误')
      const area = areaOf(state, user)
      const docs = query.releaseStatus === '1' ? area.knowledgeAppTreeVOList!.filter((doc) => sameId(doc.creator, user.id)) : drafts(state).filter((doc) => sameId(doc.creator, user.id))
      const { knowledgeAppTreeVOList: _all, ...record } = area
      return withOrigin([{ ...record, knowledgeAppTreeVOList: docs.map((doc) => ownView(doc, user)) }], new URL(c.req.url).origin)
    },
    { name: 'selfInformation' },
  )

  // POST [records]: the uploaded files as new unpublished documents of the user's area.
  api.post(
    'api/knowledge/app/knowledgeContent/addBatch',
    ({ body, user, state }) => {
      const records: unknown = body
      if (!Array.isArray(records) || records.length === 0) fail(400, '请选择上传的资料')
      for (const r of records) {
        if (!isRecordValue(r) || nameProblem(r.name) || !isAddress(r.file) || r.type !== 'KNOWLEDGE' || !sameId(r.treeId, SELF_TAB_ID) || !isRecordValue(r.contentInfo)) fail(400, '资料参数错误')
      }
      const area = areaOf(state, user)
      const ids = state.selfDocumentIds as { next: number }
      for (const r of records as Array<Record<string, unknown>>) {
        drafts(state).push({
          id: BigInt('1900000000000200000') + BigInt(ids.next++),
          parentId: area.id,
          name: r.name,
          viewNum: 0,
          creator: user.id,
          knowledgeConfigId: r.knowledgeConfigId,
          contentInfo: JSON.stringify(r.contentInfo),
        })
      }
      return true
    },
    { name: 'addBatch', listBody: true },
  )

  // PUT modify/<id>: {id, releaseStatus} publishes (1) or withdraws (0); {name, contentInfo} edits.
  api.put(
    'api/knowledge/app/knowledgeContent/modify/',
    ({ tail, body, user, state }) => {
      const { list, at } = ownDocument(state, user, tail)
      const doc = list[at]
      if (body.releaseStatus !== undefined) {
        const status = Number(body.releaseStatus)
        if (status !== 0 && status !== 1) fail(400, 'releaseStatus 参数错误')
        const area = areaOf(state, user)
        const target = status === 1 ? area.knowledgeAppTreeVOList! : drafts(state)
        if (target !== list) {
          list.splice(at, 1)
          target.unshift(doc)
        }
        return true
      }
      if (nameProblem(body.name)) fail(400, '资料名称不能大于20个字符！')
      if (!isRecordValue(body.contentInfo)) fail(400, '资料参数错误')
      doc.name = String(body.name).trim()
      doc.contentInfo = JSON.stringify({ ...body.contentInfo, name: doc.name })
      return true
    },
    { name: 'modifyDoc' },
  )

  // PUT {ids, treeId "-1900000000001"}: the document leaves the user's area.
  api.put(
    'api/knowledge/knowledgeContent/move',
    ({ body, user, state }) => {
      if (String(body.treeId) !== DELETED_TREE_ID) fail(400, 'treeId 参数错误')
      const { list, at } = ownDocument(state, user, body.ids)
      list.splice(at, 1)
      return true
    },
    { name: 'move' },
  )

  // PUT {treeName, id, …}: renames the user's area.
  api.put(
    'api/knowledge/knowledgeTree/update',
    ({ body, user, state }) => {
      const area = areaOf(state, user)
      if (!sameId(area.id, body.id)) fail(1001, '资料区不存在')
      if (nameProblem(body.treeName)) fail(400, '名称在20个字以内')
      area.name = String(body.treeName).trim()
      return true
    },
    { name: 'editInfoDataName' },
  )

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
