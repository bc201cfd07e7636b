// The rules of the daily lucky draw and its past winners: the settings read
// from the route, the rules text, the user's draw record, the paging of both
// lists by `minId` and the rows as shown.
import { isRecord } from '@/common/values'
import { myUtils } from '@/common/http/MyUtils'
import string_utils from '@/common/utils/string_utils'
import { avatar } from '@/common/filters'
import type { LoadMoreStatus } from '@/components/loadMore/loadMore'

/** The states of a list's load-more footer. */
export type LoadStatus = LoadMoreStatus

/** A sign-up or winner row as the service sends it. */
export interface LuckyRow {
  id?: unknown
  winning?: unknown
  avatar?: unknown
  useUserNikName?: unknown
  userMobile?: unknown
  [field: string]: unknown
}

/** A day of the past winners. */
export interface WinnersDay {
  id?: unknown
  joinDay?: unknown
  dayWiningUserList?: unknown
  [field: string]: unknown
}

/** The user's draw record, handed over by the home feed; a sign-up changes it in place. */
export interface DrawState {
  enableSign: unknown
  displayLotteryUser: unknown
  signCount?: unknown
  [field: string]: unknown
}

/** A list paged by the id of its last row. */
export interface PagedList<T> {
  list: T[]
  /** The `id` of the last row received; "" asks for the first page. */
  minId: string
  loadStatus: LoadStatus
}

export const SIGN_UP_PAGE_SIZE = 10
export const PAST_WINNERS_PAGE_SIZE = 30
/** The winners are the first rows of today's list. */
export const WINNERS_SHOWN = 3

export function emptyList<T>(): PagedList<T> {
  return { list: [], minId: '', loadStatus: 'more' }
}

/** The draw settings of the route's `time`: its JSON when it is text (a text that is no record gives none). */
export function parseDrawSettings(time: unknown): Record<string, unknown> {
  if (typeof time !== 'string') return isRecord(time) ? time : {}
  try {
    const parsed: unknown = JSON.parse(time)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The rules text under "活动介绍：". A setting the service left out inserts nothing. */
export function getPrizeTips(settings: Record<string, unknown>): string {
  return (
    '\n\t\t\t每天' +
    shown(settings.startSignTime) +
    '点，点击报名参与抽奖，' +
    shown(settings.endSignTime) +
    '报名截止，' +
    shown(settings.startLotteryTime) +
    '我们将在Corvenna直播间公布中奖名单，中奖的小伙伴请联系Corvenna客服登记地址，奖品将会在48小时内发出哦~\n\t\t\t'
  )
}

/** The handed-over record itself (so that a sign-up changes it in place), or a record that offers nothing. */
export function drawStateOf(handed: unknown): DrawState {
  if (isRecord(handed)) return handed as DrawState
  return { enableSign: false, displayLotteryUser: false }
}

/** The sign-up row shows unless today's draw has been made. */
export function showsSignUp(state: DrawState): boolean {
  return !state.displayLotteryUser
}

/** A sign-up made: no further one today, one more signed up. */
export function markSignedUp(state: DrawState): void {
  state.enableSign = false
  state.signCount = (Number(state.signCount) || 0) + 1
}

/** In winners mode, a list that holds its three winners asks nothing more. */
export function winnersComplete(winnersMode: boolean, rows: number): boolean {
  return winnersMode && rows === WINNERS_SHOWN
}

function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : ''
}

/**
 * The list after a reply. A first page replaces the list; in winners mode every
 * load is a first page and keeps its first three rows. An empty reply keeps the
 * list: "no-more" after a first page, "more" after a later one.
 */
export function pageReply<T extends { id?: unknown }>(state: PagedList<T>, reply: unknown, pageSize: number, winnersMode = false): PagedList<T> {
  const rows = (Array.isArray(reply) ? reply.filter(isRecord) : []) as T[]
  if (rows.length === 0) return { ...state, loadStatus: state.minId === '' ? 'no-more' : 'more' }
  const loadStatus: LoadStatus = rows.length < pageSize ? 'no-more' : 'more'
  const kept = state.minId === '' ? [] : state.list
  if (winnersMode) return { list: [...kept, ...rows.slice(0, WINNERS_SHOWN)], minId: '', loadStatus }
  return { list: [...kept, ...rows], minId: idText(rows[rows.length - 1].id), loadStatus }
}

/** A failed request: the list stays, the footer offers more. */
export function pageFailure<T>(state: PagedList<T>): PagedList<T> {
  return { ...state, loadStatus: 'more' }
}

/** A row as shown: the prize only where the page shows prizes, the masked mobile. */
export function rowView(row: LuckyRow, withPrize: boolean): { prize: string; avatar: string; nickname: string; mobile: string } {
  const mobile = myUtils.phoneEncode(row.userMobile)
  return {
    prize: withPrize ? string_utils.getPrizeType(row.winning) : '',
    avatar: avatar(row.avatar),
    nickname: shown(row.useUserNikName),
    mobile: shown(mobile),
  }
}

/** The heading of a day of past winners: "2027-01-01 ". */
export function dayHeading(day: WinnersDay): string {
  return myUtils.timestampToDate(day.joinDay, 1)
}

/** The winners of a day; an odd entry brings none. */
export function dayWinners(day: WinnersDay): LuckyRow[] {
  return Array.isArray(day.dayWiningUserList) ? day.dayWiningUserList.filter(isRecord) : []
}
