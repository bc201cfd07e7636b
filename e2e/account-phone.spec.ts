// The mobile-number change from account security: a code sent to the new
// number, the change confirmed with it, and the new number shown masked.
import { expect, test } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }

test('the mobile number is changed by SMS code and shown masked on account security', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/account_security')
  // The mask keeps the first three and last four digits: 13800000000 is shown as 138****0000.
  await expect(page.getByText('138****0000')).toBeVisible()
  await page.getByText('修改手机号').click()
  await expect(page).toHaveURL(/#\/pages\/set\/modify_phone$/)

  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入您的手机号')).toBeVisible()
  // Ten digits, one short of a mobile number, to reach the format check after the check for an
  // empty input.
  await page.getByPlaceholder('请输入新手机号').fill('1391234567')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()

  await page.getByPlaceholder('请输入新手机号').fill('13912345678')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The countdown may have ticked once before it is looked at: 120s and 119s match, 118s does not,
  // so this check must follow the tap closely.
  await expect(page.getByRole('button', { name: /^1(19|20)s$/ })).toBeDisabled()
  const codes = (await standIn.table('smsCodes')) as Array<{ mobile: string; scene: number; code: string }>
  // A single row also proves that the two refused taps above sent no code.
  expect(codes.map(({ mobile, scene }) => ({ mobile, scene }))).toEqual([{ mobile: '13912345678', scene: 1 }])

  // a wrong code is refused by the service and the page keeps its inputs
  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码不正确或已过期')).toBeVisible()
  await expect(page.getByPlaceholder('请输入新手机号')).toHaveValue('13912345678')

  // The code read before the wrong attempt is used here, so a failed attempt must not use it up.
  await page.getByPlaceholder('请输入验证码').fill(codes[0].code)
  await page.screenshot({ path: 'e2e/screens/modify-phone.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/account_security$/)
  await expect(page.getByText('139****5678')).toBeVisible()
  expect(((await standIn.table('users')) as Array<{ mobile: string }>)[0].mobile).toBe('13912345678')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('keyUserInfo')))!)).toMatchObject({ mobile: '13912345678' })
  await page.screenshot({ path: 'e2e/screens/modify-phone-done.png' })
})

test('an expired sign-in during the change offers the prompt; cancelled, the page is usable again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/account_security')
  await page.getByText('修改手机号').click()
  await expect(page).toHaveURL(/#\/pages\/set\/modify_phone$/)
  // Scripted once the page is open, just before the request it is meant for.
  await standIn.script({ endpoint: 'modifyMobile', reply: { kind: 'fail', code: 401, msg: 'token失效' } })
  await page.getByPlaceholder('请输入新手机号').fill('13912345678')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('button', { name: '确定' }).click()
  const prompt = page.locator('section.page-frame[data-route="pages/index/popup/home_login"]')
  await expect(prompt.getByText('您还没有登录，无法使用该功能')).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  // A count of zero means the prompt's frame has left the document, not merely been hidden.
  await expect(prompt).toHaveCount(0)
  // Not left busy: the inputs are kept, the button is no longer loading and the back arrow leaves.
  await expect(page.getByPlaceholder('请输入新手机号')).toHaveValue('13912345678')
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible()
  // Either selector may find the back arrow, and first() avoids the error Playwright raises when a
  // click matches several elements.
  await page.locator('section.page-frame[data-route="pages/set/modify_phone"] .titlebar-left, section.page-frame[data-route="pages/set/modify_phone"] [aria-label="返回"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/set\/account_security$/)
})
