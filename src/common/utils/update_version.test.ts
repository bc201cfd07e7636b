/*
 * Covers the update check from version text to dialog, and the switch that sends the app to the
 * forced-update page. Network replies are queued with installFakeNet before the call that consumes
 * them, and the requests it records are checked afterwards. Skipped versions live in storage,
 * which is replaced before every test together with the device, so no skip carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { createFakeDevice, createFakeNav, createFakeStorage, flushPromises } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import {
  ForceUpdateService,
  FORCE_UPDATE_ROUTE,
  isWebAddress,
  stripVersionText,
  updateDialogProps,
  UpdateVersionUtils,
  versionButtons,
} from './update_version'
import { SKIP_VERSION_KEY } from './cache_tools'

/**
 * The base reply for the checks below: an offered weak update to 1.2.0. Cases that need another
 * kind copy it instead of changing it, because it is shared.
 */
const weak = { needUpdate: true, newAppVersionVO: { updatePrompt: '<p>修复问题</p>', curVersion: '1.2.0', updateType: 'WEAK_PROMPT', pubUrl: 'https://dl.example/app.apk' } }

beforeEach(() => {
  installPlatform({ storage: createFakeStorage(), device: createFakeDevice() })
})

describe('version text and buttons', () => {
  // Both forms that getVersionText produces must reduce to the bare number, since that is what the
  // service is sent.
  it.each([
    ['v1.1.10', '1.1.10'],
    ['内测版1.1.10', '1.1.10'],
  ])('%s checks as %s', (text, version) => expect(stripVersionText(text)).toBe(version))

  it.each([
    ['WEAK_PROMPT', { leftText: '跳过该版本', rightText: '立即更新' }],
    ['FORCE_PROMPT', { leftText: '下次再说', rightText: '立即更新' }],
    ['MUST', { isHindLeft: true, rightText: '立即更新' }],
  ])('%s gives its buttons', (kind, buttons) => expect(versionButtons(kind)).toEqual(buttons))

  // Only http and https addresses pass; other schemes and an empty text are refused.
  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', true],
    ['javascript:alert(1)', false],
    ['itms-apps://x', false],
    ['', false],
  ])('download address %s opens: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))

  it('hands the dialog the record, an empty download address as none (the dialog keeps its own)', () => {
    const bean = { show: true, version: '1.2.0', content: '修复问题', downloadUrl: '', leftText: '下次再说', rightText: '立即更新', updateType: 'FORCE_PROMPT' }
    // The record's updateType must not reach the dialog: toEqual fails on an extra defined
    // property. It ignores undefined ones, so isHindLeft may be either absent or undefined here.
    expect(updateDialogProps(bean)).toEqual({ show: true, version: '1.2.0', content: '修复问题', downloadUrl: undefined, leftText: '下次再说', rightText: '立即更新', isHindLeft: undefined })
    expect(updateDialogProps({ downloadUrl: 'https://dl.example/a.apk' }).downloadUrl).toBe('https://dl.example/a.apk')
  })
})

describe('UpdateVersionUtils', () => {
  it('sends the platform and the stripped version and fills the record of an offered update', async () => {
    const net = installFakeNet({ body: envelope(0, weak) })
    const checker = new UpdateVersionUtils(true)
    const bean = await new Promise((resolve, reject) => checker.init(resolve, reject))
    // Platform and version come from the default fake device; the version is sent without its "v"
    // or test-build prefix.
    expect(net.requests[0].data).toEqual({ clientType: 'ANDROID', clientVersion: '1.1.10' })
    expect(bean).toMatchObject({ show: true, version: '1.2.0', content: '<p>修复问题</p>', downloadUrl: 'https://dl.example/app.apk', leftText: '跳过该版本' })
  })

  it('answers "已是最新版本" when nothing is newer, and rejects with it when the check fails', async () => {
    // The replies are used in order: the first call gets the "no update" answer, the second the
    // failed request.
    installFakeNet({ body: envelope(0, { needUpdate: false }) }, { fail: { errMsg: 'request:fail' } })
    const checker = new UpdateVersionUtils(false)
    await expect(checker.requestVersion(false)).resolves.toMatchObject({ show: false, content: '已是最新版本' })
    // The failure carries its text in updatePrompt, whereas the resolved record above has it in
    // content.
    await expect(checker.requestVersion(false)).rejects.toMatchObject({ updatePrompt: '已是最新版本' })
  })

  // The flag given to the constructor decides whether a stored skip counts, and even then it hides
  // only a weak update.
  it.each([
    ['a checker that honours skips hides the skipped weak update', true, 'WEAK_PROMPT', false],
    ['the settings checker still offers it', false, 'WEAK_PROMPT', true],
    ['a forced update is never hidden by a skip', true, 'FORCE_PROMPT', true],
  ])('%s', async (_name, readSkip, kind, shown) => {
    // The skipped version equals the offered 1.2.0, so only the flag and the update type can
    // change the outcome.
    storage.setSync(SKIP_VERSION_KEY, { version: '1.2.0', skipStatus: true })
    // Both levels are spread, so the new updateType stays out of the shared reply.
    const reply = { ...weak, newAppVersionVO: { ...weak.newAppVersionVO, updateType: kind } }
    installFakeNet({ body: envelope(0, reply) })
    const bean = await new UpdateVersionUtils(readSkip).requestVersion(false)
    expect(bean.show).toBe(shown)
  })

  it('stores a skip only for a weak update', async () => {
    const checker = new UpdateVersionUtils(true)
    checker.saveSkipInfo({ updateType: 'FORCE_PROMPT', version: '1.2.0' })
    // Lets pending promises settle first, so that a late write would still be caught by the check
    // for an empty record.
    await flushPromises()
    expect(storage.getSync(SKIP_VERSION_KEY)).toBe('')
    checker.saveSkipInfo({ updateType: 'WEAK_PROMPT', version: '1.2.0' })
    await flushPromises()
    expect(storage.getSync(SKIP_VERSION_KEY)).toEqual({ version: '1.2.0', skipStatus: true })
  })
})

describe('ForceUpdateService', () => {
  // The page is replaced only when the code is 0 and the value is 1, as text or number. The
  // failure row keeps value '1' to show that the code alone blocks it.
  it.each([
    ['"1"', { code: 0, data: { value: '1' } }, true],
    ['the number 1', { code: 0, data: { value: 1 } }, true],
    ['"0"', { code: 0, data: { value: '0' } }, false],
    ['a failure code', { code: 500, data: { value: '1' } }, false],
    ['no data', { code: 0, data: null }, false],
  ])('switch %s replaces the page: %s', async (_name, body, replaced) => {
    const nav = createFakeNav()
    installPlatform({ nav })
    const net = installFakeNet({ body })
    new ForceUpdateService().requestVersion()
    await flushPromises()
    expect(net.requests[0].url).toMatch(/parseDictData\?dictType=app_update_flag&label=app_status$/)
    expect(net.requests[0].header).toBeUndefined()
    // Only redirects are compared, and as a whole list, so a second redirect would fail the case
    // too.
    expect(nav.calls.filter((c) => c.method === 'redirect').map((c) => c.url)).toEqual(replaced ? [FORCE_UPDATE_ROUTE] : [])
  })

  it('ignores a failed request', async () => {
    installFakeNet({ fail: { errMsg: 'request:fail' } })
    expect(() => new ForceUpdateService().requestVersion()).not.toThrow()
    // The request fails after requestVersion has returned; waiting here keeps an unhandled
    // rejection within this test's run, where the test runner can report it.
    await flushPromises()
  })
})
