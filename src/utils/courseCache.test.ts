/*
 * Exercises the download records and the adding of lessons against a fake storage, a fake network
 * and a small file service, all wired through the platform layer. The file service answers from
 * `free` and logs deletions in `removed`; a test steers or inspects the code through these two
 * variables. Setup runs again before each test, so stored records, logged paths and the free-space
 * answer do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type FileServices } from '@/platform'
import { createFakeDevice, createFakeStorage, type FakeStorage } from '@/test/fakes'
import { envelope, installFakeNet } from '@/test/fakeNet'
import { resetAppState } from '@/appState'
import {
  delCourseCacheByIdList,
  downloadVideo,
  getCourseCache,
  getCourseCached,
  getCourseInCache,
  getFreeSpace,
  setCourseCacheByData,
  setCourseCacheByList,
  type courseCacheEntry,
} from './courseCache'

/**
 * The defaults describe a waiting record: not downloaded and without a saved path. `fields` is
 * spread last, so a test names just what differs. Equal arguments give equal JSON text, which the
 * duplicate test depends on.
 */
const entry = (id: string, fields: Partial<courseCacheEntry> = {}): courseCacheEntry => ({
  id,
  title: `第${id}讲`,
  playURL: `https://cdn/${id}.mp4`,
  fileSize: 100,
  isCache: false,
  caching: false,
  cacheURL: '',
  cacheProgress: 0,
  pause: false,
  ...fields,
})

let storage: FakeStorage
let removed: string[]
let free: () => Promise<number>
beforeEach(() => {
  resetAppState()
  storage = createFakeStorage()
  removed = []
  free = async () => 10_000
  const files: Partial<FileServices> = {
    // The arrow looks `free` up at call time, so a test can assign a new answer after the platform
    // is installed.
    freeSpace: () => free(),
    async removeSavedFile(path) {
      // Logged before the throw, so a deletion that fails still shows up as attempted. The method
      // is async, so the throw becomes a rejected promise, which `delCourseCacheByIdList`
      // swallows.
      removed.push(path)
      if (path.includes('broken')) throw { errMsg: 'removeSavedFile:fail file not exist' }
    },
  }
  // The platform must be a phone here: elsewhere `getFreeSpace` answers -1 without asking
  // `freeSpace`, and `downloadVideo` would refuse.
  installPlatform({ storage, files: files as FileServices, device: createFakeDevice({ platform: 'android' }) })
})

describe('download records', () => {
  it('reads an empty list when nothing is stored, and splits downloaded from waiting records', () => {
    expect(getCourseCache()).toEqual([])
    setCourseCacheByList([entry('1'), entry('2', { isCache: true, cacheURL: 'idb://saved/2' })])
    expect(getCourseCached().map((r) => r.id)).toEqual(['2'])
    expect(getCourseInCache().map((r) => r.id)).toEqual(['1'])
  })

  it('replaces a record by id or appends it, ids compared as text', () => {
    setCourseCacheByList([entry('1'), entry('2')])
    // The numeric id 1 matches the stored "1" and replaces the whole record, so the stored id is
    // now a number; the expectation converts ids to text for that reason.
    setCourseCacheByData({ ...entry('1'), id: 1, pause: true })
    setCourseCacheByData(entry('3'))
    expect(getCourseCache().map((r) => [String(r.id), r.pause])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
    ])
  })

  it('keeps one copy of a record identical in every field to a stored one, but both of two that differ', () => {
    setCourseCacheByList([entry('1')])
    // The joined list is 1, 1, 1 paused. The second has the same JSON text as the first and is
    // dropped; the third differs in `pause` and stays, even though the id repeats.
    setCourseCacheByList([entry('1'), entry('1', { pause: true })])
    expect(getCourseCache()).toEqual([entry('1'), entry('1', { pause: true })])
  })

  it('deletes records with their files, ignoring files that will not go, and removes the key at the end', () => {
    setCourseCacheByList([entry('1', { isCache: true, cacheURL: 'idb://saved/1' }), entry('2', { isCache: true, cacheURL: 'idb://broken' }), entry('3')])
    // Record 3 has an empty `cacheURL`, so no deletion is attempted for it. Nothing awaits the
    // deletions, but the fake logs the path synchronously, so `removed` is complete once the call
    // returns.
    delCourseCacheByIdList(['2', '3'])
    expect(getCourseCache().map((r) => r.id)).toEqual(['1'])
    delCourseCacheByIdList(['1'])
    expect(removed).toEqual(['idb://broken', 'idb://saved/1'])
    expect(storage.data.has('course_cache')).toBe(false)
  })
})

