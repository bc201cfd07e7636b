// Screen metrics published at start-up, in the platform's logical pixels.
// Pages read the four "--" fields directly by these names.
import type { Module } from 'vuex'
import type { RootState } from '../types'

/**
 * The "--" names need quotes and bracket access because of their hyphens. Values are bare numbers
 * without a unit.
 */
export interface ScreenState {
  '--statusbar-height': number
  '--custombar-height': number
  '--screen-width': number
  '--screen-height': number
  homeHeaderHeight: number
}

/**
 * Payload of setStatusBarHeight. The home header's height is absent because it has a mutation of
 * its own.
 */
export interface ScreenMetrics {
  statusbarHeight: number
  customBarHeight: number
  screenWidth: number
  screenHeight: number
}

export function createScreenModule(): Module<ScreenState, RootState> {
  return {
    namespaced: true,
    // A function, so each store gets its own object. The 40 stands until the first commit replaces
    // it.
    state: () => ({
      '--statusbar-height': 40,
      '--custombar-height': 0,
      '--screen-width': 0,
      '--screen-height': 0,
      homeHeaderHeight: 0,
    }),
    mutations: {
      // Writes all four metrics, not just the status bar. Pass every field: one left out is stored
      // as undefined and does not keep its earlier value.
      setStatusBarHeight(state, metrics: ScreenMetrics) {
        state['--statusbar-height'] = metrics.statusbarHeight
        state['--custombar-height'] = metrics.customBarHeight
        state['--screen-width'] = metrics.screenWidth
        state['--screen-height'] = metrics.screenHeight
      },
      mutationsHomeHeaderHeight(state, height: number) {
        state.homeHeaderHeight = height
      },
    },
    getters: {
      getScreenWidth: (state) => state['--screen-width'],
      getScreenHeight: (state) => state['--screen-height'],
      getScreenStatusbarHeight: (state) => state['--statusbar-height'],
    },
  }
}
