import { describe, expect, it, vi } from 'vitest'
import { createDevice, webViewFacts } from './device'
import { simulatedPhone } from './demoPhone'
import { simulation } from '../simulation'
import { readSettings } from '../settings'
import type { NetworkStatus, PermissionState } from '../types'

describe('settings', () => {
  it.each([
    [{}, { platform: 'android', statusBarHeight: 0, networkType: '', androidApiLevel: undefined, demo: false }],
    [{ VITE_ANDROID_API_LEVEL: '28' }, { androidApiLevel: 28 }],
    [{ VITE_ANDROID_API_LEVEL: '28.5' }, { androidApiLevel: undefined }],
    [
      { VITE_PLATFORM: 'iOS', VITE_STATUS_BAR_HEIGHT: '24', VITE_NETWORK_TYPE: '4G', VITE_DEMO: 'true' },
      { platform: 'ios', statusBarHeight: 24, networkType: '4g', demo: true },
    ],
    [{ VITE_PLATFORM: 'windows', VITE_STATUS_BAR_HEIGHT: 'tall', VITE_DEMO: 'yes' }, { platform: 'android', statusBarHeight: 0, demo: false }],
  ])('reads %j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected)
  })
})

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 8.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/61.0.3163.98 Mobile Safari/537.36', { hostVersion: '61.0.3163.98' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/156.0.8078.159 Safari/537.36', { hostVersion: '156.0.8078.159' }],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', {}],
  ])('reads the web view version off %j (no API level by default)', (agent, facts) => {
    expect(webViewFacts(agent)).toEqual(facts)
  })

  it('poses as android by default and as iOS when switched', async () => {
    const device = createDevice(simulatedPhone())
    expect(device.systemInfoSync()).toMatchObject({ platform: 'android', osName: 'android', appVersion: '1.1.10', appVersionCode: 1110 })
    simulation.setPlatform('ios')
    expect(device.systemInfoSync().platform).toBe('ios')
    await expect(device.systemInfo()).resolves.toMatchObject({ platform: 'ios' })
    simulation.setPlatform(null)
    expect(device.systemInfoSync().platform).toBe('android')
  })

  it('reports the window size as the page column, capped on a desktop', () => {
    const device = createDevice(simulatedPhone())
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    expect(device.systemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 800, statusBarHeight: 0 })
    width.mockReturnValue(1440)
    expect(device.systemInfoSync().windowWidth).toBe(480)
  })

  it('reads the window once, when a field of its size is first read', () => {
    const device = createDevice(simulatedPhone())
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const info = device.systemInfoSync()
    expect([info.platform, info.statusBarHeight, info.pixelRatio]).toEqual(['android', 0, expect.any(Number)])
    expect(height).not.toHaveBeenCalled()
    width.mockReturnValue(360)
    expect(info.safeArea).toEqual({ top: 0, bottom: 800, left: 0, right: 360, width: 360, height: 800 })
    width.mockReturnValue(320)
    expect([info.windowWidth, info.screenWidth, info.windowHeight]).toEqual([360, 360, 800])
    expect(height).toHaveBeenCalledTimes(1)
    info.windowWidth = 100
    expect({ ...info }).toMatchObject({ windowWidth: 100, screenWidth: 360 })
  })

  it('answers the window size of the moment it is asked, a turn later', async () => {
    const device = createDevice(simulatedPhone())
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    let answered = false
    const info = device.systemInfo().then((value) => {
      answered = true
      return value
    })
    width.mockReturnValue(360)
    await Promise.resolve()
    expect(answered).toBe(false)
    await expect(info).resolves.toMatchObject({ windowWidth: 390, windowHeight: 800 })
  })

  it('tells resize listeners the new size until they leave', () => {
    const device = createDevice(simulatedPhone())
    const fn = vi.fn()
    device.onWindowResize(fn)
    window.dispatchEvent(new Event('resize'))
    device.offWindowResize(fn)
    window.dispatchEvent(new Event('resize'))
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0][0]).toEqual({ windowWidth: expect.any(Number), windowHeight: expect.any(Number) })
  })
})

