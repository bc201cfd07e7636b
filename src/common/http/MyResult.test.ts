import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Navigation, type UiServices } from '@/platform'
import { store } from '@/store'
import { publishTestEnv, settlement } from '@/test/fakeNet'
import { sm3Hex, sm4DecryptHex, sm4EncryptHex } from './smCrypto'
import { jsonEncode, readQueryPairs, resultHttp, signingText, spliceUrl, urlEncode, urlToHeader } from './MyResult'

/**
 * 32 hex digits, which are the 16 bytes an SM4 key needs.
 */
const SM4_KEY = '0123456789abcdeffedcba9876543210'
const APP_KEY = 'demo-app-key-00000'

let toasts: string[]
let relaunches: string[]

beforeEach(() => {
  toasts = []
  relaunches = []
  installPlatform({
    ui: { toast: (o: { title: string }) => void toasts.push(o.title) } as unknown as UiServices,
    nav: {
      // Async because `resultHttp` calls `.catch` on what `relaunch` returns.
      relaunch: async (url: string) => {
        relaunches.push(url)
      },
    } as unknown as Navigation,
  })
  store.commit('info/setLogin', { accessToken: 'tok-1' })
  store.commit('actionDiffTimestamp', 500)
})

afterEach(() => {
  store.commit('info/setLogin', {})
  store.commit('actionDiffTimestamp', 0)
})

describe('with the flag off', () => {
  beforeEach(() => publishTestEnv({ isEnbleSign: false }))

  it('hands every input back and gives the plain headers', () => {
    const params = { a: 1 }
    expect(spliceUrl('api/x', { isSpliceStr: true, params })).toBe('api/x')
    expect(urlEncode('api/x?a=1')).toBe('api/x?a=1')
    // Compares identity: with the flag off the caller gets the same object back, not a copy or
    // JSON text.
    expect(jsonEncode(params)).toBe(params)
    expect(urlToHeader('api/x?a=1')).toEqual({ 'Content-Type': 'text/html;charset=utf-8', Token: 'tok-1' })
    expect(urlToHeader('api/x', { extra: 'y' })).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      Token: 'tok-1',
      extra: 'y',
    })
  })

  it('resolves a reply with code "0" with the whole body, undecrypted', async () => {
    const body = { code: '0', msg: '', data: { id: 1 } }
    await expect(resultHttp({ data: body })).resolves.toBe(body)
  })
})

describe('the signing text', () => {
  // The sort compares "key,value" texts, so `timeStamp` comes before `token` ("i" before "o").
  // `appKey` is appended after the sort and stays last whatever the other keys are.
  it('puts "/" before the path, sorts the pairs and ends with the application key', () => {
    expect(signingText('api/x?b=2&a=1', 'tok-1', '1700000000000', APP_KEY)).toBe(
      '/api/xa=1&b=2&timeStamp=1700000000000&token=tok-1&appKey=demo-app-key-00000',
    )
  })

  // Traced: "e=" has no value and "x=1=2" splits into three parts, so both drop out; the query's
  // token is overwritten by the argument, leaving `c`, `timeStamp` and `token`.
  it('leaves out pairs with an empty value or a second "=", and signs the store token, not the query one', () => {
    expect(signingText('/p?e=&token=forged&x=1=2&c=3', 'tok-1', '9', APP_KEY)).toBe(
      '/pc=3&timeStamp=9&token=tok-1&appKey=demo-app-key-00000',
    )
  })

  it('signs a path without a query', () => {
    expect(signingText('api/y', 'T', '5', 'K')).toBe('/api/ytimeStamp=5&token=T&appKey=K')
  })

  // Without the signature rule "c=4=5" is kept with the value between the two signs, "4", while
  // "flag" has no "=" and is skipped.
  it('reads a query into pairs: a repeated key keeps its first place and takes the later value', () => {
    expect([...readQueryPairs('a=1&b=2&a=3&flag&c=4=5', false)]).toEqual([
      ['a', '3'],
      ['b', '2'],
      ['c', '4'],
    ])
  })
})

