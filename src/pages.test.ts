import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  appSettings,
  deriveRoutes,
  entryPagePath,
  entryPath,
  practicePaths,
  hubPaths,
  globalStyle,
  loadPage,
  loadedPage,
  pageRegistry,
  pageList,
  registeredRoute,
  routes,
  routeWindow,
  type RouteRecord,
} from './pages'
import { pagesConfig, type PagesConfig } from './pagesConfig'
import { PageRuntime, windowStyleOf } from '@/platform/runtime'

const runtime = new PageRuntime(pageRegistry)
const findRoute = (path: string) => runtime.routeOf(path)
const pageWindow = (route: RouteRecord) => windowStyleOf(pageRegistry, route)

const P = (rel: string) => '/pages/' + rel
const set = (list: string[]) => new Set(list.map(P))
const routesWith = (key: string, value?: unknown) =>
  new Set(routes.filter((r) => key in r.window && (value === undefined || r.window[key] === value)).map((r) => r.path))

const timetable = {
  index: 'pages/schoolTimetable/index/index',
  cloud: 'pages/schoolTimetable/index/cloud',
  share: 'pages/schoolTimetable/index/share',
}

// Routes drawn with the platform's own navigation bar: title ("" where empty) and bar colour.
const nativeBar: [string, string, string][] = [
  ['learn/search/searchPackage', '搜索', '#ffffff'],
  ['index/detail/home_detail', '活动详情', '#ffffff'],
  ['index/detail/home_detail_web', '资讯详情', '#ffffff'],
  ['test/index', '', '#ffffff'],
  ['found/found', '', '#ffffff'],
  ['mine/custom_service', '考试好成绩，就用Corvenna', '#ffffff'],
  ['mine/message_list', '消息中心', '#F5F1EC'],
  ['mine/message_info', '消息详情', '#F5F1EC'],
  ['mine/mine_integral_detail', '我的积分明细', '#ffffff'],
  ['paper/paper', '模拟考试', '#ffffff'],
  ['mine/recommend', '推荐码', '#F5F1EC'],
  ['test/test_list', '列表', '#ffffff'],
  ['test/test_screenshot', '截屏测试', '#ffffff'],
  ['test/test_download', '下载测试', '#ffffff'],
  ['index/event/home_notdrawn', '每日大转盘', '#ffffff'],
  ['index/event/home_prizeNum', '往期中奖人员名单', '#ffffff'],
  ['schoolTimetable/mine/index', '个人信息', '#ffffff'],
  ['learn/search/lecture', '搜索', '#ffffff'],
  ['learn/search/lectureList', '课程', '#ffffff'],
  ['learn/collect/medicinal', '收藏', '#ffffff'],
  ['learn/collect/video', '收藏', '#ffffff'],
  ['learn/search/book', '书城', '#ffffff'],
  ['learn/search/medicinalList', '搜索', '#ffffff'],
  ['learn/bookHistory/bookHistory', '历史记录', '#ffffff'],
  ['learn/bookRead/bookRead', '我的书架', '#ffffff'],
  ['learn/school/searchNowSchool', '就读院校', '#F5F1EC'],
  ['learn/school/webview', '院校链接区', '#F5F1EC'],
  ['learn/information/docView', '', '#ffffff'],
  ['learn/search/information', '搜索', '#ffffff'],
  ['mine/tab/mine_activity', '我的活动', '#F5F1EC'],
  ['course/huifang/huifang', '视频课程详情', '#ffffff'],
  ['course/zuijin/zuijin', '最近在学', '#ffffff'],
  ['course/cache/cache', '我的缓存', '#ffffff'],
  ['course/kemu/kemu', '切换科目', '#ffffff'],
  ['course/myBunk/myBunk', '我的班群', '#ffffff'],
  ['course/myCourse/courseMore/courseMore', '课程时间', '#ffffff'],
  ['course/zixun/zixun', '', '#ffffff'],
  ['xiazai/xiazai', '', '#ffffff'],
  ['course/huifang2/huifang2', '视频播放', '#ffffff'],
  ['course/banner/banner', '', '#ffffff'],
]

