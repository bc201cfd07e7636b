// The premium course page's rules: the sign-up label, free or paid and the
// order, what a lesson press does and the replay route.
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { createOrderParams, type CreateOrderParams } from '@/common/pay/orderCreate'
import { catalogueStateLabel, isFreeCourse, isState, replayStart, roomState, type trainContent } from '@/common/course/records'

export const OWNED_LABEL = '已购买'
export const SIGN_UP_LABEL = '立即报名'
export const NO_RIGHT_TEXT = '没有权限'
export const MAKING_TEXT = '课程制作中，更多精彩请稍后。'
export const OPENER_REPORT = { data: 'He is vip account.' } as const

/** The sign-up button's label: "已购买" for an owner, else "立即报名". */
export function shopBtnName(shopState: unknown): string {
  return isState(shopState, 1) ? OWNED_LABEL : SIGN_UP_LABEL
}

/** A sign-up: the free one, or the course order of the price rounded to whole fen. */
export function signUpKind(price: unknown): { free: true } | { free: false; order: CreateOrderParams } {
  if (isFreeCourse(price)) return { free: true }
  return { free: false, order: createOrderParams({ kind: 'courseVip', yuan: price }) }
}

/** The catalogue's own check: an ownership of 0, "0" or an empty text has no right to any lesson. */
export function catalogueAllows(shopState: unknown): boolean {
  const text = shopState === undefined || shopState === null ? '' : String(shopState).trim()
  return !(text === '' || Number(text) === 0)
}

export type LessonPress = 'noRight' | 'live' | 'replay' | 'waiting' | 'none'

/** What a lesson press does: the catalogue's ownership first, then the page's, then the lesson's state. */
export function lessonPress(catalogueShopState: unknown, pageShopState: unknown, lesson: trainContent): LessonPress {
  if (!catalogueAllows(catalogueShopState)) return 'noRight'
  if (pageShopState === undefined || pageShopState === null || String(pageShopState) === '') return 'noRight'
  if (isState(lesson.roomState, roomState.live)) return 'live'
  if (isState(lesson.roomState, roomState.ended)) return 'replay'
  if (isState(lesson.roomState, roomState.waiting)) return 'waiting'
  return 'none'
}

export function catalogueColor(lesson: trainContent): string {
  if (isState(lesson.roomState, 0)) return '#21ac26'
  if (isState(lesson.roomState, 1)) return '#28c3ec'
  return '#f79f65'
}

export { catalogueStateLabel }

/** The replay of an owner's lesson, at its watched position. */
export function replayRoute(lesson: trainContent, classId: unknown): string {
  return routeWithQuery(coursePaths.replay, [
    ['courseDuration', replayStart(lesson.playDuration, lesson.courseDuration)],
    ['trainName', lesson.trainName ?? ''],
    ['trainId', lesson.trainId ?? ''],
    ['classId', classId ?? ''],
  ])
}
