// The settings page's rules: the cache size text, cache clearing and sign-out,
// which ends on the sign-in page whether or not the service answers.
import { files, nav, push, storage, ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { key } from '@/common/http/key'
import { signInPath } from '@/pages'
import { clearCacheStorage, clearLogoutStorage } from '@/common/utils/cache_tools'

/** Storage key of the home-recommendation switch (nothing stored counts as on). */
export const HOME_RECOMMEND_KEY = 'value'
export const CLEARED_CACHE_TEXT = '0KB'

const KB = 1024
const MB = 1024 * 1024

/** Cut down, not rounded, to two decimals. */
function twoDecimals(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** The cache size text: bytes below 1 KB, KB below 1 MB, then "M". */
export function calculateCache(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (size < KB) return `${size}B`
  if (size < MB) return `${twoDecimals(size / KB)}KB`
  return `${twoDecimals(size / MB)}M`
}

/** The stored switch; anything but a stored false reads as on. */
export function readHomeRecommend(): boolean {
  return storage.getSync(HOME_RECOMMEND_KEY) !== false
}

/** The cache size text of what the app runtime caches now. */
export async function readCacheSize(): Promise<string> {
  const bytes = await (files.cacheSize?.() ?? Promise.resolve(0)).catch(() => 0)
  return calculateCache(bytes)
}

/** Clears the small caches of device storage and the runtime's cache; resolves with the new size text. */
export async function clearAppCache(): Promise<string> {
  clearCacheStorage()
  ui.showLoading({ title: '清理数据中...' })
  try {
    await files.clearCache?.()
  } catch (error) {
    console.warn('[set] a cache entry was not removed', (error as { errMsg?: string })?.errMsg ?? '')
  }
  ui.hideLoading()
  ui.toast({ title: '清除成功', icon: 'success', duration: 2000 })
  return CLEARED_CACHE_TEXT
}

/**
 * Signs out: the token copy goes first, then the service is told; its answer
 * only decides the badge reset. The sign-in is cleared and the sign-in page
 * opens either way.
 */
export async function logoutToLogin(): Promise<void> {
  storage.removeSync(key.token)
  try {
    await myHttp.post(urls.logout, true, { isNotLogin: true, isToast: false })
    push.setBadge(0)
  } catch {
    // signed out locally all the same
  }
  clearLogoutStorage()
  storage.removeSync('userId')
  await nav.relaunch(signInPath)
}