describe('network status', () => {
  it('follows the simulation: events with the status, and the type on request', async () => {
    const device = createDevice(simulatedPhone())
    const seen: NetworkStatus[] = []
    device.onNetworkStatusChange((s) => seen.push(s))
    await expect(device.networkType()).resolves.toEqual({ networkType: 'wifi' })
    simulation.setNetwork({ isConnected: false })
    simulation.setNetwork({ networkType: '4g' })
    await expect(device.networkType()).resolves.toEqual({ networkType: '4g' })
    simulation.setNetwork(null)
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })

  it("follows the browser's online and offline events, once per change, until the listener leaves", () => {
    const device = createDevice(simulatedPhone())
    const fn = vi.fn()
    device.onNetworkStatusChange(fn)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    device.offNetworkStatusChange(fn)
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(fn.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'wifi' }]])
  })
})

describe('simulated consent and permissions', () => {
  it('has privacy agreed by default, refused when set, and asks once when not yet answered', async () => {
    const device = createDevice(simulatedPhone())
    expect(device.privacyAgreed()).toBe(true)
    simulation.setPrivacyAgreed(false)
    expect(device.privacyAgreed()).toBe(false)
    simulation.setPrivacyAgreed(null)
    simulation.answerNext('privacy', 'approve')
    expect(device.privacyAgreed()).toBe(false) // this launch goes on without consent
    await vi.waitFor(() => expect(simulation.privacy()).toBe('agreed'))
    expect(createDevice(simulatedPhone()).privacyAgreed()).toBe(true) // the next launch has it
  })

  it.each<[string, PermissionState, Parameters<typeof simulation.answerNext>[1] | null, PermissionState]>([
    ['granted', 'granted', null, 'granted'],
    ['refused for good', 'denied-always', null, 'denied-always'],
    ['not asked, then allowed', 'undetermined', 'approve', 'granted'],
    ['refused once, then refused again', 'denied', 'refuse', 'denied'],
    ['not asked, then refused for good', 'undetermined', { answer: 'refuse', data: { always: true } }, 'denied-always'],
  ])('a permission %s answers the request accordingly', async (_case, state, answer, expected) => {
    const device = createDevice(simulatedPhone())
    const name = 'android.permission.CAMERA'
    simulation.setPermission(name, state)
    if (answer) simulation.answerNext('permission', answer)
    await expect(device.checkPermission(name)).resolves.toBe(state)
    await expect(device.requestPermission(name)).resolves.toBe(expected)
    await expect(device.checkPermission(name)).resolves.toBe(expected)
  })

  it('grants what was refused when the simulated app settings are confirmed', async () => {
    const device = createDevice(simulatedPhone())
    simulation.setPermission('photoLibrary', 'denied-always')
    simulation.answerNext('appSettings', 'approve')
    device.openAppSettings()
    await vi.waitFor(() => expect(simulation.permission('photoLibrary')).toBe('granted'))
  })
})

describe('app control', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['App-Prefs:root=Privacy', false],
    ['alipays://platformapi', false],
  ])('opens %s only when it is http or https', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createDevice(simulatedPhone()).openURL(url)
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : [])
  })

  it('never throws from an orientation lock the browser refuses', () => {
    expect(() => createDevice(simulatedPhone()).lockOrientation('portrait-primary')).not.toThrow()
  })
})

describe('screenshot notice', () => {
  it('tells each listener of a simulated screenshot until it stops listening; a plain browser never does', () => {
    const device = createDevice(simulatedPhone())
    const first = vi.fn()
    const second = vi.fn()
    device.onUserCaptureScreen!(first)
    device.onUserCaptureScreen!(second)
    simulation.takeScreenshot()
    device.offUserCaptureScreen!(first)
    simulation.takeScreenshot()
    device.offUserCaptureScreen!()
    simulation.takeScreenshot()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])

    const plain = createDevice()
    const heard = vi.fn()
    plain.onUserCaptureScreen!(heard)
    simulation.takeScreenshot()
    expect(heard).not.toHaveBeenCalled()
  })
})
