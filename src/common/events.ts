// Names of the app-wide events and of the answers pages send back to their opener.

/** Raised on the bus when the service answers 401: the sign-in has expired. */
export const LOGIN_EXPIRED_EVENT = 'AppEvensLogin'
/** The sign-in prompt's answer to its opener ({type: "confirm" | "cancel"}). */
export const HOME_LOGIN_CALLBACK = 'homeLoginCallBack'
/** The sign-in page's answer to the prompt below it. */
export const HOME_LOGIN_BACK_EVENT = 'homeLoginBackEvent'
/** The practice pages' report of a saved or submitted practice to the chapter list. */
export const DATA_REFRESH_EVENT = 'dataRefresh'
/** Pages to the download queue: {status: "start" | "pause" | "delete", data}. */
export const DOWNLOAD_STATUS_EVENT = 'changeDownloadStatus'
/** The download queue to pages ({msg: "update"}): the queue or a record's progress changed. */
export const DOWNLOAD_LIST_EVENT = 'listenVideoDownloadList'
/** The download queue to pages ({msg: "update"}): the downloaded records changed. */
export const CACHE_LIST_EVENT = 'listenVideoCacheList'
/** The skills case question to its page: every sub-question's answer, after a stage change or an essay step. */
export const EXAM_PRACTICE_UPDATE_EVENT = 'examPracticeUpdate'
/** The skills mock exam's end (time up or ended by the candidate); no payload. */
export const TESTING_END_EVENT = 'testing-end'
/** The practice page leaving a collected or wrong list ("collect" | "wrong"); nothing listens yet. */
export const COLLECT_WRONG_REFRESH_EVENT = 'RefreshCollectWrongList'
/** The short-post editor published a post (no payload): lists that hold such posts load their first page again. */
export const FEED_POST_PUBLISHED_EVENT = 'feedPostPublished'
/** One of the user's own posts was deleted (payload: its id as text): every list holding it drops it. */
export const FEED_POST_DELETED_EVENT = 'feedPostDeleted'
/** A herb or prescription detail left by its back arrow (no payload): the favourites list loads again. The memory deck list removes every listener of it after each load and when it closes. */
export const LEARN_REFRESH_EVENT = 'refresh'
/** The timetable profile's editors to the profile page (payload: the typed text): the nickname, major, class and signature. */
export const PROFILE_NAME_EVENT = 'nameClick'
export const PROFILE_SUBJECT_EVENT = 'subjectClick'
export const PROFILE_CLASS_EVENT = 'classClick'
export const PROFILE_REMAK_EVENT = 'remakClick'
