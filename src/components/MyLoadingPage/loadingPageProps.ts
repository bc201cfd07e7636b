// The shared properties of the whole-page state widget.
import type { PropType } from 'vue'

export type LoadingPageStatus = 'loading' | 'empty' | 'error'

export const loadingPageProps = {
  status: { type: String as PropType<LoadingPageStatus | string>, default: 'loading' },
  loading: { type: Boolean, default: false },
  emptyText: { type: String, default: '' },
} as const
