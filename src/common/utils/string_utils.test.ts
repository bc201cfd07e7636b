/*
 * Runs the static helpers of string_utils through tables of inputs and expected results. Helpers
 * that read the device or write a file get a fake platform service, installed by the test itself
 * just before the call. The version-text cases also publish settings first, because the text
 * depends on both the environment and the device.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { createFakeDevice } from '@/test/fakes'
import { publishEnv, readEnv } from '@/env'
import string_utils, { PRODUCTION_BASE_URL } from './string_utils'

// Runs after every test, so a value left in this global by one case cannot decide the next.
afterEach(() => {
  globalThis.uniEnv = undefined
})

describe('string_utils', () => {
  // A list is matched by whole entries, a text by substring. Empty, null and undefined permissions
  // all refuse the channel.
  it.each([
    ['alipay_app', ['wx_app', 'alipay_app'], true],
    ['ios_app', ['wx_app', 'alipay_app'], false],
    ['wx_app', 'wx_app,alipay_app', true],
    ['ios_app', 'wx_app,alipay_app', false],
    ['wx_app', [], false],
    ['wx_app', '', false],
    ['wx_app', null, false],
    ['wx_app', undefined, false],
  ])('isPayType(%j, %j) is %s', (channel, allowed, ok) => {
    expect(string_utils.isPayType(channel, allowed)).toBe(ok)
  })

  it('isEmpty follows the emptiness rule', () => {
    // The method is handed to map unbound, which works only while isEmpty does not use `this`.
    expect([undefined, null, '', []].map(string_utils.isEmpty)).toEqual([true, true, true, true])
    expect([0, false, 'a', {}].map(string_utils.isEmpty)).toEqual([false, false, false, false])
  })

  it('filterBase64 prefixes PNG data and drops line breaks', () => {
    expect(string_utils.filterBase64('iVBO\r\nRw0K\nGgo\r')).toBe('data:image/png;base64,iVBORw0KGgo')
  })

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['devtools', 'devtools'],
  ] as const)('getAppType on %s gives %s', async (platform, name) => {
    installPlatform({ device: createFakeDevice({ platform }) })
    await expect(string_utils.getAppType()).resolves.toBe(name)
  })

  // The second row needs a production address in the test build: when unset the constant is "",
  // which isBaseUrl never matches. The third row gets its "v" from the exam flag alone.
  it.each([
    [{ VITE_BASE_URL: 'https://test.example.com/' }, '内测版1.1.10'],
    [{ VITE_BASE_URL: PRODUCTION_BASE_URL }, 'v1.1.10'],
    [{ VITE_BASE_URL: 'https://test.example.com/', VITE_IS_EXAM_APP: 'true' }, 'v1.1.10'],
  ])('version text with %j is %s', async (settings, text) => {
    publishEnv(readEnv(settings))
    installPlatform({ device: createFakeDevice({ systemInfo: { appVersion: '1.1.10' } }) })
    await expect(string_utils.getVersionText()).resolves.toBe(text)
    expect(string_utils.isBaseUrl()).toBe(text.startsWith('v'))
  })

  // Levels are compared as text, so 2 and '2' name the same prize; null and the unlisted 4 fall to
  // the empty default.
  it.each([
    [1, '一等奖'],
    [2, '二等奖'],
    [3, '三等奖'],
    [0, '未中奖'],
    ['2', '二等奖'],
    [4, ''],
    [null, ''],
  ])('getPrizeType(%j) is %j', (level, name) => {
    expect(string_utils.getPrizeType(level)).toBe(name)
  })

  it('saveBase64Image resolves with the saved path and rejects with the platform error', async () => {
    const data = string_utils.filterBase64('iVBORw0KGgo=')
    // The fake answers the expected path only for the exact data text, so a changed prefix or
    // payload would show as 'wrong'.
    installPlatform({ media: { base64ToFile: async (b64: string) => (b64 === data ? 'idb://poster.png' : 'wrong') } as MediaServices })
    await expect(string_utils.saveBase64Image(data, { imgName: 'poster.png' })).resolves.toBe('idb://poster.png')
    const error = { errMsg: 'saveFile:fail no space' }
    installPlatform({ media: { base64ToFile: () => Promise.reject(error) } as unknown as MediaServices })
    // toBe demands the very same object: the platform's error must arrive unwrapped.
    await expect(string_utils.saveBase64Image(data)).rejects.toBe(error)
  })
})
