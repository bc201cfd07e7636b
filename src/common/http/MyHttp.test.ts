/*
 * Runs `MyHttp` against a fake network that answers with scripted replies and records requests,
 * uploads, toasts and loading-indicator calls. Before each test the environment is published and a
 * signed-in user is put in the shared store; both must come before `new MyHttp()`, because the
 * constructor copies the base addresses once. A table of replies fixes which envelopes resolve,
 * reject or stay pending, and whether the `AppEvensLogin` event fires. The later groups check what
 * is sent (address, token, content type), exact long ids, address building, uploads and what
 * reaches the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, type UiServices } from '@/platform'
import { store } from '@/store'
import { MyHttp } from './MyHttp'
import { urls } from './urls'
import { envelope, installFakeNet, publishTestEnv, settlement, type FakeReply } from '@/test/fakeNet'
import type { HttpOptions } from './HttpUtils'

/**
 * Payloads of the sign-in event seen in the current test. The array is replaced before each test,
 * and `onExpired` reads the variable at call time, so it pushes into the new one.
 */
let expired: unknown[]
/**
 * Kept as one named function because `bus.off` must be given the same reference that `bus.on`
 * received.
 */
const onExpired = (payload: unknown) => expired.push(payload)

beforeEach(() => {
  publishTestEnv()
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok-live' })
  expired = []
  bus.on('AppEvensLogin', onExpired)
})

// The bus and the store outlive a test, so the listener and the login are removed here; a leftover
// token would otherwise show up in the headers of later requests.
afterEach(() => {
  bus.off('AppEvensLogin', onExpired)
  store.commit('info/setLogin', {})
})

