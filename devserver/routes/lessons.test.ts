// The lesson page's stand-in routes: one lesson with its series for a user,
// the play count, bullet comments and progress reports that a later load reads.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../json.ts'

/**
 * Addresses in the answers are expected to start with this host, which shows that they are built
 * from the request.
 */
const ORIGIN = 'http://standin.test'
const FIRST = '1740000000000000001'

/**
 * Adds the prefix shared by the knowledge routes and parses the reply. `headers` comes after the
 * spread of `init`, so headers given in `init` would be replaced; a caller sets the sign-in
 * through `token`.
 */
async function call(standIn: ReturnType<typeof createStandIn>, path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token !== undefined) headers.Token = init.token
  const res = await standIn.app.fetch(new Request(ORIGIN + '/api/api/knowledge/app/' + path, { ...init, headers }))
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each route answers its own shape
  return parseJson(await res.text()) as { code: number; data: any }
}

describe('lesson page routes', () => {
  it('answers a lesson with its series, absolute addresses and the bought mark of the user', async () => {
    const standIn = createStandIn()
    const one = await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)
    expect(one.data.catalogueVOList.map((l: { name: string }) => l.name)).toEqual(['经络总论', '腧穴总论', '刺灸法'])
    // The order of the qualities is part of the check, and the next line relies on it by taking
    // index 0 as the LD file.
    expect(one.data.videoUrlList.map((v: { definition: string }) => v.definition)).toEqual(['LD', 'SD', 'HD'])
    expect(one.data.videoUrlList[0].playURL).toBe(`${ORIGIN}/api/static/media/lesson-ld.mp4`)
    // The buyer list is used to work out `userIsPay` and must not go out with the lesson.
    expect(one.data).not.toHaveProperty('boughtBy')
    const bought = '1740000000000000005'
    // The same lesson is read signed out and then as the demo user, so the only thing that can
    // turn the mark from 0 to 1 is the caller.
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${bought}`)).data.userIsPay).toBe(0)
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${bought}`, { token: 'demo-token' })).data.userIsPay).toBe(1)
    expect((await call(standIn, 'knowledgeHome/selectCelebrityOne?id=9')).code).toBe(1002003002)
    // A lesson of the learning library is answered by the same route, with a playable file and a
    // series of more than one lesson.
    const library = (await call(standIn, 'knowledgeHome/selectCelebrityOne?id=1880000000000000001')).data
    expect([library.title, library.videoUrlList[0].playURL, library.catalogueVOList.length > 1]).toEqual(['阴阳五行第1讲', `${ORIGIN}/api/static/media/lesson-ld.mp4`, true])
  })

  it('keeps the last progress report of a user and answers it with the lesson', async () => {
    const standIn = createStandIn()
    // What is sent as `remark` comes back as `progressRemark` on the lesson.
    const report = (progress: number, remark: number) =>
      call(standIn, 'knowledgeHome/addProgress', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, progress, userId: '1710000000000000001', remark }) })
    expect((await report(30, 6)).code).toBe(0)
    await report(55, 11)
    const mine = (await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`, { token: 'demo-token' })).data
    // The second report replaces the first: after 30/6 and 55/11 only 55 and 11 are answered.
    expect([mine.progress, mine.progressRemark]).toEqual([55, 11])
    // Progress is kept per user, so a signed-out reader of the same lesson gets none.
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)).data.progressRemark).toBeUndefined()
    const signedOut = await call(standIn, 'knowledgeHome/addProgress', { method: 'POST', body: JSON.stringify({ knowledgeContentId: FIRST, progress: 99, userId: '', remark: 19 }) })
    // A signed-out report is answered with code 0 but not stored. The state is read directly
    // because the reply alone would not show this; it still holds the single entry with 55.
    expect([signedOut.code, standIn.stateOf().lessonProgress]).toEqual([0, [expect.objectContaining({ progress: 55 })]])
  })

  it('lists the bullet comments of a lesson by time, a sent one among them, and counts views', async () => {
    const standIn = createStandIn()
    // The page size is far above the 12 seeded comments, so one page holds them all and the order
    // can be checked across the whole list.
    const list = () => call(standIn, `knowledgeBarrage/listPage?knowledgeContentId=${FIRST}&pageNo=1&pageSize=1000`)
    expect((await list()).data.list).toHaveLength(12)
    const sent = await call(standIn, 'knowledgeBarrage/add', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, barrageContent: '好', barrageTime: 2.5 }) })
    expect(sent.code).toBe(0)
    // The comment sent last appears near the front, since the list is sorted by `barrageTime`. One
    // of the two 2.5 entries was there before, so equal times stand side by side and neither is
    // dropped.
    expect((await list()).data.list.map((b: { barrageTime: number }) => b.barrageTime).slice(0, 3)).toEqual([1, 2.5, 2.5])
    // Content of blanks alone counts as empty.
    expect((await call(standIn, 'knowledgeBarrage/add', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, barrageContent: ' ' }) })).code).toBe(400)
    await call(standIn, `knowledgeOuther/addViewNum?id=${FIRST}`)
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)).data.viewNum).toBe(101)
  })
})

describe('lesson comments and notes', () => {
  const signedIn = { token: 'demo-token' }
  // Uses `toJson` where the tests above use `JSON.stringify`, because some bodies here hold BigInt
  // ids, on which `JSON.stringify` throws.
  const post = (standIn: ReturnType<typeof createStandIn>, path: string, body: unknown, token = 'demo-token') =>
    call(standIn, `knowledgeOuther/${path}`, { method: 'POST', token, body: toJson(body) })

  it('pages the top comments with their replies nested, a new reply among them at once, and keeps likes per user', async () => {
    const standIn = createStandIn()
    const page = (n: number) => call(standIn, `knowledgeOuther/listContentCommentPage?knowledgeContent=${FIRST}&pageNo=${n}&orderType=HOT`, signedIn)
    const first = (await page(1)).data
    // 20 top comments at 10 a page fill two pages, so page 3 is an empty list and not an error.
    expect([first.total, first.list.length, (await page(3)).data.list.length]).toEqual([20, 10, 0])
    const top = first.list[0]
    // Replies nest through `childs` at each level, and a `creatorName` may be empty.
    expect(top.childs[0].childs.map((c: { creatorName: string }) => c.creatorName)).toEqual(['杏林新人', ''])
    // The reply is aimed at an entry two levels below the top comment, so it has to appear three
    // levels down in the second read.
    const replyTo = top.childs[0].childs[0].id
    expect((await post(standIn, 'addContentComment', { parentId: replyTo, knowledgeContent: FIRST, content: '同记' })).code).toBe(0)
    expect((await post(standIn, 'addContentCommentUser', { knowledgeContentCommentId: top.id, knowledgeContentCommentType: 'GOOD' })).code).toBe(0)
    const again = (await page(1)).data.list[0]
    // `top` was parsed before the like was sent, so its `goodNum` is the old count and the new one
    // must be exactly one higher.
    expect([again.childs[0].childs[0].childs[0].content, again.isGood, again.goodNum]).toEqual(['同记', true, top.goodNum + 1])
    expect((await call(standIn, `knowledgeOuther/listContentCommentPage?knowledgeContent=1740000000000000002&pageNo=1&orderType=TIME`, signedIn)).data).toEqual({ list: [], total: 0 })
  })

  it('lists notes with the own-notes filter and an empty order; a reply to a note nests under it', async () => {
    const standIn = createStandIn()
    const notes = (isMy: number, orderType = '') => call(standIn, `knowledgeOuther/listContentNotePage?knowledgeContent=${FIRST}&pageNo=1&orderType=${orderType}&isMy=${isMy}`, signedIn)
    // The demo user has no notes at first, so whatever the own-notes filter returns later was
    // added by this test.
    expect((await notes(1)).data.total).toBe(0)
    // `parentId` 0 makes a top entry. The lesson id goes out as a BigInt here and as a string in
    // the reply below; both forms have to be accepted.
    expect((await post(standIn, 'addContentNote', { knowledgeContent: BigInt(FIRST), fromContent: '经络总论', noteContent: '我的笔记', parentId: 0 })).code).toBe(0)
    const mine = (await notes(1)).data.list
    expect(mine.map((n: { noteContent: string }) => n.noteContent)).toEqual(['我的笔记'])
    await post(standIn, 'addContentNote', { knowledgeContent: FIRST, fromContent: '经络总论', noteContent: '回我的', parentId: BigInt(mine[0].id) })
    const all = (await notes(0, 'HOT')).data
    // The note is looked up by id because its place in the HOT order is not part of this check.
    expect([all.total, all.list.find((n: { id: string }) => n.id === mine[0].id).childs[0].content]).toEqual([3, '回我的'])
  })

  // Each row is meant to fail for one reason. The last has a valid comment and fails on its token
  // alone: an expired sign-in gives 401, unlike the signed-out progress report above, which is
  // answered with 0.
  it.each([
    ['an empty comment', 'addContentComment', { parentId: 0, knowledgeContent: FIRST, content: ' ' }, 'demo-token', 400],
    ['a comment of 151 characters', 'addContentComment', { parentId: 0, knowledgeContent: FIRST, content: '字'.repeat(151) }, 'demo-token', 400],
    ['a reply to an entry of another lesson', 'addContentNote', { knowledgeContent: '1740000000000000002', noteContent: '笔记', parentId: '1760000000000000001' }, 'demo-token', 1002003010],
    ['a report without reason', 'addContentReport', { knowledgeContentId: FIRST, reportTypes: '' }, 'demo-token', 400],
    ['a like of an unknown type', 'addContentNoteUser', { knowledgeContentCommentId: '1760000000000000001', knowledgeContentCommentType: 'LIKE' }, 'demo-token', 400],
    ['a post with an expired sign-in', 'addContentComment', { parentId: 0, knowledgeContent: FIRST, content: '好' }, 'expired-token', 401],
  ])('refuses %s', async (_label, path, body, token, code) => {
    expect((await post(createStandIn(), path, body, token)).code).toBe(code)
  })
})

describe('the album demo lesson', () => {
  // Goes past `call` because the body is video bytes, not JSON.
  const clip = (standIn: ReturnType<typeof createStandIn>, name: string) => standIn.app.fetch(new Request(`${ORIGIN}/api/static/video/${name}`))

  it('serves its clip with its length, breaks off the broken one and has no file for an empty entry', async () => {
    const standIn = createStandIn()
    const whole = await clip(standIn, 'album-ld.mp4')
    // The announced length and the bytes received must agree; the header is text, hence the
    // quotes.
    expect([whole.status, whole.headers.get('Content-Length'), (await whole.arrayBuffer()).byteLength]).toEqual([200, '83578', 83578])
    const broken = await clip(standIn, 'album-broken.mp4')
    // The status is already sent when the transfer breaks off, so it is 200 and the failure shows
    // only while the body is read.
    expect(broken.status).toBe(200)
    await expect(broken.arrayBuffer()).rejects.toThrow()
    expect((await clip(standIn, 'album-gone.mp4')).status).toBe(404)
  })
})
