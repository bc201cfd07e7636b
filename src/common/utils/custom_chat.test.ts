/*
 * Follows one click on customer service through its three outcomes: the chat link opens, the link
 * fails and a toast shows, or there is no phone bridge and the web address opens in a tab. Each
 * case checks the other outcomes' traces too, so that a click never does two things at once. The
 * last case covers how the link is built from settings.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import type { ChatServices, PlatformError } from '@/platform'
import { installFakes } from '@/test/fakes'
import { clickChat, customerServiceConfig, customerServiceLink } from './custom_chat'

const config = { scheme: 'chat://kefu/', url: 'https://kf.example.com/kfid/abc', refkey: 'r&k' }

/**
 * The returned list fills only when the chat is asked to open, so read it after `clickChat` has
 * been awaited.
 */
function chatThat(outcome: 'open' | PlatformError) {
  const opened: string[] = []
  const fake: Pick<ChatServices, 'openCustomerService'> = {
    async openCustomerService({ url }) {
      opened.push(url)
      if (outcome !== 'open') throw outcome
    },
  }
  installPlatform({ chat: fake as ChatServices })
  return opened
}

describe('clickChat', () => {
  it('asks the phone to open the chat platform link with schema and refkey', async () => {
    const fakes = installFakes({})
    const opened = chatThat('open')
    await clickChat(config)
    // The address has no query, so "?" starts one; the "&" of the key becomes %26, as it would
    // otherwise end refkey at "r".
    expect(opened).toEqual(['chat://kefu/https://kf.example.com/kfid/abc?schema=1&refkey=r%26k'])
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.device.openedUrls).toEqual([])
  })

  it('shows "未安装微信" for 2000 ms without icon when the link cannot be opened', async () => {
    const fakes = installFakes({})
    // This message matches neither text that marks a missing bridge, so the toast is shown and no
    // tab opens.
    chatThat({ errMsg: 'openCustomerServiceChat:fail cancel' })
    await clickChat(config)
    expect(fakes.ui.toasts).toEqual([{ title: '未安装微信', icon: 'none', duration: 2000 }])
    expect(fakes.device.openedUrls).toEqual([])
  })

  it('without the phone bridge opens the web address in a new tab', async () => {
    const fakes = installFakes({})
    chatThat({ errMsg: 'openCustomerServiceChat:fail not supported' })
    await clickChat(config)
    // The tab gets the plain web address, without scheme, schema or refkey.
    expect(fakes.device.openedUrls).toEqual(['https://kf.example.com/kfid/abc'])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('takes its addresses from the build settings', () => {
    const c = customerServiceConfig({
      VITE_CHAT_SERVICE_SCHEME: 'weixin://biz/ww/kefu/',
      VITE_CUSTOMER_SERVICE_URL: 'https://kf.example.com/x?a=1',
      VITE_CUSTOMER_SERVICE_REFKEY: 'k',
    })
    // This address already carries "?a=1", so schema is joined with "&" instead of a second "?".
    expect(customerServiceLink(c)).toBe('weixin://biz/ww/kefu/https://kf.example.com/x?a=1&schema=1&refkey=k')
    expect(customerServiceConfig({})).toEqual({ scheme: '', url: '', refkey: '' })
  })
})
