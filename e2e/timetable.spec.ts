// The timetable page: the current week with its dates, swiping through the
// term, a clash chosen, the week kept over the cloud page, the three outcomes
// of "分享" and the back key closing a sheet.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const ROUTE = 'pages/schoolTimetable/index/index'
const LOOK = {
  backgroundColor: '#F5F1EC',
  headerColor: '#000000',
  fontColor: '#000000',
  fontSize: 12,
  showClassTime: false,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: false,
  showClassroom: false,
  showClassTeacher: false,
}
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }

/** Today and its week's Monday to Sunday as the grid heads them (the browser and the stand-in share the machine's zone). */
function thisWeek(now = new Date()) {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const days = Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
  return {
    today: `${now.getMonth() + 1}/${now.getDate()}`,
    corner: `${monday.getMonth() + 1}月`,
    labels: days.map((d) => (d.getDate() === 1 ? `${d.getMonth() + 1}月` : String(d.getDate()))),
  }
}

async function openTimetable(page: Page, signIn: { userId: string; token: string; user?: Record<string, unknown> } = DEMO) {
  await seedSignIn(page, signIn)
  await page.goto(`/#/${ROUTE}`)
  const timetable = pageOf(page, ROUTE)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  return timetable
}

/** A one-finger swipe across the grid, as touch events. */
async function swipe(page: Page, dx: number, dy = 0) {
  await pageOf(page, ROUTE)
    .locator('[data-test="timetable-area"]')
    .evaluate(
      (area, [dx, dy]) => {
        const touch = (x: number, y: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: y })
        area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(150, 300)], changedTouches: [touch(150, 300)] }))
        area.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(150 + dx, 300 + dy)] }))
      },
      [dx, dy],
    )
}

const column = (page: Page, index: number) => pageOf(page, ROUTE).locator('[data-test="column"]').nth(index)

test('opens on the current week with its dates and odd-even filter, and swipes through the term', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // A stored look replaces the built-in one: the weekend shows, so today is always in the header.
  await seedStorage(page, { interfaceSet: { ...LOOK, showSaturday: true, showSunday: true } })
  const timetable = await openTimetable(page)
  const week = thisWeek()
  await expect(timetable.locator('[data-test="corner"]')).toHaveText(week.corner)
  await expect(timetable.locator('[data-test="header-day"]').locator('.tt-day-date')).toHaveText(week.labels)
  await expect(timetable.locator('.tt-today')).toHaveAttribute('data-date', week.today)
  // Week 8 is even: 温病学 (even weeks) meets on Tuesday, 针灸学 (odd weeks) not on Monday.
  await expect(column(page, 1)).toContainText('温病学')
  await expect(column(page, 0)).not.toContainText('针灸学')
  await expect(column(page, 0).locator('[data-test="badge"]')).toHaveText('2')
  await expect(column(page, 5)).toContainText('黄帝内经')
  await expect(column(page, 6)).toContainText('黄帝内经')
  // Thursday's chosen 中医内科学 reaches into 温病学's sections: one block of three.
  await expect(column(page, 3).locator('[data-test="block"]').filter({ hasText: '中医内科学' }).locator('[data-test="badge"]')).toHaveText('3')
  await page.screenshot({ path: 'e2e/screens/timetable-week-8.png' })

  await swipe(page, -20)
  await swipe(page, -21, 0)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第9周')
  await expect(column(page, 0)).toContainText('针灸学')
  await expect(column(page, 1)).not.toContainText('温病学')
  // Across and far down still pages.
  await swipe(page, 25, 200)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  const asked = async () => (await standIn.requests('scheduleGetSchedule')).map((r) => r.query.localDate ?? null)
  await expect.poll(asked).toHaveLength(3)
  expect((await asked())[0]).toBeNull()

  for (let week = 7; week >= 1; week--) {
    await swipe(page, 40)
    await expect(timetable.locator('[data-test="shown-week"]')).toHaveText(`第${week}周`)
  }
  await swipe(page, 40)
  await expect(toast(page, '已经是第一周了')).toBeVisible()
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第1周')
  await page.screenshot({ path: 'e2e/screens/timetable-first-week.png' })
})

test('a late answer for an earlier week never replaces the week shown', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  for (const week of [9, 10, 11]) {
    await swipe(page, -30)
    await expect(timetable.locator('[data-test="shown-week"]')).toHaveText(`第${week}周`)
  }
  await expect(column(page, 1)).toContainText('伤寒论')
  const answered: string[] = []
  page.on('response', (response) => {
    if (response.url().includes('/getSchedule')) answered.push(new URL(response.url()).searchParams.get('localDate') ?? '')
  })
  // Week 12's answer comes late; 伤寒论 meets up to week 12 only.
  await standIn.script({ endpoint: 'scheduleGetSchedule', reply: { kind: 'delay', ms: 1500 } })
  await swipe(page, -30)
  await swipe(page, -30)
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第13周')
  await expect(column(page, 1)).not.toContainText('伤寒论')
  await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(2)
  const asked = (await standIn.requests('scheduleGetSchedule')).map((r) => r.query.localDate)
  expect(answered).toEqual([asked.at(-1), asked.at(-2)])
  await expect(column(page, 1)).not.toContainText('伤寒论')
  await expect(column(page, 1)).toContainText('金匮要略')
})

