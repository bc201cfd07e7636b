import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import { nodeParam } from '../practice/practiceTree'
import PracticeGuide from './index.vue'

let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  installPlatform({ ui: createFakeUi() })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

describe('the practice guide asks for the kinds of its chapter', () => {
  it.each([
    ['a plain id', '1820001001002001000', '1820001001002001000'],
    ['an id that walks out of the path', '../../../passport/auth/deleteMyAccount?x=', '..%2F..%2F..%2Fpassport%2Fauth%2FdeleteMyAccount%3Fx%3D'],
  ])('with %s from the address kept as one path segment', async (_name, id, segment) => {
    const item = nodeParam({ id, name: '阴阳学说', tmNum: 10, answerNum: 0 } as never)
    mountPage(PracticeGuide, { route: 'pages/practiceGuide/index', query: { item: encodeURIComponent(item), baseTreeId: '1820001000000000000', treeId: id } })
    await flushPromises(20)
    const ask = net.requests.find((r) => r.url.includes('listTmType'))
    // The id must stay one segment: its slashes, question mark and equals sign arrive as %2F, %3F
    // and %3D. Left raw, they would make the request address another path or start a query.
    expect(ask?.url).toBe(`/api/api/tkmanage/app/examTmDetail/listTmType/${segment}`)
  })
})

describe('opened from a package page ("pay")', () => {
  it.each([
    ['closing alone', 1],
    ['closing together with the practice above it', 2],
  ])('reloads the learning list of the page that opened it, %s', async (_case, closing) => {
    const getLearnList = vi.fn()
    const item = nodeParam({ id: '1820001001002001000', name: '精气学说', tmNum: 20, answerNum: 8 } as never)
    const page = mountPage(PracticeGuide, {
      route: 'pages/practiceGuide/index',
      below: ['pages/practice/index', { route: 'pages/learn/description/paytDetail', exposed: { getLearnList } }],
      query: { target: 'pay', item: encodeURIComponent(item), treeId: '1820001001002001000' },
    })
    await flushPromises(20)
    // Puts the practice above the guide, so that going back by 2 closes both at once; with 1 the
    // guide is already on top and closes alone.
    if (closing === 2) await page.nav.open('/pages/practice/practice?type=0')
    await page.nav.back(closing)
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/learn/description/paytDetail'])
    // Exactly once in both cases: closing two pages together must not reload the list a second
    // time.
    expect(getLearnList).toHaveBeenCalledTimes(1)
  })
})
