/*
 * Runs the paper service against a fake network and checks the method, path and data of its
 * requests, the token header, and that replies come back as whole envelopes.
 */
import { beforeEach, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakeNet, publishTestEnv } from '@/test/fakeNet'
import { skills_paper_api as api } from './skills_paper_api'

beforeEach(() => {
  publishTestEnv()
  storage.setSync('token', 'member-token')
})

it('sends the six operations to their paths and resolves with the whole envelope, ids exact', async () => {
  const fake = installFakeNet()
  // The id is a bare JSON number above 2^53, which plain `JSON.parse` would round. It has to come
  // back as text with all its digits. This one reply serves all six calls, since only the first
  // result is looked at.
  fake.fallback = { body: '{"code":0,"msg":"","data":{"id":1860000000000000001}}' }
  await expect(api.getPaperInfo('1830000000000000001')).resolves.toEqual({ code: 0, msg: '', data: { id: '1860000000000000001' } })
  await api.listPaperTmNo('1860000000000000001')
  await api.listPaperMastedTmNo('1860000000000000001')
  await api.getRandomTmNo('1860000000000000001')
  await api.getPaperTmInfo({ paperId: '1860000000000000001', no: '7' })
  await api.saveRecord({ paperId: '1860000000000000001', tmId: '1860000000000000101', tmNo: '7', isMastered: 1 })
  expect(fake.requests.map((r) => [r.method, r.url.replace('https://main.test/', ''), r.data])).toEqual([
    ['GET', 'api/paper/exam-bafx/getPaperInfo', { examTypeId: '1830000000000000001' }],
    ['GET', 'api/paper/exam-bafx/listPaperTmNo', { paperId: '1860000000000000001' }],
    ['GET', 'api/paper/exam-bafx/listPaperMastedTmNo', { paperId: '1860000000000000001' }],
    ['GET', 'api/paper/exam-bafx/getRandomTmNo', { paperId: '1860000000000000001' }],
    ['GET', 'api/paper/exam-bafx/getPaperTmInfo', { paperId: '1860000000000000001', no: '7' }],
    ['POST', 'api/paper/exam-bafx/saveRecord', { paperId: '1860000000000000001', tmId: '1860000000000000101', tmNo: '7', isMastered: 1 }],
  ])
  expect(fake.requests.every((r) => r.header?.Token === 'member-token')).toBe(true)
  // None of the six requests may show a loading indicator.
  expect(fake.screen.loadingShown).toEqual([])
})

// Code 1003 must not reject: `loadHome` relies on getting the envelope and ends its sequence on
// the null `data`.
it('a failure code still resolves: the pages read data themselves', async () => {
  installFakeNet({ body: '{"code":1003,"msg":"请升级VIP会员后才能访问","data":null}' })
  await expect(api.getPaperInfo('1')).resolves.toEqual({ code: 1003, msg: '请升级VIP会员后才能访问', data: null })
})
