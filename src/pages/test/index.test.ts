import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type DeviceServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { captureConsole } from '@/test/console'
import { createFakeStorage, createFakeUi, flushPromises, type FakeStorage, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import user from '../../../devserver/routes/user.ts'
import TestIndex from './index.vue'

const ROUTE = 'pages/test/index'
let ui: FakeUi
let storage: FakeStorage
let net: StandInNet
let logs: ReturnType<typeof captureConsole>

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [user], controlSecret: '' })
  ui = createFakeUi()
  // The stored appearance is dark while the store's theme starts out light, so a test can tell
  // which of the two a control follows. The token is a recognisable text that the log test can
  // search for.
  storage = createFakeStorage({ appStyle: 'dart', token: 'secret-token-value' })
  installPlatform({ ui, storage })
  // Capturing starts before the page is mounted, so the lines written at its first show are
  // included.
  logs = captureConsole('log')
})

const open = async () => {
  const mounted = mountPage(TestIndex, { route: ROUTE, below: ['pages/practice/index'] })
  await flushPromises(5)
  return mounted
}

describe('the appearance test page', () => {
  it('takes the active palette as its style and shows the sign-in text twice', async () => {
    const { wrapper } = await open()
    const root = wrapper.find('.test-page').element as HTMLElement
    expect(root.style.getPropertyValue('--text-color')).toBe('#333333')
    expect(wrapper.findAll('[data-testid="pwd-login"]').map((w) => w.text())).toEqual(['用户名密码登录', '用户名密码登录'])
  })

  it('switches the theme with its toast and leaves the stored appearance alone', async () => {
    const { wrapper } = await open()
    const entries = wrapper.findAll('[data-testid="theme-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['黑夜模式', '白天模式'])
    expect(entries[1].classes()).toContain('active')
    await entries[0].trigger('click')
    expect(store.state.theme.theme).toBe('dark')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '主题切换完成' })
    expect((wrapper.find('.test-page').element as HTMLElement).style.getPropertyValue('--text-color')).toBe('#ffffff')
    expect(wrapper.findAll('[data-testid="theme-entry"]')[0].classes()).toContain('active')
    // Choosing a theme changes the store alone; the value seeded in `beforeEach` is still there.
    expect(storage.getSync('appStyle')).toBe('dart')
  })

  it('shows the stored appearance at every show and stores a new choice', async () => {
    const page = await open()
    const { wrapper } = page
    // A function rather than a fixed list, so each call reads the elements as they are after the
    // latest render.
    const radios = () => wrapper.findAll('[data-testid="style-radio"]')
    expect(radios().map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['白天模式', 'false'],
      ['黑夜模式', 'true'],
    ])
    await radios()[0].trigger('click')
    await flushPromises()
    expect(storage.getSync('appStyle')).toBe('night')
    // Changes storage behind the page's back. The hide and show that follow must make the page
    // read it again, or the first radio would stay checked.
    storage.setSync('appStyle', 'dart')
    page.hide()
    page.show()
    await flushPromises()
    expect(radios()[1].attributes('aria-checked')).toBe('true')
  })

  it('logs the key name of the token and the sample date, never the token or the number', async () => {
    await open()
    const text = logs.text()
    expect(text).toContain('token key: token')
    expect(text).toContain('getIdCardDate: 1990-03-07')
    expect(text).toContain('appStyle: dart')
    expect(text).not.toContain('secret-token-value')
    expect(text).not.toContain('110101199003077777')
  })

  it('requests the app settings without the indicator and logs the outcome', async () => {
    const { wrapper } = await open()
    const button = wrapper.findAll('button').find((b) => b.text() === '点击网络请求')!
    await button.trigger('click')
    // The reply takes an unknown number of turns to come in, so the log is polled instead of
    // flushing a fixed number of times.
    await vi.waitFor(() => expect(logs.text()).toContain('[test] evens {'))
    expect(net.asked).toEqual(['api/passport/envs'])
    // An empty list means that no loading indicator was opened at any time during the request.
    expect(ui.loadingTitles).toEqual([])
  })

  it('relaunches the practice home, then restarts the app', async () => {
    const restart = vi.fn()
    installPlatform({ device: { restart } as unknown as DeviceServices })
    const { wrapper, nav } = await open()
    await wrapper.findAll('button').find((b) => b.text() === '确定设置模式')!.trigger('click')
    await flushPromises(5)
    // The relaunch clears the stack: the test page is gone and the practice home is the one page
    // left.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/practice/index'])
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
