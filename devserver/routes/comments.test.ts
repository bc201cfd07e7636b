import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { bigId, parseJson } from '../kit.ts'
import comments from './comments.ts'

const BASE = '/api/api/tkstudy/app/examStudyInfo/'
const TM = '1900000000000000101'
const OTHER_USER = { id: bigId('1710000000000000002'), nickname: '同桌', avatar: 'static/avatar/c1.png' }

/**
 * The second user and token are written straight into the state, which lets one test act as two
 * people and tell a comment's total likes from the caller's own.
 */
function standIn() {
  const s = createStandIn({ routes: [comments], controlSecret: '' })
  s.state.users.push(OTHER_USER)
  s.state.tokens.push({ token: 'other-token', userId: OTHER_USER.id, expiresAt: null })
  return s
}

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(s: ReturnType<typeof standIn>, method: 'GET' | 'POST', name: string, fields: Record<string, unknown>, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = token ? { Token: token } : {}
  let url = `http://stand.in${BASE}${name}`
  let body: string | undefined
  if (method === 'GET') url += '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  else {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(fields)
  }
  const res = await s.app.fetch(new Request(url, { method, headers, body }))
  return parseJson(await res.text()) as Reply
}

/**
 * Leaving `token` out passes `undefined`, which makes the default of `call` apply; an empty string
 * really sends no token.
 */
const top = (s: ReturnType<typeof standIn>, tmId = TM, token?: string) =>
  call(s, 'GET', 'queryTmCommentPage', { pageNo: 1, pageSize: 1000, isParent: 0, parentId: '', tmId }, token)
const replies = (s: ReturnType<typeof standIn>, parentId: string) =>
  call(s, 'GET', 'queryTmCommentPage', { pageNo: 1, pageSize: 1000, isParent: 1, parentId, tmId: TM })

describe('queryTmCommentPage', () => {
  it('gives a question the demo thread, newest first, with likes and reply counts', async () => {
    const s = standIn()
    const { code, data } = await top(s)
    expect(code).toBe(0)
    // The total counts top-level comments only. The two replies of the oldest one appear in its
    // `childNum`, not here.
    expect(data.total).toBe(3)
    expect(data.list.map((c: { creatorName: string }) => c.creatorName)).toEqual(['本草爱好者', '针灸小白', '李同学'])
    expect(data.list.map((c: { childNum: number; goodNum: number; isGood: boolean }) => [c.childNum, c.goodNum, c.isGood])).toEqual([
      [0, 0, false],
      [0, 1, true],
      [2, 3, false],
    ])
    expect(data.list[2]).toMatchObject({ avatar: 'static/avatar/c1.png', createTime: 1735891200000, tmId: TM })
  })

  it('writes ids as bare digits and answers the replies oldest first', async () => {
    const s = standIn()
    const res = await s.app.fetch(
      new Request(`http://stand.in${BASE}queryTmCommentPage?isParent=0&tmId=${TM}&pageNo=1&pageSize=10`, { headers: { Token: 'demo-token' } }),
    )
    const text = await res.text()
    // Matched on the raw text, because parsing would hide whether the id was quoted. The pattern
    // relies on the key order that `view` writes: id, tmId, parentId, avatar.
    const id = /"id":(\d{19}),"tmId":"?\d+"?,"parentId":0,"avatar":"static\/avatar\/c1.png"/.exec(text)?.[1]
    expect(id).toBeDefined()
    // A replies request doesn't copy the demo thread, so it depends on the top-level request above
    // having created this id.
    const { data } = await replies(s, id!)
    expect(data.list.map((c: { content: string }) => c.content)).toEqual(['补充一点：麻黄发汗解表为君，桂枝助麻黄发汗为臣。', '谢谢，口诀很好记！'])
  })

  it.each([
    ['no tmId', { isParent: 0, pageNo: 1, pageSize: 10 }],
    ['a bad parentId', { isParent: 1, parentId: 'x', pageNo: 1, pageSize: 10 }],
    ['a bad page size', { isParent: 0, tmId: TM, pageNo: 1, pageSize: 0 }],
  ])('refuses %s', async (_name, fields) => {
    expect((await call(standIn(), 'GET', 'queryTmCommentPage', fields)).code).toBe(400)
  })

  it('asks for a valid token', async () => {
    expect((await top(standIn(), TM, '')).code).toBe(401)
  })
})

