/*
 * Runs the course requests against a fake network that answers with prepared bodies and keeps what
 * was sent. The cases fix what callers depend on: a reply resolves whatever its code, a name keeps
 * its method and address, and an empty body rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakeNet, publishTestEnv } from '@/test/fakeNet'
import { course_api } from './course_api'

beforeEach(() => {
  publishTestEnv()
})

describe('course_api', () => {
  it('resolves a code-500 body as it came, sent with the stored token', async () => {
    storage.setSync('token', 'tok')
    const body = { code: 500, msg: '系统异常', data: null }
    const fake = installFakeNet({ body: JSON.stringify(body) })
    await expect(course_api.trainMyCourse({ classId: '1820000000000000001', courseType: '1', userId: '1' })).resolves.toEqual(body)
    expect(fake.requests[0]).toMatchObject({ url: 'https://main.test/api/course/trainMyCourse/add', method: 'POST', header: { Token: 'tok' } })
  })

  it.each([
    ['getTrainHomeData', 'GET', 'api/course/appTrainHome/getTrainHomeData'],
    ['ziliao2', 'POST', 'api/course/api/v1/live/getRoom'],
    ['token', 'GET', 'api/v1/live/token'],
    ['userGet', 'GET', 'api/passport/user/get'],
    ['interfaceList', 'POST', '/request'],
  ] as const)('%s sends %s to %s', async (name, method, path) => {
    const fake = installFakeNet({ body: '{"code":0}' })
    await course_api[name]({})
    expect([fake.requests[0].method, fake.requests[0].url]).toEqual([method, `https://main.test/${path}`])
  })

  it('an empty body rejects', async () => {
    installFakeNet({ body: '' })
    // The rejection value is undefined, not an Error, so a catch handler can't read a message from
    // it.
    await expect(course_api.keche({ userId: '1' })).rejects.toBeUndefined()
  })
})
