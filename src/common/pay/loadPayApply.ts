// The app-store purchase module loads on first use: only iOS pages and the pay sheet's store path need it.
import { lazyModule } from '@/platform/lazyModule'

export const loadPayApplyUtils = lazyModule(() => import('@/common/utils/pay_apply_utils'))
