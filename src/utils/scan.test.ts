import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type PermissionState, type ScannerServices } from '@/platform'
import { createFakeDevice, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { CAMERA_TIP_TEXT } from './permission'
import { SCAN_AUTH_TEXTS, scanAllowed, scanCode } from './scan'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

let device: FakeDevice
let ui: FakeUi

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  device = createFakeDevice()
  ui = createFakeUi()
  installPlatform({ device, ui })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the scan permissions', () => {
  const banner = vi.fn()
  type Case = [string, 'android' | 'ios' | 'windows', Record<string, PermissionState>, boolean, string[]]
  it.each<Case>([
    ['android, both granted', 'android', {}, true, []],
    ['android, the camera refused for good', 'android', { [CAMERA]: 'denied-always' }, false, [SCAN_AUTH_TEXTS.CAMERA]],
    ['android, both refused for good: the camera speaks', 'android', { [CAMERA]: 'denied-always', [STORAGE]: 'denied-always' }, false, [SCAN_AUTH_TEXTS.CAMERA]],
    ['android, storage refused for good', 'android', { [STORAGE]: 'denied-always' }, false, [SCAN_AUTH_TEXTS.PHOTO]],
    ['android, the camera refused this time', 'android', { [CAMERA]: 'denied' }, false, []],
    ['ios, the camera authorised', 'ios', {}, true, []],
    ['ios, the camera denied', 'ios', { camera: 'denied' }, false, [CAMERA_TIP_TEXT]],
    ['ios, not asked yet', 'ios', { camera: 'undetermined' }, true, []],
    ['another platform', 'windows', {}, false, []],
  ])('%s', async (_name, platform, permissions, allowed, dialogs) => {
    device.setPlatform(platform as never)
    for (const [name, state] of Object.entries(permissions)) device.permissions.set(name, state)
    ui.modalAnswers.push({ confirm: true, cancel: false })
    expect(await scanAllowed(banner)).toBe(allowed)
    expect(ui.modals.map((m) => m.content)).toEqual(dialogs)
    // A refusal dialog's confirmation leads to the app's settings.
    expect(device.settingsOpened).toBe(dialogs.length)
  })

  it('hides the banner with the refusal dialog', async () => {
    const shown: unknown[] = []
    device.permissions.set(CAMERA, 'denied-always')
    await scanAllowed((kind, show) => shown.push([kind, show]))
    expect(shown.at(-1)).toEqual([false, undefined])
  })
})

describe('the scan', () => {
  it.each([
    ['the whole text read', () => Promise.resolve({ result: ' JK 2027 ', scanType: 'QR_CODE' }), ' JK 2027 '],
    ['nothing when cancelled', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), null],
  ])('answers %s, 200 ms after the tap', async (_name, scan, expected) => {
    const warnings = captureConsole('warn')
    const scanner = { scan: vi.fn(scan) } as unknown as ScannerServices
    installPlatform({ scanner })
    const result = scanCode()
    await vi.advanceTimersByTimeAsync(199)
    expect(scanner.scan).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe(expected)
    // a failed scan is only logged
    expect(warnings.text().includes('scanCode:fail cancel')).toBe(expected === null)
  })
})
