// The app-wide widgets: the tab bar, registered under the tag "tab-bar". Pages
// import every other widget from its own file, so that the start of the app
// carries only what every page shows.
import type { App } from 'vue'
import UaTabBar from './ua-tabBar/ua-tabBar.vue'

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
