/*
 * Checks the start values of the screen metrics and that a commit reaches both the "--" fields and
 * the getters.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '@/test/storeFakes'

describe('screen module', () => {
  it('starts with a 40 px status bar and nothing else measured', () => {
    const { store } = createTestStore()
    // Compares the whole state, so an added field or a changed default shows up here.
    expect(store.state.screen).toEqual({
      '--statusbar-height': 40,
      '--custombar-height': 0,
      '--screen-width': 0,
      '--screen-height': 0,
      homeHeaderHeight: 0,
    })
    expect(store.getters['screen/getScreenStatusbarHeight']).toBe(40)
  })

  it('publishes the metrics under the "--" names and through the getters', () => {
    const { store } = createTestStore()
    // Four different numbers, so that a metric written to the wrong field cannot go unnoticed.
    store.commit('screen/setStatusBarHeight', { statusbarHeight: 24, customBarHeight: 69, screenWidth: 390, screenHeight: 844 })
    store.commit('screen/mutationsHomeHeaderHeight', 88)
    expect(store.state.screen['--statusbar-height']).toBe(24)
    expect(store.state.screen['--custombar-height']).toBe(69)
    expect(store.state.screen.homeHeaderHeight).toBe(88)
    // Order is width, height, status bar; the getters must follow the commit and not the start
    // value of 40.
    expect([
      store.getters['screen/getScreenWidth'],
      store.getters['screen/getScreenHeight'],
      store.getters['screen/getScreenStatusbarHeight'],
    ]).toEqual([390, 844, 24])
  })
})
