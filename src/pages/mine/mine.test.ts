/*
 * Checks the rules of the mine tab as plain functions, without mounting a page. The expected grids
 * and cells are written out by hand and compared with what the rules return for viewers put
 * together from table rows. The targets are also checked against the registered routes, so a
 * renamed page shows up here. The pull timing runs on fake timers, with callbacks that record what
 * the rule does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registeredRoute } from '@/pages'
import {
  androidList,
  createPullRule,
  emptyInfo,
  membershipCard,
  mineCells,
  tabCenter,
  tabCenterTargets,
  vipTimeText,
  type MineViewer,
} from './mine'

type Platform = 'android' | 'ios'
type Build = 'ordinary' | 'exam'

const GRID: Record<Platform, string[]> = {
  android: ['我的订单', '活动', '考试', '课程表'],
  ios: ['活动', '考试', '课程表'],
}
/**
 * The order counts, as the lists are compared as arrays. The examination build keeps only the two
 * account cells, plus the purchase restore on iOS.
 */
const CELLS: Record<`${Platform}/${Build}`, string[]> = {
  'android/ordinary': ['wallet', 'integral', 'courseCache', 'recommend', 'redeemCode', 'realName', 'set'],
  'ios/ordinary': ['integral', 'courseCache', 'recommend', 'redeemCode', 'realName', 'set', 'restore'],
  'android/exam': ['realName', 'set'],
  'ios/exam': ['realName', 'set', 'restore'],
}

describe('what a viewer sees', () => {
  // The last column is the kind of card, with null for no card. A signed-out member still gets
  // "signIn", because the sign-in is tested before the membership.
  it.each<[Platform, Build, 'in' | 'out', 'member' | 'not', 'signIn' | 'open' | 'member' | null]>([
    ['android', 'ordinary', 'out', 'not', 'signIn'],
    ['android', 'ordinary', 'out', 'member', 'signIn'],
    ['android', 'ordinary', 'in', 'not', 'open'],
    ['android', 'ordinary', 'in', 'member', 'member'],
    ['ios', 'ordinary', 'out', 'not', 'signIn'],
    ['ios', 'ordinary', 'in', 'not', 'open'],
    ['ios', 'ordinary', 'in', 'member', 'member'],
    ['android', 'exam', 'out', 'not', 'signIn'],
    ['android', 'exam', 'in', 'not', 'open'],
    ['android', 'exam', 'in', 'member', null],
    ['ios', 'exam', 'in', 'not', 'open'],
    ['ios', 'exam', 'in', 'member', null],
  ])('%s, %s build, signed %s, %s: the card %s', (platform, build, signed, membership, cardKind) => {
    const viewer: MineViewer = { ios: platform === 'ios', examApp: build === 'exam', signedIn: signed === 'in', member: membership === 'member' }
    const grid = tabCenter(viewer)
    expect(grid.entries.map((e) => e.text)).toEqual(build === 'exam' ? [] : GRID[platform])
    if (build === 'ordinary') expect(grid.columns).toBe(platform === 'ios' ? 3 : 4)
    expect(mineCells(viewer).map((c) => c.kind)).toEqual(CELLS[`${platform}/${build}`])
    // The empty header record is enough here: the kind depends on the viewer alone, and the record
    // only supplies the texts of a member's card.
    expect(membershipCard(viewer, emptyInfo())?.kind ?? null).toBe(cardKind)
  })
})

describe('the membership card and its texts', () => {
  const viewer = (signedIn: boolean, member: boolean): MineViewer => ({ ios: false, examApp: false, signedIn, member })

  it('a member has the end date with its trailing blank and "会员续费"; anyone else the invitation', () => {
    // Month 11 is December. At one minute before midnight, a reading only slightly later would
    // already give 2028-01-01.
    const member = vipTimeText({ vipStatus: 1, vipEndTime: new Date(2027, 11, 31, 23, 59).getTime() })
    expect(member).toMatchObject({ vipStatus: 1, vipTitleText: 'VIP会员', vipEndTips: '有效期至2027-12-31 ', vipOpenText: '会员续费' })
    // Three ways of not being a member: a status of 0, the text "2", which converts to a number
    // other than 1, and no record at all. All of them come out as status 0.
    for (const user of [{ vipStatus: 0, vipEndTime: null }, { vipStatus: '2' }, null]) {
      expect(vipTimeText(user)).toMatchObject({ vipStatus: 0, vipTitleText: '成为VIP会员', vipEndTips: '拥有更多会员特权', vipOpenText: '立即开通' })
    }
  })

  it.each<[string, MineViewer, { button: string; url: string }]>([
    ['signed out: the sign-in page itself', viewer(false, false), { button: '立即登录', url: '/pages/login/login?goType=1' }],
    ['a non-member: the membership page', viewer(true, false), { button: '立即开通', url: '/pages/mine/vip' }],
    ['a member: the membership page', viewer(true, true), { button: '会员续费', url: '/pages/mine/vip' }],
  ])('%s', (_name, who, expected) => {
    // A member's button text comes from this record, so the membership texts are laid over the
    // empty one; otherwise the button would read "----".
    const info = { ...emptyInfo(), ...vipTimeText(who.member ? { vipStatus: 1, vipEndTime: 1830297600000 } : {}) }
    expect(membershipCard(who, info)).toMatchObject(expected)
  })
})

