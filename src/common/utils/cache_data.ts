// Saving, clearing and caching the signed-in user's records: each record goes
// to the store's info module and to device storage together. Also the
// page-to-page hand-over through the store's root.
import { storage, ui } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { claimStudyRecords } from './studyRecords'

export type SessionRecord = Record<string, unknown>

export const LOGIN_FAILED_TEXT = '登录失败'
export const REMOVE_LOGIN_RESULT = 'removeLogin'

/** The store's current sign-in record (an empty record when none). */
export function storedLogin(): SessionRecord {
  const info = (store.state as { info?: { login?: SessionRecord | null } }).info
  return info?.login && typeof info.login === 'object' ? info.login : {}
}

function writeQuietly(name: string, value: unknown): void {
  storage.set(name, value).catch((error: unknown) => {
    console.warn('[session] device storage write failed', name, (error as { errMsg?: string })?.errMsg ?? '')
  })
}

/** Keeps a copy of one sign-in field under its own key; a failed write leaves no stale copy. */
function writeCopy(name: string, value: unknown): void {
  if (value === undefined || value === null || value === '') {
    storage.removeSync(name)
    return
  }
  if (!storage.setSync(name, value)) storage.removeSync(name)
}

/** Removes the copies of the token and the user id kept beside the sign-in record. */
export function removeLoginCopies(): void {
  storage.removeSync(key.token)
  storage.removeSync(key.userId)
}

/**
 * Saves a sign-in: the store first (the user is signed in from here), then
 * device storage "login" with the token and user id copies beside it (the
 * practice records of another user who signed in here before are removed). Resolves
 * with the record once stored; a failed write shows "登录失败" and rejects with
 * the record (the store keeps it, the copies are not written).
 */
export function cacheDataSaveLoginInfo<T extends SessionRecord>(record: T): Promise<T> {
  store.commit('info/setLogin', record)
  return storage.set(key.login, record).then(
    () => {
      const claimed = claimStudyRecords(record?.userId)
      writeCopy(key.token, record?.accessToken)
      writeCopy(key.userId, record?.userId)
      return claimed.then(() => record)
    },
    () => {
      ui.toast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
      return Promise.reject(record)
    },
  )
}

/** Empties the access token of the store's sign-in record (its other fields stay) and removes the stored sign-in. */
export function cacheDataRemoveLoginInfo(): Promise<string> {
  store.commit('info/setLogin', { ...storedLogin(), accessToken: '' })
  removeLoginCopies()
  return storage.remove(key.login).then(
    () => REMOVE_LOGIN_RESULT,
    () => REMOVE_LOGIN_RESULT,
  )
}

export function updateUserInfo(record: SessionRecord): void {
  writeQuietly(key.keyUserInfo, record)
  store.commit('info/setUserInfo', record)
}

export function updateProfileInfo(record: SessionRecord): void {
  writeQuietly(key.keyProfileInfo, record)
  store.commit('info/setProfileInfo', record)
}

export function cacheEnvs(record: SessionRecord): void {
  writeQuietly(key.keyEnvs, record)
  store.commit('info/setEnvs', record)
}

export function cacheDataOutJsonObject(value: unknown): void {
  store.commit('actionOutJsonObject', value)
}

export function cacheDataOutContent(value: unknown): void {
  store.commit('actionOutContent', value)
}

export function cacheDataShareObject(value: unknown): void {
  store.commit('actionShareObject', value)
}

export function cacheDataOutLink(value: unknown): void {
  store.commit('actionOutLink', value)
}

/** The handed-over link when it is a text containing "http", else the fallback; the hand-over is cleared either way. */
export function getDataOutLink(fallback: string): string {
  const link: unknown = store.getters.getStateOutLink
  cacheDataOutLink('')
  return typeof link === 'string' && link.includes('http') ? link : fallback
}

export const cache_data = {
  cacheDataSaveLoginInfo,
  cacheDataRemoveLoginInfo,
  updateUserInfo,
  updateProfileInfo,
  cacheEnvs,
  cacheDataOutJsonObject,
  cacheDataOutContent,
  cacheDataShareObject,
  cacheDataOutLink,
  getDataOutLink,
}

export default cache_data
