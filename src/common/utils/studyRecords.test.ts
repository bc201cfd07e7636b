import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeStorage } from '@/test/fakes'
import { createFiles, memoryFileStore } from '@/platform/browser/files'
import { cacheDataSaveLoginInfo } from './cache_data'
import { clearLogoutStorage } from './cache_tools'

const FIRST = '1710000000000000001'
const SECOND = '1710000000000000101'
const BANK = '1820001001000000000'
const CHAPTER = '1820001001002001000'
const MARK = '1830000000000000001'

/** What the practice pages leave on the device for the user who practised. */
const PRACTICE_RECORDS: Record<string, unknown> = {
  headSelectChapter: JSON.stringify({ id: BANK, name: '中医基础理论', children: [] }),
  chapterProgress: { [CHAPTER]: { selectTmNum: 100000, lastSwperIndex: 4, queryType: 'ALL', modeType: '2', masteredType: 'ALL' } },
  chapterProgressStudyPaper: { '1850000000000000001': { lastSwperIndex: 2 } },
  [`${BANK}lastTms`]: { id: CHAPTER, name: '精气学说' },
  [`${BANK}lastTm`]: { id: '1820001001002001003' },
  [`${BANK}chapter`]: JSON.stringify({ id: CHAPTER }),
  [`${CHAPTER}baseTreeId`]: '1820001001002001001',
  practice: '{"type":"0"}',
  practiceRun: { query: '{}', position: 1, progressAnswer: [] },
  practiceUnsaved: { [`chapter:${CHAPTER}:2`]: { query: '{}', position: 1, progressAnswer: [{ tmId: '1820001001002001001', answerContent: 'A' }] } },
  selectedIds: { selectedIds: [BANK], selectedNames: ['中医基础理论'] },
  'startPractice_1850000000000000001': { id: '1850000000000000001' },
  // A paid item handed to the package detail page carries whether this user bought it.
  detail_1890000000000000001: { id: '1890000000000000001', userIsPay: 1 },
  // The nickname and avatar a post preview shows.
  keyProfileInfo: { nickname: '演示同学', avatar: 'static/avatar/demo.png' },
  // The question list last loaded, and the exam records: an answer copy under its mark id, its submit time, the running-exam marker.
  [`${FIRST}_question_list`]: [{ id: '1820001001002001001' }],
  [MARK]: JSON.stringify({ markId: MARK, answerTmVOList: [{ tmId: '1', answerContent: 'A' }] }),
  [`${MARK}submitTime`]: 1767225600,
  examInfo: { arrangeId: '1840000000000000001', markId: MARK, userId: FIRST },
  // The book reader's places and the shelf.
  history: [{ bookId: '1880000000000000012', chapterIndex: 3, progress: 0.5 }],
  book_collect_list: ['1880000000000000012'],
  // The lesson page's play history and a lesson's position for this user.
  video_collect_list: ['1740000000000000002'],
  video_history: [{ id: '1740000000000000001', play_id: '1740000000000000001', time: 0, create_time: 1767225600000 }],
  [`1740000000000000001_${FIRST}_videoTime`]: 12,
  // The memory cards last studied and the study positions of a deck.
  contentList: [{ id: '1890001001001000000', index: 0, memoryNum: 3 }],
  currentSwiper_1890001001000000000: { A_swiperIndex: 1, I_swiperIndex: 0, T_swiperIndex: 0, swiperIndex: 1, active: 'A', index: 1 },
}

/** Records of other areas and of the device, which a change of user leaves alone. */
const OTHER_RECORDS: Record<string, unknown> = {
  keyEnvs: { appPayType: 'alipay_app' },
  firstInstall: true,
  course_cache: [],
  videoSharpness: 'SD',
  value: '1',
  // The reader's settings are the device's, not the user's.
  fontSize: 24,
  turnType: 2,
}

let fake: ReturnType<typeof createFakeStorage>

function signedIn(userId: string): Record<string, unknown> {
  return { login: { userId, accessToken: `tok-${userId}` }, token: `tok-${userId}`, userId }
}

beforeEach(() => {
  store.commit('info/setLogin', {})
})

let files: ReturnType<typeof createFiles>

function device(initial: Record<string, unknown>): void {
  fake = createFakeStorage(initial)
  files = createFiles(memoryFileStore())
  installPlatform({ storage: fake, files })
}

const practiceLeft = () => Object.keys(PRACTICE_RECORDS).filter((name) => storage.getSync(name) !== '')

describe('the practice records of the device over a change of user', () => {
  it.each([
    ['signed out, the same user signs in again', { ...signedIn(FIRST) }, true, FIRST, true],
    ['signed out, another user signs in', { ...signedIn(FIRST) }, true, SECOND, false],
    ['still signed in, another user signs in', { ...signedIn(FIRST) }, false, SECOND, false],
    ['records whose user is not known (signed out before they were marked)', {}, false, SECOND, true],
  ])('%s', async (_case, start, signOut, next, kept) => {
    device({ ...start, ...PRACTICE_RECORDS, ...OTHER_RECORDS })
    // The exam paper as first loaded, in the large-item store beside another kind of item.
    await files.setItem(`paper${MARK}`, '{"markId":"1830000000000000001"}')
    await files.setItem('bookCache', '{}')
    if (signOut) clearLogoutStorage()
    await cacheDataSaveLoginInfo({ userId: next, accessToken: `tok-${next}` })

    expect(practiceLeft()).toEqual(kept ? Object.keys(PRACTICE_RECORDS) : [])
    expect((await files.itemKeys()).sort()).toEqual(kept ? ['bookCache', `paper${MARK}`] : ['bookCache'])
    for (const [name, value] of Object.entries(OTHER_RECORDS)) expect(storage.getSync(name)).toEqual(value)
    expect(storage.getSync('studyOwner')).toBe(next)
  })

  it('records made after the change belong to the new user and stay over their next sign-out and sign-in', async () => {
    device({ ...signedIn(FIRST), ...PRACTICE_RECORDS })
    clearLogoutStorage()
    await cacheDataSaveLoginInfo({ userId: SECOND, accessToken: 'tok-2' })
    storage.setSync('chapterProgress', { [CHAPTER]: { lastSwperIndex: 1 } })
    clearLogoutStorage()
    await cacheDataSaveLoginInfo({ userId: SECOND, accessToken: 'tok-3' })
    expect(storage.getSync('chapterProgress')).toEqual({ [CHAPTER]: { lastSwperIndex: 1 } })
  })
})
