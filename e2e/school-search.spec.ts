// The school search as a student uses it: from the learn home's menu to a keyword
// search, a school into the web-view page, a probe link that opens nothing and the
// arrow back to one learn home; the filter sheet with a hot city, a region, a level
// and a major into chips and the table, a chip closed, the mask that applies
// nothing and "清除"; a new user sent to the questionnaire; signed out, the
// questionnaire link only asks for a sign-in.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf } from './screen'

const LEARN = 'pages/learn/learn'
const SCHOOL = 'pages/learn/school/Index'
const WEBVIEW = 'pages/learn/school/webview'
const school = (page: Page) => pageOf(page, SCHOOL)

/** The learn home asks first where the user heard of the app: answered already. */
async function learnHome(page: Page): Promise<void> {
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
}

/**
 * Goes through the menu rather than the address so that the learn home lies beneath the search,
 * which the arrow back relies on. The count of 200 shows that the unfiltered list has arrived. It
 * suits a user with answers or nobody signed in; a signed-in user without answers ends on the
 * questionnaire instead.
 */
async function openFromLearnHome(page: Page): Promise<void> {
  await learnHome(page)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '院校' }).click()
  await expect(school(page).locator('[data-test="count"]')).toHaveText('院校（200所）')
}

async function openSheet(page: Page): Promise<void> {
  await school(page).locator('[data-test="filter-open"]').click()
  await expect(school(page).locator('[data-test="filter-sheet"]')).toBeVisible()
}

test('a keyword search, a school in the web-view page, a probe that opens nothing, and the arrow to one learn home', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await openFromLearnHome(page)
  await expect(school(page).locator('.titlebar-title')).toHaveText('院校')
  await expect(school(page).locator('[data-test="quick-link"]')).toHaveText(['院校查询', '专业查询', '考研百科', '智选优校'])

  await school(page).locator('[data-test="keyword"] input').fill('中医药大学')
  await school(page).locator('[data-test="keyword"] input').press('Enter')
  // The keyword takes the list from 200 to 24. Waiting for the new count keeps the row checks
  // below from reading the old list.
  await expect(school(page).locator('[data-test="count"]')).toHaveText('院校（24所）')
  const rows = school(page).locator('[data-test="school"]')
  await expect(rows.first().locator('[data-test="school-tag"]')).toHaveText(['双一流', '211', '博士点'])
  await expect(rows.filter({ hasText: '广州中医药大学' }).locator('[data-test="school-place"]')).toHaveText('广东 广州,番禺 / 本科')
  await page.screenshot({ path: 'e2e/screens/school-search.png' })

  // Neither of these rows may lead anywhere: the address stays on the search, and no iframe exists
  // in the whole document, hidden pages included.
  await rows.filter({ hasText: '成都中医药大学' }).click()
  await rows.filter({ hasText: '天津中医药大学' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${SCHOOL}\\?`))
  expect(await page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0)

  await rows.filter({ hasText: '上海中医药大学' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${WEBVIEW}\\?url=`))
  const web = pageOf(page, WEBVIEW)
  await expect(web.locator('.titlebar-title')).toHaveText('院校链接区')
  // The attribute shows which address was handed over; the heading read inside the frame below
  // shows that it really loaded.
  await expect(web.locator('iframe.web-frame')).toHaveAttribute('src', `${baseURL}/api/school-site/sch/?school=shutcm`)
  await expect(web.frameLocator('iframe.web-frame').locator('h1')).toHaveText('院校查询（演示）')
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${SCHOOL}\\?`))

  await school(page).locator('[data-test="left"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LEARN}$`))
  // Counted with frame rather than pageOf, which keeps only the last match and so could never
  // report a second learn home. The school frame must be gone, not just hidden.
  await expect(frame(page, LEARN)).toHaveCount(1)
  await expect(frame(page, SCHOOL)).toHaveCount(0)
  // Two searches in all: the empty keyword on opening and the typed one. Coming back from the
  // web-view page therefore asked for no list again.
  expect((await standIn.requests('dataList')).map((r) => (r.body as { keywordName: string }).keywordName)).toEqual(['', '中医药大学'])
})

