import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { currentEnv } from '@/env'
import { resetAppStore, store } from '@/store'
import { createFakeStorage, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import spcsRoutes, { SPCS_PREFIX, spcsReplies } from '../../../devserver/routes/spcs.ts'
import type { ReplyScript } from '../../../devserver/app.ts'
import { urls } from '@/common/http/urls'
import { NO_IDENTITY_FAILURE, SpcsHttp, UPLOAD_FAILED_TEXT, UPLOAD_RETRY_TEXT } from './spcs_http'

const ID_NUMBER = '110101199003070011'
const ARCHIVE = urls.spcsGetArchivesAndExamplan
const UPLOAD = urls.spcsUploadHeadImg

let net: StandInNet
let ui: FakeUi
let client: SpcsHttp

// The reset has to come before the commit at the end: with no activity in hand the client falls
// back to the ZK base, while `script` below answers on the BK base unless told otherwise.
beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [spcsRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, storage: createFakeStorage({ keyUserInfo: { id: '1710000000000000004', idNumber: ID_NUMBER } }) })
  client = new SpcsHttp({ ...currentEnv(), spcsUrlBK: '/spcs-bk/', spcsUrlZK: '/spcs-zk/', isLog: true })
  store.commit('info/setSpcsGoData', { code: 'SPCS_BK' })
})

const script = (path: string, reply: unknown, base = '/spcs-bk/') =>
  net.standIn.script({ endpoint: path, base, reply: reply as ReplyScript })
const authentications = () => net.requests.filter((r) => r.url.endsWith('sorvalin/authentication'))
/**
 * The `openId` header of each call as the service received it, in order of arrival.
 */
const headerOf = () => net.standIn.state.spcsCalls.map((c: { openId: string }) => c.openId)

describe('the reply envelope', () => {
  it.each<[string, unknown, 'resolves' | 'rejects']>([
    ['a bare "0" status', spcsReplies.bareStatus({ openId: 'x' }), 'resolves'],
    ['a {code: "0"} status', null, 'resolves'],
    ['a code sent as the number 0', spcsReplies.numericZero({}), 'rejects'],
    ['a failing code', spcsReplies.saveFails, 'rejects'],
  ])('%s %s', async (_, reply, outcome) => {
    await client.getOpenId(false)
    if (reply) script(SPCS_PREFIX + 'getArchivesAndExamplan', reply)
    const call = client.get(ARCHIVE, false)
    if (outcome === 'resolves') await expect(call).resolves.toBeTruthy()
    else await expect(call).rejects.toHaveProperty('status')
    // The one authentication is the explicit `getOpenId` above: neither a success nor a failing
    // code other than "1003" starts a renewal.
    expect(authentications()).toHaveLength(1)
  })

  // Text that does not parse is passed on as it came, and reading a status from a plain string
  // throws the TypeError.
  it('a body that is no JSON rejects with the reading error', async () => {
    script(SPCS_PREFIX + 'getNation', spcsReplies.notJson)
    await expect(client.get(urls.spcsGetNation, false)).rejects.toBeInstanceOf(TypeError)
  })

  it('"1003" rejects and renews the openId once in the background; the next call carries the new one', async () => {
    const first = await client.getOpenId(false)
    script(SPCS_PREFIX + 'getArchivesAndExamplan', spcsReplies.reauthenticate)
    await expect(client.get(ARCHIVE, false)).rejects.toMatchObject({ status: { code: '1003' } })
    // The rejection does not wait for the renewal, so without this flush the count and the stored
    // `openId` could be read too early.
    await flushPromises()
    expect(authentications()).toHaveLength(2)
    const renewed = store.state.info.spcs.openId
    expect(renewed).not.toBe(first)
    await expect(client.get(ARCHIVE, false)).resolves.toMatchObject({ namePinyin: 'Zhang@San' })
    // The last two calls are the renewal, which still carries the old `openId`, and the repeated
    // request with the new one.
    expect(headerOf().slice(-2)).toEqual([first, renewed])
  })

  // `getOpenId` asks for its request without renewal, otherwise a service that keeps answering
  // "1003" would be authenticated against endlessly. The store is written after a success, so
  // "kept" survives.
  it('a "1003" answer to the authentication itself starts no further one and keeps the openId', async () => {
    store.commit('info/setSpcsOpenId', 'kept')
    script(SPCS_PREFIX + 'authentication', spcsReplies.reauthenticate)
    await expect(client.getOpenId(false)).rejects.toMatchObject({ status: { code: '1003' } })
    await flushPromises()
    expect(authentications()).toHaveLength(1)
    expect(store.state.info.spcs.openId).toBe('kept')
  })

  it('the indicator closes after every request, also one this call did not open', async () => {
    ui.showLoading({ title: '页面自己的' })
    await client.getOpenId(true)
    expect(ui.loadingTitles).toEqual(['页面自己的', '加载中...'])
    expect(ui.loading).toBe(false)
    // The second round opens no indicator of its own and fails while the body is read; the close
    // in `finally` still runs.
    ui.showLoading({ title: '页面自己的' })
    script(SPCS_PREFIX + 'getNation', spcsReplies.notJson)
    await client.get(urls.spcsGetNation, false).catch(() => undefined)
    expect(ui.loading).toBe(false)
  })
})

