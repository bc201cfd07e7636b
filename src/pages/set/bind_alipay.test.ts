import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeDevice, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage } from '@/test/mountPage'
import BindAlipay from './bind_alipay.vue'

describe('the binding page', () => {
  it('sends alipay, then bindAlipay, once its back has closed it', async () => {
    installPlatform({ device: createFakeDevice() })
    installFakeNet({ body: envelope(0, { alipayLoginId: '' }) })
    const heard: string[] = []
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
})
