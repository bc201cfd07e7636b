// The timetable's look panel, the course editor (a new course, its colour, saves
// while the service is slow) and the course manager (reordering, removing).
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession, type StandInSession } from '../devserver/testing.ts'

const ROUTE = 'pages/schoolTimetable/index/index'
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }

/**
 * Signs in before the page loads, then waits for the week label, so a test starts clicking only
 * when the timetable's data is on screen. The returned locator is looked up anew at each use and
 * therefore still works after a reload.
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
 * Counts from 0 while the service counts weekdays from 1: Friday is weekDays '5' and column 4.
 */
const column = (timetable: Locator, index: number) => timetable.locator('[data-test="column"]').nth(index)
/**
 * The pattern is anchored at both ends because a plain hasText string would also match as part of
 * a longer label. The text goes into the pattern unescaped, so it must hold no special pattern
 * characters.
 */
const option = (picker: Locator, columnIndex: number, text: string) => picker.locator('.van-picker-column').nth(columnIndex).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })

/** The bodies the stand-in got for an endpoint, oldest first. */
async function bodies(standIn: StandInSession, endpoint: string) {
  // The cast only names the shape for the compiler; nothing checks here that a body really is an
  // object.
  return (await standIn.requests(endpoint)).map((r) => r.body as Record<string, unknown>)
}

/** Chooses weeks 1–9 every week, Friday, sections 1–2 in an open editor (weeks by stepping the last column down). */
async function chooseWeeksDaysSections(editor: Locator) {
  await editor.locator('[data-test="editor-weeks"]').click()
  await editor.locator('[data-test="week-type"]', { hasText: '全周' }).click()
  const weeks = editor.locator('[data-test="week-picker"]')
  // Only column 1, the last week, is moved. The first week keeps its starting value of 1, so the
  // final click on 9 gives the range 1–9.
  for (const week of [3, 5, 7, 9]) await option(weeks, 1, `第${week}周`).click()
  await expect(editor.locator('[data-test="editor-weeks"]')).toContainText('第1周 - 第9周 全周')
  await editor.locator('[data-test="editor-time"]').click()
  await editor.locator('[data-test="weekday"]', { hasText: '五' }).click()
  // Here too column 1 is the end of the range: the start stays at section 1, which makes it
  // sections 1 to 2.
  await option(editor.locator('[data-test="node-picker"]'), 1, '第2节').click()
  await expect(editor.locator('[data-test="editor-time"]')).toContainText('周五 第1 - 2节')
}

test('the look panel shows the weekend, the times, classrooms and teachers at once and after a reload', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  await expect(timetable.locator('[data-test="column"]')).toHaveCount(5)
  await menu(timetable, '界面设置')
  const sheet = page.getByRole('dialog', { name: '界面设置' })
  // A click flips a switch rather than setting it, so this loop relies on all five being off at
  // the start. The five columns counted above confirm that for the two weekend days.
  for (const name of ['显示周六', '显示周日', '显示上课时间', '展示教室', '显示上课教师']) await sheet.getByRole('switch', { name }).click()
  // The same checks run twice: with the panel still open, to show that the switches act at once,
  // and after the reload, to show that the choices were kept. The count of 7 comes first because
  // column 5, Saturday, exists only once the weekend is shown.
  const shows = async () => {
    await expect(timetable.locator('[data-test="column"]')).toHaveCount(7)
    await expect(column(timetable, 5)).toContainText('黄帝内经')
    await expect(timetable.locator('[data-test="section"]').first().locator('.tt-time')).toHaveCount(2)
    await expect(column(timetable, 0)).toContainText('教学楼A101')
    await expect(column(timetable, 0)).toContainText('@李东垣')
  }
  await shows()
  await page.screenshot({ path: 'e2e/screens/timetable-look-switches.png' })
  await sheet.locator('[data-test="face-close"]').click()
  await expect(sheet).toBeHidden()
  await page.reload()
  // The reload goes around openTimetable, so its wait for the loaded week is repeated here.
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  await shows()
})

