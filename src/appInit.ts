// The start-up initialisation: portrait lock, screen metrics and the network
// status, published to the store.
import { device, type NetworkStatus, type SystemInfo } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { appState } from './appState'

/** Height of the navigation bar under the status bar, in logical pixels. */
export const NAVIGATION_BAR_HEIGHT = 45

function size(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function publishScreenMetrics(store: AppStore, info: SystemInfo): void {
  const statusbarHeight = size(info.statusBarHeight)
  store.commit('screen/setStatusBarHeight', {
    statusbarHeight,
    customBarHeight: statusbarHeight + NAVIGATION_BAR_HEIGHT,
    screenWidth: size(info.windowWidth),
    screenHeight: size(info.windowHeight),
  })
}

export function appInit(store: AppStore = appStore): void {
  try {
    device.lockOrientation('portrait-primary')
  } catch (err) {
    console.warn('[appInit] orientation not locked', err)
  }

  device
    .systemInfo()
    .then((info) => {
      appState.appSystem = info
      publishScreenMetrics(store, info)
    })
    .catch((err: unknown) => {
      console.warn('[appInit] no system information', err)
    })

  device.onNetworkStatusChange((status: NetworkStatus) => {
    store.commit('config/setConfigNetwork', { isConnected: status.isConnected, networkType: status.networkType })
  })
}
