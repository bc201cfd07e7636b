import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import feed from './feed.ts'
import user from './user.ts'
import home from './home.ts'

/**
 * `data` is a page for lists, null after a switch or a publish and `true` after a delete, so it
 * stays untyped and each test reads the shape it expects.
 */
type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const ME = '1710000000000000001'
/**
 * The follow seeded in `feed.ts` links the demo user to this author, so `haveFollow` is already
 * true before any follow call.
 */
const TEACHER = '1710000000000000103'
/**
 * This is the category that the publish route gives to each new post, not the id of one article;
 * `list` sends it as `categoryId`.
 */
const ARTICLE_ID = '1329257213283344385'

function standIn() {
  return createStandIn({ routes: [user, feed], controlSecret: '' })
}

/**
 * An empty `token` leaves the header out, which makes the call signed out. Route paths themselves
 * begin with `api/`, so the final address reads `/api/api/cms/…`.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, query: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = token ? { Token: token } : {}
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}${search ? '?' + search : ''}`, { method, headers }))
  return parseJson(await res.text()) as Reply
}

/**
 * `query` is spread last so that a test can override the page, its size or the category. Leaving
 * `token` out means the demo user, while an empty one means signed out.
 */
const list = (s: ReturnType<typeof standIn>, query: Record<string, unknown>, token?: string) =>
  call(s, 'GET', 'api/cms/app/cmsContent/listPage', { pageNo: 1, pageSize: 10, categoryId: ARTICLE_ID, ...query }, token)