test('"添加" with weeks, days and sections chosen first, then the name, creates the course; its colour changes twice', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  await timetable.locator('[data-test="footer-add"]').click()
  const editor = page.getByRole('dialog', { name: '编辑课程' })
  await expect(editor.locator('[data-test="editor-time"]')).toContainText('请选择时间请选择节数')
  await chooseWeeksDaysSections(editor)
  // Weeks, day and sections are all chosen, yet no course has been sent: creation waits for the
  // name.
  expect(await bodies(standIn, 'syllabusCourseAdd')).toHaveLength(0)
  await editor.locator('[data-test="editor-name"]').fill('医古文')
  // Clicking the teacher field takes the focus from the name, and leaving the name is what sends
  // the new course.
  await editor.locator('[data-test="editor-teacher"]').click()
  // The one-element list also demands that exactly one request went out. Within it
  // objectContaining lets other fields pass, but types count: weekDays is a string while the weeks
  // and sections are numbers.
  await expect.poll(() => bodies(standIn, 'syllabusCourseAdd')).toEqual([
    expect.objectContaining({ courseName: '医古文', startWeek: 1, endWeek: 9, weekStatus: 0, weekDays: '5', startNodes: 1, endNodes: 2 }),
  ])
  // The created course, loaded again, keeps the pickers on its weeks and sections.
  await expect(editor.locator('[data-test="week-picker"] .van-picker-column__item--selected')).toHaveText(['第1周', '第9周'])
  await expect(editor.locator('[data-test="node-picker"] .van-picker-column__item--selected')).toHaveText(['第1节', '第2节'])
  await page.screenshot({ path: 'e2e/screens/timetable-course-editor.png' })
  await editor.locator('[data-test="editor-back"]').click()
  await expect(editor).toBeHidden()
  // Column 4 is Friday, the day picked in the editor. The locator is kept and used again at the
  // end for the block's colour.
  const block = column(timetable, 4).locator('[data-test="block"]', { hasText: '医古文' })
  await expect(block).toBeVisible()

  await block.click()
  await expect(editor.locator('[data-test="editor-name"]')).toHaveValue('医古文')
  await editor.locator('[data-test="editor-color"]').click()
  const chooser = page.getByRole('dialog', { name: '颜色' })
  await chooser.getByRole('button', { name: '#FF9800' }).click()
  await expect(chooser).toBeHidden()
  // The browser reports computed colours as decimal rgb, so the hex name has to be converted: FF
  // is 255, 98 is 152 and 00 is 0.
  await expect(editor.locator('[data-test="editor-swatch"]')).toHaveCSS('background-color', 'rgb(255, 152, 0)')
  await editor.locator('[data-test="editor-color"]').click()
  // Opened again, the chooser outlines the colour saved a moment ago, so it starts from the
  // course's present colour.
  await expect(chooser.locator('.fc-outlined')).toHaveAttribute('aria-label', '#FF9800')
  await chooser.locator('[data-test="fc-quick"][aria-label="#0060FD"]').click()
  await expect(editor.locator('[data-test="editor-swatch"]')).toHaveCSS('background-color', 'rgb(0, 96, 253)')
  // Earlier saves (the pickers' delayed ones, leaving the teacher field) carry no colour yet.
  await expect.poll(async () => (await bodies(standIn, 'syllabusCourseModify')).map((b) => b.courseColor).filter(Boolean)).toEqual(['#FF9800', '#0060FD'])
  // A click near the page's corner, outside the editor, closes it as the back button did earlier.
  await page.mouse.click(10, 10)
  await expect(editor).toBeHidden()
  await expect(block).toHaveCSS('background-color', 'rgb(0, 96, 253)')
})

