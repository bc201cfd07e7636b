/*
 * Drives pickAllowed against a fake device whose platform and permission states each case chooses,
 * then reads back what the fakes recorded: permissions requested, dialog texts and settings
 * openings. The Android cases pin how two results combine into one answer, the iOS cases which
 * camera status blocks, and the web case that nothing is requested.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PermissionState, PlatformName } from '@/platform'
import { createFakeDevice, installFakes, type InstalledFakes } from '@/test/fakes'
import { CAMERA, READ_STORAGE } from '@/utils/permission'
import { pickAllowed } from './pickPermission'

/**
 * States are written to the device before installFakes receives it, so pickAllowed meets them from
 * its first call.
 */
function setUp(platform: PlatformName, permissions: Record<string, PermissionState> = {}): InstalledFakes {
  const device = createFakeDevice({ platform })
  for (const [name, state] of Object.entries(permissions)) device.permissions.set(name, state)
  return installFakes({ device })
}

const CAMERA_TEXT = '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。'
const PHOTO_TEXT = '由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。'

describe('the permissions before picking', () => {
  it.each<[string, PermissionState, PermissionState, boolean, string[]]>([
    ['both granted', 'granted', 'granted', true, []],
    ['only the storage granted', 'denied', 'granted', true, []],
    ['both refused this time', 'denied', 'denied', false, []],
    ['the camera refused for good', 'denied-always', 'granted', false, [CAMERA_TEXT]],
    ['the storage refused for good', 'granted', 'denied-always', false, [PHOTO_TEXT]],
  ])('Android, %s', async (_case, camera, photo, allowed, dialogs) => {
    const fakes = setUp('android', { [CAMERA]: camera, [READ_STORAGE]: photo })
    const banner = vi.fn()
    expect(await pickAllowed(banner)).toBe(allowed)
    // Both requests are expected even when the camera is refused for good, because pickAllowed
    // judges the results only after the second one is in.
    expect(fakes.device.permissionRequests).toEqual([CAMERA, READ_STORAGE])
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
    expect(banner).toHaveBeenCalledWith('CAMERA', true)
    expect(banner).toHaveBeenLastCalledWith(false)
    expect(fakes.device.settingsOpened).toBe(dialogs.length)
  })

  // Only the denied status stops iOS, so an undetermined camera still passes and raises no dialog.
  it.each<[PermissionState, boolean, string[]]>([
    ['granted', true, []],
    ['undetermined', true, []],
    ['denied', false, ['由于您没有授权相机权限，无法使用该功能，请点击确定授权。']],
  ])('iOS with the camera %s', async (camera, allowed, dialogs) => {
    const fakes = setUp('ios', { camera })
    expect(await pickAllowed()).toBe(allowed)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
  })

  it('allows nothing on another platform', async () => {
    const fakes = setUp('web')
    expect(await pickAllowed()).toBe(false)
    expect(fakes.device.permissionRequests).toEqual([])
  })
})
