import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import learn from './learn.ts'
import memory from './memory.ts'
import documents from './documents.ts'
import herbs from './herbs.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(path: string, token = ''): Promise<Reply> {
  const s = createStandIn({ routes: [learn, memory, documents], controlSecret: '' })
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

const TREE = 'api/knowledge/app/knowledgeHome/homeData?type=memoryCard&isRecord=0'
/**
 * Goes from the first root through its categories to the decks. A category without decks adds
 * nothing, so the positions used below count decks across category borders.
 */
const decksOf = (tree: any) => tree[0].knowledgeAppTreeVOList.flatMap((c: any) => c.knowledgeAppTreeVOList) // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the memory-card stand-in', () => {
  it('answers the tree with each deck as the caller sees it, the per-user lists left out', async () => {
    const demo = decksOf((await get(TREE, 'demo-token')).data)
    const tester = decksOf((await get(TREE, 'tester-token')).data)
    const signedOut = decksOf((await get(TREE)).data)
    expect(demo.map((d: { name: string }) => d.name)).toEqual(['解表药', '清热药', '补虚药', '活血化瘀药', '解表剂', '和解剂', '清热剂', '补益剂'])
    expect(String(demo[0].id)).toBe('1890001001000000000')
    expect(demo[0]).toMatchObject({ doneMemoryNum: 2, allMemoryNum: 3, hasRecord: true, titleImage: 'http://stand.in/api/static/memory/jiebiao.svg' })
    expect(demo[0].byUser).toBeUndefined()
    expect(tester[0].doneMemoryNum).toBeUndefined()
    // Deck 2 lists the demo user in `boughtBy`. The same deck therefore answers 1 for that caller
    // and 0 for the tester and for a signed-out one, while the list itself stays out of the reply.
    expect([demo[2].userIsPay, tester[2].userIsPay, signedOut[2].userIsPay]).toEqual([1, 0, 0])
    expect(demo[2].boughtBy).toBeUndefined()
    expect(demo[2].allMemoryNum).toBeUndefined()
    expect(demo[1]).toMatchObject({ isPay: 1, amount: 990 })
  })

  it.each([
    ['the demo user', 'demo-token', '中药&方剂'],
    ['the tester', 'tester-token', null],
    ['打卡同学, without a check-in yet', 'checkin-token', '中药'],
  ])('answers the current plan of %s', async (_who, token, name) => {
    const { code, data } = await get('api/knowledge/app/knowledgeMemoryPlan/getUsedPlan', token)
    expect(code).toBe(0)
    // A caller without a current plan gets code 0 with null data, not an error.
    if (name === null) return expect(data).toBeNull()
    expect(data).toMatchObject({ planName: name, isUsed: 1, planDay: { needCardNum: 2 }, titleImage: 'http://stand.in/api/static/memory/plan.svg' })
    expect(data.userId).toBeUndefined()
    // `getUsedPlan` fills in a missing `planDay` but no running totals, so a plan stored without
    // them must answer without them rather than with zeros.
    if (token === 'checkin-token') expect([data.activeDayNum, data.doneCardNum, data.donePercent]).toEqual([undefined, undefined, undefined])
  })

  it('asks for a sign-in before it names a plan', async () => {
    expect((await get('api/knowledge/app/knowledgeMemoryPlan/getUsedPlan')).code).toBe(401)
  })
})

