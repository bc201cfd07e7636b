// Fetching and changing the signed-in user's records; each result is cached in
// the store and in device storage. A failed request caches nothing.
import { store } from '@/store'
import { isRecord } from '@/common/values'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { cacheEnvs, storedLogin, updateProfileInfo, updateUserInfo, type SessionRecord } from './cache_data'

function userIdOf(): unknown {
  return storedLogin().userId
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || (typeof id === 'string' && id.length === 0)
}

/** GET the user record (id of the stored sign-in) and cache it. */
export function reqeustUserInfo(_unused?: unknown, showLoading = false, options: { isToast?: boolean; settleOnLogin?: boolean } = {}): Promise<SessionRecord> {
  return myHttp
    .get<SessionRecord>(urls.userGet, showLoading, {
      params: { id: userIdOf() },
      isToast: options?.isToast,
      ...(options?.settleOnLogin === true ? { settleOnLogin: true } : {}),
    })
    .then((record) => {
      if (isRecord(record)) updateUserInfo(record)
      return record
    })
}

/** GET the profile record and cache it. */
export function requestUserInfoProfile(showLoading = false): Promise<SessionRecord> {
  return myHttp.get<SessionRecord>(urls.getProfileInfo, showLoading, { isToast: true }).then((record) => {
    if (isRecord(record)) updateProfileInfo(record)
    return record
  })
}

/** PUT one changed field of the user record; on success the cached user record takes the new value. An expired sign-in rejects too, so no form waits for good. */
export function modifyUserInfo(showLoading: boolean, field: string, { params }: { params?: SessionRecord } = {}): Promise<unknown> {
  return myHttp.put(urls.modifyUserInfo, showLoading, { params, isToast: true, settleOnLogin: true }).then((data) => {
    const current = (store.state as { info?: { userInfo?: SessionRecord } }).info?.userInfo
    updateUserInfo({ ...(isRecord(current) ? current : {}), [field]: params?.[field] })
    return data
  })
}

/** GET the server's app settings and cache them. */
export function requestEnvs(showLoading = false): Promise<SessionRecord> {
  return myHttp.get<SessionRecord>(urls.evens, showLoading, { isToast: false }).then((record) => {
    if (isRecord(record)) cacheEnvs(record)
    return record
  })
}

/** GET the unread notice count; without a signed-in user it rejects at once and sends nothing. */
export function requestUnReadMsg(_unused?: unknown, showLoading = false): Promise<{ unReadNum: number }> {
  const id = userIdOf()
  if (isEmptyId(id)) return Promise.reject()
  return myHttp.get<{ unReadNum?: unknown }>(urls.noticeInfoUnReadNum, showLoading, { params: { id } }).then((data) => {
    const count = Number(isRecord(data) ? data.unReadNum : 0)
    const notice = { unReadNum: Number.isFinite(count) ? count : 0 }
    store.commit('info/setMessageNotice', notice)
    return notice
  })
}

/** GET the user's counters of the personal centre. */
export function getUserInfoList(_unused?: unknown, showLoading = false): Promise<unknown> {
  return myHttp.get(urls.getUserBehaviorInfo, showLoading, {})
}

export const UserRequest = {
  reqeustUserInfo,
  requestUserInfoProfile,
  modifyUserInfo,
  requestEnvs,
  requestUnReadMsg,
  getUserInfoList,
}

export default UserRequest
