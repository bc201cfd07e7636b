/*
 * Checks when the permission notice is due, using a fake check that answers 0 for granted and -1
 * for refused and records what it was asked.
 */
import { describe, expect, it } from 'vitest'
import { CAMERA, READ_STORAGE } from '@/utils/permission'
import { needsPermissionNotice } from './customService'

describe('the permission notice of the customer-service page', () => {
  it.each([
    ['android, both granted', 'android', [CAMERA, READ_STORAGE], false],
    ['android, the camera refused', 'android', [READ_STORAGE], true],
    ['android, storage refused', 'android', [CAMERA], true],
    ['ios, nothing granted', 'ios', [], false],
  ])('%s: notice %s', async (_name, platform, granted, notice) => {
    const asked: string[] = []
    const check = async (name: string) => {
      asked.push(name)
      return granted.includes(name) ? 0 : -1
    }
    expect(await needsPermissionNotice(platform, check)).toBe(notice)
    // Both permissions are asked for even when the camera is refused, since the checks start
    // together; other platforms return before asking.
    expect(asked).toEqual(platform === 'android' ? [CAMERA, READ_STORAGE] : [])
  })
})
