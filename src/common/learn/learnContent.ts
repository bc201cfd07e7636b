// The learning library's shared rules: the price label of a package, who
// counts as a member, and where a package or a lesson opens (the package
// detail page with its hand-over record, the video page, or a refusal).
// Plain rules: the caller reads the device and acts on the answer.
import { key } from '@/common/http/key'
import { isEmpty, isRecord } from '@/common/values'
import { learnPaths } from '@/pages'
import { PayContentType } from './payContentType'

/** The paid-content codes the lists hand to the package detail page. */
export const PRODUCT_PACKAGE = PayContentType.PRODUCT_PACKAGE.code
export const KNOWLEDGE_CELEBRITY = PayContentType.KNOWLEDGE_CELEBRITY.code

/** What the label and the opening rules read of the person looking. */
export interface Viewer {
  /** Signed in with the stored profile's `vipStatus` 1. */
  member: boolean
  ios: boolean
}

/** A product package as the lists hold it (fields read here). */
export interface PackageRecord {
  id?: unknown
  treeId?: unknown
  amount?: unknown
  userIsPay?: unknown
  [field: string]: unknown
}

/** A video lesson (`celebrity`) as the lists hold it (fields read here). */
export interface LessonRecord {
  id?: unknown
  treeId?: unknown
  isPay?: unknown
  userIsPay?: unknown
  [field: string]: unknown
}

const isOne = (value: unknown) => !isEmpty(value) && Number(value) === 1

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

function query(path: string, fields: Array<[string, unknown]>): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`
}

/** Membership on the content pages: signed in, and the stored profile holds `vipStatus` 1. */
export function isMemberProfile(profile: unknown, signedIn: boolean): boolean {
  return signedIn && isRecord(profile) && isOne(profile.vipStatus)
}

/** The price label of a package: the first matching row wins; '' is no label. */
export function priceLabel(item: PackageRecord, viewer: Viewer): string {
  const amount = Number(item.amount)
  if (amount <= 0) return '免费'
  if (amount > 0 && (viewer.member || viewer.ios)) return '会员免费'
  if (isOne(item.userIsPay)) return '已购买'
  // 990 fen shows 9.9: the plain decimal form of the yuan value.
  if (amount > 0 && !viewer.ios) return `¥${amount / 100}`
  return ''
}

/** The hand-over to the package detail page: the record under "detail_" + id, then the page. */
export interface DetailHandOver {
  kind: 'detail'
  storageKey: string
  record: Record<string, unknown>
  url: string
}

export type PackageOpening = { kind: 'signIn' } | { kind: 'noAccess' } | DetailHandOver

/**
 * Opening a package. iOS sells nothing in the app: a priced package neither bought
 * nor covered by a membership asks a signed-out user to sign in and shows a
 * signed-in one the no-access dialog. Everything else opens the package detail.
 */
export function packageOpening(item: PackageRecord, viewer: Viewer & { signedIn: boolean }): PackageOpening {
  if (viewer.ios && Number(item.amount) > 0 && !isOne(item.userIsPay) && !viewer.member) {
    return viewer.signedIn ? { kind: 'noAccess' } : { kind: 'signIn' }
  }
  return {
    kind: 'detail',
    storageKey: key.detailPrefix + text(item.id),
    record: { ...item },
    url: query(learnPaths.payDetail, [
      ['id', item.id],
      ['code', PRODUCT_PACKAGE],
      ['treeId', item.treeId],
    ]),
  }
}

export type LessonOpening = DetailHandOver | { kind: 'video'; url: string }

/**
 * Opening a lesson: paid and not bought goes to the package detail (under
 * "detail_" + its `treeId`), except on iOS, where every lesson opens the video page.
 */
export function lessonOpening(lesson: LessonRecord, ios: boolean): LessonOpening {
  if (isOne(lesson.isPay) && !isOne(lesson.userIsPay) && !ios) {
    return {
      kind: 'detail',
      storageKey: key.detailPrefix + text(lesson.treeId),
      record: { ...lesson },
      url: query(learnPaths.payDetail, [
        ['id', lesson.id],
        ['code', KNOWLEDGE_CELEBRITY],
        ['treeId', lesson.treeId],
      ]),
    }
  }
  return {
    kind: 'video',
    url: query(learnPaths.video, [
      ['id', lesson.id],
      ['treeId', lesson.treeId],
    ]),
  }
}

/** The lesson's corner label: "会员" on iOS, "付费" elsewhere, for a paid lesson only. */
export function lessonMark(lesson: LessonRecord, ios: boolean): string {
  if (!isOne(lesson.isPay)) return ''
  return ios ? '会员' : '付费'
}
