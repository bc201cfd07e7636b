// The schedule manager (a new timetable made current, its first day, reorder
// and removal) and the class-time tables (a new table's section set in the
// picker, made the one in use, its times in the grid).
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { drawnFrames, pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const ROUTE = 'pages/schoolTimetable/index/index'
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }

/**
 * The week label appears only with the loaded timetable, so waiting for it keeps the tests from
 * clicking too early. Anything else put into storage must be seeded before this call, because the
 * page is loaded here.
 */
async function openTimetable(page: Page) {
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${ROUTE}`)
  const timetable = pageOf(page, ROUTE)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  return timetable
}

async function menu(timetable: Locator, entry: string) {
  await timetable.locator('[data-test="more-menu"]').click()
  await timetable.getByRole('menuitem', { name: entry }).click()
}

/**
 * The look settings with only the class times switched on. The weekend, classrooms and teachers
 * stay off, so the section column is the part that differs.
 */
const SHOW_TIMES = {
  backgroundColor: '',
  headerColor: '',
  fontColor: '',
  fontSize: 12,
  showClassTime: true,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: '',
  showClassroom: false,
  showClassTeacher: false,
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The Monday `weeksBack` weeks before this week's, as YYYY-MM-DD and its header label. */
function mondayBefore(weeksBack: number, now = new Date()) {
  // (getDay() + 6) % 7 is the number of days since Monday: Monday's 1 gives 0 and Sunday's 0 gives
  // 6. On a Wednesday the 15th with weeksBack 2, the day becomes 15 - 2 - 14 = -1. Date carries
  // that into the month before, where 0 is its last day and -1 the day ahead of that.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) - 7 * weeksBack)
  // Built from the local date parts, since toISOString would convert to UTC and could name the
  // neighbouring day. The label follows the grid header, which shows the month in place of the day
  // number on the 1st.
  return { iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, label: d.getDate() === 1 ? `${d.getMonth() + 1}月` : String(d.getDate()) }
}

/**
 * The anchors demand the whole label. Columns count from 0, and a column that only holds a
 * separator counts too.
 */
const option = (picker: Locator, columnIndex: number, text: string) => picker.locator('.van-picker-column').nth(columnIndex).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })

test('a new timetable made current shows its week, follows its first day, and is reordered and removed', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  await menu(timetable, '课表管理')
  const sheet = page.getByRole('dialog', { name: '课表管理' })
  await expect(sheet.locator('[data-test="schedule-current"]')).toHaveText('2024秋季学期')
  // the sheet opens over the page, in its frame
  await expect(drawnFrames(page)).toHaveCount(1)
  await expect(timetable.getByRole('dialog', { name: '课表管理' })).toBeVisible()
  await sheet.locator('[data-test="schedule-add"]').click()
  await expect(sheet).toContainText('编辑列表')

  // the class-time table and the first day before the name: nothing goes out until the name is left
  await sheet.locator('[data-test="date-select-face"]').click()
  await sheet.locator('[data-test="date-select-row"]', { hasText: '默认作息' }).click()
  await expect(sheet.locator('[data-test="date-select-face"]')).toHaveText('默认作息')
  // A first day two Mondays back puts today in the third week, which is what the grid must show
  // once this timetable is current.
  const third = mondayBefore(2)
  await sheet.locator('[data-test="schedule-first-day"]').fill(third.iso)
  // Zero sections is below the allowed range: leaving the field raises it to 1. The test then
  // enters 8, the number the grid is checked against later.
  await sheet.locator('[data-test="schedule-course-number"]').fill('0')
  await sheet.locator('[data-test="schedule-course-number"]').blur()
  await expect(sheet.locator('[data-test="schedule-course-number"]')).toHaveValue('1')
  await sheet.locator('[data-test="schedule-course-number"]').fill('8')
  await sheet.locator('[data-test="schedule-course-number"]').blur()
  await sheet.locator('[data-test="schedule-weeks"]').fill('20')
  await sheet.locator('[data-test="schedule-weeks"]').blur()
  // Every field but the name has been filled and left, and still nothing was sent.
  expect(await standIn.requests('scheduleAdd')).toEqual([])
  await sheet.locator('[data-test="schedule-name"]').fill('春季课表')
  await sheet.locator('[data-test="schedule-name"]').blur()
  // Leaving the name sends everything chosen before it in a single request. The numbers are
  // strings, as typed into their fields, and classTime carries the id of the chosen table rather
  // than its label.
  await expect.poll(async () => (await standIn.requests('scheduleAdd')).map((r) => r.body)).toEqual([
    expect.objectContaining({ scheduleName: '春季课表', classTime: '1910000000000000001', firstDay: third.iso, courseNumber: '8', semesterWeeks: '20' }),
  ])
  // The earlier choices travel with the add itself, so no follow-up change may be needed to bring
  // them to the service.
  expect(await standIn.requests('scheduleModify')).toEqual([])

  await sheet.locator('[data-test="schedule-leave"]').click()
  await expect(sheet.locator('[data-test="schedule-row"]')).toHaveText(['2024秋季学期', '春季课表'])
  // Choosing a timetable here makes it the current one; clicking its row in the list, as done
  // further down, opens it for editing instead.
  await sheet.locator('[data-test="selector-face"]').click()
  await sheet.locator('[data-test="selector-row"]', { hasText: '春季课表' }).click()
  await expect(sheet.locator('[data-test="schedule-current"]')).toHaveText('春季课表')
  await sheet.locator('[data-test="schedule-back"]').click()
  await expect(sheet).toBeHidden()
  // Week 1 began two Mondays ago, so today falls in week 3. The 8 sections come from the number
  // entered above, and the old timetable's course must be gone from the first column.
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第3周')
  await expect(timetable.locator('[data-test="section"]')).toHaveCount(8)
  await expect(timetable.locator('[data-test="column"]').first()).not.toContainText('方剂学')

  // a new first day: the grid shows the week of that day
  const first = mondayBefore(5)
  await menu(timetable, '课表管理')
  await sheet.locator('[data-test="schedule-row"]', { hasText: '春季课表' }).click()
  await expect(sheet.locator('[data-test="schedule-name"]')).toHaveValue('春季课表')
  // The field isn't left before the grid is checked: the new date acts as soon as it is filled in,
  // on the timetable behind the open sheet.
  await sheet.locator('[data-test="schedule-first-day"]').fill(first.iso)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第1周')
  await expect(timetable.locator('[data-test="header-day"]').first()).toContainText(first.label)
  await sheet.locator('[data-test="schedule-leave"]').click()

  // reorder: the new timetable dragged to the top; then the old one removed
  await sheet.locator('[data-test="schedule-edit"]').click()
  const rows = sheet.locator('[data-test="sortable-row"]')
  await expect(rows).toHaveCount(2)
  // Measured before the press, while both rows still lie in their places.
  const second = await rows.nth(1).boundingBox()
  const top = await rows.nth(0).boundingBox()
  await page.mouse.move(second!.x + second!.width / 2, second!.y + second!.height / 2)
  await page.mouse.down()
  // The row has to be held until it is marked as chosen; a move made earlier would not drag it.
  await expect(rows.nth(1)).toHaveClass(/sortable-chosen/)
  await page.mouse.move(top!.x + top!.width / 2, top!.y + 4, { steps: 12 })
  await page.mouse.up()
  await expect(rows.first()).toContainText('春季课表')
  // Only the position is compared, as the test has no fixed id for the timetable it has just
  // created. Positions count from 1, so the top is '1'.
  await expect.poll(async () => (await standIn.requests('scheduleOrderBy')).map((r) => r.query.toSort)).toEqual(['1'])
  await page.screenshot({ path: 'e2e/screens/timetable-schedule-manager.png' })
  await rows.filter({ hasText: '2024秋季学期' }).locator('[data-test="schedule-delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  // The first tap leaves the editing rows, the second closes the sheet.
  await sheet.locator('[data-test="schedule-back"]').click()
  await sheet.locator('[data-test="schedule-back"]').click()
  await expect(sheet).toBeHidden()
  // Removing the other timetable must leave the current one in place, still at the week its first
  // day led to.
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第1周')
})

test('a new class-time table: a section set in the picker, made the one in use, its times in the grid', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // "显示上课时间" on: the section column shows each section's start and end
  await seedStorage(page, { interfaceSet: SHOW_TIMES })
  const timetable = await openTimetable(page)
  // The starting times, checked first so that the change at the end is known to come from the new
  // table.
  await expect(timetable.locator('[data-test="section"]').first().locator('.tt-time')).toHaveText(['08:00', '08:45'])
  await menu(timetable, '上课时间')
  const sheet = page.getByRole('dialog', { name: '上课时间表' })
  await expect(sheet.locator('[data-test="class-time-current"]')).toHaveText('默认作息')
  await expect(drawnFrames(page)).toHaveCount(1)
  await expect(timetable.getByRole('dialog', { name: '上课时间表' })).toBeVisible()
  await sheet.locator('[data-test="class-time-add"]').click()
  const sections = sheet.locator('[data-test="class-time-section"]')
  // A new table isn't empty: it opens with twelve sections whose times are already filled in, the
  // first like that of the default table.
  await expect(sections).toHaveCount(12)
  await expect(sections.first()).toHaveText('第1节08:00-08:45')
  await sheet.locator('[data-test="class-time-name"]').fill('夏季作息')
  await sheet.locator('[data-test="class-time-name"]').blur()

  await sections.first().click()
  // Names match by substring unless exact is set, and the sheet still open underneath is called
  // "上课时间表", which contains the picker's name. Without exact, both dialogs would match.
  const picker = page.getByRole('dialog', { name: '上课时间', exact: true })
  // The picker has five columns: start hour, start minute, the fixed "至", end hour, end minute.
  // The end hour is therefore column 3, not 2.
  const selected = picker.locator('.van-picker-column__item--selected')
  await expect(selected).toHaveText(['08', '00', '至', '08', '45'])
  await expect(timetable.getByRole('dialog', { name: '上课时间', exact: true })).toBeVisible()
  // a start hour past the end's moves the end an hour after it
  await option(picker, 0, '09').click()
  // A start of 09:00 would lie after the end of 08:45. The end hour moves to 9 + 1 = 10 while its
  // minute stays at 45.
  await expect(selected).toHaveText(['09', '00', '至', '10', '45'])
  await option(picker, 1, '02').click()
  // The end hour can go back to 09 because 09:45 still lies after the start of 09:02.
  await option(picker, 3, '09').click()
  await expect(selected).toHaveText(['09', '02', '至', '09', '45'])
  await page.screenshot({ path: 'e2e/screens/timetable-time-picker.png' })
  await picker.locator('[data-test="time-confirm"]').click()
  await expect(picker).toBeHidden()
  await expect(sections.first()).toHaveText('第1节09:02-09:45')
  // Looks at the latest change only, since more than one may be sent. While none has arrived the
  // body is undefined and the poll goes on. The times aren't compared here but in the row above
  // and in the grid at the end.
  await expect.poll(async () => (await standIn.requests('classTimeModify')).at(-1)?.body).toMatchObject({ classTimeName: '夏季作息' })

  await sheet.locator('[data-test="class-time-leave"]').click()
  await expect(sheet.locator('[data-test="class-time-row"]')).toHaveText(['默认作息', '夏季作息'])
  await sheet.locator('[data-test="selector-face"]').click()
  // The new table reaches the grid only after it is chosen as the one in use; creating and editing
  // it isn't enough.
  await sheet.locator('[data-test="selector-row"]', { hasText: '夏季作息' }).click()
  await expect(sheet.locator('[data-test="class-time-current"]')).toHaveText('夏季作息')
  await sheet.locator('[data-test="class-time-back"]').click()
  await expect(sheet).toBeHidden()

  await expect(timetable.locator('[data-test="section"]').first().locator('.tt-time')).toHaveText(['09:02', '09:45'])
  // The second section keeps its 08:55 although the first now ends at 09:45: setting one section
  // doesn't shift those after it.
  await expect(timetable.locator('[data-test="section"]').nth(1).locator('.tt-time')).toHaveText(['08:55', '09:40'])
})
