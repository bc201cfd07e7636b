// The routes whose page is not built yet: they open the placeholder page. The
// list below shrinks as pages are built; update it with `npx vitest run -u
// src/pages.placeholders.test.ts` when a page lands.
import { describe, expect, it } from 'vitest'
import { loadPage, routes } from './pages'

describe('page registry', () => {
  it('lists the routes that still open the placeholder page', () => {
    const placeholders = routes.filter((route) => loadPage(route.path) === undefined).map((route) => route.path)
    expect(placeholders).toMatchInlineSnapshot(`
      [
        "/pages/index/event/activity_detail",
        "/pages/index/event/activity_pay",
        "/pages/myLearn/learnIndex",
        "/pages/course/boutiqueCourses/index",
        "/pages/course/myCourse/myCourse",
        "/pages/course/myCourse/courseDetail/courseDetail",
        "/pages/spcs/spcs_ybm",
        "/pages/spcs/spcs_intros",
        "/pages/schoolTimetable/mine/index",
        "/pages/schoolTimetable/mine/name",
        "/pages/schoolTimetable/mine/subject",
        "/pages/schoolTimetable/mine/class",
        "/pages/schoolTimetable/mine/remak",
        "/pages/schoolTimetable/index/cloud",
        "/pages/schoolTimetable/index/share",
        "/pages/learn/collect/favoritesList",
        "/pages/mine/tab/mine_release",
        "/pages/mine/mine_draft",
        "/pages/ptx/ptx_ybm",
        "/pages/index/event/home_exam",
        "/pages/learn/school/Index",
        "/pages/learn/school/schoolFeature",
        "/pages/learn/school/schoolHistory",
        "/pages/learn/school/schoolReport",
        "/pages/learn/school/searchNowSchool",
        "/pages/learn/school/webview",
        "/pages/learn/information/mineDoc/mineIndex",
        "/pages/learn/memory/list",
        "/pages/mine/tab/mine_activity",
        "/pages/course/huifang/huifang",
        "/pages/course/zuijin/zuijin",
        "/pages/course/cache/cache",
        "/pages/course/myBunk/myBunk",
        "/pages/course/cache/information/information",
        "/pages/course/myCourse/courseMore/courseMore",
        "/pages/ptx/ptxActivity_detail",
        "/pages/schoolTimetable/index/scanCode",
        "/pages/xiazai/xiazai",
        "/pages/course/huifang2/huifang2",
      ]
    `)
  })
})