describe('with the flag on', () => {
  beforeEach(() => publishTestEnv({ isEnbleSign: true, sm4Text: SM4_KEY, sm3Text: APP_KEY }))

  it('signs the headers with the time stamp (device time + clock difference) and the SM3 digest', () => {
    // The clock is frozen so the stamp can be predicted: 1700000000000 plus the stored difference
    // of 500 gives 1700000000500, which must be the same in the header and in the signed text.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const header = urlToHeader('api/x?b=2&a=1', { extra: 'y' })
    expect(header).toEqual({
      Token: 'tok-1',
      timeStamp: '1700000000500',
      sign: sm3Hex('/api/xa=1&b=2&timeStamp=1700000000500&token=tok-1&appKey=demo-app-key-00000'),
      'Content-Type': 'text/html;charset=utf-8',
      extra: 'y',
    })
  })

  it('splices the parameters into a URL without a query, unencoded', () => {
    expect(spliceUrl('api/x', { isSpliceStr: true, params: { a: 1, b: 'x y' } })).toBe('api/x?a=1&b=x y')
    expect(spliceUrl('api/x?z=1', { isSpliceStr: true, params: { a: 1 } })).toBe('api/x?z=1')
    expect(spliceUrl('api/x', { isSpliceStr: false, params: { a: 1 } })).toBe('api/x')
  })

  // Encryption keeps "e=" although the signature leaves it out. The values come back as text, "1"
  // rather than 1, since they were cut from a query. A URL without a query is returned as it is.
  it('encrypts the query, keeping pairs with empty values', () => {
    const url = urlEncode('api/x?a=1&e=&b=2')
    const [path, cipher] = url.split('?data=')
    expect(path).toBe('api/x')
    expect(JSON.parse(sm4DecryptHex(cipher, SM4_KEY))).toEqual({ a: '1', e: '', b: '2' })
    expect(urlEncode('api/x')).toBe('api/x')
  })

  it('encrypts a body as {data: cipher}, and gives "" without one', () => {
    const text = jsonEncode({ id: '1710000000000000001' }) as string
    const cipher = JSON.parse(text).data
    expect(JSON.parse(sm4DecryptHex(cipher, SM4_KEY))).toEqual({ id: '1710000000000000001' })
    expect(jsonEncode()).toBe('')
  })

  // Success yields the whole decrypted body, not just its `data`. The first reply has no message,
  // so the single toast comes from the failure.
  it('decrypts a reply and judges its code', async () => {
    const reply = (body: unknown) => ({ data: { data: sm4EncryptHex(JSON.stringify(body), SM4_KEY) } })
    await expect(resultHttp(reply({ code: 0, data: { n: 1 } }))).resolves.toEqual({ code: 0, data: { n: 1 } })
    await expect(resultHttp(reply({ code: 500, msg: '失败', data: null }))).rejects.toEqual({ code: 500, msg: '失败', data: null })
    expect(toasts).toEqual(['失败'])
  })

  // The text cannot be turned into a JSON body, so the reply is handled as code 401. The promise
  // stays pending, which means code after an `await` on it does not run while the sign-in page
  // opens.
  it('treats an unreadable reply as an expired sign-in: toast, one relaunch at the sign-in page, never settles', async () => {
    const call = resultHttp({ data: { data: 'not-hex' } }, 'api/passport/auth/get-permission-info')
    expect(await settlement(call)).toBe('pending')
    expect(toasts).toEqual(['token失效'])
    expect(relaunches).toEqual(['/pages/login/login'])
  })

  // A `status` field skips decryption even with the flag on, and it also keeps a body without
  // `data` from being taken for an expired sign-in.
  it('reads a body with a status field without decrypting it', async () => {
    await expect(resultHttp({ data: { status: 200, code: 0, msg: '' } })).resolves.toEqual({ status: 200, code: 0, msg: '' })
  })
})