test('a clash badge lists the courses and the second one chosen shows after the reload', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openTimetable(page)
  const monday = column(page, 0)
  await expect(monday.locator('[data-test="block"]').first()).toContainText('中医基础理论')
  await monday.locator('[data-test="badge"]').click()
  const list = page.getByRole('dialog', { name: '当前存在冲突课程' })
  await expect(list.locator('[data-test="clash-row"]')).toHaveText(['中医基础理论✓', '方剂学'])
  await page.screenshot({ path: 'e2e/screens/timetable-clash.png' })
  await list.locator('[data-test="clash-row"]').nth(1).click()
  await expect(list).toBeHidden()
  await expect(monday.locator('[data-test="block"]').first()).toContainText('方剂学')
  expect((await standIn.requests('syllabusCourseIsVisible')).map((r) => r.query)).toEqual([{ id: '1920000000000000002', isVisible: 'true', weekDays: '1' }])
  await monday.locator('[data-test="badge"]').click()
  await expect(list.locator('[data-test="clash-row"]')).toHaveText(['方剂学✓', '中医基础理论'])
})

test('the week paged to stays when the cloud page is opened and left', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  for (const week of [7, 6, 5]) {
    await swipe(page, 30)
    await expect(timetable.locator('[data-test="shown-week"]')).toHaveText(`第${week}周`)
  }
  await timetable.locator('[data-test="more-menu"]').click()
  await timetable.getByRole('menuitem', { name: '云课表' }).click()
  await expect(page).toHaveURL(/#\/pages\/schoolTimetable\/index\/cloud$/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${ROUTE}$`))
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第5周')
  // The page loads the kept week again when it comes back to the front.
  await expect.poll(async () => (await standIn.requests('scheduleGetSchedule')).length).toBe(5)
  const asked = (await standIn.requests('scheduleGetSchedule')).map((r) => r.query.localDate ?? null)
  expect(asked[4]).toBe(asked[3])
  expect(asked[4]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await page.screenshot({ path: 'e2e/screens/timetable-week-5-kept.png' })
})

test.describe('分享 checks the profile and the sharing first', () => {
  async function userRecord(page: Page, token: string): Promise<Record<string, unknown>> {
    const reply = await page.request.get('/api/api/passport/user/get', { headers: { Token: token } })
    // The record as the app keeps it: the 19-digit id as its digits.
    return (JSON.parse((await reply.text()).replace(/"id":(\d+)/, '"id":"$1"')) as { data: Record<string, unknown> }).data
  }

  test('an incomplete profile asks to complete it and opens the profile page', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    const timetable = await openTimetable(page, { ...DEMO, user: await userRecord(page, 'demo-token') })
    await timetable.locator('[data-test="footer-share"]').click()
    const prompt = page.getByRole('alertdialog', { name: '分享课程需完善个人信息' })
    await expect(prompt).toContainText('现在去完善？')
    await page.screenshot({ path: 'e2e/screens/timetable-profile-prompt.png' })
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/set\/personal_information$/)
  })

  test('a complete profile on an unshared timetable asks to share it and opens the cloud page', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    const signIn = { userId: '1710000000000000005', token: 'timetable-token' }
    const timetable = await openTimetable(page, { ...signIn, user: await userRecord(page, signIn.token) })
    await timetable.locator('[data-test="footer-share"]').click()
    const prompt = page.getByRole('alertdialog', { name: '分享课程表需共享课程表' })
    await expect(prompt).toContainText('确定去共享？')
    // A tap outside closes it.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(prompt).toBeHidden()
    await timetable.locator('[data-test="footer-share"]').click()
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/schoolTimetable\/index\/cloud$/)
  })

  test('a complete profile on a shared timetable opens the share sheet', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    const signIn = { userId: '1710000000000000006', token: 'sharer-token' }
    const timetable = await openTimetable(page, { ...signIn, user: await userRecord(page, signIn.token) })
    await timetable.locator('[data-test="footer-share"]').click()
    await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/timetable-share-sheet.png' })
  })
})

test('the back key closes an open sheet and the page stays; with none open it leaves', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const timetable = await openTimetable(page)
  await timetable.locator('[data-test="more-menu"]').click()
  await timetable.getByRole('menuitem', { name: '界面设置' }).click()
  const sheet = page.getByRole('dialog', { name: '界面设置' })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/timetable-look-sheet.png' })
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`#/${ROUTE}$`))
  await expect(timetable.locator('[data-test="shown-week"]')).toHaveText('第8周')
  await expect.poll(async () => (await standIn.requests('scheduleGetSchedule')).length).toBe(2)
  // Opened first by its address, the page leaves for the entry page.
  await page.goBack()
  await expect(page).not.toHaveURL(new RegExp(`#/${ROUTE}$`))
})