describe('getFreeSpace', () => {
  it.each([
    ['b', 5 * 1024 ** 3],
    ['kb', 5 * 1024 ** 2],
    ['mb', 5 * 1024],
    ['gb', 5],
  ])('answers the storage estimate in %s', async (unit, value) => {
    free = async () => 5 * 1024 ** 3
    expect(await getFreeSpace(unit)).toBe(value)
  })

  it('rounds to two decimals, answers -1 off the phone platforms and no value when the query fails', async () => {
    // 1541 / 1024 is 1.50488; times 100 and rounded gives 150, hence 1.5.
    free = async () => 1536 + 5
    expect(await getFreeSpace('kb')).toBe(1.5)
    installPlatform({ device: createFakeDevice({ platform: 'web' }) })
    expect(await getFreeSpace()).toBe(-1)
    installPlatform({ device: createFakeDevice({ platform: 'ios' }) })
    free = () => Promise.reject({ errMsg: 'getFreeSpace:fail not supported' })
    // Keeps the expected log out of the test output. The spy starts just before the failing query,
    // so the count of one belongs to that query.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await getFreeSpace()).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('downloadVideo', () => {
  const lesson = (id: string, videoUrlList: unknown[]) => ({ id, title: `课${id}`, treeVO: { id: '9', name: '中药学' }, progress: 30, videoUrlList })

  it('stores waiting records in the chosen definition, the last match winning, else the first entry', async () => {
    // Lesson 1 has two SD entries and the later one, 600 bytes, wins. Lesson 2 has an SD entry
    // without an address, so its first entry, sd2, is used. Lesson 3 has no entry and gets no
    // record.
    const net = installFakeNet({
      body: envelope(0, [
        lesson('1', [{ definition: 'LD', playURL: 'sd1', size: '300' }, { definition: 'SD', playURL: 'hd1', size: 500 }, { definition: 'SD', playURL: 'hd1b', size: 600 }]),
        lesson('2', [{ definition: 'LD', playURL: 'sd2', size: 200 }, { definition: 'SD', playURL: '', size: 1 }]),
        lesson('3', []),
      ]),
    })
    expect(await downloadVideo(['1', '2', '3'], 'SD')).toBe(true)
    expect(net.requests[0].data).toEqual({ idList: ['1', '2', '3'] })
    expect(net.screen.loadingShown).toEqual(['加载中...'])
    expect(getCourseCache()).toEqual([
      { ...lesson('1', expect.any(Array)), playURL: 'hd1b', fileSize: 600, isCache: false, caching: false, cacheURL: '', cacheProgress: 0, pause: false },
      { ...lesson('2', expect.any(Array)), playURL: 'sd2', fileSize: 200, isCache: false, caching: false, cacheURL: '', cacheProgress: 0, pause: false },
    ])
  })

  it('adds none of the lessons when together they exceed the free space', async () => {
    // Each lesson would fit alone, but the sum is compared: 400 + 400 = 800 > 700, so neither is
    // stored.
    free = async () => 700
    const net = installFakeNet({ body: envelope(0, [lesson('1', [{ definition: 'SD', playURL: 'a', size: 400 }]), lesson('2', [{ definition: 'SD', playURL: 'b', size: 400 }])]) })
    expect(await downloadVideo(['1', '2'], 'SD')).toBe(false)
    expect(net.screen.toasts).toEqual(['空间不足，请重新选择'])
    expect(getCourseCache()).toEqual([])
  })

  it('refuses every lesson where the free space is unknown to the platform (-1)', async () => {
    installPlatform({ device: createFakeDevice({ platform: 'web' }) })
    installFakeNet({ body: envelope(0, [lesson('1', [{ definition: 'SD', playURL: 'a', size: 1 }])]) })
    // The -1 goes through the ordinary comparison: a total of 1 exceeds -1, and even a total of 0
    // would.
    expect(await downloadVideo(['1'], 'SD')).toBe(false)
    expect(getCourseCache()).toEqual([])
  })

  it('rejects and stores nothing when the lessons cannot be fetched', async () => {
    installFakeNet({ body: envelope(1001, null, '课程不存在') })
    await expect(downloadVideo(['1'], 'SD')).rejects.toMatchObject({ code: 1001 })
    expect(getCourseCache()).toEqual([])
  })
})
