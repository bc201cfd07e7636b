import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import homeRoutes, { DEMO_SHARE_CODE } from '../../../devserver/routes/home.ts'
import mineRoutes, { USED_REDEEM_CODE, VALID_REDEEM_CODE } from '../../../devserver/routes/mine.ts'
import RedeemCode from './redeemCode/redeemCode.vue'
import Recommend from './recommend.vue'
import Integral from './mine_integral.vue'
import IntegralDetail from './mine_integral_detail.vue'

let net: StandInNet
let ui: FakeUi

/**
 * A page may chain several requests, each needing further turns of the event loop, hence the
 * twelve rounds. Under fake timers a plain `setTimeout` would never fire and the wait would hang,
 * so the fake clock is advanced by 0 ms instead.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * The session goes into both local storage and the store. It must be in place before a page
 * mounts, since a page opened without it sends no requests.
 */
function signIn(userId: string, token: string): void {
  localStorage.setItem('login', JSON.stringify({ userId, accessToken: token }))
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userId', JSON.stringify(userId))
  store.commit('info/setLogin', { userId, accessToken: token })
}

const find = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`)
const all = (page: MountedPage, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
/**
 * The query is cut off first, because an address such as that of `modifyUse` carries its
 * parameters there and would not end with the path.
 */
const asked = (path: string) => net.requests.filter((r) => r.url.split('?')[0].endsWith(path))

// Clearing the store and local storage keeps one test's session out of the next; the signed-out
// test depends on it.
beforeEach(() => {
  resetAppStore()
  localStorage.clear()
  net = installStandInNet({ routes: [userRoutes, practiceRoutes, homeRoutes, mineRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, device: createFakeDevice() })
})

afterEach(() => {
  // Runs even when a test fails midway, so a fake clock does not carry over into tests that wait
  // on real timers.
  vi.useRealTimers()
})

describe('the redeem page', () => {
  async function open(): Promise<MountedPage> {
    signIn('1710000000000000001', 'demo-token')
    const page = mountPage(RedeemCode, { route: 'pages/mine/redeemCode/redeemCode', below: ['pages/mine/mine'] })
    await settle()
    return page
  }

  async function redeem(page: MountedPage, code: string): Promise<void> {
    await find(page, 'redeem-field').setValue(code)
    await find(page, 'redeem-button').trigger('click')
    await settle()
  }

  it('lists the records with their status; an empty field toasts "请输入兑换码" and sends nothing', async () => {
    const page = await open()
    // The seeded records cover the three outcomes: days left, ending within a day, and expired.
    // The first two leave the date open because it moves with the day of the run.
    expect(all(page, 'redeem-status').map((s) => s.text())).toEqual([expect.stringMatching(/到期 {2}\| 30天后过期$/), expect.stringMatching(/到期 {2}\| 0天后过期$/), '已过期'])
    await find(page, 'redeem-button').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入兑换码'])
    expect(asked('modifyUse')).toHaveLength(0)
  })

  it('a valid code: "兑换成功" with its record; the code stays; "确认" closes and reloads', async () => {
    const page = await open()
    await redeem(page, VALID_REDEEM_CODE)
    // `signIn` supplies no mobile number, so the page must have obtained it by the time it sends
    // the code.
    expect(asked('modifyUse')[0].address.search).toBe(`?redeemCode=${VALID_REDEEM_CODE}&useUserMobile=13800000000`)
    expect(find(page, 'redeem-success-name').text()).toBe('中医执业医师VIP会员')
    // The list had three records on opening; the fourth shows up while the pop-up is still open,
    // so the list was fetched again before the confirmation.
    expect(all(page, 'redeem-record')).toHaveLength(4)
    expect((find(page, 'redeem-field').element as HTMLInputElement).value).toBe(VALID_REDEEM_CODE)
    await find(page, 'redeem-confirm').trigger('click')
    await settle()
    // Three list requests in all: on opening, after the redemption and after the confirmation.
    expect(asked('myRedeemCodeList')).toHaveLength(3)
  })

  // The failures are functions because `net` is assigned in `beforeEach`, after this table has
  // been built.
  it.each([
    ['a used code toasts its message', () => undefined, ['兑换码已被使用']],
    ['no connection shows nothing', () => net.dropNext('productRedeemCode/modifyUse'), []],
  ])('%s and keeps the code', async (_name, failure, toasts) => {
    const page = await open()
    // The failure is set up once the page has loaded, so that it meets the redemption. Both rows
    // use the same used code; when the connection drops, its refusal never arrives and there is no
    // message to toast.
    failure()
    await redeem(page, USED_REDEEM_CODE)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(find(page, 'redeem-success').exists()).toBe(false)
    expect((find(page, 'redeem-field').element as HTMLInputElement).value).toBe(USED_REDEEM_CODE)
  })

  it('signed out, it asks nothing and draws nothing', async () => {
    const page = mountPage(RedeemCode, { route: 'pages/mine/redeemCode/redeemCode' })
    await settle()
    // No request at all may go out, which is why the whole log is counted and not one path.
    expect([net.requests.length, find(page, 'redeem-field').exists()]).toEqual([0, false])
  })
})

describe('the referral page', () => {
  async function open(userId: string, token: string): Promise<MountedPage> {
    signIn(userId, token)
    const page = mountPage(Recommend, { route: 'pages/mine/recommend', below: ['pages/mine/mine'] })
    await settle()
    return page
  }
  // Looks the element up anew on each call, so a check after a reply sees the current `disabled`
  // state.
  const field = (page: MountedPage) => find(page, 'recommend-field').element as HTMLInputElement

  it('registered 71 hours ago: counting down, the code sent unchanged; "设置成功" disables the field', async () => {
    const page = await open('1710000000000000002', 'tester-token')
    expect(find(page, 'recommend-code').text()).toBe('ZY2TST')
    // Of the 72 hours just under one is left, so days and hours read 0. The seconds stay open
    // because the real clock is running.
    expect(find(page, 'recommend-note').text()).toMatch(/^注：请在有效期内填写推荐码，剩余0天0时(59|60)分\d+秒$/)
    expect(field(page).disabled).toBe(false)
    // The leading blank is deliberate: the request below must carry it too, which shows that the
    // page does not trim the code.
    await find(page, 'recommend-field').setValue(` ${DEMO_SHARE_CODE}`)
    await find(page, 'recommend-confirm').trigger('click')
    await settle()
    expect(asked('shareCodeRecord/add').map((r) => r.data)).toEqual([{ shareCode: ` ${DEMO_SHARE_CODE}` }])
    expect(ui.toasts.at(-1)).toEqual({ title: '设置成功', icon: 'success' })
    expect(field(page).disabled).toBe(true)
    page.unload()
  })

  // The two refusals sit at different levels. In the second the outer code is 0 and the refusal is
  // inside `data`, so a page that looked at the outer code alone would report success.
  it.each([
    ['an unknown code toasts "推荐码不存在"', () => undefined, '推荐码不存在'],
    ['a refusal inside the reply toasts its message', () => net.standIn.script({ endpoint: 'shareCodeRecordAdd', reply: { kind: 'raw', body: { code: 0, msg: '', data: { code: 1002001001, msg: '您已填写过推荐码' } } } }), '您已填写过推荐码'],
  ])('%s and keeps the field usable', async (_name, script, msg) => {
    const page = await open('1710000000000000002', 'tester-token')
    script()
    await find(page, 'recommend-field').setValue('NOPE')
    await find(page, 'recommend-confirm').trigger('click')
    await settle()
    // The whole toast list is compared, so a success toast next to the refusal would fail the
    // test.
    expect(ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(field(page).disabled).toBe(false)
    page.unload()
  })

  // The field is disabled for two separate reasons: the first user's time is over, while the
  // second still has days left but has already entered a code.
  it.each([
    ['registered 73 hours ago: "已过期" and a disabled field', '1710000000000000003', 'member-token', '', /，已过期$/],
    ['a code already entered shows in the disabled field', '1710000000000000004', 'verified-token', DEMO_SHARE_CODE, /，剩余\d+天/],
  ])('%s', async (_name, userId, token, value, note) => {
    const page = await open(userId, token)
    expect([field(page).value, field(page).disabled]).toEqual([value, true])
    expect(find(page, 'recommend-note').text()).toMatch(note)
    page.unload()
  })

  it('lists the referred people with masked numbers; a long press copies the own code', async () => {
    // Faked before the page opens, so that the timers it sets are the fake ones. `Date` stays real
    // here, as the test needs just the delay of the long press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open('1710000000000000001', 'demo-token')
    expect(all(page, 'recommend-person-mobile').map((m) => m.text())).toEqual(['137****5678', '1371234'])
    await find(page, 'recommend-code').trigger('touchstart')
    // No touch end is sent, so the finger counts as held down while these 600 ms pass.
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.clipboard).toBe('ZY8K2Q')
    expect(ui.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })
    page.unload()
  })

  it('the deadline passing while open closes the field and stops the countdown', async () => {
    // `Date` is faked as well this time: the remaining time is the deadline minus the current
    // time, so moving the timers alone would never reach the deadline.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await open('1710000000000000002', 'tester-token')
    expect(field(page).disabled).toBe(false)
    // One hour was left on opening; the extra 2 seconds carry the countdown past its final step.
    await vi.advanceTimersByTimeAsync(3_600_000 + 2000)
    expect(find(page, 'recommend-note').text()).toMatch(/，已过期$/)
    // A timer count of 0 shows that the countdown ended by itself, before the page was unloaded.
    expect([field(page).disabled, vi.getTimerCount()]).toEqual([true, 0])
    page.unload()
  })
})

describe('the points pages', () => {
  it('the balance shows the stored points first, then the fetched ones; a failure keeps them', async () => {
    signIn('1710000000000000001', 'demo-token')
    store.commit('info/setUserInfo', { id: '1710000000000000001', userPoints: 7 })
    // Holding the user request unanswered makes sure that the 7 read next comes from the store and
    // not from a reply.
    net.holdNext('passport/user/get')
    const page = mountPage(Integral, { route: 'pages/mine/mine_integral' })
    expect(find(page, 'integral-points').text()).toBe('7')
    page.unload()
    // The scripted failure serves one request: the second page uses it up and keeps 7, and the
    // third gets the real reply with 268. The order matters, since a successful fetch first would
    // leave no 7 to keep.
    net.standIn.script({ endpoint: 'userGet', reply: { kind: 'fail', code: 1001, msg: '用户信息获取失败' } })
    const failed = mountPage(Integral, { route: 'pages/mine/mine_integral' })
    await settle()
    expect(find(failed, 'integral-points').text()).toBe('7')
    const fetched = mountPage(Integral, { route: 'pages/mine/mine_integral' })
    await settle()
    expect(find(fetched, 'integral-points').text()).toBe('268')
    await find(fetched, 'integral-detail-link').trigger('click')
    expect(fetched.stack().at(-1)).toBe('pages/mine/mine_integral_detail')
  })

  it('the detail pages by the bottom to "no-more"; a pull starts again from page 1', async () => {
    signIn('1710000000000000001', 'demo-token')
    const page = mountPage(IntegralDetail, { route: 'pages/mine/mine_integral_detail' })
    await settle()
    expect(all(page, 'points-amount').slice(0, 4).map((a) => a.text())).toEqual(['+5', '+10', '-20', '+2'])
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    // Page 1 holds 10 of the 23 records, and two arrivals at the bottom bring the rest.
    expect(all(page, 'points-row')).toHaveLength(23)
    expect(find(page, 'load-more').attributes('data-status')).toBe('no-more')
    // The list has ended, so this arrival must send nothing; the request log below has no page 4.
    // The pull then replaces the rows, leaving 10 and not 33.
    page.reachBottom()
    page.pullDownRefresh()
    await settle()
    expect(all(page, 'points-row')).toHaveLength(10)
    expect(asked('userPointsRecord/listPage').map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 1])
  })

  it('no records, or a failed request: an empty list with "no-more"', async () => {
    signIn('1710000000000000002', 'tester-token')
    const page = mountPage(IntegralDetail, { route: 'pages/mine/mine_integral_detail' })
    await settle()
    expect([all(page, 'points-row').length, find(page, 'load-more').attributes('data-status')]).toEqual([0, 'no-more'])
    // This user has 23 records, so an empty list here can come from the dropped request alone,
    // unlike the first user, who has none.
    signIn('1710000000000000001', 'demo-token')
    net.dropNext('userPointsRecord/listPage')
    const failed = mountPage(IntegralDetail, { route: 'pages/mine/mine_integral_detail' })
    await settle()
    expect([all(failed, 'points-row').length, find(failed, 'load-more').attributes('data-status')]).toEqual([0, 'no-more'])
  })
})
