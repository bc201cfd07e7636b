import { describe, expect, it } from 'vitest'
import { createStandIn, type ReplyScript, type StandInOptions } from './app.ts'
import { bigId, fail, paged, parseJson, sameId, type StandIn } from './kit.ts'
import { routeFiles as defaultRoutes } from './routes/index.ts'

const SECRET = 'run-secret-for-tests'
const REPORT = '/api/api/passport/app/user/onReportDuration?n=1'
const VIP = '/api/api/knowledge/app/knowledgeHome/vipConfig'

interface CallOptions {
  method?: string
  token?: string
  body?: string
  contentType?: string
  session?: string
  secret?: string
}

async function call(standIn: ReturnType<typeof createStandIn>, path: string, o: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = {}
  if (o.token !== undefined) headers.Token = o.token
  if (o.body !== undefined) headers['Content-Type'] = o.contentType ?? 'application/json;charset=UTF-8'
  if (o.session) headers['x-standin-session'] = o.session
  headers['x-standin-secret'] = o.secret ?? SECRET
  return standIn.app.fetch(new Request(`http://stand.in${path}`, { method: o.method ?? 'GET', headers, body: o.body }))
}

async function json(res: Response): Promise<{ code: unknown; msg: string; data: unknown }> {
  return JSON.parse(await res.text())
}

// A routes file of the test's own, to exercise the registration API.
function testRoutes(api: StandIn): void {
  api.seed('items', Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })))
  api.get('api/test/items/listPage', ({ query, state }) => paged(state.items, query.pageNo, query.pageSize), {
    name: 'testItems',
    auth: false,
  })
  api.post('api/test/echo', ({ body }) => body, { auth: false })
  api.post(
    'api/test/signIn',
    ({ body, state, issueToken }) => {
      const user = state.users.find((u) => u.mobile === body.mobile)
      if (!user) fail(1002, '账号或密码错误')
      return { accessToken: issueToken(user.id, Number(body.ttl)) }
    },
    { auth: false },
  )
  api.get('api/mark//exam/beginExam/', ({ tail }) => ({ tail }), { auth: false })
  api.get('/api/test/leading-slash', () => 'leading', { auth: false })
  api.get('api/test/crash', () => {
    throw new Error('boom')
  }, { auth: false })
}

function standInWithTests(options: StandInOptions = {}) {
  return createStandIn({ ...options, routes: [...(options.routes ?? []), testRoutes, ...defaultRoutes] })
}

