import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { resetAppStore } from '@/store'
import { createFakeUi } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes, { COURSE_SUBJECTS } from '../../../devserver/routes/course.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import CourseHome from './home_custom_service.vue'

let net: StandInNet

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  installPlatform({ ui: createFakeUi() })
  storage.setSync('keyUserInfo', { id: '1710000000000000001', nickname: '演示同学' })
})

const names = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-test="course-name"]').map((n) => n.text())
const listAsks = () => net.requests.filter((r) => r.url.endsWith('getClassListByPage')).map((r) => r.address.searchParams.get('treeIdList'))

describe('the course home', () => {
  it('drops an older class list that answers after the newer one', async () => {
    // The hold must be in place before the mount, whose first show sends the request. The reply
    // then waits until `releaseFirst` is called.
    const releaseFirst = net.holdNext('getClassListByPage')
    const page = mountPage(CourseHome, { route: 'pages/mine/home_custom_service' })
    await settle()
    expect(page.wrapper.find('[data-test="course-subject"]').text()).toBe('切换科目>')
    // The subject changes while the first request is still unanswered, so the next show sends a
    // second one that overtakes it.
    storage.setSync('kemuNameId', [COURSE_SUBJECTS.pharmacyFormula])
    storage.setSync('nameDate', '执业中药师')
    page.hide()
    page.show()
    await settle()
    expect(names(page)).toEqual(['方剂学精讲', '方剂歌诀速记', '温病学串讲'])
    // The reply for the empty subject arrives last; if the page took it, these three names would
    // be replaced.
    releaseFirst()
    await settle()
    expect(names(page)).toEqual(['方剂学精讲', '方剂歌诀速记', '温病学串讲'])
    expect(page.wrapper.find('[data-test="course-subject"]').text()).toBe('执业中药师>')
    expect(listAsks()).toEqual(['', COURSE_SUBJECTS.pharmacyFormula])
  })

  it('a later show without a subject keeps the list; every show signs in to the live service, a refusal only logged', async () => {
    const warnings = captureConsole('warn')
    // Overwrites the stored user with one that has no nickname; this case expects the live sign-in
    // to fail and be logged.
    storage.setSync('keyUserInfo', { id: '1710000000000000001' })
    const page = mountPage(CourseHome, { route: 'pages/mine/home_custom_service' })
    await settle()
    expect(names(page)).toHaveLength(10)
    page.hide()
    page.show()
    await settle()
    // The second show adds no list request, while the two live logins below are one for each show.
    expect(listAsks()).toEqual([''])
    expect(net.requests.filter((r) => r.url.endsWith('/live/login'))).toHaveLength(2)
    expect(warnings.text()).toContain('live sign-in failed')
    vi.restoreAllMocks()
  })

  it('a row opens the premium course page and reloads the list when a course was bought there', async () => {
    const page = mountPage(CourseHome, { route: 'pages/mine/home_custom_service' })
    await settle()
    // The spy keeps the course page from opening and captures the options, whose event handler the
    // case calls itself in place of that page.
    const open = vi.spyOn(page.nav, 'open').mockResolvedValue({ eventChannel: {} as never })
    await page.wrapper.findAll('[data-test="course-row"]')[1].trigger('click')
    const [url, options] = open.mock.calls[0]
    expect(url).toBe('/pages/course/boutiqueCourses/index?classId=1820000000000000002')
    ;(options?.events?.updateInfoCourse as () => void)()
    await settle()
    // The second empty entry is the reload caused by the event; no show happened in between.
    expect(listAsks()).toEqual(['', ''])
    vi.restoreAllMocks()
  })
})