describe('saveTmComment', () => {
  it('puts a new comment first and a reply under its comment', async () => {
    const s = standIn()
    const saved = await call(s, 'POST', 'saveTmComment', { content: '  新评论  ', parentId: 0, tmId: TM })
    expect(saved.code).toBe(0)
    // The new comment leads because the list is sorted by `createTime` descending and the demo
    // comments keep their old times.
    const list = (await top(s)).data.list
    expect(list[0]).toMatchObject({ content: '新评论', creatorName: '演示同学', avatar: 'static/avatar/demo.png', childNum: 0 })
    const parent = String(list[0].id)
    expect((await call(s, 'POST', 'saveTmComment', { content: '回复一下', parentId: parent, tmId: TM })).code).toBe(0)
    expect((await top(s)).data.list[0].childNum).toBe(1)
    expect((await replies(s, parent)).data.list.map((c: { content: string }) => c.content)).toEqual(['回复一下'])
  })

  // Saving already copies the three demo comments before it adds its own, which makes 4. The
  // question is then noted in `commentThreads`, so the two listings add nothing; another copy
  // would give 7.
  it('copies the demo thread onto a question once', async () => {
    const s = standIn()
    await call(s, 'POST', 'saveTmComment', { content: '第一条', parentId: 0, tmId: '1900000000000000999' })
    await top(s, '1900000000000000999')
    expect((await top(s, '1900000000000000999')).data.total).toBe(4)
  })

  it.each([
    ['empty content', { content: '   ', parentId: 0, tmId: TM }, 400, '内容不能为空'],
    ['too long', { content: '字'.repeat(501), parentId: 0, tmId: TM }, 400, '内容不能超过500字'],
    ['no question', { content: 'x', parentId: 0 }, 400, 'tmId 参数错误'],
    ['an unknown parent', { content: 'x', parentId: '1720000000009999999', tmId: TM }, 1001, '评论不存在'],
  ])('refuses %s', async (_name, fields, code, msg) => {
    expect(await call(standIn(), 'POST', 'saveTmComment', fields)).toMatchObject({ code, msg })
  })
})

describe('bodies that are not records', () => {
  // Both handlers read a field of `body` straight away, which would throw on null. The request is
  // built by hand because `call` drops the HTTP status, and here that must stay 200 with the 400
  // inside the envelope.
  it.each([['saveTmComment'], ['reviewTmComment']])('%s answers a JSON null with a failure envelope, not HTTP 500', async (name) => {
    const res = await standIn().app.fetch(
      new Request(`http://stand.in${BASE}${name}`, {
        method: 'POST',
        headers: { Token: 'demo-token', 'Content-Type': 'application/json;charset=UTF-8' },
        body: 'null',
      }),
    )
    expect(res.status).toBe(200)
    expect(parseJson(await res.text())).toMatchObject({ code: 400 })
  })
})

describe('reviewTmComment', () => {
  it('switches the like of each user on and off', async () => {
    const s = standIn()
    // The oldest comment starts with 3 likes, none from the demo user. The likes then run 3, 4, 5
    // and back to 4 as the demo user's second request removes only that user's entry.
    const first = (await top(s)).data.list[2]
    const like = (token: string) => call(s, 'POST', 'reviewTmComment', { tmCommentId: String(first.id), tmCommentType: 'GOOD' }, token)
    expect((await like('demo-token')).data).toEqual({ isGood: true, goodNum: 4 })
    expect((await like('other-token')).data).toEqual({ isGood: true, goodNum: 5 })
    expect((await like('demo-token')).data).toEqual({ isGood: false, goodNum: 4 })
    const seenByOther = (await top(s, TM, 'other-token')).data.list[2]
    // `isGood` belongs to the caller: the other user still likes the comment after the demo user
    // has withdrawn.
    expect([seenByOther.isGood, seenByOther.goodNum]).toEqual([true, 4])
  })

  // The type is checked before the comment is looked up, so `BAD` gives 400 whatever the id.
  it.each([
    ['another type', { tmCommentId: '1720000000000000001', tmCommentType: 'BAD' }, 400],
    ['an unknown comment', { tmCommentId: '1720000000009999999', tmCommentType: 'GOOD' }, 1001],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await call(standIn(), 'POST', 'reviewTmComment', fields)).code).toBe(code)
  })
})
