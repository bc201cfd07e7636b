// The mobile-number change's checks and requests: the number first (empty,
// then format), then the code; the service judges the code itself.
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { myUtils } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { updateUserInfo } from '@/common/utils/cache_data'

/** The toast that stops a code request or a change for this number, or null. */
export function checkMobile(mobile: string): string | null {
  if (mobile === '') return t('login.tipPhone')
  if (!myUtils.isMobileAvailable(mobile)) return t('login.tipsMobileFair')
  return null
}

/** The toast that stops the change, or null. */
export function checkChange(mobile: string, code: string): string | null {
  return checkMobile(mobile) ?? (code === '' ? t('login.tipCode') : null)
}

/** PUTs the change; on success the cached user record takes the new number. */
export async function requestModifyMobile(mobile: string, code: string): Promise<void> {
  await myHttp.put(urls.modifyMobile, true, { params: { mobile, code }, isToast: true, settleOnLogin: true })
  const current: unknown = store.getters['info/getUserInfo']
  updateUserInfo({ ...(isRecord(current) ? current : {}), mobile })
}