describe('envelope and token', () => {
  it('answers a success as {code:0, msg:"", data}', async () => {
    const body = await json(await call(createStandIn(), REPORT, { method: 'POST', token: 'demo-token' }))
    expect(body).toEqual({ code: 0, msg: '', data: null })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['expired', 'expired-token'],
    ['unknown', 'no-such-token'],
  ])('answers 401 with HTTP 200 when the token is %s', async (_case, token) => {
    const standIn = createStandIn()
    const res = await call(standIn, REPORT, { method: 'POST', token })
    expect(res.status).toBe(200)
    expect(await json(res)).toMatchObject({ code: 401, data: null })
    expect(standIn.state.leaveReports).toHaveLength(0)
  })

  it('lets an issued token expire by the stand-in clock', async () => {
    let clock = 1_000_000
    const standIn = standInWithTests({ now: () => clock })
    const signIn = await json(
      await call(standIn, '/api/api/test/signIn', { method: 'POST', body: '{"mobile":"13800000000","ttl":5000}' }),
    )
    const token = (signIn.data as { accessToken: string }).accessToken
    expect((await json(await call(standIn, REPORT, { method: 'POST', token }))).code).toBe(0)
    clock += 5000
    expect((await json(await call(standIn, REPORT, { method: 'POST', token }))).code).toBe(401)
  })

  it('records the leave report of the signed-in user', async () => {
    const standIn = createStandIn({ now: () => 42 })
    await call(standIn, REPORT, { method: 'POST', token: 'demo-token' })
    expect(standIn.state.leaveReports).toEqual([{ userId: 1710000000000000001n, n: 1, at: 42 }])
  })

  it('answers vipConfig signed out and signed in, and counts downloads', async () => {
    const standIn = createStandIn()
    const out = await json(await call(standIn, VIP))
    expect(out.code).toBe(0)
    expect(out.data).toEqual(expect.arrayContaining([expect.objectContaining({ isVip: true })]))
    standIn.state.users[0].vipStatus = 1
    const member = await json(await call(standIn, VIP, { token: 'demo-token' }))
    expect((member.data as { isVip: boolean }[]).every((r) => r.isVip === false)).toBe(true)
    const post = await call(standIn, VIP, { method: 'POST', token: 'demo-token', body: '{"id":1710000000000000201}' })
    expect((await json(post)).code).toBe(0)
    expect(standIn.state.downloadCounts).toEqual({ '1710000000000000201': 1 })
  })

  it.each([
    ['a failure from the handler', '/api/api/test/signIn', { method: 'POST', body: '{"mobile":"1"}' }, 200, 1002],
    ['unreadable JSON', '/api/api/test/echo', { method: 'POST', body: '{"a":' }, 200, 400],
    ['a JSON null body', '/api/api/test/echo', { method: 'POST', body: 'null' }, 200, 400],
    ['a JSON list body', '/api/api/test/echo', { method: 'POST', body: '[{"a":1}]' }, 200, 400],
    ['a bare text body', '/api/api/test/echo', { method: 'POST', body: 'hello', contentType: 'text/plain' }, 200, 400],
    ['a bad page number', '/api/api/test/items/listPage?pageNo=0', {}, 200, 400],
    ['an unknown path', '/api/api/no/such/path', {}, 404, 404],
    ['a wrong method', VIP, { method: 'PUT' }, 405, 405],
    ['a crashing handler', '/api/api/test/crash', {}, 500, 500],
  ])('answers %s with a failure envelope', async (_case, path, options, status, code) => {
    const standIn = standInWithTests()
    const quiet = console.error
    console.error = () => {}
    try {
      const res = await call(standIn, path, options as CallOptions)
      expect(res.status).toBe(status)
      const body = await json(res)
      expect(body.code).toBe(code)
      expect(body.msg).not.toBe('')
    } finally {
      console.error = quiet
    }
  })
})

