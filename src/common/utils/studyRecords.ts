// The practice records the device keeps between sessions (the chosen bank,
// the last chapters, resume points, runs still to be saved, hand-overs of the
// custom paper pages, the question lists, the paid items handed to the package
// detail page, the memory cards last studied and the study positions), the reading places and the book shelf, the exam records (the answer copies and their submit times, the
// running-exam marker, the papers in the large-item store), the profile that
// post previews show, the lesson positions, the play history, the video favourites and the own document area belong to the user who made them. They stay over a sign-out
// and a sign-in of the same user; another user signing in on the device starts
// without them.
import { files, storage } from '@/platform'
import { key } from '@/common/http/key'
import { isEmpty } from '@/common/values'

/** Records kept under a name of their own. */
const NAMED_RECORDS: readonly string[] = [
  key.headSelectChapter,
  key.chapterProgress,
  key.chapterProgressStudyPaper,
  key.practice,
  key.practiceRun,
  key.practiceUnsaved,
  key.selectedIds,
  key.keyProfileInfo,
  key.examInfo,
  key.history,
  key.bookShelf,
  key.videoHistory,
  key.videoCollectList,
  key.memoryContentList,
  key.liveUserInfo,
  key.courseSearchHistory,
  key.selfInformation,
]

/**
 * Records kept under an id followed by a suffix (a bank, chapter, mark or user id),
 * and an exam's answer copy under its bare mark id.
 */
const ID_RECORD = new RegExp(
  `^\\d*_\\d*${key.videoTimeSuffix}$|^\\d*(?:${[key.lastTmsSuffix, key.lastTmSuffix, key.chapterSuffix, key.baseTreeIdSuffix, key.submitTimeSuffix, key.questionListSuffix].join('|')})$|^\\d+$`,
)

/** Large items of a user, by the start of their key (the exam papers). */
const LARGE_ITEM_PREFIXES: readonly string[] = [key.paperPrefix]

function isStudyRecord(name: string): boolean {
  return NAMED_RECORDS.includes(name) || ID_RECORD.test(name) || name.startsWith(key.startPracticePrefix) || name.startsWith(key.detailPrefix) || name.startsWith(key.currentSwiperPrefix)
}

/**
 * Removes large items from the device: the user's (`all` false) or every one (an
 * account deleted). A store that cannot be read is left as it is, and said so.
 */
export async function forgetLargeItems(all = false): Promise<void> {
  try {
    const keys = await files.itemKeys()
    for (const name of keys) {
      if (all || LARGE_ITEM_PREFIXES.some((prefix) => name.startsWith(prefix))) await files.removeItem(name)
    }
  } catch (error) {
    console.warn('[studyRecords] large items not removed', error)
  }
}

function idText(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

/** Before a sign-out: the records stay marked as the signed-in user's (the user id copy goes with the sign-in). */
export function noteStudyOwner(): void {
  if (idText(storage.getSync(key.studyOwner)) !== '') return
  const userId = idText(storage.getSync(key.userId))
  if (userId !== '') storage.setSync(key.studyOwner, userId)
}

/**
 * A sign-in of `userId`: another user's records are removed, and the device's
 * records are this user's from now on. Resolves once the large items are gone too.
 */
export function claimStudyRecords(userId: unknown): Promise<void> {
  const next = idText(userId)
  if (next === '') return Promise.resolve()
  const owner = idText(storage.getSync(key.studyOwner)) || idText(storage.getSync(key.userId))
  let removing = Promise.resolve()
  if (owner !== '' && owner !== next) {
    for (const name of storage.infoSync().keys) {
      if (isStudyRecord(name)) storage.removeSync(name)
    }
    removing = forgetLargeItems()
  }
  storage.setSync(key.studyOwner, next)
  return removing
}
