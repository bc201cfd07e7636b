// Clearing stored session state on sign-out and expiry, and the small caches.
import { storage } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { removeLoginCopies } from './cache_data'
import { noteStudyOwner } from './studyRecords'

/** The version the update check was told to skip. */
export const SKIP_VERSION_KEY = 'UpdateVersionUtils_SkipVersion'

/**
 * Signs out locally: the store's sign-in record becomes one holding only an
 * empty access token (its user id goes too) and the stored sign-in, with its
 * token and user id copies, is removed at once. The practice records stay
 * marked as the user's who signed out.
 */
export function clearLogoutStorage(): void {
  noteStudyOwner()
  store.commit('info/setLogin', { accessToken: '' })
  storage.removeSync(key.login)
  removeLoginCopies()
}

/** Removes the last organisation appeal time and the skipped update version. */
export function clearCacheStorage(): void {
  for (const name of [key.keyOrganizationsTime, SKIP_VERSION_KEY]) {
    storage.remove(name).catch(() => {})
  }
}

export const cache_tools = { clearLogoutStorage, clearCacheStorage }

export default cache_tools
