// The stand-in's exam, upload and lesson routes, called in process.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../json.ts'

const ORIGIN = 'http://standin.test'
const TOKEN = { Token: 'demo-token' }

/**
 * Hands the request straight to the app's `fetch`, so no server or port is involved. `path` must
 * start with a slash because it is joined to the origin as plain text.
 */
function call(standIn: ReturnType<typeof createStandIn>, path: string, init: RequestInit = {}) {
  return standIn.app.fetch(new Request(ORIGIN + path, init))
}

/**
 * Takes the body as JSON text, not as an object, so that a test can write a 19-digit id as a bare
 * number; a JavaScript number would round it before it was sent.
 */
const postJson = (standIn: ReturnType<typeof createStandIn>, path: string, body: string) =>
  call(standIn, path, { method: 'POST', headers: { ...TOKEN, 'Content-Type': 'application/json' }, body })

describe('lesson routes', () => {
  it('answers the lessons of the ids asked for, in that order, with absolute play addresses', async () => {
    const standIn = createStandIn()
    // The id list mixes a quoted id, a bare one and "9", which matches no lesson: three ids go in
    // and two lessons come back, in the order asked. `parseJson` keeps the ids as bigints where
    // `JSON.parse` would round them.
    const reply = parseJson(await (await postJson(standIn, '/api/api/knowledge/app/knowledgeHome/getCelebrityByIds', '{"idList":["1730000000000000003",1730000000000000001,"9"]}')).text()) as {
      code: number
      data: Array<{ id: bigint; videoUrlList: Array<{ definition: string; playURL: string }> }>
    }
    expect(reply.code).toBe(0)
    expect(reply.data.map((l) => String(l.id))).toEqual(['1730000000000000003', '1730000000000000001'])
    expect(reply.data[1].videoUrlList.map((v) => v.definition)).toEqual(['LD', 'SD', 'HD'])
    expect(reply.data[1].videoUrlList[1].playURL).toBe(`${ORIGIN}/api/static/video/mahuang-hd.mp4`)
    const bad = parseJson(await (await postJson(standIn, '/api/api/knowledge/app/knowledgeHome/getCelebrityByIds', '{"idList":[]}')).text())
    expect(bad).toMatchObject({ code: 400 })
  })

  it('streams a video in chunks with its length, and refuses an unknown one', async () => {
    const standIn = createStandIn()
    const res = await call(standIn, '/api/static/video/guizhi-sd.mp4')
    expect(res.headers.get('content-length')).toBe('83578')
    const reader = res.body!.getReader()
    let chunks = 0
    let bytes = 0
    // Reads until `done`, counting chunks as well as bytes: the total must equal the announced
    // length, and more than one chunk shows that the body did not arrive as a single block.
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks++
      bytes += value.byteLength
    }
    expect([bytes, chunks > 1]).toEqual([83578, true])
    expect((await call(standIn, '/api/static/video/none.mp4')).status).toBe(404)
  })
})

describe('exam and upload routes', () => {
  it('keeps an uploaded file and answers an address that serves it again', async () => {
    const standIn = createStandIn()
    const form = new FormData()
    form.append('bsModule', 'examSizeError')
    form.append('file', new File(['jpeg bytes'], 'aaa.jpg', { type: 'image/jpeg' }))
    // The headers hold the token alone. `Request` derives the multipart Content-Type with its
    // boundary from the form, and one set by hand would lack that boundary.
    const reply = JSON.parse(await (await call(standIn, '/api/api/passport/infra/file/upload', { method: 'POST', headers: TOKEN, body: form })).text())
    expect(reply).toEqual({ code: 0, msg: '', data: { url: `${ORIGIN}/api/static/upload/1/aaa.jpg`, name: 'aaa.jpg' } })
    // The size is in bytes: "jpeg bytes" is 10 ASCII characters, hence 10.
    expect(standIn.stateOf().uploads).toMatchObject([{ name: 'aaa.jpg', size: 10, bsModule: 'examSizeError' }])
    const served = await call(standIn, '/api/static/upload/1/aaa.jpg')
    expect(served.headers.get('access-control-allow-origin')).toBe('*')
    expect(await served.text()).toBe('jpeg bytes')

    const empty = new FormData()
    empty.append('bsModule', 'x')
    expect(JSON.parse(await (await call(standIn, '/api/api/passport/infra/file/upload', { method: 'POST', headers: TOKEN, body: empty })).text())).toMatchObject({ code: 400 })
  })

  it('answers a feed picture ("cms") with its address and stored name', async () => {
    const standIn = createStandIn()
    const form = new FormData()
    form.append('bsModule', 'cms')
    // The run of Chinese characters and the space becomes one underscore and the extension stays,
    // so this name is stored and served as `_.png`.
    form.append('file', new File(['png bytes'], '我的 图.png', { type: 'image/png' }))
    const reply = JSON.parse(await (await call(standIn, '/api/api/passport/infra/file/upload', { method: 'POST', headers: TOKEN, body: form })).text())
    expect(reply.data).toEqual({ url: `${ORIGIN}/api/static/upload/1/_.png`, name: '_.png' })
    const served = await call(standIn, '/api/static/upload/1/_.png')
    expect([served.headers.get('Content-Type'), await served.text()]).toEqual(['image/png', 'png bytes'])
  })

  it.each([
    ['an HTML page', 'page.html', 'text/html', '<script>parent.localStorage</script>'],
    ['an SVG picture', 'logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
  ])('serves %s uploaded by a user as a sandboxed document of its own type, never sniffed', async (_kind, name, type, text) => {
    const standIn = createStandIn()
    const form = new FormData()
    form.append('bsModule', 'cms')
    form.append('file', new File([text], name, { type }))
    const reply = JSON.parse(await (await call(standIn, '/api/api/passport/infra/file/upload', { method: 'POST', headers: TOKEN, body: form })).text())
    // Only the path of the answered address is used, since `call` puts the origin in front itself.
    const served = await call(standIn, new URL(reply.data.url).pathname)
    // A bare `sandbox` policy makes a browser open the document in an opaque origin with scripts
    // off, and `nosniff` holds it to the declared type.
    expect([served.headers.get('Content-Type'), served.headers.get('Content-Security-Policy'), served.headers.get('X-Content-Type-Options')]).toEqual([type, 'sandbox', 'nosniff'])
    expect(await served.text()).toBe(text)
  })

  it('records abnormal-behaviour reports of the signed-in user', async () => {
    const standIn = createStandIn()
    await postJson(standIn, '/api/api/mark/app/examProcessAbnormalInfo/add', '{"arrangeId":"42","markId":"1234567890123456789","userId":"1710000000000000001","abnormalType":"EXIT_FLOAT_WINDOW_SPLIT_SCREE","abnormalInfo":"存在开启浮窗或分屏行为","remark":""}')
    expect(standIn.stateOf().examAbnormalReports).toMatchObject([{ abnormalType: 'EXIT_FLOAT_WINDOW_SPLIT_SCREE', markId: '1234567890123456789' }])
    // This body has a valid `abnormalType`, so the 401 can only come from the absent token; the
    // next call is signed in but has no type, which gives 400.
    const signedOut = await call(standIn, '/api/api/mark/app/examProcessAbnormalInfo/add', { method: 'POST', body: '{"abnormalType":"X"}' })
    expect(JSON.parse(await signedOut.text())).toMatchObject({ code: 401 })
    expect(JSON.parse(await (await postJson(standIn, '/api/api/mark/app/examProcessAbnormalInfo/add', '{"markId":"1"}')).text())).toMatchObject({ code: 400 })
  })
})
