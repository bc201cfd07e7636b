/*
 * Checks the whole-page state widget twice over, as the plain view that loadingPageView returns
 * and as the mounted component, so a mismatch between rule and template shows up. The refresh
 * button is driven through the shared store's network record, with its toasts read from the
 * installed fakes. The small loading box is mounted into the real document body and read from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import { installFakes, type InstalledFakes } from '@/test/fakes'
import MyLoadingPage from './MyLoadingPage.vue'
import CommonLoading from '../commonLoading/commonLoading.vue'
import { loadingPageView } from './loadingPage'

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes({})
  // The store is shared by the tests, so the offline record committed further down must not carry
  // over. An empty record has no networkType, and isOffline is true only for 'none'.
  store.commit('config/setConfigNetwork', {})
})

describe('MyLoadingPage', () => {
  // The error row expects page_loading.png because that state reuses the loading picture. The ''
  // and 'other' rows fall through both status checks and end in the loading view.
  it.each([
    ['loading', '', 'page_loading.png', '正在努力加载中~', false],
    ['empty', '', 'page_empty.png', '当前页面还没有数据~', false],
    ['empty', '暂无题库', 'page_empty.png', '暂无题库', false],
    ['error', '', 'page_loading.png', '出错了，点击刷新重新加载~', true],
    ['', '', 'page_loading.png', '正在努力加载中~', false],
    ['other', '', 'page_loading.png', '正在努力加载中~', false],
  ])('status %j (emptyText %j)', (status, emptyText, picture, text, refresh) => {
    const view = loadingPageView(status, emptyText)
    expect(view.picture).toContain(picture)
    expect([view.text, view.refresh]).toEqual([text, refresh])
    const page = mount(MyLoadingPage, { props: { status, emptyText, loading: true } })
    expect(page.find('img').attributes('src')).toContain(picture)
    expect(page.text()).toContain(text)
    expect(page.find('button').exists()).toBe(refresh)
  })

  it('shows nothing while loading is false, whatever the status', () => {
    for (const status of ['loading', 'empty', 'error']) {
      expect(mount(MyLoadingPage, { props: { status, loading: false } }).find('.my-loading-page').exists()).toBe(false)
    }
  })

  it('follows status changes, keeping the empty text given at creation', async () => {
    const page = mount(MyLoadingPage, { props: { status: 'loading', loading: true, emptyText: '暂无题库' } })
    await page.setProps({ status: 'error' })
    expect(page.text()).toContain('出错了，点击刷新重新加载~')
    // The new text arrives while the error state hides it; the later switch to 'empty' must still
    // show 暂无题库, so reading the live prop there would fail.
    await page.setProps({ emptyText: '别的' })
    await page.setProps({ status: 'empty' })
    expect(page.text()).toContain('暂无题库')
  })

  it('"刷新" offline only shows "请检查网络"; online it emits onRefresh', async () => {
    store.commit('config/setConfigNetwork', { isConnected: false, networkType: 'none' })
    const page = mount(MyLoadingPage, { props: { status: 'error', loading: true } })
    await page.find('button').trigger('click')
    expect(fakes.ui.toasts).toEqual([expect.objectContaining({ title: '请检查网络', icon: 'none' })])
    expect(page.emitted('onRefresh')).toBeUndefined()

    // The same mounted page is clicked again, so the network record has to be consulted after
    // mounting, not remembered from it.
    store.commit('config/setConfigNetwork', { isConnected: true, networkType: 'wifi' })
    await page.find('button').trigger('click')
    // One emission with no arguments: the outer array holds the calls, the inner one the
    // arguments.
    expect(page.emitted('onRefresh')).toEqual([[]])
    expect(fakes.ui.toasts).toHaveLength(1)
  })
})

describe('commonLoading', () => {
  it('shows its text in a box only while loading', async () => {
    // Attached to the body because the assertions read document.body; the unmount at the end takes
    // the box out again.
    const box = mount(CommonLoading, { props: { loading: false }, attachTo: document.body })
    expect(document.body.textContent).not.toContain('加载中...')
    await box.setProps({ loading: true })
    expect(document.body.textContent).toContain('加载中...')
    await box.setProps({ loadingText: '提交中', width: 200 })
    expect(document.body.textContent).toContain('提交中')
    expect(box.find('.common-loading-box').attributes('style')).toContain('width: 200px')
    box.unmount()
  })
})
