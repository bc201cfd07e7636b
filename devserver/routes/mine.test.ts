import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import user from './user.ts'
import home, { DEMO_SHARE_CODE } from './home.ts'
import practice from './practice.ts'
import feed from './feed.ts'
import mine, { REGISTERED_LINK, UNREGISTERED_LINK, USED_REDEEM_CODE, VALID_REDEEM_CODE } from './mine.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  // mine.ts uses state.feedContents and state.noticeUnReadNum without seeding them, so it is
  // registered together with the other route modules and not alone.
  return createStandIn({ routes: [user, practice, feed, home, mine], controlSecret: '' })
}

/**
 * The HTTP status is not looked at: success or refusal is read from the reply's code, msg and
 * data. Leave body undefined for a GET, since Request throws when a GET carries one.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, body?: unknown, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = { Token: token }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  // Request needs an absolute URL, hence the made-up host. The paths passed in begin with their
  // own api/, so the full path starts with /api/api/.
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return parseJson(await res.text()) as Reply
}

/**
 * The list route refuses any NoticeUserTypeEnum other than All with code 400.
 */
const noticePage = (s: ReturnType<typeof standIn>, n: number, token = 'demo-token') =>
  call(s, 'GET', `api/passport/app/noticeInfo/listPage?pageNo=${n}&pageSize=10&NoticeUserTypeEnum=All`, undefined, token)

describe('the notices', () => {
  it('page the demo user\'s 23 (two unread, three links), the tester\'s 3 and nobody else\'s', async () => {
    const s = standIn()
    const pages = await Promise.all([1, 2, 3].map((n) => noticePage(s, n)))
    // Four hand-written notices plus the loop from 5 to 23 make 23, so page three holds the last
    // 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    const all = pages.flatMap((p) => p.data.list)
    expect(all.filter((n: { isRead: number }) => n.isRead !== 1)).toHaveLength(2)
    // Paging keeps the table's order, so the links of notices 2, 3 and 4 come back in that order.
    expect(all.filter((n: { contentType: string }) => n.contentType === 'LINK').map((n: { content: string }) => n.content)).toEqual([REGISTERED_LINK, UNREGISTERED_LINK, ''])
    expect((await noticePage(s, 1, 'tester-token')).data).toMatchObject({ total: 3 })
    // A user without a key in the table gets an empty array created on the first ask, so the
    // answer is an empty page and not an error.
    expect((await noticePage(s, 1, 'member-token')).data).toEqual({ list: [], total: 0 })
  })

  it('a first read of an unread notice lowers the unread count once; an unknown id is refused', async () => {
    const s = standIn()
    const unread = (await noticePage(s, 1)).data.list.find((n: { isRead: number }) => n.isRead === 0)
    const count = async () => (await call(s, 'GET', 'api/passport/app/noticeInfo/unReadNum?id=1710000000000000001')).data.unReadNum
    expect(await count()).toBe(2)
    // Both calls answer 0, but the counter drops only while the notice's isRead is not yet 1. The
    // second pass changes nothing, so the count goes from 2 to 1 and stays there.
    for (let i = 0; i < 2; i++) expect((await call(s, 'POST', 'api/passport/app/noticeInfo/readNotice', { noticeInfoId: unread.id })).code).toBe(0)
    expect(await count()).toBe(1)
    expect((await call(s, 'GET', `api/passport/app/noticeInfo/get/${unread.id}`)).data).toMatchObject({ id: unread.id, isRead: 1 })
    expect((await call(s, 'POST', 'api/passport/app/noticeInfo/readNotice', { noticeInfoId: '1' })).code).toBe(1001)
    // The lookup searches only the caller's own rows, so another user's notice is refused with the
    // same code as an id that does not exist.
    expect((await call(s, 'GET', `api/passport/app/noticeInfo/get/${unread.id}`, undefined, 'tester-token')).code).toBe(1001)
  })
})

describe('the redeem codes', () => {
  // The default mobile has to equal the demo user's own number, because the route compares the two
  // before it looks up the code.
  const use = (s: ReturnType<typeof standIn>, code: string, mobile = '13800000000') =>
    call(s, 'POST', `api/passport/app/productRedeemCode/modifyUse?redeemCode=${encodeURIComponent(code)}&useUserMobile=${mobile}`)

  it('the demo user holds a record valid for days, one ending today and an expired one; a valid code adds one, once', async () => {
    const s = standIn()
    const list = async () => (await call(s, 'GET', 'api/passport/app/productRedeemCode/myRedeemCodeList')).data
    // The demo records are built on the first ask from the current time, so only the types are
    // compared: milliseconds for the two current ones, a date text for the expired one.
    expect((await list()).map((r: { endTime: unknown }) => typeof r.endTime)).toEqual(['number', 'number', 'string'])
    const used = await use(s, VALID_REDEEM_CODE)
    expect(used.data).toMatchObject({ redeemCode: VALID_REDEEM_CODE, businessName: '中医执业医师VIP会员' })
    // A new record is put at the front of the list, ahead of the three demo ones.
    expect((await list())[0].redeemCode).toBe(VALID_REDEEM_CODE)
    expect(await use(s, VALID_REDEEM_CODE)).toMatchObject({ data: null, msg: '兑换码已被使用' })
  })

  it.each([
    ['a used code', USED_REDEEM_CODE, '13800000000', '兑换码已被使用'],
    ['an unknown code', 'NOPE', '13800000000', '兑换码不存在'],
    ['another number', VALID_REDEEM_CODE, '13900000000', '手机号不正确'],
  ])('refuses %s with data null', async (_name, code, mobile, msg) => {
    expect(await use(standIn(), code, mobile)).toMatchObject({ data: null, msg })
  })
})

