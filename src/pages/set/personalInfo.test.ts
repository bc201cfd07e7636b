/*
 * Exercises the rules behind the personal information page without mounting it. The permission
 * tests install a device and a dialog recorder, call `askPermission`, and compare its answer with
 * the permissions requested and the dialogs shown. One group swaps the fake phone for the real
 * browser device built over stubbed browser permissions. The list guard and the year column need
 * no platform and are called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type PermissionState } from '@/platform'
import { createFakeDevice, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { browserPhone, createDevice } from '@/platform/browser/device'
import { createBrowserPermissions } from '@/platform/browser/permissions'
import { askPermission, createListGuard, yearColumn } from './personalInfo'

let device: FakeDevice
let ui: FakeUi

/**
 * Replaces both fakes for every call, so the request and dialog records start empty, and sets the
 * permission states before the device is installed.
 */
function withPermissions(states: Record<string, PermissionState>, platform: 'android' | 'ios' = 'android'): void {
  device = createFakeDevice({ platform })
  for (const [name, state] of Object.entries(states)) device.permissions.set(name, state)
  ui = createFakeUi()
  installPlatform({ device, ui })
}

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

describe('avatar permission checks', () => {
  beforeEach(() => withPermissions({}))

  // A refusal for good matters more than a plain one: `denied-always` brings a dialog, `denied`
  // does not. The camera is judged before storage, so the second row shows one dialog although
  // both are refused.
  it.each([
    ['both granted opens the chooser', { [CAMERA]: 'granted', [STORAGE]: 'granted' }, true, []],
    ['camera refused for good shows the camera dialog, even with storage refused for good', { [CAMERA]: 'denied-always', [STORAGE]: 'denied-always' }, false, ['相机']],
    ['storage refused for good shows the album dialog', { [CAMERA]: 'granted', [STORAGE]: 'denied-always' }, false, ['相册']],
    ['camera granted with storage refused this time still opens the chooser', { [CAMERA]: 'granted', [STORAGE]: 'denied' }, true, []],
    ['camera refused this time ends quietly', { [CAMERA]: 'denied', [STORAGE]: 'granted' }, false, []],
  ] as const)('Android: %s', async (_n, states, opens, dialogs) => {
    withPermissions(states as Record<string, PermissionState>)
    await expect(askPermission()).resolves.toBe(opens)
    // Holds for every row, even with the camera refused, because `askPermission` requests both
    // permissions before it judges either result.
    expect(device.permissionRequests).toEqual([CAMERA, STORAGE])
    // Reduces each dialog to a short label; a text that does not mention the camera counts as the
    // album's.
    expect(ui.modals.map((m) => (m.content?.includes('相机') ? '相机' : '相册'))).toEqual(dialogs)
  })

  // An undetermined camera still opens the chooser, since `askPermission` stops on iOS only when
  // the status is denied.
  it.each([
    ['authorised', 'granted', true, 0],
    ['not yet asked', 'undetermined', true, 0],
    ['denied', 'denied', false, 1],
  ] as const)('iOS: a camera %s opens the chooser: %s', async (_n, state, opens, dialogs) => {
    withPermissions({ camera: state }, 'ios')
    await expect(askPermission()).resolves.toBe(opens)
    expect(ui.modals).toHaveLength(dialogs)
  })
})

describe('avatar permission checks in a browser build without the phone bridge', () => {
  it.each([
    ['no camera at all', undefined],
    ['a camera the user refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('with %s the photo picker opens, and no camera prompt comes first', async (_n, getUserMedia) => {
    const asked: string[] = []
    // Both stubs note their use in `asked`. It must stay empty, because a device that picks media
    // itself makes `askPermission` return before any permission check.
    const permissions = createBrowserPermissions({
      permissions: { query: async ({ name }) => (asked.push(name), { state: 'denied' }) },
      mediaDevices: getUserMedia ? { getUserMedia: (c) => (asked.push(JSON.stringify(c)), getUserMedia()) } : undefined,
    })
    ui = createFakeUi()
    installPlatform({ device: createDevice(browserPhone(permissions)), ui })
    await expect(askPermission()).resolves.toBe(true)
    expect(asked).toEqual([])
    expect(ui.modals).toEqual([])
  })
})

describe('list guard', () => {
  it('an answer without position no longer replaces one with position', () => {
    const guard = createListGuard()
    expect(guard.accept(false)).toBe(true)
    expect(guard.accept(true)).toBe(true)
    expect(guard.accept(false)).toBe(false)
    guard.reset()
    expect(guard.accept(false)).toBe(true)
  })

  it('an answer of an earlier search is dropped, with or without position', () => {
    const guard = createListGuard()
    // The searches are numbered 1 and 2. An answer for 1 is turned away before it can mark a
    // positioned answer as arrived, which is why the unpositioned answer for 2 is still accepted
    // at the end.
    const schools = guard.reset()
    const institutes = guard.reset()
    expect(guard.accept(true, schools)).toBe(false)
    expect(guard.accept(false, schools)).toBe(false)
    expect(guard.accept(false, institutes)).toBe(true)
  })
})

describe('year column', () => {
  it('holds nine years from this year minus 7 to plus 1', () => {
    // Months count from 0, so this is 1 January 2027: 2027 - 7 = 2020 is the first entry and 2020
    // + 8 = 2028 the ninth.
    expect(yearColumn(new Date(2027, 0, 1))).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028])
  })
})