describe('the card study stand-in', () => {
  // The doubled `api` is intended: the first is the app's prefix, the second begins the route's
  // own path.
  const BASE = 'http://stand.in/api/api/knowledge/app/'
  const JIEBIAO = '1890001001000000000'
  function session() {
    const s = createStandIn({ routes: [learn, memory, documents], controlSecret: '' })
    return async (path: string, init: RequestInit = {}, token = 'demo-token'): Promise<Reply> => {
      const res = await s.app.fetch(new Request(BASE + path, { ...init, headers: { Token: token, ...(init.headers ?? {}) } }))
      return parseJson(await res.text()) as Reply
    }
  }
  // An undefined `token` passed on here still takes the default of `call`, so leaving it out reads
  // the deck as the demo user.
  const deckOf = async (call: ReturnType<typeof session>, treeId: string, token?: string) =>
    (await call(`knowledgeHome/getContent?type=memoryCard&treeId=${treeId}&id=`, {}, token)).data

  it('answers a deck of the tree with its cards as the caller sees them', async () => {
    const call = session()
    const demo = await deckOf(call, JIEBIAO)
    expect(demo).toMatchObject({ parentName: '解表药', userIsPay: 0 })
    expect(demo.contentList.map((c: any) => [c.name, c.memoryNum, c.memoryStatus])).toEqual([ // eslint-disable-line @typescript-eslint/no-explicit-any
      ['麻黄', 3, 'DONE'],
      ['桂枝', 2, 'CONTINUE'],
      ['紫苏叶', 0, 'NONE'],
    ])
    expect((await deckOf(call, JIEBIAO, 'tester-token')).contentList[0].memoryNum).toBe(0)
    expect((await deckOf(call, '1900000000000000001')).contentList).toEqual([])
    expect((await call('knowledgeHome/getContent?type=memoryCard&treeId=1')).code).toBe(1002003001)
  })

  it('keeps a reported count per user and the deck figure on the tree', async () => {
    const call = session()
    const card = '1890001001003000000'
    // The values travel in the query; the form content type comes with no body.
    const post = (num: number) => call(`knowledgeHome/modifyMemoryProgress?knowledgeContentId=${card}&memoryNum=${num}&type=NORMAL`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect((await post(1)).code).toBe(0)
    // Counts run from 0 to 3. A 4 is refused before the card is written, so the 1 posted above
    // still stands in the next read.
    expect((await post(4)).code).toBe(400)
    // A count that rises but stays below 3 keeps the earlier status, here the default NONE.
    expect((await deckOf(call, JIEBIAO)).contentList[2]).toMatchObject({ memoryNum: 1, memoryStatus: 'NONE' })
    await post(0)
    // Falling from 1 to 0 counts as a forget, which turns the status to CONTINUE.
    expect((await deckOf(call, JIEBIAO)).contentList[2]).toMatchObject({ memoryNum: 0, memoryStatus: 'CONTINUE' })
    await post(3)
    const tree = (await call('knowledgeHome/homeData?type=memoryCard&isRecord=0')).data
    // `doneMemoryNum` counts the deck's cards with a count above 0, not those at 3: 麻黄 (3), 桂枝 (2)
    // and now 紫苏叶 (3) make 3.
    expect(decksOf(tree)[0].doneMemoryNum).toBe(3)
    expect((await deckOf(call, JIEBIAO, 'tester-token')).contentList[2].memoryNum).toBe(0)
  })

  it('answers the plan day with a paid card the user has not bought', async () => {
    const call = session()
    const { data } = await call('knowledgeHome/getMemoryPlanCard?planId=1891000000000000001&needCardNum=2')
    // Cards already at 3 are dropped before the list is cut to `needCardNum`, so 桂枝 at 2 still
    // gets a place. The pay fields are those of each card's deck.
    expect(data.contentList.map((c: any) => [c.name, c.isPay, c.userIsPay])).toEqual([ // eslint-disable-line @typescript-eslint/no-explicit-any
      ['知母', 1, 0],
      ['桂枝', 0, 0],
    ])
    // The plan is looked up by id and owner together, so another user's plan is answered as one
    // that does not exist.
    expect((await call('knowledgeHome/getMemoryPlanCard?planId=1891000000000000001&needCardNum=2', {}, 'tester-token')).code).toBe(1002003001)
  })

  it('files a card in the default folder and takes it out by a form', async () => {
    const call = session()
    const card = '1890001001002000000'
    const filed = await call(`knowledgeMemoryRecord/updateContent/${card}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ contentId: card }) })
    // The default folder starts with two cards, so filing 桂枝 makes three.
    expect(filed.data).toMatchObject({ name: '默认', isUsed: 1, contentNum: 3 })
    expect((await deckOf(call, JIEBIAO)).contentList[1].isCollect).toBe(1)
    // Same path and card as the filing call: the content type alone decides the direction. A form
    // takes the card out of all the caller's folders, not just the default one.
    const out = await call(`knowledgeMemoryRecord/updateContent/${card}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(out.data).toEqual({ contentId: card })
    expect((await deckOf(call, JIEBIAO)).contentList[1].isCollect).toBe(0)
  })

  it('counts views by id', async () => {
    const call = session()
    expect((await call('knowledgeOuther/addViewNum?id=9', {}, '')).code).toBe(0)
    expect((await call('knowledgeOuther/addViewNum?id=', {}, '')).code).toBe(400)
  })
})

describe('the plans and folders of the memory-card stand-in', () => {
  const s = () => createStandIn({ routes: [learn, memory], controlSecret: '' })
  async function call(standIn: ReturnType<typeof s>, method: string, path: string, token: string, body?: unknown): Promise<Reply> {
    const init: RequestInit = { method, headers: { Token: token, 'Content-Type': 'application/json' } }
    // A GET request may not carry a body, so one is set just when the caller passes it.
    if (body !== undefined) init.body = JSON.stringify(body)
    return parseJson(await (await standIn.app.fetch(new Request(`http://stand.in/api/${path}`, init))).text()) as Reply
  }
  const PLAN = 'api/knowledge/app/knowledgeMemoryPlan/'

  it('answers the caller\'s folders and a folder\'s cards; another user\'s folder is empty', async () => {
    const standIn = s()
    const folders = await call(standIn, 'GET', 'api/knowledge/app/knowledgeMemoryRecord/listPage?pageSize=1000', 'tester-token')
    expect(folders.data.list.map((f: { name: string; contentNum: number }) => [f.name, f.contentNum])).toEqual([
      ['易错', 2],
      ['待整理', 0],
    ])
    const cards = await call(standIn, 'GET', 'api/knowledge/app/knowledgeHome/getMemoryRecordCard?pageSize=1000&id=&recordId=1892000000000000002', 'tester-token')
    // Cards come in the order of the folder's `cardIds`, not in that of the card table.
    expect(cards.data.contentList.map((c: { id: unknown; name: string }) => [String(c.id), c.name])).toEqual([
      ['1890001001002000000', '桂枝'],
      ['1890002002001000000', '小柴胡汤'],
    ])
    expect((await call(standIn, 'GET', 'api/knowledge/app/knowledgeHome/getMemoryRecordCard?recordId=1892000000000000002', 'demo-token')).data).toBeNull()
  })

  it('makes a new plan current, keeps a sent finish instant, renames, switches and removes', async () => {
    const standIn = s()
    // The repeated 2 counts once, which leaves 6 cards. At five a day that takes ceil(6 / 5) = 2
    // days.
    const add = await call(standIn, 'POST', PLAN + 'add', 'demo-token', { contentIds: '1,2,2,3,4,5,6', planName: '新计划' })
    expect(add).toMatchObject({ code: 0, data: true })
    const used = (await call(standIn, 'GET', PLAN + 'getUsedPlan', 'demo-token')).data
    expect(used).toMatchObject({ planName: '新计划', allCardNum: 6, planDayNum: 5, planFinishNum: 2, isUsed: 1, planDay: { needCardNum: 5 } })
    const list = async () => (await call(standIn, 'GET', PLAN + 'listPage', 'demo-token')).data.list as Array<{ planName: string; isUsed: number }>
    expect((await list()).map((p) => [p.planName, p.isUsed])).toEqual([
      ['中药&方剂', 0],
      ['清热药复习', 0],
      ['新计划', 1],
    ])
    const id = String(used.id)
    // The finish instant must come back character for character; reformatting it could move the
    // local date the app shows, as 23:30 UTC is already the next day in zones further east.
    const settings = { isUsed: 1, id, planDayNum: 6, planFinishNum: 1, planFinishDate: '2027-01-06T23:30:00.000Z' }
    expect((await call(standIn, 'PUT', `${PLAN}modify/${id}`, 'demo-token', settings)).data).toBe(true)
    expect((await call(standIn, 'GET', PLAN + 'getUsedPlan', 'demo-token')).data).toMatchObject({ planDayNum: 6, planFinishDate: '2027-01-06T23:30:00.000Z' })
    // Without `planDayNum` the body is taken as a rename, and the "&" makes the name invalid.
    expect((await call(standIn, 'PUT', `${PLAN}modify/${id}`, 'demo-token', { planName: 'a&b', id })).code).toBe(1001)
    await call(standIn, 'PUT', `${PLAN}modify/${id}`, 'demo-token', { planName: '改名', id })
    // Removing a plan does not choose a successor, so the other plan is made current before the
    // delete.
    await call(standIn, 'PUT', `${PLAN}modify/1891000000000000002`, 'demo-token', { isUsed: 1, id: '1891000000000000002' })
    expect((await call(standIn, 'DELETE', `${PLAN}remove/${id}`, 'demo-token')).code).toBe(0)
    expect((await list()).map((p) => [p.planName, p.isUsed])).toEqual([
      ['中药&方剂', 0],
      ['清热药复习', 1],
    ])
    expect((await call(standIn, 'DELETE', `${PLAN}remove/${id}`, 'tester-token')).code).toBe(1001)
  })

  const RECORD = 'api/knowledge/app/knowledgeMemoryRecord/'
  const folders = async (standIn: ReturnType<typeof s>, pageSize = 150) =>
    ((await call(standIn, 'GET', `${RECORD}listPage?pageSize=${pageSize}`, 'tester-token')).data.list as Array<{ id: unknown; name: string; isUsed: number; contentNum: number }>).map(
      (f) => [f.name, f.isUsed, f.contentNum],
    )
  async function form(standIn: ReturnType<typeof s>, path: string, fields: Record<string, string>): Promise<Reply> {
    const init: RequestInit = { method: 'PUT', headers: { Token: 'tester-token', 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() }
    return parseJson(await (await standIn.app.fetch(new Request(`http://stand.in/api/${path}`, init))).text()) as Reply
  }

  it('adds, renames and removes folders, one default at a time; refuses a name the app would refuse', async () => {
    const standIn = s()
    expect((await call(standIn, 'POST', RECORD + 'add', 'tester-token', { name: '新建', isUsed: 1 })).code).toBe(0)
    // Adding 新建 with `isUsed` 1 takes the default away from 易错, which held it until now.
    expect(await folders(standIn)).toEqual([
      ['易错', 0, 2],
      ['待整理', 0, 0],
      ['新建', 1, 0],
    ])
    // An empty name, one of 11 characters and one with "&". The name is checked before the folder
    // is stored, so the later list shows no trace of these calls.
    for (const name of ['', '一二三四五六七八九十一', 'a&b']) expect((await call(standIn, 'POST', RECORD + 'add', 'tester-token', { name, isUsed: 0 })).code).toBe(1001)
    expect((await call(standIn, 'PUT', `${RECORD}modify/1892000000000000003`, 'tester-token', { name: '常看', isUsed: 1 })).code).toBe(0)
    // Ownership is checked first, so the demo user's attempt leaves the folder for the tester to
    // remove on the next line.
    expect((await call(standIn, 'DELETE', `${RECORD}remove/1892000000000000002`, 'demo-token')).code).toBe(1001)
    expect((await call(standIn, 'DELETE', `${RECORD}remove/1892000000000000002`, 'tester-token')).code).toBe(0)
    expect(await folders(standIn, 1000)).toEqual([
      ['常看', 1, 0],
      ['新建', 0, 0],
    ])
  })

  it('moves a card between two folders of the caller by a form; a folder without the card refuses', async () => {
    const standIn = s()
    const move = { contentId: '1890001001002000000', fromRecordId: '1892000000000000002', toRecordId: '1892000000000000003' }
    expect((await form(standIn, RECORD + 'modifyNowUse', move)).code).toBe(0)
    // One card moves, so the counts go from 2 and 0 to 1 and 1. Despite the path's name, the
    // default mark stays on 易错.
    expect(await folders(standIn)).toEqual([
      ['易错', 1, 1],
      ['待整理', 0, 1],
    ])
    // Repeating the move fails because the first folder no longer holds the card.
    expect((await form(standIn, RECORD + 'modifyNowUse', move)).code).toBe(1001)
    // The content type is checked before the folders are looked up, so a JSON body gets 400 and
    // not 1001.
    expect((await call(standIn, 'PUT', RECORD + 'modifyNowUse', 'tester-token', move)).code).toBe(400)
  })

  it('marks a deck collected and no longer on the tree through the collection calls', async () => {
    // `herbs` is registered here because the collection calls are its routes; they set the mark
    // that the tree then answers.
    const standIn = createStandIn({ routes: [learn, memory, herbs], controlSecret: '' })
    const TREE_PATH = 'api/knowledge/app/knowledgeHome/homeData?type=memoryCard&isRecord=0'
    // A deck without an entry for the caller has no `hasRecord` in the reply, so a missing field
    // is read as false.
    const marks = async () => decksOf((await call(standIn, 'GET', TREE_PATH, 'demo-token')).data).map((d: { hasRecord?: boolean }) => d.hasRecord ?? false)
    expect(await marks()).toEqual([true, false, false, false, false, true, false, false])
    const OUTHER = 'api/knowledge/app/knowledgeOuther/'
    await call(standIn, 'POST', OUTHER + 'addContentRecord', 'demo-token', { knowledgeContentIds: '1890001002000000000', knowledgeConfigId: '1710000000000000106' })
    // The `call` helper sends a JSON content type, so this form request is built by hand.
    const remove = new Request(`http://stand.in/api/${OUTHER}removeContentRecord?id=1890001001000000000`, { method: 'POST', headers: { Token: 'demo-token', 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect((parseJson(await (await standIn.app.fetch(remove)).text()) as Reply).code).toBe(0)
    // Deck 0 loses its mark and deck 1 gains one, while deck 5, collected from the start, is
    // untouched.
    expect(await marks()).toEqual([false, true, false, false, false, true, false, false])
  })
})
