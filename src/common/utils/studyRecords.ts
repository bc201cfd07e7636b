// The practice records the device keeps between sessions (the chosen bank,
// the last chapters, resume points, runs still to be saved, hand-overs of the
// custom paper pages), the reading places and the book shelf, and the profile that post previews show belong to the
// user who made them. They stay over a sign-out and a sign-in of the same
// user; another user signing in on the device starts without them.
import { storage } from '@/platform'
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
  key.history,
  key.bookShelf,
]

/** Records kept under a bank or chapter id followed by a suffix. */
const ID_RECORD = new RegExp(`^\\d*(?:${[key.lastTmsSuffix, key.lastTmSuffix, key.chapterSuffix, key.baseTreeIdSuffix].join('|')})$`)

function isStudyRecord(name: string): boolean {
  return NAMED_RECORDS.includes(name) || ID_RECORD.test(name) || name.startsWith(key.startPracticePrefix)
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

/** A sign-in of `userId`: another user's records are removed, and the device's records are this user's from now on. */
export function claimStudyRecords(userId: unknown): void {
  const next = idText(userId)
  if (next === '') return
  const owner = idText(storage.getSync(key.studyOwner)) || idText(storage.getSync(key.userId))
  if (owner !== '' && owner !== next) {
    for (const name of storage.infoSync().keys) {
      if (isStudyRecord(name)) storage.removeSync(name)
    }
  }
  storage.setSync(key.studyOwner, next)
}
