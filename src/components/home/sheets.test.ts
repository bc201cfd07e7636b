// The feed's sheets embedded in a page (the author page, my posts): they tell
// their host and never leave the page themselves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installPlatform, type ChatServices } from '@/platform'
import { store } from '@/store'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { installStandInNet } from '@/test/standInNet'
import feed from '../../../devserver/routes/feed.ts'
import ReportPopup from './report_popup/ReportPopup.vue'
import ActionPopup from './action_popup/ActionPopup.vue'
import HomeShare from './home_share/HomeShare.vue'

// Unmounts what a test mounted once it ends, so that no sheet or overlay of one test is left in
// the next.
enableAutoUnmount(afterEach)

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes()
  installStandInNet({ routes: [feed], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

describe('embedded sheets', () => {
  it('the report sheet with autoReport off only hands the reason over; with isClose a tap outside emits onClose', async () => {
    const w = mount(ReportPopup, { props: { show: true, reportId: '1710000000000000103', autoReport: false, isClose: true } })
    // Index 5 is the sixth reason, the last of REPORT_REASONS, which the emitted pair below names.
    await w.findAll('.report-popup-row')[5].trigger('click')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('onReport')).toEqual([[{ text: '养老诈骗', tipType: 'YLZP' }]])
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(fakes.nav.calls).toEqual([])
    // Handing the reason over ends before showLoading, and closeOutside with isClose true emits
    // and returns before nav.back; both fakes therefore stay empty.
    expect(fakes.ui.loadingTitles).toEqual([])
  })

  it('a hidden sheet takes no tap', async () => {
    const w = mount(ReportPopup, { props: { show: false, reportId: '1', autoReport: false } })
    // The loop covers both ways of hiding: with no row drawn it taps nothing, and with rows drawn
    // but hidden their taps must emit nothing.
    for (const r of w.findAll('.report-popup-row')) await r.trigger('click')
    expect(w.emitted('onReport')).toBeUndefined()
  })

  it('the action sheet calls the host reload after a delete, and asks to be closed', async () => {
    const reload = vi.fn()
    const w = mount(ActionPopup, { props: { show: true, id: '1830000000000000017', initRequestLoad: reload, actionObj: null } })
    await w.findAll('.action-popup-row')[0].trigger('click')
    await flushPromises(40)
    // The host learns of the delete twice, by the onReport event and by the initRequestLoad
    // callback passed as a prop, one time each.
    expect(w.emitted('onReport')).toHaveLength(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(fakes.nav.calls).toEqual([])
  })

  it('the share sheet with isClose emits onClose after a share and on "取消", and stays on the page', async () => {
    installPlatform({ chat: { share: vi.fn(async () => {}) } as unknown as ChatServices })
    const w = mount(HomeShare, { props: { show: true, isClose: true, shareData: { title: 't', url: 'https://web.example/p' } } })
    await w.findAll('.home-share-target')[0].trigger('click')
    await flushPromises()
    await w.find('.home-share-cancel').trigger('click')
    await flushPromises()
    // One onClose comes from the finished share and one from "取消". The test leaves show at true
    // after the first, so the cancel button is still there to tap.
    expect(w.emitted('onClose')).toHaveLength(2)
    expect(fakes.nav.calls).toEqual([])
  })
})
