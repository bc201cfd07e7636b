// The authored page configuration: every page of the app in the order it was
// written, with the window style the author gave it. Platform-only window keys
// sit in each style's `app` group. Pages never read this module; the route table
// in `pages.ts` is derived from it and is what the page runtime applies.
import type { WindowStyle } from '@/platform/types'

/** Window keys that only the phone platform applies. */
export interface PlatformWindowGroup {
  /**
   * The type admits a single value, so a page either writes `'none'` or leaves the key out. Both
   * places for the group occur in the list: `pages/skillsPractice/index` sets it inside its style,
   * while `pages/index/event/home_notdrawn` has it in the group beside the style, which is
   * ignored. Moving the key from one place to the other therefore changes how the page behaves.
   */
  bounce?: 'none'
  /**
   * Separate from `disableSwipeBack` in the style, and no entry below sets both:
   * `pages/score/score` writes this key, `pages/mine/vip` the other. A search for the pages that
   * opt out of the closing swipe has to look for both names. It must also leave out
   * `pages/index/index`, whose `popGesture` sits beside the style and does not apply.
   */
  popGesture?: 'none'
  /**
   * On Android this value shrinks the page's window while the keyboard is open, so the layout must
   * cope with the smaller height. It is set page by page, for example on
   * `pages/mine/wallet/withdrawal`, and the app-wide `appPlatform` group does not carry it. A new
   * page that needs it has to write it itself.
   */
  softinputMode?: 'adjustResize'
  /**
   * Requested once for the whole app in `appPlatform` and repeated by some pages, such as
   * `pages/learn/search/lecture`. It does not go hand in hand with `softinputMode`: the wallet
   * pages set that key without this one, and the lecture search sets this one without that. If the
   * app-wide value were dropped, the pages that do not repeat it would have no setting left here.
   */
  softinputNavBar?: 'none'
  /**
   * `false` and an object are different requests: `false` asks for no native title bar, an object
   * configures one. `pages/myLearn/learnIndex` writes `false`, `pages/mine/custom_service` asks
   * for a back button, and `pages/learn/information/docView` adds a button of its own. The names
   * and values inside the object are not checked by the compiler, since the record type accepts
   * any key, so a misspelt one compiles.
   */
  titleNView?: false | Record<string, unknown>
  /**
   * Marks the pages that open as an overlay on the page below. Each entry with `'fade-in'` also
   * sets `background`, `webviewBGTransparent` and `mask` here and a `backgroundColor` of
   * `rgba(0,0,0,0)` in its style. Copy the whole set for a new overlay, as a single opaque layer
   * is enough to hide the page underneath.
   */
  animationType?: 'fade-in'
  /**
   * Not the same key as the style's `backgroundColor`: this one takes just the word
   * `'transparent'`, that one a colour. The overlay pages need both, because the global style sets
   * `backgroundColor` to `#ffffff`, and without their own `rgba(0,0,0,0)`, a colour with alpha 0,
   * they would inherit white.
   */
  background?: 'transparent'
  /**
   * The web view is a layer of its own inside the window, so a transparent window is not enough
   * while the web view still paints its background. The entries that set this also set
   * `background` to `'transparent'`. The type allows `false` too, but no entry writes it; pages
   * that want the normal opaque view leave the key out.
   */
  webviewBGTransparent?: boolean
  /**
   * Asks the platform for no covering layer between the overlay and the page below. Any dimming a
   * user is meant to see behind a popup such as `pages/index/popup/home_share` must then be drawn
   * by the popup page itself. In the list it appears together with `animationType: 'fade-in'`.
   */
  mask?: 'none'
  /**
   * `globalStyle` has a key of the same name with the same value. Three test pages, `test_list`,
   * `test_screenshot` and `test_download`, repeat it inside their style. `pages/login/login`
   * writes it beside the style, where it is ignored, so for that page the global value is the one
   * that remains.
   */
  scrollIndicator?: 'none'
}

