// The storage-permission part of the document area's pages: `isAuthP` is true
// while the storage permission is missing, and the page then shows its own
// upload entry (bound to `clickDownload`) instead of the file picker.
import { ref, type Ref } from 'vue'
import {
  clickDownload as askForStorage,
  isAuth as showAuthDialog,
  storageNotGranted,
  tipModal as showCameraTip,
  type BannerKind,
} from './permission'
import type { NoticeBanner } from '@/components/Toast/types'

export function useStoragePermission(toast?: Ref<NoticeBanner | null | undefined>) {
  const isAuthP = ref(false)

  function showCustomAlert(kind: BannerKind | false, show?: boolean): void {
    toast?.value?.showToast(kind, show)
  }

  /** Reads the permission again (the document area page calls it each time it is shown). */
  async function refreshAuthP(): Promise<void> {
    isAuthP.value = await storageNotGranted()
  }

  async function clickDownload(): Promise<void> {
    const next = await askForStorage(showCustomAlert)
    if (next !== undefined) isAuthP.value = next
  }

  function isAuth(kind: string): Promise<void> {
    return showAuthDialog(kind, showCustomAlert)
  }

  function tipModal(): Promise<void> {
    return showCameraTip()
  }

  // Like the page's created hook: read once when the page is set up.
  void refreshAuthP()

  return { isAuthP, showCustomAlert, refreshAuthP, clickDownload, isAuth, tipModal }
}
