// App-wide signals: the back-press counter of the hub pages (a second press
// within a second sends the leave report), the double-tap guard and the
// change signal of the web detail page.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { StoreServices } from '../services'

export interface EventState {
  webDetailUpdate: { index: number; data: unknown }
  backButtonPress: number
  eventClickDiffData: { diffTime: number; btnId: unknown; lastTimestamp: number }
}

/** How long a back press counts, in milliseconds. */
export const BACK_PRESS_WINDOW = 1000

/** POSTs the leave report ("?n=1" behind `onReportDuration`); the outcome is only logged. */
export async function sendLeaveReport(services: StoreServices): Promise<void> {
  try {
    const path = await services.endpoint('onReportDuration')
    await services.http.post(path + '?n=1', true, {})
    console.info('[leave report] sent')
  } catch (err) {
    const code = (err as { code?: unknown } | null)?.code
    console.info('[leave report] not sent', code ?? '')
  }
}

export function createEventModule(services: StoreServices): Module<EventState, RootState> {
  return {
    namespaced: true,
    state: () => ({
      webDetailUpdate: { index: 0, data: {} },
      backButtonPress: 0,
      eventClickDiffData: { diffTime: 1500, btnId: -1, lastTimestamp: 0 },
    }),
    mutations: {
      setEventWebDetailUpdate(state, data: unknown) {
        state.webDetailUpdate.data = data
        state.webDetailUpdate.index += 1
      },
      mutationEventClickDiffData(state, record: { btnId: unknown; lastTimestamp: number }) {
        state.eventClickDiffData.btnId = record.btnId
        state.eventClickDiffData.lastTimestamp = record.lastTimestamp
      },
      setBackButtonPress(state, n: number) {
        const step = Number(n)
        state.backButtonPress += Number.isFinite(step) ? step : 0
        if (state.backButtonPress > 1) void sendLeaveReport(services)
        // Every press clears the count one second later.
        setTimeout(() => {
          state.backButtonPress = 0
        }, BACK_PRESS_WINDOW)
      },
    },
    getters: {
      getEventWebDetailUpdate: (state) => state.webDetailUpdate,
    },
  }
}
