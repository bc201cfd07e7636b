// The personal information page: the nickname edited and shown, the avatar
// chosen, cropped square, uploaded and shown, and a school chosen near the
// simulated position (its institute emptied).
import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png', school: '', institute: '' }
/**
 * Resolved against the working directory, so the tests must be started from the directory that
 * holds devserver.
 */
const PICTURE = path.resolve('devserver/data/public/static/avatar/c1.png')

function row(page: Page, title: string) {
  // The exact match keeps a short title such as "学校" from also matching longer texts that contain
  // it.
  return page.locator('.personal-information .info-group').getByText(title, { exact: true })
}

async function openPersonalInformation(page: Page) {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/set')
  await page.getByText('个人信息').click()
  await expect(page).toHaveURL(/#\/pages\/set\/personal_information$/)
  await expect(page.getByText('演示同学')).toBeVisible()
}

test('the nickname is edited and shown on the personal information page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openPersonalInformation(page)
  await page.getByText('修改昵称').click()
  const input = page.getByPlaceholder('请输入昵称')
  await expect(input).toHaveValue('演示同学')

  // unchanged and empty are refused before anything is sent
  await page.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('昵称未修改')).toBeVisible()
  // Three spaces count as empty, since the nickname is trimmed before it is checked.
  await input.fill('   ')
  await page.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('请填写昵称')).toBeVisible()
  expect(await standIn.requests('modifyUserInfo')).toHaveLength(0)

  await input.fill('  岐黄学子 ')
  await page.screenshot({ path: 'e2e/screens/profile-nickname-editor.png' })
  await page.getByRole('button', { name: '确定修改' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/personal_information$/)
  await expect(page.getByText('岐黄学子')).toBeVisible()
  const sent = await standIn.requests('modifyUserInfo')
  // The spaces typed around the name are gone, and the body holds the changed field alone.
  expect(sent.map((r) => r.body)).toEqual([{ nickname: '岐黄学子' }])
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('keyUserInfo')))!)).toMatchObject({ nickname: '岐黄学子' })
  await page.screenshot({ path: 'e2e/screens/profile-nickname-shown.png' })
})

test('the avatar is chosen, cropped square, uploaded and shown', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openPersonalInformation(page)
  // Listening starts before the tap that opens the file chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('修改头像').click()
  await (await chooser).setFiles(PICTURE)

  // Cropping and uploading go on after the file is handed over, so the table is read again until
  // the new path appears.
  await expect.poll(async () => ((await standIn.table('users')) as Array<{ avatar: string }>)[0].avatar).toMatch(/^passport\/avatar-file\//)
  const avatar = page.locator('.personal-information .my-avatar-img')
  // The natural size is that of the picture file itself, whatever size the page draws it at. It is
  // 0x0 until the picture has loaded, hence the polling.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`)).toBe('100x100')
  const upload = (await standIn.requests('modifyUserAvatar'))[0]
  expect(upload.method).toBe('POST')
  await page.screenshot({ path: 'e2e/screens/profile-avatar-changed.png' })
})

