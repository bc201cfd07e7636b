/*
 * Mounts the sign-in prompt as a page, presses its buttons and compares the answers sent with the
 * pages left on the stack. The handlers passed to mountPage play the opener, and the pages given
 * as "below" play what the prompt covers. The cases cover its text, a prompt with nothing beneath
 * it, and one that is covered by the sign-in page and then returned to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { entryPagePath } from '@/pages'
import HomeLogin from './home_login.vue'

/**
 * Finds the buttons by their text on every call, so the result reflects the page as drawn at that
 * moment.
 */
function buttons(page: ReturnType<typeof mountPage>) {
  const all = page.wrapper.findAll('button')
  return { cancel: all.find((b) => b.text() === '取消')!, login: all.find((b) => b.text() === '去登录')! }
}

describe('home_login page', () => {
  it('shows its default text, or the content it is given', async () => {
    const plain = mountPage(HomeLogin, { route: 'pages/index/popup/home_login', query: { goType: '1', content: '' } })
    await flushPromises()
    expect(plain.wrapper.text()).toContain('您还没有登录，无法使用该功能')
    const given = mountPage(HomeLogin, { route: 'pages/index/popup/home_login', query: { content: '<b>登录</b>后可收藏' } })
    await flushPromises()
    expect(given.wrapper.text()).toContain('<b>登录</b>后可收藏')
    // The content comes from the query and must be shown as plain text; a b element here would
    // mean that it was rendered as HTML.
    expect(given.wrapper.find('b').exists()).toBe(false)
  })

  it('opened first by its address, "取消" answers and goes to the entry page', async () => {
    const answers: unknown[] = []
    // With no page below there is nothing to go back to, so closing the prompt has to end on the
    // entry page.
    const page = mountPage(HomeLogin, {
      route: 'pages/index/popup/home_login',
      query: { goType: '1' },
      events: { homeLoginCallBack: (res) => answers.push(res) },
    })
    await flushPromises()
    await buttons(page).cancel.trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ type: 'cancel' }])
    expect(page.stack()).toEqual([entryPagePath])
  })

  it('stays under the sign-in page; back there, its buttons work again', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const answers: unknown[] = []
    const initRefresh = vi.fn()
    const page = mountPage(HomeLogin, {
      route: 'pages/index/popup/home_login',
      query: { goType: '1', content: '' },
      below: [{ route: 'pages/mine/mine', exposed: { initRefresh } }],
      events: { homeLoginCallBack: (res) => answers.push(res) },
    })
    await flushPromises()

    await buttons(page).login.trigger('click')
    await buttons(page).login.trigger('click') // a second tap while the first opens
    await flushPromises()
    expect(page.stack()).toEqual(['pages/mine/mine', 'pages/index/popup/home_login', 'pages/login/login'])
    expect(page.nav.pages()[2].options).toEqual({ goType: '1' })
    expect(answers).toEqual([{ type: 'confirm' }])

    // The double tap above was answered once. Coming back must unlock the buttons, otherwise the
    // following cancel would be swallowed like that second tap.
    await page.nav.back(1)
    await flushPromises()
    expect(page.stack()).toEqual(['pages/mine/mine', 'pages/index/popup/home_login'])

    await buttons(page).cancel.trigger('click')
    await buttons(page).cancel.trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ type: 'confirm' }, { type: 'cancel' }])
    expect(page.stack()).toEqual(['pages/mine/mine'])
    // Two taps on cancel give one answer, one step back and one refresh of the mine page.
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })
})