describe('reply rules', () => {
  interface Row {
    name: string
    reply: FakeReply
    options?: HttpOptions
    outcome: 'resolved' | 'rejected' | 'pending'
    /**
     * Compared only when the key is present in the row, so a row that leaves it out checks the
     * outcome alone.
     */
    value?: unknown
    /**
     * Left out, toasts are not checked; an empty list is a real check that nothing was shown.
     */
    toast?: string[]
    /**
     * Left out, the test still requires that no event was raised.
     */
    event?: boolean
  }
  const rows: Row[] = [
    { name: 'code 0 resolves with data', reply: { body: envelope(0, { a: 1 }) }, outcome: 'resolved', value: { a: 1 } },
    { name: 'code "0" as text resolves like 0', reply: { body: envelope('0', [1, 2]) }, outcome: 'resolved', value: [1, 2] },
    {
      name: 'HTTP 500 with an envelope rejects with the envelope',
      reply: { statusCode: 500, body: envelope(500, null, '系统异常') },
      outcome: 'rejected',
      value: { code: 500, msg: '系统异常', data: null },
    },
    {
      name: 'an HTML error page rejects with code -30',
      reply: { statusCode: 502, body: '<html><body>Bad Gateway</body></html>' },
      outcome: 'rejected',
      value: { code: -30, msg: expect.any(String), data: {} },
    },
    {
      name: 'an empty body rejects with code -30',
      reply: { body: '' },
      outcome: 'rejected',
      value: { code: -30, msg: expect.any(String), data: {} },
    },
    {
      name: '401 raises AppEvensLogin and never settles',
      reply: { body: envelope(401, null, '未登录') },
      outcome: 'pending',
      event: true,
    },
    {
      name: '401 as text with isNotLogin rejects with the envelope, no event',
      reply: { body: envelope('401', null, '未登录') },
      options: { isNotLogin: true },
      outcome: 'rejected',
      value: { code: '401', msg: '未登录', data: null },
    },
    {
      name: '401 as text with settleOnLogin raises AppEvensLogin, then rejects with code 401',
      reply: { body: envelope('401', null, '未登录') },
      options: { settleOnLogin: true },
      outcome: 'rejected',
      event: true,
      value: { code: 401, msg: '未登录', data: null },
    },
    {
      name: 'a transport failure containing "fail" becomes code -500',
      reply: { fail: { errMsg: 'request:fail timeout' } },
      outcome: 'rejected',
      value: { errMsg: 'request:fail timeout', code: -500, msg: 'request:fail timeout' },
    },
    {
      name: 'a transport failure without "fail" is passed on unchanged',
      reply: { fail: { errMsg: 'request:aborted' } },
      outcome: 'rejected',
      value: { errMsg: 'request:aborted' },
    },
    {
      name: 'data as JSON text of a record is judged by its inner code (success)',
      reply: { body: envelope(0, JSON.stringify({ code: 0, msg: '', data: { inner: true } })) },
      outcome: 'resolved',
      value: { inner: true },
    },
    {
      name: 'data as JSON text of a record is judged by its inner code (failure)',
      reply: { body: envelope(0, JSON.stringify({ code: 1001, msg: '内层失败', data: null })) },
      options: { isToast: true },
      outcome: 'rejected',
      value: { code: 1001, msg: '内层失败', data: null },
      toast: ['内层失败'],
    },
    {
      name: 'data as JSON text of a list is the payload',
      reply: { body: envelope(0, '[{"id":1}]') },
      outcome: 'resolved',
      value: [{ id: 1 }],
    },
    {
      name: 'data as plain text stays text',
      reply: { body: envelope(0, 'hello') },
      outcome: 'resolved',
      value: 'hello',
    },
    {
      name: 'isToast shows the failure message',
      reply: { body: envelope(1002, null, '账号或密码错误') },
      options: { isToast: true },
      outcome: 'rejected',
      value: { code: 1002, msg: '账号或密码错误', data: null },
      toast: ['账号或密码错误'],
    },
    {
      name: 'isToast with an empty message shows nothing',
      reply: { body: envelope(1002, null, '') },
      options: { isToast: true },
      outcome: 'rejected',
      value: { code: 1002, msg: '', data: null },
      toast: [],
    },
    {
      name: 'a failure without isToast shows nothing',
      reply: { body: envelope(1002, null, '账号或密码错误') },
      outcome: 'rejected',
      toast: [],
    },
    {
      name: 'a missing code is a failure',
      reply: { body: '{"msg":"","data":{"a":1}}' },
      outcome: 'rejected',
    },
  ]

  // Runs each row through a plain GET and checks outcome, value, toasts, event and indicator
  // together, so a change to one reply rule cannot quietly alter another effect.
  it.each(rows)('$name', async (row) => {
    const fake = installFakeNet(row.reply)
    const http = new MyHttp()
    // The options are copied because `request` writes `method` into the record it is given; the
    // copy keeps the table unchanged. Spreading a missing `options` gives an empty record.
    const call = http.get('api/x', false, { ...row.options })
    let value: unknown
    // One variable takes the resolved value or the rejection reason, since `outcome` already tells
    // them apart. Passing both handlers also keeps an expected rejection from being reported as
    // unhandled. For a pending call it stays undefined.
    call.then(
      (v) => (value = v),
      (e) => (value = e),
    )
    // Must be awaited before the checks below, which read what the settled call has left behind.
    expect(await settlement(call)).toBe(row.outcome)
    if ('value' in row) expect(value).toEqual(row.value)
    if (row.toast) expect(fake.screen.toasts).toEqual(row.toast)
    expect(expired).toEqual(row.event ? [{ msg: '登录页面更新' }] : [])
    // Every completed request hides the loading indicator, whatever its outcome.
    expect(fake.screen.loadingHidden).toBe(1)
  })
})

