/*
 * Checks two services through in-memory requests: the level test, which knows its caller by an
 * `openId` header, and the enrolment routes, which use a `Token`. A level-test case must call
 * `authenticate` first and pass the `openId` it returns on to later calls. Besides the replies,
 * several tests look into `s.state` to see what was recorded or saved.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import activity from './activity.ts'
import home from './home.ts'
import spcs, { SPCS_DEMO_APP_ID, SPCS_PREFIX } from './spcs.ts'

/**
 * Covers both envelopes: the level test nests its code in `status`, the enrolment routes have it
 * at the top.
 */
type Reply = { status?: { code: unknown; msg: string }; code?: unknown; msg?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const ID_CARD = '110101199003070011'

function standIn() {
  return createStandIn({ routes: [spcs, activity, home], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, method: string, url: string, headers: Record<string, string> = {}, body?: unknown): Promise<Reply> {
  // The headers are copied so that adding a content type below leaves the caller's object
  // unchanged.
  const init: RequestInit = { method, headers: { ...headers } }
  // A form goes without a content type set here, since `Request` must write its own with the
  // multipart boundary.
  if (body instanceof FormData) init.body = body
  else if (body !== undefined) {
    init.body = JSON.stringify(body)
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
  }
  return parseJson(await (await s.app.fetch(new Request(`http://stand.in${url}`, init))).text()) as Reply
}

const authenticate = (s: ReturnType<typeof standIn>, base = '/spcs-bk/', appId = SPCS_DEMO_APP_ID, idCard = ID_CARD) =>
  call(s, 'GET', `${base}${SPCS_PREFIX}authentication?appId=${appId}&idCard=${idCard}`)

describe('the level-test stand-in', () => {
  it.each([
    ['another application id', '0'.repeat(32), ID_CARD, '1002'],
    ['an identity number no user has', SPCS_DEMO_APP_ID, '110101200001010000', '1001'],
  ])('refuses an authentication with %s', async (_, appId, idCard, code) => {
    expect((await authenticate(standIn(), '/spcs-bk/', appId, idCard)).status?.code).toBe(code)
  })

  it('issues a new openId at each authentication; an older one answers "1003"; each call is recorded with its base', async () => {
    const s = standIn()
    const first = (await authenticate(s)).data.openId
    // Issued identifiers are shared by both bases: authenticating on the second one also ends the
    // `openId` issued on the first.
    const second = (await authenticate(s, '/spcs-zk/')).data.openId
    expect(second).not.toBe(first)
    expect((await call(s, 'GET', `/spcs-zk/${SPCS_PREFIX}getArchivesAndExamplan`, { openId: first })).status?.code).toBe('1003')
    const archive = await call(s, 'GET', `/spcs-zk/${SPCS_PREFIX}getArchivesAndExamplan`, { openId: second })
    expect(archive.data).toMatchObject({ namePinyin: 'Zhang@San', sex: 'BOY', userType: 'STU' })
    // Four entries, because a call is recorded before its handler runs; the one refused with
    // "1003" is listed too.
    expect(s.state.spcsCalls.map((c: { base: string; path: string }) => c.base + c.path)).toEqual([
      '/spcs-bk/authentication',
      '/spcs-zk/authentication',
      '/spcs-zk/getArchivesAndExamplan',
      '/spcs-zk/getArchivesAndExamplan',
    ])
  })

  it('saves the editable fields only, takes a photo and serves it below "server/"', async () => {
    const s = standIn()
    const openId = (await authenticate(s)).data.openId
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' }))
    const photo = (await call(s, 'POST', `/spcs-bk/${SPCS_PREFIX}upload/headImg`, { openId }, form)).data
    // The stored path has a backslash after "upload", so it is turned into a slash before the
    // picture is fetched below.
    expect(photo).toMatch(/^upload\\/)
    // `headPhoto` is the path the upload returned; `idCard` and `schoolCode` are sent with other
    // values to show that they are ignored without failing the save.
    const saved = await call(s, 'POST', `/spcs-bk/${SPCS_PREFIX}saveAndConfrimMyArchivesBasicInfo`, { openId }, {
      name: '张三丰', namePinyin: 'Zhang@Sanfeng', headPhoto: photo, idCard: '000', schoolCode: 'X',
    })
    expect(saved.status?.code).toBe('0')
    expect(s.state.spcsArchives[0]).toMatchObject({ name: '张三丰', headPhoto: photo, idCard: ID_CARD, schoolCode: 'BUCM' })
    const served = await s.app.fetch(new Request(`http://stand.in/spcs-bk/server/${photo.replace('\\', '/')}`))
    expect(served.headers.get('content-type')).toBe('image/png')
  })
})

describe('the enrolment stand-in', () => {
  const post = (s: ReturnType<typeof standIn>, path: string, body?: unknown, form?: FormData) =>
    call(s, 'POST', `/api/${path}`, { Token: 'verified-token' }, form ?? body)

  it('cuts out a picture sent with needSeg 1 as Base64 in lines', async () => {
    const s = standIn()
    const form = () => {
      const f = new FormData()
      f.append('file', new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }))
      return f
    }
    const withSeg = form()
    withSeg.append('needSeg', '1')
    const reply = await post(s, 'api/passport/app/imgHandle/bodyAttr', undefined, withSeg)
    // The pattern demands a CRLF inside the text, so Base64 on one single line would fail.
    expect(reply.data.foreground).toMatch(/^iVBOR[\s\S]*\r\n/)
    expect((await post(s, 'api/passport/app/imgHandle/bodyAttr', undefined, form())).code).toBe(400)
  })

  it('binds a tenant by its code and enrols only the signed-in user', async () => {
    const s = standIn()
    expect((await post(s, 'api/passport/user/boundTenant?tenantCode=BUCM')).code).toBe(0)
    expect((await post(s, 'api/passport/user/boundTenant')).code).toBe(400)
    // The token belongs to the user ending in 0004; naming the user ending in 0001 is refused.
    expect((await post(s, 'api/cms/app/activityInfo/addUser', { activityId: '1840000000000000001', userId: '1710000000000000001' })).code).toBe(403)
    expect((await post(s, 'api/cms/app/activityInfo/addUser', { activityId: '1840000000000000001', userId: '1710000000000000004' })).code).toBe(0)
    const row = s.state.activities.find((a: { id: bigint }) => String(a.id) === '1840000000000000001')
    // Only the accepted call left an entry. The ids are bigints, so they are compared as text.
    expect(row.registeredBy.map(String)).toEqual(['1710000000000000004'])
  })
})
