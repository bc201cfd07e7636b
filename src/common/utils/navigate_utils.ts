// Navigation to customer service, to learning content (with its sign-in and
// purchase checks) and back to the practice home. Every query value goes into
// the address encoded; a missing value is written as an empty text.
import { isEmpty } from '@/common/values'
import { nav } from '@/platform'
import { entryPath, minePaths, videoPaths } from '@/pages'
import { isLogin, justLogin, showAuthServiceModal } from './login_utils'

export const MEMORY_CARD_ROUTE = '/pages/learn/memory/detail'
export const DOC_VIEW_ROUTE = '/pages/learn/information/docView'
export const VIDEO_ROUTE = videoPaths.video

/** A learning item as the content lists hand it over; a document item is passed on whole. */
export interface LearningItem {
  isPay?: unknown
  userConfigPay?: unknown
  userIsPay?: unknown
  id?: unknown
  treeId?: unknown
  name?: unknown
  source?: unknown
  operateType?: unknown
  [key: string]: unknown
}

export type LearningKind = 'memoryCard' | 'information' | string | undefined

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** path?k1=v1&k2=v2 with every value passed through encodeURIComponent, in the given order. */
export function routeWithQuery(path: string, query: Array<[string, unknown]>): string {
  if (query.length === 0) return path
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(queryText(v))}`).join('&')}`
}

/** Loose "equals 1": the number 1, the text "1" (blanks around it allowed) or true. */
function isLooselyOne(value: unknown): boolean {
  if (value === 1 || value === true) return true
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}

export function isPaidContent(item: LearningItem): boolean {
  return isLooselyOne(item.isPay) || item.isPay === '是' || item.userConfigPay === '是'
}

function open(url: string): Promise<void> {
  return nav.open(url).then(
    () => undefined,
    (err: unknown) => {
      // Navigation failures are not shown to the user.
      console.warn('[navigate] could not open', url.split('?')[0], err)
    },
  )
}

/** Opens the customer-service page; `type` names the origin ("def" unless given). */
export function goPageCustomService(options?: { type?: string } | null): Promise<void> {
  const type = isEmpty(options?.type) ? 'def' : options!.type
  return open(routeWithQuery(minePaths.customService, [['type', type]]))
}

/** The address that opens a learning item of the given kind. */
export function learningContentUrl(item: LearningItem, kind?: LearningKind): string {
  if (kind === 'memoryCard') {
    const id = item.source === 'search' ? item.id : isEmpty(item.treeId) ? item.id : ''
    return routeWithQuery(MEMORY_CARD_ROUTE, [
      ['id', id],
      ['treeId', item.treeId],
      ['title', item.name],
      ['type', 'medicinal'],
      ['source', item.source],
      ['operateType', item.operateType],
    ])
  }
  if (kind === 'information') return routeWithQuery(DOC_VIEW_ROUTE, [['param', item]])
  return routeWithQuery(VIDEO_ROUTE, [
    ['id', item.id],
    ['treeId', item.treeId],
  ])
}

/**
 * Opens a video lesson, a memory-card deck ("memoryCard") or a document
 * ("information"). Paid content asks a signed-out user to sign in and shows the
 * no-permission dialog to a signed-in user who has not bought it. The promise
 * settles once the decision is made.
 */
export async function goPageLearnVideo(item: LearningItem | null | undefined, kind?: LearningKind): Promise<void> {
  const record: LearningItem = item ?? {}
  const paid = isPaidContent(record)
  if (paid && isLogin()) {
    justLogin(1)
    return
  }
  if (!paid || isLooselyOne(record.userIsPay)) {
    await open(learningContentUrl(record, kind))
    return
  }
  showAuthServiceModal('golearnvideo', { confirm: () => void goPageCustomService() })
}

/** Replaces the current page by the practice home; the arguments are not read. */
export function goPageSwitchPractice(..._args: unknown[]): Promise<void> {
  return nav.redirect(entryPath).catch((err: unknown) => {
    console.warn('[navigate] could not return to the practice home', err)
  })
}

export default { goPageCustomService, goPageLearnVideo, goPageSwitchPractice }
