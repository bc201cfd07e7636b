// The older course request module: every function hands its record, with a
// fixed path and method, to `simpleRequest`, which resolves with the whole
// reply body whatever its code (an empty body rejects).
import { simpleRequest } from '@/common/http/simpleRequest'
import { urls, type UrlName } from '@/common/http/urls'

/**
 * The reply stays unknown because the whole body is handed on, error codes included; a caller has
 * to check its shape before reading a field.
 */
type Call = (data?: unknown) => Promise<unknown>

/**
 * Binds a path and a method and returns the function that sends, so nothing is requested while the
 * table below is built. A name that is not in `urls` fails to compile.
 */
function call(name: UrlName, method?: string): Call {
  // With no method given, undefined is passed on and `simpleRequest` decides; userGet relies on
  // this and goes out as GET.
  return (data) => simpleRequest({ url: urls[name], data, method })
}

/**
 * Frozen, so an entry can't be replaced or added at run time. getMonth and getMonth2 are separate
 * functions that send the same request.
 */
export const course_api = Object.freeze({
  addCommentUpvote: call('courseApiAddCommentUpvote', 'post'),
  addSearchHistory: call('courseApiAddSearchHistory', 'post'),
  aetSearchHistorv: call('courseApiGetSearchHistory', 'get'),
  appGetCommentListByPage: call('courseApiAppGetCommentListByPage', 'get'),
  appTrainComment: call('courseApiAppTrainComment', 'post'),
  getAnnexData: call('courseApiGetAnnexData', 'get'),
  getClassListByPage: call('courseApiGetClassListByPage', 'get'),
  getContentListByMonth: call('courseApiGetContentListByMonth', 'get'),
  getMonth: call('courseApiGetMonth', 'get'),
  getMonth2: call('courseApiGetMonth', 'get'),
  getMyClassGroupListByPage: call('courseApiGetMyClassGroupListByPage', 'get'),
  getMyClassListByPage: call('courseApiGetMyClassListByPage', 'get'),
  getTrainHomeData: call('courseApiGetTrainHomeData', 'get'),
  getTreeMoveData: call('courseApiGetTreeMoveData', 'get'),
  interfaceList: call('courseApiInterfaceList', 'POST'),
  keche: call('courseApiKeche', 'get'),
  loadByClassId: call('courseApiLoadByClassId', 'get'),
  playDurationUpl: call('courseApiPlayDurationUpl', 'post'),
  queryMonthTrainSum: call('courseApiQueryMonthTrainSum', 'get'),
  queryWeCom: call('courseApiQueryWeCom', 'get'),
  removeTrainCommentUpvote: call('courseApiRemoveTrainCommentUpvote', 'post'),
  token: call('courseApiLiveToken', 'get'),
  trainCacheRecords2: call('courseApiTrainCacheRecords2', 'post'),
  trainContent: call('courseApiTrainContent', 'get'),
  trainMyCourse: call('courseApiTrainMyCourse', 'post'),
  userGet: call('userGet'),
  ziliao: call('courseApiZiliao', 'get'),
  ziliao2: call('ziliao2', 'post'),
})

export default course_api