describe('the feed stand-in', () => {
  it('pages the recommended list by 10 with 19-digit ids, JSON image texts and the absolute addresses of its origin', async () => {
    const s = standIn()
    const first = await list(s, { recommend: 1 })
    const pages = [first]
    // A full page of 10 may have a successor, so the loop asks for the next one until a shorter
    // page arrives. With 20 rows that would be pages of 10, 10 and 0.
    while (pages.at(-1)!.data.list.length === 10) pages.push(await list(s, { recommend: 1, pageNo: pages.length + 1 }))
    const all = pages.flatMap((p) => p.data.list)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.total).toBe(all.length)
    const ids = all.map((p: { id: bigint }) => String(p.id))
    expect(ids.every((id) => /^\d{19}$/.test(id))).toBe(true)
    // `contentImg` travels as JSON text inside the JSON reply, so it needs a second parse.
    const nine = first.data.list.find((p: { contentImg: string }) => JSON.parse(p.contentImg).length === 9)
    const urls = JSON.parse(nine.contentImg).map((i: { url: string }) => i.url)
    // Only the `{origin}` mark is replaced when a post is sent: a relative address passes through
    // unchanged, while the ninth picture comes out absolute.
    expect(urls[0]).toBe('/static/feed/herb1.svg')
    expect(urls[8]).toBe('http://stand.in/api/static/feed/herb9.svg')
    expect(first.data.list.some((p: { likedBy?: unknown }) => 'likedBy' in p)).toBe(false)
  })

  it('filters by kind and author, hides drafts and the only-me posts of others, pins an author\'s own first', async () => {
    const s = standIn()
    const talvo = await list(s, { contentType: 'TALVO,TALVO_IMAGE,TALVO_VIDEO', creator: ME })
    expect(talvo.data.list[0]).toMatchObject({ myTop: true })
    expect(talvo.data.list.map((p: { contentDisplay: number }) => p.contentDisplay)).not.toContain(0)
    expect(talvo.data.list.some((p: { myDisplay: boolean }) => p.myDisplay)).toBe(true)
    // Without a token there is no user to match against the creator, so the only-me posts drop out
    // even though the same author is asked for.
    const seenByOthers = await list(s, { contentType: 'TALVO,TALVO_IMAGE,TALVO_VIDEO', creator: ME }, '')
    expect(seenByOthers.data.list.some((p: { myDisplay: boolean }) => p.myDisplay)).toBe(false)
    const articles = await list(s, { contentType: 'BASE,IMAGE1,IMAGE3' })
    // Comparing sets ignores order and repeats: each of the three kinds must occur on the page,
    // and no other may.
    expect(new Set(articles.data.list.map((p: { contentType: string }) => p.contentType))).toEqual(new Set(['BASE', 'IMAGE1', 'IMAGE3']))
    expect((await list(s, { creator: 'abc' })).code).toBe(400)
  })

  it("keeps each user's likes, collections and follows, so a reload shows them", async () => {
    const s = standIn()
    const before = (await list(s, { creator: TEACHER })).data.list
    const post = before.find((p: { haveLikes: boolean }) => !p.haveLikes)
    expect(before.every((p: { haveFollow: boolean }) => p.haveFollow)).toBe(true)
    expect((await call(s, 'POST', `api/cms/app/cmsContentLikes/addLikes/${post.id}`)).code).toBe(0)
    await call(s, 'POST', `api/cms/app/cmsContentMyCollect/add/${post.id}`)
    await call(s, 'DELETE', `api/cms/app/cmsContentFollow/remove/${TEACHER}`)
    const after = (await list(s, { creator: TEACHER })).data.list.find((p: { id: bigint }) => p.id === post.id)
    // The sent `likesNum` is the stored count plus the length of `likedBy`, so this user's like
    // raises it by exactly one.
    expect(after).toMatchObject({ haveLikes: true, haveCollection: true, haveFollow: false, likesNum: post.likesNum + 1 })
    // The flags belong to the caller and are false when signed out, but the count includes the
    // like whoever asks.
    const signedOut = (await list(s, { creator: TEACHER }, '')).data.list.find((p: { id: bigint }) => p.id === post.id)
    expect(signedOut).toMatchObject({ haveLikes: false, haveCollection: false, likesNum: post.likesNum + 1 })
    await call(s, 'DELETE', `api/cms/app/cmsContentLikes/removeLikes/${post.id}`)
    expect((await list(s, { creator: TEACHER })).data.list.find((p: { id: bigint }) => p.id === post.id).likesNum).toBe(post.likesNum)
  })

  it('refuses a counter through the control, unknown posts, bad ids and signed-out calls', async () => {
    const s = standIn()
    // `endpoint` is the name the route was registered under, not its path. The scripted reply
    // serves one call: the same request succeeds on the next line.
    s.script({ endpoint: 'cmsContentMyLikesAdd', reply: { kind: 'fail', code: 1009, msg: '点赞失败' } })
    expect(await call(s, 'POST', 'api/cms/app/cmsContentLikes/addLikes/1830000000000000001')).toMatchObject({ code: 1009, msg: '点赞失败' })
    expect((await call(s, 'POST', 'api/cms/app/cmsContentLikes/addLikes/1830000000000000001')).code).toBe(0)
    // A well-formed id with no post gives 1001, while "x" on the next line fails the digit check
    // and gives 400.
    expect((await call(s, 'POST', 'api/cms/app/cmsContentLikes/addLikes/1839999999999999999')).code).toBe(1001)
    expect((await call(s, 'POST', 'api/cms/app/cmsContentFollow/add/x')).code).toBe(400)
    expect((await call(s, 'POST', `api/cms/app/cmsContentFollow/add/${ME}`)).code).toBe(1003)
    expect((await call(s, 'POST', 'api/cms/app/cmsContentLikes/addLikes/1830000000000000001', {}, '')).code).toBe(401)
  })

  it('serves the pictures and answers a video address with the snapshot suffix with its still', async () => {
    const s = standIn()
    const picture = await s.app.fetch(new Request('http://stand.in/api/static/feed/herb1.svg'))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The route looks for the `x-oss-process` key and an `.mp4` ending; the key's value plays no
    // part in choosing the still.
    const still = await s.app.fetch(new Request('http://stand.in/api/static/feed/demo.mp4?x-oss-process=video/snapshot,t_0,f_jpg'))
    expect(still.status).toBe(200)
    expect(await still.text()).toContain('视频首帧')
  })
})