test('the filter sheet: a hot city, a region, a level and a major into chips and the table; a chip closed; the mask; "清除"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await openFromLearnHome(page)
  const sheet = school(page).locator('[data-test="filter-sheet"]')

  await openSheet(page)
  await expect(school(page).locator('.filter-region--on')).toHaveText('热门城市')
  await sheet.locator('[data-test="city"]', { hasText: '广州' }).click()
  // The pattern is anchored because a plain string would match any region containing it. 广州 was
  // ticked under the hot cities and must show ticked under its own region too, so both lists share
  // one choice.
  await sheet.locator('[data-test="region"]', { hasText: /^广东$/ }).click()
  await expect(sheet.locator('[data-test="city"]', { hasText: '广州' }).locator('.filter-tick--on')).toBeVisible()
  // No city is clicked after this, yet 北京 ends up among the chips: choosing this region is enough.
  // Opening 广东 above added no chip of its own.
  await sheet.locator('[data-test="region"]', { hasText: /^北京$/ }).click()
  await sheet.locator('[data-test="filter-tab"]', { hasText: '类型' }).click()
  await sheet.locator('[data-test="level"]', { hasText: '本科' }).click()
  await sheet.locator('[data-test="filter-tab"]', { hasText: '专业' }).click()
  await sheet.locator('[data-test="major-search"] input').fill('中医')
  await sheet.locator('[data-test="major-search"] input').press('Enter')
  await expect(sheet.locator('[data-test="major"]')).toHaveText(['中医学', '中医骨伤科学', '中医儿科学'])
  await sheet.locator('[data-test="major"]', { hasText: /^中医学$/ }).click()
  // The sheet's chips follow the open tab: only the major shows here, although two places and a
  // level are already chosen.
  await expect(sheet.locator('[data-test="sheet-chip"]')).toHaveText(['中医学'])
  await page.screenshot({ path: 'e2e/screens/school-filter.png' })
  await sheet.locator('[data-test="filter-submit"]').click()

  await expect(sheet).toBeHidden()
  await expect(school(page).locator('[data-test="chip"]')).toHaveText(['广州', '北京', '本科', '中医学'])
  // Places widen the result while level and major narrow it: schools of either city remain if they
  // fit the other two. Closing the 北京 chip below takes these four down to two.
  await expect(school(page).locator('[data-test="school-name"]')).toHaveText(['北京中医药大学', '广州中医药大学', '首都医科大学', '南方医科大学'])
  // Polled because this request may be logged later than the table is redrawn. One request carries
  // both places, in the order they were chosen.
  await expect.poll(async () => (await standIn.requests('regionProvincesModifyViewNum')).map((r) => r.body)).toEqual([{ nameList: ['广州', '北京'] }])

  // Closing a chip searches at once, with no submit.
  await school(page).locator('[data-test="chip"]', { hasText: '北京' }).locator('[data-test="chip-close"]').click()
  await expect(school(page).locator('[data-test="chip"]')).toHaveText(['广州', '本科', '中医学'])
  await expect(school(page).locator('[data-test="school-name"]')).toHaveText(['广州中医药大学', '南方医科大学'])
  // Taken once the table has settled, so the search caused by the closed chip is already counted
  // and any later rise would come from the sheet.
  const searches = (await standIn.requests('dataList')).length

  await openSheet(page)
  await sheet.locator('[data-test="filter-tab"]', { hasText: '位置' }).click()
  await sheet.locator('[data-test="city"]', { hasText: '上海' }).click()
  // 北京 is missing here too: closing its chip on the page also took it out of the sheet's choice.
  await expect(sheet.locator('[data-test="sheet-chip"]')).toHaveText(['广州', '上海'])
  // A click goes to the centre by default, where the sheet could cover the mask; a point near the
  // corner avoids that. Leaving this way drops 上海: the chips stay as they were and no search is
  // sent.
  await school(page).locator('[data-test="filter-mask"]').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await expect(school(page).locator('[data-test="chip"]')).toHaveText(['广州', '本科', '中医学'])
  expect(await standIn.requests('dataList')).toHaveLength(searches)

  await school(page).locator('[data-test="clear"]').click()
  await expect(school(page).locator('[data-test="chips"]')).toHaveCount(0)
  await expect(school(page).locator('[data-test="count"]')).toHaveText('院校（200所）')
  // The count of 200 was awaited first, so the last logged search is the one sent by clearing. Its
  // three lists must be present and empty; a left-out field would fail.
  const last = (await standIn.requests('dataList')).at(-1)!.body as Record<string, unknown>
  expect([last.provinceList, last.levelList, last.majorList]).toEqual([[], [], []])
})

test('a signed-in user without answers is sent to the questionnaire by itself', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000002', token: 'tester-token' })
  await learnHome(page)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '院校' }).click()
  await expect(page).toHaveURL(/#\/pages\/learn\/school\/schoolFeature$/)
  // The search stays on the stack beneath the questionnaire instead of being replaced by it.
  await expect(frame(page, SCHOOL)).toHaveCount(1)
})

test('signed out: no questionnaire by itself, "智选优校" opens only the sign-in prompt, an outside link opens', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openFromLearnHome(page)
  // Checked after the list has loaded, so the search had its chance to ask. Without a sign-in it
  // must not ask for the user's answers at all.
  expect(await standIn.requests('knowledgeSchoolRecord')).toHaveLength(0)
  await school(page).locator('[data-test="quick-link"]', { hasText: '智选优校' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login\?/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${SCHOOL}\\?`))

  // Only the questionnaire link needs a sign-in: this one goes straight to the web-view page.
  await school(page).locator('[data-test="quick-link"]', { hasText: '专业查询' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${WEBVIEW}\\?url=`))
  await expect(pageOf(page, WEBVIEW).frameLocator('iframe.web-frame').locator('h1')).toHaveText('专业查询（演示）')
})
