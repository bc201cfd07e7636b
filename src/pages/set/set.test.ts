/*
 * Taps a control of the mounted settings page twice and counts how often its question was asked.
 * The sign-in is written to both device storage and the store before mounting, and the page sits
 * above another one in the stack.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { mountPage } from '@/test/mountPage'
import { i18n } from '@/locale'
import SetPage from './set.vue'

/**
 * Finds a cell by the start of its text, so a value shown after the title does not matter. A
 * missing cell throws with its title instead of failing later on undefined.
 */
function cell(page: ReturnType<typeof mountPage>, title: string) {
  const found = page.wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title))
  if (!found) throw new Error(`no cell ${title}`)
  return found
}

describe('the settings page', () => {
  // The controls are functions of the page because there is nothing to look up until the test has
  // mounted it.
  it.each([
    ['sign-out', '确定退出登录吗？', (page: ReturnType<typeof mountPage>) => page.wrapper.find('.set-logout button')],
    ['cache clearing', '确定清除本地缓存？', (page: ReturnType<typeof mountPage>) => cell(page, '清除缓存')],
  ])('a double tap on %s asks once', async (_name, question, control) => {
    storage.setSync('login', { userId: '1710000000000000001', accessToken: 'tok' })
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok' })
    installFakeNet({ body: envelope(0, true) })
    const ui = createFakeUi()
    installPlatform({ ui })
    const page = mountPage(SetPage, { route: 'pages/set/set', below: ['pages/mine/mine'], global: { plugins: [i18n] } })
    await flushPromises()
    await control(page).trigger('click')
    await control(page).trigger('click')
    await flushPromises(20)
    // Counts this question alone, so other dialogs on the way do not affect the result.
    expect(ui.modals.filter((m) => m.content === question)).toHaveLength(1)
  })
})
