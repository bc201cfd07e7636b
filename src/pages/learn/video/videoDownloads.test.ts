/*
 * Checks the download rules as plain functions, with no page, storage or network. Rows of lessons
 * are first turned into offered lessons, and the selection functions then work on those. Each
 * selection step returns a new selection with a cap flag, which some tests feed into the next
 * call.
 */
import { describe, expect, it } from 'vitest'
import { downloadAllowed, freeSpaceText, notRecorded, offeredLessons, rightsCheck, selectAll, toggleLesson, type OfferedLesson } from './videoDownloads'

/**
 * Ids are the texts '1' to `count`, so index n holds id n + 1 and `list[50]` is the 51st lesson.
 */
const lessons = (count: number, cached: number[] = []): OfferedLesson[] =>
  offeredLessons(
    Array.from({ length: count }, (_, i) => ({ id: String(i + 1), title: `第${i + 1}讲` })),
    cached.map(String),
  )

describe('the download rights', () => {
  it.each([
    ['signed out, first lesson not bought', false, { vipStatus: 1 }, 0, 'signIn', false],
    ['signed out, first lesson bought', false, null, 1, 'signIn', true],
    ['a member', true, { vipStatus: 1 }, 0, 'pass', true],
    ['a member by text', true, { vipStatus: '1' }, 0, 'pass', true],
    ['not a member, not bought', true, { vipStatus: 0 }, 0, 'member', false],
    ['not a member, bought', true, { vipStatus: 0 }, 1, 'member', true],
    ['no profile stored', true, undefined, 0, 'member', false],
  ])('%s', (_, signedIn, profile, userIsPay, check, allowed) => {
    expect(rightsCheck(signedIn, profile)).toBe(check)
    // The second lesson is bought in each case, so the false results prove that only the first one
    // counts.
    expect(downloadAllowed(rightsCheck(signedIn, profile), [{ userIsPay }, { userIsPay: 1 }])).toBe(allowed)
  })
})

describe('the offered lessons and the selection', () => {
  it('marks the recorded lessons and names a nameless one by its title', () => {
    // The number 1 matches the recorded text '1', and the entry that is no record is dropped.
    const offered = offeredLessons([{ id: 1, name: '经络' }, { id: '2', title: '腧穴' }, 'junk'], ['1'])
    expect(offered.map((l) => [l.name, l.isCache])).toEqual([
      ['经络', true],
      ['腧穴', false],
    ])
  })

  it.each([
    ['adds an empty one', [], '2', ['2'], false],
    ['removes a selected one', ['2', '3'], '2', ['3'], false],
    ['leaves a recorded one alone', [], '1', [], false],
  ])('a tap %s', (_, selection, id, next, capped) => {
    const list = lessons(3, [1])
    expect(toggleLesson(selection, list.find((l) => l.id === id)!)).toEqual({ selection: next, capped })
  })

  it('stops at 50 with the cap on the 51st tap', () => {
    const list = lessons(60)
    const full = list.slice(0, 50).map((l) => l.id)
    expect(toggleLesson(full, list[50])).toEqual({ selection: full, capped: true })
  })

  it('"全选" on 60 lessons takes the first 50 with the cap, and again clears them', () => {
    const list = lessons(60)
    const first = selectAll([], list)
    // The cap flag is set when the loop reaches lesson 51 with 50 already selected.
    expect(first).toEqual({ selection: list.slice(0, 50).map((l) => l.id), capped: true })
    expect(selectAll(first.selection, list)).toEqual({ selection: [], capped: false })
  })

  it('"全选" on 3 lessons with one downloaded takes the other two, and keeps them when tapped again', () => {
    const list = lessons(3, [2])
    const first = selectAll(['3'], list)
    expect(first).toEqual({ selection: ['3', '1'], capped: false })
    // Two selected out of three listed is not a full selection, because the recorded lesson still
    // counts in the length, so nothing is cleared.
    expect(selectAll(first.selection, list)).toEqual({ selection: ['3', '1'], capped: false })
  })

  it('drops lessons recorded meanwhile from the selection', () => {
    // Ids match across number, text and bigint.
    expect(notRecorded(['1', '2', 3n], [2, '3'])).toEqual(['1'])
  })
})

describe('the free space text', () => {
  // 12.345 is rounded as 1234.5 hundredths to 1235, giving 12.35.
  it.each([
    [12.5, '12.5G'],
    [12.0, '12G'],
    [12.345, '12.35G'],
    [0, '0G'],
    [-1, '-1G'],
  ])('%s gives %s', (gb, text) => {
    expect(freeSpaceText(gb)).toBe(text)
  })
})
