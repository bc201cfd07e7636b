/*
 * Checks the rules behind the downloads page: grouping saved lessons by course, the size and
 * status texts, selection, deletion and the pause guard. Lessons are built by a small factory and
 * run through the functions directly. The groups that `buildGroups` returns are also the input for
 * the group line and for working out which lessons to delete.
 */
import { describe, expect, it } from 'vitest'
import type { courseCacheEntry } from '@/utils/courseCache'
import { buildGroups, createPauseGuard, groupLine, idsToDelete, lessonStatus, queueStatus, selectAll, sizeText, toggleSelected } from './downloads'

/**
 * The defaults describe a finished lesson of 1000 bytes; `extra` is spread last, so it overrides
 * any of them.
 */
const lesson = (id: number, tree: Record<string, unknown>, extra: Partial<courseCacheEntry> = {}): courseCacheEntry => ({
  id,
  title: `课${id}`,
  treeId: tree.id as number,
  treeVO: tree,
  playURL: '',
  fileSize: 1000,
  isCache: true,
  caching: false,
  cacheURL: '',
  cacheProgress: 100,
  pause: false,
  ...extra,
})

const A = { id: 1, name: '中医基础' }
const B = { id: 2, name: '方剂学' }

describe('course groups', () => {
  it('groups by treeVO text in first-seen order, sums sizes and counts watched lessons', () => {
    const list = [lesson(11, B, { progress: 0 }), lesson(12, A, { progress: 30, fileSize: 512 }), lesson(13, B, { progress: 5, fileSize: 24 })]
    const { treeList } = buildGroups(list)
    // Course B comes first because lesson 11 does. Its size is the default 1000 plus 24, and only
    // lesson 13, with progress above 0, counts as watched.
    expect(treeList.map((g) => [g.name, g.subList.map((r) => r.id), g.fileSize, g.look])).toEqual([
      ['方剂学', [11, 13], 1024, 1],
      ['中医基础', [12], 512, 1],
    ])
    expect(groupLine(treeList[0])).toBe('2个视频-1个已观看')
  })

  it('a differing treeVO text of the same course is a second group with the same lessons', () => {
    const list = [lesson(1, A), lesson(2, { ...A, titleImage: 'x.png' })]
    const { treeList } = buildGroups(list)
    expect(treeList).toHaveLength(2)
    // Groups are told apart by the whole `treeVO` text, but lessons are gathered by course, so
    // both lessons appear in both groups.
    expect(treeList.map((g) => g.subList.length)).toEqual([2, 2])
  })

  it('an opened course takes its lessons; with none left it closes', () => {
    const list = [lesson(1, A), lesson(2, B)]
    expect(buildGroups(list, 2)).toMatchObject({ stillOpen: true, subList: [{ id: 2 }] })
    expect(buildGroups([lesson(1, A)], 2)).toMatchObject({ stillOpen: false, subList: [] })
  })
})

describe('texts', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [5 * 1024 * 1024, '5.00MB'],
    [3.25 * 1024 ** 3, '3.25GB'],
    [undefined, '0B'],
  ])('size %s → %s', (bytes, text) => {
    // Units change at exactly 1024 and bytes carry no decimals: 1536 / 1024 gives 1.50KB. A
    // missing size reads as 0B.
    expect(sizeText(bytes)).toBe(text)
  })

  it.each([
    [{ progress: 42 }, true, '已观看42%'],
    [{ progress: 0 }, true, '未观看'],
    [{ progress: 42 }, false, '请先购买会员后再进行观看'],
  ])('lesson %o member %s → %s', (extra, member, text) => {
    // Membership is checked before progress, so a lesson watched to 42% still shows the purchase
    // text to a non-member.
    expect(lessonStatus(lesson(1, A, extra), member)).toBe(text)
  })

  it.each([
    [{ pause: true, caching: true }, '已暂停'],
    [{ caching: true }, '下载中'],
    [{}, '等待缓存...'],
  ])('queue %o → %s', (extra, text) => {
    // A pause outranks a running download when both flags are set.
    expect(queueStatus(lesson(1, A, { isCache: false, ...extra }))).toBe(text)
  })
})

describe('selection and delete', () => {
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it('toggles without duplicates; "全选" clears only when as many are selected as rows', () => {
    // The string '2' is added and the number 2 removes it again, so ids match across the two
    // types.
    expect(toggleSelected(toggleSelected([1], '2'), 2)).toEqual([1])
    expect(selectAll([1], rows)).toEqual([1, 2, 3])
    expect(selectAll([1, 2, 3], rows)).toEqual([])
    // counted, not compared: three stale ids clear as well
    expect(selectAll([7, 8, 9], rows)).toEqual([])
  })

  it('a selected group deletes all its lessons; other views their own ids', () => {
    const { treeList } = buildGroups([lesson(11, A), lesson(12, B), lesson(13, A)])
    // In the groups view the selected ids are course ids: 1 stands for course A, which expands to
    // lessons 11 and 13.
    expect(idsToDelete('groups', [1], treeList)).toEqual([11, 13])
    expect(idsToDelete('course', [11], treeList)).toEqual([11])
    expect(idsToDelete('queue', [5, 6], treeList)).toEqual([5, 6])
  })

  it('the pause guard lets one tap through until the queue reports', () => {
    const guard = createPauseGuard()
    // The first take closes the guard, and it stays closed until `release` is called.
    expect([guard.take(), guard.take()]).toEqual([true, false])
    guard.release()
    expect(guard.take()).toBe(true)
  })
})
