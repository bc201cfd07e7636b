// The activity list's rules: where a tapped activity leads by its type, code
// and the user's registration, and the routes of those pages (every query
// value encoded).
import { isEmpty } from '@/common/values'
import { activityPaths } from '@/pages'

/** An activity as the list holds it. */
export interface ActivityRecord {
  id?: unknown
  name?: unknown
  type?: unknown
  code?: unknown
  userStatus?: unknown
  businessId?: unknown
  fee?: unknown
  [field: string]: unknown
}

/** Where a tap leads, after the sign-in check and the activity check. */
export type ActivityStep =
  | { kind: 'none' }
  /** The real-name gate, then the level-test registration. */
  | { kind: 'spcs' }
  /** Commit the record for the exam pages and open the url. */
  | { kind: 'exam'; url: string }
  /** Commit the record for the practice-test pages and open the url. */
  | { kind: 'ptxRegistered'; url: string }
  /** Hand the record on and open its detail page, listening for `updateActivityDetail`. */
  | { kind: 'detail'; url: string; ptx: boolean }

const LEVEL_TEST_CODES = ['SPCS_BK', 'SPCS_ZK']

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
    .join('&')
}

const registered = (a: ActivityRecord) => Number(a.userStatus) === 1

function detailQuery(a: ActivityRecord): string {
  return query({ id: a.id, type: a.type, title: a.name, userStatus: a.userStatus, fee: a.fee })
}

function examUrl(path: string, a: ActivityRecord): string {
  return `${path}?${query({ title: a.name, arrangeIds: a.businessId, activityId: a.id })}`
}

function examOrDetail(a: ActivityRecord): ActivityStep {
  if (registered(a)) return { kind: 'exam', url: examUrl(activityPaths.exam, a) }
  return { kind: 'detail', url: `${activityPaths.detail}?${detailQuery(a)}`, ptx: false }
}

/** The dispatch table. */
export function activityStep(a: ActivityRecord): ActivityStep {
  const code = text(a.code)
  switch (a.type) {
    case 'JOIN':
      return LEVEL_TEST_CODES.includes(code) ? { kind: 'spcs' } : { kind: 'none' }
    case 'TEXT':
      if (code !== 'PTX') return examOrDetail(a)
      if (registered(a)) return { kind: 'ptxRegistered', url: examUrl(activityPaths.ptxRegistered, a) }
      return { kind: 'detail', url: `${activityPaths.ptxDetail}?${detailQuery(a)}`, ptx: true }
    case 'URL':
      return examOrDetail(a)
    default:
      return { kind: 'none' }
  }
}

/** The level-test page after the real-name gate: the form while not registered, else the registered page. */
export function spcsUrl(a: ActivityRecord): string {
  if (Number(a.userStatus) === 0) return `${activityPaths.spcsForm}?${query({ title: a.name, id: a.id, type: 'wbm' })}`
  return `${activityPaths.spcsRegistered}?${query({ pxaId: a.id })}`
}

/** The footer under the rows by the host's paging status. */
export function activityFooter(loadStatus: unknown, count: number): 'loading' | 'empty' | 'end' | 'timeout' | null {
  if (loadStatus === 'loading') return 'loading'
  if (loadStatus === 'nomore') return count === 0 ? 'empty' : 'end'
  if (loadStatus === 'timeout') return 'timeout'
  return null
}
