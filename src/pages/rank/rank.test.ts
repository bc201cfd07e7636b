/*
 * Checks the ranking's pure rules without mounting a page: which entry lands on which podium
 * place, how the remaining rows are numbered, what counts as an entry and which picture is shown.
 * Generated lists of zero to five entries cover each step at which a place or a row appears.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, listRows, podiumPlaces, rankEntries, type RankEntry } from './rank'
import { defaultAvatar } from './defaultAvatar'

/**
 * Entry i is named u(i + 1), so a name tells the position it came from: `u4` is the entry at index
 * 3.
 */
const entries = (n: number): RankEntry[] => Array.from({ length: n }, (_, i) => ({ userName: `u${i + 1}`, answerNum: 100 - i, avatar: '' }))
/**
 * An empty place reads as null, which keeps its position visible in the comparison.
 */
const names = (places: ReturnType<typeof podiumPlaces>) => places.map((p) => p.entry?.userName ?? null)

describe('the podium', () => {
  it.each([
    [0, [null, null, null]],
    [1, [null, 'u1', null]],
    [2, ['u2', 'u1', null]],
    [3, ['u2', 'u1', 'u3']],
    [4, ['u2', 'u1', 'u3']],
    [5, ['u2', 'u1', 'u3']],
  ])('%i entries fill left, middle, right with %j', (n, shown) => {
    const places = podiumPlaces(entries(n))
    expect(places.map((p) => p.rank)).toEqual([2, 1, 3])
    expect(names(places)).toEqual(shown)
  })
})

describe('the list below the podium', () => {
  it.each([
    [3, []],
    [4, [[4, 'u4']]],
    [5, [[4, 'u4'], [5, 'u5']]],
  ])('%i entries list %j', (n, rows) => {
    // With five entries `slice(3)` keeps u4 and u5 at indexes 0 and 1, and adding 4 gives the
    // ranks 4 and 5.
    expect(listRows(entries(n)).map((r) => [r.rank, r.entry.userName])).toEqual(rows)
  })

  it('reads only records from a reply', () => {
    expect(rankEntries([{ userName: 'a' }, null, 'x'])).toEqual([{ userName: 'a' }])
    expect(rankEntries({ list: [] })).toEqual([])
  })
})

describe('pictures', () => {
  it.each([
    [{ avatar: 'https://x/a.png' }, 'https://x/a.png'],
    [{ avatar: '' }, defaultAvatar],
    [{ avatar: '  ' }, defaultAvatar],
    [{}, defaultAvatar],
    [null, defaultAvatar],
  ])('%j shows %s', (entry, src) => {
    expect(avatarOf(entry, defaultAvatar)).toBe(src)
  })

  it('the built-in portrait is an 80 × 80 RGBA PNG', () => {
    const bytes = Buffer.from(defaultAvatar.replace('data:image/png;base64,', ''), 'base64')
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // A PNG's header chunk holds the width at byte 16 and the height at byte 20, both big-endian,
    // then the bit depth 8 and the colour type 6, which is RGBA.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([80, 80, 8, 6])
  })
})