/** A page's style as written: the window keys a page sets itself, plus the authoring-only ones. */
export type AuthoredStyle = Pick<
  WindowStyle,
  | 'navigationBarTitleText'
  | 'navigationBarHidden'
  | 'navigationBarBackgroundColor'
  | 'navigationBarTextStyle'
  | 'enablePullDownRefresh'
  | 'backgroundColor'
  | 'backgroundColorTop'
  | 'backgroundColorBottom'
> & {
  /**
   * A page with `'custom'` has to draw its own header, including a way back, because the platform
   * draws no bar for it. Without the key the platform's bar stays, and its title and colours take
   * effect. `pages/learn/search/information` sets `navigationBarHidden` without this key, so a
   * check for `'custom'` alone does not find all the pages that have no bar.
   */
  navigationStyle?: 'custom'
  /** Kept as text, the way the platform reads it. */
  disableScroll?: 'true'
  /** Turns the side-swipe that closes the page off. */
  disableSwipeBack?: boolean
  /**
   * This is the group that counts. The one of the same name on `AuthoredPage` sits a level higher
   * and has the same type, so the compiler cannot tell when a key lands in the wrong one.
   * `pages/index/index` has both: its `bounce` is in here and applies, its `popGesture` is out
   * there and does not.
   */
  app?: PlatformWindowGroup
}

/**
 * One entry of the list. `path` is not unique: the `index`, `cloud` and `share` pages under
 * `pages/schoolTimetable/index` are each listed twice, first with a title and later with
 * `navigationStyle` alone. Code that looks entries up by path must choose between them. A map
 * filled in list order, for instance, would keep the later `cloud` entry and lose the title 云课表.
 */
export interface AuthoredPage {
  /** Without the leading "/": "pages/practice/index". */
  path: string
  /**
   * Required even for a page with little to say, and holding just the keys that the page itself
   * writes. An absent key and an explicit `false` are different things: `enablePullDownRefresh:
   * false` is the page's own decision, while leaving it out hands the question to the global
   * style, which does not mention it.
   */
  style: AuthoredStyle
  /** A platform group written beside the style rather than inside it; the platform ignores it. */
  app?: PlatformWindowGroup
  /** The page is rendered natively rather than in the web view. */
  nativeRender?: boolean
}

/**
 * A set of start pages to choose from and the choice itself. `path` and `query` are separate
 * fields, so parameters belong in `query` and are not appended to the path. The entry's type is
 * written inline because nothing else in this module uses it.
 */
export interface LaunchCondition {
  /**
   * Position in `list`, counted from 0. With the single entry in `pagesConfig`, 0 is the one value
   * that points at something. The type is a plain number, so the compiler does not notice when an
   * entry is removed and this is left beyond the end.
   */
  current: number
  list: { name: string; path: string; query: string }[]
}

/**
 * `pages` and `nativePages` describe single pages and share one entry type; the other fields hold
 * for the app as a whole. Each field is required, so leaving a section out of `pagesConfig` fails
 * to compile, and a section with nothing in it is still written out, as `signInRouting` is.
 */
export interface PagesConfig {
  /**
   * An array rather than an object keyed by path, because it has to keep the written order and
   * also the paths that occur twice. Sorting it or removing the repeats would change the
   * configuration that the route table is derived from, not just tidy it.
   */
  pages: AuthoredPage[]
  /**
   * The full `WindowStyle`, not the narrower `AuthoredStyle`, so keys such as `screenOrientation`,
   * `statusBarColor` and the three `rpxCalc` widths can be set here but not by a single page.
   * Where a page does write a key of its own, it is meant to win: `pages/practice/index` asks for
   * white bar text against the black set here.
   */
  globalStyle: WindowStyle
  /** App-wide platform window request. */
  appPlatform: PlatformWindowGroup
  /** Tags beginning with "u-" resolve to the control kit's components. */
  componentRule: { tagPattern: string; library: string }
  /**
   * The value type `never` leaves room for no entry at all, so `{}` is what can be assigned.
   * Adding a routing rule means giving this field a real type first; writing one straight into
   * `pagesConfig` is a compile error.
   */
  signInRouting: Record<string, never>
  /**
   * Holds the chosen position and the list together, so the two can be changed in one place and
   * kept in step.
   */
  condition: LaunchCondition
  /** Natively rendered pages, listed once more with their style. */
  nativePages: AuthoredPage[]
}

