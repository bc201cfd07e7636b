import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import learn from './learn.ts'
import documents, { LONG_PDF_PAGES } from './documents.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [learn, documents], controlSecret: '' })

async function fetchFrom(s: ReturnType<typeof standIn>, path: string, token = ''): Promise<Response> {
  return s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
}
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
    expect([paid.userIsPay, bought.userIsPay, 'boughtBy' in bought]).toEqual([0, 1, false])
    expect(JSON.parse(paid.contentInfo)).toMatchObject({ amount: '990', file: 'http://stand.in/api/static/docs/cold-damage.pdf' })
    const [signedOut] = await tree('')
    expect(signedOut.knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[2].userIsPay).toBe(0)
  })

  it('counts views by id, and refuses an id that is no id', async () => {
    const s = standIn()
    for (const id of ['1900000000000000001', '1900000000000000001', '7']) await fetchFrom(s, `api/knowledge/app/knowledgeOuther/addViewNum?id=${id}`)
    expect(s.state.viewCounts).toEqual({ '1900000000000000001': 2, '7': 1 })
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeOuther/addViewNum?id=1;2'))).code).toBe(400)
  })

  it('hands a signed-in user the download link of a document, and serves its PDF to any origin', async () => {
    const s = standIn()
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000001'))).code).toBe(401)
    const { data } = await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000001', 'demo-token'))
    expect(data).toBe('http://stand.in/api/static/docs/inner%20canon.pdf?v=1&part=a')
    expect((await json(await fetchFrom(s, 'api/knowledge/app/knowledgeContent/getInformationUrl/1900000000000000013', 'demo-token'))).code).toBe(1001)

    const pdf = await s.app.fetch(new Request(data))
    expect([pdf.status, pdf.headers.get('content-type'), pdf.headers.get('access-control-allow-origin')]).toEqual([200, 'application/pdf', '*'])
    expect((await PDFDocument.load(await pdf.arrayBuffer())).getPageCount()).toBe(2)
    const long = await fetchFrom(s, 'static/docs/acupoints-atlas.pdf')
    expect((await PDFDocument.load(await long.arrayBuffer())).getPageCount()).toBe(LONG_PDF_PAGES)
    expect((await fetchFrom(s, 'static/docs/other.pdf')).status).toBe(404)
    expect((await fetchFrom(s, 'static/docs/cover-canon.svg')).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers its viewer page with the app\'s own, the query kept', async () => {
    const res = await fetchFrom(standIn(), 'AppPlugin/pdfjs-4.0.379/web/viewer.html?file=a%26b&userId=1&authorId=')
    expect([res.status, res.headers.get('location')]).toEqual([302, '/hybrid/html/pdfjs-2.3.200/web/viewer.html?file=a%26b&userId=1&authorId='])
  })
})
