import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import feed from './feed.ts'
import home, { DEMO_SHARE_CODE, UNREGISTERED_LEVEL_TEST } from './home.ts'
import user from './user.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  // The home routes read the feed's `feedContents` table without seeding it, and the cases also
  // ask for paths that home.ts does not register, such as the user record and the feed's list.
  return createStandIn({ routes: [user, feed, home], controlSecret: '' })
}

/**
 * The fourth argument is always the query, even for a POST; a JSON body goes last, after the
 * token. An empty token sends no Token header.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, query: Record<string, unknown> = {}, token = 'demo-token', body?: unknown): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = token ? { Token: token } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${path}${search ? '?' + search : ''}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  return parseJson(await res.text()) as Reply
}

describe('the home feed stand-in', () => {
  it('lists the own published posts and the drafts apart, pinned first', async () => {
    const s = standIn()
    const published = await call(s, 'GET', 'api/cms/app/cmsContent/listMyPage', { pageNo: 1, pageSize: 10, contentDisplay: 1 })
    const drafts = await call(s, 'GET', 'api/cms/app/cmsContent/listMyPage', { pageNo: 1, pageSize: 10, contentDisplay: 0 })
    expect(published.data.list.length).toBeGreaterThan(1)
    expect(published.data.list[0].myTop).toBe(true)
    expect(published.data.list.every((p: { contentDisplay: number }) => p.contentDisplay === 1)).toBe(true)
    // Comparing with [0] checks two things at once: the demo user has exactly one draft, and it is
    // not a published post.
    expect(drafts.data.list.map((p: { contentDisplay: number }) => p.contentDisplay)).toEqual([0])
    expect((await call(s, 'GET', 'api/cms/app/cmsContent/listMyPage', {}, '')).code).toBe(401)
  })

  it('lists activities with the user’s registrations and checks each by id, in both path forms', async () => {
    const s = standIn()
    const signedOut = await call(s, 'GET', 'api/cms/app/activityInfo/listPage', { pageNo: 1, pageSize: 10 }, '')
    const mine = await call(s, 'GET', 'api/cms/app/activityInfo/listPage', { pageNo: 1, pageSize: 10 })
    // Without a user no registration can match, so `userStatus` falls back to 0 on each row.
    expect(signedOut.data.list.every((a: { userStatus: number }) => a.userStatus === 0)).toBe(true)
    expect(mine.data.list.filter((a: { userStatus: number }) => a.userStatus === 1).length).toBeGreaterThan(0)
    expect(mine.data.total).toBeGreaterThan(10)
    const kinds = new Set(mine.data.list.map((a: { type: string; code: string }) => `${a.type}:${a.code}`))
    // The list holds only the first ten activities, so one of each kind must stay within that page
    // of the data.
    for (const kind of ['JOIN:SPCS_BK', 'JOIN:SPCS_ZK', 'TEXT:PTX', 'URL:CAMP']) expect(kinds.has(kind)).toBe(true)
    const withPicture = mine.data.list.find((a: { picture: string }) => a.picture !== '')
    expect(withPicture.picture).toMatch(/^http:\/\/stand\.in\/api\/static\/activity\//)
    const id = String(mine.data.list[0].id)
    expect((await call(s, 'GET', `api/cms/app/activityInfo/get/${id}`)).data.name).toBe(mine.data.list[0].name)
    // The route's path ends in one slash, so the second arrives as part of the tail and is
    // stripped before the id is checked.
    expect((await call(s, 'GET', `api/cms/app/activityInfo/get//${id}`)).code).toBe(0)
    // The deleted activity has to remain the last row of page two; adding or reordering activities
    // in the data can break this.
    const deleted = (await call(s, 'GET', 'api/cms/app/activityInfo/listPage', { pageNo: 2, pageSize: 10 })).data.list.at(-1)
    expect(await call(s, 'GET', `api/cms/app/activityInfo/get/${String(deleted.id)}`)).toMatchObject({ code: 1001, msg: '该活动已下架' })
  })

  it('gives the draw configuration and the own draw record', async () => {
    const s = standIn()
    expect((await call(s, 'GET', 'api/passport/app/luckyWheel/getConfig')).data.enableOpen).toBe('1')
    expect((await call(s, 'GET', 'api/passport/app/luckyWheel/getMyConfig')).data.enableSign).toBe(true)
  })

  it('takes the demo referral code once and refuses an unknown one', async () => {
    const s = standIn()
    const add = (shareCode: string) => call(s, 'POST', 'api/passport/app/shareCodeRecord/add', {}, 'demo-token', { shareCode })
    // The unknown code must be tried first: once a user has entered a code, the handler reports
    // that before it compares the new one. This refusal is the reply's own code, while the repeat
    // below succeeds as a request and carries its code inside `data`.
    expect(await add('NOPE')).toMatchObject({ code: 1002001002, msg: '推荐码不存在' })
    expect((await add(DEMO_SHARE_CODE)).data).toEqual({ code: 0, msg: '' })
    expect((await add(DEMO_SHARE_CODE)).data).toMatchObject({ code: 1002001001, msg: '您已填写过推荐码' })
  })

  it('gives the verified user an ID number and the demo user none', async () => {
    const s = standIn()
    expect((await call(s, 'GET', 'api/passport/user/get', {}, 'verified-token')).data.idNumber).toMatch(/^\d{17}[\dX]$/)
    expect((await call(s, 'GET', 'api/passport/user/get')).data.idNumber ?? '').toBe('')
    // `contentImg` is JSON text inside the JSON reply, hence the second parse; the banner is
    // seeded with six entries. It is asked for signed out, as its sign-in is optional.
    expect(JSON.parse((await call(s, 'GET', 'api/cms/app/cmsContent/getByLinkCategoryId/1329257282518720513', {}, '')).data.contentImg)).toHaveLength(6)
  })

  it("lists the author's ten posts (pinned first) and twelve drafts apart, keeps them off the feed, and deletes a draft", async () => {
    const s = standIn()
    const mine = (display: number, pageNo: number, token = 'author-token') => call(s, 'GET', 'api/cms/app/cmsContent/listMyPage', { pageNo, pageSize: 10, contentDisplay: display }, token)
    const posts = (await mine(1, 1)).data
    expect(posts.total).toBe(10)
    expect(posts.list[0]).toMatchObject({ myTop: true, contentImg: '[]' })
    // The short video also has an empty `contentImg`, so it is excluded by its `contentVideo`;
    // that leaves the pinned post alone.
    expect(posts.list.filter((p: { contentImg: string; contentVideo?: unknown }) => p.contentImg === '[]' && !p.contentVideo)).toHaveLength(1)
    expect(posts.list.some((p: { myDisplay: boolean }) => p.myDisplay)).toBe(true)
    // Ten posts fill page one exactly, so page two is empty rather than an error.
    expect((await mine(1, 2)).data.list).toEqual([])
    // Twelve drafts at ten a page need two requests, giving 10 + 2 rows.
    const drafts = [...(await mine(0, 1)).data.list, ...(await mine(0, 2)).data.list]
    expect(drafts.map((d: { contentDisplay: number }) => d.contentDisplay)).toEqual(Array(12).fill(0))
    // Only draft 5 is a video: multiples of three become articles, and the rest alternate between
    // plain and picture posts.
    expect(drafts.filter((d: { contentType: string }) => d.contentType === 'TALVO_VIDEO')).toHaveLength(1)
    expect((await mine(1, 1, 'tester-token')).data).toMatchObject({ list: [], total: 0 })
    // This has to follow an own-list request, since the author's posts join the table only then;
    // asked earlier, the check would pass without proving anything. They stay out because their
    // category differs from the one requested here.
    const feed = (await call(s, 'GET', 'api/cms/app/cmsContent/listPage', { pageNo: 1, pageSize: 100, categoryId: '1329257213283344385' })).data.list
    expect(feed.some((p: { creator: bigint }) => String(p.creator) === '1710000000000000050')).toBe(false)
    expect((await call(s, 'DELETE', `api/cms/app/cmsContent/myRemove/${String(drafts[0].id)}`, {}, 'author-token')).code).toBe(0)
    // 12 - 1 = 11 also shows that the posts are added just once per state: a second insertion
    // would bring the removed draft back.
    expect((await mine(0, 1)).data.total).toBe(11)
  })

  it("lists the verified user's nine joined activities with their registrations, the tester's none", async () => {
    const s = standIn()
    const joined = (await call(s, 'GET', 'api/cms/app/activityInfo/myListPage', { pageNo: 1, pageSize: 10 }, 'verified-token')).data
    expect(joined.total).toBe(9)
    // Joining and registering are stored apart: this id is in the user's joined list, but the
    // activity's `registeredBy` lacks the user, so the status is 0.
    expect(joined.list.find((a: { id: bigint }) => String(a.id) === UNREGISTERED_LEVEL_TEST)).toMatchObject({ code: 'SPCS_BK', userStatus: 0 })
    expect(joined.list.filter((a: { userStatus: number }) => a.userStatus === 1).length).toBe(1)
    expect((await call(s, 'GET', 'api/cms/app/activityInfo/myListPage', { pageNo: 1, pageSize: 10 }, 'tester-token')).data).toMatchObject({ list: [], total: 0 })
    // The route takes the activity from the end of the path; `ids` travels in the query and the
    // handler does not read it. With no registration to remove, only the joined entry goes, so the
    // total drops from 9 to 8.
    expect((await call(s, 'POST', `api/cms/app/activityInfo/deleteUser/${UNREGISTERED_LEVEL_TEST}`, { ids: UNREGISTERED_LEVEL_TEST }, 'verified-token')).code).toBe(0)
    expect((await call(s, 'GET', 'api/cms/app/activityInfo/myListPage', { pageNo: 1, pageSize: 10 }, 'verified-token')).data.total).toBe(8)
  })
})
