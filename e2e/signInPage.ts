// Signing in through the real sign-in page, as a user does. The demo SMS code
// and the demo passwords are read from the journey's own stand-in session, so
// they live in devserver/data/signIn.json only.
//
//   const standIn = await standInSession(context, baseURL!)
//   await signInFromStart(page, standIn)              // SMS code, ends on the practice home
//   await signInWithPassword(page, standIn)           // on an open sign-in page
//
// Journeys about other pages may keep seeding a stored sign-in (e2e/signIn.ts).
import { expect, type Locator, type Page } from '@playwright/test'
import type { StandInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

export { pageOf, toast }

export const DEMO_MOBILE = '13800000000'
export const DEMO_USER_ID = '1710000000000000001'
export const LOGIN_ROUTE = 'pages/login/login'

interface SignInData {
  smsCode: string
  passwords: Array<{ userId: bigint | string; password: string }>
}

/** The code every SMS of the stand-in carries. */
export async function demoSmsCode(standIn: StandInSession): Promise<string> {
  return ((await standIn.table('signIn')) as SignInData).smsCode
}

/** The stand-in's current password of a user (the demo user by default). */
export async function demoPassword(standIn: StandInSession, userId = DEMO_USER_ID): Promise<string> {
  const entry = ((await standIn.table('signIn')) as SignInData).passwords.find((p) => String(p.userId) === userId)
  if (!entry) throw new Error(`the stand-in has no password for ${userId}`)
  return entry.password
}

/** The sign-in record and its two copies as device storage holds them. */
export function storedSignIn(page: Page): Promise<{ login: Record<string, unknown> | null; token: unknown; userId: unknown }> {
  return page.evaluate(() => {
    const read = (k: string) => {
      const text = localStorage.getItem(k)
      return text === null ? null : JSON.parse(text)
    }
    return { login: read('login'), token: read('token'), userId: read('userId') }
  })
}

/** Ticks the agreement of the open sign-in (or reset) page unless ticked. */
export async function tickAgreement(form: Locator): Promise<void> {
  const tick = form.locator('[data-test="agreement"]')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
}

/** Asks for a code on an open form page and waits for the countdown. */
export async function requestCode(form: Locator, page: Page): Promise<void> {
  await form.locator('[data-test="code-button"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(form.locator('[data-test="code-button"]')).toHaveText(/^\d+s$/)
}

/** On the open sign-in page: SMS-code sign-in of a number (the code of the stand-in unless given). */
export async function signInWithCode(page: Page, standIn: StandInSession, mobile = DEMO_MOBILE, code?: string): Promise<void> {
  const form = pageOf(page, LOGIN_ROUTE)
  await tickAgreement(form)
  await form.locator('input[name="phone"]').fill(mobile)
  await requestCode(form, page)
  await form.locator('input[name="code"]').fill(code ?? (await demoSmsCode(standIn)))
  await form.locator('[data-test="submit"]').click()
}

/** On the open sign-in page: password sign-in (the demo user's stand-in password unless given). */
export async function signInWithPassword(page: Page, standIn: StandInSession, mobile = DEMO_MOBILE, password?: string): Promise<void> {
  const form = pageOf(page, LOGIN_ROUTE)
  await tickAgreement(form)
  if (await form.getByRole('button', { name: '切换为密码登录' }).isVisible()) {
    await form.getByRole('button', { name: '切换为密码登录' }).click()
  }
  await form.locator('input[name="phone"]').fill(mobile)
  await form.locator('input[name="password"]').fill(password ?? (await demoPassword(standIn)))
  await form.locator('[data-test="submit"]').click()
}

/** From a fresh start: opens the sign-in page, signs in by SMS code and waits for the practice home. */
export async function signInFromStart(page: Page, standIn: StandInSession, mobile = DEMO_MOBILE): Promise<void> {
  await page.goto(`/#/${LOGIN_ROUTE}`)
  await expect(pageOf(page, LOGIN_ROUTE).getByText('欢迎您登录Corvenna')).toBeVisible()
  await signInWithCode(page, standIn, mobile)
  await expectSignedInHome(page)
}

/**
 * A sign-in relaunches the practice home. Without a chosen bank the home opens the
 * bank selection over it as soon as its first requests answer, so either may be on
 * top by the time the address is read; the home is the root in both cases.
 */
export async function expectSignedInHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/practice\/(index|TestingBankSelect\/TestingBankSelect)$/)
  await expect(page.locator('section.page-frame').first()).toHaveAttribute('data-route', 'pages/practice/index')
}
