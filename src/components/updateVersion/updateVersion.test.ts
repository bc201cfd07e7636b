import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakeDevice, createFakeUi } from '@/test/fakes'
import { DEFAULT_DOWNLOAD_URL, NO_DOWNLOAD_TEXT } from '@/common/utils/update_version'
import UpdateVersion from './updateVersion.vue'

describe('the update dialog', () => {
  it.each([
    ['an app-store address', 'https://store.example/app', [], ['https://store.example/app']],
    // The build's store page; a build without one refuses as for an address it may not open.
    ['no address of its own', '', DEFAULT_DOWNLOAD_URL ? [] : [NO_DOWNLOAD_TEXT], DEFAULT_DOWNLOAD_URL ? [DEFAULT_DOWNLOAD_URL] : []],
    ['an address that is no web address', 'javascript:alert(1)', [NO_DOWNLOAD_TEXT], []],
  ])('"更新" with %s', async (_name, downloadUrl, toasts, opened) => {
    const device = createFakeDevice({ platform: 'android' })
    const ui = createFakeUi()
    installPlatform({ device, ui })
    const wrapper = mount(UpdateVersion, { props: { show: true, version: '2.0.0', downloadUrl }, attachTo: document.body })
    await wrapper.find('.update-version-right').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(device.openedUrls).toEqual(opened)
    wrapper.unmount()
  })
})