describe('reports and deletes', () => {
  async function post(s: ReturnType<typeof standIn>, path: string, body: unknown): Promise<Reply> {
    const res = await s.app.fetch(
      new Request(`http://stand.in/api/${path}`, { method: 'POST', headers: { Token: 'demo-token', 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    )
    return parseJson(await res.text()) as Reply
  }
  const REPORT = 'api/cms/app/cmsContentTipOff/add'
  const MINE = '1830000000000000016'
  const THEIRS = '1830000000000000001'

  it('keeps every report, a second of the same post too, and refuses unknown reasons and ids', async () => {
    const s = standIn()
    expect((await post(s, REPORT, { tipType: 'XXGG', remarkId: THEIRS })).code).toBe(0)
    expect((await post(s, REPORT, { tipType: 'XXGG', remarkId: THEIRS })).code).toBe(0)
    // A report may name an author as well as a post, because the route checks only that `remarkId`
    // has 1 to 19 digits and looks nothing up.
    expect((await post(s, REPORT, { tipType: 'YLZP', remarkId: TEACHER })).code).toBe(0)
    expect((await post(s, REPORT, { tipType: 'NOPE', remarkId: THEIRS })).code).toBe(400)
    expect((await post(s, REPORT, { tipType: 'XXGG', remarkId: '' })).code).toBe(400)
    // The two refused reports are absent because the checks run before the push.
    expect((s.state.feedReports as Array<{ tipType: string; remarkId: string }>).map((r) => [r.tipType, r.remarkId])).toEqual([
      ['XXGG', THEIRS],
      ['XXGG', THEIRS],
      ['YLZP', TEACHER],
    ])
    // This kind of reply changes the HTTP status itself, so the test reads the raw response. The
    // empty body would otherwise be refused with code 400.
    s.script({ endpoint: 'cmsContentTipOffAdd', reply: { kind: 'http500' } })
    const res = await s.app.fetch(new Request(`http://stand.in/api/${REPORT}`, { method: 'POST', headers: { Token: 'demo-token' }, body: '{}' }))
    expect(res.status).toBe(500)
  })

  it("removes the user's own post from every list and refuses anyone else's", async () => {
    const s = standIn()
    // The larger page matters for the `not.toContain` checks: with 10 rows a post could be missing
    // merely because it sits on a later page.
    const ids = async (query: Record<string, unknown>) => (await list(s, { pageSize: 50, ...query })).data.list.map((p: { id: bigint }) => String(p.id))
    expect(await ids({ creator: ME })).toContain(MINE)
    expect((await call(s, 'DELETE', `api/cms/app/cmsContent/myRemove/${MINE}`)).code).toBe(0)
    expect(await ids({ creator: ME })).not.toContain(MINE)
    expect(await ids({})).not.toContain(MINE)
    // The post is looked up before its creator is compared, so a second delete gives 1001 (not
    // found), while an existing post of someone else gives 1003.
    expect((await call(s, 'DELETE', `api/cms/app/cmsContent/myRemove/${MINE}`)).code).toBe(1001)
    expect((await call(s, 'DELETE', `api/cms/app/cmsContent/myRemove/${THEIRS}`)).code).toBe(1003)
    expect(await ids({})).toContain(THEIRS)
    // The post is already gone, yet the answer is 401 and not 1001: sign-in is checked before the
    // lookup.
    expect((await call(s, 'DELETE', `api/cms/app/cmsContent/myRemove/${MINE}`, {}, '')).code).toBe(401)
  })
})

describe('publishing a post', () => {
  async function publish(s: ReturnType<typeof createStandIn>, body: unknown, token = 'demo-token'): Promise<Reply> {
    const res = await s.app.fetch(
      new Request('http://stand.in/api/api/cms/app/cmsContent/add', { method: 'POST', headers: { Token: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    )
    return parseJson(await res.text()) as Reply
  }
  // A valid request that the refusal table below spreads and spoils. `contentImg` has to be JSON
  // text, since the route refuses a value that is not a string.
  const POST = {
    contentTitle: '新帖',
    contentDetails: '今天的学习心得',
    contentImg: JSON.stringify([{ url: 'http://stand.in/api/static/upload/1/a.png', name: 'a.png' }]),
    contentDescription: '',
    contentDisplay: 1,
    contentType: 'TALVO_IMAGE',
    contentVideo: '',
    backPathParam: { treeId: '1' },
  }

  it('puts the post first in the short-post list and into the author’s own list, with its pictures', async () => {
    const s = createStandIn({ routes: [user, feed, home], controlSecret: '' })
    expect(await publish(s, POST)).toMatchObject({ code: 0 })
    const talvo = await list(s, { contentType: 'TALVO,TALVO_IMAGE,TALVO_VIDEO' })
    const mine = await call(s, 'GET', 'api/cms/app/cmsContent/listMyPage', { pageNo: 1, pageSize: 10, contentDisplay: 1 })
    // The new post carries the current time and the list sorts newest first, so it must be at
    // index 0 there; in the author's own list it is found by title.
    for (const first of [talvo.data.list[0], mine.data.list.find((p: { contentTitle: string }) => p.contentTitle === '新帖')]) {
      expect(first).toMatchObject({ contentTitle: '新帖', contentDetails: '今天的学习心得', creator: BigInt(ME), nickname: '演示同学', contentType: 'TALVO_IMAGE' })
      expect(JSON.parse(first.contentImg)).toEqual([{ url: 'http://stand.in/api/static/upload/1/a.png', name: 'a.png' }])
      expect(/^\d{19}$/.test(String(first.id))).toBe(true)
    }
    expect(mine.data.list.every((p: { creator: bigint }) => String(p.creator) === ME)).toBe(true)
  })

  // The title rows sit one past each limit: 21 against 20, then 1 and 31 against 2 to 30. The time
  // rows are computed when the table is built, before the request runs, so the extra 60,000 ms
  // keeps the late schedule beyond the seven-day limit despite that delay.
  it.each([
    ['a signed-out caller', POST, '', 401],
    ['a title of 21', { ...POST, contentTitle: 'x'.repeat(21) }, 'demo-token', 400],
    ['no text and no picture', { ...POST, contentDetails: '', contentImg: '' }, 'demo-token', 400],
    ['a picture without an address', { ...POST, contentImg: '[{"name":"x"}]' }, 'demo-token', 400],
    ['local picture paths', { ...POST, contentImg: '[{"url":"blob:http://x/1"}]' }, 'demo-token', 400],
    ['an unknown kind', { ...POST, contentType: 'X' }, 'demo-token', 400],
    ['an article title of 1', { ...POST, contentType: 'BASE', contentTitle: '一' }, 'demo-token', 400],
    ['an article title of 31', { ...POST, contentType: 'BASE', contentTitle: 'x'.repeat(31) }, 'demo-token', 400],
    ['a schedule in the past', { ...POST, myContentDatetime: Date.now() - 1000 }, 'demo-token', 400],
    ['a schedule 7 days ahead', { ...POST, myContentDatetime: Date.now() + 604_800_000 + 60_000 }, 'demo-token', 400],
    ['a schedule that is no time', { ...POST, myContentDatetime: 'soon' }, 'demo-token', 400],
  ])('refuses %s', async (_name, body, token, code) => {
    const s = standIn()
    expect(await publish(s, body, token)).toMatchObject({ code })
  })

  it('keeps an article with its covers and lists a scheduled one from its time on', async () => {
    let clock = Date.UTC(2027, 0, 1, 10)
    const s = createStandIn({ routes: [user, feed, home], controlSecret: '', now: () => clock })
    const covers = [1, 2, 3].map((n) => ({ url: `http://stand.in/api/static/upload/1/${n}.png`, name: `${n}.png` }))
    const article = { contentTitle: '四气五味', contentDetails: '<p>寒热&#128512;&amp;</p>', contentType: 'IMAGE3', contentImg: JSON.stringify(covers) }
    const at = clock + 3 * 3600_000
    expect(await publish(s, { ...article, myContentDatetime: at })).toMatchObject({ code: 0 })
    // An empty `myContentDatetime` means now, and an empty picture list is accepted because the
    // article has text.
    expect(await publish(s, { ...article, contentTitle: '即时文章', contentType: 'BASE', contentImg: '[]', myContentDatetime: '' })).toMatchObject({ code: 0 })
    const titles = async () => (await list(s, { contentType: 'BASE,IMAGE1,IMAGE3' })).data.list.map((p: { contentTitle: string }) => p.contentTitle)
    expect(await titles()).toContain('即时文章')
    expect(await titles()).not.toContain('四气五味')
    // The list admits posts whose time is less than or equal to now, so the article appears at
    // exactly this millisecond.
    clock = at
    const shown = (await list(s, { contentType: 'IMAGE3' })).data.list[0]
    expect(shown).toMatchObject({ contentTitle: '四气五味', contentDetails: '<p>寒热&#128512;&amp;</p>', contentDatetime: at })
    expect(JSON.parse(shown.contentImg)).toEqual(covers)
  })
})