test('a school near the position is chosen and the institute emptied; institutes need a school first', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // An init script runs before the page's own scripts, so the position is in storage when the app
  // first looks for it. It must be added before the page is opened.
  await page.addInitScript(() => localStorage.setItem('__sim.location', JSON.stringify({ enabled: true, longitude: 121.5, latitude: 31.2 })))
  await openPersonalInformation(page)
  await row(page, '院系').click()
  await expect(page.getByText('请选择学校后再选择院系')).toBeVisible()

  await row(page, '学校').click()
  const sheet = page.getByRole('dialog', { name: '选择学校' })
  await expect(sheet.getByText('附近学校')).toBeVisible()
  await expect(sheet.getByRole('option').first()).toHaveText('上海中医药大学')
  const list = await standIn.requests('listDictBy')
  expect(list[0].query).toMatchObject({ dictType: 'passport_school_list', label: '', key: '', x: '121.5', y: '31.2' })
  await page.screenshot({ path: 'e2e/screens/profile-school-chooser.png' })

  await sheet.getByRole('option', { name: '上海中医药大学' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('.personal-information .info-group').getByText('上海中医药大学')).toBeVisible()
  // Two requests in this order: the new school, then the emptied institute, which would otherwise
  // still belong to the former school.
  expect((await standIn.requests('modifyUserInfo')).map((r) => r.body)).toEqual([{ school: '上海中医药大学' }, { institute: '' }])

  await row(page, '院系').click()
  const institutes = page.getByRole('dialog', { name: '选择院系' })
  await institutes.getByRole('option', { name: '中药学院' }).click()
  await expect(page.locator('.personal-information .info-group').getByText('中药学院')).toBeVisible()

  await row(page, '入学年份').click()
  // The wheel is confirmed without being turned, so the year sent is the one it starts on.
  await page.getByRole('button', { name: '确认' }).click()
  // The fourth update is the year: school, emptied institute, chosen institute, year. Index 3
  // below relies on that order.
  await expect.poll(async () => (await standIn.requests('modifyUserInfo')).length).toBe(4)
  const year = (await standIn.requests('modifyUserInfo'))[3].body as { enrollYear: number }
  // The wheel starts seven years back; in 2030 it would send 2023.
  expect(year.enrollYear).toBe(new Date().getFullYear() - 7)
})

// A sign-in that expires while a sheet of the page is open: the sign-in prompt
// comes over the sheet, so "去登录" can be tapped.
for (const [sheet, endpoint, open] of [
  ['the institute chooser', 'listDictBy', async (page: Page) => row(page, '院系').click()],
  [
    'the enrolment-year wheel',
    'modifyUserInfo',
    async (page: Page) => {
      await row(page, '入学年份').click()
      // The wheel sends its request on confirming, whereas the institute chooser sends its own on
      // opening.
      await page.getByRole('button', { name: '确认' }).click()
    },
  ],
] as const) {
  test(`an expired sign-in over ${sheet} shows the sign-in prompt on top`, async ({ page, context, baseURL }) => {
    const standIn = await standInSession(context, baseURL!)
    // With a school set, the institute row opens its chooser instead of asking for a school first.
    await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { ...USER, school: '北京中医药大学' } })
    await page.goto('/#/pages/set/personal_information')
    await expect(page.getByText('演示同学')).toBeVisible()
    await standIn.script({ endpoint, reply: { kind: '401' } })
    await open(page)
    await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
    // Playwright clicks only once the element can receive the pointer, so a prompt lying under the
    // sheet would time out here.
    await page.getByText('去登录', { exact: true }).click({ timeout: 5000 })
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })
}

test('a school list still on its way when the institute chooser opens does not replace the institutes', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { ...USER, school: '北京中医药大学' } })
  await page.goto('/#/pages/set/personal_information')
  await expect(page.getByText('演示同学')).toBeVisible()
  await standIn.script({ endpoint: 'listDictBy', reply: { kind: 'delay', ms: 1500 } })
  // Both lists come from the same endpoint. A reply whose x parameter is empty is passed over,
  // which leaves the school list, asked for with a position. The wait starts before the tap so
  // that the reply cannot slip by.
  const lateSchools = page.waitForResponse((r) => r.url().includes('listDictBy') && new URL(r.url()).searchParams.get('x') !== '')
  await row(page, '学校').click()
  const schools = page.getByRole('dialog', { name: '选择学校' })
  await expect(schools).toBeVisible()
  await schools.getByText('返回').click()

  await row(page, '院系').click()
  const institutes = page.getByRole('dialog', { name: '选择院系' })
  // A list of texts is compared by count and order, so one school among the institutes would fail
  // it.
  await expect(institutes.getByRole('option')).toHaveText(['中医学院', '中药学院', '针灸推拿学院'])
  // the school list is answered now, and the page has had a frame to take it
  await (await lateSchools).finished()
  // The second frame callback runs after the first frame is done, so a late list would have been
  // drawn by then. Without this wait the last check could pass too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(institutes.getByRole('option')).toHaveText(['中医学院', '中药学院', '针灸推拿学院'])
})