describe('paths, pages and ids', () => {
  it('pages a list as {list, total}', async () => {
    const standIn = standInWithTests()
    const page = await json(await call(standIn, '/api/api/test/items/listPage?pageNo=3&pageSize=10'))
    expect(page.data).toEqual({ list: [21, 22, 23, 24, 25].map((id) => ({ id })), total: 25 })
    expect(paged([1, 2, 3], undefined, undefined)).toEqual({ list: [1, 2, 3], total: 3 })
    expect(paged([1, 2, 3], 2, 10)).toEqual({ list: [], total: 3 })
  })

  it('matches paths exactly as written, doubled "/" and appended ids included', async () => {
    const standIn = standInWithTests()
    expect((await json(await call(standIn, '/api/api/mark//exam/beginExam/1710000000000000301'))).data).toEqual({
      tail: '1710000000000000301',
    })
    expect((await call(standIn, '/api/api/mark/exam/beginExam/1')).status).toBe(404)
    expect((await json(await call(standIn, '/api//api/test/leading-slash'))).data).toBe('leading')
    // the single-"/" path is another path
    expect((await call(standIn, '/api/api/test/leading-slash')).status).toBe(404)
  })

  it('writes 19-digit ids as bare digits and reads them back exactly', async () => {
    const standIn = standInWithTests()
    const text = await (await call(standIn, VIP)).text()
    expect(text).toContain('"knowledgeConfigId":1710000000000000103')
    const echo = await call(standIn, '/api/api/test/echo', {
      method: 'POST',
      body: '{"id":1710000000000000999,"ref":"1710000000000000999","n":7}',
    })
    expect(await echo.text()).toBe('{"code":0,"msg":"","data":{"id":1710000000000000999,"ref":"1710000000000000999","n":7}}')
    expect(sameId(bigId('1710000000000000999'), '1710000000000000999')).toBe(true)
    expect(sameId(undefined, 'undefined')).toBe(false)
  })

  it('serves the demo files under the main base', async () => {
    const res = await call(createStandIn(), '/api/static/avatar/demo.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect((await call(createStandIn(), '/api/static/feed/herb1.svg')).headers.get('access-control-allow-origin')).toBeNull()
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
    expect((await call(createStandIn(), '/api/static/avatar/none.png')).status).toBe(404)
  })
})

describe('scripted replies', () => {
  async function scripted(reply: ReplyScript, path = VIP) {
    const standIn = standInWithTests()
    standIn.script({ endpoint: 'vipConfig', reply })
    standIn.script({ endpoint: 'api/test/echo', reply })
    return call(standIn, path, path === VIP ? { token: 'demo-token' } : { method: 'POST', body: '{"id":1}' })
  }

  it('writes code "0" as text', async () => {
    const text = await (await scripted({ kind: 'codeText0' })).text()
    expect(text).toMatch(/^\{"code":"0","msg":"","data":\[\{"knowledgeConfigId":1710000000000000101/)
  })

  it('answers 401 whatever the token', async () => {
    const res = await scripted({ kind: '401' })
    expect(res.status).toBe(200)
    expect((await json(res)).code).toBe(401)
  })

  it('answers HTTP 500 with an envelope', async () => {
    const res = await scripted({ kind: 'http500' })
    expect(res.status).toBe(500)
    expect(await json(res)).toMatchObject({ code: 500, data: null })
  })

  it('answers an HTML error page', async () => {
    const res = await scripted({ kind: 'html' })
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toContain('text/html')
    const text = await res.text()
    expect(text.startsWith('<!DOCTYPE html>')).toBe(true)
    expect(() => JSON.parse(text)).toThrow()
  })

  it('puts the envelope into data as JSON text', async () => {
    const outer = await json(await scripted({ kind: 'dataJsonText' }, '/api/api/test/echo'))
    expect(outer.code).toBe(0)
    expect(typeof outer.data).toBe('string')
    expect(JSON.parse(outer.data as string)).toEqual({ code: 0, msg: '', data: { id: 1 } })
    const own = await json(await scripted({ kind: 'dataJsonText', body: { code: 1005, msg: '内层失败' } }))
    expect(JSON.parse(own.data as string)).toEqual({ code: 1005, msg: '内层失败' })
  })

  it('delays the normal reply', async () => {
    const started = Date.now()
    const res = await scripted({ kind: 'delay', ms: 120 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect((await json(res)).code).toBe(0)
  })

  it('drops the connection', async () => {
    const res = await scripted({ kind: 'drop' })
    await expect(res.text()).rejects.toThrow()
  })

  it.each([
    [{ kind: 'raw', body: 'not json at all', status: 200 }, 200, 'not json at all'],
    [{ kind: 'raw', body: { code: 0, data: 1710000000000000001n } }, 200, '{"code":0,"data":1710000000000000001}'],
    [{ kind: 'fail', code: 1001, msg: '服务繁忙' }, 200, '{"code":1001,"msg":"服务繁忙","data":null}'],
  ] as [ReplyScript, number, string][])('answers %o as given', async (reply, status, text) => {
    const res = await scripted(reply)
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('scripts as many replies as asked, by name or by path and method, then answers normally', async () => {
    const standIn = standInWithTests()
    standIn.script({ endpoint: 'api/knowledge/app/knowledgeHome/vipConfig', reply: { kind: '401' }, times: 2, method: 'GET' })
    expect((await json(await call(standIn, VIP, { method: 'POST', token: 'demo-token', body: '{"id":1}' }))).code).toBe(0)
    expect((await json(await call(standIn, VIP))).code).toBe(401)
    expect((await json(await call(standIn, VIP))).code).toBe(401)
    expect((await json(await call(standIn, VIP))).code).toBe(0)
  })

  it('keeps sessions apart and resets one', async () => {
    const standIn = createStandIn({ controlSecret: SECRET })
    await call(standIn, '/__standin/script', {
      method: 'POST',
      session: 'a',
      body: JSON.stringify({ endpoint: 'onReportDuration', reply: { kind: 'http500' } }),
    })
    expect((await call(standIn, REPORT, { method: 'POST', token: 'demo-token', session: 'b' })).status).toBe(200)
    expect(standIn.stateOf('b').leaveReports).toHaveLength(1)
    expect(standIn.stateOf('a').leaveReports).toHaveLength(0)
    expect((await call(standIn, '/__standin/reset', { method: 'POST', session: 'b' })).status).toBe(200)
    expect(standIn.stateOf('b').leaveReports).toHaveLength(0)
    expect((await call(standIn, REPORT, { method: 'POST', token: 'demo-token', session: 'a' })).status).toBe(500)
  })

  it('resets state, scripts and the request log', async () => {
    const standIn = createStandIn()
    standIn.state.users[0].nickname = '改过'
    standIn.script({ endpoint: 'vipConfig', reply: { kind: 'html' } })
    await call(standIn, REPORT, { method: 'POST', token: 'demo-token' })
    expect(standIn.requests()).toHaveLength(1)
    standIn.reset()
    expect(standIn.state.users[0].nickname).toBe('演示同学')
    expect(standIn.state.leaveReports).toEqual([])
    expect(standIn.requests()).toEqual([])
    expect((await call(standIn, VIP)).status).toBe(200)
  })

  it('lists requests and state tables over the control routes', async () => {
    const standIn = createStandIn({ controlSecret: SECRET })
    await call(standIn, REPORT, { method: 'POST', token: 'demo-token' })
    const log = await (await call(standIn, '/__standin/requests?path=onReportDuration')).text()
    expect(JSON.parse(log)).toMatchObject([{ method: 'POST', path: '/api/api/passport/app/user/onReportDuration', query: { n: '1' } }])
    expect(await (await call(standIn, '/__standin/state/leaveReports')).text()).toContain('"userId":1710000000000000001')
  })

  it('takes a script over the control route with its numbers as numbers', async () => {
    const standIn = createStandIn({ controlSecret: SECRET })
    const body = JSON.stringify({ endpoint: 'vipConfig', reply: { kind: 'delay', ms: 60 }, times: 1 })
    expect((await call(standIn, '/__standin/script', { method: 'POST', body })).status).toBe(200)
    const started = Date.now()
    expect((await json(await call(standIn, VIP))).code).toBe(0)
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
  })

  it('refuses a bad script, and has no control when it is off', async () => {
    const standIn = createStandIn({ controlSecret: SECRET })
    const bad = await call(standIn, '/__standin/script', { method: 'POST', body: '{"endpoint":"vipConfig","reply":{"kind":"nope"}}' })
    expect(bad.status).toBe(400)
    const off = createStandIn({ controlSecret: '' })
    const res = await call(off, '/__standin/script', { method: 'POST', body: '{"endpoint":"vipConfig","reply":{"kind":"401"}}' })
    expect(res.status).toBe(404)
    expect((await call(off, '/__standin/health')).status).toBe(200)
  })
})

describe('the control routes', () => {
  it.each([
    ['no secret', undefined, 403],
    ['a wrong secret', 'guess', 403],
    ['a secret of the right length but wrong', SECRET.replace(/.$/, 'x'), 403],
    ['the run\'s secret', SECRET, 200],
  ])('answer a caller with %s with %i', async (_case, secret, status) => {
    const standIn = createStandIn({ controlSecret: SECRET })
    const res = await call(standIn, '/__standin/state/tokens', { secret: secret ?? '' })
    expect(res.status).toBe(status)
    if (status !== 200) expect(await res.text()).not.toContain('demo-token')
  })

  it('are off without a secret, whatever the caller sends', async () => {
    const standIn = createStandIn({ controlSecret: '' })
    expect((await call(standIn, '/__standin/state/tokens', { secret: '' })).status).toBe(404)
    expect((await call(standIn, '/__standin/health')).status).toBe(200)
  })

  it('evict the least recently used session, not the oldest', async () => {
    const standIn = createStandIn({ controlSecret: SECRET, maxSessions: 2 })
    standIn.stateOf('first').users[0].nickname = '还在用'
    standIn.stateOf('second')
    standIn.stateOf('first')
    standIn.stateOf('third')
    expect(standIn.stateOf('first').users[0].nickname).toBe('还在用')
  })
})

describe('the JSON of the stand-in', () => {
  it('keeps only integers beyond 2^53 as bigint', () => {
    expect(parseJson('{"id":1710000000000000001,"n":1,"t":1577836800000,"x":1.5,"big":9007199254740993}')).toEqual({
      id: 1710000000000000001n,
      n: 1,
      t: 1577836800000,
      x: 1.5,
      big: 9007199254740993n,
    })
  })
})
