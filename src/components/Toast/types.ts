// The public type of the notice banner (Toast.vue).
import type { BannerKind } from '@/utils/permission'

/** What the notice banner exposes to its page (reference name "toast"). */
export interface NoticeBanner {
  showToast(kind: BannerKind | false | string, show?: boolean): void
}
