/*
 * Drives `useStoragePermission` over a fake Android device whose permission state the tests change
 * between calls. `isAuthP` follows that state when the permission is read again or the entry is
 * tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakeDevice, flushPromises, installFakes } from '@/test/fakes'
import { READ_STORAGE } from './permission'
import { useStoragePermission } from './mixin'
import type { NoticeBanner } from '@/components/Toast/types'

describe('useStoragePermission', () => {
  it('shows the entry while the permission is missing, and the picker once it is granted', async () => {
    const device = createFakeDevice({ platform: 'android' })
    device.permissions.set(READ_STORAGE, 'undetermined')
    installFakes({ device })
    const banner: NoticeBanner = { showToast: vi.fn() }
    const mixin = useStoragePermission(ref(banner))
    // The first read starts during setup and is not awaited there, so the flag is still its
    // initial false until pending promises settle.
    await flushPromises()
    expect(mixin.isAuthP.value).toBe(true)

    // the system question is answered with a grant
    device.permissions.set(READ_STORAGE, 'granted')
    await mixin.clickDownload()
    expect(mixin.isAuthP.value).toBe(false)
    // `showCustomAlert` passes both parameters on, so hiding the banner is recorded as `[false,
    // undefined]`.
    expect(vi.mocked(banner.showToast).mock.calls).toEqual([['PHOTO', true], [false, undefined]])
  })

  it('reads the permission again when asked (a grant in the system settings takes effect on return)', async () => {
    const device = createFakeDevice({ platform: 'android' })
    device.permissions.set(READ_STORAGE, 'denied-always')
    installFakes({ device })
    const mixin = useStoragePermission()
    await flushPromises()
    expect(mixin.isAuthP.value).toBe(true)
    device.permissions.set(READ_STORAGE, 'granted')
    await mixin.refreshAuthP()
    expect(mixin.isAuthP.value).toBe(false)
  })
})