describe('the base and the header', () => {
  // Without an activity the first call goes to ZK with an empty `openId`, is refused and triggers
  // the authentication on the same base. The later calls show the base being read per request, not
  // fixed when the client is built.
  it('follows the activity in hand at each call, with the openId as the only header of its own (empty before authentication)', async () => {
    resetAppStore()
    await client.get(ARCHIVE, false).catch(() => undefined)
    await flushPromises()
    store.commit('info/setSpcsGoData', { code: 'SPCS_BK' })
    await client.getOpenId(false)
    store.commit('info/setSpcsGoData', { code: 'SPCS_ZK' })
    await client.get(urls.spcsGetNation, false)
    expect(net.standIn.state.spcsCalls.map((c: { base: string; path: string }) => `${c.base}${c.path}`)).toEqual([
      '/spcs-zk/getArchivesAndExamplan',
      '/spcs-zk/authentication',
      '/spcs-bk/authentication',
      '/spcs-zk/getNation',
    ])
    expect(headerOf()[0]).toBe('')
    const sent = net.requests.map((r) => r.address.toString())
    // The count of two keeps the following `every` from passing on an empty list.
    expect(sent.filter((s) => s.includes(ID_NUMBER))).toHaveLength(2)
    expect(sent.filter((s) => s.includes(ID_NUMBER)).every((s) => s.includes('/authentication?'))).toBe(true)
  })

  // The first backslash alone is replaced, so `upload\a\b.png` keeps its second one. An empty path
  // leaves just the base and "server/".
  it.each([
    ['upload\\a\\b.png', '/spcs-bk/server/upload/a\\b.png'],
    ['upload/c.png', '/spcs-bk/server/upload/c.png'],
    ['', '/spcs-bk/server/'],
  ])('getHeadUrl(%j) is %s', (path, url) => {
    expect(client.getHeadUrl(path)).toBe(url)
  })
})

describe('getOpenId', () => {
  it.each([
    ['no stored user record', {}],
    ['a record without an identity number', { keyUserInfo: { id: '1', idNumber: '' } }],
    ['a record that is no JSON record', { keyUserInfo: 'broken' }],
  ])('with %s rejects and sends nothing', async (_, stored) => {
    installPlatform({ storage: createFakeStorage(stored) })
    // Compared by content, since the client throws a copy of the frozen record.
    await expect(client.getOpenId(false)).rejects.toEqual(NO_IDENTITY_FAILURE)
    expect(net.requests).toHaveLength(0)
  })

  // Covers a success, a failure and a renewal, so both the first `openId` and the one that
  // replaced it are looked for in the output.
  it('logs paths only: neither the identity number nor the openId reaches the log', async () => {
    const logs = captureConsole('log')
    const warnings = captureConsole('warn')
    const openId = await client.getOpenId(false)
    await client.get(ARCHIVE, false)
    script(SPCS_PREFIX + 'getArchivesAndExamplan', spcsReplies.reauthenticate)
    await client.get(ARCHIVE, false).catch(() => undefined)
    await flushPromises()
    const text = logs.text() + warnings.text()
    expect(logs.text()).toContain('/spcs-bk/api/passport/app/sorvalin/authentication')
    expect(warnings.text()).toContain('code 1003')
    expect(text).not.toContain(ID_NUMBER)
    expect(text).not.toContain(openId)
    expect(text).not.toContain(store.state.info.spcs.openId)
  })
})

describe('uploads', () => {
  it('resolves with the whole envelope', async () => {
    await client.getOpenId(false)
    const reply = await client.uploadFile(UPLOAD, true, { filePath: 'blob:photo.png', fileName: 'file' })
    // Unlike `get`, which hands out `data` alone, an upload returns status and data together; the
    // path in `data` starts with a backslash form that `getHeadUrl` converts.
    expect(reply).toMatchObject({ status: { code: '0' }, data: expect.stringMatching(/^upload\\/) })
    expect(ui.toasts).toEqual([])
  })

  // The last column counts authentications: the initial one, plus a renewal after "1003". An empty
  // message falls back to the fixed text, and a body without a readable status throws before any
  // toast.
  it.each<[string, unknown, string | null, number]>([
    ['"1003" without a message', { kind: 'raw', body: { status: { code: '1003', msg: '' } } }, UPLOAD_RETRY_TEXT, 2],
    ['another code without a message', { kind: 'raw', body: { status: { code: '2002' } } }, UPLOAD_FAILED_TEXT, 1],
    ['a code with its message', spcsReplies.saveFails, '档案保存失败', 1],
    ['a body that is no JSON', spcsReplies.notJson, null, 1],
  ])('answered with %s toasts %j', async (_, reply, toast, authCount) => {
    await client.getOpenId(false)
    script(SPCS_PREFIX + 'upload/headImg', reply)
    await expect(client.uploadFile(UPLOAD, false, { filePath: 'blob:photo.png', fileName: 'file' })).rejects.toBeTruthy()
    await flushPromises()
    expect(ui.toasts).toEqual(toast === null ? [] : [{ title: toast, icon: 'none' }])
    expect(authentications()).toHaveLength(authCount)
  })

  // The platform's error record is rethrown unchanged; toasts belong to answers the service did
  // give.
  it('a transport failure rejects with the platform record and no toast', async () => {
    net.dropNext('upload/headImg')
    await expect(client.uploadFile(UPLOAD, false, { filePath: 'blob:photo.png', fileName: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail internet disconnected',
    })
    expect(ui.toasts).toEqual([])
  })
})