describe('the referral record', () => {
  it('gives the registration time, the entered code and the referred people', async () => {
    const s = standIn()
    const before = Date.now()
    const mine = async (token: string) => (await call(s, 'GET', 'api/passport/app/shareCodeRecord/getMy', undefined, token)).data
    const tester = await mine('tester-token')
    // Rounding to whole hours absorbs the milliseconds that pass between the two clock readings.
    expect(Math.round((before - tester.registerTime) / 3_600_000)).toBe(71)
    expect(tester.myWriteShareCodeVo).toBeNull()
    expect(Math.round((before - (await mine('member-token')).registerTime) / 3_600_000)).toBe(73)
    expect((await mine('verified-token')).myWriteShareCodeVo).toEqual({ shareCode: DEMO_SHARE_CODE })
    expect((await mine('demo-token')).myShareCodeVo).toHaveLength(2)
    await call(s, 'POST', 'api/passport/app/shareCodeRecord/add', { shareCode: DEMO_SHARE_CODE }, 'tester-token')
    expect((await mine('tester-token')).myWriteShareCodeVo).toEqual({ shareCode: DEMO_SHARE_CODE })
  })
})

describe('the points records', () => {
  it('page the demo user\'s 23', async () => {
    const s = standIn()
    const page = (n: number) => call(s, 'GET', `api/passport/app/userPointsRecord/listPage?pageNo=${n}&pageSize=10`)
    expect((await Promise.all([1, 2, 3].map(page))).map((p) => p.data.list.length)).toEqual([10, 10, 3])
    // The balance does not equal the sum of the records: with pointsState as the sign, the 23 rows
    // give 6×5 + 6×10 − 6×20 = −30.
    expect((await call(s, 'GET', 'api/passport/user/get')).data.userPoints).toBe(268)
  })
})

describe('the about text and the organisation complaint', () => {
  it('answers the about content without a token, its payload kept for the app to make safe', async () => {
    // The route is registered with auth optional, so an empty token still gets the content.
    const reply = await call(standIn(), 'GET', 'api/cms/app/cmsContent/getByLinkCategoryId/1329257498923835394', undefined, '')
    expect(reply.code).toBe(0)
    expect(reply.data.contentDetails).toContain('onerror')
  })

  // Each refused row breaks one rule only. The text lengths 4 and 101 sit just outside the
  // accepted 5 to 100, counted by string length.
  it.each([
    ['a fitting complaint of the caller', 0, { busType: 'tenant', content: '机构名称错误', userId: '1710000000000000001' }],
    ['four characters', 400, { busType: 'tenant', content: '四个字符', userId: '1710000000000000001' }],
    ['101 characters', 400, { busType: 'tenant', content: '字'.repeat(101), userId: '1710000000000000001' }],
    ['another user\u2019s id', 400, { busType: 'tenant', content: '机构名称错误', userId: '1710000000000000002' }],
    ['another kind', 400, { busType: 'other', content: '机构名称错误', userId: '1710000000000000001' }],
  ])('toDoAdd with %s answers code %s', async (_name, code, body) => {
    const s = standIn()
    const reply = await call(s, 'POST', 'api/passport/app/toDo/add', body)
    expect(reply.code).toBe(code)
  })

  it('gives the demo user a tenant and the tester none', async () => {
    const s = standIn()
    const demo = await call(s, 'GET', 'api/passport/user/get?id=1710000000000000001')
    const tester = await call(s, 'GET', 'api/passport/user/get?id=1710000000000000002', undefined, 'tester-token')
    expect(demo.data.tenantName).toBe('Corvenna中医药培训中心')
    // The field has to be absent or undefined; a null would fail here.
    expect(tester.data.tenantName).toBeUndefined()
  })
})

describe('the collections', () => {
  // The handler takes a categoryId containing a comma as a list of content kinds, and otherwise as
  // one category. It does not read recommend.
  const collectPage = (s: ReturnType<typeof standIn>, n: number, category: string, token = 'demo-token') =>
    call(s, 'GET', `api/cms/app/cmsContentMyCollect/myListPage?pageNo=${n}&pageSize=10&categoryId=${category}&recommend=1`, undefined, token)

  it("page the demo user's 23 articles and 5 videos by category or kinds; another user has none", async () => {
    const s = standIn()
    // The first ask adds 22 posts to the feed's table, and one feed post the user already
    // collected makes 23. A flag set before the insert keeps the other asks from adding them
    // again.
    const pages = await Promise.all([1, 2, 3].map((n) => collectPage(s, n, '1329257213283344385')))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    expect(pages.flatMap((p) => p.data.list).every((p: { haveCollection: boolean }) => p.haveCollection)).toBe(true)
    const videos = (await collectPage(s, 1, 'BASE,VIDEO_LANDSCAPE,VIDEO_PORTRAIT')).data
    expect(videos.total).toBe(5)
    // Videos 1, 3 and 5 are landscape, 2 and 4 portrait. The category list leaves both kinds out,
    // so they do not raise its 23.
    expect(new Set(videos.list.map((p: { contentType: string }) => p.contentType))).toEqual(new Set(['VIDEO_LANDSCAPE', 'VIDEO_PORTRAIT']))
    // The collected posts are in the shared table by now, so this also shows that the list is
    // filtered by who collected each post.
    expect((await collectPage(s, 1, '1329257213283344385', 'tester-token')).data).toEqual({ list: [], total: 0 })
  })
})
