/*
 * Mounts the binding page on a fake device and a fake network whose reply carries a chosen
 * `alipayLoginId`, then drives it through taps. Empty and filled ids take the page down its
 * unbound and bound paths. Each test installs the fakes before mounting, then flushes promises and
 * waits on a short timer before it looks at the page. What is checked is the order of the events
 * sent back, the text shown, and the dialogs and opened addresses.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeDevice, createFakeUi, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage } from '@/test/mountPage'
import BindAlipay from './bind_alipay.vue'

describe('the binding page', () => {
  it('sends alipay, then bindAlipay, once its back has closed it', async () => {
    installPlatform({ device: createFakeDevice() })
    installFakeNet({ body: envelope(0, { alipayLoginId: '' }) })
    const heard: string[] = []
    // Each handler notes the stack depth when its event arrives. The page opens above one other,
    // at depth 2, so `:1` shows that it had already left the stack before either event was sent.
    const page = mountPage(BindAlipay, {
      route: 'pages/set/bind_alipay',
      below: ['pages/set/account_security'],
      events: { alipay: () => heard.push(`alipay:${page.stack().length}`), bindAlipay: () => heard.push(`bindAlipay:${page.stack().length}`) },
    })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(heard).toEqual(['alipay:1', 'bindAlipay:1'])
  })

  it('a bound account shows "已绑定"', async () => {
    installPlatform({ device: createFakeDevice() })
    installFakeNet({ body: envelope(0, { alipayLoginId: '2088001' }) })
    const page = mountPage(BindAlipay, { route: 'pages/set/bind_alipay' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    expect(page.wrapper.text()).toContain('已绑定')
  })

  it.each([
    ['not bound: one question about the browser, one authorisation opened', '', '本机未检测到对应客户端，是否打开浏览器访问页面？', 1],
    ['bound: one unbinding dialog', '2088001', '解除绑定后，您将无法继续使用支付宝享受相关服务。确定要解绑吗？若要解除，请打开支付宝App-我的-右上角齿轮-隐私-个人信息授权管理', 0],
  ])('a double tap on the cell, %s', async (_name, bound, dialog, opened) => {
    const device = createFakeDevice()
    const ui = createFakeUi()
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
    // The dialog stays open until the test calls `answer`, so the second tap lands while the first
    // question is still pending. This override replaces the fake's own method, hence the push that
    // records the dialog by hand.
    ui.modal = async (options) => {
      ui.modals.push({ ...options })
      return new Promise((resolve) => (answer = resolve))
    }
    installFakeNet({ body: envelope(0, { alipayLoginId: bound }) })
    installPlatform({ device, ui })
    const page = mountPage(BindAlipay, { route: 'pages/set/bind_alipay' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    const cell = page.wrapper.find('.bind-alipay-cell')
    await cell.trigger('click')
    await cell.trigger('click')
    await flushPromises()
    // Comparing the whole list checks the wording and, at the same time, that the second tap added
    // no dialog.
    expect(ui.modals.map((m) => m.content)).toEqual([dialog])
    answer({ confirm: true, cancel: false })
    await flushPromises()
    // Both rows confirm: the unbound one opens one address, while the bound one opens none.
    expect(device.openedUrls).toHaveLength(opened)
  })
})
