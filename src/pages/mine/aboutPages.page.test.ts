import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { resetAppStore, store } from '@/store'
import { currentEnv, publishEnv, readEnv } from '@/env'
import { myHttp } from '@/common/http/MyHttp'
import { simpleRequest, followBaseUrl } from '@/common/http/simpleRequest'
import { createFakeDevice, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import mineRoutes, { ABOUT_DETAILS } from '../../../devserver/routes/mine.ts'
import { CAMERA } from '@/utils/permission'
import { applyTestBaseUrl } from './aboutSetting'
import About from './about.vue'
import Organizations from './organizations.vue'
import CustomService from './custom_service.vue'
import HomeCustomImg from './home_custom_img.vue'

let net: StandInNet
let ui: FakeUi
let device: FakeDevice

/**
 * Twelve zero-delay rounds let chains of promises and requests finish, each of which may queue
 * further work. With fake timers on, a plain setTimeout would not fire by itself and the wait
 * would hang, hence the other branch.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const DEMO_USER = '1710000000000000001'
const TESTER = '1710000000000000002'

/**
 * Fills both localStorage and the store, so code reading either one sees the same user. Stored
 * values are JSON text, so even the plain token and id are stringified. It has to run before the
 * page is mounted, as `open` does.
 */
function signIn(userId: string): void {
  const token = userId === TESTER ? 'tester-token' : 'demo-token'
  localStorage.setItem('login', JSON.stringify({ userId, accessToken: token }))
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userId', JSON.stringify(userId))
  store.commit('info/setLogin', { userId, accessToken: token })
  store.commit('info/setUserInfo', { id: userId })
}

const find = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`)
/**
 * The query string is cut off and only the end of the path compared, so the result does not depend
 * on the base address in use.
 */
const asked = (path: string) => net.requests.filter((r) => r.url.split('?')[0].endsWith(path))

beforeEach(() => {
  resetAppStore()
  localStorage.clear()
  // The record has to be published before the next two calls, which bring the HTTP client and the
  // plain request helper onto its address; `applyTestBaseUrl` uses the same order.
  publishEnv(readEnv())
  myHttp.getHeadUrl('', true)
  followBaseUrl()
  net = installStandInNet({ routes: [userRoutes, mineRoutes], controlSecret: '' })
  ui = createFakeUi()
  device = createFakeDevice()
  installPlatform({ ui, device })
})

// Tests that apply an address change the current record in place and move both helpers, so a fresh
// record is published and both are brought back to it. Otherwise the changed address would outlive
// the test.
afterEach(() => {
  vi.useRealTimers()
  publishEnv(readEnv())
  myHttp.getHeadUrl('', true)
  followBaseUrl()
})

describe('the about page', () => {
  it('shows the service text made safe, and the fallback paragraph when the request fails', async () => {
    const page = mountPage(About, { route: 'pages/mine/about' })
    await settle()
    const html = find(page, 'about-content').html()
    expect(html).toContain('联系我们')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    // Checks the source text itself: without an `onerror` in it, the assertion above that the page
    // shows none would prove nothing.
    expect(ABOUT_DETAILS).toContain('onerror')

    net.standIn.script({ endpoint: 'aboutContent', reply: { kind: 'http500' } })
    const failed = mountPage(About, { route: 'pages/mine/about' })
    await settle()
    expect(find(failed, 'about-content').text()).toContain('致力于培养卓越医生，为中医药人才提供学习与考试等服务。')
    // The failure shows only as the fallback paragraph; the user gets no toast.
    expect(ui.toasts).toEqual([])
  })

  async function tapBand(page: MountedPage, times: number): Promise<void> {
    // Clicks follow each other without settling in between, which keeps a whole run well inside
    // the 7000 ms window.
    for (let i = 0; i < times; i++) await find(page, 'about-band').trigger('click')
    await settle()
  }

  it('opens the test setting on the 22nd quick tap; cancel changes nothing, confirm moves every client', async () => {
    const page = mountPage(About, { route: 'pages/mine/about' })
    await settle()
    const base = currentEnv().baseUrl
    // One tap opens the window and 20 are counted, and 20 is not yet above the limit.
    await tapBand(page, 21)
    expect(ui.modals).toEqual([])

    // The cancelled answer also carries an address, so the unchanged base below shows that the
    // confirm flag decides and not the presence of text.
    ui.modalAnswers.push({ confirm: false, content: 'https://elsewhere.test/api/' })
    await tapBand(page, 1)
    expect(ui.modals).toMatchObject([{ title: '测试配置', editable: true }])
    expect(currentEnv().baseUrl).toBe(base)

    ui.modalAnswers.push({ confirm: true, content: 'https://elsewhere.test/api/' })
    // The counter is not reset by the dialog, so this single tap brings the count to 22 and opens
    // it again at once.
    await tapBand(page, 1)
    expect(ui.modals).toHaveLength(2)
    expect(currentEnv().baseUrl).toBe('https://elsewhere.test/api/')
    expect(myHttp.getHeadUrl('x')).toBe('https://elsewhere.test/api/x')
    // The new address lives only in memory and is gone after a restart.
    expect(localStorage.length).toBe(0)
    // Only the requested address matters here, so a rejected reply is swallowed to avoid an
    // unhandled rejection.
    void simpleRequest({ url: 'api/probe' }).catch(() => undefined)
    await settle()
    // The path is appended to the base as it stands: a base ending in `api/` plus `api/probe`
    // gives `api/api/probe`.
    expect(net.requests.at(-1)?.address.href).toBe('https://elsewhere.test/api/api/probe')
  })

  it('in a production build refuses an unlisted host with "地址无效" and keeps the address', () => {
    const base = currentEnv().baseUrl
    const rule = { anyText: false, origins: ['https://api.corvenna.test'] }
    // A refusal returns before the record or either helper is touched, so no address has to be
    // restored.
    expect(applyTestBaseUrl('https://evil.example/', rule)).toBe(false)
    expect(currentEnv().baseUrl).toBe(base)
    // The rule compares origins only, but the text is taken over with its path, which is why
    // `/api/` shows up in the next line.
    expect(applyTestBaseUrl('https://api.corvenna.test/api/', rule)).toBe(true)
    expect(myHttp.getHeadUrl('x')).toBe('https://api.corvenna.test/api/x')
  })

  it('an empty text confirmed leaves the client on the app\u2019s own origin for the rest of the run', () => {
    // An empty string is falsy yet accepted, because `applyTestBaseUrl` stops on null alone. Paths
    // then go out relative, as `api/x`.
    expect(applyTestBaseUrl('', { anyText: true, origins: [] })).toBe(true)
    expect(currentEnv().baseUrl).toBe('')
    expect(myHttp.getHeadUrl('api/x')).toBe('api/x')
  })
})

describe('the organisation page', () => {
  async function open(userId = DEMO_USER): Promise<MountedPage> {
    signIn(userId)
    const page = mountPage(Organizations, { route: 'pages/mine/organizations' })
    await settle()
    return page
  }

  // Opens the dialog with the apply button, so it suits only a page whose dialog is closed. The
  // confirm button is found by its label and must exist.
  async function complain(page: MountedPage, text: string): Promise<void> {
    await find(page, 'organizations-apply').trigger('click')
    await settle()
    await page.wrapper.find('textarea').setValue(text)
    const confirm = page.wrapper.findAll('button').find((b) => b.text() === '确认')
    await confirm!.trigger('click')
    await settle()
  }

  it('shows the tenant, refuses 4 characters with the dialog kept open, sends 5 and locks the button', async () => {
    const page = await open()
    expect(find(page, 'organizations-name').find('input').element.value).toBe('Corvenna中医药培训中心')
    expect(find(page, 'organizations-apply').attributes('disabled')).toBeUndefined()

    await complain(page, '四个字符')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入5-100字内容'])
    expect(asked('toDo/add')).toHaveLength(0)
    expect(page.wrapper.find('textarea').exists()).toBe(true)

    // The dialog is still open after the refusal, so the second attempt types straight into it
    // instead of calling `complain`, which would press the apply button again.
    await page.wrapper.find('textarea').setValue('五个字符呀')
    await page.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    expect(asked('toDo/add').map((r) => r.data)).toEqual([{ busType: 'tenant', content: '五个字符呀', userId: DEMO_USER }])
    expect(ui.toasts.at(-1)?.title).toBe('申诉成功')
    expect(find(page, 'organizations-apply').attributes('disabled')).toBeDefined()
    // The stored time is what keeps the button locked when the page is opened later.
    expect(Number(JSON.parse(localStorage.getItem('organizationsTime')!))).toBeGreaterThan(0)
  })

  it('a failed complaint stores nothing and leaves the button enabled', async () => {
    const page = await open()
    net.standIn.script({ endpoint: 'toDoAdd', reply: { kind: 'fail', code: 500, msg: '服务繁忙' } })
    // The text has 6 characters and passes the length check, so the failure can come only from the
    // scripted reply.
    await complain(page, '机构信息有误')
    expect(ui.toasts.at(-1)?.title).toBe('申诉失败，请重试')
    expect(localStorage.getItem('organizationsTime')).toBeNull()
    expect(find(page, 'organizations-apply').attributes('disabled')).toBeUndefined()
  })

  it('keeps the button disabled for a complaint of an hour ago, and shows only the empty state without a tenant', async () => {
    // The time is stored before the page is mounted, in milliseconds as JSON: 3,600,000 ms is one
    // hour.
    localStorage.setItem('organizationsTime', JSON.stringify(Date.now() - 3_600_000))
    const locked = await open()
    expect(find(locked, 'organizations-apply').attributes('disabled')).toBeDefined()

    // The complaint time is still stored here, yet the button must be missing altogether and not
    // just disabled, since this user has no tenant.
    const none = await open(TESTER)
    expect(find(none, 'organizations-empty').text()).toContain('还没加入机构，快去加入机构吧~')
    expect(find(none, 'organizations-card').exists()).toBe(false)
    expect(find(none, 'organizations-apply').exists()).toBe(false)
  })
})

describe('the customer-service pages', () => {
  it.each([
    ['tab', ['pages/mine/mine']],
    ['def', ['pages/practice/practice']],
    [undefined, ['pages/practice/practice']],
  ])('type %s: frames the setting\u2019s address; leaving lands on %j', async (type, stack) => {
    const page = mountPage(CustomService, { route: 'pages/mine/custom_service', below: ['pages/practice/practice'], query: type ? { type } : {} })
    await settle()
    expect(page.wrapper.find('iframe').attributes('src')).toBe(import.meta.env.VITE_CUSTOMER_SERVICE_URL)
    // Without this sandbox permission the framed chat cannot navigate the app's own window away.
    // The substring check rules out the longer variants of the permission too.
    expect(page.wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation')
    page.pressBackKey()
    await settle()
    expect(page.stack()).toEqual(stack)
  })

  it.each([
    ['android, camera refused', 'android', true],
    ['android, both granted', 'android', false],
    ['ios', 'ios', false],
  ] as const)('%s: notice %s, its confirm opening the settings', async (_name, platform, notice) => {
    device.setPlatform(platform)
    // Only the camera is denied; the other rows rely on the fake device granting both permissions
    // by default.
    if (notice) device.permissions.set(CAMERA, 'denied')
    mountPage(CustomService, { route: 'pages/mine/custom_service' })
    await settle()
    expect(ui.modals.map((m) => m.title)).toEqual(notice ? ['相机、存储权限使用说明'] : [])
    // No dialog answer is queued, so the settings count rests on the fake dialog's default reply.
    expect(device.settingsOpened).toBe(notice ? 1 : 0)
  })

  it('the promotional picture\u2019s icon opens the chat with type "tab"', async () => {
    const page = mountPage(HomeCustomImg, { route: 'pages/mine/home_custom_img' })
    await find(page, 'custom-img-icon').trigger('click')
    await settle()
    expect(page.stack()).toEqual(['pages/mine/home_custom_img', 'pages/mine/custom_service'])
    expect(page.nav.pages().at(-1)?.options).toEqual({ type: 'tab' })
  })
})
