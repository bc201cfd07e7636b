// Payment-platform binding: without the platform's app the authorisation opens
// in the browser, the simulated platform page hands a code back to the app,
// and the account is bound; the same return is not used a second time.
import { expect, test } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }

test('the payment account is bound through the simulated authorisation page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/account_security')
  await page.getByText('支付宝账号').click()
  await expect(page).toHaveURL(/#\/pages\/set\/bind_alipay$/)
  await expect(page.getByRole('button', { name: '立即绑定', exact: true })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/bind-alipay.png' })

  await page.getByText('支付宝', { exact: true }).click()
  const noClient = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端' })
  await expect(noClient).toBeVisible()
  // The wait starts before the tap and is awaited after it; started later, it could miss a window
  // that opens at once.
  const popup = context.waitForEvent('page')
  await noClient.getByRole('button', { name: '确定' }).click()
  const platform = await popup
  await expect(platform.getByText('Corvenna 申请获取你的支付宝账户信息')).toBeVisible()
  expect(platform.url()).toContain('/oauth2/publicAppAuthorize.htm?app_id=')
  await platform.screenshot({ path: 'e2e/screens/bind-alipay-platform.png' })
  await platform.getByRole('button', { name: '同意授权' }).click()

  // back in the app with the code in the launch arguments
  await expect(platform).toHaveURL(/#\/pages\/set\/bind_alipay$/)
  await expect(platform.getByRole('button', { name: '已绑定', exact: true })).toBeVisible()
  await expect(platform.getByText('绑定成功')).toBeVisible()
  // With the code gone from the address, the reload further down has none there to pick up again.
  expect(platform.url()).not.toContain('auth_code')
  const users = (await standIn.table('users')) as Array<{ alipayLoginId?: string }>
  expect(users[0].alipayLoginId).toMatch(/^2088\d+$/)
  await platform.screenshot({ path: 'e2e/screens/bind-alipay-bound.png' })

  // bound: the cell only explains how to unbind
  await platform.getByText('支付宝', { exact: true }).click()
  await expect(platform.getByRole('dialog').filter({ hasText: '解除绑定后' })).toBeVisible()
  expect(await standIn.requests('alipayUserInfoShare')).toHaveLength(1)
  await platform.reload()
  await expect(platform.getByRole('button', { name: '已绑定', exact: true })).toBeVisible()
  // The log is read once, without retrying, so the bound button is awaited first. Still one
  // request after the reload means the code was not exchanged again.
  expect(await standIn.requests('alipayUserInfoShare')).toHaveLength(1)
})

test('a refused authorisation leaves the account unbound', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto('/#/pages/set/bind_alipay')
  await page.getByText('支付宝', { exact: true }).click()
  const popup = context.waitForEvent('page')
  await page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端' }).getByRole('button', { name: '确定' }).click()
  const platform = await popup
  await platform.getByRole('button', { name: '取消' }).click()
  // The refusal also comes back in the platform's window, so the unbound button is looked for
  // there.
  await expect(platform.getByRole('button', { name: '立即绑定', exact: true })).toBeVisible()
  expect(await standIn.requests('alipayUserInfoShare')).toHaveLength(0)
})
