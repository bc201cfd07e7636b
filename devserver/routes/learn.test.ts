import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import user from './user.ts'
import home from './home.ts'
import learn from './learn.ts'
import lessons from './lessons.ts'
import pay from './pay.ts'

/**
 * `data` is `any` because each route answers its own shape, so a misspelt field shows up as
 * undefined at run time and not as a type error.
 */
type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const MEMBER = 'member-token'

/**
 * The learn routes alone are not enough here: `selectCelebrityOne` and the order routes used below
 * are registered by other files of this list.
 */
function standIn() {
  return createStandIn({ routes: [user, home, learn, lessons, pay], controlSecret: '' })
}

async function get(path: string, token = '', s = standIn()): Promise<Reply> {
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

describe('the learning library stand-in', () => {
  // The demo user has the same 11 tabs as a signed-out caller because the handler falls back to
  // the `default` layout when a user id has no layout of its own.
  it.each([
    ['signed out', '', 11],
    ['the demo user', 'demo-token', 11],
    ['the member', MEMBER, 10],
    ['the tester', 'tester-token', 6],
  ])('answers the layout tabs of %s (%s): %i tabs', async (_who, token, count) => {
    const { data } = await get('api/knowledge/app/knowledgeHome/homeLayout', token)
    expect(data).toHaveLength(count)
    // The icon carries the host of the request: `withOrigin` replaces "{origin}" only in the field
    // names it lists, and `icon` is one of them.
    expect(data[0]).toMatchObject({ code: 'celebrity', configType: 'video', icon: 'http://stand.in/api/static/learn/menu-video.svg' })
  })

  // The sizes follow the order of `names` below: packages, lessons, decks, documents. The tester
  // has no row, yet must still get four empty lists, since a missing one would throw at `.length`.
  it.each([
    ['the demo user', 'demo-token', [3, 2, 1, 3]],
    ['the tester', 'tester-token', [0, 0, 0, 0]],
  ])('answers what %s owns as four lists', async (_who, token, sizes) => {
    const { code, data } = await get('api/passport/app/productPackage/selfPage', token)
    expect(code).toBe(0)
    const names = ['productPackageList', 'celebrityList', 'memoryCardList', 'informationList']
    expect(names.map((name) => data[name].length)).toEqual(sizes)
    // With empty lists there is no first entry for the checks below to read.
    if (sizes[0] === 0) return
    expect(data.productPackageList[0].logo).toBe('http://stand.in/api/static/learn/package1.svg')
    expect(data.informationList[0].titleImg).toBe('http://stand.in/api/static/docs/cover-golden.svg')
    // `contentInfo` is JSON inside a string, so it needs a second parse. The origin is put in by
    // plain text replacement, without parsing it.
    expect(JSON.parse(data.informationList[0].contentInfo).file).toBe('http://stand.in/api/static/docs/golden-chamber.pdf')
    // Because the text is never parsed on the way out, an empty and a cut-off `contentInfo` arrive
    // unchanged, and a client has to cope with both.
    expect(data.informationList.slice(1).map((d: { contentInfo: string }) => d.contentInfo)).toEqual(['', '{"name": "针灸学图谱", "file": '])
  })

  it('refuses the owned lists without a sign-in', async () => {
    // `selfPage` is the one route of learn.ts registered without `auth: 'optional'`; its handler
    // reads `user.id` with no null check, so it depends on the sign-in being enforced.
    expect((await get('api/passport/app/productPackage/selfPage')).code).toBe(401)
  })

  it('answers the tree of a kind with exact ids, none for an unknown kind', async () => {
    const tree = (await get('api/knowledge/app/knowledgeHome/homeData?type=book&isHome=1')).data
    // An id may be a bigint, a number or a string, so it is turned into text before comparing.
    expect(String(tree[0].id)).toBe('1871000000000000000')
    const [classics, herbals, cases] = tree[0].knowledgeAppTreeVOList
    expect(classics.knowledgeAppTreeVOList.map((group: { knowledgeAppTreeVOList: unknown[] }) => group.knowledgeAppTreeVOList.length)).toEqual([3, 3])
    expect(herbals.knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[0]).toMatchObject({ name: '本草纲目', titleImage: 'http://stand.in/api/static/books/gangmu.svg' })
    // A category with an empty child list keeps it as `[]`; `nodeForUser` leaves the field out
    // only when the node has none.
    expect(cases.knowledgeAppTreeVOList).toEqual([])
    expect((await get('api/knowledge/app/knowledgeHome/homeData?type=nothing')).data).toEqual([])
  })

  it('pages the lessons at or below a node, and gives the learn home the list itself with the buyer marked', async () => {
    const sub = await get('api/knowledge/app/knowledgeHome/selectCelebrityList?treeId=1870000000000010100&pageNo=3&pageSize=10', 'demo-token')
    // Page 3 at 10 a page skips 20 of the 25 lessons and leaves 5, while `total` still counts all
    // matches.
    expect(sub.data.total).toBe(25)
    expect(sub.data.list).toHaveLength(5)
    const top = (await get('api/knowledge/app/knowledgeHome/selectCelebrityList?treeId=1870000000000010000&pageNo=1&pageSize=4&isHome=1', 'demo-token')).data
    // Each pair is `isPay`, then `userIsPay`. The second lesson is a paid one this user has not
    // bought, the fourth a paid one he has; `forUser` works out the second number per caller.
    expect(top.map((l: { isPay: number; userIsPay: number }) => [l.isPay, l.userIsPay])).toEqual([[0, 0], [1, 0], [0, 0], [1, 1]])
    expect(top[0].boughtBy).toBeUndefined()
    const signedOut = (await get('api/knowledge/app/knowledgeHome/selectCelebrityList?treeId=1870000000000010000&pageSize=4&isHome=1')).data
    expect(signedOut[3].userIsPay).toBe(0)
    // Without `isHome=1` the answer is the `{list, total}` object, also when the node has no
    // lessons.
    expect((await get('api/knowledge/app/knowledgeHome/selectCelebrityList?treeId=1870000000000010200')).data).toEqual({ list: [], total: 0 })
  })

  it('lists the packages with their prices, the bought ones marked, filtered by name', async () => {
    const { data } = await get('api/passport/app/productPackage/listPage', 'demo-token')
    // The pairs are price and bought mark. The mark comes from the buyer list or a paid order, and
    // `forUser` does not look at the price, so the amount of 0 is not what gives the first package
    // its 1.
    expect(data.list.map((p: { amount: number; userIsPay: number }) => [p.amount, p.userIsPay])).toEqual([[0, 1], [1, 0], [990, 1], [1000, 0]])
    expect((await get(`api/passport/app/productPackage/listPage?name=${encodeURIComponent('冲刺')}`)).data.total).toBe(1)
  })

  it('answers the recommendation tree by parent and the recommendations of a node', async () => {
    const tops = (await get('api/tkmanage/examTree/list?type=HOME_RECOMMEND&parentId=-13')).data
    expect(tops.map((n: { name: string }) => n.name)).toEqual(['执业医师', '执业助理医师', '师承考核'])
    // A node without children gives an empty list, not a failure.
    expect((await get('api/tkmanage/examTree/list?type=HOME_RECOMMEND&parentId=1895000000000000003')).data).toEqual([])
    const page = (await get('api/passport/app/passportHomeRecommend/listPage?treeId=1895000000000000011&pageNo=1&pageSize=4&name=')).data
    expect(page.list).toHaveLength(4)
    // `total` is 5 although the page holds 4, so a client can tell that another page follows. The
    // empty `name` switches the name filter off.
    expect(page.total).toBe(5)
  })

  it('answers the banner as one record whose contentImg is the JSON text of its entries', async () => {
    const { data } = await get('api/cms/app/cmsContent/getByLinkCategoryId/1329257282518720513')
    const entries = JSON.parse(data.contentImg)
    // The entries keep their order and cover different forms of `path`: a web address, an activity
    // with and without an id, in-app pages with and without a query, and an empty one.
    expect(entries.map((e: { path: string }) => e.path)).toEqual([
      'http://stand.in/api/static/test/sample.html',
      'ACTIVITY@1840000000000000009',
      'ACTIVITY',
      '/pages/learn/description/paytDetail?isPay=1&id=1890000000000000004&code=PRODUCT_PACKAGE',
      '/pages/learn/upcoming/upcoming',
      '',
    ])
    expect(entries[0].url).toBe('http://stand.in/api/static/activity/banner1.svg')
  })
})

describe('the status of paid content', () => {
  // The tester starts without any of the contents below, so a mark of 1 can only come from the
  // order paid in the test.
  const TESTER = 'tester-token'

  async function send(s: ReturnType<typeof standIn>, method: string, path: string, body: unknown, token = TESTER): Promise<Reply> {
    const res = await s.app.fetch(
      new Request(`http://stand.in/api/${path}`, { method, headers: { Token: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    )
    return parseJson(await res.text()) as Reply
  }

  /** Creates an order of the code and pays it through the notify address the submit hands out. */
  async function buy(s: ReturnType<typeof standIn>, code: string): Promise<void> {
    const id = (await send(s, 'POST', 'api/passport/pay/order/create', { amount: 990, code, subject: 's', body: 'b' })).data
    // The id goes out as text because `JSON.stringify` throws on a bigint, which the parsed reply
    // may hold.
    const submitted = (await send(s, 'POST', 'api/passport/pay/order/submit', { channelCode: 'wx_app', id: String(id) })).data
    // `prepayId` is used as the address to post to. Creating and submitting come first, since the
    // address is known only from the submit's reply.
    await s.app.fetch(new Request(submitted.invokeResponse.prepayId, { method: 'POST' }))
  }

  // The order of the ids in a code differs by kind: a lesson has its tree node before its own id,
  // a document its own id first, and a deck repeats its `treeId`. Keep this order when adding a
  // row.
  it.each([
    ['a lesson', 'api/knowledge/app/knowledgeHome/selectCelebrityOne?id=1880000000000000002', 'KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000002'],
    ['a document', 'api/knowledge/app/knowledgeHome/getContent?type=information&id=1910000000000000001&treeId=1910000000000000100', 'KNOWLEDGE_INFORMATION|1910000000000000001|1910000000000000100'],
    ['a deck', 'api/knowledge/app/knowledgeHome/getContent?type=memoryCard&treeId=1900000000000000001', 'KNOWLEDGE_MEMORYCARD|1900000000000000001|1900000000000000001'],
  ])('answers %s unbought, then bought once its order is paid', async (_kind, path, code) => {
    const s = standIn()
    const before = (await get(path, TESTER, s)).data
    expect([before.isPay, before.userIsPay]).toEqual([1, 0])
    await buy(s, code)
    expect((await get(path, TESTER, s)).data.userIsPay).toBe(1)
    // The order belongs to the tester alone, so the same content stays unbought for another user.
    expect((await get(path, 'demo-token', s)).data.userIsPay).toBe(0)
  })

  it('gives a document its contentInfo as JSON text with the stand-in origin, and refuses unknown content', async () => {
    const { data } = await get('api/knowledge/app/knowledgeHome/getContent?type=information&id=1910000000000000001&treeId=1910000000000000100')
    expect(JSON.parse(data.contentInfo)).toMatchObject({ titleImg: 'http://stand.in/api/static/learn/book1.svg', remark: expect.stringContaining('重点笔记') })
    // A deck is refused only when it has neither a row nor a card set in the tree.
    expect((await get('api/knowledge/app/knowledgeHome/getContent?type=memoryCard&treeId=1')).code).toBe(1002003001)
    expect((await get('api/knowledge/app/knowledgeHome/selectCelebrityOne?id=1')).code).toBe(1002003002)
  })

  it('marks a package bought after its paid order, and counts a view', async () => {
    const s = standIn()
    // Reads the list anew on each call, so every check sees the current state. Index 2 is the
    // package whose id ends in 3.
    const listed = async () => (await get('api/passport/app/productPackage/listPage', TESTER, s)).data.list[2]
    expect(await listed()).toMatchObject({ amount: 990, userIsPay: 0, viewNum: 8890 })
    expect((await send(s, 'PUT', 'api/passport/app/productPackage/addViewNum', { id: '1890000000000000003' })).code).toBe(0)
    await buy(s, 'PRODUCT_PACKAGE|1890000000000000003|1890000000000000003')
    // One `addViewNum` call takes 8890 to 8891, and neither the purchase nor the listings add a
    // view.
    expect(await listed()).toMatchObject({ userIsPay: 1, viewNum: 8891 })
    expect((await send(s, 'PUT', 'api/passport/app/productPackage/addViewNum', { id: '1' })).code).toBe(400)
  })
})
