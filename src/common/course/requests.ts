// Every call of the course endpoints: reads are GETs on the learning base,
// writes POSTs on the main base, all with the loading indicator and without
// the failure toast (a failed course request shows nothing of its own). The
// subject tree and the course settings are GETs on the main base.
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import type { HttpOptions } from '@/common/http/MyHttp'
import type { CourseBanner, CourseSetting, trainCourseClass, ClassPage } from './records'

type Fields = Record<string, unknown>
/** Client options beside the fields (`settleOnLogin` for what a page waits on). */
type Extra = Pick<HttpOptions, 'settleOnLogin'>

/** The course reads of the registry. */
export type CourseReadName =
  | 'getTrainHomeData'
  | 'getClassListByPage'
  | 'getMyClassListByPage'
  | 'loadByClassId'
  | 'appGetCommentListByPage'
  | 'getContentListByMonth'
  | 'getMonth'
  | 'queryMonthTrainSum'
  | 'trainContent'
  | 'getMyClassGroupListByPage'
  | 'keche'
  | 'ziliao'

/** The course writes of the registry. */
export type CourseWriteName =
  | 'trainMyCourse'
  | 'appTrainComment'
  | 'addCommentUpvote'
  | 'removeTrainCommentUpvote'
  | 'trainCacheRecords2'
  | 'trainStudyRecords'
  | 'playDurationUpl'
  | 'addSearchHistory'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller reads the data it expects
export function courseRead<T = any>(name: CourseReadName, params: Fields = {}, extra: Extra = {}): Promise<T> {
  return myHttp.get<T>(urls[name], true, { ...extra, params }, true)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller reads the data it expects
export function courseWrite<T = any>(name: CourseWriteName, params: Fields = {}, extra: Extra = {}): Promise<T> {
  return myHttp.post<T>(urls[name], true, { ...extra, params })
}

/** The course home's banners. */
export function requestBanners(): Promise<CourseBanner[] | null> {
  return courseRead('getTrainHomeData', { state: 1, pageNo: 1, pageSize: 99, homeName: '', homePhoto: '', id: '', link: '', sort: '' })
}

/** Page 1 of the released classes of the chosen subjects (ids joined by commas; empty for all). */
export function requestClassList(treeIdList: string): Promise<ClassPage | null> {
  return courseRead('getClassListByPage', { releaseFlag: 1, pageNo: 1, pageSize: 10, className: '', createTime: '', treeIdList })
}

/** The user's classes (up to 99). */
export function requestMyClassList(userId: string, extra: Extra = {}): Promise<ClassPage | null> {
  return courseRead('getMyClassListByPage', { pageNo: 1, pageSize: 99, releaseFlag: 1, userId }, extra)
}

/** The subject tree, on the main base with the user id written into the query. */
export function requestSubjectTree(userId: string): Promise<unknown> {
  return myHttp.get(`${urls.getTreeMoveData}?userId=${encodeURIComponent(userId)}`, true, {})
}

/** The course settings ("live_button" …), on the main base. */
export function requestCourseSettings(): Promise<CourseSetting[] | null> {
  return myHttp.get(urls.trainConfigAllList, true, {})
}

/** Whether the settings switch the lesson state button on. */
export function liveButtonOn(settings: unknown): boolean {
  return Array.isArray(settings) && settings.some((s: CourseSetting) => s?.configValue === 'live_button' && s?.status === 'ENABLE')
}

export type { trainCourseClass }