/**
 * The annotation makes the compiler check each entry, so a misspelt key or a value outside the
 * literal types is rejected here. Paths are plain strings and are not checked:
 * `pages/schoolTimetable/mine/remak` is a route under exactly that spelling, and the letter case
 * in `pages/learn/memory/Index` counts as well. When adding a page, put its platform keys in
 * `style.app`. Four entries have a group after the style instead (`pages/index/index`,
 * `home_video`, `pages/login/login` and `home_notdrawn`), and those keys do not apply.
 */
const pages: AuthoredPage[] = [
  { path: 'pages/practice/index', style: { navigationStyle: 'custom', navigationBarHidden: true, navigationBarTextStyle: 'white' } },
  { path: 'pages/practice/practice', style: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarHidden: true, enablePullDownRefresh: false } },
  { path: 'pages/learn/learn', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/learn/subLearn/learnList', style: { navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/learn/search/searchPackage', style: { navigationBarTitleText: '搜索', navigationBarBackgroundColor: '#ffffff', app: { bounce: 'none', softinputNavBar: 'none' } } },
  { path: 'pages/learn/lecture/lecture', style: { navigationBarTitleText: '课程', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/index/index', style: { navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } }, app: { popGesture: 'none' } },
  { path: 'pages/index/detail/home_web', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/index/detail/home_webview', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/index/detail/home_detail', style: { navigationBarTitleText: '活动详情', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
  { path: 'pages/index/detail/publish_detail', style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/index/detail/home_detail_web', style: { navigationBarTitleText: '资讯详情', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
  { path: 'pages/index/event/activity_detail', style: { navigationBarTitleText: '活动详情', navigationStyle: 'custom' } },
  { path: 'pages/index/event/activity_pay', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', app: { animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/index/detail/home_video', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', disableSwipeBack: true }, app: { titleNView: { autoBackButton: false } } },
  { path: 'pages/index/popup/home_report', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', app: { popGesture: 'none', animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/index/popup/home_action', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', app: { popGesture: 'none', animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/index/popup/home_share', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', app: { popGesture: 'none', animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/index/popup/home_login', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', disableSwipeBack: true, app: { bounce: 'none', animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/test/index', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/publish/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/publish/publish', style: { navigationStyle: 'custom', app: { bounce: 'none' } } },
  { path: 'pages/publish/talvo_preview', style: { navigationStyle: 'custom' } },
  { path: 'pages/publish/publish_article_release', style: { navigationStyle: 'custom' } },
  { path: 'pages/found/found', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/myLearn/learnIndex', style: { navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', titleNView: false } } },
  { path: 'pages/mine/mine', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/mine/custom_service', style: { navigationBarTitleText: '考试好成绩，就用Corvenna', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', app: { titleNView: { autoBackButton: true } } } },
  { path: 'pages/mine/mine_download', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/mine/home_custom_service', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/mine/home_custom_img', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/mine/organizations', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/mine/message_list', style: { navigationBarTitleText: '消息中心', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', backgroundColor: '#F5F1EC', app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/mine/message_info', style: { navigationBarTitleText: '消息详情', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', backgroundColor: '#F5F1EC', app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/mine/vip', style: { navigationStyle: 'custom', disableSwipeBack: true } },
  { path: 'pages/mine/about', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/mine/real_name', style: { navigationStyle: 'custom' } },
  { path: 'pages/mine/modify_real_name', style: { navigationStyle: 'custom' } },
  { path: 'pages/mine/mine_integral', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/course/boutiqueCourses/index', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/course/myCourse/myCourse', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/course/dianbo/index', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/course/myCourse/courseDetail/courseDetail', style: { navigationStyle: 'custom' } },
  { path: 'pages/course/search/search', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/login/login', style: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarHidden: true }, app: { scrollIndicator: 'none' } },
  { path: 'pages/login/set_login_password', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/login/forget_password', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/login/bind_phone', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/login/transition_page', style: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/info/modify_password', style: { navigationStyle: 'custom' } },
  { path: 'pages/info/user_agreement', style: { navigationStyle: 'custom' } },
  { path: 'pages/info/private_agreement', style: { navigationStyle: 'custom' } },
  { path: 'pages/info/vip_agreement', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/set', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/modify_phone', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/modify_nickname', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/bind_alipay', style: { navigationStyle: 'custom', app: { bounce: 'none', softinputMode: 'adjustResize' } } },
  { path: 'pages/mine/wallet/wallet', style: { navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', popGesture: 'none', softinputMode: 'adjustResize' } } },
  { path: 'pages/mine/wallet/withdrawal', style: { navigationStyle: 'custom', app: { bounce: 'none', softinputMode: 'adjustResize' } } },
  { path: 'pages/mine/wallet/recharge', style: { navigationStyle: 'custom', app: { bounce: 'none', softinputMode: 'adjustResize' } } },
  { path: 'pages/practice/testLearning/learningTest', style: { navigationStyle: 'custom', app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/practice/testLearning/testHistoryList', style: { navigationBarTitleText: '测试记录', navigationStyle: 'custom', app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/practice/testLearning/report', style: { navigationBarTitleText: '测试报告', navigationStyle: 'custom', app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/practice/TestingBankSelect/TestingBankSelect', style: { navigationBarTitleText: '选择题库', navigationStyle: 'custom' } },
  { path: 'pages/mine/mine_integral_detail', style: { navigationBarTitleText: '我的积分明细', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', enablePullDownRefresh: true } },
  { path: 'pages/set/account_security', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/personal_information', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/modify_major', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/modify_userClass', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/modify_userSign', style: { navigationStyle: 'custom' } },
  { path: 'pages/set/set_update', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', disableSwipeBack: true, app: { animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/set/update/force_update', style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', disableSwipeBack: true, app: { animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none' } } },
  { path: 'pages/practiceGuide/index', style: { navigationBarTitleText: '练习引导', navigationStyle: 'custom' } },
  { path: 'pages/score/score', style: { navigationStyle: 'custom', navigationBarHidden: true, app: { popGesture: 'none' } } },
  { path: 'pages/examination/index', style: { navigationStyle: 'custom', navigationBarHidden: true, app: { bounce: 'none', popGesture: 'none' } } },
  { path: 'pages/spcs/spcs_view', style: { navigationStyle: 'custom', navigationBarHidden: true, app: { popGesture: 'none' } } },
  { path: 'pages/spcs/historyScore', style: { navigationStyle: 'custom', app: { bounce: 'none' } } },
  { path: 'pages/spcs/spcs_wbm', style: { navigationStyle: 'custom', disableSwipeBack: true } },
  { path: 'pages/spcs/spcs_ybm', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: 'pages/spcs/spcs_camera', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/spcs/spcs_camera_take', style: { navigationStyle: 'custom', navigationBarHidden: true } },
  { path: 'pages/spcs/spcs_intros', style: { navigationStyle: 'custom' } },
  { path: 'pages/spcs/spcs_loadingPage', style: { navigationBarTitleText: '试卷加载', navigationStyle: 'custom', navigationBarTextStyle: 'white', disableScroll: 'true', app: { bounce: 'none' } } },
  { path: 'pages/spcs/spcs_authorizeCode', style: { navigationBarTitleText: '继续考试授权码', navigationStyle: 'custom', navigationBarTextStyle: 'white', disableScroll: 'true', app: { bounce: 'none' } } },
  { path: 'pages/paper/paper', style: { navigationBarTitleText: '模拟考试', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
  { path: 'pages/mine/recommend', style: { navigationBarTitleText: '推荐码', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', backgroundColor: '#F5F1EC', app: { bounce: 'none' } } },
  { path: 'pages/test/test_list', style: { navigationBarTitleText: '列表', navigationBarBackgroundColor: '#ffffff', enablePullDownRefresh: true, app: { scrollIndicator: 'none' } } },
  { path: 'pages/test/test_screenshot', style: { navigationBarTitleText: '截屏测试', navigationBarBackgroundColor: '#ffffff', enablePullDownRefresh: true, app: { scrollIndicator: 'none' } } },
  { path: 'pages/test/test_download', style: { navigationBarTitleText: '下载测试', navigationBarBackgroundColor: '#ffffff', enablePullDownRefresh: true, app: { scrollIndicator: 'none' } } },
  { path: 'pages/index/event/home_notdrawn', style: { navigationBarTitleText: '每日大转盘', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' }, app: { bounce: 'none' } },
  { path: 'pages/index/event/home_prizeNum', style: { navigationBarTitleText: '往期中奖人员名单', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', enablePullDownRefresh: true } },
  { path: 'pages/schoolTimetable/index/index', style: { navigationBarTitleText: '课程表', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/mine/index', style: { navigationBarTitleText: '个人信息', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
  { path: 'pages/schoolTimetable/mine/name', style: { navigationBarTitleText: '修改昵称', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/mine/subject', style: { navigationBarTitleText: '修改专业', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/mine/class', style: { navigationBarTitleText: '修改班级', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/mine/remak', style: { navigationBarTitleText: '编辑个性签名', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/index/cloud', style: { navigationBarTitleText: '云课表', navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/index/share', style: { navigationBarTitleText: '共享课表', navigationStyle: 'custom' } },
  { path: 'pages/learn/search/lecture', style: { navigationBarTitleText: '搜索', navigationBarBackgroundColor: '#ffffff', app: { softinputNavBar: 'none' } } },
  { path: 'pages/learn/search/lectureList', style: { navigationBarTitleText: '课程', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/collect/favoritesList', style: { navigationBarTitleText: '收藏夹', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/description/paytDetail', style: { navigationBarTitleText: '产品介绍详情', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/collect/medicinal', style: { navigationBarTitleText: '收藏', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/collect/video', style: { navigationBarTitleText: '收藏', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/search/book', style: { navigationBarTitleText: '书城', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/search/medicinalList', style: { navigationBarTitleText: '搜索', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/book/book', style: { navigationBarTitleText: '书城', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/bookHistory/bookHistory', style: { navigationBarTitleText: '历史记录', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/bookRead/bookRead', style: { navigationBarTitleText: '我的书架', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/learn/bookInfo/bookInfo', style: { navigationStyle: 'custom', navigationBarHidden: true, enablePullDownRefresh: false } },
  { path: 'pages/learn/medicinal/medicinal', style: { navigationBarTitleText: '中药材', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/medicinalInfo/medicinalInfo', style: { navigationBarTitleText: '中药材', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/correction/correction', style: { navigationBarTitleText: '内容纠错', navigationStyle: 'custom' } },
  { path: 'pages/learn/explain/explain', style: { navigationBarTitleText: '名词解释', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/prescript/prescript', style: { navigationBarTitleText: '方剂', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/medicinalBook/medicinalBook', style: { navigationBarTitleText: '书本解释', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/mine/useOrder/orderList', style: { navigationBarTitleText: '订单', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/mine/useOrder/orderDetail', style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/mine/mine_examination', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/mine/tab/mine_release', style: { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F1EC', backgroundColorTop: '#F5F1EC', backgroundColorBottom: '#F5F1EC' } },
  { path: 'pages/mine/mine_draft', style: { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F1EC' } },
  { path: 'pages/questionBank/questionBank', style: { navigationStyle: 'custom', navigationBarHidden: true, enablePullDownRefresh: false } },
  { path: 'pages/rank/rank', style: { navigationStyle: 'custom' } },
  { path: 'pages/comment/comment', style: { navigationStyle: 'custom' } },
  { path: 'pages/ptx/ptx_ybm', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: 'pages/index/event/home_exam', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: 'pages/learn/video/video', style: { navigationBarTitleText: '视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } }, nativeRender: true },
  { path: 'pages/learn/videoHistory/videoHistory', style: { navigationBarTitleText: '播放历史', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/learn/bookDetail/bookDetail', style: { navigationBarTitleText: '书城', navigationStyle: 'custom', navigationBarHidden: true, navigationBarTextStyle: 'white', enablePullDownRefresh: false } },
  { path: 'pages/learn/memory/Index', style: { navigationBarTitleText: '记忆卡', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/learn/information/Index', style: { navigationBarTitleText: '资料区', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/learn/school/Index', style: { navigationBarTitleText: '院校', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/school/schoolFeature', style: { navigationBarTitleText: '院校', navigationStyle: 'custom', enablePullDownRefresh: false, app: { softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/school/schoolHistory', style: { navigationBarTitleText: '智选优校记录', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/school/schoolReport', style: { navigationBarTitleText: '智选优校报告', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/school/searchNowSchool', style: { navigationBarTitleText: '就读院校', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', backgroundColor: '#F5F1EC', app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/school/webview', style: { navigationBarTitleText: '院校链接区', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', backgroundColor: '#F5F1EC', app: { bounce: 'none' } } },
  { path: 'pages/learn/information/docView', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff', app: { bounce: 'none', titleNView: { buttons: [{ float: 'right', text: '下载', fontSrc: './static/iconfont/iconfont.ttf', fontSize: '28rpx', width: '120rpx', 'z-index': 999 }] } } } },
  { path: 'pages/learn/information/docMore', style: { navigationBarTitleText: '文档更多列表', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/learn/search/information', style: { navigationBarTitleText: '搜索', navigationBarHidden: true, navigationBarBackgroundColor: '#ffffff', app: { bounce: 'none' } } },
  { path: 'pages/learn/information/mineDoc/mineIndex', style: { navigationBarTitleText: '我的资料区', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/learn/memory/list', style: { navigationBarTitleText: '记忆卡', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/learn/memory/myCardBag/plan_Index', style: { navigationBarTitleText: '我的卡包', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
  { path: 'pages/schoolTimetable/index/cloud', style: { navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/index/index', style: { navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/index/share', style: { navigationStyle: 'custom' } },
  { path: 'pages/learn/memory/detail', style: { navigationBarTitleText: '记忆卡-内容页', navigationStyle: 'custom', enablePullDownRefresh: false, app: { bounce: 'none' } } },
  { path: 'pages/mine/tab/mine_activity', style: { navigationBarTitleText: '我的活动', navigationBarBackgroundColor: '#F5F1EC', navigationBarTextStyle: 'black', enablePullDownRefresh: true, backgroundColor: '#F5F1EC', backgroundColorTop: '#F5F1EC', backgroundColorBottom: '#F5F1EC' } },
  { path: 'pages/mine/mine_collect', style: { navigationStyle: 'custom', enablePullDownRefresh: false, backgroundColor: '#F5F1EC' } },
  { path: 'pages/mine/spcs_exam/spcs_examPage', style: { navigationBarTitleText: '考试', navigationStyle: 'custom', app: { bounce: 'none' } } },
  { path: 'pages/mine/spcs_exam/spce_exam_consolePage', style: { navigationStyle: 'custom' } },
  { path: 'pages/course/huifang/huifang', style: { navigationBarTitleText: '视频课程详情', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
  { path: 'pages/course/zuijin/zuijin', style: { navigationBarTitleText: '最近在学', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/cache/cache', style: { navigationBarTitleText: '我的缓存', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/kemu/kemu', style: { navigationBarTitleText: '切换科目', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/myBunk/myBunk', style: { navigationBarTitleText: '我的班群', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/cache/information/information', style: { navigationBarTitleText: '下载文件', navigationStyle: 'custom' } },
  { path: 'pages/course/myCourse/courseMore/courseMore', style: { navigationBarTitleText: '课程时间', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/zixun/zixun', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/ptx/ptxActivity_detail', style: { navigationStyle: 'custom' } },
  { path: 'pages/schoolTimetable/index/scanCode', style: { navigationStyle: 'custom' } },
  { path: 'pages/xiazai/xiazai', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/huifang2/huifang2', style: { navigationBarTitleText: '视频播放', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/banner/banner', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' } },
  { path: 'pages/course/search/searchDate/searchDate', style: { navigationStyle: 'custom' } },
  { path: 'pages/course/myCourse/zhiBo/zhiBo', style: { navigationBarTitleText: '直播', navigationStyle: 'custom' } },
  { path: 'pages/customTesting/customTesting', style: { navigationBarTitleText: '自主组题', navigationStyle: 'custom' } },
  { path: 'pages/customTesting/customTestingEdit/customTestingEdit', style: { navigationBarTitleText: '组题引导', navigationStyle: 'custom' } },
  { path: 'pages/customTesting/TestingBankMultiple/TestingBankMultiple', style: { navigationBarTitleText: '选择题库', navigationStyle: 'custom' } },
  { path: 'pages/customTesting/StartPractice/StartPractice', style: { navigationBarTitleText: '开始练习', navigationStyle: 'custom' } },
  { path: 'pages/collect/collect', style: { navigationBarTitleText: '收藏夹', navigationStyle: 'custom' } },
  { path: 'pages/wrong/wrong', style: { navigationBarTitleText: '错题本', navigationStyle: 'custom' } },
  { path: 'pages/skillsPractice/index', style: { navigationBarTitleText: '技能仿真', navigationStyle: 'custom', app: { bounce: 'none' } } },
  { path: 'pages/skillsPractice/login', style: { navigationBarTitleText: '技能仿真登录', navigationStyle: 'custom', disableSwipeBack: true, app: { bounce: 'none' } } },
  { path: 'pages/mine/redeemCode/redeemCode', style: { navigationBarTitleText: '兑换码', navigationStyle: 'custom', app: { bounce: 'none' } } },
  { path: 'pages/skillsPractice/ExamPractice', style: { navigationBarTitleText: '技能仿真考试', navigationStyle: 'custom' } },
  { path: 'pages/reload/reload', style: { navigationBarTitleText: '中转页面', navigationStyle: 'custom', navigationBarHidden: true } },
]

/**
 * Repeats the style that `pages/learn/video/video` has in `pages`, without the `nativeRender`
 * flag, which being in this list already says. The two are separate literals and nothing compares
 * them, so a change to the video page's style has to be made in both places. A further native page
 * likewise needs the flag there and an entry here.
 */
const nativePages: AuthoredPage[] = [
  { path: 'pages/learn/video/video', style: { navigationBarTitleText: '视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, app: { bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' } } },
]

/**
 * Joins the two lists with the app-wide settings. The rpx unit divides the screen's width into 750
 * parts, so on a device 375 wide 1rpx is half a pixel, and the 120rpx button of `docView` comes
 * out 60 pixels wide. The component rule captures what follows `u-`: the tag `u-button` yields
 * `button`, the name to look up in the control kit. The object is not frozen and both lists are
 * held by reference, so code that changed an entry would change it for every importer.
 */
export const pagesConfig: PagesConfig = {
  pages,
  globalStyle: {
    screenOrientation: 'portrait-primary',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
    statusBarColor: '#95EBE9',
    scrollIndicator: 'none',
    rpxCalcIncludeWidth: 750,
    rpxCalcBaseDeviceWidth: 375,
    rpxCalcMaxDeviceWidth: 960,
  },
  appPlatform: { softinputNavBar: 'none' },
  componentRule: { tagPattern: '^u-(.*)', library: 'vant' },
  signInRouting: {},
  condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
  nativePages,
}
