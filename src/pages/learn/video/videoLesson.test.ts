/*
 * Checks the lesson page's rules as plain functions: literal inputs go in and the returned values
 * are compared, with no page mounted. The cases follow a lesson from its duration text through the
 * resume point and the progress report to its source, the play gate, the history and the route.
 * Resume point and progress both rest on the parsed duration, so a parsing change shows up in
 * those groups too. Expected numbers are worked out by hand, and no state is shared between the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { chooseSource, definitionEntry, durationSeconds, historyWith, lessonRoute, mayPlay, progressReport, startPoint, type LessonRecord } from './videoLesson'
import type { courseCacheEntry } from '@/utils/courseCache'

describe('duration text', () => {
  it.each([
    ['1时20分30秒', 4830],
    ['1时0分0秒', 3600],
    ['12分34秒', 754],
    ['20分', 1200],
    ['30秒', 30],
    ['2.5秒', 2.5],
    ['', 0],
    [undefined, 0],
  ])('%s is %s s', (text, seconds) => {
    // The units add up as 1 * 3600 + 20 * 60 + 30 = 4830. Absent parts count as 0, and fractions
    // survive because the number is read as a float.
    expect(durationSeconds(text)).toBe(seconds)
  })
})

describe('where a lesson resumes', () => {
  it.each([
    ['the later stored second', { local: 300, remote: 120 }, 300],
    ['the report when nothing is stored', { local: 0, remote: 500 }, 500],
    ['the report when the stored second is earlier', { local: 100, remote: 120 }, 120],
    ['no report and nothing stored', { local: undefined, remote: '' }, 0],
    ['the very end starts again', { local: 754, remote: 0 }, 0],
    ['a second before the end', { local: 753, remote: 0 }, 753],
  ])('%s', (_, { local, remote }, start) => {
    // The duration is 754 seconds. A start equal to it becomes 0, so a finished lesson does not
    // reopen on its last frame, while 753 is kept.
    expect(startPoint({ userId: '7', local, remote, duration: '12分34秒' })).toBe(start)
  })

  it('starts at 0 for a page opened signed out, whatever is stored', () => {
    // The empty user id returns 0 before either stored position is looked at.
    expect(startPoint({ userId: '', local: 300, remote: 500, duration: '12分34秒' })).toBe(0)
  })
})

describe('the progress report', () => {
  const base = { knowledgeContentId: '5', id: '9', duration: '1时0分0秒', userId: '7' }
  it.each([
    ['half way past 20 %', { progressPay: 20, currentTime: 1800.4 }, { progress: 50, remark: 1800 }],
    ['half way under 80 %', { progressPay: 80, currentTime: 1800.4 }, { progress: 80, remark: 1800 }],
    ['halves round up', { progressPay: 0, currentTime: 18 }, { progress: 1, remark: 18 }],
    ['left before it played', { progressPay: 35, currentTime: 0 }, { progress: 35, remark: 0 }],
    ['played past a duration text that is too short', { progressPay: 10, currentTime: 4000 }, { progress: 100, remark: 4000 }],
  ])('%s', (_, given, fields) => {
    // With 3600 seconds in total, 18 seconds is 0.5 % and rounds up to 1. Progress never drops
    // below the earlier value, so 50 reached against 80 stays 80. The cap at 100 applies to the
    // percentage alone: the remark keeps second 4000.
    expect(progressReport({ ...base, ...given })).toEqual({ knowledgeContentId: '5', userId: '7', ...fields })
  })

  it('sends nothing at 100 %, names the page id without a lesson id, and reports the last progress without a duration', () => {
    expect(progressReport({ ...base, progressPay: 100, currentTime: 10 })).toBeNull()
    expect(progressReport({ ...base, knowledgeContentId: '', progressPay: 0, currentTime: 0 })?.knowledgeContentId).toBe('9')
    // Without a duration no percentage can be computed, so the earlier 40 is sent again. The
    // remark is cut, not rounded: 99.9 gives 99.
    expect(progressReport({ ...base, duration: '', progressPay: 40, currentTime: 99.9 })).toMatchObject({ progress: 40, remark: 99 })
  })
})

describe('sources and definitions', () => {
  const lesson: LessonRecord = {
    id: '1',
    videoUrlList: [
      { definition: 'LD', playURL: 'ld.mp4' },
      { definition: 'SD', playURL: 'sd.mp4' },
    ],
  }
  it.each([
    ['the stored definition', 'SD', null, 'sd.mp4'],
    ['the first entry without the stored one', 'HD', null, 'ld.mp4'],
    ['the saved file of a download, whatever is stored', 'HD', { cacheURL: '_doc/1.mp4' }, '_doc/1.mp4'],
  ])('plays %s', (_, code, download, url) => {
    // The fallback reports the definition of the entry it really took, LD, whereas a download
    // keeps the requested HD beside its saved file.
    expect(chooseSource(lesson, code, download as courseCacheEntry | null)).toMatchObject({ definition: code === 'HD' && !download ? 'LD' : code, playURL: url })
  })

  it('has no source without entries, and a switch finds only its own definition', () => {
    expect(chooseSource({ id: '2' }, 'LD', null)).toBeNull()
    expect(definitionEntry(lesson, 'SD')?.playURL).toBe('sd.mp4')
    // Playing would fall back to LD here. A switch must return null instead, so that the caller
    // can tell the definition does not exist.
    expect(definitionEntry(lesson, 'HD')).toBeNull()
  })
})

describe('the play gate', () => {
  it.each([
    [0, { isPay: 0 }, true],
    [1, { isPay: 0 }, false],
    [0, { isPay: 1 }, false],
    [1, { isPay: 1, userIsPay: 1 }, true],
    [0, { isPay: '1', userIsPay: '1' }, true],
  ])('route isPay %s and record %o: %s', (routeIsPay, record, plays) => {
    // Either flag alone, route or record, makes the lesson paid, and a purchase outweighs both.
    // The last case has the flags as texts, which are compared as numbers.
    expect(mayPlay(routeIsPay, { id: '1', ...record })).toBe(plays)
  })
})

describe('the play history', () => {
  const entry = (id: string, at = 0) => ({ id, play_id: id, time: 0, create_time: at })
  it('puts the lesson in front once and keeps the 100 newest', () => {
    const stored = Array.from({ length: 100 }, (_, i) => entry(String(i + 1), i))
    // Id 50 is already stored, so 100 entries lose one and gain one. The copy that stays must be
    // the new one with time 999.
    const next = historyWith(stored, entry('50', 999))
    expect(next).toHaveLength(100)
    expect(next.filter((e) => e.id === '50')).toEqual([entry('50', 999)])
    const more = historyWith(next, entry('500'))
    // The 101st entry pushes out the last one, id 100, which leaves 99 at the end. Position
    // decides, not create_time: id 500 has time 0 and still stands first.
    expect([more.length, more[0].id, more.at(-1)!.id]).toEqual([100, '500', '99'])
    expect(historyWith('broken', entry('1'))).toEqual([entry('1')])
  })
})

describe('the route', () => {
  it('reads the package ids exactly, and tolerates a broken list', () => {
    // These ids exceed 2^53, so a plain number would round them. One is bare and one is quoted,
    // and both must come out as exact text.
    expect(lessonRoute({ id: '1', from: 'pay', idList: '[1740000000000000001,"1740000000000000002"]' })).toMatchObject({
      fromWhere: 'pay',
      idList: ['1740000000000000001', '1740000000000000002'],
    })
    expect(lessonRoute({ idList: '[1,' }).idList).toEqual([])
    expect(lessonRoute({ isPay: '1', index: '2' })).toMatchObject({ isPay: 1, index: 2, fromWhere: '' })
  })
})
