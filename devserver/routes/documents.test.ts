import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import learn from './learn.ts'
import documents, { LONG_PDF_PAGES } from './documents.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [learn, documents], controlSecret: '' })

/**
 * `path` follows the server's own /api/ prefix, so service routes start with a second "api/" and
 * static files do not. An empty token sends no Token header at all, which is how the signed-out
 * cases are made.
 */
async function fetchFrom(s: ReturnType<typeof standIn>, path: string, token = ''): Promise<Response> {
  return s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
}
/**
 * Ids of 19 digits are beyond the exact range of a JavaScript number, so the body is read as text
 * and parsed by the kit. The area test below expects such an id as a string, but the 13-digit
 * parentId as a number.
 */
const json = async (res: Response) => parseJson(await res.text()) as Reply

describe('the document library stand-in', () => {
  it('answers the library tree with each user\'s bought documents and the addresses on its own origin', async () => {
    const s = standIn()
    const tree = async (token: string) => (await json(await fetchFrom(s, 'api/knowledge/app/knowledgeHome/homeData?type=information&releaseStatus=1', token))).data
    const [root] = await tree('demo-token')
    const [tcm, self] = root.knowledgeAppTreeVOList
    expect(self.id).toBe(1900000000001)
    expect(tcm.knowledgeAppTreeVOList.map((g: any) => g.knowledgeAppTreeVOList.length)).toEqual([4, 3, 0]) // eslint-disable-line @typescript-eslint/no-explicit-any
    const [, paid, bought] = tcm.knowledgeAppTreeVOList[0].knowledgeAppTreeVOList
    // `userIsPay` is worked out for the asking user, and the buyer list it comes from must not
    // reach the client. The signed-out request below reads the same third document and expects 0.
    expect([paid.userIsPay, bought.userIsPay, 'boughtBy' in bought]).toEqual([0, 1, false])
    expect(JSON.parse(paid.contentInfo)).toMatchObject({ amount: '990', file: 'http://stand.in/api/static/docs/cold-damage.pdf' })
    const [signedOut] = await tree('')
    expect(signedOut.knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[2].userIsPay).toBe(0)
  })

  it('counts views by id, and refuses an id that is no id', async () => {
    const s = standIn()
    // The handler checks only that an id is 1 to 19 digits, so 7 needs no matching document. The
    // repeated id goes from absent to 1 to 2.
    for (const id of ['1900000000000000001', '1900000000000000001', '7']) await fetchFrom(s, `api/knowledge/app/knowledgeOuther/addViewNum?id=${id}`)
    expect(s.state.viewCounts).toEqual({ '1900000000000000001': 2, '7': 1 })
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeOuther/addViewNum?id=1;2'))).code).toBe(400)
  })

  it('hands a signed-in user the download link of a document, and serves its PDF to any origin', async () => {
    const s = standIn()
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000001'))).code).toBe(401)
    const { data } = await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000001', 'demo-token'))
    expect(data).toBe('http://stand.in/api/static/docs/inner%20canon.pdf?v=1&part=a')
    // Code 1001 covers both an unknown id and a document whose contentInfo holds no file address.
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000013', 'demo-token'))).code).toBe(1001)

    // The link is fetched as given, without a token. To find its document, the route compares the
    // requested name with the stored address after cutting "?v=1&part=a" and decoding
    // "inner%20canon.pdf" to "inner canon.pdf".
    const pdf = await s.app.fetch(new Request(data))
    expect([pdf.status, pdf.headers.get('content-type'), pdf.headers.get('access-control-allow-origin')]).toEqual([200, 'application/pdf', '*'])
    expect((await PDFDocument.load(await pdf.arrayBuffer())).getPageCount()).toBe(2)
    const long = await fetchFrom(s, 'static/docs/acupoints-atlas.pdf')
    expect((await PDFDocument.load(await long.arrayBuffer())).getPageCount()).toBe(LONG_PDF_PAGES)
    // A PDF name that no document refers to gets a real HTTP 404; names not ending in .pdf skip
    // that check and go to the static file helper.
    expect((await fetchFrom(s, 'static/docs/other.pdf')).status).toBe(404)
    expect((await fetchFrom(s, 'static/docs/cover-canon.svg')).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers its viewer page with the app\'s own, the query kept', async () => {
    const res = await fetchFrom(standIn(), 'AppPlugin/pdfjs-4.0.379/web/viewer.html?file=a%26b&userId=1&authorId=')
    // The query must stay encoded: with %26 decoded, "file=a&b" would split into two parameters.
    expect([res.status, res.headers.get('location')]).toEqual([302, '/hybrid/html/pdfjs-2.3.200/web/viewer.html?file=a%26b&userId=1&authorId='])
  })
})

describe('the own document areas', () => {
  // The body is left out when undefined because a GET Request with a body throws. JSON.stringify
  // also throws on a BigInt, so ids are sent as strings.
  const call = async (s: ReturnType<typeof standIn>, method: string, path: string, token: string, body?: unknown) =>
    json(await s.app.fetch(new Request(`http://stand.in/api/${path}`, { method, headers: { Token: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })))
  // Reading an area can also write: the first request of a user without one creates it.
  const area = async (s: ReturnType<typeof standIn>, token: string, releaseStatus: number) =>
    (await call(s, 'GET', `api/knowledge/app/knowledgeHome/selfInformation?type=information&releaseStatus=${releaseStatus}`, token)).data[0]
  const names = (node: { knowledgeAppTreeVOList: Array<{ name: string }> }) => node.knowledgeAppTreeVOList.map((d) => d.name)
  const libraryGroups = async (s: ReturnType<typeof standIn>) => {
    const [root] = (await call(s, 'GET', 'api/knowledge/app/knowledgeHome/homeData?type=information&releaseStatus=1', 'demo-token')).data
    return root.knowledgeAppTreeVOList[1].knowledgeAppTreeVOList as Array<{ name: string; knowledgeAppTreeVOList: Array<{ id: unknown; name: string }> }>
  }
  // Passes every addBatch check, so a test can break one field at a time. contentInfo is sent as
  // an object and stored as JSON text.
  const record = (name: string) => ({ knowledgeConfigId: 170, file: `http://stand.in/api/static/upload/1/${name}`, name, type: 'KNOWLEDGE', treeId: 1900000000001, contentInfo: { name, file: `http://stand.in/api/static/upload/1/${name}` } })

  it('answers the tester\'s area with its own documents of either state, and makes an empty one for a user without', async () => {
    const s = standIn()
    const drafts = await area(s, 'tester-token', 0)
    expect([drafts.id, drafts.name, drafts.parentId, drafts.knowledgeConfigId]).toEqual(['1900000000000000121', '笔记分享', 1900000000001, 170])
    expect(names(drafts)).toEqual(['中医基础理论笔记', '方剂学考点速记手册（第二版）上册'])
    expect(JSON.parse(drafts.knowledgeAppTreeVOList[0].contentInfo).file).toBe('http://stand.in/api/static/docs/notes-basics.pdf')
    expect(names(await area(s, 'tester-token', 1))).toEqual(['内科学笔记', '诊断学笔记'])
    const made = await area(s, 'demo-token', 0)
    // Both release states must report the same area id, which shows that the second request found
    // the group made by the first.
    expect([made.name, names(made), made.id === (await area(s, 'demo-token', 1)).id]).toEqual(['演示同学的资料区', [], true])
    expect((await call(s, 'GET', 'api/knowledge/app/knowledgeHome/selfInformation?type=information&releaseStatus=2', 'demo-token')).code).toBe(400)
  })

  it('adds a batch as drafts, publishes one into the library\'s users\' tab, withdraws, edits and deletes it', async () => {
    const s = standIn()
    expect((await call(s, 'POST', 'api/knowledge/app/knowledgeContent/addBatch', 'demo-token', [record('a.pdf'), record('b.pdf')])).data).toBe(true)
    const [a, b] = (await area(s, 'demo-token', 0)).knowledgeAppTreeVOList
    expect([a.name, b.name, JSON.parse(a.contentInfo)]).toEqual(['a.pdf', 'b.pdf', { name: 'a.pdf', file: 'http://stand.in/api/static/upload/1/a.pdf' }])

    const modify = (id: unknown, body: unknown, token = 'demo-token') => call(s, 'PUT', `api/knowledge/app/knowledgeContent/modify/${String(id)}`, token, body)
    expect((await modify(b.id, { id: String(b.id), releaseStatus: 1, knowledgeConfigId: '170' })).data).toBe(true)
    expect(names(await area(s, 'demo-token', 1))).toEqual(['b.pdf'])
    // The tester's group has four documents here but two in the tester's own area, because the
    // area lists only documents whose creator is the user.
    expect((await libraryGroups(s)).map((g) => [g.name, g.knowledgeAppTreeVOList.map((d) => d.name)])).toEqual([
      ['笔记分享', ['内科学笔记', '诊断学笔记', '未上传完', '针灸学笔记']],
      ['演示同学的资料区', ['b.pdf']],
    ])
    // Ownership is checked per document, so another user's token gets the same 1001 as a missing
    // id.
    expect((await modify(b.id, { id: String(b.id), releaseStatus: 0 }, 'tester-token')).code).toBe(1001)
    expect((await modify(b.id, { id: String(b.id), releaseStatus: 0 })).data).toBe(true)
    // A change of state puts the document at the front of its new list: b returns to [a] and gives
    // [b, a]. That is why a is read at index 1 below.
    expect(names(await area(s, 'demo-token', 0))).toEqual(['b.pdf', 'a.pdf'])

    const content = { name: '新名字', file: 'http://stand.in/x.pdf', userConfigPay: '是', amount: 990, remark: '说明', allowDownload: '是' }
    expect((await modify(a.id, { name: '新名字', knowledgeConfigId: 170, type: 'KNOWLEDGE', contentInfo: content })).data).toBe(true)
    // With no releaseStatus the request is an edit. 21 characters is one over the limit, and the
    // refusal comes before anything is assigned, so the earlier edit must survive.
    expect((await modify(a.id, { name: 'x'.repeat(21), contentInfo: content })).code).toBe(400)
    const edited = (await area(s, 'demo-token', 0)).knowledgeAppTreeVOList[1]
    expect([edited.name, JSON.parse(edited.contentInfo)]).toEqual(['新名字', content])

    const move = (body: unknown) => call(s, 'PUT', 'api/knowledge/knowledgeContent/move', 'demo-token', body)
    // Only the negative tree id deletes; the tab's own positive id is refused before the document
    // is looked up.
    expect((await move({ ids: String(a.id), treeId: '1900000000001' })).code).toBe(400)
    expect((await move({ ids: String(a.id), treeId: '-1900000000001', tknowledgeConfigId: 170, name: '' })).data).toBe(true)
    expect(names(await area(s, 'demo-token', 0))).toEqual(['b.pdf'])
    expect((await move({ ids: String(a.id), treeId: '-1900000000001' })).code).toBe(1001)
  })

  it.each([
    ['an empty list', []],
    ['a record without a file address', [{ ...record('a.pdf'), file: '' }]],
    ['a record', record('a.pdf')],
  ])('refuses a batch of %s', async (_name, body) => {
    expect((await call(standIn(), 'POST', 'api/knowledge/app/knowledgeContent/addBatch', 'demo-token', body)).code).toBe(400)
  })

  it('renames only the user\'s own area, to a name of at most 20 characters, and refuses a list body on other routes', async () => {
    const s = standIn()
    // The ids are passed as BigInt literals since a plain number would round 1900000000000000121
    // to 1900000000000000000 and match no area.
    const rename = (id: unknown, treeName: string, token = 'tester-token') => call(s, 'PUT', 'api/knowledge/knowledgeTree/update', token, { treeName, id: String(id), type: 'information' })
    expect((await rename(1900000000000000121n, 'x'.repeat(21))).code).toBe(400)
    // The demo user is given an area of their own, whose id differs from the one sent, so the
    // tester's stays untouched.
    expect((await rename(1900000000000000121n, '我的笔记', 'demo-token')).code).toBe(1001)
    expect((await rename(1900000000000000121n, '我的笔记')).data).toBe(true)
    expect((await area(s, 'tester-token', 1)).name).toBe('我的笔记')
    // The area is itself the group in the library tree, so one rename shows in both.
    expect((await libraryGroups(s))[0].name).toBe('我的笔记')
    // A list that reached the handler would fail the id comparison with 1001; 400 shows it is
    // refused earlier, as only addBatch is registered with `listBody`.
    expect((await call(s, 'PUT', 'api/knowledge/knowledgeTree/update', 'tester-token', [1])).code).toBe(400)
  })
})
