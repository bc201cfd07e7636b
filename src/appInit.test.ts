import { describe, expect, it, vi } from 'vitest'
import { createFakeDevice, flushPromises, installFakes } from '@/test/fakes'
import { createTestStore } from '@/test/storeFakes'
import { appInit } from './appInit'
import { appPlatform, appState, resetAppState } from './appState'

describe('appInit', () => {
  it('locks portrait, keeps the system information and publishes the window metrics', async () => {
    const device = createFakeDevice({
      platform: 'ios',
      systemInfo: { statusBarHeight: 47, windowWidth: 390, windowHeight: 760, screenWidth: 390, screenHeight: 844 },
    })
    installFakes({ device })
    resetAppState()
    const { store } = createTestStore()
    appInit(store)
    await flushPromises()
    expect(device.locked).toEqual(['portrait-primary'])
    expect(appState.appSystem?.platform).toBe('ios')
    expect(appPlatform()).toBe('ios')
    expect(store.state.screen).toMatchObject({
      '--statusbar-height': 47,
      '--custombar-height': 92,
      '--screen-width': 390,
      '--screen-height': 760,
    })
  })

  it('commits every network change as {isConnected, networkType}', () => {
    const device = createFakeDevice()
    installFakes({ device })
    const { store } = createTestStore()
    appInit(store)
    device.emitNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(store.getters['config/getConfigNetwork']).toEqual({ isConnected: false, networkType: 'none' })
    device.emitNetworkStatus({ isConnected: true, networkType: '5g' })
    expect(store.state.config.network).toEqual({ isConnected: true, networkType: '5g' })
  })

  it('without system information the metrics keep their initial values', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const device = createFakeDevice({ platform: 'android' })
    device.failSystemInfo = true
    installFakes({ device })
    resetAppState()
    const { store } = createTestStore()
    appInit(store)
    await flushPromises()
    expect(store.state.screen['--statusbar-height']).toBe(40)
    expect(store.state.screen['--custombar-height']).toBe(0)
    expect(appState.appSystem).toBeNull()
    // The platform name is still known, from the device.
    expect(appPlatform()).toBe('android')
  })
})
