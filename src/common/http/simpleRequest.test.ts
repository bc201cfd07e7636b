/*
 * Runs simpleRequest against a fake network and checks both what it sends and how each kind of
 * reply settles its promise. The base address sits in a module variable that outlives a single
 * test, so these tests share whichever address was read first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakeNet, publishTestEnv } from '@/test/fakeNet'
import { simpleRequest } from './simpleRequest'

beforeEach(() => {
  publishTestEnv()
})

describe('simpleRequest', () => {
  it('sends to the base address with the stored token as JSON and resolves with the whole envelope, failure codes included', async () => {
    storage.setSync('token', 'tok-stored')
    const envelope = { code: 500, msg: '失败', data: null }
    const fake = installFakeNet({ body: envelope })
    await expect(simpleRequest({ url: 'api/course/trainMyCourse/add', data: { classId: 1 }, method: 'post' })).resolves.toEqual(envelope)
    // The lower-case method has been raised to upper case. The text data type matters: a reply
    // already parsed by the platform would have lost the last digits of long ids before
    // parseBigJson saw them.
    expect(fake.requests[0]).toEqual({
      url: 'https://main.test/api/course/trainMyCourse/add',
      data: { classId: 1 },
      method: 'POST',
      header: { 'Content-Type': 'application/json', Token: 'tok-stored' },
      timeout: 60000,
      dataType: 'text',
    })
    expect(fake.screen.loadingShown).toEqual([])
  })

  it('keeps the base address it first used, sends GET without a method and an empty token when none is stored', async () => {
    const fake = installFakeNet()
    await simpleRequest({ url: 'a' })
    // No effect on the next request, because base() reads the record only while its variable is
    // undefined.
    globalThis.uniEnv!.baseUrl = 'https://elsewhere.test/'
    await simpleRequest({ url: 'b', method: 'GET' })
    // Each expected text ends in a space because the token after it is empty; a missing header
    // would print "undefined" there.
    expect(fake.requests.map((r) => `${r.method} ${r.url} ${r.header?.Token}`)).toEqual([
      'GET https://main.test/a ',
      'GET https://main.test/b ',
    ])
  })

  it('reads 19-digit ids exactly; a body that is not JSON resolves as its text', async () => {
    installFakeNet({ body: '{"code":0,"msg":"","data":{"id":1830000000000000123,"no":7}}' }, { statusCode: 502, body: '<html>bad gateway</html>' })
    // The id lies above 2^53 and so becomes text, while 7 stays a number.
    await expect(simpleRequest({ url: 'a' })).resolves.toEqual({ code: 0, msg: '', data: { id: '1830000000000000123', no: 7 } })
    await expect(simpleRequest({ url: 'b' })).resolves.toBe('<html>bad gateway</html>')
  })

  it.each([[''], [null], [undefined]])('an empty body (%j) rejects without a value', async (body) => {
    installFakeNet({ body })
    // The rejection carries undefined, so a caller's catch handler cannot read a message from it.
    await expect(simpleRequest({ url: 'a' })).rejects.toBeUndefined()
  })

  it('a transport failure rejects with the platform record', async () => {
    installFakeNet({ fail: { errMsg: 'request:fail timeout' } })
    await expect(simpleRequest({ url: 'a' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
