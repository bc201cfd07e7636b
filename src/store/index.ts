// The app's state store: the root holds the download queue, the page-to-page
// hand-over slots, the token and the clock difference; the named modules hold
// the rest. State changes only through named mutations ("info/setLogin").
import { createStore, type Store } from 'vuex'
import type { RootState } from './types'
import { createDefaultServices, type StoreServices } from './services'
import { createThemeModule, type ThemeState } from './modules/theme'
import { createScreenModule, type ScreenState } from './modules/screen'
import { createInfoModule, type InfoState } from './modules/info'
import { createAnswerModule, type AnswerState } from './modules/answer'
import { createLearnModule, type LearnState } from './modules/learn'
import { createEventModule, type EventState } from './modules/event'
import { createLiveroomModule, type LiveroomState } from './modules/liveroom'
import { createConfigModule, type ConfigState } from './modules/config'
import { provideSession } from '@/common/http/session'

export type { RootState } from './types'
export type { StoreServices, StoreHttp } from './services'

/** The whole state as pages read it: the root's fields and each module under its name. */
export interface AppState extends RootState {
  theme: ThemeState
  screen: ScreenState
  info: InfoState
  answer: AnswerState
  learn: LearnState
  event: EventState
  liveroom: LiveroomState
  config: ConfigState
}

export type AppStore = Store<AppState>

/** A new store with its initial state. Tests pass fakes for the client, the registry and the sign-in gate. */
export function createAppStore(overrides: Partial<StoreServices> = {}): AppStore {
  const services: StoreServices = { ...createDefaultServices(), ...overrides }
  const store = createStore<RootState>({
    state: () => ({
      videoDownloadList: [],
      videoDownloadTask: null,
      outLink: '',
      outContent: '',
      outJsonObject: null,
      shareObject: null,
      currentTabPage: '',
      token: '',
      diffTimestamp: 0,
    }),
    mutations: {
      updateVideoDownloadList(state, list: unknown[]) {
        state.videoDownloadList = Array.isArray(list) ? list : []
      },
      updateVideoDownloadTask(state, task: unknown) {
        state.videoDownloadTask = task ?? null
      },
      actionOutJsonObject(state, value: unknown) {
        state.outJsonObject = value
      },
      actionOutContent(state, value: unknown) {
        state.outContent = value
      },
      actionShareObject(state, value: unknown) {
        state.shareObject = value
      },
      actionOutLink(state, link: string) {
        state.outLink = typeof link === 'string' ? link : ''
      },
      actionCurrentTabPage(state, tab: unknown) {
        state.currentTabPage = tab
      },
      actionToken(state, token: string) {
        state.token = typeof token === 'string' ? token : ''
      },
      /** The service's clock minus the device's, in ms (a value that is not a finite number counts as 0). */
      actionDiffTimestamp(state, diff: number) {
        const ms = Number(diff)
        state.diffTimestamp = Number.isFinite(ms) ? ms : 0
      },
    },
    getters: {
      getStateOutJsonObject: (state) => state.outJsonObject,
      getStateOutContent: (state) => state.outContent,
      getStateShareObject: (state) => state.shareObject,
      getStateOutLink: (state) => state.outLink,
      getCurrentTabPage: (state) => state.currentTabPage,
      /** The access token of the sign-in record ("" while signed out). */
      getToken: (state) => {
        const token = (state as AppState).info.login.accessToken
        return typeof token === 'string' ? token : ''
      },
      getDiffTimestamp: (state) => state.diffTimestamp,
    },
    modules: {
      theme: createThemeModule(),
      screen: createScreenModule(),
      info: createInfoModule(),
      answer: createAnswerModule(services),
      learn: createLearnModule(services),
      event: createEventModule(services),
      liveroom: createLiveroomModule(),
      config: createConfigModule(),
    },
  })
  return store as unknown as AppStore
}

/** The app's one store. */
export const store: AppStore = createAppStore()

// The client and the sign-in gate read the token and the clock of this store.
provideSession({
  accessToken: () => store.state.info?.login?.accessToken,
  clockDiff: () => store.state.diffTimestamp,
})

/** Puts a store back to its initial state (tests that use the app's one store call it between cases). */
export function resetAppStore(target: AppStore = store): void {
  target.replaceState(createAppStore().state)
}

export default store
