// The home feed's rules: the content strip and the recommendation switch, the
// order of the first-load requests and the request of each list's page, the
// lucky-draw route, the referral-dialog decision and the kept scroll place of each tab.
import { isEmpty, isRecord } from '@/common/values'
import { urls } from '@/common/http/urls'
import { CommonType } from '@/common/CommonType'
import { PAGE_SIZE } from '@/components/home/paging'

/** The content tabs of the feed. */
export type TabType = 'recommend' | 'activity' | 'talvo' | 'article' | 'release'

export interface StripEntry {
  text: string
  type: TabType
}

const RECOMMEND: StripEntry = { text: '推荐', type: 'recommend' }
const ACTIVITY: StripEntry = { text: '活动', type: 'activity' }
const TALVO: StripEntry = { text: 'Talvo', type: 'talvo' }
const ARTICLE: StripEntry = { text: '文章', type: 'article' }
const RELEASE: StripEntry = { text: '我的发布', type: 'release' }

/** The strip of a device on which the switch was never used. */
export const FIRST_STRIP: readonly StripEntry[] = Object.freeze([RECOMMEND, ACTIVITY, TALVO, ARTICLE, RELEASE])
const ON_STRIP: readonly StripEntry[] = Object.freeze([RECOMMEND, ACTIVITY, TALVO, ARTICLE])
const OFF_STRIP: readonly StripEntry[] = Object.freeze([ACTIVITY, TALVO, ARTICLE])

/** The stored switch as held: an absent key reads as the empty text. */
export function switchValue(stored: unknown): unknown {
  return stored === undefined || stored === null ? '' : stored
}

/** A stored switch value that turns recommendations on. */
export function isTrueLike(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && value !== '0'
  return Boolean(value)
}

export interface StripState {
  list: readonly StripEntry[]
  current: number
  /** The switch value the strip was last built from. */
  held: unknown
}

export function firstStrip(): StripState {
  return { list: FIRST_STRIP, current: 0, held: '' }
}

/**
 * The strip after the switch was read again: unchanged while the value is the one held;
 * on, the four-entry strip (the place stays on 推荐, else moves up one); off, the
 * three-entry strip (the place moves down one, not below 0). A place past the end
 * selects the last entry. `changed` says the entry at `current` must be selected anew.
 */
export function applySwitch(state: StripState, stored: unknown): StripState & { changed: boolean } {
  const value = switchValue(stored)
  if (value === state.held) return { ...state, changed: false }
  let list: readonly StripEntry[]
  let current = state.current
  if (isTrueLike(value)) {
    list = ON_STRIP
    if (list[current]?.type !== 'recommend') current += 1
  } else {
    list = OFF_STRIP
    if (current > 0) current -= 1
  }
  current = Math.min(Math.max(0, current), list.length - 1)
  return { list, current, held: value, changed: true }
}

// ---------------------------------------------------------------- first load

export interface FirstLoadInput {
  isExamApp: boolean
  signedIn: boolean
  /** How many rows each list holds now. */
  sizes: Record<TabType, number>
}

/** The page-1 requests of a show, in order. */
export function firstLoadOrder({ isExamApp, signedIn, sizes }: FirstLoadInput): TabType[] {
  if (isExamApp) return sizes.activity === 0 ? ['activity'] : []
  const order: TabType[] = []
  for (const type of ['recommend', 'article', 'talvo', 'activity'] as const) if (sizes[type] === 0) order.push(type)
  if (signedIn) order.push('release')
  return order
}

const CONTENT_FILTER: Partial<Record<TabType, string>> = {
  talvo: CommonType.ArticleType.REQUEST_TALVO,
  article: CommonType.ArticleType.REQUEST_ARTICLE,
}

/** The request of a list's page: the activities, the user's own posts, or the articles' category (推荐, or by content type). */
export function pageRequest(type: TabType, page: number): { path: string; params: Record<string, unknown> } {
  const params: Record<string, unknown> = { pageNo: page, pageSize: PAGE_SIZE }
  if (type === 'activity') return { path: urls.cmsExamActivityList, params }
  if (type === 'release') return { path: urls.listMyPage, params: { ...params, contentDisplay: 1 } }
  params.categoryId = CommonType.ArticleType.ARTICLE_ID
  if (type === 'recommend') params.recommend = 1
  else params.contentType = CONTENT_FILTER[type]
  return { path: urls.cmsContentList, params }
}

// ---------------------------------------------------------------- lucky draw, referral

/** The lucky-draw page for the user's own draw record, or null while the record has no `enableSign`. */
export function luckyDrawUrl(path: string, open: unknown, own: unknown): string | null {
  if (!isRecord(own) || own.enableSign === undefined || own.enableSign === null) return null
  const type = own.enableSign === true ? 1 : 2
  return `${path}?type=${type}&time=${encodeURIComponent(JSON.stringify(open ?? {}))}`
}

/** The draw entry shows while the configuration has `enableOpen` "1". */
export function showsLucky(open: unknown): boolean {
  return isRecord(open) && String(open.enableOpen) === '1'
}

/**
 * Whether a signed-in user sees the referral dialog, and what to store: only a new
 * account (`registerUser` true); an absent mark shows it and stores true, a stored mark
 * shows it while false-like. The mark is per device.
 */
export function referralDecision(login: unknown, mark: unknown): { show: boolean; store: boolean } {
  if (!isRecord(login) || login.registerUser !== true) return { show: false, store: false }
  if (mark === undefined || mark === null || mark === '') return { show: true, store: true }
  return { show: !isTrueLike(mark), store: false }
}

/** After the referral call: a reply whose data carries a non-zero `code` is a refusal with its `msg`. */
export function referralOutcome(data: unknown): { ok: true } | { ok: false; msg: string } {
  if (isRecord(data) && !isEmpty(data.code) && Number(data.code) !== 0) {
    return { ok: false, msg: typeof data.msg === 'string' ? data.msg : '' }
  }
  return { ok: true }
}

// ---------------------------------------------------------------- kept place

/** Where a tab's list was: the first visible row, how far its top lay above the view's top, and the measured sizes. */
export interface ListPlace {
  index: number
  offset: number
  cache?: unknown
  length?: number
}

/** The place of each tab while the page lives. */
export function createPlaceStore() {
  const places = new Map<TabType, ListPlace>()
  return {
    save(type: TabType, place: ListPlace): void {
      places.set(type, { ...place, index: Math.max(0, Math.floor(place.index)), offset: Math.max(0, place.offset) })
    },
    /** The kept place for a list of `length` rows: a row past the end becomes the last row; sizes only for the same rows. */
    place(type: TabType, length: number): ListPlace | null {
      const kept = places.get(type)
      if (!kept || length <= 0) return null
      const { cache, length: keptLength, ...place } = kept
      if (place.index >= length) return { index: length - 1, offset: 0 }
      return keptLength === length && cache !== undefined ? { ...place, cache, length } : place
    },
    clear(type: TabType): void {
      places.delete(type)
    },
  }
}
export type PlaceStore = ReturnType<typeof createPlaceStore>
