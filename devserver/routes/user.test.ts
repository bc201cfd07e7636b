// The app's client and user services against the stand-in, in process: the
// platform's request is served by the stand-in's fetch.
import { beforeEach, describe, expect, it } from 'vitest'
import { bus, installPlatform, type NetServices, type RequestOptions } from '@/platform'
import { store } from '@/store'
import { MyHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { publishTestEnv, settlement } from '@/test/fakeNet'
import { createStandIn } from '../app.ts'
import userRoutes from './user.ts'

const ORIGIN = 'http://standin.test'
const USER_ID = '1710000000000000001'

/**
 * Turns the platform's request options into a Fetch `Request` and answers from the function it is
 * given, so no socket is opened. A reply resolves whatever its HTTP status, and the client under
 * test has to judge it; only a throwing `fetch` rejects.
 */
function standInNet(fetch: (request: Request) => Response | Promise<Response>): NetServices {
  return {
    request: (async (options: RequestOptions) => {
      const method = options.method ?? 'GET'
      let url = ORIGIN + options.url
      let body: string | undefined
      // A `Request` refuses a body on GET, so object data moves into the query: `{ id: '5' }`
      // becomes `id=5`. `String(v)` writes an undefined value out as the text "undefined".
      if (method === 'GET' && options.data && typeof options.data === 'object') {
        const query = new URLSearchParams(
          Object.entries(options.data as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        ).toString()
        if (query) url += (url.includes('?') ? '&' : '?') + query
      } else if (options.data !== undefined) {
        body = JSON.stringify(options.data)
      }
      // `Request` needs an absolute URL here, while the base set below is the relative `/api/`,
      // hence the `ORIGIN` prefix.
      const res = await fetch(new Request(url, { method, headers: options.header, body }))
      // The body is handed over as raw text because a plain `JSON.parse` would round a numeric
      // 19-digit id: 1710000000000000001 is above 2^53 and would come out as 1710000000000000000.
      return { statusCode: res.status, data: await res.text(), header: {} }
    }) as NetServices['request'],
    upload: () => Promise.reject({ errMsg: 'uploadFile:fail not served' }),
    download: () => {
      throw new Error('not served')
    },
  }
}

let http: MyHttp
let expired: number

beforeEach(() => {
  const standIn = createStandIn({ routes: [userRoutes], controlSecret: '' })
  installPlatform({ net: standInNet((r) => standIn.app.fetch(r)) })
  publishTestEnv({ baseUrl: '/api/', learnUrl: '/api/' })
  http = new MyHttp()
  expired = 0
  bus.on('AppEvensLogin', () => (expired += 1))
})

/**
 * Writes the login straight into the store without a login request; the token picked here decides
 * how the signed-in routes answer.
 */
const signIn = (accessToken: string) => store.commit('info/setLogin', { userId: USER_ID, accessToken })

describe('user routes through the client', () => {
  it('answers userGet with the demo user: a 19-digit id kept exact, a relative avatar and a membership status', async () => {
    signIn('demo-token')
    const user = await http.get(urls.userGet, false, { params: { id: USER_ID } })
    expect(user).toMatchObject({ id: USER_ID, avatar: 'static/avatar/demo.png', vipStatus: 0 })
    expect(http.getImageUrl(user.avatar)).toBe('/api/static/avatar/demo.png')
  })

  it.each([
    ['no token', ''],
    ['an expired token', 'expired-token'],
    ['an unknown token', 'forged'],
  ])('with %s a signed-in route raises AppEvensLogin and the call never settles', async (_name, token) => {
    signIn(token)
    // The call neither resolves nor rejects, so awaiting it directly would hang the test;
    // `settlement` reports that as 'pending'.
    expect(await settlement(http.get(urls.getProfileInfo, false, {}))).toBe('pending')
    expect(expired).toBe(1)
  })

  it('with isNotLogin a 401 rejects with the envelope', async () => {
    signIn('expired-token')
    // The same expired token as above, but `isNotLogin` hands the 401 to the caller instead of
    // raising the event.
    await expect(http.get(urls.noticeInfoUnReadNum, false, { isNotLogin: true })).rejects.toMatchObject({ code: 401 })
    expect(expired).toBe(0)
  })

  it('answers the settings signed out, and the counters, the unread count and the profile signed in', async () => {
    // An empty login leaves no token, which the settings route accepts because it is registered
    // with `auth: 'optional'`.
    store.commit('info/setLogin', {})
    await expect(http.get(urls.evens, false, {})).resolves.toHaveProperty('appPayType')
    signIn('demo-token')
    // The 2 is the count seeded for this user; the route looks it up by the signed-in user, not by
    // the `id` sent.
    await expect(http.get(urls.noticeInfoUnReadNum, false, { params: { id: USER_ID } })).resolves.toEqual({ unReadNum: 2 })
    await expect(http.get(urls.getUserBehaviorInfo, false, {})).resolves.toMatchObject({ followerNum: 8 })
    await expect(http.get(urls.getProfileInfo, false, {})).resolves.toMatchObject({ id: USER_ID, socialUsers: [] })
    await expect(http.post(urls.updateQuestionVipStatus, false, { params: {} })).resolves.toEqual({ vipStatus: 0 })
  })

  it('keeps a profile change, refuses fields that are not editable and another user id', async () => {
    signIn('demo-token')
    await expect(http.put(urls.modifyUserInfo, false, { params: { nickname: '岐黄学子' } })).resolves.toBe(true)
    await expect(http.get(urls.userGet, false, { params: { id: USER_ID } })).resolves.toMatchObject({ nickname: '岐黄学子' })
    // `vipStatus` is missing from `EDITABLE_FIELDS`. The route checks every name and value before
    // it writes the first one, so a refused update changes nothing.
    await expect(http.put(urls.modifyUserInfo, false, { params: { vipStatus: 1 } })).rejects.toMatchObject({ code: 400 })
    await expect(http.get(urls.userGet, false, { params: { id: '1710000000000000002' } })).rejects.toMatchObject({ code: 403 })
  })
})
