/*
 * Runs the shared helpers behind myUtils and toast against fixed inputs and fake services. The
 * text and number helpers are checked from tables, while cases that touch the window, files,
 * network or toasts first install a fake platform, which the helpers then read at call time. The
 * tap guard and the sign-in cases work on one shared store, so they set its state themselves
 * before checking. Cases that depend on the clock freeze it with fake timers and hand the real
 * ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type DownloadTask, type FileServices, type NetServices, type SavedFile } from '@/platform'
import { createFakeDevice, createFakeStorage, createFakeUi, flushPromises, installFakes } from '@/test/fakes'
import { store } from '@/store'
import { myUtils, toast, isEmpty } from './MyUtils'
import facadeModule from './MyUtils'

describe('emptiness', () => {
  // Zero, false, a single space and an object without keys count as filled; undefined, null, ''
  // and a list without items count as empty. The fallbacks, masks and image cache build on this
  // split.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
    expect(myUtils.isEmpty(value)).toBe(empty)
  })

  it('emptyToText and emptyToStr give the fallback only for empty values', () => {
    expect(myUtils.emptyToText('', '无')).toBe('无')
    expect(myUtils.emptyToText(null, '-')).toBe('-')
    // A count of 0 is a real value and must not turn into the dash.
    expect(myUtils.emptyToText(0, '-')).toBe(0)
    expect(myUtils.emptyToStr(undefined, 'x')).toBe('x')
    expect(myUtils.emptyToStr('a', 'x')).toBe('a')
  })
})

describe('masks', () => {
  // The rows sit around the length limits. An 11-digit phone keeps characters 0 to 2 and those
  // from 7 on, while 10 digits pass unmasked. Codes change form after 3, 7 and 15 characters: 7
  // keeps one at either end, 8 keeps two, and 18 keeps four around six stars.
  it.each([
    ['phoneEncode', '13812345678', '138****5678'],
    ['phoneEncode', '1381234567', '1381234567'],
    ['phoneEncode', '', ''],
    ['realNameEncode', '李', '李'],
    ['realNameEncode', '李四', '李*'],
    ['realNameEncode', '张三丰', '张*丰'],
    ['realNameEncode', '欧阳娜娜', '欧**娜'],
    ['realNameEncode', '', ''],
    ['encodeCodeText', 'abc', 'abc'],
    ['encodeCodeText', 'abcd', 'a***d'],
    ['encodeCodeText', '1234567', '1***7'],
    ['encodeCodeText', '12345678', '12****78'],
    ['encodeCodeText', '123456789012345', '12****45'],
    ['encodeCodeText', '110101199003071234', '1101******1234'],
    ['encodeCodeText', null, null],
  ] as const)('%s(%j) = %j', (name, input, output) => {
    expect((myUtils[name] as (v: unknown) => unknown)(input)).toBe(output)
  })

  // The emptiness test runs before String(), otherwise null would come back as the text "null".
  it('keeps an empty value as it came', () => {
    expect(myUtils.phoneEncode(null)).toBeNull()
    expect(myUtils.realNameEncode(undefined)).toBeUndefined()
  })
})

describe('input checks', () => {
  // The rule is a 1, a digit from 2 to 9 and nine more digits. 12000000000 therefore passes, while
  // 11812345678 fails on its second digit.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['12000000000', true],
    ['11812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [null, false],
  ])('isMobileAvailable(%j) is %s', (text, ok) => {
    expect(myUtils.isMobileAvailable(text)).toBe(ok)
  })

  // The pattern is anchored at both ends, so one trailing space is enough to refuse an address,
  // and the host part needs at least one dot.
  it.each([
    ['a@b.cn', true],
    ['first.last-name@mail.example.com', true],
    ['user_1@sub-domain.example.org', true],
    ['@example.com', false],
    ['user@example', false],
    ['user@@example.com', false],
    ['user@example.com ', false],
    ['us er@example.com', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(myUtils.isEmail(text)).toBe(ok)
  })

  // Both limits are inclusive: 6 characters pass and 12 pass, but 13 fail even with letters and
  // digits present. Other signs are allowed as long as a letter and a digit are there too.
  it.each([
    ['', false],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc123', true],
    ['a1!@#$', true],
    ['abcdef123456', true],
    ['abcdef1234567', false],
    ['1234567890123', false],
  ])('isPasswordAvailable(%j) is %s', (text, ok) => {
    expect(myUtils.isPasswordAvailable(text)).toBe(ok)
  })

  // Characters 6 to 13 hold the date, here 19900307, and are cut into 4, 2 and 2. The digits are
  // not checked as a calendar date.
  it('reads the birth date of an identity number with kind 1', () => {
    expect(myUtils.getIdCardDate('110101199003071234', 1)).toBe('1990-03-07')
    expect(myUtils.getIdCardDate('', 1)).toBe('')
    expect(myUtils.getIdCardDate(null, 1)).toBe('')
  })

  // One Latin letter anywhere is enough, which is why the mixed text passes and the one with
  // digits instead of letters fails.
  it.each([
    ['中文abc', true],
    ['Z', true],
    ['中文123', false],
    ['', false],
  ])('justTextEnglish(%j) is %s', (text, ok) => {
    expect(myUtils.justTextEnglish(text)).toBe(ok)
  })
})

describe('numbers', () => {
  // Fen are divided by 100. Input without a number comes back as it was, so a page shows the
  // original and not NaN.
  it.each([
    [1990, 19.9],
    ['1990', 19.9],
    [0, 0],
    [1, 0.01],
    ['', ''],
    [null, null],
    ['abc', 'abc'],
  ])('priceToText(%j) = %j', (fen, yuan) => {
    expect(myUtils.priceToText(fen)).toBe(yuan)
  })

  // 12345 / 10000 is 1.2345, cut to one decimal as 1.2w. The placeholder stands in for 0 or a
  // missing count, not for 999, and a single space is a valid placeholder because it is compared
  // with undefined alone.
  it.each([
    [12345, undefined, '1.2w'],
    [10000, undefined, '1.0w'],
    ['12345', undefined, '1.2w'],
    [1500, undefined, '1.5k'],
    [1000, undefined, '1.0k'],
    [999, '评论', 999],
    [0, '评论', '评论'],
    [undefined, '点赞', '点赞'],
    [0, ' ', ' '],
    [0, undefined, 0],
    [undefined, undefined, 0],
    ['7', undefined, 7],
  ])('numToUnit(%j, %j) = %j', (count, placeholder, text) => {
    expect(myUtils.numToUnit(count, placeholder)).toBe(text)
  })
})

describe('units and network records', () => {
  // The rpx test has to come before the px test, since "rpx" contains "px": splitting 30rpx at px
  // would leave 30r.
  it.each([
    [30, '30'],
    ['30rpx', '30'],
    ['15px', '15'],
    ['auto', 'auto'],
  ])('removeUnit(%j) = %j', (value, text) => {
    expect(myUtils.removeUnit(value)).toBe(text)
  })

  // 30rpx stays as it is because it already contains "px".
  it.each([
    [30, '30px'],
    ['30', '30px'],
    ['30px', '30px'],
    ['30rpx', '30rpx'],
  ])('addUnitPx(%j) = %j', (value, text) => {
    expect(myUtils.addUnitPx(value)).toBe(text)
  })

  it('addUnit joins value and unit', () => {
    expect(myUtils.addUnit(12, 'rpx')).toBe('12rpx')
  })

  it('rpx2px spans 750 units over the window, a wide window counting as 375 px', () => {
    const device = createFakeDevice({ systemInfo: { windowWidth: 375 } })
    installPlatform({ device })
    expect(myUtils.rpx2px(750)).toBe(375)
    expect(myUtils.rpx2px('100')).toBe(50)
    // The window width is read on every call, so changing the fake is enough without installing it
    // again. 1280 is above 960 and counts as 375, hence 100 * 375 / 750 = 50.
    device.info = { ...device.info, windowWidth: 1280 }
    expect(myUtils.rpx2px(100)).toBe(50)
    // exactly 750 units always span the real width, as in the page styles
    expect(myUtils.rpx2px(750)).toBe(1280)
  })

  it('getNetworkType tolerates a missing record or field', () => {
    expect(myUtils.getNetworkType({ networkType: 'wifi' })).toBe('wifi')
    expect(myUtils.getNetworkType({})).toBe('')
    expect(myUtils.getNetworkType(undefined)).toBe('')
  })

  // The flag depends on the code -500 alone; the value is 'error' in both outcomes.
  it('getNetErrorCode singles out the transport failure', () => {
    expect(myUtils.getNetErrorCode({ code: -500 })).toEqual({ error: true, value: 'error' })
    expect(myUtils.getNetErrorCode({ code: 500 })).toEqual({ error: false, value: 'error' })
    expect(myUtils.getNetErrorCode(null)).toEqual({ error: false, value: 'error' })
  })

  it('isResultErrorCode marks time-outs only', () => {
    expect(myUtils.isResultErrorCode({ errMsg: 'request:fail timeout', statusCode: 0 }).statusCode).toBe('timeout')
    expect(myUtils.isResultErrorCode({ errMsg: '请求超时', statusCode: 0 }).statusCode).toBe('timeout')
    // The routine writes into the record it receives and returns that same object, so both
    // identity and the untouched statusCode are checked.
    const other = { errMsg: 'request:fail abort', statusCode: 0 }
    expect(myUtils.isResultErrorCode(other)).toBe(other)
    expect(other.statusCode).toBe(0)
  })
})

describe('times', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('timestampToDate writes local dates by kind', () => {
    // Building the time from local parts keeps the expected texts right in any time zone. Month
    // index 2 is March.
    const t = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(myUtils.timestampToDate(t)).toBe('2024-03-05 09:07:03')
    // Kind 1 ends with a space, which callers receive as part of the text.
    expect(myUtils.timestampToDate(t, 1)).toBe('2024-03-05 ')
    expect(myUtils.timestampToDate(t, 2)).toBe('2024年03月05日')
    expect(myUtils.timestampToDate(String(t), 3)).toBe('2024-03-05 09:07:03')
    expect(myUtils.timestampToDate('2024-03-05 09:07:03', 1)).toBe('2024-03-05 ')
  })

  // 0 is not empty for isEmpty, but here it means no time and must not print 1970.
  it.each([0, '', null, undefined, 'not a date'])('timestampToDate(%j) is empty', (t) => {
    expect(myUtils.timestampToDate(t)).toBe('')
  })

  it('transferDay counts back from now', () => {
    // Noon leaves room for a clock change of an hour without moving the expected date.
    const now = new Date(2024, 5, 20, 12, 0, 0).getTime()
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const ago = (ms: number) => myUtils.transferDay(now - ms)
    expect(ago(30_000)).toBe('刚刚')
    expect(ago(60_000)).toBe('刚刚')
    // A time in the future gives a negative distance, which falls under the 60-second limit.
    expect(ago(-3_600_000)).toBe('刚刚')
    expect(ago(61_000)).toBe('1分钟前')
    expect(ago(45 * 60_000)).toBe('45分钟前')
    expect(ago(2 * 3_600_000)).toBe('2小时前')
    // 30 hours truncate to 1 day, but 108000 seconds are past the 86400 limit for hours, so the
    // day text is used.
    expect(ago(30 * 3_600_000)).toBe('1天前')
    expect(ago(50 * 3_600_000)).toBe('2天前')
    expect(ago(4 * 86_400_000)).toBe('2024-06-16 ')
    expect(myUtils.transferDay(String(now - 120_000))).toBe('2分钟前')
    // A date text is not a number, so the distance is NaN and the date is written without any
    // relative wording.
    expect(myUtils.transferDay('2024-01-02 08:00:00')).toBe('2024-01-02 ')
    expect(myUtils.transferDay(undefined)).toBe('')
  })
})

describe('double-tap guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0))
    // The store outlives a test, so an earlier tap could block the first one here. No case uses
    // the id -1.
    store.commit('event/mutationEventClickDiffData', { btnId: -1, lastTimestamp: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refuses the same control within 1500 ms and keeps the window from the accepted tap', () => {
    const first = { btnId: 7 }
    expect(myUtils.isClickDiff(first)).toBe(true)
    // An accepted tap also stamps the caller's own options object. The frozen clock makes the two
    // times equal.
    expect((first as { lastTimestamp?: number }).lastTimestamp).toBe(Date.now())
    vi.advanceTimersByTime(1000)
    expect(myUtils.isClickDiff({ btnId: 7 })).toBe(false)
    // 1600 ms have passed since the accepted tap, so this one goes through. Had the refused tap at
    // 1000 ms restarted the window, only 600 ms would count.
    vi.advanceTimersByTime(600)
    expect(myUtils.isClickDiff({ btnId: 7 })).toBe(true)
    expect(store.state.event.eventClickDiffData.diffTime).toBe(1500)
  })

  // Just the last accepted control is remembered, so going 1, 2, 1 passes without any time
  // elapsing.
  it('always accepts another control, which becomes the new record', () => {
    expect(myUtils.isClickDiff({ btnId: 1 })).toBe(true)
    expect(myUtils.isClickDiff({ btnId: 2 })).toBe(true)
    expect(myUtils.isClickDiff({ btnId: 1 })).toBe(true)
    expect(myUtils.isClickDiff({ btnId: 1 })).toBe(false)
    expect(store.state.event.eventClickDiffData.btnId).toBe(1)
  })

  it('honours the interval the options give', () => {
    expect(myUtils.isClickDiff({ btnId: 3, diffTime: 300 })).toBe(true)
    // The comparison is strict: 299 is below 300 and refused, exactly 300 is accepted.
    vi.advanceTimersByTime(299)
    expect(myUtils.isClickDiff({ btnId: 3, diffTime: 300 })).toBe(false)
    vi.advanceTimersByTime(1)
    expect(myUtils.isClickDiff({ btnId: 3, diffTime: 300 })).toBe(true)
  })
})

describe('image cache', () => {
  // The returned arrays are the ones the fakes write to, so a test can count downloads or spoil a
  // saved file from outside.
  function setUp(options: { status?: number; downloadFails?: boolean; saveFails?: boolean; showable?: boolean } = {}) {
    const saved: SavedFile[] = []
    const downloads: string[] = []
    const net: Partial<NetServices> = {
      download({ url }): DownloadTask {
        downloads.push(url)
        const result = options.downloadFails
          ? Promise.reject({ errMsg: 'downloadFile:fail' })
          : Promise.resolve({ statusCode: options.status ?? 200, tempFilePath: `blob:tmp-${downloads.length}` })
        return { result, onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }
      },
    }
    const files: Partial<FileServices> = {
      async saveFile(temp) {
        if (options.saveFails) throw { errMsg: 'saveFile:fail' }
        // The last five characters of blob:tmp-1 are tmp-1, which gives a second download a path
        // of its own.
        const filePath = `idb://saved/${temp.slice(-5)}`
        saved.push({ filePath, size: 1024, createTime: 0 })
        return filePath
      },
      async savedFiles() {
        return saved.map((f) => ({ ...f }))
      },
    }
    // Without displayUrl the cache answers the saved path itself, so both kinds of file store can
    // be tried.
    if (options.showable) Object.assign(files, { displayUrl: async (p: string) => `blob:shown/${p.slice(-5)}` })
    const storage = createFakeStorage()
    installPlatform({ net: net as NetServices, files: files as FileServices, storage })
    return { saved, downloads, storage }
  }
  const url = 'https://cdn.example.com/a.png'

  it('downloads once, then answers the saved copy', async () => {
    const { downloads, storage } = setUp()
    const first = await myUtils.getImageCache(url, url)
    expect(first).toMatch(/^idb:\/\/saved\//)
    expect(storage.peek('IMAGE_CACHE_INFO_' + url)).toBe(first)
    expect(await myUtils.getImageCache(url, url)).toBe(first)
    expect(downloads).toHaveLength(1)
  })

  it('downloads again when the saved copy is gone or empty', async () => {
    const { downloads, saved } = setUp()
    await myUtils.getImageCache(url, url)
    // The path is still listed, but a size of 0 counts as no file.
    saved[0].size = 0
    const again = await myUtils.getImageCache(url, url)
    expect(downloads).toHaveLength(2)
    expect(again).toMatch(/^idb:/)
    // The list is emptied in place because the fake file store reads this very array. The storage
    // key still names the lost file.
    saved.splice(0)
    await myUtils.getImageCache(url, url)
    expect(downloads).toHaveLength(3)
  })

  it.each([
    ['a failed download', { downloadFails: true }],
    ['another status', { status: 404 }],
    ['a failed save', { saveFails: true }],
  ])('falls back to the address after %s', async (_case, options) => {
    const { storage } = setUp(options)
    await expect(myUtils.getImageCache(url, 'k')).resolves.toBe(url)
    // The key is written after a successful save, so a failure leaves nothing behind and the next
    // call tries the download again.
    expect(storage.peek('IMAGE_CACHE_INFO_k')).toBeUndefined()
  })

  it('answers a showable address where the file store hands them out, and keeps the saved path', async () => {
    const { storage } = setUp({ showable: true })
    const first = await myUtils.getImageCache(url, url)
    expect(first).toMatch(/^blob:shown\//)
    // Object URLs end with the page that made them, so the lasting path is what must be stored.
    expect(storage.peek('IMAGE_CACHE_INFO_' + url)).toMatch(/^idb:\/\/saved\//)
    expect(await myUtils.getImageCache(url, url)).toBe(first)
  })

  it('isHaveFile answers false for an unknown path or a failing file store', async () => {
    setUp()
    const answer = vi.fn()
    myUtils.isHaveFile('idb://nothing', answer)
    myUtils.isHaveFile('', answer)
    // The empty path is answered at once, the unknown one after the file list resolves, so the
    // promises must settle before the calls are compared.
    await flushPromises()
    expect(answer.mock.calls).toEqual([[false], [false]])
    installPlatform({ files: { savedFiles: () => Promise.reject({ errMsg: 'getSavedFileList:fail' }) } as unknown as FileServices })
    const failing = vi.fn()
    myUtils.isHaveFile('idb://x', failing)
    await flushPromises()
    expect(failing).toHaveBeenCalledWith(false)
  })
})

describe('toast and facade record', () => {
  it('shows text without an icon and nothing for an empty text', () => {
    const ui = createFakeUi()
    installPlatform({ ui })
    toast('已复制')
    toast('')
    toast(null)
    expect(ui.toasts).toEqual([{ title: '已复制', icon: 'none' }])
  })

  it('publishes the instance and the toast as one record', () => {
    expect(facadeModule.string).toBe(myUtils)
    expect(facadeModule.toast).toBe(toast)
  })

  it('forwards the sign-in members to the gate', () => {
    const { nav } = installFakes()
    store.commit('info/setLogin', {})
    // Mind the sense: true means signed out. With 0 the gate answers without navigating.
    expect(myUtils.isLogin()).toBe(true)
    expect(myUtils.justLogin(0)).toBe(true)
    expect(nav.calls).toHaveLength(0)
    store.commit('info/setLogin', { accessToken: 'tok', userId: '1' })
    expect(myUtils.isLogin()).toBe(false)
    expect(myUtils.justLogin(1)).toBe(false)
    // Leaves the shared store signed out for whatever runs next.
    store.commit('info/setLogin', {})
  })
})