test('while the first save is slow, three quick edits end with the latest values in the editor and at the service', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  // The delay must be scripted before the name is left, because the very first add request has to
  // meet it.
  await standIn.script({ endpoint: 'syllabusCourseAdd', reply: { kind: 'delay', ms: 1500 } })
  await timetable.locator('[data-test="footer-add"]').click()
  const editor = page.getByRole('dialog', { name: '编辑课程' })
  await editor.locator('[data-test="editor-name"]').fill('医古文')
  await editor.locator('[data-test="editor-teacher"]').click()
  // Waits until the add request has reached the service, so the edits below come after a save that
  // has already gone out with the first name alone.
  await expect.poll(async () => (await standIn.requests('syllabusCourseAdd')).length).toBe(1)
  await editor.locator('[data-test="editor-teacher"]').fill('张三')
  // Each click on another field leaves the one just filled and so triggers its save. The three
  // edits (teacher, classroom, new name) follow one another without waiting for any reply.
  await editor.locator('[data-test="editor-classroom"]').click()
  await editor.locator('[data-test="editor-classroom"]').fill('教学楼D101')
  await editor.locator('[data-test="editor-name"]').click()
  await editor.locator('[data-test="editor-name"]').fill('医古文选读')
  await editor.locator('[data-test="editor-teacher"]').click()
  // Reads the service's own table instead of the requests, so the end state counts and not the way
  // to it. The prefix fits both the first name and the longer one, so a second course created by
  // mistake would appear here and break the comparison.
  const courses = async () => ((await standIn.table('timetable')) as { courses: Array<Record<string, unknown>> }).courses.filter((c) => String(c.courseName).startsWith('医古文'))
  // Ten seconds leave room for the 1500 ms reply and the saves that follow it.
  await expect.poll(courses, { timeout: 10_000 }).toEqual([expect.objectContaining({ courseName: '医古文选读', teacher: '张三', classroom: '教学楼D101' })])
  // The editor must still hold the latest values as well: a late reply carrying older data must
  // not overwrite what was typed.
  await expect(editor.locator('[data-test="editor-name"]')).toHaveValue('医古文选读')
  await expect(editor.locator('[data-test="editor-teacher"]')).toHaveValue('张三')
  await expect(editor.locator('[data-test="editor-classroom"]')).toHaveValue('教学楼D101')
  // The later edits have to change the created course. A second add would mean one of them was
  // sent as another new course.
  expect(await standIn.requests('syllabusCourseAdd')).toHaveLength(1)
})

test('"课程管理" reorders by a long-press drag and removes a course', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  await menu(timetable, '课程管理')
  const manager = page.getByRole('dialog', { name: '课程管理' })
  await expect(manager.locator('[data-test="course-row"]')).toHaveCount(10)
  // The edit button swaps the plain rows for sortable ones, which can be dragged and carry a
  // delete button.
  await manager.locator('[data-test="manager-edit"]').click()
  const rows = manager.locator('[data-test="sortable-row"]')
  await expect(rows).toHaveCount(10)
  // Both boxes are measured before the button goes down, because rows shift once a drag is under
  // way.
  const third = await rows.nth(2).boundingBox()
  const first = await rows.nth(0).boundingBox()
  await page.mouse.move(third!.x + third!.width / 2, third!.y + third!.height / 2)
  await page.mouse.down()
  // The drag starts only after a long press. Moving before the row is marked as chosen would not
  // pick it up, so the test waits for the class rather than for a fixed time.
  await expect(rows.nth(2)).toHaveClass(/sortable-chosen/)
  // The target lies 4 pixels below the first row's top edge, so the dragged row lands ahead of it.
  // The 12 steps give the page a series of move events instead of a single jump.
  await page.mouse.move(first!.x + first!.width / 2, first!.y + 4, { steps: 12 })
  await page.mouse.up()
  await expect(rows.first()).toContainText('伤寒论')
  // The position counts from 1: the row at index 2 moved to the top gives toSort '1'. Values are
  // strings because they travel in the query, and the drag may send only one request.
  await expect.poll(async () => (await standIn.requests('syllabusCourseOrderBy')).map((r) => r.query)).toEqual([{ id: '1920000000000000003', toSort: '1' }])
  await page.screenshot({ path: 'e2e/screens/timetable-course-manager.png' })

  // Found by its name and not by position, since the drag has just changed the order.
  await rows.filter({ hasText: '方剂学' }).locator('[data-test="course-delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(9)
  await expect(manager).not.toContainText('方剂学')
  // Closing takes two taps from here: one out of the editing rows, one out of the manager.
  await manager.locator('[data-test="manager-back"]').click()
  await manager.locator('[data-test="manager-back"]').click()
  await expect(manager).toBeHidden()
  // The removal must reach the grid behind the sheet too, not just the manager's list.
  await expect(column(timetable, 0)).not.toContainText('方剂学')
})
