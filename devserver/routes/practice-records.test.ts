import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../kit.ts'
import practice from './practice.ts'
import rank from './rank.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type Node = { id: bigint; name: string; depth: number; collectionNum: number; wrongNum: number; children?: Node[] }

const CATEGORY = '1820001000000000000'
const WHOLE = '1820001001001001000' // 整体观念: generated questions, 4 collected and 3 wrong by the demo user
const ACUPUNCTURE = '1820002002000000000' // 针灸学: one collected and one wrong question outside its chapters

function standIn() {
  return createStandIn({ routes: [practice, rank], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, method: string, path: string, data: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  let url = `http://stand.in/api/${path}`
  let body: string | undefined
  if (method === 'GET') url += '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  else body = toJson(data)
  const res = await s.app.fetch(new Request(url, { method, headers: { Token: token, 'Content-Type': 'application/json' }, body }))
  return parseJson(await res.text()) as Reply
}

const tree = async (s: ReturnType<typeof standIn>, token?: string) => (await call(s, 'GET', 'api/tkmanage/app/examTree/tree', {}, token)).data as Node[]

/**
 * Looks at a node before its children and stops at the first match. It returns undefined for an id
 * that is not in the tree, so a `!` at a call states that the node must exist.
 */
function find(nodes: Node[], id: string): Node | undefined {
  for (const n of nodes) {
    if (String(n.id) === id) return n
    const inner = find(n.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

/**
 * Yields a node and then its whole subtree, so callers can loop over the nested tree as a flat
 * sequence.
 */
function* nodesOf(nodes: Node[]): Generator<Node> {
  for (const n of nodes) {
    yield n
    yield* nodesOf(n.children ?? [])
  }
}

const listed = (s: ReturnType<typeof standIn>, queryType: string, token?: string) =>
  call(s, 'GET', 'api/tkmanage/app/examTmDetail/listPage', { treeId: WHOLE, pageNo: 1, pageSize: 100, queryType }, token)

describe('the collected and wrong counts of the tree', () => {
  it('every node carries the sums of the demo user’s sets, a bank also what it holds outside its chapters', async () => {
    const nodes = await tree(standIn())
    for (const n of nodesOf(nodes)) {
      expect(typeof n.collectionNum).toBe('number')
      expect(typeof n.wrongNum).toBe('number')
      // The sum rule is checked for nodes at depth 2 to 4 that have children. A node without
      // children has nothing to add up.
      if (n.depth < 5 && n.depth > 1 && n.children?.length) {
        // The acupuncture bank holds one collected question outside its chapters, so its count is
        // 1 plus a children's sum of 0. For the other nodes the children must account for the
        // whole count.
        const own = String(n.id) === ACUPUNCTURE ? 1 : 0
        expect(n.collectionNum).toBe(own + n.children.reduce((sum, c) => sum + c.collectionNum, 0))
      }
    }
    expect(find(nodes, WHOLE)).toMatchObject({ collectionNum: 4, wrongNum: 3 })
    const acupuncture = find(nodes, ACUPUNCTURE)!
    expect(acupuncture).toMatchObject({ collectionNum: 1, wrongNum: 1 })
    // With zeros all the way down, the bank's own 1 and 1 can only come from the questions outside
    // its chapters.
    expect([...nodesOf(acupuncture.children ?? [])].every((n) => n.collectionNum === 0 && n.wrongNum === 0)).toBe(true)
  })

  it('a removed question leaves the count and the list, a saved one joins them', async () => {
    const s = standIn()
    // The first 16 digits name the chapter and the last 3 the question, so this is question 2 of
    // the chapter. Slicing the string avoids arithmetic on an id too large for a Number.
    const removed = `${WHOLE.slice(0, 16)}002`
    expect((await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/removeRecord', { recordType: 'COLLECTION', tmIds: removed, baseTreeId: CATEGORY })).code).toBe(0)
    // The collected count drops from 4 to 3 while the wrong count stays at 3: the two sets are
    // kept apart.
    expect(find(await tree(s), WHOLE)).toMatchObject({ collectionNum: 3, wrongNum: 3 })
    expect(find(await tree(s), CATEGORY)!.collectionNum).toBe(find(await tree(standIn()), CATEGORY)!.collectionNum - 1)
    const ids = (await listed(s, 'COLLECTION')).data.list.map((q: { id: bigint }) => String(q.id))
    expect(ids).toHaveLength(3)
    expect(ids).not.toContain(removed)
    await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/saveRecord', { recordType: 'WRONG', tmIds: `${WHOLE.slice(0, 16)}020`, baseTreeId: CATEGORY })
    // Going from 3 to 4 shows that question 20 was not in the wrong set before. The list on the
    // next line must agree with the tree.
    expect(find(await tree(s), WHOLE)!.wrongNum).toBe(4)
    expect((await listed(s, 'WRONG')).data.total).toBe(4)
  })

  it('the tester has nothing collected or wrong anywhere', async () => {
    const nodes = await tree(standIn(), 'tester-token')
    expect([...nodesOf(nodes)].every((n) => n.collectionNum === 0 && n.wrongNum === 0)).toBe(true)
    expect((await listed(standIn(), 'WRONG', 'tester-token')).data.total).toBe(0)
  })
})

describe('the ranking', () => {
  // Each row fills %s with the category and %i with the number of entries. The last row expects
  // code 0 with an empty list, so having no entries is not an error.
  it.each([
    [CATEGORY, 5],
    ['1820002000000000000', 1],
    ['1820003000000000000', 2],
    ['1820009000000000000', 0],
  ])('category %s ranks %i entries', async (baseTreeId, n) => {
    const reply = await call(standIn(), 'GET', 'api/tkstudy/app/examStudyInfo/queryRank', { baseTreeId })
    expect(reply.code).toBe(0)
    expect(reply.data).toHaveLength(n)
  })

  it('gives pictures under the stand-in’s origin, some empty or absent, and refuses a bad category', async () => {
    const s = standIn()
    const { data } = await call(s, 'GET', 'api/tkstudy/app/examStudyInfo/queryRank', { baseTreeId: CATEGORY })
    // The picture's address is absolute and starts with the origin that `call` uses for its
    // requests.
    expect(data[0]).toMatchObject({ userName: '岐黄学子', answerNum: 1286, avatar: 'http://stand.in/api/static/avatar/c1.png' })
    // An entry may carry an empty string as its picture or, like the fifth one below, no `avatar`
    // field at all; a reader of the ranking has to handle both.
    expect(data.map((e: { avatar?: string }) => e.avatar ?? null)).toContain('')
    expect(data[4].avatar).toBeUndefined()
    expect((await call(s, 'GET', 'api/tkstudy/app/examStudyInfo/queryRank', { baseTreeId: 'x' })).code).toBe(400)
    // The empty token is really sent, because a default parameter replaces only undefined. The
    // request is refused with 401 although the category is valid.
    expect((await call(s, 'GET', 'api/tkstudy/app/examStudyInfo/queryRank', { baseTreeId: CATEGORY }, '')).code).toBe(401)
  })
})