const swipeOff = ['index/detail/home_video', 'index/popup/home_login', 'mine/vip', 'set/set_update', 'set/update/force_update', 'spcs/spcs_wbm', 'skillsPractice/login']
const groupPopGestureOnly = ['index/popup/home_report', 'index/popup/home_action', 'index/popup/home_share', 'mine/message_list', 'mine/message_info', 'mine/wallet/wallet', 'practice/testLearning/learningTest', 'practice/testLearning/testHistoryList', 'practice/testLearning/report', 'score/score', 'examination/index', 'spcs/spcs_view']
const pullOn = ['index/detail/publish_detail', 'mine/mine_integral_detail', 'test/test_list', 'test/test_screenshot', 'test/test_download', 'index/event/home_prizeNum', 'mine/tab/mine_activity']
const overlays = ['index/event/activity_pay', 'index/popup/home_report', 'index/popup/home_action', 'index/popup/home_share', 'index/popup/home_login', 'set/set_update', 'set/update/force_update']
const whiteText = ['practice/index', 'index/detail/home_video', 'spcs/spcs_ybm', 'spcs/spcs_loadingPage', 'spcs/spcs_authorizeCode', 'ptx/ptx_ybm', 'index/event/home_exam', 'learn/video/video', 'learn/bookDetail/bookDetail']
const keyboardResize = ['set/bind_alipay', 'mine/wallet/wallet', 'mine/wallet/withdrawal', 'mine/wallet/recharge', 'learn/collect/favoritesList', 'learn/description/paytDetail', 'mine/useOrder/orderList', 'mine/useOrder/orderDetail', 'learn/video/video', 'learn/school/Index', 'learn/school/schoolFeature', 'learn/school/schoolHistory', 'learn/school/schoolReport', 'learn/school/searchNowSchool', 'learn/information/mineDoc/mineIndex', 'learn/memory/myCardBag/plan_Index']
const noKeyboardBar = ['learn/search/searchPackage', 'learn/search/lecture', 'learn/collect/favoritesList', 'learn/description/paytDetail', 'mine/useOrder/orderList', 'mine/useOrder/orderDetail', 'learn/video/video', 'learn/school/Index', 'learn/school/schoolFeature', 'learn/school/schoolHistory', 'learn/school/schoolReport', 'learn/school/searchNowSchool', 'learn/information/mineDoc/mineIndex', 'learn/memory/myCardBag/plan_Index']
const noBounce = ['learn/subLearn/learnList', 'learn/search/searchPackage', 'index/index', 'index/popup/home_login', 'publish/publish', 'myLearn/learnIndex', 'mine/message_list', 'mine/message_info', 'set/bind_alipay', 'mine/wallet/wallet', 'mine/wallet/withdrawal', 'mine/wallet/recharge', 'practice/testLearning/learningTest', 'practice/testLearning/testHistoryList', 'practice/testLearning/report', 'examination/index', 'spcs/historyScore', 'spcs/spcs_loadingPage', 'spcs/spcs_authorizeCode', 'mine/recommend', 'learn/collect/favoritesList', 'learn/description/paytDetail', 'mine/useOrder/orderList', 'mine/useOrder/orderDetail', 'learn/video/video', 'learn/memory/Index', 'learn/information/Index', 'learn/school/Index', 'learn/school/schoolHistory', 'learn/school/schoolReport', 'learn/school/searchNowSchool', 'learn/school/webview', 'learn/information/docView', 'learn/information/docMore', 'learn/search/information', 'learn/information/mineDoc/mineIndex', 'learn/memory/list', 'learn/memory/myCardBag/plan_Index', 'learn/memory/detail', 'mine/spcs_exam/spcs_examPage', 'skillsPractice/index', 'skillsPractice/login', 'mine/redeemCode/redeemCode']

