// The page registry: the global window settings, the page list, the route table
// the page runtime applies, and the lazy component of every route.
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord, WindowStyle } from '@/platform/types'
import type { PageRegistry } from '@/platform/runtime/registry'
import { pagesConfig, type AuthoredPage, type AuthoredStyle, type PagesConfig } from './pagesConfig'
import { answerRules } from './store/modules/answerRules'
import { deepCopy } from './common/values'

export type { RouteMeta, RouteRecord, WindowStyle }

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/**
 * The window a route applies from an authored style: the style's platform group is
 * merged in, except that the side-swipe is turned off (`popGesture` "none") exactly
 * where the style asks for `disableSwipeBack`; a `popGesture` inside the group is not
 * applied, and `disableSwipeBack` itself is not kept.
 */
export function routeWindow(style: AuthoredStyle): WindowStyle {
  const { app, disableSwipeBack, ...own } = deepCopy(style)
  const applied: WindowStyle = { ...own }
  if (app) {
    const { popGesture: _groupPopGesture, ...group } = app
    Object.assign(applied, group)
  }
  if (disableSwipeBack === true) applied.popGesture = 'none'
  return applied
}

const authoredStyles = new WeakMap<RouteRecord, AuthoredStyle>()
const derivedWindows = new WeakMap<RouteRecord, WindowStyle>()
// One getter for every route (routes built alike then share their shape).
const windowProperty: PropertyDescriptor = {
  enumerable: true,
  get(this: RouteRecord): WindowStyle {
    let window = derivedWindows.get(this)
    if (!window) {
      window = deepFreeze(routeWindow(authoredStyles.get(this) ?? {}))
      derivedWindows.set(this, window)
    }
    return window
  },
}

/**
 * A route, frozen. Its window is derived from the authored style when first read, and
 * frozen then: a run opens a few of the routes, and the start need not build them all.
 */
function frozenRoute(path: string, meta: RouteMeta, style: AuthoredStyle): RouteRecord {
  const route = { path, meta: Object.freeze(meta) } as RouteRecord
  Object.defineProperty(route, 'window', windowProperty)
  authoredStyles.set(route, style)
  return Object.freeze(route)
}

/**
 * Derives the route table from the authored configuration. Each path yields one
 * route, at the position of its first entry, with the style of its last entry.
 * Groups written beside a style and the app-wide platform request are not applied.
 * The entry page is the root of the navigation stack (`isQuit`); natively rendered
 * pages are marked `isNVue`. The routes are frozen, their windows too.
 */
export function deriveRoutes(config: PagesConfig, entry = config.pages[0]?.path): RouteRecord[] {
  const entriesByPath = new Map<string, AuthoredPage[]>()
  for (const page of config.pages) {
    const list = entriesByPath.get(page.path)
    if (list) list.push(page)
    else entriesByPath.set(page.path, [page])
  }
  const routes: RouteRecord[] = []
  for (const [path, entries] of entriesByPath) {
    const last = entries[entries.length - 1]
    const meta: RouteMeta = {}
    if (path === entry) meta.isQuit = true
    if (entries.some((page) => page.nativeRender === true)) meta.isNVue = true
    routes.push(frozenRoute('/' + path, meta, last.style))
  }
  return routes
}

