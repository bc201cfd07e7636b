// What the lesson page hands its album and share sheets.
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { albumAddress, lessonShareRecord } from './lessonShare'
import type { LessonRecord } from './videoLesson'

/**
 * The HD entry is a stream and not an MP4, and LD stands before SD, so a fallback to the first MP4
 * gives LD.
 */
const LESSON: LessonRecord = {
  id: '1740000000000000003',
  title: '针灸学基础·刺灸法',
  des: '<p>毫针刺法与<b>灸法</b></p>',
  titleImage: 'https://app.test/api/static/learn/lesson3.svg',
  videoUrlList: [
    { definition: 'HD', playURL: 'https://app.test/api/static/media/hls/lesson.m3u8' },
    { definition: 'LD', playURL: 'https://app.test/api/static/media/lesson-ld.mp4?v=1' },
    { definition: 'SD', playURL: 'https://app.test/api/static/media/lesson-sd.mp4' },
  ],
}

describe('the album address', () => {
  // SD is an MP4 and is saved as it is. HD is not, so the search falls to LD: its "?v=1" is cut
  // off for the extension test but kept in the address returned.
  it.each([
    ['SD', 'https://app.test/api/static/media/lesson-sd.mp4'],
    ['HD', 'https://app.test/api/static/media/lesson-ld.mp4?v=1'],
  ])('playing %s saves %s', (definition, address) => {
    // The playing item's own address is no MP4 and is not used; its definition alone picks the
    // entry.
    expect(albumAddress(LESSON, { definition, playURL: 'whatever' })).toBe(address)
  })

  it('is empty for a lesson without an MP4', () => {
    expect(albumAddress({ id: 1, videoUrlList: [{ definition: 'HD', playURL: 'https://x/a.m3u8' }] }, null)).toBe('')
  })
})

describe('the share record', () => {
  it('names the lesson page by its public address: no token, no user id; the summary as plain text', () => {
    // Signing in first gives the store a token and a user id that the record could leak.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
    // Everything from the "#" on, the learn page's route and its query, must give way to the
    // lesson's route.
    const record = lessonShareRecord(LESSON, '1740000000000000100', 'https://app.test/index.html#/pages/learn/learn?x=1')
    const link = 'https://app.test/index.html#/pages/learn/video/video?id=1740000000000000003&treeId=1740000000000000100'
    expect(record).toEqual({ title: '针灸学基础·刺灸法', summary: '毫针刺法与灸法', link, path: link, imageUrl: LESSON.titleImage })
    expect(JSON.stringify(record)).not.toMatch(/demo-token|1710000000000000001/)
  })
})
