// The mine tab's refresh: the stored sign-in decides; then the user record, the
// unread count and the profile are asked for at once. The header keeps what it
// had when a request fails (the client toasts the service's message).
import { reactive, ref, shallowRef } from 'vue'
import { storage } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { isEmpty, isRecord } from '@/common/values'
import { reqeustUserInfo, requestUnReadMsg, requestUserInfoProfile } from '@/common/utils/UserRequest'
import type { SessionRecord } from '@/common/utils/cache_data'
import { showUnreadMarks } from '@/common/utils/unreadMarks'
import { emptyInfo, vipTimeText, type MineInfo } from './mine'

export function useMineRefresh() {
  /** Signed in as the last refresh found the device; true until the first has looked. */
  const isLogin = ref(true)
  const info = reactive<MineInfo>(emptyInfo())
  const resUserInfo = shallowRef<SessionRecord>({})
  /** The unread count shown last. */
  const msgValue = ref(0)
  // A user record asked for earlier never overwrites one asked for later.
  let userTicket = 0

  /** Avatar and nickname from the store's user record (after the settings changed them too). */
  function takeHeader(): void {
    const user = store.getters['info/getUserInfo'] as unknown
    const record = isRecord(user) ? user : {}
    info.imgUrl = typeof record.avatar === 'string' ? record.avatar : ''
    info.name = record.nickname === undefined || record.nickname === null ? '' : String(record.nickname)
  }

  function requestUser(): Promise<void> {
    const ticket = ++userTicket
    return reqeustUserInfo('', true, { isToast: true }).then(
      (record) => {
        if (ticket !== userTicket) return
        resUserInfo.value = isRecord(record) ? record : {}
        takeHeader()
        Object.assign(info, vipTimeText(record))
      },
      () => undefined,
    )
  }

  /** The unread count again, shown on the tab and the icon; a failure is ignored. */
  function readUnread(): Promise<void> {
    return requestUnReadMsg('', false).then(
      () => {
        msgValue.value = showUnreadMarks(store.state.info.messageNotice.unReadNum, msgValue.value)
      },
      () => undefined,
    )
  }

  /** The three requests of a signed-in refresh, none waiting for another. */
  function requestAll(): Promise<void> {
    return Promise.all([requestUser(), readUnread(), requestUserInfoProfile(false).then(() => undefined, () => undefined)]).then(() => undefined)
  }

  /** The refresh; signed out it stops at once, and the header shows no one's picture or membership. */
  function initRefresh(): Promise<void> {
    const login = storage.getSync(key.login)
    if (isEmpty(login) || !isRecord(login)) {
      isLogin.value = false
      userTicket++
      Object.assign(info, emptyInfo())
      return Promise.resolve()
    }
    store.commit('info/setLogin', login)
    isLogin.value = true
    return requestAll()
  }

  return { isLogin, info, resUserInfo, msgValue, initRefresh, requestAll, takeHeader, readUnread }
}