describe('page list and route table', () => {
  it('yields 175 distinct routes from 178 entries, in order of first appearance', () => {
    expect(pageList).toHaveLength(178)
    expect(routes).toHaveLength(175)
    expect(new Set(routes.map((r) => r.path)).size).toBe(175)
    const firstSeen = pageList.filter((path, i) => pageList.indexOf(path) === i)
    expect(routes.map((r) => r.path)).toEqual(firstSeen.map((path) => '/' + path))
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
    expect(pageList[0]).toBe(entryPagePath)
  })

  it('holds the timetable pages twice in the list and once, untitled, as routes 92, 98 and 99', () => {
    expect([pageList[91], pageList[145]]).toEqual([timetable.index, timetable.index])
    expect([pageList[97], pageList[144]]).toEqual([timetable.cloud, timetable.cloud])
    expect([pageList[98], pageList[146]]).toEqual([timetable.share, timetable.share])
    const at = (n: number) => routes[n - 1]
    expect([at(92).path, at(98).path, at(99).path]).toEqual(['/' + timetable.index, '/' + timetable.cloud, '/' + timetable.share])
    for (const n of [92, 98, 99]) expect(at(n).window).not.toHaveProperty('navigationBarTitleText')
    // the first authored entries still carry their titles; the later ones win
    const authored = pagesConfig.pages
    expect([authored[91], authored[97], authored[98]].map((p) => p.style.navigationBarTitleText)).toEqual(['课程表', '云课表', '共享课表'])
  })

  it('names only registered routes for the practice hub', () => {
    expect(Object.values(practicePaths).filter((path) => !findRoute(path))).toEqual([])
  })

  it('gives the hubs registered pages to fetch while idle, never a hub', () => {
    const named = hubPaths.flatMap((hub) => pageRegistry.pagesOpenedBy!(hub))
    expect(named.length).toBeGreaterThan(20)
    expect(named.filter((path) => !findRoute(path) || hubPaths.includes(path))).toEqual([])
  })

  it('marks only the entry page as the stack root and only the video page as natively rendered', () => {
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/practice/index'])
    expect(routes.filter((r) => r.meta.isNVue).map((r) => r.path)).toEqual(['/pages/learn/video/video'])
    expect(routes.filter((r) => Object.keys(r.meta).length === 0)).toHaveLength(173)
    expect(routes[0].path).toBe(entryPath)
  })

  it.each([
    ['navigationBarTitleText', 98, { '': 13 }],
    ['navigationStyle', 135, { custom: 135 }],
    ['navigationBarHidden', 18, { true: 18 }],
    ['navigationBarBackgroundColor', 45, {}],
    ['navigationBarTextStyle', 24, { black: 15, white: 9 }],
    ['enablePullDownRefresh', 49, { true: 7, false: 42 }],
    ['backgroundColor', 16, { '#F5F1EC': 9, 'rgba(0,0,0,0)': 7 }],
    ['backgroundColorTop', 2, { '#F5F1EC': 2 }],
    ['backgroundColorBottom', 2, { '#F5F1EC': 2 }],
    ['bounce', 43, { none: 43 }],
    ['popGesture', 7, { none: 7 }],
    ['softinputMode', 16, { adjustResize: 16 }],
    ['softinputNavBar', 14, { none: 14 }],
    ['animationType', 7, { 'fade-in': 7 }],
    ['background', 7, { transparent: 7 }],
    ['webviewBGTransparent', 7, { true: 7 }],
    ['mask', 7, { none: 7 }],
    ['titleNView', 3, {}],
    ['disableScroll', 2, { true: 2 }],
    ['scrollIndicator', 3, { none: 3 }],
  ] as [string, number, Record<string, number>][])('%s is carried by %i routes', (key, count, byValue) => {
    const carriers = routes.filter((r) => key in r.window)
    expect(carriers).toHaveLength(count)
    for (const [value, n] of Object.entries(byValue)) {
      expect(carriers.filter((r) => String(r.window[key]) === value)).toHaveLength(n)
    }
  })

  it('uses no window key outside the known set, and no authoring-only key', () => {
    const known = new Set(['navigationBarTitleText', 'navigationStyle', 'navigationBarHidden', 'navigationBarBackgroundColor', 'navigationBarTextStyle', 'enablePullDownRefresh', 'backgroundColor', 'backgroundColorTop', 'backgroundColorBottom', 'bounce', 'popGesture', 'softinputMode', 'softinputNavBar', 'animationType', 'background', 'webviewBGTransparent', 'mask', 'titleNView', 'disableScroll', 'scrollIndicator'])
    const used = new Set(routes.flatMap((r) => Object.keys(r.window)))
    expect([...used].filter((k) => !known.has(k))).toEqual([])
  })

  it('draws the native bar on exactly the 40 listed routes, with their titles and bar colours', () => {
    const native = routes.filter((r) => r.window.navigationStyle !== 'custom')
    expect(new Set(native.map((r) => r.path))).toEqual(set(nativeBar.map(([p]) => p)))
    for (const [path, title, colour] of nativeBar) {
      const w = pageWindow(findRoute(P(path))!)
      expect([path, w.navigationBarTitleText, w.navigationBarBackgroundColor, w.navigationBarTextStyle]).toEqual([path, title, colour, 'black'])
    }
    // the only native bar that is hidden
    expect(native.filter((r) => r.window.navigationBarHidden).map((r) => r.path)).toEqual([P('learn/search/information')])
    expect(routes.filter((r) => r.window.navigationBarHidden && r.window.navigationStyle === 'custom')).toHaveLength(17)
  })

  it('starts six native-bar routes with an empty title', () => {
    const emptyNative = routes.filter((r) => r.window.navigationStyle !== 'custom' && r.window.navigationBarTitleText === '')
    expect(new Set(emptyNative.map((r) => r.path))).toEqual(set(['test/index', 'found/found', 'learn/information/docView', 'course/zixun/zixun', 'xiazai/xiazai', 'course/banner/banner']))
  })

  it.each([
    ['popGesture "none"', 'popGesture', 'none', swipeOff],
    ['pull-down refresh', 'enablePullDownRefresh', true, pullOn],
    ['white status-bar text', 'navigationBarTextStyle', 'white', whiteText],
    ['keyboard resize', 'softinputMode', 'adjustResize', keyboardResize],
    ['no keyboard bar', 'softinputNavBar', 'none', noKeyboardBar],
    ['no bounce', 'bounce', 'none', noBounce],
    ['overlay fade-in', 'animationType', 'fade-in', overlays],
    ['text "true" for disableScroll', 'disableScroll', 'true', ['spcs/spcs_loadingPage', 'spcs/spcs_authorizeCode']],
    ['over-scroll background', 'backgroundColorTop', '#F5F1EC', ['mine/tab/mine_release', 'mine/tab/mine_activity']],
  ] as [string, string, unknown, string[]][])('gives %s to exactly the listed routes', (_label, key, value, list) => {
    expect(routesWith(key, value)).toEqual(set(list))
  })

  it('keeps the swipe-back gesture on the pages that only ask for it in the platform group', () => {
    for (const path of groupPopGestureOnly) {
      expect(pagesConfig.pages.find((p) => p.path === 'pages/' + path)?.style.app?.popGesture).toBe('none')
      expect(findRoute(P(path))!.window).not.toHaveProperty('popGesture')
    }
    expect(routes.some((r) => 'disableSwipeBack' in r.window)).toBe(false)
  })

  it('makes every overlay a transparent custom page that fades in', () => {
    for (const path of overlays) {
      expect(findRoute(P(path))!.window).toMatchObject({
        navigationStyle: 'custom',
        animationType: 'fade-in',
        background: 'transparent',
        backgroundColor: 'rgba(0,0,0,0)',
        webviewBGTransparent: true,
        mask: 'none',
      })
    }
  })

  it.each([
    ['practice/index', { navigationStyle: 'custom', navigationBarHidden: true, navigationBarTextStyle: 'white' }],
    ['learn/learn', { navigationStyle: 'custom', navigationBarHidden: true }],
    ['index/index', { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none' }],
    ['myLearn/learnIndex', { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none', titleNView: false }],
    ['mine/mine', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['learn/video/video', { navigationBarTitleText: '视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false, bounce: 'none', softinputMode: 'adjustResize', softinputNavBar: 'none' }],
    ['index/popup/home_login', { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', animationType: 'fade-in', background: 'transparent', webviewBGTransparent: true, mask: 'none', bounce: 'none', popGesture: 'none' }],
  ])('gives %s exactly its window settings', (path, window) => {
    expect(findRoute(P(path))!.window).toEqual(window)
  })

  it('gives the document viewer its download button and the service page its back button', () => {
    expect(findRoute(P('mine/custom_service'))!.window.titleNView).toEqual({ autoBackButton: true })
    const docView = findRoute(P('learn/information/docView'))!.window.titleNView as { buttons: Record<string, unknown>[] }
    expect(docView.buttons).toEqual([
      { float: 'right', text: '下载', fontSrc: './static/iconfont/iconfont.ttf', fontSize: '28rpx', width: '120rpx', 'z-index': 999 },
    ])
  })
})

describe('deriving routes from the authored configuration', () => {
  const fixture = (pages: PagesConfig['pages']): PagesConfig => ({ ...pagesConfig, pages })

  it('keeps each path once, at its first position, with the style of its last entry', () => {
    const derived = deriveRoutes(fixture([
      { path: 'pages/a', style: { navigationBarTitleText: 'first', navigationStyle: 'custom' } },
      { path: 'pages/b', style: {} },
      { path: 'pages/a', style: { navigationStyle: 'custom' } },
    ]))
    expect(derived).toEqual([
      { path: '/pages/a', meta: { isQuit: true }, window: { navigationStyle: 'custom' } },
      { path: '/pages/b', meta: {}, window: {} },
    ])
  })

  it('merges the platform group, turning the swipe off only for disableSwipeBack', () => {
    expect(routeWindow({ enablePullDownRefresh: false, app: { bounce: 'none', popGesture: 'none', softinputMode: 'adjustResize' } }))
      .toEqual({ enablePullDownRefresh: false, bounce: 'none', softinputMode: 'adjustResize' })
    expect(routeWindow({ disableSwipeBack: true, app: { bounce: 'none' } })).toEqual({ bounce: 'none', popGesture: 'none' })
    expect(routeWindow({ disableSwipeBack: false })).toEqual({})
  })

  it('ignores a platform group written beside the style', () => {
    const [route] = deriveRoutes(fixture([{ path: 'pages/a', style: { navigationStyle: 'custom' }, app: { popGesture: 'none', bounce: 'none' } }]))
    expect(route.window).toEqual({ navigationStyle: 'custom' })
    for (const [path, key] of [['index/index', 'popGesture'], ['login/login', 'scrollIndicator'], ['index/event/home_notdrawn', 'bounce'], ['index/detail/home_video', 'titleNView']]) {
      expect(pagesConfig.pages.find((p) => p.path === 'pages/' + path)?.app).toHaveProperty(key)
      expect(findRoute(P(path))!.window).not.toHaveProperty(key)
    }
  })

  it('does not spread the app-wide keyboard-bar request onto routes', () => {
    expect(pagesConfig.appPlatform.softinputNavBar).toBe('none')
    const [route] = deriveRoutes(fixture([{ path: 'pages/a', style: {} }]))
    expect(route.window).not.toHaveProperty('softinputNavBar')
  })

  it('marks the native flag from the entry and leaves the authored data untouched', () => {
    const style = { app: { titleNView: { autoBackButton: true } } }
    const [route] = deriveRoutes(fixture([{ path: 'pages/v', style, nativeRender: true }]), 'pages/other')
    expect(route.meta).toEqual({ isNVue: true })
    expect(route.window.titleNView).toEqual({ autoBackButton: true })
    expect(route.window.titleNView).not.toBe(style.app.titleNView)
    expect(() => {
      ;(route.window.titleNView as Record<string, unknown>).autoBackButton = false
    }).toThrow(TypeError)
    expect(Object.isFrozen(style.app.titleNView)).toBe(false)
    expect(style.app.titleNView.autoBackButton).toBe(true)
  })

  it('lists the video page once more among the natively rendered pages, with the same style', () => {
    const video = pagesConfig.pages.find((p) => p.path === 'pages/learn/video/video')!
    expect(pagesConfig.nativePages).toEqual([{ path: video.path, style: video.style }])
    expect(pagesConfig.condition).toEqual({ current: 0, list: [{ name: '', path: '', query: '' }] })
  })
})

describe('registry look-ups', () => {
  it('finds a route by path, and nothing else', () => {
    expect(findRoute('/pages/practice/index')?.meta.isQuit).toBe(true)
    expect(findRoute('/pages/nowhere')).toBeUndefined()
    expect(findRoute('/pages/practice/../mine/mine')).toBeUndefined()
  })

  it('overlays the global settings with the route window', () => {
    expect(globalStyle).toMatchObject({ screenOrientation: 'portrait-primary', statusBarColor: '#95EBE9', scrollIndicator: 'none', rpxCalcMaxDeviceWidth: 960 })
    const w = pageWindow(findRoute('/pages/practice/index')!)
    expect(w).toMatchObject({ navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#ffffff', statusBarColor: '#95EBE9' })
  })

  it('loads a page component exactly where its file exists under src/pages', () => {
    const root = import.meta.dirname
    for (const route of routes) {
      const built = existsSync(join(root, route.path.slice(1) + '.vue'))
      expect([route.path, typeof loadPage(route.path)]).toEqual([route.path, built ? 'function' : 'undefined'])
    }
    expect(loadPage('/pages/../App')).toBeUndefined()
    expect(loadPage('/pages/schoolTimetable/index/time-modal/index')).toBeUndefined()
  })

  it('knows a page component once its code has arrived, under any query of its route', async () => {
    expect(loadedPage('/pages/rank/rank')).toBeUndefined()
    const page = await loadPage('/pages/rank/rank?x=1')!()
    expect(loadedPage('/pages/rank/rank')).toBe(page)
    expect(loadedPage('/pages/rank/rank?tab=2')).toBe(page)
    expect(loadedPage('/pages/nowhere')).toBeUndefined()
  })

  it('carries the app settings and cannot be changed at run time', () => {
    expect(appSettings).toEqual({
      appname: 'Corvenna',
      entryPagePath: 'pages/practice/index',
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
    expect(() => {
      ;(routes[0].window as Record<string, unknown>).navigationBarTitleText = 'x'
    }).toThrow(TypeError)
    expect([Object.isFrozen(routes), Object.isFrozen(routes[0]), Object.isFrozen(routes[0].meta)]).toEqual([true, true, true])
    expect(Object.isFrozen(globalStyle)).toBe(true)
  })
})

describe('links that name a page', () => {
  it.each([
    ['/pages/questionBank/questionBank', '/pages/questionBank/questionBank'],
    ['/pages/questionBank/questionBank?id=1', '/pages/questionBank/questionBank?id=1'],
    ['/pages/not/a/page', null],
    ['https://example.com/', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (url, route) => {
    expect(registeredRoute(url)).toBe(route)
  })
})