describe('where the entries lead', () => {
  it.each([
    ['order', '/pages/mine/useOrder/orderList', true],
    ['activity', '/pages/mine/tab/mine_activity', true],
    ['examination', '/pages/mine/spcs_exam/spcs_examPage', true],
    ['class_leason', '/pages/schoolTimetable/index/index', true],
    ['publish', '/pages/mine/tab/mine_release?local=mine', true],
    ['store', '/pages/mine/mine_collect', false],
  ] as const)('the grid kind %s opens %s, gated %s', (type, url, gate) => {
    expect(tabCenterTargets[type]).toEqual({ url, gate })
  })

  it('gates every cell but "兑换码", and every page they name is a registered route', () => {
    // Both platforms are joined because the wallet exists only on Android and the restore only on
    // iOS. Cells found on both appear twice, which the set below evens out.
    const all = mineCells({ ios: true, examApp: false, signedIn: true, member: false }).concat(mineCells({ ios: false, examApp: false, signedIn: true, member: false }))
    expect([...new Set(all.filter((c) => !c.gate).map((c) => c.kind))]).toEqual(['redeemCode'])
    // The restore cell has no url and is dropped before the route check.
    const urls = [...all.map((c) => c.url), ...Object.values(tabCenterTargets).map((t) => t.url)].filter((u): u is string => !!u)
    expect(urls.filter((u) => registeredRoute(u) === null)).toEqual([])
    expect(androidList.map((e) => e.path).every((p) => p.startsWith('/static/image/mine/index/tab_'))).toBe(true)
  })
})

describe('the pull-to-refresh', () => {
  let triggered: boolean[]
  let refreshed: number
  let signedIn: boolean
  let rule: ReturnType<typeof createPullRule>

  beforeEach(() => {
    // Only the two timer functions are faked, so the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    triggered = []
    refreshed = 0
    signedIn = true
    // The sign-in is passed as a function, so a test can change it after the rule has been
    // created.
    rule = createPullRule({ setTriggered: (on) => triggered.push(on), signedIn: () => signedIn, refresh: () => refreshed++ })
  })
  afterEach(() => {
    // Pending timers are cleared while the fake clock that issued them is still in place.
    rule.stop()
    vi.useRealTimers()
  })

  // The limit itself does not count: 130 starts no timer, while 131 starts one that fires after
  // 999 + 1 ms.
  it('a pull beyond 130 px shows the refreshing state a second later; 130 px itself does not', () => {
    rule.pulling(130)
    vi.advanceTimersByTime(2000)
    expect(triggered).toEqual([])
    rule.pulling(131)
    vi.advanceTimersByTime(999)
    expect(triggered).toEqual([])
    vi.advanceTimersByTime(1)
    expect(triggered).toEqual([true])
  })

  it('a release refreshes 2 s later and closes the indicator; a second release meanwhile is ignored unless pulled again', () => {
    rule.released()
    rule.released()
    vi.advanceTimersByTime(1999)
    expect(refreshed).toBe(0)
    vi.advanceTimersByTime(1)
    expect([refreshed, triggered]).toEqual([1, [false]])
    // The pull of 200 px ends the pending wait's hold on new releases but does not cancel its
    // timer. Both releases therefore refresh after 2 s, and the count goes from 1 to 3.
    rule.released()
    rule.pulling(200)
    rule.released()
    vi.advanceTimersByTime(2000)
    expect(refreshed).toBe(3)
  })

  it('signed out, a release refreshes nothing but still closes the indicator', () => {
    // The sign-in is asked for when the wait ends, not at the release.
    signedIn = false
    rule.released()
    vi.advanceTimersByTime(2000)
    expect([refreshed, triggered]).toEqual([0, [false]])
  })
})