describe('requests', () => {
  it('sends to the main base address with the token, JSON content type, raw text body and 60 s time-out', async () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    // Held in a variable so the test can look at it after the call: the client sets `method` on
    // the caller's own record, not on a copy.
    const options: HttpOptions = { params: { pageNo: 1 } }
    await http.get(urls.userGet, false, options)
    // No `keepalive` is listed because the client spreads that field in only when the option is
    // exactly true.
    expect(fake.requests[0]).toEqual({
      url: 'https://main.test/api/passport/user/get',
      method: 'GET',
      data: { pageNo: 1 },
      header: { Token: 'tok-live', 'Content-Type': 'application/json;charset=UTF-8' },
      timeout: 60000,
      dataType: 'text',
    })
    expect(options.method).toBe('GET')
  })

  // Neither call is awaited, and both requests are already recorded when the check runs. This
  // holds because `request` does its work up to `net.request` synchronously; an `await` added
  // before that point would leave the list empty here, and a page that is closing might never send
  // its request.
  it('asks the network to keep a request alive only when the options say so, before anything waits', () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    void http.post(urls.submitExam, true, { params: { markId: '1' }, keepalive: true })
    void http.post(urls.submitExam, true, { params: { markId: '1' } })
    expect(fake.requests.map((r) => r.keepalive)).toEqual([true, undefined])
  })

  // The header is still sent with empty text when there is no token; it is not dropped.
  it('sends an empty Token while signed out', async () => {
    store.commit('info/setLogin', {})
    const fake = installFakeNet()
    await new MyHttp().post('api/x', false, {})
    expect(fake.requests[0].header?.Token).toBe('')
  })

  // Only `get` takes the learning flag, and it must be exactly true. The cast on `post` gets a
  // fourth argument past the type checker to show that it is ignored at run time as well.
  it('GET with the learning flag goes to learnUrl; POST, PUT and DELETE always to baseUrl', async () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    await http.get('a', false, {}, true)
    await http.get('b', false, {})
    // A fourth argument of post has no effect.
    await (http.post as (...a: unknown[]) => Promise<unknown>)('c', false, {}, true)
    await http.put('d', false, {})
    await http.deletes('e', false, {})
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://learn.test/a',
      'GET https://main.test/b',
      'POST https://main.test/c',
      'PUT https://main.test/d',
      'DELETE https://main.test/e',
    ])
  })

  it('isOnlyUrl present with any value takes the path as the whole URL; identityList keeps its doubled "/"', async () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    // The value is false on purpose: the presence of the key decides, not its truth.
    await http.get('https://other.test/x', false, { isOnlyUrl: false })
    // The base address ends in "/" and this registry path starts with one; they are joined as they
    // stand, which gives "//api". Tidying the slashes would change the address sent.
    await http.get(urls.identityList, false, {}, true)
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://other.test/x',
      'https://learn.test//api/passport/dict-data/queryList',
    ])
  })

  // The expected list follows the order of the calls: main address, learning address and a path on
  // the same host carry the token, the four addresses of another host do not.
  it('sends the token with a whole URL only to the app\'s own services', async () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    await http.get('https://main.test/api/x', false, { isOnlyUrl: true })
    await http.get('https://learn.test/api/y', false, { isOnlyUrl: true })
    await http.get('/api/relative', false, { isOnlyUrl: true })
    await http.get('https://elsewhere.test/z', false, { isOnlyUrl: true })
    // Forms without a scheme that still reach another host.
    await http.get('//elsewhere.test/z', false, { isOnlyUrl: true })
    // The string holds one backslash. URL parsers read a backslash in an http(s) address as "/",
    // so this means the same as "//elsewhere.test/z".
    await http.get('/\\elsewhere.test/z', false, { isOnlyUrl: true })
    // URL parsers drop tabs, so this too becomes "//elsewhere.test/z", although the text itself
    // does not begin with two slashes.
    await http.get('/\t/elsewhere.test/z', false, { isOnlyUrl: true })
    expect(fake.requests.map((r) => r.header?.Token)).toEqual([
      'tok-live',
      'tok-live',
      'tok-live',
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  // The rows fix the precedence: `isUrlencoded` overrides an explicit `contentType` and, despite
  // its name, yields JSON without a charset; `isNoContentType` leaves the header out even when a
  // type is given.
  it.each([
    [{}, 'application/json;charset=UTF-8'],
    [{ contentType: 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded'],
    [{ isUrlencoded: true, contentType: 'application/x-www-form-urlencoded' }, 'application/json'],
    [{ isNoContentType: true, contentType: 'text/plain' }, undefined],
  ] as [HttpOptions, string | undefined][])('content type for %j is %s', async (options, expected) => {
    const fake = installFakeNet()
    await new MyHttp().post('api/x', false, options)
    expect(fake.requests[0].header?.['Content-Type']).toBe(expected)
    // Reading a key that holds undefined looks the same as reading a missing one, so this separate
    // check proves the header is really absent.
    expect('Content-Type' in (fake.requests[0].header ?? {})).toBe(expected !== undefined)
  })

  // The three replies cover a success, a failure envelope and a transport failure. One show
  // against three hides proves that hiding does not depend on the call having shown the indicator.
  it('shows "加载中..." only when asked, and hides the indicator on every completion', async () => {
    const fake = installFakeNet({ body: envelope(0) }, { body: envelope(500) }, { fail: { errMsg: 'request:fail' } })
    const http = new MyHttp()
    await http.get('a', true, {})
    await http.get('b', false, {}).catch(() => {})
    await http.get('c', false, {}).catch(() => {})
    expect(fake.screen.loadingShown).toEqual(['加载中...'])
    expect(fake.screen.loadingHidden).toBe(3)
  })

  it('a failing hide of the indicator is ignored', async () => {
    const fake = installFakeNet({ body: envelope(0, 'ok') })
    // Installed after the fake network so that this throwing `hideLoading` is the one in force.
    // The client hides the indicator before it reads the envelope, so an error escaping there
    // would reject a request whose reply was good.
    installPlatform({
      ui: {
        hideLoading: () => {
          throw new Error('no indicator')
        },
      } as unknown as UiServices,
    })
    await expect(new MyHttp().get('a', false, {})).resolves.toBe('ok')
    expect(fake.requests).toHaveLength(1)
  })
})

describe('long ids', () => {
  // The body is raw JSON text because a number literal of this size would be rounded before the
  // test began: doubles near 1.7e18 lie 256 apart. 9007199254740991 is the largest safe integer
  // and stays a number, as do 12 and 0.5; only the longer id turns into text.
  it('keeps a 19-digit id exact and sends it back as the text of its digits', async () => {
    const fake = installFakeNet({
      body: '{"code":0,"msg":"","data":{"id":1710000000000000123,"count":12,"rate":0.5,"max":9007199254740991}}',
    })
    const http = new MyHttp()
    const user = await http.get<Record<string, unknown>>('api/passport/user/get', false, {})
    expect(user).toEqual({ id: '1710000000000000123', count: 12, rate: 0.5, max: 9007199254740991 })
    expect(`${user.id}`).toBe('1710000000000000123')

    // Sends the record back just as it was read, the usual path of an edited profile; the id
    // leaves in quotes with all its digits.
    await http.put('api/passport/user/profile/update', false, { params: user })
    expect(JSON.stringify(fake.requests[1].data)).toBe(
      '{"id":"1710000000000000123","count":12,"rate":0.5,"max":9007199254740991}',
    )
  })

  // The inner envelope travels as a string, so it goes through a second parse, which must protect
  // long ids just like the first.
  it('keeps ids exact inside data given as JSON text too', async () => {
    installFakeNet({ body: envelope(0, '{"code":0,"data":{"id":1710000000000000999}}') })
    await expect(new MyHttp().get('a', false, {})).resolves.toEqual({ id: '1710000000000000999' })
  })
})

describe('addresses', () => {
  // The environment changes after the client is built. Undefined and null count as no reload,
  // while false counts as one, since only those two values are excluded. The re-read address is
  // kept, so the later POST uses it; the GET still goes to the learning address copied at
  // construction.
  it('getHeadUrl re-reads baseUrl only with the reload argument; the learning base never changes', async () => {
    const fake = installFakeNet()
    const http = new MyHttp()
    globalThis.uniEnv!.baseUrl = 'https://other.test/'
    globalThis.uniEnv!.learnUrl = 'https://learn-other.test/'
    expect(http.getHeadUrl('x')).toBe('https://main.test/x')
    expect(http.getHeadUrl('x', null)).toBe('https://main.test/x')
    expect(http.getHeadUrl('x', false)).toBe('https://other.test/x')
    await http.post('p', false, {})
    await http.get('g', false, {}, true)
    expect(fake.requests.map((r) => r.url)).toEqual(['https://other.test/p', 'https://learn.test/g'])
  })

  // A missing path gives empty text rather than the bare base address, which would look like a
  // valid image address.
  it.each([
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['static/avatar/1.png', 'https://main.test/static/avatar/1.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('getImageUrl(%s) is %s', (path, expected) => {
    expect(new MyHttp().getImageUrl(path)).toBe(expected)
  })

  // Unlike the base addresses, `appWebUrl` is not copied at construction, so a change shows in the
  // next call of the same client.
  it('getAppWebUrl reads appWebUrl at each call', () => {
    const http = new MyHttp()
    expect(http.getAppWebUrl('informationDetail?id=1')).toBe('https://web.test/appweb/informationDetail?id=1')
    globalThis.uniEnv!.appWebUrl = 'https://web2.test/'
    expect(http.getAppWebUrl('informationDetail')).toBe('https://web2.test/appweb/informationDetail')
  })
})

describe('uploads', () => {
  // The second argument is true, yet no indicator appears, because `uploadFile` ignores it. With
  // `isNoContentType` only the token is sent: a multipart content type must name the boundary,
  // which is known only to whoever builds the body.
  it('uploads one file with the request headers and form fields, without the loading indicator', async () => {
    const fake = installFakeNet({ body: envelope(0, 'static/upload/a.png') })
    const data = await new MyHttp().uploadFile(urls.upload, true, {
      isNoContentType: true,
      name: 'file',
      filePath: 'blob:local/1',
      fromData: { bsModule: 'avatar' },
    })
    expect(data).toBe('static/upload/a.png')
    expect(fake.uploads[0]).toEqual({
      url: 'https://main.test/api/passport/infra/file/upload',
      filePath: 'blob:local/1',
      name: 'file',
      fileType: '',
      formData: { bsModule: 'avatar' },
      header: { Token: 'tok-live' },
      timeout: 60000,
    })
    expect(fake.screen.loadingShown).toEqual([])
  })

  // The replies are used in order. The first shows that an upload obeys the 401 rule; the second
  // contains "fail" but gains no `code` or `msg`, because uploads skip the conversion to -500 that
  // requests get.
  it('reads the upload reply like a request reply, and passes a transport failure on unchanged', async () => {
    installFakeNet({ body: envelope(401) }, { fail: { errMsg: 'uploadFile:fail network' } })
    const http = new MyHttp()
    expect(await settlement(http.uploadFile('u', null, { name: 'file', filePath: 'p' }))).toBe('pending')
    expect(expired).toHaveLength(1)
    await expect(http.uploadFile('u', null, {})).rejects.toEqual({ errMsg: 'uploadFile:fail network' })
  })
})

describe('log', () => {
  it('with isLog on, never writes a token, a password or a code', async () => {
    publishTestEnv({ isLog: true })
    const lines: string[] = []
    // Turns the arguments into text at the moment of the call, so values nested in objects are
    // found by the search and later changes to those objects do not matter.
    const capture = (...args: unknown[]) => lines.push(JSON.stringify(args))
    vi.spyOn(console, 'log').mockImplementation(capture)
    vi.spyOn(console, 'warn').mockImplementation(capture)
    installFakeNet(
      { body: envelope(1002, { accessToken: 'tok-reply' }, '验证码错误') },
      { fail: { errMsg: 'request:fail timeout' } },
    )
    const http = new MyHttp()
    const params = { mobile: '13800000000', password: 'pw-secret', code: '246810', smsCode: '135790' }
    await http.post(urls.loginSms, false, { params }).catch(() => {})
    await http.get('api/passport/app/productRedeemCode/modifyUse?redeemCode=RC-777&x=1', false, {}).catch(() => {})
    const log = lines.join('\n')
    // Two failing calls should each log the request and its failure. Without this count the checks
    // below would also pass on an empty log.
    expect(lines.length).toBeGreaterThanOrEqual(4)
    for (const secret of ['tok-live', 'tok-reply', 'pw-secret', '246810', '135790', 'RC-777']) {
      expect(log).not.toContain(secret)
    }
    // The result code of a failure is still shown.
    expect(log).toContain('1002')
  })

  it('writes nothing with isLog off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failing reply is chosen so that both the request log and the failure log are reached with
    // the flag off.
    installFakeNet({ body: envelope(500) })
    await new MyHttp().get('a', false, {}).catch(() => {})
    expect(log).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})
