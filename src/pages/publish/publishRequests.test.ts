/*
 * Exercises the permission check, the failure text and the picture upload directly, without an
 * editor page. The permission tests set the fake device's platform and states before asking, then
 * read back what was requested, which dialogs appeared and whether the settings were opened. The
 * upload tests replace the net with one that gives a fixed answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetServices, PermissionState, PlatformName } from '@/platform'
import { installPlatform } from '@/platform'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { createFakeDevice, flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { CAMERA, READ_STORAGE } from '@/utils/permission'
import { askPermission, failureText, uploadPicture } from './publishRequests'

let fakes: InstalledFakes

/**
 * Installs a new set of fakes, so calling it inside a test discards the Android default of the
 * setup along with anything recorded so far.
 */
function setUp(platform: PlatformName, permissions: Record<string, PermissionState> = {}) {
  const device = createFakeDevice({ platform })
  for (const [name, state] of Object.entries(permissions)) device.permissions.set(name, state)
  fakes = installFakes({ device })
}

beforeEach(() => setUp('android'))

const CAMERA_TEXT = '由于您没有授权允许访问相机权限，无法使用该功能，请点击确定允许授权。'
const PHOTO_TEXT = '由于您没有授权允许访问相册权限，无法使用该功能，请点击确定允许授权。'

describe('the permission check before the chooser', () => {
  // The columns are the camera state, the storage state, whether the chooser opens, and the
  // dialogs shown. One grant is enough, but a refusal for good stops the check even beside a
  // grant.
  it.each<[string, PermissionState, PermissionState, boolean, string[]]>([
    ['both granted', 'granted', 'granted', true, []],
    ['the camera refused this time, storage granted', 'denied', 'granted', true, []],
    ['both refused this time', 'denied', 'denied', false, []],
    ['the camera refused for good, before the storage', 'denied-always', 'denied-always', false, [CAMERA_TEXT]],
    ['the storage refused for good', 'granted', 'denied-always', false, [PHOTO_TEXT]],
  ])('Android, %s', async (_name, camera, photo, opens, dialogs) => {
    setUp('android', { [CAMERA]: camera, [READ_STORAGE]: photo })
    const banner = vi.fn()
    expect(await askPermission(banner)).toBe(opens)
    // Both permissions are requested even when the camera is refused for good; the dialogs come
    // after the second answer.
    expect(fakes.device.permissionRequests).toEqual([CAMERA, READ_STORAGE])
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
    expect(banner).toHaveBeenCalledWith('CAMERA', true)
    expect(banner).toHaveBeenCalledWith('PHOTO', true)
    expect(banner).toHaveBeenLastCalledWith(false)
    // The fake ui confirms a dialog by default, so each one shown leads to the settings once.
    expect(fakes.device.settingsOpened).toBe(dialogs.length)
  })

  it.each<[PermissionState, boolean, string[]]>([
    ['granted', true, []],
    ['undetermined', true, []],
    ['denied', false, ['由于您没有授权相机权限，无法使用该功能，请点击确定授权。']],
  ])('iOS with the camera %s', async (camera, opens, dialogs) => {
    setUp('ios', { camera })
    expect(await askPermission()).toBe(opens)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(dialogs)
  })

  it('opens nothing on another platform', async () => {
    setUp('web')
    expect(await askPermission()).toBe(false)
    expect(fakes.device.permissionRequests).toEqual([])
  })
})

describe('the text of a failed publish', () => {
  // A non-empty msg wins, then errMsg; an object with neither, or a bare string, gets the
  // fallback.
  it.each([
    [{ code: 1001, msg: '内容含有敏感词' }, '内容含有敏感词'],
    [{ code: -500, errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [{ code: 500 }, '发布失败'],
    ['boom', '发布失败'],
  ])('%j → %s', (error, text) => {
    expect(failureText(error, '发布失败')).toBe(text)
  })
})

describe('one picture\'s upload', () => {
  it.each([
    ['stored', { code: 0, msg: '', data: { url: 'https://cdn/a.png', name: 'a.png' } }, 'stored'],
    ['stored without an address', { code: 0, msg: '', data: { name: 'a.png' } }, 'failed'],
    ['refused', { code: 500, msg: '系统异常', data: null }, 'failed'],
    ['met by an expired sign-in', { code: 401, msg: 'token失效', data: null }, 'signed out'],
  ])('%s: the picture ends %s', async (_name, reply, outcome) => {
    // The transport reports 200 in all cases, so the outcome depends on the code and data in the
    // body.
    const net = { upload: async () => ({ statusCode: 200, data: JSON.stringify(reply), header: {} }) } as unknown as NetServices
    installPlatform({ net })
    const ended = uploadPicture('blob:a').then(
      () => 'stored',
      (err: unknown) => (isSignInExpired(err) ? 'signed out' : 'failed'),
    )
    await flushPromises()
    // An upload that never settles loses the race and reads 'still uploading', so the test fails
    // with a clear value instead of hanging. This matters most for the expired sign-in, which has
    // to reject.
    expect(await Promise.race([ended, flushPromises().then(() => 'still uploading')])).toBe(outcome)
  })
})
