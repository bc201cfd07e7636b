import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import practice from './practice.ts'
import user from './user.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const ACUPUNCTURE = '1820002002000000000'
const YIN_YANG = '1820001001002003000' // 阴阳学说的基本内容: 40 questions, 13 answered

function standIn() {
  return createStandIn({ routes: [user, practice], controlSecret: '' })
}

async function get(s: ReturnType<typeof standIn>, path: string, query: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = token ? { Token: token } : {}
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}${search ? '?' + search : ''}`, { headers }))
  return parseJson(await res.text()) as Reply
}

const list = (s: ReturnType<typeof standIn>, fields: Record<string, unknown>) =>
  get(s, 'api/tkmanage/app/examTmDetail/listPage', { treeId: YIN_YANG, pageNo: 1, pageSize: 1000000, queryType: 'ALL', masteredType: 'ALL', tmType: '', ...fields })

describe('the practice stand-in', () => {
  it('answers the tree with exact 19-digit ids and counts summed up from the chapters', async () => {
    const { data } = await get(standIn(), 'api/tkmanage/app/examTree/tree', {}, '')
    const [root] = data
    expect(root.children.map((c: { name: string }) => c.name)).toEqual(['中医执业医师', '中医执业助理医师'])
    const basics = root.children[0].children[0]
    expect(typeof basics.id === 'bigint' && String(basics.id)).toBe('1820001001000000000')
    const group = basics.children[1]
    expect([group.tmNum, group.answerNum]).toEqual([126, 21])
    expect(basics.tmNum).toBe(basics.children.reduce((sum: number, g: { tmNum: number }) => sum + g.tmNum, 0))
    const acupuncture = root.children[1].children.find((b: { id: bigint }) => String(b.id) === ACUPUNCTURE)
    expect(acupuncture.children[0].children).toEqual([])
  })

  it('counts a chapter by the guide filters, its kinds in first-seen order', async () => {
    const s = standIn()
    expect((await list(s, {})).data.total).toBe(40)
    expect((await list(s, { queryType: 'HAVE_DONE' })).data.list.every((q: { isStudy: boolean }) => q.isStudy)).toBe(true)
    expect((await list(s, { queryType: 'NOT_DONE' })).data.total).toBe(27)
    expect((await list(s, { tmType: 'B1题型' })).data.total).toBe(13)
    expect((await list(s, { masteredType: 'HAVE_DONE' })).data.total).toBe(5)
    expect((await get(s, `api/tkmanage/app/examTmDetail/listTmType/${YIN_YANG}`)).data).toEqual(['A1题型', 'A2题型', 'B1题型'])
    expect((await list(s, { queryType: 'SOMETHING' })).code).toBe(400)
    expect((await list(s, { treeId: 'x' })).code).toBe(400)
  })

  it('gives figures, learning tests, the referral code and the member record', async () => {
    const s = standIn()
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getDayInfo', { baseTreeId: '1820001000000000000' })).data.useTime).toBe(61)
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getDayInfo', { baseTreeId: '1820002000000000000' })).data).toBeNull()
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getGrandInfo', { baseTreeId: '' })).code).toBe(400)
    const tests = await get(s, 'api/tkmanage/app/examLearningTest/queryByTreeId', { treeId: '1820001003000000000', status: 1 })
    expect(tests.data).toHaveLength(1)
    expect(tests.data[0].answerInfoVO).toBeNull()
    expect((await get(s, 'api/passport/app/shareCodeRecord/getMy')).data.shareCode).toBe('ZY8K2Q')
    expect((await get(s, 'api/passport/user/get', {}, 'member-token')).data.vipStatus).toBe(1)
    expect((await get(s, 'api/passport/user/get')).data.vipStatus).toBe(0)
  })
})
