// The notice requests of the message pages, none with the loading indicator,
// and the unread count's refresh with its marks (the mine tab's dot, the icon's badge).
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { requestUnReadMsg } from '@/common/utils/UserRequest'
import { showUnreadMarks } from '@/common/utils/unreadMarks'
import { NOTICE_PAGE_SIZE } from './messages'

/** One page of the user's notices, {list, total}. */
export function requestNoticePage(pageNo: number): Promise<unknown> {
  return myHttp.get(urls.noticeInfoListPage, false, { params: { pageNo, pageSize: NOTICE_PAGE_SIZE, NoticeUserTypeEnum: 'All' }, settleOnLogin: true })
}

export function requestNotice(id: string): Promise<unknown> {
  return myHttp.get(`${urls.noticeInfoGet}/${encodeURIComponent(id)}`, false, { settleOnLogin: true })
}

export function readNotice(id: unknown): Promise<unknown> {
  return myHttp.post(urls.readNotice, false, { params: { noticeInfoId: id } })
}

function storedCount(): number {
  const count = Number((store.state as { info?: { messageNotice?: { unReadNum?: unknown } } }).info?.messageNotice?.unReadNum)
  return Number.isFinite(count) ? count : 0
}

/** The unread count again, then its marks; a failure (also signed out) changes nothing. */
export function refreshUnreadMarks(): Promise<void> {
  const before = storedCount()
  return requestUnReadMsg('', false).then(
    (notice) => void showUnreadMarks(notice.unReadNum, before),
    () => undefined,
  )
}
