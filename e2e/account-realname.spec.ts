// Real-name verification: a first verification shows the identity masked at
// once; its change, confirmed by a code sent to the account's own number,
// sends the stored values for untouched inputs and returns past both pages.
import { expect, test } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

/**
 * One long test, because the change needs a verified identity to start from. It moves from the
 * settings to the verification page, verifies, goes on to the change page and ends back on the
 * settings. At both steps the masked text on the page is set against the clear values in the
 * logged request. Console output is gathered from before the first page opens and searched for the
 * clear number near the end.
 */
const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }
const ID_NUMBER = '110101199003070011'

test('real-name verification, then its change by SMS code', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/set')
  await expect(page.getByText('账号安全')).toBeVisible()
  // Changing the hash keeps the running app and leaves the settings page behind this one, where
  // the change has to return at the end.
  await page.evaluate(() => (location.hash = '#/pages/mine/real_name'))
  await expect(page.getByText('身份信息')).toBeVisible()
  await expect(page.locator('.real-name').getByRole('textbox', { name: '证件类型' })).toHaveValue('1')

  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入姓名')).toBeVisible()
  await page.getByPlaceholder('请输入姓名').fill('张三')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入证件号码')).toBeVisible()
  await page.getByPlaceholder('请输入证件号').fill(ID_NUMBER)
  await page.screenshot({ path: 'e2e/screens/real-name-form.png' })
  await page.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '已认证' })).toBeDisabled()
  const real = page.locator('.real-name')
  await expect(real.getByRole('textbox', { name: '姓名' })).toHaveValue('张*')
  // The first and last four of the 18 digits stay, and six stars stand for the ten between.
  await expect(real.getByRole('textbox', { name: '证件号' })).toHaveValue('1101******0011')
  const first = (await standIn.requests('userCertification'))[0].body
  expect(first).toEqual({ id: USER_ID, idNumber: ID_NUMBER, realName: '张三', idNumberType: '1' })
  await page.screenshot({ path: 'e2e/screens/real-name-verified.png' })

  await page.getByRole('link', { name: '修改实名认证' }).click()
  // Later lookups go through this page's own container, so that fields of the same name on the
  // verification page are not matched.
  const change = page.locator('.modify-real-name')
  await expect(change.getByRole('textbox', { name: '姓名' })).toHaveValue('张*')
  await expect(change.getByText('138****0000')).toBeVisible()
  await change.getByRole('textbox', { name: '证件类型' }).click()
  await page.getByRole('button', { name: '护照' }).click()
  await change.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const codes = (await standIn.table('smsCodes')) as Array<{ mobile: string; scene: number; code: string }>
  // No number was typed on this page: the code went to the account's own mobile.
  expect(codes.map(({ mobile, scene }) => ({ mobile, scene }))).toEqual([{ mobile: '13800000000', scene: 4 }])
  await change.getByPlaceholder('请输入验证码').fill(codes[0].code)
  await page.screenshot({ path: 'e2e/screens/real-name-change.png' })
  await change.getByRole('button', { name: '修改并认证' }).click()

  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  const second = (await standIn.requests('userCertification'))[1].body
  // Name and number were left showing their masks, yet the clear values are sent; sending "张*"
  // would overwrite the stored name with stars. Type 4 comes from choosing "护照".
  expect(second).toEqual({ id: USER_ID, idNumber: ID_NUMBER, realName: '张三', idNumberType: '4', code: codes[0].code, mobile: '13800000000' })
  expect(((await standIn.table('users')) as Array<Record<string, unknown>>)[0]).toMatchObject({ idNumberType: '4', realName: '张三' })
  // the clear number is never written to the log
  expect(logged.some((line) => line.includes(ID_NUMBER))).toBe(false)

  // reopened, the page shows the chosen type again
  await page.evaluate(() => (location.hash = '#/pages/mine/real_name'))
  await expect(page.locator('.real-name').getByRole('textbox', { name: '证件类型' })).toHaveValue('4')
})
