import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import feed from './feed.ts'
import user from './user.ts'
import postDetail from './post-detail.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const TEACHER = '1710000000000000103'
/**
 * Ids are kept as text because 19 digits do not fit a number exactly.
 */
const STUDENT = '1710000000000000101'
const POST = '1830000000000000001'

function standIn() {
  return createStandIn({ routes: [user, feed, postDetail], controlSecret: '' })
}

async function get(s: ReturnType<typeof standIn>, path: string, token = 'demo-token'): Promise<Reply> {
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

describe('the post detail stand-in', () => {
  it('gives one post with the reader’s marks, and refuses bad or unknown ids', async () => {
    const s = standIn()
    expect((await get(s, `api/cms/app/cmsContent/get/${POST}`)).data).toMatchObject({ contentType: 'TALVO', haveLikes: false })
    // Well-formed but unknown gives 1001; a value that is not all digits gives 400 before any
    // search.
    expect((await get(s, 'api/cms/app/cmsContent/get/1830000000000000999')).code).toBe(1001)
    expect((await get(s, 'api/cms/app/cmsContent/get/x')).code).toBe(400)
  })

  it('answers an author’s record, counters, relation and the city of the sign-in address', async () => {
    const s = standIn()
    const info = (await get(s, `api/passport/app/user/getInfo/${STUDENT}`)).data
    expect(info).toMatchObject({ nickname: '岐黄学子', loginIp: '10.0.0.101' })
    // The address from the author's record is the key into CITIES; one that is not listed gives
    // empty text, not an error.
    expect((await get(s, `api/passport/app/map/city?ip=${info.loginIp}`)).data).toBe('北京')
    expect((await get(s, 'api/passport/app/map/city?ip=1.2.3.4')).data).toBe('')
    expect((await get(s, `api/cms/app/cmsContent/getUserBehaviorInfo/${TEACHER}`)).data.followerNum).toBe(1)
    expect((await get(s, `api/cms/app/cmsContent/getUserRelation/${TEACHER}`)).data).toEqual({ haveFollow: true })
    // Without a token there is no reader, so the same author is reported as not followed.
    expect((await get(s, `api/cms/app/cmsContent/getUserRelation/${TEACHER}`, '')).data).toEqual({ haveFollow: false })
  })

  it('serves the web page and keeps no token in its request log', async () => {
    const s = standIn()
    const res = await s.app.fetch(new Request(`http://stand.in/api/appweb/informationDetail?id=${POST}&token=demo-token&userId=1`))
    expect(res.headers.get('Content-Type')).toContain('text/html')
    const page = await res.text()
    // A reader's page: the post's controls, no test panel.
    expect(page).toContain('作者主页')
    // This heading exists only in the panel page, so it tells the two pages apart.
    expect(page).not.toContain('收到的调用')
    expect(s.requests().at(-1)?.query).toMatchObject({ id: POST, token: '***' })
    expect(JSON.stringify(s.requests().at(-1))).not.toContain('demo-token')
    const panel = await s.app.fetch(new Request(`http://stand.in/api/appweb/test/informationDetail?id=${POST}&token=demo-token`))
    expect(await panel.text()).toContain('收到的调用')
    expect(JSON.stringify(s.requests().at(-1))).not.toContain('demo-token')
  })
})