export const appSettings = deepFreeze({
  appname: 'Corvenna',
  entryPagePath: 'pages/practice/index',
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const)

/** The first page, as the settings write it ("pages/practice/index"). */
export const entryPagePath: string = appSettings.entryPagePath
/** The first page's route ("/pages/practice/index"): the practice home. */
export const entryPath = '/' + entryPagePath
/** The sign-in page. */
export const signInPath = '/pages/login/login'
/** The sign-in prompt, an overlay page over its opener. */
export const signInPromptPath = '/pages/index/popup/home_login'
/** The exam paper loading page, opened by an exam card. */
export const examLoadingPath = '/pages/spcs/spcs_loadingPage'
/** The proctor's console of one arrangement. */
export const examConsolePath = '/pages/mine/spcs_exam/spce_exam_consolePage'
/** The scores of one arrangement. */
export const examScorePath = '/pages/spcs/historyScore'
/** The exam page. */
export const examPagePath = '/pages/examination/index'
/** My exams: where the exam page leaves to after its submit, and where a reloaded exam starts again. */
export const myExamsPath = '/pages/mine/spcs_exam/spcs_examPage'
/** The review of an answered exam. */
export const examReviewPath = '/pages/spcs/spcs_view'
/** The continue-exam authorization code page. */
export const examAuthorizePath = '/pages/spcs/spcs_authorizeCode'

/** Routes of the mine tab and its pages: membership, customer service, the wallet, the orders, the entries of the tab. */
export const minePaths = Object.freeze({
  vip: '/pages/mine/vip',
  customService: '/pages/mine/custom_service',
  wallet: '/pages/mine/wallet/wallet',
  withdrawal: '/pages/mine/wallet/withdrawal',
  recharge: '/pages/mine/wallet/recharge',
  mine: '/pages/mine/mine',
  messageList: '/pages/mine/message_list',
  messageInfo: '/pages/mine/message_info',
  orderList: '/pages/mine/useOrder/orderList',
  activity: '/pages/mine/tab/mine_activity',
  release: '/pages/mine/tab/mine_release',
  draft: '/pages/mine/mine_draft',
  collect: '/pages/mine/mine_collect',
  integral: '/pages/mine/mine_integral',
  integralDetail: '/pages/mine/mine_integral_detail',
  download: '/pages/mine/mine_download',
  recommend: '/pages/mine/recommend',
  redeemCode: '/pages/mine/redeemCode/redeemCode',
  orderDetail: '/pages/mine/useOrder/orderDetail',
  about: '/pages/mine/about',
  organizations: '/pages/mine/organizations',
  homeCustomImg: '/pages/mine/home_custom_img',
})

/** Routes of the practice hub and the pages it opens. */
export const practicePaths = Object.freeze({
  home: entryPath,
  bankSelect: '/pages/practice/TestingBankSelect/TestingBankSelect',
  chapterList: '/pages/questionBank/questionBank',
  guide: '/pages/practiceGuide/index',
  practice: '/pages/practice/practice',
  score: '/pages/score/score',
  learningTest: '/pages/practice/testLearning/learningTest',
  learningTestHistory: '/pages/practice/testLearning/testHistoryList',
  learningTestReport: '/pages/practice/testLearning/report',
  collect: '/pages/collect/collect',
  wrong: '/pages/wrong/wrong',
  rank: '/pages/rank/rank',
  customTesting: '/pages/customTesting/customTesting',
  customTestingEdit: '/pages/customTesting/customTestingEdit/customTestingEdit',
  customBankMultiple: '/pages/customTesting/TestingBankMultiple/TestingBankMultiple',
  customStart: '/pages/customTesting/StartPractice/StartPractice',
  mockExam: myExamsPath,
  skills: '/pages/skillsPractice/index',
  mine: '/pages/mine/mine',
  vip: minePaths.vip,
})

/** Routes of the sign-in, password and agreement pages, and of the pages they land on. */
export const signInRoutes = Object.freeze({
  login: signInPath,
  bindPhone: '/pages/login/bind_phone',
  forgetPassword: '/pages/login/forget_password',
  setLoginPassword: '/pages/login/set_login_password',
  transitionPage: '/pages/login/transition_page',
  modifyPassword: '/pages/info/modify_password',
  userAgreement: '/pages/info/user_agreement',
  privateAgreement: '/pages/info/private_agreement',
  vipAgreement: '/pages/info/vip_agreement',
  reload: '/pages/reload/reload',
  mine: practicePaths.mine,
  learn: '/pages/learn/learn',
  skillsExam: '/pages/skillsPractice/ExamPractice',
})

/** The five hub pages, in tab order: a hub's address switches to it as the tab bar does. */
export const hubPaths: readonly string[] = deepFreeze([
  '/pages/learn/learn',
  entryPath,
  '/pages/index/index',
  '/pages/myLearn/learnIndex',
  '/pages/mine/mine',
])

/** Routes that the community feed's lists open. */
export const feedPaths = Object.freeze({
  detailWeb: '/pages/index/detail/home_detail_web',
  web: '/pages/index/detail/home_web',
  video: '/pages/index/detail/home_video',
  author: '/pages/index/detail/publish_detail',
  webview: '/pages/index/detail/home_webview',
})

/** The memory cards' routes, as the memory-card home and the pages above it open them (the product and search pages are `learnPaths`'). */
export const memoryPaths = Object.freeze({
  home: '/pages/learn/memory/Index',
  list: '/pages/learn/memory/list',
  detail: '/pages/learn/memory/detail',
  planIndex: '/pages/learn/memory/myCardBag/plan_Index',
  favoritesList: '/pages/learn/collect/favoritesList',
  login: signInPath,
})

/** Routes of publishing (the host `publish` is what other areas open with a share record), the article release page, and the pages a post returns to. */
export const publishPaths = Object.freeze({
  entry: '/pages/publish/index',
  publish: '/pages/publish/publish',
  preview: '/pages/publish/talvo_preview',
  articleRelease: '/pages/publish/publish_article_release',
  practiceHome: entryPath,
  homeFeed: '/pages/index/index',
  learningTestReport: practicePaths.learningTestReport,
  memoryHome: memoryPaths.home,
})

/** Routes of the simulated skills exam: its home, the question page, the mock exam, and where the home goes back to. */
export const skillsPaths = Object.freeze({
  home: practicePaths.skills,
  question: signInRoutes.skillsExam,
  mock: '/pages/skillsPractice/login',
  practiceHome: entryPath,
})

/** The global window settings every page starts from. */
export const globalStyle: Readonly<WindowStyle> = deepFreeze(deepCopy(pagesConfig.globalStyle))

/** The page list in authored order, paths without the leading "/". */
export const pageList: readonly string[] = deepFreeze(pagesConfig.pages.map((page) => page.path))

/** One route per distinct page, in order of first appearance. */
export const routes: readonly RouteRecord[] = Object.freeze(deriveRoutes(pagesConfig, entryPagePath))

const routesByPath = new Map(routes.map((route) => [route.path, route]))

// Pages only: the parts in components/ folders are never routes.
const pageModules = import.meta.glob<Component>(['./pages/**/*.vue', '!./pages/**/components/**'], { import: 'default' })

/** The pages that commit to the exam answer store: they arrive with its rules. */
const answerRulePages: ReadonlySet<string> = new Set([examPagePath, examReviewPath])

/** The pages whose code has arrived, by route path. */
const arrivedPages = new Map<string, Component>()

function routeOf(path: string): RouteRecord | undefined {
  const query = path.indexOf('?')
  return routesByPath.get(query < 0 ? path : path.slice(0, query))
}

/**
 * The lazy component of a route: "/pages/practice/index" is src/pages/practice/index.vue.
 * Undefined for a path that is not a route, or whose page is not built.
 */
export function loadPage(path: string): (() => Promise<Component>) | undefined {
  const route = routeOf(path)
  if (!route) return undefined
  const load = pageModules['.' + route.path + '.vue']
  if (!load) return undefined
  const fetchPage = answerRulePages.has(route.path) ? () => Promise.all([load(), answerRules.load()]).then(([page]) => page) : load
  return () =>
    fetchPage().then((page) => {
      arrivedPages.set(route.path, page)
      return page
    })
}

/** The component of a route whose code has arrived (through `loadPage`), else undefined. */
export function loadedPage(path: string): Component | undefined {
  const route = routeOf(path)
  return route ? arrivedPages.get(route.path) : undefined
}

const registeredPaths: ReadonlySet<string> = new Set(routes.map((route) => route.path))

/**
 * A link that names a page (a banner, a recommendation, an advice link) opens only
 * when it is a route of the registry: the link itself, else null.
 */
export function registeredRoute(link: unknown): string | null {
  const url = typeof link === 'string' ? link.trim() : ''
  if (!url.startsWith('/')) return null
  const path = url.split(/[?#]/)[0]
  return registeredPaths.has(path) ? url : null
}

/** The routes each hub opens from its own screen (their code is fetched once the app is idle). */
function pagesOpenedBy(hubPath: string): readonly string[] {
  const from: Record<string, ReadonlyArray<Record<string, string>>> = {
    [entryPath]: [practicePaths],
    '/pages/index/index': [feedPaths, homePaths, activityPaths],
    '/pages/mine/mine': [accountPaths, minePaths],
    '/pages/learn/learn': [learnPaths, documentPaths],
  }
  const paths = (from[hubPath] ?? []).flatMap((table) => Object.values(table))
  return [...new Set(paths)].filter((path) => path !== hubPath && !hubPaths.includes(path))
}

/** The registry the app hands to the page runtime at start. */
export const pageRegistry: PageRegistry = { routes, globalStyle, entryPagePath, loadPage, loadedPage, hubPaths, pagesOpenedBy }

/** The account pages' routes, as the code that opens them names them. */
export const accountPaths = Object.freeze({
  settings: '/pages/set/set',
  accountSecurity: '/pages/set/account_security',
  personalInformation: '/pages/set/personal_information',
  modifyPhone: '/pages/set/modify_phone',
  modifyNickname: '/pages/set/modify_nickname',
  modifyMajor: '/pages/set/modify_major',
  modifyUserClass: '/pages/set/modify_userClass',
  modifyUserSign: '/pages/set/modify_userSign',
  bindAlipay: '/pages/set/bind_alipay',
  setUpdate: '/pages/set/set_update',
  forceUpdate: '/pages/set/update/force_update',
  realName: '/pages/mine/real_name',
  modifyRealName: '/pages/mine/modify_real_name',
  about: '/pages/mine/about',
  userAgreement: signInRoutes.userAgreement,
  privateAgreement: signInRoutes.privateAgreement,
  modifyPassword: signInRoutes.modifyPassword,
})

/** The home feed's routes: its pop-up pages, publishing, the lucky draw and the referral page. */
export const homePaths = Object.freeze({
  home: '/pages/index/index',
  report: '/pages/index/popup/home_report',
  action: '/pages/index/popup/home_action',
  share: '/pages/index/popup/home_share',
  publish: '/pages/publish/publish',
  luckyDraw: '/pages/index/event/home_notdrawn',
  luckyWinners: '/pages/index/event/home_prizeNum',
  recommend: '/pages/mine/recommend',
  login: signInPath,
})

/** The activity and registration pages that the activity list opens. */
export const activityPaths = Object.freeze({
  detail: '/pages/index/event/activity_detail',
  exam: '/pages/index/event/home_exam',
  ptxDetail: '/pages/ptx/ptxActivity_detail',
  pay: '/pages/index/event/activity_pay',
  spcsIntros: '/pages/spcs/spcs_intros',
  web: feedPaths.web,
  ptxRegistered: '/pages/ptx/ptx_ybm',
  spcsForm: '/pages/spcs/spcs_wbm',
  spcsRegistered: '/pages/spcs/spcs_ybm',
  spcsCamera: '/pages/spcs/spcs_camera',
  spcsCameraTake: '/pages/spcs/spcs_camera_take',
  realName: accountPaths.realName,
})

/** The timetable's pages, as the main page opens them. */
export const timetablePaths = Object.freeze({
  index: '/pages/schoolTimetable/index/index',
  cloud: '/pages/schoolTimetable/index/cloud',
  share: '/pages/schoolTimetable/index/share',
  scanCode: '/pages/schoolTimetable/index/scanCode',
  profile: '/pages/schoolTimetable/mine/index',
  profileName: '/pages/schoolTimetable/mine/name',
  profileSubject: '/pages/schoolTimetable/mine/subject',
  profileClass: '/pages/schoolTimetable/mine/class',
  profileRemak: '/pages/schoolTimetable/mine/remak',
  personalInformation: accountPaths.personalInformation,
})

/** The learning library's routes, as the learn home and its lists open them. */
export const learnPaths = Object.freeze({
  home: '/pages/learn/learn',
  lecture: '/pages/learn/lecture/lecture',
  book: '/pages/learn/book/book',
  bookInfo: '/pages/learn/bookInfo/bookInfo',
  bookRead: '/pages/learn/bookRead/bookRead',
  bookHistory: '/pages/learn/bookHistory/bookHistory',
  bookDetail: '/pages/learn/bookDetail/bookDetail',
  medicinal: '/pages/learn/medicinal/medicinal',
  memory: memoryPaths.home,
  information: '/pages/learn/information/Index',
  school: '/pages/learn/school/Index',
  packageList: '/pages/learn/subLearn/learnList',
  payDetail: '/pages/learn/description/paytDetail',
  video: '/pages/learn/video/video',
  memoryDetail: memoryPaths.detail,
  docView: '/pages/learn/information/docView',
  videoHistory: '/pages/learn/videoHistory/videoHistory',
  search: '/pages/learn/search/lecture',
  prescript: '/pages/learn/prescript/prescript',
  medicinalInfo: '/pages/learn/medicinalInfo/medicinalInfo',
  medicinalCollect: '/pages/learn/collect/medicinal',
  medicinalBook: '/pages/learn/medicinalBook/medicinalBook',
  explain: '/pages/learn/explain/explain',
  correction: '/pages/learn/correction/correction',
})

/** The document library's routes: the library, the group page, the viewer, the user's area and the pages they open. */
export const documentPaths = Object.freeze({
  library: learnPaths.information,
  more: '/pages/learn/information/docMore',
  view: learnPaths.docView,
  mineIndex: '/pages/learn/information/mineDoc/mineIndex',
  search: learnPaths.search,
  payDetail: learnPaths.payDetail,
})

/** The lesson page's routes: its own, the history and favourites, and the sign-in, membership and downloads pages it opens. */
export const videoPaths = Object.freeze({
  video: learnPaths.video,
  history: learnPaths.videoHistory,
  signIn: signInPath,
  favourites: '/pages/learn/collect/video',
  vip: minePaths.vip,
  downloads: minePaths.download,
})

/** The course pages: the course home and its subject picker, search, results and web pages, the live page, and the course pages they open. */
export const coursePaths = Object.freeze({
  home: '/pages/mine/home_custom_service',
  subjects: '/pages/course/kemu/kemu',
  search: '/pages/course/search/search',
  searchResults: '/pages/course/search/searchDate/searchDate',
  banner: '/pages/course/banner/banner',
  consult: '/pages/course/zixun/zixun',
  live: '/pages/course/myCourse/zhiBo/zhiBo',
  boutique: '/pages/course/boutiqueCourses/index',
  detail: '/pages/course/myCourse/courseDetail/courseDetail',
  myCourse: '/pages/course/myCourse/myCourse',
  replay: '/pages/course/huifang/huifang',
  recorded: '/pages/course/huifang2/huifang2',
  calendar: '/pages/course/myCourse/courseMore/courseMore',
  recent: '/pages/course/zuijin/zuijin',
  caches: '/pages/course/cache/cache',
  classGroups: '/pages/course/myBunk/myBunk',
  questionBank: practicePaths.chapterList,
  signIn: signInPath,
})

/** The school-choice pages: the school search, its web-view page, the questionnaire with its picker, the report and its history, and the learn home they leave to. */
export const schoolPaths = Object.freeze({
  search: learnPaths.school,
  webview: '/pages/learn/school/webview',
  feature: '/pages/learn/school/schoolFeature',
  nowSchool: '/pages/learn/school/searchNowSchool',
  report: '/pages/learn/school/schoolReport',
  history: '/pages/learn/school/schoolHistory',
  learnHome: learnPaths.home,
})
