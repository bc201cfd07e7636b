// The key table: device-storage key names, header names, pay channel codes,
// order states and a few sizes and counts, read by name through the facade.

export const key = Object.freeze({
  /** Device storage: the access token kept beside the sign-in record. */
  token: 'token',
  httpDiffTime: 'httpDiffTime',
  keyInfo: 'info',
  /** Device storage: the server's app settings `envs`. */
  keyEnvs: 'keyEnvs',
  /** Device storage: the sign-in record. */
  login: 'login',
  /** Device storage: the user id kept beside the sign-in record. */
  userId: 'userId',
  /** Device storage: "login" while the sign-in page is open, "login3" once it has closed. */
  loginInPage: 'loginInPage',
  /** Device storage: the exam kind chosen on the learn home's guide, sent with a new account's profile. */
  fromType: 'fromType',
  /** Device storage: the saved state of a skills mock exam (position and case record), one at a time. */
  skillsPracticeData: 'skillsPracticeData',
  keyIp: 'iplocal',
  configContentType: 'Content-Type',
  configToken: 'Token',
  contentTypeApplicationJson: 'application/json;charset=UTF-8',
  contentTypeFormData: 'multipart/form-data',
  /** Device storage: set once the first run after installation has been handled. */
  firstInstall: 'firstInstall',
  /** Device storage: the user record. */
  keyUserInfo: 'keyUserInfo',
  /** Device storage: the profile record. */
  keyProfileInfo: 'keyProfileInfo',
  /** Device storage key of the level-test service's openId (the empty text). */
  keySpcsOpenId: '',
  /** Device storage: time (ms) of the user's last organisation appeal. */
  keyOrganizationsTime: 'organizationsTime',
  /** Device storage: the appearance chosen on the test page, "dart" (dark) or "night" (day). */
  appStyle: 'appStyle',
  /** Device storage: every download record, as one JSON list. */
  courseCache: 'course_cache',
  /** Device storage: the chosen definition code of every lesson ("LD" when absent). */
  videoSharpness: 'videoSharpness',
  /** Device storage: the play history, newest first, one entry per lesson. */
  videoHistory: 'video_history',
  /** Device storage: a lesson's position is under lesson id + "_" + user id + this. */
  videoTimeSuffix: '_videoTime',
  /** Device storage: when the app went to the back during an unpublished exam {time (ms), markId, arrangeId}. */
  dropoutExam: 'DROPOUT_EXAM',
  /** Device storage: the running-exam marker {arrangeId, markId, userId}. */
  examInfo: 'examInfo',
  downloadFilePath: 'pxa/download/',
  /** Index of the mine tab in the custom tab bar (its red dot marks unread messages). */
  mineIndex: 4,
  /** Device storage: the timetable's look settings (`interfaceSet`), one record for the device. */
  interfaceSet: 'interfaceSet',
  /** Route type of a timetable opened from a scanned code. */
  scanCode: 'scanCode',
  /** Device storage: the live-class base address (the environment's liveUrl, VITE_LIVE_URL, when nothing is stored). */
  keyBaseUrl: 'keyBaseUrl',
  /** Device storage, after a mark id: when (s) the mark's last forced or leaving submit was made. */
  submitTimeSuffix: 'submitTime',
  /** Device storage: the "开启首页推荐" switch of the settings (absent: never used). */
  homeRecommend: 'value',
  /** Device storage: the referral-code dialog was shown to a new account on this device. */
  indexShowRegisterUser: 'indexShowRegisterUser',
  /** Device storage: a page to return to after sign-in; the feed clears it when it shows. */
  redirectPage: 'redirect_page',
  /** Device storage: the user whose practice records (bank choice, resume points, runs) the device keeps. */
  studyOwner: 'studyOwner',
  /** Device storage: the bank chosen for the practice home (JSON of its node). */
  headSelectChapter: 'headSelectChapter',
  /** Device storage: the live-class sign-in {userId, userName, authToken, expire} (the user's). */
  liveUserInfo: 'user_info',
  /** Device storage: the course subject tree as the subject picker last showed it, with its `flag` marks. */
  leftDate2: 'leftDate2',
  /** Device storage: the ids of the chosen course subjects, in tree order. */
  kemuNameId: 'kemuNameId',
  /** Device storage: the name of the first top subject with a chosen child ('' for none). */
  nameDate: 'nameDate',
  /** Device storage: the course search history, records {className} (the user's). */
  courseSearchHistory: 'storage_key',
  /** Device storage: the address of the lesson video the replay pages play, written by their opener. */
  playbackUrl: 'playbackUrl',
  /** Device storage: the lesson the replay page plays now. */
  trainId2: 'trainId2',
  /** Device storage: chapter id → the chapter practice's resume point. */
  chapterProgress: 'chapterProgress',
  /** Device storage suffix: bank id + "lastTms" holds the chapter last practised in that bank. */
  lastTmsSuffix: 'lastTms',
  /** Device storage suffix: chapter id + "baseTreeId" holds the first question id of its last practice. */
  baseTreeIdSuffix: 'baseTreeId',
  /** Device storage: custom paper id → the custom paper practice's resume point. */
  chapterProgressStudyPaper: 'chapterProgressStudyPaper',
  /** Device storage, before a custom paper id: the paper's list record, handed to its start page. */
  startPracticePrefix: 'startPractice_',
  /** Device storage, before a package id (a lesson's `treeId`): the list record handed to the package detail page, with the user's `userIsPay`. */
  detailPrefix: 'detail_',
  /** The user's own document area record, as its unpublished list last loaded it. */
  selfInformation: 'selfInformation',
  /** Device storage: the cards of the deck or plan last studied, as the study page prepared them (paid plan cards masked). */
  memoryContentList: 'contentList',
  /** Device storage, before a deck or plan id: the study page's tab and positions there. */
  currentSwiperPrefix: 'currentSwiper_',
  /** Device storage: the nodes ticked in the custom paper's chapter selection, {selectedIds, selectedNames}, until the editor takes them. */
  selectedIds: 'selectedIds',
  /** Device storage: the chapter practice's last load parameters (for the result page's redo). */
  practice: 'practice',
  /** Device storage: the answers of the chapter practice on screen, so that a reload of the page keeps them. */
  practiceRun: 'practiceRun',
  /** Device storage: chapter or custom paper and mode → the run of a save or submit not known to have arrived (a sign-in that expired meanwhile relaunches the app). */
  practiceUnsaved: 'practiceUnsaved',
  /** Device storage suffix: user id + "_question_list" holds the question list last loaded. */
  questionListSuffix: '_question_list',
  /** Device storage suffix: bank id + "lastTm" holds the last question answered. */
  lastTmSuffix: 'lastTm',
  /** Device storage suffix: bank id + "chapter" holds the last chapter practised, as JSON text. */
  chapterSuffix: 'chapter',
  /** Device storage: the book reader's settings, each under its own key. */
  reader: Object.freeze({
    fontSize: 'fontSize',
    lineHeight: 'lineHeight',
    fontFamily: 'fontFamily',
    backgroundColorBg: 'backgroundColorBg',
    turnType: 'turnType',
  }),
  /** Device storage: the book reader's saved places, one entry per book {bookId, chapterIndex, progress}. */
  history: 'history',
  /** Device storage: the ids of the books on the shelf (the learn store's collectKey("book")). */
  bookShelf: 'book_collect_list',
  /** Device storage: the ids of the favourite lessons (the learn store's collectKey("video")). */
  videoCollectList: 'video_collect_list',
  /** Large-item store, before a mark id: the exam paper as first loaded on this device (shuffled, answers not yet restored). */
  paperPrefix: 'paper',
  pay: Object.freeze({ wx: 'wx_app', zfb: 'alipay_app', apply: 'ios_app' }),
  order: Object.freeze({ status: Object.freeze({ success: 10, waiting: 0, close: 20 }) }),
  loginCode: Object.freeze({ wx: 31 }),
  time: Object.freeze({ countdownCode: 120 }),
  file: Object.freeze({ downloadPath: 'ovrex/_download/' }),
  size: Object.freeze({
    title: '28rpx',
    subTitle: '24rpx',
    contentLeft: '24rpx',
    contentTop: '30rpx',
    titleHeight: '40rpx',
    imgRadius: '16rpx',
    marginLeftNo: '32',
  }),
})

export type KeyTable = typeof key

export default key
