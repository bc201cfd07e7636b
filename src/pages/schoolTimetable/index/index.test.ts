import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import type { SyllabusSchedule } from '@/common/timetable/records'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../../devserver/routes/timetable.ts'
import TimetablePage from './index.vue'

let net: StandInNet
let ui: FakeUi

const ROUTE = 'pages/schoolTimetable/index/index'
const complete = { id: '1710000000000000001', school: '北京中医药大学', institute: '中医学院', enrollYear: '2023', major: '中医学', userClass: '1班' }

beforeEach(() => {
  // Thursday 24 October 2024: week 8 of the demo term.
  vi.useFakeTimers({ now: new Date(2024, 9, 24, 9), toFake: ['Date'] })
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => new Date(2024, 9, 24, 9).getTime() })
  ui = createFakeUi()
  installPlatform({ ui })
  signIn('demo-token')
})

// The faked Date is global, so it is undone after each test, and calling this again where a test
// already did so is harmless.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The user id is the same for every token. Tests choose a different timetable situation through
 * the token alone, and must do so before the page is opened.
 */
function signIn(accessToken: string) {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken })
}

async function open() {
  const page = mountPage(TimetablePage, { route: ROUTE, below: ['pages/mine/mine'] })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const shownWeek = (page: Page) => page.wrapper.find('[data-test="shown-week"]').text()
/**
 * The timetable may be exposed as a ref or already unwrapped, so `value` is tried first and the
 * object itself is the fallback.
 */
const shown = (page: Page) => (page.vm.timetable as { value?: SyllabusSchedule }).value ?? (page.vm.timetable as SyllabusSchedule)
/**
 * The date of each schedule request in the order sent. `get` gives null when the parameter is
 * absent, which is how the load of the current week appears.
 */
const asked = () => net.requests.filter((r) => r.url.endsWith('getSchedule')).map((r) => r.address.searchParams.get('localDate'))

/**
 * Follows real touch events: at the end no finger is left in `touches`, and the final position is
 * found in `changedTouches`.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const area = page.wrapper.find('[data-test="timetable-area"]')
  await area.trigger('touchstart', { touches: [{ clientX: from.x, clientY: from.y }], changedTouches: [{ clientX: from.x, clientY: from.y }] })
  await area.trigger('touchend', { touches: [], changedTouches: [{ clientX: to.x, clientY: to.y }] })
  await flushPromises()
}

describe('the timetable page', () => {
  it('opens on the current week with its own loading indicator, and loads the kept week on every show', async () => {
    const page = await open()
    expect(shownWeek(page)).toBe('第8周')
    expect(ui.loadingTitles).toEqual(['加载中...'])
    expect(asked()).toEqual([null])
    expect(page.vm.weekList).toHaveLength(2)
    // A move of 50 to the left goes to the next week. Its date is Wednesday 30 October, not the
    // opening day plus seven, which would be the 31st.
    await swipe(page, { x: 200, y: 0 }, { x: 150, y: 0 })
    expect(asked()).toEqual([null, '2024-10-30'])
    page.hide()
    page.show()
    await flushPromises()
    // Showing the page again repeats the date of the week swiped to; a null here would mean it had
    // fallen back to the current week.
    expect(asked()).toEqual([null, '2024-10-30', '2024-10-30'])
    expect(shownWeek(page)).toBe('第9周')
  })

  // The horizontal distance has to exceed 20: 100 to 121 and 100 to 79 change the week, 100 to 120
  // and 100 to 80 do not. Vertical movement plays no part, as 200 down still counts with 25 across
  // and 300 down does not help 20 across.
  it.each([
    [{ x: 100, y: 0 }, { x: 121, y: 0 }, '第7周', '2024-10-16'],
    [{ x: 100, y: 0 }, { x: 79, y: 0 }, '第9周', '2024-10-30'],
    [{ x: 100, y: 0 }, { x: 125, y: 200 }, '第7周', '2024-10-16'],
    [{ x: 100, y: 0 }, { x: 120, y: 0 }, '第8周', undefined],
    [{ x: 100, y: 0 }, { x: 80, y: 300 }, '第8周', undefined],
  ])('a swipe from %j to %j shows %s', async (from, to, week, date) => {
    const page = await open()
    await swipe(page, from, to)
    expect(shownWeek(page)).toBe(week)
    // Index 0 is the opening load. When the swipe is too short there is no second request, so the
    // entry is undefined.
    expect(asked()[1]).toBe(date)
  })

  it('shows only the reply to the latest load when two come back in reverse order', async () => {
    const page = await open()
    // Holds the first swipe's request only; the second swipe's request is answered at once and so
    // overtakes it.
    const release = net.holdNext('getSchedule')
    await swipe(page, { x: 200, y: 0 }, { x: 100, y: 0 })
    await swipe(page, { x: 200, y: 0 }, { x: 100, y: 0 })
    expect(shown(page).nowWeeks).toBe(10)
    release()
    await flushPromises()
    // The second swipe asks for 6 November although the reply for week 9 was still held, so the
    // week advances from what was asked for, not from what was received.
    expect(asked()).toEqual([null, '2024-10-30', '2024-11-06'])
    expect(shown(page).nowWeeks).toBe(10)
    expect(shownWeek(page)).toBe('第10周')
  })

  it('says "暂无课表" for a user without a timetable, and keeps the menu', async () => {
    signIn('tester-token')
    const page = await open()
    expect(page.wrapper.find('[data-test="no-timetable"]').text()).toBe('暂无课表')
    expect(page.wrapper.find('[data-test="week-bar"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="more-menu"]').trigger('click')
    await page.wrapper.findAll('[role="menuitem"]')[0].trigger('click')
    expect(page.wrapper.find('[aria-label="课表管理"]').exists()).toBe(true)
  })
})

describe('the share check and the back key', () => {
  // The columns are the stored user record, the prompt expected and the pages opened by confirming
  // it. The last two rows differ in `major`: without it the user is sent to complete the record,
  // with it the unshared timetable is what stops the share.
  it.each([
    ['no stored record', null, null, []],
    ['a record without a major', { ...complete, major: '' }, '分享课程需完善个人信息', ['pages/set/personal_information']],
    ['a complete record on an unshared timetable', complete, '分享课程表需共享课程表', ['pages/schoolTimetable/index/cloud']],
  ])('%s', async (_, user, prompt, opened) => {
    if (user) storage.setSync('keyUserInfo', user)
    const page = await open()
    await page.wrapper.find('[data-test="footer-share"]').trigger('click')
    const dialog = page.wrapper.find('[role="alertdialog"]')
    // Without a record no prompt may be visible. Visibility is tested rather than presence,
    // because prompts can be in the DOM while hidden.
    if (!prompt) {
      expect(page.wrapper.findAll('[role="alertdialog"]').filter((d) => d.isVisible())).toHaveLength(0)
      return
    }
    const visible = page.wrapper.findAll('[role="alertdialog"]').find((d) => d.attributes('aria-label') === prompt)!
    expect(visible.text()).toContain(prompt)
    expect(dialog.exists()).toBe(true)
    // Only a prompt is open: the back key leaves the page.
    expect(page.backPress()).toBe(false)
    await visible.find('.tt-prompt-confirm').trigger('click')
    await flushPromises()
    // The first two entries are the page below and the timetable itself, so the slice leaves just
    // what the confirmation opened.
    expect(page.stack().slice(2)).toEqual(opened)
  })

  it('opens the share sheet for a complete record on a shared timetable', async () => {
    storage.setSync('keyUserInfo', complete)
    signIn('member-token')
    const page = await open()
    await page.wrapper.find('[data-test="footer-share"]').trigger('click')
    expect(page.wrapper.find('[aria-label="分享到"]').isVisible()).toBe(true)
  })

  it('closes the first open sheet on the back key and loads the week again, the course editor too', async () => {
    // This test waits on a timer and counts requests without looking at their dates, so it can run
    // on the real clock.
    vi.useRealTimers()
    const page = await open()
    await page.wrapper.find('[data-test="more-menu"]').trigger('click')
    await page.wrapper.findAll('[role="menuitem"]')[1].trigger('click')
    expect(page.backPress()).toBe(true)
    await flushPromises()
    // The opening load plus the one caused by closing the sheet. The next back press returns false
    // because no sheet is left to take it.
    expect(asked()).toHaveLength(2)
    expect(page.backPress()).toBe(false)
    // The course editor opened from a tap on the grid closes to the page and asks for the week again.
    await page.wrapper.find('[data-test="block"]').trigger('click')
    expect(page.wrapper.find('[aria-label="编辑课程"]').isVisible()).toBe(true)
    expect(page.backPress()).toBe(true)
    // The reload after the course editor closes is delayed, so the third request is counted only
    // after 350 ms.
    await new Promise((done) => setTimeout(done, 350))
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(page.backPress()).toBe(false)
  })
})

describe('what the sheets report', () => {
  it('takes a new look, shows the current week after a change of timetable, and a new first day as the week date', async () => {
    const page = await open()
    await swipe(page, { x: 200, y: 0 }, { x: 100, y: 0 })
    // The handlers that the sheets report to are called directly, so no sheet has to be operated.
    const vm = page.vm as { onChangeFaceSet(look: object): void; onChangeSubject(): void; onScheduleRefresh(date?: string | null): void }
    vm.onChangeFaceSet({ backgroundColor: '#123456', showSaturday: true })
    await flushPromises()
    // Five weekdays plus the Saturday that the new look switches on.
    expect(page.wrapper.findAll('[data-test="header-day"]')).toHaveLength(6)
    vm.onChangeSubject()
    // The schedule manager's close loads the week again.
    await (page.vm.requestSchedule as () => Promise<void>)()
    vm.onScheduleRefresh('2024-09-11')
    vm.onScheduleRefresh(null)
    await flushPromises()
    // After the change of timetable the load goes out without a date, although week 9 was shown.
    // The refresh with null keeps 11 September instead of clearing it, so that date is asked for
    // twice.
    expect(asked()).toEqual([null, '2024-10-30', null, '2024-09-11', '2024-09-11'])
  })
})
