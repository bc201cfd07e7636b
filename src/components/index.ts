// The shared widgets. The tab bar is registered app-wide under the tag
// "tab-bar"; pages import the others by name.
import type { App } from 'vue'
import UaTabBar from './ua-tabBar/ua-tabBar.vue'
import MyNotify from './Toast/Toast.vue'
import Titlebar from './titlebar/titlebar.vue'
import Custombar from './custombar/custombar.vue'
import MyAvatar from './myAvatar/myAvatar.vue'
import CommonLoading from './commonLoading/commonLoading.vue'
import MyLoadingPage from './MyLoadingPage/MyLoadingPage.vue'

export { UaTabBar, MyNotify, MyNotify as Toast, Titlebar, Custombar, MyAvatar, CommonLoading, MyLoadingPage }
export { hubTabs, defaultTabs, MINE_TAB_INDEX, TAB_BAR_EVENT } from './ua-tabBar/tabBar'
export type { TabRecord, TabBarEvent } from './ua-tabBar/tabBar'
export type { NoticeBanner } from './Toast/types'
export { loadingPageProps } from './MyLoadingPage/loadingPageProps'

/** Registers the app-wide widgets; the entry calls it once on the app. */
export function installWidgets(app: App): App {
  app.component('tab-bar', UaTabBar)
  return app
}

declare module 'vue' {
  export interface GlobalComponents {
    'tab-bar': typeof UaTabBar
  }
}
