// The sign-in kept on the device is read, not trusted: only a record with a
// token of text signs the user in. Anything else stored under its key (a token
// that is no text, a record that is no record) counts as signed out and is
// removed with its copies, so the app starts signed out instead of sending an
// empty token.
import { storage } from '@/platform'
import { key } from '@/common/http/key'
import { isRecord } from '@/common/values'
import { noteStudyOwner } from './studyRecords'

export type StoredSignIn = Record<string, unknown> & { accessToken: string }

/** A sign-in record that can be used: a record whose `accessToken` is a text that is not blank. */
export function usableSignIn(value: unknown): StoredSignIn | null {
  return isRecord(value) && typeof value.accessToken === 'string' && value.accessToken.trim() !== '' ? (value as StoredSignIn) : null
}

/**
 * The stored sign-in ("login", read now unless given); null when there is none or
 * it cannot be used, in which case it and its "token" and "userId" copies are
 * removed (the practice records stay marked as that user's).
 */
export function storedSignIn(value: unknown = storage.getSync(key.login)): StoredSignIn | null {
  const record = usableSignIn(value)
  if (record || value === '' || value === undefined || value === null) return record
  noteStudyOwner()
  for (const name of [key.login, key.token, key.userId]) storage.removeSync(name)
  return null
}
